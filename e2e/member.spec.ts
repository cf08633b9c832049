/*
 * Walks one browser session through the member tab against a sandbox backend: page load, avatar
 * upload, a trip to the orders, list paging and a QR scan. Most steps are checked both on the page
 * and in the log of requests the sandbox received. The steps share that log and the one loaded
 * tab, so an added step that loads the profile or the goods list shifts the counts expected later.
 * The scan needs no real camera, because the browser is launched with a video clip as its camera.
 */
import { expect, test, type Page } from '@playwright/test'
import path from 'node:path'
import { findChromium } from '../scripts/chromium.mjs'
import { writeQrClip } from './fake-camera.mjs'
import { resetSandbox, sandboxRequests, sandboxSettings, shot, topPage, signInWithPassword } from './helpers'

// The web-login code the fake camera shows: "&", "=" and "%" must arrive intact.
const WEB_LOGIN = 'loginQRCode:sbx-web-7f3a&from=pc=1%25'
/**
 * Written while the module loads, because the launch arguments below need the finished path. The
 * path is resolved against the working directory.
 */
const clip = writeQrClip(WEB_LOGIN, path.resolve('node_modules/.cache/e2e/web-login-qr.y4m'))

test.use({
  permissions: ['camera', 'geolocation', 'clipboard-read', 'clipboard-write'],
  geolocation: { latitude: 31.2, longitude: 121.5 },
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
})

const route = (page: Page, r: string) => page.locator(`.kit-page[data-route="${r}"]`)
/**
 * Looks at the top page alone, while route() also matches pages lying beneath it. It returns a
 * retrying assertion, so callers have to await it.
 */
const onTop = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const MINE = 'pages/mine/index'

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
  // The counts feed the badge checks: 150 has to appear uncapped, and payCount 0 has to leave the
  // unshipped entry without a badge.
  await sandboxSettings(request, {
    tabLayout: 'home',
    member: true,
    orderCounts: { unPayCount: 150, payCount: 0, sendCount: 2, refundCount: 1 },
  })
})

test('member tab: card, badges, avatar change, an order shortcut, list paging and a web-login scan', async ({
  page,
  request,
}) => {
  await signInWithPassword(page)
  await route(page, 'pages/home/index').locator('.tabber__item', { hasText: '我的' }).click()
  await onTop(page, MINE)
  const mine = route(page, MINE)

  // The card and the badges of page load.
  await expect(mine.locator('[data-test="name"]')).toHaveText('Hi, 林晓')
  await expect(mine.locator('[data-test="district"]')).toHaveText('浦东新区')
  await expect(mine.locator('[data-test="v-mark"]')).toBeVisible()
  await expect(mine.locator('[data-test="unpaid"] .mine__badge')).toHaveText('150')
  await expect(mine.locator('[data-test="unshipped"] .mine__badge')).toHaveCount(0)
  // Shows that the entry itself is drawn, so the missing badge above is not just a missing entry.
  await expect(mine.locator('[data-test="unshipped"]')).toContainText('待发货')
  await expect(mine.locator('[data-test="voucher"] .mine__badge')).toHaveText('7')
  await expect(mine.locator('[data-test="goods"]')).toHaveCount(12)
  await shot(page, 'member-tab')

  // The avatar change through the file chooser.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already registered, so the event cannot slip by between the click
  // and the await.
  await mine.locator('[data-test="avatar"]').click()
  await page.locator('[data-kit="modal-confirm"]').click()
  await (await chooser).setFiles(path.resolve('src/static/setting/kefu.png'))
  await expect(mine.locator('[data-test="avatar-img"] img')).toHaveAttribute('src', /\/img\/upload\/\w+\.png$/)
  // The src attribute can change before the picture has loaded. A broken or pending image has a
  // natural width of 0, so a positive one shows that the uploaded file is really served.
  await expect
    .poll(() => mine.locator('[data-test="avatar-img"] img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  const put = (await sandboxRequests(request)).find((r) => r.cmd === 'enterprise/user/headimg')
  expect(put?.method).toBe('PUT')
  await shot(page, 'member-avatar')

  // An order shortcut and back: the tab keeps what it loaded.
  await mine.locator('[data-test="unpaid"]').click()
  await onTop(page, 'sub-mine/pages/order/index')
  await shot(page, 'member-orders')
  await topPage(page).locator('[data-kit="back"]').click()
  await onTop(page, MINE)
  const profiles = (await sandboxRequests(request)).filter((r) => r.cmd === 'enterprise/user/getUserInfo')
  // Counts the profile requests logged so far; a reload on coming back from the orders would add a
  // third.
  expect(profiles).toHaveLength(2)

  // Paging the recently viewed goods by reaching the bottom.
  const body = mine.locator('.kit-page__body')
  const toBottom = async () => {
    // Out of the bottom zone first, as a finger scrolling down passes through it.
    for (const gap of [1500, 0]) {
      // Dispatching the event by hand makes the handler run at both positions. With a scrollHeight
      // of 3000 and a clientHeight of 800 the offsets are 700, then 2200.
      await body.evaluate((el, g) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - g
        el.dispatchEvent(new Event('scroll'))
      }, gap)
    }
  }
  await toBottom()
  await expect(mine.locator('[data-test="goods"]')).toHaveCount(24)
  await toBottom()
  await expect(mine.locator('[data-test="goods"]')).toHaveCount(36)
  await shot(page, 'member-list')
  const pages = (await sandboxRequests(request))
    .filter((r) => r.cmd === 'enterprise/goods/lastViewCategory/list')
    .map((r) => (r.body as { page: number }).page)
  // Exact equality also catches a page asked for twice, which repeated scroll events at the bottom
  // could cause.
  expect(pages).toEqual([1, 2, 3])

  // The web-login scan through the fake camera.
  await mine.locator('[data-test="scan"]').click()
  await onTop(page, 'sub-mine/pages/loginConfirmation/index')
  const valid = (await sandboxRequests(request)).find((r) => r.cmd === 'enterprise/account/loginQRValid')
  // Cutting at "&" would leave loginQRCode:sbx-web-7f3a, and decoding once too often would turn
  // %25 into a bare percent sign; both would fail here.
  expect(valid?.query).toEqual({ code: WEB_LOGIN })
  await expect(page.locator('[data-kit="scanner"]')).toHaveCount(0)
  await shot(page, 'member-scan-confirm')
  await topPage(page).locator('[data-test="confirm"]').click()
  await onTop(page, MINE)
  const confirm = (await sandboxRequests(request)).find((r) => r.cmd === 'enterprise/account/loginQRConfirm')
  expect(confirm?.query).toEqual({ code: WEB_LOGIN })
})
