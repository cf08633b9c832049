// Ordering: the presale order of a campaign (the goods detail and the
// buy-now confirmation send it), and the quotes, the pay-password gate and
// the submission of the two confirmation pages.
import type { OrderQuote } from '@/types/quote'
import { recordOf, type Envelope } from './envelope'
import { noPayload, post, query, type Answer } from './call'

export const SUBMIT_ADVANCE_CMD = 'enterprise/advance/submitAdvance'

/** A presale order, placed by the server when the campaign ends. */
export interface AdvanceBody {
  skuId: unknown
  campaignId: unknown
  tid: unknown
  count: number
  /** Only when the sender has a topic. */
  topicId?: unknown
}

export function submitAdvance(body: AdvanceBody): Promise<Answer<null>> {
  return post({ cmd: SUBMIT_ADVANCE_CMD, para: { ...body } }, noPayload)
}

// ---- quotes and submission of the two confirmation pages ----

/** The quote commands' form-field content type. */
const FORM = 'application/x-www-form-urlencoded'

const quoteOf = (env: Envelope): OrderQuote => recordOf<OrderQuote>(env.data)

/** The buy-now page's initial quote (JSON). */
export function buyNowNews(body: Record<string, unknown>): Promise<Answer<OrderQuote>> {
  return post({ cmd: 'benefits/order/buyNowNews', para: body }, quoteOf)
}

/** The cart page's initial quote of the lines checked in the server cart (form fields). */
export function confirmNews(body: Record<string, unknown>): Promise<Answer<OrderQuote>> {
  return post({ cmd: 'benefits/order/confirmNews', para: body, contentType: FORM }, quoteOf)
}

/** A new quote for the employee's choices (coupon, points source, scene). */
export function updateConfirm(body: Record<string, unknown>): Promise<Answer<OrderQuote>> {
  return post({ cmd: 'benefits/order/updateConfirm', para: body }, quoteOf)
}

/** Whether the company requires a purchase purpose on every goods line. */
export function getOrderGlobalConfig(): Promise<Answer<{ purchasepurposestatus: unknown }>> {
  return query({ cmd: 'benefits/order/globalConfig' }, (env) => ({
    purchasepurposestatus: recordOf(env.result).purchasepurposestatus,
  }))
}

/** The pay-password status: 1 required but not set, 2 required and set, else none needed. */
export function getAccountGlobalConfig(): Promise<Answer<{ status: unknown }>> {
  return query({ cmd: 'enterprise/account/globalConfig' }, (env) => ({ status: recordOf(env.result).status }))
}

/** Checks the typed pay password (sent as typed). */
export function checkPayPassword(password: string): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/account/checkPayPassword', para: { password } }, noPayload)
}

/**
 * Places the order. On success `data` is the pay order number; a 1304 answer
 * carries the goods the server cannot sell under `data`, so the payload is
 * handed on as sent.
 */
export function submitNew(body: Record<string, unknown>): Promise<Answer<unknown>> {
  return post({ cmd: 'benefits/order/submitNew', para: body }, (env) => env.data)
}
