// How the coupon centre reads a coupon: what is still free to use, and the
// validity dates as the card prints them.
import type { CouponRecord } from '@/types/coupon'
import { localTime } from '@/utils/localTime'
import { numberOf, textOf } from '@/api/envelope'

/** Received less used less held by unpaid orders; NaN when a count is no number. */
export function leftNumOf(c: CouponRecord): number {
  return numberOf(c.receivedNum, NaN) - numberOf(c.usedNum, NaN) - numberOf(c.unpaidNum, NaN)
}

/** The claim button shows while nothing is left (0, or not a number). */
export function offersClaim(c: CouponRecord): boolean {
  const left = Number(c.leftNum)
  return !Number.isFinite(left) || left === 0
}

/**
 * The date of a date-time text in the phone's time zone: year, two-digit
 * month, day without a leading zero (the privileges page pads it to two
 * digits too); as sent when unreadable.
 */
export function formatDate(value: unknown, o: { twoDigitDay?: boolean } = {}): string {
  const text = textOf(value)
  const t = localTime(text.replace(/-/g, '/'))
  if (Number.isNaN(t)) return text
  const d = new Date(t)
  const day = o.twoDigitDay ? String(d.getDate()).padStart(2, '0') : String(d.getDate())
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${day}`
}

/** A coupon as the list shows it: both dates rewritten and `leftNum` added. */
export function couponCard(c: CouponRecord): CouponRecord {
  return { ...c, startTime: formatDate(c.startTime), endTime: formatDate(c.endTime), leftNum: leftNumOf(c) }
}

export const isAllGoods = (c: CouponRecord): boolean => String(c.applyOccasion) === '1'
