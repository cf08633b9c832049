// What a refund-list row shows and where it leads.
import { buildUrl } from '@/kit'
import { textOf } from '@/api/envelope'
import { refundDetailUrl, ROUTES } from '@/routes'
import type { RefundRecord } from '@/types/order'

/** The tabs, each marked while the filter equals its value. */
export const REFUND_TABS = [
  { value: -2, text: 'beingProcessed' },
  { value: 5, text: 'refundSuccess' },
  { value: 0, text: 'applicationRecord' },
] as const

/** The filter as sent: the query's text or a tab's number; none for the number 0 (every record). */
export function refundStatusOf(status: number | string | undefined): number | string | undefined {
  return status === 0 ? undefined : status
}

/** A tab is marked while the filter equals its value, text and number compared by value. */
export function tabMarked(status: number | string | undefined, value: number): boolean {
  return status !== undefined && status !== '' && Number(status) === value
}

/** The return hint of a row: the `refundList` text key, or null. */
export function returnHint(r: Pick<RefundRecord, 'auditStatus' | 'returnType'>): string | null {
  if (r.auditStatus === 11 && r.returnType === 1) return 'Fill_return_information'
  if (r.auditStatus === 12 && r.returnType === 2) return 'Waiting_for_pickup'
  if (r.auditStatus === 12 && r.returnType === 3) return 'Need_arrange_delivery'
  return null
}

export const isTravel = (r: RefundRecord) => r.orderType === 1 || r.orderType === 2 || r.orderType === 3

/** Where a tap on the row leads. */
export function refundRoute(r: RefundRecord): string {
  if (r.orderType === 1) return buildUrl(ROUTES.trainRefundDetail, { refundApplyId: textOf(r.id) })
  if (r.orderType === 3) return buildUrl(ROUTES.planeRefundDetail, { refundApplyId: textOf(r.id) })
  return refundDetailUrl(r.id)
}
