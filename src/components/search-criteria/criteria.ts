// The filter bar's rules, kept apart from its drawing so that the pages that
// reuse the bar (and its tests) share one reading of them.
import { isCode, isGiven, isSuccess } from '@/api/envelope'

/** One choice of a condition group, as `enterprise/search/conditionNav` answers it. */
export interface ConditionEntry {
  key: string | number
  value: string
  /** Categories: the display-category id, kept with the choice and not sent by the bar. */
  tmpKey?: string | number
  /** Suppliers: sent as `productTag`. */
  sonKey?: string | number
}

export interface ConditionGroup {
  code: string
  element: ConditionEntry[]
}

export interface SupplierFilter {
  supplierId: string | number
  productTag: string | number | undefined
}

/** The filter record the bar hands to its page with `onMyEvent`. */
export interface FilterParam {
  categoryId?: string | number
  startPrice?: string
  endPrice?: string
  supplierList?: SupplierFilter[]
  topicId?: string
  themeId?: string
  campaignId?: string
  isCustomized: boolean
  isFestival: boolean
  brandId?: string
  inStock: boolean
  sort?: number
}

export type SaleSort = '' | 'low' | 'high'
/** 0 comprehensive, 3 new products, 4 sales. */
export type SortTab = 0 | 3 | 4

export interface BarScope {
  topicId: string
  themeId: string
  campaignId: string
  isCustomized: boolean
  isFestival: boolean
}

export interface BarChoices {
  sort: SortTab | number
  saleSort: SaleSort
  /** Index of the applied in-stock choice: 0 "in stock first", 1 "all goods". */
  haveGoodsListSelectIndexLast: number
  selectBrand: string
  categoryId: string | number
  minprice: string
  maxprice: string
  /** '' no supplier filter; [] all suppliers; [one] the chosen supplier. */
  supplierdata: '' | SupplierFilter[]
}

const present = isGiven

/** Builds `param` anew from the bar's state; `sort` always comes last. */
export function buildParam(scope: BarScope, c: BarChoices): FilterParam {
  const param: Partial<FilterParam> = {}
  if (present(c.categoryId)) param.categoryId = c.categoryId
  if (c.minprice !== '') param.startPrice = c.minprice
  if (c.maxprice !== '') param.endPrice = c.maxprice
  if (Array.isArray(c.supplierdata)) param.supplierList = c.supplierdata.map((s) => ({ ...s }))
  if (scope.topicId) param.topicId = scope.topicId
  if (scope.themeId) param.themeId = scope.themeId
  if (scope.campaignId) param.campaignId = scope.campaignId
  param.isCustomized = !!scope.isCustomized
  param.isFestival = !!scope.isFestival
  if (c.selectBrand !== '') param.brandId = String(c.selectBrand)
  param.inStock = c.haveGoodsListSelectIndexLast === 0
  if (c.sort === 3) param.sort = 3
  else if (c.sort === 4) param.sort = c.saleSort === 'high' ? 5 : 6
  return param as FilterParam
}

/** The next sort state after a tap on a sort tab. */
export function nextSort(
  current: { sort: number; saleSort: SaleSort },
  tapped: SortTab,
): { sort: number; saleSort: SaleSort } {
  const sort = tapped !== current.sort || tapped === 4 ? tapped : current.sort
  const saleSort: SaleSort = tapped === 4 ? (current.saleSort === 'low' ? 'high' : 'low') : ''
  return { sort, saleSort }
}

/** The search page's query for the bar's scope: the first that applies wins. */
export function searchQuery(scope: BarScope): Record<string, string> {
  if (scope.topicId) return { topicId: scope.topicId }
  if (scope.themeId) return { themeId: scope.themeId }
  if (scope.isFestival) return { isFestival: '1' }
  if (scope.campaignId) return { isFestival: '1', campaignId: scope.campaignId }
  return {}
}

export type GroupKind = 'brand' | 'category' | 'supplier'

/** How many entries each drawer group shows while collapsed. */
export type GroupLimits = Record<GroupKind, number>

/** The filter bar's drawer: brands and categories to eleven, suppliers to ten. */
export const BAR_LIMITS: GroupLimits = Object.freeze({ brand: 11, category: 11, supplier: 10 })

/**
 * The entries a drawer group shows and which toggle follows them. A group of
 * more than ten collapses to its first `limits[kind]` entries.
 */
export function visibleEntries<T>(
  kind: GroupKind,
  entries: T[],
  whole: boolean,
  limits: GroupLimits = BAR_LIMITS,
): { shown: T[]; toggle: '' | 'more' | 'retract' } {
  if (entries.length <= 10) return { shown: entries, toggle: '' }
  if (whole) return { shown: entries, toggle: 'retract' }
  return { shown: entries.slice(0, limits[kind]), toggle: 'more' }
}

/** Names longer than this show in the tooltip when tapped. */
export const TOOLTIP_CHARS = 7
export const TOOLTIP_MS = 3000

/** The tooltip text of a tapped name: the name when it is longer than seven characters, else none. */
export function tooltipText(name: unknown): string {
  const text = name == null ? '' : String(name)
  return Array.from(text).length > TOOLTIP_CHARS ? text : ''
}

/**
 * Suppliers whose name holds at least one of the typed characters, each taken
 * literally; shortest name first, equal lengths in answer order.
 */
export function filterSuppliers(entries: ConditionEntry[], typed: string): ConditionEntry[] {
  if (!typed) return entries.slice()
  const chars = new Set(Array.from(typed))
  const hits = entries.filter((e) => {
    const name = String(e.value ?? '')
    for (const ch of chars) if (name.includes(ch)) return true
    return false
  })
  // Array.prototype.sort is stable, which keeps the answer order within one length.
  return hits.sort((a, b) => Array.from(String(a.value ?? '')).length - Array.from(String(b.value ?? '')).length)
}

/** A typed price bound: digits and at most one decimal point, nothing else. */
export function cleanPrice(typed: string): string {
  const kept = String(typed ?? '').replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/** Entries of an answered group, leaving out anything that is not a record. */
export function entriesOf(list: unknown): ConditionEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is ConditionEntry => !!e && typeof e === 'object')
}

/** Whether a condition answer's code is one the bar takes (0 or 1001, number or text). */
export function conditionAccepted(code: unknown): boolean {
  return isCode(code, 0) || isSuccess(code)
}
