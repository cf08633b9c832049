// The recommended goods of an empty cart: the cart topic, then its goods page
// by page (12 a page) in two balanced columns. Every empty load starts again
// from the first page; an answer of a run that was started again is dropped.
import { reactive } from 'vue'
import { usePageRequests } from '@/kit'
import { getCartTopic } from '@/api/cart'
import { getGoodsListPage } from '@/api/goods'
import { textOf } from '@/api/envelope'
import type { GoodsCard, Id } from '@/types/goods'
import { BALANCE, createColumns, differentiation, resetColumns } from '@/utils/differentiation'
import { createPagedList } from '@/utils/listLoader'
import { setPriceParts } from '@/utils/price'
import { manyConfig } from '@/utils/brand'

export const RECOMMEND_PAGE_SIZE = 12

export function useCartRecommend(savingsFlag: boolean = !!manyConfig.savingsFlag) {
  const topicRun = usePageRequests()
  const pageRun = usePageRequests()
  const state = reactive({ topicId: '' as Id, ...createColumns() })

  const goods = createPagedList<GoodsCard>({
    pageSize: RECOMMEND_PAGE_SIZE,
    noMoreText: null,
    fetch(page, settle) {
      void pageRun
        .track(getGoodsListPage({ topicId: state.topicId, page, pageSize: RECOMMEND_PAGE_SIZE }))
        .then((a) => {
          // Whatever the code: only the cards count; no list keeps the page as it was.
          if (!a.data) return settle(null)
          settle({ items: a.data.list.map((card) => setPriceParts(card, 'whole')) })
        })
    },
    onPage(items, page) {
      if (page === 1) resetColumns(state)
      differentiation(state, items, BALANCE.cartRecommend, savingsFlag)
    },
  })

  /** `getTopicId`: asks the topic and starts its goods from the first page. */
  function getTopicId(): void {
    topicRun.restart()
    void topicRun.track(getCartTopic({ loading: true })).then((a) => {
      if (a.transport !== 'answered') return
      state.topicId = textOf(a.data.topicId) as Id
      pageRun.restart()
      goods.reset()
      if (state.topicId !== '') getThemeList()
    })
  }

  /** `getThemeList`: the next page, unless the list has ended or there is no topic. */
  function getThemeList(): void {
    if (state.topicId === '' || goods.state.noMore) return
    goods.next()
  }

  return { state, goods, getTopicId, getThemeList }
}
