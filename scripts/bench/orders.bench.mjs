// The order list in Chromium: 30 pages of 10 orders appended as the employee
// scrolls, a third of them unpaid with running countdowns. Appending must not
// grow with the list: page 30 may cost at most 1.5 times page 2.
import { chromium } from '@playwright/test'
import { createSandbox } from '../../sandbox/server.mjs'
import { findChromium } from '../chromium.mjs'
import { build, scriptingPerPage, TRACE_CATEGORIES } from '../bench-home.mjs'

export const name = 'orders'
export const description =
  'appending 30 pages of 10 orders on the order list in Chromium (page 30 at most 1.5 x page 2)'

const PAGES = 30
const PAGE_SIZE = 10
/**
 * The highest accepted ratio of late to early scripting time; exactly 1.5 still passes.
 */
const LIMIT = 1.5
const SETTLE_MS = 400
const ROUTE = 'sub-mine/pages/order/index'

const pad = (n) => String(n).padStart(2, '0')
/**
 * Formats a time as "YYYY-MM-DD HH:mm:ss" in the machine's own time zone. getMonth counts from 0,
 * hence the added one.
 */
const local = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** One page of orders: every third unpaid with an hour to pay, the others shipped or completed. */
function ordersOf(page, img) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    // Numbers the orders across pages so that none repeats: page 2 holds 10 to 19. There 12 is
    // unpaid (12 % 3 is 0), 13 gets status 3 and 14 gets status 6. The number also spreads the
    // deadlines about a second apart.
    const n = (page - 1) * PAGE_SIZE + i
    const status = n % 3 === 0 ? 0 : n % 3 === 1 ? 3 : 6
    return {
      sellerOrderNumber: `B${n}`,
      status,
      statusDesc: { 0: '待付款', 3: '待收货', 6: '已完成' }[status],
      endTime: local(Date.now() + 3600000 + n * 1000),
      isPurchaseApproval: 1,
      totalPrice: 10 + n,
      totalFreight: 0,
      supplierLabel: '供应商' + (n % 7),
      showBuyAgainButton: status === 6 ? 1 : 0,
      itemOrderVOList: Array.from({ length: 1 + (n % 2) }, (_, j) => ({
        itemOrderNumber: `BI${n}-${j}`,
        goodsImg: `${img}order-goods-${(n % 12) + 1}-200x200.png`,
        title: `商品 ${n}-${j}`,
        goodsSpec: '规格',
        quantity: 1,
        productDeliveryType: 1,
        goodsType: 0,
        status,
      })),
    }
  })
}

/**
 * Sorts a copy, so the caller's array keeps its order. Of the three values passed here it returns
 * the middle one, so a single outlying page does not set the result.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run({ port = Number(process.env.SANDBOX_PORT || 8208), appDir = process.env.APP_DIR } = {}) {
  const dir = appDir || build(port, 'orders')
  const { server } = createSandbox({ appDir: dir, quiet: true })
  await new Promise((r) => server.listen(port, '127.0.0.1', r))
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
    // Init scripts run before the page's own scripts, so the app finds the session in storage from
    // its first read.
    await context.addInitScript(() => {
      const put = (k, v) => window.localStorage.setItem('kit:' + k, JSON.stringify(v))
      put('employee-cache', 'bench-token')
      put('userInfo', { employeeId: 1, employeeName: 'bench' })
    })
    const img = `http://127.0.0.1:${port}/img/supplier/`
    // Answers the list request from ordersOf instead of the sandbox. A request without a usable
    // page number gets page 1.
    await context.route(/\/benefits\/order\/$/, async (route) => {
      const body = route.request().postDataJSON() ?? {}
      await route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ code: 1001, msg: 'success', data: { rows: ordersOf(Number(body.page) || 1, img) } }),
      })
    })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/#/${ROUTE}?status=-1&isrefund=false`)
    const cards = page.locator(`.kit-page[data-route="${ROUTE}"] .order-card`)
    await cards.first().waitFor({ timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    // Slows the CPU four times only once the first page is drawn, so loading the app is neither
    // throttled nor traced.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    for (let p = 2; p <= PAGES; p++) {
      // The wait is set up before the scroll that causes the request; set up afterwards, it could
      // miss a quick answer and time out.
      const answered = page.waitForResponse((r) => /\/benefits\/order\/$/.test(r.url()))
      await page.evaluate((n) => console.timeStamp(`bench-start-${n}`), p)
      await page.evaluate(async (route) => {
        const body = document.querySelector(`.kit-page[data-route="${route}"] .kit-page__body`)
        // Backs off from the bottom, lets a frame pass, then jumps down, so every round is a real
        // scroll to the end. With a scrollHeight of 5000 and a clientHeight of 800 it goes to
        // 3000, then to 4200, where the browser clamps it.
        body.scrollTop = body.scrollHeight - body.clientHeight - 1200
        await new Promise((r) => requestAnimationFrame(r))
        body.scrollTop = body.scrollHeight
      }, ROUTE)
      await answered
      // Leaves time to draw the new cards before the end mark, so that work falls between the
      // page's two marks.
      await page.waitForTimeout(SETTLE_MS)
      await page.evaluate((n) => console.timeStamp(`bench-end-${n}`), p)
      const n = await cards.count()
      // Stops the run when a page did not arrive, as its time would then measure nothing. After
      // page 2 there must be at least 20 cards.
      if (n < p * PAGE_SIZE) throw new Error(`page ${p} was not appended (${n} orders)`)
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const times = scriptingPerPage(trace.traceEvents ?? trace)
    const countdowns = await page.locator(`.kit-page[data-route="${ROUTE}"] [data-test="countdown"]`).count()
    const early = median([times[2], times[3], times[4]])
    const late = median([times[PAGES - 2], times[PAGES - 1], times[PAGES]])
    console.log(`order list: ${await cards.count()} orders in ${PAGES} pages, ${countdowns} countdowns running`)
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(times))
    console.log(`  append page 2:  ${times[2].toFixed(1)} ms scripting`)
    console.log(`  append page ${PAGES}: ${times[PAGES].toFixed(1)} ms scripting`)
    console.log(`  median of pages 2-4: ${early.toFixed(1)} ms; of pages ${PAGES - 2}-${PAGES}: ${late.toFixed(1)} ms`)
    // Compares the two medians, not the single pages 2 and 30: 10 ms early and 14 ms late give
    // 1.40, which passes.
    const ratio = late / early
    const ok = ratio <= LIMIT
    console.log(`  page ${PAGES} / page 2: ${ratio.toFixed(2)} (limit ${LIMIT}) ${ok ? 'ok' : 'TOO SLOW'}`)
    return ok
  } finally {
    await browser.close()
    server.close()
  }
}
