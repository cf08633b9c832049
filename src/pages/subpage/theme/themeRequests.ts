// Which command each kind of theme page asks, with which fields, and when its
// list has ended. The page itself only sends what these build.
import { pathSegment } from '@/kit'
import { areaOf, type AddressRecord } from '@/api/address'
import type { FilterParam } from '@/components/search-criteria/criteria'
import type { ThemeCommand } from '@/api/theme'

/** "1" mall, "2" festival, "3" featured offers, "4" topic, "5" campaign, "6" theme. */
export type ThemeType = '1' | '2' | '3' | '4' | '5' | '6'
export const THEME_TYPES: readonly string[] = ['1', '2', '3', '4', '5', '6']
export const isThemeType = (t: unknown): t is ThemeType => typeof t === 'string' && THEME_TYPES.includes(t)

export const PAGE_SIZE = 24
export const MALL_PAGE_SIZE = 15

/** 'get': fields in the query; 'post': fields as the JSON body. */
export type ListRequest = ThemeCommand

export interface ListBaseState {
  /** The stock cursor of the last answer ('' when none). */
  noGoodsCount: number | string
  inStock: boolean
  selectAddress: AddressRecord
  paramSearch: Partial<FilterParam>
}

const positive = (v: unknown): boolean => Number(v) > 0

/**
 * The fields every list request of the page carries besides its own: the
 * cursor, the in-stock flag and the delivery area, then the last filter, whose
 * fields win over any of the same name.
 */
export function listBase(s: ListBaseState, cursor: unknown = s.noGoodsCount): Record<string, unknown> {
  const base: Record<string, unknown> = {}
  if (positive(cursor)) base.noGoodsCount = cursor
  if (s.inStock) base.inStock = true
  const area = areaOf(s.selectAddress)
  if (area) base.area = area
  return { ...base, ...s.paramSearch }
}

export interface PageIds {
  hdid: string
  cid: string
}

/** The first-page (or next-page) request of the types that list through one command. */
export function listRequest(
  type: ThemeType,
  ids: PageIds,
  page: number,
  base: Record<string, unknown>,
): ListRequest | null {
  switch (type) {
    case '1':
      return { form: 'post', cmd: 'enterprise/goods/list', para: { page, pageSize: MALL_PAGE_SIZE, ...base } }
    case '3':
      return { form: 'get', cmd: 'enterprise/goods/featureList', para: { page, pageSize: PAGE_SIZE, ...base } }
    case '4':
      return {
        form: 'post',
        cmd: 'enterprise/goods/list',
        para: { topicId: ids.hdid, page, pageSize: PAGE_SIZE, ...base },
      }
    case '2':
      return { form: 'get', cmd: 'enterprise/campaign/festival/products', para: { pageSize: PAGE_SIZE, ...base } }
    case '5':
      return {
        form: 'get',
        cmd: `enterprise/campaign/festival/${pathSegment(ids.cid)}/products`,
        para: { pageSize: PAGE_SIZE, ...base },
      }
    default:
      return null
  }
}

export function themeInfoRequest(themeId: unknown): ListRequest {
  return { form: 'get', cmd: `enterprise/theme/queryThemesById/${pathSegment(themeId)}`, para: {} }
}

export function themeGoodsRequest(infoId: unknown, page: number, base: Record<string, unknown>): ListRequest {
  return {
    form: 'post',
    cmd: `/enterprise/theme/productsPost/${pathSegment(infoId)}?pageSize=${PAGE_SIZE}&page=${page}`,
    para: { page, pageSize: PAGE_SIZE, ...base },
  }
}

export interface TopicCursor {
  topicId?: unknown
  page?: number
  reserve?: unknown
}

/** More goods of one festival topic: its own page, and its own cursor in place of the page's. */
export function topicMoreRequest(campaignId: unknown, topic: TopicCursor, s: ListBaseState): ListRequest {
  const base = listBase(s, topic.reserve)
  return {
    form: 'get',
    cmd: `enterprise/campaign/festival/${pathSegment(campaignId)}/${pathSegment(topic.topicId)}/products`,
    para: { topicId: topic.topicId, page: topic.page ?? 2, pageSize: PAGE_SIZE, ...base },
  }
}

/**
 * Topic and featured lists end when the answer's count falls below a page; an
 * answer without a readable count is judged by the goods it holds.
 */
export function endedByCount(count: unknown, received: number): boolean {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) ? n < PAGE_SIZE : received < PAGE_SIZE
}

/** Theme lists and festival topics end when an answer holds fewer goods than a page. */
export const endedByGoods = (received: number): boolean => received < PAGE_SIZE
