/*
 * Takes one account through settings: password change, mobile change, about us, privacy, sign-out
 * and a new sign-in, in a single test. The steps depend on each other, so their order matters: the
 * password set first is the one the mobile change asks for and the one the last sign-in uses.
 * Between the steps the test waits until settings is the top page again and then goes on with the
 * same `settings` locator. What the app sent and stored for the new number is checked as well as
 * what it shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, sandboxSettings, shot, topPage, signInWithPassword } from './helpers'

const PASSWORD = 'Sandbox#2025'
const NEW_PASSWORD = 'Orbit_2026x'
const NEW_MOBILE = '13912345678'

/**
 * Matches a page by its route even while another page covers it. Locators are looked up again at
 * each use, so one made before pages open and close above it still works afterwards.
 */
const route = (page: Page, r: string) => page.locator(`.kit-page[data-route="${r}"]`)
/**
 * Hands back the promise of a retrying check, so it doubles as a wait for a page change. A call
 * without `await` would let the test run on before the page has changed.
 */
const onTop = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const SETTINGS = 'pages/setting/index'

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
  await sandboxSettings(request, { tabLayout: 'home' })
})

/**
 * Presses back on whichever page is on top at that moment, so the caller has to know how many
 * pages lie above the one it wants.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('[data-kit="back"]').click()
}

test('settings: password, mobile number, about us, privacy and sign-out with the new password', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await signInWithPassword(page, { password: PASSWORD, open: false })

  await openRoute(page, '/pages/setting/index')
  const settings = route(page, SETTINGS)
  await expect(settings.locator('[data-test="row-hotline"]')).toContainText('400-816-1011')
  await expect(settings.locator('.setting__row')).toHaveCount(8)
  // `all()` takes what is there at once and does not wait. The row count above has done the
  // waiting; without it the loop could run over an empty list and pass.
  for (const icon of await settings.locator('.setting__icon').all()) {
    // Gives false while the picture loads and 0 when it failed to load, so only a decoded picture
    // ends the poll.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  }
  await shot(page, 'settings')

  // Password change: a code, the two fields, back to settings.
  await settings.locator('[data-test="row-changepwd"]').click()
  const pwd = route(page, 'sub-mine/pages/changepwd/index')
  await expect(pwd.locator('[data-kit="title"]')).toHaveText('修改密码')
  await pwd.locator('[data-test="code-btn"]').click()
  // The seconds are left open because the countdown is already running: 59S and 58S both match.
  await expect(pwd.locator('[data-test="code-btn"]')).toHaveText(/^\d+S$/)
  await pwd.locator('[data-test="sms-code"]').fill('123456')
  await pwd.locator('[data-test="password"]').fill(NEW_PASSWORD)
  await pwd.locator('[data-test="repeat-password"]').fill(NEW_PASSWORD)
  await shot(page, 'settings-changepwd')
  await pwd.locator('[data-test="submit"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await onTop(page, SETTINGS)

  // Mobile change in three steps, back to settings.
  await settings.locator('[data-test="row-mobile"]').click()
  const step1 = route(page, 'sub-mine/pages/inputpsw/index')
  await expect(step1.locator('[data-kit="title"]')).toHaveText('修改绑定手机1/3')
  await step1.locator('[data-test="password"]').fill(NEW_PASSWORD)
  await shot(page, 'settings-mobile-1')
  await step1.locator('[data-test="confirm"]').click()
  const step2 = route(page, 'sub-mine/pages/newmobile/index')
  await expect(step2.locator('[data-kit="title"]')).toHaveText('修改绑定手机2/3')
  // The address is read once, without a retry, so the title check before it has to have waited for
  // the new page.
  expect(page.url()).not.toContain('tmp-')
  await step2.locator('[data-test="mobile"]').fill(NEW_MOBILE)
  await shot(page, 'settings-mobile-2')
  await step2.locator('[data-test="confirm"]').click()
  const step3 = route(page, 'sub-mine/pages/bindnewmobile/index')
  await expect(step3.locator('[data-test="mobile-line"]')).toHaveText(`+86 ${NEW_MOBILE}`)
  // No button is pressed on this step: the countdown already runs on arrival. The pattern takes
  // 50s to 59s, so the check must come within the first seconds.
  await expect(step3.locator('[data-test="code-btn"]')).toHaveText(/^5\ds$/)
  expect(page.url()).not.toContain('tmp-')
  await step3.locator('[data-test="code"]').fill('123456')
  await shot(page, 'settings-mobile-3')
  await step3.locator('[data-test="confirm"]').click()
  await onTop(page, SETTINGS)
  // The `{}` covers a missing entry: `mobile` is then undefined and the comparison below reports
  // it, where reading a property of null would throw inside the page.
  const mobile = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kit:userInfo') ?? '{}').mobile)
  expect(mobile).toBe(NEW_MOBILE)
  // One request under this command for the whole test so far: the code asked for in the password
  // step must not show up here, nor a second send for the new number.
  const sent = (await sandboxRequests(request)).filter((r) => r.cmd === 'enterprise/user/smsCode')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ mobile: NEW_MOBILE, sendType: 0 })

  // About us and one notice.
  await settings.locator('[data-test="row-aboutus"]').click()
  const about = route(page, 'sub-mine/pages/aboutus/index')
  await expect(about.locator('[data-test="group"]')).toHaveCount(3)
  await expect(about.locator('[data-test="notice"]').first()).toBeVisible()
  await shot(page, 'settings-aboutus')
  await about.locator('[data-test="notice"]').first().click()
  const detail = route(page, 'sub-mine/pages/aboutusDetails/index')
  await expect(detail.locator('.rich-text')).toContainText('福利商城为企业员工提供')
  const picture = detail.locator('.rich-text img').first()
  await expect(picture).toHaveAttribute('style', 'width:100%;display:block;height:auto;margin:0')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'settings-aboutus-detail')
  // Two presses for two pages: the first leaves the notice, the second leaves about us.
  await back(page)
  await back(page)
  await onTop(page, SETTINGS)

  // The privacy row and back: settings as it was.
  await settings.locator('[data-test="row-privacy"]').click()
  await onTop(page, 'pages/privacyAgreement/index')
  await shot(page, 'settings-privacy')
  await back(page)
  await onTop(page, SETTINGS)
  await expect(settings.locator('.setting__row')).toHaveCount(8)

  // Sign out, then sign in with the new password.
  await settings.locator('[data-test="sign-out"]').click()
  await expect(page.getByText('确定解绑并回到登录页')).toBeVisible()
  await shot(page, 'settings-sign-out')
  await page.locator('[data-kit="modal-confirm"]').click()
  await onTop(page, 'pages/login/index')
  // The login page is the only page left, so no settings page remains underneath to go back to.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await signInWithPassword(page, { password: NEW_PASSWORD, open: false })
})
