// Pick-up vouchers: the employee's cards, the goods a voucher covers, its
// own layout, a product of it, and the exchange order that spends a card.
import { pathSegment } from '@/kit'
import type { LayoutPage } from '@/types/layout'
import type { GoodsRecord } from '@/types/goodsDetail'
import type { PickupPoint } from '@/types/quote'
import { query, post, noPayload, type Answer } from './call'
import { isRecord, numberOf, recordOf, recordsOf, textOf } from './envelope'
import { readGoodsRecord } from './goods'

const FAMILY = 'enterprise/redemption/vouchers/'

/** One card of the employee. */
export interface VoucherCard {
  redemptionVoucherId?: unknown
  verifyNumber?: unknown
  cardNumber?: unknown
  voucherName?: unknown
  faceImage?: string
  /** 2 expired, 3 usable, 4 exchanged. */
  status?: unknown
  orderNumber?: unknown
  mobilePageInfoId?: unknown
  [field: string]: unknown
}

export interface VoucherCardList {
  exchangeCount: number
  noExchangeCount: number
  /** The cards of the tab asked for; empty when the answer has none. */
  voucherCardList: VoucherCard[]
}

/** The cards of one tab (`type` 1 exchanged, 0 not exchanged) with both counts. */
export function getVoucherCardList(type: number): Promise<Answer<VoucherCardList>> {
  return query({ cmd: FAMILY + 'cardList', para: { type } }, (env) => {
    const r = recordOf(env.result)
    return {
      exchangeCount: numberOf(r.exchangeCount),
      noExchangeCount: numberOf(r.noExchangeCount),
      voucherCardList: recordsOf<VoucherCard>(r.voucherCardList),
    }
  })
}

/** One goods of a voucher's goods list. */
export interface VoucherProduct {
  spuCode?: unknown
  goodsName?: string
  goodsImage?: string
  goodsStyle?: unknown
  [field: string]: unknown
}

/** The goods of a voucher and its texts. */
export interface VoucherProducts {
  remark: string
  useInstruction: string
  notice: string
  products: VoucherProduct[]
  name?: unknown
  cashAmount?: unknown
  type?: unknown
  [field: string]: unknown
}

export function readVoucherProducts(result: unknown): VoucherProducts {
  const r = recordOf(result)
  return {
    ...r,
    remark: textOf(r.remark),
    useInstruction: typeof r.useInstruction === 'string' ? r.useInstruction : '',
    notice: typeof r.notice === 'string' ? r.notice : '',
    products: recordsOf<VoucherProduct>(r.products),
  }
}

/** The goods a voucher covers (no loading indicator). */
export function getVoucherProducts(voucherId: unknown): Promise<Answer<VoucherProducts>> {
  return query({ cmd: '/' + FAMILY + pathSegment(voucherId) + '/products', noLoading: true }, (env) =>
    readVoucherProducts(env.result),
  )
}

/** The voucher's own layout (no loading indicator). */
export function getVoucherLayout(voucherId: unknown): Promise<Answer<LayoutPage>> {
  return query({ cmd: '/' + FAMILY + pathSegment(voucherId), noLoading: true }, (env) =>
    recordOf<LayoutPage>(env.result),
  )
}

/** Whether a card is a sample card; null when the answer holds no `result`. */
export function getRedemptionVoucherCard(verifyNumber: unknown): Promise<Answer<{ sample: unknown } | null>> {
  return query({ cmd: FAMILY + 'getRedemptionVoucherCard', para: { verifyNumber: textOf(verifyNumber) } }, (env) =>
    isRecord(env.result) ? { sample: env.result.sample } : null,
  )
}

/** A product of a voucher: the goods record with its delivery type and pick-up points. */
export interface VoucherGoodsRecord extends GoodsRecord {
  /** 1 delivery to an address (also when absent), 3 collection at a pick-up point. */
  productDeliveryType?: unknown
  selfMentionPointList?: PickupPoint[]
}

function readVoucherGoods(result: unknown): VoucherGoodsRecord | null {
  const record = readGoodsRecord(result) as VoucherGoodsRecord | null
  if (!record) return null
  record.selfMentionPointList = recordsOf<PickupPoint>(record.selfMentionPointList)
  return record
}

/** The product code as the commands take it: an empty or "undefined" code asks for product 0. */
export function productCode(spuCode: unknown): string {
  const code = textOf(spuCode)
  return code === '' || code === 'undefined' ? '0' : code
}

/**
 * A product of a voucher: by the products path when no topic is named, else
 * by `productDetail` with the topic.
 */
export function getVoucherProduct(
  voucherId: unknown,
  spuCode: unknown,
  topicId: unknown = '',
): Promise<Answer<VoucherGoodsRecord | null>> {
  const topic = textOf(topicId)
  const read = (env: { result?: unknown }) => readVoucherGoods(env.result)
  if (topic === '') {
    return query({ cmd: FAMILY + pathSegment(voucherId) + '/products/' + pathSegment(productCode(spuCode)) }, read)
  }
  return query(
    {
      cmd: FAMILY + pathSegment(voucherId) + '/productDetail',
      para: { spuCode: productCode(spuCode), topicId: topic },
    },
    read,
  )
}

/** The exchange order; fields without a value are left out by the caller. */
export interface VoucherOrderBody {
  skuId?: unknown
  verifyNumber?: unknown
  tel?: string
  name?: string
  provinceid?: unknown
  province?: string
  cityid?: unknown
  city?: string
  districtid?: unknown
  district?: string
  streetid?: unknown
  street?: string
  info?: string
  id?: unknown
  selfMentionPointId?: unknown
}

/** Spends a card on one SKU. */
export function voucherOrderSubmit(body: VoucherOrderBody): Promise<Answer<null>> {
  return post({ cmd: FAMILY + 'orderSubmit', para: { ...body } }, noPayload)
}
