import { expect, test, type Page } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, sandboxSettings, shot, signInWithPassword, topPage } from './helpers'
import { ARTICLE_COUNT, HOSTILE_ARTICLE_ID } from '../sandbox/fixtures/company.mjs'

const TAB = '/pages/enterprise/index'

/** Signs in with the sandbox employee's password, as an employee would; the company's landing is the company tab. */
async function signIn(page: Page): Promise<void> {
  await signInWithPassword(page, { landing: TAB.slice(1) })
}

/** The company's face: its own layout, or the company home. */
async function companyFace(request: Parameters<typeof resetSandbox>[0], layout: boolean): Promise<void> {
  await sandboxSettings(request, { companyLayout: layout })
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test('the company home shows logo, banners, balances, tiles, thanks and the latest articles; an article pays its reading reward', async ({
  page,
  request,
}) => {
  await companyFace(request, false)
  await signIn(page)
  const tab = topPage(page)
  await expect(tab.locator('.tabber__item--active')).toHaveAttribute('data-name', 'Enterprise')
  await expect(tab.locator('[data-kit="title"]')).toHaveText('沙盒科技有限公司')
  await expect(tab.locator('[data-test="company-credit"]')).toHaveText('您还有:100积分;20节日礼金;')
  await expect(tab.getByText('注: 退回积分如果到期将自动回收')).toBeVisible()
  // A 200 x 50 logo drawn 30 px high is 120 px wide; a 750 x 300 banner across 390 px is 156 px high.
  await expect
    .poll(async () => Math.round((await tab.locator('[data-test="company-logo"]').boundingBox())!.width))
    .toBe(120)
  await expect
    .poll(async () => Math.round((await tab.locator('[data-test="company-banners"]').boundingBox())!.height))
    .toBe(156)
  await expect(tab.locator('[data-test="company-tile"]')).toHaveCount(5)
  await expect(tab.locator('[data-test="company-thanks"]')).toContainText('收到 王经理 的感谢')
  await expect(tab.locator('[data-test="company-purchaser"]')).toBeVisible()
  // The latest five articles come two seconds after the tab loads.
  await expect(tab.locator('[data-test="company-articles"] [data-test="news-row"]')).toHaveCount(5)
  await shot(page, 'company-home')
  await tab.locator('[data-test="company-articles"]').scrollIntoViewIfNeeded()
  await shot(page, 'company-home-articles')

  await tab.locator('[data-test="company-more"]').click()
  const list = topPage(page)
  await expect(list.locator('[data-kit="title"]')).toHaveText('Quillet')
  const rows = list.locator('[data-test="news-row"]')
  await expect(rows).toHaveCount(10)
  // Reaching the bottom asks for the next page. The tap on "更多信息" comes
  // only once that page is in: a tap that scrolls the control into view would
  // also reach the bottom, and whether the two asked for one page or two
  // would depend on how fast the answer came.
  await list.locator('[data-test="news-more"]').scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await shot(page, 'company-news-list')
  // The control's own tap, without a scroll that reaches the bottom again.
  await list.locator('[data-test="news-more"]').dispatchEvent('click')
  await expect(rows).toHaveCount(ARTICLE_COUNT)
  await expect(list.locator('[data-test="news-more"]')).toHaveCount(0)
  const asked = (await sandboxRequests(request))
    .filter((r) => r.cmd === 'enterprise/grain/findGrainArticleInfoListBySuspendOpenAwardStatus')
    .map((r) => (r.body as { page?: number }).page)
  // The home's latest five, then each page of the list once.
  expect(asked.slice(-3)).toEqual([1, 2, 3])

  await list.locator('[data-test="news-row"]').nth(2).click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test="article-title"]')).toHaveText('企业资讯第2期')
  const picture = detail.locator('[data-test="article-content"] img')
  await expect(picture).toBeVisible()
  // The picture fills the width of the text, whatever its own sizes said.
  const box = (await picture.boundingBox())!
  expect(box.width).toBeLessThanOrEqual(390)
  expect(await detail.locator('[data-test="article-content"] section').count()).toBe(0)
  await expect(detail.locator('[data-test="article-reward"]')).toBeVisible()
  await shot(page, 'company-article')
  // Five seconds of reading pay the reward.
  await expect(detail.locator('[data-test="award-notice"]')).toContainText('+5积分', { timeout: 9000 })
  await shot(page, 'company-article-reward')
  await detail.locator('[data-test="award-close"]').click()
  await expect(detail.locator('[data-test="article-reward"]')).toHaveCount(0)
  const claims = (await sandboxRequests(request)).filter(
    (r) => r.cmd === 'enterprise/grain/confirmGrainArticleAwardInfo',
  )
  expect(claims.map((r) => r.query.id)).toEqual(['2'])
})

test('a hostile article is drawn harmless: no script runs, no frame or form is drawn', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openRoute(page, `/pages/subpage/newsDetail/index?id=${HOSTILE_ARTICLE_ID}`)
  const detail = topPage(page)
  const content = detail.locator('[data-test="article-content"]')
  await expect(content).toContainText('这篇文章里藏着不该运行的东西。')
  await expect(content).toContainText('正文结束')
  for (const tag of ['script', 'iframe', 'form', 'input', 'button', 'svg', 'style']) {
    await expect(content.locator(tag)).toHaveCount(0)
  }
  expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|onmouseover|javascript:/i)
  await content.getByText('正文结束').hover()
  await content.getByText('点我').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])
  await expect(detail).toBeVisible()
  await shot(page, 'company-article-hostile')
})

test('the company layout draws its modules with both showcases', async ({ page, request }) => {
  await companyFace(request, true)
  await signIn(page)
  const tab = topPage(page)
  await expect(tab.locator('[data-kit="title"]')).toHaveText('企业专属')
  const stacked = tab.locator('[data-test="showcase-two"]')
  await expect(stacked.locator('[data-test="showcase-two-section"]')).toHaveCount(3)
  await expect(stacked.locator('.goods-card').first()).toBeVisible()
  // Measured: the loading indicator is gone and the page scrolls again.
  await expect(page.getByText('加载中')).toHaveCount(0)
  await shot(page, 'company-layout')

  const body = tab.locator('.kit-page__body')
  const second = stacked.locator('[data-test="showcase-two-section"]').nth(1)
  const top = await second.evaluate((el) => {
    const b = el.closest('.kit-page__body')!
    return el.getBoundingClientRect().top - b.getBoundingClientRect().top + b.scrollTop
  })
  await body.evaluate((el, y) => el.scrollTo({ top: y - 40 }), top)
  await expect(stacked.locator('[data-test="showcase-two-bar"]')).toHaveClass(/showcase-two__bar--shown/)
  await expect(stacked.locator('.showcase-tabs__tab--on')).toContainText('家电')
  await shot(page, 'company-layout-stacked-tabs')

  const box = tab.locator('[data-test="showcase-box"]')
  await box.scrollIntoViewIfNeeded()
  await box.locator('[data-test="showcase-tab"]').nth(1).click()
  await expect(box.locator('.showcase-tabs__tab--on')).toContainText('数码')
  await expect(box.locator('.goods-card').first()).toBeVisible()
  await shot(page, 'company-layout-tabbed')
})
