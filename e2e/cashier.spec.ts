/*
 * Pays two prepared orders at the cashier page, one with money still due and one covered by
 * points. The first goes through a web cashier in a second browser tab, while the app's own tab
 * polls the server until the payment is confirmed. The second is settled by a single confirmation
 * without that tab. Both end on the result page, and the recorded requests show which way was
 * taken.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, topPage, seedSignIn } from './helpers'

/**
 * Orders known to the sandbox by these numbers; the addresses expected below repeat them
 * literally, so a change here must be made there too.
 */
const MONEY_DUE = 'P20261226001'
const POINTS_ONLY = 'P20261226002'

test.beforeEach(async ({ request }) => resetSandbox(request))

test('a money-due order paid on the web cashier in a new tab: the poll confirms it and the result leads to the orders', async ({
  page,
  context,
  request,
}) => {
  await seedSignIn(page)
  await openRoute(page, `/pages/subpage/cashier/index?payordernumer=${MONEY_DUE}`)
  const cashier = topPage(page)
  await expect(cashier.locator('[data-test="total"]')).toHaveText('¥300.00')
  await expect(cashier.locator('[data-test="due"]')).toContainText('128.50')
  await expect(cashier.locator('[data-test="account"]')).toHaveCount(3)
  await expect(cashier.locator('[data-test="channel"]')).toHaveCount(8)
  // The clock is running, so the minute may be 14 or 15: "14:59:870" passes and "13:59:870" does
  // not.
  await expect(cashier.locator('[data-test="countdown"]')).toHaveText(/^1[45]:\d\d:\d{3}$/)
  await expect(cashier.locator('[data-test="channel"] img').first()).toBeVisible()
  await shot(page, 'cashier-money-due')

  // The first channel is the provider's web cashier: it opens in a tab of its own.
  const opened = context.waitForEvent('page')
  await cashier.locator('[data-test="confirm"]').click()
  const web = await opened
  await web.waitForLoadState()
  // The web cashier asks for the 128.50 due, not for the order's total of 300.00.
  await expect(web.locator('[data-test="pay"]')).toContainText('128.50')
  await shot(web, 'cashier-web-cashier')
  await web.locator('[data-test="pay"]').click()
  await expect(web.locator('[data-test="paid"]')).toBeVisible()
  await web.close()

  const dialog = page.locator('[data-kit="modal"]')
  // Nothing is tapped in the app's tab in between: the dialog rises by itself after the payment in
  // the other one.
  await expect(dialog).toContainText('支付成功')
  await shot(page, 'cashier-paid-dialog')
  const polls = (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/fuiou/check/pay')
  // Needed for the next line, since "every" is true for an empty list.
  expect(polls.length).toBeGreaterThan(0)
  expect(polls.every((r) => (r.body as Record<string, string>).payOrderNumber === MONEY_DUE)).toBe(true)
  await dialog.locator('[data-kit="modal-confirm"]').click()

  await expect(page).toHaveURL(/\/pages\/subpage\/cashierResult\/index\?isSuccess=true&payordernumer=P20261226001$/)
  const result = topPage(page)
  await expect(result.locator('[data-test="title"]')).toHaveText(`订单号${MONEY_DUE}支付成功`)
  await expect(result.locator('img').first()).toBeVisible()
  await shot(page, 'cashier-result-success')
  // The value is stored as JSON, so the string 0 comes back with its quotes.
  expect(await page.evaluate(() => window.localStorage.getItem('kit:refreshList'))).toBe('"0"')

  await result.locator('[data-test="check-order"]').click()
  await expect(page).toHaveURL(/\/sub-mine\/pages\/order\/index\?status=-1&isrefund=false$/)
  await shot(page, 'cashier-order-list')
})

test('a points-only order settles with its points and reaches its result page', async ({ page, request }) => {
  await seedSignIn(page)
  await openRoute(page, `/pages/subpage/cashier/index?payordernumer=${POINTS_ONLY}`)
  const cashier = topPage(page)
  await expect(cashier.locator('[data-test="due"]')).toContainText('0.00')
  await expect(cashier.locator('[data-test="channel-checked"]')).toHaveCount(0)
  await shot(page, 'cashier-points-only')
  await cashier.locator('[data-test="confirm"]').click()
  await expect(page).toHaveURL(/\/pages\/subpage\/cashierResult\/index\?isSuccess=true&payordernumer=P20261226002$/)
  await expect(topPage(page).locator('[data-test="success"]')).toBeVisible()
  // Read after the result page shows, when the settlement has been sent. The order must have gone
  // by the points command and never by the money one.
  const sent = (await sandboxRequests(request)).map((r) => r.cmd)
  expect(sent).toContain('benefits/order/integral/confirm')
  expect(sent).not.toContain('benefits/order/pay')
  await shot(page, 'cashier-points-only-result')
})
