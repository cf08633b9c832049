/*
 * Takes a refund from the list to its detail, where the employee reports the parcel sent back, and
 * checks that a refused refund can be applied for again. The list sends its filter to the backend,
 * and the first test compares those requests in order as the tabs change. Submitting the parcel
 * puts another refund list on top of the detail, so going back from there leads to the detail,
 * which by then has to show the new state.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, signInEmployee, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * Matches nothing when the list's status has no tab of its own, which the end of the first test
 * relies on.
 */
const marked = (p: Locator) => p.locator('.rl-tab--on')

test('the refund list, a record awaiting its parcel, a bad phone refused and the parcel reported', async ({
  page,
  request,
}) => {
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/refundlist/index?status=-2&isrefund=true')
  const list = topPage(page)
  await expect(list.locator('[data-kit="title"]')).toHaveText('退款列表')
  await expect(list.locator('[data-test="refund-row"]').first()).toBeVisible()
  await expect(marked(list)).toHaveText('处理中')
  // The exact command keeps the audit requests, which begin with the same path, out of the result.
  const bodies = async () =>
    (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/refund/').map((r) => r.body)
  // The status from the address stays a string, while a tapped tab sends a number. toEqual tells
  // '5' from 5, so the two forms are not interchangeable in these checks.
  expect(await bodies()).toEqual([{ page: 1, pageSize: 10, refundStatus: '-2' }])
  await shot(page, 'refunds-processing')

  await list.locator('[data-test="tab-5"]').click()
  await expect(marked(list)).toHaveText('退款成功')
  await expect(list.locator('[data-test="refund-row"]').first()).toContainText('退款成功')
  await list.locator('[data-test="tab-0"]').click()
  await expect(marked(list)).toHaveText('申请记录')
  await expect(list.locator('[data-test="refund-row"]')).toHaveCount(10)
  // The slice skips the request of the page load. Tab 0 sends no refundStatus at all, unlike the
  // order list, where 0 is sent.
  expect((await bodies()).slice(1)).toEqual([
    { page: 1, pageSize: 10, refundStatus: 5 },
    { page: 1, pageSize: 10 },
  ])
  await list.locator('[data-test="tab--2"]').click()
  await expect(marked(list)).toHaveText('处理中')

  // The record awaiting its parcel.
  await list.locator('[data-test="hint"]', { hasText: '填写寄回信息' }).first().click()
  const detail = topPage(page)
  await expect(detail.locator('[data-kit="title"]')).toHaveText('退货详情')
  await expect(detail.locator('[data-test="return-form"]')).toBeVisible()
  await expect(detail.locator('[data-test="company"]')).toContainText('请输入')
  await detail.locator('[data-test="company"]').click()
  // Restricted to the visible popup, so the items of a closed picker cannot be hit.
  await detail
    .locator('[data-test="list-picker-popup"]:visible [data-test="list-picker-item"]', { hasText: '京东物流' })
    .click()
  await expect(detail.locator('[data-test="company"]')).toContainText('京东物流')
  await detail.locator('[data-test="express-number"]').fill('JD20240618001')
  // Refused although it holds nothing but digits and dashes, while 138-0013-8000 passes below: the
  // shape of the number counts, not just its characters.
  await detail.locator('[data-test="receive-phone"]').fill('138--0013')
  await detail.locator('[data-test="submit-information"]').click()
  await expect(page.locator('[data-kit="toast"]')).toHaveText('联系电话格式错误，仅允许数字和“-”')
  await detail.locator('[data-test="receive-phone"]').fill('138-0013-8000')
  await detail.locator('[data-test="return-form"]').scrollIntoViewIfNeeded()
  await shot(page, 'refund-detail-form')
  await detail.locator('[data-test="submit-information"]').click()

  // The refund list of status 1 opens on top, with no tab marked.
  const after = topPage(page)
  await expect(after.locator('[data-test="refund-list"]')).toBeVisible()
  await expect(marked(after)).toHaveCount(0)
  await expect(after.locator('[data-test="refund-row"]').first()).toBeVisible()
  const audit = (await sandboxRequests(request)).filter((r) => r.cmd.startsWith('benefits/refund/audit/'))
  // The submit button was pressed twice, so a single request shows that the refused phone number
  // was stopped before anything was sent.
  expect(audit).toHaveLength(1)
  // The company picked by name goes out as a short code.
  expect(audit[0].body).toMatchObject({
    auditStatus: 12,
    expressCode: 'JD',
    expressNumber: 'JD20240618001',
    receivePhone: '138-0013-8000',
  })
  // Again a string, as on the first load, because this list too was opened with its status in the
  // address.
  expect((await bodies()).at(-1)).toEqual({ page: 1, pageSize: 10, refundStatus: '1' })
  await shot(page, 'refunds-after-submission')

  // Back on the detail, the record shows the parcel entered.
  await page.locator('[data-kit="back"]:visible').click()
  await expect(topPage(page).locator('[data-test="parcel-block"]')).toContainText('JD20240618001')
  // With the form gone, the same parcel cannot be reported a second time.
  await expect(topPage(page).locator('[data-test="return-form"]')).toHaveCount(0)
})

test('a refused record offers a new application for the same goods line', async ({ page }) => {
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/refunddetail/index?id=512')
  const p = topPage(page)
  await expect(p.locator('[data-test="negotiation-text"]')).toHaveText('退款拒绝')
  await expect(p.locator('[data-test="progress"] .rd-progress__step--on')).toHaveCount(2)
  await shot(page, 'refund-detail-refused')
  await p.locator('[data-test="reapply"]').click()
  const apply = topPage(page)
  await expect(apply.locator('[data-kit="title"]')).toHaveText('申请退货')
  // Both ids have to arrive in the address, since they tie the new application to the refused
  // line. The pattern has no end anchor, so further parameters may follow.
  await expect(page).toHaveURL(/sub-mine\/pages\/refund\/index\?orderid=SO8012&gorderid=IO812/)
})
