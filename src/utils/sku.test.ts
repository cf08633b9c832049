/*
 * Checks the SKU functions on small hand-built lists, where a SKU is named by its value ids joined
 * with "_" in row order. The marking functions write `selected` and `enable` onto the row objects,
 * and `tapSpecValue` then reads those marks, so the tap tests must mark first and tap afterwards.
 * `skus` and `rows` build the input, `marks` reads the marks back as text, and `tap` runs the
 * whole sequence for one case.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRecord, SpecRow } from '@/types/goodsDetail'
import { clampCount, defaultSku, markEnabled, markSelected, skuInStock, tapSpecValue, type SkuOptions } from './sku'

type Stock = number | { sale: number }

/** SKUs by key with their stock (a record: a flash sale with that much left; `false` off sale). */
function skus(table: Record<string, Stock | false>): SkuRecord[] {
  // Entry order becomes list order, which decides the SKU a fallback finds first. A flash-sale or
  // off-sale SKU still gets 5 in `goodsStorge`, so a test that read only that field would wrongly
  // count it as in stock.
  return Object.entries(table).map(([key, stock]) => ({
    skuId: 'k-' + key,
    specLinkeId: key,
    flag: stock !== false,
    goodsStorge: typeof stock === 'number' ? stock : 5,
    seckillInfo: typeof stock === 'object' ? { remainStorage: stock.sale } : null,
  }))
}

/** Rows from value ids (numbers stay numbers, as some answers send them). */
function rows(...ids: (string | number)[][]): SpecRow[] {
  return ids.map((values, i) => ({
    specName: 'row' + i,
    specValues: values.map((id) => ({ specValueId: id, specValue: 'v' + id })),
  }))
}

/**
 * Gives one string per row, and '' for a row with no marked value, so a result always has as many
 * entries as there are rows.
 */
const marks = (r: SpecRow[], field: 'enable' | 'selected') =>
  r.map((row) =>
    row.specValues
      .filter((v) => v[field])
      .map((v) => String(v.specValueId))
      .join(','),
  )

/** Selects `key`, marks, then taps value `id` of row `row`: the new SKU's key, or 'stays'. */
function tap(r: SpecRow[], list: SkuRecord[], key: string, row: number, id: string | number, opts?: SkuOptions) {
  const chosen = list.find((s) => s.specLinkeId === key)
  // Both marks are needed before the tap: `selected` supplies the values of the other rows for the
  // wanted key, and `enable` decides whether the tap counts at all.
  markSelected(r, chosen)
  markEnabled(r, list, chosen, opts)
  // The tapped value must be the row's own object, because `enable` was written on it. An id the
  // row lacks would fail here instead of reading as 'stays'.
  const value = r[row]!.specValues.find((v) => String(v.specValueId) === String(id))!
  return tapSpecValue(r, list, row, value, opts)?.specLinkeId ?? 'stays'
}

describe('the SKU to show first', () => {
  it.each([
    ['none marked: the first', [{ skuId: 1 }, { skuId: 2 }], 1],
    ['the second marked', [{ skuId: 1 }, { skuId: 2, isSelected: true }], 2],
    ['a truthy text is no mark', [{ skuId: 1 }, { skuId: 2, isSelected: 'true' as unknown as boolean }], 1],
  ])('%s', (_n, list, want) => {
    expect(defaultSku(list)?.skuId).toBe(want)
  })
})

describe('marking the selected values', () => {
  it('marks one value per row from the key and names them in row order', () => {
    const r = rows(['red', 'blue'], [1, 2], ['x'])
    expect(markSelected(r, { specLinkeId: 'blue_2_x' })).toBe('vblue,v2,vx')
    expect(marks(r, 'selected')).toEqual(['blue', '2', 'x'])
  })

  it('numeric ids match the texts of the key; a key naming no value leaves its row unmarked', () => {
    const r = rows([7, 8], [9])
    // The key splits into '8' and '10'. The second row holds only 9, so it gets no mark and adds
    // no text, not even a comma.
    expect(markSelected(r, { specLinkeId: '8_10' })).toBe('v8')
    expect(marks(r, 'selected')).toEqual(['8', ''])
  })
})

describe('which values can be chosen', () => {
  it.each<[string, SpecRow[], Record<string, Stock | false>, string, string[]]>([
    ['one row: a value without stock is not enabled', rows(['A', 'B']), { A: 3, B: 0 }, 'A', ['A']],
    [
      'one row: off sale or an exhausted flash sale count as no stock',
      rows(['A', 'B', 'C']),
      { A: false, B: { sale: 0 }, C: { sale: 1 } },
      'C',
      ['C'],
    ],
    [
      'two rows, all in stock, red M chosen: M only with red',
      rows(['red', 'blue'], ['S', 'M']),
      { red_S: 1, red_M: 1, blue_S: 1 },
      'red_M',
      ['red,blue', 'S,M'],
    ],
    [
      'two rows, blue S chosen: the second row follows blue',
      rows(['red', 'blue'], ['S', 'M']),
      { red_S: 1, red_M: 1, blue_S: 1 },
      'blue_S',
      ['red,blue', 'S'],
    ],
    [
      'two rows, red S out of stock: S closed, red open through red M',
      rows(['red', 'blue'], ['S', 'M']),
      { red_S: 0, red_M: 1, blue_S: 1 },
      'red_M',
      ['red,blue', 'M'],
    ],
    [
      'three rows: each row follows the rows before it',
      rows(['a', 'b'], ['1', '2'], ['x', 'y']),
      { a_1_x: 1, a_2_y: 1, b_1_y: 1, a_1_y: 0 },
      'a_1_x',
      ['a,b', '1,2', 'x'],
    ],
    ['a key naming a value no row has opens nothing', rows(['a'], ['1']), { a_9: 4, a: 4 }, 'a_1', ['', '']],
  ])('%s', (_n, r, table, key, want) => {
    const list = skus(table)
    // In the three-row case a_1_y has no stock. The first row depends on no choice, so a and b
    // open; the second needs a, giving 1 and 2; the third needs a and 1, leaving x. In the last
    // case a_9 names an unknown value and the key "a" has one part for two rows, so neither SKU
    // counts.
    markEnabled(
      r,
      list,
      list.find((s) => s.specLinkeId === key),
    )
    expect(marks(r, 'enable')).toEqual(want)
  })

  it('the voucher page tests stock its own way, or not at all', () => {
    const r = rows(['A', 'B'])
    const list = skus({ A: 0, B: 0 })
    markEnabled(r, list, list[0], { inStock: (s) => s.skuId === 'k-B' })
    expect(marks(r, 'enable')).toEqual(['B'])
    // Null drops the stock test altogether, whereas leaving `inStock` out would apply the default
    // one. Marks are rewritten on every call, so A opens again.
    markEnabled(r, list, list[0], { inStock: null })
    expect(marks(r, 'enable')).toEqual(['A,B'])
  })

  it('is the same when the SKU list is asked again (the index is kept per list)', () => {
    const r = rows(['A', 'B'])
    const list = skus({ A: 1, B: 1 })
    markEnabled(r, list, list[0])
    list[1]!.flag = false // the index holds keys only; stock is read at every call
    markEnabled(r, list, list[0])
    expect(marks(r, 'enable')).toEqual(['A'])
  })
})

describe('tapping a value', () => {
  // A function, because marking changes the rows and each case needs its own. The SKU list can be
  // shared since nothing here writes to it.
  const colours = () => rows(['red', 'blue'], ['S', 'M'])
  const all = skus({ red_S: 1, red_M: 1, blue_S: 1 })

  it.each<[string, SpecRow[], SkuRecord[], string, number, string | number, string, SkuOptions?]>([
    ['blue from red M: the first SKU of blue', colours(), all, 'red_M', 0, 'blue', 'blue_S'],
    ['M from blue S: not enabled, ignored', colours(), all, 'blue_S', 1, 'M', 'stays'],
    ['S from red M: the exact combination', colours(), all, 'red_M', 1, 'S', 'red_S'],
    ['one row: a value without stock can still be chosen', rows(['A', 'B']), skus({ A: 1, B: 0 }), 'A', 0, 'B', 'B'],
    ['one row: a value without any SKU keeps the choice', rows(['A', 'B']), skus({ A: 1 }), 'A', 0, 'B', 'stays'],
    [
      'three rows: b from a 1 x takes the first b SKU',
      rows(['a', 'b'], ['1', '2'], ['x', 'y']),
      skus({ a_1_x: 1, b_2_y: 1, b_1_y: 1 }),
      'a_1_x',
      0,
      'b',
      'b_2_y',
    ],
    [
      'three rows: the middle row keeps the first row and finds a third value',
      rows(['a', 'b'], ['1', '2'], ['x', 'y']),
      skus({ a_1_x: 1, a_2_y: 1 }),
      'a_1_x',
      1,
      '2',
      'a_2_y',
    ],
    ['numeric ids', rows([7, 8], [1, 2]), skus({ '7_1': 1, '8_2': 1 }), '7_1', 0, 8, '8_2'],
    [
      'voucher: one row ignores a value not enabled',
      rows(['A', 'B']),
      skus({ A: 1, B: 0 }),
      'A',
      0,
      'B',
      'stays',
      { strictSingleRow: true },
    ],
    [
      'voucher: no fallback to the first SKU of the value',
      colours(),
      all,
      'red_M',
      0,
      'blue',
      'stays',
      { exactOnly: true },
    ],
  ])('%s', (_n, r, list, key, row, id, want, opts) => {
    // Blue from red M wants blue_M, which does not exist, so the first SKU starting with blue is
    // taken: blue_S. Tapping 2 from a_1_x wants a_2_x and falls back on the prefix a, 2 to a_2_y.
    // With `exactOnly` the missing blue_M ends the search.
    expect(tap(r, list, key, row, id, opts)).toBe(want)
  })

  it('voucher: a row without a selected value takes its first value', () => {
    const r = colours()
    const list = skus({ red_S: 1, blue_S: 1 })
    markEnabled(r, list, undefined, { inStock: null })
    // Nothing selected yet: the size row lends its first value.
    const blue = r[0]!.specValues[1]!
    // The size row lends S, so the wanted key is blue_S. Without that option the key is just
    // "blue", which names no SKU.
    expect(tapSpecValue(r, list, 0, blue, { firstValueForUnselected: true, exactOnly: true })?.skuId).toBe('k-blue_S')
    expect(tapSpecValue(r, list, 0, blue, { exactOnly: true })).toBeUndefined()
  })
})

describe('the in-stock test and the count', () => {
  it.each<[string, SkuRecord, boolean]>([
    ['on sale with stock', { flag: true, goodsStorge: 2 }, true],
    ['stock as text', { flag: true, goodsStorge: '3' }, true],
    ['no flag', { goodsStorge: 2 }, false],
    [
      'flash sale left counts, not the SKU stock',
      { flag: true, goodsStorge: 0, seckillInfo: { remainStorage: 1 } },
      true,
    ],
    ['flash sale used up', { flag: true, goodsStorge: 9, seckillInfo: { remainStorage: 0 } }, false],
  ])('%s', (_n, sku, want) => {
    // A flash-sale record replaces the SKU's own stock in both directions: 0 in stock with 1 left
    // passes, 9 in stock with 0 left does not.
    expect(skuInStock(sku)).toBe(want)
  })

  it.each([
    [5, 3, 3],
    [2, 9, 2],
    [4, 0, 1],
    [3, undefined, 1],
    [1, '10', 1],
  ])('count %s with stock %s becomes %s', (count, stock, want) => {
    // The floor of 1 is applied last, so count 4 with stock 0 goes to 0 and then to 1. A result of
    // 1 therefore does not prove there is stock.
    expect(clampCount(count, { goodsStorge: stock })).toBe(want)
  })
})
