// The addresses of the routes that carry a query, beside the route table
// (routeTable.ts) they are built on; query values are encoded by the kit's
// buildUrl.
import { buildUrl } from './kit/url'
import { textOf } from '@/api/envelope'
import { LINK_ROUTES, ROUTES } from './routeTable'

export { BRIDGE_PAY_PAGE, LINK_ROUTES, ROUTES, type RouteName, type RoutePath } from './routeTable'

export interface GoodsDetailLink {
  /** The goods code (`spuCode`), sent as `id`. */
  spuCode: unknown
  skuId?: unknown
  topicId?: unknown
  /** Send `skuId` even when it is empty (by default an empty one is left out). */
  keepEmptySku?: boolean
  /** Leave `topicid` out when it is empty (by default it is always sent, empty or not). */
  dropEmptyTopic?: boolean
  /** Further fields, after the goods' own (the search's request ids); `id`, `skuId` and `topicid` come from the link. */
  extra?: Record<string, string>
}

/** The goods detail: `id`, `skuId` when there is one, then `topicid` (lower case), then any extra fields. */
export function goodsDetailUrl(link: GoodsDetailLink): string {
  const query: Record<string, string> = { id: textOf(link.spuCode) }
  const sku = textOf(link.skuId)
  if (sku !== '' || link.keepEmptySku) query.skuId = sku
  const topic = textOf(link.topicId)
  if (topic !== '' || !link.dropEmptyTopic) query.topicid = topic
  for (const [field, value] of Object.entries(link.extra ?? {})) {
    if (!['id', 'skuId', 'topicid'].includes(field)) query[field] = value
  }
  return buildUrl(ROUTES.goodsDetail, query)
}

/** The cashier of one pay order. */
export function cashierUrl(payordernumer: unknown): string {
  return buildUrl(ROUTES.cashier, { payordernumer: textOf(payordernumer) })
}

/** The order list: `status` -1 is every order, `isrefund` "false" the orders rather than after-sale records. */
export function orderListUrl(status: unknown = -1, isrefund: unknown = 'false'): string {
  return buildUrl(ROUTES.order, { status: textOf(status), isrefund: textOf(isrefund) })
}

/** The payment result page of a pay order. */
export function cashierResultUrl(payordernumer: unknown, isSuccess: unknown = 'true'): string {
  return buildUrl(ROUTES.cashierResult, { isSuccess: textOf(isSuccess), payordernumer: textOf(payordernumer) })
}

/** The wish pages: `pageType` 1 the wish form, 2 the wish records. */
export function wishListUrl(pageType: unknown): string {
  return buildUrl(ROUTES.wishList, { pageType: textOf(pageType) })
}

/** Online customer service of one content `level`. */
export function qiyuUrl(level: unknown): string {
  return buildUrl(ROUTES.qiyu, { level: textOf(level) })
}

/** The web-login confirmation of a scanned code (the whole scanned text). */
export function loginConfirmationUrl(loginQRCode: unknown): string {
  return buildUrl(ROUTES.loginConfirmation, { loginQRCode: textOf(loginQRCode) })
}

/**
 * The buy-now confirmation: the query's keys in code-unit order (the order
 * the confirmation and the server's links expect), every value kept, empty
 * ones as "key=".
 */
export function buyNowUrl(query: Record<string, unknown>): string {
  const sorted: Record<string, string> = {}
  for (const key of Object.keys(query).sort()) sorted[key] = textOf(query[key])
  return buildUrl(ROUTES.buyConfirm, sorted)
}

/** The cart confirmation, told only the delivery type (the server holds which lines are checked). */
export function confirmOrderUrl(productDeliveryType: unknown): string {
  return buildUrl(ROUTES.confirmOrder, { productDeliveryType: textOf(productDeliveryType) })
}

/** The detail of a goods order. */
export function orderDetailUrl(sellerOrderNumber: unknown): string {
  return buildUrl(ROUTES.orderDetail, { id: textOf(sellerOrderNumber) })
}

/** The detail of one after-sale record. */
export function refundDetailUrl(id: unknown): string {
  return buildUrl(ROUTES.refundDetail, { id: textOf(id) })
}

/** The after-sale application for one goods line of a seller order. */
export function refundApplyUrl(sellerOrderNumber: unknown, itemOrderNumber: unknown): string {
  return buildUrl(ROUTES.refund, { orderid: textOf(sellerOrderNumber), gorderid: textOf(itemOrderNumber) })
}

/** The refund list under a filter. */
export function refundListUrl(status: unknown, isrefund: unknown): string {
  return buildUrl(ROUTES.refundList, { status: textOf(status), isrefund: textOf(isrefund) })
}

/** The full price history of a SKU; `priceType=1` while its flash sale runs; the campaign id always (0 when none). */
export function priceRatioUrl(skuId: unknown, flashSale: boolean, campaignId: unknown): string {
  const query: Record<string, string> = { skuId: textOf(skuId) }
  if (flashSale) query.priceType = '1'
  query.campaignId = textOf(campaignId)
  return buildUrl(LINK_ROUTES.priceRatio, query)
}

/** The price-comparison purchase of a comparison code. */
export function priceComparisonUrl(priceParityCode: unknown): string {
  return buildUrl(LINK_ROUTES.priceComparison, { priceParityCode: textOf(priceParityCode) })
}

/** The full introduction of a goods. */
export function goodsIntroductionUrl(spuCode: unknown): string {
  return buildUrl(LINK_ROUTES.goodsIntroduction, { id: textOf(spuCode) })
}

/** The share path of a goods: the company entry with the goods and SKU codes. */
export function goodsSharePath(spuCode: unknown, skuId: unknown): string {
  return buildUrl(LINK_ROUTES.company, { sp: textOf(spuCode), sk: textOf(skuId), en: '-1' })
}

/** The reviews of a goods. */
export function evaluationListUrl(spuCode: unknown): string {
  return buildUrl(ROUTES.evaluationList, { spuCode: textOf(spuCode) })
}

/** The goods of one supplier in the search result list; the bare route without a supplier. */
export function supplierGoodsUrl(supplierId: unknown): string {
  const id = textOf(supplierId)
  return id === '' ? ROUTES.searchResult : buildUrl(ROUTES.searchResult, { supplierId: id })
}

/** The goods of one part-goods coupon; the route is not registered, so opening it changes nothing. */
export function couponGoodsUrl(vourcherId: unknown): string {
  return buildUrl(LINK_ROUTES.couponGoods, { vourcherId: textOf(vourcherId) })
}

/** The goods of a voucher without a layout of its own. */
export function voucherGoodsListUrl(voucherId: unknown, verifyNumber: unknown): string {
  return buildUrl(ROUTES.voucherGoodsList, { voucherId: textOf(voucherId), verifyNumber: textOf(verifyNumber) })
}

/** The voucher's own layout page. */
export function voucherCustomUrl(voucherId: unknown, verifyNumber: unknown, mobilePageInfoId: unknown): string {
  return buildUrl(ROUTES.voucherCustom, {
    voucherId: textOf(voucherId),
    verifyNumber: textOf(verifyNumber),
    mobilePageInfoId: textOf(mobilePageInfoId),
  })
}

export interface VoucherGoodsLink {
  voucherId: unknown
  spuCode: unknown
  remark: unknown
  verifyNumber: unknown
  /** Sent only when given (the goods list sends none). */
  topicId?: unknown
}

/** A product of a voucher: `voucherId`, `spuCode`, `remark`, `verifyNumber`, then `topicId` when given. */
export function voucherGoodsDetailUrl(link: VoucherGoodsLink): string {
  const query: Record<string, string> = {
    voucherId: textOf(link.voucherId),
    spuCode: textOf(link.spuCode),
    remark: textOf(link.remark),
    verifyNumber: textOf(link.verifyNumber),
  }
  if (link.topicId !== undefined) query.topicId = textOf(link.topicId)
  return buildUrl(ROUTES.voucherGoodsDetail, query)
}

/** The address form for an edit: the address's `id` and its `valid` mark, as text. */
export function addressEditUrl(id: unknown, valid: unknown): string {
  return buildUrl(ROUTES.addressAdd, { id: textOf(id), valid: textOf(valid) })
}
