// The cart tab with the sandbox's big cart (200 lines over 20 sellers) in
// Chromium at 390 x 844: 20 line toggles, 20 block toggles and 20 quantity
// changes. For each kind it prints the requests one tap sends, the cart lines
// redrawn once the reloaded list has been drawn, and the median time from the
// tap to the settled screen (the reloaded list drawn and painted).
// Budgets: one command and one list request per tap, nothing else; as many
// redrawn lines as lines whose shown fields changed (one for a line toggle or
// a quantity change, the block's lines for a block toggle); median under 100 ms.
//
//   npm run bench -- cart          builds the app for its own port first
//   APP_DIR=dist SANDBOX_PORT=8185 npm run bench -- cart   uses a build made for that port
import { spawnSync } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { createSandbox } from '../../sandbox/server.mjs'
import { findChromium } from '../chromium.mjs'

export const name = 'cart'
export const description =
  'taps on the 200-line cart in Chromium (one command and one list request a tap, only changed lines redrawn, median under 100 ms)'

const ROUNDS = 20
const LIMIT_MS = 100
/** After the screen settled, how long stray requests or redraws are waited for. */
const QUIET_MS = 150
const CART = '.kit-page[data-route="pages/shopcart/index"]'

function build(port) {
  const outDir = path.join(os.tmpdir(), `bench-cart-${port}`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: String(port) },
  })
  if (r.status !== 0) throw new Error('build failed')
  return outDir
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** What the page is given before the app starts: a session, the redraw probe and a watch on the requests. */
function instrument() {
  const put = (k, v) => window.localStorage.setItem('kit:' + k, JSON.stringify(v))
  put('employee-cache', 'bench-token')
  put('userInfo', { employeeId: 1, employeeName: 'bench', source: 0 })
  window.__renderProbe = {}
  window.__bench = { requests: [], listWaiters: [] }
  const original = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const url = String(typeof input === 'string' ? input : input.url)
    const cmd = url.replace(/^.*?\/(prod|test)\//, '').split('?')[0]
    window.__bench.requests.push(cmd)
    const res = await original(input, init)
    if (cmd === 'enterprise/cart/') {
      const text = res.text.bind(res)
      res.text = async () => {
        const body = await text()
        // The page takes the answer in the microtasks that follow; a task later it is drawn.
        setTimeout(() => {
          for (const waiter of window.__bench.listWaiters.splice(0)) waiter()
        }, 0)
        return body
      }
    }
    return res
  }
}

/** One tap inside the page: the time until the reloaded list is painted, then what the tap caused. */
async function tapOnce(page, selector, index) {
  const ms = await page.evaluate(
    ([sel, i]) =>
      new Promise((resolve, reject) => {
        const el = document.querySelectorAll(sel)[i]
        if (!el) return reject(new Error(`nothing to tap: ${sel} #${i}`))
        window.__bench.requests.length = 0
        for (const k of Object.keys(window.__renderProbe)) delete window.__renderProbe[k]
        const start = performance.now()
        window.__bench.listWaiters.push(() => requestAnimationFrame(() => resolve(performance.now() - start)))
        el.click()
      }),
    [selector, index],
  )
  await page.waitForTimeout(QUIET_MS)
  const after = await page.evaluate(() => ({
    requests: [...window.__bench.requests],
    lines: window.__renderProbe['cart-line'] ?? 0,
    heads: window.__renderProbe['cart-seller'] ?? 0,
    settle: window.__renderProbe['cart-settle'] ?? 0,
  }))
  return { ms, ...after }
}

/** Lines of each block, and of them the unchecked ones (which a tap on an unchecked block's circle changes). */
async function blockSizes(page) {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(`${sel} [data-test="seller"]`)].map((b) => ({
        lines: b.querySelectorAll('[data-test="line"]').length,
        unchecked: b.querySelectorAll('[data-test="line-circle"][data-checked="0"]').length,
        checked: b.querySelector('[data-test="seller-circle"]').getAttribute('data-checked') === '1',
      })),
    CART,
  )
}

function report(label, runs, expectLines) {
  const times = runs.map((r) => r.ms)
  const med = median(times)
  const badRequests = runs.filter((r) => {
    const lists = r.requests.filter((c) => c === 'enterprise/cart/').length
    return r.requests.length !== 2 || lists !== 1
  })
  const badLines = runs.filter((r, i) => r.lines !== expectLines(i))
  const requestsShown = [...new Set(runs.map((r) => r.requests.join(' + ')))].join(' | ')
  if (process.env.BENCH_VERBOSE) console.log(runs.map((r) => r.requests.length).join(','))
  const lines = runs.map((r) => r.lines)
  console.log(`  ${label}:`)
  console.log(
    `    requests per tap: ${requestsShown} (budget: one command + the list) ${badRequests.length ? 'OVER' : 'ok'}`,
  )
  console.log(
    `    lines redrawn per tap: ${Math.min(...lines)}-${Math.max(...lines)}, heads ${Math.max(...runs.map((r) => r.heads))}, settle bar ${Math.max(...runs.map((r) => r.settle))} (budget: the changed lines only) ${badLines.length ? 'OVER' : 'ok'}`,
  )
  console.log(
    `    tap to settled screen: median ${med.toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms (limit ${LIMIT_MS} ms) ${med < LIMIT_MS ? 'ok' : 'TOO SLOW'}`,
  )
  return !badRequests.length && !badLines.length && med < LIMIT_MS
}

export async function run({ port = Number(process.env.SANDBOX_PORT || 8208), appDir = process.env.APP_DIR } = {}) {
  const dir = appDir || build(port)
  const sandbox = createSandbox({ appDir: dir, quiet: true })
  sandbox.state().settings.cart = 'big'
  await new Promise((r) => sandbox.server.listen(port, '127.0.0.1', r))
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
    await context.addInitScript(instrument)
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/#/pages/shopcart/index`)
    const lines = page.locator(`${CART} [data-test="line"]`)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-test="line"]`).length === 200, CART, {
      timeout: 20000,
    })
    console.log(`cart: ${await lines.count()} lines in ${(await blockSizes(page)).length} blocks`)
    const ok = []

    const lineToggles = []
    for (let i = 0; i < ROUNDS; i++)
      lineToggles.push(await tapOnce(page, `${CART} [data-test="line-circle"]`, i * 10 + 3))
    ok.push(report('line toggle', lineToggles, () => 1))

    // A checked block unchecks all its lines; an unchecked one checks those still unchecked.
    const sizes = await blockSizes(page)
    const blockToggles = []
    for (let i = 0; i < ROUNDS; i++) blockToggles.push(await tapOnce(page, `${CART} [data-test="seller-circle"]`, i))
    ok.push(report('block toggle', blockToggles, (i) => (sizes[i].checked ? sizes[i].lines : sizes[i].unchecked)))

    const counts = []
    for (let i = 0; i < ROUNDS; i++) counts.push(await tapOnce(page, `${CART} .van-stepper__plus`, i * 10 + 5))
    ok.push(report('quantity change', counts, () => 1))

    return ok.every(Boolean)
  } finally {
    await browser.close()
    sandbox.server.close()
  }
}
