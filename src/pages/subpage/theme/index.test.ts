/*
 * Drives the theme page end to end against a scripted server and checks the requests it sends, the
 * cards it draws and the pages it opens. Each test registers its answers, opens the page with a
 * query whose type picks the list source, then scrolls or taps and looks at the outcome. A fresh
 * app is built per test, so storage, sent requests and toasts start anew. Expected values rest on
 * the shared address and card builders below. Tests about late answers switch to a fake clock
 * before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'

const THEME = ROUTES.theme
const ADDRESSES = 'enterprise/address/getAddressList'
const CONDITIONS = 'enterprise/search/conditionNav'
/**
 * The default stored address, a domestic one. Its three ids joined by underscores give the area
 * 44_4403_440305 expected in the list requests.
 */
const home = { id: 5, isdefault: '1', overseaStatus: 0, provinceid: 44, cityid: 4403, districtid: 440305 }
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

/**
 * Every field is derived from i, so card(50) has spuCode S50, skuId K50 and price 60. Fields in
 * over are spread last and win, even when empty.
 */
const card = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `S${i}`,
  skuId: `K${i}`,
  topicId: 'T1',
  goodsName: `商品${i}`,
  goodsImage: `g${i}.png`,
  goodsPrice: 10 + i,
  ...over,
})
/**
 * from offsets the numbering, so a second page such as cards(2, 24) yields S24 and S25 and does
 * not repeat goods of the first 24.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))

/**
 * Opens the page with default answers in place. Where a command is registered twice, the later
 * registration is used first; with a trailing 1 it serves one request, after which the earlier one
 * answers. The tests therefore register page 2 before page 1.
 */
async function openTheme(
  query: string,
  setup: (app: TestApp) => void = () => undefined,
  storage: Record<string, unknown> = {},
) {
  // The caller's storage is spread last, so passing selectAddress as an empty string removes the
  // default address and makes the page turn to the address list.
  const app = await createTestApp({ storage: { selectAddress: home, ...session, ...storage } })
  app.server.ok(CONDITIONS, { data: [] })
  app.server.ok(ADDRESSES, { result: [] })
  // Runs after the defaults, so a test can replace the empty address list, and before the page
  // opens, so its answers are ready for the first request.
  setup(app)
  await app.open(`${THEME}?${query}`)
  // Waits for pending dynamic imports before settling, so that assertions do not run ahead of
  // modules still being loaded.
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const shown = (app: TestApp) =>
  [...app.page().querySelectorAll('[data-test="card"]')].map((c) =>
    c.querySelector('.goods-card__name')!.textContent!.trim(),
  )
const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)

/**
 * The cast lets a missing element through to click, which then throws and fails the test at the
 * tap instead of passing silently.
 */
async function tap(app: TestApp, el: Element | null) {
  ;(el as HTMLElement).click()
  await app.settle()
}

// Undoes the fake clock some tests install; left on, it would carry over into the following tests
// and stop their timers.
afterEach(() => vi.useRealTimers())

describe('theme page types', () => {
  it.each([
    ['3', 'enterprise/goods/featureList', 'GET'],
    ['4', 'enterprise/goods/list', 'POST'],
  ])('type %s lists %s by %s and pages on while the count reaches a page', async (type, cmd, method) => {
    const app = await openTheme(`type=${type}&hd=T1&name=好物`, (a) => {
      a.server.ok(cmd, { result: { list: cards(2, 24), count: 2 } })
      a.server.ok(cmd, { result: { list: cards(24), count: 24, reserve: 3 } }, 1)
    })
    expect(app.top().ui.title).toBe('好物')
    const first = app.server.sent(cmd)[0]!
    expect(first.method).toBe(method)
    // A GET carries its fields in the query, where they are all strings, and a POST keeps numbers
    // and booleans, hence the two expected shapes.
    const fields = method === 'GET' ? first.query : first.body
    const topic = type === '4' ? { topicId: 'T1' } : {}
    // toEqual compares the whole set of fields: type 3 must not send the topic from hd although
    // the address names it, and the first page carries no cursor.
    expect(fields).toEqual(
      method === 'GET'
        ? { page: '1', pageSize: '24', inStock: 'true', area: '44_4403_440305' }
        : { ...topic, page: 1, pageSize: 24, inStock: true, area: '44_4403_440305' },
    )
    expect(shown(app)).toHaveLength(24)
    await app.reachBottom()
    const second = app.server.sent(cmd)[1]!
    // The reserve of 3 from page 1 comes back as noGoodsCount on page 2.
    expect(method === 'GET' ? second.query.noGoodsCount : (second.body as Record<string, unknown>).noGoodsCount).toBe(
      method === 'GET' ? '3' : 3,
    )
    expect(shown(app)).toHaveLength(26)
    // Page 2 reported a count of 2, below the page size of 24, so a further scroll sends nothing
    // and shows the end toast.
    await app.reachBottom()
    expect(app.server.sent(cmd)).toHaveLength(2)
    expect(app.feedback.lastToast).toMatchObject({ title: '没有更多了...', icon: 'none' })
  })

  it('type 6 asks the theme first, lists its goods, ends quietly and leads to its activity', async () => {
    const app = await openTheme('type=6&theme=th1', (a) => {
      // The query names th1 but the answer's id is i9, and it is i9 that the product requests and
      // the banner link must use.
      a.server.ok('enterprise/theme/queryThemesById/th1', {
        result: { info: { id: 'i9', themeName: '夏日', themeUrlPhone: 'banner.png', activityId: 4 } },
      })
      a.server.ok(/^enterprise\/theme\/productsPost\/i9/, { result: [{ products: { list: cards(3, 24) } }] })
      a.server.ok(/^enterprise\/theme\/productsPost\/i9/, { result: [{ products: { list: cards(24) } }] }, 1)
    })
    expect(app.top().ui.title).toBe('夏日')
    expect(app.server.sent(/productsPost/)[0]!.search).toBe('pageSize=24&page=1')
    await app.reachBottom()
    expect(app.server.sent(/productsPost/)[1]!.search).toBe('pageSize=24&page=2')
    expect(shown(app)).toHaveLength(27)
    // Page 2 held 3 goods, fewer than 24, which ends the list; unlike types 3 and 4, no toast
    // appears.
    await app.reachBottom()
    expect(app.server.sent(/productsPost/)).toHaveLength(2)
    expect(app.feedback.toasts).toEqual([])
    await tap(app, q(app, 'banner'))
    expect(app.stack().at(-1)).toBe('pages/subpage/activity/index')
    expect(app.top().query).toEqual({ modulethemeid: 'i9' })
  })

  it('type 6 whose theme is refused shows neither banner nor goods', async () => {
    const app = await openTheme('type=6&theme=th1', (a) => {
      a.server.answer('enterprise/theme/queryThemesById/th1', { body: { code: 5000, msg: 'no' } })
    })
    expect(app.top().ui.title).toBe('专题')
    expect(app.server.sent(/productsPost/)).toHaveLength(0)
    expect(q(app, 'banner')).toBeNull()
    expect(q(app, 'empty')).not.toBeNull()
  })

  it('type 1 reads the mall goods one level down and never pages', async () => {
    const app = await openTheme('type=1', (a) => {
      // The list sits under result.data here, not directly under result. The card has both
      // goodsImage and imgurl, and the assertion on the image shows that imgurl wins.
      a.server.ok('enterprise/goods/list', {
        result: { isTips: false, data: { list: [card(1, { imgurl: 'm.png', countryname: '日本' })] } },
      })
    })
    expect(app.server.last('enterprise/goods/list')!.body).toMatchObject({ page: 1, pageSize: 15 })
    expect(shown(app)).toEqual(['商品1'])
    expect(app.page().querySelector('.goods-card__image')!.getAttribute('src')).toBe('m.png')
    await app.reachBottom()
    expect(app.server.sent('enterprise/goods/list')).toHaveLength(1)
  })

  it.each([['7'], ['']])('type %j shows the bar and the empty hint and asks for no list', async (type) => {
    const app = await openTheme(`type=${type}`)
    // The pattern leaves out the address and filter commands, which contain none of these words,
    // so their requests do not break the check.
    expect(app.server.requests.filter((r) => /goods|theme|campaign/.test(r.cmd))).toEqual([])
    expect(q(app, 'stock-tab')).not.toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('暂无商品～')
  })
})

describe('theme page festivals', () => {
  const campaigns = [
    {
      campaignId: 'C1',
      thirdPay: 1,
      type: 2,
      goodsType: 1,
      bannerPath: 'fest.png',
      topicList: [
        { topicId: 'FT1', topicName: '年货', list: cards(24), reserve: 6 },
        { topicId: 'FT2', topicName: '零食', list: cards(2, 50) },
        { topicId: 'FT3', topicName: '偏远', list: [], isTips: true },
      ],
    },
  ]

  it('draws each topic in its own columns and loads more of one topic with its own cursor', async () => {
    const app = await openTheme('type=5&cid=C1', (a) => {
      a.server.ok('enterprise/campaign/festival/C1/products', { result: campaigns })
      // Code 7 is deliberate in the expectation: the 3 goods of this answer are still added to the
      // topic, giving 24 + 3 = 27 cards.
      a.server.answer('enterprise/campaign/festival/C1/FT1/products', {
        body: { code: 7, result: { list: cards(3, 80) } },
      })
    })
    expect(app.server.last('enterprise/campaign/festival/C1/products')!.query).toMatchObject({ pageSize: '24' })
    const topics = app.page().querySelectorAll('[data-test="topic"]')
    expect(topics).toHaveLength(3)
    expect(topics[0]!.querySelector('[data-test="load-more"]')).not.toBeNull()
    expect(topics[1]!.querySelector('[data-test="load-more"]')).toBeNull()
    expect(topics[2]!.textContent).toContain('您的地址信息太过偏远。是否查看全部商品')
    // The cards have no goodsType of their own, so the virtual flag comes from the campaign's
    // goodsType of 1.
    expect(topics[0]!.querySelector('.goods-card__virtual')).not.toBeNull()

    await tap(app, topics[0]!.querySelector('[data-test="load-more"]'))
    const more = app.server.last('enterprise/campaign/festival/C1/FT1/products')!
    expect(more.query).toMatchObject({ topicId: 'FT1', page: '2', pageSize: '24', noGoodsCount: '6' })
    expect(topics[0]!.querySelectorAll('[data-test="card"]')).toHaveLength(27)
    // The second page brought 3 goods, short of 24, so the topic offers no further loading.
    expect(topics[0]!.querySelector('[data-test="load-more"]')).toBeNull()

    await tap(app, topics[1]!.querySelector('[data-test="card"]'))
    expect(app.stack().at(-1)).toBe('pages/subpage/goodsdetail/index')
    // cid, tid and type come from the campaign (C1, thirdPay 1, type 2), and topicid from the
    // enclosing topic FT2, not from the card's own T1.
    expect(app.top().query).toEqual({ id: 'S50', cid: 'C1', tid: '1', type: '2', topicid: 'FT2', skuId: 'K50' })
  })
})

describe('theme page delivery area', () => {
  const listed = (app: TestApp) => app.server.last('enterprise/goods/list')!.body as Record<string, unknown>
  const serveTopic = (a: TestApp) => a.server.ok('enterprise/goods/list', { result: { list: cards(1), count: 1 } })

  // Each row gives the title, the stored address, the address list, the area expected in the goods
  // request and the stored address afterwards. In the last row two entries are defaults, and the
  // first of them, id 2, is taken.
  it.each([
    [
      'an overseas stored address is ignored and an overseas default sends no area',
      { id: 3, overseaStatus: 1 },
      [{ ...home, id: 8, overseaStatus: 1 }],
      undefined,
      { ...home, id: 8, overseaStatus: 1 },
    ],
    [
      'with no default the first address is used and nothing is stored',
      '',
      [
        { ...home, id: 1, isdefault: '0', provinceid: 11 },
        { ...home, id: 2, isdefault: '0' },
      ],
      '11_4403_440305',
      '',
    ],
    [
      'only the default that is used is stored',
      '',
      [
        { ...home, id: 1, isdefault: '0', provinceid: 11 },
        { ...home, id: 2, provinceid: 12 },
        { ...home, id: 3, provinceid: 13 },
      ],
      '12_4403_440305',
      { ...home, id: 2, provinceid: 12 },
    ],
  ])('%s', async (_n, stored, list, area, after) => {
    const app = await openTheme(
      'type=4&hd=T1',
      (a) => {
        serveTopic(a)
        a.server.ok(ADDRESSES, { result: list })
      },
      { selectAddress: stored },
    )
    // An undefined area means the field is not sent, as for the overseas default, which is
    // nevertheless stored.
    expect(listed(app).area).toBe(area)
    expect(app.get('selectAddress')).toEqual(after)
  })

  it('lists without an area when the address list cannot be had', async () => {
    const app = await openTheme(
      'type=4&hd=T1',
      (a) => {
        serveTopic(a)
        a.server.answer(ADDRESSES, { fail: 'timeout' })
      },
      { selectAddress: '' },
    )
    expect(listed(app)).toEqual({ topicId: 'T1', page: 1, pageSize: 24, inStock: true })
  })
})

describe('theme page filter events', () => {
  it('reloads from page 1 with the filter and drops the answer of the list it replaced', async () => {
    // Must come before the page opens, so that the 500 ms delay of the first answer runs on the
    // fake clock.
    vi.useFakeTimers()
    const app = await openTheme('type=4&hd=T1', (a) => {
      a.server.ok('enterprise/goods/list', { result: { list: [card(99, { goodsName: '新的' })], count: 1 } })
      a.server.answer(
        'enterprise/goods/list',
        { body: { code: 1001, result: { list: cards(24), count: 24 } }, delay: 500 },
        1,
      )
    })
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, q(app, 'sort-4'))
    // The first tap on this sort sends 6 while the original list is still pending.
    expect(app.server.last('enterprise/goods/list')!.body).toMatchObject({
      page: 1,
      sort: 6,
      topicId: 'T1',
      inStock: true,
    })
    // Lets the replaced list's answer arrive after the new one; if it were accepted, its 24 cards
    // would appear in place of the single new card.
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(shown(app)).toEqual(['新的'])
  })

  it('offers all goods when the area leaves nothing, and reloads with in-stock off', async () => {
    const app = await openTheme('type=3', (a) => {
      a.server.ok('enterprise/goods/featureList', { result: { list: cards(2), count: 2 } })
      a.server.ok('enterprise/goods/featureList', { result: { list: [], count: 0, isTips: true } }, 1)
    })
    expect(q(app, 'empty')!.textContent).toContain('您的地址信息太过偏远')
    await tap(app, q(app, 'all-goods'))
    // In-stock off is sent as an explicit false, not by leaving the field out.
    expect(app.server.last('enterprise/goods/featureList')!.query).toMatchObject({ page: '1', inStock: 'false' })
    expect(q(app, 'stock-tab')!.textContent).toContain('全部商品')
    expect(shown(app)).toHaveLength(2)
  })
})

describe('theme page cards', () => {
  it('splits prices keeping "00" after a bare point, shows savings above 10 and a right card its market price', async () => {
    const app = await openTheme('type=4&hd=T1', (a) => {
      a.server.ok('enterprise/goods/list', {
        result: {
          list: [
            card(1, { goodsPrice: 89.5, guidancePrice: 100 }),
            card(2, { goodsPrice: '90.', guidancePrice: 100, goodsMarkprice: 120 }),
          ],
          count: 2,
        },
      })
    })
    // The first card of the list lands on the left and the second on the right.
    const [left, right] = [q(app, 'left')!, q(app, 'right')!]
    expect(left.querySelector('.goods-card__first')!.textContent).toBe('89.')
    expect(left.querySelector('.goods-card__last')!.textContent).toBe('5')
    // 100 - 89.5 = 10.50 is above 10 and is shown. The right card saves exactly 100 - 90 = 10, so
    // its savings stay hidden.
    expect(left.querySelector('.goods-card__savings')!.textContent).toContain('10.50')
    expect(right.querySelector('.goods-card__last')!.textContent).toBe('00')
    expect(right.querySelector('.goods-card__savings')).toBeNull()
    expect(right.querySelector('.goods-card__market')!.textContent).toBe('120')
    // 90 / 120 = 0.75, written as 7.5 in the Chinese notation, where the figure is the tenths of
    // the price still to pay.
    expect(right.querySelector('.goods-card__discount')!.textContent).toBe('7.5 折')
  })

  it('opens nothing from the virtual flag of a list card, and the goods detail from the card', async () => {
    const app = await openTheme('type=4&hd=T1', (a) => {
      // The empty skuId makes the detail link fall back to the card's id, so 41 is expected as
      // skuId.
      a.server.ok('enterprise/goods/list', {
        result: { list: [card(1, { goodsType: 1, skuId: '', id: 41 })], count: 1 },
      })
    })
    // The flag lies on a card that itself opens the detail page, so the unchanged stack shows that
    // the tap did not reach the card's own handler.
    await tap(app, app.page().querySelector('.goods-card__virtual'))
    expect(app.stack()).toEqual(['pages/subpage/theme/index'])
    await tap(app, q(app, 'card'))
    expect(app.top().query).toEqual({ id: 'S1', cid: '', tid: '', type: '', topicid: 'T1', skuId: '41' })
  })
})

describe('theme page title', () => {
  it('leaves the page opened on top alone when the theme answers late', async () => {
    vi.useFakeTimers()
    const app = await openTheme('type=4&hd=T1&modulethemeid=M1', (a) => {
      a.server.ok('enterprise/goods/list', { result: { list: cards(2), count: 2 } })
      a.server.answer('enterprise/theme/queryThemesById/M1', {
        body: { code: 1001, result: { info: { id: 'M1', themeName: '迟到的主题' } } },
        delay: 500,
      })
    })
    // The clock moves on before the tap, as it would for a person.
    vi.advanceTimersByTime(10)
    await tap(app, q(app, 'card'))
    const detail = app.top()
    expect(detail.route).toBe('pages/subpage/goodsdetail/index')
    const title = detail.ui.title
    // With the 10 ms already passed this reaches the 500 ms delay, so the theme name arrives while
    // the detail page is on top and must not overwrite its title.
    vi.advanceTimersByTime(490)
    await app.settle()
    expect(detail.ui.title).toBe(title)
  })
})
