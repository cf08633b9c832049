/*
 * Drives the home tab inside a test app with a scripted server, and judges it by the requests
 * sent, the page stack and the drawn page. Many tests go through openHome, which fills the
 * storage, sets the answers and only then opens the tab, because the tab starts asking when it is
 * shown. A test that needs another answer for the first load builds the app itself and adds it
 * before opening; one that needs it later replaces it on the running app. Tests of the delayed
 * reward check fake the timers before the app is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, pageShown, type TestApp } from '@/kit/testing'
import { setStorageSync } from '@/kit'
import { getBackupList } from '@/utils/tabbar'
import { ROUTES } from '@/routes'

/**
 * Counting these requests tells how often the tab set-up was renewed.
 */
const WELCOME = 'enterprise/customized/welcomedetail'
const user = { employeeId: 1, enterprId: 7 }

describe('home tab session', () => {
  it('the strict guard sends a kest-cache session to the login page without asking the welcome settings', async () => {
    const app = await createTestApp({ storage: { userInfo: user, 'kest-cache': 'k' } })
    app.server.ok('*', {})
    await app.open(ROUTES.home)
    expect(app.stack()).toEqual(['pages/login/index'])
    // The stack alone would not reveal a home tab that sent requests before giving way to the
    // login page.
    expect(app.server.sent(WELCOME)).toHaveLength(0)
  })

  it('renews the tab set-up at each show and hands the new list to its bar', async () => {
    const app = await createTestApp({ storage: { userInfo: user, 'employee-cache': 't', tabbarList: getBackupList() } })
    app.server.ok('*', {})
    app.server.ok(WELCOME, { result: { showShopIndex: true, showClassify: false, customStatus: false } })
    await app.open(ROUTES.home)
    const names = () => [...app.page().querySelectorAll<HTMLElement>('.tabber__item')].map((i) => i.dataset.name)
    expect(names()).toEqual(['Index', 'Cart', 'Mine'])
    expect(app.stack()).toEqual(['pages/home/index'])
    await app.open(ROUTES.mine)
    await app.open(ROUTES.home)
    // One request for each of the two home shows; the visit to the other tab in between adds none.
    expect(app.server.sent(WELCOME)).toHaveLength(2)
  })
})

const INDEX = 'enterprise/mobilePage/mobileIndexPage'
const SETTING = 'benefits/setting/page/miniProgram'
const REWARD = 'enterprise/cards/reward'
const GOODS = 'enterprise/goods/list'
/**
 * Both entries are needed: without the employee record or the employee-cache token the guard opens
 * the login page.
 */
const signedIn = { userInfo: { employeeId: 1, source: 0 }, 'employee-cache': 't' }

/**
 * A full index answer. `extra` is spread last, so a test can replace or add single fields. The
 * twelve icons with bar type 1 make two icon pages, and the window of bindType 1 makes the tab ask
 * for goods.
 */
const indexPage = (extra: Record<string, unknown> = {}) => ({
  bannerList: [{ icon: 'b.png', redirect: '/coupon' }],
  noticeList: [{ textContent: '通知', redirect: '' }],
  iconList: Array.from({ length: 12 }, (_, i) => ({ icon: `i${i}.png`, title: `t${i}` })),
  iconBarType: 1,
  shopWindows: [{ title: '推荐', subtitle: 's', bindType: 1, bindIds: ['t1'] }],
  ...extra,
})

const goods = (n: number) => ({
  result: { list: Array.from({ length: n }, (_, i) => ({ spuCode: `g${i}`, goodsName: `g${i}`, goodsPrice: 1 })) },
})

/**
 * Sets the answers of a normal load, so it has to run before the tab opens. A test changes one of
 * them by answering the same command again afterwards.
 */
function script(app: TestApp, page: Record<string, unknown> = indexPage()) {
  app.server.ok('*', {})
  app.server.ok(INDEX, { result: page })
  app.server.ok(WELCOME, { result: { showShopIndex: true, customStatus: false } })
  app.server.ok(GOODS, goods(12))
  app.server.ok(REWARD, { result: { rewardAmount: 0 } })
}

/**
 * Without `page`, undefined is passed on to script, whose default parameter then supplies the
 * plain indexPage().
 */
async function openHome(storage: Record<string, unknown> = signedIn, page?: Record<string, unknown>) {
  const app = await createTestApp({ storage })
  script(app, page)
  await app.open(ROUTES.home)
  // The layout block and the shop windows arrive as chunks of their own.
  await vi.dynamicImportSettled()
  // Once the chunks are loaded their components still have to mount and send their requests, so
  // the app settles after the imports.
  await app.settle()
  return app
}

const cmds = (app: TestApp) => app.server.requests.map((r) => r.cmd)

// Stands outside the describe blocks, so a test that fails halfway cannot leave fake timers to the
// next one in the file.
afterEach(() => vi.useRealTimers())

describe('home tab: guard and show hook', () => {
  it.each([
    ['no token', { userInfo: { employeeId: 1 } }],
    ['only the second token', { userInfo: { employeeId: 1 }, 'kest-cache': 'k' }],
    ['no employee record', { 'employee-cache': 't' }],
  ])('%s: the login page opens and the home asks nothing', async (_name, storage) => {
    // The login page's own network check (half a second after it shows) asks the page
    // setting too; held on fake timers, a slow machine cannot let it run into this check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openHome(storage)
    expect(app.stack()).toEqual(['pages/login/index'])
    expect(cmds(app).filter((c) => [INDEX, SETTING, WELCOME, REWARD, GOODS].includes(c))).toEqual([])
  })

  it('loads the index and the page setting, renews the tabs at each show and checks the reward 3 s after each show', async () => {
    // Only timeouts and intervals are faked. Animation frames are not in the list, and the tab
    // set-up waits for one when the tab is shown again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openHome(
      { ...signedIn, verifyNumber: 'v1', langIndex: 1 },
      indexPage({ iconList: [{ title: '福利', titleEn: 'Perks' }] }),
    )
    expect(cmds(app).slice(0, 3)).toEqual([INDEX, SETTING, WELCOME])
    // The language index read at the show reaches the icon grid.
    expect(app.page().querySelector('.icon-box__caption')?.textContent?.trim()).toBe('Perks')
    expect(app.server.last(INDEX)?.query).toEqual({ type: '1' })
    expect(app.server.sent(REWARD)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.server.sent(REWARD)).toHaveLength(1)
    // The stored 'v1' has been emptied by the time of the first check; the test does not pin down
    // which step empties it.
    expect(app.get('verifyNumber')).toBe('')

    // Two shows within 3 s: two checks; the index loads only once.
    await app.open(ROUTES.mine)
    await app.open(ROUTES.home)
    await vi.advanceTimersByTimeAsync(1000)
    await app.open(ROUTES.mine)
    await app.open(ROUTES.home)
    await vi.advanceTimersByTimeAsync(3000)
    // One check from the first show plus two from here: leaving the tab after 1 s does not cancel
    // the check already due.
    expect(app.server.sent(REWARD)).toHaveLength(3)
    expect(app.server.sent(WELCOME)).toHaveLength(3)
    expect(app.server.sent(INDEX)).toHaveLength(1)
  })

  it('shows a granted reward for 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openHome()
    // Replaces the zero reward after the load but before the 3 s check, so that check is the one
    // to find it. The toast shows the answer's own message.
    app.server.ok(REWARD, { result: { rewardAmount: 8, rewardMesage: '会员卡奖励8积分' } })
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.feedback.lastToast).toMatchObject({ title: '会员卡奖励8积分', duration: 10000, icon: 'none' })
  })

  it('asks the purchaser index of an employee whose source is the number 2', async () => {
    // This replaces the whole employee record, leaving it without an employeeId; the guard still
    // lets it pass.
    const app = await openHome({ ...signedIn, userInfo: { source: 2 } })
    expect(app.server.last(INDEX)?.query).toEqual({ type: '2' })
  })

  it('takes the corner logo and the advert picture from storage at the show', async () => {
    const app = await openHome({
      ...signedIn,
      adviceImgUrl: 'http://img/advert.png',
      pageSetting: { showCornerLogo: true, cornerLogo: 'http://img/logo.png' },
    })
    const page = app.page()
    expect(page.querySelector<HTMLImageElement>('.home__logo')?.src).toBe('http://img/logo.png')
    // With the corner logo shown, the field is expected in its narrow form.
    expect(page.querySelector('.home__field--narrow')).not.toBeNull()
    expect(page.querySelector<HTMLImageElement>('.advertising__img')?.src).toBe('http://img/advert.png')
  })
})

describe('home tab shown again by a tab', () => {
  // The frame stub is a global, so without this later tests would hand their frames to a list that
  // nobody runs.
  afterEach(() => vi.unstubAllGlobals())

  it('is drawn with its stored corner logo before the tab set-up is asked again, which follows the painted frame', async () => {
    const app = await openHome()
    await app.open(ROUTES.mine)
    // A baseline: the first show has already sent its own request, and only what follows matters
    // here.
    const asked = app.server.sent(WELCOME).length
    setStorageSync('pageSetting', { showCornerLogo: true, cornerLogo: 'http://img/logo-again.png' })
    const frames: Array<() => void> = []
    // Collects the callbacks instead of running them, so the test decides when a frame has been
    // painted. push returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    await app.router.switchTab(ROUTES.home)
    await app.settle()
    // Finds the home page by its route, whichever page is on top, so that pageShown is a check of
    // its own.
    const home = app.root().querySelector<HTMLElement>('.kit-page[data-route="pages/home/index"]')!
    expect(pageShown(home)).toBe(true)
    expect(home.querySelector<HTMLImageElement>('.home__logo')?.src).toBe('http://img/logo-again.png')
    expect(app.server.sent(WELCOME)).toHaveLength(asked)
    // splice(0) empties the list before the callbacks run, so a frame requested by one of them
    // waits instead of joining this round.
    frames.splice(0).forEach((cb) => cb())
    await app.settle()
    expect(app.server.sent(WELCOME)).toHaveLength(asked + 1)
  })
})

describe('home tab: sections', () => {
  it('places the sections of the answer and starts the shop windows', async () => {
    // The value of corePositions2 becomes the last part of the block's request path.
    const app = await openHome(signedIn, indexPage({ corePositions2: 'blk' }))
    const page = app.page()
    expect(page.querySelectorAll('.banner-ele__img')).toHaveLength(1)
    expect(page.querySelector('.notice-bar')).not.toBeNull()
    expect(page.querySelectorAll('.icon-box__page')).toHaveLength(2)
    expect(app.server.sent('enterprise/mobilePage/pageInfos/blk')).toHaveLength(1)
    // These are one full page of goods, counted over both columns.
    expect(page.querySelectorAll('.dw-list .goods-card')).toHaveLength(12)
  })

  it('without icons, notices or a block those are not placed, and the windows still start', async () => {
    // Takes the keys out altogether, so the fields are missing rather than empty; indexPage()
    // names no block to begin with.
    const { noticeList: _n, iconList: _i, ...rest } = indexPage()
    const app = await openHome(signedIn, rest)
    const page = app.page()
    expect(page.querySelector('.notice-bar')).toBeNull()
    expect(page.querySelector('.icon-box')).toBeNull()
    expect(page.querySelector('.custom-block')).toBeNull()
    expect(app.server.sent(GOODS)).toHaveLength(1)
  })

  it('a refresh reloads the index, rebuilds the icon pages and restarts the windows; the block is not reloaded', async () => {
    const app = await openHome(signedIn, indexPage({ corePositions2: 'blk' }))
    // Set after the first load, so only the refresh receives it. Bar type '2', here as text, must
    // turn the two icon pages into a fixed grid with one item.
    app.server.ok(INDEX, { result: indexPage({ corePositions2: 'blk', iconList: [{ title: 'a' }], iconBarType: '2' }) })
    await app.pullDown()
    const page = app.page()
    expect(app.server.sent(INDEX)).toHaveLength(2)
    expect(page.querySelectorAll('.icon-box__fixed .icon-box__item')).toHaveLength(1)
    expect(page.querySelectorAll('.icon-box__page')).toHaveLength(0)
    // Page 1 twice means the window began again; carrying on would have given 1 and 2.
    expect(app.server.sent(GOODS).map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
    expect(app.server.sent('enterprise/mobilePage/pageInfos/blk')).toHaveLength(1)
  })

  it.each([
    ['a transport failure', { fail: 'timeout' }],
    ['a refused answer', { body: { code: 40000, msg: 'x' } }],
  ])('after %s of the index a later refresh loads again', async (_name, reply) => {
    const app = await createTestApp({ storage: signedIn })
    script(app)
    // The last argument limits this reply to one request; after it the good answer from script
    // applies again.
    app.server.answer(INDEX, reply, 1)
    await app.open(ROUTES.home)
    expect(app.server.sent(INDEX)).toHaveLength(1)
    // Showing the tab again does not retry the failed load: the total of 2 below has room only for
    // the first request and the refresh.
    await app.open(ROUTES.home)
    app.top().emit('pullDownRefresh')
    await app.settle()
    expect(app.server.sent(INDEX)).toHaveLength(2)
  })

  it('an index answer without a record keeps the sections shown', async () => {
    const app = await openHome()
    // The request succeeds but carries a message and no result, so this differs from the failures
    // above.
    app.server.ok(INDEX, { msg: 'busy' })
    await app.pullDown()
    expect(app.page().querySelectorAll('.banner-ele__img')).toHaveLength(1)
  })

  // The number 3 gives both buttons and 1 only the cart, while the text '3' gives none: the value
  // has to be a number.
  it.each<[unknown, string[]]>([
    [3, ['分类', '购物车']],
    [1, ['购物车']],
    ['3', []],
  ])("the company's hoverMenu %j floats the block's buttons %j", async (hoverMenu, want) => {
    // The same hoverMenu goes into the storage and into the welcome answer, so the two sources
    // cannot disagree.
    const app = await createTestApp({ storage: { ...signedIn, hoverMenu } })
    script(app, indexPage({ corePositions2: 'blk' }))
    app.server.ok(WELCOME, { result: { showShopIndex: true, customStatus: false, hoverMenu } })
    app.server.ok('enterprise/mobilePage/pageInfos/blk', { result: { pageComponents: [{ type: 1 }] } })
    await app.open(ROUTES.home)
    await vi.dynamicImportSettled()
    await app.settle()
    const column = app.page().querySelector('.hover-navigation')
    // The column is drawn even when it has no buttons, as in the '3' case; only its labels differ.
    expect(column).not.toBeNull()
    expect([...column!.querySelectorAll('.hover-navigation__label')].map((e) => e.textContent)).toEqual(want)
  })

  it('reaching the bottom asks the window for its next page; the search field opens the search page', async () => {
    const app = await openHome()
    await app.reachBottom()
    // Page 1 came from the window's start, so the bottom must add page 2 and not begin a new run.
    expect(app.server.sent(GOODS).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    app.page().querySelector<HTMLElement>('[data-test="search"]')?.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/subpage/search/index'])
  })
})
