/*
 * Takes vouchers from the list to the product detail in two ways: through the goods list for a
 * card with one product, and through a layout page for a card that has one. The first test goes on
 * to the exchange, where the spec chooser, the receiver form, the address chooser and the area
 * picker follow one another and their results meet in a single order request. The counts of cards
 * and requests hold only from a known start, so the sandbox is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, signInEmployee, topPage } from './helpers'

const route = (page: Page, r: string) => page.locator(`.kit-page[data-route="${r}"]`)
const onTop = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)

const LIST = 'sub-mine/pages/vouchersList/index'
const GOODS = 'pages/takegoods/goodsList/index'
const DETAIL = 'pages/takegoods/goodsDetails/index'
const CUSTOM = 'pages/takegoods/voucherCustom/index'

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signInEmployee(page)
})

/** Waits until no popup slides any more, so that a screenshot shows it in place. */
async function settled(page: Page): Promise<void> {
  // Paused and finished animations do not hold it up, but one that repeats forever would keep it
  // waiting until the timeout. With nothing running it returns at once, so call it after the popup
  // is visible.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

test('a usable card: goods list, detail, spec chooser, receiver form, address chooser and back, exchanged', async ({
  page,
  request,
}) => {
  await openRoute(page, '/pages/mine/index')
  await route(page, 'pages/mine/index').locator('[data-test="voucher"]').click()
  await onTop(page, LIST)
  const list = route(page, LIST)
  // The list opens on the exchanged tab: three cards are drawn, while the seven open ones appear
  // only as a number on the other tab.
  await expect(list.locator('[data-test="tab-1"]')).toContainText('已兑换(3)')
  await expect(list.locator('[data-test="tab-0"]')).toContainText('未兑换(7)')
  await expect(list.locator('[data-test="card"]')).toHaveCount(3)
  await shot(page, 'vouchers-list-exchanged')

  await list.locator('[data-test="tab-0"]').click()
  await expect(list.locator('[data-test="card"]')).toHaveCount(7)
  // The fifth card has expired but still counts among the seven open ones.
  await expect(list.locator('[data-test="card"]').nth(4).locator('[data-test="control"]')).toHaveText('已失效')
  await shot(page, 'vouchers-list-open')

  // The first usable card covers one product.
  await list.locator('[data-test="card"]').first().locator('[data-test="control"]').click()
  await onTop(page, GOODS)
  const goods = route(page, GOODS)
  await expect(goods.locator('[data-test="one"]')).toContainText('真丝睡衣套装')
  await expect(goods.locator('[data-test="instruction"]')).toContainText('每张提货券限兑换一件商品')
  // Read after the instruction has been drawn, so content of this page that sets the global at
  // that point would be noticed.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__voucherScript)).toBeUndefined()
  await shot(page, 'vouchers-goods-one')

  await goods.locator('[data-test="bar"] button').click()
  await onTop(page, DETAIL)
  const detail = route(page, DETAIL)
  await expect(detail.locator('[data-test="title"]')).toHaveText('真丝睡衣套装')
  await expect(detail.locator('[data-test="remark"]')).toHaveText('凭券兑换 · 每券限一件')
  await expect(detail.locator('[data-test="spec-row"]')).toContainText('红色,M')
  await shot(page, 'vouchers-detail')

  // More than one SKU: the chooser comes first.
  await detail.locator('[data-test="receive"]').click()
  const spec = page.locator('[data-test="spec-popup"]')
  await expect(spec).toBeVisible()
  await expect(spec.locator('[data-test="spec-price"]')).toHaveText('￥99')
  // Only the colour is tapped. The size stays at the M preselected in 红色,M, which gives 蓝色,M.
  await spec.locator('[data-test="spec-value"]', { hasText: '蓝色' }).click()
  await expect(spec.locator('[data-test="spec-chosen"]')).toHaveText('已选：“蓝色,M”')
  await settled(page)
  await shot(page, 'vouchers-spec')
  await spec.locator('[data-test="spec-confirm"]').click()

  // The form fills from the default address of the address book.
  const form = page.locator('[data-test="form"]')
  await expect(form).toBeVisible()
  // The form can show before the address has arrived, so the screenshot waits for a name to be
  // filled in.
  await expect(form.locator('[data-test="name"]')).not.toHaveValue('')
  await settled(page)
  await shot(page, 'vouchers-form-filled')

  // The address chooser stores its choice and the back flag as it closes.
  await form.locator('[data-test="choose-address"]').click()
  await onTop(page, 'pages/subpage/chooseaddress/index')
  const chooser = route(page, 'pages/subpage/chooseaddress/index')
  const rows = chooser.locator('[data-test="row"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'vouchers-chooser')
  const second = rows.nth(1)
  // The text is read before the click, because the click closes the chooser and the row goes with
  // it.
  const chosenArea = (await second.locator('[data-test="area"]').innerText()).trim()
  await second.click()
  await onTop(page, DETAIL)
  // The form is open again on return without another press on the detail page.
  await expect(form).toBeVisible()
  // Compares the first three characters only, such as 广东省, so a different layout of the rest of
  // the address in the two places does not matter.
  await expect(form.locator('[data-test="area"]')).toContainText(chosenArea.slice(0, 3))
  await settled(page)
  await shot(page, 'vouchers-form-chosen')

  // An edit of the area: a district without streets ends the picking.
  await form.locator('[data-test="area"]').click()
  const picker = page.locator('[data-test="area-picker"]')
  // Each click brings the nodes of the next level, and the following locator waits for them. 越秀区
  // is the last level here, so the picker closes without asking for a street.
  await picker.locator('[data-test="area-node"]', { hasText: '广东省' }).click()
  await picker.locator('[data-test="area-node"]', { hasText: '广州市' }).click()
  await settled(page)
  await shot(page, 'vouchers-area-picker')
  await picker.locator('[data-test="area-node"]', { hasText: '越秀区' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-test="area"]')).toContainText('广东省广州市越秀区')
  await form.locator('[data-test="tel"]').fill('13800001234')
  await form.locator('[data-test="info"]').fill('中山路 1 号')
  await form.locator('[data-test="save"]').click()

  await expect(page.locator('[data-kit="modal"]')).toContainText('恭喜您兑换成功')
  await shot(page, 'vouchers-success')
  const sent = (await sandboxRequests(request)).filter((r) => r.cmd.endsWith('vouchers/orderSubmit'))
  // The whole way through chooser, form and picker may send one order only; a second would use up
  // another exchange.
  expect(sent).toHaveLength(1)
  // The values trace back to the last edits: `tel` and `info` as typed, province and district from
  // the picker and not from the address chosen before. The street fields are empty because the
  // picking ended at the district.
  expect(sent[0]!.body).toMatchObject({
    skuId: 'VP01-4',
    verifyNumber: 'VN4',
    tel: '13800001234',
    province: '广东省',
    district: '越秀区',
    streetid: '',
    street: '',
    info: '中山路 1 号',
  })
  // `toMatchObject` passes over extra keys, so the absence of `id` needs a check of its own.
  expect(sent[0]!.body).not.toHaveProperty('id')
  await page.locator('[data-kit="modal-confirm"]').click()

  // The voucher list replaces the detail and opens on the exchanged tab.
  await onTop(page, LIST)
  // The list opened at the start has the same route and may still lie underneath, so the new one
  // is taken as the top page and not by its route.
  const fresh = topPage(page)
  // The three exchanged cards from the start and the one just used make four.
  await expect(fresh.locator('[data-test="tab-1"]')).toContainText('已兑换(4)')
  await expect(fresh.locator('[data-test="card"]')).toHaveCount(4)
  await shot(page, 'vouchers-exchanged')
})

test('a card with a layout: the voucher page and a product of a module', async ({ page, request }) => {
  await openRoute(page, '/' + LIST)
  const list = route(page, LIST)
  await list.locator('[data-test="tab-0"]').click()
  await list.locator('[data-test="card"]', { hasText: '专属会场券' }).locator('[data-test="face"]').click()
  await onTop(page, CUSTOM)
  const custom = route(page, CUSTOM)
  await expect(custom.locator('[data-type="productList"]')).toBeVisible()
  await expect(custom.locator('[data-type="showcaseTwo"]')).toBeVisible()
  // Counting none means something only after the two modules above are drawn; on a page still
  // loading it would pass at once.
  await expect(custom.locator('[data-type="searchBox"]')).toHaveCount(0)
  await shot(page, 'vouchers-layout')

  // A product in this module may carry either mark, so both are accepted, but only inside the
  // product list.
  const card = custom
    .locator('[data-type="productList"] [data-test="card"], [data-type="productList"] .goods-card')
    .first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await onTop(page, DETAIL)
  const detail = route(page, DETAIL)
  await expect(detail.locator('[data-test="remark"]')).toHaveText('凭券兑换 · 每券限一件')
  await expect(detail.locator('[data-test="title"]')).not.toHaveText('')
  await shot(page, 'vouchers-layout-detail')
  const asked = (await sandboxRequests(request)).filter((r) => r.cmd.includes('/productDetail'))
  // Opening the product asks for its detail once, and the query names the topic it was opened
  // from.
  expect(asked).toHaveLength(1)
  expect(asked[0]!.query.topicId).toBe('voucher-grid')
})
