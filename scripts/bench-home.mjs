// Browser benchmark of the home tab's shop windows: scrolls the first window
// through 30 pages of goods and prints the scripting time of appending page 2
// and page 30 and the DOM nodes per card. Appending must not grow with the
// list: page 30 may cost at most 1.5 times page 2.
//
//   node scripts/bench-home.mjs            builds the app for its own port first
//   APP_DIR=dist SANDBOX_PORT=8180 node scripts/bench-home.mjs   uses a build made for that port
//
// Exported as `benchHome` for scripts/bench.mjs.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import os from 'node:os'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createSandbox } from '../sandbox/server.mjs'
import { findChromium } from './chromium.mjs'

const PAGES = 30
const PAGE_SIZE = 12
const LIMIT = 1.5

function build(port) {
  const outDir = path.join(os.tmpdir(), `bench-home-${port}`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: String(port) },
  })
  if (r.status !== 0) throw new Error('build failed')
  return outDir
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchHome({
  port = Number(process.env.SANDBOX_PORT || 8207),
  appDir = process.env.APP_DIR,
} = {}) {
  const dir = appDir || build(port)
  const { server } = createSandbox({ appDir: dir, quiet: true })
  await new Promise((r) => server.listen(port, '127.0.0.1', r))
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
    await context.addInitScript(() => {
      const put = (k, v) => window.localStorage.setItem('kit:' + k, JSON.stringify(v))
      put('employee-cache', 'bench-token')
      put('userInfo', { employeeId: 1, employeeName: 'bench', source: 0 })
      // The advert has been seen today: nothing covers the list.
      put('lock', Math.floor(Date.now() / 1000) * 1000)
    })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/#/pages/home/index`)
    const cards = page.locator('.kit-page[data-route="pages/home/index"] .dw-list .goods-card')
    await cards.first().waitFor({ timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'ScriptDuration').value * 1000
    }
    const count = () => cards.count()
    const times = {}
    for (let p = 2; p <= PAGES; p++) {
      const before = await scripting()
      await page.evaluate(() => {
        const body = document.querySelector('.kit-page[data-route="pages/home/index"] .kit-page__body')
        body.scrollTop = body.scrollHeight
      })
      await page.waitForFunction(
        (n) => document.querySelectorAll('.kit-page[data-route="pages/home/index"] .dw-list .goods-card').length >= n,
        p * PAGE_SIZE,
        { timeout: 20000 },
      )
      // Let the appended page draw before reading the clock.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      times[p] = (await scripting()) - before
    }
    const nodesPerCard = await page.evaluate(
      () => document.querySelector('.goods-card').querySelectorAll('*').length + 1,
    )
    const total = await count()
    const early = median([times[2], times[3], times[4]])
    const late = median([times[PAGES - 2], times[PAGES - 1], times[PAGES]])
    console.log(`home shop window: ${total} cards in ${PAGES} pages`)
    console.log(`  append page 2:  ${times[2].toFixed(1)} ms scripting`)
    console.log(`  append page ${PAGES}: ${times[PAGES].toFixed(1)} ms scripting`)
    console.log(`  median of pages 2-4: ${early.toFixed(1)} ms; of pages ${PAGES - 2}-${PAGES}: ${late.toFixed(1)} ms`)
    console.log(`  DOM nodes per card: ${nodesPerCard}`)
    // Single appends are noisy; the medians of three neighbouring pages decide.
    const ratio = late / early
    const ok = ratio <= LIMIT
    console.log(`  page ${PAGES} / page 2: ${ratio.toFixed(2)} (limit ${LIMIT}) ${ok ? 'ok' : 'TOO SLOW'}`)
    return { times, nodesPerCard, ratio, ok }
  } finally {
    await browser.close()
    server.close()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchHome()
    .then((r) => process.exit(r.ok ? 0 : 1))
    .catch((e) => {
      console.error(e)
      process.exit(1)
    })
}
