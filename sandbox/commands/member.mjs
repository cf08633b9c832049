// Member-centre commands: the account (deletion, password change, mobile
// change) and the about-us notices. What the employee changes is kept in
// state.account, which the sign-in commands read: a changed password holds for
// later sign-ins until /__sandbox/reset.
import crypto from 'node:crypto'
import { fail, ok } from '../envelope.mjs'
import { PASSWORD, SMS_CODE, employee } from '../fixtures/session.mjs'
import { aboutGroups, aboutNotice } from '../fixtures/aboutus.mjs'
import { signedIn } from './session.mjs'

const expired = () => fail(401, '登录已失效，请重新登录')
const imageBase = (headers) => `http://${headers.host || '127.0.0.1'}/img/brand/`
const MOBILE = /^1\d{10}$/

function account(state) {
  return (state.account ??= { password: PASSWORD, mobile: employee().mobile, tokens: new Set(), deleted: [] })
}

/** A command that needs a session. */
const member = (handler) => (ctx) => (signedIn(ctx) ? handler(ctx, account(ctx.state)) : expired())

export const commands = {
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
    // The token is spent once a code went out for it.
    acc.tokens.delete(String(body.tempToken))
    acc.codeFor = String(body.mobile)
    return ok(null, { msg: '发送成功' })
  }),

  'enterprise/user/bindMobile': member(({ body }, acc) => {
    const mobile = String(body?.mobile ?? '')
    if (!acc.codeFor || acc.codeFor !== mobile) return fail(2007, '请先获取验证码')
    if (String(body?.smsCode ?? '') !== SMS_CODE) return fail(2002, '验证码错误')
    acc.mobile = mobile
    acc.codeFor = ''
    return ok(null, { msg: '绑定成功' })
  }),

  'benefits/instruction/helpNotices/app/1': member(() => ok(aboutGroups())),

  'benefits/instruction/helpNotices/*': member(({ cmd, headers }) => {
    const id = /^benefits\/instruction\/helpNotices\/([^/]+)\/content$/.exec(cmd)?.[1]
    const html = id === undefined ? undefined : aboutNotice(id, imageBase(headers))
    return html === undefined ? fail(4004, '公告不存在') : ok(html)
  }),
}
