// Member-centre commands: the profile and its avatar (the voucher summary is
// vouchers.mjs's card list), the recently viewed goods, web-login codes and member cards, the account
// (deletion, password change, mobile change) and the about-us notices. What
// the employee changes is kept in state.account, which the sign-in commands
// read: a changed password holds for later sign-ins until /__sandbox/reset.
// Switches (through /__sandbox/state):
//   member: true             the profile is a paid member's (isQvzMember 1)
//   noAvatar: true           the profile has no avatar
//   purchaser: true          a purchaser account: source 2 and "caigouyuan" twice in the name
//   recentlyViewedCount: n   how many recently viewed goods there are (48: four full pages, then isEnd)
//   orderCounts: {...}       the order-count badges as given (orders.mjs)
//   geocodeNoDistrict: true  the map answer has no addressComponent (server.mjs)
import crypto from 'node:crypto'
import { fail, ok } from '../envelope.mjs'
import { PASSWORD, SMS_CODE, employee } from '../fixtures/session.mjs'
import { aboutGroups, aboutNotice } from '../fixtures/aboutus.mjs'
import { catalog, cardOf } from '../fixtures/catalog.mjs'
import { signedIn } from './session.mjs'

const expired = () => fail(401, '登录已失效，请重新登录')
const imageBase = (headers) => `http://${headers.host || '127.0.0.1'}/img/brand/`
const MOBILE = /^1\d{10}$/

function account(state) {
  return (state.account ??= { password: PASSWORD, mobile: employee().mobile, tokens: new Set(), deleted: [] })
}

const supplierImages = (headers) => `http://${headers.host || '127.0.0.1'}/img/supplier/`
const RECENT_PAGE = 12

/** The profile as `enterprise/user/getUserInfo` answers it (code 0, record in `data`). */
function profile(state, headers) {
  const e = employee()
  const s = state.settings
  const acc = account(state)
  return {
    employeeId: e.employeeId,
    employeename: s.purchaser ? 'caigouyuan林晓caigouyuan' : e.employeeName,
    // The shared popups read the record's usual fields too.
    employeeName: e.employeeName,
    loginName: e.loginName,
    mobile: acc.mobile,
    enterprId: e.enterprId,
    enterprName: e.enterprName,
    headimg: s.noAvatar ? '' : (acc.headimg ?? `${imageBase(headers)}avatar-linxiao-200x200.png`),
    isQvzMember: s.member ? 1 : 0,
    created: '2024-03-18 09:30:00',
  }
}

/** Recently viewed goods: 12 a page; the last full page says `isEnd`, a short page ends the list. */
function recentPage(state, headers, page) {
  const count = Number(state.settings.recentlyViewedCount ?? 48)
  const all = catalog(supplierImages(headers)).slice(0, count)
  const cards = all.slice((page - 1) * RECENT_PAGE, page * RECENT_PAGE).map((g, i) => {
    const card = { ...cardOf(g), topicId: i % 2 ? `t-${100 + i}` : '' }
    // One card whose market price is 0: its list shows no discount.
    if (g.card.spuCode === 'G10005') card.goodsMarkprice = 0
    return card
  })
  const lastPage = Math.ceil(count / RECENT_PAGE)
  return { list: cards, isEnd: page >= lastPage && cards.length === RECENT_PAGE }
}

/** Member cards by verify number: one with a reward, one without; any other is refused. */
const CARDS = {
  A1B2: { reward: { rewardAmount: 20, rewardMesage: '绑卡成功，获得20积分奖励' } },
  C3D4: { reward: { rewardAmount: 0, rewardMesage: '' } },
}

/** A command that needs a session. */
const member = (handler) => (ctx) => (signedIn(ctx) ? handler(ctx, account(ctx.state)) : expired())

export const commands = {
  'enterprise/user/getUserInfo': (ctx) =>
    signedIn(ctx) ? { body: { code: 0, msg: 'success', data: profile(ctx.state, ctx.headers) } } : expired(),

  'enterprise/user/headimg': member(({ method, body }, acc) => {
    if (method !== 'PUT') return fail(405, '请求方式错误')
    const headimg = String(body?.headimg ?? '')
    if (!/^https?:\/\//.test(headimg)) return fail(3003, '头像地址无效')
    acc.headimg = headimg
    return ok(null, { msg: '修改成功' })
  }),

  'enterprise/goods/lastViewCategory/list': member(({ body, state, headers }) =>
    ok(recentPage(state, headers, Math.max(1, Number(body?.page) || 1))),
  ),

  'enterprise/account/loginQRValid': member(({ query }) => {
    const code = String(query.code ?? '')
    if (!code.includes('loginQRCode')) return fail(5001, '无效的二维码')
    if (code.includes('expired')) return fail(5002, '二维码已过期，请在电脑端刷新后重新扫码')
    return ok(null, { msg: '二维码有效' })
  }),

  'enterprise/cards/loginbind': member(({ body, state }) => {
    const card = CARDS[String(body?.verifyNumber ?? '')]
    if (!card) return fail(7001, '该会员卡不存在或已被绑定')
    state.cardReward = card.reward
    return ok(null, { msg: '绑定成功' })
  }),

  'benefits/nb/user/delete/': member(({ body }, acc) => {
    if (String(body?.id ?? '') !== String(employee().employeeId)) return fail(6001, '账号信息不一致，注销失败')
    acc.deleted.push(body.id)
    return ok(null, { msg: '注销成功' })
  }),

  'enterprise/account/tvr/password/code': member(() => ok(null, { msg: '验证码已发送' })),

  'enterprise/account/tvr/password/change': member(({ body }, acc) => {
    if (String(body?.smsCode ?? '') !== SMS_CODE) return fail(2002, '验证码错误')
    const password = String(body?.password ?? '')
    if (password.length < 6 || password.length > 18) return fail(2005, '密码须为6~18位')
    acc.password = password
    return ok(null, { msg: '修改成功' })
  }),

  'enterprise/user/bindMobileFirst': member(({ body }, acc) => {
    if (String(body?.password ?? '') !== acc.password) return fail(2003, '登录密码错误')
    const tempToken = 'tmp-' + crypto.randomBytes(8).toString('hex')
    acc.tokens.add(tempToken)
    return ok({ tempToken })
  }),

  'enterprise/user/smsCode': member(({ body }, acc) => {
    if (!acc.tokens.has(String(body?.tempToken ?? ''))) return fail(2006, '验证已过期，请重新输入登录密码')
    if (!MOBILE.test(String(body?.mobile ?? ''))) return fail(3001, '手机号格式不正确')
    // The token holds for further codes until the new number is bound.
    acc.codeFor = String(body.mobile)
    return ok(null, { msg: '发送成功' })
  }),

  'enterprise/user/bindMobile': member(({ body }, acc) => {
    const mobile = String(body?.mobile ?? '')
    if (!acc.codeFor || acc.codeFor !== mobile) return fail(2007, '请先获取验证码')
    if (String(body?.smsCode ?? '') !== SMS_CODE) return fail(2002, '验证码错误')
    acc.mobile = mobile
    acc.codeFor = ''
    acc.tokens.clear()
    return ok(null, { msg: '绑定成功' })
  }),

  'benefits/instruction/helpNotices/app/1': member(() => ok(aboutGroups())),

  'benefits/instruction/helpNotices/*': member(({ cmd, headers }) => {
    const id = /^benefits\/instruction\/helpNotices\/([^/]+)\/content$/.exec(cmd)?.[1]
    const html = id === undefined ? undefined : aboutNotice(id, imageBase(headers))
    return html === undefined ? fail(4004, '公告不存在') : ok(html)
  }),
}
