// Coupons ("vourcher" on the wire): claiming one.
import { pathSegment } from '@/kit'
import { noPayload, query, type Answer } from './call'

export type { CouponRecord } from '@/types/coupon'

/**
 * Claims a coupon for the employee; success is code 1001. The coupon centre
 * also puts `vourcherId` in the query; the goods detail sends nothing.
 */
export function claimCoupon(vourcherId: unknown, para: Record<string, unknown> = {}): Promise<Answer<null>> {
  return query({ cmd: '/enterprise/vourcher/' + pathSegment(vourcherId) + '/get', para: { ...para } }, noPayload)
}
