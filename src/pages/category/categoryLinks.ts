// Where a tap in the category tab leads: the search result list, with the
// query keys in their order.
import { buildUrl } from '@/kit/url'
import { ROUTES } from '@/routes'
import type { BrandEntry, CategoryNode } from '@/types/category'
import { textOf } from '@/api/envelope'

/** `pid` and `idType` always; `cid` when it is neither empty nor 0; `name` when present, even empty. */
export function tolistUrl(idType: unknown, name: unknown, cid: unknown, pid: unknown): string {
  const query: Record<string, string> = { pid: textOf(pid), idType: textOf(idType) }
  const c = textOf(cid)
  if (c !== '' && c !== '0') query.cid = c
  if (name !== undefined && name !== null) query.name = textOf(name)
  return buildUrl(ROUTES.searchResult, query)
}

export const hotBrandUrl = (entryId: unknown, b: BrandEntry) => tolistUrl(entryId, b.name ?? '', b.id, b.id)
export const indexBrandUrl = (b: BrandEntry) => tolistUrl(0, b.name ?? '', b.id, b.id)
export const headingUrl = (n: CategoryNode) => tolistUrl(n.categoryId, '', n.baseCategoryId, n.parentId)
export const thirdLevelUrl = (n: CategoryNode) => tolistUrl(n.categoryId, n.name ?? '', n.parentId, n.baseCategoryId)

/** The brand entries get English names of their own. */
export function withEntryNames(n: CategoryNode): CategoryNode {
  if (n.name === '热门大牌') return { ...n, nameEn: 'Hot Card' }
  if (n.name === '品牌') return { ...n, nameEn: 'Brand' }
  return n
}
