// Pick-up voucher commands: the card list with both counts, a voucher's
// products and layout, the sample check, a product by path or by
// `productDetail`, and the exchange order, which marks the card exchanged
// (state.voucherCards), places an order of the goods with nothing to pay in
// the order store (orders.mjs) and refuses a card already used. The product
// lists of the layout's modules are the goods commands' (goods.mjs).
import { fail, ok } from '../envelope.mjs'
import { catalog } from '../fixtures/catalog.mjs'
import { voucherCards, voucherGoods, voucherLayout, voucherProducts, VOUCHERS } from '../fixtures/vouchers.mjs'
import { commands as goodsCommands } from './goods.mjs'
import { placeOrders } from './orders.mjs'
import { signedIn } from './session.mjs'

const FAMILY = 'enterprise/redemption/vouchers/'
const expired = () => fail(401, '登录已失效，请重新登录')

/** Fixture picture addresses point at this server as the page reaches it. */
function localise(value, headers) {
  const host = headers.host || '127.0.0.1'
  const text = JSON.stringify(value)
    .replaceAll('"/img/', `"http://${host}/img/`)
    .replaceAll('//127.0.0.1/img/', `//${host}/img/`)
  return JSON.parse(text)
}

const cardsOf = (state) => (state.voucherCards ??= voucherCards())

/** A catalog goods as a one-SKU voucher product, so that any goods of a layout module can be opened. */
function catalogProduct(spuCode, headers) {
  const g = catalog(`http://${headers.host || '127.0.0.1'}/img/supplier/`).find((e) => e.card.spuCode === spuCode)
  if (!g) return null
  const c = g.card
  return {
    spuCode: c.spuCode,
    goodsName: c.goodsName,
    goodsImage: c.goodsImage,
    imgUrlList: [c.goodsImage],
    goodsStyle: c.goodsStyle ?? 0,
    placeOrigin: '中国',
    brandName: c.brandName ?? '优选',
    supplierId: 7,
    introduction: `<p>${c.goodsName}</p>`,
    productDeliveryType: 1,
    skuList: [
      {
        skuId: c.skuId,
        specLinkeId: '',
        goodsPrice: c.goodsPrice,
        isGoodsStorge: g.stock > 0 ? 1 : 0,
        goodsImage: c.goodsImage,
      },
    ],
  }
}

function product(spuCode, headers) {
  const crafted = voucherProducts()[spuCode]
  return crafted ? localise(crafted, headers) : catalogProduct(spuCode, headers)
}

/** The product and SKU of a SKU id among the voucher products and the catalog, with the SKU's spec text. */
function skuOf(skuId, headers) {
  const crafted = Object.values(voucherProducts()).map((p) => localise(p, headers))
  for (const p of crafted) {
    const sku = p.skuList.find((k) => k.skuId === skuId)
    if (!sku) continue
    const ids = String(sku.specLinkeId ?? '').split('_')
    const spec = (p.skuSpecList ?? [])
      .map((row, i) => row.specValues.find((v) => String(v.specValueId) === ids[i])?.specValue)
      .filter(Boolean)
      .join(',')
    return { product: p, sku, spec }
  }
  const g = catalog(`http://${headers.host || '127.0.0.1'}/img/supplier/`).find((e) => e.card.skuId === skuId)
  return g
    ? { product: catalogProduct(g.card.spuCode, headers), sku: { goodsPrice: g.card.goodsPrice }, spec: '' }
    : null
}

function exchange(state, body, headers) {
  const cards = cardsOf(state)
  const card = cards.find((c) => c.verifyNumber === String(body?.verifyNumber ?? ''))
  if (!card) return fail(3101, '提货券不存在')
  if (card.sample) return fail(3102, '样券仅做演示，无法领取')
  if (card.status === 4) return fail(3103, '该提货券已兑换，请勿重复提交')
  if (card.status !== 3) return fail(3104, '该提货券不可用')
  if (!body?.skuId) return fail(3105, '请选择商品')
  if (!body?.name || !body?.tel) return fail(3106, '请填写收货信息')
  const found = skuOf(String(body.skuId), headers)
  if (!found) return fail(3107, '商品不存在或已下架')
  const { product, sku, spec } = found
  const type = Number(product.productDeliveryType ?? 1)
  const [order] = placeOrders(state, headers, {
    sellers: [
      {
        sellerName: Number(product.supplierId) === 90 ? '好物直供' : '优选自营',
        supplierAttribute: 0,
        buyerComment: '',
        lines: [
          {
            skuId: String(body.skuId),
            spuCode: product.spuCode,
            title: sku.goodsName || product.goodsName,
            titleEn: '',
            goodsImage: sku.goodsImage ?? product.goodsImage,
            goodsSpec: spec,
            quantity: 1,
            price: Number(sku.goodsPrice) || 0,
          },
        ],
      },
    ],
    total: 0,
    freight: 0,
    points: 0,
    deliveryType: type,
    // The receiver as typed; a record the book does not hold gets a number of its own.
    address: { ...body, id: Number(body.id) || 9000 + cards.filter((c) => c.status === 4).length },
    pickupPoint: (product.selfMentionPointList ?? []).find((p) => String(p.id) === String(body.selfMentionPointId)),
    contact: { name: body.name, mobile: body.tel },
    source: 4,
    paid: true,
  })
  card.status = 4
  card.orderNumber = order.sellerOrderNumber
  return ok(null, { msg: '兑换成功' })
}

function family(ctx) {
  const { cmd, query, headers } = ctx
  const parts = cmd.slice(FAMILY.length).split('/').map(decodeURIComponent)
  const [voucherId = '', what, code] = parts
  if (what === 'productList') return goodsCommands[FAMILY + '*'](ctx)
  if (parts.length === 1) {
    if (voucherId === VOUCHERS.layout) return ok(localise(voucherLayout(), headers))
    return fail(3201, '该提货券暂无专属页面')
  }
  const goods = voucherGoods(voucherId)
  if (!goods) return fail(3202, '提货券不存在')
  if (what === 'products' && code === undefined) return ok(localise(goods, headers))
  const spuCode = what === 'productDetail' ? String(query.spuCode ?? '') : what === 'products' ? code : null
  if (spuCode === null) return { status: 404, body: { code: 404, msg: `sandbox: no command ${cmd}` } }
  const record = product(spuCode, headers)
  return record ? ok(record) : fail(3203, '商品不存在或已下架')
}

const member = (handler) => (ctx) => (signedIn(ctx) ? handler(ctx) : expired())

export const commands = {
  [FAMILY + 'cardList']: member(({ query, state, headers }) => {
    const cards = cardsOf(state)
    const exchanged = cards.filter((c) => c.status === 4)
    const others = cards.filter((c) => c.status !== 4)
    const type = Number(query.type)
    return ok({
      exchangeCount: exchanged.length,
      noExchangeCount: others.length,
      voucherCardList: localise(type === 1 ? exchanged : others, headers),
    })
  }),

  [FAMILY + 'getRedemptionVoucherCard']: member(({ query, state }) => {
    const card = cardsOf(state).find((c) => c.verifyNumber === String(query.verifyNumber ?? ''))
    return card ? ok({ sample: card.sample ? 1 : 0, status: card.status }) : fail(3101, '提货券不存在')
  }),

  [FAMILY + 'orderSubmit']: member(({ body, state, headers }) => exchange(state, body, headers)),

  [FAMILY + '*']: member(family),
}
