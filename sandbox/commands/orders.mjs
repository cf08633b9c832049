// Order and after-sale commands over the sandbox's order store: the list by
// filter and goods name (10 a page), the counts, the approval switch, cancel,
// receipt, urge and buy again (one order refuses each with a message), the
// parcels of a goods line, the evaluations, the order detail and the
// after-sale list. The store holds the fixture orders and, at its top, the
// orders placed in the sandbox (placed.mjs), which `sandbox/ship` ships.
// Switches (through /__sandbox/state): `approvalSwitch` (default true) draws
// the "待审批" tab.
import { fail, ok, okData, raw } from '../envelope.mjs'
import { serverTime } from '../fixtures/layouts.mjs'
import {
  appraiseConfig,
  evaluationOf,
  orderFixtures,
  parcelsOf,
  refundFixtures,
  refundReasonsOf,
  refundWaysOf,
  returnMethodsOf,
  WAY_WORDS,
} from '../fixtures/orders.mjs'
import { virtualOrderPage } from './service.mjs'
import { closePayOrder } from './pay.mjs'
import {
  placedParcels,
  placedRefund,
  placeOrders as placeInStore,
  receivedPlaced,
  settlePlaced,
  shipPlaced,
} from './placed.mjs'

const imageBase = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`

/** Fields of the store that only the sandbox reads. */
const OWN_ORDER_FIELDS = ['refuse', 'approval', 'deliveryMode', 'placed']
const OWN_LINE_FIELDS = ['parcels', 'evaluation', 'shareCents', 'pointCents', 'offerIndex']

/** This module's part of the state, made on first use; placed orders paid meanwhile move on. */
export function orderStore(state, headers) {
  if (!state.orders) state.orders = fixtureStore(headers, state)
  settlePlaced(state, state.orders)
  return state.orders
}

/** Adds the seller orders of a submission or an exchange (placed.mjs `placeOrders`). */
export function placeOrders(state, headers, placing) {
  return placeInStore(orderStore(state, headers), placing)
}

function fixtureStore(headers, state) {
  const start = state.layout?.start ?? Date.now()
  const img = imageBase(headers)
  const orders = orderFixtures(img, start)
  const evaluations = new Map()
  let evaluationId = 900
  let offerIndex = 0
  for (const o of orders)
    for (const l of o.itemOrderVOList) {
      // The after-sale offers differ from line to line by the line's place among the fixtures.
      l.offerIndex = offerIndex++
      evaluationId += 1
      const given = evaluationOf(l.evaluation, evaluationId, start)
      if (given) {
        evaluations.set(String(l.itemOrderNumber), given)
        l.appraiseGrade = given.grade
      }
    }
  return { start, img, orders, evaluations, refunds: refundFixtures(img, start), nextId: 700 }
}

const PAGE = (v, fallback) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

/** An order as the server sends it: the sandbox's own fields left out. */
export function publicOrder(o) {
  const out = { ...o, itemOrderVOList: o.itemOrderVOList.map((l) => without(l, OWN_LINE_FIELDS)) }
  return without(out, OWN_ORDER_FIELDS)
}

function without(record, fields) {
  const out = { ...record }
  for (const f of fields) delete out[f]
  return out
}

function matches(o, status) {
  switch (status) {
    case undefined:
    case null:
    case '':
    case -1:
      return true
    case 101:
      return o.status === 0 && o.approval === 'running'
    case 102:
      return o.status === 6 && o.itemOrderVOList.some((l) => l.status === 6 && !l.appraiseGrade)
    default:
      return o.status === status
  }
}

const findOrder = (store, number) => store.orders.find((o) => String(o.sellerOrderNumber) === String(number))

function findLine(store, number) {
  for (const o of store.orders) {
    const line = o.itemOrderVOList.find((l) => String(l.itemOrderNumber) === String(number))
    if (line) return { order: o, line }
  }
  return null
}

const tail = (cmd, prefix) => decodeURIComponent(cmd.slice(prefix.length))

function refundMatches(r, status) {
  if (status === undefined || status === null || status === '') return true
  const s = Number(status)
  if (s === -2) return r.status >= 1 && r.status <= 3
  return r.status === s
}

function refundList({ body, state, headers }) {
  const store = orderStore(state, headers)
  const page = PAGE(body?.page, 1)
  const size = PAGE(body?.pageSize, 10)
  const all = store.refunds.filter((r) => refundMatches(r, body?.refundStatus))
  return okData({ rows: all.slice((page - 1) * size, page * size), total: all.length })
}

export const commands = {
  'benefits/order/': ({ body, state, headers }) => {
    // The card-key page's list of virtual goods comes from the card store (service.mjs).
    if (Number(body?.goodsType) === 1 && body?.status === undefined && !body?.goodsName)
      return virtualOrderPage({ body, state, headers })
    const store = orderStore(state, headers)
    const page = PAGE(body?.page, 1)
    const size = PAGE(body?.pageSize, 10)
    const status = body?.status === undefined ? undefined : Number(body.status)
    const name = String(body?.goodsName ?? '').trim()
    let all = store.orders.filter((o) => matches(o, status))
    if (name) all = all.filter((o) => o.itemOrderVOList.some((l) => `${l.title} ${l.titleEn}`.includes(name)))
    if (Number(body?.goodsType) === 1) all = all.filter((o) => o.itemOrderVOList.some((l) => l.goodsType === 1))
    return okData({ rows: all.slice((page - 1) * size, page * size).map(publicOrder), total: all.length })
  },

  'benefits/order/overview': ({ state, headers }) => {
    // Switch `orderCounts`: the member tab's badges as given (e.g. one of 150 and one of 0).
    if (state.settings.orderCounts) return okData(state.settings.orderCounts)
    const store = orderStore(state, headers)
    const count = (s) => store.orders.filter((o) => o.status === s).length
    return okData({
      unPayCount: count(0),
      payCount: count(2),
      sendCount: count(3),
      refundCount: store.refunds.filter((r) => r.status >= 1 && r.status <= 3).length,
    })
  },

  'benefits/order/getProcureApprovalStatus': ({ state }) => ok(state.settings.approvalSwitch ?? true),

  'benefits/order/cancel/*': ({ cmd, state, headers }) => {
    const o = findOrder(orderStore(state, headers), tail(cmd, 'benefits/order/cancel/'))
    if (!o) return fail(1002, '订单不存在')
    if (o.refuse?.cancel) return fail(1002, o.refuse.cancel)
    if (o.status !== 0) return fail(1002, '订单状态已变更，无法取消')
    if (o.placed) closePayOrder(state, o.sellerOrderNumber)
    o.status = 1
    o.statusDesc = '已取消'
    o.cancelReason = '用户取消'
    o.showBuyAgainButton = 1
    for (const l of o.itemOrderVOList) l.status = 1
    return ok(null)
  },

  'benefits/order/confirm/receipt/*': ({ cmd, state, headers }) => {
    const o = findOrder(orderStore(state, headers), tail(cmd, 'benefits/order/confirm/receipt/'))
    if (!o) return fail(1002, '订单不存在')
    if (o.refuse?.receipt) return fail(1002, o.refuse.receipt)
    if (o.status !== 3) return fail(1002, '订单不是待收货状态')
    o.status = 6
    o.statusDesc = '已完成'
    o.showBuyAgainButton = 1
    for (const l of o.itemOrderVOList) if (l.status === 3 || l.status === 4) l.status = 6
    if (o.placed) receivedPlaced(o)
    return ok(null)
  },

  // The sandbox's shipping desk: placed orders waiting for shipment (all, or the one
  // named by `sellerOrderNumber`) leave with a parcel. A page, so that a browser can open it.
  'sandbox/ship': ({ query, body, state, headers }) => {
    const store = orderStore(state, headers)
    const named = String(query.sellerOrderNumber ?? body?.sellerOrderNumber ?? '')
    const shipped = store.orders.filter(
      (o) => o.placed && o.status === 2 && (!named || String(o.sellerOrderNumber) === named),
    )
    for (const o of shipped) shipPlaced(store, o)
    return raw(shippingPage(shipped), 200, { 'Content-Type': 'text/html; charset=utf-8' })
  },

  'benefits/order/purchaseApprovalUrge/*': ({ cmd, state, headers }) => {
    const o = findOrder(orderStore(state, headers), tail(cmd, 'benefits/order/purchaseApprovalUrge/'))
    if (!o) return fail(1002, '订单不存在')
    if (o.refuse?.urge) return fail(1002, o.refuse.urge)
    return ok(null)
  },

  'enterprise/cart/buyAgain': ({ body, state, headers }) => {
    const o = findOrder(orderStore(state, headers), body?.sellerOrderId)
    if (!o) return fail(1002, '订单不存在')
    if (o.refuse?.buyAgain) return fail(1002, o.refuse.buyAgain)
    return ok(null)
  },

  'benefits/order/deliverinfo/*': ({ cmd, state, headers }) => {
    const store = orderStore(state, headers)
    const found = findLine(store, tail(cmd, 'benefits/order/deliverinfo/'))
    if (!found) return fail(1002, '未查询到物流信息')
    const { parcels } = found.line
    return okData(Array.isArray(parcels) ? placedParcels(parcels) : parcelsOf(parcels, store.start))
  },

  'benefits/order/detail/*': ({ cmd, state, headers }) => {
    const o = findOrder(orderStore(state, headers), tail(cmd, 'benefits/order/detail/'))
    return o ? okData(publicOrder(o)) : fail(1002, '订单不存在')
  },

  'benefits/order/appraise/config': () => okData(appraiseConfig()),

  'benefits/order/appraise/detail': ({ query, state, headers }) => {
    const given = orderStore(state, headers).evaluations.get(String(query.orderNumber ?? ''))
    return given ? okData(given) : fail(1002, '未找到评价')
  },

  'benefits/order/appraise': ({ body, state, headers }) => {
    const store = orderStore(state, headers)
    const found = findLine(store, body?.orderNumber)
    if (!found) return fail(1002, '订单不存在')
    if (found.line.appraiseGrade) return fail(1002, '该商品已评价')
    const grade = Number(body?.grade)
    if (![1, 2, 3].includes(grade)) return fail(1002, '请选择评价等级')
    store.nextId += 1
    store.evaluations.set(String(found.line.itemOrderNumber), {
      id: store.nextId,
      grade,
      content: String(body?.content ?? ''),
      optionContents: tagTexts(grade, body?.optionList),
      orderAppraiseDto: null,
    })
    found.line.appraiseGrade = grade
    return ok(null)
  },

  'benefits/appraise/applendAppraise': ({ body, state, headers }) => {
    const store = orderStore(state, headers)
    const given = store.evaluations.get(String(body?.orderNumber ?? ''))
    if (!given || String(given.id) !== String(body?.id)) return fail(1002, '未找到评价')
    if (given.orderAppraiseDto) return fail(1002, '已追评过')
    const grade = Number(body?.grade) || 1
    given.orderAppraiseDto = {
      createTime: serverTime(Date.now()),
      grade,
      optionContents: tagTexts(grade, body?.optionList),
      content: String(body?.content ?? ''),
    }
    return ok(null)
  },

  'benefits/refund/': refundList,
  'benefits/refund': refundList,

  'benefits/order/selfMentionInfo/*': ({ cmd, state, headers }) => {
    const store = orderStore(state, headers)
    const o = findOrder(store, tail(cmd, 'benefits/order/selfMentionInfo/'))
    if (!o || o.productDeliveryType !== 3) return fail(1002, '不是自提订单')
    const line = o.itemOrderVOList[0] ?? {}
    return okData({
      selfMentionCode: `8${String(o.sellerOrderNumber).replace(/\D/g, '').padStart(5, '0')}`,
      selfMentionStatus: o.status === 6 ? 3 : 2,
      selfMentionTime: o.status === 6 ? serverTime(store.start - 2 * 3600000) : '',
      goodsName: line.title ?? '',
    })
  },

  'benefits/order/writeOffInfo/*': ({ cmd, state, headers }) => {
    const found = findLine(orderStore(state, headers), tail(cmd, 'benefits/order/writeOffInfo/'))
    if (!found || found.order.productDeliveryType !== 4) return fail(1002, '不是核销商品')
    const position = found.order.itemOrderVOList.indexOf(found.line)
    const states = [[1], [2, 1], [4, 3, 2]][position % 3]
    return okData(
      states.map((writeOffStatus, k) => ({
        writeOffCode: `${String(found.line.itemOrderNumber).replace(/\D/g, '')}${k + 1}`.padStart(8, '6'),
        writeOffStatus,
        writeOffTime: writeOffStatus === 2 ? serverTime(Date.now() - 86400000) : '',
        goodsName: found.line.title,
      })),
    )
  },

  'benefits/refund/detail/*': ({ cmd, state, headers }) => {
    const found = findLine(orderStore(state, headers), tail(cmd, 'benefits/refund/detail/'))
    if (!found) return fail(1002, '订单不存在')
    const { lines, pointAmount, cashAmount } = refundCover(found)
    return okData({
      refundProductOrderInfoList: lines.map((l) => ({
        image: l.goodsImg,
        title: l.title,
        titleEn: l.titleEn,
        spec: l.goodsSpec,
        quantity: l.quantity,
        orderNumber: l.itemOrderNumber,
        price: l.goodsPrice,
      })),
      pointAmount,
      cashAmount,
    })
  },

  'benefits/refund/getRefundTypeByOrderNumber/*': ({ cmd, state, headers }) => {
    const found = findLine(orderStore(state, headers), tail(cmd, 'benefits/refund/getRefundTypeByOrderNumber/'))
    if (!found) return fail(1002, '订单不存在')
    return ok(refundWaysOf(found.line, found.line.offerIndex ?? 0))
  },

  'benefits/refund/getReturnTypeByOrderNumber/*': ({ cmd, body, state, headers }) => {
    const found = findLine(orderStore(state, headers), tail(cmd, 'benefits/refund/getReturnTypeByOrderNumber/'))
    if (!found) return fail(1002, '订单不存在')
    return ok(returnMethodsOf(found.line.offerIndex ?? 0, body?.refundType))
  },

  'benefits/refund/getThirdRefundReasonByOrderNumber/*': ({ body }) =>
    ok(refundReasonsOf(body?.refundType, body?.isReceived)),

  'benefits/refund/apply': ({ body, state, headers }) => {
    const store = orderStore(state, headers)
    const found = findLine(store, body?.itemOrderNumber)
    if (!found) return fail(1002, '订单不存在')
    if (found.line.reverseStatus) return fail(1002, '该商品已在售后中，请勿重复申请')
    const way = Number(body?.refundApplyProblemId)
    // The record keeps what the application showed: the goods covered and their points and money.
    const { lines, pointAmount, cashAmount } = refundCover(found)
    store.nextId += 1
    const id = store.nextId
    store.refunds.unshift({
      id,
      number: `RF${20250000 + id}`,
      status: 1,
      statusDesc: '已提交',
      createTime: serverTime(Date.now()),
      orderType: 0,
      goodsImg: found.line.goodsImg,
      title: found.line.title,
      goodsSpec: found.line.goodsSpec,
      count: lines.reduce((n, l) => n + Number(l.quantity), 0),
      goodsPrice: found.line.goodsPrice,
      totalPrice: round2(pointAmount + cashAmount),
      supplierLabel: found.order.supplierLabel,
      productOrderNumber: found.line.itemOrderNumber,
      sellerOrderNumber: found.order.sellerOrderNumber,
      refundApplyProblemId: way,
      refundApplyProblem: WAY_WORDS[way] ?? '',
      returnType: Number(body?.returnType) || 0,
      auditStatus: 0,
      thirdRefundReasonDesc: String(body?.thirdRefundReasonDesc ?? ''),
      accountRemark: String(body?.reason ?? ''),
      picList: Array.isArray(body?.picList) ? body.picList.map(String) : [],
      returnAccountPoint: pointAmount,
      realMoney: cashAmount,
      realPostageMoney: 0,
      receiveName: found.order.orderShip?.shipToName ?? '',
      receivePhone: found.order.orderShip?.shipToMobile ?? '',
      receiveAddress: found.order.orderShip?.shipToAddress ?? '',
    })
    found.line.reverseStatus = 1
    found.line.reverseStatusDesc = '售后申请中'
    return ok(null)
  },

  'enterprise/data/queryExpress': () => ok({ list: EXPRESS_COMPANIES }),

  // The return parcel of a record awaiting it; a courier number already used is refused.
  'benefits/refund/audit/*': ({ cmd, body, state, headers }) => {
    const store = orderStore(state, headers)
    const record = store.refunds.find((r) => String(r.id) === tail(cmd, 'benefits/refund/audit/'))
    if (!record) return fail(1002, '售后单不存在')
    if (record.auditStatus !== 11) return fail(1002, '当前状态不能提交寄回信息')
    const number = String(body?.expressNumber ?? '')
    if (store.refunds.some((r) => r.expressNumber && r.expressNumber === number))
      return fail(1002, '该快递单号已被使用，请核对后重新填写')
    const company = EXPRESS_COMPANIES.find((c) => c.code === body?.expressCode)
    Object.assign(record, {
      auditStatus: 12,
      expressName: company?.name ?? String(body?.expressCode ?? ''),
      expressNumber: number,
      receiveName: String(body?.receiveName ?? ''),
      receivePhone: String(body?.receivePhone ?? ''),
      receiveAddress: String(body?.receiveAddress ?? ''),
    })
    return ok(null)
  },
}

const EXPRESS_COMPANIES = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'JD', name: '京东物流' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'STO', name: '申通快递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'EMS', name: '邮政EMS' },
  { code: 'DBL', name: '德邦快递' },
]

const round2 = (n) => Math.round(n * 100) / 100

function shippingPage(shipped) {
  const rows = shipped.map((o) => `<li data-test="shipped">${o.sellerOrderNumber} · ${o.supplierLabel}</li>`).join('')
  const body = shipped.length ? `<p>已发货</p><ul>${rows}</ul>` : '<p data-test="none">没有待发货的订单</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>发货（沙盒）</title>
<style>body{font-family:sans-serif;margin:0;padding:40px 24px;color:#333}li{padding:8px 0}</style>
</head><body><h1>沙盒发货台</h1>${body}</body></html>`
}

/**
 * The goods lines an after-sale application for a line covers (a grouped
 * order's lines waiting for shipment go together) and the points and money
 * it gives back: a placed order's own shares, else a fixture's invented split
 * (up to 10 in points, the rest in money).
 */
function refundCover({ order, line }) {
  const grouped = order.productTag === 9 && line.status === 2
  const lines = grouped ? order.itemOrderVOList.filter((l) => l.status === 2) : [line]
  if (order.placed) return { lines, ...placedRefund(lines) }
  const total = lines.reduce((n, l) => n + Number(l.goodsPrice) * Number(l.quantity), 0)
  const points = Math.min(10, round2(total))
  return { lines, pointAmount: points, cashAmount: round2(total - points) }
}

function tagTexts(grade, ids) {
  const tags = appraiseConfig()[grade] ?? []
  const chosen = Array.isArray(ids) ? ids.map(String) : []
  return tags.filter((t) => chosen.includes(String(t.id))).map((t) => ({ content: t.content }))
}
