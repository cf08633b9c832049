// The order and after-sale commands. Each answers the request layer's answer
// with its payload read leniently: a missing or malformed payload reads as an
// empty list or record, never as a throw.
import { pathSegment } from '@/kit'
import { isEnterprise } from '@/utils/enterprise'
import type {
  AfterSaleReason,
  ExpressCompany,
  OrderCounts,
  ParcelInfo,
  RefundApplication,
  RefundPreview,
  RefundRecord,
  RefundWay,
  ReturnMethod,
  ReturnShipment,
  SelfMentionInfo,
  SellerOrder,
  WriteOffRecord,
} from '@/types/order'
import { noPayload, post, query, type Answer } from './call'
import { isRecord, numberOf, recordOf, recordsOf, type Envelope } from './envelope'

/** Body of the order list. `status` is sent as the page holds it (the query's text or a tab's number). */
export interface OrderListBody {
  page: number
  pageSize: number
  status?: number | string
  /** The order search sends it always, also when empty. */
  goodsName?: string
  /** The electronic cards page asks for virtual goods (1). */
  goodsType?: number
  enterprPurchase?: boolean
}

/** Body of the after-sale list. */
export interface RefundListBody {
  page: number
  pageSize: number
  /** Left out for "all records". */
  refundStatus?: number | string
  enterprPurchase?: boolean
}

/** The rows of a paged answer (`rows` of `data`). */
const rowsOf = <T extends object>(env: Envelope): T[] => recordsOf<T>(recordOf(env.data).rows)

/** Adds the enterprise purchase flag in that mode only. */
export function withPurchaseMode<T extends object>(body: T): T & { enterprPurchase?: boolean } {
  return isEnterprise() ? { ...body, enterprPurchase: true } : body
}

export function getOrderList(body: OrderListBody): Promise<Answer<SellerOrder[]>> {
  return post({ cmd: 'benefits/order/', para: { ...body } }, rowsOf<SellerOrder>)
}

export function getOrderCounts(): Promise<Answer<OrderCounts>> {
  const cmd = isEnterprise() ? 'benefits/order/overview?enterprPurchase=true' : 'benefits/order/overview'
  return post({ cmd, para: {} }, (env) => {
    const d = recordOf(env.data)
    return {
      unPayCount: numberOf(d.unPayCount),
      payCount: numberOf(d.payCount),
      sendCount: numberOf(d.sendCount),
      refundCount: numberOf(d.refundCount),
    }
  })
}

/** Whether the enterprise uses purchase approval (the "待审批" tab). */
export function getApprovalSwitch(): Promise<Answer<boolean>> {
  return query({ cmd: '/benefits/order/getProcureApprovalStatus' }, (env) => env.result === true)
}

export function cancelOrder(sellerOrderNumber: unknown): Promise<Answer<null>> {
  return post({ cmd: `benefits/order/cancel/${pathSegment(sellerOrderNumber)}`, para: {} }, noPayload)
}

export function confirmReceipt(sellerOrderNumber: unknown): Promise<Answer<null>> {
  return post({ cmd: `benefits/order/confirm/receipt/${pathSegment(sellerOrderNumber)}`, para: {} }, noPayload)
}

export function urgeApproval(sellerOrderNumber: unknown): Promise<Answer<null>> {
  return post({ cmd: `benefits/order/purchaseApprovalUrge/${pathSegment(sellerOrderNumber)}`, para: {} }, noPayload)
}

/** Puts the order's goods into the cart again. */
export function buyAgain(sellerOrderNumber: unknown): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/cart/buyAgain', para: { sellerOrderId: sellerOrderNumber } }, noPayload)
}

/** The parcels of one goods line, in the server's order. */
export function getDeliveryInfo(itemOrderNumber: unknown): Promise<Answer<ParcelInfo[]>> {
  return query({ cmd: `benefits/order/deliverinfo/${pathSegment(itemOrderNumber)}` }, (env) =>
    recordsOf<ParcelInfo>(env.data),
  )
}

export function getRefundList(body: RefundListBody, cmd = 'benefits/refund/'): Promise<Answer<RefundRecord[]>> {
  return post({ cmd, para: { ...body } }, rowsOf<RefundRecord>)
}

// ---- the order detail ----

/** One order's detail (`data`, read as the caller's record type); null when the answer holds none. */
export function getOrderDetail<T extends object = Record<string, unknown>>(
  orderNumber: unknown,
  o: { noLoading?: boolean } = {},
): Promise<Answer<T | null>> {
  return post({ cmd: `benefits/order/detail/${pathSegment(orderNumber)}`, para: {}, noLoading: o.noLoading }, (env) =>
    isRecord(env.data) ? (env.data as T) : null,
  )
}

export function getSelfMentionInfo(sellerOrderNumber: unknown): Promise<Answer<SelfMentionInfo>> {
  return post({ cmd: `benefits/order/selfMentionInfo/${pathSegment(sellerOrderNumber)}`, para: {} }, (env) =>
    recordOf<SelfMentionInfo>(env.data),
  )
}

export function getWriteOffInfo(itemOrderNumber: unknown): Promise<Answer<WriteOffRecord[]>> {
  return post({ cmd: `benefits/order/writeOffInfo/${pathSegment(itemOrderNumber)}`, para: {} }, (env) =>
    recordsOf<WriteOffRecord>(env.data),
  )
}

// ---- the after-sale application ----

export function getRefundPreview(itemOrderNumber: unknown): Promise<Answer<RefundPreview>> {
  return post({ cmd: `benefits/refund/detail/${pathSegment(itemOrderNumber)}`, para: {} }, (env) =>
    recordOf<RefundPreview>(env.data),
  )
}

export function getRefundWays(itemOrderNumber: unknown): Promise<Answer<RefundWay[]>> {
  return post({ cmd: `benefits/refund/getRefundTypeByOrderNumber/${pathSegment(itemOrderNumber)}`, para: {} }, (env) =>
    recordsOf<RefundWay>(env.result),
  )
}

export function getReturnMethods(itemOrderNumber: unknown, refundType: unknown): Promise<Answer<ReturnMethod[]>> {
  return post(
    { cmd: `benefits/refund/getReturnTypeByOrderNumber/${pathSegment(itemOrderNumber)}`, para: { refundType } },
    (env) => recordsOf<ReturnMethod>(env.result),
  )
}

/** Reasons for a way and, except for way 40, the received state. */
export function getRefundReasons(
  itemOrderNumber: unknown,
  body: { refundType: unknown; isReceived?: unknown },
): Promise<Answer<AfterSaleReason[]>> {
  return post(
    { cmd: `benefits/refund/getThirdRefundReasonByOrderNumber/${pathSegment(itemOrderNumber)}`, para: { ...body } },
    (env) => recordsOf<AfterSaleReason>(env.result),
  )
}

export function applyRefund(body: RefundApplication): Promise<Answer<null>> {
  return post({ cmd: 'benefits/refund/apply', para: { ...body } }, noPayload)
}

// ---- the return parcel ----

/** The logistics companies, in the order shown. */
export function getExpressCompanies(): Promise<Answer<ExpressCompany[]>> {
  return query({ cmd: 'enterprise/data/queryExpress' }, (env) => recordsOf<ExpressCompany>(recordOf(env.result).list))
}

/** Reports the return parcel of an after-sale record. */
export function submitReturnShipment(id: unknown, body: ReturnShipment): Promise<Answer<null>> {
  return post({ cmd: `/benefits/refund/audit/${pathSegment(id)}`, para: { ...body } }, noPayload)
}
