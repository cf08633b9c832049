// The coupon commands: the coupons the enterprise offers, and claiming one.
// The coupon centre, the goods detail's coupon popup and the privileges page
// share them.
import { pathSegment } from '@/kit'
import type { CouponRecord } from '@/types/coupon'
import { isRecord, recordsOf } from './envelope'
import { noPayload, query, type Answer } from './call'

export type { CouponRecord } from '@/types/coupon'

/** The coupons offered (`list` of `result`, no paging); null when the answer holds no list. */
export function getCouponList(): Promise<Answer<CouponRecord[] | null>> {
  return query({ cmd: 'enterprise/vourcher/list' }, (env) =>
    isRecord(env.result) && Array.isArray(env.result.list) ? recordsOf<CouponRecord>(env.result.list) : null,
  )
}

/**
 * Claims one coupon; success is code 1001. The coupon centre also puts the id
 * into the query (`withQuery`); the goods detail sends nothing.
 */
export function claimCoupon(vourcherId: unknown, o: { withQuery?: boolean } = {}): Promise<Answer<null>> {
  return query(
    {
      cmd: `/enterprise/vourcher/${pathSegment(vourcherId)}/get`,
      para: o.withQuery ? { vourcherId: vourcherId == null ? '' : String(vourcherId) } : undefined,
    },
    noPayload,
  )
}
