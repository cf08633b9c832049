// Browser benchmark of the search result list: scrolls the benchmark keyword's
// list through 30 pages of 12 and prints the scripting time of appending page
// 2 and page 30 and the DOM nodes per card. Appending must not grow with the
// list: page 30 may cost at most 1.5 times page 2 (medians of three pages),
// and cards already drawn are never drawn again.
//
//   node scripts/bench-search.mjs            builds the app for its own port first
//   APP_DIR=dist SANDBOX_PORT=8186 node scripts/bench-search.mjs   uses a build made for that port
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createSandbox } from '../sandbox/server.mjs'
import { findChromium } from './chromium.mjs'
import { build, median, scriptingPerPage, TRACE_CATEGORIES } from './bench-home.mjs'

const PAGES = 30
const PAGE_SIZE = 12
const LIMIT = 1.5
const SETTLE_MS = 400
const LIST = '.kit-page[data-route="pages/subpage/searchresult/index"]'

export async function benchSearch({
  port = Number(process.env.SANDBOX_PORT || 8208),
  appDir = process.env.APP_DIR,
} = {}) {
  const dir = appDir || build(port, 'search')
  const { server } = createSandbox({ appDir: dir, quiet: true })
  await new Promise((r) => server.listen(port, '127.0.0.1', r))
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
    await context.addInitScript(() => {
      const put = (k, v) => window.localStorage.setItem('kit:' + k, JSON.stringify(v))
      put('employee-cache', 'bench-token')
      put('userInfo', { employeeId: 1, employeeName: 'bench', source: 0 })
    })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/#/pages/subpage/searchresult/index?key=benchmark`)
    const cards = page.locator(`${LIST} [data-test="card"]`)
    await cards.first().waitFor({ timeout: 20000 })
    // The first page's cards are marked: a card drawn again would be a new element without the mark.
    await page.evaluate((sel) => {
      for (const c of document.querySelectorAll(sel)) c.dataset.benchSeen = '1'
    }, `${LIST} [data-test="card"]`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    let firstCards = await page.locator(`${LIST} [data-test="card"]`).elementHandles()
    for (let p = 2; p <= PAGES; p++) {
      const answered = page.waitForResponse((r) => r.url().includes('enterprise/goods/list'))
      await page.evaluate((n) => console.timeStamp(`bench-start-${n}`), p)
      await page.evaluate(async (sel) => {
        const body = document.querySelector(`${sel} .kit-page__body`)
        body.scrollTop = body.scrollHeight - body.clientHeight - 1200
        await new Promise((r) => requestAnimationFrame(r))
        body.scrollTop = body.scrollHeight
      }, LIST)
      await answered
      await page.waitForTimeout(SETTLE_MS)
      await page.evaluate((n) => console.timeStamp(`bench-end-${n}`), p)
      const n = await cards.count()
      if (n < p * PAGE_SIZE) throw new Error(`page ${p} was not appended (${n} cards)`)
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const times = scriptingPerPage(trace.traceEvents ?? trace)
    // The first page's card elements are still the ones in the document: nothing was drawn anew.
    const kept = await Promise.all(
      firstCards.map((h) => h.evaluate((el) => el.isConnected && el.dataset.benchSeen === '1')),
    )
    firstCards = []
    const redrawn = kept.filter((k) => !k).length
    const nodesPerCard = await page.evaluate((sel) => {
      const all = [...document.querySelectorAll(sel)]
      return all.reduce((n, c) => n + c.querySelectorAll('*').length + 1, 0) / all.length
    }, `${LIST} [data-test="card"]`)
    const total = await cards.count()
    const early = median([times[2], times[3], times[4]])
    const late = median([times[PAGES - 2], times[PAGES - 1], times[PAGES]])
    console.log(`search result list: ${total} cards in ${PAGES} pages`)
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(times))
    console.log(`  append page 2:  ${times[2].toFixed(1)} ms scripting`)
    console.log(`  append page ${PAGES}: ${times[PAGES].toFixed(1)} ms scripting`)
    console.log(`  median of pages 2-4: ${early.toFixed(1)} ms; of pages ${PAGES - 2}-${PAGES}: ${late.toFixed(1)} ms`)
    console.log(`  DOM nodes per card: ${nodesPerCard.toFixed(1)} on average`)
    console.log(`  cards of page 1 drawn again: ${redrawn}`)
    const ratio = late / early
    const ok = ratio <= LIMIT && redrawn === 0
    console.log(`  page ${PAGES} / page 2: ${ratio.toFixed(2)} (limit ${LIMIT}) ${ok ? 'ok' : 'TOO SLOW'}`)
    return { times, nodesPerCard, ratio, redrawn, ok }
  } finally {
    await browser.close()
    server.close()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchSearch()
    .then((r) => process.exit(r.ok ? 0 : 1))
    .catch((e) => {
      console.error(e)
      process.exit(1)
    })
}
