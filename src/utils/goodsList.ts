// The goods-list commands every list asks through, the paging protocols they
// share (endless random paging, the stock cursor, the end rule) and the link
// from a card to its goods detail.
import { buildUrl, log, navigateTo, pathSegment, type HttpResponse } from '@/kit'
import type { GoodsCard, GoodsListPage, GoodsListQuery, Id, VoucherContext } from '@/types/goods'
import { postRequest, request } from './util'
import { createPagedList, type PageAnswer, type PagedList } from './listLoader'
import { goodsDetailUrl as detailUrl, ROUTES } from '@/routes'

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

/**
 * What a goods request came to. `page` is always readable (an empty list when
 * the answer held none), so the lists that do not test the code can read it
 * too; `ok` is a code-1001 answer.
 */
export interface GoodsAnswer {
  ok: boolean
  page: GoodsListPage
  code?: unknown
  msg: string
  /** No answer came (time-out, no network). */
  transport: boolean
}

export type GoodsReply = (answer: GoodsAnswer) => void

export interface AskOptions {
  /** The goods modules ask without the loading indicator. */
  noLoading?: boolean
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A `result` read leniently: a missing or malformed list counts as no cards. */
export function readGoodsPage(result: unknown): GoodsListPage {
  const r = isRecord(result) ? result : {}
  const list = Array.isArray(r.list) ? (r.list.filter(isRecord) as GoodsCard[]) : []
  const page: GoodsListPage = { ...(r as Partial<GoodsListPage>), list }
  if (!Array.isArray(r.exitSkuIdList)) delete page.exitSkuIdList
  return page
}

function isSuccess(code: unknown): boolean {
  return code === 1001 || code === '1001'
}

/** Wires a reply to the request layer's callbacks so that it runs exactly once. */
function replyOnce(reply: GoodsReply): { ok: (res: HttpResponse) => void; fail: () => void; done: () => void } {
  let sent = false
  let failed = false
  const send = (a: GoodsAnswer) => {
    if (sent) return
    sent = true
    try {
      reply(a)
    } catch (e) {
      log.warn('goods list reply failed', e)
    }
  }
  return {
    ok(res) {
      const env = isRecord(res?.data) ? res.data : {}
      send({
        ok: isSuccess(env.code),
        page: readGoodsPage(env.result),
        code: env.code,
        msg: env.msg === undefined || env.msg === null ? '' : String(env.msg),
        transport: false,
      })
    },
    fail() {
      failed = true
    },
    // Reserved codes (401 and the like) end without the success callback.
    done() {
      send({ ok: false, page: { list: [] }, msg: '', transport: failed })
    },
  }
}

type Body = Record<string, unknown>

function post(cmd: string, para: Body, reply: GoodsReply, o: AskOptions): void {
  const r = replyOnce(reply)
  postRequest({ cmd, para, noLoading: o.noLoading }, r.ok, r.fail, r.done)
}

function get(cmd: string, para: Body, reply: GoodsReply, o: AskOptions): void {
  const r = replyOnce(reply)
  request({ cmd, para, noLoading: o.noLoading }, r.ok, r.fail, r.done)
}

/** A query without the fields the list did not set. */
function clean(query: object): Body {
  const out: Body = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = v
  return out
}

/** `enterprise/goods/list`: POST with the query as the JSON body. */
export function getGoodsList(query: GoodsListQuery, reply: GoodsReply, o: AskOptions = {}): void {
  post(GOODS_LIST_CMD, clean(query), reply, o)
}

/** The goods of a pick-up voucher: POST with `page`, `pageSize`, `mobilePageId` (and the endless fields where a list sends them). */
export function getVoucherProductList(
  voucherId: unknown,
  topicId: unknown,
  query: Partial<GoodsListQuery>,
  reply: GoodsReply,
  o: AskOptions = {},
): void {
  post(voucherProductListCmd(voucherId, topicId), clean(query), reply, o)
}

/** Featured offers: GET with the query as parameters. */
export function getFeatureList(query: GoodsListQuery, reply: GoodsReply, o: AskOptions = {}): void {
  get(FEATURE_LIST_CMD, clean(query), reply, o)
}

/** Flash-sale goods: GET with `page` and `pageSize`. */
export function getSeckillList(query: { page: number; pageSize: number }, reply: GoodsReply, o: AskOptions = {}): void {
  get(SECKILL_LIST_CMD, clean(query), reply, o)
}

/** Goods of the categories the employee viewed last: POST with `page` and `pageSize`. */
export function getLastViewList(
  query: { page: number; pageSize: number },
  reply: GoodsReply,
  o: AskOptions = {},
): void {
  post(LAST_VIEW_LIST_CMD, clean(query), reply, o)
}

/** A few random goods of some topics: POST with `page`, `pageSize` and `topicIds`. */
export function getRandGoods(
  query: { page: number; pageSize: number; topicIds: Id[] },
  reply: GoodsReply,
  o: AskOptions = {},
): void {
  post(RAND_LIST_CMD, clean(query), reply, o)
}

/** Goods like the one on a detail page: GET. */
export function getRecommendList(query: GoodsListQuery, reply: GoodsReply, o: AskOptions = {}): void {
  get(RECOMMEND_LIST_CMD, clean(query), reply, o)
}

/** The end rule of most lists: a page with fewer cards than the page size is the last. */
export function isLastPage(page: GoodsListPage, pageSize: number): boolean {
  return page.list.length < pageSize
}

/** The stock cursor after an answer: its `reserve`, or empty when 0 or absent. */
export function nextStockCursor(page: GoodsListPage): number | '' {
  const reserve = Number(page.reserve)
  return Number.isFinite(reserve) && reserve > 0 ? reserve : ''
}

/** The query with the stock cursor, which is sent only when above 0. */
export function withStockCursor<Q extends object>(query: Q, cursor: number | ''): Q & { noGoodsCount?: number } {
  return typeof cursor === 'number' && cursor > 0 ? { ...query, noGoodsCount: cursor } : query
}

/** The fields an endless list adds to its own; the rest of the query is the list's. */
export type EndlessFields = 'page' | 'pageSize' | 'isRand' | 'isEndLess' | 'exitSkuIdList'

/** Asks for one page of an endless list: the goods list unless a list asks elsewhere (voucher mode). */
export type EndlessAsk = (query: GoodsListQuery, reply: GoodsReply, o: AskOptions) => void

export interface EndlessGoodsOptions {
  pageSize: number
  /** The list's own fields (`topicId`, `mobilePageId`, `topicIds`, `isHot`), read at every request. */
  query?: () => Omit<Partial<GoodsListQuery>, EndlessFields>
  ask?: EndlessAsk
  /** True unless given: the goods modules ask without the loading indicator. */
  noLoading?: boolean
  /** Runs for every answered page after its cards were appended (price split, balancing). */
  onPage?(cards: GoodsCard[], page: number, answer: GoodsListPage): void
  noMoreText?: string | null
}

export interface EndlessGoodsList extends PagedList<GoodsCard> {
  /** The SKUs to leave out, as the last answer returned them; undefined when it returned none. */
  readonly exitSkuIdList: Id[] | undefined
  /** The last answer's page (`remark`, `isEnd`); empty before the first. */
  readonly lastPage: GoodsListPage
}

/**
 * Endless random paging: pages from 1 with `isRand` and `isEndLess`, echoing
 * the server's `exitSkuIdList`; an answer with `isEnd` starts a new cycle at
 * page 1 (the server leaves out what was shown), and a page with fewer cards
 * than the page size ends the list. A restart empties the cards and goes back
 * to page 1 but keeps `exitSkuIdList`.
 */
export function createEndlessGoodsList(o: EndlessGoodsOptions): EndlessGoodsList {
  let exitSkuIdList: Id[] | undefined = []
  let lastPage: GoodsListPage = { list: [] }
  const ask: EndlessAsk = o.ask ?? getGoodsList
  const list = createPagedList<GoodsCard, PageAnswer<GoodsCard> & { goods: GoodsListPage }>({
    pageSize: o.pageSize,
    noMoreText: o.noMoreText,
    fetch(page, settle) {
      const query: GoodsListQuery = {
        ...(o.query ? o.query() : {}),
        page,
        pageSize: o.pageSize,
        isRand: 1,
        isEndLess: 1,
      }
      if (exitSkuIdList) query.exitSkuIdList = exitSkuIdList
      ask(
        query,
        (a) => {
          if (!a.ok) return settle(null)
          settle({
            items: a.page.list,
            end: isLastPage(a.page, o.pageSize),
            nextPage: a.page.isEnd ? 1 : page + 1,
            goods: a.page,
          })
        },
        { noLoading: o.noLoading ?? true },
      )
    },
    // Runs only for answers the list takes, so a late answer of a restarted list leaves the cursor alone.
    onPage(items, page, answer) {
      lastPage = answer.goods
      exitSkuIdList = answer.goods.exitSkuIdList
      o.onPage?.(items, page, answer.goods)
    },
  })
  return {
    ...list,
    get exitSkuIdList() {
      return exitSkuIdList
    },
    get lastPage() {
      return lastPage
    },
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The goods detail address of a card: `id`, `skuId` when the card has one, and `topicid`. */
export function goodsDetailUrl(card: GoodsCard): string {
  return detailUrl({ spuCode: card.spuCode, skuId: card.skuId, topicId: card.topicId })
}

/** The pick-up goods detail address of a voucher list's card. */
export function voucherGoodsUrl(card: GoodsCard, voucher: VoucherContext): string {
  return buildUrl(ROUTES.voucherGoodsDetail, {
    voucherId: text(voucher.voucherId),
    spuCode: text(card.spuCode),
    remark: text(voucher.remark),
    verifyNumber: text(voucher.verifyNumber),
    topicId: text(voucher.topicId),
  })
}

/** Opens a card's goods detail, or its pick-up goods detail in voucher mode. */
export function openGoodsDetail(card: GoodsCard, voucher?: VoucherContext): void {
  void navigateTo({ url: voucher ? voucherGoodsUrl(card, voucher) : goodsDetailUrl(card) })
}
