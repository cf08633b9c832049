// The refund detail's reading of a record and the rules of the return-parcel
// form: the money given back through the payment channel, the progress step,
// the words of ways and return methods, and the checks in their order.
import { isGiven, textOf } from '@/api/envelope'
import { moneySum } from '@/utils/money'
import type { RefundRecord } from '@/types/order'

export const WAY_WORDS: Record<number, string> = { 20: '退货', 30: '换货', 40: '待发货退款', 50: '漏发' }
export const RETURN_WORDS: Record<number, string> = { 1: '客户发货', 2: '上门取件', 3: '客户送货' }

/** Ways that send goods back and so have a return section. */
export const returnsGoods = (r: Pick<RefundRecord, 'refundApplyProblemId'>) =>
  r.refundApplyProblemId === 20 || r.refundApplyProblemId === 30

/** `realMoney` + `realPostageMoney` with two decimals; a missing amount counts 0, both missing read ''. */
export function realMoney2(r: Pick<RefundRecord, 'realMoney' | 'realPostageMoney'>): string {
  if (!isGiven(r.realMoney) && !isGiven(r.realPostageMoney)) return ''
  return moneySum(r.realMoney, r.realPostageMoney)
}

/** The progress step of a status (1 to 3), or 0 for no header. */
export function progressStep(status: unknown): 0 | 1 | 2 | 3 {
  if (status === 1) return 1
  if (status === 2 || status === 3 || status === 4 || status === 6) return 2
  if (status === 5) return 3
  return 0
}

/** The query id read as an integer from its leading digits; NaN when it has none. */
export function queryId(text: unknown): number {
  return parseInt(textOf(text), 10)
}

/** The record of that id, compared by value (a numeric id matches the query's text). */
export function findRecord(rows: RefundRecord[], id: number): RefundRecord | null {
  return rows.find((r) => r.id !== undefined && r.id !== null && Number(r.id) === id) ?? null
}

/** A courier number: ASCII letters and digits only. */
export const COURIER_RULE = /^[A-Za-z0-9]+$/
/**
 * A phone: an optional leading "+", a digit, then at least one more character,
 * each a digit, a space or a "-" directly followed by a digit or a space.
 */
export const PHONE_RULE = /^\+?\d(?:[\d ]|-(?=[\d ]))+$/

export interface ReturnForm {
  expressCode: string | null
  expressNumber: string
  receiveName: string
  receivePhone: string
  receiveAddress: string
}

/** The first check of the return form that fails, as its text; null when it may be sent. */
export function firstFailedReturnCheck(f: ReturnForm): string | null {
  if (!f.expressCode) return '请选择物流公司编码'
  if (!f.expressNumber) return '请输入快递单号'
  if (!COURIER_RULE.test(f.expressNumber)) return '快递单号格式错误，仅允许字母和数字'
  if (!f.receiveName) return '请输入联系人'
  if (!f.receivePhone) return '请输入联系电话'
  if (!PHONE_RULE.test(f.receivePhone)) return '联系电话格式错误，仅允许数字和“-”'
  if (!f.receiveAddress) return '请输入详细地址'
  return null
}
