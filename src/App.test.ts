/*
 * Runs the real App root inside a test app with a simulated device, server and native bridges.
 * Launch tests change the device, call appLaunch and read the global data it filled. Version tests
 * register a server reply, call appShow and then look at the request sent, the packages installed
 * and the page stack. Requests finish asynchronously, so each of these tests settles the app
 * before asserting.
 */
import { describe, expect, it } from 'vitest'
import App, { type GlobalData } from './App.vue'
import { createTestApp, type Reply, type TestApp } from '@/kit/testing'
import { PHONE } from '@/kit/testing/device'
import { appLaunch, appShow, getApp } from '@/kit/app'
import { routes } from '@/pages'
import { ROUTES } from '@/routes'

/**
 * Only the update route keeps its loader, because the version tests end on that page. The others
 * keep their paths, so the stack can still name them.
 */
const shellRoutes = routes.map((r) => (r.path === ROUTES.update ? r : { ...r, load: undefined }))
const VERSIONS = 'benefits/nb/app/versions'

/**
 * Storage goes in when the app is created, so the root already finds it. Home is opened first,
 * which is why every expected stack below begins with pages/home/index.
 */
async function start(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await createTestApp({ routes: shellRoutes, root: App, storage })
  await app.open(ROUTES.home)
  return app
}

/**
 * Looked up on each call, so a test reads the app that is current then and not an object kept from
 * an earlier test.
 */
const globalData = () => getApp<GlobalData>().globalData

describe('launch', () => {
  it('starts from the defaults', async () => {
    await start()
    expect({ ...globalData() }).toEqual({
      statusBarHeight: 20,
      tabBarHeight: 50,
      windowHeight: 0,
      isIPhoneX: false,
      isEnterprise: false,
      higherThan2P5: false,
    })
  })

  // The expected tab bar height is the screen height minus the safe area height: 812 - 734 = 78,
  // 915 - 891 = 24, 844 - 844 = 0. The XS row has the same sizes as the X row and the third model
  // ends in a space, yet both expect false, so the flag hangs on the exact model text and not on
  // dimensions.
  it.each([
    ['iPhone X', 812, 734, true, 78],
    ['iPhone XS', 812, 734, false, 78],
    ['iPhone X ', 844, 844, false, 0],
    ['Pixel 7', 915, 891, false, 24],
  ])('model "%s", screen %i, safe area %i: isIPhoneX %s, tabBarHeight %i', async (model, screen, safe, x, tab) => {
    const app = await start()
    // The device must be replaced before appLaunch below, since the assertions check what that
    // launch reads.
    app.device.system = {
      ...PHONE,
      model,
      statusBarHeight: 47,
      windowWidth: 375,
      windowHeight: 700,
      screenHeight: screen,
      safeArea: { ...PHONE.safeArea, height: safe },
    }
    appLaunch()
    await app.settle()
    expect(globalData()).toMatchObject({
      statusBarHeight: 47,
      windowWidth: 375,
      windowHeight: 700,
      isIPhoneX: x,
      tabBarHeight: tab,
    })
  })

  it('keeps the defaults when the system information is unavailable', async () => {
    const app = await start()
    app.device.system = null
    appLaunch()
    await app.settle()
    expect(globalData()).toMatchObject({ statusBarHeight: 20, tabBarHeight: 50, windowHeight: 0 })
    // The defaults hold no windowWidth, so a launch that learns nothing must leave it undefined
    // and not 0.
    expect(globalData().windowWidth).toBeUndefined()
  })
})

/**
 * One foreground with a prepared reply. The reply is registered before appShow, which triggers the
 * request. The stored token gives the header assertion something to catch: without it, a missing
 * employee-cache header would prove nothing.
 */
async function check(reply: Reply, o: { android?: boolean } = {}): Promise<TestApp> {
  const app = await start({ 'employee-cache': 'tok-1' })
  app.device.android = !!o.android
  app.server.answer(VERSIONS, reply)
  appShow()
  await app.settle()
  return app
}

/**
 * The usual success envelope around a version record; rows needing another code or a failure write
 * the reply out themselves.
 */
const offer = (result: Record<string, unknown>): Reply => ({ body: { code: 1001, result } })

describe('version check at every foreground', () => {
  it('posts the app id, the system and the installed version code to the production address, bare', async () => {
    const app = await check(offer({ editionNumber: 1011 }))
    const sent = app.server.last(VERSIONS)!
    expect(sent.url).toBe(__BUILD__.PROD_URL + VERSIONS)
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ edition_type: __BUILD__.APP_ID, system: 1, edition_number: 1011 })
    expect(sent.header).not.toHaveProperty('employee-cache')
    expect(app.feedback.events).toEqual([])
  })

  it('sends system 0 from Android', async () => {
    const app = await check(offer({}), { android: true })
    expect((app.server.last(VERSIONS)!.body as { system: number }).system).toBe(0)
  })

  // An offer that passes every condition against the installed code 1011, so each row below can
  // spoil or vary single fields and show their effect.
  const newer = {
    editionNumber: 1012,
    editionIssue: 1,
    packageType: 1,
    editionSilence: 1,
    editionUrl: 'https://x/p.wgt',
  }
  // A silent install needs a code above 1011, editionIssue 1, packageType 1 and editionSilence 1.
  // With a newer, issued code, changing either of the last two leads to the update page instead.
  // Numeric text counts as a number, so '1012' is newer, while 'v1012' and '' never are.
  it.each([
    ['an equal version code', offer({ ...newer, editionNumber: 1011 }), 'nothing'],
    ['a newer code that is not issued', offer({ ...newer, editionIssue: 0 }), 'nothing'],
    ['a newer code, issued, silent, in place', offer(newer), 'silent'],
    [
      'the same as texts',
      offer({ ...newer, editionNumber: '1012', editionIssue: '1', packageType: '1', editionSilence: '1' }),
      'silent',
    ],
    ['a newer code that may not be silent', offer({ ...newer, editionSilence: 0 }), 'page'],
    ['a newer package of another kind', offer({ ...newer, packageType: 0 }), 'page'],
    ['a numeric text one above', offer({ ...newer, editionNumber: '1012', editionSilence: 0 }), 'page'],
    ['a code that is not a number', offer({ ...newer, editionNumber: 'v1012' }), 'nothing'],
    ['an empty code', offer({ ...newer, editionNumber: '' }), 'nothing'],
    [
      'an error code with a result (the code is not read)',
      { body: { code: 500, result: { ...newer, editionSilence: 0 } } },
      'page',
    ],
    ['an answer without a result', { body: { code: 1001 } }, 'nothing'],
    ['a text answer', { status: 502, body: 'Bad Gateway' }, 'nothing'],
    ['a transport failure', { fail: 'request:fail timeout' }, 'nothing'],
  ] as Array<[string, Reply, 'nothing' | 'silent' | 'page']>)('%s', async (_name, reply, outcome) => {
    const app = await check(reply)
    expect(app.bridges.installs).toEqual(outcome === 'silent' ? ['https://x/p.wgt'] : [])
    expect(app.stack()).toEqual(outcome === 'page' ? ['pages/home/index', 'kit/update/index'] : ['pages/home/index'])
    // Failures stay silent: no message, no maintenance page.
    expect(app.feedback.events).toEqual([])
  })

  // The second foreground still asks the server, hence two requests, but the same offer adds no
  // install. A different offer, 1013 with another address, is installed again.
  it('installs one silent offer once, so a reload that brought no newer build does not reload again', async () => {
    const app = await check(offer(newer))
    appShow()
    await app.settle()
    expect(app.server.sent(VERSIONS)).toHaveLength(2)
    expect(app.bridges.installs).toEqual(['https://x/p.wgt'])
    app.server.answer(VERSIONS, offer({ ...newer, editionNumber: 1013, editionUrl: 'https://x/q.wgt' }))
    appShow()
    await app.settle()
    expect(app.bridges.installs).toEqual(['https://x/p.wgt', 'https://x/q.wgt'])
  })

  it('hands the whole record to the update page intact', async () => {
    // The address contains ?, &, = and %, and the note contains #. Each would cut or corrupt a
    // page query if the record were passed without encoding.
    const result = { ...newer, editionSilence: 0, editionUrl: 'https://x/p.apk?a=1&b=50%', note: '修复#问题' }
    const app = await check(offer(result))
    expect(JSON.parse(app.top().query.obj)).toEqual(result)
  })

  it('keeps one update page in the stack however often the app returns to the foreground', async () => {
    const app = await check(offer({ ...newer, editionSilence: 0 }))
    // The five calls run without settling in between, so their answers overlap. With the one from
    // check, that makes six requests, and still only one update page.
    for (let i = 0; i < 5; i++) appShow()
    await app.settle()
    expect(app.server.sent(VERSIONS)).toHaveLength(6)
    expect(app.stack()).toEqual(['pages/home/index', 'kit/update/index'])
  })

  it('asks again at every return to the foreground', async () => {
    const app = await check(offer({ ...newer, editionSilence: 0 }))
    // Leaving the update page does not dismiss the offer: the next foreground opens it again.
    await app.router.navigateBack()
    appShow()
    await app.settle()
    expect(app.server.sent(VERSIONS)).toHaveLength(2)
    expect(app.stack()).toEqual(['pages/home/index', 'kit/update/index'])
  })
})

describe('App root', () => {
  it('carries the theme class', async () => {
    const app = await start()
    expect(app.root().matches('.app-root.theme_blue')).toBe(true)
  })
})
