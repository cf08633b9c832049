// What the order pages add to a seller order when it arrives: the amount
// payable and, for an unpaid order, the payment countdown measured on the
// device's clock.
import { listOf, recordsOf } from '@/api/envelope'
import {
  APPROVAL_ORDER,
  ORDER_STATUS,
  ORDINARY_ORDER,
  type ItemOrder,
  type OrderRow,
  type SellerOrder,
} from '@/types/order'
import { localTime, type CountdownFormat } from './localTime'
import { moneySum } from './money'

/** An approval order shows its countdown only within the last day. */
export const APPROVAL_COUNTDOWN_MS = 86400000
const HOUR_MS = 3600000

/** Price and freight as decimal text with two decimals; a missing or unreadable amount counts 0. */
export function totalPrice2(order: Pick<SellerOrder, 'totalPrice' | 'totalFreight'>): string {
  return moneySum(order.totalPrice, order.totalFreight)
}

/** Milliseconds left to pay; an unreadable deadline counts as passed. */
export function payTimeLeft(endTime: unknown, nowMs: number): number {
  const end = localTime(endTime)
  return Number.isFinite(end) ? end - nowMs : -1
}

/** Whether the countdown shows with this much time left. */
export function countdownShows(order: Pick<SellerOrder, 'isPurchaseApproval'>, timer: number): boolean {
  if (!(timer > 0)) return false
  return !(order.isPurchaseApproval === APPROVAL_ORDER && timer > APPROVAL_COUNTDOWN_MS)
}

/** "HH:mm:ss" whenever an hour or more is left; ordinary orders read "mm:ss" under the hour. */
export function countdownFormat(order: Pick<SellerOrder, 'isPurchaseApproval'>, remaining: number): CountdownFormat {
  return order.isPurchaseApproval === ORDINARY_ORDER && remaining < HOUR_MS ? 'mm:ss' : 'HH:mm:ss'
}

/** The row as the order pages draw it; the server's fields are kept as sent. */
export function orderRow(order: SellerOrder, nowMs: number): OrderRow {
  const lines = recordsOf<ItemOrder>(listOf(order.itemOrderVOList))
  const row: OrderRow = { ...order, itemOrderVOList: lines, totalPrice2: totalPrice2(order), isShow: true }
  if (order.status === ORDER_STATUS.unpaid) {
    const timer = payTimeLeft(order.endTime, nowMs)
    row.timer = timer
    row.timeisshow = countdownShows(order, timer)
    row.isShow = timer > 0
  }
  return row
}

/** The countdown of a row reached zero: its countdown and payment actions go. */
export function countdownEnded(row: OrderRow): void {
  row.isShow = false
  row.timeisshow = false
}
