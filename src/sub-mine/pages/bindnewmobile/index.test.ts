/*
 * Drives the change of a bound mobile number through its three pages, entered from settings: login
 * password, new number, then text code and binding. A scripted server answers the requests, and
 * the tests read request bodies, the page stack, toasts, dialogs and storage. The token answered
 * in step 1 turns up in the body of step 3's code request but not in the route, so it is held
 * outside the pages and has to be dropped between tests. Answers must be scripted before the page
 * that asks for them opens, because step 3 requests its code at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { dropChangeToken } from '@/utils/mobileChange'

const FIRST = 'enterprise/user/bindMobileFirst'
const SMS = 'enterprise/user/smsCode'
const BIND = 'enterprise/user/bindMobile'
const USER = { 'employee-cache': 'tok', userInfo: { employeeId: 1, mobile: '13800138000', loginName: 'linxiao' } }

// Runs after failed tests too, so a faked clock or a held token cannot leak into the next test.
// The reload case below relies on this: it expects the token to be empty.
afterEach(() => {
  vi.useRealTimers()
  dropChangeToken()
})

/**
 * The `!` only quiets the type checker: a missing element still yields null and fails where it is
 * used.
 */
const el = <T extends HTMLElement = HTMLElement>(app: TestApp, test: string) =>
  app.page().querySelector<T>(`[data-test="${test}"]`)!
async function type(app: TestApp, test: string, value: string) {
  const input = el<HTMLInputElement>(app, test)
  input.value = value
  // Setting `value` from script fires no event, so the page learns of the text only through this
  // one.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
async function tap(app: TestApp, test: string) {
  el(app, test).click()
  await app.settle()
}

async function fromSettings(script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  // A deep copy, because a successful bind rewrites the mobile inside the nested `userInfo`, and a
  // later test compares storage with `USER.userInfo`.
  const app = await createTestApp({ storage: structuredClone(USER) })
  script(app)
  await app.open('/pages/setting/index')
  await tap(app, 'row-mobile')
  return app
}

describe('step 1: the login password', () => {
  // The success code counts as a number and as text.
  it.each([1001, '1001'])('code %j opens step 2 with no token in the route', async (code) => {
    const app = await fromSettings((a) =>
      a.server.answer(FIRST, { body: { code, result: { tempToken: 'tmp-secret' } } }),
    )
    expect(app.top().ui.title).toBe('修改绑定手机1/3')
    await type(app, 'password', 'Sandbox#2025')
    await tap(app, 'confirm')
    expect(app.server.last(FIRST)!.body).toEqual({ password: 'Sandbox#2025' })
    expect(app.stack()).toEqual([
      'pages/setting/index',
      'sub-mine/pages/inputpsw/index',
      'sub-mine/pages/newmobile/index',
    ])
    // An empty query shows that the token did not travel in the route, where it would be visible.
    expect(app.top().query).toEqual({})
    expect(app.top().ui.title).toBe('修改绑定手机2/3')
  })

  it('a refusal shows its message in a dialog and stays; an empty password is sent too', async () => {
    const app = await fromSettings((a) => a.server.answer(FIRST, { body: { code: 2003, msg: '登录密码错误' } }))
    await tap(app, 'confirm')
    expect(app.server.last(FIRST)!.body).toEqual({ password: '' })
    expect(app.feedback.modals[0]).toMatchObject({ title: '系统提示', content: '登录密码错误', showCancel: false })
    expect(app.stack()).toHaveLength(2)
  })
})

describe('step 2: the new number', () => {
  // Each refused row breaks one thing: ten digits instead of eleven, a leading 2, a country
  // prefix.
  it.each([
    ['13912345678', true],
    ['1391234567', false],
    ['23912345678', false],
    ['+8613912345678', false],
  ])('%s passes checkPhone: %s', async (mobile, passes) => {
    const app = await createTestApp({ storage: structuredClone(USER) })
    // Opened directly, without step 1: the number check needs no token.
    await app.open('/sub-mine/pages/newmobile/index')
    await type(app, 'mobile', mobile)
    await tap(app, 'confirm')
    if (passes) {
      expect(app.top().route).toBe('sub-mine/pages/bindnewmobile/index')
      expect(app.top().query).toEqual({ mobile, type: '7' })
    } else {
      expect(app.stack()).toEqual(['sub-mine/pages/newmobile/index'])
      expect(app.feedback.modals[0]).toMatchObject({
        title: '系统提示',
        content: '请输入正确手机号码',
        showCancel: false,
      })
    }
  })
})

/**
 * Ends on step 3 with its code request already sent. The password stays empty, which works because
 * the scripted server accepts any. `script` runs after the step 1 answer is set and before any
 * page opens.
 */
async function throughStep3(script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  const app = await fromSettings((a) => {
    a.server.ok(FIRST, { result: { tempToken: 'tmp-1' } })
    script(a)
  })
  await tap(app, 'confirm')
  await type(app, 'mobile', '13912345678')
  await tap(app, 'confirm')
  return app
}

describe('step 3: code and binding', () => {
  it('sends one code at load with the token and sendType 0, shows 59s at once, 58s a second later, is ready after 60 s', async () => {
    // The clock is faked before the pages open, so that the countdown started at load runs on it.
    vi.useFakeTimers()
    const app = await throughStep3((a) => a.server.ok(SMS))
    expect(app.top().ui.title).toBe('修改绑定手机3/3')
    expect(el(app, 'mobile-line').textContent).toBe('+86 13912345678')
    expect(app.server.sent(SMS)).toHaveLength(1)
    expect(app.server.last(SMS)!.body).toEqual({ mobile: '13912345678', sendType: 0, tempToken: 'tmp-1' })
    expect(app.feedback.lastToast).toMatchObject({ title: '已发送', icon: 'success' })
    expect(el(app, 'code-btn').textContent).toBe('59s')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(el(app, 'code-btn').textContent).toBe('58s')
    // A tap during the count sends nothing: the total stays at one.
    await tap(app, 'code-btn')
    expect(app.server.sent(SMS)).toHaveLength(1)
    // 1000 + 59000 ms makes the full 60 s since load.
    vi.advanceTimersByTime(59000)
    await app.settle()
    expect(el(app, 'code-btn').textContent!.trim()).toBe('获取验证码')
    await tap(app, 'code-btn')
    expect(app.server.sent(SMS)).toHaveLength(2)
    expect(el(app, 'code-btn').textContent).toBe('59s')
  })

  it('a refused code shows its message and counts on', async () => {
    vi.useFakeTimers()
    const app = await throughStep3((a) => a.server.answer(SMS, { body: { code: 2006, msg: '验证已过期' } }))
    expect(app.feedback.lastToast).toMatchObject({ title: '验证已过期', icon: 'none' })
    // Even a refused request starts the count, unlike the short number below, which is stopped
    // before sending.
    expect(el(app, 'code-btn').textContent).toBe('59s')
  })

  it('a short mobile sends nothing and leaves the button ready; a reload sends the token empty', async () => {
    const app = await createTestApp({ storage: structuredClone(USER) })
    app.server.answer(SMS, { body: { code: 2006, msg: '验证已过期，请重新输入登录密码' } })
    await app.open('/sub-mine/pages/bindnewmobile/index?mobile=1391234&type=7')
    expect(app.server.sent(SMS)).toHaveLength(0)
    expect(app.feedback.lastToast).toMatchObject({ title: '请输入正确手机号码', icon: 'none' })
    expect(el(app, 'code-btn').textContent!.trim()).toBe('获取验证码')
    // No step 1 ran in this app, so there is no token to send. The request still goes out with an
    // empty one, and the server's message tells the user to start again.
    await app.open('/sub-mine/pages/bindnewmobile/index?mobile=13912345678&type=7')
    expect(app.server.last(SMS)!.body).toEqual({ mobile: '13912345678', sendType: 0, tempToken: '' })
    expect(app.feedback.lastToast).toMatchObject({ title: '验证已过期，请重新输入登录密码' })
  })

  it('a bind rewrites the stored mobile and returns to settings', async () => {
    const app = await throughStep3((a) => {
      a.server.ok(SMS)
      a.server.ok(BIND)
    })
    await type(app, 'code', '123456')
    await tap(app, 'confirm')
    expect(app.server.last(BIND)!.body).toEqual({ mobile: '13912345678', smsCode: '123456' })
    expect(app.feedback.lastToast).toMatchObject({ title: '修改成功', icon: 'success' })
    // Only `mobile` changes; the other stored fields must survive the rewrite.
    expect(app.get('userInfo')).toEqual({ employeeId: 1, mobile: '13912345678', loginName: 'linxiao' })
    // All three step pages leave the stack at once.
    expect(app.stack()).toEqual(['pages/setting/index'])
  })

  it('a refused bind keeps the stored number and the page', async () => {
    const app = await throughStep3((a) => {
      a.server.ok(SMS)
      a.server.answer(BIND, { body: { code: 2002, msg: '验证码错误' } })
    })
    await tap(app, 'confirm')
    // An empty code is not checked on the page; the server refuses it.
    expect(app.server.last(BIND)!.body).toEqual({ mobile: '13912345678', smsCode: '' })
    expect(app.feedback.modals[0]).toMatchObject({ title: '系统提示', content: '验证码错误', showCancel: false })
    expect(app.get('userInfo')).toEqual(USER.userInfo)
    expect(app.stack()).toHaveLength(4)
  })
})
