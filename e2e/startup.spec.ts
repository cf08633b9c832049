import { expect, test } from '@playwright/test'
import { resetSandbox, sandboxRequests, scriptCommand, seedSignIn, shot } from './helpers'

const LOGIN = '.kit-page[data-route="pages/login/index"]'
const HOME = '.kit-page[data-route="pages/home/index"]'
/** What the home tab asks when it loads and shows. */
const HOME_COMMANDS = [
  'enterprise/mobilePage/mobileIndexPage',
  'enterprise/customized/welcomedetail',
  'enterprise/cards/reward',
  'enterprise/goods/list',
]

test.beforeEach(async ({ request }) => resetSandbox(request))

for (const langIndex of [0, 1]) {
  test(`a signed-out start (language ${langIndex}) fetches the login page at once and draws its texts`, async ({
    page,
    request,
  }) => {
    await page.addInitScript((i) => {
      window.localStorage.setItem('kit:langIndex', JSON.stringify(i))
      const w = window as unknown as { __shift: number; __shifts: PerformanceObserver }
      w.__shift = 0
      const add = (entries: PerformanceEntry[]) => {
        for (const e of entries as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
          if (!e.hadRecentInput) w.__shift += e.value
      }
      w.__shifts = new PerformanceObserver((list) => add(list.getEntries()))
      w.__shifts.observe({ type: 'layout-shift', buffered: true })
      Object.assign(w, { __takeShifts: () => add(w.__shifts.takeRecords()) })
    }, langIndex)
    const events: string[] = []
    const assets: string[] = []
    page.on('request', (r) => {
      const asset = /\/assets\/([\w-]+)-[\w-]{8}\.js$/.exec(r.url())?.[1]
      if (asset) assets.push(asset)
      const name = /\/assets\/(login|home)-[\w-]+\.js$/.exec(r.url())?.[1]
      if (name) events.push(`asked ${name}`)
      if (r.url().endsWith('/login_logo.png')) events.push('asked logo')
    })
    page.on('requestfinished', (r) => {
      const name = /\/assets\/(login|home)-[\w-]+\.js$/.exec(r.url())?.[1]
      if (name) events.push(`got ${name}`)
    })
    await page.goto('/')
    const login = page.locator(LOGIN)
    await expect(login).toBeVisible()
    // The login page's code is asked for beside the entry page's, not after it.
    expect(events.indexOf('asked login')).toBeGreaterThanOrEqual(0)
    expect(events.indexOf('asked login')).toBeLessThan(events.indexOf('got home'))
    // So is its logo (its largest picture), fetched once: the page's picture takes the fetched one.
    expect(events.indexOf('asked logo')).toBeLessThan(events.indexOf('got login'))
    await expect
      .poll(() => login.locator('.login__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    expect(events.filter((e) => e === 'asked logo')).toHaveLength(1)
    // Its texts are there on its first paint: no key names, no empty labels.
    await expect(login.locator('[data-test="login-btn"]')).toHaveText(/\S/)
    const text = await login.innerText()
    expect(text).not.toMatch(/\b(loginIn|toBindPhone|goBindPhone|SystemHint)\b/)
    const sent = (await sandboxRequests(request)).map((r) => r.cmd)
    expect(sent.filter((c) => HOME_COMMANDS.includes(c))).toEqual([])
    // What the login page places after its first paint (the contact card) moves nothing drawn.
    await expect(page.locator('.service-help')).toBeAttached()
    const shift = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __takeShifts: () => void }
      w.__takeShifts()
      return w.__shift
    })
    expect(shift).toBeLessThan(0.001)
    // The home tab about to be replaced draws nothing: none of its sections, and none of their code.
    expect(await page.locator(`${HOME} .home`).count()).toBe(0)
    expect(assets.filter((a) => ['displayWindow', 'goods-card', 'custom-block'].includes(a))).toEqual([])
    await shot(page, `startup-signed-out-${langIndex}`)
  })
}

test('the home tab keeps its sections in place while the block layout, its pictures and the goods arrive late', async ({
  page,
  request,
}) => {
  await scriptCommand(request, 'enterprise/goods/list', { delay: 1500 })
  // The block's picture pair is held until the test lets it go.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/img/supplier/home-pair-*', async (route) => {
    await held
    await route.continue()
  })
  // The advert has been seen today: nothing covers the tab.
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
        if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/#/pages/home/index')
  const home = page.locator(HOME)
  const sections = ['.home__header', '.banner-ele', '.icon-box', '.custom-block', '.tabber__bar']
  await expect(home.locator('.icon-box')).toBeVisible()
  const tops = async () =>
    Promise.all(sections.map(async (s) => (await home.locator(s).first().boundingBox())?.y ?? null))
  const before = await tops()
  // While the pair has no pictures, the modules under it are laid out but not shown,
  // and the shop windows under the block are not placed.
  const pair = home.locator('[data-type="imageBox3"]')
  const videoRow = home.locator('[data-type="imageBox2"]')
  const shown = (l: typeof pair) => l.evaluate((el) => getComputedStyle(el).visibility === 'visible')
  await expect(videoRow.locator('img')).toHaveCount(1)
  expect(await shown(pair)).toBe(true)
  expect(await shown(videoRow)).toBe(false)
  expect(await home.locator('.dw-list').count()).toBe(0)
  const pairTop = (await pair.boundingBox())?.y
  release()
  await expect.poll(() => shown(videoRow)).toBe(true)
  expect((await pair.boundingBox())?.y).toBe(pairTop)
  // The late goods arrive and are drawn.
  await expect(home.locator('.dw-list .goods-card').first()).toBeVisible()
  expect(await tops()).toEqual(before)
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
  // Nothing on screen was pushed: what a late picture would push is shown only once it has its size.
  expect(shift).toBeLessThan(0.01)
  await shot(page, 'startup-home-late-answers')
})
