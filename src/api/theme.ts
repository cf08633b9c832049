// The theme page's commands: a theme's record and goods, the festival
// campaigns and a festival topic's further goods. The page builds each
// request (which command, query or body) from its type; these read the answers.
import { pathSegment } from '@/kit'
import type { GoodsCard, GoodsListPage } from '@/types/goods'
import type { ThemeGoods } from '@/types/home'
import { post, query, type Answer, type Reader } from './call'
import { isRecord, listOf, recordOf } from './envelope'
import { readGoodsPage } from './goods'

/** One request of the theme page: 'get' sends the fields in the query, 'post' as the JSON body. */
export interface ThemeCommand {
  form: 'get' | 'post'
  cmd: string
  para: Record<string, unknown>
}

/** The theme record of `enterprise/theme/queryThemesById/<id>`. */
export interface ThemeInfo {
  id?: string | number
  themeName?: string
  themeUrlPhone?: string
  activityId?: string | number
}

function send<T>(req: ThemeCommand, read: Reader<T>): Promise<Answer<T>> {
  const opts = { cmd: req.cmd, para: req.para }
  return req.form === 'post' ? post(opts, read) : query(opts, read)
}

/** The theme's record (`result.info`); null when the answer holds none. */
export function getThemeInfo(req: ThemeCommand): Promise<Answer<ThemeInfo | null>> {
  return send(req, (env) => {
    const info = recordOf(env.result).info
    return isRecord(info) ? (info as ThemeInfo) : null
  })
}

/** A page of the theme's goods (the first entry's `products`); null when the answer holds no entry. */
export function getThemeProducts(req: ThemeCommand): Promise<Answer<GoodsListPage | null>> {
  return send(req, (env) => {
    const first = Array.isArray(env.result) ? env.result[0] : undefined
    return isRecord(first) ? readGoodsPage(first.products) : null
  })
}

/** The festival campaigns (records only); null when the answer holds no list. */
export function getFestivalCampaigns(req: ThemeCommand): Promise<Answer<Record<string, unknown>[] | null>> {
  return send(req, (env) => (Array.isArray(env.result) ? env.result.filter(isRecord) : null))
}

/** A festival topic's further goods (records only); null when the answer holds no list. */
export function getTopicGoods(req: ThemeCommand): Promise<Answer<GoodsCard[] | null>> {
  return send(req, (env) => {
    const result = env.result
    if (!isRecord(result) || !Array.isArray(result.list)) return null
    return result.list.filter(isRecord) as GoodsCard[]
  })
}

// ---- themes with their goods (home shop windows, activities) ----

export const THEME_PRODUCTS_CMD = 'enterprise/theme/products'

/** Theme records of an answer body, or none. */
export function themesOf(body: unknown): ThemeGoods[] {
  return listOf(recordOf(body).result).filter(isRecord) as ThemeGoods[]
}

/** Themes with a first page of their goods; none when the answer holds no list. */
export function getThemesWithGoods(
  para: Record<string, unknown>,
  o: { noLoading?: boolean } = {},
): Promise<Answer<ThemeGoods[]>> {
  return query({ cmd: THEME_PRODUCTS_CMD, para, noLoading: o.noLoading }, (_env, body) => themesOf(body))
}

/** A further page of one theme's goods, in the same form. */
export function getThemeGoodsPage(
  themeId: unknown,
  para: Record<string, unknown>,
  o: { noLoading?: boolean } = {},
): Promise<Answer<ThemeGoods[]>> {
  return query({ cmd: `${THEME_PRODUCTS_CMD}/${pathSegment(themeId)}`, para, noLoading: o.noLoading }, (_env, body) =>
    themesOf(body),
  )
}

/** The first theme of an activity, with its banner and a page of its goods. */
export interface ActivityTheme {
  themeName?: string
  activityImg?: string
  activityUrl?: string
  activityId?: number | string
  products?: unknown
}

/** One page of an activity's goods under its theme; null when the answer holds no theme. */
export function getActivityTheme(
  themeId: unknown,
  page: number,
  pageSize: number,
): Promise<Answer<ActivityTheme | null>> {
  return query({ cmd: `/enterprise/theme/products/${pathSegment(themeId)}`, para: { page, pageSize } }, (env) => {
    const first = Array.isArray(env.result) ? env.result[0] : undefined
    return isRecord(first) ? (first as ActivityTheme) : null
  })
}
