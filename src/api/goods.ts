// The goods commands: the goods detail and what the detail page asks per SKU
// (price history, strategy, follow reduction, stock and freight), the
// company's switches for goods pages, and the goods lists every list of the
// app asks through (read leniently: `list`, `reserve`, `isEnd`, `exitSkuIdList`, ...).
import { pathSegment } from '@/kit'
import type { PriceStrategy } from '@/types/company'
import type { GoodsCard, GoodsListPage, GoodsListQuery, Id } from '@/types/goods'
import type { GoodsRecord, SkuRecord, SpecRow } from '@/types/goodsDetail'
import { isRecord, listOf, recordOf, recordsOf, textOf, type Envelope } from './envelope'
import { post, query, type Answer, type Reader } from './call'

// ---- the goods detail ----

/** Parameters of the detail request; the page sends each only when it holds a value. */
export interface GoodsDetailQuery {
  campaignId?: Id
  topicId?: Id
  skuId?: Id
  /** Province, city and district ids of the delivery address joined by "_". */
  area?: string
  requestId?: string
  opsRequestMisc?: string
}

function readSpecRow(row: Record<string, unknown>): SpecRow {
  return { ...row, specValues: recordsOf(row.specValues) }
}

/** The goods record of a detail answer, its lists made safe to walk; null when there is none. */
export function readGoodsRecord(result: unknown): GoodsRecord | null {
  if (!isRecord(result)) return null
  const specs = result.skuSpecList
  return {
    ...result,
    skuList: recordsOf<SkuRecord>(result.skuList),
    skuSpecList: Array.isArray(specs) ? recordsOf(specs).map(readSpecRow) : null,
    deductInfo: recordOf(result.deductInfo),
  }
}

/** The goods record of one goods (SPU); `result`, or null when the answer holds none. */
export function getGoodsDetail(spuCode: unknown, para: GoodsDetailQuery = {}): Promise<Answer<GoodsRecord | null>> {
  return query({ cmd: 'enterprise/goods/detail/' + pathSegment(spuCode), para: { ...para } }, (env) =>
    readGoodsRecord(env.result),
  )
}

// ---- per SKU ----

export const PRICE_STRATEGY_CMD = 'enterprise/customized/price/strategy'

/** One shop's line of the price history. */
export interface PlatformPriceLine {
  platformName: string
  priceList: unknown[]
}

/** `result` of the price history. */
export interface PriceHistory {
  /** One date text per point, oldest first. */
  dateArr: string[]
  skuPlatformPriceList: PlatformPriceLine[]
  maxPrice: unknown
  minPrice: unknown
}

export interface PriceHistoryQuery {
  size: number
  /** 1 while the flash sale runs. */
  priceType?: number
  campaignId?: unknown
}

const readPriceHistory: Reader<PriceHistory | null> = (env) => {
  if (!isRecord(env.result)) return null
  const r = env.result
  return {
    dateArr: listOf(r.dateArr).map(textOf),
    skuPlatformPriceList: recordsOf(r.skuPlatformPriceList).map((line) => ({
      platformName: textOf(line.platformName),
      priceList: listOf(line.priceList),
    })),
    maxPrice: r.maxPrice,
    minPrice: r.minPrice,
  }
}

/** The SKU's prices of the last dates, per shop. */
export function getPriceAction(skuId: unknown, para: PriceHistoryQuery): Promise<Answer<PriceHistory | null>> {
  return query({ cmd: 'enterprise/goods/priceAction/' + pathSegment(skuId), para: { ...para } }, readPriceHistory)
}

function coefficient(v: unknown): number | undefined {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return v !== '' && Number.isFinite(n) ? n : undefined
}

/** The company's price coefficients (`result`). */
export function getPriceStrategy(opts: { noLoading?: boolean } = {}): Promise<Answer<PriceStrategy>> {
  return query({ cmd: PRICE_STRATEGY_CMD, noLoading: opts.noLoading }, (env: Envelope) => {
    const r = recordOf(env.result)
    return {
      jdChangePriceCoefficient: coefficient(r.jdChangePriceCoefficient),
      yxChangePriceCoefficient: coefficient(r.yxChangePriceCoefficient),
      sfChangePriceCoefficient: coefficient(r.sfChangePriceCoefficient),
    }
  })
}

export interface ReductionBody {
  reductions: { skuId: unknown; quantity: number; campaignId: unknown }[]
  /** 0: from a goods page. */
  source: number
}

/** The reduction for followers of the official account (`reductionAmount` of `result`). */
export function getReductionAmount(body: ReductionBody): Promise<Answer<unknown>> {
  return post(
    { cmd: '/enterprise/goods/reduction/amount', para: { ...body } },
    (env) => recordOf(env.result).reductionAmount,
  )
}

/** The live stock query of goods of an outside supplier. */
export interface StockQuery {
  provinceId?: unknown
  cityId?: unknown
  districtId?: unknown
  streetId?: unknown
  num: number
  supplierId: unknown
  productTag: unknown
  sku: unknown
}

export interface StockAndFreight {
  /** Stock word ("有货", "无货"). */
  stock: unknown
  freight: unknown
}

export function queryStockAndFreight(body: StockQuery): Promise<Answer<StockAndFreight>> {
  return post({ cmd: 'enterprise/goods/queryStockAndFreight', para: { ...body }, noLoading: true }, (env) => {
    const r = recordOf(env.result)
    return { stock: r.stock, freight: r.freight }
  })
}

// ---- switches and the price comparison ----

/** A switch answer: `result` true or false; null when it is neither. */
const readSwitch: Reader<boolean | null> = (env) => (typeof env.result === 'boolean' ? env.result : null)

/** The price-comparison switch as the company sets it: true or 1, as such or as text; anything else is off. */
function priceParityOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** Whether the price-comparison purchase is offered. */
export function getPriceParityShow(): Promise<Answer<boolean>> {
  return query({ cmd: '/enterprise/customized/getPriceParityShow' }, (env) => priceParityOn(env.result))
}

/** Whether goods pages show similar (recommended) goods. */
export function getProductRecommendShow(): Promise<Answer<boolean | null>> {
  return query({ cmd: '/enterprise/customized/getProductRecommendShow' }, readSwitch)
}

/** Whether the goods detail shows its review preview. */
export function getOrderAppraiseShow(spuCode: unknown): Promise<Answer<boolean | null>> {
  return query({ cmd: '/enterprise/customized/getOrderAppraiseShow', para: { spuCode } }, readSwitch)
}

/** Starts a price-comparison purchase of a SKU; `data` is the comparison code (`code` of `result`). */
export function priceParitySkuSave(skuId: unknown): Promise<Answer<string>> {
  return post({ cmd: '/benefits/priceParitySku/save', para: { skuId, isDefault: 1 } }, (env) =>
    textOf(recordOf(env.result).code),
  )
}

// ---- goods lists ----

export const GOODS_LIST_CMD = 'enterprise/goods/list'
export const FEATURE_LIST_CMD = 'enterprise/goods/featureList'
export const SECKILL_LIST_CMD = '/enterprise/goods/seckilllist'
export const LAST_VIEW_LIST_CMD = 'enterprise/goods/lastViewCategory/list'
export const RAND_LIST_CMD = '/benefits/nb/product/list/rand'
export const RECOMMEND_LIST_CMD = '/enterprise/goods/recommend/list'

/** The voucher product list of one voucher and topic; both ids are one path segment each. */
export function voucherProductListCmd(voucherId: unknown, topicId: unknown): string {
  return `enterprise/redemption/vouchers/${pathSegment(voucherId)}/productList/${pathSegment(topicId)}`
}

export interface AskOptions {
  /** The goods modules ask without the loading indicator. */
  noLoading?: boolean
}

/** A `result` read leniently: a missing or malformed list counts as no cards. */
export function readGoodsPage(result: unknown): GoodsListPage {
  const r = recordOf(result)
  const list = Array.isArray(r.list) ? (r.list.filter(isRecord) as GoodsCard[]) : []
  const page: GoodsListPage = { ...(r as Partial<GoodsListPage>), list }
  if (!Array.isArray(r.exitSkuIdList)) delete page.exitSkuIdList
  return page
}

/** A goods list answer: the page is always readable, an empty list when the answer held none. */
export type GoodsListAnswer = Answer<GoodsListPage>

type Body = Record<string, unknown>

/** A query without the fields the list did not set. */
function clean(q: object): Body {
  const out: Body = {}
  for (const [k, v] of Object.entries(q)) if (v !== undefined) out[k] = v
  return out
}

const readPage = (env: { result?: unknown }) => readGoodsPage(env.result)

function postList(cmd: string, q: object, o: AskOptions): Promise<GoodsListAnswer> {
  return post({ cmd, para: clean(q), noLoading: o.noLoading }, readPage)
}

function getList(cmd: string, q: object, o: AskOptions): Promise<GoodsListAnswer> {
  return query({ cmd, para: clean(q), noLoading: o.noLoading }, readPage)
}

/** `enterprise/goods/list`: POST with the query as the JSON body. */
export function getGoodsList(q: GoodsListQuery, o: AskOptions = {}): Promise<GoodsListAnswer> {
  return postList(GOODS_LIST_CMD, q, o)
}

/** The goods of a pick-up voucher: POST with `page`, `pageSize`, `mobilePageId` (and the endless fields where a list sends them). */
export function getVoucherProductList(
  voucherId: unknown,
  topicId: unknown,
  q: Partial<GoodsListQuery>,
  o: AskOptions = {},
): Promise<GoodsListAnswer> {
  return postList(voucherProductListCmd(voucherId, topicId), q, o)
}

/** Featured offers: GET with the query as parameters. */
export function getFeatureList(q: GoodsListQuery, o: AskOptions = {}): Promise<GoodsListAnswer> {
  return getList(FEATURE_LIST_CMD, q, o)
}

/** Flash-sale goods: GET with `page` and `pageSize`. */
export function getSeckillList(q: { page: number; pageSize: number }, o: AskOptions = {}): Promise<GoodsListAnswer> {
  return getList(SECKILL_LIST_CMD, q, o)
}

/** Goods of the categories the employee viewed last: POST with `page` and `pageSize`. */
export function getLastViewList(q: { page: number; pageSize: number }, o: AskOptions = {}): Promise<GoodsListAnswer> {
  return postList(LAST_VIEW_LIST_CMD, q, o)
}

/** A few random goods of some topics: POST with `page`, `pageSize` and `topicIds`. */
export function getRandGoods(
  q: { page: number; pageSize: number; topicIds: Id[] },
  o: AskOptions = {},
): Promise<GoodsListAnswer> {
  return postList(RAND_LIST_CMD, q, o)
}

/** Goods like the one on a detail page: GET. */
export function getRecommendList(q: GoodsListQuery, o: AskOptions = {}): Promise<GoodsListAnswer> {
  return getList(RECOMMEND_LIST_CMD, q, o)
}

/**
 * One page of the goods list, with the loading indicator. `data` is null when
 * the answer's `result` holds no `list` at all, so that a list can stay as it
 * was rather than take an empty page.
 */
export function getGoodsListPage(q: GoodsListQuery): Promise<Answer<GoodsListPage | null>> {
  return post({ cmd: GOODS_LIST_CMD, para: { ...q } }, (env) =>
    Array.isArray(recordOf(env.result).list) ? readGoodsPage(env.result) : null,
  )
}
