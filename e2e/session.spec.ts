/*
 * Follows a session from its start to its end: the redirect to login, sign-in by password or SMS
 * code, the landing page of each tab layout, and the return to login after a 401. Sandbox settings
 * steer the server's side and are changed at the point where a test needs the new behaviour.
 * Results are checked on the page, in the logged requests and in localStorage, where the session
 * is kept. Most tests begin with freshStart(), which leaves the login form ready to fill in.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  resetSandbox,
  SANDBOX_LOGIN,
  sandboxRequests,
  sandboxSettings,
  shot,
  signInWithPassword,
  topPage,
} from './helpers'

const route = (page: Page, r: string) => page.locator(`.kit-page[data-route="${r}"]`)
const login = (page: Page) => route(page, 'pages/login/index')

test.beforeEach(async ({ request }) => resetSandbox(request))

/** A fresh start: the home tab's guard finds no session and relaunches the login page. */
async function freshStart(page: Page): Promise<void> {
  // Playwright gives each test a new browser context, so localStorage is empty here and no session
  // can be found.
  await page.goto('/')
  await expect(login(page)).toBeVisible()
  await expect(login(page).locator('[data-test="login-btn"]')).toBeVisible()
}

/**
 * Bound to a route because a tab page lower in the document can have a tab bar of its own.
 */
const captions = (page: Page, r: string) => route(page, r).locator('.tabber__item')
const selected = (page: Page, r: string) => route(page, r).locator('.tabber__item--active')

test('a fresh start lands on the login page', async ({ page }) => {
  await freshStart(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(login(page).locator('[data-kit="title"]')).toHaveText('登录')
  await expect(login(page).locator('[data-test="privacy-link"]')).toHaveText('《Tovira隐私政策》')
  // The page setting's accent colour reaches the login button.
  await expect(login(page).locator('[data-test="login-btn"]')).toHaveCSS('background-color', 'rgb(82, 115, 255)')
  // complete turns true when loading has ended, so the shot is not taken halfway.
  await expect(login(page).locator('img.login__fast').first()).toHaveJSProperty('complete', true)
  await shot(page, 'session-login')
})

// Declares one test per layout. Each row holds the layout, the page it lands on, the captions in
// order and the one marked active; only home+company has the 企业 tab, and it lands there.
for (const [layout, landing, tabs, mark] of [
  ['home+company', 'pages/enterprise/index', ['首页', '分类', '企业', '购物车', '我的'], '企业'],
  ['home', 'pages/home/index', ['首页', '分类', '购物车', '我的'], '首页'],
] as const) {
  test(`a password sign-in with the ${layout} layout lands on ${landing}`, async ({ page, request }) => {
    // The layout must be set before signing in, as it decides the landing page.
    await sandboxSettings(request, { tabLayout: layout })
    await freshStart(page)
    // The login page is already open, so the helper is told not to open it again.
    await signInWithPassword(page, { open: false, landing })
    await expect(route(page, landing)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', landing)
    await expect(captions(page, landing)).toHaveText([...tabs])
    // An array of one text also requires that exactly one tab is active.
    await expect(selected(page, landing)).toHaveText([mark])
    // Each icon is a drawn picture, not a broken one.
    const icons = route(page, landing).locator('.tabber__icon')
    // all() does not wait for elements, so the count is settled first; otherwise the loop could
    // run over too few icons or none.
    await expect(icons).toHaveCount(tabs.length)
    for (const icon of await icons.all()) {
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0)
    }
    const sent = (await sandboxRequests(request)).find((r) => r.cmd === 'enterprise/account/login/tvr/pwd')
    // toEqual compares the whole body, so another field with a value would fail the test.
    expect(sent?.body).toEqual({ ...SANDBOX_LOGIN, selfOperatedPlatform: 1 })
    // The token is stored as JSON. With nothing stored the fallback parses to an empty string,
    // which then fails the pattern below.
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kit:employee-cache') ?? '""'))
    expect(token).toMatch(/^sbx-/)
    // Turns home+company into company, keeping the plus sign out of the picture's name.
    await shot(page, `session-landing-${layout === 'home' ? 'home' : 'company'}`)
  })
}

test('an SMS sign-in that the server holds back for consent goes on from the consent dialog', async ({
  page,
  request,
}) => {
  await sandboxSettings(request, { consentRequired: true, tabLayout: 'home' })
  await freshStart(page)
  const form = login(page)
  await form.locator('[data-test="mobile"]').fill('13800138000')
  await form.locator('[data-test="code-btn"]').click()
  // The countdown may already have ticked once when it is read, so 59 is accepted as well as 60.
  await expect(form.locator('[data-test="code-btn"]')).toHaveText(/^(60|59)s$/)
  await form.locator('[data-test="sms-code"]').fill('123456')
  await form.locator('[data-test="consent-box"]').check()
  await form.locator('[data-test="login-btn"]').click()
  const dialog = form.locator('[data-test="consent-dialog"]')
  await expect(dialog).toBeVisible()
  await shot(page, 'session-consent-dialog')
  await dialog.locator('[data-test="agree"]').click()
  await expect(route(page, 'pages/home/index')).toBeVisible()
  const logins = (await sandboxRequests(request)).filter((r) => r.cmd === 'enterprise/account/login/tvr/code')
  // Exactly two logins are expected: the held-back one has no consent field, which reads as
  // undefined, and the one sent from the dialog carries true.
  expect(logins.map((r) => (r.body as { agreePrivacyPolicy?: boolean }).agreePrivacyPolicy)).toEqual([undefined, true])
})

test('a later 401 from the server opens the login page and ends the session', async ({ page, request }) => {
  await freshStart(page)
  // No layout is set in this test, so it relies on the sandbox's default landing on the enterprise
  // page.
  await signInWithPassword(page, { open: false, landing: 'pages/enterprise/index' })
  await expect(route(page, 'pages/enterprise/index')).toBeVisible()

  // Switched on only after the sign-in, so that there is a live session for the server to refuse.
  await sandboxSettings(request, { sessionExpired: true })
  // The home tab renews its tab set-up when it shows; the server refuses the session.
  await route(page, 'pages/enterprise/index').locator('.tabber__item', { hasText: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(login(page)).toBeVisible()
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('kit:employee-cache'),
    window.localStorage.getItem('kit:userInfo'),
  ])
  // getItem returns null for a missing key, so both the token and the user data must be gone, not
  // merely emptied. The storage is read once, after the login page has shown.
  expect(stored).toEqual([null, null])
})

test('the consent link opens the privacy agreement, and back keeps the tick', async ({ page }) => {
  await freshStart(page)
  const form = login(page)
  await form.locator('[data-test="consent-box"]').check()
  await form.locator('[data-test="privacy-link"]').click()
  const privacy = route(page, 'pages/privacyAgreement/index')
  await expect(privacy).toBeVisible()
  await expect(privacy.locator('[data-kit="title"]')).toHaveText('Tovira隐私政策')
  await expect(privacy.locator('.dealShow_title1')).toHaveText('Tovira隐私政策')
  await expect(privacy.locator('.dealShow_title2')).toHaveCount(13)
  await shot(page, 'session-privacy')

  await privacy.locator('.dealShow_con').last().scrollIntoViewIfNeeded()
  await expect(privacy.locator('.dealShow_con').last()).toBeVisible()

  // Uses the page's own back button. The login page has stayed in the document underneath, so its
  // form must return with the box still ticked.
  await privacy.locator('[data-kit="back"]').click()
  await expect(form).toBeVisible()
  await expect(form.locator('[data-test="consent-box"]')).toBeChecked()
})
