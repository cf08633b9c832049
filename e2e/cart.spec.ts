/*
 * Walks the cart tab in a browser: one long test over a filled cart and a short one over an empty
 * cart. Both sign in through the server, enter by the home tab and compare what the page shows
 * with the requests the sandbox recorded. The steps of the long test build on each other:
 * quantities, SKUs and checked lines changed early on are still in force when it settles, so a
 * step moved or dropped can change what later ones find.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetSandbox, sandboxSettings, shot, sent, signInThroughServer } from './helpers'

const CART = '.kit-page[data-route="pages/shopcart/index"]'

/** Signs in through the sandbox's password command; the home tab's advert has been seen today. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  // The lock is the present time in milliseconds, cut to a whole second: 1700000000789 becomes
  // 1700000000000.
  await signInThroughServer(page, request, { lock: Math.floor(Date.now() / 1000) * 1000 })
}

/** Opens the home tab (which sets up the tab bar) and switches to the cart through it. */
async function openCart(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.goto('/#/pages/home/index')
  await page.locator('.kit-page[data-route="pages/home/index"] .tabber__item[data-name="Cart"]').click()
  const cart = page.locator(CART)
  await expect(cart).toBeVisible()
  return cart
}

/** Waits until a popup's transitions have run, so that a screenshot shows it as it stays. */
async function drawn(locator: ReturnType<Page['locator']>): Promise<void> {
  // Waits on the animations of the whole document, not just those of the element. A cancelled
  // animation rejects its promise, which is swallowed here so that it doesn't fail the test. Where
  // the browser has no getAnimations the list is empty and the wait ends at once. The last step
  // returns undefined, so no animation objects have to be passed back to the test.
  await locator.evaluate((el) =>
    Promise.all((el.ownerDocument.getAnimations?.() ?? []).map((a) => a.finished.catch(() => undefined))).then(
      () => undefined,
    ),
  )
}

/**
 * Finds a seller's block by its exact name; a plain hasText would also match a longer name
 * containing it. The inner locator is made from the page but is searched for inside each seller
 * block.
 */
const block = (cart: ReturnType<Page['locator']>, name: string) =>
  cart
    .locator('[data-test="seller"]')
    .filter({ has: cart.page().locator(`[data-test="seller-name"]:text-is("${name}")`) })

// The sandbox keeps its cart, settings and request log between calls, and the tests below count
// requests from a fresh start.
test.beforeEach(async ({ request }) => resetSandbox(request))

test('the cart toggles a block, changes a quantity and a SKU, deletes a line, shows the policy and settles', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const cart = await openCart(page)
  await expect(cart.locator('[data-test="seller"]')).toHaveCount(6)
  await expect(cart.locator('[data-kit="title"]')).toHaveText('购物车')
  await expect(cart.locator('[data-test="address"]')).toHaveText(/^广东省深圳市南山区/)
  await expect(cart.locator('.tabber__item--active')).toHaveAttribute('data-name', 'Cart')
  await shot(page, 'cart-blocks')
  // Scrolling brings the wanted lines into view for the screenshots; the assertions on texts and
  // counts don't depend on it.
  await block(cart, '京选自营').locator('[data-test="line"]').nth(2).scrollIntoViewIfNeeded()
  await expect(block(cart, '京选自营').locator('[data-test="line-overlay"]').first()).toHaveText('商品缺货')
  await shot(page, 'cart-disabled-lines')
  await block(cart, '海外优选直营').scrollIntoViewIfNeeded()
  await expect(block(cart, '海外优选直营').locator('[data-test="line-dispatch"]')).toHaveCount(4)
  await shot(page, 'cart-cross-border')
  await block(cart, '员工福利专属供应商').scrollIntoViewIfNeeded()
  await expect(block(cart, '员工福利专属供应商').locator('[data-test="exclusive"]')).toBeVisible()
  await shot(page, 'cart-exclusive')
  // Back to the top, since the block used next is worked on from there.
  await cart.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, 0))

  // A block with an unchecked line: its circle is empty and a tap checks every line of it.
  const home = block(cart, '青禾家居旗舰店')
  await expect(home.locator('[data-test="seller-tip"]')).toHaveText('商品购满¥128.00, 即可享受包邮。去凑单>')
  await expect(home.locator('[data-test="seller-circle"]')).toHaveAttribute('data-checked', '0')
  await home.locator('[data-test="seller-circle"]').click()
  await expect(home.locator('[data-test="seller-circle"]')).toHaveAttribute('data-checked', '1')
  await expect(home.locator('[data-test="line-circle"][data-checked="1"]')).toHaveCount(3)
  // The last request carries three entries, as many as the block has lines.
  expect((await sent(request, 'enterprise/cart/mod/checked/1')).at(-1)?.body).toHaveLength(3)
  // Over 128 with every line checked: no tip any more.
  await expect(home.locator('[data-test="seller-tip"]')).toHaveCount(0)

  // A quantity: the whole new count is sent and the list comes again.
  const first = home.locator('[data-test="line"]').first()
  // Counted before the tap, so that the check below can ask for exactly one more list request.
  const lists = (await sent(request, 'enterprise/cart/')).length
  await first.locator('.van-stepper__plus').click()
  // Polled because the save may reach the server after the tap has returned; until the first one
  // arrives the body is undefined and the check is tried again. The line goes from 1 to 2, and 2
  // is what is sent, not a step of 1.
  await expect
    .poll(async () => (await sent(request, 'enterprise/cart/save')).at(-1)?.body)
    .toMatchObject({
      source: '1',
      count: 2,
      checked: 1,
    })
  await expect.poll(async () => (await sent(request, 'enterprise/cart/')).length).toBe(lists + 1)
  await expect(first.locator('.van-stepper__input')).toHaveValue('2')

  // A SKU: the line's goods in the spec popup, blue chosen, sent with update.
  const twoRows = home.locator('[data-test="line"]').nth(1)
  await expect(twoRows.locator('[data-test="line-spec"]')).toHaveText('红色,中号')
  await twoRows.locator('[data-test="line-spec"]').click()
  const popup = page.locator('.spec-popup')
  await expect(popup.locator('[data-test="spec-row"]')).toHaveCount(2)
  await expect(popup.locator('[data-test="spec-chosen"]')).toHaveText('已选：“红色,中号”')
  // One tap changes both parts of the choice: from red, medium to blue, small. The SKU expected in
  // the update below belongs to that pair.
  await popup.locator('[data-test="spec-value"]', { hasText: '蓝色' }).click()
  await expect(popup.locator('[data-test="spec-chosen"]')).toHaveText('已选：“蓝色,小号”')
  await drawn(popup)
  await shot(page, 'cart-spec-popup')
  await popup.locator('[data-test="spec-sure"]').click()
  // The popup has to be gone before the log is read, as the read below is done once and not
  // repeated.
  await expect(popup).toBeHidden()
  expect((await sent(request, 'enterprise/cart/update')).at(-1)?.body).toMatchObject({ skuId: 'D01K3', count: 1 })
  await expect(twoRows.locator('[data-test="line-spec"]')).toHaveText('蓝色,小号')

  // Deleting a line through the dialog.
  await cart.locator('[data-test="edit"]').click()
  await expect(cart.locator('[data-test="edit"]')).toHaveText('取消编辑')
  await home.locator('[data-test="line-del"]').first().click()
  await expect(cart.locator('[data-test="confirm-com"] [data-test="desc"]')).toHaveText('是否删除此商品?')
  await shot(page, 'cart-delete-dialog')
  // The left button is the one that deletes; the right one would keep the line.
  await cart.locator('[data-test="confirm-com"] [data-test="left"]').click()
  await expect(home.locator('[data-test="line"]')).toHaveCount(2)
  // One removal request for one line, and the block goes from three lines to two.
  expect((await sent(request, 'enterprise/cart/remove/false')).length).toBe(1)
  // Leaves edit mode again before the settling steps.
  await cart.locator('[data-test="edit"]').click()

  // The free-shipping policy.
  await cart.locator('[data-test="postage"]').click()
  const policy = page.locator('.policy-popup')
  await expect(policy.locator('[data-test="policy-section"]')).toHaveCount(6)
  await drawn(policy)
  await shot(page, 'cart-policy')
  await policy.locator('[data-test="policy-close"]').click()
  await expect(policy).toBeHidden()

  // Settling: cross-border goods settle apart, so the first tap keeps only the first group checked.
  const cross = block(cart, '海外优选直营')
  // The starting point for settling: one cross-border line is checked. Without it the first tap
  // would have nothing to split off, and the count of 0 below would prove nothing.
  await expect(cross.locator('[data-test="line-circle"][data-checked="1"]')).toHaveCount(1)
  await cart.locator('[data-test="settle-btn"]').click()
  await expect(cross.locator('[data-test="line-circle"][data-checked="1"]')).toHaveCount(0)
  // Still on the cart: the first tap changed the checks and did not open the order page.
  await expect(page.locator(CART)).toBeVisible()
  // The second tap finds a checked line off the shelf: it is named and removed.
  await cart.locator('[data-test="settle-btn"]').click()
  const dialog = page.locator('[data-kit="modal"]')
  await expect(dialog.locator('.kit-modal__content')).toHaveText('商品【速干运动T恤】已下架，已从购物车中移除！')
  await shot(page, 'cart-off-shelf')
  await dialog.locator('[data-kit="modal-confirm"]').click()
  await expect(dialog).toBeHidden()
  // The block of the removed shirt keeps one line, so the removal took the named goods and not the
  // whole block.
  await expect(block(cart, '暖居生活馆').locator('[data-test="line"]')).toHaveCount(1)
  // The third settles.
  await cart.locator('[data-test="settle-btn"]').click()
  // The pattern is anchored at its end, so a further query parameter would fail it.
  await expect(page).toHaveURL(/#\/pages\/subpage\/confirmorder\/index\?productDeliveryType=1$/)
  await shot(page, 'cart-settled')
})

test('an empty cart shows its recommended goods and loads a further page at the bottom', async ({ page, request }) => {
  // Set before signing in and opening the cart, so that the first list the page fetches is already
  // empty.
  await sandboxSettings(request, { cart: 'empty' })
  await signIn(page, request)
  const cart = await openCart(page)
  await expect(cart.locator('[data-test="empty"]')).toContainText('购物车空空如也，快去逛逛吧！')
  await expect(cart.locator('[data-test="settle-bar"]')).toHaveCount(0)
  await expect(cart.locator('[data-test="recommend"] [data-test="card"]')).toHaveCount(12)
  await shot(page, 'cart-empty')
  // Scrolls the page's own body element, which is the scrolling container here, to its end; that
  // loads 12 more cards, making 24.
  await cart.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cart.locator('[data-test="recommend"] [data-test="card"]')).toHaveCount(24)
  // The home tab is opened on the way and may ask for goods too, so the log is narrowed to the
  // cart's topic. The result [1, 2] shows two pages asked for in order, neither of them twice.
  const pages = (await sent(request, 'enterprise/goods/list'))
    .map((r) => r.body as { topicId: string; page: number })
    .filter((b) => b.topicId === 'topic-cart')
    .map((b) => b.page)
  expect(pages).toEqual([1, 2])
  await shot(page, 'cart-empty-second-page')
})
