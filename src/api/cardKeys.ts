// Card keys of virtual goods: the receipt of one goods line, its keys page by
// page and the goods' instructions of use. Card keys are never logged.
import { pathSegment } from '@/kit'
import { noPayload, post, query, type Answer } from './call'
import { isRecord, numberOf, recordOf, recordsOf, textOf } from './envelope'

/** One card key as the server sends it. */
export interface CardKey {
  /** 0 card number with password or exchange link; 1 mini program; 2 web link; 3 mini program and web link. */
  keyType?: number | string
  cardNumber?: string
  password?: string
  link?: string
  [field: string]: unknown
}

export interface CardKeyPage {
  list: CardKey[]
  /** Every key of the goods line. */
  count: number
}

/** Confirms the receipt of one goods line (not the seller order's receipt). */
export function confirmProductReceipt(itemOrderNumber: unknown): Promise<Answer<null>> {
  return post({ cmd: `/benefits/order/confirm/productReceipt/${pathSegment(itemOrderNumber)}` }, noPayload)
}

export function getCardKeys(itemOrderNumber: unknown, page: number, pageSize: number): Promise<Answer<CardKeyPage>> {
  return query({ cmd: `benefits/cardkey/list/${pathSegment(itemOrderNumber)}`, para: { page, pageSize } }, (env) => {
    const r = recordOf(env.result)
    return { list: recordsOf<CardKey>(r.list), count: numberOf(r.count) }
  })
}

/** The goods' instructions of use (HTML); the answer has no envelope and is read without a test. */
export function getProductIntroduction(skuId: unknown): Promise<Answer<string>> {
  return query({ cmd: `/enterprise/goods/productIntroduction/${pathSegment(skuId)}` }, (_env, body) =>
    isRecord(body) ? textOf(body.intruduction) : '',
  )
}
