// Two-column goods lists. Nothing is measured: every list keeps a running
// estimate of both columns and puts each new card under the lower one, so a
// page can be appended while the list scrolls and earlier cards never move.
// The estimates are plain numbers in their own units; each list weighs its
// cards with the constants of its own card design (BALANCE below).
import type { GoodsCard } from '@/types/goods'
import { savePrice } from './price'
import { manyConfig } from './brand'
import { holdsValue } from '@/api/envelope'

/** When a card's comparison block counts. */
export type CompareRule =
  /** at least one comparison row */
  | 'rows'
  /** the comparison list is present, even empty */
  | 'field'
  /** always, even without the list */
  | 'always'

/** How one list weighs its cards. */
export interface BalanceConstants {
  /** A card without optional lines. */
  base: number
  compareBlock: number
  comparePerRow: number
  compareWhen: CompareRule
  /** 0 where the list does not count the line. */
  savingsLine: number
  saleLine: number
  supplierLine: number
  /** Whether placing also writes the card's `savePrice`. */
  writesSavePrice: boolean
}

function weights(
  base: number,
  compareWhen: CompareRule,
  lines: { perRow?: number; savings?: number; sale?: number; supplier?: number; writes: boolean },
): Readonly<BalanceConstants> {
  return Object.freeze({
    base,
    compareBlock: 20,
    comparePerRow: lines.perRow ?? 22,
    compareWhen,
    savingsLine: lines.savings ?? 14,
    saleLine: lines.sale ?? 0,
    supplierLine: lines.supplier ?? 0,
    writesSavePrice: lines.writes,
  })
}

/** The constants of every balanced list of the app. */
export const BALANCE = Object.freeze({
  /** Goods grid with two cards a row. */
  goodsGrid: weights(234, 'rows', { sale: 16, supplier: 15, writes: true }),
  tabbedShowcase: weights(234, 'field', { sale: 16, supplier: 15, writes: true }),
  /** Stacked showcase, style type 1, per section. */
  stackedShowcase: weights(234, 'rows', { sale: 16, supplier: 15, writes: true }),
  /** Theme page: featured offers, topic and theme lists, festival topics. */
  themePage: weights(269, 'rows', { sale: 21, supplier: 15, writes: true }),
  flashSale: weights(265, 'rows', { savings: 0, writes: false }),
  /** Shop window of endless goods. */
  shopWindow1: weights(275, 'field', { sale: 21, supplier: 15, writes: false }),
  /** Shop window theme by theme, per theme. */
  shopWindow2: weights(275, 'always', { writes: false }),
  /** Shop window of endless hot goods. */
  shopWindow4: weights(265, 'rows', { perRow: 27, sale: 21, supplier: 15, writes: true }),
  /** Recently viewed goods of the member centre. */
  recentlyViewed: weights(265, 'rows', { perRow: 27, savings: 0, sale: 21, supplier: 15, writes: false }),
  searchResult: weights(269, 'rows', { sale: 21, supplier: 15, writes: false }),
  cartRecommend: weights(271, 'rows', { sale: 21, supplier: 15, writes: true }),
})

export type BalanceName = keyof typeof BALANCE

/** The two columns of a list and their running estimates. */
export interface Columns<T extends GoodsCard = GoodsCard> {
  leftList: T[]
  rightList: T[]
  leftHeight: number
  rightHeight: number
}

export function createColumns<T extends GoodsCard = GoodsCard>(): Columns<T> {
  return { leftList: [], rightList: [], leftHeight: 0, rightHeight: 0 }
}

/**
 * Empties both columns. The heights go back to 0 unless `keepHeights`: some
 * lists balance a new cycle on from the old estimates.
 */
export function resetColumns(columns: Columns<GoodsCard>, keepHeights = false): void {
  columns.leftList.splice(0)
  columns.rightList.splice(0)
  if (!keepHeights) {
    columns.leftHeight = 0
    columns.rightHeight = 0
  }
}

function weigh(card: GoodsCard, c: BalanceConstants, amount: string | undefined): number {
  let h = c.base
  const rows = card.skuPlatformComparePriceEntityList
  const n = Array.isArray(rows) ? rows.length : 0
  const present = rows !== undefined && rows !== null
  if (c.compareWhen === 'always' || (c.compareWhen === 'field' && present) || n > 0) {
    h += c.compareBlock + c.comparePerRow * n
  }
  if (amount !== undefined) h += c.savingsLine
  if (holdsValue(card.saleQuantityDesc)) h += c.saleLine
  if (holdsValue(card.supplierShow)) h += c.supplierLine
  return h
}

/** The estimated height of one card. */
export function cardHeight(
  card: GoodsCard,
  c: BalanceConstants,
  savingsFlag: boolean = manyConfig.savingsFlag,
): number {
  return weigh(card, c, savePrice(card, savingsFlag))
}

/** A page as it arrives, or its list of cards alone. */
export type PageOfCards<T> = { list?: T[] | null } | T[] | null | undefined

/**
 * Places one page of cards into the columns, in answer order: each card goes
 * under the lower column, the left one on a tie, and the heights carry on to
 * the next page. Lists whose constants say so get `savePrice` written on the
 * way. Cards that are not records are left out.
 */
export function differentiation<T extends GoodsCard>(
  columns: Columns<T>,
  page: PageOfCards<T>,
  constants: BalanceConstants,
  savingsFlag: boolean = manyConfig.savingsFlag,
): void {
  const cards = Array.isArray(page) ? page : page && Array.isArray(page.list) ? page.list : []
  if (!cards.length) return
  let left = columns.leftHeight
  let right = columns.rightHeight
  const toLeft: T[] = []
  const toRight: T[] = []
  for (const card of cards) {
    if (!card || typeof card !== 'object') continue
    const amount = savePrice(card, savingsFlag)
    if (amount !== undefined && constants.writesSavePrice) card.savePrice = amount
    const h = weigh(card, constants, amount)
    if (left <= right) {
      toLeft.push(card)
      left += h
    } else {
      toRight.push(card)
      right += h
    }
  }
  // One append per column, so a drawn list takes the page in one step.
  if (toLeft.length) columns.leftList.push(...toLeft)
  if (toRight.length) columns.rightList.push(...toRight)
  columns.leftHeight = left
  columns.rightHeight = right
}
