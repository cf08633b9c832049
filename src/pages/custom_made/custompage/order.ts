// The order summary shown above the order-status layout, read from the
// order-detail answer, and the two values the page adds to it.
import { headerValue, now, type HttpResponse } from '@/kit'
import { localTime, PAY_WINDOW_MS } from '@/utils/localTime'
import { moneySum } from '@/utils/money'

/** One goods line of the order. */
export interface OrderLine {
  itemOrderNumber?: string
  goodsImg?: string
  title?: string
  titleEn?: string
  goodsSpec?: string
  quantity?: number | string
}

/** The fields of a placed order that the order card reads. */
export interface OrderSummary {
  /** 0 awaiting payment, 1 cancelled, 2, 3 and 6 later states. */
  status?: number | string
  statusDesc?: string
  cancelReason?: string
  /** Date-time text with dashes between the date parts, local time. */
  createTime?: string
  totalPrice?: number | string
  totalFreight?: number | string
  count?: number | string
  sellerOrderNumber?: string
  itemOrderVOList?: OrderLine[]
  [field: string]: unknown
}

/** The summary as the page draws it. */
export interface OrderDetail extends OrderSummary {
  /** Price and freight, with two decimals. */
  totalPrice2: string
  /** Milliseconds left to pay, never below 0. */
  timer: number
  itemOrderVOList: OrderLine[]
}

/**
 * Time left to pay: the window less the order's age, measured on the
 * server's clock (the answer's Date header) so that a wrong phone clock does
 * not move it; the phone's clock stands in only when the header is missing.
 */
export function timeLeft(createTime: unknown, res: Pick<HttpResponse, 'header'> | null | undefined): number {
  const created = localTime(createTime)
  if (!Number.isFinite(created)) return 0
  const stamp = Date.parse(headerValue(res?.header ?? {}, 'date'))
  const serverNow = Number.isFinite(stamp) ? stamp : now()
  return Math.max(0, PAY_WINDOW_MS - (serverNow - created))
}

export function orderDetail(order: OrderSummary, res: Pick<HttpResponse, 'header'>): OrderDetail {
  const lines = Array.isArray(order.itemOrderVOList)
    ? order.itemOrderVOList.filter((l): l is OrderLine => !!l && typeof l === 'object')
    : []
  return {
    ...order,
    itemOrderVOList: lines,
    totalPrice2: moneySum(order.totalPrice, order.totalFreight),
    timer: timeLeft(order.createTime, res),
  }
}
