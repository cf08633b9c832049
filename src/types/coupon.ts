// A coupon as the goods detail and the coupon centre read it.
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
  [field: string]: unknown
}
