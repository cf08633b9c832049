/*
 * Exercises the order list and its search, comparing what is drawn with the filters sent to the
 * backend. The first test visits several tabs on one page, so its list requests pile up in a
 * single log. Early checks compare that whole log, later ones look at its last entry or at how
 * much it grew, so an additional reload near the start breaks the early ones first. The search
 * test reads the same log to tell how typing is turned into requests.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, signInEmployee, topPage, animationsSettled } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * Gives the bodies of the list requests in the order they arrived. The exact comparison leaves out
 * the cancel and appraise commands, whose paths begin the same way. The parameter type is borrowed
 * from the helper, which saves naming it here.
 */
const listBodies = async (request: Parameters<typeof sandboxRequests>[0]) =>
  (await sandboxRequests(request))
    .filter((r) => r.cmd === 'benefits/order/')
    .map((r) => r.body as Record<string, unknown>)

test('the order list: tabs, a second page, a parcel copied, a line evaluated and an order cancelled', async ({
  page,
  request,
  context,
}) => {
  // Granted up front because the test later reads back the clipboard that the copy button filled.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/order/index?status=-1&isrefund=false')
  const p = topPage(page)
  await expect(p.locator('[data-kit="title"]')).toHaveText('我的订单')
  await expect(p.locator('[data-test="order-card"]')).toHaveCount(10)
  await expect(p.locator('[data-test="tab--1"]')).toHaveClass(/order-page__tab--on/)
  await expect(p.locator('[data-test="tab-101"]')).toBeVisible()
  // The -1 in the address stands for no filter here: it is not sent as a status.
  expect(await listBodies(request)).toEqual([{ page: 1, pageSize: 10 }])
  // The remaining time keeps changing, so only its shape is checked.
  await expect(p.locator('[data-test="countdown"]').first()).toHaveText(/^\d\d:\d\d$/)
  await shot(page, 'orders-all')

  // The bottom of the list asks for page 2.
  await p.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(p.locator('[data-test="order-card"]')).toHaveCount(20)
  // Page 2 is asked for once, and reaching the bottom does not load page 1 again.
  expect((await listBodies(request)).map((b) => b.page)).toEqual([1, 2])

  // Unpaid: the overtime tip, the countdown and the payment actions.
  await p.locator('[data-test="tab-0"]').click()
  await expect(p.locator('[data-test="overtime-tip"]')).toBeVisible()
  await expect(p.locator('[data-test="order-card"]')).toHaveCount(8)
  // A status of 0 is a real filter and must be sent. Code that dropped it as an empty value would
  // ask for the unfiltered list instead.
  expect((await listBodies(request)).at(-1)).toEqual({ page: 1, pageSize: 10, status: 0 })
  await shot(page, 'orders-unpaid')

  // Cancelling the first unpaid order reloads the tab without it.
  const first = p.locator('[data-test="order-card"]').first()
  // The locator is evaluated when used, so after the reload it would point at the next unpaid
  // order.
  await first.locator('[data-test="cancel"]').click()
  // The reload's loading indicator takes the toast's place at once, as on the phone.
  await expect(p.locator('[data-test="order-card"]')).toHaveCount(7)
  const cancels = (await sandboxRequests(request)).filter((r) => r.cmd.startsWith('benefits/order/cancel/'))
  expect(cancels.map((r) => r.cmd)).toEqual(['benefits/order/cancel/SO1001'])
  // The reload keeps the tab's filter and starts again from page 1.
  expect((await listBodies(request)).at(-1)).toEqual({ page: 1, pageSize: 10, status: 0 })

  // Shipped: a parcel's courier number copied.
  await p.locator('[data-test="tab-3"]').click()
  await expect(p.locator('[data-test="order-card"]').first()).toBeVisible()
  await p.locator('[data-test="logistics"]').first().click()
  const flow = p.locator('[data-test="material-flow"]')
  await expect(flow.locator('[data-test="step"]').first()).toBeVisible()
  await animationsSettled(flow)
  await shot(page, 'orders-logistics')
  await flow.locator('[data-test="copy"]').click()
  await expect(page.locator('[data-kit="toast"]')).toHaveText('复制成功')
  // Read from the clipboard itself, since the toast alone does not show what was copied: two
  // capital letters followed by digits.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[A-Z]{2}\d+$/)
  await flow.locator('[data-test="logistics-close"]').click()
  // The sheet has to be out of the way before the next tab is tapped.
  await expect(flow.locator('.material-flow__box')).toBeHidden()

  // To evaluate: a good grade with a tag, sent; the list reloads.
  await p.locator('[data-test="tab-102"]').click()
  await expect(p.locator('[data-test="order-card"]').first()).toBeVisible()
  const evaluate = p.locator('[data-test="evaluate"]', { hasText: '立即评价' }).first()
  // Taken once the tab has drawn its orders, so that the reload after sending can be told from the
  // tab's own load.
  const loadsBefore = (await listBodies(request)).length
  await evaluate.click()
  const popup = p.locator('[data-test="evaluation-form"]')
  await expect(popup.locator('[data-test="tag"]').first()).toBeVisible()
  await popup.locator('[data-test="tag"]').first().click()
  await popup.locator('[data-test="evaluation-text"]').fill('很满意')
  await animationsSettled(page.locator('[data-test="evaluation"]'))
  await shot(page, 'orders-evaluation')
  await popup.locator('[data-test="evaluation-send"]').click()
  await expect(popup).toHaveCount(0)
  // The list reloads page 1 of the same filter.
  await expect.poll(async () => (await listBodies(request)).length).toBe(loadsBefore + 1)
  expect((await listBodies(request)).at(-1)).toEqual({ page: 1, pageSize: 10, status: 102 })
  const sent = (await sandboxRequests(request)).filter((r) => r.cmd === 'benefits/order/appraise')
  expect(sent).toHaveLength(1)
  // The test taps no grade, so the 1 is what the form starts with. The single tag tapped gives a
  // list of one option.
  expect(sent[0].body).toMatchObject({ grade: 1, optionList: [10], content: '很满意' })
})

test('the order search finds orders by goods name after a pause in typing', async ({ page, request }) => {
  await signInEmployee(page)
  await openRoute(page, '/sub-mine/pages/order/index?status=-1&isrefund=false')
  const list = topPage(page)
  await list.locator('[data-test="search-bar"]').click()
  const p = topPage(page)
  await expect(p.locator('[data-test="order-search"]')).toBeVisible()
  await expect(p.locator('[data-test="search-input"]')).toBeFocused()
  // Types key by key, unlike fill, so the pause between input and search really matters.
  await p.locator('[data-test="search-input"]').pressSequentially('牛奶')
  const searched = async () => (await listBodies(request)).map((b) => b.goodsName)
  // The entries are the list page's request without a name, the search page's first one with an
  // empty name, and one for the finished word. Searching at each key would put a request for 牛 in
  // between.
  await expect.poll(searched).toEqual([undefined, '', '牛奶'])
  await expect(p.locator('[data-test="line-title"]').first()).toContainText('牛奶')
  const titles = await p.locator('[data-test="order-card"]').allTextContents()
  // every() is true for an empty array; the title awaited above makes sure that at least one card
  // was there.
  expect(titles.every((t) => t.includes('牛奶'))).toBe(true)
  await shot(page, 'orders-search')
  await p.locator('[data-test="search-input"]').fill('没有这种商品')
  await expect(p.locator('[data-test="no-data"]')).toHaveText('- 暂无数据 -')
})
