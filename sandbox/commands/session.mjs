// Commands of signing in and of the session. Tokens are issued here and kept in
// state.session; commands that need a session answer code 401 without one
// (any token is accepted, so pages opened with a token seeded in storage work).
// Switches (through /__sandbox/state):
//   tabLayout: 'home+company' | 'home' | 'company' | 'none'   which tabs the company offers
//   showClassify: false                                       no category tab
//   entprMenuName, entprMenuNameEn                            the company tab's caption
//   companyLayout: true                                       the company tab shows its own layout
//   consentRequired: true    sign-ins without agreePrivacyPolicy answer 4444
//   employeeMobile: '...'    the mobile number the sign-in answers carry
//   sessionExpired: true     every session command answers 401
import crypto from 'node:crypto'
import { fail, ok, raw } from '../envelope.mjs'
import { companyWelcome } from '../fixtures/company.mjs'
import {
  BOUND_UNIONID,
  DEFAULT_TAB_LAYOUT,
  LOGIN_NAME,
  PASSWORD,
  SMS_CODE,
  TAB_LAYOUTS,
  employee,
  managerContact,
  pageSetting,
} from '../fixtures/session.mjs'

const imageBase = (headers, host = 'brand') => `http://${headers.host || '127.0.0.1'}/img/${host}/`
const MOBILE = /^1\d{10}$/

function sessions(state) {
  return (state.session ??= { tokens: new Set(), bound: new Set([BOUND_UNIONID]) })
}

/** Whether the request carries a session this sandbox would accept. */
export function signedIn({ session, state }) {
  return !!session && !state.settings.sessionExpired
}

const expired = () => fail(401, '登录已失效，请重新登录')

/** The password and mobile number the employee changed in the member centre, if any. */
const accountOf = (state) => state.account ?? {}

function issue(state) {
  const token = 'sbx-' + crypto.randomBytes(12).toString('hex')
  sessions(state).tokens.add(token)
  const user = employee({ employeeCache: token })
  if (typeof state.settings.employeeMobile === 'string') user.mobile = state.settings.employeeMobile
  if (accountOf(state).mobile) user.mobile = accountOf(state).mobile
  // A purchaser account (switch `purchaser`): the member tab reads its name by the purchaser rule.
  if (state.settings.purchaser) user.source = 2
  return { token, user }
}

/** A password or SMS sign-in: the record in `result`, the token also in the header. */
function signIn(state, body) {
  if (state.settings.consentRequired && body?.agreePrivacyPolicy !== true) return fail(4444, '请阅读并同意隐私政策')
  const { token, user } = issue(state)
  return raw({ code: 1001, msg: '登录成功', result: user }, 200, { 'employee-cache': token })
}

export const commands = {
  'enterprise/account/smsCode': ({ body }) =>
    MOBILE.test(String(body?.mobile ?? '')) ? ok(null, { msg: '发送成功' }) : fail(3001, '手机号格式不正确'),

  'enterprise/account/login/tvr/code': ({ body, state }) => {
    if (String(body?.mobile ?? '') !== (accountOf(state).mobile ?? employee().mobile))
      return fail(2001, '该手机号未开通账户')
    if (String(body?.smsCode ?? '') !== SMS_CODE) return fail(2002, '验证码错误')
    return signIn(state, body)
  },

  'enterprise/account/login/tvr/pwd': ({ body, state }) => {
    if (body?.loginName !== LOGIN_NAME || body?.password !== (accountOf(state).password ?? PASSWORD))
      return fail(2003, '登录名或密码错误')
    return signIn(state, body)
  },

  'enterprise/account/app/fastLogin': ({ body, state }) => {
    const id = Number(body?.type) === 2 ? body?.appleUser : body?.unionid
    if (!id) return fail(2004, '授权信息不完整')
    if (!sessions(state).bound.has(String(id))) return ok({ isBind: 0 })
    return ok({ isBind: 1, sessionShopInfo: issue(state).user })
  },

  'enterprise/account/app/bindPhone': ({ body, state }) => {
    if (!MOBILE.test(String(body?.mobile ?? ''))) return ok({ status: 0, msg: '手机号格式不正确' })
    if (String(body?.smsCode ?? '') !== SMS_CODE) return ok({ status: 0, msg: '验证码错误' })
    const id = Number(body?.type) === 2 ? body?.appleUser : body?.unionid
    if (id) sessions(state).bound.add(String(id))
    return ok({ status: 1, msg: '绑定成功', sessionShopInfo: issue(state).user })
  },

  'enterprise/account/loginQRConfirm': (ctx) => {
    if (!signedIn(ctx)) return expired()
    const code = String(ctx.query.code ?? '')
    const used = (sessions(ctx.state).qrUsed ??= new Set())
    if (!code.startsWith('loginQRCode') || used.has(code)) return fail(5003, '二维码已失效，请刷新后重新扫码')
    used.add(code)
    return ok(null, { msg: '登录成功' })
  },

  'enterprise/customized/welcomedetail': (ctx) => {
    if (!signedIn(ctx)) return expired()
    const s = ctx.state.settings
    const layout = TAB_LAYOUTS[s.tabLayout] ?? TAB_LAYOUTS[DEFAULT_TAB_LAYOUT]
    const welcome = { ...companyWelcome(imageBase(ctx.headers), { layout: !!s.companyLayout }), ...layout }
    if (s.showClassify === false) welcome.showClassify = false
    if ('entprMenuName' in s) welcome.entprMenuName = s.entprMenuName
    if ('entprMenuNameEn' in s) welcome.entprMenuNameEn = s.entprMenuNameEn
    return ok(welcome)
  },

  'benefits/setting/page/miniProgram': ({ headers }) => ok(pageSetting(imageBase(headers))),

  'benefits/setting/function/vipcs': ({ query, headers }) =>
    ok(managerContact(imageBase(headers), query.enterprId ? Number(query.enterprId) : 0)),
}
