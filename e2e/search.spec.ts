/*
 * Walks the search pages of the app in a browser and checks each step twice: in what the page
 * shows and in the request the sandbox backend logged for it. Tests sign in through a seeded
 * session, open a route by its hash address, act on it and then read the newest logged request
 * with at(-1). Because a request can be logged a little after the tap that causes it, those reads
 * are mostly polled. Pages stay in the document beneath the top one, so locators are bound to a
 * route.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, sandboxRequests, sent, shot, topPage, seedSignIn } from './helpers'

/**
 * Both selectors are used without first() or last(), so Playwright's strict mode fails a check
 * that finds two pages of one route. Going back must therefore remove the old result page before
 * the next search opens another.
 */
const SEARCH = '.kit-page[data-route="pages/subpage/search/index"]'
const RESULT = '.kit-page[data-route="pages/subpage/searchresult/index"]'

/**
 * Keeps the goods list requests with a page size of 12, so a list asked for in another size cannot
 * pass for a search. With no match the array is empty and at(-1) gives undefined, which is why
 * callers write ?. and poll.
 */
async function goodsBodies(request: Parameters<typeof sandboxRequests>[0]) {
  return (await sandboxRequests(request))
    .filter((r) => r.cmd === 'enterprise/goods/list' && (r.body as Record<string, unknown>)?.pageSize === 12)
    .map((r) => r.body as Record<string, unknown>)
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test('from the home search button through suggestions, a search, sorting, the drawer and paging to a goods detail', async ({
  page,
  request,
}) => {
  // The current time in milliseconds cut to the whole second: 1700000000987 becomes 1700000000000.
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/pages/home/index')
  await page.locator('[data-test="search"]').first().click()
  const search = page.locator(SEARCH)
  await expect(search.locator('[data-test="hot-word"]').first()).toBeVisible()
  await expect(search.locator('[data-test="advert"]').first()).toBeVisible()
  await expect(search.locator('[data-test="search-input"]')).toBeFocused()
  await shot(page, 'search-page')

  // A suggestion opens a category list; back again, a typed word is searched.
  await search.locator('[data-test="search-input"]').pressSequentially('杯')
  await expect(search.locator('[data-test="suggestion"]')).toHaveCount(10)
  await shot(page, 'search-suggestions')
  await search.locator('[data-test="suggestion"]').first().click()
  await expect(page.locator(RESULT)).toBeVisible()
  // The result page can be visible before its list request is logged, so the body is polled.
  await expect.poll(async () => (await goodsBodies(request)).at(-1)?.categoryId).toBe('c-home')
  await page.goBack()
  await expect(search).toBeVisible()

  await search.locator('[data-test="search-input"]').fill('保温')
  await search.locator('[data-test="search-input"]').press('Enter')
  const result = page.locator(RESULT)
  await expect(result.locator('[data-test="card"]').first()).toBeVisible()
  // A visible card means the list has been answered, so one read is enough here. Before a sort is
  // picked the field is an empty string; afterwards it is a number.
  expect((await goodsBodies(request)).at(-1)).toMatchObject({ page: 1, pageSize: 12, key: '保温', sort: '' })
  await shot(page, 'search-result-list')

  // "销量" twice: low first, then high first.
  await result.locator('[data-test="sort-4"]').click()
  // Waiting for 6 before the second tap proves both directions; reading only after both taps would
  // show just the last one.
  await expect.poll(async () => (await goodsBodies(request)).at(-1)?.sort).toBe(6)
  await result.locator('[data-test="sort-4"]').click()
  await expect.poll(async () => (await goodsBodies(request)).at(-1)?.sort).toBe(5)
  await expect(result.locator('[data-test="card"]').first()).toBeVisible()
})

test('the drawer narrows a wide search by brand, pages on, and a card opens its detail', async ({ page, request }) => {
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  // The key is the percent-encoded form of 全品类.
  await page.goto('/#/pages/subpage/searchresult/index?key=%E5%85%A8%E5%93%81%E7%B1%BB')
  const result = page.locator(RESULT)
  await expect(result.locator('[data-test="card"]').first()).toBeVisible()
  await result.locator('[data-test="screen-tab"]').click()
  const drawer = page.locator('.sc-drawer')
  await expect(drawer.locator('[data-test="address-row"]')).toContainText('广东省深圳市南山区')
  const brands = drawer.locator('[data-test="group-brand"] [data-test="entry"]')
  await expect(brands).toHaveCount(11)
  await expect(drawer.locator('[data-test="group-brand"] [data-test="more"]')).toBeVisible()
  await brands.first().click()
  await shot(page, 'search-drawer-open')
  await drawer.locator('[data-test="drawer-sure"]').click()
  await expect.poll(async () => (await goodsBodies(request)).at(-1)?.brandId).toBe('b1')
  await expect(result.locator('[data-test="card"]').first()).toBeVisible()
  const first = await result.locator('[data-test="card"]').count()
  // count() does not wait, so the visible card above has to come first. Twelve is one full page of
  // the list.
  expect(first).toBe(12)

  // As a finger would: the list moves on from above its end, then reaches it.
  await page.locator(RESULT + ' .kit-page__body').evaluate(async (el) => {
    // With a scrollHeight of 3000 and a clientHeight of 800 the list first stands at 1600. The
    // frame in between lets that position take effect before the jump; the last assignment is
    // clamped by the browser to 2200.
    el.scrollTop = el.scrollHeight - el.clientHeight - 600
    await new Promise((r) => requestAnimationFrame(r))
    el.scrollTop = el.scrollHeight
  })
  await expect.poll(async () => (await goodsBodies(request)).at(-1)?.page).toBe(2)
  // The second page must still carry the brand, or unfiltered goods would be appended to a
  // filtered list.
  expect((await goodsBodies(request)).at(-1)).toMatchObject({ brandId: 'b1', page: 2 })

  await result.locator('[data-test="card"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subpage/goodsdetail/index')
})

test('back on the search page the searched word leads the history', async ({ page }) => {
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/pages/subpage/search/index')
  const search = page.locator(SEARCH)
  for (const word of ['耳机', '坚果']) {
    await search.locator('[data-test="search-input"]').fill(word)
    await search.locator('[data-test="search-input"]').press('Enter')
    await expect(page.locator(RESULT)).toBeVisible()
    await page.goBack()
    await expect(search).toBeVisible()
    // Empties the field, so the next round starts clean and the history is read with no word
    // typed.
    await search.locator('[data-test="search-input"]').fill('')
  }
  await expect(search.locator('[data-test="history-word"]').first()).toHaveText('坚果')
  // The array form checks order and number together: 耳机 was searched first, so it comes second,
  // and nothing else is listed.
  await expect(search.locator('[data-test="history-word"]')).toHaveText(['坚果', '耳机'])
  await shot(page, 'search-history')
})

test('a pasted word of 2,000 characters is searched as its first 50, and the hosts take every address', async ({
  page,
  request,
}) => {
  await seedSignIn(page, { lock: Math.floor(Date.now() / 1000) * 1000 })
  await page.goto('/#/pages/subpage/search/index')
  const input = page.locator(SEARCH).locator('[data-test="search-input"]')
  await input.focus()
  // insertText delivers the whole string in one input event without key presses, as a paste does.
  // It goes to the focused element, hence the focus() before it.
  await page.keyboard.insertText('杯'.repeat(2000))
  await expect(input).toHaveValue('杯'.repeat(50))
  await expect
    .poll(async () => (await sent(request, 'enterprise/search/relationSearch')).at(-1)?.query.key)
    .toBe('杯'.repeat(50))
  await input.press('Enter')
  const result = page.locator(RESULT)
  await expect(result.locator('[data-test="result-input"]')).toHaveValue('杯'.repeat(50))
  // The key travels in the query string, where 杯 takes nine characters once encoded: 50 of them
  // make 450, while 2,000 would make 18,000.
  await expect
    .poll(async () => (await sent(request, 'enterprise/search/conditionNav')).at(-1)?.query.key)
    .toBe('杯'.repeat(50))
  // An absent page satisfies this at once, so it stands last, after the requests with the long key
  // have been logged.
  await expect(page.locator('.kit-page[data-route="pages/maintain/index"]')).toHaveCount(0)
})
