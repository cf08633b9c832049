/*
 * Drives the search result page through a test app with scripted server answers, and judges it by
 * the requests it sends and the elements it draws. `openResult` is the common start: it seeds
 * storage, gives default answers, lets a test replace them, opens the page and waits for it to
 * settle. After that a test taps or types through the helpers, which settle the app again before
 * anything is read. The goods bodies are kept in sending order, so the last one shows what the
 * latest action led to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { PRICE_PARITY_CASES } from '@/api/priceParity.test-utils'

const RESULT = '/pages/subpage/searchresult/index'
const GOODS = 'enterprise/goods/list'
const ADDRESSES = 'enterprise/address/getAddressList'
const CONDITIONS = 'enterprise/search/conditionNav'
const PARITY = 'enterprise/customized/getPriceParityShow'
/**
 * A domestic address, since `overseaStatus` is 0. Its province, city and district ids are joined
 * in that order into the area `44_4403_440305` that the goods requests below expect.
 */
const home = {
  id: 5,
  isdefault: '1',
  overseaStatus: 0,
  provinceid: 44,
  cityid: 4403,
  districtid: 440305,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
}
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

/**
 * `over` is spread last, so a test can replace a field or set it to null. The printed price comes
 * from `goodsPrice`, the discount from `price` against `marketPrice`: 95 of 100 reads 9.5折.
 */
const card = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `G${i}`,
  skuId: `S${i}`,
  goodsName: `商品${i}`,
  goodsImage: `g${i}.png`,
  goodsPrice: 10 + i,
  price: 95,
  marketPrice: 100,
  ...over,
})
/**
 * `from` shifts the numbering, so `cards(12, 50)` starts at 商品50 and can be told apart from the
 * default answer, which starts at 商品0.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))

type Setup = (app: TestApp) => void

/**
 * Passing `{}` as `storage` leaves the session but no stored address, which is how the address
 * list tests start. By default the domestic address is there and page 1 goes out at once.
 */
async function openResult(
  query = '',
  setup: Setup = () => {},
  storage: Record<string, unknown> = { selectAddress: home },
) {
  const app = await createTestApp({ storage: { ...session, ...storage } })
  app.server.answer(CONDITIONS, { body: { code: 0, data: [] } })
  app.server.ok(GOODS, { result: { list: cards(12) } })
  // Runs after the default answers, so a test can put its own in their place, and before the page
  // opens, because the page sends its first requests while loading.
  setup(app)
  await app.open(RESULT + (query ? '?' + query : ''))
  // Waits for dynamic imports under way first, so that settling the app afterwards also covers
  // what the imported code has started.
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

/**
 * Gives null when nothing matches, which the tests rely on to show that an element is absent.
 */
const q = (app: TestApp, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string, root?: Element | null) => [
  ...(root ?? app.root()).querySelectorAll<HTMLElement>(`[data-test="${sel}"]`),
]
/**
 * Follows document order, and the cards stand in two columns, so the list runs down the left
 * column before the right one. It matches loading order only for the first card.
 */
const names = (app: TestApp) => all(app, 'card').map((c) => c.querySelector('.goods-card__name')!.textContent!.trim())
const bodies = (app: TestApp) => app.server.sent(GOODS).map((r) => r.body as Record<string, unknown>)
/**
 * The `!` only quiets the type checker: a hidden group is still null at run time, so the test for
 * a hidden supplier group asks `q` directly.
 */
const group = (app: TestApp, name: string) => q(app, `group-${name}`)!

/**
 * A missing element makes `click` throw, so a test fails at the tap and not later on a misleading
 * assertion.
 */
async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * The `input` event hands over the word and the Enter key confirms it. Without `confirm` the word
 * stays typed but not applied, a state the paging test needs.
 */
async function typeKey(app: TestApp, word: string, confirm = false) {
  const input = q(app, 'result-input') as HTMLInputElement
  input.value = word
  input.dispatchEvent(new Event('input'))
  if (confirm) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await app.settle()
}

// Put back here and not inside the tests, so that a test failing halfway cannot leave fake timers
// to the next one.
afterEach(() => vi.useRealTimers())

describe('result list at load', () => {
  // The key in the query is 杯 in percent-encoding; both requests must carry it decoded.
  it('with a stored domestic address asks page 1 at once, with the area, the switch and the options', async () => {
    const app = await openResult('key=%E6%9D%AF&topicId=t1')
    expect(app.top().ui.title).toBe('搜索')
    expect(app.server.sent(ADDRESSES)).toHaveLength(0)
    expect(app.server.sent(PARITY)).toHaveLength(1)
    expect(app.server.last(CONDITIONS)!.query).toMatchObject({ key: '杯', topicId: 't1' })
    // Compares the list of bodies as a whole: exactly one goods request, and no filter set beyond
    // those named. The sort is sent even when empty.
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 12, key: '杯', topicId: 't1', area: '44_4403_440305', sort: '' }])
    expect(names(app)).toHaveLength(12)
  })

  // Each row gives the reply to the address list, the address then found in storage and the area
  // sent. In the second row the two differ: the first address is used for the area, but storage
  // stays empty because it is not a default one.
  it.each([
    [
      'a default address: shown and stored',
      { body: { code: 1001, result: [{ ...home, id: 7, isdefault: '0' }, home] } },
      home,
      '44_4403_440305',
    ],
    [
      'no default: the first is shown, nothing stored',
      { body: { code: 1001, result: [{ ...home, id: 7, isdefault: '0' }] } },
      '',
      '44_4403_440305',
    ],
    ['another code', { body: { code: 1002, result: [home] } }, '', undefined],
    ['a transport failure', { fail: 'timeout' }, '', undefined],
  ] as const)('an address list with %s still leads to page 1', async (_n, reply, stored, area) => {
    const app = await openResult('', (a) => a.server.answer(ADDRESSES, reply, 1), {})
    // Only a lower bound, so the test does not fix how often the list is asked. The number of
    // goods requests is fixed at one below.
    expect(app.server.sent(ADDRESSES).length).toBeGreaterThanOrEqual(1)
    expect(app.get('selectAddress')).toEqual(stored)
    expect(bodies(app)).toHaveLength(1)
    // Undefined stands for a body without an area: page 1 is still asked when no address could be
    // had.
    expect(bodies(app)[0]!.area).toBe(area)
  })

  it('an overseas stored address asks the list first and shows the stored one meanwhile', async () => {
    const overseas = { ...home, id: 9, overseaStatus: 1 }
    // The address list never answers here, which holds the page in the state between opening and
    // page 1. The goods request has to wait for that answer, so none is sent.
    const app = await openResult('', (a) => a.server.answer(ADDRESSES, { hang: true }), { selectAddress: overseas })
    expect(bodies(app)).toHaveLength(0)
    // The address line is inside the drawer, so the drawer has to be opened before the line can be
    // read.
    await tap(app, q(app, 'screen-tab'))
    expect(q(app, 'address-row')!.textContent).toContain('广东省深圳市南山区')
  })
})

describe('paging', () => {
  it('keeps one request out, drops a stale page after a sort, and sends the cursor', async () => {
    // Switched on before the page opens, so that the delayed answer to page 1 is still out when
    // the test goes on.
    vi.useFakeTimers()
    const app = await openResult('key=k', (a) => {
      // The unsorted run answers after 100 ms with cards from 0, a sorted run after 10 ms with
      // cards from 50. The newer answer therefore arrives first and the older one comes in behind
      // it.
      a.server.answer(GOODS, (r) => {
        const b = r.body as Record<string, unknown>
        return {
          delay: b.sort === '' ? 100 : 10,
          body: { code: 1001, result: { list: cards(12, b.sort === '' ? 0 : 50), reserve: 4 } },
        }
      })
    })
    // Page 1 of the first run is still out: a second reach of the bottom asks nothing.
    await app.reachBottom()
    expect(bodies(app)).toHaveLength(1)
    await tap(app, q(app, 'sort-3'))
    vi.advanceTimersByTime(10)
    await app.settle()
    // Brings in the late answer of the first run. If it were taken, the list would start at 商品0 or
    // hold 24 cards.
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(names(app)[0]).toBe('商品50')
    expect(names(app)).toHaveLength(12)
    await app.reachBottom()
    // The `reserve` of 4 from the last answer goes back as `noGoodsCount` with page 2, and the
    // sort stays that of the current run.
    expect(bodies(app).at(-1)).toMatchObject({ page: 2, noGoodsCount: 4, sort: 3 })
  })

  it('a failure toasts and asks the same page again; there is no end test', async () => {
    const app = await openResult('', (a) => a.server.ok(GOODS, { result: { list: [] } }))
    // Without a network the layer opens no outage page over the list.
    app.server.network = 'none'
    // The 1 limits the failure to one request; the next one gets the empty list again.
    app.server.answer(GOODS, { fail: 'timeout' }, 1)
    await app.reachBottom()
    expect(app.feedback.lastToast).toMatchObject({ title: '请求超时请重试', icon: 'none' })
    await app.reachBottom()
    await app.reachBottom()
    // Page 1 loads, page 2 fails, page 2 is asked again and succeeds, then page 3 follows. The
    // page number moves on only after an answer was taken, and an empty list does not stop the
    // paging.
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 2, 3])
  })

  it('a typed keyword not yet confirmed acts at the next restart, not on the next page', async () => {
    const app = await openResult('key=old')
    await typeKey(app, 'new')
    await app.reachBottom()
    // Further pages keep the query their run started with, so that one list never mixes results of
    // two keywords. The typed word waits for the sort below to start a new run.
    expect(bodies(app).at(-1)).toMatchObject({ page: 2, key: 'old' })
    await tap(app, q(app, 'sort-4'))
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, key: 'new', sort: 6 })
  })

  it('a confirmed keyword restarts, reloads the options and leads the history; clearing it empties the price', async () => {
    const app = await openResult('key=old&themeId=h', () => {}, { selectAddress: home, historySearch: ['x'] })
    await typeKey(app, 'new', true)
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, key: 'new', themeId: 'h' })
    // One request at load and one for the confirmed word.
    expect(app.server.sent(CONDITIONS)).toHaveLength(2)
    expect(app.get('historySearch')).toEqual(['new', 'x'])
    await tap(app, q(app, 'clear-key'))
    expect(bodies(app).at(-1)).not.toHaveProperty('key')
    // Clearing reloads the options a third time because the page was opened with a `themeId`.
    // Outside a page, topic or theme scope `clearedKeyword` returns false.
    expect(app.server.sent(CONDITIONS)).toHaveLength(3)
    // Clearing adds no empty entry to the history.
    expect(app.get('historySearch')).toEqual(['new', 'x'])
  })

  it('a pasted word of 2,000 characters is searched as its first 50', async () => {
    const app = await openResult('key=old')
    await typeKey(app, '字'.repeat(2000), true)
    const word = '字'.repeat(50)
    // The cut shows in the input itself and not only in the requests, so what is displayed and
    // what is searched stay the same.
    expect((q(app, 'result-input') as HTMLInputElement).value).toBe(word)
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, key: word })
    expect(app.server.last(CONDITIONS)!.query).toMatchObject({ key: word })
  })

  it('"销量" three times sends 6, 5, 6; the active "综合" asks nothing', async () => {
    const app = await openResult()
    await tap(app, q(app, 'sort-0'))
    expect(bodies(app)).toHaveLength(1)
    for (let i = 0; i < 3; i++) await tap(app, q(app, 'sort-4'))
    // The first body is the one from loading. Each further tap on the same sort flips its
    // direction, starting with 6; the tap on the active "综合" leaves no entry here.
    expect(bodies(app).map((b) => b.sort)).toEqual(['', 6, 5, 6])
  })
})

describe('cards', () => {
  it('places by estimated height with a tie going left', async () => {
    // Card 1 meets two empty columns, and the tie puts it left. Card 2 goes to the shorter right
    // column, where its comparison rows make that column the taller one, so card 3 goes left
    // again.
    const rows = [{ platformName: 'a' }, { platformName: 'b' }]
    const app = await openResult('', (a) =>
      a.server.ok(GOODS, {
        result: {
          list: [card(1), card(2, { skuPlatformComparePriceEntityList: rows }), card(3, { saleQuantityDesc: '9' })],
        },
      }),
    )
    const [left, right] = [...app.root().querySelectorAll('.sr-column')]
    expect(all(app, 'card', left).map((c) => c.querySelector('.goods-card__name')!.textContent!.trim())).toEqual([
      '商品1',
      '商品3',
    ])
    expect(all(app, 'card', right)).toHaveLength(1)
  })

  it('draws the split price, the struck market price with its discount, the decoded name and savings only when sent', async () => {
    const app = await openResult('', (a) =>
      a.server.ok(GOODS, {
        result: {
          list: [
            card(1, { goodsPrice: 12.5, goodsName: 'A &amp; B <i>', savePrice: '3.00' }),
            card(2, { marketPrice: null, guidancePrice: 999 }),
          ],
        },
      }),
    )
    const [first, second] = all(app, 'card')
    // The entity is decoded, yet the `<i>` must stay visible text. The next line proves that no
    // element was made of it.
    expect(first!.querySelector('.goods-card__name')!.textContent).toContain('A & B <i>')
    expect(first!.querySelector('i')).toBeNull()
    // 12.5 is split after the point into "12." and "5", drawn as two elements.
    expect(first!.querySelector('.result-card__first')!.textContent).toBe('12.')
    expect(first!.querySelector('.result-card__last')!.textContent).toBe('5')
    expect(first!.querySelector('[data-test="discount"]')!.textContent).toBe('9.5折')
    expect(first!.querySelector('.goods-card__savings')).not.toBeNull()
    // Without a market price there is no discount, even though this card has a `guidancePrice` of
    // 999.
    expect(second!.querySelector('[data-test="discount"]')).toBeNull()
    expect(second!.querySelector('.goods-card__savings')).toBeNull()
  })

  it('opens the goods detail with the misc text encoded once', async () => {
    const app = await openResult('', (a) =>
      a.server.ok(GOODS, { result: { list: [card(1, { requestId: 'r1', opsRequestMisc: '{"a": "b&c"}' })] } }),
    )
    await tap(app, all(app, 'card')[0])
    expect(app.stack().at(-1)).toBe('pages/subpage/goodsdetail/index')
    // The text holds quotes, a blank and an ampersand. Unencoded, the ampersand would cut the
    // query in two; encoded twice, percent sequences would be left after decoding.
    expect(app.top().query).toEqual({ id: 'G1', skuId: 'S1', requestId: 'r1', opsRequestMisc: '{"a": "b&c"}' })
  })

  it.each(PRICE_PARITY_CASES)(
    'the price-comparison switch %j puts "加入比价" on the cards: %s',
    async (result, shown) => {
      const app = await openResult('', (a) => a.server.ok(PARITY, { result }))
      // The switch counts for the whole page: the control is on all 12 cards of the default answer
      // or on none.
      expect(all(app, 'parity')).toHaveLength(shown ? 12 : 0)
    },
  )

  it('adds and removes a card for comparison without opening it; page 1 empties the comparison', async () => {
    const app = await openResult('', (a) => a.server.ok(PARITY, { result: true }))
    await tap(app, all(app, 'parity')[0])
    // The control lies on the card, whose own tap opens the detail. One page on the stack shows
    // that the tap did not open it.
    expect(app.stack()).toHaveLength(1)
    expect(q(app, 'parity-bar')!.textContent).toContain('已有1件商品参与比价，去比价>>')
    expect(all(app, 'parity')[0]!.textContent!.trim()).toBe('移出比价')
    // With a single card chosen the bar is drawn, but tapping it opens nothing.
    await tap(app, q(app, 'parity-bar'))
    expect(app.stack()).toHaveLength(1)
    await tap(app, all(app, 'parity')[0])
    expect(q(app, 'parity-bar')).toBeNull()
    await tap(app, all(app, 'parity')[1])
    // A sort starts again at page 1, which must drop the card chosen one line above.
    await tap(app, q(app, 'sort-3'))
    expect(q(app, 'parity-bar')).toBeNull()
  })

  it('an empty page shows the empty view, or with isTips the hint whose button applies all goods', async () => {
    const app = await openResult('', (a) => a.server.ok(GOODS, { result: { list: [], isTips: true } }))
    expect(q(app, 'empty')).toBeNull()
    // "有货优先" is applied first, so that the button of the hint has a filter to take away.
    await tap(app, q(app, 'stock-tab'))
    await tap(app, q(app, 'stock-sure'))
    expect(bodies(app).at(-1)).toMatchObject({ inStock: true })
    await tap(app, q(app, 'all-goods'))
    expect(bodies(app).at(-1)).not.toHaveProperty('inStock')
    expect(q(app, 'stock-tab')!.textContent).toContain('全部商品')
    // The same empty list without `isTips`: now the empty view is drawn.
    app.server.ok(GOODS, { result: { list: [] } })
    await tap(app, q(app, 'sort-3'))
    expect(q(app, 'empty')!.textContent).toContain('暂无商品～')
  })
})

describe('drawer', () => {
  const entries = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => ({ key: `${prefix}${i}`, value: `${prefix}名${i}` }))
  // Categories carry a `tmpKey`, such as `vc2` for `c2`, which is sent as `virtualCategoryId`. The
  // suppliers cover a filled, an empty and an absent `sonKey`.
  const groups = (over: Record<string, unknown> = {}) => ({
    body: {
      code: '1001',
      data: [
        { code: 'brand_id', element: entries(12, 'b') },
        { code: 'small_category_id', element: entries(12, 'c').map((e) => ({ ...e, tmpKey: 'v' + e.key })) },
        {
          code: 'supplier_id',
          element: [
            { key: 's1', value: '京东自营旗舰店铺', sonKey: 't1' },
            { key: 's2', value: '自营店', sonKey: '' },
            { key: 's3', value: 'xa' },
          ],
        },
      ],
      ...over,
    },
  })

  it('collapses 12 brands to 11 and 12 categories to 10, chooses a brand and confirms', async () => {
    const app = await openResult('key=k', (a) => a.server.answer(CONDITIONS, groups()))
    await tap(app, q(app, 'screen-tab'))
    expect(all(app, 'entry', group(app, 'brand'))).toHaveLength(11)
    expect(all(app, 'entry', group(app, 'category'))).toHaveLength(10)
    // The collapsed group ends at index 10, so the twelfth brand, `b11`, can be tapped only once
    // the group is expanded.
    await tap(app, all(app, 'more', group(app, 'brand'))[0])
    expect(all(app, 'entry', group(app, 'brand'))).toHaveLength(12)
    await tap(app, all(app, 'entry', group(app, 'brand'))[11])
    await tap(app, all(app, 'entry', group(app, 'category'))[2])
    await tap(app, q(app, 'drawer-sure'))
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, brandId: 'b11', categoryId: 'c2', virtualCategoryId: 'vc2' })
  })

  it('a choice left in a drawer closed by its dim layer acts at the next restart, not on the next page', async () => {
    const app = await openResult('key=k', (a) => a.server.answer(CONDITIONS, groups()))
    await tap(app, q(app, 'screen-tab'))
    await tap(app, all(app, 'entry', group(app, 'brand'))[0])
    // Closes the drawer without confirming. The choice is kept, but page 2 still belongs to the
    // run started before it, and only the sort starts a run that includes it.
    await tap(app, app.root().querySelector('.van-overlay'))
    await app.reachBottom()
    expect(bodies(app).at(-1)).toEqual(expect.not.objectContaining({ brandId: 'b0' }))
    await tap(app, q(app, 'sort-3'))
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, brandId: 'b0' })
  })

  it('shows names of 8 characters as a tooltip for 3 s, not those of 7', async () => {
    vi.useFakeTimers()
    const app = await openResult('', (a) => a.server.answer(CONDITIONS, groups()))
    await tap(app, q(app, 'screen-tab'))
    // The first supplier's name has exactly 8 characters, the shortest length that opens the
    // tooltip.
    const [long] = all(app, 'entry', group(app, 'supplier'))
    await tap(app, long)
    expect(q(app, 'tooltip')!.textContent).toBe('京东自营旗舰店铺')
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(q(app, 'tooltip')).toBeNull()
    await tap(app, all(app, 'entry', group(app, 'brand'))[0])
    expect(q(app, 'tooltip')).toBeNull()
  })

  it('searches suppliers: matches narrow the list, none toasts, and each search clears the choice', async () => {
    const app = await openResult('supplierId=s1&sonKey=t1', (a) => a.server.answer(CONDITIONS, groups()))
    await tap(app, q(app, 'screen-tab'))
    expect(all(app, 'entry', group(app, 'supplier')).find((e) => e.dataset.chosen === 'true')!.textContent).toContain(
      '京东',
    )
    await tap(app, q(app, 'supplier-search'))
    const input = app.root().querySelector<HTMLInputElement>('[data-test="supplier-name"]')!
    // The bracket would be an unfinished group in a regular expression. The search has to accept
    // such input, and it still finds `xa`.
    input.value = 'a('
    input.dispatchEvent(new Event('input'))
    await tap(app, app.root().querySelector('.van-dialog__confirm'))
    expect(all(app, 'entry', group(app, 'supplier')).map((e) => e.textContent!.trim())).toEqual(['xa'])
    // The supplier from the query was chosen until now; searching puts the group back to "全部".
    expect(group(app, 'supplier').querySelector('[data-test="entry-all"]')!.className).toContain('sc-entry--on')
    await tap(app, q(app, 'supplier-search'))
    input.value = '无'
    input.dispatchEvent(new Event('input'))
    await tap(app, app.root().querySelector('.van-dialog__confirm'))
    expect(app.feedback.lastToast).toMatchObject({
      title: '对应商品无此供应商，请检查后重新搜索！',
      icon: 'none',
      duration: 3000,
    })
    // A search without a match keeps the list as the previous search left it and does not empty
    // the group.
    expect(all(app, 'entry', group(app, 'supplier')).map((e) => e.textContent!.trim())).toEqual(['xa'])
    await tap(app, q(app, 'drawer-sure'))
    expect(bodies(app).at(-1)).not.toHaveProperty('supplierList')
  })

  it('hides the supplier group with hideSupplier and opens the chooser from the address line', async () => {
    const app = await openResult('hideSupplier=1', (a) => a.server.answer(CONDITIONS, groups()))
    await tap(app, q(app, 'screen-tab'))
    expect(q(app, 'group-supplier')).toBeNull()
    expect(q(app, 'supplier-search')).toBeNull()
    await tap(app, q(app, 'address-row'))
    expect(app.stack().at(-1)).toBe('pages/subpage/chooseaddress/index')
  })

  it('resets in brand-entry mode: the entry brand and the query idType at once', async () => {
    const app = await openResult('cid=b1&idType=0&name=%E9%9D%92%E7%A6%BE', (a) =>
      a.server.answer(CONDITIONS, groups()),
    )
    // At load the entry brand is sent and `virtualCategoryId` is empty. After the reset below the
    // goods request carries the query's "0" in that field.
    expect(app.server.last(CONDITIONS)!.query).toMatchObject({ brandid: 'b1', virtualCategoryId: '' })
    await tap(app, q(app, 'screen-tab'))
    await tap(app, all(app, 'entry', group(app, 'brand'))[3])
    const min = q(app, 'min-price') as HTMLInputElement
    min.value = '1a0'
    min.dispatchEvent(new Event('input'))
    // Restarts at once, without a confirm. Brand `b3` gives way to the entry brand `b1`, and the
    // typed price is gone from the body.
    await tap(app, q(app, 'drawer-reset'))
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, brandId: 'b1', virtualCategoryId: '0' })
    expect(bodies(app).at(-1)).not.toHaveProperty('startPrice')
  })

  it('in-stock panel: confirming without a choice applies "有货优先", its reset goes back to all goods', async () => {
    const app = await openResult()
    expect(q(app, 'stock-tab')!.textContent).toContain('全部商品')
    await tap(app, q(app, 'stock-tab'))
    expect(q(app, 'stock-panel')!.dataset.open).toBe('true')
    // Nothing was picked in the panel, so confirming takes its first choice, "有货优先".
    await tap(app, q(app, 'stock-sure'))
    expect(q(app, 'stock-tab')!.textContent).toContain('有货优先')
    expect(bodies(app).at(-1)).toMatchObject({ inStock: true })
    await tap(app, q(app, 'stock-tab'))
    // The reset applies at once and also closes the panel; no second confirm is needed.
    await tap(app, q(app, 'stock-reset'))
    expect(q(app, 'stock-tab')!.textContent).toContain('全部商品')
    expect(bodies(app).at(-1)).not.toHaveProperty('inStock')
    expect(q(app, 'stock-panel')!.dataset.open).toBe('false')
  })
})
