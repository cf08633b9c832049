/*
 * Opens goods pages by their address and compares what they show with what they ask the sandbox
 * for. On the theme page each choice is judged by the body of the latest goods request, read
 * through `lastBody`. A request follows its tap with some delay, so these reads are polled or come
 * after the cards have been drawn. Choices add up: the sort picked first is still in the body once
 * brand and price join it.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, seedSignIn, shot, topPage } from './helpers'

/**
 * Its three ids, joined by underscores as province, city and district, become the `area` of the
 * goods request: 540000_542500_542523.
 */
const REMOTE = {
  id: 102,
  isdefault: '0',
  overseaStatus: 0,
  province: '西藏自治区',
  city: '阿里地区',
  district: '噶尔县',
  provinceid: 540000,
  cityid: 542500,
  districtid: 542523,
}

/**
 * Takes the last match in the order the sandbox lists them, and undefined when there is none yet,
 * which is why the polls read it with `?.`. Pass a pattern without the g flag: `test` on such a
 * pattern remembers its position between calls.
 */
async function lastBody(request: Parameters<typeof sandboxRequests>[0], cmd: RegExp) {
  const sent = (await sandboxRequests(request)).filter((r) => cmd.test(r.cmd))
  return sent[sent.length - 1]?.body as Record<string, unknown>
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test('a theme page opened by its address lists its goods for the default address, sorted and filtered', async ({
  page,
  request,
}) => {
  await seedSignIn(page)
  await openRoute(page, '/pages/subpage/theme/index?type=6&theme=th-summer&name=%E4%B8%93%E9%A2%98')
  const theme = topPage(page)
  await expect(theme.locator('[data-kit="title"]')).toHaveText('夏日清凉')
  await expect(theme.locator('[data-test="banner"]')).toBeVisible()
  await expect(theme.locator('[data-test="card"]').first()).toBeVisible()
  expect(await theme.locator('[data-test="card"]').count()).toBe(24)
  // `toEqual` looks at the whole body, so a sort, brand or price sent before the user picks one
  // fails here. The area comes from the default address, which is seeded without a
  // `selectAddress`.
  expect(await lastBody(request, /productsPost\/th-summer/)).toEqual({
    page: 1,
    pageSize: 24,
    inStock: true,
    area: '440000_440300_440305',
  })
  await shot(page, 'theme-first-page')

  await theme.locator('[data-test="sort-4"]').click()
  // The same tab turns the order round: the first tap sends 6, the second 5. Waiting for 6 keeps
  // the two taps from running into one.
  await expect.poll(async () => (await lastBody(request, /productsPost/))?.sort).toBe(6)
  await theme.locator('[data-test="sort-4"]').click()
  await expect.poll(async () => (await lastBody(request, /productsPost/))?.sort).toBe(5)
  await expect(theme.locator('[data-test="card"]').first()).toBeVisible()
  await shot(page, 'theme-sorted-by-sales')

  await theme.locator('[data-test="screen-tab"]').click()
  const drawer = page.locator('.sc-drawer')
  await expect(drawer.locator('[data-test="address-row"]')).toContainText('广东省深圳市南山区')
  await drawer.locator('[data-test="group-brand"] [data-test="entry"]').first().click()
  await drawer.locator('[data-test="min-price"]').fill('50')
  await shot(page, 'theme-filter-drawer')
  await drawer.locator('[data-test="drawer-sure"]').click()
  // The id of the first brand is not fixed here, so any value will do. Its arrival marks the
  // filtered request as the latest, and the next line can read the body without polling.
  await expect.poll(async () => (await lastBody(request, /productsPost/))?.brandId).toBeTruthy()
  const filtered = await lastBody(request, /productsPost/)
  // The list starts again at page 1, sort 5 survives from the second tap, and the price stays the
  // text that was typed. This body names the theme in `themeId`, a key the first request did not
  // have.
  expect(filtered).toMatchObject({ page: 1, startPrice: '50', sort: 5, inStock: true, themeId: 'th-summer' })
  await expect(drawer).toBeHidden()
  await shot(page, 'theme-filtered')

  await theme.locator('[data-test="stock-tab"]').click()
  await theme.locator('[data-test="stock-1"]').click()
  // The pause serves the screenshot only; the click after it waits for its own button.
  await page.waitForTimeout(350)
  await shot(page, 'theme-stock-panel')
  await theme.locator('[data-test="stock-sure"]').click()
  await expect.poll(async () => (await lastBody(request, /productsPost/))?.inStock).toBe(false)
  await expect(theme.locator('[data-test="stock-tab"]')).toContainText('全部商品')

  // The banner leads to the activity behind the theme.
  await theme.locator('[data-test="banner"]').click()
  // The closing `$` rules out further parameters behind the theme id.
  await expect(page).toHaveURL(/#\/pages\/subpage\/activity\/index\?modulethemeid=th-summer$/)
  const activity = page.locator('.kit-page[data-route="pages/subpage/activity/index"]')
  await expect(activity.locator('[data-kit="title"]')).toHaveText('夏日清凉')
  await expect(activity.locator('[data-test="banner"]')).toBeVisible()
  await expect(activity.locator('[data-test="card"]').first()).toBeVisible()
  await shot(page, 'activity')
})

test('a remote address leaves nothing in stock and the page offers all goods', async ({ page, request }) => {
  await seedSignIn(page, { selectAddress: REMOTE })
  await openRoute(page, '/pages/subpage/theme/index?type=6&theme=th-home')
  const theme = topPage(page)
  await expect(theme.locator('[data-test="empty"]')).toContainText('您的地址信息太过偏远。是否查看全部商品')
  await shot(page, 'theme-remote-area')
  await theme.locator('[data-test="all-goods"]').click()
  await expect(theme.locator('[data-test="card"]').first()).toBeVisible()
  // One read is enough: cards appear only after the request for all goods was answered, so that
  // request is the latest.
  expect(await lastBody(request, /productsPost/)).toMatchObject({ inStock: false, area: '540000_542500_542523' })
  await expect(theme.locator('[data-test="stock-tab"]')).toContainText('全部商品')
})

test('a festival page shows each topic with its own further goods', async ({ page }) => {
  await seedSignIn(page)
  await openRoute(page, '/pages/subpage/theme/index?type=2&name=%E5%B9%B4%E8%B4%A7%E8%8A%82')
  const fest = topPage(page)
  await expect(fest.locator('[data-test="topic"]')).toHaveCount(4)
  const first = fest.locator('[data-test="topic"]').first()
  await expect(first.locator('[data-test="card"]')).toHaveCount(24)
  await shot(page, 'festival')
  await first.locator('[data-test="load-more"]').click()
  // More than 24 means that the further goods join those already shown; replacing them with
  // another page of 24 would fail. The count stays inside the first topic.
  await expect.poll(() => first.locator('[data-test="card"]').count()).toBeGreaterThan(24)
})

test('the flash-sale page counts down each sale', async ({ page }) => {
  await seedSignIn(page)
  await openRoute(page, '/pages/seckill/index')
  const sale = topPage(page)
  await expect(sale.locator('[data-test="card"]').first()).toBeVisible()
  // Days, then hours, minutes and seconds, as in 0天12:34:56.
  await expect(sale.locator('[data-test="countdown"]').first()).toHaveText(/^\d+天\d+:\d+:\d+$/)
  await expect(sale.locator('[data-test="over"]').first()).toHaveText('该秒杀已结束')
  const before = await sale.locator('[data-test="countdown"]').first().textContent()
  // The text changes with each second, so three seconds leave room for several ticks. A countdown
  // drawn once and never updated fails here.
  await expect
    .poll(() => sale.locator('[data-test="countdown"]').first().textContent(), { timeout: 3000 })
    .not.toBe(before)
  await shot(page, 'seckill')
})
