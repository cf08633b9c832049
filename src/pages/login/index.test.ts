import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { wait, createTestApp, type TestApp } from '@/kit/testing'
import { installTextTable, type TextTable } from '@/lang'
import { ROUTES } from '@/routes'

const brand = vi.hoisted(() => ({ privacyFlag: 'orbisel' }))
vi.mock('@/utils/brand', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/brand')>()
  return {
    ...real,
    manyConfig: {
      ...real.manyConfig,
      get privacyFlag() {
        return brand.privacyFlag
      },
    },
  }
})

const SMS = 'enterprise/account/smsCode'
const CODE_LOGIN = 'enterprise/account/login/tvr/code'
const PWD_LOGIN = 'enterprise/account/login/tvr/pwd'
const FAST = 'enterprise/account/app/fastLogin'
const WELCOME = 'enterprise/customized/welcomedetail'
const SETTING = 'benefits/setting/page/miniProgram'

const EMPLOYEE = { employeeCache: 'tok-1', employeeId: 5, loginName: 'linxiao', mobile: '13800138000', enterprId: 7 }

beforeEach(() => {
  brand.privacyFlag = 'orbisel'
  installTextTable({
    language: 'EN',
    login: {
      loginIn: '登录',
      SystemHint: '系统提示',
      toBindPhone: '为了更好的使用平台功能 请绑定手机号码',
      goBindPhone: '立即前往',
    },
  } as unknown as TextTable)
})

afterEach(() => {
  vi.useRealTimers()
})

async function openLogin(script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  const app = await createTestApp()
  app.server.ok('benefits/setting/function/vipcs', { result: { wx: 'kf', wxImg: '' } })
  app.server.ok(SETTING, { result: { loginConfig: { color: '#ff5500' } } })
  app.server.ok(WELCOME, { result: { showShopIndex: true, showClassify: true, customStatus: false } })
  script(app)
  await app.open(ROUTES.login)
  return app
}

const el = (app: TestApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)

async function tap(app: TestApp, test: string): Promise<void> {
  el(app, test)!.click()
  await app.settle()
}

async function type(app: TestApp, test: string, value: string): Promise<void> {
  const input = el(app, test) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

async function tick(app: TestApp): Promise<void> {
  const box = el(app, 'consent-box') as HTMLInputElement
  box.checked = true
  box.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('SMS code', () => {
  it('counts down from 60s, ignores a second tap meanwhile, and offers a new code at the end', async () => {
    vi.useFakeTimers()
    const app = await openLogin((a) => a.server.ok(SMS, { msg: 'sent' }))
    await type(app, 'mobile', '13800138000')
    await tap(app, 'code-btn')
    expect(el(app, 'code-btn')!.textContent!.trim()).toBe('60s')
    expect(app.server.last(SMS)?.body).toEqual({ mobile: '13800138000' })
    expect(app.feedback.lastToast).toMatchObject({ title: '短信发送成功', icon: 'success' })

    await tap(app, 'code-btn')
    expect(app.server.sent(SMS)).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(el(app, 'code-btn')!.textContent!.trim()).toBe('59s')
    vi.advanceTimersByTime(59000)
    await app.settle()
    expect(el(app, 'code-btn')!.textContent!.trim()).toBe('0s')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(el(app, 'code-btn')!.textContent!.trim()).toBe('获取验证码')

    await tap(app, 'code-btn')
    expect(app.server.sent(SMS)).toHaveLength(2)
  })

  it.each(['1380013800', ''])('refuses %j: toast, no request, no countdown', async (mobile) => {
    const app = await openLogin()
    await type(app, 'mobile', mobile)
    await tap(app, 'code-btn')
    expect(app.feedback.lastToast).toMatchObject({ title: '请输入正确手机号', icon: 'none', duration: 2000 })
    expect(app.server.sent(SMS)).toHaveLength(0)
    expect(el(app, 'code-btn')!.textContent!.trim()).toBe('获取验证码')
  })

  it('shows a refusal from the server and still counts down', async () => {
    const app = await openLogin((a) => a.server.answer(SMS, { body: { code: 3001, msg: '发送过于频繁' } }))
    await type(app, 'mobile', '13800138000')
    await tap(app, 'code-btn')
    expect(app.feedback.lastToast).toMatchObject({ title: '发送过于频繁', icon: 'none' })
    expect(el(app, 'code-btn')!.textContent!.trim()).toBe('60s')
  })

  it('ends the countdown when the page unloads', async () => {
    vi.useFakeTimers()
    const app = await openLogin((a) => a.server.ok(SMS))
    await type(app, 'mobile', '13800138000')
    await tap(app, 'code-btn')
    const timers = app.top().timers
    expect(timers.size).toBeGreaterThan(0)
    await app.router.reLaunch(ROUTES.privacyAgreement)
    await app.settle()
    expect(timers.size).toBe(0)
  })
})

describe('password and SMS sign-in', () => {
  it('asks for the consent first', async () => {
    const app = await openLogin()
    await tap(app, 'login-btn')
    expect(app.feedback.lastToast).toMatchObject({ title: '请同意隐私政策', icon: 'error' })
    expect(app.server.sent(CODE_LOGIN)).toHaveLength(0)
  })

  it('SMS form: sends the code login, stores the session and lands 100 ms later', async () => {
    const app = await openLogin((a) =>
      a.server.answer(CODE_LOGIN, { body: { code: 1001, result: EMPLOYEE }, header: { 'employee-cache': 'hdr' } }),
    )
    await type(app, 'mobile', '13800138000')
    await type(app, 'sms-code', '123456')
    await tick(app)
    await tap(app, 'login-btn')
    expect(app.server.last(CODE_LOGIN)?.body).toEqual({
      mobile: '13800138000',
      smsCode: '123456',
      selfOperatedPlatform: 1,
    })
    expect(app.get('employee-cache')).toBe('tok-1')
    await wait(120)
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('password form: sends the login name and password as JSON, once for a double tap', async () => {
    const app = await openLogin((a) => a.server.answer(PWD_LOGIN, { body: { code: 5001, msg: '密码错误' }, delay: 20 }))
    await tap(app, 'tab-1')
    await type(app, 'login-name', 'linxiao')
    await type(app, 'password', 'secret-1')
    await tick(app)
    el(app, 'login-btn')!.click()
    el(app, 'login-btn')!.click()
    await wait(40)
    await app.settle()
    expect(app.server.sent(PWD_LOGIN)).toHaveLength(1)
    const req = app.server.last(PWD_LOGIN)!
    expect(req.body).toEqual({ loginName: 'linxiao', password: 'secret-1', selfOperatedPlatform: 1 })
    expect(req.header['Content-Type']).toBe('application/json')
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '密码错误', showCancel: false })
  })

  it('keeps the sign-in closed until the landing is done: taps meanwhile send no second sign-in or landing', async () => {
    vi.useFakeTimers()
    /** The page on top when each welcome request was sent: the landing's come from the login page. */
    const welcomeFrom: string[] = []
    const app = await openLogin((a) => {
      a.server.answer(CODE_LOGIN, { body: { code: 1001, result: EMPLOYEE }, delay: 300 })
      a.server.answer(WELCOME, () => {
        welcomeFrom.push(a.stack().at(-1) ?? '')
        return { body: { code: 1001, result: { customStatus: false } }, delay: 300 }
      })
    })
    await type(app, 'mobile', '13800138000')
    await type(app, 'sms-code', '123456')
    await tick(app)
    for (let i = 0; i < 6; i++) {
      el(app, 'login-btn')?.click()
      await vi.advanceTimersByTimeAsync(150)
      await app.settle()
    }
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.server.sent(CODE_LOGIN)).toHaveLength(1)
    expect(welcomeFrom.filter((p) => p === 'pages/login/index')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('takes a sign-in again when the landing failed', async () => {
    vi.useFakeTimers()
    const app = await openLogin((a) => {
      a.server.answer(CODE_LOGIN, { body: { code: 1001, result: EMPLOYEE } })
      a.server.answer(WELCOME, { body: { code: 5001, msg: 'no' } })
    })
    await type(app, 'mobile', '13800138000')
    await type(app, 'sms-code', '123456')
    await tick(app)
    await tap(app, 'login-btn')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/index'])
    await tap(app, 'login-btn')
    expect(app.server.sent(CODE_LOGIN)).toHaveLength(2)
  })

  it('4444 opens the consent dialog; agreeing resends with agreePrivacyPolicy and closes it before the landing', async () => {
    const app = await openLogin((a) => {
      a.server.answer(CODE_LOGIN, { body: { code: 1001, result: EMPLOYEE } })
      a.server.answer(CODE_LOGIN, { body: { code: 4444, msg: '请同意隐私政策' } }, 1)
    })
    await tick(app)
    await tap(app, 'login-btn')
    expect(el(app, 'consent-dialog')).not.toBeNull()
    expect(app.server.last(CODE_LOGIN)?.body).not.toHaveProperty('agreePrivacyPolicy')

    await tap(app, 'agree')
    expect(app.server.sent(CODE_LOGIN)).toHaveLength(2)
    expect(app.server.last(CODE_LOGIN)?.body).toMatchObject({ agreePrivacyPolicy: true, selfOperatedPlatform: 1 })
    expect(el(app, 'consent-dialog')).toBeNull()
    expect((el(app, 'consent-box') as HTMLInputElement).checked).toBe(true)
  })

  it('a brand without a privacy text signs in without a consent and sends selfOperatedPlatform 0', async () => {
    brand.privacyFlag = ''
    const app = await openLogin((a) => a.server.ok(CODE_LOGIN, { result: EMPLOYEE }))
    expect(el(app, 'consent')).toBeNull()
    await tap(app, 'login-btn')
    expect(app.server.last(CODE_LOGIN)?.body).toMatchObject({ selfOperatedPlatform: 0 })
    expect(app.server.last(CODE_LOGIN)?.body).not.toHaveProperty('agreePrivacyPolicy')
  })

  it('an account without a valid mobile gets the bind-phone prompt, which leads to the mobile change without the password', async () => {
    const app = await openLogin((a) => {
      a.server.ok(PWD_LOGIN, { result: { ...EMPLOYEE, mobile: '' } })
      a.server.answer(WELCOME, { hang: true })
    })
    await tap(app, 'tab-1')
    await type(app, 'password', 'secret-1')
    await tick(app)
    await tap(app, 'login-btn')
    expect(el(app, 'bind-prompt')!.textContent).toContain('为了更好的使用平台功能 请绑定手机号码')
    await tap(app, 'bind-go')
    expect(app.stack()).toEqual(['pages/login/index', 'sub-mine/pages/inputpsw/index'])
    expect(app.top().query).toEqual({})
  })

  it('closing the bind-phone prompt closes it and the contact popup, and goes nowhere', async () => {
    const app = await openLogin((a) => {
      a.server.ok(PWD_LOGIN, { result: { ...EMPLOYEE, mobile: '123' } })
      a.server.answer(WELCOME, { hang: true })
    })
    await tap(app, 'tab-1')
    await tap(app, 'forgot')
    expect(app.page().querySelector('.service-help')).not.toBeNull()
    await tick(app)
    await tap(app, 'login-btn')
    await tap(app, 'bind-close')
    expect(el(app, 'bind-prompt')).toBeNull()
    expect(app.page().querySelector<HTMLElement>('.service-help')?.style.display).toBe('none')
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})

describe('fast sign-in', () => {
  it('without WeChat on the phone: warning toast and the indicator taken down', async () => {
    const app = await openLogin()
    await tick(app)
    await tap(app, 'weixin')
    expect(app.feedback.lastToast).toMatchObject({ title: '微信登录失败', icon: 'error' })
    expect(app.feedback.loading).toBe(false)
    expect(app.server.sent(FAST)).toHaveLength(0)
  })

  it.each([
    ['a bound account signs in', { isBind: 1, sessionShopInfo: EMPLOYEE }, ['pages/home/index']],
    [
      'an unbound account goes on to the binding page',
      { isBind: 0 },
      ['pages/login/index', 'pages/takegoods/bindPhone/index'],
    ],
  ])('WeChat: %s', async (_name, result, stack) => {
    const app = await openLogin((a) => a.server.ok(FAST, { result }))
    app.bridges.wechatInstalled = true
    app.bridges.wechatLogin = { ok: true, code: 'wx-code', unionid: 'u-1' } as never
    await tick(app)
    await tap(app, 'weixin')
    expect(app.server.last(FAST)?.body).toEqual({
      avatarUrl: '',
      nickName: '',
      code: 'wx-code',
      unionid: 'u-1',
      type: 1,
    })
    expect(app.server.last(FAST)?.header['Content-Type']).toBe('application/json')
    expect(app.stack()).toEqual(stack)
    if (stack.length === 2) expect(app.top().query).toEqual({ type: '1', unionid: 'u-1', appleUser: '' })
    expect(app.feedback.loading).toBe(false)
  })

  it('Apple: sends the Apple body and shows a refusal', async () => {
    const app = await openLogin((a) => a.server.answer(FAST, { body: { code: 5002, msg: '账号已停用' } }))
    app.device.system = { ...app.device.system!, platform: 'ios', system: 'iOS 16.1' }
    app.bridges.appleLogin = { ok: true, identityToken: 'id-tok', user: 'apple-9' }
    await app.open(ROUTES.login)
    await wait(0)
    await tick(app)
    await tap(app, 'apple')
    expect(app.server.last(FAST)?.body).toEqual({
      access_token: 'id-tok',
      openid: 'apple-9',
      user: 'apple-9',
      type: 2,
      appleUser: 'apple-9',
    })
    expect(app.feedback.lastToast).toMatchObject({ title: '账号已停用' })
    expect(app.feedback.loading).toBe(false)
  })

  it.each([
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 13.4', true],
    ['ios', 'iOS 9.3', false],
    ['android', 'Android 14', false],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', false],
  ])('Apple icon on %s %s: %s', async (platform, system, shown) => {
    const app = await createTestApp()
    app.server.ok('*', {})
    app.device.system = { ...app.device.system!, platform, system }
    await app.open(ROUTES.login)
    expect(el(app, 'apple') !== null).toBe(shown)
  })
})

describe('network check', () => {
  it('repeats the offline toast until online, then loads the accent colour and signs the customer service out', async () => {
    vi.useFakeTimers()
    const logouts: unknown[] = []
    const app = await openLogin((a) => {
      a.server.network = 'none'
      a.bridges.plugins.set('Netease-QiyuModule', { logout: () => logouts.push('out') })
    })
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(app.feedback.toasts.filter((t) => t.title.startsWith('网络不佳'))).toHaveLength(1)
    vi.advanceTimersByTime(1700)
    await app.settle()
    expect(app.feedback.toasts.filter((t) => t.title.startsWith('网络不佳'))).toHaveLength(2)
    expect(app.server.sent(SETTING)).toHaveLength(0)

    app.server.network = 'wifi'
    vi.advanceTimersByTime(1700)
    await app.settle()
    expect(app.server.sent(SETTING)).toHaveLength(1)
    expect(app.get('pageSetting')).toEqual({ loginConfig: { color: '#ff5500' } })
    expect(logouts).toEqual(['out'])
    expect(el(app, 'login-btn')!.style.background).toMatch(/#ff5500|rgb\(255, 85, 0\)/)
  })
})

describe('links', () => {
  it('the consent link opens the privacy agreement on top and the tick survives the return', async () => {
    const app = await openLogin()
    expect(el(app, 'privacy-link')!.textContent).toBe('《Tovira隐私政策》')
    await tick(app)
    await tap(app, 'privacy-link')
    expect(app.stack()).toEqual(['pages/login/index', 'pages/privacyAgreement/index'])
    await app.router.navigateBack()
    await app.settle()
    expect((el(app, 'consent-box') as HTMLInputElement).checked).toBe(true)
  })
})
