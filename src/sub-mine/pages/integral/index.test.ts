/*
 * Tests the points total and grid order as plain functions, then the points page that shows them.
 * openPoints sets one answer for the balances and one for the records, applies the test's script
 * and opens the route. The page tests then cover the two record tabs, paging at the bottom,
 * answers that arrive late and the refresh on return. Balances and records load separately, so one
 * can be renewed while the other stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { creditGrid, creditTotal } from './credits'

const POINTS = '/sub-mine/pages/integral/index'
const SUMMARY = 'enterprise/user/creditInfoNew'
const RECORDS = 'enterprise/user/creditOptInfo'
const SESSION = { 'employee-cache': 't', userInfo: { employeeId: 1 } }

const bal = (
  creditType: string,
  creditSource: number | string,
  credit: number | string,
  creditName = `${creditType}-${String(creditSource)}`,
) => ({
  creditType,
  creditSource,
  credit,
  creditName,
  creditNameEn: 'en ' + creditName,
})
/**
 * The amounts run from 1 to n, so a list shows its length and order through its figures. The tag
 * goes into the remark and tells apart rows from different answers.
 */
const rows = (n: number, tag = 'r') =>
  Array.from({ length: n }, (_, i) => ({ remark: `${tag}${i}`, optTimeFormat: '2026-12-01 10:00', credit: i + 1 }))

describe('points totals and grid', () => {
  it.each([
    ['an empty list', [], '0.00'],
    ['only excluded kinds', [bal('ADVANCESALE', 1, 50), bal('PUTONG', 2, 40), bal('JIERILIJIN', '2', 5)], '0.00'],
    ['holiday points and source "3"', [bal('JIERILIJIN', 1, 88), bal('PUTONG', '3', '10.25')], '98.25'],
    ['a half cent', [bal('PUTONG', 1, 1.005)], '1.01'],
    ['sums with binary noise', [bal('PUTONG', 1, 0.1), bal('OTHER', 1, 0.2), bal('PUTONG', 4, 12.2)], '12.50'],
    ['a text that is no number', [bal('PUTONG', 1, 'x'), bal('PUTONG', 1, 3)], '3.00'],
  ])('%s totals %s', (_n, list, total) => {
    // 1.005 is stored slightly below its written value, so plain rounding of the binary number
    // would give 1.00 instead of 1.01. The row of excluded kinds also has a source "2" given as
    // text, which must be left out like the number 2.
    expect(creditTotal(list)).toBe(total)
  })

  it('puts ordinary points of sources 2 to 5 after every other kind, each group in answer order', () => {
    const list = [
      bal('PUTONG', 4, 1, 'A'),
      bal('JIERILIJIN', 1, 1, 'B'),
      bal('PUTONG', '3', 1, 'C'),
      bal('PUTONG', 1, 1, 'D'),
      bal('ADVANCESALE', 2, 1, 'E'),
      bal('PUTONG', 2, 1, 'F'),
    ]
    // E has source 2 but is not PUTONG, and D is PUTONG but has source 1, so both stay in front.
    // A, C and F keep the order of the answer, 4, 3, 2, and are not sorted by source.
    expect(creditGrid(list).map((b) => b.creditName)).toEqual(['B', 'D', 'E', 'A', 'C', 'F'])
  })
})

async function openPoints(summary: Record<string, unknown>, script: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: SESSION })
  app.server.ok(SUMMARY, { result: summary })
  // The answer looks at the tab and not at the page, so each further income page brings ten more
  // rows.
  app.server.answer(RECORDS, (r) => ({
    body: { code: 1001, result: { list: r.query.optType === '2' ? rows(3, 'e') : rows(10, 'i') } },
  }))
  script(app)
  await app.open(POINTS)
  return app
}
const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
async function tap(app: TestApp, el: Element | null) {
  expect(el).not.toBeNull()
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * The total is 15.5 + 88 = 103.50. The shared points come first here but are PUTONG of source 4,
 * so the grid puts them last.
 */
const SUMMARY_DATA = {
  hasExpiredCredit: true,
  storageCredit: 300,
  employeeCreditDtoList: [bal('PUTONG', 4, 15.5, '分享积分'), bal('JIERILIJIN', 1, 88, '节日积分')],
}

afterEach(() => vi.useRealTimers())

describe('points page', () => {
  it('shows the total, frozen points, the grid, the near-expiry link and note, and signed income records', async () => {
    const app = await openPoints(SUMMARY_DATA)
    expect(app.top().ui.title).toBe('我的积分')
    expect(q(app, 'total')!.textContent).toBe('103.50')
    expect(q(app, 'frozen')!.textContent).toBe('300')
    expect(all(app, 'balance').map((b) => b.textContent?.replace(/\s+/g, ''))).toEqual(['节日积分88', '分享积分15.5'])
    expect(q(app, 'reclaim')!.textContent).toBe('退回积分如果到期将自动回收')
    await tap(app, q(app, 'near-expiry'))
    // No page of this system stands at that route: nothing opens.
    expect(app.stack()).toEqual(['sub-mine/pages/integral/index'])
    expect(app.server.last(RECORDS)!.query).toEqual({ optType: '1', page: '1', pageSize: '10' })
    expect(all(app, 'record-credit').map((c) => c.textContent)).toEqual(rows(10).map((r) => '+' + r.credit))
    await tap(app, q(app, 'frozen-info'))
    expect(q(app, 'frozen-popup')!.textContent).toContain('冻结积分详情')
    expect(q(app, 'frozen-popup')!.textContent).toContain('（1积分=1元）。 积分解冻方式： 1、')
    await tap(app, q(app, 'frozen-popup'))
    // A tap on the popup itself must leave it open; the close control below is what removes it.
    expect(q(app, 'frozen-popup')).not.toBeNull()
    await tap(app, q(app, 'frozen-close'))
    expect(q(app, 'frozen-popup')).toBeNull()
  })

  it('without hasExpiredCredit: no link, no note', async () => {
    const app = await openPoints({ ...SUMMARY_DATA, hasExpiredCredit: false })
    expect(q(app, 'near-expiry')).toBeNull()
    expect(q(app, 'reclaim')).toBeNull()
  })

  it('the expense tab restarts at page 1 with "-"; reach-bottom pages on, one request at a time, and an empty page asks again', async () => {
    const app = await openPoints(SUMMARY_DATA)
    await tap(app, q(app, 'tab-expense'))
    expect(app.server.last(RECORDS)!.query).toMatchObject({ optType: '2', page: '1' })
    expect(all(app, 'record-credit').map((c) => c.textContent)).toEqual(['-1', '-2', '-3'])
    app.server.answer(RECORDS, { body: { code: 1001, result: { list: [] } } })
    await app.reachBottom()
    await app.reachBottom()
    // An empty answer does not advance the page, so both attempts ask for page 2.
    expect(
      app.server
        .sent(RECORDS)
        .slice(-2)
        .map((r) => r.query.page),
    ).toEqual(['2', '2'])
    expect(all(app, 'record')).toHaveLength(3)
    app.server.answer(RECORDS, { hang: true })
    await app.reachBottom()
    await app.reachBottom()
    // Five in all: the first income page, the first expense page, the two empty answers and one
    // that hangs. The last reach-bottom is dropped while that one is out.
    expect(app.server.sent(RECORDS)).toHaveLength(5)
  })

  it('drops a records answer for the tab left', async () => {
    vi.useFakeTimers()
    // The final argument limits this answer to one request, the income load on opening. The
    // expense tab then gets the usual three rows. The fake clock is on before the page opens, so
    // the 50 ms pass when the test says so.
    const app = await openPoints(SUMMARY_DATA, (a) =>
      a.server.answer(RECORDS, { body: { code: 1001, result: { list: rows(2, 'late') } }, delay: 50 }, 1),
    )
    await tap(app, q(app, 'tab-expense'))
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(app.server.sent(RECORDS)).toHaveLength(2)
    expect(all(app, 'record-credit').map((c) => c.textContent)).toEqual(['-1', '-2', '-3'])
    expect(app.page().textContent).not.toContain('late')
  })

  it('an empty first page shows the empty state', async () => {
    const app = await openPoints(SUMMARY_DATA, (a) => a.server.ok(RECORDS, { result: { list: [] } }))
    expect(q(app, 'empty')!.textContent).toContain('暂无积分~')
  })

  it('refreshes the balances on return, keeps the records; a refused balances answer shows the dialog', async () => {
    const app = await openPoints(SUMMARY_DATA)
    await app.reachBottom()
    expect(all(app, 'record')).toHaveLength(20)
    await tap(app, q(app, 'withdraw'))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/integral/withdrawal')
    // The new balances are set while the withdrawal page is on top, so the page below can get them
    // just by asking again on return.
    app.server.ok(SUMMARY, {
      result: { ...SUMMARY_DATA, storageCredit: 120, employeeCreditDtoList: [bal('PUTONG', 1, 7)] },
    })
    await app.router.navigateBack()
    await app.settle()
    expect(q(app, 'total')!.textContent).toBe('7.00')
    expect(q(app, 'frozen')!.textContent).toBe('120')
    expect(all(app, 'record')).toHaveLength(20)
    // These are pages 1 and 2 from before leaving. A third request would mean that the return had
    // reloaded the records and lost the reader's place.
    expect(app.server.sent(RECORDS)).toHaveLength(2)

    app.server.answer(SUMMARY, { body: { code: 2000, msg: 'x' } })
    await app.background()
    await app.foreground()
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '获取数据失败', showCancel: false })
    // A failed refresh leaves the last good total on screen.
    expect(q(app, 'total')!.textContent).toBe('7.00')
  })
})
