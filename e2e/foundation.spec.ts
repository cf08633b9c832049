import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, seedSignIn, shot, topPage } from './helpers'

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request)
  // The entry page lets only a signed-in employee stay.
  await seedSignIn(page)
})

test('opens a route by address, goes forward and back, and keeps the address bar in step', async ({ page }) => {
  await openRoute(page, '/pages/subpage/coupon/index')
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('优惠卷')
  expect(page.url()).toContain('#/pages/subpage/coupon/index')

  // Forward: a page opened on top, with a query that must survive intact.
  await page.evaluate(() => {
    window.location.hash = '#/pages/seckill/index?word=a%26b'
  })
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('限时购')
  await expect(topPage(page).locator('[data-kit="back"]')).toBeVisible()
  expect(page.url()).toContain('#/pages/seckill/index?word=a%26b')
  await shot(page, 'foundation-seckill')

  // The browser's back button is a back navigation.
  await page.goBack()
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('优惠卷')
  await expect(topPage(page).locator('[data-kit="back"]')).toHaveCount(0)
  expect(page.url()).toContain('#/pages/subpage/coupon/index')

  // The title bar's back arrow goes back too.
  await page.evaluate(() => {
    window.location.hash = '#/pages/setting/index'
  })
  await topPage(page).locator('[data-kit="back"]').click()
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('优惠卷')

  // A fresh start at the entry page.
  await openRoute(page, '/pages/home/index')
  await expect(page.locator('.kit-page[data-route="pages/home/index"]')).toBeVisible()
  await shot(page, 'foundation-entry')
})

test('an unknown address opens the entry page', async ({ page }) => {
  await openRoute(page, '/pages/nowhere/index')
  await expect(page.locator('.kit-page[data-route="pages/home/index"]')).toBeVisible()
})
