/*
 * Takes one signed-in user through the service pages in a single long test: card keys, help
 * centre, complaint, online chat and wish form. The state carries on from step to step, so the
 * order matters: the complaint is reached from a help answer, and the history and detail pages
 * then show what the form submitted. Each new section is opened by address through go(), which
 * waits until that route is on top. Earlier pages stay in the document, so every section works
 * through a locator bound to its own route.
 */
import { expect, test, type Page } from '@playwright/test'
import path from 'node:path'
import { resetSandbox, sandboxRequests, sandboxSettings, shot, topPage, signInWithPassword } from './helpers'

// The copy check reads the clipboard from inside the page, which the browser refuses without these
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const route = (page: Page, r: string) => page.locator(`.kit-page[data-route="${r}"]`)
const onTop = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
  // Set after the reset, so that the reset cannot undo it.
  await sandboxSettings(request, { tabLayout: 'home' })
})

/** Opens a route as a typed address does (on top of the stack) and waits for it. */
async function go(page: Page, address: string): Promise<void> {
  await page.goto('/#' + address)
  // The address must begin with a slash: '/sub-qiyu/pages/index/index?level=8' loses the slash and
  // the query and is compared as 'sub-qiyu/pages/index/index'.
  await onTop(page, address.slice(1).split('?')[0])
}

test('card keys, help centre, a complaint with a picture, online customer service and the wish form', async ({
  page,
  request,
}) => {
  await signInWithPassword(page)

  // Card keys: a status-3 line confirms its receipt, then its keys page to 21-25.
  await go(page, '/sub-mine/pages/electronicCard/index')
  const cards = route(page, 'sub-mine/pages/electronicCard/index')
  await expect(cards.locator('[data-test="order"]')).toHaveCount(10)
  await shot(page, 'service-cards')
  await cards.locator('[data-test="action-VK1"]').click()
  const popup = page.locator('[data-test="popup"]')
  await expect(popup.locator('[data-test="key-head"]').first()).toHaveText('卡密1')
  // The log is read once, so this relies on the receipt being confirmed before the first key
  // shows. The order's id is part of the command itself.
  expect((await sandboxRequests(request)).some((r) => r.cmd === 'benefits/order/confirm/productReceipt/VK1')).toBe(true)
  await popup.locator('[data-test="next"]').click()
  await popup.locator('[data-test="next"]').click()
  // Two steps on from key 1 stand at key 21, so a page holds ten keys and the last one the
  // remaining five. The array also fails if a sixth key is shown.
  await expect(popup.locator('[data-test="key-head"]')).toHaveText(['卡密21', '卡密22', '卡密23', '卡密24', '卡密25'])
  await expect(popup.locator('[data-test="intro"]')).toContainText('使用说明')
  await popup.locator('[data-test="copy-card"]').first().click()
  // The first row of this page is key 21, and the copied number ends in 21 too.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SBX010021')
  await shot(page, 'service-card-keys')
  await popup.locator('[data-test="use"]').first().click()
  await expect(page.locator('[data-kit="modal"]')).toContainText('打开失败，请联系客服！')
  await shot(page, 'service-card-use')
  // The dialog has to be closed before the popup beneath it can be used again.
  await page.locator('[data-kit="modal-confirm"]').click()
  await popup.locator('[data-test="close"]').click()

  // Help centre: a search, an answer, then the complaint form from there.
  await go(page, '/sub-mine/pages/customer_service/index')
  const help = route(page, 'sub-mine/pages/customer_service/index')
  await expect(help.locator('[data-test="question"]')).toHaveCount(12)
  await help.locator('[data-test="search"]').fill('退款')
  await expect(help.locator('[data-test="question"]')).toHaveCount(3)
  await shot(page, 'service-help')
  await help.locator('[data-test="question"]').first().click()
  const answer = route(page, 'sub-mine/pages/cus_ser_detail/index')
  await expect(answer.locator('[data-test="title"]')).toHaveText('如何申请退款？')
  // A pattern, so the inline style may hold other declarations beside the width limit.
  await expect(answer.locator('[data-test="content"] img')).toHaveAttribute('style', /max-width:100%/)
  await shot(page, 'service-help-answer')
  await answer.locator('[data-test="to-complaint"]').click()

  const form = route(page, 'sub-mine/pages/complaint_advice/index')
  await expect(form.locator('[data-test="chip"]')).toHaveText(['商品问题', '服务态度', '功能建议'])
  // nth counts from zero, so this picks 服务态度, the type the history must show later.
  await form.locator('[data-test="chip"]').nth(1).click()
  await form.locator('[data-test="content"]').fill('客服回复太慢，希望改进。')
  // Punctuation counts: ten characters, one comma and one full stop make 12.
  await expect(form.locator('[data-test="count"]')).toHaveText('12/500')
  // The wait starts before the taps, since an event fired earlier than its listener would be
  // missed. The chooser opens only once the dialog is confirmed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="picture"]').click()
  await page.locator('[data-kit="modal-confirm"]').click()
  // Resolved against the working directory, so the tests have to run from the project root.
  await (await chooser).setFiles(path.resolve('src/static/setting/tousu.png'))
  // The uploaded address must be in place before submitting, because the detail page later loads
  // this picture as evidence.
  await expect(form.locator('[data-test="picture-img"]')).toHaveAttribute('src', /\/img\/upload\//)
  await shot(page, 'service-complaint')
  await form.locator('[data-test="submit"]').click()
  const history = route(page, 'sub-mine/pages/History_suggest_list/index')
  await expect(history.locator('[data-test="record"]').first().locator('[data-test="content"]')).toHaveText(
    '客服回复太慢，希望改进。',
  )
  await expect(history.locator('[data-test="record"]').first().locator('[data-test="type"]')).toHaveText('服务态度')
  await shot(page, 'service-history')
  await history.locator('[data-test="feedback"]').first().click()
  const detail = route(page, 'sub-mine/pages/History_suggest_detail/index')
  await expect(detail.locator('[data-test="content"]')).toHaveText('客服回复太慢，希望改进。')
  await expect(detail.locator('[data-test="waiting"]')).toBeVisible()
  // naturalWidth is 0 while the picture loads and stays 0 if it cannot be decoded.
  await expect
    .poll(() => detail.locator('[data-test="evidence"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'service-history-detail')

  // Online customer service, procurement content: a browser has no chat plug-in.
  await go(page, '/sub-qiyu/pages/index/index?level=8')
  await expect(page.locator('[data-test="title"]', { hasText: '寻源代采' })).toBeVisible()
  await page.locator('[data-test="authorize"]').click()
  await expect(page.locator('[data-kit="toast"]')).toHaveText('在线客服暂不可用')
  await shot(page, 'service-qiyu')

  // The wish form in its frame.
  await go(page, '/sub-qiyu/pages/wishList/index?pageType=1')
  // Page locators do not reach into an iframe, so its content needs a frame locator.
  const frame = page.frameLocator('[data-test="frame"]')
  await expect(frame.locator('h1')).toHaveText('提交心愿')
  await shot(page, 'service-wish')
})
