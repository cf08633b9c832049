/*
 * Drives the evaluation popup through the order list: a test opens the page with one order of
 * status 6, taps its evaluate control, then reads the drawn form and the request bodies that were
 * sent. A line without `appraiseGrade` leads straight to the form. A line with it first loads the
 * evaluation already given and may offer a follow-up, which goes out under a different command and
 * carries the evaluation's id. Server replies are scripted while the page is being opened, because
 * the list is requested then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { LIST, line, openPage, order, page, q, all, tap } from '@/components/order-card/testOrders.test-utils'

const CONFIG = 'benefits/order/appraise/config'
const DETAIL = 'benefits/order/appraise/detail'
const SEND = 'benefits/order/appraise'
const FOLLOW = 'benefits/appraise/applendAppraise'
const tags = (base: number, words: string[]) => words.map((content, i) => ({ id: base + i, content }))
const config = { '1': tags(10, ['好1', '好2']), '2': tags(20, ['中1', '中2']), '3': tags(30, ['差1']) }

/**
 * `setup` runs after the default replies are registered, so a test can replace one of them, as the
 * refusal test does for `SEND`. `lineOver` is spread last into the order's only line and decides
 * whether an earlier evaluation exists.
 */
async function openEvaluation(lineOver: Record<string, unknown> = {}, setup: (app: TestApp) => void = () => {}) {
  const app = await openPage('/sub-mine/pages/order/index?status=6&isrefund=false', (a) => {
    a.server.answer(LIST, page([order(1, { status: 6, itemOrderVOList: [line(1, { status: 6, ...lineOver })] })]))
    a.server.ok(CONFIG, { data: config })
    a.server.ok(SEND)
    a.server.ok(FOLLOW)
    setup(a)
  })
  await tap(app, q(app, 'evaluate'))
  return app
}
const form = (app: TestApp) => q(app, 'evaluation-form')!
const tagTexts = (app: TestApp) => all(app, 'tag').map((t) => t.textContent!.trim())
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand; without
 * it the component would not notice the text.
 */
async function type(app: TestApp, text: string) {
  const el = q(app, 'evaluation-text') as HTMLTextAreaElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

// Fake timers left on by one test would stall every later test that waits on a timeout.
afterEach(() => vi.useRealTimers())

describe('the evaluation popup', () => {
  it('sends a good grade at once with no tag and no text, and the list reloads', async () => {
    const app = await openEvaluation()
    // No `appraiseGrade` on the line means there is no earlier evaluation to load.
    expect(app.server.sent(DETAIL)).toHaveLength(0)
    expect(q(app, 'grade-tip')!.textContent).toBe('请告诉我你最满意的地方')
    expect(tagTexts(app)).toEqual(['好1', '好2'])
    await tap(app, q(app, 'evaluation-send'))
    expect(app.server.sent(SEND).map((r) => r.body)).toEqual([
      { orderNumber: 'IO1', grade: 1, optionList: [], content: '' },
    ])
    expect(q(app, 'evaluation')).toBeNull()
    // One request came from opening the page, the second from the reload after sending.
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it('a negative grade wants a tag or a text', async () => {
    const app = await openEvaluation()
    await tap(app, q(app, 'grade-3'))
    expect(q(app, 'grade-tip')!.textContent).toBe('抱歉，你遇到了哪些问题？')
    await tap(app, q(app, 'evaluation-send'))
    expect(app.feedback.lastToast).toMatchObject({ title: '请选择评价标签或输入原因!', icon: 'none', duration: 2000 })
    // The toast alone would not prove the send was held back, so the count is checked before a
    // text is typed and the same button goes through.
    expect(app.server.sent(SEND)).toHaveLength(0)
    await type(app, '坏了')
    await tap(app, q(app, 'evaluation-send'))
    expect(app.server.sent(SEND).map((r) => r.body)).toEqual([
      { orderNumber: 'IO1', grade: 3, optionList: [], content: '坏了' },
    ])
  })

  it('only the chosen grade’s tags are sent, and choices stay when moving between grades', async () => {
    const app = await openEvaluation()
    await tap(app, all(app, 'tag')[1])
    await tap(app, q(app, 'grade-2'))
    expect(tagTexts(app)).toEqual(['中1', '中2'])
    await tap(app, all(app, 'tag')[0])
    await tap(app, q(app, 'grade-1'))
    expect(all(app, 'tag').map((t) => t.classList.contains('evaluation__tag--on'))).toEqual([false, true])
    await tap(app, q(app, 'grade-2'))
    // Tag 11 of grade 1 is still chosen at this point, yet only tag 20 of grade 2 may go out: the
    // choices are kept per grade and the current grade selects which are sent.
    await tap(app, q(app, 'evaluation-send'))
    expect(app.server.last(SEND)!.body).toMatchObject({ grade: 2, optionList: [20] })
  })

  it('takes no 101st character', async () => {
    const app = await openEvaluation()
    // 99 characters and two emoji make 101 code points but 103 UTF-16 units. The limit counts code
    // points, so one emoji is kept whole and the other dropped; cutting at 100 units would split
    // the first emoji in half. `Array.from` counts in the same way, where `length` would give 101
    // for the accepted text.
    await type(app, '好'.repeat(99) + '😀😀')
    expect(Array.from((q(app, 'evaluation-text') as HTMLTextAreaElement).value)).toHaveLength(100)
    await tap(app, q(app, 'evaluation-send'))
    expect(Array.from((app.server.last(SEND)!.body as { content: string }).content)).toHaveLength(100)
  })

  it('"匿名评价" goes out once while its request is out; a refusal shows "提示"', async () => {
    // Only the timeout functions are faked, so other clocks keep running while the delayed reply
    // waits for the test to advance time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openEvaluation({}, (a) =>
      a.server.answer(SEND, { body: { code: 1002, msg: '已评价' }, delay: 1 }),
    )
    // Two plain clicks with no wait between them, so the second lands while the first request is
    // still out; `tap` is awaited and would let the page settle in between.
    q(app, 'evaluation-send')!.click()
    q(app, 'evaluation-send')!.click()
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.server.sent(SEND)).toHaveLength(1)
    expect(app.feedback.modals).toMatchObject([{ title: '提示', content: '已评价', showCancel: false }])
    // After a refusal the popup stays open, unlike after a successful send.
    expect(q(app, 'evaluation')).not.toBeNull()
  })

  it('shows an evaluation given, with "我要追评", and sends the follow-up with the evaluation’s id', async () => {
    const app = await openEvaluation({ appraiseGrade: 2 }, (a) =>
      a.server.ok(DETAIL, {
        data: { id: 77, content: '还行', optionContents: [{ content: '中1' }], orderAppraiseDto: null },
      }),
    )
    // `appraiseGrade` on the line is what triggers this request, keyed by the line's number rather
    // than by an evaluation id.
    expect(app.server.last(DETAIL)!.query).toEqual({ orderNumber: 'IO1' })
    const given = q(app, 'evaluation-given')!
    expect(given.textContent).toContain('中评')
    expect(q(app, 'given-tags')!.textContent).toContain('中1')
    expect(q(app, 'given-content')!.textContent).toBe('还行')
    await tap(app, q(app, 'want-review'))
    expect(form(app)).not.toBeNull()
    await tap(app, q(app, 'grade-3'))
    await tap(app, all(app, 'tag')[0])
    await tap(app, q(app, 'evaluation-send'))
    // The id 77 comes from the detail reply, and 30 is the only tag configured for grade 3. The
    // chosen tag also satisfies the rule that a negative grade needs a tag or a text.
    expect(app.server.sent(FOLLOW).map((r) => r.body)).toEqual([
      { orderNumber: 'IO1', id: 77, grade: 3, optionList: [30], content: '' },
    ])
    expect(app.server.sent(SEND)).toHaveLength(0)
  })

  // The code arrives as the string "1001" here, and the empty list of modals at the end shows that
  // it was not taken for a refusal.
  it('an evaluation with its follow-up shows both and no "我要追评"; a detail answered "1001" as text counts', async () => {
    const app = await openEvaluation({ appraiseGrade: 1 }, (a) =>
      a.server.answer(DETAIL, {
        body: {
          code: '1001',
          data: {
            id: 5,
            content: '好',
            optionContents: [],
            orderAppraiseDto: {
              createTime: '2024-06-18 12:00:00',
              grade: 3,
              optionContents: [{ content: '差1' }],
              content: '坏了',
            },
          },
        },
      }),
    )
    expect(q(app, 'want-review')).toBeNull()
    expect(q(app, 'given-tags')).toBeNull()
    expect(q(app, 'follow-up')!.textContent).toContain('2024-06-18 12:00:00追评')
    expect(q(app, 'follow-up')!.textContent).toContain('差评')
    expect(q(app, 'follow-up')!.textContent).toContain('坏了')
    expect(app.feedback.modals).toEqual([])
  })

  // A follow-up counts only when it has something to show. An id, a time, a text of blanks, and
  // tags with empty or absent content all fall short, so testing the record for null alone would
  // not be enough.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    [
      'a record of an id and a time only',
      { id: 8, createTime: '2024-06-18 12:00:00', content: ' ', optionContents: [] },
    ],
    ['tags without text', { optionContents: [{ content: '' }, {}] }],
  ])('a follow-up of %s counts as none: "我要追评" shows and no blank block', async (_n, orderAppraiseDto) => {
    const app = await openEvaluation({ appraiseGrade: 1 }, (a) =>
      a.server.ok(DETAIL, { data: { id: 5, content: '好', optionContents: [], orderAppraiseDto } }),
    )
    expect(q(app, 'follow-up')).toBeNull()
    await tap(app, q(app, 'want-review'))
    await tap(app, q(app, 'evaluation-send'))
    // Grade 1 is what goes out when no grade is tapped, and it needs neither tag nor text.
    expect(app.server.sent(FOLLOW).map((r) => r.body)).toEqual([
      { orderNumber: 'IO1', id: 5, grade: 1, optionList: [], content: '' },
    ])
  })

  it('closing reports back without reloading, and the next opening starts afresh', async () => {
    const app = await openEvaluation()
    await tap(app, all(app, 'tag')[0])
    await tap(app, q(app, 'evaluation-close'))
    expect(q(app, 'evaluation')).toBeNull()
    // Still the single request from opening the page: only a successful send reloads the list.
    expect(app.server.sent(LIST)).toHaveLength(1)
    await tap(app, q(app, 'evaluate'))
    expect(all(app, 'tag').some((t) => t.classList.contains('evaluation__tag--on'))).toBe(false)
    // The tag configuration is requested again on each of the two openings, and the tag chosen
    // before closing is gone.
    expect(app.server.sent(CONFIG)).toHaveLength(2)
  })
})
