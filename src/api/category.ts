// The category tab's commands: the category tree level by level, the hot
// brands page by page, and every brand of the index.
import type { BrandEntry, CategoryNode } from '@/types/category'
import { isRecord, recordsOf } from './envelope'
import { query, type Answer } from './call'

/** `list` of `result`, or null when the answer holds none. */
const listOfResult = <T extends object>(result: unknown): T[] | null =>
  isRecord(result) && Array.isArray(result.list) ? recordsOf<T>(result.list) : null

/** The first level (two brand entries first); the tab takes it only on the number 1001. */
export function queryCategorys(): Promise<Answer<CategoryNode[] | null>> {
  return query({ cmd: 'enterprise/goods/queryCategorys', method: 'GET', para: { parentId: 0 } }, (env) =>
    listOfResult<CategoryNode>(env.result),
  )
}

/** The second level of a first-level category, each node with its third level in `childs`. */
export function queryNewCategorys(parentId: unknown): Promise<Answer<CategoryNode[] | null>> {
  return query({ cmd: 'enterprise/goods/queryNewCategorys', method: 'GET', para: { parentId } }, (env) =>
    listOfResult<CategoryNode>(env.result),
  )
}

/** One page of hot brands after the brand `id` (0 when none is held). */
export function hotQueryBrands(id: unknown, page: number, pageSize: number): Promise<Answer<BrandEntry[] | null>> {
  return query({ cmd: '/enterprise/goods/hotQueryBrands', method: 'GET', para: { id, page, pageSize } }, (env) =>
    listOfResult<BrandEntry>(env.result),
  )
}

/** Every brand of the index. */
export function newQueryBrands(): Promise<Answer<BrandEntry[] | null>> {
  return query({ cmd: 'enterprise/goods/newQueryBrands', method: 'GET', para: { isHot: 0 } }, (env) =>
    listOfResult<BrandEntry>(env.result),
  )
}
