import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  resetSandbox,
  sandboxRequests,
  sandboxSettings,
  scriptCommand,
  seedSignIn,
  shot,
  signInThroughServer,
} from './helpers'

const HOME = '.kit-page[data-route="pages/home/index"]'

/**
 * The company's welcome settings with an advert picture, stored as the
 * sign-in's tab set-up stores them before the home tab first shows.
 */
async function withAdvert(page: Page, request: APIRequestContext, token: string): Promise<void> {
  const res = await request.get('/prod/enterprise/customized/welcomedetail?type=2', {
    headers: { 'employee-cache': token },
  })
  const body = await res.json()
  const picture = 'http://127.0.0.1:' + new URL(res.url()).port + '/img/brand/home-advert-700x860.png'
  body.result.adviceImgUrl = picture
  await scriptCommand(request, 'enterprise/customized/welcomedetail', { body })
  await page.addInitScript((p) => {
    if (window.localStorage.getItem('kit:adviceImgUrl') === null)
      window.localStorage.setItem('kit:adviceImgUrl', JSON.stringify(p))
  }, picture)
}

/** A finger pulling the page down from near its top, through the phone's touch events. */
async function pullDown(page: Page, name = 'home-pull'): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 200)
  for (let y = 210; y <= 400; y += 10) await touch('touchMove', y)
  await shot(page, name)
  await touch('touchEnd')
}

/** The colours of the inline strip's selected and first unselected tab, and the theme's accent colour. */
async function tabColours(page: Page) {
  return page.locator(`${HOME} .dw-strip:not(.dw-strip--sticky)`).evaluate((strip) => {
    const probe = document.createElement('div')
    probe.style.color = 'var(--accent)'
    strip.appendChild(probe)
    const accent = getComputedStyle(probe).color
    probe.remove()
    const style = (sel: string) => getComputedStyle(strip.querySelector(sel)!)
    return {
      accent,
      title: style('.dw-tab--on .dw-tab__title').color,
      sub: style('.dw-tab--on .dw-tab__sub').color,
      pill: style('.dw-tab--on .dw-tab__sub').backgroundColor,
      otherTitle: style('.dw-tab:not(.dw-tab--on):not(.dw-tab--blank) .dw-tab__title').color,
      otherSub: style('.dw-tab:not(.dw-tab--on):not(.dw-tab--blank) .dw-tab__sub').color,
    }
  })
}

const bodyOf = (page: Page) => page.locator(`${HOME} .kit-page__body`)
const cards = (page: Page) => page.locator(`${HOME} .dw-list .goods-card`)

test.beforeEach(async ({ request }) => resetSandbox(request))

test('the home tab shows its sections, appends goods while scrolling, and shows the advert once a day', async ({
  page,
  request,
}) => {
  const token = await signInThroughServer(page, request)
  await withAdvert(page, request, token)
  await page.goto('/#/pages/home/index')

  const advert = page.locator('#advertisingCoverId')
  await expect(advert).toBeVisible()
  await expect(page.locator('#advertisingBtnId')).toHaveText(/我已知晓\((60|59|58)s\)/)
  await expect(advert.locator('img')).toHaveJSProperty('complete', true)
  await shot(page, 'home-advert')
  await page.locator('#advertisingBtnId').click()
  await expect(advert).toHaveCount(0)

  const home = page.locator(HOME)
  await expect(home.locator('.home__field')).toContainText('搜索')
  await expect(home.locator('.banner-ele__img').first()).toBeVisible()
  await expect(home.locator('.banner-ele__dot')).toHaveCount(3)
  await expect(home.locator('.notice-bar__line').first()).toHaveText('年货节福利已上线，全场满减进行中')
  await expect(home.locator('.icon-box__page')).toHaveCount(2)
  await expect(home.locator('.icon-box__item')).toHaveCount(12)
  await expect(home.locator('.custom-block')).toBeVisible()
  await expect(home.locator('.custom-block *').first()).toBeAttached()
  await expect(home.locator('.dw-strip').first().locator('.dw-tab:not(.dw-tab--blank)')).toHaveCount(5)
  await expect(cards(page)).toHaveCount(12)
  await expect(home.locator('.tabber__bar')).toBeVisible()
  await shot(page, 'home-top')

  // Scrolling to the end appends the next page under the cards shown.
  await bodyOf(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(cards(page)).toHaveCount(24)
  await expect(home.locator('.dw-strip--sticky')).toBeVisible()
  await shot(page, 'home-windows')

  // The theme-by-theme and all-themes windows.
  await home.locator('.dw-strip--sticky .dw-tab', { hasText: '主题精选' }).click()
  await expect(home.locator('.pro-list--2 .pro-list__theme').first()).toBeVisible()
  await home.locator('.dw-strip .dw-tab', { hasText: '全部主题' }).first().click()
  await expect(home.locator('.pro-list--3 .pro-list__theme')).toHaveCount(4)
  await home.locator('.pro-list--3').scrollIntoViewIfNeeded()
  await expect(home.locator('.dw-strip--sticky .dw-tab--on')).toHaveText('全部主题')
  await page.waitForTimeout(400)
  await shot(page, 'home-all-themes')

  // Another start the same day: no advert.
  await page.reload()
  await expect(cards(page)).toHaveCount(12)
  await page.waitForTimeout(500)
  await expect(advert).toHaveCount(0)
  const lock = await page.evaluate(() => window.localStorage.getItem('kit:lock'))
  expect(Number(lock)).toBeGreaterThan(0)
})

test('the icon grid with a fixed row, a window whose goods run out, and a member-card reward', async ({
  page,
  request,
}) => {
  await signInThroughServer(page, request)
  await sandboxSettings(request, {
    homeIconBarType: 2,
    homeReward: { rewardAmount: 5, rewardMesage: '会员卡奖励已到账：5积分' },
  })
  await page.addInitScript(() => window.localStorage.setItem('kit:lock', JSON.stringify(Date.now())))
  await page.goto('/#/pages/home/index')
  const home = page.locator(HOME)
  await expect(home.locator('.icon-box__fixed .icon-box__item')).toHaveCount(5)
  await expect(home.locator('.icon-box__page')).toHaveCount(1)
  await expect(home.locator('.icon-box__page .icon-box__item')).toHaveCount(7)
  // The paged icons stand right under the fixed row, inside the grid's box.
  const fixedRow = await home.locator('.icon-box__fixed').boundingBox()
  const firstPaged = await home.locator('.icon-box__page .icon-box__item').first().boundingBox()
  const grid = await home.locator('.icon-box').boundingBox()
  expect(Math.abs(firstPaged!.y - (fixedRow!.y + fixedRow!.height))).toBeLessThan(1)
  expect(firstPaged!.y + firstPaged!.height).toBeLessThanOrEqual(grid!.y + grid!.height)
  // Three seconds after the show the reward check answers with a reward.
  await expect(page.locator('[data-kit="toast"]')).toHaveText('会员卡奖励已到账：5积分', { timeout: 6000 })

  await home.locator('.dw-strip .dw-tab', { hasText: '新品上架' }).first().click()
  await expect(cards(page)).toHaveCount(12)
  await expect(home.locator('.dw-strip').first()).toHaveAttribute('data-first-slot', '2')
  // The selected tab in the theme colour, its subtitle white on the theme's pill; the others grey.
  const colours = await tabColours(page)
  expect(colours.accent).not.toBe('rgb(51, 51, 51)')
  expect(colours).toEqual({
    accent: colours.accent,
    title: colours.accent,
    sub: 'rgb(255, 255, 255)',
    pill: colours.accent,
    otherTitle: 'rgb(51, 51, 51)',
    otherSub: 'rgb(153, 153, 153)',
  })
  await page.waitForTimeout(300)
  await shot(page, 'home-window-tabs')
  await bodyOf(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(cards(page)).toHaveCount(20)
  await expect(home.locator('.pro-list__end')).toHaveText('没有更多了...')
  await page.waitForTimeout(400)
  await shot(page, 'home-window-end')

  // Pulling the top of the page down loads the index again and starts the windows afresh.
  await bodyOf(page).evaluate((el) => (el.scrollTop = 0))
  await pullDown(page)
  await expect(home.locator('.pull-refresh__head')).toContainText(/正在刷新...|刷新成功/)
  await expect(cards(page)).toHaveCount(12)
  const asked = (await sandboxRequests(request)).filter((r) => r.cmd === 'enterprise/mobilePage/mobileIndexPage')
  expect(asked).toHaveLength(2)
})

test('goods pictures wait until their card nears the screen, and load when it does', async ({ page }) => {
  await seedSignIn(page, { lock: Date.now() })
  await page.goto('/#/pages/home/index')
  await expect(cards(page)).toHaveCount(12)
  await bodyOf(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(cards(page)).toHaveCount(24)
  // Where each card's top stands below the visible part of the page, in screens, and whether its picture has an address.
  const where = () =>
    bodyOf(page).evaluate((body) => {
      const box = body.getBoundingClientRect()
      return [...body.querySelectorAll<HTMLImageElement>('.dw-list .goods-card__image')].map((img) => ({
        below: (img.getBoundingClientRect().top - box.bottom) / box.height,
        src: img.getAttribute('src'),
      }))
    })
  // Near: within about a screen of the visible part, above or below it (a card the jump to the
  // end passed over, further above, waits until the page is scrolled back to it).
  const near = (c: { below: number }) => c.below > -1.8 && c.below < 0.8
  await expect.poll(async () => (await where()).filter(near).every((c) => c.src)).toBe(true)
  const placed = await where()
  // Just below the visible part counts as near; more than a screen and a half below waits.
  expect(placed.some((c) => c.below > 0.05 && c.below < 0.8)).toBe(true)
  expect(placed.filter((c) => c.below > 1.5).map((c) => c.src)).toEqual(
    placed.filter((c) => c.below > 1.5).map(() => null),
  )
  expect(placed.filter((c) => c.below > 1.5).length).toBeGreaterThan(0)

  // Scrolled to, a card near the end gets its picture and it loads.
  const last = cards(page).nth(23).locator('.goods-card__image')
  await last.scrollIntoViewIfNeeded()
  await expect(last).toHaveAttribute('src', /\.png$/)
  await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, 'home-pictures-near-end')
})

test('a finger dragging down a scrolled page scrolls it back up and refreshes nothing', async ({ page, request }) => {
  await seedSignIn(page, { lock: Date.now() })
  await page.goto('/#/pages/home/index')
  await expect(cards(page)).toHaveCount(12)
  // The finger lands on a goods card (a playing video's own controls would take the touch).
  const from = await cards(page)
    .first()
    .evaluate((card) => {
      const body = card.closest<HTMLElement>('.kit-page__body')!
      body.scrollTop += card.getBoundingClientRect().top - 150
      return body.scrollTop
    })
  expect(from).toBeGreaterThan(300)
  await pullDown(page, 'home-scrolled-drag')
  await expect.poll(() => bodyOf(page).evaluate((el) => el.scrollTop)).toBeLessThan(from - 100)
  await expect(page.locator(`${HOME} .pull-refresh__head`)).toHaveText('')
  expect(await page.locator(`${HOME} .pull-refresh__track`).evaluate((el) => el.style.transform)).toBe('')
  const asked = (await sandboxRequests(request)).filter((r) => r.cmd === 'enterprise/mobilePage/mobileIndexPage')
  expect(asked).toHaveLength(1)
})

test('a tab left and shown again is where it was scrolled to; while covered it is neither seen nor tapped', async ({
  page,
}) => {
  await seedSignIn(page, { lock: Date.now() })
  await page.goto('/#/pages/home/index')
  await expect(cards(page)).toHaveCount(12)
  await bodyOf(page).evaluate((el) => (el.scrollTop = 600))
  const category = page.locator('.kit-page[data-route="pages/category/index"]')
  await page.locator(`${HOME} .tabber__item[data-name="Sort"]`).click()
  await expect(category).toBeVisible()
  await expect(page.locator(HOME)).toBeHidden()
  await expect(cards(page).first()).toBeHidden()
  await category.locator('.tabber__item[data-name="Index"]').click()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(category).toBeHidden()
  expect(await bodyOf(page).evaluate((el) => el.scrollTop)).toBe(600)
  await expect(cards(page).first()).toBeVisible()
  // The covered category lies over the home in the document: a tap on the bar's place reaches the home's.
  const tapped = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20)
    return el?.closest<HTMLElement>('.kit-page')?.dataset.route
  })
  expect(tapped).toBe('pages/home/index')
})
