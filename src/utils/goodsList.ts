// The paging protocols the goods lists share (endless random paging, the
// stock cursor, the end rule) and the link from a card to its goods detail.
// The list commands themselves are in `@/api/goods`.
import { navigateTo, type RequestRun } from '@/kit'
import type { GoodsCard, GoodsListPage, GoodsListQuery, Id, VoucherContext } from '@/types/goods'
import { getGoodsList, type AskOptions, type GoodsListAnswer } from '@/api/goods'
import { textOf } from '@/api/envelope'
import { createPagedList, type PageAnswer, type PagedList } from './listLoader'
import { goodsDetailUrl, voucherGoodsDetailUrl } from '@/routes'

export {
  GOODS_LIST_CMD,
  FEATURE_LIST_CMD,
  SECKILL_LIST_CMD,
  LAST_VIEW_LIST_CMD,
  RAND_LIST_CMD,
  RECOMMEND_LIST_CMD,
  voucherProductListCmd,
  readGoodsPage,
  type AskOptions,
  type GoodsListAnswer,
} from '@/api/goods'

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
export type EndlessAsk = (query: GoodsListQuery, o: AskOptions) => Promise<GoodsListAnswer>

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
  /** The run the list's requests belong to (by default the page's, when made inside one). */
  requests?: RequestRun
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
    requests: o.requests,
    fetch(page, settle) {
      const query: GoodsListQuery = {
        ...(o.query ? o.query() : {}),
        page,
        pageSize: o.pageSize,
        isRand: 1,
        isEndLess: 1,
      }
      if (exitSkuIdList) query.exitSkuIdList = exitSkuIdList
      return ask(query, { noLoading: o.noLoading ?? true }).then((a) => {
        if (!a.success) return settle(null)
        settle({
          items: a.data.list,
          end: isLastPage(a.data, o.pageSize),
          nextPage: a.data.isEnd ? 1 : page + 1,
          goods: a.data,
        })
      })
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

/** The pick-up goods detail address of a voucher list's card. */
export function voucherGoodsUrl(card: GoodsCard, voucher: VoucherContext): string {
  return voucherGoodsDetailUrl({
    voucherId: voucher.voucherId,
    spuCode: card.spuCode,
    remark: voucher.remark,
    verifyNumber: voucher.verifyNumber,
    topicId: textOf(voucher.topicId),
  })
}

/** Opens a card's goods detail, or its pick-up goods detail in voucher mode. */
export function openGoodsDetail(card: GoodsCard, voucher?: VoucherContext): void {
  void navigateTo({
    url: voucher
      ? voucherGoodsUrl(card, voucher)
      : goodsDetailUrl({ spuCode: card.spuCode, skuId: card.skuId, topicId: card.topicId }),
  })
}
