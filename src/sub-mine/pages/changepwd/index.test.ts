/*
 * Exercises the password change page, opened on top of settings: the checks on its form, the
 * change request, and the button that requests a text code. Form tests fill the three fields,
 * submit, and read the toasts and what reached the server. Code tests move a faked clock through
 * the 60-second wait. The end of that wait is remembered outside the page, so it lasts when the
 * page is closed, and it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { forgetAllEnds } from '@/components/code-countdown/countdownMemory'

const CODE = 'enterprise/account/tvr/password/code'
const CHANGE = 'enterprise/account/tvr/password/change'
const PAGE = '/sub-mine/pages/changepwd/index'
const USER = { 'employee-cache': 'tok', userInfo: { employeeId: 1 } }

// Without this, a count begun in one test could leave the button blocked in the next.
beforeEach(() => forgetAllEnds())
afterEach(() => {
  vi.useRealTimers()
})

async function openPage(script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  const app = await createTestApp({ storage: { ...USER } })
  script(app)
  // Settings goes first so that the page has something to go back to; the stack is then two deep.
  await app.open('/pages/setting/index')
  await app.router.navigateTo(PAGE)
  await app.settle()
  return app
}

const el = <T extends HTMLElement = HTMLElement>(app: TestApp, test: string) =>
  app.page().querySelector<T>(`[data-test="${test}"]`)!

async function type(app: TestApp, test: string, value: string) {
  const input = el<HTMLInputElement>(app, test)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
async function tap(app: TestApp, test: string) {
  el(app, test).click()
  await app.settle()
}
async function fill(app: TestApp, code: string, pwd: string, repeat: string) {
  await type(app, 'sms-code', code)
  await type(app, 'password', pwd)
  await type(app, 'repeat-password', repeat)
}

describe('password change form', () => {
  it('titles itself "修改密码" and shows the masked fields capped at 18', async () => {
    const app = await openPage()
    expect(app.top().ui.title).toBe('修改密码')
    for (const f of ['password', 'repeat-password']) {
      expect(el<HTMLInputElement>(app, f).type).toBe('password')
      expect(el<HTMLInputElement>(app, f).maxLength).toBe(18)
    }
    // `maxLength` limits typing but not a value set by script, so this passes only if the page
    // cuts the text itself: 19 characters in, 18 kept.
    await type(app, 'password', 'a'.repeat(19))
    expect(el<HTMLInputElement>(app, 'password').value).toBe('a'.repeat(18))
  })

  // The rows follow the order of the checks: code, password, repeat, length, match. Each row
  // passes the checks before its own; "abcde" is repeated correctly, so only its length fails, and
  // the mismatch row has six characters in each field.
  it.each([
    ['all empty', ['', '', ''], '请输入验证码'],
    ['no password', ['123456', '', ''], '请输入新的登录密码'],
    ['no repeat', ['123456', 'abcdef', ''], '再次确认登录密码'],
    ['five characters', ['123456', 'abcde', 'abcde'], '须为6~18位字母、数字、下划线组合，需以字母开头'],
    ['mismatch', ['123456', 'abcdef', 'abcdeg'], '须为6~18位字符,且与密码一致'],
  ])('%s: only its message, nothing sent', async (_name, [code, pwd, repeat], message) => {
    const app = await openPage()
    await fill(app, code, pwd, repeat)
    await tap(app, 'submit')
    // Compares the whole toast list, so a second message from a later check would fail the test.
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(app.server.sent(CHANGE)).toHaveLength(0)
  })

  it('a six-character password starting with a digit is sent; success clears the form and goes back after 500 ms', async () => {
    // With the clock held, the page cannot leave by itself, which gives time to read the cleared
    // fields.
    vi.useFakeTimers()
    const app = await openPage((a) => a.server.ok(CHANGE))
    await fill(app, '123456', '1abcde', '1abcde')
    await tap(app, 'submit')
    expect(app.server.last(CHANGE)!.body).toEqual({ smsCode: '123456', password: '1abcde' })
    expect(app.feedback.lastToast).toMatchObject({ title: '修改成功', icon: 'none' })
    for (const f of ['sms-code', 'password', 'repeat-password']) expect(el<HTMLInputElement>(app, f).value).toBe('')
    // 499 ms must not leave the page; one more makes 500 and does.
    vi.advanceTimersByTime(499)
    await app.settle()
    expect(app.stack()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/setting/index'])
  })

  it('a refused change keeps the form and shows the message; "确定" sends once while out', async () => {
    const app = await openPage((a) => a.server.answer(CHANGE, { body: { code: 2002, msg: '验证码错误' } }))
    await fill(app, '000000', 'abcdef', 'abcdef')
    await tap(app, 'submit')
    expect(app.feedback.lastToast).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(el<HTMLInputElement>(app, 'password').value).toBe('abcdef')
    expect(app.stack()).toHaveLength(2)
    // This answer never comes, so the second tap falls while the first request is still out. The
    // total of 2 is the refused request plus one hanging one.
    app.server.answer(CHANGE, { hang: true })
    await tap(app, 'submit')
    await tap(app, 'submit')
    expect(app.server.sent(CHANGE)).toHaveLength(2)
  })
})

describe('password change code', () => {
  it('a refused code request shows msg and leaves the button ready', async () => {
    const app = await openPage((a) => a.server.answer(CODE, { body: { code: 3002, msg: '发送过于频繁' } }))
    await tap(app, 'code-btn')
    expect(app.server.last(CODE)!.method).toBe('GET')
    expect(app.feedback.lastToast).toMatchObject({ title: '发送过于频繁', icon: 'none' })
    // A refusal starts no count, so the user can try again at once, as the next tap does.
    expect(el(app, 'code-btn').textContent).toBe('获取验证码')
    app.server.ok(CODE)
    await tap(app, 'code-btn')
    expect(app.server.sent(CODE)).toHaveLength(2)
    expect(el(app, 'code-btn').textContent).toBe('60S')
  })

  it('counts down, refuses a tap while counting, counts on in a page opened again, and is ready after 60 s', async () => {
    vi.useFakeTimers()
    const app = await openPage((a) => a.server.ok(CODE))
    await tap(app, 'code-btn')
    // Asking for a code must not bring up a loading indicator.
    expect(app.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
    expect(el(app, 'code-btn').textContent).toBe('60S')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(el(app, 'code-btn').textContent).toBe('59S')
    await tap(app, 'code-btn')
    // The tap is answered with a toast, and the server still has only one request.
    expect(app.feedback.lastToast).toMatchObject({ title: '请勿重复获取', icon: 'none' })
    expect(app.server.sent(CODE)).toHaveLength(1)
    // Leave and open again 20 s later: the count goes on.
    await app.router.navigateBack(1)
    // One second was counted before leaving; with these 20 the wait is 21 s old, so the reopened
    // page shows 60 - 21 = 39.
    vi.advanceTimersByTime(20000)
    await app.router.navigateTo(PAGE)
    await app.settle()
    expect(el(app, 'code-btn').textContent).toBe('39S')
    await tap(app, 'code-btn')
    expect(app.server.sent(CODE)).toHaveLength(1)
    // 21 + 39 = 60 s, the moment the button becomes ready.
    vi.advanceTimersByTime(39000)
    await app.settle()
    expect(el(app, 'code-btn').textContent).toBe('获取验证码')
    await tap(app, 'code-btn')
    expect(app.server.sent(CODE)).toHaveLength(2)
  })

  it('a page opened after the 60 s offers a code at once', async () => {
    vi.useFakeTimers()
    const app = await openPage((a) => a.server.ok(CODE))
    await tap(app, 'code-btn')
    await app.router.navigateBack(1)
    // The wait runs out while the page is closed, so the new page has to find that out when it
    // opens rather than show a leftover count.
    vi.advanceTimersByTime(61000)
    await app.router.navigateTo(PAGE)
    await app.settle()
    expect(el(app, 'code-btn').textContent).toBe('获取验证码')
  })
})
