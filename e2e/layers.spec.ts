import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, resetSandbox, scriptCommand, seedSignIn, shot, topPage } from './helpers'

// What the user sees on top, and what a tap at a point reaches: the kit's
// feedback above popups and the tab bar, a mask only where one was asked for,
// and no dialog left over a page it does not belong to.

const route = (path: string) => `.kit-page[data-route="${path}"]`
const SEARCH = route('pages/subpage/search/index')
const RESULT = route('pages/subpage/searchresult/index')
const DETAIL = route('pages/subpage/goodsdetail/index')
const MAINTAIN = route('pages/maintain/index')
const CART = route('pages/shopcart/index')
const ALL_GOODS = '/pages/subpage/searchresult/index?key=%E5%85%A8%E5%93%81%E7%B1%BB'
/** Long enough to outlast every step taken meanwhile; the test never waits for it. */
const SLOW = 30_000

/** The centre of an element, where a finger would tap it. */
async function centre(el: Locator): Promise<{ x: number; y: number }> {
  const box = (await el.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Whether what is drawn topmost at the element's centre lies within `selector`. */
async function topmostAt(el: Locator, selector: string): Promise<boolean> {
  const { x, y } = await centre(el)
  return el.page().evaluate(([x, y, s]) => !!document.elementFromPoint(x, y)?.closest(s), [x, y, selector] as const)
}

/** A real tap at the element's centre: whatever is drawn on top there receives it. */
async function tapAt(el: Locator): Promise<void> {
  const { x, y } = await centre(el)
  await el.page().mouse.click(x, y)
}

/** Waits until nothing on the screen is still sliding or fading in or out (a spinner turns for ever). */
async function still(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  // The home tab's advert has been seen today.
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
})

test('a toast raised after the filter drawer opened three times shows above the drawer', async ({ page }) => {
  await openRoute(page, ALL_GOODS)
  const result = page.locator(RESULT)
  await expect(result.locator('[data-test="card"]').first()).toBeVisible()
  const drawer = page.locator('.sc-drawer')
  // Each opening raises the popups' stacking order by one.
  for (let i = 0; i < 2; i++) {
    await result.locator('[data-test="screen-tab"]').click()
    await expect(drawer).toBeVisible()
    await still(page)
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 200 } })
    await expect(drawer).toBeHidden()
  }
  await result.locator('[data-test="screen-tab"]').click()
  await drawer.locator('[data-test="supplier-search"]').click()
  const dialog = page.locator('.sc-dialog')
  await dialog.locator('[data-test="supplier-name"]').fill('无此供应商')
  await dialog.locator('.van-dialog__confirm').click()
  const toast = page.locator('[data-kit="toast"]')
  await expect(toast).toHaveText('对应商品无此供应商，请检查后重新搜索！')
  await expect(drawer).toBeVisible()
  expect(await topmostAt(toast, '[data-kit="toast"]')).toBe(true)
  await still(page)
  await shot(page, 'layers-toast-over-drawer')
})

test("a dialog on the cart tab covers the tab bar: a tap on 首页 reaches the dialog's cover", async ({ page }) => {
  await page.goto('/#/pages/home/index')
  await page.locator(`${route('pages/home/index')} .tabber__item[data-name="Cart"]`).click()
  const cart = page.locator(CART)
  await expect(cart.locator('[data-test="seller"]').first()).toBeVisible()
  // The first settling keeps only the first dispatch group; the second meets the line off the shelf.
  const checked = cart.locator('[data-test="line-circle"][data-checked="1"]')
  const before = await checked.count()
  await cart.locator('[data-test="settle-btn"]').click()
  await expect(checked).not.toHaveCount(before)
  await cart.locator('[data-test="settle-btn"]').click()
  const modal = page.locator('[data-kit="modal"]')
  await expect(modal.locator('.kit-modal__content')).toHaveText('商品【速干运动T恤】已下架，已从购物车中移除！')

  const home = cart.locator('.tabber__item[data-name="Index"]')
  expect(await topmostAt(home, '[data-kit="modal"]')).toBe(true)
  await tapAt(home)
  await still(page)
  await shot(page, 'layers-dialog-over-tab-bar')
  await expect(modal).toBeVisible()
  await modal.locator('[data-kit="modal-confirm"]').click()
  await expect(modal).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shopcart/index')
  await expect(cart.locator('.tabber__item--active')).toHaveAttribute('data-name', 'Cart')
})

test('a 502 on the goods detail opens the maintenance page alone, and back leads to the goods detail', async ({
  page,
  request,
}) => {
  await scriptCommand(request, 'enterprise/goods/detail/D01', { status: 502, code: 502, msg: 'bad gateway', times: 1 })
  await openRoute(page, '/pages/subpage/search/index')
  await page.evaluate(() => (window.location.hash = '#/pages/subpage/goodsdetail/index?id=D01&skuId=&topicid='))
  const maintain = page.locator(MAINTAIN)
  await expect(maintain).toBeVisible()
  await expect(page.locator('.kit-modal')).toHaveCount(0)
  await shot(page, 'layers-maintenance-alone')
  await maintain.locator('[data-kit="back"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subpage/goodsdetail/index')
  await expect(maintain).toHaveCount(0)
  await expect(page.locator('.kit-modal')).toHaveCount(0)
  await shot(page, 'layers-back-from-maintenance')
})

test('"加载中" without a mask lets a tap through: the custom page\'s search box opens the search page', async ({
  page,
  request,
}) => {
  // The stacked showcase is ready, and the indicator goes, once its sections' first pages are in.
  await scriptCommand(request, 'enterprise/goods/list', { delay: SLOW })
  await openRoute(page, '/pages/custom_made/custompage/index?id=101')
  const custom = topPage(page)
  await expect(page.locator('[data-kit="loading"]')).toHaveText('加载中')
  await expect(page.locator('[data-kit="mask"]')).toHaveCount(0)
  const box = custom.locator('.search-box__bar')
  await expect(box).toBeVisible()
  await shot(page, 'layers-loading-without-mask')
  expect(await topmostAt(box, '.search-box__bar')).toBe(true)
  await tapAt(box)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subpage/search/index')
})

test("the search result's own header stays free under the loading mask: its back arrow goes back", async ({
  page,
  request,
}) => {
  await openRoute(page, '/pages/subpage/search/index')
  const search = page.locator(SEARCH)
  await expect(search.locator('[data-test="search-input"]')).toBeFocused()
  await scriptCommand(request, 'enterprise/goods/list', { delay: SLOW })
  await search.locator('[data-test="search-input"]').fill('保温')
  await search.locator('[data-test="search-input"]').press('Enter')
  const result = page.locator(RESULT)
  await expect(result).toBeVisible()
  await expect(page.locator('[data-kit="loading"]')).toBeVisible()
  await expect(page.locator('[data-kit="mask"]')).toBeVisible()
  await shot(page, 'layers-own-header-above-mask')
  const back = result.locator('[data-test="back"]')
  expect(await topmostAt(back, '[data-test="back"]')).toBe(true)
  await tapAt(back)
  await expect(result).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subpage/search/index')
  await expect(page.locator('[data-kit="mask"]')).toHaveCount(0)
})

test("an unknown goods' dialog goes with its page when the browser goes back", async ({ page }) => {
  await openRoute(page, '/pages/subpage/search/index')
  await page.evaluate(() => (window.location.hash = '#/pages/subpage/goodsdetail/index?id=NO-SUCH-GOODS'))
  const modal = page.locator('.kit-modal')
  await expect(modal).toContainText('商品不存在或已下架')
  await page.goBack()
  await expect(page.locator(DETAIL)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subpage/search/index')
  await expect(modal).toHaveCount(0)
})

test('a double click on a goods card opens one goods detail', async ({ page }) => {
  await openRoute(page, ALL_GOODS)
  const pages = await page.locator('.kit-page').count()
  const entries = await page.evaluate(() => window.history.length)
  await page.locator(`${RESULT} [data-test="card"]`).first().dblclick()
  await expect(page.locator(DETAIL).last().locator('[data-test="title-name"]')).not.toBeEmpty()
  // Both clicks' navigations have settled once the page below is at rest.
  await page.waitForLoadState('networkidle')
  await expect(page.locator(DETAIL)).toHaveCount(1)
  expect(await page.locator('.kit-page').count()).toBe(pages + 1)
  expect(await page.evaluate(() => window.history.length)).toBe(entries + 1)
})
