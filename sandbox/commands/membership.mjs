// The paid membership and the employee's points: the purchase on a money
// channel, its status, the sandbox's own paying pages (the address inside the
// QR code and the web cashier), the points balances and records, and the
// withdrawal of points.
// The channel list is the cashier's (pay.mjs). Paying sets the `member`
// switch, so the profile then answers a paid member.
// Switches (through /__sandbox/state):
//   membershipFailed: true   the purchase status answers -1
//   noCredit: true           the points answer holds no balances
//   withdrawable: n          the points that may be withdrawn (120)
import { fail, ok, raw } from '../envelope.mjs'
import { PAY_CHANNELS } from '../fixtures/pay.mjs'
import { localDateTime } from './pay.mjs'
import { qrPicture } from '../pictures.mjs'
import { creditRecords, creditSummary, withdrawalRecords } from '../fixtures/points.mjs'

const apiBase = (headers, base) => `http://${headers?.host || '127.0.0.1'}/${base || 'prod'}/`
const fields = (query, body) => ({ ...query, ...(body && typeof body === 'object' ? body : {}) })
const html = (text) => raw(text, 200, { 'Content-Type': 'text/html; charset=utf-8' })

function membership(state) {
  return (state.membership ??= { purchases: 0, paid: false })
}

function payPage(paid) {
  const body = paid
    ? '<p data-test="paid">会员已开通，请返回应用</p>'
    : `<form method="post" action="pay"><button type="submit" data-test="pay">确认付款 ¥99.00</button></form>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>会员收银台（沙盒）</title>
<style>body{font-family:sans-serif;margin:0;padding:40px 24px;text-align:center;color:#333}
p{color:#666}button{width:100%;height:48px;border:0;border-radius:24px;background:#ca342e;color:#fff;font-size:18px}</style>
</head><body><h1>沙盒会员收银台</h1><p>年度会员 ¥99.00</p>${body}</body></html>`
}

function launchInfo(channel, payPageUrl) {
  switch (channel) {
    case 1:
      return {
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: 'sandboxmembership',
        package: 'prepay_id=sandbox-membership',
        signType: 'RSA',
        paySign: 'sandbox-signature',
      }
    case 20:
    case 24:
      // The picture's code holds the address that pays (a phone would scan it).
      return { fuiouQrCodeSrc: qrPicture(payPageUrl) }
    case 21:
      return { fuiouOrderInfo: 'sandbox-membership-order' }
    case 22:
      return { fuiouZkl: '￥SBXVIP￥ 复制这段话打开支付宝开通会员' }
    case 27:
      return { unionH5Src: payPageUrl }
    default:
      return {}
  }
}

export const commands = {
  'benefits/nb/qvz/buy/membership': ({ query, body, state, headers, base }) => {
    const f = fields(query, body)
    if (f.userId === undefined || f.userId === '' || f.userId === null) return fail(3001, '用户信息有误')
    if (state.settings.member) return fail(3002, '您已经是会员')
    const channel = Number(f.payChannel)
    if (!PAY_CHANNELS.some((c) => c.id === channel)) return fail(3003, '不支持的支付方式')
    membership(state).purchases += 1
    return ok(launchInfo(channel, `${apiBase(headers, base)}sandbox/membership/pay`))
  },

  'benefits/order/check/qzvMember': ({ state }) => {
    if (state.settings.membershipFailed) return ok(-1)
    return ok(state.settings.member ? 1 : 0)
  },

  'sandbox/membership/pay': ({ method, state }) => {
    if (String(method).toUpperCase() === 'POST') state.settings.member = true
    return html(payPage(!!state.settings.member))
  },

  'enterprise/user/creditInfoNew': ({ state }) =>
    ok(state.settings.noCredit ? { ...creditSummary(), employeeCreditDtoList: [] } : creditSummary()),

  'enterprise/user/creditOptInfo': ({ query }) => {
    const type = Number(query.optType) === 2 ? 2 : 1
    const page = Math.max(1, Number(query.page) || 1)
    const size = Math.max(1, Number(query.pageSize) || 10)
    return ok({ list: creditRecords(type).slice((page - 1) * size, page * size) })
  },

  'benefits/credit/withdrawal/check': ({ state }) => ok({ credit: withdrawable(state) }),

  'benefits/credit/withdrawal/list': ({ query, body, state }) => {
    const f = fields(query, body)
    const page = Math.max(1, Number(f.page) || 1)
    const size = Math.max(1, Number(f.pageSize) || 5)
    return ok({ list: withdrawals(state).slice((page - 1) * size, page * size) })
  },

  'benefits/credit/withdrawal/add': ({ query, body, state }) => {
    const f = fields(query, body)
    const credit = Number(f.credit)
    if (!Number.isFinite(credit) || credit <= 0) return fail(4001, '请输入正确的提现数量')
    if (credit > withdrawable(state)) return fail(4002, '可提现积分不足')
    if (!f.bankName || !f.bankNumber || !f.name) return fail(4003, '银行信息不完整')
    const w = wallet(state)
    w.taken += credit
    w.applications.unshift({
      amount: Math.round(credit * 0.81 * 100) / 100,
      credit,
      remark: '',
      createTime: localDateTime(Date.now()),
      status: 0,
    })
    return ok(1)
  },
}

function wallet(state) {
  return (state.withdrawal ??= { taken: 0, applications: withdrawalRecords() })
}
const withdrawable = (state) => Number(state.settings.withdrawable ?? 120) - wallet(state).taken
const withdrawals = (state) => wallet(state).applications
