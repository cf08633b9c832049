/*
 * Covers two pages that the app lays over the current one by itself: the maintenance page after a
 * failed request and the update page after a version answer. The page underneath stays in the
 * document, and back or later uncovers it. Both depend on requests the app sends on its own after
 * opening, so a scripted answer has to be in place before `openRoute`.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, scriptCommand, shot, topPage } from './helpers'

const TITLE = '系统维护升级中'
const TEXT = '为了提供更优质、稳定的用户体验，正在开展技术升级，升级期间给您带来的不便，敬请谅解'

test.beforeEach(async ({ request }) => resetSandbox(request))

test('an HTTP 500 answer to a page request opens the maintenance page over it', async ({ page, request }) => {
  // The login page asks for the page setting shortly after it shows.
  await scriptCommand(request, 'benefits/setting/page/miniProgram', { status: 500, code: 500, msg: 'down' })
  await openRoute(page, '/pages/login/index')
  const login = page.locator('.kit-page[data-route="pages/login/index"]')
  await expect(login).toHaveCount(1)

  const maintain = page.locator('.kit-page[data-route="pages/maintain/index"]')
  await expect(maintain).toBeVisible()
  await expect(maintain.getByText(TITLE)).toBeVisible()
  await expect(maintain.getByText(TEXT)).toBeVisible()
  // Hidden but still counted above: the login page is covered, not closed, which is what lets back
  // show it again.
  await expect(login).toBeHidden()
  await shot(page, 'shell-maintain-after-500')

  // Back returns to the page whose request failed.
  await maintain.locator('[data-kit="back"]').click()
  await expect(login).toBeVisible()
})

test('the maintenance page draws its picture and texts', async ({ page }) => {
  await openRoute(page, '/pages/maintain/index')
  const maintain = topPage(page)
  await expect(maintain.getByText(TITLE)).toBeVisible()
  await expect(maintain.getByText(TEXT)).toBeVisible()
  const picture = maintain.locator('img.maintain__picture')
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // 280 of 750 layout units across a 390 px frame.
  const box = await picture.boundingBox()
  // 280 * 390 / 750 is 145.6, so both sides round to 146 and a fraction of a pixel in the layout
  // does not matter.
  expect(Math.round(box!.width)).toBe(Math.round((280 * 390) / 750))
  await shot(page, 'shell-maintain')
})

test('the version check offers a newer version on the update page, and later closes it', async ({ page, request }) => {
  // The offer hangs on 1012 being above 1011, the edition number the app sends in its own request,
  // checked further down.
  await scriptCommand(request, 'benefits/nb/app/versions', {
    body: {
      code: 1001,
      result: { editionNumber: 1012, editionIssue: 1, editionSilence: 0, packageType: 1, editionUrl: '' },
    },
  })
  await openRoute(page, '/pages/maintain/index')
  const update = page.locator('.kit-page[data-route="kit/update/index"]')
  await expect(update.locator('[data-kit="update-version"]')).toHaveText('版本 1012')
  await expect(page.locator('.kit-page[data-route="pages/maintain/index"]')).toBeVisible()
  // Let the page's fade-in end before the picture is taken.
  await page.waitForTimeout(300)
  await shot(page, 'shell-update')

  const sent = (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/nb/app/versions')
  expect(sent[0]).toMatchObject({
    method: 'POST',
    base: 'prod',
    session: '',
    body: { system: 1, edition_number: 1011 },
  })

  await update.locator('[data-kit="update-later"]').click()
  // Later removes the update page from the document, unlike a covered page, which would still be
  // counted.
  await expect(update).toHaveCount(0)
  await expect(topPage(page).getByText(TITLE)).toBeVisible()
})

test('with no newer version nothing is offered', async ({ page, request }) => {
  await openRoute(page, '/pages/maintain/index')
  // Waits until the version request is recorded. Without this the count of zero below would pass
  // before the app had even asked.
  await expect
    .poll(async () => (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/nb/app/versions').length)
    .toBe(1)
  await expect(page.locator('.kit-page[data-route="kit/update/index"]')).toHaveCount(0)
})
