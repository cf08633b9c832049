// The cashier's commands: the pay order, its channels, the company's cash
// switch, the points-only settlement, closing a pay order, starting a payment
// and the payment-status poll.
import { pathSegment } from '@/kit'
import type { PayChannel, PayCheckResult, PayLaunchInfo, PayOrderInfo } from '@/types/pay'
import { isOne, isRecord, isSuccess, readsAsNumber, recordOf, recordsOf } from './envelope'
import { noPayload, post, post2, query, type Answer } from './call'

/** The checkout commands send their parameters as form fields. */
export const FORM = 'application/x-www-form-urlencoded'

/** The company's switch for cash payment: 0 or absent allows it. */
export function getEnterprGlobalConfig(): Promise<Answer<{ cashPayStatus: unknown }>> {
  return query({ cmd: 'enterprise/getEnterprGlobalConfig', para: { isFromWeb: 0 } }, (env) => ({
    cashPayStatus: recordOf(env.result).cashPayStatus,
  }))
}

/**
 * The pay order by its number; null when the answer holds no pay order whose
 * total and amount due read as numbers. Such an answer must not load: read as
 * zero due, it would settle the order with points.
 */
export function getPayOrder(payOrderNumber: string): Promise<Answer<PayOrderInfo | null>> {
  return query({ cmd: 'benefits/order/conciseNew/' + pathSegment(payOrderNumber), contentType: FORM }, (env) =>
    readPayOrder(env.data),
  )
}

function readPayOrder(data: unknown): PayOrderInfo | null {
  if (!isRecord(data)) return null
  return readsAsNumber(data.totalPrice) && readsAsNumber(data.surplusPrice) ? (data as PayOrderInfo) : null
}

/**
 * The money channels the server offers. The cashier and the member purchase
 * both ask with `isFromWeb` 2.
 */
export function getPaymentMethod(isFromWeb = 2): Promise<Answer<PayChannel[]>> {
  return query({ cmd: 'benefits/payChannel/getPaymentMethod', para: { isFromWeb } }, (env) =>
    recordsOf<PayChannel>(env.result),
  )
}

/** Settles a pay order whose amount due is zero with its points alone. */
export function confirmIntegral(orderNumber: string): Promise<Answer<null>> {
  return post({ cmd: 'benefits/order/integral/confirm', para: { orderNumber }, contentType: FORM }, noPayload)
}

/** Closes a pay order (after the payment sheet failed). */
export function closePayOrder(payOrderNumber: string): Promise<Answer<null>> {
  return post({ cmd: 'benefits/order/close/pay', para: { payOrderNumber }, contentType: FORM }, noPayload)
}

/** Starts a payment of the pay order on a channel; the answer holds what the phone needs for it. */
export function payOrder(payOrderNumber: string, payChannel: PayChannel['id']): Promise<Answer<PayLaunchInfo>> {
  return post(
    { cmd: 'benefits/order/pay', para: { payOrderNumber, payChannel, isFromWeb: 0 }, contentType: FORM },
    (env) => recordOf<PayLaunchInfo>(env.data),
  )
}

/** The payment status, asked silently (no loading indicator) while the employee pays outside the app. */
export function checkPay(payOrderNumber: string): Promise<Answer<PayCheckResult>> {
  return post2({ cmd: 'benefits/fuiou/check/pay', para: { payOrderNumber }, contentType: FORM }, (env) =>
    recordOf<PayCheckResult>(env.data),
  )
}

/** A status answer that confirms the payment: the envelope 1001, and `code` and `status` both 1. */
export function isPaid(answer: Pick<Answer<PayCheckResult>, 'code' | 'data'>): boolean {
  return isSuccess(answer.code) && isOne(answer.data?.code) && isOne(answer.data?.status)
}
