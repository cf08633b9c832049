// The quote of an order being confirmed: its seller orders and goods lines,
// the scene-points options of a line, the points sources with their
// accounts, the usable coupons and the self pick-up points. The server
// computes every amount; the pages show them and send the choices back.

/** A "flag" of the quote: 0, empty or absent is false. */
export type Flag = boolean | number | string | null | undefined

/** One scene-points option of a goods line. */
export interface SceneOption {
  creditName?: string
  creditNameEn?: string
  creditType?: unknown
  creditSource?: unknown
  businessId?: unknown
  payEnterpriseId?: unknown
  [field: string]: unknown
}

/** One goods line of a seller order. */
export interface QuoteItem {
  skuId?: unknown
  title?: string
  titleEn?: string
  goodsImage?: string
  goodsSpec?: string
  quantity?: number | string
  goodsPrice?: number | string
  /** 1: the line offers scene-points options. */
  isShow?: number | string
  pointAmount?: number | string
  shouldUsePointAmount?: number | string
  creditInfoList?: SceneOption[]
  creditName?: unknown
  creditType?: unknown
  creditSource?: unknown
  businessId?: unknown
  payEnterpriseId?: unknown
  /** The line's purchase purpose. */
  purchasetype?: unknown
  /** The line cannot be delivered to the chosen address. */
  isUnsual?: Flag
  [field: string]: unknown
}

/** The order of one seller. */
export interface QuoteSellerOrder {
  sellerId?: unknown
  sellerName?: string
  /** 1: the seller's goods are exclusive. */
  supplierAttribute?: number | string
  itemList?: QuoteItem[]
  /** The employee's delivery note, written when the list is sent back. */
  buyerComment?: string
  [field: string]: unknown
}

/** One points account of a points source. */
export interface CreditAccount {
  creditName?: string
  creditNameEn?: string
  pointAmount?: number | string
  checked?: Flag
  canUsePointAmount?: number | string
  isUpperOrganization?: Flag
  payEnterpriseName?: string
  /** Added at submission: what the account pays. */
  usePointAmount?: number | string
  [field: string]: unknown
}

/** One points source the order can be paid from. */
export interface CreditSourceRow {
  checked?: Flag
  creditSource?: unknown
  creditName?: string
  creditNameEn?: string
  credits?: CreditAccount[]
  [field: string]: unknown
}

/** One of the employee's coupons for this order. */
export interface UsableCoupon {
  /** Sent back as `voucherId`. */
  vourcherId?: unknown
  subtractPrice?: number | string
  useCondition?: number | string
  /** Usable for this order. */
  use?: Flag
  /** The coupon the server applied. */
  checked?: Flag
  totalRealPrice?: number | string
  [field: string]: unknown
}

/** A self pick-up point. */
export interface PickupPoint {
  id?: unknown
  mentionPointName?: string
  province?: string
  city?: string
  district?: string
  street?: string
  address?: string
  beginTime?: string
  endTime?: string
  phoneNumber?: string
  mentionPointImg?: string
  [field: string]: unknown
}

/** Goods total of one points type. */
export interface GoodsStatisticsRow {
  creditName?: string
  creditNameEn?: string
  totalGoodsPrice?: number | string
}

/** The server's quote (`buyNowNews`, `confirmNews`, `updateConfirm`). */
export interface OrderQuote {
  sellerOrderList?: QuoteSellerOrder[]
  totalGoodsPrice?: number | string
  totalFreightPrice?: number | string
  totalRealPrice?: number | string
  saveMoney?: number | string
  totalReductionPrice?: number | string
  followStatus?: number | string
  unpaidCount?: number | string
  isUnreceived?: Flag
  employeeVourchers?: UsableCoupon[]
  credits?: CreditSourceRow[]
  creditSource?: unknown
  goodsStatisticsList?: GoodsStatisticsRow[]
  selfMentionPointList?: PickupPoint[]
  isPurchaseApproval?: number | string
  templateExtId?: unknown
  sceneStatus?: unknown
  remark?: string
  virtuallyAttribute?: Flag
  isCross?: Flag
  [field: string]: unknown
}
