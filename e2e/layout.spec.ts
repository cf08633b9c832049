/*
 * Opens custom pages by their addresses in a real browser and checks what is drawn and where a tap
 * leads. In each test the sign-in entries are registered first, then the route is opened, and the
 * page then on top is examined. The three cases are a full layout, an order's status and goods not
 * opened to the company. What the app asked of the server is read back from the sandbox's request
 * log.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, signInEmployee, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * Page numbers asked for one topic's goods, oldest first. The command is checked before the body
 * is read, so requests of other kinds may have any body.
 */
const goodsPages = async (request: Parameters<typeof sandboxRequests>[0], topicId: string) =>
  (await sandboxRequests(request))
    .filter((r) => r.cmd === 'enterprise/goods/list' && (r.body as { topicId?: string }).topicId === topicId)
    .map((r) => (r.body as { page: number }).page)

test('a layout opened by its address draws every module the custom page draws', async ({ page, request }) => {
  // Must come before the route opens: the entries are written by an init script, which runs only
  // when a document loads.
  await signInEmployee(page)
  await openRoute(page, '/pages/custom_made/custompage/index?id=101')
  // The locator is resolved anew at each use, so after a tap opens another page it would mean that
  // one; the last check therefore reads the address.
  const p = topPage(page)
  await expect(p.locator('[data-kit="title"]')).toHaveText('福利专区')

  await expect(p.locator('.search-box')).toHaveText('牛奶')
  await expect(p.locator('.banner-box .banner-carousel__slide')).toHaveCount(3)
  await expect(p.locator('.image-box')).toHaveCount(2)
  await expect(p.locator('.image-box img')).toHaveCount(5)
  await expect(p.locator('.layout-modules__spacer')).toHaveCount(2)
  await expect(p.locator('.commodities-sliding .goods-card')).toHaveCount(8)
  await expect(p.locator('.commodities-sliding__more')).toBeVisible()
  await expect(p.locator('.image-box-random__item')).toHaveCount(4)
  await expect(p.locator('.product-list .goods-card').first()).toBeVisible()
  // The video and image-pair modules belong to the home block only.
  await expect(p.locator('.banner-box2, .image-box2, .image-box3')).toHaveCount(0)

  // Every picture of the image rows has loaded at its own height, so the
  // stacked showcase may be drawn, and the indicator shown for it is gone.
  const heights = await p
    .locator('.image-box img')
    .evaluateAll((imgs) =>
      imgs.map(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && i.clientHeight > 0,
      ),
    )
  expect(heights).toEqual([true, true, true, true, true])
  await expect(page.locator('[data-kit="loading"]')).toHaveCount(0)
  await shot(page, 'layout-demo')

  // The goods grid is the layout's last module: reaching the bottom loads its next page.
  await p.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Polled because the scroll returns before the request is logged. The exact list also fails if
  // page 1 was asked for twice.
  await expect.poll(() => goodsPages(request, 'topic-grid')).toEqual([1, 2])
  await shot(page, 'layout-demo-bottom')

  // The search box searches within the layout.
  await p.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, 0))
  await p.locator('.search-box__bar').click()
  // The encoded key is 牛奶, the text shown in the box, and 101 is the id the layout was opened
  // with.
  await expect(page).toHaveURL(/#\/pages\/subpage\/search\/index\?key=%E7%89%9B%E5%A5%B6&mobilePageId=101$/)
})

test('a new order shows its status and payment count-down above the order-status layout', async ({ page }) => {
  await signInEmployee(page)
  await openRoute(page, '/pages/custom_made/custompage/index?orderNumber=SO1001')
  const p = topPage(page)
  await expect(p.locator('[data-kit="title"]')).toHaveText('查看订单状态')
  await expect(p.locator('.custompage__status')).toHaveText('等待付款')
  // Allows up to a minute to pass: 09 : 00 still matches, 08 : 59 does not.
  await expect(p.locator('.van-count-down')).toHaveText(/^(10 : 00|09 : [0-5]\d)$/)
  await expect(p.locator('.custompage__amount')).toHaveText(/应付金额：\s*18.50/)
  await expect(p.locator('.custompage__line')).toHaveCount(2)
  await expect(p.locator('.product-list .goods-card').first()).toBeVisible()
  await shot(page, 'layout-order')

  await p.locator('[data-part="order"]').click()
  // The order number from the opening address comes back as the detail page's id.
  await expect(page).toHaveURL(/#\/sub-mine\/pages\/orderdetail\/index\?id=SO1001$/)
})

test('goods the company has not opened are covered, with the cart topic offered instead', async ({ page }) => {
  await signInEmployee(page)
  await openRoute(page, '/pages/custom_made/custompage/index?id=103')
  const cover = topPage(page).locator('[data-part="conflict"]')
  await expect(cover).toContainText('企业未开放此商品，请联系企业管理员')
  await shot(page, 'layout-conflict')
  await cover.getByRole('button', { name: '推荐商品' }).click()
  // The pattern has no end anchor, so any name may follow.
  await expect(page).toHaveURL(/#\/pages\/subpage\/theme\/index\?type=4&hd=topic-cart&name=/)
})
