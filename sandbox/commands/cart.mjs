// The cart commands over one in-memory cart per sandbox state: the list by
// seller with the server's totals, adding goods (the goods detail) and setting
// a line's count (the cart's stepper), changing a line's SKU, the selection
// marks, removal by line or by SKU, the delivery groups and the delivery
// situation of the checked lines, and the cart topic.
// Switches (through /__sandbox/state):
//   `cart`: "default" (six sellers), "empty" or "big" (200 lines over 20 sellers);
//           a change builds that cart afresh;
//   `preConfirmType`: the `type` that preConfirmNew answers ("absent" leaves it out);
//           by default it follows the checked lines (pick-up or express 4, pick-up only 3,
//           shop vouchers 5, else 1);
//   `cartGroups`: "auto" (checked cross-border lines settle apart from the others),
//           "none" (always together) or a list of groups to answer as it is;
//   `cartTopic`: the cart topic (an empty `topicId` means the company has none).
// The company's switch for recommended goods is the goods detail's (`productRecommendShow`).
import { fail, ok, okData } from '../envelope.mjs'
import { catalog } from '../fixtures/catalog.mjs'
import { SELLERS, bigSellers, goodsOf } from '../fixtures/cart.mjs'
import { cartTopic } from '../fixtures/layouts.mjs'

const imageBase = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`
const round2 = (n) => Math.round(n * 100) / 100
const money = (n) => round2(n).toFixed(2)
const loose = (a, b) => String(a) === String(b)

/** The goods record of the detail command, when the sandbox answers one for the goods. */
async function goodsRecord(spuCode, headers) {
  const { commands } = await import('./index.mjs')
  const cmd = `enterprise/goods/detail/${spuCode}`
  const handler = commands[cmd] ?? commands['enterprise/goods/detail/*']
  if (!handler) return null
  try {
    const reply = await handler({ method: 'GET', cmd, query: {}, body: {}, headers, state: { settings: {} } })
    const result = reply?.body?.result
    return result && Array.isArray(result.skuList) && result.skuList.length ? result : null
  } catch {
    return null
  }
}

/** The spec text of a SKU: its values in row order, joined by ",". */
function specText(record, sku) {
  const rows = Array.isArray(record?.skuSpecList) ? record.skuSpecList : []
  const ids = String(sku.specLinkeId ?? '').split('_')
  return rows
    .map((row, i) => (row.specValues ?? []).find((v) => loose(v.specValueId, ids[i]))?.specValue)
    .filter(Boolean)
    .join(',')
}

const skuCache = new Map()

/** The SKUs a goods can be put in the cart with: from its goods record, else its card alone. */
async function skusOf(entry, headers) {
  const key = imageBase(headers) + entry.card.spuCode
  if (!skuCache.has(key)) skuCache.set(key, await readSkus(entry, headers))
  return skuCache.get(key)
}

async function readSkus(entry, headers) {
  const record = await goodsRecord(entry.card.spuCode, headers)
  if (!record) {
    return [
      {
        skuId: entry.card.skuId,
        spec: '',
        price: entry.price,
        guidance: Number(entry.card.guidancePrice) || entry.price,
        image: entry.card.goodsImage,
        stock: entry.stock,
      },
    ]
  }
  return record.skuList.map((sku) => {
    const seckill = sku.seckillInfo && typeof sku.seckillInfo === 'object' ? sku.seckillInfo : null
    const price = Number(seckill ? seckill.seckillPrice : sku.goodsPrice) || entry.price
    return {
      skuId: String(sku.skuId),
      spec: specText(record, sku),
      price,
      guidance: Number(sku.guidancePrice) || price,
      image: sku.goodsImage || entry.card.goodsImage,
      stock: Number(seckill ? seckill.remainStorage : sku.goodsStorge) || 0,
    }
  })
}

let nextLineId = 9001

async function lineOf(seller, l, headers) {
  const entry = goodsOf(imageBase(headers), l.code, l.n)
  const skus = await skusOf(entry, headers)
  const sku = skus[Math.min(l.sku ?? 0, skus.length - 1)]
  return {
    cartProductId: nextLineId++,
    sellerId: seller.sellerId,
    skuId: sku.skuId,
    spuCode: entry.card.spuCode,
    topicId: l.topicId ?? '',
    activityId: l.activityId ?? 0,
    title: entry.card.goodsName,
    titleEn: l.titleEn ?? entry.card.goodsNameEn,
    spec: sku.spec,
    skuImg: sku.image,
    salePrice: money(sku.price),
    count: l.count ?? 1,
    checked: l.checked ?? 0,
    lastStatus: l.lastStatus ?? 1,
    goodsState: l.goodsState ?? 1,
    goodsStyle: l.goodsStyle ?? entry.card.goodsStyle ?? 0,
    deliveryType: l.deliveryType ?? (seller.crossSeller ? 1 : 0),
    selfMention: l.selfMention ?? 0,
    expressLogistics: l.expressLogistics ?? 1,
    consumptionWriteOff: l.consumptionWriteOff ?? 0,
    isPriceParitySku: !!l.isPriceParitySku,
    isLowPrice: !!l.isLowPrice,
    priceParitySkuRemark: l.priceParitySkuRemark ?? '',
    // The server's own, never sent.
    price: sku.price,
    guidance: sku.guidance,
    stock: l.stock ?? sku.stock,
  }
}

async function build(variant, headers) {
  const plan = variant === 'empty' ? [] : variant === 'big' ? bigSellers() : SELLERS
  const sellers = plan.map(({ lines: _lines, ...seller }) => seller)
  const lines = []
  for (const seller of plan) for (const l of seller.lines) lines.push(await lineOf(seller, l, headers))
  return { variant, sellers, lines }
}

/** The cart of this state, built afresh when the `cart` switch names another one. */
export async function cartOf(state, headers) {
  const variant = state.settings.cart ?? 'default'
  if (!state.cart || state.cart.variant !== variant) state.cart = await build(variant, headers)
  return state.cart
}

const onSale = (line) => line.lastStatus === 1
const isChecked = (line) => Number(line.checked) === 1
const INTERNAL = ['sellerId', 'price', 'guidance', 'stock']

function shown(line) {
  const out = { ...line }
  for (const k of INTERNAL) delete out[k]
  return out
}

function amountOf(lines) {
  return round2(lines.filter((l) => isChecked(l) && onSale(l)).reduce((sum, l) => sum + l.price * l.count, 0))
}

function listOf(cart) {
  const list = []
  for (const seller of cart.sellers) {
    const lines = cart.lines.filter((l) => l.sellerId === seller.sellerId)
    if (!lines.length) continue
    list.push({ ...seller, totalPrice: amountOf(lines), skuList: lines.map(shown) })
  }
  const saving = cart.lines
    .filter((l) => isChecked(l) && onSale(l))
    .reduce((sum, l) => sum + Math.max(0, l.guidance - l.price) * l.count, 0)
  return { totalPrice: money(amountOf(cart.lines)), saveMoney: round2(saving), list }
}

const ids = (body) => (Array.isArray(body) ? body.map(String) : [])
const wholeCount = (v) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The seller a newly added goods goes to: its supplier's block, made when the cart has none. */
function sellerFor(cart, entry) {
  const name = entry.card.supplierName
  let seller = cart.sellers.find((s) => s.sellerName === name)
  if (!seller) {
    seller = {
      sellerId: 300 + cart.sellers.length,
      sellerName: name,
      crossSeller: false,
      productTag: 2,
      supplierAttribute: 0,
    }
    cart.sellers.push(seller)
  }
  return seller
}

/** The catalog goods a SKU belongs to. */
async function findSku(skuId, headers) {
  for (const entry of catalog(imageBase(headers))) {
    const skus = await skusOf(entry, headers)
    const sku = skus.find((s) => loose(s.skuId, skuId))
    if (sku) return { entry, sku, index: skus.indexOf(sku) }
  }
  return null
}

function deliveryTypeOf(lines) {
  const checked = lines.filter(isChecked)
  if (!checked.length) return 1
  if (checked.every((l) => Number(l.consumptionWriteOff) === 1)) return 5
  if (checked.every((l) => Number(l.selfMention) === 1 && Number(l.expressLogistics) === 1)) return 4
  if (checked.every((l) => Number(l.selfMention) === 1)) return 3
  return 1
}

function groupsOf(cart, setting) {
  if (Array.isArray(setting)) return setting
  if (setting === 'none') return []
  const cross = new Set(cart.sellers.filter((s) => s.crossSeller).map((s) => s.sellerId))
  const checked = cart.lines.filter(isChecked)
  const abroad = checked.filter((l) => cross.has(l.sellerId))
  const home = checked.filter((l) => !cross.has(l.sellerId))
  if (!abroad.length || !home.length) return []
  return [home, abroad].map((lines) => ({
    goodsPrice: money(amountOf(lines)),
    cartProductIds: lines.map((l) => l.cartProductId),
  }))
}

export const commands = {
  'enterprise/cart/': async ({ state, headers }) => okData(listOf(await cartOf(state, headers))),

  'enterprise/cart/save': async ({ body, state, headers }) => {
    const cart = await cartOf(state, headers)
    const b = body && typeof body === 'object' ? body : {}
    const count = wholeCount(b.count)
    if (!count) return fail(1002, '请选择正确的商品数量')
    const same = (l) => loose(l.skuId, b.skuId) && loose(l.activityId ?? 0, b.activityId ?? 0)
    if (String(b.source) === '1') {
      // The cart's stepper: the whole new count of an existing line.
      const line = cart.lines.find(same) ?? cart.lines.find((l) => loose(l.skuId, b.skuId))
      if (!line) return fail(1002, '购物车中没有该商品')
      if (count > line.stock) return fail(1002, `库存不足，最多可购买${line.stock}件`)
      line.count = count
      return ok(null)
    }
    // The goods detail: more of a line already there, or a new line.
    const found = await findSku(b.skuId, headers)
    if (!found) return fail(1002, '商品不存在')
    const line = cart.lines.find(same)
    const total = (line?.count ?? 0) + count
    if (total > found.sku.stock) return fail(1002, `库存不足，最多可购买${found.sku.stock}件`)
    if (line) line.count = total
    else {
      const seller = sellerFor(cart, found.entry)
      const topicId = b.topicId === undefined || b.topicId === 'undefined' ? '' : String(b.topicId)
      const plan = { code: found.entry.card.spuCode, sku: found.index, count, checked: Number(b.checked) || 0, topicId }
      const added = await lineOf(seller, plan, headers)
      added.activityId = b.activityId ?? 0
      cart.lines.unshift(added)
    }
    return ok(null)
  },

  'enterprise/cart/update': async ({ body, state, headers }) => {
    const cart = await cartOf(state, headers)
    const b = body && typeof body === 'object' ? body : {}
    const line = cart.lines.find((l) => loose(l.cartProductId, b.cartProductId))
    if (!line) return fail(1002, '购物车中没有该商品')
    const count = wholeCount(b.count)
    if (!count) return fail(1002, '请选择正确的商品数量')
    const entry = goodsOf(imageBase(headers), line.spuCode)
    const sku = (await skusOf(entry, headers)).find((s) => loose(s.skuId, b.skuId))
    if (!sku) return fail(1002, '该规格不属于此商品')
    if (count > sku.stock) return fail(1002, `库存不足，最多可购买${sku.stock}件`)
    Object.assign(line, {
      skuId: sku.skuId,
      spec: sku.spec,
      skuImg: sku.image,
      salePrice: money(sku.price),
      price: sku.price,
      guidance: sku.guidance,
      stock: sku.stock,
      count,
    })
    // A line that already held that SKU is folded into this one.
    cart.lines = cart.lines.filter(
      (l) => l === line || !loose(l.skuId, sku.skuId) || !loose(l.activityId, line.activityId),
    )
    return ok(null)
  },

  'enterprise/cart/mod/checked/*': async ({ cmd, body, state, headers }) => {
    const cart = await cartOf(state, headers)
    const mark = cmd.slice('enterprise/cart/mod/checked/'.length)
    if (mark !== '0' && mark !== '1') return fail(1002, '参数错误')
    const wanted = new Set(ids(body))
    for (const line of cart.lines) if (wanted.has(String(line.cartProductId))) line.checked = Number(mark)
    return ok(null)
  },

  'enterprise/cart/remove/*': async ({ cmd, body, state, headers }) => {
    const cart = await cartOf(state, headers)
    const bySku = cmd.endsWith('/true')
    if (!bySku && !cmd.endsWith('/false')) return fail(1002, '参数错误')
    const wanted = new Set(ids(body))
    cart.lines = cart.lines.filter((l) => !wanted.has(String(bySku ? l.skuId : l.cartProductId)))
    return ok(null)
  },

  'enterprise/cart/deliverType/group': async ({ state, headers }) =>
    ok(groupsOf(await cartOf(state, headers), state.settings.cartGroups ?? 'auto')),

  'benefits/order/preConfirmNew': async ({ state, headers }) => {
    const cart = await cartOf(state, headers)
    const setting = state.settings.preConfirmType
    if (setting === 'absent') return okData({})
    return okData({ type: setting ?? deliveryTypeOf(cart.lines) })
  },

  'enterprise/cart/topic': ({ state }) => ok(state.settings.cartTopic ?? cartTopic()),
}
