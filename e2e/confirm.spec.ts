/*
 * Takes an order through the cart and buy-now confirmation pages in a browser, against a sandbox
 * backend whose state is set before the page opens. Each test signs in, opens its route and clears
 * the reminder before touching the rest of the page. The cart test then checks both sides of every
 * main step: what the page shows, and what the sandbox's request log says was sent. The address
 * added midway ties the test together, since its id must turn up in the next quote and in the
 * submitted order.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxSettings, shot, topPage, seedSignIn, sent } from './helpers'

// The fixed counts below, such as seven addresses and one coupon update, hold only from a fresh
// sandbox.
test.beforeEach(async ({ request }) => resetSandbox(request))

test('cart confirmation: a new address through the chooser, a coupon, the pay password, the cashier', async ({
  page,
  request,
}) => {
  // The cart starts empty, so the two goods saved next are what gets quoted.
  await sandboxSettings(request, { payPasswordStatus: 2, cart: 'empty' })
  for (const skuId of ['S20001', 'S20003'])
    await request.post('/prod/enterprise/cart/save', {
      data: { source: 0, skuId, count: 1, checked: 1, activityId: 0, topicId: '' },
    })
  await seedSignIn(page)
  await openRoute(page, '/pages/subpage/confirmorder/index?productDeliveryType=1')
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="bar"]')).toBeVisible()
  await expect(confirm.locator('[data-test="address"]')).toContainText('林晓')
  const reminder = confirm.locator('[data-test="confirm-com"]').first()
  await expect(reminder).toBeVisible()
  await shot(page, 'confirm-cart-reminder')
  // The reminder has to be answered first; the follow prompt is looked for only after it.
  await reminder.locator('[data-test="left"]').click()
  // The quote offers a reduction for following the official account: its prompt rises at once.
  await expect(confirm.locator('[data-test="follow-prompt"]')).toBeVisible()
  await shot(page, 'confirm-cart-follow')
  await confirm.locator('[data-test="follow-close"]').click()
  await shot(page, 'confirm-cart')

  // The address card opens the chooser; a new address is added there and chosen.
  await confirm.locator('[data-test="address"]').click()
  // `topPage` is not awaited, so it cannot read the page here: the locator is resolved at each
  // use. `confirm`, `chooser` and `form` therefore each mean whatever page is on top at that
  // moment, and are valid only while their own page is there.
  const chooser = topPage(page)
  await expect(chooser.locator('[data-test="row"]')).toHaveCount(7)
  await shot(page, 'confirm-chooser')
  await chooser.locator('[data-test="add"]').click()
  const form = topPage(page)
  await form.locator('[data-test="name"]').fill('韩梅')
  await form.locator('[data-test="tel"]').fill('13912345678')
  await form.locator('[data-test="area"]').click()
  const picker = form.locator('[data-test="picker"]')
  // Each click waits for its node to appear, so a level that loads late needs no wait of its own.
  for (const name of ['浙江省', '杭州市', '西湖区'])
    await picker.locator('[data-test="node"]', { hasText: name }).click()
  await expect(picker.locator('[data-test="node"]', { hasText: '北山街道' })).toBeVisible()
  await shot(page, 'confirm-form-picker')
  await picker.locator('[data-test="node"]', { hasText: '北山街道' }).click()
  await form.locator('[data-test="info"]').fill('北山路 88 号')
  await form.locator('[data-test="save"]').click()
  await expect(chooser.locator('[data-test="row"]')).toHaveCount(8)
  // Counted before the tap; afterwards the new quote might already be in the log and the poll
  // below would wait for one more.
  const quotesBefore = (await sent(request, 'benefits/order/confirmNews')).length
  await chooser.locator('[data-test="row"]').last().click()

  await expect(confirm.locator('[data-test="address"]')).toContainText('韩梅 13912345678')
  await expect(confirm.locator('[data-test="address-line"]')).toHaveText('浙江省杭州市西湖区北山街道北山路 88 号')
  await expect
    .poll(async () => (await sent(request, 'benefits/order/confirmNews')).length)
    .toBeGreaterThan(quotesBefore)
  const quotes = await sent(request, 'benefits/order/confirmNews')
  const book = (await (await request.get('/prod/enterprise/address/getAddressList')).json()).result as Array<{
    id: number
    name: string
    isdefault: string
  }>
  // The page does not show the new address's id, so it is looked up by name in the address book.
  const added = book.find((a) => a.name === '韩梅')!
  // The form's default setting was not touched, yet the new address is the default one; the flag
  // is text, not a number.
  expect(added.isdefault).toBe('1')
  // The id is sought in the whole serialised body, so the check does not depend on where the quote
  // carries it.
  expect(JSON.stringify(quotes.at(-1)!.body)).toContain(String(added.id))

  // A coupon from the list; an unusable one does nothing.
  await confirm.locator('[data-test="coupon-row"]').click()
  const coupons = confirm.locator('[data-test="coupons"]')
  await expect(coupons).toBeVisible()
  await shot(page, 'confirm-cart-coupons')
  await coupons.locator('[data-test="use-coupon"]').nth(1).click()
  await expect(coupons).toHaveCount(0)
  // Choosing a coupon goes through its own command, so exactly one such request is expected,
  // however many quotes the address caused.
  await expect.poll(async () => (await sent(request, 'benefits/order/updateConfirm')).length).toBe(1)
  await expect(confirm.locator('[data-test="discount"]')).toBeVisible()

  await confirm.locator('[data-test="show-fee"]').click()
  await expect(page.getByText('通过不同店铺购买的商品')).toBeVisible()
  await shot(page, 'confirm-cart-freight')
  await page.locator('.van-popup__close-icon').first().click()
  await expect(page.getByText('通过不同店铺购买的商品')).toBeHidden()

  await confirm.locator('[data-test="submit"]').click()
  await expect(confirm.locator('[data-test="pay-password"]')).toBeVisible()
  // The submit control answers only once no quote is on its way: the new address's quote and the coupon's have come,
  // and the follow prompt, closed once, stayed closed over both.
  await expect(confirm.locator('[data-test="follow-prompt"]')).toHaveCount(0)
  // The pay-password field is as tall as the panels' other fields: 72 layout units of the frame (750 across).
  const rpx = await page.evaluate(() => Math.min(window.innerWidth, 430) / 750)
  const field = await confirm.locator('[data-test="pay-password-input"]').boundingBox()
  // In a window 390 px wide a unit is 390 / 750 = 0.52 px, so the field should be about 37.4 px
  // high; with 0 digits the difference must stay under half a pixel.
  expect(field!.height).toBeCloseTo(72 * rpx, 0)
  // The leading zero matters: the order below must carry the password as the text '012345', which
  // a number would lose.
  await confirm.locator('[data-test="pay-password-input"]').fill('012345')
  await shot(page, 'confirm-cart-pay-password')
  await confirm.locator('[data-test="pay-password-ok"]').click()
  // Waiting for the cashier's address first means the order has been sent by the time the log is
  // read.
  await expect(page).toHaveURL(/\/pages\/subpage\/cashier\/index\?payordernumer=P\d+$/)
  const [order] = await sent(request, 'benefits/order/submitNew')
  expect(order!.body).toMatchObject({ payPassword: '012345', userReceiveAddrId: added.id })
  await shot(page, 'confirm-cart-cashier')
})

test('buy-now confirmation: the full screen and its delivery-time tips', async ({ page, request }) => {
  await sandboxSettings(request, { unpaidCount: 1 })
  await seedSignIn(page)
  // These are the same six parameters that the goods detail page puts in the address on buy-now,
  // the empty ones included.
  await openRoute(
    page,
    '/pages/subpage/buyconfirm/index?count=1&id=S20001&productDeliveryType=1&seckillId=&themeid=&virtuallyAttribute=0',
  )
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="bar"]')).toBeVisible()
  const reminder = confirm.locator('[data-test="confirm-com"]').first()
  await expect(reminder).toBeVisible()
  await reminder.locator('[data-test="left"]').click()
  await expect(confirm.locator('[data-test="default-badge"]')).toHaveText('默认')
  // The row belongs to the one unpaid order set up at the start of the test.
  await expect(confirm.locator('[data-test="unpaid-row"]')).toBeVisible()
  await shot(page, 'confirm-buy-now')
  await confirm.locator('[data-test="show-time"]').click()
  await expect(page.getByText('我们会在48小时之内发出快递')).toBeVisible()
  await shot(page, 'confirm-buy-now-time')
})
