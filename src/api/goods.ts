// Goods commands: the goods list as the search result list asks it, and the
// enterprise's price-comparison switch (shared with the goods detail).
import type { GoodsListPage, GoodsListQuery } from '@/types/goods'
import { readGoodsPage } from '@/utils/goodsList'
import { post, query, type Answer } from './call'

/** `enterprise/goods/list`: POST with the query as the JSON body; the page under `result`. */
export function goodsList(body: Partial<GoodsListQuery>): Promise<Answer<GoodsListPage>> {
  return post({ cmd: 'enterprise/goods/list', para: body as Record<string, unknown> }, (env) =>
    readGoodsPage(env.result),
  )
}

/** The price-comparison switch: `result` as sent (read only on success). */
export function getPriceParityShow(): Promise<Answer<unknown>> {
  return query({ cmd: '/enterprise/customized/getPriceParityShow' }, (env) => env.result)
}
