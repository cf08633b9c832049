// Goods commands. The list commands come first: every goods list of the app
// asks through them and reads the same page (`list`, `reserve`, `isEnd`,
// `exitSkuIdList`, ...), leniently.
import { pathSegment } from '@/kit'
import type { GoodsCard, GoodsListPage, GoodsListQuery, Id } from '@/types/goods'
import { post, query, type Answer } from './call'
import { isRecord, recordOf } from './envelope'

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
