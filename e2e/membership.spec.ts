/*
 * Covers what an employee does around the paid membership: buying it by QR code, claiming a coupon
 * and reading the privilege tabs, and withdrawing points. Each test starts from a reset sandbox,
 * signs in through the login form and then opens its page by route. The purchase uses two browser
 * pages: one shows the code and keeps asking the backend for the outcome, the other plays the
 * phone that pays. Backend state links the two, so the first page changes without being touched.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, passwordPageShown, resetSandbox, sandboxRequests, sandboxSettings, shot, topPage } from './helpers'

const route = (page: Page, r: string) => page.locator(`.kit-page[data-route="${r}"]`)
const onTop = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const MINE = 'pages/mine/index'

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
  await sandboxSettings(request, { tabLayout: 'home' })
})

/**
 * Signs in through the form's password tab, whose fields are filled once passwordPageShown has
 * passed. It returns only when the home page is on top, so that a following openRoute does not
 * compete with the navigation the login itself starts.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/')
  const form = route(page, 'pages/login/index')
  await form.locator('[data-test="tab-1"]').click()
  await passwordPageShown(form)
  await form.locator('[data-test="login-name"]').fill('linxiao')
  await form.locator('[data-test="password"]').fill('Sandbox#2025')
  await form.locator('[data-test="consent-box"]').check()
  await form.locator('[data-test="login-btn"]').click()
  await onTop(page, 'pages/home/index')
}

test('a non-member buys the membership by QR code and the tab turns to the member state', async ({
  page,
  context,
  request,
}) => {
  await signIn(page)
  await openRoute(page, '/pages/mine/index')
  const mine = route(page, MINE)
  const join = mine.locator('[data-test="join"]')
  await expect(join).toBeEnabled()
  await shot(page, 'membership-tab')
  await join.click()

  const popup = mine.locator('[data-test="pay-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('请选择支付方式')
  await popup.locator('[data-test="pay-channel"]', { hasText: '扫码支付' }).click()
  // Exactly one mark: picking a channel must not leave another one selected as well.
  await expect(popup.locator('[data-test="pay-checked"]')).toHaveCount(1)
  await shot(page, 'membership-channels')
  await popup.locator('[data-test="pay-now"]').click()

  const qr = mine.locator('[data-test="pay-qr-img"]')
  await expect(popup).toBeHidden()
  await expect(qr).toBeVisible()
  // The code is embedded as a data URL, so the picture needs no request of its own.
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
  await shot(page, 'membership-qr')
  // The page asks about the order by itself while the code is shown. Seeing at least one such
  // check before the payment shows that the asking has begun; it is polled for because the first
  // check need not come at once.
  await expect
    .poll(async () => (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/order/check/qzvMember').length)
    .toBeGreaterThan(0)
  const bought = (await sandboxRequests(request)).find((r) => r.cmd === 'benefits/nb/qvz/buy/membership')
  // toEqual covers the whole body, so an extra field would fail as well as a wrong channel.
  expect(bought?.body).toEqual({ userId: 10086, payChannel: 20 })

  // The employee scans the code with another phone: the code's address pays.
  const phone = await context.newPage()
  // The relative path resolves against the configured base URL. The paid mark is awaited before
  // the page closes, so closing cannot cut the payment short.
  await phone.goto('/prod/sandbox/membership/pay')
  await phone.locator('[data-test="pay"]').click()
  await expect(phone.locator('[data-test="paid"]')).toBeVisible()
  await phone.close()

  // Nobody has touched the first page since the code appeared: this dialog is its reaction to the
  // payment made on the other page.
  const dialog = page.locator('[data-kit="modal"]')
  await expect(dialog).toContainText('支付成功')
  await shot(page, 'membership-paid')
  await dialog.locator('[data-kit="modal-confirm"]').click()
  // The same tab element is checked without reopening the route, so the member state has to
  // replace the offer in place.
  await expect(mine.locator('[data-test="join"]')).toHaveCount(0)
  await expect(mine.locator('[data-test="wechat"]')).toBeVisible()
  await expect(mine.locator('[data-test="v-mark"]')).toBeVisible()
  await shot(page, 'membership-member')
})

test('privileges: a coupon claimed, then the description tabs', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/sub-mine/pages/equity/index')
  const equity = route(page, 'sub-mine/pages/equity/index')
  await expect(equity.locator('[data-test="join-time"]')).toHaveText('加入时间：2024-03-18')
  await expect(equity.locator('[data-test="coupon-time"]')).toHaveText('有效日期：2024-03-05至2026-12-31')
  await shot(page, 'membership-equity')
  await equity.locator('[data-test="claim"]').click()
  const dialog = equity.locator('[data-test="confirm-com"]')
  await expect(dialog).toContainText('领取成功')
  await shot(page, 'membership-claimed')
  await dialog.locator('button', { hasText: '继续领取' }).click()
  // A count of zero requires the dialog to leave the DOM, where a hidden check would also accept
  // one that is merely invisible.
  await expect(dialog).toHaveCount(0)
  await expect(equity.locator('[data-test="use"]')).toHaveText('去使用')

  await equity.locator('[data-test="to-desc"]').click()
  await onTop(page, 'sub-mine/pages/equity_desc/index')
  const desc = route(page, 'sub-mine/pages/equity_desc/index')
  // Given an array, toHaveText checks the number and the order of the tabs too.
  await expect(desc.locator('[data-test="tab"]')).toHaveText(['服务特权', '省钱特权', '专属特权'])
  await desc.locator('[data-test="tab"]', { hasText: '专属特权' }).click()
  // The chosen tab moves to the middle: picking the third of three shifts the row left by one, and
  // the first wraps round to the end.
  await expect(desc.locator('[data-test="tab"]')).toHaveText(['省钱特权', '专属特权', '服务特权'])
  await expect(desc.locator('[data-test="content"]')).toContainText('1元购')
  await shot(page, 'membership-equity-desc')
})

test('points: balances, both tabs, and a withdrawal that opens a fresh points page', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/sub-mine/pages/integral/index')
  // Locators are resolved anew at each use, and a second page of this route opens at the end of
  // the test. From then on this one would mean the newer page.
  const points = route(page, 'sub-mine/pages/integral/index').last()
  await expect(points.locator('[data-test="total"]')).toHaveText('314.09')
  await expect(points.locator('[data-test="frozen"]')).toHaveText('300')
  await expect(points.locator('[data-test="balance"]')).toHaveCount(6)
  await expect(points.locator('[data-test="balance"]').last()).toContainText('冻结转入积分')
  await expect(points.locator('[data-test="record"]')).toHaveCount(10)
  await expect(points.locator('[data-test="record-credit"]').first()).toHaveText('+10')
  await shot(page, 'membership-points-income')
  await points.locator('[data-test="tab-expense"]').click()
  // Waiting for the negative amount makes sure the expense records have replaced the income ones
  // before the screenshot.
  await expect(points.locator('[data-test="record-credit"]').first()).toHaveText('-3.5')
  await shot(page, 'membership-points-expense')
  await points.locator('[data-test="frozen-info"]').click()
  await expect(points.locator('[data-test="frozen-popup"]')).toContainText('冻结积分详情')
  await shot(page, 'membership-points-frozen')
  await points.locator('[data-test="frozen-close"]').click()

  await points.locator('[data-test="withdraw"]').click()
  await onTop(page, 'sub-mine/pages/integral/withdrawal')
  const w = route(page, 'sub-mine/pages/integral/withdrawal')
  await expect(w.locator('[data-test="extractable"]')).toHaveText('120')
  await expect(w.locator('[data-test="withdrawal"]')).toHaveCount(5)
  // One more than the 120 that can be withdrawn, so the form has to refuse it. The "all" button
  // then fills in exactly 120, the highest amount that passes.
  await w.locator('[data-test="credit"]').fill('121')
  await w.locator('[data-test="submit"]').click()
  await expect(page.getByText('积分不足')).toBeVisible()
  await w.locator('[data-test="all"]').click()
  await expect(w.locator('[data-test="credit"]')).toHaveValue('120')
  await w.locator('[data-test="bank-name"]').fill('招商银行上海分行')
  await w.locator('[data-test="bank-number"]').fill('6225880012345678')
  await w.locator('[data-test="holder"]').fill('林晓')
  await shot(page, 'membership-withdrawal')
  await w.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交申请成功')).toBeVisible()
  // The button stays disabled after success, which keeps the same form from being submitted twice.
  await expect(w.locator('[data-test="submit"]')).toBeDisabled()
  // The first points page still lies beneath the withdrawal form, so with the new one on top the
  // route is present twice.
  await expect(page.locator('.kit-page[data-route="sub-mine/pages/integral/index"]')).toHaveCount(2)
  await onTop(page, 'sub-mine/pages/integral/index')
  await shot(page, 'membership-points-after')
})
