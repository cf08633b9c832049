import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { resetSandbox, signInThroughServer, topPage } from './helpers'

// What a screen reader or a switch user needs from every main page: a name for
// each control, a text for each picture that carries meaning, and ARIA that
// says what it means. Colour contrast and the no-zoom viewport are the brand's
// design and the phone shell's, and are set aside.
const RULES = [
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'select-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-allowed-role',
  'aria-prohibited-attr',
  'aria-hidden-focus',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-dialog-name',
  'nested-interactive',
]
const SET_ASIDE = ['color-contrast', 'meta-viewport']

interface Place {
  name: string
  /** An address to open, or a way there from the home tab. */
  open: string | ((page: Page) => Promise<void>)
  /** What shows once the page has drawn what it fetched. */
  ready: string
}

const onTab = (caption: string) => async (page: Page) => {
  await page.goto('/#/pages/home/index')
  await page.locator('.kit-page[data-route="pages/home/index"] .tabber__item', { hasText: caption }).click()
}

const PLACES: Place[] = [
  { name: 'home', open: '/pages/home/index', ready: '.tabber__item' },
  { name: 'category', open: onTab('分类'), ready: '[data-test="hot-brand"]' },
  {
    name: 'goods detail',
    open: '/pages/subpage/goodsdetail/index?id=G10001&skuId=S20001&topicid=',
    ready: '[data-test="title-name"]',
  },
  { name: 'cart', open: onTab('购物车'), ready: '.tabber__item' },
  {
    name: 'search result',
    open: '/pages/subpage/searchresult/index?key=%E5%85%A8%E5%93%81%E7%B1%BB',
    ready: '[data-test="card"]',
  },
  { name: 'member', open: onTab('我的'), ready: '[data-test="name"]' },
  {
    name: 'order list',
    open: '/sub-mine/pages/order/index?status=-1&isrefund=false',
    ready: '[data-test="order-card"]',
  },
  { name: 'order detail', open: '/sub-mine/pages/orderdetail/index?id=SO2011', ready: '[data-test="status-title"]' },
  {
    name: 'confirmation',
    open: '/pages/subpage/buyconfirm/index?count=1&id=S20001&productDeliveryType=1&seckillId=&themeid=&virtuallyAttribute=0',
    ready: '[data-test="submit"]',
  },
  { name: 'cashier', open: '/pages/subpage/cashier/index?payordernumer=P20261226001', ready: '[data-test="channel"]' },
  { name: 'address form', open: '/sub-mine/pages/address_add/index', ready: '[data-test="save"]' },
]

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  // The home tab's advert has been seen today: it would cover every tab.
  await signInThroughServer(page, request, { lock: Math.floor(Date.now() / 1000) * 1000 })
}

/** The page on top once it has drawn, and every transition has ended. */
async function reach(page: Page, place: Place): Promise<Locator> {
  if (typeof place.open === 'string') await page.goto('/#' + place.open)
  else await place.open(page)
  const top = topPage(page)
  await expect(top.locator(place.ready).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  return top
}

/** One line per element that breaks a rule: enough to find it in the code. */
function listed(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}  ${n.html.slice(0, 160)}`))
}

test.beforeEach(async ({ request }) => resetSandbox(request))

for (const place of PLACES) {
  test(`${place.name}: every control named, every picture described, valid ARIA`, async ({ page, request }) => {
    await signIn(page, request)
    await reach(page, place)
    const result = await new AxeBuilder({ page }).withRules(RULES).disableRules(SET_ASIDE).analyze()
    expect(listed(result.violations)).toEqual([])
  })
}

test('a dialog takes focus on its first button, keeps it inside and gives it back to the control that opened it', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const cart = await reach(
    page,
    PLACES.find((p) => p.name === 'cart')!,
  )
  await cart.locator('[data-test="edit"]').click()
  const opener = cart.locator('[data-test="line-del"]').first()
  await opener.focus()
  await page.keyboard.press('Enter')
  const dialog = cart.locator('.confirm-com [role="dialog"]')
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  const [first, second] = [dialog.locator('button').first(), dialog.locator('button').last()]
  await expect(first).toBeFocused()
  // Tab goes round inside the dialog, both ways.
  await page.keyboard.press('Tab')
  await expect(second).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(first).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(second).toBeFocused()
  // Its second button keeps the line.
  await page.keyboard.press('Enter')
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
})

test('a popup takes focus, keeps it inside while open and gives it back when it closes', async ({ page, request }) => {
  await signIn(page, request)
  const screen = await reach(
    page,
    PLACES.find((p) => p.name === 'confirmation')!,
  )
  // The coupon reminder this order opens with holds focus until it is answered.
  const reminder = screen.locator('.confirm-com [role="dialog"]')
  await expect(reminder.locator('[data-test="left"]')).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(reminder).toHaveCount(0)
  const opener = screen.locator('[data-test="show-fee"]')
  await opener.focus()
  await page.keyboard.press('Enter')
  const popup = screen.locator('[data-test="fee-popup"]')
  await expect(popup).toHaveAttribute('role', 'dialog')
  await expect(popup).toHaveAttribute('aria-modal', 'true')
  const inside = () => popup.evaluate((el) => el.contains(document.activeElement))
  await expect.poll(inside).toBe(true)
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key)
    expect(await inside()).toBe(true)
  }
  const cross = popup.locator('.van-popup__close-icon')
  await expect(cross).toHaveAttribute('aria-label', '关闭')
  await cross.click()
  await expect(popup).toBeHidden()
  await expect(opener).toBeFocused()
})
