// Placed orders as the order pages read them: one seller order per seller,
// one goods line per item, the counts of the member tab and the after-sale
// records. Field names are the server's; every field may be missing.
import type { PickupPoint } from './quote'

/** Order status: 0 unpaid, 1 cancelled, 2 paid and waiting for shipment, 3 shipped, 6 completed. */
export const ORDER_STATUS = {
  unpaid: 0,
  cancelled: 1,
  paid: 2,
  shipped: 3,
  completed: 6,
} as const

/** `isPurchaseApproval`: 1 ordinary order, 2 waits for the enterprise's purchase approval. */
export const ORDINARY_ORDER = 1
export const APPROVAL_ORDER = 2

/** A filter of the order list (the `status` of the list command). */
export type OrderFilter = -1 | 0 | 101 | 2 | 3 | 6 | 102

/** The tab strip of the order list, in its order: value and the `myOrder` text key. */
export const ORDER_FILTERS: ReadonlyArray<{ value: OrderFilter; text: string; approvalOnly?: boolean }> = [
  { value: -1, text: 'all' },
  { value: 0, text: 'Unpaid' },
  { value: 101, text: 'Pending', approvalOnly: true },
  { value: 2, text: 'Unshipped' },
  { value: 3, text: 'UnreceivedGoods' },
  { value: 6, text: 'Completed' },
  { value: 102, text: 'BeEvaluated' },
]

/** The filter that lists every order: no `status` is sent for it. */
export const ALL_ORDERS: OrderFilter = -1
/** The filter of orders waiting for approval: the card header leaves the status words out on it. */
export const PENDING_APPROVAL: OrderFilter = 101

/** Travel orders (`type`): they draw no card body and open their own detail pages. */
export const TRAVEL_TYPE = { train: 1, hotel: 2, flight: 3 } as const

/** One goods line of a seller order. */
export interface ItemOrder {
  itemOrderNumber?: number | string
  goodsImg?: string
  /** 4 exchanged with a pick-up voucher, 7 card opening. */
  source?: number
  title?: string
  titleEn?: string
  goodsSpec?: string
  quantity?: number | string
  /** 1 delivery to an address, 3 self pick-up, 4 consumption write-off. */
  productDeliveryType?: number
  /** 1 virtual goods. */
  goodsType?: number
  /** 1 virtual goods topped up to an account given at checkout. */
  virtuallyAttribute?: number
  /** 0 a card number with password; other values a link or mini program. */
  virtualeCardKeyType?: number
  /** 3 shipped, 4 a later state, 6 completed. */
  status?: number
  /** 1 good, 2 medium, 3 negative; empty or 0 before evaluation. */
  appraiseGrade?: number | null
  [field: string]: unknown
}

/** One seller order: a row of the order list. */
export interface SellerOrder {
  sellerOrderNumber?: number | string
  /** 1 train, 2 hotel, 3 flight; any other value a goods order. */
  type?: number
  isTrainChangeOrder?: boolean
  status?: number
  statusDesc?: string
  /** Payment deadline, a local date-time text. */
  endTime?: string
  isPurchaseApproval?: number
  totalPrice?: number | string
  totalFreight?: number | string
  itemOrderVOList?: ItemOrder[]
  /** 1 group goods. */
  goodsStyle?: number
  supplierLabel?: string
  /** 1 goods of the enterprise's own supplier. */
  supplierAttribute?: number
  showBuyAgainButton?: number
  waitDeliveryNum?: number
  role?: number
  shipToName?: string
  shipToAddress?: string
  [field: string]: unknown
}

/** The fields the order pages add to a row when it arrives. */
export interface OrderClientFields {
  /** Price and freight with two decimals. */
  totalPrice2: string
  /** Unpaid orders: milliseconds left to pay (negative once passed). */
  timer?: number
  /** Unpaid orders: the countdown is drawn. */
  timeisshow?: boolean
  /** Payment actions are offered (unpaid orders with time left); true for every other order. */
  isShow: boolean
}

export type OrderRow = SellerOrder & OrderClientFields & { itemOrderVOList: ItemOrder[] }

/** Payload `data` of the overview command: the member tab's badges. */
export interface OrderCounts {
  unPayCount: number
  payCount: number
  sendCount: number
  refundCount: number
}

/** One parcel of a goods line (delivery information). */
export interface ParcelInfo {
  /** Who delivers the parcel when no courier company carries it. */
  shipper?: string
  shipPhone?: string
  company?: string
  expressNo?: string
  data?: Array<{ ftime?: string; context?: string }>
  [field: string]: unknown
}

/** After-sale ways (`refundApplyProblemId`). */
export const REFUND_WAY = { return: 20, exchange: 30, refundUnshipped: 40, missing: 50 } as const
/** Return methods (`returnType`). */
export const RETURN_TYPE = { employeeShips: 1, doorPickup: 2, employeeDelivers: 3 } as const

/** One after-sale application. */
export interface RefundRecord {
  id?: number
  number?: string
  /** 1 submitted; 2 and 3 under review; 4 refused; 5 refunded; 6 cancelled by the employee. */
  status?: number
  statusDesc?: string
  createTime?: string
  /** 1 train, 2 hotel, 3 flight; any other value a goods order. */
  orderType?: number
  goodsImg?: string
  title?: string
  goodsSpec?: string
  count?: number
  goodsPrice?: number
  totalPrice?: number
  supplierLabel?: string
  productOrderNumber?: string
  sellerOrderNumber?: string
  refundApplyProblemId?: number
  refundApplyProblem?: string
  returnType?: number
  /** 11 the employee is to send the goods back; 12 the return is under way; 2 and 3 later states. */
  auditStatus?: number
  thirdRefundReasonDesc?: string
  accountRemark?: string
  picList?: string[]
  rejectRemark?: string
  returnAccountPoint?: number
  realMoney?: number
  realPostageMoney?: number
  agreeTime?: string
  refundPayTypeDesc?: string
  returnName?: string
  returnPhone?: string
  backAddress?: string
  backPostNo?: string
  expressName?: string
  expressNumber?: string
  receiveName?: string
  receivePhone?: string
  receiveAddress?: string
  trainStationInfo?: string
  trainTimeInfo?: string
  trainGoDesc?: string
  [field: string]: unknown
}

/** The receiver of an order (the detail's address block). */
export interface OrderShip {
  /** The address block shows only when it is above 0. */
  id?: number
  shipToName?: string
  shipToMobile?: string
  isdefault?: number
  /** 1 an overseas address. */
  overseaStatus?: number
  overseaCnCountry?: string
  overseaCnCity?: string
  overseaCnAddress?: string
  shipToProvince?: string
  shipToCity?: string
  shipToDistrict?: string
  shipToTown?: string
  shipToAddress?: string
  [field: string]: unknown
}

/** One approver of an approval step. */
export interface Approver {
  id?: number | string
  name?: string
  headimg?: string
  /** 1 has left the company. */
  employeeStatus?: number
  /** 1 approved, 3 rejected, 4 withdrawn, 5 cancelled by time-out. */
  status?: number
  remarks?: string
  urlList?: string[]
  /** Added on arrival: the first character of `name`, for a tile in place of the avatar. */
  initial?: string
  [field: string]: unknown
}

/** One step of an order's purchase approval. */
export interface ApprovalStep {
  name?: string
  /** 0 or absent pending, 1 passed, 2 under way, 3 refused. */
  status?: number
  approvalTime?: string
  /** 1 and 5 list the approvers one per row with their remarks. */
  nodeType?: number
  employeeSimpleInfoVoList?: Approver[]
  [field: string]: unknown
}

/** The fields of a goods line that only the order detail reads. */
export interface DetailItemOrder extends ItemOrder {
  goodsPrice?: number | string
  purchasePurpose?: string
  /** 9 grouped after-sale; 11 no after-sale. */
  productTag?: number
  goodsStyle?: number
  /** 0 no after-sale under way. */
  reverseStatus?: number
  reverseStatusDesc?: string
  waitDeliveryNum?: number
  isPriceParitySku?: boolean | number
  logistics?: { remark?: string } | null
  spuCode?: string
  skuId?: string | number
  supplierLabel?: string
}

/** The order detail: a seller order with every field the detail reads. */
export interface OrderDetail extends SellerOrder {
  cancelReason?: string
  /** 1 delivery to an address, 3 self pick-up, 4 consumption write-off. */
  productDeliveryType?: number
  selfMentionPointVO?: PickupPoint | null
  orderShip?: OrderShip | null
  count?: number
  buyerComment?: string
  rechargeAccount?: string
  createTime?: string
  /** 4 exchanged with a pick-up voucher: no amounts and no payment information. */
  source?: number
  totalVoucherPrice?: number | string
  totalRealPrice?: number | string
  parentOrderNumber?: string
  payTime?: string
  payTypeDesc?: string
  deductionPointAmount?: number | string
  purchaseApprovalRecordVoList?: ApprovalStep[]
  /** 9 groups the lines of status 2 at the end. */
  productTag?: number
  itemOrderVOList?: DetailItemOrder[]
}

/**
 * The pick-up code of a self pick-up order (`data` of the pick-up command).
 * `selfMentionStatus`: 1 awaiting restock, 2 available, 3 collected.
 */
export interface SelfMentionInfo {
  selfMentionCode?: string
  selfMentionStatus?: number
  selfMentionTime?: string
  goodsName?: string
  [field: string]: unknown
}

/**
 * One write-off record of a consumption line (element of `data` of the
 * write-off command). `writeOffStatus`: 1 to be written off, 2 written off,
 * 3 failed, 4 expired.
 */
export interface WriteOffRecord {
  writeOffCode?: string
  writeOffStatus?: number
  writeOffTime?: string
  goodsName?: string
  [field: string]: unknown
}

/** The words of the pick-up states: keys of the `orderDetail` texts. */
export const SELF_MENTION_STATES: Record<number, string> = {
  1: 'For_replenishment',
  2: 'available',
  3: 'off_the_stocks',
}

/** The words of the write-off states: keys of the `orderDetail` texts. */
export const WRITE_OFF_STATES: Record<number, string> = {
  1: 'to_cancel_after_verification',
  2: 'have_cancel_after_verification',
  3: 'after_verification_failure',
  4: 'lost_effectiveness',
}

/** The after-sale preview of one goods line. */
export interface RefundPreview {
  refundProductOrderInfoList?: Array<{
    image?: string
    title?: string
    titleEn?: string
    spec?: string
    quantity?: number | string
    orderNumber?: string
    price?: number | string
  }>
  pointAmount?: number | string
  cashAmount?: number | string
  [field: string]: unknown
}

/** An after-sale way offered for a goods line. */
export interface RefundWay {
  refundTypeValue?: number
  refundTypeDesc?: string
  [field: string]: unknown
}

/** A return method offered for a way. */
export interface ReturnMethod {
  returnTypeValue?: number
  returnTypeDesc?: string
  [field: string]: unknown
}

/** An after-sale reason offered for a way and received state. */
export interface AfterSaleReason {
  thirdRefundReason?: unknown
  thirdRefundReasonDesc?: string
  [field: string]: unknown
}

/** The body of an after-sale application. */
export interface RefundApplication {
  itemOrderNumber?: string
  refundApplyProblemId?: number
  isReceived?: number
  returnType?: number
  reason?: string
  picList?: string[]
  thirdRefundReason?: unknown
  thirdRefundReasonDesc?: string
}

/** A logistics company of the return parcel. */
export interface ExpressCompany {
  /** Sent back with the parcel. */
  code?: string
  name?: string
  [field: string]: unknown
}

/** The return parcel and the employee's receiving details, sent with `auditStatus` 12. */
export interface ReturnShipment {
  auditStatus: 12
  expressCode: string
  expressNumber: string
  receiveAddress: string
  receiveName: string
  receivePhone: string
}
