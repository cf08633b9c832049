/*
 * Takes an order from the confirmation page to its end in two ways. Buying one item directly uses
 * a coupon and a pay password and ends at the cashier. Ordering from the cart first drops a line
 * that can't go to the address, then submits for approval and ends at the order list. Both set up
 * the sandbox before opening the page and close by checking the submitted order, where source is 1
 * for the direct purchase and 0 for the cart.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxSettings, shot, topPage, seedSignIn, sent } from './helpers'

// The tests change server settings and addresses, and they take the first recorded request of a
// kind as their own, so the log has to start empty.
test.beforeEach(async ({ request }) => resetSandbox(request))

test('buy now: a coupon chosen, the pay password "012345", the order reaches the cashier', async ({
  page,
  request,
}) => {
  await sandboxSettings(request, { payPasswordStatus: 2, followStatus: 1 })
  await seedSignIn(page)
  // The address the goods detail opens: its query keys in code-unit order.
  await openRoute(
    page,
    '/pages/subpage/buyconfirm/index?count=1&id=S20001&productDeliveryType=1&seckillId=&themeid=&virtuallyAttribute=0',
  )
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="bar"]')).toBeVisible()
  await expect(confirm.locator('[data-test="address"]')).toContainText('林晓')
  await expect(confirm.locator('[data-test="line"]')).toContainText('不锈钢保温杯')
  // The reminder of unclaimed coupons rises once; decline it.
  const reminder = confirm.locator('[data-test="confirm-com"]')
  await expect(reminder).toBeVisible()
  // The reminder must be answered first, or it would stay over the page that the next steps tap
  // on.
  await reminder.locator('[data-test="left"]').click()
  await shot(page, 'checkout-buy-now')

  await confirm.locator('[data-test="coupon-row"]').click()
  await expect(confirm.locator('[data-test="coupons"]')).toBeVisible()
  await shot(page, 'checkout-buy-now-coupons')
  await confirm.locator('[data-test="use-coupon"]').nth(1).click()
  // Choosing the coupon sends the order to the server for new figures. The amounts are checked
  // after that: 95 less 7.5 leaves 87.5.
  await expect.poll(async () => (await sent(request, 'benefits/order/updateConfirm')).length).toBe(1)
  await expect(confirm.locator('[data-test="discount"]')).toHaveText('-7.5')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('87.5')

  await confirm.locator('[data-test="submit"]').click()
  await expect(confirm.locator('[data-test="pay-password"]')).toBeVisible()
  // The leading zero matters: read as a number this would become 12345, and the exact comparison
  // with the request body below would fail.
  await confirm.locator('[data-test="pay-password-input"]').fill('012345')
  await shot(page, 'checkout-pay-password')
  await confirm.locator('[data-test="pay-password-ok"]').click()

  await expect(page).toHaveURL(/\/pages\/subpage\/cashier\/index\?payordernumer=P\d+$/)
  const cashier = topPage(page)
  // The same 87.5 as on the confirmation page, shown here with two decimals.
  await expect(cashier.locator('[data-test="total"]')).toHaveText('¥87.50')
  await shot(page, 'checkout-buy-now-cashier')
  const [check] = await sent(request, 'enterprise/account/checkPayPassword')
  expect(check!.body).toEqual({ password: '012345' })
  const [order] = await sent(request, 'benefits/order/submitNew')
  // V2 is the second coupon, the one tapped above. The password travels again with the order,
  // after the separate check.
  expect(order!.body).toMatchObject({ payPassword: '012345', voucherId: 'V2', source: 1, userReceiveAddrId: 101 })
})

test('cart: a restricted line removed, the order sent to approval, the order list', async ({ page, request }) => {
  // The default is the second address, in Tibet, and it is the one the confirmation page takes.
  // One of the two goods isn't delivered there, which gives the test its restricted line.
  const remote = [
    {
      id: 101,
      isdefault: '0',
      overseaStatus: 0,
      name: '林晓',
      tel: '13800000001',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      provinceid: 440000,
      cityid: 440300,
      districtid: 440305,
      info: '科技园南路 18 号',
      valid: true,
    },
    {
      id: 102,
      isdefault: '1',
      overseaStatus: 0,
      name: '林晓',
      tel: '13800000001',
      province: '西藏自治区',
      city: '阿里地区',
      district: '噶尔县',
      provinceid: 540000,
      cityid: 542500,
      districtid: 542523,
      info: '狮泉河镇 2 号',
      valid: true,
    },
  ]
  // The cart is emptied here, before the two saves below fill it, so it holds exactly those two
  // lines whatever the sandbox starts with.
  await sandboxSettings(request, { addresses: remote, isPurchaseApproval: 2, cart: 'empty', followStatus: 1 })
  for (const skuId of ['S20001', 'S20003'])
    await request.post('/prod/enterprise/cart/save', {
      data: { source: 0, skuId, count: 1, checked: 1, activityId: 0, topicId: '' },
    })
  await seedSignIn(page)
  await openRoute(page, '/pages/subpage/confirmorder/index?productDeliveryType=1')
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="bar"]')).toBeVisible()
  await expect(confirm.locator('[data-test="address"]')).toContainText('西藏自治区')
  await expect(confirm.locator('[data-test="line"]')).toHaveCount(2)
  const restricted = confirm.locator('[data-test="restricted"]')
  // One restricted line out of two, so an order remains once it is removed.
  await expect(restricted).toHaveCount(1)
  await expect(confirm.locator('[data-test="submit"]')).toHaveText('提交审批')
  await confirm.locator('[data-test="confirm-com"] [data-test="left"]').click()
  await shot(page, 'checkout-cart-restricted')

  await restricted.click()
  await expect(confirm.locator('[data-test="line"]')).toHaveCount(1)
  await expect(restricted).toHaveCount(0)
  // The outer list holds the requests and the inner one a request's body: one removal, naming the
  // one SKU.
  expect((await sent(request, 'enterprise/cart/remove/true')).map((r) => r.body)).toEqual([['S20001']])
  await shot(page, 'checkout-cart-removed')

  await confirm.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/\/sub-mine\/pages\/order\/index\?status=-1&isrefund=false$/)
  const [order] = await sent(request, 'benefits/order/submitNew')
  // No pay password was asked for on this way, so it is sent as an empty string, and the order
  // goes to approval without passing the cashier.
  expect(order!.body).toMatchObject({ source: 0, isPurchaseApproval: 2, userReceiveAddrId: 102, payPassword: '' })
  await shot(page, 'checkout-cart-order-list')
})
