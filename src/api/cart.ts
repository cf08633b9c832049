// The cart commands: the list, adding goods, quantity and SKU changes, the
// selection marks, removal by line or by SKU, the delivery groups of the
// checked lines, the delivery situation settlement starts from, and the topic
// whose goods an empty cart recommends. Every command except the list and the
// topic shows the request layer's masked loading indicator, which keeps the
// employee from tapping while a change runs.
import type { CartItem, CartList, CartSeller, CartTopic, DeliveryGroup } from '@/types/cart'
import type { Id } from '@/types/goods'
import { noPayload, post, query, type Answer } from './call'
import { isRecord, listOf, recordOf, recordsOf } from './envelope'

export type { CartItem, CartList, CartSeller, CartTopic, DeliveryGroup } from '@/types/cart'

export const CART_LIST_CMD = 'enterprise/cart/'
export const CART_SAVE_CMD = 'enterprise/cart/save'
export const CART_UPDATE_CMD = 'enterprise/cart/update'
export const CART_CHECKED_CMD = 'enterprise/cart/mod/checked/'
export const CART_REMOVE_LINES_CMD = 'enterprise/cart/remove/false'
export const CART_REMOVE_SKUS_CMD = 'enterprise/cart/remove/true'
export const CART_TOPIC_CMD = 'enterprise/cart/topic'
export const DELIVERY_GROUP_CMD = 'enterprise/cart/deliverType/group'
export const PRE_CONFIRM_CMD = 'benefits/order/preConfirmNew'

function readSeller(v: unknown): CartSeller {
  const seller = recordOf(v)
  return { ...seller, skuList: recordsOf<CartItem>(seller.skuList) }
}

/** The cart as the list command answers it under `data`; anything malformed reads as an empty cart. */
export function readCartList(data: unknown): CartList {
  const r = recordOf(data)
  const out: CartList = { list: listOf(r.list).filter(isRecord).map(readSeller) }
  if ('totalPrice' in r) out.totalPrice = r.totalPrice as CartList['totalPrice']
  if ('saveMoney' in r) out.saveMoney = r.saveMoney as CartList['saveMoney']
  return out
}

/** The whole cart, without the loading indicator (the page reloads it after every change). */
export function getCartList(): Promise<Answer<CartList>> {
  return post({ cmd: CART_LIST_CMD, para: {}, noLoading: true }, (env) => readCartList(env.data))
}

/**
 * The body of `save`. The cart's stepper sends `source` "1" and the line's
 * whole new count, mark and campaign; the goods detail sends `source` 0, mark
 * 0 and the theme it was opened from.
 */
export interface CartSaveBody {
  /** "1" from the cart's stepper, 0 from a goods page. */
  source: string | number
  skuId: unknown
  count: number
  /** The line's mark; 0 from a goods page (the line is not checked for settlement). */
  checked: unknown
  /** The campaign id, or 0. */
  activityId: unknown
  /** Goods page only: the topic the goods was opened from, or ''. */
  topicId?: unknown
}

/** Puts goods into the cart, or sets a line's count (the whole count, not a difference). */
export function saveCart(body: CartSaveBody): Promise<Answer<null>> {
  return post({ cmd: CART_SAVE_CMD, para: { ...body } }, noPayload)
}

export interface CartUpdateBody {
  cartProductId: Id | undefined
  skuId: Id | undefined
  count: number
}

/** Changes a line's SKU and count (the spec popup). */
export function updateCart(body: CartUpdateBody): Promise<Answer<null>> {
  return post({ cmd: CART_UPDATE_CMD, para: { ...body } }, noPayload)
}

/** Marks lines checked (1) or unchecked (0) for settlement; the body is the list of line ids. */
export function modChecked(mark: 0 | 1, cartProductIds: Array<Id | undefined>): Promise<Answer<null>> {
  return post({ cmd: CART_CHECKED_CMD + mark, para: [...cartProductIds] }, noPayload)
}

/** Removes lines by their line ids. */
export function removeCartLines(cartProductIds: Array<Id | undefined>): Promise<Answer<null>> {
  return post({ cmd: CART_REMOVE_LINES_CMD, para: [...cartProductIds] }, noPayload)
}

/** Removes lines by their SKU ids (the cart confirmation drops goods it cannot sell). */
export function removeCartSkus(skuIds: Array<Id | undefined>): Promise<Answer<null>> {
  return post({ cmd: CART_REMOVE_SKUS_CMD, para: [...skuIds] }, noPayload)
}

export interface TopicOptions {
  /** The cart asks with the loading indicator; layout hosts without. */
  loading?: boolean
}

/** The cart topic under `result` (an empty record when the answer holds none), whatever the code. */
export function getCartTopic(o: TopicOptions = {}): Promise<Answer<CartTopic>> {
  return query({ cmd: CART_TOPIC_CMD, noLoading: !o.loading }, (env) => recordOf<CartTopic>(env.result))
}

function readGroup(v: unknown): DeliveryGroup {
  const group = recordOf(v)
  return { ...group, cartProductIds: listOf<Id>(group.cartProductIds) }
}

/** How the checked lines split into groups that settle apart; empty when they settle together. */
export function getDeliveryGroups(): Promise<Answer<DeliveryGroup[]>> {
  return query({ cmd: DELIVERY_GROUP_CMD }, (env) => listOf(env.result).filter(isRecord).map(readGroup))
}

/** The delivery situation of the checked lines (`type` of `data`), as sent. */
export function preConfirmNew(): Promise<Answer<{ type?: unknown }>> {
  return post({ cmd: PRE_CONFIRM_CMD, para: {} }, (env) => ({ type: recordOf(env.data).type }))
}
