/*
 * Runs the filter bar inside a small host page on the coupon route and checks what it requests,
 * draws and emits. mountBar resets the shared `emitted` and `props`, scripts the server's answers
 * and opens the page, in that order. The tests then click elements found by their data-test marks
 * and read the last entries of `emitted`. The click helper lets the app settle each time, so a
 * following step sees the updated page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createTestApp, registeredApp, type TestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'
import SearchCriteria from './index.vue'
import type { FilterParam } from './criteria'

// The bar sits in a stand-in page that records what it emits.
const HOST = ROUTES.coupon
/**
 * mountBar assigns a new array for each mount. The handler in Host reads this variable when an
 * event arrives, so events land in the current array.
 */
let emitted: FilterParam[] = []
/**
 * Read by Host's render function and not reactive, so it must be set before the page opens; a
 * later assignment would not redraw the bar.
 */
let props: Record<string, unknown> = {}
/**
 * Vue fills this through the `ref` entry passed with the props, which lets a test call the bar's
 * exposed method as a parent page would.
 */
const bar = ref<{ allTheGoodsChFun(): void } | null>(null)
const Host = defineComponent({
  setup: () => () =>
    h(SearchCriteria, { ...props, ref: bar, onOnMyEvent: (e: { param: FilterParam }) => emitted.push(e.param) }),
})
/**
 * Only the loader of the coupon route is replaced. The other routes stay as registered, so a tap
 * that leads to another page can still navigate there.
 */
const routes = registeredApp().routes.map((r) => (r.path === HOST ? { ...r, load: async () => Host } : r))

/**
 * Keys count from 1 and are numbers: entries(3) gives 1, 2 and 3 with the texts 品牌1 to 品牌3. The
 * bar emits the chosen key as text.
 */
const entries = (n: number, prefix = '品牌') =>
  Array.from({ length: n }, (_, i) => ({ key: i + 1, value: `${prefix}${i + 1}` }))

/**
 * `body` is spread last and replaces whole top-level fields. Passing only a code keeps the three
 * groups, while passing `data` swaps out all of them at once.
 */
function serveConditions(app: TestApp, body: Record<string, unknown> = {}) {
  app.server.answer('enterprise/search/conditionNav', {
    body: {
      code: 0,
      data: [
        { code: 'brand_id', element: entries(3) },
        { code: 'small_category_id', element: [{ key: 'c1', value: '零食', tmpKey: 'v1' }] },
        {
          code: 'supplier_id',
          element: [
            { key: 's1', value: '京东自营旗舰店铺', sonKey: 'jd' },
            { key: 's2', value: '严选', sonKey: 'yx' },
          ],
        },
      ],
      ...body,
    },
  })
}

/**
 * Both answers are registered before the page opens, because the bar sends its requests while
 * mounting. Pending dynamic imports are awaited before the app settles, since the route loads its
 * page asynchronously.
 */
async function mountBar(
  opts: {
    storage?: Record<string, unknown>
    props?: Record<string, unknown>
    conditions?: Record<string, unknown>
    addresses?: unknown[]
  } = {},
) {
  emitted = []
  props = opts.props ?? {}
  const app = await createTestApp({ storage: opts.storage, routes })
  serveConditions(app, opts.conditions)
  app.server.ok('enterprise/address/getAddressList', { result: opts.addresses ?? [] })
  await app.open(HOST)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

/**
 * The `!` only quiets the type checker. A missing element still comes back as null, which the
 * tooltip test relies on.
 */
const q = (app: TestApp, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)!
const group = (app: TestApp, name: string) => q(app, `group-${name}`)
const names = (el: Element) => [...el.querySelectorAll('[data-test="entry"]')].map((e) => e.textContent!.trim())

/**
 * A null element throws here, so a missing button fails the test instead of being passed over.
 */
async function click(app: TestApp, el: Element | null) {
  ;(el as HTMLElement).click()
  await app.settle()
}

// Restores the real clock even when the tooltip test fails halfway, so that later tests do not
// hang on fake timers.
afterEach(() => vi.useRealTimers())

describe('search-criteria mount', () => {
  it('asks for the condition groups once with its five props and emits nothing', async () => {
    const app = await mountBar({ props: { topicId: 't7', isCustomized: true } })
    const sent = app.server.sent('enterprise/search/conditionNav')
    expect(sent).toHaveLength(1)
    // Props that were not given are still sent, as an empty string or 'false', and booleans travel
    // as text.
    expect(sent[0]!.query).toEqual({
      topicId: 't7',
      themeId: '',
      campaignId: '',
      isCustomized: 'true',
      isFestival: 'false',
    })
    expect(emitted).toEqual([])
    await click(app, q(app, 'screen-tab'))
    expect(names(group(app, 'brand'))).toEqual(['品牌1', '品牌2', '品牌3'])
    expect(names(group(app, 'category'))).toEqual(['零食'])
    expect(names(group(app, 'supplier'))).toEqual(['京东自营旗舰店铺', '严选'])
  })

  // Only the code differs between the cases, the three brands being served both times. An empty
  // list for 1002 therefore comes from the code alone.
  it.each([
    ['a code "0" as text is taken', '0', 3],
    ['code 1002 is ignored', 1002, 0],
  ])('%s', async (_n, code, brands) => {
    const app = await mountBar({ conditions: { code } })
    await click(app, q(app, 'screen-tab'))
    expect(names(group(app, 'brand'))).toHaveLength(brands)
  })

  // The columns are the storage, the addresses served, the number of address requests expected and
  // the text of the row. 'none' is a marker for the unchosen style, not a text on the page.
  it.each([
    [
      'a stored domestic address is shown without asking',
      { selectAddress: { id: 5, overseaStatus: 0, province: '广东省', city: '深圳市', district: '南山区' } },
      [],
      0,
      '广东省深圳市南山区',
    ],
    [
      'a stored overseas address is ignored: the default one is fetched',
      { selectAddress: { id: 6, overseaStatus: 1, province: 'Tokyo' } },
      [
        { id: 1, isdefault: '0', overseaStatus: 0, province: '北京市', city: '北京市', district: '朝阳区' },
        { id: 2, isdefault: '1', overseaStatus: 0, province: '浙江省', city: '杭州市', district: '西湖区' },
      ],
      1,
      '浙江省杭州市西湖区',
    ],
    [
      'no default address leaves the row unchosen',
      {},
      [{ id: 1, isdefault: '0', overseaStatus: 0, province: '北京市' }],
      1,
      'none',
    ],
  ])('%s', async (_n, storage, addresses, asked, shown) => {
    const app = await mountBar({ storage, addresses })
    expect(app.server.sent('enterprise/address/getAddressList')).toHaveLength(asked)
    await click(app, q(app, 'screen-tab'))
    const row = q(app, 'address-row')
    if (shown === 'none') expect(row.querySelector('.sc-address__text--none')).not.toBeNull()
    else expect(row.textContent).toContain(shown)
  })
})

describe('search-criteria emissions', () => {
  it('emits on every sort tap, alternating the sales direction', async () => {
    const app = await mountBar()
    // The first tap on sort-4 gives 6 and the second 5. sort-0 carries no sort value, yet both of
    // its taps emit, and returning to sort-4 after sort-3 gives 6.
    for (const tab of ['sort-4', 'sort-4', 'sort-0', 'sort-0', 'sort-3', 'sort-4']) await click(app, q(app, tab))
    expect(emitted.map((p) => p.sort)).toEqual([6, 5, undefined, undefined, 3, 6])
  })

  it('does not apply a ticked in-stock choice that was not confirmed', async () => {
    const app = await mountBar()
    await click(app, q(app, 'stock-tab'))
    expect(q(app, 'stock-panel').dataset.open).toBe('true')
    await click(app, q(app, 'stock-1'))
    await click(app, q(app, 'sort-3'))
    expect(q(app, 'stock-panel').dataset.open).toBe('false')
    // The tick on stock-1 was never confirmed, so the sort tap closes the panel and emits with
    // `inStock` still true.
    expect(emitted.at(-1)).toMatchObject({ inStock: true, sort: 3 })

    await click(app, q(app, 'stock-tab'))
    await click(app, q(app, 'stock-1'))
    await click(app, q(app, 'stock-sure'))
    expect(emitted.at(-1)).toMatchObject({ inStock: false })
    await click(app, q(app, 'stock-tab'))
    await click(app, q(app, 'stock-reset'))
    expect(emitted.at(-1)).toMatchObject({ inStock: true })
    // The three emissions are the sort tap, the confirmation and the reset. Opening the panel and
    // ticking a choice add none.
    expect(emitted).toHaveLength(3)
  })

  it('keeps drawer choices unsent until something emits, also after closing by the background', async () => {
    const app = await mountBar()
    await click(app, q(app, 'screen-tab'))
    await click(app, group(app, 'brand').querySelectorAll('[data-test="entry"]')[1]!)
    await click(app, group(app, 'category').querySelector('[data-test="entry"]'))
    const min = q(app, 'min-price') as HTMLInputElement
    // Assigning `value` fires no event, so the input event is dispatched by hand. The letter and
    // the second dot are dropped: '1a0.5.' becomes '10.5'.
    min.value = '1a0.5.'
    min.dispatchEvent(new Event('input'))
    await app.settle()
    expect(min.value).toBe('10.5')
    await click(app, app.root().querySelector('.van-overlay'))
    expect(emitted).toEqual([])
    await click(app, q(app, 'sort-0'))
    // Comparing the whole array also proves that there was one emission. The second brand has the
    // key 2, hence brandId '2'. toEqual ignores keys whose value is undefined, so an unset sort
    // does not matter here.
    expect(emitted).toEqual([
      { categoryId: 'c1', startPrice: '10.5', isCustomized: false, isFestival: false, brandId: '2', inStock: true },
    ])
  })

  it('confirms and resets the drawer, keeping sort and in-stock choice through a reset', async () => {
    const app = await mountBar()
    await click(app, q(app, 'sort-3'))
    // The sort tap before this left `inStock` true, so the false seen next can only come from this
    // call, which also keeps sort 3.
    bar.value!.allTheGoodsChFun()
    await app.settle()
    expect(emitted.at(-1)).toMatchObject({ inStock: false, sort: 3 })
    expect(q(app, 'stock-tab').textContent).toContain(
      app.root().querySelector('[data-test="stock-1"]')!.textContent!.trim(),
    )

    await click(app, q(app, 'screen-tab'))
    await click(app, group(app, 'supplier').querySelector('[data-test="entry"]'))
    await click(app, q(app, 'drawer-sure'))
    // The entry's key becomes `supplierId` and its sonKey becomes `productTag`.
    expect(emitted.at(-1)!.supplierList).toEqual([{ supplierId: 's1', productTag: 'jd' }])

    await click(app, q(app, 'screen-tab'))
    await click(app, q(app, 'drawer-reset'))
    // After a reset the supplier list is sent as an empty array, while the category, brand and
    // price keys carry no value.
    expect(emitted.at(-1)).toEqual({
      supplierList: [],
      isCustomized: false,
      isFestival: false,
      inStock: false,
      sort: 3,
    })
  })

  it('drops the supplier choice after a name search and shows all suppliers again when the drawer reopens', async () => {
    const app = await mountBar()
    await click(app, q(app, 'screen-tab'))
    await click(app, group(app, 'supplier').querySelector('[data-test="entry"]'))
    await click(app, q(app, 'supplier-search'))
    const input = q(app, 'supplier-name') as HTMLInputElement
    input.value = '严'
    input.dispatchEvent(new Event('input'))
    await click(app, app.root().querySelector('.van-dialog__confirm'))
    expect(names(group(app, 'supplier'))).toEqual(['严选'])
    // Confirming the dialog applies the name and then empties the field, so the next search starts
    // blank.
    expect(input.value).toBe('')
    await click(app, q(app, 'drawer-sure'))
    // The key itself must be absent, unlike after a reset, where an empty array is sent.
    expect(emitted.at(-1)).not.toHaveProperty('supplierList')
    await click(app, q(app, 'screen-tab'))
    expect(names(group(app, 'supplier'))).toEqual(['京东自营旗舰店铺', '严选'])
  })

  it('opens the search page within its scope', async () => {
    const app = await mountBar({ props: { isFestival: true, campaignId: 'c 1&2' } })
    await click(app, q(app, 'search-entry'))
    expect(app.stack().at(-1)).toBe('pages/subpage/search/index')
    // The flag travels as '1' here, not as the 'true' used in the condition request, and the
    // campaign id is not part of the query.
    expect(app.top().query).toEqual({ isFestival: '1' })
  })
})

describe('search-criteria groups', () => {
  it('collapses a long brand group to eleven and opens it whole', async () => {
    // Twelve entries are one more than the collapsed group shows. The answer uses code 1001, which
    // the bar accepts as it does 0.
    const app = await mountBar({ conditions: { code: 1001, data: [{ code: 'brand_id', element: entries(12) }] } })
    await click(app, q(app, 'screen-tab'))
    const brand = group(app, 'brand')
    expect(names(brand)).toHaveLength(11)
    await click(app, brand.querySelector('[data-test="more"]'))
    expect(names(brand)).toHaveLength(12)
    expect(brand.querySelector('[data-test="retract"]')).not.toBeNull()
  })

  // Counted from the first tap, the second comes at 2000 ms. The tooltip is still there at 4000,
  // past the first deadline of 3000, and is gone at 5000, which is 3000 after the second tap.
  it('shows a long name as a tooltip for 3000 ms, restarted by each choice', async () => {
    vi.useFakeTimers()
    const app = await mountBar()
    await click(app, q(app, 'screen-tab'))
    const [longName, shortName] = group(app, 'supplier').querySelectorAll('[data-test="entry"]')
    await click(app, longName!)
    expect(q(app, 'tooltip')?.textContent).toBe('京东自营旗舰店铺')
    vi.advanceTimersByTime(2000)
    await click(app, longName!)
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(q(app, 'tooltip')).not.toBeNull()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(q(app, 'tooltip')).toBeNull()
    await click(app, longName!)
    // Choosing a short name removes the tooltip at once; no time is advanced between the tap and
    // the check.
    await click(app, shortName!)
    expect(q(app, 'tooltip')).toBeNull()
  })
})
