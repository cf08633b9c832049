import { expect, test, type Locator, type Page } from '@playwright/test'
import { animationsSettled, resetSandbox, sandboxSettings, seedSignIn, sent, shot, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/** A small PNG of our own: one blue pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPj/HwAFBQIA/wnE1wAAAAABJRU5ErkJggg==',
  'base64',
)

const t = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/** The newest page of a route: the pages below the top stay in the document, so the route names the one meant. */
const route = (page: Page, name: string) => page.locator(`.kit-page[data-route="${name}"]`).last()

test('an order of my own: bought, paid on the web cashier, shipped, received and returned, its amounts agreeing', async ({
  page,
  context,
  request,
}) => {
  // The employee follows the official account: no follow prompt on the confirmation.
  await sandboxSettings(request, { followStatus: 1 })
  await seedSignIn(page)

  // Buy one vacuum cup now from its goods detail.
  await page.goto('/#/pages/subpage/goodsdetail/index?id=G10001&skuId=S20001&topicid=')
  const goods = topPage(page)
  await expect(t(goods, 'title-name')).toHaveText('不锈钢保温杯 500ml')
  await t(goods, 'buy-now').click()
  await expect(t(goods, 'spec-popup')).toBeVisible()
  await t(goods, 'buy-now').click()
  await expect(page).toHaveURL(/#\/pages\/subpage\/buyconfirm\/index\?/)
  const confirm = topPage(page)
  await expect(t(confirm, 'line')).toContainText('不锈钢保温杯')
  const reminder = t(confirm, 'confirm-com')
  await expect(reminder).toBeVisible()
  await t(reminder, 'left').click()
  // 89 + 6 freight - 2.5 reduction - 10 coupon.
  await expect(t(confirm, 'total')).toHaveText('82.5')
  await t(confirm, 'submit').click()

  // The cashier: the points pay 49.50, the web cashier the other 33.00.
  await expect(page).toHaveURL(/\/pages\/subpage\/cashier\/index\?payordernumer=P\d+$/)
  const payOrder = new URL(page.url().replace('/#/', '/')).searchParams.get('payordernumer')!
  const cashier = topPage(page)
  await expect(t(cashier, 'total')).toHaveText('¥82.50')
  await expect(t(cashier, 'due')).toContainText('33.00')
  const opened = context.waitForEvent('page')
  await t(cashier, 'confirm').click()
  const web = await opened
  await web.waitForLoadState()
  await expect(t(web.locator('body'), 'pay')).toContainText('33.00')
  await t(web.locator('body'), 'pay').click()
  await expect(t(web.locator('body'), 'paid')).toBeVisible()
  await web.close()
  const dialog = page.locator('[data-kit="modal"]')
  await expect(dialog).toContainText('支付成功')
  await dialog.locator('[data-kit="modal-confirm"]').click()
  await expect(page).toHaveURL(new RegExp(`cashierResult/index\\?isSuccess=true&payordernumer=${payOrder}$`))
  await t(topPage(page), 'check-order').click()

  // All orders: mine comes first, waiting for shipment, and so on the "待发货" tab.
  await expect(page).toHaveURL(/\/sub-mine\/pages\/order\/index\?status=-1&isrefund=false$/)
  const orders = route(page, 'sub-mine/pages/order/index')
  const mine = t(orders, 'order-card').first()
  await expect(t(mine, 'line-title')).toHaveText('不锈钢保温杯 500ml')
  await expect(t(mine, 'status-desc')).toHaveText('待发货')
  await expect(t(mine, 'bottom')).toContainText('应付金额：82.50')
  await t(orders, 'tab-2').click()
  // The list of all orders, cancelled ones among them, has given way to the tab's.
  await expect(t(orders, 'order-card').filter({ hasText: '已取消' })).toHaveCount(0)
  await expect(t(mine, 'line-title')).toHaveText('不锈钢保温杯 500ml')
  await expect(t(mine, 'status-desc')).toHaveText('待发货')
  await shot(page, 'road-orders-to-ship')
  await mine.click()

  const detail = route(page, 'sub-mine/pages/orderdetail/index')
  await expect(t(detail, 'status-title')).toHaveText('待发货')
  const number = (await detail.locator('[data-test="order-block"] .od-row').first().textContent())!.split(':')[1]!
  expect(number).toMatch(/^SO\d+$/)
  await expect(t(detail, 'address')).toContainText('科技园南路 18 号')
  await expect(t(detail, 'goods-amount')).toHaveText('89.00')
  await expect(t(detail, 'payment-block')).toContainText(`支付流水号:${payOrder}`)
  await expect(t(detail, 'payment-block')).toContainText('支付方式:云闪付')
  await expect(t(detail, 'payment-block')).toContainText('第三方支付金额:33')
  await expect(t(detail, 'payment-block')).toContainText('积分支付:49.5')
  await shot(page, 'road-detail-to-ship')

  // The sandbox ships it; the detail shows it on its next showing.
  const shipping = await request.get('/prod/sandbox/ship')
  expect(await shipping.text()).toContain(number)
  await page.locator('[data-kit="back"]:visible').click()
  await t(orders, 'tab-3').click()
  // Only a shipped line offers its parcel: the tab's list has come.
  await t(mine, 'logistics').click()
  await expect(t(mine, 'line-title')).toHaveText('不锈钢保温杯 500ml')
  const flow = t(orders, 'material-flow')
  await expect(t(flow, 'parcel-info')).toContainText('顺丰速运')
  await expect(t(flow, 'step').first()).toContainText('揽收')
  await animationsSettled(flow)
  await shot(page, 'road-logistics')
  await t(flow, 'logistics-close').click()
  await mine.click()
  const shipped = route(page, 'sub-mine/pages/orderdetail/index')
  await expect(t(shipped, 'status-title')).toHaveText('待收货')
  await t(shipped, 'confirm').click()
  await expect(page.locator('[data-kit="modal"]')).toContainText('请确认您已收到货物?')
  await page.locator('[data-kit="modal-confirm"]').click()
  await expect(t(shipped, 'status-title')).toHaveText('已完成')

  // A return: the application shows what was paid, in points and in money.
  await t(shipped, 'after-sale').click()
  const refund = route(page, 'sub-mine/pages/refund/index')
  await expect(refund.locator('[data-kit="title"]')).toHaveText('申请退货')
  await expect(t(refund, 'amounts')).toContainText('积分支付：49.5')
  await expect(t(refund, 'amounts')).toContainText('第三方支付：33')
  for (const [row, entry] of [
    ['way', '退货'],
    ['received', '已收货'],
    ['method', '客户发货'],
    ['reason', '质量问题'],
  ]) {
    await t(refund, `row-${row}`).click()
    await page
      .locator('[data-test="list-picker-popup"]:visible [data-test="list-picker-item"]', { hasText: entry })
      .click()
    await expect(t(refund, `row-${row}`)).toContainText(entry)
  }
  await t(refund, 'reson').fill('杯盖漏水')
  const chooser = page.waitForEvent('filechooser')
  await t(refund, 'add-picture').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(t(refund, 'picture')).toHaveCount(1)
  await shot(page, 'road-refund-apply')
  await t(refund, 'submit').click()
  await expect(t(shipped, 'reverse').first()).toHaveText('售后申请中')
  const [applied] = await sent(request, 'benefits/refund/apply')
  expect(applied!.body).toMatchObject({ refundApplyProblemId: 20, returnType: 1, reason: '杯盖漏水' })

  // The refund list holds it first, with the same amounts in its detail.
  await page.goto('/#/sub-mine/pages/refundlist/index?status=-2&isrefund=true')
  const refunds = route(page, 'sub-mine/pages/refundlist/index')
  const record = t(refunds, 'refund-row').first()
  await expect(record).toContainText('不锈钢保温杯 500ml')
  await expect(record).toContainText('已提交')
  await shot(page, 'road-refund-list')
  await record.click()
  const refundDetail = route(page, 'sub-mine/pages/refunddetail/index')
  await expect(t(refundDetail, 'goods')).toContainText('x1')
  await expect(t(refundDetail, 'points')).toHaveText('积分49.5')
  await expect(t(refundDetail, 'third-party')).toHaveText('第三方支付33.00')
  await shot(page, 'road-refund-detail')

  // The order list's after-sale view shows the whole refund: 49.5 in points and 33 in money.
  await page.goto('/#/sub-mine/pages/order/index?status=-1&isrefund=true')
  await expect(t(route(page, 'sub-mine/pages/order/index'), 'refund-row').first()).toContainText('退款金额:82.5')
})
