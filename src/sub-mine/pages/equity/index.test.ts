/*
 * Opens the privileges page in a test app and checks what it shows and what it sends. openEquity
 * sets answers for the profile, the follow state and the coupon list, applies the test's own
 * script and then opens the route. The tests read the card, the coupon and the follow tile, and
 * follow a claim through its request, the list reload and then a dialog or a toast. The coupon's
 * counts decide whether it can be claimed or used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const EQUITY = '/sub-mine/pages/equity/index'
const PROFILE = 'enterprise/user/getUserInfo'
const FOLLOW = 'enterprise/user/followWeChat'
const LIST = 'enterprise/vourcher/list'
/**
 * A pattern, since the coupon id is part of the path. It does not match the list route, so claims
 * and list loads are counted apart.
 */
const CLAIM = /^enterprise\/vourcher\/.+\/get$/
const SESSION = { 'employee-cache': 't', userInfo: { employeeId: 1, source: 2 } }

/**
 * With all three counts at zero the coupon has not been received yet, so the default one can be
 * claimed.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  vourcherId: 'V/1',
  vourcherName: '会员专享券',
  subtractPrice: 20,
  useCondition: 199,
  applyOccasion: 1,
  startTime: '2024-05-01 00:00:00',
  endTime: '2024-05-31 23:59:59',
  receivedNum: 0,
  usedNum: 0,
  unpaidNum: 0,
  ...over,
})

interface Setup {
  /**
   * null makes the server answer without a list field at all, while leaving the option out gives
   * one default coupon.
   */
  list?: unknown[] | null
  follow?: unknown
  script?: (app: TestApp) => void
}

async function openEquity(o: Setup = {}): Promise<TestApp> {
  const app = await createTestApp({ storage: SESSION })
  app.server.answer(PROFILE, {
    body: { code: 0, data: { employeename: 'caigouyuan林晓caigouyuan', headimg: '', created: '2024-05-01 00:00:00' } },
  })
  app.server.answer(FOLLOW, { body: { code: 1001, result: { followWeChatStatus: o.follow ?? 0 } } })
  app.server.answer(LIST, { body: { code: 1001, result: o.list === null ? {} : { list: o.list ?? [coupon()] } } })
  o.script?.(app)
  await app.open(EQUITY)
  return app
}

const q = (app: TestApp, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Runs of white space become one blank, so layout in the template does not matter. A missing
 * element gives null, which differs from an empty one.
 */
const text = (app: TestApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
async function tap(app: TestApp, el: Element | null) {
  expect(el).not.toBeNull()
  ;(el as HTMLElement).click()
  await app.settle()
}
const dialogShown = (app: TestApp) => !!q(app, 'confirm-com')

const originalTz = process.env.TZ
afterEach(() => {
  process.env.TZ = originalTz
})

describe('privileges page', () => {
  it('loads once: the card with the name as sent and the join date, the groups, the title', async () => {
    const app = await openEquity()
    expect(app.top().ui.title).toBe('权益中心')
    expect(text(app, 'name')).toBe('Hi~，caigouyuan林晓caigouyuan')
    expect(text(app, 'join-time')).toBe('加入时间：2024-05-01')
    const groups = [...app.page().querySelectorAll('[data-test="group"]')].map((g) =>
      g.textContent?.replace(/\s+/g, ''),
    )
    expect(groups).toEqual(['服务专属客服极速退款优先赔付', '专享优惠券关注减免'])
    expect(app.page().textContent).toContain('更多会员特权敬请期待...')
    await tap(app, q(app, 'to-desc'))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/equity_desc/index')
  })

  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('shows 2024-05-01 as the first day in %s', async (tz) => {
    // Set before the page opens, so dates formatted during loading use this zone. Los Angeles is
    // behind UTC: a date read as UTC midnight and shown in local time would become 2024-04-30.
    process.env.TZ = tz
    const app = await openEquity()
    expect(text(app, 'coupon-time')).toBe('有效日期：2024-05-01至2024-05-31')
    expect(text(app, 'join-time')).toBe('加入时间：2024-05-01')
  })

  // The button depends on what is left of the received coupons. 2 received less 1 used and 1
  // unpaid leaves 0, so another can be claimed; 1 received with none spent leaves 1 to use.
  it.each([
    [{ receivedNum: 0 }, 'claim', '立即领取'],
    [{ receivedNum: 2, usedNum: 1, unpaidNum: 1 }, 'claim', '立即领取'],
    [{ receivedNum: 1 }, 'use', '去使用'],
  ])('a coupon with %j offers %s', async (counts, button, label) => {
    const app = await openEquity({ list: [coupon(counts), coupon({ vourcherName: '第二张' })] })
    // The answer holds two coupons and the page shows one block.
    expect(app.page().querySelectorAll('[data-test="coupon"]')).toHaveLength(1)
    expect(text(app, button)).toBe(label)
    expect(text(app, 'coupon-scope')).toBe('全场商品 满 199 使用')
  })

  it('no coupon, or no list in the answer: no coupon block', async () => {
    expect(q(await openEquity({ list: [] }), 'coupon')).toBeNull()
    expect(q(await openEquity({ list: null }), 'coupon')).toBeNull()
  })

  it('a claim on 1001 shows "领取成功" and reloads; "继续领取" closes; "去使用" of an all-goods coupon goes home', async () => {
    const app = await openEquity({ script: (a) => a.server.answer(CLAIM, { body: { code: '1001' } }) })
    await tap(app, q(app, 'claim'))
    // The slash in the id V/1 is encoded in the path, where it would otherwise split the segment.
    // The query carries the id as it is.
    expect(app.server.last(CLAIM)).toMatchObject({ cmd: 'enterprise/vourcher/V%2F1/get', query: { vourcherId: 'V/1' } })
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(dialogShown(app)).toBe(true)
    expect(q(app, 'confirm-com')!.textContent).toContain('温馨提示')
    expect(q(app, 'confirm-com')!.textContent).toContain('领取成功')
    await tap(
      app,
      [...q(app, 'confirm-com')!.querySelectorAll('button')].find((b) => b.textContent?.includes('继续领取'))!,
    )
    expect(dialogShown(app)).toBe(false)
    // The reloaded list still says that nothing was received, so the claim button is there for a
    // second round.
    await tap(app, q(app, 'claim'))
    await tap(
      app,
      [...q(app, 'confirm-com')!.querySelectorAll('button')].find((b) => b.textContent?.includes('去使用'))!,
    )
    // Home is the sole entry: the privileges page is replaced, not left underneath.
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('a refused claim toasts its msg after the reload, without the dialog; one claim at a time', async () => {
    const app = await openEquity({
      script: (a) => a.server.answer(CLAIM, { body: { code: 5002, msg: '优惠券已领完' } }),
    })
    await tap(app, q(app, 'claim'))
    expect(dialogShown(app)).toBe(false)
    // One load on opening and one after the claim, so a refusal refreshes the coupon too.
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '优惠券已领完', icon: 'none' })

    const slow = await openEquity({ script: (a) => a.server.answer(CLAIM, { hang: true }) })
    await tap(slow, q(slow, 'claim'))
    await tap(slow, q(slow, 'claim'))
    expect(slow.server.sent(CLAIM)).toHaveLength(1)
  })

  it('"去使用" of a part-goods coupon asks for the coupon goods route, which is no page here', async () => {
    const app = await openEquity({ list: [coupon({ applyOccasion: 2, receivedNum: 1 })] })
    expect(text(app, 'coupon-scope')).toContain('部分商品')
    await tap(app, q(app, 'use'))
    // A route that no page answers leaves the stack as it was.
    expect(app.stack()).toEqual(['sub-mine/pages/equity/index'])
  })

  // The follow answer needs the number 1001. The same code as text keeps "0" even with status 1,
  // unlike a claim, where the text "1001" counts as success.
  it.each([
    [1001, 1, '1'],
    ['1001', 1, '0'],
    [1001, 0, '0'],
  ])('follow status code %j with %j keeps %s', async (code, status, kept) => {
    const app = await openEquity({
      script: (a) => a.server.answer(FOLLOW, { body: { code, result: { followWeChatStatus: status } } }),
    })
    const tile = app.page().querySelector('[data-follows]')
    expect(tile?.textContent).toContain('关注减免')
    expect(tile?.getAttribute('data-follows')).toBe(kept)
  })
})
