// The rules of the after-sale application: which rows a way shows, the
// checks in their order and the body each way sends.
import type { AfterSaleReason, RefundApplication, RefundWay, ReturnMethod } from '@/types/order'

export const WAYS = { return: 20, exchange: 30, refundUnshipped: 40, missing: 50 } as const
export const KNOWN_WAYS: readonly number[] = [20, 30, 40, 50]
/** A picture above this many bytes is not uploaded. */
export const MAX_PICTURE_BYTES = 3145728
export const MAX_PICTURES = 5

export interface Received {
  id: 0 | 1
  name: string
}
export const RECEIVED_LIST: readonly Received[] = [
  { id: 0, name: '未收货' },
  { id: 1, name: '已收货' },
]

export interface RefundForm {
  way: RefundWay | null
  isReceived: Received | null
  returnType: ReturnMethod | null
  reason: AfterSaleReason | null
  reasons: readonly AfterSaleReason[]
  reson: string
  urls: readonly string[]
  /** A grouped (`productTag` 9) order: no reason, description or picture checks. */
  grouped: boolean
}

const wayOf = (f: Pick<RefundForm, 'way'>): number | undefined => f.way?.refundTypeValue
/** Ways that send the goods back. */
export const takesReturn = (way: unknown) => way === WAYS.return || way === WAYS.exchange

/** The first check that fails, as its toast text; null when the form may be sent. */
export function firstFailedCheck(f: RefundForm): string | null {
  const way = wayOf(f)
  if (!f.way || !KNOWN_WAYS.includes(way as number)) return '请选择售后方式'
  if (!f.isReceived && way !== WAYS.refundUnshipped) return '请选择是否收货'
  if (!f.returnType && takesReturn(way)) return '请选择商品返还方式'
  if (!f.grouped) {
    if (!f.reason && f.reasons.length) return '请选择售后原因'
    if (!f.reson && way !== WAYS.refundUnshipped) return '请输入售后描述'
    if (!f.urls.length && way !== WAYS.refundUnshipped) return '请上传凭证！'
  }
  return null
}

/** The application of the form's way, with the reason when one is chosen. */
export function applicationOf(itemOrderNumber: string, f: RefundForm): RefundApplication {
  const way = wayOf(f)
  let body: RefundApplication = {}
  const base = { itemOrderNumber, refundApplyProblemId: way, reason: f.reson, picList: [...f.urls] }
  if (takesReturn(way)) body = { ...base, isReceived: f.isReceived?.id, returnType: f.returnType?.returnTypeValue }
  else if (way === WAYS.refundUnshipped) body = base
  else if (way === WAYS.missing) body = { ...base, isReceived: f.isReceived?.id }
  if (f.reason) {
    body.thirdRefundReason = f.reason.thirdRefundReason
    body.thirdRefundReasonDesc = f.reason.thirdRefundReasonDesc
  }
  return body
}
