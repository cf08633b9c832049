// How long the app's taps take to show their new state at a phone's speed: the
// built app and the sandbox in Chromium at 390 x 844, the processor 4x slower
// (CDP Emulation.setCPUThrottlingRate) while the taps run, each tap's longest
// Event Timing entry (its interaction's duration: input to the next painted
// frame), the median of 5 taps, beside the limit. A tap whose every entry is
// under Event Timing's 16 ms threshold counts as 16 ms. A benchmark, not a test.
//
//   npm run bench -- interactions              builds the app for its own port first
//   APP_DIR=dist SANDBOX_PORT=8202 npm run bench -- interactions   uses a build made for that port
import { openHome, quiet, signedInContext, startApp } from './signed-in.mjs'
import { median } from '../bench-home.mjs'

export const name = 'interactions'
export const description = 'longest Event Timing entry of a tap at a 4x slower processor, median of 5 (limit 100 ms)'

const LIMIT_MS = 100
const TAPS = 5
const THRESHOLD_MS = 16
const GD = '.kit-page[data-route="pages/subpage/goodsdetail/index"]'
const HOME = '.kit-page[data-route="pages/home/index"]'
const CATEGORY = '.kit-page[data-route="pages/category/index"]'
const CART = '.kit-page[data-route="pages/shopcart/index"]'

/** Collects every Event Timing entry of an interaction from the start of the document. */
function observeEvents(threshold) {
  window.__interactions = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ start: e.startTime, duration: e.duration })
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true })
}

/**
 * Taps the middle of `target` with the mouse, waits for what it shows with
 * `shown`, then for two frames (Event Timing reports an entry after the frame
 * it ended in): the longest entry that started with the tap. The target is
 * found and scrolled to before the tap, and the tap is a bare mouse click:
 * Playwright's own click checks its target with listeners of its own in the
 * page, whose work would count in the tap's time.
 */
async function timeTap(page, target, shown) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const since = await page.evaluate(() => performance.now())
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await shown()
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  )
  const durations = await page.evaluate(
    (t) => window.__interactions.filter((e) => e.start >= t).map((e) => e.duration),
    since,
  )
  return Math.max(THRESHOLD_MS, ...durations)
}

async function throttled(context, page, fn) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    return await fn()
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

/** Each measured tap: a label and what runs it 5 times in a page of its own, answering the 5 durations. */
const CASES = [
  [
    'tap a spec chip on the goods detail',
    async (page, context) => {
      const gd = await openDetail(page)
      await gd.locator('[data-test="spec-text"]').click()
      await gd.locator('[data-test="spec-popup"]').waitFor()
      const chosen = gd.locator('[data-test="spec-chosen"]')
      const chip = (label) => gd.locator('[data-test="chip"]').filter({ hasText: new RegExp(`^${label}$`) })
      return throttled(context, page, async () => {
        const out = []
        for (let i = 0; i < TAPS; i++) {
          const before = await chosen.textContent()
          const label = i % 2 ? '红色' : '蓝色'
          out.push(
            await timeTap(page, chip(label), async () =>
              page.waitForFunction(([el, was]) => el.textContent !== was, [await chosen.elementHandle(), before]),
            ),
          )
          // The chosen SKU's requests settle, and the pictures follow, before the next tap.
          await quiet(page)
        }
        return out
      })
    },
  ],
  [
    'open the spec popup',
    async (page, context) => {
      const gd = await openDetail(page)
      const popup = gd.locator('[data-test="spec-popup"]')
      return throttled(context, page, async () => {
        const out = []
        for (let i = 0; i < TAPS; i++) {
          out.push(await timeTap(page, gd.locator('[data-test="spec-text"]'), () => popup.waitFor()))
          await gd.locator('[data-test="spec-close"]').click()
          await popup.waitFor({ state: 'hidden' })
        }
        return out
      })
    },
  ],
  [
    'switch tabs home <-> category',
    async (page, context) => {
      const tab = (name) => page.locator(`.kit-page:visible .tabber__item[data-name="${name}"]`).first()
      // Both tabs drawn once before the taps: a switch, not a first opening.
      await tab('Sort').click()
      await page.locator(CATEGORY).waitFor()
      await tab('Index').click()
      await page.locator(HOME).waitFor()
      return throttled(context, page, async () => {
        const out = []
        for (let i = 0; i < TAPS; i++) {
          const [name, to] = i % 2 ? ['Index', HOME] : ['Sort', CATEGORY]
          out.push(await timeTap(page, tab(name), () => page.locator(to).waitFor()))
        }
        return out
      })
    },
  ],
  [
    'cart stepper "+"',
    async (page, context) => {
      const line = (await openCart(page)).locator('[data-test="line"]').first()
      const input = line.locator('.van-stepper__input')
      return throttled(context, page, async () => {
        const out = []
        for (let i = 0; i < TAPS; i++) {
          const was = Number(await input.inputValue())
          out.push(
            await timeTap(page, line.locator('.van-stepper__plus'), async () =>
              page.waitForFunction(([el, n]) => Number(el.value) === n, [await input.elementHandle(), was + 1]),
            ),
          )
          // The count's request settles before the next tap.
          await quiet(page)
        }
        return out
      })
    },
  ],
  [
    "tap a cart line's circle",
    async (page, context) => {
      const circle = (await openCart(page)).locator('[data-test="line-circle"]').first()
      return throttled(context, page, async () => {
        const out = []
        for (let i = 0; i < TAPS; i++) {
          const was = await circle.getAttribute('data-checked')
          out.push(
            await timeTap(page, circle, async () =>
              page.waitForFunction(
                ([el, v]) => el.getAttribute('data-checked') !== v,
                [await circle.elementHandle(), was],
              ),
            ),
          )
          // The selection's request settles before the next tap.
          await quiet(page)
        }
        return out
      })
    },
  ],
]

async function openDetail(page) {
  await page.evaluate(() => (window.location.hash = '#/pages/subpage/goodsdetail/index?id=D01&skuId=&topicid='))
  const gd = page.locator(`${GD}:visible`).last()
  await gd.locator('[data-test="title-name"]').filter({ hasText: /\S/ }).waitFor()
  return gd
}

async function openCart(page) {
  await page.locator(`${HOME} .tabber__item[data-name="Cart"]`).click()
  const cart = page.locator(CART)
  await cart.locator('[data-test="line"]').first().waitFor()
  return cart
}

export async function run({ port = Number(process.env.SANDBOX_PORT || 8210), appDir = process.env.APP_DIR } = {}) {
  const app = await startApp('interactions', port, appDir)
  let ok = true
  try {
    console.log(`${'tap'.padEnd(38)} ${'median'.padStart(8)}   5 taps (ms)   limit ${LIMIT_MS} ms`)
    for (const [label, measure] of CASES) {
      await app.reset()
      const context = await signedInContext(app, observeEvents, THRESHOLD_MS)
      try {
        const page = await openHome(context, app.origin)
        const times = await measure(page, context)
        const m = median(times)
        const within = m <= LIMIT_MS
        if (!within) ok = false
        console.log(
          `${label.padEnd(38)} ${`${m.toFixed(0)} ms`.padStart(8)}   ${times.map((t) => t.toFixed(0)).join(' ')}   ${within ? 'ok' : 'OVER'}`,
        )
      } finally {
        await context.close()
      }
    }
  } finally {
    await app.close()
  }
  return ok
}
