// The code each route fetches when it is opened from the signed-in home tab,
// in a fresh browser against the built app and the sandbox: the JavaScript
// and CSS that arrive after the home tab is drawn and settled, gzip as sent
// (level 9, as `npm run size` counts), beside the limit. Two figures a route:
// "opened" with the idle prefetch held off (a save-data connection), which is
// the route's own cost, and "after prefetch" with it let run first, which is
// what a user on an ordinary connection waits for. A benchmark, not a test.
//
//   npm run bench -- routes                    builds the app for its own port first
//   APP_DIR=dist SANDBOX_PORT=8202 npm run bench -- routes   uses a build made for that port
//   BENCH_ROUTE='goods detail' BENCH_VERBOSE=1 ...   one route, with the files it fetched
import zlib from 'node:zlib'
import { openHome, quiet, signedInContext, startApp } from './signed-in.mjs'

export const name = 'routes'
export const description =
  'gzipped JS + CSS each route fetches when opened from the signed-in home tab (limit 50 KB; save-data, then after the idle prefetch)'

const LIMIT_KB = 50

// Each route with an address it opens on in the sandbox, and what shows it drawn.
const ROUTES = [
  ['category tab', '/pages/category/index'],
  ['company tab', '/pages/enterprise/index'],
  ['cart tab', '/pages/shopcart/index'],
  ['member tab', '/pages/mine/index'],
  ['goods detail', '/pages/subpage/goodsdetail/index?id=D01&skuId=&topicid='],
  ['search', '/pages/subpage/search/index'],
  ['search result', '/pages/subpage/searchresult/index?key=%E5%85%A8%E5%93%81%E7%B1%BB'],
  ['order list', '/sub-mine/pages/order/index?status=-1'],
  ['order detail', '/sub-mine/pages/orderdetail/index?id=SO2011'],
  ['cashier', '/pages/subpage/cashier/index?payordernumer=P20261226001'],
  ['address book', '/sub-mine/pages/address/index'],
]

const isCode = (url) => /\.(m?js|css)(\?|$)/.test(new URL(url).pathname)

/** Opens the home tab, lets it settle, opens the route on top and sums the code fetched after the home tab. */
async function measure(app, route, saveData) {
  const context = await signedInContext(
    app,
    saveData
      ? () => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } })
      : undefined,
  )
  try {
    const page = await context.newPage()
    // DOMPurify is the last thing the idle prefetch fetches.
    const prefetched = saveData ? null : page.waitForResponse((r) => r.url().includes('purify'), { timeout: 60000 })
    await openHome(context, app.origin, page)
    await prefetched
    await quiet(page)
    const bodies = []
    const names = []
    page.on('response', (r) => {
      if (!isCode(r.url())) return
      names.push(new URL(r.url()).pathname.split('/').pop())
      bodies.push(r.body().catch(() => Buffer.alloc(0)))
    })
    const shown = route.split('?')[0].slice(1)
    await page.evaluate((r) => (window.location.hash = '#' + r), route)
    await page.locator(`.kit-page[data-route="${shown}"]`).first().waitFor({ timeout: 20000 })
    await quiet(page)
    const files = await Promise.all(bodies)
    const sizes = files.map((b) => (b.length ? zlib.gzipSync(b, { level: 9 }).length : 0))
    if (process.env.BENCH_VERBOSE) console.log(names.map((n, i) => `${n} ${sizes[i]}`).join('\n'))
    return { bytes: sizes.reduce((a, b) => a + b, 0), files: files.length }
  } finally {
    await context.close()
  }
}

export async function run({ port = Number(process.env.SANDBOX_PORT || 8209), appDir = process.env.APP_DIR } = {}) {
  const app = await startApp('routes', port, appDir)
  const kb = (n) => (n / 1024).toFixed(1)
  let ok = true
  try {
    console.log(
      `${'route'.padEnd(15)} ${'opened'.padStart(16)} ${'after prefetch'.padStart(18)}   limit ${LIMIT_KB} KB`,
    )
    const only = process.env.BENCH_ROUTE
    for (const [label, route] of ROUTES.filter(([l]) => !only || l === only)) {
      const own = await measure(app, route, true)
      const after = await measure(app, route, false)
      const within = own.bytes <= LIMIT_KB * 1024
      if (!within) ok = false
      console.log(
        `${label.padEnd(15)} ${`${kb(own.bytes)} KB (${own.files})`.padStart(16)} ${`${kb(after.bytes)} KB (${after.files})`.padStart(18)}   ${within ? 'ok' : 'OVER'}`,
      )
    }
  } finally {
    await app.close()
  }
  return ok
}
