import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, seedSignIn } from './helpers'

const HOME = '.kit-page[data-route="pages/home/index"]'
const GD = '.kit-page[data-route="pages/subpage/goodsdetail/index"]'

const isScript = (url: string) => /\.m?js$/.test(new URL(url).pathname)

/**
 * Settles once the idle prefetch has fetched all it asked for: DOMPurify is
 * the last thing it asks for, and every file it asked for is requested at once
 * with the route's code (module preloads), so none is still out after it.
 */
async function prefetched(page: Page): Promise<void> {
  let out = 0
  let sanitizer = false
  let done: () => void = () => undefined
  const finished = new Promise<void>((resolve) => (done = resolve))
  const check = () => {
    if (sanitizer && out === 0) done()
  }
  page.on('request', (r) => {
    if (!isScript(r.url())) return
    out += 1
    if (r.url().includes('purify')) sanitizer = true
  })
  const settle = (r: { url(): string }) => {
    if (!isScript(r.url())) return
    out -= 1
    check()
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  await finished
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('idle prefetch', () => {
  for (const [label, saveData] of [
    ['after the idle prefetch, a goods detail opened from a home card fetches no script', false],
    ['on a save-data connection nothing is prefetched: the goods detail fetches its code when opened', true],
  ] as const) {
    test(label, async ({ page }) => {
      await seedSignIn(page, { lock: Date.now() })
      if (saveData) {
        await page.addInitScript(() =>
          Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }),
        )
      }
      const idleDone = saveData ? null : prefetched(page)
      await page.goto('/#/pages/home/index')
      const card = page.locator(`${HOME} .dw-list .goods-card`).first()
      await expect(card).toBeVisible()
      if (idleDone) await idleDone
      // The home tab is settled: what arrives from here on is the detail's.
      await page.waitForLoadState('networkidle')

      const scripts: string[] = []
      page.on('response', (r) => {
        if (isScript(r.url())) scripts.push(new URL(r.url()).pathname)
      })
      const name = (await card.locator('.goods-card__name').textContent())!.trim()
      await card.click()
      const detail = page.locator(`${GD}:visible`).last()
      await expect(detail.locator('[data-test="title-name"]')).toHaveText(name)
      await expect(detail.locator('[data-test="slide"]').first().locator('img')).toHaveJSProperty('complete', true)
      await page.waitForLoadState('networkidle')
      if (saveData) expect(scripts.length).toBeGreaterThan(0)
      else expect(scripts).toEqual([])
    })
  }
})
