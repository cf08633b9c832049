// How the points page reads the balances: which kinds count in the total,
// and where each kind stands in the grid.
import type { CreditBalance } from '@/types/points'
import { moneySum } from '@/utils/money'
import { priceNumber } from '@/utils/price'
import { textOf } from '@/api/envelope'

/** A source compared by value: 2 and "2" are one source. */
const sourceOf = (b: CreditBalance): number => priceNumber(b.creditSource)

/** Points of sources 2 to 5 that stand after every other balance in the grid. */
const LATE_SOURCES = new Set([2, 3, 4, 5])

/** The spendable total as text with two decimals: "ADVANCESALE" and source 2 are left out. */
export function creditTotal(list: readonly CreditBalance[]): string {
  const counted = list.filter((b) => b.creditType !== 'ADVANCESALE' && sourceOf(b) !== 2)
  return moneySum(...counted.map((b) => b.credit))
}

const late = (b: CreditBalance) => b.creditType === 'PUTONG' && LATE_SOURCES.has(sourceOf(b))

/** The grid: every other balance in answer order, then ordinary points of sources 2 to 5. */
export function creditGrid(list: readonly CreditBalance[]): CreditBalance[] {
  return [...list.filter((b) => !late(b)), ...list.filter(late)]
}

/** The record's amount with the sign of its tab. */
export function signedCredit(type: 1 | 2, credit: unknown): string {
  const text = textOf(credit)
  return (type === 1 ? '+' : '-') + text
}
