// Goods of the categories the employee viewed last: the member tab's endless list.
import type { GoodsCard } from '@/types/goods'
import { post, type Answer } from './call'
import { isRecord, recordsOf } from './envelope'

export interface RecentlyViewedPage {
  /** The answer carried a `result` at all. */
  hasResult: boolean
  list: GoodsCard[]
  /** The server has no further page: paging starts over at page 1. */
  isEnd: boolean
}

/** One page (12 a page on the member tab), without the loading indicator; the code is not tested. */
export function getLastViewList(page: number, pageSize: number): Promise<Answer<RecentlyViewedPage>> {
  return post({ cmd: 'enterprise/goods/lastViewCategory/list', para: { page, pageSize }, noLoading: true }, (env) => {
    const result = isRecord(env.result) ? env.result : null
    return {
      hasResult: result !== null,
      list: result ? recordsOf<GoodsCard>(result.list) : [],
      isEnd: result?.isEnd === true,
    }
  })
}
