/*
 * Checks the help centre's searchable, paged question list and the page that shows one answer.
 * Typing is held back for 400 ms before a search goes out, so those tests run on a faked clock and
 * step it by hand. Each new search starts again at page 1, while reaching the bottom asks for the
 * next page as long as the last one was full. The answer page works on a reply without the usual
 * envelope and fits its pictures to the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { formatRichText } from '@/utils/formatRichText'

const LIST = 'enterprise/customerService/list'
const SESSION = { 'employee-cache': 'tok', userInfo: { employeeId: 1 } }
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `问题${from + i}` }))

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default answer is a full page of 12 rows, which leaves the list open for a second page.
 */
async function openHelp(script: (app: TestApp) => void = (a) => a.server.ok(LIST, { result: { list: rows(12) } })) {
  const app = await createTestApp({ storage: SESSION })
  script(app)
  await app.open('/sub-mine/pages/customer_service/index')
  return app
}

const q = (app: TestApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!
const titles = (app: TestApp) =>
  [...app.page().querySelectorAll('[data-test="question"] .help__title')].map((r) => r.textContent!.trim())
async function type(app: TestApp, value: string) {
  const input = q(app, 'search') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('help centre', () => {
  it('opens with page 1 of an empty search; three quick characters send one search 400 ms after the last', async () => {
    vi.useFakeTimers()
    const app = await openHelp()
    expect(app.server.last(LIST)!.query).toEqual({ keys: '', page: '1', pageSize: '12' })
    await type(app, '退')
    vi.advanceTimersByTime(200)
    await type(app, '退款')
    vi.advanceTimersByTime(200)
    await type(app, '退款申')
    // Every keystroke restarts the wait: 799 ms have passed since the first character but only 399
    // since the last, so the opening request is still the only one.
    vi.advanceTimersByTime(399)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.server.last(LIST)!.query).toEqual({ keys: '退款申', page: '1', pageSize: '12' })
  })

  it('a pasted text of 2,000 characters is searched as its first 50', async () => {
    vi.useFakeTimers()
    const app = await openHelp()
    await type(app, '退'.repeat(2000))
    vi.advanceTimersByTime(400)
    await app.settle()
    // The field itself is cut, so what the user sees is what is searched.
    expect((q(app, 'search') as HTMLInputElement).value).toBe('退'.repeat(50))
    expect(app.server.last(LIST)!.query).toEqual({ keys: '退'.repeat(50), page: '1', pageSize: '12' })
  })

  it('clearing the field sends the opening request again, from page 1, and the list starts over', async () => {
    vi.useFakeTimers()
    const app = await openHelp()
    // Page 2 must be loaded first, otherwise a return to page 1 would prove nothing.
    await app.reachBottom()
    expect(app.server.last(LIST)!.query.page).toBe('2')
    // "x" is replaced within the 400 ms, so it is never searched; the emptied text is what goes
    // out.
    await type(app, 'x')
    await type(app, '')
    vi.advanceTimersByTime(400)
    await app.settle()
    expect(app.server.last(LIST)!.query).toEqual({ keys: '', page: '1', pageSize: '12' })
    // Twelve titles mean the new page 1 replaced the rows loaded before instead of being added to
    // them.
    expect(titles(app)).toHaveLength(12)
  })

  // A full page of 12 may have a successor, so a second request goes out; 11 rows mark the end,
  // and the total stays at 1.
  it.each([
    [12, 2],
    [11, 1],
  ])('a first page of %i rows: the next reach-bottom sends %i requests in all', async (n, requests) => {
    const app = await openHelp((a) => a.server.ok(LIST, { result: { list: rows(n) } }))
    await app.reachBottom()
    expect(app.server.sent(LIST)).toHaveLength(requests)
    if (n < 12) expect(app.feedback.lastToast).toMatchObject({ title: '没有更多了...', icon: 'none' })
  })

  it('an answer for an earlier search text is dropped', async () => {
    vi.useFakeTimers()
    // The answer depends on the search text: "a" takes a second, the others come at once, so
    // replies arrive out of order.
    const app = await openHelp((a) =>
      a.server.answer(LIST, (r) =>
        r.query.keys === 'a'
          ? { delay: 1000, body: { code: 1001, result: { list: [{ id: 1, title: '旧' }] } } }
          : { body: { code: 1001, result: { list: [{ id: 2, title: r.query.keys ? '新' : '首' }] } } },
      ),
    )
    await type(app, 'a')
    vi.advanceTimersByTime(400)
    await app.settle()
    await type(app, 'ab')
    vi.advanceTimersByTime(400)
    await app.settle()
    // "a" was sent at 400 ms and is due at 1400; "ab" was sent at 800 and answered. Moving on to
    // 1800 lets the late reply arrive, and it must not overwrite the newer rows.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(titles(app)).toEqual(['新'])
  })

  it('a row opens its answer; the footer opens the complaint form', async () => {
    const app = await openHelp()
    ;(app.page().querySelectorAll('[data-test="question"]')[3] as HTMLElement).click()
    await app.settle()
    expect(app.top().route).toBe('sub-mine/pages/cus_ser_detail/index')
    // Row ids start at 0, so the row at index 3 has id 3, which is text once in the route.
    expect(app.top().query).toEqual({ id: '3' })
    await app.open('/sub-mine/pages/customer_service/index')
    q(app, 'to-complaint').click()
    await app.settle()
    expect(app.top().route).toBe('sub-mine/pages/complaint_advice/index')
  })
})

describe('help answer', () => {
  it('is accepted on HTTP 200 without envelope; pictures in capitals are fitted', async () => {
    const app = await createTestApp({ storage: SESSION })
    // The id is "a/b": decoded from the route, it has to be encoded again for the request, or its
    // slash would split the path.
    app.server.answer('enterprise/customerService/detail/a%2Fb', {
      body: {
        id: 'a/b',
        title: '如何退款？',
        updateTime: '2025-01-01',
        content: '<p>答</p><IMG src="r.png" style="w">',
      },
    })
    await app.open('/sub-mine/pages/cus_ser_detail/index?id=a%2Fb')
    expect(q(app, 'title').textContent).toBe('如何退款？')
    // Retries until the picture is there and fitted; a missing `img` throws inside the callback
    // and just causes another try.
    await vi.waitFor(() =>
      expect(q(app, 'content').querySelector('img')!.getAttribute('style')).toContain('max-width:100%'),
    )
    // Compared character by character, including the lower-case tag and the double space after the
    // style.
    expect(formatRichText('<IMG src="r.png">', 'helpAnswer')).toBe(
      '<img style="max-width:100%;height:auto;display:block"  src="r.png">',
    )
  })

  it('another status leaves it empty', async () => {
    const app = await createTestApp({ storage: SESSION })
    app.server.network = 'none'
    // The error body carries a title, so an empty heading shows that it was not used.
    app.server.answer('enterprise/customerService/detail/9', { status: 500, body: { title: 'x' } })
    await app.open('/sub-mine/pages/cus_ser_detail/index?id=9')
    expect(q(app, 'title').textContent).toBe('')
  })
})
