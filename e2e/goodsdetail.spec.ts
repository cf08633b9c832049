/*
 * Drives the goods detail page through three sandbox goods: D01 for the full round of buying and
 * browsing, D04 for a flash sale and D06 for an area without stock. Detail pages can lie on top of
 * one another, so lookups go through `detailPage`, which takes the uppermost visible one, and `t`,
 * which finds a `data-test` name inside it. The long first test is one chain: the spec, count and
 * area chosen early decide the later address and cart request, and the first coupon claim sets up
 * the later limit toast. Its steps cannot be reordered freely.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetSandbox, sandboxRequests, shot, seedSignIn } from './helpers'

/**
 * Without `:visible` this also matches pages hidden under others, which is what the counts of 0
 * and 2 in the first test rely on.
 */
const GD = '.kit-page[data-route="pages/subpage/goodsdetail/index"]'

/** Opens a goods detail by its address, on top of what is open. */
async function openDetail(page: Page, query: string) {
  // When the app is already open, only the hash changes, so the document is not reloaded and the
  // earlier pages stay beneath.
  await page.goto('/#/pages/subpage/goodsdetail/index?' + query)
  // The name is empty until the goods are drawn; waiting for it lets callers go straight on to the
  // page's content.
  await expect(page.locator(`${GD}:visible [data-test="title-name"]`).last()).not.toBeEmpty()
}

/** Waits until no popup is still sliding or fading, so that a screenshot shows it settled. */
async function settled(page: Page) {
  // Vue puts these classes on an element only while its transition runs; matching a part of the
  // class covers transitions of different names.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

async function snap(page: Page, name: string) {
  await settled(page)
  await shot(page, name)
}

const t = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * The locator is resolved at each use, so a `gd` taken earlier points into the new page once
 * another detail is opened on top.
 */
const detailPage = (page: Page) => page.locator(`${GD}:visible`).last()

/**
 * Opens the picker itself, then taps one name per level. Four names complete the area and the
 * picker closes; with fewer it stays open for the caller to close.
 */
async function pickArea(page: Page, gd: Locator, names: string[]) {
  await t(gd, 'area-row').click()
  for (const name of names) {
    await t(gd, 'area-node').filter({ hasText: name }).first().click()
  }
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test('from a home card to buying, the cart, a coupon, a favourite, the poster, a saved picture and similar goods', async ({
  page,
  request,
}) => {
  await seedSignIn(page)
  await page.goto('/#/pages/home/index')
  const firstCard = page.locator('.kit-page[data-route="pages/home/index"] .dw-list .goods-card').first()
  await expect(firstCard).toBeVisible()
  // Read before the tap, to be compared with the title of the page that opens.
  const cardName = (await firstCard.locator('.goods-card__name').textContent())!.trim()
  await firstCard.click()
  let gd = detailPage(page)
  await expect(t(gd, 'title-name')).toHaveText(cardName)
  await expect(t(gd, 'slide').first().locator('img')).toHaveJSProperty('complete', true)
  await snap(page, 'goodsdetail-from-home')
  await page.goBack()
  // The page must be gone from the document, not merely hidden.
  await expect(page.locator(GD)).toHaveCount(0)

  // The two-row goods: red M is chosen first.
  await openDetail(page, 'id=D01&skuId=&topicid=')
  gd = detailPage(page)
  await expect(t(gd, 'title-name')).toHaveText('双色保温杯礼盒')
  await expect(t(gd, 'spec-text')).toContainText('红色,中号, 1件')
  await expect(t(gd, 'coupon-row')).toContainText('100 - 10')
  await expect(t(gd, 'follow')).toContainText('下单立减')
  await expect(t(gd, 'area-text')).toHaveText('广东省 深圳市 南山区 粤海街道')
  await expect(t(gd, 'slide').first().locator('img')).toHaveJSProperty('complete', true)
  await snap(page, 'goodsdetail-top')

  // Spec rows and a count.
  await t(gd, 'spec-text').click()
  // The anchors make the whole label match, not a part of it. The label goes into the pattern as
  // it is, so it must hold no special characters.
  const chip = (label: string) => t(gd, 'chip').filter({ hasText: new RegExp(`^${label}$`) })
  await chip('蓝色').click()
  // Blue was tapped while medium was chosen. Blue is not offered in medium, so the choice moves to
  // small and the medium chip is marked off; red has to come back before medium can be chosen
  // again.
  await expect(t(gd, 'spec-chosen')).toHaveText('已选：“蓝色,小号”')
  await expect(chip('中号')).toHaveClass(/gd-chip--off/)
  await chip('红色').click()
  await chip('中号').click()
  await expect(t(gd, 'spec-chosen')).toHaveText('已选：“红色,中号”')
  // One becomes two here, and this count returns in the spec row, the buy-now address and the cart
  // request.
  await gd.locator('[data-test="stepper"] .van-stepper__plus').click()
  await expect(gd.locator('[data-test="stepper"] input')).toHaveValue('2')
  await snap(page, 'goodsdetail-spec')
  await t(gd, 'spec-close').click()
  await expect(t(gd, 'spec-text')).toContainText('红色,中号, 2件')

  // An area through four levels.
  await pickArea(page, gd, ['广东省', '深圳市'])
  await expect(t(gd, 'level-city')).toHaveText('深圳市')
  await snap(page, 'goodsdetail-area')
  // Closing keeps what was chosen; the next opening starts at the provinces, the chosen one ticked.
  await t(gd, 'area-close').click()
  // Only province and city were chosen, which is no complete area, so the row asks for a choice in
  // place of the earlier address.
  await expect(t(gd, 'area-text')).toHaveText('请选择')
  await pickArea(page, gd, ['广东省', '深圳市', '福田区', '华富街道'])
  await expect(t(gd, 'area-picker')).toBeHidden()
  await expect(t(gd, 'area-text')).toHaveText('广东省 深圳市 福田区 华富街道')

  // Buy now: the spec popup, then the delivery chooser, then the buy-now page.
  await t(gd, 'buy-now').click()
  await expect(t(gd, 'spec-popup')).toBeVisible()
  await t(gd, 'buy-now').click()
  await expect(t(gd, 'delivery-chooser')).toBeVisible()
  await expect(t(gd, 'delivery-confirm')).toHaveText('进入快递结算')
  // Express is preselected, as the button's text showed. The option's number is not the delivery
  // type: option 2 gives `productDeliveryType` 3 in the address below.
  await t(gd, 'delivery-option-2').click()
  await expect(t(gd, 'delivery-confirm')).toHaveText('进入自提结算')
  await snap(page, 'goodsdetail-chooser')
  await t(gd, 'delivery-confirm').click()
  await expect(page).toHaveURL(/#\/pages\/subpage\/buyconfirm\/index\?/)
  // The route lives in the hash, so its query is cut out of the whole address; a URL's own search
  // part would be empty.
  const query = Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))
  // `toEqual` wants exactly these keys, so a missing or additional parameter fails. `D01K2` is the
  // red, medium variant chosen above.
  expect(query).toEqual({
    count: '2',
    id: 'D01K2',
    productDeliveryType: '3',
    seckillId: '',
    themeid: '',
    virtuallyAttribute: '0',
  })
  await page.goBack()
  gd = detailPage(page)
  // Going back finds the page as it was left, chooser still open, so it is cancelled before the
  // cart is tried.
  await expect(t(gd, 'delivery-chooser')).toBeVisible()
  await t(gd, 'delivery-cancel').click()

  // Add to cart while the spec popup is still open.
  await t(gd, 'add-cart').click()
  await expect(t(gd, 'cart-success')).toBeVisible()
  await snap(page, 'goodsdetail-cart-success')
  // Nothing is tapped here: the notice goes away by itself.
  await expect(t(gd, 'cart-success')).toBeHidden()
  const saves = (await sandboxRequests(request)).filter((r) => r.cmd === 'enterprise/cart/save')
  // Comparing the whole list also proves that one tap sent a single save.
  expect(saves.map((r) => r.body)).toEqual([
    { source: 0, skuId: 'D01K2', count: 2, checked: 0, activityId: 0, topicId: '' },
  ])
  await t(gd, 'spec-close').click()

  // A coupon.
  await t(gd, 'coupon-row').click()
  // Status 1 as number or text; the inactive one has no card.
  await expect(t(gd, 'coupon-card')).toHaveCount(4)
  await snap(page, 'goodsdetail-coupons')
  // The server refuses one with its message; the popup stays.
  await t(gd, 'claim').nth(3).click()
  await expect(page.locator('[data-kit="toast"] .kit-toast__text')).toHaveText('优惠券已领完')
  await expect(t(gd, 'coupon-popup')).toBeVisible()
  // One at its limit: the limit toast, no claim.
  await t(gd, 'claim').nth(2).click()
  await expect(page.locator('[data-kit="toast"] .kit-toast__text')).toHaveText('此优惠劵限领3张')
  // The popup is opened anew for this claim, whereas after the server's refusal the next claim was
  // tapped in the one still open.
  await t(gd, 'coupon-row').click()
  await t(gd, 'claim').first().click()
  await expect(page.locator('[data-kit="toast"] .kit-toast__text')).toHaveText('领取成功！')
  await expect(t(gd, 'coupon-popup')).toBeHidden()
  await t(gd, 'coupon-row').click()
  await t(gd, 'claim').first().click()
  // The claim just made used up this coupon's limit of one, so the same button now gives the limit
  // toast.
  await expect(page.locator('[data-kit="toast"] .kit-toast__text')).toHaveText('此优惠劵限领1张')

  // A favourite.
  await t(gd, 'collect').click()
  await expect(t(gd, 'collect-success')).toBeVisible()
  await expect(t(gd, 'uncollect')).toHaveText('取消收藏')

  // The share poster.
  await t(gd, 'share').click()
  await expect(t(gd, 'poster-popup')).toBeVisible()
  // Both pictures must have finished loading, or the screenshot could catch the poster half drawn.
  await expect(t(gd, 'poster-qr')).toHaveJSProperty('complete', true)
  await expect(t(gd, 'poster-goods')).toHaveJSProperty('complete', true)
  await expect(t(gd, 'poster-price')).toHaveText('福利价')
  await expect(t(gd, 'poster-struck')).toHaveText('')
  await snap(page, 'goodsdetail-poster')
  await t(gd, 'poster-close').click()
  await expect(t(gd, 'poster-popup')).toBeHidden()

  // A picture previewed, swiped and saved by a long press.
  await t(gd, 'slide').first().click()
  const preview = page.locator('[data-kit="preview"]')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveJSProperty('complete', true)
  const slide = preview.locator('[data-kit="preview-slide"]').first()
  const box = (await slide.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button is held until the save action appears, so the press lasts as long as the page
  // needs, with no fixed delay.
  await page.mouse.down()
  await expect(preview.locator('[data-kit="preview-action"]')).toHaveText('保存图片')
  await page.mouse.up()
  await snap(page, 'goodsdetail-preview-save')
  // The wait starts before the tap; a download that began earlier than the wait would be missed.
  const download = page.waitForEvent('download')
  await preview.locator('[data-kit="preview-action"]').click()
  expect((await download).suggestedFilename()).toMatch(/^detail-D01-sku2-750x750\.png$/)
  await expect(page.locator('[data-kit="toast"] .kit-toast__text')).toHaveText('已存至系统相册')
  await slide.click()
  await expect(preview).toBeHidden()

  // The payment question; a tap on the overlay closes it.
  await t(gd, 'pay-question').click()
  await expect(page.locator('.gd-paytip')).toBeVisible()
  await snap(page, 'goodsdetail-pay-question')
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 100 } })
  await expect(page.locator('.gd-paytip')).toBeHidden()

  // Similar goods: a second page once the bottom is reached, then one opened.
  const body = gd.locator('.kit-page__body')
  // Similar goods come twelve at a time, so reaching the bottom once makes 24.
  await expect(t(gd, 'similar-card')).toHaveCount(12)
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(t(gd, 'similar-card')).toHaveCount(24)
  await snap(page, 'goodsdetail-similar')
  // Counts the card's descendants plus the card itself, which keeps a long list light: eleven
  // elements inside a card is the most that passes.
  const nodes = await t(gd, 'similar-card')
    .first()
    .evaluate((el) => el.querySelectorAll('*').length + 1)
  expect(nodes).toBeLessThanOrEqual(12)
  // Index 13 is the fourteenth card, the second one of the second page, so goods loaded by
  // scrolling are shown to open too.
  const next = t(gd, 'similar-card').nth(13)
  const nextName = (await next.locator('.goods-card__name').textContent())!.trim()
  await next.click()
  await expect(page.locator(GD)).toHaveCount(2)
  await expect(t(detailPage(page), 'title-name')).toHaveText(nextName)
})

test('the introduction, off the first screen, is drawn once the page is scrolled near it', async ({ page }) => {
  await seedSignIn(page)
  await openDetail(page, 'id=D01&skuId=&topicid=')
  const gd = detailPage(page)
  const intro = t(gd, 'introduction')
  await expect(t(gd, 'tab-info')).toBeVisible()
  // Two frames: the page has measured where the introduction sits.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Checked before any scrolling; otherwise the text found below would not prove that the scroll
  // caused the drawing.
  await expect(intro).toBeEmpty()
  await gd.locator('.kit-page__body').evaluate((el) => (el.scrollTop = 600))
  await expect(intro).toContainText('精选好物')
  await expect(intro.locator('img')).toHaveCount(2)
  await intro.scrollIntoViewIfNeeded()
  await snap(page, 'goodsdetail-introduction')
})

test('a flash sale counts down; outside-supplier goods have no stock in one district', async ({ page }) => {
  await seedSignIn(page)
  await openDetail(page, 'id=D04&skuId=&topicid=')
  let gd = detailPage(page)
  await expect(t(gd, 'flash-band')).toBeVisible()
  await expect(t(gd, 'flash-price')).toHaveText('149')
  // The sale has between one hour and just under three left: 01:59:59 matches, 03:00:00 does not.
  await expect(t(gd, 'countdown')).toHaveText(/^0天 0[12]:[0-5]\d:[0-5]\d$/)
  const first = await t(gd, 'countdown').textContent()
  // A text that differs from the first reading shows the clock is running.
  await expect(t(gd, 'countdown')).not.toHaveText(first!)
  // A count of 0 also holds on a page not drawn yet, so these two checks come after the flash band
  // has been seen.
  await expect(t(gd, 'add-cart')).toHaveCount(0)
  await expect(t(gd, 'coupon-row')).toHaveCount(0)
  await expect(t(gd, 'rate-row')).toContainText('京东商品9.8折')
  await snap(page, 'goodsdetail-flash')

  await openDetail(page, 'id=D06&skuId=&topicid=')
  gd = detailPage(page)
  await expect(t(gd, 'stock-word')).toHaveText('有货')
  await expect(t(gd, 'freight')).toHaveText('6')
  // The area shown first has stock; the same goods lose it once this district is chosen, and the
  // buy button gives way to a notice while the favourite stays.
  await pickArea(page, gd, ['广东省', '深圳市', '福田区', '沙头街道'])
  await expect(t(gd, 'stock-word')).toHaveText('无货')
  await expect(t(gd, 'no-stock-strip')).toHaveText('抱歉，所选商品在该地区暂时无货')
  await expect(t(gd, 'not-available')).toHaveText('商品无货')
  await expect(t(gd, 'buy-now')).toHaveCount(0)
  await expect(t(gd, 'collect')).toBeVisible()
  await snap(page, 'goodsdetail-no-stock')
})
