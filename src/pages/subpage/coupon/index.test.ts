/*
 * Drives the coupon page inside a test app whose server answers are stubbed, and checks what is
 * drawn, which requests go out and where navigation ends. Each test builds its own app through
 * openCoupons, which stubs the list, lets the test add answers, then opens the page and waits for
 * it. Taps go through a helper that settles the app, so an expectation can follow a tap directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const COUPON = '/pages/subpage/coupon/index'
const LIST = 'enterprise/vourcher/list'
const CLAIM = /^enterprise\/vourcher\/.+\/get$/
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

/**
 * A coupon nobody has claimed and that applies to all goods. The overrides are spread last, so
 * they win over the defaults.
 */
const coupon = (id: string, over: Record<string, unknown> = {}) => ({
  vourcherId: id,
  vourcherName: '券' + id,
  subtractPrice: 10,
  useCondition: 100,
  applyOccasion: 1,
  startTime: '2024-03-05 00:00:00',
  endTime: '2024-11-12 23:59:59',
  totalNum: 0,
  receivedNum: 0,
  usedNum: 0,
  unpaidNum: 0,
  instruction: '说明' + id,
  ...over,
})

/**
 * The extra setup runs after the default list answer and before the page opens, so its stubs are
 * in place for the first request.
 */
async function openCoupons(list: unknown[], setup: (a: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: session })
  app.server.ok(LIST, { result: { list } })
  setup(app)
  await app.open(COUPON)
  // The page may load parts through dynamic imports; these must finish before settling, or the
  // queries would run on an incomplete page.
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const q = (app: TestApp, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)
async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

// Gives real timers back after each test, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('coupon centre', () => {
  it('lists at every show with both dates, and the claim or the held count with "去使用"', async () => {
    const app = await openCoupons([coupon('A'), coupon('B', { receivedNum: 2, totalNum: 2 })])
    expect(all(app, 'coupon')).toHaveLength(2)
    // The month keeps its leading zero and the day loses it: 2024-03-05 is shown as 2024-03-5.
    expect(all(app, 'coupon-time')[0]!.textContent).toContain('有效日期：2024-03-5至2024-11-12')
    expect(all(app, 'coupon')[0]!.querySelector('[data-test="claim"]')!.textContent!.trim()).toBe('立即领取')
    expect(all(app, 'held')[0]!.textContent).toBe('已领取2张')
    // Leaving and coming back shows the page a second time, which accounts for the second list
    // request.
    await app.router.navigateTo('/pages/subpage/news/index')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it('a claim opens the success dialog and reloads; "继续领取" closes it, "去使用" of an all-goods coupon goes home', async () => {
    const app = await openCoupons([coupon('A/1')], (a) => a.server.ok(CLAIM))
    await tap(app, q(app, 'claim'))
    // The slash in the id must be encoded in the path, or it would split the path into one more
    // segment; the query carries the raw id.
    expect(app.server.last(CLAIM)!.cmd).toBe('enterprise/vourcher/A%2F1/get')
    expect(app.server.last(CLAIM)!.query).toEqual({ vourcherId: 'A/1' })
    expect(app.server.sent(LIST)).toHaveLength(2)
    const dialog = q(app, 'confirm-com')!
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('领取成功')
    expect(dialog.querySelector('img')).not.toBeNull()
    // Ancestors of the button can have the same textContent, so the search takes only an element
    // without children.
    await tap(
      app,
      [...dialog.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === '继续领取'),
    )
    expect(q(app, 'confirm-com')).toBeNull()
    // The stubbed list still answers receivedNum 0 after the reload, so the claim button is there
    // to be tapped again.
    await tap(app, q(app, 'claim'))
    const again = q(app, 'confirm-com')!
    await tap(
      app,
      [...again.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === '去使用'),
    )
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('a refused claim shows the message, opens no dialog and reloads', async () => {
    const app = await openCoupons([coupon('A')], (a) =>
      a.server.answer(CLAIM, { body: { code: 5002, msg: '优惠券已领完' } }),
    )
    await tap(app, q(app, 'claim'))
    expect(app.feedback.lastToast).toMatchObject({ title: '优惠券已领完' })
    expect(q(app, 'confirm-com')).toBeNull()
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it('a second tap while the claim is out sends nothing', async () => {
    // The answer never arrives, so the first claim is still pending at the second tap.
    const app = await openCoupons([coupon('A')], (a) => a.server.answer(CLAIM, { hang: true }))
    await tap(app, q(app, 'claim'))
    await tap(app, q(app, 'claim'))
    expect(app.server.sent(CLAIM)).toHaveLength(1)
  })

  it('"去使用" of a part-goods coupon asks for the coupon goods route, which opens nothing', async () => {
    // An applyOccasion of 2 together with a held coupon gives the use button; the unchanged stack
    // proves that no page was opened.
    const app = await openCoupons([coupon('P', { applyOccasion: 2, receivedNum: 1, totalNum: 1 })])
    await tap(app, q(app, 'use'))
    expect(app.stack()).toEqual(['pages/subpage/coupon/index'])
  })

  it('opens one usage text at a time, and closes it on a second tap', async () => {
    const app = await openCoupons([coupon('A'), coupon('B'), coupon('C')])
    await tap(app, all(app, 'instruction')[1])
    // Opening the third text must close the second, so only the text of C is left.
    await tap(app, all(app, 'instruction')[2])
    expect(all(app, 'instruction-full').map((e) => e.textContent)).toEqual(['说明C'])
    await tap(app, all(app, 'instruction')[2])
    expect(all(app, 'instruction-full')).toHaveLength(0)
  })

  it('a list answer without a list keeps what is shown; no coupons show the empty view', async () => {
    const app = await openCoupons([coupon('A')])
    // Replaces the answer after the first load, so only the reload on return gets a result without
    // a list.
    app.server.ok(LIST, { result: {} })
    await app.router.navigateTo('/pages/subpage/news/index')
    await app.router.navigateBack()
    await app.settle()
    expect(all(app, 'coupon')).toHaveLength(1)
    const empty = await openCoupons([])
    expect(q(empty, 'empty')!.textContent).toContain('暂无优惠券~敬请期待')
  })
})
