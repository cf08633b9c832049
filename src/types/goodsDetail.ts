// The goods detail answer and its parts, as the detail page, the cart's spec
// popup, the evaluation list and the voucher goods page read them. Every field
// may be missing in a malformed answer; `readGoodsRecord` (src/api/goods.ts)
// makes the lists safe to walk.
import type { ComparePriceEntry, Id } from './goods'

/** One value of a spec row. */
export interface SpecValue {
  /** Compared as text with the parts of a SKU's `specLinkeId`. */
  specValueId?: Id
  specValue?: string
  specImage?: string
  /** Added by the page: part of the chosen SKU. */
  selected?: boolean
  /** Added by the page: can still be chosen. */
  enable?: boolean
  [field: string]: unknown
}

/** One spec row (colour, size, ...). */
export interface SpecRow {
  specName?: string
  /** Always a list of records once read. */
  specValues: SpecValue[]
  [field: string]: unknown
}

/** The flash sale of one SKU. */
export interface SeckillInfo {
  seckillId?: Id
  seckillPrice?: number | string
  /** Flash-sale stock left. */
  remainStorage?: number | string
  /** Flash-sale stock. */
  seckillStorage?: number | string
  /** 0: no limit per order. */
  limitPerOrder?: number | string
  /** End date-time text. */
  endTime?: string
  [field: string]: unknown
}

/** One SKU of a goods. */
export interface SkuRecord {
  skuId?: Id
  /** The supplier's code, sent as `sku` of the stock query. */
  skuCode?: Id
  /** The spec value ids of the SKU's rows, in row order, joined by "_". */
  specLinkeId?: Id
  isSelected?: boolean
  goodsPrice?: number | string
  guidancePrice?: number | string
  goodsMarkprice?: number | string
  goodsStorge?: number | string
  /** On sale; false shows the SKU out of stock. */
  flag?: boolean
  imgUrlList?: string[]
  goodsImage?: string
  goodsName?: string
  goodsNameEn?: string
  creditDeduct?: number | string
  seckillInfo?: SeckillInfo | null
  skuPlatformComparePriceList?: ComparePriceEntry[] | null
  [field: string]: unknown
}

/** The deduction tag of a goods. */
export interface DeductInfo {
  isOpen?: boolean
  /** 1: against the market price, otherwise against the guidance price. */
  priceType?: number | string
  priceTag?: string
  imgPath?: string
  showDeduct?: boolean
  [field: string]: unknown
}

/** `result` of the goods detail command. */
export interface GoodsRecord {
  spuCode?: Id
  goodsName?: string
  goodsNameEn?: string
  goodsImage?: string
  imgUrlList?: string[]
  introduction?: string
  /** Always a list of records once read. */
  skuList: SkuRecord[]
  /** Absent (or null) for goods without specs; an empty list counts as present. */
  skuSpecList?: SpecRow[] | null
  deductInfo: DeductInfo
  /** Copied from `deductInfo` by the page. */
  isOpen?: boolean
  vourcherList?: unknown[]
  limitProductCount?: number | string
  supplierId?: Id
  supplierName?: string
  supplierLabel?: string
  supplierAlias?: string
  /** 1: the company's own supplier. */
  supplierAttribute?: number | string
  supplierLinkman?: string
  supplierMobile?: string
  productTag?: Id
  /** Stock and freight are asked per area. */
  thirdProduct?: boolean
  goodsFreight?: number | string
  /** 0 physical, 1 virtual. */
  goodsType?: number | string
  isCross?: boolean | number
  goodsStyle?: number | string
  deliveryType?: number | string
  expressLogistics?: number | string
  selfMention?: number | string
  consumptionWriteOff?: number | string
  virtuallyAttribute?: number | string
  isAdvancesale?: boolean | number
  saleQuantityDesc?: string
  placeOrigin?: string
  season?: string
  brandName?: string
  countrySize?: string
  brandId?: Id
  categoryId3?: Id
  [field: string]: unknown
}

/** One node of the four-level area tree (province, city, district, street). */
export interface AreaNode {
  /** Asked for as `id` to get the node's children. */
  code: Id
  name: string
  /** The address form refuses such a node. */
  limited?: boolean
  [field: string]: unknown
}
