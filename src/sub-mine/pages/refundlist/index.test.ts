/*
 * Opens the refund list with different queries and checks the filter sent, the tab marked, paging,
 * reloading and where rows lead. `openList` scripts the list answer before the page opens;
 * `bodies` then gives the requests in the order sent and `marked` the lit tabs, so most tests
 * compare these two after a tap or scroll. The last group tests `returnHint` on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { all, openPage, q, tap, type Rec } from '@/components/order-card/testOrders.test-utils'
import { returnHint } from './rows'

/**
 * Ends in a slash, unlike the command the detail page uses for its own lookup.
 */
const LIST = 'benefits/refund/'
const record = (id: number, over: Rec = {}) => ({
  id,
  number: `RF${id}`,
  statusDesc: '审核中',
  title: `商品${id}`,
  count: 1,
  createTime: 'T',
  ...over,
})
const page = (rows: unknown[]) => ({ body: { code: 1001, data: { rows } } })

/**
 * `reply` may also be a function of the request, which lets a test answer by page or by filter.
 * `storage` is there before the page's first show.
 */
async function openList(
  query: string,
  reply: Parameters<TestApp['server']['answer']>[1] = page([record(1)]),
  storage?: Rec,
) {
  return openPage(`/sub-mine/pages/refundlist/index?${query}`, (a) => a.server.answer(LIST, reply), storage)
}
const bodies = (app: TestApp) => app.server.sent(LIST).map((r) => r.body)
const marked = (app: TestApp) => [...app.page().querySelectorAll('.rl-tab--on')].map((t) => t.textContent!.trim())

afterEach(() => vi.useRealTimers())

describe('the refund list', () => {
  // The filter keeps the type it came with: text "-2" from the query, number -2 from the tab.
  // Marking compares by value, so both light the same tab. Tapping the marked tab asks again, and
  // tab 0 sends no `refundStatus`, which means every record.
  it('from the member tab: the first tab marked, the filter sent as the query’s text; the same tab as a number', async () => {
    const app = await openList('status=-2&isrefund=true')
    expect(app.top().ui.title).toBe('退款列表')
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 10, refundStatus: '-2' }])
    expect(marked(app)).toEqual(['处理中'])
    await tap(app, q(app, 'tab--2'))
    expect(bodies(app)[1]).toEqual({ page: 1, pageSize: 10, refundStatus: -2 })
    await tap(app, q(app, 'tab-0'))
    expect(bodies(app)[2]).toEqual({ page: 1, pageSize: 10 })
    expect(marked(app)).toEqual(['申请记录'])
    await tap(app, q(app, 'tab-5'))
    expect(bodies(app)[3]).toEqual({ page: 1, pageSize: 10, refundStatus: 5 })
  })

  // "1" is a valid filter that no tab holds, so it is sent but marks nothing. It is also the query
  // the detail page uses after a return parcel is submitted.
  it.each([
    ['status=1&isrefund=true', { refundStatus: '1' }],
    ['isrefund=true', {}],
  ])('opened with %s marks no tab', async (query, extra) => {
    const app = await openList(query)
    expect(marked(app)).toEqual([])
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 10, ...extra }])
  })

  it('an empty page changes nothing and the same page is asked again; no empty-list text', async () => {
    const app = await openList('status=5&isrefund=true', (r) => page((r.body as Rec).page === 1 ? [record(1)] : []))
    await app.reachBottom()
    await app.reachBottom()
    // The page number moves on only when rows arrive: page 2 came back empty, so the second scroll
    // asks for page 2 again and not 3.
    expect(bodies(app).map((b) => (b as Rec).page)).toEqual([1, 2, 2])
    expect(all(app, 'refund-row')).toHaveLength(1)
    expect(app.feedback.toasts).toEqual([])
    const empty = await openList('status=5&isrefund=true', page([]))
    // Only the three tab labels are left as text, so an empty list adds no message of its own.
    expect(empty.page().querySelector('.refund-list')!.textContent!.replace(/\s+/g, '')).toBe('处理中退款成功申请记录')
  })

  it('a stored reload at the first show is taken and page 1 asked once; a later one reloads', async () => {
    const app = await openList('status=-2&isrefund=true', page([record(1)]), {
      userInfo: { employeeId: 1 },
      'employee-cache': 't',
      refreshList: '0',
    })
    // The first show finds both a fresh page and a stored reload, yet sends one request; the flag
    // is cleared so that it can't act again.
    expect(bodies(app)).toHaveLength(1)
    expect(app.get('refreshList')).toBe('')
    await tap(app, q(app, 'refund-row'))
    await app.router.navigateBack(1)
    await app.settle()
    // Coming back from the detail with no stored reload sends nothing.
    expect(bodies(app)).toHaveLength(1)
  })

  it('an answer for a tab left behind is dropped', async () => {
    // Faked before the page opens, so the delay of the first answer already runs on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList('status=-2&isrefund=true', (r) =>
      (r.body as Rec).refundStatus === 5
        ? page([record(5, { title: '新的' })])
        : { ...page([record(9, { title: '旧的' })]), delay: 30 },
    )
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, q(app, 'tab-5'))
    // Goes past the 30 ms of the first tab's answer, so it arrives while tab 5 is selected and has
    // to be ignored.
    await vi.advanceTimersByTimeAsync(40)
    await app.settle()
    expect(all(app, 'refund-row').map((r) => r.textContent)).toEqual([expect.stringContaining('新的')])
  })

  it('rows: goods with their hint, travel blocks for trains and flights, neither for hotels; taps open their routes', async () => {
    const app = await openList(
      'status=0&isrefund=true',
      page([
        record(1, { auditStatus: 11, returnType: 1 }),
        record(2, { orderType: 1, trainStationInfo: '深圳北 → 广州南', trainTimeInfo: '08:15', trainGoDesc: 'G6012' }),
        record(3, { orderType: 2, title: '酒店' }),
        record(4, { orderType: 3, trainStationInfo: '深圳 → 北京' }),
      ]),
    )
    // Rows follow the order of the answer. The first has no `orderType` and counts as goods; 1, 2
    // and 3 are train, hotel and flight.
    const [goods, train, hotel, flight] = all(app, 'refund-row')
    expect(q(app, 'hint', goods)!.textContent!.trim()).toBe('填写寄回信息')
    expect(q(app, 'travel', train)!.textContent).toContain('深圳北 → 广州南')
    expect(q(app, 'goods', train)).toBeNull()
    expect([q(app, 'goods', hotel), q(app, 'travel', hotel)]).toEqual([null, null])
    expect(hotel.textContent).toContain('退款单号：RF3')
    expect(hotel.textContent).toContain('申请时间：T')
    expect(q(app, 'travel', flight)).not.toBeNull()
    await tap(app, train)
    expect(app.stack()).toEqual(['sub-mine/pages/refundlist/index'])
    await tap(app, q(app, 'hint', goods))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/refunddetail/index')
    expect(app.router.top!.query).toEqual({ id: '1' })
    // Back to the list first, since the hotel row belongs to that page. A hotel shows no travel
    // block but opens the same detail page as goods.
    await app.router.navigateBack(1)
    await app.settle()
    await tap(app, hotel)
    expect(app.router.top!.query).toEqual({ id: '3' })
  })
})

describe('the return hint', () => {
  // Both fields have to fit: 11 goes with return type 1 only, and 12 with 2 or 3. The form on the
  // detail page sends 12, a value that gives no hint for return type 1.
  it.each([
    [11, 1, 'Fill_return_information'],
    [12, 2, 'Waiting_for_pickup'],
    [12, 3, 'Need_arrange_delivery'],
    [11, 2, null],
    [12, 1, null],
    [2, 1, null],
    [undefined, undefined, null],
  ])('auditStatus %s with returnType %s', (auditStatus, returnType, hint) => {
    expect(returnHint({ auditStatus, returnType })).toBe(hint)
  })
})
