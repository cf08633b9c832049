// The cart page's reading of the server's cart: the marks derived when the
// list loads, the selected count, what each block and line shows, and the
// decisions of settlement. Everything here is computed from the last loaded
// list; a selection change is never applied on the client but waits for the
// reload.
import type { CartItem, CartSeller } from '@/types/cart'
import type { Id } from '@/types/goods'
import { goodsDetailUrl, ROUTES } from '@/routes'
import { buildUrl } from '@/kit'
import { textOf } from '@/api/envelope'

/**
 * The server sends marks and states as numbers or as texts, and the cart
 * compares them loosely: "1" is 1, and an empty text counts as 0.
 */
export const loose = (v: unknown, n: number): boolean => v == n
export const isZero = (v: unknown): boolean => loose(v, 0)

/** Sets each block's `checked` and answers `allchecked`; null for an empty list (the page keeps its old mark). */
export function markList(list: CartSeller[]): 0 | 1 | null {
  if (!list.length) return null
  let all: 0 | 1 = 1
  for (const seller of list) {
    seller.checked = seller.skuList.some((line) => isZero(line.checked)) ? 0 : 1
    if (seller.checked === 0) all = 0
  }
  return all
}

/** The sum of `count` over every line whose `checked` is truthy, disabled lines included. */
export function getCountAllSelect(list: CartSeller[]): number {
  let n = 0
  for (const seller of list)
    for (const line of seller.skuList) {
      if (!line.checked || line.checked === '0') continue
      const count = Number(line.count)
      if (Number.isFinite(count)) n += count
    }
  return n
}

/** A line on sale: `lastStatus` the number 1 (a text "1" is not). */
export const onSale = (line: CartItem): boolean => line.lastStatus === 1

/** The ids of a block's lines, or of the whole cart, disabled lines included. */
export const lineIds = (lines: CartItem[]): Id[] => lines.map((l) => l.cartProductId as Id)
export const allLineIds = (list: CartSeller[]): Id[] => list.flatMap((s) => lineIds(s.skuList))

/** The word of `mod/checked/`: 1 when the shown mark is 0 (loose), else 0. */
export const toggledMark = (mark: unknown): 0 | 1 => (isZero(mark) ? 1 : 0)

export const FREE_SHIPPING_THRESHOLD = 128
export const FREE_SHIPPING_AMOUNT = '¥128.00'

export type ShippingTip =
  | { kind: 'addOn'; text: string; amount: string; tail: string; link: string }
  | { kind: 'free'; text: string }
  | { kind: 'none' }

const TIPS = [
  { before: '商品购满', after: ', 即可享受包邮。', link: '去凑单>', free: '已享受包邮政策，快去下单吧' },
  {
    before: 'Free shipping is available for purchases over',
    after: '',
    link: 'Add-on Item>',
    free: 'Enjoy free shipping policy, go to order',
  },
]

/** The free-shipping tip of a block. */
export function shippingTip(seller: Pick<CartSeller, 'productTag' | 'totalPrice'>, langIndex: number): ShippingTip {
  const words = TIPS[langIndex === 0 ? 0 : 1]
  const tag = seller.productTag
  const total = Number(seller.totalPrice)
  if ((loose(tag, 1) || loose(tag, 4)) && total < FREE_SHIPPING_THRESHOLD) {
    return { kind: 'addOn', text: words.before, amount: FREE_SHIPPING_AMOUNT, tail: words.after, link: words.link }
  }
  if (!loose(tag, 1) && !loose(tag, 4) && !loose(tag, 12) && tag !== 9) return { kind: 'free', text: words.free }
  return { kind: 'none' }
}

/** The add-on topic of a block: the theme page of topic 1 or 2 with an empty title; none for other tags. */
export function addOnUrl(productTag: unknown): string | null {
  const hd = loose(productTag, 1) ? 1 : loose(productTag, 4) ? 2 : null
  return hd === null ? null : buildUrl(ROUTES.theme, { type: 4, hd, name: '' })
}

const DISPATCH: Record<string, string> = { '1': '保税区发货', '2': '香港直邮', '4': '海外直邮', '5': '国内发货' }

/** The place of dispatch of a line of a cross-border block; null when none is shown. */
export function dispatchPlace(deliveryType: unknown, crossSeller: unknown): string | null {
  if (!deliveryType || !crossSeller) return null
  return DISPATCH[textOf(deliveryType)] ?? ''
}

/** The name of a line on sale: English at index 1 when it has one, none when it is absent. */
export function lineName(line: CartItem, langIndex: number): string {
  if (langIndex === 0 || line.titleEn === '') return textOf(line.title)
  if (langIndex === 1 && line.titleEn) return textOf(line.titleEn)
  return ''
}

/** The overlay word on a disabled line's picture. */
export function disabledWord(lastStatus: unknown, words: { Off_shelf?: string; Out_Of_Stock?: string }): string {
  if (lastStatus === 2 || lastStatus === 3) return words.Off_shelf ?? ''
  if (lastStatus === 4) return words.Out_Of_Stock ?? ''
  return ''
}

export interface DeliveryTags {
  pickUp: boolean
  express: boolean
  voucher: boolean
}

/**
 * The delivery tags of a line, or null when the row is not shown. A line on
 * sale tests each mark for the value 1; a disabled line for any truthy value.
 */
export function deliveryTags(line: CartItem, disabled: boolean): DeliveryTags | null {
  const is = (v: unknown) => (disabled ? !!v : loose(v, 1))
  if (!is(line.selfMention) && !is(line.consumptionWriteOff)) return null
  return {
    pickUp: is(line.selfMention),
    express: is(line.expressLogistics) && is(line.selfMention),
    voucher: is(line.consumptionWriteOff),
  }
}

/** The compare row above a price-compared line. */
export function compareRow(line: CartItem): { low: boolean; proof: string } | null {
  if (!line.isPriceParitySku) return null
  const low = line.isLowPrice === true
  return { low, proof: !line.priceParitySkuRemark && !low ? '比价凭证(未备注)' : '比价凭证' }
}

/** The goods detail of a line or card: `id`, `skuId` and, only when not empty, `topicid`. */
export function detailUrl(item: { spuCode?: unknown; skuId?: unknown; topicId?: unknown }): string {
  return goodsDetailUrl({ spuCode: item.spuCode, skuId: item.skuId, topicId: item.topicId, dropEmptyTopic: true })
}

// ---- settlement ----

export type SettleNext = 'group' | 'checks' | 'chooser' | 'none'

/** What `preConfirmNew`'s `type` leads to: the delivery type passed on and the next step. */
export function settleStep(type: unknown): {
  deliveryType: unknown
  productDeliveryType: number | null
  next: SettleNext
} {
  const t = type === undefined || type === null || type === '' || loose(type, 0) ? 1 : type
  const is = (n: number) => loose(t, n)
  if (is(1)) return { deliveryType: t, productDeliveryType: 1, next: 'group' }
  if (is(2)) return { deliveryType: t, productDeliveryType: 2, next: 'group' }
  if (is(3)) return { deliveryType: t, productDeliveryType: 3, next: 'checks' }
  if (is(4)) return { deliveryType: t, productDeliveryType: 1, next: 'chooser' }
  if (is(5)) return { deliveryType: t, productDeliveryType: 4, next: 'checks' }
  return { deliveryType: t, productDeliveryType: null, next: 'none' }
}

export type SettleCheck = { kind: 'nothing' } | { kind: 'offShelf'; message: string; ids: Id[] } | { kind: 'go' }

/** The settlement checks over the list as last loaded. */
export function settlementCheck(list: CartSeller[]): SettleCheck {
  let any = false
  const gone: CartItem[] = []
  for (const seller of list)
    for (const line of seller.skuList) {
      if (!loose(line.checked, 1)) continue
      any = true
      if (isZero(line.goodsState)) gone.push(line)
    }
  if (!any) return { kind: 'nothing' }
  if (gone.length) {
    const titles = gone.map((l) => textOf(l.title)).join('|')
    return { kind: 'offShelf', message: `商品【${titles}】已下架，已从购物车中移除！`, ids: lineIds(gone) }
  }
  return { kind: 'go' }
}
