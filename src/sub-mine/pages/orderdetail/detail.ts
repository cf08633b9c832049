// What the order detail makes of the detail answer: the amount of goods, the
// payment countdown window, the approvers' initials and the order of the
// lines, and which after-sale control a line carries.
import { listOf, recordOf, recordsOf, textOf } from '@/api/envelope'
import { localTime } from '@/utils/localTime'
import { moneySum } from '@/utils/money'
import type { ApprovalStep, Approver, DetailItemOrder, OrderDetail } from '@/types/order'

/** The countdown shows within the last day before the deadline, both ends included. */
export const DETAIL_COUNTDOWN_MS = 86400000
/** `productTag` of an order whose lines waiting for shipment share one after-sale control. */
export const GROUPED_AFTER_SALE = 9
/** `productTag` of a line without after-sale. */
export const NO_AFTER_SALE = 11

export interface ShownDetail extends OrderDetail {
  itemOrderVOList: DetailItemOrder[]
  /** `totalPrice` + `totalVoucherPrice`, two decimals. */
  totalPrice2: string
}

/** The first character of a name (a whole character, never half of a surrogate pair). */
export function initialOf(name: unknown): string {
  return Array.from(textOf(name))[0] ?? ''
}

function withInitials(steps: unknown): ApprovalStep[] {
  return recordsOf<ApprovalStep>(steps).map((step) => ({
    ...step,
    employeeSimpleInfoVoList: recordsOf<Approver>(step.employeeSimpleInfoVoList).map((a) => ({
      ...a,
      initial: initialOf(a.name),
    })),
  }))
}

/** Lines of a grouped order: those waiting for shipment go behind the others, each group in its order. */
export function orderLines(order: OrderDetail): DetailItemOrder[] {
  const lines = recordsOf<DetailItemOrder>(listOf(order.itemOrderVOList))
  if (order.productTag !== GROUPED_AFTER_SALE || !lines.length) return lines
  return [...lines.filter((l) => l.status !== 2), ...lines.filter((l) => l.status === 2)]
}

export interface DetailView {
  detail: ShownDetail
  progressList: ApprovalStep[]
  time: number
  timeisshow: boolean
}

export function detailView(data: unknown, nowMs: number): DetailView {
  const order = recordOf<OrderDetail>(data)
  const end = localTime(order.endTime)
  const time = Number.isFinite(end) ? end - nowMs : NaN
  return {
    detail: {
      ...order,
      itemOrderVOList: orderLines(order),
      totalPrice2: moneySum(order.totalPrice, order.totalVoucherPrice),
    },
    progressList: withInitials(order.purchaseApprovalRecordVoList),
    time: Number.isFinite(time) ? time : 0,
    timeisshow: Number.isFinite(time) && time >= 0 && time <= DETAIL_COUNTDOWN_MS,
  }
}

/** The ordinary "售后" control of a line. */
export function ownAfterSale(order: OrderDetail, line: DetailItemOrder): boolean {
  return (
    (line.productTag !== GROUPED_AFTER_SALE || line.status !== 2) &&
    line.goodsStyle !== 1 &&
    line.goodsType !== 1 &&
    line.reverseStatus === 0 &&
    line.source !== 4 &&
    order.status !== 0 &&
    order.status !== 1 &&
    line.productTag !== NO_AFTER_SALE
  )
}

/** The shared "售后" of a grouped order's lines waiting for shipment: on the last line of the list only. */
export function groupAfterSale(lines: DetailItemOrder[], index: number): boolean {
  const line = lines[index]
  return !!line && line.productTag === GROUPED_AFTER_SALE && line.status === 2 && index === lines.length - 1
}
