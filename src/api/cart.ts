// The employee's cart on the server.
import { noPayload, post, type Answer } from './call'

export const CART_SAVE_CMD = 'enterprise/cart/save'

/** A line put into the cart. */
export interface CartSaveBody {
  /** 0: from a goods page. */
  source: number
  skuId: unknown
  count: number
  /** 0: the line is not checked for settlement. */
  checked: number
  /** The campaign id, or 0. */
  activityId: unknown
  /** The topic the goods was opened from, or ''. */
  topicId: unknown
}

/** Puts a SKU into the cart; the answer carries only `code` and `msg`. */
export function saveCart(body: CartSaveBody): Promise<Answer<null>> {
  return post({ cmd: CART_SAVE_CMD, para: { ...body } }, noPayload)
}

/** Removes lines from the cart by their SKU ids (the body is the bare list). */
export function removeCartLines(skuIds: unknown[]): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/cart/remove/true', para: [...skuIds] }, noPayload)
}
