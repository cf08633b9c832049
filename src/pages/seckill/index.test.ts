/*
 * Tests the flash-sale count-down functions directly, then the page built around them. The page
 * tests share one path: a fake clock is fixed at `NOW`, the list answer is registered on the test
 * server, the page is opened, and its rendered columns, bands and requests are read back. End
 * times are built relative to `NOW`, so the expected remaining times are exact and do not depend
 * on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { countDownText, remainingMs } from './countdown'
import { ROUTES } from '@/routes'

const SECKILL = ROUTES.seckill
const CMD = 'enterprise/goods/seckilllist'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
/**
 * Months count from 0, so 5 is June: this is 10:00:00 on 1 June 2026 local time, and "2026/06/01
 * 10:01" below is 60000 ms later.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)

/**
 * Writes the moment `ms` after `NOW` as local date-time text. Milliseconds are dropped, so offsets
 * must be whole seconds to survive: `at(5000)` gives "2026-06-01 10:00:05".
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const DAY = 86400000
const row = { platformLogoUrl: 'l.png', platformName: '京东', platformPrice: 99 }
/**
 * `over` is spread last, so a test's own fields replace the defaults, which describe a sale ending
 * one day after `NOW`.
 */
const card = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `S${i}`,
  skuId: `K${i}`,
  topicId: 'T1',
  goodsName: `秒杀${i}`,
  goodsImage: `g${i}.png`,
  seckillPrice: 9.9,
  goodsMarkprice: 20,
  endTime: at(DAY),
  ...over,
})
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i))

async function openSeckill(setup: (app: TestApp) => void, storage: Record<string, unknown> = session) {
  // The clock is faked before the app exists, so everything the page schedules or reads runs on
  // it. `setup` must come before `open`, because the list is requested while the page loads.
  vi.useFakeTimers({ now: NOW })
  const app = await createTestApp({ storage })
  setup(app)
  await app.open(SECKILL)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const column = (app: TestApp, side: string) =>
  [...app.page().querySelectorAll(`[data-test="${side}"] [data-test="card"]`)].map((c) =>
    c.querySelector('.goods-card__name')!.textContent!.trim(),
  )
const band = (app: TestApp, i = 0) => app.page().querySelectorAll('[data-test="band"]')[i]!.textContent!.trim()

// `openSeckill` leaves the fake clock installed; without this it would carry over into the next
// test.
afterEach(() => vi.useRealTimers())

describe('flash-sale count-down', () => {
  it.each([
    [{ days: 1, hours: 2, minutes: 3, seconds: 4 }, '1天2:3:4'],
    [{ days: 0, hours: 10, minutes: 0, seconds: 59 }, '0天10:0:59'],
    [{}, '0天0:0:0'],
  ])('%j reads %s', (t, text) => {
    expect(countDownText(t, '天')).toBe(text)
  })

  it.each([
    ['a local date-time text', at(5000), 5000],
    ['with slashes and no seconds', '2026/06/01 10:01', 60000],
    ['a past end', at(-1000), 0],
    ['a text that is no date', 'soon', 0],
    ['a date the calendar does not have', '2026-02-31 10:00:00', 0],
    ['nothing', undefined, 0],
  ])('%s leaves %s', (_n, end, ms) => {
    expect(remainingMs(end, NOW.getTime())).toBe(Number(ms))
  })
})

describe('flash-sale page', () => {
  // A page holds 12 cards. A full one may have a successor, so reaching the bottom sends request
  // 2; 11 is short of 12, so the count stays at 1 and the toast appears.
  it.each([
    ['12 cards let the next bottom load page 2', 12, 2, undefined],
    ['11 cards end the list', 11, 1, '没有更多了...'],
  ])('%s', async (_n, count, requests, toast) => {
    const app = await openSeckill((a) => a.server.ok(CMD, { result: { list: cards(count) } }))
    expect(app.server.last(CMD)!.query).toEqual({ page: '1', pageSize: '12' })
    await app.reachBottom()
    expect(app.server.sent(CMD)).toHaveLength(requests)
    expect(app.feedback.lastToast?.title).toBe(toast)
  })

  // Card 1 has two comparison rows, so it weighs 265 + 20 + 2 × 22 = 329; the others weigh 265.
  // Card 1 goes left while both columns are still empty.
  it('balances by 265 a card plus 20 and 22 a comparison row', async () => {
    const app = await openSeckill((a) =>
      a.server.ok(CMD, {
        result: { list: [card(1, { skuPlatformComparePriceEntityList: [row, row] }), card(2), card(3), card(4)] },
      }),
    )
    // 329 left; 265 right; 530 right (329 > 265); then left (329 < 530).
    expect(column(app, 'left')).toEqual(['秒杀1', '秒杀4'])
    expect(column(app, 'right')).toEqual(['秒杀2', '秒杀3'])
  })

  it('counts down each card, and a sale over on arrival or unreadable shows as over', async () => {
    const app = await openSeckill((a) =>
      a.server.ok(CMD, {
        result: {
          list: [
            card(1, { endTime: at(DAY + 2 * 3600000 + 3 * 60000 + 4000) }),
            card(2, { endTime: at(-60000) }),
            card(3, { endTime: 'tomorrow' }),
          ],
        },
      }),
    )
    // Card 1 starts at exactly 1 day 2:03:04. After 100 ms the seconds read 4 or 3, depending on
    // whether the count-down has ticked, so the pattern below accepts both.
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(band(app, 0)).toMatch(/^距结束\s*1天2:3:[34]$/)
    expect(band(app, 1)).toBe('该秒杀已结束')
    expect(band(app, 2)).toBe('该秒杀已结束')
    // Cards that are over render no count-down element, so only card 1 has one.
    expect(app.page().querySelectorAll('[data-test="countdown"]')).toHaveLength(1)
    expect(app.page().querySelector('.sk-price__sale')!.textContent).toBe('9.9')
    expect(app.page().querySelector('.sk-price__market')!.textContent).toBe('20')
  })

  it('shows a sale as over once its count-down ends on the open page', async () => {
    const app = await openSeckill((a) => a.server.ok(CMD, { result: { list: [card(1, { endTime: at(2000) })] } }))
    expect(band(app)).toMatch(/^距结束/)
    // Passes the end at 2000 ms by half a second, leaving room for the tick that notices it.
    vi.advanceTimersByTime(2500)
    await app.settle()
    expect(band(app)).toBe('该秒杀已结束')
  })

  it('opens the goods detail with the SKU and no topic', async () => {
    const app = await openSeckill((a) => a.server.ok(CMD, { result: { list: [card(1, { supplierName: '自营' })] } }))
    expect(app.page().querySelector('.goods-card__label')!.textContent).toBe('自营')
    ;(app.page().querySelector('[data-test="card"]') as HTMLElement).click()
    await app.settle()
    // The card carries `topicId` "T1", so the exact match proves it is left out of the query.
    expect(app.top().query).toEqual({ id: 'S1', skuId: 'K1' })
  })

  it('relaunches the login page without a signed-in employee', async () => {
    // The token alone is stored, without `userInfo`: having a token does not count as being signed
    // in here.
    const app = await openSeckill((a) => a.server.ok(CMD, { result: { list: [] } }), { 'employee-cache': 't' })
    expect(app.stack()[0]).toBe('pages/login/index')
  })
})
