// The member centre's service pages: virtual-goods orders and card keys, the
// help centre and complaints. Switch `complaintTypeTwoFirst`: the type list
// begins with id 2 (which the form never offers).
import { fail, ok, okData } from '../envelope.mjs'
import {
  COMPLAINT_TYPES,
  cardKeysOf,
  cardOrders,
  complaintRecords,
  helpQuestions,
  introductionOf,
} from '../fixtures/service.mjs'
import { signedIn } from './session.mjs'

const expired = () => fail(401, '登录已失效，请重新登录')
const supplierImg = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`
/**
 * Wraps a handler so it runs only when `signedIn` accepts the request. Otherwise the answer is
 * code 401 and the handler touches no state.
 */
const member = (handler) => (ctx) => (signedIn(ctx) ? handler(ctx) : expired())
/**
 * Query values arrive as text, so they are converted first: '3' gives 3 and 2.7 gives 2, while
 * undefined, 'abc', 0 and negative numbers give the fallback.
 */
const pageOf = (v, fallback) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Math.floor(Number(v)) : fallback)
/**
 * The part of the command matched by the `*`, without leading slashes and with percent escapes
 * decoded. It stays a string, so the handlers compare ids as text.
 */
const tail = (cmd, prefix) => decodeURIComponent(cmd.slice(prefix.length).replace(/^\/+/, ''))

/**
 * Built on first use and then kept in `state.cards`, so a confirmed receipt is still seen by later
 * requests. The picture addresses keep the host of the request that created the store.
 */
function cardStore(state, headers) {
  return (state.cards ??= { orders: cardOrders(supplierImg(headers)) })
}

function complaints(state, headers) {
  return (state.complaints ??= { records: complaintRecords(supplierImg(headers)), nextId: 900 })
}

/** The virtual-goods order list (`goodsType` 1), 10 a page; orders.mjs hands these requests here. */
export function virtualOrderPage({ body, state, headers }) {
  const store = cardStore(state, headers)
  const page = pageOf(body?.page, 1)
  const size = pageOf(body?.pageSize, 10)
  // The rows are cloned so that a caller changing them cannot alter the stored orders. Page 2 of
  // size 10 takes indexes 10 to 19, and a page past the end gives no rows with `total` unchanged.
  return okData({
    rows: structuredClone(store.orders.slice((page - 1) * size, page * size)),
    total: store.orders.length,
  })
}

export const commands = {
  'benefits/order/confirm/productReceipt/*': member(({ cmd, state, headers }) => {
    const n = tail(cmd, 'benefits/order/confirm/productReceipt/')
    // Receipt is confirmed per item line, not per order, so the lines of all orders are flattened
    // before the search.
    const line = cardStore(state, headers)
      .orders.flatMap((o) => o.itemOrderVOList)
      .find((l) => String(l.itemOrderNumber) === n)
    if (!line) return fail(1002, '订单不存在')
    if (line.status !== 3) return fail(1002, '当前状态无法确认收货')
    // `line` is the stored object itself, so the order list shows status 6 from now on and a
    // second confirmation fails the status 3 check above.
    line.status = 6
    return ok(null, { msg: '确认收货成功' })
  }),

  'benefits/cardkey/list/*': member(({ cmd, query }) => {
    const keys = cardKeysOf(tail(cmd, 'benefits/cardkey/list/'))
    const page = pageOf(query.page, 1)
    const size = pageOf(query.pageSize, 10)
    return ok({ list: keys.slice((page - 1) * size, page * size), count: keys.length })
  }),

  'enterprise/goods/productIntroduction/*': ({ cmd, headers }) => ({
    body: {
      skuId: tail(cmd, 'enterprise/goods/productIntroduction/'),
      intruduction: introductionOf(cmd, supplierImg(headers)),
    },
  }),

  'enterprise/customerService/list': member(({ query, headers }) => {
    const keys = String(query.keys ?? '').trim()
    // An empty or blank search keeps every question; otherwise the title must contain the text in
    // the same letter case.
    const all = helpQuestions(supplierImg(headers)).filter((q) => !keys || q.title.includes(keys))
    const page = pageOf(query.page, 1)
    const size = pageOf(query.pageSize, 12)
    return ok({ list: all.slice((page - 1) * size, page * size).map(({ id, title }) => ({ id, title })) })
  }),

  'enterprise/customerService/detail/*': member(({ cmd, headers }) => {
    const id = tail(cmd, 'enterprise/customerService/detail/')
    const q = helpQuestions(supplierImg(headers)).find((x) => String(x.id) === id)
    // The question itself is the body here, without the `ok` envelope the list answer uses.
    return q ? { body: q } : { status: 404, body: { code: 404, msg: '问题不存在' } }
  }),

  'enterprise/complaint/typeList': member(({ state }) => {
    // A copy is needed because the reordering below works in place and would otherwise change the
    // shared fixture for later requests.
    const types = structuredClone(COMPLAINT_TYPES)
    // Moves the second entry to the front: [a, b, c] becomes [b, a, c].
    if (state.settings.complaintTypeTwoFirst) types.unshift(...types.splice(1, 1))
    return ok({ typeList: types })
  }),

  'enterprise/complaint/save': member(({ body, state, headers }) => {
    const content = String(body?.content ?? '')
    if (!content) return fail(3101, '请输入建议内容')
    // Exactly 500 characters still pass. The checks run in order, so only the first failure is
    // reported and nothing is stored before all have passed.
    if (content.length > 500) return fail(3102, '内容不能超过500字')
    if (!body?.imgUrl) return fail(3103, '请上传证明图片')
    const store = complaints(state, headers)
    // Raised before use, so the first complaint saved in a fresh state gets id 901.
    store.nextId += 1
    const now = new Date()
    const two = (x) => String(x).padStart(2, '0')
    // New complaints go to the front, which puts them on page 1 of the list.
    store.records.unshift({
      id: store.nextId,
      type: body.type,
      content,
      imgUrl: String(body.imgUrl),
      status: 0,
      createTime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
      replyContent: '',
    })
    return ok(null, { msg: '提交成功' })
  }),

  'enterprise/complaint/list': member(({ query, state, headers }) => {
    const all = complaints(state, headers).records
    const page = pageOf(query.page, 1)
    const size = pageOf(query.pageSize, 12)
    // The reply text is left out of the list rows; the detail command returns the full record.
    return ok({ list: all.slice((page - 1) * size, page * size).map(({ replyContent: _r, ...rest }) => rest) })
  }),

  'enterprise/complaint/detail/*': member(({ cmd, state, headers }) => {
    const id = tail(cmd, 'enterprise/complaint/detail/')
    const r = complaints(state, headers).records.find((x) => String(x.id) === id)
    return r ? ok(structuredClone(r)) : fail(4004, '记录不存在')
  }),
}
