// Every route of the app by name. Pages, components and the link router name
// routes through here (or through routes.ts, which adds the addresses that
// carry a query), so a route is written out once. The start pages read this
// table alone: the address builders are not part of what a start fetches.
import { KIT_UPDATE_ROUTE } from './kit/routes'
import { HOME_PATH, LOGIN_PATH } from './startPages'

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
