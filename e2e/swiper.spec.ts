/*
 * Drives two pagers: the sign-in forms by tab and by finger, and the home banner by its own timer.
 * Each turn is checked twice, by the mark on the tab or dot and by what lies in the viewport. The
 * slide turned away stays in the document, so its place on the screen, not its presence, tells
 * which one is showing. Running turns are left to end before a place is measured for the next
 * step.
 */
import { expect, test, type Page } from '@playwright/test'
import { animationsSettled, passwordPageShown, resetSandbox, seedSignIn, shot } from './helpers'

const LOGIN = '.kit-page[data-route="pages/login/index"]'
const HOME = '.kit-page[data-route="pages/home/index"]'

test.beforeEach(async ({ request }) => resetSandbox(request))

/** A finger dragging across the screen along y = `y`, through the phone's touch events. */
async function fingerDrag(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the default `x` of 0 is
  // never sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', fromX)
  // From 340 to 60 a step is -280 / 12, about -23.3: the first move lands near 316.7 and the last
  // on 60. The finger travels in small moves and does not jump.
  const step = (toX - fromX) / 12
  for (let i = 1; i <= 12; i++) await touch('touchMove', fromX + step * i)
  await touch('touchEnd')
}

test('the sign-in pager turns by a tap on its tabs and by a finger drag', async ({ page }) => {
  await page.goto('/')
  const form = page.locator(LOGIN)
  await expect(form.locator('[data-test="login-btn"]')).toBeVisible()
  await expect(form.locator('[data-test="mobile"]')).toBeInViewport()
  await shot(page, 'swiper-login-code')

  await form.locator('[data-test="tab-1"]').click()
  await passwordPageShown(form)
  await expect(form.locator('[data-test="tab-1"]')).toHaveClass(/login__tab--on/)
  await expect(form.locator('[data-test="mobile"]')).not.toBeInViewport()
  await shot(page, 'swiper-login-password')

  await form.locator('[data-test="tab-0"]').click()
  await expect(form.locator('[data-test="mobile"]')).toBeInViewport({ ratio: 0.9 })
  // A ratio of 0.9 is reached shortly before the turn ends. The row is measured and the finger put
  // down only once the pager rests.
  await animationsSettled(form.locator('.login__pager'))

  // A finger dragging the form to the left brings the password form, and its tab follows.
  const row = await form.locator('.login__row').first().boundingBox()
  await fingerDrag(page, row!.y + row!.height / 2, 340, 60)
  await passwordPageShown(form)
  await expect(form.locator('[data-test="tab-1"]')).toHaveClass(/login__tab--on/)
  // Filling the field shows that the form brought in by the drag takes input, not only that it is
  // in view.
  await form.locator('[data-test="login-name"]').fill('linxiao')
  await expect(form.locator('[data-test="login-name"]')).toHaveValue('linxiao')

  // And back to the right: the code form again.
  await fingerDrag(page, row!.y + row!.height / 2, 60, 340)
  await expect(form.locator('[data-test="tab-0"]')).toHaveClass(/login__tab--on/)
  await expect(form.locator('[data-test="mobile"]')).toBeInViewport({ ratio: 0.9 })
})

test('the home banner moves on by itself and its dot follows', async ({ page }) => {
  await seedSignIn(page)
  await page.goto('/#/pages/home/index')
  const home = page.locator(HOME)
  const dots = home.locator('.banner-ele__dot')
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveClass(/banner-ele__dot--on/)
  await expect(home.locator('.banner-ele__img').nth(0)).toBeInViewport()
  await expect(home.locator('.notice-bar__line').first()).toBeInViewport()
  await shot(page, 'swiper-home')

  // The next turn comes after its interval (four seconds): wait for its change, not for a time.
  await expect(dots.nth(1)).toHaveClass(/banner-ele__dot--on/, { timeout: 20_000 })
  // The dot may change while the slide is still on its way, so the places of the two pictures are
  // compared after the movement ends.
  await animationsSettled(home.locator('.banner-ele__swipe'))
  await expect(home.locator('.banner-ele__img').nth(1)).toBeInViewport({ ratio: 0.9 })
  await expect(home.locator('.banner-ele__img').nth(0)).not.toBeInViewport()
})
