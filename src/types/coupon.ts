// A coupon (a "vourcher" on the wire) as the goods detail, the coupon centre
// and the privileges page read it.
import type { Id } from './goods'

export interface CouponRecord {
  vourcherId?: Id
  vourcherName?: string
  subtractPrice?: number | string
  useCondition?: number | string
  /** 1: the whole mall, otherwise some goods. */
  applyOccasion?: number | string
  /** Date-time text; the goods detail shows its first 10 characters. */
  startTime?: string
  endTime?: string
  /** 1 (number or text): can be claimed. */
  status?: number | string
  /** 0: no limit per employee. */
  limitNum?: number | string
  /** Claimed so far by the employee. */
  totalNum?: number | string
  /** The employee's coupons of this kind received, used, and held by unpaid orders. */
  receivedNum?: number | string
  usedNum?: number | string
  unpaidNum?: number | string
  /** The usage text. */
  instruction?: string
  /** The coupon centre's own: received less used less unpaid, still free to use. */
  leftNum?: number
  [field: string]: unknown
}
