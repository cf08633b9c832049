/*
 * Covers four pages for browsing and keeping goods: the category tab, the coupon centre, the
 * favourites and the reviews. The tests start from a seeded sign-in and a typed hash address, and
 * find their page by its route, so another page in the document can't be mistaken for it. Where
 * the screen alone can't show that the right thing was asked for, the last matching request in the
 * sandbox's log is compared as well.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, shot, topPage, seedSignIn, sent } from './helpers'

const CATEGORY = '.kit-page[data-route="pages/category/index"]'
const RESULT = '.kit-page[data-route="pages/subpage/searchresult/index"]'
const COUPON = '.kit-page[data-route="pages/subpage/coupon/index"]'
const FAVOURITES = '.kit-page[data-route="sub-mine/pages/mycollection/index"]'
const REVIEWS = '.kit-page[data-route="pages/subpage/evaluationList/index"]'

test.beforeEach(async ({ request }) => resetSandbox(request))

test('the category tab pages its hot brands, jumps to a letter of the index and opens a third-level category', async ({
  page,
  request,
}) => {
  // The lock holds the present time, cut to a whole second, as in the cart tests, where it stands
  // for the home advert having been seen today.
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/pages/category/index')
  const tab = page.locator(CATEGORY)
  await expect(tab.locator('[data-test="hot-brand"]')).toHaveCount(20)
  await shot(page, 'category-hot-brands')
  const panel = tab.locator('[data-test="panel"]')
  // The brands come in pages of 20: 20 are there at first, then 40, then 45 when the last page
  // brings 5. Waiting for each count before scrolling again keeps the two loads apart.
  for (const count of [40, 45]) {
    await panel.evaluate(async (el) => {
      // Stopping 400 pixels short of the end and waiting a frame makes the next move a real change
      // of position, even if the panel already stood at its end. The event sent by hand then runs
      // the scroll handlers without waiting for the browser's own.
      el.scrollTop = el.scrollHeight - el.clientHeight - 400
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(tab.locator('[data-test="hot-brand"]')).toHaveCount(count)
  }
  const pages = (await sent(request, 'enterprise/goods/hotQueryBrands')).map((r) => r.query.page)
  // Query values arrive as text, hence the quotes. Three requests for 45 brands: no page is
  // fetched twice and none after the last.
  expect(pages).toEqual(['1', '2', '3'])

  await tab.locator('[data-test="brand-entry"]').nth(1).click()
  // The last letter's anchor being in the document shows that the index has been drawn to its end
  // before a letter is tapped. It lies far below, so it isn't asked to be in view.
  await expect(tab.locator('[data-test="anchor-Z"]')).toBeAttached()
  await tab.locator('.van-index-bar__index[data-index="Q"]').click()
  await expect(tab.locator('[data-test="anchor-Q"]')).toBeInViewport()
  await shot(page, 'category-brand-index')

  await tab.locator('[data-test="category-entry"]').first().click()
  await expect(tab.locator('[data-test="third-level"]').first()).toBeVisible()
  await shot(page, 'category-levels')
  await tab.locator('[data-test="third-level"]').first().click()
  const result = page.locator(RESULT)
  await expect(result.locator('[data-test="card"]').first()).toBeVisible()
  // The latest goods request is the one from the category just opened; both the category and its
  // virtual counterpart must be in it.
  const body = (await sent(request, 'enterprise/goods/list')).at(-1)?.body as Record<string, unknown>
  expect(body).toMatchObject({ categoryId: 'c-home', virtualCategoryId: 'v-c-home' })
})

test('a coupon claimed, then "继续领取"; the held count follows', async ({ page }) => {
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/pages/subpage/coupon/index')
  const centre = page.locator(COUPON)
  await expect(centre.locator('[data-test="coupon"]')).toHaveCount(8)
  await shot(page, 'coupon-centre')
  const first = centre.locator('[data-test="coupon"]').first()
  await first.locator('[data-test="claim"]').click()
  const dialog = page.locator('[data-test="confirm-com"]')
  await expect(dialog).toContainText('领取成功')
  await shot(page, 'coupon-claimed')
  // Continuing closes the dialog and stays in the centre, so the same coupon can be read again for
  // its held count.
  await dialog.getByText('继续领取').click()
  await expect(dialog).toHaveCount(0)
  await expect(first.locator('[data-test="held"]')).toHaveText('已领取1张')
  // A refused claim shows the server's message.
  await centre.locator('[data-test="coupon"]').nth(4).locator('[data-test="claim"]').click()
  await expect(page.getByText('优惠券已领完')).toBeVisible()
})

test('a favourite deleted after the prompt leaves the list', async ({ page }) => {
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/sub-mine/pages/mycollection/index')
  const list = page.locator(FAVOURITES)
  await expect(list.locator('[data-test="favourite"]')).toHaveCount(10)
  await shot(page, 'favourites')
  // Read before the deletion, to be compared afterwards. This needs the first two favourites to
  // have different names.
  const firstName = await list.locator('[data-test="favourite"] .collection-item__name').first().textContent()
  await list.locator('[data-test="delete"]').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-test="favourite"] .collection-item__name').first()).not.toHaveText(firstName!)
  // Still 10 after a deletion, because the list is filled up again. The count therefore can't show
  // that the favourite has gone; the changed first name does.
  await expect(list.locator('[data-test="favourite"]')).toHaveCount(10)
  await list.locator('[data-test="favourite"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subpage/goodsdetail/index')
})

test('the reviews of a goods by tab, a like and a spec filter', async ({ page, request }) => {
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/pages/subpage/evaluationList/index?spuCode=D01')
  const reviews = page.locator(REVIEWS)
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(10)
  await expect(reviews.locator('[data-test="tab-1"]')).toContainText('好评(')
  await shot(page, 'reviews')
  await reviews.locator('[data-test="tab-4"]').click()
  // Opening the page has already fetched a list, so the last request may still be that one just
  // after the tap. Polling waits until the one for tab 4 is the latest.
  await expect
    .poll(
      async () =>
        ((await sent(request, 'benefits/appraise/selectOrderAppraiseList')).at(-1)?.body as Record<string, unknown>)
          ?.grade,
    )
    .toBe(4)
  await expect(reviews.locator('[data-test="follow-up"]').first()).toBeVisible()
  const like = reviews.locator('[data-test="like"]').first()
  // The count and the state are read before the tap, because a like is a toggle: a count of 5
  // becomes 4 if it was already liked and 6 if not.
  const before = Number(await like.locator('[data-test="like-total"]').textContent())
  const liked = (await like.getAttribute('class'))!.includes('eval-like--on')
  await like.click()
  await expect(like.locator('[data-test="like-total"]')).toHaveText(String(liked ? before - 1 : before + 1))

  await reviews.locator('[data-test="open-spec"]').click()
  // Several popups may share the same class, so this one is picked out by the prompt inside it.
  const popup = page.locator('.van-popup').filter({ has: page.locator('[data-test="spec-prompt"]') })
  await expect(popup.locator('[data-test="spec-prompt"]')).toHaveText('请选择: 颜色 尺寸')
  // The values are numbered across both specs in one run: the first is red, and the fourth, index
  // 3, is medium.
  await popup.locator('[data-test="spec-value"]').first().click()
  await popup.locator('[data-test="spec-value"]').nth(3).click()
  await expect(popup.locator('[data-test="spec-prompt"]')).toHaveText('已选: “红色”; “中号”')
  await shot(page, 'reviews-spec-filter')
  await popup.locator('[data-test="spec-confirm"]').click()
  // Confirming asks for the counts per grade again, now with the chosen pairs. toEqual also checks
  // their order, colour before size, and that no further pair is sent.
  await expect
    .poll(
      async () =>
        (
          (await sent(request, 'benefits/appraise/selectCountOrderAppraiseGroupGrade')).at(-1)?.body as Record<
            string,
            unknown
          >
        )?.specBeanList,
    )
    .toEqual([
      { specNameId: 0, specValueId: 'red' },
      { specNameId: 1, specValueId: 'M' },
    ])
  await expect(reviews.locator('[data-test="review"]').first()).toBeVisible()
  await expect(reviews.locator('[data-test="review"]').first()).toContainText('红色 中号')
})
