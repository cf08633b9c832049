/*
 * Opens order details and follows what can be done from them: confirming receipt, applying for an
 * after-sale, showing a pick-up code and reading approval steps. The first test is one chain
 * through list, detail and application form and back again, where each page has to reflect what
 * happened on the one above it. A locator taken from topPage is used only while its page is on
 * top; after each navigation the tests call topPage again. The sandbox's request log tells whether
 * the list was reloaded and what the application sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, signInEmployee, topPage, animationsSettled } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/** A small PNG of our own: one blue pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPj/HwAFBQIA/wnE1wAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a choice row's list and picks the entry with this text (a row of one fixed entry shows it already). */
async function pick(page: Page, p: Locator, row: string, entry: string) {
  const value = p.locator(`[data-test="row-${row}"] .rf-row__value`)
  // textContent waits for the element but not for a particular text, so a row still showing a
  // placeholder goes on to be opened.
  if ((await value.textContent())?.trim() === entry) return
  await p.locator(`[data-test="row-${row}"]`).click()
  const popup = p.locator('[data-test="list-picker-popup"]:visible')
  // hasText matches substrings: an entry whose text is contained in another entry would match
  // both, and the click would fail for being ambiguous.
  await popup.locator('[data-test="list-picker-item"]', { hasText: entry }).click()
  // The next pick looks for a visible popup under the same name, so this one has to be gone first.
  await expect(p.locator('[data-test="list-picker-popup"]:visible')).toHaveCount(0)
}

test('receipt confirmed on the detail reloads the list; an after-sale with a picture goes back to the detail', async ({
  page,
  request,
}) => {
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/order/index?status=3&isrefund=false')
  const list = topPage(page)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  // Reads the log afresh at each call. The command is compared exactly, because other order
  // commands begin with the same path.
  const listRequests = async () => (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/order/').length
  // The baseline for the end of the test, where a count of 2 means one reload.
  expect(await listRequests()).toBe(1)
  await list.locator('[data-test="order-card"]').first().click()

  const detail = topPage(page)
  await expect(detail.locator('[data-kit="title"]')).toHaveText('订单详情')
  await expect(detail.locator('[data-test="status-title"]')).toHaveText('已发货')
  await expect(detail.locator('[data-test="address"]')).not.toBeEmpty()
  await shot(page, 'orderdetail-shipped')
  await detail.locator('[data-test="confirm"]').click()
  await expect(page.locator('[data-kit="modal"]')).toContainText('请确认您已收到货物?')
  await page.locator('[data-kit="modal-confirm"]').click()
  await expect(detail.locator('[data-test="status-title"]')).toHaveText('已完成')
  // A completed order has no footer at all, so the confirm button cannot be pressed a second time.
  await expect(detail.locator('[data-test="footer"]')).toHaveCount(0)

  // After-sale for the line now completed: a return with a reason, a description and a picture.
  await detail.locator('[data-test="after-sale"]').first().click()
  const refund = topPage(page)
  await expect(refund.locator('[data-kit="title"]')).toHaveText('申请退货')
  await expect(refund.locator('[data-test="product"]')).toHaveCount(1)
  await pick(page, refund, 'way', '退货')
  await pick(page, refund, 'received', '已收货')
  await pick(page, refund, 'method', '客户发货')
  await pick(page, refund, 'reason', '商品破损')
  await refund.locator('[data-test="reson"]').fill('外包装破损，内容物洒出')
  const chooser = page.waitForEvent('filechooser')
  await refund.locator('[data-test="add-picture"]').click()
  // The file is handed over from memory, so nothing has to exist on disk.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(refund.locator('[data-test="picture"]')).toHaveCount(1)
  await expect(refund.locator('[data-test="picture"]')).toHaveJSProperty('complete', true)
  // An image that failed to load also counts as complete, but its natural width is 0. The test
  // picture is one pixel wide, so 1 shows that it was really drawn. Evaluate does not retry, which
  // is why the complete state is awaited first.
  expect(await refund.locator('[data-test="picture"]').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1)
  await shot(page, 'refund-apply')
  await refund.locator('[data-test="submit"]').click()

  // Back on the detail, which shows the line's after-sale state.
  await expect(topPage(page).locator('[data-test="order-detail"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="reverse"]').first()).toHaveText('售后申请中')
  const applied = (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/refund/apply')
  // One tap on submit may send one application, not several.
  expect(applied).toHaveLength(1)
  // toMatchObject leaves other fields unchecked. The typed description travels as reason, while
  // the reason picked from the list goes into thirdRefundReasonDesc.
  expect(applied[0].body).toMatchObject({
    refundApplyProblemId: 20,
    isReceived: 1,
    returnType: 1,
    reason: '外包装破损，内容物洒出',
    thirdRefundReasonDesc: '商品破损',
  })
  expect((applied[0].body as { picList: string[] }).picList).toHaveLength(1)

  // Back on the list: the receipt asked it to reload.
  await page.locator('[data-kit="back"]:visible').click()
  // Polled because the reload may start only after the back tap: the count goes from the earlier 1
  // to 2.
  await expect.poll(listRequests).toBe(2)
  await expect(topPage(page).locator('[data-test="order-page"]')).toBeVisible()
})

test('a pick-up order shows its point and, on request, its pick-up code', async ({ page }) => {
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/orderdetail/index?id=SO2011')
  const p = topPage(page)
  await expect(p.locator('[data-test="pickup-block"]')).toContainText('南山科技园自提点')
  await p.locator('[data-test="pickup-code-btn"]').click()
  const popup = p.locator('[data-test="pickup-popup"]')
  // Any six digits will do, with nothing before or after them.
  await expect(popup.locator('[data-test="pickup-code"]')).toHaveText(/^\d{6}$/)
  await expect(popup.locator('[data-test="pickup-state"]')).toHaveText('有货')
  // The popup's animation has to end first, or the screenshot would catch it half open.
  await animationsSettled(popup)
  await shot(page, 'orderdetail-pickup-code')
})

test('an approval order shows its steps and its footer', async ({ page }) => {
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/order/index?status=101&isrefund=false')
  await topPage(page).locator('[data-test="order-card"]').first().click()
  const p = topPage(page)
  await expect(p.locator('[data-test="status-title"]')).toHaveText('待审批')
  // The steps are looked up inside the approval block, so steps drawn elsewhere on the page would
  // not be counted.
  await expect(p.locator('[data-test="approval-block"] [data-test="step"]')).toHaveCount(4)
  await expect(p.locator('[data-test="footer"]')).toContainText('催审批')
  await p.locator('[data-test="approval-block"]').scrollIntoViewIfNeeded()
  await shot(page, 'orderdetail-approval')
})
