/*
 * Tests the showcase that has one goods list under a row of tabs. placeShowcase puts the component
 * on a page and runs the server setup first, and goods scripts the answers per topic, so each test
 * can say how many cards a tab holds. Tests then drive it by tab clicks or the exposed addMoneBtn,
 * and read requests and cards back from the app. Much of the care goes into timing: one request at
 * a time, the pause while a tab switch scrolls, and answers that arrive for a tab already left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wait } from '@/kit/testing'
import type { TestApp } from '@/kit/testing'
import ShowcaseBox from './index.vue'
import { cards, placeBox, placeShowcase } from '../showcases/harness.test-utils'

const LIST = 'enterprise/goods/list'
const TOPIC = 'enterprise/cart/topic'

type Api = { addMoneBtn(): void; selectTabBtn(n: number): Promise<void> }

const module = (n = 2) => ({
  type: 6,
  list: Array.from({ length: n }, (_, i) => ({ topicId: `t${i}`, name: `标签${i}`, subName: `副${i}` })),
})

/**
 * Scripts the list answers by topic; a topic that is not named gets an empty list. Calling it
 * again in mid-test changes what later requests receive.
 */
function goods(
  app: TestApp,
  perTopic: Record<string, { n: number; isEnd?: boolean }>,
  extra: Record<string, unknown> = {},
) {
  // Pages a tap opens ask for their own data.
  app.server.ok(/.*/, { result: {} })
  // Card numbers start at (page - 1) * 10, so page 2 begins at 10. The exitSkuIdList names the
  // page answered, which lets a test see which answer a later request passes on.
  app.server.answer(LIST, (req) => {
    const b = req.body as { topicId: string; page: number }
    const spec = perTopic[b.topicId] ?? { n: 0 }
    return {
      body: {
        code: 1001,
        result: {
          list: cards(spec.n, b.topicId, (b.page - 1) * 10),
          isEnd: !!spec.isEnd,
          exitSkuIdList: [`x${b.page}`],
          ...extra,
        },
      },
    }
  })
  app.server.ok(TOPIC, { result: { topicId: 'cart-1', name: '购物车推荐' } })
}

const bodies = (app: TestApp) => app.server.sent(LIST).map((r) => r.body as Record<string, unknown>)
/**
 * Queries the page afresh on each call, so repeat it after a change instead of keeping an earlier
 * result.
 */
const q = (app: TestApp, sel: string) => app.page().querySelectorAll<HTMLElement>(sel)

// One test turns on fake timers; without this reset they would leak into later tests that wait in
// real time.
afterEach(() => vi.useRealTimers())

describe('tabbed showcase', () => {
  it.each([
    [{ lastFlag: false }, true],
    [{ lastFlag: true }, false],
    [{ lastFlag: true, pageType: 'home' }, true],
  ])('with %j shows the load-more control: %s', async (props, shown) => {
    const { app } = await placeShowcase<Api>(ShowcaseBox, { dataInfo: module(), mobilePageId: '7', ...props }, (a) =>
      goods(a, { t0: { n: 10 } }),
    )
    expect(bodies(app)[0]).toEqual({
      page: 1,
      pageSize: 10,
      topicId: 't0',
      mobilePageId: '7',
      isRand: 1,
      isEndLess: 1,
      exitSkuIdList: [],
    })
    // lastFlag hides the control, except when pageType is home.
    expect(q(app, '[data-test="showcase-more"]').length).toBe(shown ? 1 : 0)
    expect(q(app, '.goods-card')).toHaveLength(10)
  })

  it('starts a new cycle after isEnd, ends on a short page and then only says so', async () => {
    const { app, api } = await placeShowcase<Api>(ShowcaseBox, { dataInfo: module(), lastFlag: true }, (a) =>
      goods(a, { t0: { n: 10, isEnd: true } }),
    )
    api().addMoneBtn()
    await app.settle()
    // The full first page carried isEnd, so the next request is for page 1 again, with the ids
    // from the first answer.
    expect(bodies(app)[1]).toMatchObject({ page: 1, exitSkuIdList: ['x1'] })
    goods(app, { t0: { n: 9 } })
    api().addMoneBtn()
    await app.settle()
    // The new cycle adds to the cards already shown: 10 + 10 + 9 = 29. Nine is short of the page
    // size of 10, so the list ends here.
    expect(q(app, '.goods-card')).toHaveLength(29)
    api().addMoneBtn()
    await app.settle()
    // The last call added no request: the three are the first page, the new cycle and the short
    // page.
    expect(app.server.sent(LIST)).toHaveLength(3)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '没有更多了...', icon: 'none' })
  })

  it('asks for one page at a time', async () => {
    const { app, api } = await placeShowcase<Api>(ShowcaseBox, { dataInfo: module() }, (a) => {
      a.server.answer(LIST, { hang: true })
      a.server.ok(TOPIC, { result: {} })
    })
    api().addMoneBtn()
    api().addMoneBtn()
    // The single request is the one sent on mounting. It never finishes, so both calls are
    // dropped, not queued.
    expect(app.server.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['scrolled into the showcase', -200, true],
    ['showcase below the top', 150, false],
  ])('switching tabs %s', async (_name, top, scrolls) => {
    vi.useFakeTimers()
    const { app, api } = await placeShowcase<Api>(ShowcaseBox, { dataInfo: module(3) }, (a) =>
      goods(a, { t0: { n: 10 }, t2: { n: 4 } }),
    )
    // Gives the showcase a fixed position relative to the screen. A top of -200 means its upper
    // edge has already scrolled out of view.
    placeBox(app.page().querySelector('[data-test="showcase-box"]')!, () => ({ top, height: 2000 }))
    const body = app.top().el!
    // Replaced by a recorder, so the scroll target can be checked and scrollTop stays at 500.
    body.scrollTo = vi.fn() as typeof body.scrollTo
    app.top().scrollTop = 500
    q(app, '[data-test="showcase-tab"]')[2].click()
    await app.settle()
    // The new tab shows as open at once, its list empty.
    expect(q(app, '.showcase-tabs__tab--on')[0].textContent).toContain('标签2')
    expect(q(app, '.goods-card')).toHaveLength(0)
    // The module's box is known after the next frame.
    vi.advanceTimersByTime(20)
    await app.settle()
    // When the page scrolls back, the new tab's request is held until the scroll has had its time,
    // so only the first tab's request exists yet. Without a scroll the second goes out at once.
    expect(app.server.sent(LIST)).toHaveLength(scrolls ? 1 : 2)
    // Scrolled in: the module's top edge comes back to the top of the screen.
    expect(body.scrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0)
    // The target is the scroll position plus the box's top: 500 + (-200) = 300.
    if (scrolls) expect(body.scrollTo).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' })
    vi.advanceTimersByTime(300)
    await app.settle()
    // A switch resets the page to 1 but keeps the exitSkuIdList, here x1 from the first tab's
    // answer.
    expect(bodies(app)[1]).toMatchObject({ page: 1, topicId: 't2', exitSkuIdList: ['x1'] })
    expect(q(app, '.goods-card')).toHaveLength(4)
    void api
  })

  it('drops a page of the previous tab that arrives after a switch', async () => {
    const { app } = await placeShowcase<Api>(ShowcaseBox, { dataInfo: module() }, (a) => {
      a.server.ok(TOPIC, { result: {} })
      a.server.answer(LIST, (req) => {
        const b = req.body as { topicId: string }
        return {
          body: { code: 1001, result: { list: cards(b.topicId === 't0' ? 10 : 3, b.topicId) } },
          delay: b.topicId === 't0' ? 40 : 0,
        }
      })
    })
    // A top of 100 is below the screen's upper edge, so the switch does not scroll and the new
    // request is not held back.
    placeBox(app.page().querySelector('[data-test="showcase-box"]')!, () => ({ top: 100, height: 500 }))
    q(app, '[data-test="showcase-tab"]')[1].click()
    // Waits past the 40 ms delay of the first tab's answer, so it has arrived by the time the
    // cards are counted.
    await wait(80)
    await app.settle()
    const names = [...q(app, '.goods-card')].map((c) => c.textContent)
    // If the late answer were still accepted, its ten cards would join or replace these three.
    expect(names).toHaveLength(3)
    expect(names.join()).not.toContain('t0')
  })

  it('offers the cart topic when empty, but not in voucher mode, where a tap carries the open tab', async () => {
    const plain = await placeShowcase<Api>(ShowcaseBox, { dataInfo: module() }, (a) => goods(a, {}))
    expect(q(plain.app, '[data-test="showcase-empty"]')[0].textContent).toContain('暂无商品～')
    q(plain.app, '[data-test="showcase-recommend"]')[0].click()
    await plain.app.settle()
    expect(plain.app.stack().at(-1)).toBe('pages/subpage/theme/index')
    // The theme page opens with the topic id and name that the cart topic request returned.
    expect(plain.app.top().query).toMatchObject({ type: '4', hd: 'cart-1', name: '购物车推荐' })
    // The first app is taken down before a second one is placed in the same test.
    plain.app.unmount()

    const { app } = await placeShowcase<Api>(
      ShowcaseBox,
      { dataInfo: module(), voucherId: 'v 1', verifyNumber: '88' },
      (a) => {
        a.server.ok(/.*/, { result: {} })
        a.server.ok(TOPIC, { result: { topicId: 'cart-1' } })
        a.server.ok(/^enterprise\/redemption\/vouchers\//, { result: { list: cards(2, 'x'), remark: '提货专享' } })
        // The pick-up goods detail a tap opens asks for its product; it stays unanswered here.
        a.server.answer(/\/products\/|\/productDetail|getRedemptionVoucherCard/, { hang: true })
      },
    )
    expect(q(app, '[data-test="showcase-recommend"]')).toHaveLength(0)
    const req = app.server.last(/^enterprise\/redemption\/vouchers\//)!
    // The voucher id is encoded in the request path, so its space becomes %20, but the query of
    // the opened page further down holds it unencoded.
    expect(req.cmd).toBe('enterprise/redemption/vouchers/v%201/productList/t0')
    // The voucher request carries paging and the layout id only, without isRand, isEndLess or
    // exitSkuIdList.
    expect(req.body).toEqual({ mobilePageId: '', page: 1, pageSize: 10 })
    expect(q(app, '.goods-card')[0].textContent).toContain('提货专享')
    q(app, '.goods-card')[0].click()
    await app.settle()
    expect(app.top().query).toEqual({
      voucherId: 'v 1',
      spuCode: 'x-0',
      remark: '提货专享',
      verifyNumber: '88',
      topicId: 't0',
    })
  })

  it('asks for nothing without tabs', async () => {
    const { app, api } = await placeShowcase<Api>(ShowcaseBox, { dataInfo: { type: 6, list: [] } }, (a) => goods(a, {}))
    api().addMoneBtn()
    // With no tab there is no topic to ask for, so neither mounting nor addMoneBtn sends a list
    // request; the empty state shows instead.
    expect(app.server.sent(LIST)).toHaveLength(0)
    expect(q(app, '[data-test="showcase-empty"]')).toHaveLength(1)
  })
})
