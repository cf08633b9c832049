// The hand-off from a goods page to the buy-now confirmation: the query that
// names the SKU, the count and the delivery type, its reading on the other
// side, the chosen SKU stored for a presale campaign (`selectedSku`), and
// the presale order.
import { getStorageSync, setStorageSync } from '@/kit'
import { buyNowUrl } from '@/routes'
import type { SkuRecord, SpecRow } from '@/types/goodsDetail'
import { selectedTexts } from './sku'
import { textOf } from '@/api/envelope'

export { submitAdvance, type AdvanceBody } from '@/api/checkout'

export const SELECTED_SKU_KEY = 'selectedSku'

/** A campaign id names a campaign unless it is 0, "0" or empty. */
export function inCampaign(cid: unknown): boolean {
  const c = textOf(cid).trim()
  return c !== '' && c !== '0'
}

/** A presale campaign: a campaign whose type is 4 (number or text). */
export function isPresale(cid: unknown, type: unknown): boolean {
  return inCampaign(cid) && textOf(type).trim() === '4'
}

/** A topic id that names a topic: set, and not the text "undefined" some callers send. */
export function topicOrNone(themeid: unknown): string | undefined {
  if (themeid === undefined || themeid === null) return undefined
  const t = textOf(themeid)
  return t === 'undefined' ? undefined : t
}

export interface BuyNowInput {
  skuId: unknown
  count: number
  themeid?: unknown
  /** 1 express, 3 self pick-up, 4 consumption write-off. */
  productDeliveryType: number
  /** The flash-sale id while the flash sale runs, else ''. */
  seckillId?: unknown
  virtuallyAttribute?: unknown
  /** Only in a campaign. */
  campaign?: { cid: unknown; tid: unknown; type: unknown }
}

/** The query of the buy-now confirmation, as texts. */
export type BuyNowQuery = Record<string, string>

export function buyNowQuery(input: BuyNowInput): BuyNowQuery {
  const q: BuyNowQuery = {
    id: textOf(input.skuId),
    count: textOf(input.count),
    themeid: textOf(input.themeid),
    productDeliveryType: textOf(input.productDeliveryType),
    seckillId: textOf(input.seckillId),
    virtuallyAttribute: textOf(input.virtuallyAttribute),
  }
  if (input.campaign) {
    q.cid = textOf(input.campaign.cid)
    q.tid = textOf(input.campaign.tid)
    q.type = textOf(input.campaign.type)
  }
  return q
}

/** The address of the buy-now confirmation for a query, keys in code-unit order. */
export function buyNowTarget(query: BuyNowQuery): string {
  return buyNowUrl(query)
}

/** The buy-now confirmation's inputs, as it reads its query. */
export interface BuyNowEntry {
  skuId: string
  count: string
  themeid: string
  /** 1 when absent or empty. */
  productDeliveryType: number
  seckillId: string
  virtuallyAttribute: string
  /** Campaign values: empty unless the query carries `cid`. */
  cid: string
  tid: string
  type: string
  /** The query carried `cid`: the page shows the stored `selectedSku` until its first quote. */
  hasCampaign: boolean
  priceParityCode: string
  cartProductId: string
  orderNumber: string
}

export function readBuyNowQuery(query: Record<string, unknown>): BuyNowEntry {
  const q = (k: string) => textOf(query[k])
  const hasCampaign = query.cid !== undefined
  const delivery = Number(q('productDeliveryType'))
  return {
    skuId: q('id'),
    count: q('count'),
    themeid: q('themeid'),
    productDeliveryType: q('productDeliveryType').trim() !== '' && Number.isFinite(delivery) ? delivery : 1,
    seckillId: q('seckillId'),
    virtuallyAttribute: q('virtuallyAttribute'),
    cid: hasCampaign ? q('cid') : '',
    tid: hasCampaign ? q('tid') : '',
    type: hasCampaign ? q('type') : '',
    hasCampaign,
    priceParityCode: q('priceParityCode'),
    cartProductId: q('cartProductId'),
    orderNumber: q('orderNumber'),
  }
}

/** The chosen SKU as the buy-now confirmation shows it before its first quote. */
export interface SelectedSkuRecord extends SkuRecord {
  title: string
  /** The selected value of each spec row, in row order, joined by "/". */
  goodsSpec: string
}

export function selectedSkuRecord(
  sku: SkuRecord,
  title: unknown,
  rows: readonly SpecRow[] | null | undefined,
): SelectedSkuRecord {
  return { ...sku, title: textOf(title), goodsSpec: selectedTexts(rows ?? [], '/') }
}

export function writeSelectedSku(record: SelectedSkuRecord): void {
  setStorageSync(SELECTED_SKU_KEY, record)
}

/** The stored SKU, or null when none (or no record) is stored. */
export function readSelectedSku(): SelectedSkuRecord | null {
  const v = getStorageSync(SELECTED_SKU_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as SelectedSkuRecord) : null
}
