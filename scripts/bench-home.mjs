// Browser benchmark of the home tab's shop windows: scrolls the first window
// through 30 pages of goods and prints the scripting time of appending a page
// (the median of pages 2-10), of page 2 and page 30, and the DOM nodes per
// card, each beside its limit: a page at most 50 ms, page 30 at most 1.5 times
// page 2 (appending must not grow with the list), at most 15 nodes per card.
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
const APPEND_LIMIT_MS = 50
const NODES_LIMIT = 15
/**
 * Single appends scatter with the machine's load: "a page" and "page 2" are
 * the median of pages 2-10, "page 30" the median of pages 22-30.
 */
const EARLY_PAGES = [2, 3, 4, 5, 6, 7, 8, 9, 10]
const LATE_PAGES = EARLY_PAGES.map((p) => p + PAGES - 10)
const SETTLE_MS = 400
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute']
/** The events DevTools counts as scripting. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.run',
  'v8.compile',
  'V8.Execute',
])

/**
 * Scripting time (ms) of each page's window between its two time stamps: the
 * union of the renderer main thread's script events, so nested events count once.
 */
export function scriptingPerPage(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid)
  const stamps = {}
  for (const e of onMain) {
    const m = e.name === 'TimeStamp' && /^bench-(start|end)-(\d+)$/.exec(e.args?.data?.message ?? '')
    if (m) (stamps[m[2]] ??= {})[m[1]] = e.ts
  }
  const spans = onMain
    .filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name) && e.dur > 0)
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((x, y) => x[0] - y[0])
  const out = {}
  for (const [page, { start, end }] of Object.entries(stamps)) {
    let total = 0
    let reach = -Infinity
    for (const [a, b] of spans) {
      const from = Math.max(a, start, reach)
      const to = Math.min(b, end)
      if (to > from) total += to - from
      reach = Math.max(reach, b)
    }
    out[page] = total / 1000
  }
  return out
}

export function build(port, name = 'home', env = {}) {
  const outDir = path.join(os.tmpdir(), `bench-${name}-${port}`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env, SANDBOX_PORT: String(port) },
  })
  if (r.status !== 0) throw new Error('build failed')
  return outDir
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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
    // A phone's processor rather than a desktop's: slower, and steadier to measure.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const count = () => cards.count()
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    for (let p = 2; p <= PAGES; p++) {
      const answered = page.waitForResponse((r) => r.url().includes('enterprise/goods/list'))
      await page.evaluate((n) => console.timeStamp(`bench-start-${n}`), p)
      // As a finger would: the list moves on from above its end, then reaches it.
      await page.evaluate(async () => {
        const body = document.querySelector('.kit-page[data-route="pages/home/index"] .kit-page__body')
        body.scrollTop = body.scrollHeight - body.clientHeight - 1200
        await new Promise((r) => requestAnimationFrame(r))
        body.scrollTop = body.scrollHeight
      })
      await answered
      // Nothing of ours runs in the page while it takes the answer and draws it.
      await page.waitForTimeout(SETTLE_MS)
      await page.evaluate((n) => console.timeStamp(`bench-end-${n}`), p)
      const n = await count()
      if (n < p * PAGE_SIZE) throw new Error(`page ${p} was not appended (${n} cards)`)
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const times = scriptingPerPage(trace.traceEvents ?? trace)
    const nodesPerCard = await page.evaluate(() => {
      const all = [...document.querySelectorAll('.kit-page[data-route="pages/home/index"] .dw-list .goods-card')]
      return all.reduce((n, c) => n + c.querySelectorAll('*').length + 1, 0) / all.length
    })
    const total = await count()
    const early = median(EARLY_PAGES.map((p) => times[p]))
    const late = median(LATE_PAGES.map((p) => times[p]))
    const append = early
    const verdict = (ok) => (ok ? 'ok' : 'OVER')
    console.log(`home shop window: ${total} cards in ${PAGES} pages`)
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(times))
    const appendOk = append <= APPEND_LIMIT_MS
    console.log(
      `  append a page: ${append.toFixed(1)} ms scripting (median of pages 2-10)  limit ${APPEND_LIMIT_MS} ms: ${verdict(appendOk)}`,
    )
    console.log(`  append page 2:  ${times[2].toFixed(1)} ms scripting`)
    console.log(`  append page ${PAGES}: ${times[PAGES].toFixed(1)} ms scripting`)
    console.log(`  median of pages ${LATE_PAGES[0]}-${PAGES}: ${late.toFixed(1)} ms`)
    const ratio = late / early
    const ratioOk = ratio <= LIMIT
    console.log(`  page ${PAGES} / page 2: ${ratio.toFixed(2)}  limit ${LIMIT}: ${verdict(ratioOk)}`)
    const nodesOk = nodesPerCard <= NODES_LIMIT
    console.log(
      `  DOM nodes per card: ${nodesPerCard.toFixed(1)} on average  limit ${NODES_LIMIT}: ${verdict(nodesOk)}`,
    )
    const ok = appendOk && ratioOk && nodesOk
    return { times, append, nodesPerCard, ratio, ok }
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
