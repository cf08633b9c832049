// Goods-list commands: the goods list with its endless random paging and stock
// cursor, the voucher product list, featured offers, flash sale and similar
// goods. Any topic id has goods
// (a share of the catalog chosen by the id); a topic id holding "empty" has none.
// No goods in stock reach the remote province: an in-stock list for an area
// there is empty and says so with `isTips`; any other empty list is just empty.
import { ok } from '../envelope.mjs'
import { catalog, cardOf, shuffled, topicGoods } from '../fixtures/catalog.mjs'
import { BENCH_KEY, WIDE_KEY, benchCards, withSearchFields } from '../fixtures/search.mjs'
import { REMOTE_PROVINCE } from '../fixtures/theme.mjs'

const pictureHost = (headers) => `http://${headers.host || '127.0.0.1'}/img/supplier/`

/** Pages of one endless cycle before the server says `isEnd`. */
const CYCLE_PAGES = 3

function num(v, fallback) {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

function truthy(v) {
  return v === true || v === 'true' || v === 1 || v === '1'
}

function params(method, query, body) {
  return method === 'GET' || !body || typeof body !== 'object' ? { ...query } : { ...query, ...body }
}

/** The goods a request's filters leave, in the order it asks for. */
function select(all, p) {
  let goods = all
  if (Array.isArray(p.topicIds) && p.topicIds.length) {
    const seen = new Set()
    goods = p.topicIds.flatMap((t) => topicGoods(all, t)).filter((g) => !seen.has(g) && seen.add(g))
  } else goods = topicGoods(all, p.topicId)
  if (truthy(p.isHot)) goods = goods.filter((g) => g.hot)
  if (p.key) {
    const key = String(p.key).toLowerCase()
    goods = goods.filter((g) => `${g.card.goodsName} ${g.card.goodsNameEn}`.toLowerCase().includes(key))
  }
  if (p.categoryId) goods = goods.filter((g) => g.categoryId === String(p.categoryId))
  // Display categories are the catalog's own with a "v-" in front.
  if (p.virtualCategoryId && String(p.virtualCategoryId).startsWith('v-'))
    goods = goods.filter((g) => 'v-' + g.categoryId === String(p.virtualCategoryId))
  if (p.brandId) goods = goods.filter((g) => g.brandId === String(p.brandId))
  if (Array.isArray(p.supplierList) && p.supplierList.length) {
    const ids = new Set(p.supplierList.map((s) => String(s?.supplierId)))
    goods = goods.filter((g) => ids.has(g.supplierId))
  }
  const low = p.startPrice === undefined || p.startPrice === '' ? -Infinity : Number(p.startPrice)
  const high = p.endPrice === undefined || p.endPrice === '' ? Infinity : Number(p.endPrice)
  if (Number.isFinite(low) || Number.isFinite(high)) goods = goods.filter((g) => g.price >= low && g.price <= high)
  if (p.excludeSpuCode) goods = goods.filter((g) => g.card.spuCode !== String(p.excludeSpuCode))
  const sort = Number(p.sort)
  if (sort === 5) goods = [...goods].sort((a, b) => b.sales - a.sales)
  else if (sort === 6) goods = [...goods].sort((a, b) => a.sales - b.sales)
  else if (sort === 3) goods = [...goods].reverse()
  else if (truthy(p.isRand)) goods = shuffled(goods, `${p.topicId ?? ''}|${(p.topicIds ?? []).join(',')}`)
  return goods
}

/**
 * One page of a goods list. Endless lists leave out the SKUs already shown and
 * end a cycle after a few pages; the stock cursor counts the goods without
 * stock that an in-stock list passed over.
 */
function goodsPage(all, p) {
  // The area is the address's province, city and district codes joined by "_".
  const remote = String(p.area ?? '').split('_')[0] === REMOTE_PROVINCE
  if (remote && truthy(p.inStock)) return { list: [], count: 0, reserve: 0, isTips: true }
  const page = num(p.page, 1)
  const pageSize = num(p.pageSize, 10)
  let goods = select(all, p)
  if (truthy(p.isEndLess)) {
    const shown = new Set((Array.isArray(p.exitSkuIdList) ? p.exitSkuIdList : []).map(String))
    const unseen = goods.filter((g) => !shown.has(g.card.skuId))
    const taken = unseen.slice(0, pageSize)
    return {
      list: taken.map(cardOf),
      count: goods.length,
      isEnd: page >= CYCLE_PAGES,
      exitSkuIdList: [...shown, ...taken.map((g) => g.card.skuId)],
    }
  }
  let reserve = 0
  if (truthy(p.inStock)) {
    const upTo = goods.slice(0, num(p.noGoodsCount, 0) + page * pageSize)
    reserve = upTo.filter((g) => g.stock === 0).length
    goods = goods.filter((g) => g.stock > 0)
  }
  const slice = goods.slice((page - 1) * pageSize, page * pageSize)
  return { list: slice.map(cardOf), count: goods.length, reserve, isTips: false }
}

function two(n) {
  return String(n).padStart(2, '0')
}

function dateTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const commands = {
  'enterprise/goods/list': ({ method, query, body, headers }) => {
    const p = params(method, query, body)
    // The wide keyword stands for every goods.
    if (p.key === WIDE_KEY) delete p.key
    if (p.key === BENCH_KEY) return ok({ list: benchCards(pictureHost(headers), num(p.page, 1), num(p.pageSize, 12)) })
    const page = goodsPage(catalog(pictureHost(headers)), p)
    // The search result list always sends its sort, in pages of 12; its cards carry the search fields.
    if ('sort' in p && num(p.pageSize, 10) === 12) page.list = page.list.map(withSearchFields)
    return ok(page)
  },

  // enterprise/redemption/vouchers/<voucherId>/productList/<topicId>
  'enterprise/redemption/vouchers/*': ({ method, cmd, query, body, headers }) => {
    const [voucherId = '', what, topicId = ''] = cmd.slice('enterprise/redemption/vouchers/'.length).split('/')
    if (what !== 'productList') return { status: 404, body: { code: 404, msg: `sandbox: no command ${cmd}` } }
    const all = catalog(pictureHost(headers))
    const p = { ...params(method, query, body), topicId: topicId || undefined }
    const result = goodsPage(all, p)
    const stockOf = new Map(all.map((g) => [g.card.spuCode, g.stock]))
    result.list = result.list.map((c) => ({ ...c, isStock: stockOf.get(c.spuCode) > 0 ? 1 : 0 }))
    return ok({ ...result, remark: voucherId ? '凭券兑换 · 每券限一件' : '' })
  },

  'enterprise/goods/featureList': ({ method, query, body, headers }) => {
    const all = catalog(pictureHost(headers)).filter((g) => g.card.goodsMarkprice !== null)
    return ok(goodsPage(all, params(method, query, body)))
  },

  'enterprise/goods/seckilllist': ({ query, headers }) => {
    const page = num(query.page, 1)
    const pageSize = num(query.pageSize, 12)
    const sale = catalog(pictureHost(headers)).filter((g) => g.hot)
    const now = Date.now()
    const list = sale.slice((page - 1) * pageSize, page * pageSize).map((g, i) => ({
      ...cardOf(g),
      seckillPrice: (g.price * 0.8).toFixed(2),
      // A few sales are already over when the page arrives.
      endTime: dateTime(now + (i % 6 === 5 ? -3600e3 : (i + 1) * 5400e3)),
    }))
    return ok({ list, count: sale.length })
  },

  'enterprise/goods/recommend/list': ({ method, query, body, headers }) => {
    const p = params(method, query, body)
    const all = catalog(pictureHost(headers))
    const pageSize = p.pageSize ?? 12
    // Similar goods of the detail page: 29 for the two-row goods (pages of 12, 12 and 5), none for D16.
    if (p.excludeSpuCode === 'D16') return ok({ list: [], count: 0 })
    if (p.excludeSpuCode === 'D01') return ok(goodsPage(all.slice(0, 29), { page: p.page, pageSize }))
    return ok(goodsPage(all, { ...p, pageSize }))
  },
}
