/*
 * Pins down how cards are weighed and how they are dealt into two columns. The weight table calls
 * cardHeight directly with one card per optional line, while the placement tests run whole pages
 * through differentiation and read back the lists and running heights. Cards are found again by
 * object identity, so a test keeps hold of the same objects it placed.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/types/goods'
import { BALANCE, cardHeight, createColumns, differentiation, resetColumns, type BalanceName } from './differentiation'

const row = { platformName: 'P', platformPrice: 1 }
const plain: GoodsCard = { spuCode: 'plain' }
/**
 * Present but without rows: the 'field' rule still adds the block, so tabbedShowcase gives 234 +
 * 20 = 254, while goodsGrid under 'rows' stays at 234.
 */
const emptyRows: GoodsCard = { skuPlatformComparePriceEntityList: [] }
const twoRows: GoodsCard = { skuPlatformComparePriceEntityList: [row, row] }
const saving: GoodsCard = { guidancePrice: 150, goodsPrice: 100 }
const sold: GoodsCard = { saleQuantityDesc: '1.2万' }
const supplier: GoodsCard = { supplierShow: true, supplierName: 'S' }
/**
 * On goodsGrid this sums to 234 + (20 + 2 × 22) + 14 + 16 + 15 = 343.
 */
const everything: GoodsCard = { ...twoRows, ...saving, ...sold, ...supplier }

// What each list weighs: a plain card, one with an empty comparison list, one
// with two rows, one with each optional line, and one with all of them.
const weights: Array<[BalanceName, number, number, number, number, number, number, number]> = [
  // name             plain empty  two   saving sold  supplier all
  ['goodsGrid', 234, 234, 298, 248, 250, 249, 343],
  ['tabbedShowcase', 234, 254, 298, 248, 250, 249, 343],
  ['stackedShowcase', 234, 234, 298, 248, 250, 249, 343],
  ['themePage', 269, 269, 333, 283, 290, 284, 383],
  ['flashSale', 265, 265, 329, 265, 265, 265, 329],
  ['shopWindow1', 275, 295, 339, 289, 296, 290, 389],
  ['shopWindow2', 295, 295, 339, 309, 295, 295, 353],
  ['shopWindow4', 265, 265, 339, 279, 286, 280, 389],
  ['recentlyViewed', 265, 265, 339, 265, 286, 280, 375],
  ['searchResult', 269, 269, 333, 283, 290, 284, 383],
  ['cartRecommend', 271, 271, 335, 285, 292, 286, 385],
]

describe('card estimates', () => {
  it.each(weights)('%s weighs %i, %i, %i, %i, %i, %i, %i', (name, ...expected) => {
    const c = BALANCE[name]
    // The flag is passed as true so the savings line does not hang on the brand's setting in
    // manyConfig.
    const got = [plain, emptyRows, twoRows, saving, sold, supplier, everything].map((card) => cardHeight(card, c, true))
    expect(got).toEqual(expected)
  })

  it('counts no savings line when the brand shows no savings', () => {
    expect(cardHeight(saving, BALANCE.goodsGrid, false)).toBe(234)
  })
})

type Side = 'L' | 'R'
function sides(cols: { leftList: GoodsCard[]; rightList: GoodsCard[] }, cards: GoodsCard[]): Side[] {
  // A card found in neither column gives '?', which fails the comparison instead of passing for a
  // side.
  return cards.map((c) => (cols.leftList.includes(c) ? 'L' : cols.rightList.includes(c) ? 'R' : ('?' as Side)))
}
const fresh = (n: number, extra: GoodsCard = {}) => Array.from({ length: n }, (_, i) => ({ spuCode: i, ...extra }))

describe('two-column placement', () => {
  it.each([
    ['four plain cards', [{}, {}, {}, {}], ['L', 'R', 'L', 'R'], 468, 468],
    [
      'a heavy first card, then plain ones',
      [{ skuPlatformComparePriceEntityList: [row, row] }, {}, {}, {}],
      ['L', 'R', 'R', 'L'],
      532,
      468,
    ],
    ['ties go left', [{}, {}], ['L', 'R'], 234, 234],
  ] as const)('%s', (_, input, placed, left, right) => {
    const cols = createColumns()
    // The copies give each case its own writable cards, free of the readonly types that `as const`
    // puts on the table.
    const cards = input.map((c) => ({ ...c }) as GoodsCard)
    differentiation(cols, { list: cards }, BALANCE.goodsGrid, false)
    expect(sides(cols, cards)).toEqual(placed)
    expect([cols.leftHeight, cols.rightHeight]).toEqual([left, right])
  })

  it('carries the heights from page to page and keeps earlier cards where they are', () => {
    const cols = createColumns()
    const first = [{ skuPlatformComparePriceEntityList: [row, row] }, {}, {}] as GoodsCard[]
    // A bare array here and a `{ list }` object for the second page, so both page shapes are
    // covered. The cards go left (298), right (234), then right again (468).
    differentiation(cols, first, BALANCE.goodsGrid, false)
    expect([cols.leftHeight, cols.rightHeight]).toEqual([298, 468])
    // A copy is needed because later pages are appended to leftList in place; the same array would
    // be compared with itself.
    const leftBefore = [...cols.leftList]
    const second = fresh(3)
    differentiation(cols, { list: second }, BALANCE.goodsGrid, false)
    // 298 < 468: left (532); 532 > 468: right (702); 532 < 702: left (766).
    expect(sides(cols, second)).toEqual(['L', 'R', 'L'])
    expect(cols.leftList.slice(0, leftBefore.length)).toEqual(leftBefore)
    expect([cols.leftHeight, cols.rightHeight]).toEqual([766, 702])
  })

  it('starts again from nothing once reset, or from the old estimates when asked', () => {
    const cols = createColumns()
    differentiation(cols, fresh(3), BALANCE.flashSale, false)
    // Three cards of 265 leave 530 and 265. With those heights kept, the next card goes right
    // although both lists are empty; from 0 and 0 the tie would send it left.
    resetColumns(cols, true)
    expect([cols.leftList.length, cols.rightList.length, cols.leftHeight, cols.rightHeight]).toEqual([0, 0, 530, 265])
    const next = fresh(1)
    differentiation(cols, next, BALANCE.flashSale, false)
    expect(sides(cols, next)).toEqual(['R'])
    resetColumns(cols)
    expect([cols.leftHeight, cols.rightHeight]).toEqual([0, 0])
  })

  // Each of these pages resolves to an empty list, so the call returns before it touches the
  // columns.
  it.each<[unknown]>([[{ list: [] }], [{}], [null], [{ list: 'x' }]])('a page %j changes nothing', (page) => {
    const cols = createColumns()
    differentiation(cols, fresh(1), BALANCE.goodsGrid, false)
    differentiation(cols, page as never, BALANCE.goodsGrid, false)
    expect([cols.leftList.length, cols.rightList.length, cols.leftHeight, cols.rightHeight]).toEqual([1, 0, 234, 0])
  })

  it('passes over entries that are not cards', () => {
    const cols = createColumns()
    // null and 7 are skipped without adding height, so `{}` meets a 0 to 0 tie and goes left.
    differentiation(cols, { list: [null, {}, 7] as never }, BALANCE.goodsGrid, false)
    expect([cols.leftList.length, cols.rightList.length]).toEqual([1, 0])
  })

  it.each(Object.keys(BALANCE) as BalanceName[])('%s writes the savings amount only where it says so', (name) => {
    // Two separate objects, since placing writes savePrice onto the card itself and a shared one
    // would carry the amount into the second check.
    const withFlag = { guidancePrice: 150, goodsPrice: 100 } as GoodsCard
    const withoutFlag = { guidancePrice: 150, goodsPrice: 100 } as GoodsCard
    differentiation(createColumns(), [withFlag], BALANCE[name], true)
    differentiation(createColumns(), [withoutFlag], BALANCE[name], false)
    expect(withFlag.savePrice).toBe(BALANCE[name].writesSavePrice ? '50.00' : undefined)
    expect(withoutFlag.savePrice).toBeUndefined()
  })
})
