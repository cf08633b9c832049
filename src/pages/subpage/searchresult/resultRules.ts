// The rules of the search result list and its filter drawer, apart from the
// drawing: how the load query sets the page up, what the goods and filter
// requests carry, which drawer cells are chosen, and what each restart resets.
import type { ConditionNavAnswer, ConditionNavParams } from '@/api/search'
import { areaOf, type AddressRecord } from '@/api/address'
import {
  conditionAccepted,
  entriesOf,
  type ConditionEntry,
  type GroupLimits,
  type SaleSort,
  type SupplierFilter,
} from '@/components/search-criteria/criteria'
import type { GoodsListQuery } from '@/types/goods'
import { textOf } from '@/api/envelope'

/** Collapsed, the drawer of this page shows 11 brands, 10 categories and 11 suppliers. */
export const RESULT_LIMITS: GroupLimits = Object.freeze({ brand: 11, category: 10, supplier: 11 })
export const PAGE_SIZE = 12
export const TIMEOUT_TEXT = '请求超时请重试'
export const NO_SUPPLIER_TEXT = '对应商品无此供应商，请检查后重新搜索！'

export interface HaveGoodsEntry {
  name: string
  value: string
  index: number
}

/** The page state that decides what is asked and what the drawer shows. */
export interface ResultState {
  opthionsInfo: Record<string, string>
  key: string
  mobilePageId: string
  topicId: string
  themeId: string
  campaignId: string
  isFestival: boolean
  hideSupplier: string
  source: 0 | 1
  isfenlei: boolean
  sourceCategory: 0 | 1
  sourceCategoryId: string
  isPinpai: boolean
  categoryId: string
  idType: string
  virtualCategoryId: string
  selectBrand: string
  minprice: string
  maxprice: string
  supplierId: string
  suppliersonKey: string
  supplierdata: SupplierFilter[]
  /** The supplier choice was set at least once since the page opened. */
  supplierTouched: boolean
  sort: number
  saleSort: SaleSort
  haveGoodsList: HaveGoodsEntry[]
  haveGoodsListSelectIndex: number
  haveGoodsListSelectIndexLast: number
  isShow: boolean
  isBottom: boolean
  brands: ConditionEntry[]
  categoryList: ConditionEntry[]
  supplierList: ConditionEntry[]
  oldsupplierList: ConditionEntry[]
  showbrands: boolean
  showcategory: boolean
  showsupplierList: boolean
  selectAddress: AddressRecord
}

export function haveGoodsEntries(priority: string, allTheGoods: string): HaveGoodsEntry[] {
  return [
    { name: '0', value: priority, index: 0 },
    { name: '1', value: allTheGoods, index: 1 },
  ]
}

export function initialState(): ResultState {
  return {
    opthionsInfo: {},
    key: '',
    mobilePageId: '',
    topicId: '',
    themeId: '',
    campaignId: '',
    isFestival: false,
    hideSupplier: '',
    source: 0,
    isfenlei: false,
    sourceCategory: 0,
    sourceCategoryId: '',
    isPinpai: false,
    categoryId: '',
    idType: '',
    virtualCategoryId: '',
    selectBrand: '',
    minprice: '',
    maxprice: '',
    supplierId: '',
    suppliersonKey: '',
    supplierdata: [],
    supplierTouched: false,
    sort: 0,
    saleSort: '',
    haveGoodsList: haveGoodsEntries('有货优先', '全部商品'),
    haveGoodsListSelectIndex: 0,
    haveGoodsListSelectIndexLast: 1,
    isShow: false,
    isBottom: false,
    brands: [],
    categoryList: [],
    supplierList: [],
    oldsupplierList: [],
    showbrands: false,
    showcategory: false,
    showsupplierList: false,
    selectAddress: {},
  }
}

const text = textOf
/** Ids compared as text, so 7 and "7" are the same entry. */
export const same = (a: unknown, b: unknown): boolean => text(a) === text(b)

/** Brand-entry mode: an `idType` whose number is 0 or 1 (an empty one counts as 0). */
export function isBrandEntry(query: Record<string, string>): boolean {
  if (!('idType' in query)) return false
  const n = Number(query.idType)
  return n === 0 || n === 1
}

/** Applies the load query: scope, keyword and the entry category, brand or supplier. */
export function applyQuery(s: ResultState, query: Record<string, string>): void {
  const q = (k: string) => text(query[k])
  s.opthionsInfo = { ...query }
  if ('key' in query) s.key = q('key')
  if ('mobilePageId' in query) s.mobilePageId = q('mobilePageId')
  s.topicId = q('topicId')
  s.themeId = q('themeId')
  s.campaignId = q('campaignId')
  s.isFestival = q('isFestival') !== ''
  s.hideSupplier = q('hideSupplier')
  const hasName = 'name' in query
  if (!isBrandEntry(query)) {
    s.categoryId = q('cid')
    s.sourceCategoryId = q('cid')
    s.idType = q('idType')
    s.virtualCategoryId = q('idType')
    s.source = 1
    s.isfenlei = true
    s.sourceCategory = 1
    if (hasName) {
      s.categoryList = [{ key: q('cid'), value: q('name') }]
      s.sourceCategory = 0
    }
  } else {
    s.selectBrand = q('cid')
    if (hasName) {
      s.brands = [{ key: q('cid'), value: q('name') }]
      s.isPinpai = true
    }
  }
  if (q('supplierId') !== '') {
    s.supplierId = q('supplierId')
    s.suppliersonKey = q('sonKey')
    s.supplierdata = [{ supplierId: q('supplierId'), productTag: q('sonKey') }]
    s.supplierTouched = true
  }
}

/** The `sort` sent for the sort state: "" comprehensive, 3 new goods, 6 sales low first, 5 high first. */
export function sortSent(sort: number, saleSort: SaleSort): number | '' {
  if (sort === 3) return 3
  if (sort === 4) return saleSort === 'high' ? 5 : 6
  return ''
}

/**
 * The goods query of a run, without its page and cursor: every page of the run
 * carries what the restart saw. `inStock` goes while "有货优先" is applied,
 * `area` while a domestic address is shown.
 */
export function runQuery(s: ResultState): Omit<GoodsListQuery, 'page' | 'pageSize'> {
  const out: Omit<GoodsListQuery, 'page' | 'pageSize'> = {}
  if (s.key !== '') out.key = s.key
  if (s.categoryId !== '') out.categoryId = s.categoryId
  if (s.virtualCategoryId !== '') out.virtualCategoryId = s.virtualCategoryId
  if (s.supplierdata.length)
    out.supplierList = s.supplierdata.map((e) => ({ supplierId: e.supplierId, productTag: text(e.productTag) }))
  if (s.minprice !== '') out.startPrice = s.minprice
  if (s.maxprice !== '') out.endPrice = s.maxprice
  if (s.selectBrand !== '') out.brandId = s.selectBrand
  if (s.mobilePageId !== '') out.mobilePageId = s.mobilePageId
  if (s.topicId !== '') out.topicId = s.topicId
  if (s.themeId !== '') out.themeId = s.themeId
  if (s.isFestival) out.isFestival = true
  if (s.campaignId !== '') out.campaignId = s.campaignId
  if (s.haveGoodsListSelectIndexLast === 0) out.inStock = true
  const area = areaOf(s.selectAddress)
  if (area !== '') out.area = area
  out.sort = sortSent(s.sort, s.saleSort)
  return out
}

/** The body of one page of a run; the cursor only when it is above 0. */
export function pageBody(
  run: Omit<GoodsListQuery, 'page' | 'pageSize'>,
  page: number,
  cursor: unknown,
): GoodsListQuery {
  const body: GoodsListQuery = { page, pageSize: PAGE_SIZE }
  const { sort, ...rest } = run
  Object.assign(body, rest)
  const n = Number(cursor)
  if (cursor !== '' && Number.isFinite(n) && n > 0) body.noGoodsCount = n
  body.sort = sort ?? ''
  return body
}

/** The filter request's parameters. */
export function conditionParams(s: ResultState): ConditionNavParams {
  const p: ConditionNavParams = {
    key: s.key,
    virtualCategoryId: s.virtualCategoryId,
    brandid: s.isPinpai ? s.selectBrand : '',
    supplierId: s.supplierId,
    mobilePageId: s.mobilePageId,
    topicId: s.topicId,
    themeId: s.themeId,
    startPrice: s.minprice,
    endPrice: s.maxprice,
  }
  if (s.source === 1 && s.sourceCategoryId !== '') p.categoryId = s.sourceCategoryId
  if (s.isFestival) p.isFestival = true
  if (s.campaignId !== '') p.campaignId = s.campaignId
  return p
}

/** Takes a filter answer into the option lists; an answer it does not accept changes nothing. */
export function applyConditions(s: ResultState, code: unknown, answer: ConditionNavAnswer, enterprise: boolean): void {
  if (!conditionAccepted(code)) return
  if (enterprise) {
    if (answer.result.categorys !== undefined) s.categoryList = entriesOf(answer.result.categorys)
    if (answer.result.brandList !== undefined) s.brands = entriesOf(answer.result.brandList)
    return
  }
  const groups = answer.groups.filter((g): g is { code?: unknown; element?: unknown } => !!g && typeof g === 'object')
  if (groups.length < 2) {
    s.brands = []
    s.categoryList = []
    return
  }
  for (const g of groups) {
    if (g.code === 'small_category_id') s.categoryList = entriesOf(g.element)
    else if (g.code === 'brand_id') s.brands = entriesOf(g.element)
    else if (g.code === 'supplier_id') {
      s.oldsupplierList = entriesOf(g.element)
      s.supplierList = s.oldsupplierList.slice()
    }
  }
}

// ---- drawer cells ----

export type AllCell = { chosen: boolean; act: boolean }

/** The brand group's "全部" cell: chosen, and whether a tap changes anything. */
export function brandAll(s: ResultState): AllCell {
  if (s.isPinpai) return { chosen: true, act: false }
  return s.selectBrand === '' ? { chosen: true, act: false } : { chosen: false, act: true }
}

export function categoryAll(s: ResultState): AllCell {
  const chosen =
    s.sourceCategory === 1
      ? s.categoryId === '' || s.categoryId === s.sourceCategoryId
      : s.categoryId === '' || (s.categoryId === s.sourceCategoryId && s.idType === '')
  return { chosen, act: !chosen }
}

export function supplierAll(s: ResultState): AllCell {
  const chosen = s.supplierId === ''
  return { chosen, act: !chosen }
}

/** A tap on a "全部" cell that acts. */
export function chooseAll(s: ResultState, kind: 'brand' | 'category' | 'supplier'): void {
  if (kind === 'brand') {
    if (brandAll(s).act) s.selectBrand = ''
  } else if (kind === 'category') {
    if (!categoryAll(s).act) return
    s.categoryId = s.sourceCategory === 1 ? s.sourceCategoryId : ''
    s.idType = text(s.opthionsInfo.idType)
  } else if (supplierAll(s).act) clearSupplier(s)
}

export const brandChosen = (s: ResultState, e: ConditionEntry): boolean =>
  s.selectBrand !== '' && same(e.key, s.selectBrand)
export const categoryChosen = (s: ResultState, e: ConditionEntry): boolean =>
  same(e.key, s.categoryId) && same(e.tmpKey, s.idType)
export const supplierChosen = (s: ResultState, e: ConditionEntry): boolean =>
  s.supplierId !== '' && same(e.key, s.supplierId) && same(e.sonKey, s.suppliersonKey)

export function chooseBrand(s: ResultState, e: ConditionEntry): void {
  s.selectBrand = text(e.key)
}

export function chooseCategory(s: ResultState, e: ConditionEntry): void {
  const key = text(e.key)
  s.categoryId = key === '' || key === '0' ? '' : key
  s.idType = text(e.tmpKey)
}

export function chooseSupplier(s: ResultState, e: ConditionEntry): void {
  s.supplierId = text(e.key)
  s.suppliersonKey = text(e.sonKey)
  s.supplierdata = [{ supplierId: text(e.key), productTag: text(e.sonKey) }]
  s.supplierTouched = true
}

export function clearSupplier(s: ResultState): void {
  s.supplierId = ''
  s.suppliersonKey = ''
  s.supplierdata = []
  s.supplierTouched = true
}

/** Opening the drawer: the whole supplier list again, opened out once a supplier was ever set. */
export function openDrawer(s: ResultState): void {
  s.isShow = true
  s.supplierList = s.oldsupplierList.slice()
  if (s.supplierTouched) s.showsupplierList = true
}

// ---- restarts: what each changes before page 1 is asked again ----

const entryCategory = (s: ResultState) => (s.source === 1 ? s.sourceCategoryId : '')
const entryBrand = (s: ResultState) => (s.isPinpai ? text(s.opthionsInfo.cid) : '')

/** "确定" of the drawer. */
export function confirmDrawer(s: ResultState): void {
  s.isShow = false
  s.virtualCategoryId = s.idType
}

/** "重置" of the drawer. */
export function resetDrawer(s: ResultState): void {
  s.categoryId = entryCategory(s)
  const queryIdType = text(s.opthionsInfo.idType)
  if (queryIdType !== '') s.virtualCategoryId = queryIdType
  else {
    s.virtualCategoryId = ''
    s.idType = ''
  }
  s.selectBrand = entryBrand(s)
  s.minprice = ''
  s.maxprice = ''
  const entrySupplier = text(s.opthionsInfo.supplierId)
  s.supplierId = entrySupplier
  s.supplierdata = entrySupplier === '' ? [] : [{ supplierId: entrySupplier, productTag: '' }]
  s.suppliersonKey = ''
  s.supplierTouched = true
  s.isShow = false
}

/** A keyword confirmed in the page's own box. */
export function newKeyword(s: ResultState, word: string): void {
  s.categoryId = entryCategory(s)
  s.selectBrand = entryBrand(s)
  s.minprice = ''
  s.maxprice = ''
  s.isShow = false
  s.key = word
}

/** The keyword cleared; answers whether the filter options are asked again (a page, theme or topic scope). */
export function clearedKeyword(s: ResultState): boolean {
  s.key = ''
  s.minprice = ''
  s.maxprice = ''
  s.haveGoodsListSelectIndex = 0
  return s.mobilePageId !== '' || s.themeId !== '' || s.topicId !== ''
}

export function confirmStock(s: ResultState): void {
  s.haveGoodsListSelectIndexLast = s.haveGoodsListSelectIndex
  s.isBottom = false
}

export function resetStock(s: ResultState): void {
  s.haveGoodsListSelectIndex = 0
  s.haveGoodsListSelectIndexLast = 1
  s.isBottom = false
}

export function allTheGoods(s: ResultState): void {
  s.haveGoodsListSelectIndex = 1
  confirmStock(s)
}

/** The goods detail query of a card: `id`, `skuId`, and `requestId` with `opsRequestMisc` when it has one. */
export function detailQuery(card: {
  spuCode?: unknown
  skuId?: unknown
  requestId?: unknown
  opsRequestMisc?: unknown
}) {
  const q: Record<string, string> = { id: text(card.spuCode), skuId: text(card.skuId) }
  if (text(card.opsRequestMisc) !== '') {
    q.requestId = text(card.requestId)
    q.opsRequestMisc = text(card.opsRequestMisc)
  }
  return q
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** A name with its character entities turned into the characters they stand for (drawn as text, never as HTML). */
export function decodeEntities(name: unknown): string {
  return text(name).replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[body.toLowerCase()] ?? whole
  })
}
