// Every route of the app by name, and the addresses of the routes that carry
// a query. Pages, components and the link router name routes through here, so
// a route is written out once; query values are encoded by the kit's buildUrl.
import { buildUrl } from './kit/url'
import { KIT_UPDATE_ROUTE } from './kit/routes'
import { HOME_PATH, LOGIN_PATH } from './startPages'
import { textOf } from '@/api/envelope'

export const ROUTES = {
  home: HOME_PATH,
  category: '/pages/category/index',
  enterprise: '/pages/enterprise/index',
  shopcart: '/pages/shopcart/index',
  mine: '/pages/mine/index',
  login: LOGIN_PATH,
  privacyAgreement: '/pages/privacyAgreement/index',
  customPage: '/pages/custom_made/custompage/index',
  voucherGoodsList: '/pages/takegoods/goodsList/index',
  voucherGoodsDetail: '/pages/takegoods/goodsDetails/index',
  bindPhone: '/pages/takegoods/bindPhone/index',
  voucherCustom: '/pages/takegoods/voucherCustom/index',
  maintain: '/pages/maintain/index',
  setting: '/pages/setting/index',
  seckill: '/pages/seckill/index',
  update: KIT_UPDATE_ROUTE,
  equity: '/sub-mine/pages/equity/index',
  equityDesc: '/sub-mine/pages/equity_desc/index',
  orderSearch: '/sub-mine/pages/ordersearch/index',
  loginConfirmation: '/sub-mine/pages/loginConfirmation/index',
  integral: '/sub-mine/pages/integral/index',
  integralWithdrawal: '/sub-mine/pages/integral/withdrawal',
  refundList: '/sub-mine/pages/refundlist/index',
  address: '/sub-mine/pages/address/index',
  addressAdd: '/sub-mine/pages/address_add/index',
  myCollection: '/sub-mine/pages/mycollection/index',
  refundDetail: '/sub-mine/pages/refunddetail/index',
  refund: '/sub-mine/pages/refund/index',
  customerService: '/sub-mine/pages/customer_service/index',
  customerServiceDetail: '/sub-mine/pages/cus_ser_detail/index',
  suggestHistory: '/sub-mine/pages/History_suggest_list/index',
  suggestDetail: '/sub-mine/pages/History_suggest_detail/index',
  complaintAdvice: '/sub-mine/pages/complaint_advice/index',
  changePwd: '/sub-mine/pages/changepwd/index',
  vouchersList: '/sub-mine/pages/vouchersList/index',
  inputPsw: '/sub-mine/pages/inputpsw/index',
  newMobile: '/sub-mine/pages/newmobile/index',
  bindNewMobile: '/sub-mine/pages/bindnewmobile/index',
  electronicCard: '/sub-mine/pages/electronicCard/index',
  aboutUs: '/sub-mine/pages/aboutus/index',
  aboutUsDetails: '/sub-mine/pages/aboutusDetails/index',
  orderDetail: '/sub-mine/pages/orderdetail/index',
  order: '/sub-mine/pages/order/index',
  cashier: '/pages/subpage/cashier/index',
  news: '/pages/subpage/news/index',
  newsDetail: '/pages/subpage/newsDetail/index',
  search: '/pages/subpage/search/index',
  cashierResult: '/pages/subpage/cashierResult/index',
  confirmOrder: '/pages/subpage/confirmorder/index',
  activity: '/pages/subpage/activity/index',
  theme: '/pages/subpage/theme/index',
  goodsDetail: '/pages/subpage/goodsdetail/index',
  buyConfirm: '/pages/subpage/buyconfirm/index',
  chooseAddress: '/pages/subpage/chooseaddress/index',
  coupon: '/pages/subpage/coupon/index',
  evaluationList: '/pages/subpage/evaluationList/index',
  searchResult: '/pages/subpage/searchresult/index',
  qiyu: '/sub-qiyu/pages/index/index',
  /** The member tab's "足迹": no page of this system stands here, so the router refuses it. */
  footprint: '/pages/footprint/index',
  // Travel pages: no page of this app draws them, so the router refuses them.
  trainOrderDetail: '/pages/train/orderDetail/index',
  hotelOrderDetail: '/pages/hotel/orderDetail/index',
  planeOrderDetail: '/pages/plane/orderDetail/index',
  trainRefundDetail: '/pages/train/orderDetailRefund/index',
  planeRefundDetail: '/pages/plane/orderDetailRefund/index',
  priceComparisonList: '/pages/subpage/priceComparisonList/index',
  wishList: '/sub-qiyu/pages/wishList/index',
} as const

/**
 * Pages that server links name but this app does not register: opening one
 * fails without changing the stack, as any unregistered route does, and the
 * link router logs it.
 */
export const LINK_ROUTES = {
  /** The home route older tab tables name; the home tab stands in for it. */
  homeAlias: '/pages/index/index',
  applicationH5: '/sub-mine/pages/applicationH5/index',
  equityCard: '/sub-mine/pages/equityCard/index',
  approve: '/sub-mine/pages/approve/index',
  blessingRecord: '/sub-mine/pages/benediction/Blessing_record/index',
  webViewPath: '/sub-mine/pages/webViewPath/index',
  otherJump: '/sub-pages/pages/otherJump/index',
  ctrip: '/sub-pages/pages/ctrip/index',
  fremo: '/sub-pages/pages/fremo/index',
  middpageWeb: '/sub-pages/pages/middpageWeb/index',
  wendo: '/sub-pages/pages/wendo/index',
  makingCalls: '/pages/subpage/makingCalls/index',
  train: '/pages/train/index/index',
  hotel: '/pages/hotel/index/index',
  plane: '/pages/plane/index/index',
  publicBenefitHome: '/pages/publicBenefit/publicBenefitHome/index',
  /** The goods detail's full price history. */
  priceRatio: '/pages/subpage/priceRatio/index',
  /** The price-comparison purchase. */
  priceComparison: '/pages/subpage/priceComparison/index',
  /** The goods detail's full introduction and the follow invitation. */
  goodsIntroduction: '/pages/subpage/goodsintroduction/index',
  /** The company entry that shared goods links and the signed-out dialog name. */
  company: '/pages/company/index',
  /** The goods a part-goods coupon can be used on (the coupon centre and the privileges page name it). */
  couponGoods: '/pages/subpage/couponList/index',
  /** The points falling due (the points page's near-expiry link). */
  nearExpiration: '/sub-mine/pages/near_expiration/index',
} as const

/** The page inside the payment provider's bridge mini program (not a page of this app). */
export const BRIDGE_PAY_PAGE = '/pages/bridgePay/bridgePay'

export type RouteName = keyof typeof ROUTES
export type RoutePath = (typeof ROUTES)[RouteName]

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
