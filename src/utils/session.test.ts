/*
 * Runs the login, tab bar and page setting functions in a test app whose pages are stubs, and
 * judges them by what ends up in storage, on the page stack and in the requests sent. A test seeds
 * storage, programs the server's answer, makes the call and then settles the app, since requests
 * and navigation finish later. The answer has to be in place before the call that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/kit/testing'
import type { RouteDef } from '@/kit'
import { checkLogin, getLoginConfig, getLoginSetting, initTabbar, storeSession, type WelcomeDetail } from './session'
import { ROUTES } from '@/routes'

const stub = (name: string) => async () => defineComponent({ render: () => h('div', name) })
/**
 * Only the pages these tests open or land on are registered. '/pages/other/index' is there so that
 * a redirect to the login page can be told from staying put.
 */
const routes: RouteDef[] = [
  { path: ROUTES.home, title: '', tab: true, pkg: 'main', load: stub('home') },
  { path: ROUTES.enterprise, title: '', tab: true, pkg: 'main', load: stub('enterprise') },
  { path: ROUTES.login, title: '登录', pkg: 'main', load: stub('login') },
  { path: '/pages/other/index', title: '', pkg: 'main', load: stub('other') },
]

const WELCOME = 'enterprise/customized/welcomedetail'

/**
 * Every app made here begins on the login page, so a stack that still holds only that page means
 * nothing navigated.
 */
async function start(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await createTestApp({ routes, storage })
  await app.open(ROUTES.login)
  return app
}

function welcome(app: TestApp, result: unknown, code: unknown = 1001) {
  app.server.answer(WELCOME, { body: { code, msg: 'ok', result } })
}

// Restoring the clock here rather than in the test that fakes it keeps a failed assertion from
// leaving fake timers to the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('initTabbar', () => {
  // The landing follows the company flag alone: the enterprise page when it is true, else home.
  // The enterprise tab is less direct: it is missing only in the second row, with home on and
  // company off. With both off it is still there, although the landing is home.
  it.each([
    // showShopIndex, customStatus, showClassify → tabs, landing
    [true, true, true, ['Index', 'Sort', 'Enterprise', 'Cart', 'Mine'], 'pages/enterprise/index'],
    [true, false, true, ['Index', 'Sort', 'Cart', 'Mine'], 'pages/home/index'],
    [false, true, false, ['Enterprise', 'Cart', 'Mine'], 'pages/enterprise/index'],
    [false, false, false, ['Enterprise', 'Cart', 'Mine'], 'pages/home/index'],
    [false, false, true, ['Sort', 'Enterprise', 'Cart', 'Mine'], 'pages/home/index'],
  ])('home %s, company %s, category %s: tabs %j, lands on %s', async (home, company, sort, tabs, landing) => {
    const app = await start()
    welcome(app, { showShopIndex: home, customStatus: company, showClassify: sort })
    initTabbar('landing')
    await app.settle()
    expect((app.get('tabbarList') as Array<{ textEn: string }>).map((t) => t.textEn)).toEqual(tabs)
    // A single entry means that the login page was replaced, so there is no way back to it.
    expect(app.stack()).toEqual([landing])
    expect(app.server.last(WELCOME)?.query).toEqual({ type: '2' })
  })

  it('stores the tab entries with the theme icons and the routes the tab bar expects', async () => {
    const app = await start()
    // Only the Chinese menu name is given, so the company tab takes '星河' as its text while its
    // `textEn` keeps the default 'Enterprise'.
    welcome(app, { showShopIndex: true, customStatus: true, showClassify: true, entprMenuName: '星河' })
    initTabbar('landing')
    await app.settle()
    expect(app.get('tabbarList')).toEqual([
      {
        pagePath: '/pages/index/index',
        text: '首页',
        textEn: 'Index',
        iconPath: '/res/bottom/home2.png',
        selectedIconPath: '/res/bottom/home_blue.png',
      },
      {
        pagePath: ROUTES.category,
        text: '分类',
        textEn: 'Sort',
        iconPath: '/res/bottom/category2.png',
        selectedIconPath: '/res/bottom/category_blue.png',
      },
      {
        pagePath: ROUTES.enterprise,
        text: '星河',
        textEn: 'Enterprise',
        iconPath: '/res/bottom/recommend2.png',
        selectedIconPath: '/res/bottom/recommend_blue.png',
      },
      {
        pagePath: ROUTES.shopcart,
        text: '购物车',
        textEn: 'Cart',
        iconPath: '/res/bottom/shopcart2.png',
        selectedIconPath: '/res/bottom/shopcart_blue.png',
      },
      {
        pagePath: ROUTES.mine,
        text: '我的',
        textEn: 'Mine',
        iconPath: '/res/bottom/mine2.png',
        selectedIconPath: '/res/bottom/mine_blue.png',
      },
    ])
  })

  // The two points names stand or fall together: with an empty Chinese name, 'Perks' is dropped as
  // well and the default pair is stored. In the last row the English name is missing, and
  // `toEqual` accepts it either absent or undefined.
  it.each<[WelcomeDetail, Record<string, unknown>]>([
    [
      { creditName: '福利分', creditNameEn: 'Perks', hoverMenu: 3, dIrud: true, adviceImgUrl: 'a.png' },
      { creditInfo: { creditName: '福利分', creditNameEn: 'Perks' }, hoverMenu: 3, dIrud: true, adviceImgUrl: 'a.png' },
    ],
    [
      { creditName: '', creditNameEn: 'Perks' },
      { creditInfo: { creditName: '积分', creditNameEn: 'integral' }, hoverMenu: 0, dIrud: false, adviceImgUrl: '' },
    ],
    [{ creditName: '福利分' }, { creditInfo: { creditName: '福利分' } }],
  ])('stores the points name and display flags of %j', async (result, stored) => {
    const app = await start()
    welcome(app, result)
    initTabbar('landing')
    await app.settle()
    for (const [key, value] of Object.entries(stored)) expect(app.get(key)).toEqual(value)
  })

  // The refused answer carries a company flag on purpose. Reading its result in spite of the code
  // would move the app to the enterprise page.
  it.each([
    ['code 5000', { code: 5000, msg: 'no', result: { customStatus: true } }],
    ['a text body', 'Bad Gateway'],
  ])('stores nothing and stays put on %s', async (_name, body) => {
    const app = await start()
    app.server.answer(WELCOME, { body })
    initTabbar('landing')
    await app.settle()
    expect(app.get('tabbarList')).toBe('')
    expect(app.get('creditInfo')).toBe('')
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('refresh mode hands the list over on the next tick and navigates nowhere', async () => {
    const app = await start()
    welcome(app, { customStatus: true, entprMenuNameEn: 'Our company' })
    // Each call adds one inner list, so the comparison below also proves that the callback ran
    // exactly once.
    const lists: unknown[] = []
    initTabbar('refresh', (list) => lists.push(list.map((t) => t.textEn)))
    await app.settle()
    expect(lists).toEqual([['Our company', 'Cart', 'Mine']])
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})

describe('checkLogin', () => {
  // Strict wants the user record and 'employee-cache'; lenient takes 'kest-cache' in its place.
  // Neither form passes on a token without a user record, and empty texts count as no token.
  it.each([
    ['strict', { userInfo: { employeeId: 1 }, 'employee-cache': 't' }, true],
    ['strict', { userInfo: { employeeId: 1 }, 'kest-cache': 'k' }, false],
    ['strict', { 'employee-cache': 't' }, false],
    ['lenient', { userInfo: { employeeId: 1 }, 'kest-cache': 'k' }, true],
    ['lenient', { userInfo: { employeeId: 1 }, 'employee-cache': 't' }, true],
    ['lenient', { userInfo: { employeeId: 1 }, 'employee-cache': '', 'kest-cache': '' }, false],
    ['lenient', { userInfo: '', 'employee-cache': 't' }, false],
  ] as const)('%s with %j: %s', async (form, storage, passes) => {
    const app = await createTestApp({ routes, storage })
    await app.open('/pages/other/index')
    // The verdict is returned at once, but the redirect needs the settle below before the stack
    // shows it.
    expect(checkLogin(form)).toBe(passes)
    await app.settle()
    expect(app.stack()).toEqual([passes ? 'pages/other/index' : 'pages/login/index'])
  })
})

describe('storeSession', () => {
  // The token stands under both spellings of the header name, so the tests do not depend on which
  // one is read.
  const header = (token: string) => ({ 'employee-cache': token, 'Employee-Cache': token })

  it.each([
    ['the record token replaces the header token', 'record-token', 'record-token'],
    ['a record without a token keeps the header token', undefined, 'header-token'],
  ])('password kind: %s', async (_name, recordToken, stored) => {
    // The fixed clock gives `stampTime` a known value and lets the delayed landing be stepped by
    // the millisecond. It has to be in place before `storeSession` runs, or the delay would count
    // on the real clock.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') })
    // An old address and a set `loginVerify` are stored first, so the checks below show them being
    // reset and not merely absent.
    const app = await start({ selectAddress: { id: 9 }, loginVerify: true })
    welcome(app, { showShopIndex: true })
    const calls: string[] = []
    storeSession('password', {
      response: {
        statusCode: 200,
        header: header('header-token'),
        data: { code: 1001, result: { employeeCache: recordToken, mobile: '13800138000', enterprId: 7 } },
      },
      consent: true,
      closeConsent: () => calls.push('close'),
      showBindPhone: () => calls.push('bind'),
    })
    // Nothing is settled between the call and these checks: the token, the user record and the
    // closed consent must be there as soon as `storeSession` returns.
    expect(app.get('employee-cache')).toBe(stored)
    expect(app.get('userInfo')).toMatchObject({ enterprId: 7, stampTime: Date.parse('2025-03-01T08:00:00Z') })
    expect(app.get('selectAddress')).toBe('')
    expect(app.get('loginVerify')).toBe(false)
    expect(calls).toEqual(['close'])
    // The landing waits 100 ms.
    vi.advanceTimersByTime(99)
    await app.settle()
    // At 99 ms the welcome request has not gone out, so the delay covers the request as well as
    // the navigation that follows it.
    expect(app.server.sent(WELCOME)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  // A number that is too short, empty or missing asks for a phone. The exact list also shows that
  // the consent is not closed in this case, where no `consent` is passed.
  it.each([['12345'], [''], [undefined]])('password kind: mobile %j opens the bind-phone prompt', async (mobile) => {
    await start()
    const calls: string[] = []
    storeSession('password', {
      response: { statusCode: 200, header: header('t'), data: { code: 1001, result: { mobile } } },
      showBindPhone: () => calls.push('bind'),
      closeConsent: () => calls.push('close'),
    })
    expect(calls).toEqual(['bind'])
  })

  it('password kind survives an answer without a record', async () => {
    const app = await start()
    // Neither a result nor any callback is given. The header token is still stored, and the user
    // record consists of at least its time stamp.
    storeSession('password', { response: { statusCode: 200, header: header('t'), data: { code: 1001 } } })
    expect(app.get('employee-cache')).toBe('t')
    expect(app.get('userInfo')).toHaveProperty('stampTime')
  })

  it.each(['fast', 'bind'] as const)(
    '%s kind: keeps selectAddress, adds no stampTime, lands without delay',
    async (kind) => {
      const app = await start({ selectAddress: { id: 9 }, 'employee-cache': 'old' })
      welcome(app, { customStatus: true })
      // These kinds take the employee record itself, not the response around it, so the token can
      // only come from its `employeeCache`.
      storeSession(kind, { employeeCache: 'new-token', employeeId: 5, mobile: '13800138000' })
      expect(app.get('employee-cache')).toBe('new-token')
      await app.settle()
      // The whole record is compared, so an added `stampTime` would fail here.
      expect(app.get('userInfo')).toEqual({ employeeCache: 'new-token', employeeId: 5, mobile: '13800138000' })
      expect(app.get('selectAddress')).toEqual({ id: 9 })
      expect(app.stack()).toEqual(['pages/enterprise/index'])
    },
  )
})

describe('page setting', () => {
  // The two loaders differ on the code: the login page accepts 1001 as number or text, the home
  // tab only the number. With the text the home tab keeps the old setting and its callback stays
  // silent.
  it.each([
    ['login page, number', getLoginConfig, 1001, true],
    ['login page, text', getLoginConfig, '1001', true],
    ['home tab, number', getLoginSetting, 1001, true],
    ['home tab, text', getLoginSetting, '1001', false],
  ] as const)('%s: stored %s', async (_name, load, code, stored) => {
    const app = await start({ pageSetting: { loginConfig: { color: '#old' } } })
    const setting = { loginConfig: { color: '#123456' }, showCornerLogo: true, cornerLogo: 'c.png' }
    app.server.answer('benefits/setting/page/miniProgram', { body: { code, result: setting } })
    const seen: unknown[] = []
    load((v: unknown) => seen.push(v))
    await app.settle()
    expect(app.get('pageSetting')).toEqual(stored ? setting : { loginConfig: { color: '#old' } })
    expect(seen).toHaveLength(stored ? 1 : 0)
  })

  it('hands the login page its accent colour', async () => {
    const app = await start()
    app.server.ok('benefits/setting/page/miniProgram', { result: { loginConfig: { color: '#5273ff' } } })
    const seen: unknown[] = []
    // The callback receives the `loginConfig` part, not the whole setting that is stored.
    getLoginConfig((c) => seen.push(c))
    await app.settle()
    expect(seen).toEqual([{ color: '#5273ff' }])
  })
})
