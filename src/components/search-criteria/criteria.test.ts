/*
 * Checks the filter bar's rules as plain functions, with no component mounted. The record and sort
 * tests start from an empty scope and untouched choices and override single fields, so a row shows
 * just what it changes. Sort taps are fed through `nextSort` and then `buildParam`, which tests
 * the tab state together with the code finally sent. The remaining tables cover the search query,
 * group collapsing, supplier matching and price cleaning.
 */
import { describe, expect, it } from 'vitest'
import {
  buildParam,
  cleanPrice,
  filterSuppliers,
  nextSort,
  searchQuery,
  visibleEntries,
  type BarChoices,
  type BarScope,
  type SortTab,
} from './criteria'

const noScope: BarScope = { topicId: '', themeId: '', campaignId: '', isCustomized: false, isFestival: false }
/**
 * Index 0 is the "in stock first" choice, which is why an untouched bar still sends `inStock:
 * true`.
 */
const untouched: BarChoices = {
  sort: 0,
  saleSort: '',
  haveGoodsListSelectIndexLast: 0,
  selectBrand: '',
  categoryId: '',
  minprice: '',
  maxprice: '',
  supplierdata: '',
}

describe('filter record', () => {
  it('carries only the scope flags and the in-stock choice when nothing is chosen', () => {
    expect(buildParam(noScope, untouched)).toEqual({ isCustomized: false, isFestival: false, inStock: true })
  })

  it('carries every chosen field, the brand as text, and the sort code last', () => {
    // The lower bound 10 above the upper bound 5 is deliberate input: both are passed on without
    // swapping. Sort 4 with 'high' gives code 5, and in-stock index 1 gives `inStock: false`.
    const param = buildParam(
      { topicId: 't1', themeId: 'th', campaignId: 'c9', isCustomized: true, isFestival: false },
      {
        sort: 4,
        saleSort: 'high',
        haveGoodsListSelectIndexLast: 1,
        selectBrand: '77',
        categoryId: 12,
        minprice: '10',
        maxprice: '5',
        supplierdata: [{ supplierId: 3, productTag: 'jd' }],
      },
    )
    expect(param).toEqual({
      categoryId: 12,
      startPrice: '10',
      endPrice: '5',
      supplierList: [{ supplierId: 3, productTag: 'jd' }],
      topicId: 't1',
      themeId: 'th',
      campaignId: 'c9',
      isCustomized: true,
      isFestival: false,
      brandId: '77',
      inStock: false,
      sort: 5,
    })
    // `toEqual` ignores key order, so the place of `sort` needs its own check.
    expect(Object.keys(param).at(-1)).toBe('sort')
  })

  // The empty string is not an array, so the key is left out; an empty array is sent as an empty
  // list, and the two must stay distinct.
  it.each([
    ['no supplier filter', '' as const, undefined],
    ['all suppliers', [], []],
  ])('sends %s as it stands', (_n, supplierdata, expected) => {
    expect(buildParam(noScope, { ...untouched, supplierdata }).supplierList).toEqual(expected)
  })
})

describe('sort tabs', () => {
  // A sales tap turns '' or 'high' into 'low' (code 6) and 'low' into 'high' (code 5). Any other
  // tab clears the direction, so 4, 3, 4 sends 6, 3, 6 and not 6, 3, 5.
  it.each<[string, SortTab[], Array<number | undefined>]>([
    ['sales alternates from low', [4, 4, 4], [6, 5, 6]],
    ['comprehensive sends no sort and restarts sales at low', [4, 0, 4], [6, undefined, 6]],
    ['new products twice', [3, 3], [3, 3]],
    ['new products leaves the sales direction', [4, 3, 4], [6, 3, 6]],
  ])('%s', (_n, taps, sorts) => {
    let s = { sort: 0, saleSort: '' as BarChoices['saleSort'] }
    const sent = taps.map((t) => {
      s = nextSort(s, t)
      return buildParam(noScope, { ...untouched, ...s }).sort
    })
    expect(sent).toEqual(sorts)
  })
})

describe('search entry', () => {
  // The first scope that applies decides the whole query. With the festival flag set, a campaign
  // id beside it is dropped; a campaign alone sets the flag itself and keeps its id.
  it.each([
    ['topic first', { topicId: 't', themeId: 'h', isFestival: true, campaignId: 'c' }, { topicId: 't' }],
    ['then theme', { themeId: 'h', isFestival: true }, { themeId: 'h' }],
    ['festival flag without its campaign', { isFestival: true, campaignId: 'c' }, { isFestival: '1' }],
    ['campaign alone', { campaignId: 'c' }, { isFestival: '1', campaignId: 'c' }],
    ['nothing', {}, {}],
  ])('%s', (_n, scope, query) => {
    expect(searchQuery({ ...noScope, ...scope })).toEqual(query)
  })
})

describe('group collapsing', () => {
  const n = (count: number) => Array.from({ length: count }, (_, i) => i)
  // Collapsing starts above ten entries for each kind, but the cut is at the kind's own limit.
  // Eleven brands therefore all show and still get the 'more' toggle, while eleven suppliers are
  // cut to ten.
  it.each([
    ['brand', 10, false, 10, ''],
    ['brand', 11, false, 11, 'more'],
    ['brand', 11, true, 11, 'retract'],
    ['brand', 12, false, 11, 'more'],
    ['category', 12, true, 12, 'retract'],
    ['supplier', 10, false, 10, ''],
    ['supplier', 11, false, 10, 'more'],
    ['supplier', 11, true, 11, 'retract'],
  ] as const)('%s group of %i (whole %s) shows %i with %j', (kind, count, whole, shown, toggle) => {
    const v = visibleEntries(kind, n(count), whole)
    expect(v.shown).toHaveLength(shown)
    expect(v.toggle).toBe(toggle)
  })
})

describe('supplier name search', () => {
  const suppliers = ['bcd', 'xyz', 'a', 'ba', 'c(1)', 'star*', 'ab'].map((value, key) => ({ key, value }))
  // For 'ab', 'xyz' and 'c(1)' hold neither letter and drop out. The rest sort by length 1, 2, 2,
  // 3, 5, with 'ba' before 'ab' because it came first in the answer.
  it.each([
    ['any typed character, shortest first, answer order within a length', 'ab', ['a', 'ba', 'ab', 'bcd', 'star*']],
    ['a bracket literally', '(', ['c(1)']],
    ['a star literally', '*', ['star*']],
    ['a dot literally, matching nothing', '.', []],
    ['empty input: every supplier', '', suppliers.map((s) => s.value)],
  ])('%s', (_n, typed, names) => {
    expect(filterSuppliers(suppliers, typed).map((s) => s.value)).toEqual(names)
  })
})

describe('typed price bounds', () => {
  // Other characters are removed rather than ending the number, so '1e5' reads 15. In '1.2.3' the
  // first point stays and later ones go, giving 1.23.
  it.each([
    ['12.5', '12.5'],
    ['1a2', '12'],
    ['-3', '3'],
    ['1.2.3', '1.23'],
    ['1e5', '15'],
    ['.5', '.5'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanPrice(typed)).toBe(kept)
  })
})
