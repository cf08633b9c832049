/*
 * Drives the phone binding page inside a test app with a scripted server, from typing and tapping
 * through to the requests, toasts, storage and page stack that result. Each test opens its own app
 * through open, which sets the replies before the page loads. The helpers settle the app after an
 * action, so assertions see the finished state, except where a test needs two taps to overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wait, createTestApp, type TestApp } from '@/kit/testing'

const SMS = 'enterprise/account/smsCode'
const BIND = 'enterprise/account/app/bindPhone'
const WELCOME = 'enterprise/customized/welcomedetail'

// The countdown test swaps in fake timers. Restoring them here works even when that test fails,
// and the double-tap test needs real time for its wait.
afterEach(() => {
  vi.useRealTimers()
})

async function open(url: string, script: (app: TestApp) => void = () => {}, storage: Record<string, unknown> = {}) {
  const app = await createTestApp({ storage })
  app.server.ok(WELCOME, { result: { customStatus: true } })
  // Replies are scripted before the page opens, so a request made while loading already finds its
  // answer.
  script(app)
  await app.open(url)
  return app
}

/**
 * The non-null assertion means a missing element fails at its first use, not here.
 */
const el = (app: TestApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!
async function type(app: TestApp, test: string, value: string) {
  const input = el(app, test) as HTMLInputElement
  input.value = value
  // Setting value from code fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
async function tap(app: TestApp, test: string) {
  el(app, test).click()
  await app.settle()
}

/**
 * Both ids are in the link although type 1 uses unionid alone. The binding test expects appleUser
 * to be sent empty, not as x.
 */
const WECHAT = '/pages/takegoods/bindPhone/index?type=1&unionid=u-1&appleUser=x'

describe('phone binding', () => {
  // The refused numbers fail in different ways: 128… by its leading digits, the next with ten
  // digits, the third with twelve.
  it.each([
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['13800138000', true],
    ['19912345678', true],
  ])('the code link with %s asks for a code: %s', async (mobile, asks) => {
    const app = await open(WECHAT, (a) => a.server.ok(SMS))
    await type(app, 'mobile', mobile)
    await tap(app, 'code-link')
    expect(app.server.sent(SMS)).toHaveLength(asks ? 1 : 0)
    if (!asks) expect(app.feedback.lastToast).toMatchObject({ title: '请输入正确手机号', icon: 'none' })
  })

  it('counts down after the code is sent, refuses a second code meanwhile, then offers it again', async () => {
    // Set before the app opens, so that the countdown runs on the fake clock from its start.
    vi.useFakeTimers()
    const app = await open(WECHAT, (a) => a.server.ok(SMS))
    await type(app, 'mobile', '13800138000')
    await tap(app, 'code-link')
    expect(app.feedback.events.some((e) => e.kind === 'loading' && e.options.title === '正在获取验证码')).toBe(true)
    expect(app.feedback.loading).toBe(false)
    expect(el(app, 'code-link').textContent).toMatch(/60/)
    await tap(app, 'code-link')
    expect(app.feedback.lastToast).toMatchObject({ title: '请勿重复获取' })
    expect(app.server.sent(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(el(app, 'code-link').textContent).toMatch(/59/)
    // With the second already advanced this makes 60 in total, the point where the link offers a
    // new code.
    vi.advanceTimersByTime(59000)
    await app.settle()
    expect(el(app, 'code-link').textContent).toBe('重新获取')
    await tap(app, 'code-link')
    expect(app.server.sent(SMS)).toHaveLength(2)
  })

  it('a refused code shows the server message and starts no countdown', async () => {
    const app = await open(WECHAT, (a) => a.server.answer(SMS, { body: { code: 3001, msg: '发送过于频繁' } }))
    await type(app, 'mobile', '13800138000')
    await tap(app, 'code-link')
    expect(app.feedback.lastToast).toMatchObject({ title: '发送过于频繁', icon: 'none' })
    expect(app.feedback.loading).toBe(false)
    expect(el(app, 'code-link').textContent).toBe('获取验证码')
  })

  it.each([
    ['WeChat', WECHAT, { type: '1', unionid: 'u-1', appleUser: '' }],
    [
      'Apple',
      '/pages/takegoods/bindPhone/index?type=2&unionid=x&appleUser=apple-9',
      { type: '2', unionid: '', appleUser: 'apple-9' },
    ],
  ])('%s: binds, signs in without stampTime, keeps selectAddress and lands', async (_name, url, ids) => {
    const user = { employeeCache: 'tok-b', employeeId: 5, mobile: '13800138000' }
    // The stored selectAddress is there to prove that signing in leaves it alone.
    const app = await open(url, (a) => a.server.ok(BIND, { result: { status: 1, sessionShopInfo: user } }), {
      selectAddress: { id: 3 },
    })
    await type(app, 'mobile', '13800138000')
    await type(app, 'sms-code', '123456')
    await tap(app, 'bind-btn')
    expect(app.server.last(BIND)?.body).toEqual({ mobile: '13800138000', smsCode: '123456', ...ids })
    expect(app.get('employee-cache')).toBe('tok-b')
    expect(app.get('userInfo')).toEqual(user)
    expect(app.get('selectAddress')).toEqual({ id: 3 })
    // One entry in the stack means the binding page is gone and cannot be returned to.
    expect(app.stack()).toEqual(['pages/enterprise/index'])
  })

  it.each([
    ['an invalid phone', '12800138000', '123456', '请输入正确手机号'],
    ['an empty code', '13800138000', '', '验证码不能为空'],
  ])('refuses %s before sending', async (_name, mobile, code, toast) => {
    const app = await open(WECHAT)
    await type(app, 'mobile', mobile)
    await type(app, 'sms-code', code)
    await tap(app, 'bind-btn')
    expect(app.server.sent(BIND)).toHaveLength(0)
    expect(app.feedback.lastToast?.title).toBe(toast)
  })

  it('a refused binding shows the reason and the page stays, once for a double tap', async () => {
    // The refusal sits in result, as status 0 with its own msg. The delay keeps the first request
    // open while the second click arrives.
    const app = await open(WECHAT, (a) =>
      a.server.answer(BIND, { body: { code: 1001, result: { status: 0, msg: '验证码错误' } }, delay: 10 }),
    )
    await type(app, 'mobile', '13800138000')
    await type(app, 'sms-code', '000000')
    // Clicked directly, since tap would settle the app between the two and they would no longer
    // overlap.
    el(app, 'bind-btn').click()
    el(app, 'bind-btn').click()
    await wait(30)
    await app.settle()
    expect(app.server.sent(BIND)).toHaveLength(1)
    expect(app.feedback.lastToast).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(app.stack()).toEqual(['pages/takegoods/bindPhone/index'])
  })
})
