// Commands of the home tab: the index record, the member-card reward check,
// and the goods of its shop windows. The windows' goods and theme commands
// are shared with other lists: only requests for the home's own topics and
// themes are answered here, every other one goes on to the command module
// that owns it.
// Switches (through /__sandbox/state): `homeIconBarType` 1 or 2, `homeReward`
// {rewardAmount, rewardMesage}.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { fail, ok } from '../envelope.mjs'
import { catalog, cardOf, shuffled, topicGoods } from '../fixtures/catalog.mjs'
import {
  HOT_TOPICS,
  MALL_THEMES,
  SHORT_TOPIC,
  SHORT_TOPIC_SIZE,
  WINDOW_THEME_SIZES,
  WINDOW_TOPICS,
  homeIndexPage,
} from '../fixtures/home.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const imageBase = (headers, host = 'brand') => `http://${headers?.host || '127.0.0.1'}/img/${host}/`

const GOODS_LIST = 'enterprise/goods/list'
const THEMES = 'enterprise/theme/products'

/** The handlers of the other command modules for the commands shared with them. */
const others = {}
for (const f of fs.readdirSync(here).filter((f) => f.endsWith('.mjs') && !['index.mjs', 'home.mjs'].includes(f))) {
  const mod = await import(pathToFileURL(path.join(here, f)).href)
  for (const cmd of [GOODS_LIST, THEMES, THEMES + '/*']) if (mod.commands?.[cmd]) others[cmd] = mod.commands[cmd]
}
const passOn = (cmd, ctx) => (others[cmd] ? others[cmd](ctx) : fail(404, `sandbox: no command ${ctx.cmd}`))

const HOME_TOPICS = new Set([...WINDOW_TOPICS, ...HOT_TOPICS, SHORT_TOPIC])

/** The goods of the home windows' topics, without repeats; the hot window only hot goods. */
function windowPool(all, topicIds, isHot) {
  const seen = new Map()
  for (const id of topicIds) for (const g of topicGoods(all, id)) seen.set(g.card.skuId, g)
  let pool = [...seen.values()]
  if (isHot) pool = pool.filter((g) => g.hot)
  if (topicIds.includes(SHORT_TOPIC)) pool = pool.slice(0, SHORT_TOPIC_SIZE)
  return pool
}

/**
 * Endless random goods: each page lists goods not shown yet and the answer
 * carries every goods shown so far; the page after which fewer than a page
 * are left unseen is marked `isEnd`, and the next cycle, finding too few
 * unseen, starts a new round over all of them. The short topic does not
 * cycle: its list ends with a short page.
 */
function endlessPage({ body, headers }) {
  const all = catalog(imageBase(headers, 'supplier'))
  const topicIds = (Array.isArray(body?.topicIds) ? body.topicIds : []).map(String)
  const size = Math.max(1, Number(body?.pageSize) || 12)
  const page = Math.max(1, Number(body?.page) || 1)
  const pool = windowPool(all, topicIds, body?.isHot === true)
  if (topicIds.includes(SHORT_TOPIC)) {
    return ok({ list: pool.slice((page - 1) * size, page * size).map(cardOf), isEnd: false, exitSkuIdList: [] })
  }
  let shown = (Array.isArray(body?.exitSkuIdList) ? body.exitSkuIdList : []).map(String)
  let left = pool.filter((g) => !shown.includes(String(g.card.skuId)))
  if (left.length < size) {
    shown = []
    left = pool
  }
  const cards = shuffled(left, topicIds.join(',')).slice(0, size)
  const exitSkuIdList = [...shown, ...cards.map((g) => String(g.card.skuId))]
  return ok({ list: cards.map(cardOf), isEnd: left.length - cards.length < size, exitSkuIdList })
}

function themeGoods(all, id, count) {
  return shuffled(all, 'theme|' + id)
    .slice(0, count)
    .map((g) => ({ ...cardOf(g), topicId: id }))
}

const themeSizes = () => ({ ...WINDOW_THEME_SIZES, ...Object.fromEntries(MALL_THEMES) })

function theme(img, all, id, page, size) {
  const count = themeSizes()[id] ?? 0
  const goods = themeGoods(all, id, count).slice((page - 1) * size, page * size)
  return { id, themeName: `主题 ${id}`, themeUrlPhone: `${img}${id}-710x260.png`, products: { list: goods } }
}

export const commands = {
  'enterprise/mobilePage/mobileIndexPage': ({ state, headers }) =>
    ok(homeIndexPage(imageBase(headers), { iconBarType: state.settings.homeIconBarType ?? 1 })),

  'enterprise/cards/reward': ({ state }) => {
    // A member card bound on the member tab announces its reward once.
    const pending = state.cardReward
    state.cardReward = null
    return ok(pending ?? state.settings.homeReward ?? { rewardAmount: 0, rewardMesage: '' })
  },

  [GOODS_LIST]: (ctx) => {
    const ids = Array.isArray(ctx.body?.topicIds) ? ctx.body.topicIds.map(String) : []
    return ids.length && ids.every((id) => HOME_TOPICS.has(id)) ? endlessPage(ctx) : passOn(GOODS_LIST, ctx)
  },

  // First page of one window theme, or the mall's themes with their first goods.
  [THEMES]: (ctx) => {
    const { query, headers } = ctx
    const all = catalog(imageBase(headers, 'supplier'))
    const img = imageBase(headers)
    const size = Math.max(1, Number(query.pageSize) || 12)
    if (query.themeIds && query.themeIds in WINDOW_THEME_SIZES) return ok([theme(img, all, query.themeIds, 1, size)])
    if (!query.themeIds && Number(query.limit) === 30) {
      return ok(MALL_THEMES.map(([id]) => theme(img, all, id, 1, size)))
    }
    return passOn(THEMES, ctx)
  },

  // Further pages of one window theme.
  [THEMES + '/*']: (ctx) => {
    const id = ctx.cmd.slice(THEMES.length + 1)
    if (!(id in WINDOW_THEME_SIZES)) return passOn(THEMES + '/*', ctx)
    const all = catalog(imageBase(ctx.headers, 'supplier'))
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const size = Math.max(1, Number(ctx.query.pageSize) || 12)
    return ok([theme(imageBase(ctx.headers), all, id, page, size)])
  },
}
