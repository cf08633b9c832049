// Goods as every list of the app asks for them and draws them: the list
// request, the page it answers and the card.

/** Codes and ids arrive as numbers or as texts. */
export type Id = string | number

/** A price of the same goods on an outside platform; one row of a card. */
export interface ComparePriceEntry {
  platformLogoUrl?: string
  platformName?: string
  /** Shown as it comes. */
  platformPrice?: number | string
}

/** One goods of a list. Every field may be missing in a malformed answer. */
export interface GoodsCard {
  /** The goods (SPU) code: the goods detail page's `id`. */
  spuCode?: Id
  skuId?: Id
  /** Some lists carry the SKU here instead of `skuId`. */
  id?: Id
  topicId?: Id
  goodsName?: string
  goodsNameEn?: string
  goodsImage?: string
  /** The selling price, a number or a numeric text. */
  goodsPrice?: number | string | null
  /** The market price, shown struck through; null or absent when there is none. */
  goodsMarkprice?: number | string | null
  guidancePrice?: number | string | null
  saleQuantityDesc?: string
  supplierName?: string
  supplierShow?: unknown
  supplierLabel?: string
  /** 1: virtual goods. */
  goodsType?: number
  /** 1: group goods. */
  goodsStyle?: number
  /** Voucher product lists: 1 in stock, anything else out of stock. */
  isStock?: unknown
  skuPlatformComparePriceEntityList?: ComparePriceEntry[] | null

  // Added by the client when the page arrives.
  goodsPriceFirst?: string
  goodsPriceLast?: string
  /** Savings amount, two decimals; only set by the lists that balance with it. */
  savePrice?: string

  // Forms of particular commands.
  /** Flash sale: the sale price. */
  seckillPrice?: number | string
  /** Flash sale: end of the sale, a date-time text. */
  endTime?: string
  timeData?: Record<string, number>
  /** Search result: the prices its discount text uses. */
  price?: number | string | null
  marketPrice?: number | string | null
  isDiySupplier?: unknown
  isAddPriceParitySku?: unknown
  requestId?: string
  opsRequestMisc?: string
  /** Random goods carry the price under this name. */
  goodPrice?: number | string
  brandName?: string
  redirect?: string
  /** The theme page's older mall card form. */
  imgurl?: string
  countryname?: string
}

/** One supplier of the search filter. */
export interface SupplierFilter {
  supplierId: Id
  productTag?: string
}

/**
 * The body (or query) of the goods list command and its siblings. A list sends
 * only the fields it uses.
 */
export interface GoodsListQuery {
  page: number
  pageSize: number
  topicId?: Id
  topicIds?: Id[]
  /** The layout page the list sits in; '' outside a layout. */
  mobilePageId?: string
  isHot?: boolean
  isRand?: 1
  isEndLess?: 1
  exitSkuIdList?: Id[]
  /** Stock cursor: the previous answer's `reserve`; only when above 0. */
  noGoodsCount?: number
  inStock?: boolean
  /** Province, city and district ids joined by "_". */
  area?: string
  key?: string
  sex?: number
  categoryId?: Id
  virtualCategoryId?: Id
  brandId?: string
  supplierList?: SupplierFilter[]
  startPrice?: string
  endPrice?: string
  sort?: number | ''
  themeId?: Id
  campaignId?: Id
  isFestival?: boolean
  isCustomized?: boolean
  /** Similar goods of the detail page. */
  excludeSpuCode?: Id
  supplierId?: Id
}

/** One page of a goods list as the server answers it (`result`). */
export interface GoodsListPage {
  /** Always a list once read through the goods-list functions. */
  list: GoodsCard[]
  count?: number
  /** Endless lists: no further unseen goods in this cycle. */
  isEnd?: boolean
  /** Endless lists: the SKUs shown so far, sent back unchanged. */
  exitSkuIdList?: Id[]
  /** Stock cursor, sent back as `noGoodsCount`. */
  reserve?: number
  /** The chosen filters left nothing. */
  isTips?: boolean
  /** Voucher product lists: the voucher's text. */
  remark?: string
}

/** Where a goods card of a pick-up voucher list leads. */
export interface VoucherContext {
  voucherId: Id
  verifyNumber: Id
  /** The voucher list's `remark`. */
  remark: string
  topicId: Id
}
