/*
 * Opens the activity page in a test app, with one server command answering for its themes, and
 * checks what the page requests, shows and navigates to. Each case registers its answer before the
 * page opens, since the first request goes out during opening. The case then acts through taps or
 * a bottom reach, lets the app settle, and reads the request log, the page stack or the elements
 * marked with `data-test`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/kit/testing'
import { routes as appRoutes } from '@/pages'
import { ROUTES } from '@/routes'

const ACTIVITY = ROUTES.activity
const CMD = 'enterprise/theme/products/th1'

/**
 * `over` is spread last, so a case can replace or add any field. No market price is set here,
 * which is why a plain card shows no discount.
 */
const card = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `S${i}`,
  skuId: `K${i}`,
  topicId: 'T7',
  goodsName: `商品${i}`,
  goodsNameEn: `Goods ${i}`,
  goodsImage: `g${i}.png`,
  goodsPrice: 85,
  ...over,
})
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))
const theme = (over: Record<string, unknown> = {}) => ({
  themeName: '春日活动',
  activityImg: 'banner.png',
  activityUrl: '',
  activityId: 3,
  products: { list: cards(2) },
  ...over,
})

// The home tab stands in plain, so that only the switch to it is seen.
const homeStub = defineComponent({ setup: () => () => h('div', 'home') })
/**
 * Only `load` is replaced; the home route keeps its path and other settings, so navigation to it
 * still resolves as in the app.
 */
const routes = appRoutes.map((r) => (r.path === ROUTES.home ? { ...r, load: async () => homeStub } : r))

/**
 * The order matters: `setup` must register answers before `open`, the lazily imported page must
 * finish loading, and only then can `settle` let its work complete.
 */
async function openActivity(setup: (app: TestApp) => void, storage: Record<string, unknown> = {}) {
  const app = await createTestApp({ storage, routes })
  setup(app)
  await app.open(`${ACTIVITY}?modulethemeid=th1`)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)

describe('activity page', () => {
  it.each([
    ['24 goods let the next bottom load page 2', 24, 2, undefined],
    ['23 goods end the list', 23, 1, '没有更多了...'],
  ])('%s', async (_n, count, requests, toast) => {
    // A page holds 24 goods. With 24 the first page is full, so reaching the bottom sends page 2,
    // making two requests and no toast. With 23 the list is known to be over: the count stays at
    // one and the toast appears.
    const app = await openActivity((a) => a.server.ok(CMD, { result: [theme({ products: { list: cards(count) } })] }))
    expect(app.server.last(CMD)!.query).toEqual({ page: '1', pageSize: '24' })
    expect(app.top().ui.title).toBe('春日活动')
    await app.reachBottom()
    expect(app.server.sent(CMD)).toHaveLength(requests)
    if (requests === 2) expect(app.server.last(CMD)!.query.page).toBe('2')
    expect(app.feedback.lastToast?.title).toBe(toast)
  })

  // An empty result must not advance the page number, or the first page would be skipped on the
  // next try.
  it('asks for the same page again after an answer without themes', async () => {
    const app = await openActivity((a) => a.server.ok(CMD, { result: [] }))
    expect(app.top().ui.title).toBe('活动')
    await app.reachBottom()
    expect(app.server.sent(CMD).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it.each([
    ['an activity without banner, link or goods is over', {}, true],
    ['a banner keeps the activity showing', { activityImg: 'b.png' }, false],
    ['a link keeps the activity showing', { activityUrl: '/seckill' }, false],
    ['no activity id: not an activity that ended', { activityId: 0 }, false],
  ])('%s', async (_n, over, ended) => {
    // The base theme has an activity id of 3 but no banner, link or goods, so it counts as ended.
    // `over` comes last, and each other row changes one field, enough to keep the grid showing.
    const app = await openActivity((a) =>
      a.server.ok(CMD, { result: [theme({ activityImg: '', products: { list: [] }, ...over })] }),
    )
    expect(!!q(app, 'ended')).toBe(ended)
    expect(!!q(app, 'grid')).toBe(!ended)
    if (ended) {
      expect(q(app, 'ended')!.textContent).toContain('活动已结束')
      q(app, 'go-home')!.click()
      await app.settle()
      // The whole stack is compared, so the activity page must be gone, not merely covered by
      // home.
      expect(app.stack()).toEqual(['pages/home/index'])
    }
  })

  it('follows the banner link with the theme name, and does nothing without one', async () => {
    const app = await openActivity((a) => {
      a.server.ok(CMD, { result: [theme()] })
    })
    q(app, 'banner')!.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/subpage/activity/index'])

    const linked = await openActivity((a) => a.server.ok(CMD, { result: [theme({ activityUrl: '/coupon' })] }))
    q(linked, 'banner')!.click()
    await linked.settle()
    expect(linked.stack().at(-1)).toBe('pages/subpage/coupon/index')
  })

  // At 85 against a market price of 100, Chinese states the share paid, 8.5 tenths, while English
  // states the reduction, 100 - 85 = 15%.
  it.each([
    ['Chinese', 0, '8.5 折'],
    ['English', 1, '15% 折'],
  ])('shows the %s discount when there is a market price, none without', async (_n, langIndex, text) => {
    const app = await openActivity(
      (a) => a.server.ok(CMD, { result: [theme({ products: { list: [card(1, { goodsMarkprice: 100 }), card(2)] } })] }),
      { langIndex },
    )
    const [withMarket, without] = all(app, 'card')
    expect(withMarket!.querySelector('.goods-card__discount')!.textContent).toBe(text)
    expect(without!.querySelector('.goods-card__discount')).toBeNull()
    expect(withMarket!.querySelector('.goods-card__name')!.textContent!.trim()).toBe('商品1')
    expect(withMarket!.querySelector('.goods-card__now')!.textContent).toBe('85')
  })

  it('opens the goods detail in the topic of the card, and sizes every picture once one has loaded', async () => {
    const app = await openActivity((a) => a.server.ok(CMD, { result: [theme()] }))
    expect(q(app, 'grid')!.classList.contains('ac-grid--sized')).toBe(false)
    // The load event is dispatched by hand on the second card's picture; one picture is enough to
    // size the whole grid.
    all(app, 'card')[1]!.querySelector('img')!.dispatchEvent(new Event('load'))
    await app.settle()
    expect(q(app, 'grid')!.classList.contains('ac-grid--sized')).toBe(true)
    all(app, 'card')[0]!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/subpage/goodsdetail/index')
    expect(app.top().query).toEqual({ id: 'S0', topicid: 'T7' })
  })

  it('names only its own page when a page answer comes after another page was opened on top', async () => {
    // Fake timers go in before the app is created, so the 500 ms delay of page 2 passes only when
    // the test advances the clock.
    vi.useFakeTimers()
    const app = await openActivity((a) =>
      a.server.answer(CMD, (req) =>
        req.query.page === '1'
          ? { body: { code: 1001, result: [theme({ products: { list: cards(24) } })] } }
          : { body: { code: 1001, result: [theme({ themeName: '后来的名字' })] }, delay: 500 },
      ),
    )
    // The first page is full with 24 goods, so this sends the page 2 request that stays pending
    // while the detail page opens.
    await app.reachBottom()
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    all(app, 'card')[0]!.click()
    await app.settle()
    const detail = app.top()
    expect(detail.route).toBe('pages/subpage/goodsdetail/index')
    // The title is taken before the late answer is released, so the last check would catch 后来的名字
    // being written onto the detail page.
    const title = detail.ui.title
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(detail.ui.title).toBe(title)
  })
})
