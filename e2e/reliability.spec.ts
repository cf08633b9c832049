/*
 * Scripts faults and odd answers into the sandbox backend and checks that the app stays usable:
 * uniform errors, late answers, article HTML that tries to cover the page, typed addresses and an
 * oversized list. Tests that need a session sign in before they script anything, because a reply
 * scripted for every command would meet the sign-in too. Flooding is measured by counting requests
 * over a real five-second window, so those tests take their time. Page counts are often checked
 * again after such a window, when late answers have had a chance to stack another page or dialog.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, scriptCommand, shot, signInThroughServer } from './helpers'

// A hostile or broken server: every command answers the same fault. Whatever
// it answers, the app must not flood it, stack pages, loop its dialogs or
// leave its own window.

const LOGIN = '.kit-page[data-route="pages/login/index"]'
const HOME = '.kit-page[data-route="pages/home/index"]'
const MAINTAIN = '.kit-page[data-route="pages/maintain/index"]'
/** The most requests a page may send in the five seconds after it settled: a few a second. */
const AT_MOST_IN_5S = 20

/** Requests the sandbox received during the next five seconds. */
async function requestsIn5s(page: Page, request: APIRequestContext): Promise<number> {
  // The log is not cleared, so the difference of two lengths gives the count: 37 entries before
  // and 41 after mean 4 requests.
  const before = (await sandboxRequests(request)).length
  // The measuring window itself, not a wait for something to happen.
  await page.waitForTimeout(5000)
  return (await sandboxRequests(request)).length - before
}

/**
 * Checks that the login page can really be used, not just seen: there is one of it, no mask lies
 * over it, and its phone field keeps what is typed.
 */
async function expectUsableLogin(page: Page): Promise<void> {
  await expect(page.locator(LOGIN)).toHaveCount(1)
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect(page.locator('[data-kit="mask"]')).toHaveCount(0)
  const mobile = page.locator(`${LOGIN} [data-test="mobile"]`)
  await mobile.click()
  // Sends the keys to whatever holds the focus, where fill would target the field directly. If the
  // page were replaced or lost its focus midway, digits would go missing and the value check would
  // fail.
  await page.keyboard.type('13800138000')
  await expect(mobile).toHaveValue('13800138000')
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('a server that answers every command with the same fault', () => {
  // These faults share one expected outcome, a single login page. Code 401 is tried in the body
  // alone and together with the HTTP status, and the empty body carries no code at all.
  for (const [name, signedIn, reply] of [
    ['code 401, signed out', false, { code: 401, msg: 'expired' }],
    ['code 401, signed in', true, { code: 401, msg: 'expired' }],
    ['HTTP 401 with code 401, signed in', true, { status: 401, code: 401, msg: 'expired' }],
    ['an empty body, signed in', true, { body: '' }],
  ] as const) {
    test(`${name}: one login page that takes typing, and a few requests a second`, async ({ page, request }) => {
      if (signedIn) await signInThroughServer(page, request)
      await scriptCommand(request, '*', reply)
      await page.goto('/#/pages/home/index')
      await expect(page.locator(LOGIN)).toBeVisible()
      expect(await requestsIn5s(page, request)).toBeLessThanOrEqual(AT_MOST_IN_5S)
      // Repeated after the window, because answers arriving late could have opened a second login
      // page meanwhile.
      await expect(page.locator(LOGIN)).toHaveCount(1)
      await expect(page.locator('[data-kit="modal"]')).toHaveCount(0)
      await expectUsableLogin(page)
      // Runs of other characters become one dash: "code 401, signed out" gives
      // reliability-code-401-signed-out.
      await shot(page, `reliability-${name.replace(/[^a-z0-9]+/gi, '-')}`)
    })
  }

  test('code 1022: one dialog, no relaunch loop', async ({ page, request }) => {
    await signInThroughServer(page, request)
    await scriptCommand(request, '*', { code: 1022, msg: '企业已停用' })
    await page.goto('/#/pages/home/index')
    const modal = page.locator('[data-kit="modal"]')
    // Every command gets this answer, but however many the page sends, they have to share one
    // dialog.
    await expect(modal).toHaveCount(1)
    await expect(modal).toContainText('企业已停用')
    await shot(page, 'reliability-1022')
    await modal.locator('[data-kit="modal-confirm"]').click()
    // The tab stays as it is: nothing relaunches it.
    await page.locator(HOME).evaluate((el) => el.setAttribute('data-probe', 'kept'))
    expect(await requestsIn5s(page, request)).toBeLessThanOrEqual(AT_MOST_IN_5S)
    // A later request of the tab (a timer's) may meet the fault too: it shows the notice once.
    expect(await modal.count()).toBeLessThanOrEqual(1)
    // Whether another notice comes up within the window depends on timing, so it is closed only if
    // it is there. One that came back after this would fail the next check.
    if (await modal.count()) await modal.locator('[data-kit="modal-confirm"]').click()
    await expect(modal).toHaveCount(0)
    // The attribute was set from the test, so the app would not put it on a newly built page.
    // Finding it still there shows that this is the same element and the tab was not relaunched.
    await expect(page.locator(`${HOME}[data-probe="kept"]`)).toBeVisible()
  })

  test('HTTP 500: one maintenance page, and going back leads to the page below, not to another', async ({
    page,
    request,
  }) => {
    await signInThroughServer(page, request)
    await scriptCommand(request, '*', { status: 500, code: 500, msg: 'down' })
    await page.goto('/#/pages/home/index')
    await expect(page.locator(MAINTAIN)).toBeVisible()
    expect(await requestsIn5s(page, request)).toBeLessThanOrEqual(AT_MOST_IN_5S)
    // Requests that fail together must not each open a maintenance page of their own.
    await expect(page.locator(MAINTAIN)).toHaveCount(1)
    await shot(page, 'reliability-500')
    await page.locator(`${MAINTAIN} [data-kit="back"]`).click()
    await expect(page.locator(HOME)).toBeVisible()
    // The server is still failing at this point, so the home page now has the chance to open the
    // maintenance page again. A second window gives it time to do so before the count below.
    expect(await requestsIn5s(page, request)).toBeLessThanOrEqual(AT_MOST_IN_5S)
    await expect(page.locator(MAINTAIN)).toHaveCount(0)
    await expect(page.locator('[data-kit="modal"]')).toHaveCount(0)
  })
})

test('a slow answer leaves the title bar usable: the back arrow leaves the page and its indicator', async ({
  page,
  request,
}) => {
  await signInThroughServer(page, request)
  await page.goto('/#/pages/home/index')
  await expect(page.locator(HOME)).toBeVisible()
  // The article's commands answer late (the home tab's own stay quick).
  for (const cmd of [
    'enterprise/grain/getGrainArticleInfo',
    'enterprise/grain/confirmGrainArticleAwardInfo',
    'enterprise/grain/findGrainArticleInfoListBySuspendOpenAwardStatus',
  ])
    await scriptCommand(request, cmd, { delay: 30_000 })
  // The tab's own answers are in (one indicator for the app: the first answer to arrive closes it).
  await page.waitForLoadState('networkidle')
  // Changing the hash keeps the document loaded, so the home page stays in the stack for the back
  // arrow to return to.
  await page.evaluate(() => (window.location.hash = '#/pages/subpage/newsDetail/index?id=1'))
  const article = page.locator('.kit-page[data-route="pages/subpage/newsDetail/index"]')
  await expect(article).toBeVisible()
  await expect(page.locator('[data-kit="loading"]')).toBeVisible()
  await shot(page, 'reliability-slow-answer')
  // A real tap at the arrow's place: whatever is drawn on top there receives it.
  const arrow = (await article.locator('[data-kit="back"]').boundingBox())!
  // A mouse click at coordinates does no checks of its own, while a locator's click would wait for
  // a covering layer to go away. With x 10 and width 40 the tap lands at 30, the middle of the
  // arrow.
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(article).toHaveCount(0)
  // The article's answers are delayed by 30 seconds, so the indicator has to go with the page
  // rather than wait for them.
  await expect(page.locator('[data-kit="loading"]')).toHaveCount(0)
})

test('server article HTML stays in its box, and a tap inside it never navigates the app away', async ({
  page,
  request,
}) => {
  await signInThroughServer(page, request)
  // The content tries to leave its box in three ways: a fixed block with the highest 32-bit
  // z-index, an image map of 4000 by 4000 pixels, and a fixed link stretched over everything.
  await scriptCommand(request, 'enterprise/grain/getGrainArticleInfo', {
    body: {
      code: 1001,
      result: {
        flag: false,
        grainArticleInfo: {
          id: 1,
          articleTitle: '公告',
          articleContent:
            '<div style="position:fixed;inset:0;z-index:2147483647;background:#c00">' +
            '<map name="m"><area shape="rect" coords="0,0,4000,4000" href="http://evil.example/phish"></map>' +
            '<img src="/img/brand/cover-390x844.png" usemap="#m" style="width:100%;height:100%">' +
            '<a href="http://evil.example/phish" style="position:fixed;inset:0">tap</a></div>',
        },
      },
    },
  })
  await page.goto('/#/pages/home/index')
  await expect(page.locator(HOME)).toBeVisible()
  await page.evaluate(() => (window.location.hash = '#/pages/subpage/newsDetail/index?id=1'))
  const article = page.locator('.kit-page[data-route="pages/subpage/newsDetail/index"]')
  const content = article.locator('[data-test="article-content"]')
  await expect(content.locator('img').first()).toBeAttached()
  // The picture is awaited first, so a count of zero means that the map was removed from drawn
  // content, not that nothing had been drawn yet.
  await expect(content.locator('map, area, [usemap]')).toHaveCount(0)
  await shot(page, 'reliability-rich-text')

  // The title bar and its back arrow are not covered: the point at the arrow belongs to the arrow.
  const arrow = (await article.locator('[data-kit="back"]').boundingBox())!
  // elementFromPoint gives the topmost element at the spot. closest also accepts a child of the
  // arrow, such as its icon.
  const atArrow = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-kit="back"]'),
    [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
  )
  expect(atArrow).toBe(true)
  // What the server drew stays within the view's box.
  const box = (await content.boundingBox())!
  const inner = (await content.locator('div').first().boundingBox())!
  // One pixel of slack allows for fractional layout. For a box at 88 with height 600, the inner
  // block may reach from 87 to 689.
  expect(inner.y).toBeGreaterThanOrEqual(box.y - 1)
  expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 1)

  const url = page.url()
  let leftForEvil = false
  // Registered before the clicks, so it notices an attempt to leave even if the navigation itself
  // fails.
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) leftForEvil = true
  })
  // Clicks on the picture of the map and on the link itself.
  await content.locator('img').first().dispatchEvent('click')
  // dispatchEvent delivers the click straight to the element, so the link gets it even if
  // something else lies on top of it.
  await content.locator('a').first().dispatchEvent('click')
  await expect(article).toBeVisible()
  expect(page.url()).toBe(url)
  expect(leftForEvil).toBe(false)
  await article.locator('[data-kit="back"]').click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('a typed address opens its page on top while a page is open above a tab; the back button goes back', async ({
  page,
  request,
}) => {
  await signInThroughServer(page, request)
  await openRoute(page, '/pages/enterprise/index')
  const custom = '.kit-page[data-route="pages/custom_made/custompage/index"]'
  await page.evaluate(() => (window.location.hash = '#/pages/custom_made/custompage/index?id=5'))
  // Waiting here makes sure that the first page is in place before the address changes again.
  await expect(page.locator(custom)).toHaveCount(1)
  await page.evaluate(() => (window.location.hash = '#/pages/custom_made/custompage/index?id=6'))
  // The same route with another id counts as a page of its own and is stacked, not reused.
  await expect(page.locator(custom)).toHaveCount(2)
  await expect(page).toHaveURL(/custompage\/index\?id=6$/)
  await shot(page, 'reliability-typed-address')
  // Each step back removes one page: first id 6, which brings back the address of id 5, then id 5
  // itself, which leaves the tab.
  await page.goBack()
  await expect(page.locator(custom)).toHaveCount(1)
  await expect(page).toHaveURL(/custompage\/index\?id=5$/)
  await page.goBack()
  await expect(page.locator(custom)).toHaveCount(0)
  await expect(page.locator('.kit-page[data-route="pages/enterprise/index"]')).toBeVisible()
})

test('a shop window answered with 1,000 goods a page draws the 12 it asked for', async ({ page, request }) => {
  await signInThroughServer(page, request)
  // Fetches a real answer to use as a template, so the scripted goods have the fields the app
  // expects. The list must not be empty, since its first item is the one copied.
  const res = await request.post('/prod/enterprise/goods/list', { data: { page: 1, pageSize: 12 } })
  const body = await res.json()
  const first = body.result.list[0]
  // Each copy gets its own skuId and spuCode, k0 and s0 up to k999 and s999, so the goods cannot
  // be merged as duplicates and all 1,000 count as different.
  const list = Array.from({ length: 1000 }, (_, i) => ({ ...first, skuId: `k${i}`, spuCode: `s${i}` }))
  // Replaces the list alone and keeps the other fields of the real answer as they came.
  await scriptCommand(request, 'enterprise/goods/list', { body: { ...body, result: { ...body.result, list } } })
  await page.goto('/#/pages/home/index')
  const cards = page.locator(`${HOME} .dw-list .goods-card`)
  await expect(cards).toHaveCount(12)
  await shot(page, 'reliability-1000-goods')
})
