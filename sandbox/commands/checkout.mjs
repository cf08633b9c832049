// Commands of the two order-confirmation pages: the initial quotes (a SKU
// bought at once, or the lines checked in the sandbox cart), recomputation
// with a coupon, a points source or a scene, the company's purchase-purpose
// and pay-password settings, the pay-password check and the submission,
// which places the quote's seller orders in the order store (orders.mjs) and
// adds their pay orders to the cashier's (pay.mjs).
// A quote splits its lines over three sellers (1, 90 and an exclusive one),
// carries five coupons, two points sources (one account tagged "集团"), a
// line with three scene options, two pick-up points, goods statistics and a
// follow reduction of 2.5 for an employee who does not follow; for the
// remote-province address cart lines under 100 yuan cannot be delivered.
// Switches (through /__sandbox/state):
//   unpaidCount: 2                  the employee has unpaid orders (no follow reduction)
//   followStatus: 1                 the employee follows the official account (no follow prompt)
//   isPurchaseApproval: 1 | 2 | null  null leaves the field out (read as 1)
//   payPasswordStatus: 0 | 1 | 2    the pay password is not needed, not set, set ("012345")
//   purchasepurposestatus: 1        every line needs a purchase purpose
//   submitCode: 1301 | 1304         the next submission is refused with that code
import { fail, ok, okData } from '../envelope.mjs'
import { catalog } from '../fixtures/catalog.mjs'
import { REMOTE_PROVINCE } from '../fixtures/theme.mjs'
import { bookOf } from './address.mjs'
import { cartOf } from './cart.mjs'
import { placeOrders } from './orders.mjs'
import { shareOut } from './placed.mjs'
import { addPayOrder, payOrderOf } from './pay.mjs'

/**
 * Kept as text because of the leading zero: as a number it would become 12345 and no longer match
 * what the employee types.
 */
export const PAY_PASSWORD = '012345'
/**
 * Charged once for a whole quote, however many sellers it has.
 */
const FREIGHT = 6
const REDUCTION = 2.5
/** Goods cheaper than this are not sent to the remote province. */
const REMOTE_MIN_PRICE = 100
/**
 * Matched against the exact goods title, so renaming one of these goods in the fixtures ends its
 * cross-border treatment.
 */
const CROSS_BORDER = ['鲜榨橄榄油 1L', '黑巧克力礼盒']

/**
 * The order matters. The first seller takes all lines of a purchase made at once, and the others
 * are reached by position from a hash of the SKU id, so reordering or adding sellers moves goods
 * between them.
 */
const SELLERS = [
  { sellerId: 1, sellerName: '优选自营', supplierAttribute: 0 },
  { sellerId: 90, sellerName: '好物直供', supplierAttribute: 0 },
  { sellerId: 12, sellerName: '蓝湾专属供应商', supplierAttribute: 1 },
]

/**
 * `use: false` keeps a coupon unusable whatever the total; otherwise `useCondition` is the least
 * goods total it needs. V4 has no `subtractPrice`, so it can be chosen but takes nothing off.
 */
const COUPONS = [
  { vourcherId: 'V1', subtractPrice: 10, useCondition: 50, use: true, name: '满50减10' },
  { vourcherId: 'V2', subtractPrice: 5, useCondition: 20, use: true, name: '满20减5' },
  { vourcherId: 'V3', subtractPrice: 100, useCondition: 2000, use: false, name: '满2000减100' },
  { vourcherId: 'V4', useCondition: 0, use: true, name: '运费券' },
  { vourcherId: 'V5', subtractPrice: 20, useCondition: 500, use: false, name: '满500减20' },
]

/**
 * The first scene is the default when a line has no known choice. `businessId` is what identifies
 * a scene in later requests.
 */
const SCENES = [
  {
    creditName: '节日福利',
    creditNameEn: 'Festival',
    creditType: 1,
    creditSource: 1,
    businessId: 'B1',
    payEnterpriseId: 'E1',
  },
  {
    creditName: '生日关怀',
    creditNameEn: 'Birthday',
    creditType: 2,
    creditSource: 1,
    businessId: 'B2',
    payEnterpriseId: 'E1',
  },
  { creditName: '工会慰问', creditNameEn: '', creditType: 3, creditSource: 1, businessId: 'B3', payEnterpriseId: 'E2' },
]

const PICKUP_POINTS = [
  {
    id: 301,
    mentionPointName: '科技园自提点',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '粤海街道',
    address: '科技园南路 20 号一楼',
    beginTime: '09:00',
    endTime: '18:00',
    phoneNumber: '0755-80000001',
    mentionPointImg: 'pickup-301-600x400.png',
  },
  {
    id: 302,
    mentionPointName: '后海自提柜',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '蛇口街道',
    address: '后海大道 8 号',
    beginTime: '08:00',
    endTime: '22:00',
    phoneNumber: '0755-80000002',
    mentionPointImg: '',
  },
]

const pictureHost = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`
/**
 * Makes copies with full picture addresses for the host that was asked. An empty picture name
 * stays empty, so the page can still meet a point without a picture.
 */
const pickupPoints = (headers) =>
  PICKUP_POINTS.map((p) => ({
    ...p,
    mentionPointImg: p.mentionPointImg ? pictureHost(headers) + p.mentionPointImg : '',
  }))
/**
 * Rounds to cents, which removes binary leftovers: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n) => Math.round(n * 100) / 100
/**
 * A body field wins over a query field of the same name; a body that is an array or not an object
 * counts as empty.
 */
const fields = (query, body) => ({
  ...query,
  ...(body && typeof body === 'object' && !Array.isArray(body) ? body : {}),
})

/**
 * Gives the same number for the same text, so a SKU stays with one seller from quote to quote.
 * `>>> 0` keeps the value an unsigned 32-bit integer and thus the remainder non-negative. 'A1'
 * gives 65 × 31 + 49 = 2064, and 2064 % 3 = 0 picks the first seller.
 */
function hash(text) {
  let h = 0
  for (const c of String(text)) h = (h * 31 + c.codePointAt(0)) >>> 0
  return h
}

/** The catalog goods of a SKU id: its card, virtual flag and price. */
function goodsOf(headers, skuId) {
  for (const entry of catalog(pictureHost(headers))) {
    // An entry with a detail is matched through its SKU list alone; the card's own SKU id is
    // looked at only where there is no detail.
    if (entry.detail) {
      // The price is that of the SKU, while titles and the virtual flag come from the goods. Its
      // picture falls back to the goods picture, and a spec link such as 'red_xl' is shown as
      // 'red/xl'.
      const sku = entry.detail.skuList.find((k) => k.skuId === skuId)
      if (sku)
        return {
          title: entry.detail.goodsName,
          titleEn: entry.detail.goodsNameEn,
          goodsImage: sku.goodsImage || entry.detail.goodsImage,
          goodsSpec: sku.specLinkeId ? String(sku.specLinkeId).replace(/_/g, '/') : '',
          price: Number(sku.goodsPrice),
          virtual: Number(entry.detail.goodsType) === 1,
          spuCode: entry.detail.spuCode,
        }
    } else if (entry.card.skuId === skuId)
      return {
        title: entry.card.goodsName,
        titleEn: entry.card.goodsNameEn,
        goodsImage: entry.card.goodsImage,
        goodsSpec: '',
        price: Number(entry.card.goodsPrice),
        virtual: entry.card.goodsType === 1,
        spuCode: entry.card.spuCode,
      }
  }
  return null
}

function checkoutState(state) {
  return (state.checkout ??= { quotes: 0 })
}

/**
 * Ids are compared as text, since they may arrive as a number or a string. An unknown id gives
 * null, not the first address of the book.
 */
function addressOf(state, id) {
  return bookOf(state).find((a) => String(a.id) === String(id ?? '')) ?? null
}

/**
 * Without an address nothing counts as remote, so no line is marked undeliverable before one is
 * chosen.
 */
const isRemote = (address) => !!address && String(address.provinceid) === REMOTE_PROVINCE

/**
 * A quote for lines [{skuId, quantity}] and the employee's choices:
 * `voucherId` (undefined: the server picks), `creditSource`, scene choices
 * by SKU, the address and the delivery type.
 */
function quote(headers, state, lines, choice) {
  const address = addressOf(state, choice.userReceiveAddrId)
  const remote = isRemote(address)
  // Groups the lines by seller id. A Map keeps insertion order, so the sellers appear in the order
  // in which the lines first reach them.
  const sellers = new Map()
  let goodsTotal = 0
  let virtual = false
  let cross = false
  lines.forEach((line, i) => {
    // The catalog is asked first; cart lines bring their own `goods` for SKUs it does not hold. A
    // line known to neither is left out of the quote.
    const g = goodsOf(headers, line.skuId) ?? line.goods
    if (!g) return
    // '3' becomes 3; a missing, zero, negative or non-numeric quantity becomes 1.
    const quantity = Math.max(1, Number(line.quantity) || 1)
    goodsTotal += g.price * quantity
    // One virtual line is enough to mark the whole quote, which also makes its freight free.
    virtual ||= g.virtual
    cross ||= CROSS_BORDER.includes(g.title)
    const seller = choice.oneSeller ? SELLERS[0] : SELLERS[hash(line.skuId) % SELLERS.length]
    const scene = choice.scenes?.[line.skuId]
    // A scene choice whose `businessId` is not among the scenes is dropped in favour of the first
    // one.
    const current = scene && SCENES.find((s) => s.businessId === scene.businessId) ? scene : SCENES[0]
    // The scene options and point amounts go to the line at index 0, and the others get empty
    // values in the same fields. The scenes are cloned so that an answer never shares objects with
    // the constant. `isUnsual` looks at the unit price, not the line total: 99 is marked for the
    // remote province, 100 is not, and two pieces of 60 are.
    const item = {
      skuId: line.skuId,
      title: g.title,
      titleEn: g.titleEn,
      goodsImage: g.goodsImage,
      goodsSpec: g.goodsSpec,
      quantity,
      goodsPrice: g.price,
      isShow: i === 0 ? 1 : 0,
      pointAmount: i === 0 ? 300 : 0,
      shouldUsePointAmount: i === 0 ? round2(Math.min(300, g.price * quantity)) : 0,
      creditInfoList: i === 0 ? structuredClone(SCENES) : [],
      creditName: i === 0 ? current.creditName : '',
      creditType: i === 0 ? current.creditType : '',
      creditSource: i === 0 ? current.creditSource : '',
      businessId: i === 0 ? current.businessId : '',
      payEnterpriseId: i === 0 ? current.payEnterpriseId : '',
      purchasetype: line.purchasetype ?? '',
      isUnsual: choice.restricted && remote && g.price < REMOTE_MIN_PRICE ? 1 : 0,
    }
    // The seller is copied with a list of its own; pushing items into the constant would carry
    // them over to later quotes.
    if (!sellers.has(seller.sellerId)) sellers.set(seller.sellerId, { ...seller, itemList: [] })
    sellers.get(seller.sellerId).itemList.push(item)
  })
  goodsTotal = round2(goodsTotal)
  const freight = virtual || goodsTotal === 0 ? 0 : FREIGHT
  const unpaidCount = Number(state.settings.unpaidCount ?? 0)
  // Unpaid orders cancel the reduction, and an empty quote gets none, which keeps its price from
  // going below zero.
  const reduction = unpaidCount > 0 || goodsTotal === 0 ? 0 : REDUCTION
  // Goods of 60 give 60 + 6 - 2.5 = 63.5 before a coupon.
  const base = round2(goodsTotal + freight - reduction)
  // Only undefined lets the server pick V1. An empty string matches no coupon and so means that
  // the employee wants none.
  const voucherId = choice.voucherId === undefined ? 'V1' : String(choice.voucherId)
  const coupons = COUPONS.map((c) => {
    const usable = c.use && goodsTotal >= c.useCondition
    // Each coupon states the price the order would have with it, chosen or not, so the page can
    // compare them. At a base of 63.5, V1 shows 53.5 and V2 58.5, while the unusable V3 shows the
    // base itself.
    const out = {
      vourcherId: c.vourcherId,
      useCondition: c.useCondition,
      use: usable,
      checked: usable && c.vourcherId === voucherId,
      totalRealPrice: round2(Math.max(0, base - (usable ? (c.subtractPrice ?? 0) : 0))),
    }
    if (c.subtractPrice !== undefined) out.subtractPrice = c.subtractPrice
    return out
  })
  // A chosen coupon whose threshold is not met was never checked, so the price falls back to the
  // base.
  const applied = coupons.find((c) => c.checked)
  const total = applied ? applied.totalRealPrice : base
  const source = Number(choice.creditSource) === 2 ? 2 : 1
  // Points pay part of the order; the rest is left for the cashier.
  const canUse = round2(Math.min(total * 0.6, 120))
  // The usable points are split 80 to 20 over the two welfare accounts, or go whole to the single
  // scene account. For a total of 53.5 they are 53.5 × 0.6 = 32.1, split into 25.68 and 6.42. Both
  // sources are listed, but only the selected one and its accounts are checked.
  const credits = [
    {
      checked: source === 1,
      creditSource: 1,
      creditName: '福利积分',
      creditNameEn: 'Welfare credits',
      credits: [
        {
          creditName: '节日积分',
          creditNameEn: 'Holiday credits',
          pointAmount: 500,
          checked: source === 1,
          canUsePointAmount: round2(canUse * 0.8),
          isUpperOrganization: false,
          payEnterpriseName: '蓝湾科技有限公司',
        },
        {
          creditName: '集团积分',
          creditNameEn: 'Group credits',
          pointAmount: 88,
          checked: source === 1,
          canUsePointAmount: round2(canUse * 0.2),
          isUpperOrganization: true,
          payEnterpriseName: '蓝湾控股集团有限公司',
        },
      ],
    },
    {
      checked: source === 2,
      creditSource: 2,
      creditName: '场景积分',
      creditNameEn: 'Scene credits',
      credits: [
        {
          creditName: '场景积分',
          creditNameEn: 'Scene credits',
          pointAmount: 260,
          checked: source === 2,
          canUsePointAmount: canUse,
          isUpperOrganization: false,
          payEnterpriseName: '蓝湾科技有限公司',
        },
      ],
    },
  ]
  const q = {
    sellerOrderList: [...sellers.values()],
    totalGoodsPrice: goodsTotal,
    totalFreightPrice: freight,
    totalRealPrice: total,
    saveMoney: round2(goodsTotal * 0.12),
    totalReductionPrice: reduction,
    followStatus: Number(state.settings.followStatus ?? 0),
    unpaidCount,
    isUnreceived: !!choice.initial,
    employeeVourchers: coupons,
    credits,
    creditSource: source,
    goodsStatisticsList: [{ creditName: '福利积分', creditNameEn: 'Welfare credits', totalGoodsPrice: goodsTotal }],
    selfMentionPointList: pickupPoints(headers),
    templateExtId: 'TPL-1',
    sceneStatus: 1,
    remark: '订单提交后请在 15 分钟内完成支付',
    virtuallyAttribute: virtual,
    isCross: cross,
  }
  // Null and undefined differ here: null leaves the field out of the answer, undefined puts in the
  // default 1.
  const approval = state.settings.isPurchaseApproval
  if (approval !== null) q.isPurchaseApproval = approval ?? 1
  return q
}

/** The note the employee wrote for a seller, as the submission sent it. */
function commentOf(sellerOrderList, sellerId) {
  const sent = Array.isArray(sellerOrderList) ? sellerOrderList : []
  // A seller without a note gives an empty string, never undefined.
  return String(sent.find((s) => String(s?.sellerId) === String(sellerId))?.buyerComment ?? '')
}

/** The scene choices of sent seller orders, by SKU. */
function scenesOf(sellerOrderList) {
  const out = {}
  for (const s of Array.isArray(sellerOrderList) ? sellerOrderList : [])
    for (const item of Array.isArray(s?.itemList) ? s.itemList : [])
      if (item?.businessId) out[item.skuId] = { businessId: item.businessId }
  return out
}

/**
 * Takes only the SKU, quantity and purchase purpose from the request. Prices and titles sent by
 * the page are ignored, and `quote` looks them up again. Missing or malformed lists count as
 * empty, which the callers answer with code 5102.
 */
function linesOfSellers(sellerOrderList) {
  return (Array.isArray(sellerOrderList) ? sellerOrderList : []).flatMap((s) =>
    (Array.isArray(s?.itemList) ? s.itemList : []).map((i) => ({
      skuId: String(i.skuId ?? ''),
      quantity: i.quantity,
      purchasetype: i.purchasetype,
    })),
  )
}

/** The lines checked in the sandbox cart, with what the cart knows of their goods. */
async function cartLines(state, headers) {
  const cart = await cartOf(state, headers)
  // Only checked lines in status 1 are bought; a line without a status is read as 1, and the text
  // '1' passes as well.
  return cart.lines
    .filter((l) => Number(l.checked) === 1 && Number(l.lastStatus ?? 1) === 1)
    .map((l) => ({
      skuId: String(l.skuId),
      quantity: l.count,
      goods: {
        title: l.title,
        titleEn: l.titleEn,
        goodsImage: l.skuImg,
        goodsSpec: l.spec ?? '',
        price: Number(l.price ?? l.salePrice),
        virtual: false,
      },
    }))
}

/**
 * Handlers by command path. `confirmNews` is the only asynchronous one, because it has to wait for
 * the cart.
 */
export const commands = {
  'benefits/order/buyNowNews': ({ body, headers, state }) => {
    const b = fields({}, body)
    const lines = Array.isArray(b.skuList)
      ? b.skuList.map((l) => ({ skuId: String(l?.skuId ?? ''), quantity: l?.quantity }))
      : []
    // An empty list and an unknown first SKU get the same refusal, before the quote is counted.
    if (!lines.length || !goodsOf(headers, lines[0].skuId)) return fail(5101, '商品不存在或已下架')
    checkoutState(state).quotes += 1
    // The fixed choices stand after `...b`, so fields of the same name in the request cannot
    // override them. `restricted` is not set here, so the remote province marks no line unless the
    // request asks for it.
    return okData(quote(headers, state, lines, { ...b, initial: true, oneSeller: true }))
  },

  'benefits/order/confirmNews': async ({ query, body, headers, state }) => {
    const b = fields(query, body)
    checkoutState(state).quotes += 1
    return okData(quote(headers, state, await cartLines(state, headers), { ...b, initial: true, restricted: true }))
  },

  'benefits/order/updateConfirm': ({ body, headers, state }) => {
    const b = fields({}, body)
    const lines = linesOfSellers(b.sellerOrderList)
    if (!lines.length) return fail(5102, '没有可结算的商品')
    // A missing `voucherId` is turned into an empty string: on recomputation it means no coupon,
    // whereas in the first quote it lets the server pick. Source 1 is goods bought at once and
    // keeps one seller; source 0 is the cart, which brings the remote-province check.
    return okData(
      quote(headers, state, lines, {
        ...b,
        voucherId: b.voucherId ?? '',
        scenes: scenesOf(b.sellerOrderList),
        oneSeller: Number(b.source) === 1,
        restricted: Number(b.source) === 0,
      }),
    )
  },

  'benefits/order/globalConfig': ({ state }) =>
    ok({ purchasepurposestatus: state.settings.purchasepurposestatus ?? 0 }),

  'enterprise/account/globalConfig': ({ state }) => ok({ status: state.settings.payPasswordStatus ?? 0 }),

  'enterprise/account/checkPayPassword': ({ body }) =>
    String(fields({}, body).password ?? '') === PAY_PASSWORD ? ok(null) : fail(5103, '支付密码错误'),

  'benefits/order/submitNew': ({ body, headers, state }) => {
    const b = fields({}, body)
    const code = Number(state.settings.submitCode)
    if (code === 1301) {
      // Cleared before answering, so the refusal happens once and the next submission goes through
      // the normal checks.
      state.settings.submitCode = undefined
      return fail(1301, '收货地址不在配送范围内，请重新选择')
    }
    if (code === 1304) {
      state.settings.submitCode = undefined
      // The body is built by hand because this failure also carries `data`, the list of goods
      // concerned.
      return { body: { code: 1304, msg: '部分商品库存不足', data: [{ skuId: 'x', reason: '库存不足' }] } }
    }
    const lines = linesOfSellers(b.sellerOrderList)
    if (!lines.length) return fail(5102, '没有可结算的商品')
    // The password is asked for only when one is set (status 2); with 0 or 1 the submission goes
    // on without it.
    if (Number(state.settings.payPasswordStatus) === 2 && String(b.payPassword ?? '') !== PAY_PASSWORD)
      return fail(5103, '支付密码错误')
    // The order is priced anew from the sent lines, so the total charged comes from this quote and
    // not from an amount in the request.
    const q = quote(headers, state, lines, {
      ...b,
      scenes: scenesOf(b.sellerOrderList),
      oneSeller: Number(b.source) === 1,
      restricted: Number(b.source) === 0,
    })
    // One undeliverable line refuses the whole submission. This stands before the first write to
    // the stores, so a refused order leaves no pay order behind.
    if (q.sellerOrderList.some((s) => s.itemList.some((i) => i.isUnsual)))
      return fail(5104, '部分商品无法配送到当前地址')
    const accounts = Array.isArray(b.creditInfoList) ? b.creditInfoList : []
    const total = q.totalRealPrice
    // Points can never pay more than the total, and an amount that is not a number counts as 0.
    // With a total of 53.5 and accounts of 25.68 and 6.42, 32.1 is paid in points and 21.4 is left
    // for the cashier.
    const points = round2(
      Math.min(
        total,
        accounts.reduce((n, a) => n + (Number(a?.usePointAmount) || 0), 0),
      ),
    )
    // `amounts` runs parallel to `accounts`, one amount per account at the same index. It is used
    // for the full amounts of the whole order and again for each seller order's share.
    const creditsOf = (amounts) =>
      accounts.map((a, i) => ({
        creditName: a.creditName,
        creditNameEn: a.creditNameEn,
        pointAmount: amounts[i],
        checked: true,
        isUpperOrganization: !!a.isUpperOrganization,
        payEnterpriseName: a.payEnterpriseName,
      }))
    // The pay order of the whole purchase comes first, because the seller orders below need its
    // number as their parent.
    const number = addPayOrder(state, {
      totalPrice: total,
      surplusPrice: round2(total - points),
      creditSource: q.creditSource,
      orderCreditInfoList: creditsOf(accounts.map((a) => a.usePointAmount)),
    })
    // Only the value 2 sends the order to approval; a field left out of the quote counts as no
    // approval.
    const approval = q.isPurchaseApproval !== undefined && Number(q.isPurchaseApproval) === 2
    const placed = placeOrders(state, headers, {
      sellers: q.sellerOrderList.map((s) => ({
        sellerName: s.sellerName,
        supplierAttribute: s.supplierAttribute,
        buyerComment: commentOf(b.sellerOrderList, s.sellerId),
        lines: s.itemList.map((i) => {
          // The goods are looked up again for the goods code and virtual flag, which the quote's
          // items do not carry.
          const g = goodsOf(headers, i.skuId)
          return {
            skuId: i.skuId,
            spuCode: g?.spuCode ?? '',
            title: i.title,
            titleEn: i.titleEn,
            goodsImage: i.goodsImage,
            goodsSpec: i.goodsSpec,
            quantity: i.quantity,
            price: i.goodsPrice,
            virtual: !!g?.virtual,
            purchasePurpose: i.purchasetype,
          }
        }),
      })),
      total,
      freight: q.totalFreightPrice,
      points,
      deliveryType: q.virtuallyAttribute ? 0 : Number(b.productDeliveryType ?? 1),
      address: addressOf(state, b.userReceiveAddrId),
      pickupPoint: pickupPoints(headers).find((p) => String(p.id) === String(b.selfMentionPointId ?? '')),
      contact: { name: b.contactPerson, mobile: b.contactMobile },
      rechargeAccount: b.rechargeAccount,
      approval,
    })
    // Each seller order can also be paid alone, by its own number, from the order pages.
    for (const p of placed) {
      // Points are shared out in whole cents so that no fraction is lost on the way, then turned
      // back. The rounding matters: 0.29 × 100 is slightly under 29 in floating point.
      const held = accounts.map((a) => Math.round((Number(a?.usePointAmount) || 0) * 100))
      const mine = shareOut(Math.round(p.points * 100), held).map((c) => c / 100)
      // The pay order takes the seller order's own number, and `parent` ties it to the order for
      // the whole purchase.
      addPayOrder(state, {
        payOrderNumber: p.sellerOrderNumber,
        parent: number,
        totalPrice: p.payable,
        surplusPrice: p.cash,
        creditSource: q.creditSource,
        orderCreditInfoList: creditsOf(mine),
      })
    }
    // Links the other way, from the whole to its parts. It has to wait until the orders are
    // placed, as their numbers exist only then.
    payOrderOf(state, number).parts = placed.map((p) => p.sellerOrderNumber)
    // Lines bought from the cart leave it.
    if (Number(b.source) === 0 && state.cart?.lines) {
      // Bought lines are matched by SKU id as text, since the cart may hold numbers. Only source 0
      // gets here, so goods bought at once leave an equal line in the cart alone.
      const bought = new Set(lines.map((l) => l.skuId))
      state.cart.lines = state.cart.lines.filter((l) => !bought.has(String(l.skuId)))
    }
    // The client gets the number of the pay order for the whole purchase, not those of the seller
    // orders.
    return okData(number)
  },
}
