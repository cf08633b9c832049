// The search commands: hot words, recommended pictures, suggestions for goods
// and suppliers, and the filter conditions of the search result list.
import { query, type Answer } from './call'
import { listOf, recordOf, recordsOf } from './envelope'

export interface HotSearchWord {
  name?: string
  /** A server link; empty or absent for a plain word. */
  linkUrl?: string
}

export interface SearchAdvert {
  imgUrl?: string
  linkUrl?: string
}

/** A goods suggestion: 1 category, 2 brand, 3 word. */
export interface RelationSearchItem {
  id?: string | number
  name?: string
  type?: number | string
}

export interface SupplierSuggestion {
  key?: string | number
  sonKey?: string | number
  value?: string
}

/** The scope a search stays in. */
export interface SearchScope {
  mobilePageId: string
  topicId: string
  themeId: string
  isFestival: string
  campaignId: string
}

export function hotSearch(): Promise<Answer<HotSearchWord[]>> {
  return query({ cmd: '/enterprise/search/hotSearch' }, (env) => recordsOf(recordOf(env.result).hotSearchs))
}

export function advertSearch(): Promise<Answer<SearchAdvert[]>> {
  return query({ cmd: '/enterprise/search/advertSearch' }, (env) => recordsOf(recordOf(env.result).advertSearchs))
}

export function relationSearch(key: string): Promise<Answer<RelationSearchItem[]>> {
  return query({ cmd: '/enterprise/search/relationSearch', para: { key } }, (env) =>
    recordsOf(recordOf(env.result).relationSearchs),
  )
}

export function conditionNavSupplier(supplierKey: string, scope: SearchScope): Promise<Answer<SupplierSuggestion[]>> {
  const para = {
    supplierKey,
    mobilePageId: scope.mobilePageId,
    topicId: scope.topicId,
    themeId: scope.themeId,
    isFestival: scope.isFestival,
    campaignId: scope.campaignId,
  }
  return query({ cmd: '/enterprise/search/conditionNavSupplier', para }, (env) => recordsOf(env.result))
}

/** The parameters of the result list's filter request (see `conditionNavParams`). */
export type ConditionNavParams = Record<string, string | boolean>

/** The raw answer of a filter request: the groups under `data`, the enterprise form under `result`. */
export interface ConditionNavAnswer {
  groups: unknown[]
  result: Record<string, unknown>
}

/** The filter groups of a list; the filter bar asks without the loading indicator. */
export function conditionNav(
  para: ConditionNavParams,
  o: { noLoading?: boolean } = {},
): Promise<Answer<ConditionNavAnswer>> {
  return query({ cmd: 'enterprise/search/conditionNav', para, noLoading: o.noLoading }, (env) => ({
    groups: listOf(env.data),
    result: recordOf(env.result),
  }))
}
