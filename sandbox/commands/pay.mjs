// Commands of the cashier: pay orders and their points, the money channels,
// the company's cash switch, the points-only settlement, closing, starting a
// payment on a channel and the payment-status poll; and the provider's two
// outside roads: the web cashier, a plain page whose button pays the order,
// and the QR code, whose address pays the order when a phone opens it.
// Pay orders live in state.pay. A submission adds one for the whole purchase
// and one under each seller order's number (the order pages pay a seller order
// by its own number); paying the whole pays its seller orders, and the whole
// counts as paid once each of them is.
// Switches (through /__sandbox/state):
//   cashPayStatus: 1        the company forbids cash payment
//   paidOrders: ['P...']    these orders count as paid (a QR code scanned elsewhere)
//   refuseClose: true       closing a pay order is refused
//   noChannels: true        the channel list is empty
import { fail, ok, okData, raw } from '../envelope.mjs'
import { PAY_CHANNELS, PAY_ORDERS } from '../fixtures/pay.mjs'
import { qrPicture } from '../pictures.mjs'

const pad = (n) => String(n).padStart(2, '0')

/** A local date-time text with dashes, as the server writes it. */
export function localDateTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function payState(state) {
  if (!state.pay) {
    const at = Date.now()
    state.pay = { orders: new Map() }
    for (const o of PAY_ORDERS) {
      const { ageMinutes, ...order } = o
      state.pay.orders.set(o.payOrderNumber, {
        ...structuredClone(order),
        createTime: localDateTime(at - ageMinutes * 60000),
        status: 'unpaid',
      })
    }
  }
  return state.pay
}

/**
 * Adds a pay order (an order just submitted) and answers its number.
 * `order`: totalPrice, surplusPrice, creditSource, orderCreditInfoList, and
 * optionally payOrderNumber, `parts` (the numbers of its seller orders' own
 * pay orders) or `parent` (the whole purchase's number).
 */
export function addPayOrder(state, order) {
  const pay = payState(state)
  pay.seq = (pay.seq ?? 100) + 1
  const payOrderNumber = order.payOrderNumber ?? `P${Date.now()}${pay.seq}`
  pay.orders.set(payOrderNumber, {
    totalPrice: 0,
    surplusPrice: 0,
    creditSource: 1,
    orderCreditInfoList: [],
    ...order,
    payOrderNumber,
    createTime: localDateTime(Date.now()),
    status: 'unpaid',
  })
  return payOrderNumber
}

/** A pay order by number, or undefined. */
export function payOrderOf(state, number) {
  return payState(state).orders.get(String(number ?? ''))
}

const fields = (query, body) => ({ ...query, ...(body && typeof body === 'object' ? body : {}) })

/** 'paid', 'closed' or 'unpaid', by the order's own record alone. */
function ownStanding(state, order) {
  if (!order) return 'unpaid'
  if (order.status === 'closed') return 'closed'
  const listed = Array.isArray(state.settings.paidOrders) && state.settings.paidOrders.includes(order.payOrderNumber)
  return order.status === 'paid' || listed ? 'paid' : 'unpaid'
}

/**
 * 'paid', 'closed' or 'unpaid'. A seller order's pay order is paid with the
 * whole purchase; the whole is paid once every seller order is, and can no
 * longer be paid as a whole once one of them was cancelled.
 */
function standing(state, order) {
  const own = ownStanding(state, order)
  if (own !== 'unpaid') return own
  const orders = payState(state).orders
  if (order.parent) return ownStanding(state, orders.get(order.parent)) === 'paid' ? 'paid' : 'unpaid'
  if (order.parts?.length) {
    const parts = order.parts.map((n) => ownStanding(state, orders.get(n)))
    if (parts.includes('closed')) return 'closed'
    if (parts.every((p) => p === 'paid')) return 'paid'
  }
  return 'unpaid'
}

const isPaid = (state, order) => standing(state, order) === 'paid'

/** Pays an open order: when, and on which channel (none: with points alone). */
function markPaid(state, order, channel) {
  if (standing(state, order) !== 'unpaid') return
  order.status = 'paid'
  order.paidAt = Date.now()
  order.paidChannel = channel
}

/**
 * How a pay order stands, for the order store: `state` ('paid', 'closed',
 * 'unpaid'), when and how it was paid (`at`, `payTypeDesc`) and the payment's
 * serial number (the whole purchase's); null for a number the cashier does not know.
 */
export function payStanding(state, number) {
  const order = payOrderOf(state, number)
  if (!order) return null
  const whole = order.parent ? payOrderOf(state, order.parent) : null
  const payer = order.status === 'paid' || !whole ? order : whole
  // Counted paid by the `paidOrders` switch: the channel it was started on, if any.
  const channelId = payer.paidChannel !== undefined ? payer.paidChannel : payer.channel
  const channel = PAY_CHANNELS.find((c) => c.id === Number(channelId))
  return {
    state: standing(state, order),
    at: payer.paidAt ?? null,
    payTypeDesc: channel ? channel.name : channelId === null ? '积分支付' : '',
    serial: order.parent ?? order.payOrderNumber,
  }
}

/** A seller order cancelled before payment: its pay order can no longer be paid. */
export function closePayOrder(state, number) {
  const order = payOrderOf(state, number)
  if (order && standing(state, order) === 'unpaid') order.status = 'closed'
}

const supplierImg = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`
/** The address of the command base the request came in on (prod or test). */
const apiBase = (headers, base) => `http://${headers?.host || '127.0.0.1'}/${base || 'prod'}/`

function escapeHtml(text) {
  return String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c],
  )
}

function webCashierPage(order, paid) {
  const n = escapeHtml(order?.payOrderNumber ?? '')
  const amount = order ? Number(order.surplusPrice).toFixed(2) : '0.00'
  const body = !order
    ? '<p>没有这个订单</p>'
    : paid
      ? '<p data-test="paid">付款成功，请返回应用</p>'
      : `<form method="post" action="webCashier/pay">
  <input type="hidden" name="payOrderNumber" value="${n}">
  <button type="submit" data-test="pay">确认付款 ¥${amount}</button>
</form>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台（沙盒）</title>
<style>body{font-family:sans-serif;margin:0;padding:40px 24px;text-align:center;color:#333}
h1{font-size:20px}p{color:#666}.amount{font-size:32px;font-weight:600;margin:16px 0}
button{width:100%;height:48px;border:0;border-radius:24px;background:#ca342e;color:#fff;font-size:18px}</style>
</head><body><h1>沙盒网页收银台</h1><p>订单 ${n}</p><div class="amount">¥${amount}</div>${body}</body></html>`
}

const html = (text) => raw(text, 200, { 'Content-Type': 'text/html; charset=utf-8' })

function launchInfo(channel, order, headers, cmdBase) {
  const n = order.payOrderNumber
  switch (Number(channel)) {
    case 2:
    case 3: {
      const sheet = {
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: 'sandbox' + n,
        package: 'prepay_id=sandbox-' + n,
        signType: 'RSA',
        paySign: 'sandbox-signature',
      }
      return Number(channel) === 3 ? { miniPayRequest: sheet } : sheet
    }
    case 20:
    case 24:
      // The code holds the address that pays the order, as a scanning phone opens it.
      return { fuiouQrCodeSrc: qrPicture(`${cmdBase}scanPay?payOrderNumber=${encodeURIComponent(n)}`) }
    case 21:
      return { fuiouOrderInfo: 'sandbox-order-' + n }
    case 22:
      return { fuiouZkl: '￥SBX' + n.slice(-4) + '￥ 复制这段话打开支付宝付款' }
    case 27:
    case 28:
    case 29:
    case 32:
      return { unionH5Src: `${cmdBase}webCashier?payOrderNumber=${encodeURIComponent(n)}` }
    default:
      return {}
  }
}

export const commands = {
  'enterprise/getEnterprGlobalConfig': ({ state }) => ok({ cashPayStatus: state.settings.cashPayStatus ?? 0 }),

  'benefits/order/conciseNew/*': ({ cmd, state }) => {
    const n = cmd.slice('benefits/order/conciseNew/'.length)
    const order = payOrderOf(state, n)
    if (!order || order.refuse === 'load') return fail(2001, '订单不存在或已失效')
    const { payOrderNumber, totalPrice, surplusPrice, createTime, creditSource, orderCreditInfoList } = order
    return okData({
      payOrderNumber,
      totalPrice,
      surplusPrice,
      createTime,
      creditSource,
      orderCreditInfoList,
      paid: isPaid(state, order),
    })
  },

  'benefits/payChannel/getPaymentMethod': ({ state, headers }) =>
    ok(
      state.settings.noChannels
        ? []
        : PAY_CHANNELS.map((c) => ({
            id: c.id,
            url: `${supplierImg(headers)}pay_channel_${c.id}.png`,
            payChannelName: c.name,
            payChannelNameAlias: c.alias,
          })),
    ),

  'benefits/order/integral/confirm': ({ query, body, state }) => {
    const order = payOrderOf(state, fields(query, body).orderNumber)
    if (!order) return fail(2001, '订单不存在或已失效')
    if (order.refuse === 'confirm') return fail(2003, '积分账户已冻结，请联系管理员')
    if (Math.round(Number(order.surplusPrice) * 100) > 0) return fail(2004, '订单还有待支付金额')
    if (standing(state, order) === 'closed') return fail(2006, '订单已关闭')
    markPaid(state, order, null)
    return ok(null)
  },

  'benefits/order/close/pay': ({ query, body, state }) => {
    const order = payOrderOf(state, fields(query, body).payOrderNumber)
    if (!order || state.settings.refuseClose) return fail(2005, '订单暂时无法关闭')
    order.status = 'closed'
    return ok(null)
  },

  'benefits/order/pay': ({ query, body, state, headers, base }) => {
    const f = fields(query, body)
    const order = payOrderOf(state, f.payOrderNumber)
    if (!order) return fail(2001, '订单不存在或已失效')
    const now = standing(state, order)
    if (now === 'paid') return fail(2002, '订单已支付')
    if (now === 'closed') return fail(2006, '订单已关闭')
    if (state.settings.cashPayStatus) return fail(2007, '公司不允许现金支付')
    const channel = Number(f.payChannel)
    if (!PAY_CHANNELS.some((c) => c.id === channel)) return fail(2008, '不支持的支付方式')
    order.channel = channel
    // The web cashier answers under the same base address as the commands.
    return okData(launchInfo(channel, order, headers, apiBase(headers, base) + 'sandbox/'))
  },

  'benefits/fuiou/check/pay': ({ query, body, state }) => {
    const order = payOrderOf(state, fields(query, body).payOrderNumber)
    if (!order) return fail(2001, '订单不存在或已失效')
    const paid = isPaid(state, order) ? 1 : 0
    return okData({ code: paid, status: paid })
  },

  'sandbox/webCashier': ({ query, state }) => {
    const order = payOrderOf(state, query.payOrderNumber)
    return html(webCashierPage(order, order ? isPaid(state, order) : false))
  },

  'sandbox/webCashier/pay': ({ query, body, state }) => {
    const order = payOrderOf(state, fields(query, body).payOrderNumber)
    if (order) markPaid(state, order, order.channel ?? 27)
    return html(webCashierPage(order, !!order && isPaid(state, order)))
  },

  // The address inside the cashier's QR code: opening it is the scan and the payment.
  'sandbox/scanPay': ({ query, state }) => {
    const order = payOrderOf(state, query.payOrderNumber)
    if (order) markPaid(state, order, order.channel ?? 20)
    return html(webCashierPage(order, !!order && isPaid(state, order)))
  },
}
