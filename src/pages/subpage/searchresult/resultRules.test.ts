/*
 * Tests the rules behind the result list as plain functions on one state object, without an app or
 * a server. A state starts from `initialState`, takes the page query through `applyQuery` and is
 * then changed in place by choices, resets and restarts. From it `runQuery` and `pageBody` build
 * the goods request and `conditionParams` the filter request, whose answer `applyConditions`
 * writes back. Many tables compare with `toMatchObject`, so a field that a row does not name is
 * left open.
 */
import { describe, expect, it } from 'vitest'
import { visibleEntries } from '@/components/search-criteria/criteria'
import {
  allTheGoods,
  applyConditions,
  applyQuery,
  brandAll,
  categoryAll,
  categoryChosen,
  chooseAll,
  chooseCategory,
  clearedKeyword,
  conditionParams,
  confirmDrawer,
  confirmStock,
  decodeEntities,
  detailQuery,
  initialState,
  newKeyword,
  pageBody,
  resetDrawer,
  resetStock,
  RESULT_LIMITS,
  runQuery,
  supplierChosen,
  type ResultState,
} from './resultRules'

/**
 * Begins with a new state on each call, because the rules write into the state they are given.
 */
const opened = (query: Record<string, string>): ResultState => {
  const s = initialState()
  applyQuery(s, query)
  return s
}

describe('entry rule', () => {
  // `idType` decides how `cid` is read: absent or "5" makes it a category, while empty, "0" or "1"
  // makes it a brand. An absent and an empty `idType` therefore differ. For `name` its presence
  // counts, not its content: even an empty one gives a category option and sets `sourceCategory`
  // to 0.
  it.each([
    ['no query', {}, { source: 1, sourceCategory: 1, categoryId: '', idType: '', selectBrand: '', isPinpai: false }],
    [
      'idType absent, cid given: category entry',
      { cid: 'c1' },
      { source: 1, sourceCategory: 1, categoryId: 'c1', sourceCategoryId: 'c1', virtualCategoryId: '' },
    ],
    ['idType empty: brand entry', { cid: 'b1', idType: '' }, { source: 0, selectBrand: 'b1', categoryId: '' }],
    ['idType "0": brand entry', { cid: 'b1', idType: '0' }, { source: 0, selectBrand: 'b1' }],
    ['idType "1": brand entry', { cid: 'b1', idType: '1' }, { source: 0, selectBrand: 'b1' }],
    [
      'idType "5": category entry with its display category',
      { cid: 'c1', idType: '5' },
      { source: 1, categoryId: 'c1', idType: '5', virtualCategoryId: '5', sourceCategory: 1 },
    ],
    [
      'category with a name, even empty: one option, sourceCategory 0',
      { cid: 'c1', idType: '5', name: '' },
      { sourceCategory: 0, categoryList: [{ key: 'c1', value: '' }] },
    ],
    [
      'brand with a name: one option and isPinpai',
      { cid: 'b1', idType: '0', name: '青禾' },
      { isPinpai: true, brands: [{ key: 'b1', value: '青禾' }] },
    ],
    [
      'supplier with its tag',
      { supplierId: 's1', sonKey: 'tag' },
      { supplierId: 's1', suppliersonKey: 'tag', supplierdata: [{ supplierId: 's1', productTag: 'tag' }] },
    ],
    [
      'supplier without a tag',
      { supplierId: 's1' },
      { supplierId: 's1', suppliersonKey: '', supplierdata: [{ supplierId: 's1', productTag: '' }] },
    ],
    ['isFestival "0" is a festival scope', { isFestival: '0' }, { isFestival: true }],
    ['isFestival empty is none', { isFestival: '' }, { isFestival: false }],
  ])('%s', (_n, query, expected) => {
    expect(opened(query)).toMatchObject(expected)
  })
})

describe('goods query', () => {
  const address = { id: 5, overseaStatus: 0, provinceid: 44, cityid: 4403, districtid: 440305 }
  // Each row gives the state fields to set, the cursor and the part of the body expected. Sales is
  // sort 4 in the state but is sent as 6 for low first and 5 for high first; new goods keep their
  // 3.
  it.each([
    ['nothing set: page, size and an empty sort', {}, '', { page: 1, pageSize: 12, sort: '' }],
    [
      'every optional field',
      {
        key: 'k',
        categoryId: 'c',
        virtualCategoryId: 'v',
        supplierdata: [{ supplierId: 's', productTag: 't' }],
        minprice: '1',
        maxprice: '9.5',
        selectBrand: 'b',
        mobilePageId: 'm',
        topicId: 't',
        themeId: 'h',
        isFestival: true,
        campaignId: 'c9',
      },
      '',
      {
        page: 1,
        pageSize: 12,
        key: 'k',
        categoryId: 'c',
        virtualCategoryId: 'v',
        supplierList: [{ supplierId: 's', productTag: 't' }],
        startPrice: '1',
        endPrice: '9.5',
        brandId: 'b',
        mobilePageId: 'm',
        topicId: 't',
        themeId: 'h',
        isFestival: true,
        campaignId: 'c9',
        sort: '',
      },
    ],
    ['new goods', { sort: 3 }, '', { sort: 3 }],
    ['sales low first', { sort: 4, saleSort: 'low' }, '', { sort: 6 }],
    ['sales high first', { sort: 4, saleSort: 'high' }, '', { sort: 5 }],
    ['a cursor above 0', {}, 7, { noGoodsCount: 7 }],
    ['"in stock first" applied', { haveGoodsListSelectIndexLast: 0 }, '', { inStock: true }],
    ['a domestic address', { selectAddress: address }, '', { area: '44_4403_440305' }],
  ] as const)('%s', (_n, set, cursor, expected) => {
    // Sets the fields directly on a fresh state and leaves out `applyQuery`, so the body is tested
    // apart from the entry rule.
    const s = { ...initialState(), ...set } as ResultState
    expect(pageBody(runQuery(s), 1, cursor)).toMatchObject(expected)
  })

  // A cursor is sent only when it reads as a number above 0, as the 7 in the table above does.
  it.each([
    ['cursor 0', 0],
    ['empty cursor', ''],
    ['text that is no number', 'x'],
  ])('%s is not sent', (_n, cursor) => {
    // The cursor goes to `pageBody` and not to `runQuery`, because it changes from page to page
    // while the query of the run stays.
    const body = pageBody(runQuery(initialState()), 2, cursor)
    expect(body).not.toHaveProperty('noGoodsCount')
    expect(body).not.toHaveProperty('inStock')
    expect(body).not.toHaveProperty('area')
  })

  it('an overseas address gives no area', () => {
    // All three ids are filled in, so it is the `overseaStatus` of 1 alone that keeps the area
    // out.
    const s = { ...initialState(), selectAddress: { id: 5, overseaStatus: 1, provinceid: 1, cityid: 2, districtid: 3 } }
    expect(runQuery(s)).not.toHaveProperty('area')
  })

  it('sort is the last field of the body', () => {
    const s = { ...initialState(), key: 'k' }
    // Keys come back in the order they were added, so `sort` has to be added after the optional
    // fields, the cursor included.
    expect(Object.keys(pageBody(runQuery(s), 1, 3)).at(-1)).toBe('sort')
  })
})

describe('filter request', () => {
  // Unlike the goods body, which leaves unset fields out, this request sends them as empty text.
  // `isFestival`, `campaignId` and `categoryId` are expected only in the rows where the query
  // gives them.
  it.each([
    [
      'plain keyword search',
      { key: '杯' },
      {
        key: '杯',
        virtualCategoryId: '',
        brandid: '',
        supplierId: '',
        mobilePageId: '',
        topicId: '',
        themeId: '',
        startPrice: '',
        endPrice: '',
      },
    ],
    [
      'category entry sends the entry category',
      { cid: 'c1', idType: '5' },
      { categoryId: 'c1', virtualCategoryId: '5' },
    ],
    ['brand entry with a name sends brandid', { cid: 'b1', idType: '0', name: 'B' }, { brandid: 'b1' }],
    ['festival campaign', { isFestival: '1', campaignId: 'c3' }, { isFestival: true, campaignId: 'c3' }],
  ])('%s', (_n, query, expected) => {
    const p = conditionParams(opened(query))
    expect(p).toMatchObject(expected)
  })

  it('brand entry without a name sends no brandid and no categoryId', () => {
    const p = conditionParams(opened({ cid: 'b1', idType: '0' }))
    // The brand field is present but empty, while the two below are missing altogether. The entry
    // brand `b1` is in the state as `selectBrand`, but without a name it is not sent here.
    expect(p.brandid).toBe('')
    expect(p).not.toHaveProperty('categoryId')
    expect(p).not.toHaveProperty('isFestival')
  })
})

describe('filter answer', () => {
  // One entry per group is enough to see where each group ends up. The keys are numbers here,
  // whereas the page tests use text.
  const groups = [
    { code: 'brand_id', element: [{ key: 1, value: 'A' }] },
    { code: 'small_category_id', element: [{ key: 2, value: 'C', tmpKey: 'v2' }] },
    { code: 'supplier_id', element: [{ key: 3, value: 'S', sonKey: 't' }] },
  ]
  // Two success codes count, 0 and 1001, each as a number or as text.
  it.each([0, '0', 1001, '1001'])('code %j is taken', (code) => {
    const s = initialState()
    applyConditions(s, code, { groups, result: {} }, false)
    // The supplier group fills two lists, `supplierList` and `oldsupplierList`; the other groups
    // fill one each.
    expect([s.brands.length, s.categoryList.length, s.supplierList.length, s.oldsupplierList.length]).toEqual([
      1, 1, 1, 1,
    ])
  })

  it('another code changes nothing', () => {
    const s = opened({ cid: 'c1', name: 'N' })
    applyConditions(s, 1002, { groups, result: {} }, false)
    // The option that the entry made from the name is still there, so a refused answer does not
    // empty the drawer.
    expect(s.categoryList).toEqual([{ key: 'c1', value: 'N' }])
  })

  it('one group empties brands and categories and keeps the suppliers', () => {
    const s = initialState()
    applyConditions(s, 0, { groups, result: {} }, false)
    // The second answer holds only the brand group, and even that one is not taken: brands end up
    // empty. The supplier comes from the first answer.
    applyConditions(s, 0, { groups: [groups[0]], result: {} }, false)
    expect(s.brands).toEqual([])
    expect(s.categoryList).toEqual([])
    expect(s.supplierList).toHaveLength(1)
  })

  it('the enterprise form reads result', () => {
    const s = initialState()
    // With `true` as the last argument the lists are read from `categorys` and `brandList` of
    // `result`, and the groups play no part.
    applyConditions(s, 1001, { groups: [], result: { categorys: [{ key: 1, value: 'c' }], brandList: [] } }, true)
    expect(s.categoryList).toHaveLength(1)
    expect(s.brands).toEqual([])
  })
})

describe('drawer cells', () => {
  it('collapses at 11 brands, 10 categories and 11 suppliers', () => {
    // Plain numbers serve as entries, since only their count matters here.
    const twelve = Array.from({ length: 12 }, (_, i) => i)
    expect(visibleEntries('brand', twelve, false, RESULT_LIMITS).shown).toHaveLength(11)
    expect(visibleEntries('category', twelve, false, RESULT_LIMITS).shown).toHaveLength(10)
    expect(visibleEntries('supplier', twelve, false, RESULT_LIMITS).shown).toHaveLength(11)
    // Ten brands are below the limit of 11, so all fit and there is no toggle text.
    expect(visibleEntries('brand', twelve.slice(0, 10), false, RESULT_LIMITS).toggle).toBe('')
  })

  // `chosen` tells whether "全部" is drawn as selected, `act` whether tapping it changes anything.
  // They are opposites except for a brand entry with a name, which is fixed. For a category with a
  // name, an `idType` makes the entry category count as a choice that can be undone.
  it.each([
    [
      'brand entry with a name: always chosen and inert',
      { cid: 'b1', idType: '0', name: 'B' },
      'brand',
      {},
      true,
      false,
    ],
    ['no brand chosen', {}, 'brand', {}, true, false],
    ['a brand chosen', {}, 'brand', { selectBrand: 'b2' }, false, true],
    ['category entry without name, at its entry category', { cid: 'c1' }, 'category', {}, true, false],
    ['category entry without name, elsewhere', { cid: 'c1' }, 'category', { categoryId: 'c2' }, false, true],
    [
      'category with name, at the entry with an idType',
      { cid: 'c1', idType: '5', name: 'N' },
      'category',
      {},
      false,
      true,
    ],
    ['category with name, at the entry without idType', { cid: 'c1', name: 'N' }, 'category', {}, true, false],
  ] as const)('"全部" %s', (_n, query, kind, set, chosen, act) => {
    // `set` is laid over the state after the entry rule has run, like a choice made later in the
    // drawer.
    const s = Object.assign(opened(query), set)
    const cell = kind === 'brand' ? brandAll(s) : categoryAll(s)
    expect(cell).toEqual({ chosen, act })
  })

  // The entry without a name returns from `c2` to `c1`. With a name the category is emptied. In
  // both cases `idType` goes from `v2` back to the "5" of the query.
  it('"全部" of the categories goes back to the entry category, or empties it, with the query idType', () => {
    const entry = Object.assign(opened({ cid: 'c1', idType: '5' }), { categoryId: 'c2', idType: 'v2' })
    chooseAll(entry, 'category')
    expect([entry.categoryId, entry.idType]).toEqual(['c1', '5'])
    const named = Object.assign(opened({ cid: 'c1', idType: '5', name: 'N' }), { categoryId: 'c2', idType: 'v2' })
    chooseAll(named, 'category')
    expect([named.categoryId, named.idType]).toEqual(['', '5'])
  })

  it('a category is chosen by key and tmpKey; key 0 empties the category', () => {
    const s = initialState()
    chooseCategory(s, { key: 7, value: 'x', tmpKey: 'v7' })
    // Chosen with the number 7 and found again by the text "7", so keys are compared as text. The
    // `tmpKey` has to match as well, as the next line shows.
    expect(categoryChosen(s, { key: '7', value: 'x', tmpKey: 'v7' })).toBe(true)
    expect(categoryChosen(s, { key: '7', value: 'x', tmpKey: 'v8' })).toBe(false)
    // A key of 0 means no category, so both fields become empty and "0" is not stored.
    chooseCategory(s, { key: 0, value: 'x' })
    expect([s.categoryId, s.idType]).toEqual(['', ''])
  })

  it('a supplier from a suggestion with a tag is drawn chosen until a reset drops the tag', () => {
    const s = opened({ supplierId: 's1', sonKey: 'tag' })
    expect(supplierChosen(s, { key: 's1', value: 'S', sonKey: 'tag' })).toBe(true)
    resetDrawer(s)
    // The reset keeps the supplier from the query but empties its tag. The entry in the list still
    // carries the tag, so it no longer matches and is not drawn chosen.
    expect(s.supplierdata).toEqual([{ supplierId: 's1', productTag: '' }])
    expect(supplierChosen(s, { key: 's1', value: 'S', sonKey: 'tag' })).toBe(false)
  })
})

describe('restarts', () => {
  // Gives the filters values ending in 9 that differ from the entry's, so a row shows what a
  // restart keeps, empties or takes back from the query. The stock choice is picked but not yet
  // applied.
  const chosen = (query: Record<string, string>) =>
    Object.assign(opened(query), {
      key: 'typed',
      categoryId: 'c9',
      idType: 'v9',
      virtualCategoryId: 'v9',
      selectBrand: 'b9',
      minprice: '1',
      maxprice: '2',
      supplierId: 's9',
      suppliersonKey: 't9',
      supplierdata: [{ supplierId: 's9', productTag: 't9' }],
      haveGoodsListSelectIndex: 0,
      isShow: true,
    })
  // `price` reads "-" when both ends are empty. `stock` is the picked index followed by the
  // applied one: 0 is "有货优先", 1 is all goods.
  const view = (s: ResultState) => ({
    key: s.key,
    categoryId: s.categoryId,
    idType: s.idType,
    virtualCategoryId: s.virtualCategoryId,
    selectBrand: s.selectBrand,
    price: s.minprice + '-' + s.maxprice,
    supplier: s.supplierdata,
    stock: [s.haveGoodsListSelectIndex, s.haveGoodsListSelectIndexLast],
    isShow: s.isShow,
  })
  const s9 = [{ supplierId: 's9', productTag: 't9' }]

  // A new keyword returns category and brand to the entry but keeps the supplier and `idType`.
  // Clearing the keyword keeps category and brand, and only the price goes. In the stock rows,
  // confirming copies the picked 0 to the applied place, the panel's reset puts only the applied
  // one back to 1, and the hint's button sets both to 1.
  it.each([
    [
      'new keyword (category entry)',
      { cid: 'c1' },
      (s: ResultState) => newKeyword(s, 'new'),
      {
        key: 'new',
        categoryId: 'c1',
        idType: 'v9',
        virtualCategoryId: 'v9',
        selectBrand: '',
        price: '-',
        supplier: s9,
        isShow: false,
      },
    ],
    [
      'new keyword (brand entry with name)',
      { cid: 'b1', idType: '0', name: 'B' },
      (s: ResultState) => newKeyword(s, ''),
      { key: '', categoryId: '', selectBrand: 'b1', price: '-' },
    ],
    [
      'cleared keyword',
      {},
      (s: ResultState) => clearedKeyword(s),
      { key: '', categoryId: 'c9', selectBrand: 'b9', price: '-', supplier: s9, stock: [0, 1] },
    ],
    [
      '"确定"',
      {},
      (s: ResultState) => confirmDrawer(s),
      { key: 'typed', categoryId: 'c9', virtualCategoryId: 'v9', selectBrand: 'b9', price: '1-2', isShow: false },
    ],
    [
      '"重置" in brand-entry mode',
      { cid: 'b1', idType: '0', name: 'B' },
      (s: ResultState) => resetDrawer(s),
      {
        key: 'typed',
        categoryId: '',
        idType: 'v9',
        virtualCategoryId: '0',
        selectBrand: 'b1',
        price: '-',
        supplier: [],
        isShow: false,
      },
    ],
    [
      '"重置" without idType',
      { cid: 'c1', supplierId: 's1', sonKey: 't' },
      (s: ResultState) => resetDrawer(s),
      {
        categoryId: 'c1',
        idType: '',
        virtualCategoryId: '',
        selectBrand: '',
        supplier: [{ supplierId: 's1', productTag: '' }],
      },
    ],
    ['"确认" of the panel', {}, (s: ResultState) => confirmStock(s), { stock: [0, 0], price: '1-2' }],
    ['"重置" of the panel', {}, (s: ResultState) => resetStock(s), { stock: [0, 1] }],
    ['"全部商品" of the hint', {}, (s: ResultState) => allTheGoods(s), { stock: [1, 1] }],
  ] as const)('%s', (_n, query, act, expected) => {
    const s = chosen(query)
    act(s)
    expect(view(s)).toMatchObject(expected)
  })

  // The return value tells the caller whether to load the options again. A festival alone does not
  // count as a scope here.
  it('a cleared keyword reloads the options only in a page, theme or topic scope', () => {
    expect(clearedKeyword(opened({}))).toBe(false)
    expect(clearedKeyword(opened({ isFestival: '1' }))).toBe(false)
    expect(clearedKeyword(opened({ themeId: 'h' }))).toBe(true)
  })

  // Choosing `c2` sets `idType` to `v2`, and "全部" puts the query's "0" back. Confirming then makes
  // that "0" the `virtualCategoryId` sent, so nothing of the given-up category remains.
  it('"确定" after giving up a category in brand-entry mode sends the query idType', () => {
    const s = opened({ cid: 'b1', idType: '0' })
    chooseCategory(s, { key: 'c2', value: 'x', tmpKey: 'v2' })
    chooseAll(s, 'category')
    confirmDrawer(s)
    expect(runQuery(s).virtualCategoryId).toBe('0')
  })
})

describe('card details', () => {
  // An empty misc text drops `requestId` too: the two go together or not at all. The misc text is
  // returned as it came, blank included, so encoding it is left to the navigation.
  it.each([
    ['plain', { spuCode: 'G1', skuId: 'S1' }, { id: 'G1', skuId: 'S1' }],
    [
      'with a misc text holding a blank',
      { spuCode: 'G1', skuId: 'S1', requestId: 'r', opsRequestMisc: '{"a": 1}' },
      { id: 'G1', skuId: 'S1', requestId: 'r', opsRequestMisc: '{"a": 1}' },
    ],
    [
      'an empty misc text',
      { spuCode: 'G1', skuId: 'S1', requestId: 'r', opsRequestMisc: '' },
      { id: 'G1', skuId: 'S1' },
    ],
  ])('detail query %s', (_n, card, expected) => {
    expect(detailQuery(card)).toEqual(expected)
  })

  // Decimal and hexadecimal forms both work: `&#39;` and `&#x27;` give the same apostrophe. An
  // unknown name or the code 0 is left as written, so no character of the name is lost.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&#39;a&#x27;', "'a'"],
    ['&unknown; stays', '&unknown; stays'],
    ['&#0; stays', '&#0; stays'],
  ])('name %j reads %j', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown)
  })
})
