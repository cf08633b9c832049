// Commands of the goods detail page: the goods record, the price history, the
// follow reduction, live stock and freight, the company's switches, the
// price-comparison purchase and the presale order. Every catalog goods has a
// one-SKU record; the crafted goods (D01 to D16) have records of their own.
// Switches (through /__sandbox/state): `productRecommendShow` (false hides
// similar goods). The price-comparison switch lives in search.mjs.
import { fail, ok } from '../envelope.mjs'
import { catalog } from '../fixtures/catalog.mjs'
import { coupons } from '../fixtures/categories.mjs'
import {
  DETAIL_COUPONS,
  NO_STOCK_DISTRICTS,
  SANDBOX_FIELDS,
  dateTime,
  historyDates,
  introduction,
} from '../fixtures/goodsDetail.mjs'

const pictureHost = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`
/**
 * Body fields win over query fields of the same name; a GET or a body that is not an object leaves
 * just the query.
 */
const fields = (method, query, body) =>
  method === 'GET' || !body || typeof body !== 'object' ? { ...query } : { ...query, ...body }

/** The one-SKU record of a catalog goods. */
function plainRecord(img, entry, n) {
  // The one-based position n varies the record predictably. For n = 9 there are 2 introduction
  // pictures (9 % 2 is 1), a creditDeduct of 10 (9 % 3 is 0), two coupons (9 % 4 is 1) and no
  // freight (9 % 5 is 4). A goodsType of 1 turns express off and the write-off and virtual flags
  // on.
  const c = entry.card
  const images = [c.goodsImage, `${img}detail-${c.spuCode}-2-750x750.png`, `${img}detail-${c.spuCode}-3-750x750.png`]
  return {
    spuCode: c.spuCode,
    goodsName: c.goodsName,
    goodsNameEn: c.goodsNameEn,
    goodsImage: c.goodsImage,
    imgUrlList: images,
    introduction: introduction(img, c.spuCode, { pictures: 1 + (n % 2) }),
    skuList: [
      {
        skuId: c.skuId,
        skuCode: `${c.skuId}-SUP`,
        specLinkeId: '',
        isSelected: true,
        goodsPrice: c.goodsPrice,
        guidancePrice: c.guidancePrice,
        goodsMarkprice: c.goodsMarkprice,
        goodsStorge: entry.stock,
        flag: true,
        goodsImage: c.goodsImage,
        goodsName: '',
        goodsNameEn: '',
        creditDeduct: n % 3 === 0 ? 10 : 0,
        seckillInfo: null,
        skuPlatformComparePriceList: c.skuPlatformComparePriceEntityList ?? [],
      },
    ],
    skuSpecList: null,
    deductInfo: { isOpen: false, priceType: 1, priceTag: '', imgPath: '', showDeduct: false },
    vourcherList: n % 4 === 1 ? DETAIL_COUPONS.slice(0, 2) : [],
    limitProductCount: 0,
    supplierId: entry.supplierId,
    supplierName: c.supplierName,
    supplierLabel: c.supplierLabel,
    supplierAttribute: 0,
    productTag: 0,
    thirdProduct: false,
    goodsFreight: n % 5 === 0 ? 8 : 0,
    goodsType: c.goodsType,
    isCross: false,
    goodsStyle: c.goodsStyle,
    deliveryType: 5,
    expressLogistics: c.goodsType === 1 ? 0 : 1,
    selfMention: 0,
    consumptionWriteOff: c.goodsType === 1 ? 1 : 0,
    virtuallyAttribute: c.goodsType === 1 ? 1 : 0,
    isAdvancesale: false,
    saleQuantityDesc: c.saleQuantityDesc,
    placeOrigin: '中国',
    season: '',
    brandName: entry.brandName,
    countrySize: '',
    brandId: entry.brandId,
    categoryId3: entry.categoryId,
  }
}

function withoutSandboxFields(record) {
  // The deletions and the sale rewrite below work on a deep copy, so the catalog entry keeps its
  // sandbox fields for later requests.
  const copy = structuredClone(record)
  for (const f of SANDBOX_FIELDS) delete copy[f]
  for (const sku of copy.skuList) {
    const sale = sku.seckillInfo
    // A numeric endsIn is swapped for a formatted endTime each time a record is built; SKUs
    // without a sale, or whose sale has no numeric endsIn, pass unchanged.
    if (sale && typeof sale.endsIn === 'number') {
      sale.endTime = dateTime(sale.endsIn)
      delete sale.endsIn
    }
  }
  return copy
}

/** The catalog entry of a goods code, and its position. */
function entryOf(headers, spuCode) {
  const all = catalog(pictureHost(headers))
  const n = all.findIndex((g) => g.card.spuCode === spuCode)
  // The position is returned one-based, as plainRecord expects; an unknown code gives null, which
  // goodsRecord passes on and the detail command turns into a 5001 failure.
  return n < 0 ? null : { entry: all[n], n: n + 1 }
}

/** The record of a goods code, or null. */
export function goodsRecord(headers, spuCode) {
  const found = entryOf(headers, spuCode)
  if (!found) return null
  const { entry, n } = found
  return entry.detail ? withoutSandboxFields(entry.detail) : plainRecord(pictureHost(headers), entry, n)
}

/** The goods and the SKU of a SKU id. */
function skuOwner(headers, skuId) {
  // An entry with a detail record is searched through its SKU list alone, not its card. A plain
  // entry yields a SKU holding just goodsPrice, so it never has a flash price.
  for (const entry of catalog(pictureHost(headers))) {
    if (entry.detail) {
      const sku = entry.detail.skuList.find((k) => k.skuId === skuId)
      if (sku) return { entry, sku }
    } else if (entry.card.skuId === skuId) return { entry, sku: { goodsPrice: entry.card.goodsPrice } }
  }
  return null
}

function priceHistory(headers, skuId, flash) {
  const owner = skuOwner(headers, skuId)
  // An unknown SKU gets an empty history with zero prices instead of a failure.
  if (!owner) return { dateArr: [], skuPlatformPriceList: [], maxPrice: 0, minPrice: 0 }
  // The size of history sets how many dates are asked for, 6 by default; a negative value keeps
  // the dates but drops the shop lines, so -6 asks for 6 dates with no lines.
  const history = owner.entry.detail?.history ?? 6
  const dates = historyDates(Math.abs(history))
  const price = Number(flash && owner.sku.seckillInfo ? owner.sku.seckillInfo.seckillPrice : owner.sku.goodsPrice)
  const shops = history < 0 ? [] : ['本站', '优价网', '好物城']
  // Prices come from a fixed formula, so a repeated request gets the same amounts. At a price of
  // 100, the second shop (s = 1) on the third date (i = 2) gets 1 + 0.08 + (17 % 5) * 0.02 = 1.12,
  // which is 112.
  const lines = shops.map((platformName, s) => ({
    platformName,
    priceList: dates.map((_, i) => Math.round(price * (1 + s * 0.08 + ((i * 7 + s * 3) % 5) * 0.02) * 100) / 100),
  }))
  // Without any line prices Math.max would give -Infinity, so both bounds then fall back to the
  // current price.
  const all = lines.flatMap((l) => l.priceList)
  return {
    dateArr: dates,
    skuPlatformPriceList: lines,
    maxPrice: all.length ? Math.max(...all) : price,
    minPrice: all.length ? Math.min(...all) : price,
  }
}

export const commands = {
  'enterprise/goods/detail/*': ({ cmd, headers, state }) => {
    const code = decodeURIComponent(cmd.slice('enterprise/goods/detail/'.length))
    const record = goodsRecord(headers, code)
    if (!record) return fail(5001, '商品不存在或已下架')
    // The goods' coupons as the coupon centre holds them now (claims count against their limits).
    const centre = (state.coupons ??= coupons())
    // Each reference is matched to its coupon by id: unmatched ones are dropped, refuse is left
    // out, and the reference's own fields override the coupon's.
    record.vourcherList = (record.vourcherList ?? []).flatMap((ref) => {
      const c = centre.find((x) => x.vourcherId === ref.vourcherId)
      if (!c) return []
      const { refuse, ...rest } = c
      void refuse
      return [{ ...rest, ...ref }]
    })
    return ok(record)
  },

  'enterprise/goods/priceAction/*': ({ cmd, query, headers }) => {
    const skuId = decodeURIComponent(cmd.slice('enterprise/goods/priceAction/'.length))
    // A priceType of 1 bases the history on the flash-sale price where the SKU has one.
    return ok(priceHistory(headers, skuId, String(query.priceType) === '1'))
  },

  'enterprise/goods/reduction/amount': ({ body }) => {
    // Only the first reduction line counts. A missing or zero quantity is taken as 1, so a D01 SKU
    // with quantity 4 gives 12 and any other goods gives 0.
    const line = Array.isArray(body?.reductions) ? body.reductions[0] : null
    const quantity = Number(line?.quantity) || 1
    // Followers of the official account get 3 off each piece of the two-row goods.
    const amount = String(line?.skuId ?? '').startsWith('D01') ? 3 * quantity : 0
    return ok({ reductionAmount: amount })
  },

  'enterprise/goods/queryStockAndFreight': ({ body }) => {
    const b = body && typeof body === 'object' ? body : {}
    const none = NO_STOCK_DISTRICTS.includes(String(b.districtId ?? ''))
    const far = String(b.provinceId ?? '') === '540000'
    // The far province is tested first, so 5 pieces sent there still cost 15. Elsewhere 3 or more
    // pieces ship free, and fewer, or a missing num, cost 6. Stock depends on the district alone.
    return ok({ stock: none ? '无货' : '有货', freight: far ? 15 : Number(b.num) >= 3 ? 0 : 6 })
  },

  'enterprise/customized/getProductRecommendShow': ({ state }) => ok(state.settings.productRecommendShow ?? true),

  'enterprise/customized/getOrderAppraiseShow': ({ query }) => ok(String(query.spuCode) !== 'D16'),

  'benefits/priceParitySku/save': ({ body }) => ok({ code: 'PP-' + String(body?.skuId ?? '') }),

  'enterprise/advance/submitAdvance': ({ method, query, body, state }) => {
    const p = fields(method, query, body)
    if (!p.skuId || !p.campaignId) return fail(5002, '预售活动已结束')
    const orders = (state.advance ??= [])
    // Just these five fields are stored, whatever else the request holds, and each accepted call
    // adds another order, even for the same SKU.
    orders.push({ skuId: p.skuId, campaignId: p.campaignId, tid: p.tid, count: p.count, topicId: p.topicId })
    return ok(null)
  },
}
