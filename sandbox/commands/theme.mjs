// Commands of the theme, festival and activity pages and of their filter bar:
// festival campaigns and their topics, theme info and theme goods, the filter
// navigation. Goods pages go through the goods
// list of goods.mjs (filters, sort, stock cursor), each collection listing its
// own share of the catalog (an in-stock list for a remote area finds nothing
// and says so with `isTips`, as every goods list does).
import { fail, ok } from '../envelope.mjs'
import { BRANDS, SUPPLIERS, catalog, topicGoods } from '../fixtures/catalog.mjs'
import { CAMPAIGNS, CATEGORY_NAMES, THEMES } from '../fixtures/theme.mjs'
import { commands as goods } from './goods.mjs'
import { searchConditions } from '../fixtures/search.mjs'

const PAGE_SIZE = 24
const THEME_PRODUCTS = 'enterprise/theme/products'

const brandImg = (headers) => `http://${headers?.host || '127.0.0.1'}/img/brand/`
const supplierImg = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`
const fields = (method, query, body) =>
  method === 'GET' || !body || typeof body !== 'object' ? { ...query } : { ...query, ...body }

/** One page of a collection's goods (`pool` names its share of the catalog), as the goods list answers it. */
function collectionPage(headers, pool, p) {
  const reply = goods['enterprise/goods/list']({
    method: 'POST',
    query: {},
    body: { pageSize: PAGE_SIZE, ...p, ...pool },
    headers,
  })
  return reply.body.result
}

function topicPool(topic) {
  if (!topic.virtualOnly) return { topicId: 'festival|' + topic.topicId }
  return { topicId: '', categoryId: 'c-virtual' }
}

function campaignOf(headers, c, p) {
  return {
    campaignId: c.campaignId,
    campaignName: c.campaignName,
    bannerPath: `${brandImg(headers)}festival-${c.campaignId}-750x300.png`,
    thirdPay: c.thirdPay,
    type: c.type,
    goodsType: c.goodsType,
    topicId: c.topicId,
    topicList: c.topics.map((t) => {
      const page = collectionPage(headers, topicPool(t), { ...p, page: 1 })
      return { topicId: t.topicId, topicName: t.topicName, ...page }
    }),
  }
}

function themeOf(id) {
  return THEMES[id] ?? { themeName: `主题 ${id}`, banner: `theme-${id}-750x320.png`, activityId: 0 }
}

function themeInfo(headers, id) {
  const t = themeOf(id)
  return {
    id,
    themeName: t.themeName,
    themeUrlPhone: t.banner ? brandImg(headers) + t.banner : '',
    activityId: t.activityId || '',
  }
}

/** A theme with one page of its goods, as the theme goods answers carry it. */
function themeGoods(headers, id, p) {
  const t = themeOf(id)
  const info = themeInfo(headers, id)
  const products = t.empty ? { list: [], count: 0 } : collectionPage(headers, { topicId: 'theme|' + id }, p)
  return {
    ...info,
    activityImg: t.activityImg ? brandImg(headers) + t.activityImg : '',
    activityUrl: t.activityUrl ?? '',
    products,
  }
}

// The home tab answers the theme goods of its own shop windows and hands every
// other theme on to this module; while it is asked first, a theme it hands
// back is answered here.
let askingHome = false
async function homeFirst(cmd, ctx, mine) {
  if (askingHome) return mine()
  const home = (await import('./home.mjs')).commands?.[cmd]
  if (!home) return mine()
  askingHome = true
  try {
    return home(ctx)
  } finally {
    askingHome = false
  }
}

function conditionGroups(headers, q) {
  const scope = q.topicId || (q.themeId && 'theme|' + q.themeId) || (q.campaignId && 'campaign|' + q.campaignId) || ''
  const pool = topicGoods(catalog(supplierImg(headers)), scope)
  const has = (field, value) => pool.some((g) => g[field] === value)
  return [
    {
      code: 'brand_id',
      element: BRANDS.filter((b) => has('brandId', b.id)).map((b) => ({ key: b.id, value: b.name })),
    },
    {
      code: 'small_category_id',
      element: Object.entries(CATEGORY_NAMES)
        .filter(([id]) => has('categoryId', id))
        .map(([id, name]) => ({ key: id, value: name, tmpKey: 'v-' + id })),
    },
    {
      code: 'supplier_id',
      element: SUPPLIERS.filter((s) => has('supplierId', s.supplierId)).map((s) => ({
        key: s.supplierId,
        value: s.supplierName,
        sonKey: 'tag-' + s.supplierId,
      })),
    },
  ]
}

/** The search result list always sends `key`: its conditions follow the goods the keyword finds. */
function keywordGroups(headers, q) {
  let pool = catalog(supplierImg(headers))
  if (q.key && q.key !== '全品类') {
    const key = String(q.key).toLowerCase()
    pool = pool.filter((g) => `${g.card.goodsName} ${g.card.goodsNameEn}`.toLowerCase().includes(key))
  }
  if (q.categoryId) pool = pool.filter((g) => g.categoryId === String(q.categoryId))
  return searchConditions(pool, q.key)
}

export const commands = {
  'enterprise/campaign/festival/products': ({ query, headers }) =>
    ok(CAMPAIGNS.map((c) => campaignOf(headers, c, query))),

  // enterprise/campaign/festival/<campaignId>/products and .../<campaignId>/<topicId>/products
  'enterprise/campaign/festival/*': ({ cmd, query, headers }) => {
    const parts = cmd.slice('enterprise/campaign/festival/'.length).split('/')
    const campaign = CAMPAIGNS.find((c) => c.campaignId === parts[0])
    if (parts.length === 2 && parts[1] === 'products') return ok(campaign ? [campaignOf(headers, campaign, query)] : [])
    if (parts.length === 3 && parts[2] === 'products') {
      const topic = campaign?.topics.find((t) => t.topicId === parts[1])
      return ok(topic ? collectionPage(headers, topicPool(topic), query) : { list: [] })
    }
    return fail(404, `sandbox: no command ${cmd}`)
  },

  'enterprise/theme/queryThemesById/*': ({ cmd, headers }) => {
    const id = cmd.slice('enterprise/theme/queryThemesById/'.length)
    return ok({ info: themeInfo(headers, id) })
  },

  // /enterprise/theme/productsPost/<id>?pageSize=24&page=<page>, the filters in the body.
  'enterprise/theme/productsPost/*': ({ method, cmd, query, body, headers }) => {
    const id = cmd.slice('enterprise/theme/productsPost/'.length)
    return ok([themeGoods(headers, id, fields(method, query, body))])
  },

  // The activity page (and a shop window's further pages): one theme and one page of its goods.
  [THEME_PRODUCTS + '/*']: (ctx) =>
    homeFirst(THEME_PRODUCTS + '/*', ctx, () => {
      const id = ctx.cmd.slice(THEME_PRODUCTS.length + 1)
      return ok([themeGoods(ctx.headers, id, { ...ctx.query, pageSize: ctx.query.pageSize ?? PAGE_SIZE })])
    }),

  // Themes with their first goods: one by `themeIds`, or every theme.
  [THEME_PRODUCTS]: (ctx) =>
    homeFirst(THEME_PRODUCTS, ctx, () => {
      const { query, headers } = ctx
      const ids = query.themeIds ? [String(query.themeIds)] : Object.keys(THEMES).filter((id) => !THEMES[id].empty)
      return ok(ids.map((id) => themeGoods(headers, id, { page: 1, pageSize: query.pageSize ?? 12 })))
    }),

  'enterprise/search/conditionNav': ({ query, headers }) => ({
    body: {
      code: 0,
      msg: 'success',
      data: 'key' in query ? keywordGroups(headers, query) : conditionGroups(headers, query),
    },
  }),
}
