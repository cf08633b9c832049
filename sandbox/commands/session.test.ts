/*
 * Checks the session commands by calling their handlers directly with a hand-built context, with
 * no server running. The `call` helper fills in the context and returns the handler's reply, whose
 * `body.code` or `body.result` the tests inspect. Cases that need one step to affect the next,
 * such as binding an account or using up a QR code, create a state and pass it to each call; the
 * others get a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { commands } from './session.mjs'
import { createState } from '../state.mjs'
import { PASSWORD, SMS_CODE } from '../fixtures/session.mjs'

type Reply = { status?: number; body: Record<string, unknown>; headers?: Record<string, string> }
const headers = { host: '127.0.0.1:8180' }

/**
 * The default `state` is created anew for each call that omits it, so such calls share nothing.
 * `settings` are written into the state, so with a shared state they stay on for later calls.
 */
function call(
  cmd: string,
  o: { body?: unknown; query?: Record<string, string>; session?: string; settings?: object } = {},
  state = createState(),
) {
  Object.assign(state.settings, o.settings ?? {})
  const handler = (commands as Record<string, (ctx: unknown) => Reply>)[cmd]
  return handler({ body: o.body ?? {}, query: o.query ?? {}, session: o.session ?? '', state, headers })
}

describe('sandbox session commands', () => {
  it('a password sign-in answers the employee with the token in the record and the header', () => {
    const r = call('enterprise/account/login/tvr/pwd', {
      body: { loginName: 'linxiao', password: PASSWORD, selfOperatedPlatform: 1 },
    })
    const token = (r.body.result as { employeeCache: string }).employeeCache
    expect(r.body.code).toBe(1001)
    expect(token).toMatch(/^sbx-/)
    // The token travels twice, in the record and in the `employee-cache` header, and both must be
    // the same.
    expect(r.headers?.['employee-cache']).toBe(token)
  })

  // Each row fails or passes at one chosen check. The mobile number matches the account so that
  // the wrong code is reached, and the consent rows use a correct code because consent is checked
  // only after the credentials.
  it.each([
    ['a wrong password', 'enterprise/account/login/tvr/pwd', { loginName: 'linxiao', password: 'x' }, {}, 2003],
    ['a wrong code', 'enterprise/account/login/tvr/code', { mobile: '13800138000', smsCode: '000000' }, {}, 2002],
    [
      'no consent when it is required',
      'enterprise/account/login/tvr/code',
      { mobile: '13800138000', smsCode: SMS_CODE },
      { consentRequired: true },
      4444,
    ],
    [
      'consent given',
      'enterprise/account/login/tvr/code',
      { mobile: '13800138000', smsCode: SMS_CODE, agreePrivacyPolicy: true },
      { consentRequired: true },
      1001,
    ],
  ])('%s answers %s', (_n, cmd, body, settings, code) => {
    expect(call(cmd, { body, settings }).body.code).toBe(code)
  })

  it.each([
    ['home+company', true, true],
    ['home', true, false],
    ['company', false, true],
    ['none', false, false],
  ])('welcome settings in the %s layout', (tabLayout, showShopIndex, customStatus) => {
    const r = call('enterprise/customized/welcomedetail', { session: 't', settings: { tabLayout } })
    // `showClassify` stays true in all four layouts because only an explicit false setting turns
    // it off.
    expect(r.body.result).toMatchObject({ showShopIndex, customStatus, showClassify: true })
  })

  it('session commands answer 401 without a session or once it has expired', () => {
    // The first call has no token, as `session` defaults to an empty string; the second carries
    // one but the `sessionExpired` switch overrides it.
    expect(call('enterprise/customized/welcomedetail').body.code).toBe(401)
    expect(
      call('enterprise/account/loginQRConfirm', { session: 't', settings: { sessionExpired: true } }).body.code,
    ).toBe(401)
  })

  it('an unbound WeChat account is bound by the phone binding and signs in fast afterwards', () => {
    // Bound ids are kept in the state, so all three calls must share it for the last one to find
    // 'u-new'.
    const state = createState()
    expect(
      call('enterprise/account/app/fastLogin', { body: { type: 1, unionid: 'u-new' } }, state).body.result,
    ).toEqual({ isBind: 0 })
    // `type` is a string here and a number in the fast sign-in; the handlers convert it, so both
    // select `unionid`.
    const bound = call(
      'enterprise/account/app/bindPhone',
      { body: { type: '1', unionid: 'u-new', mobile: '13800138000', smsCode: SMS_CODE } },
      state,
    )
    expect(bound.body.result).toMatchObject({ status: 1 })
    expect(
      call('enterprise/account/app/fastLogin', { body: { type: 1, unionid: 'u-new' } }, state).body.result,
    ).toMatchObject({ isBind: 1 })
  })

  it('a QR code confirms once', () => {
    const state = createState()
    const confirm = () =>
      call('enterprise/account/loginQRConfirm', { session: 't', query: { code: 'loginQRCode-1' } }, state).body.code
    expect(confirm()).toBe(1001)
    // The first confirmation recorded the code as used in the shared state, so the same code is
    // now refused.
    expect(confirm()).toBe(5003)
  })
})
