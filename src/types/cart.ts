// The employee's cart as the server holds it: seller blocks of lines, the
// delivery groups settlement may split the checked lines into, and the topic
// whose goods an empty cart recommends. Every field may be missing in a
// malformed answer; the cart commands (src/api/cart.ts) make the lists safe to walk.
import type { Id } from './goods'

/** One cart line. */
export interface CartItem {
  /** The key of every selection, deletion and update. */
  cartProductId?: Id
  skuId?: Id
  /** The goods code: opens the goods detail and loads the record of the spec popup. */
  spuCode?: Id
  /** The topic the goods was added from; passed on to the goods detail when not empty. */
  topicId?: Id
  /** Sent back with a quantity change. */
  activityId?: Id
  title?: string
  titleEn?: string | null
  /** The chosen spec values as text. */
  spec?: string
  skuImg?: string
  /** Shown as sent. */
  salePrice?: number | string
  count?: number
  /** 1 selected for settlement, 0 not (number or text). */
  checked?: number | string
  /** The number 1 on sale; 2 or 3 off the shelf; 4 out of stock. Anything but the number 1 is disabled. */
  lastStatus?: number | string
  /** 0 (or empty): off the shelf, removed from the cart when the employee settles. */
  goodsState?: number | string
  /** 1: group goods. */
  goodsStyle?: number | string
  /** Place of dispatch of cross-border goods: 1, 2, 4 or 5. */
  deliveryType?: number | string
  selfMention?: number | string
  expressLogistics?: number | string
  consumptionWriteOff?: number | string
  /** A compare row stands above the line. */
  isPriceParitySku?: boolean
  isLowPrice?: boolean
  priceParitySkuRemark?: string
  [field: string]: unknown
}

/** One seller block. */
export interface CartSeller {
  sellerId?: Id
  sellerName?: string
  crossSeller?: boolean | number
  /** Compared with the free-shipping threshold. */
  totalPrice?: number | string
  /** The supplier family: decides the free-shipping tip and the add-on topic. */
  productTag?: number | string
  /** 1: the company's own supplier (the exclusive tag). */
  supplierAttribute?: number | string
  /** Always a list of records once read. */
  skuList: CartItem[]
  /** Derived when the list loads: 1 when no line of the block has `checked` 0. */
  checked?: 0 | 1
  [field: string]: unknown
}

/** `data` of the cart list command. */
export interface CartList {
  totalPrice?: number | string
  saveMoney?: number | string
  /** Always a list of records once read; empty is an empty cart. */
  list: CartSeller[]
}

/** One group of checked lines that settle together. */
export interface DeliveryGroup {
  goodsPrice?: number | string
  /** Always a list once read. */
  cartProductIds: Id[]
  /** Added by the page: the amount split for display. */
  goodsPriceFirst?: string
  goodsPriceLast?: string
  /** Added by the page: 1 for the first group (the one kept), 0 for the others. */
  checked?: 0 | 1
  [field: string]: unknown
}

/** `result` of the cart topic command. */
export interface CartTopic {
  /** The theme whose goods an empty cart recommends; empty when the company has none. */
  topicId?: Id
  name?: string
}
