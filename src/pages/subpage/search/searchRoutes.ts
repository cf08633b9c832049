// Which result list a suggestion opens, and when the page is inside a store.
import type { RelationSearchItem, SearchScope, SupplierSuggestion } from '@/api/search'
import { textOf } from '@/api/envelope'

/** Suggestions shown of one answer. */
export const SUGGESTIONS_SHOWN = 10

export type Suggestion = RelationSearchItem | SupplierSuggestion

/** A layout page, topic or theme: hot words and pictures are not shown there. */
export function inStoreScope(scope: SearchScope): boolean {
  return scope.mobilePageId !== '' || scope.topicId !== '' || scope.themeId !== ''
}

/**
 * The result list's query of a tapped suggestion, or null when it opens
 * nothing. Suppliers carry the scope on; goods suggestions open a category
 * (1), a brand (2, `idType` "0") or a word search (3).
 */
export function resultQueryOf(item: Suggestion, searchType: number, scope: SearchScope): Record<string, string> | null {
  if (searchType === 1) {
    const s = item as SupplierSuggestion
    return { supplierId: textOf(s.key), sonKey: textOf(s.sonKey), ...scope }
  }
  const g = item as RelationSearchItem
  const type = Number(g.type)
  if (type === 1) return { cid: textOf(g.id), idType: textOf(g.id), name: textOf(g.name) }
  if (type === 2) return { cid: textOf(g.id), pid: textOf(g.id), idType: '0', name: textOf(g.name) }
  if (type === 3) return { key: textOf(g.name) }
  return null
}
