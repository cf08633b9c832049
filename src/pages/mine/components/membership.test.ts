/*
 * Tests the membership purchase from the join button to the status poll that confirms it, on the
 * member tab with fake timers. openMine scripts the server and opens the tab, pick opens the popup
 * and chooses a channel by name, and payNow sends the purchase, whose answer feeds the client step
 * of that channel. Some of these steps start a poll that asks for the order state every 1500 ms;
 * the poll helper moves the clock to make it ask. buyOn chains the steps for one channel id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const MINE = '/pages/mine/index'
const PROFILE = 'enterprise/user/getUserInfo'
const CHANNELS = 'benefits/payChannel/getPaymentMethod'
const BUY = 'benefits/nb/qvz/buy/membership'
const CHECK = 'benefits/order/check/qzvMember'

const SESSION = { 'employee-cache': 'tok', userInfo: { employeeId: 10086, loginName: 'linxiao' } }
const PROFILE_DATA = { employeename: '林晓', headimg: '', isQvzMember: 0, employeeId: 10086 }

const channel = (id: number, name = `渠道${id}`) => ({ id, payChannelName: name })
/**
 * Two channels share the name 云闪付 under the ids 27 and 99, which the test of the id that is sent
 * relies on.
 */
const CHANNEL_LIST = [channel(27, '云闪付'), channel(20, '扫码支付'), channel(99, '云闪付'), channel(2, '微信支付')]

/**
 * Purchase results by channel id, each with what its client step reads: 1 has the payment record
 * at the top level, while 3 nests it in miniPayRequest. buyOn gives an id without an entry an
 * empty result.
 */
const LAUNCH: Record<number, Record<string, unknown>> = {
  1: { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' },
  3: {
    miniPayRequest: { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' },
  },
  20: { fuiouQrCodeSrc: 'https://pay.test/qr.png' },
  24: { fuiouQrCodeSrc: 'https://pay.test/qr24.png' },
  21: { fuiouOrderInfo: 'order-text' },
  22: { fuiouZkl: '￥ABC￥' },
  27: { unionH5Src: 'https://pay.test/h5' },
  28: { unionH5Src: 'https://pay.test/h5' },
  29: { unionH5Src: 'https://pay.test/h5' },
  32: { unionH5Src: 'https://pay.test/h5' },
}

interface Setup {
  channels?: unknown[]
  profile?: Record<string, unknown> | 'hang'
  script?: (app: TestApp) => void
}

async function openMine(o: Setup = {}): Promise<TestApp> {
  // Comes before the app is created, so that timers it sets belong to the fake clock; otherwise
  // the poll helper could not reach them.
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SESSION })
  if (o.profile === 'hang') app.server.answer(PROFILE, { hang: true })
  else app.server.answer(PROFILE, { body: { code: 0, data: { ...PROFILE_DATA, ...o.profile } } })
  app.server.ok(CHANNELS, { result: o.channels ?? CHANNEL_LIST })
  // A result of 0 keeps the poll going, so a test that wants it to settle has to change this
  // answer.
  app.server.ok(CHECK, { result: 0 })
  // The failed location ends the district lookup early but leaves a toast of its own. Tests here
  // therefore pick toasts by title or take the last one.
  app.device.location = { ok: false, errMsg: 'off' }
  o.script?.(app)
  await app.open(MINE)
  return app
}

const q = (app: TestApp, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.root().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
async function tap(app: TestApp, el: Element | null | undefined) {
  // A missing element fails here, which keeps a wrong selector from passing as a click without
  // effect.
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}
async function pick(app: TestApp, name: string) {
  await tap(app, q(app, 'join'))
  await tap(
    app,
    all(app, 'pay-channel').find((c) => nameOf(c) === name),
  )
}
const payNow = (app: TestApp) => tap(app, q(app, 'pay-now'))
const nameOf = (c: HTMLElement) => c.querySelector('.membership__name')?.textContent?.trim()
const popupOpen = (app: TestApp) => {
  const el = q(app, 'pay-popup')
  // A closed popup may stay in the document with display none, so being found is not enough to
  // count as open.
  return !!el && el.style.display !== 'none'
}
const payments = (app: TestApp) => app.bridges.calls.filter((c) => c.op === 'pay').map((c) => c.arg)
async function poll(app: TestApp, ms = 1500) {
  // This runs due timers synchronously, so answers are handled in the settle after it. One long
  // jump can show that nothing is sent, but counting successive requests takes one call per
  // interval.
  vi.advanceTimersByTime(ms)
  await app.settle()
}
/** Buys on one channel that the list offers under its own name. */
async function buyOn(id: number, o: Setup = {}): Promise<TestApp> {
  const app = await openMine({ channels: [channel(id)], ...o })
  app.server.ok(BUY, { result: LAUNCH[id] ?? {} })
  await pick(app, `渠道${id}`)
  await payNow(app)
  return app
}

afterEach(() => vi.useRealTimers())

describe('membership purchase', () => {
  it('"加入会员" waits for the profile, then lists the channels in order', async () => {
    const app = await openMine({ profile: 'hang' })
    expect(q(app, 'join')!.hasAttribute('disabled')).toBe(true)
    await tap(app, q(app, 'join'))
    expect(app.server.sent(CHANNELS)).toHaveLength(0)

    const ready = await openMine()
    await tap(ready, q(ready, 'join'))
    expect(ready.server.last(CHANNELS)!.query).toEqual({ isFromWeb: '2' })
    expect(popupOpen(ready)).toBe(true)
    expect(q(ready, 'pay-popup')!.textContent).toContain('请选择支付方式')
    expect(all(ready, 'pay-channel').map(nameOf)).toEqual(['云闪付', '扫码支付', '云闪付', '微信支付'])
  })

  it('a refused channel list leaves the popup closed without a message', async () => {
    const app = await openMine({ script: (a) => a.server.answer(CHANNELS, { body: { code: 2000, msg: 'x' } }) })
    await tap(app, q(app, 'join'))
    expect(popupOpen(app)).toBe(false)
    expect(app.feedback.toasts.filter((t) => t.title === 'x')).toHaveLength(0)
  })

  it('nothing chosen sends nothing; of one name twice the first id goes; the choice survives reopening', async () => {
    const app = await openMine()
    app.server.ok(BUY, { result: LAUNCH[27] })
    await tap(app, q(app, 'join'))
    await payNow(app)
    expect(app.server.sent(BUY)).toHaveLength(0)

    // This row is 云闪付 with id 99. The choice goes by name, so both rows of that name read as
    // checked, and the id sent is the first one with it, 27.
    await tap(app, all(app, 'pay-channel')[2])
    await tap(app, q(app, 'pay-popup')!.querySelector('.van-popup__close-icon'))
    expect(popupOpen(app)).toBe(false)
    await tap(app, q(app, 'join'))
    const checked = all(app, 'pay-channel').filter((c) => c.getAttribute('aria-checked') === 'true')
    expect(checked.map(nameOf)).toEqual(['云闪付', '云闪付'])
    await payNow(app)
    expect(app.server.last(BUY)!.body).toEqual({ userId: 10086, payChannel: 27 })
    expect(app.server.last(BUY)!.header['Content-Type']).toContain('application/json')
  })

  it('a refused purchase closes the popup and shows msg; a transport failure keeps popup and choice', async () => {
    const app = await openMine()
    app.server.answer(BUY, { body: { code: 3002, msg: '您已经是会员' } }, 1)
    await pick(app, '扫码支付')
    await payNow(app)
    expect(popupOpen(app)).toBe(false)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '您已经是会员', icon: 'none' })

    app.server.answer(BUY, { fail: 'timeout' }, 1)
    await tap(app, q(app, 'join'))
    // Pays without picking again: the choice of 扫码支付 outlived the refused purchase.
    await payNow(app)
    expect(popupOpen(app)).toBe(true)
    expect(q(app, 'pay-checked')).not.toBeNull()
    expect(app.server.sent(CHECK)).toHaveLength(0)
  })

  it('"立即支付" sends one purchase at a time', async () => {
    const app = await openMine()
    app.server.answer(BUY, { hang: true })
    await pick(app, '扫码支付')
    await payNow(app)
    // The first purchase is still waiting for its answer, so this tap must not send another.
    await payNow(app)
    expect(app.server.sent(BUY)).toHaveLength(1)
  })

  // id, what the client step leaves behind, whether the poll starts
  const cases: Array<[string, number, (app: TestApp) => unknown, unknown, boolean]> = [
    ['the sheet with the whole record', 1, (a) => payments(a).at(-1), LAUNCH[1], false],
    ['the sheet with miniPayRequest', 3, (a) => payments(a).at(-1), LAUNCH[3]!.miniPayRequest, false],
    ['the QR popup', 20, (a) => q(a, 'pay-qr-img')?.getAttribute('src'), 'https://pay.test/qr.png', true],
    ['the QR popup', 24, (a) => q(a, 'pay-qr-img')?.getAttribute('src'), 'https://pay.test/qr24.png', true],
    ['the pass-phrase', 22, (a) => a.device.clipboard, '￥ABC￥', true],
    ['the web cashier', 27, (a) => a.bridges.opened.at(-1), 'https://pay.test/h5', true],
    ['the web cashier', 32, (a) => a.bridges.opened.at(-1), 'https://pay.test/h5', true],
    ['nothing', 2, (a) => a.bridges.opened.length + payments(a).length, 0, false],
    ['nothing', 77, (a) => a.bridges.opened.length + payments(a).length, 0, false],
  ]
  // The popup closes in each case, also where the id leads to no client step (2 and 77). The sheet
  // rows start no poll because the payment bridge does not report success by default; the QR code,
  // pass-phrase and web cashier rows start it without waiting for a result.
  it.each(cases)('runs %s for channel %s', async (_what, id, seen, want, polls) => {
    const app = await buyOn(id)
    expect(popupOpen(app)).toBe(false)
    expect(seen(app)).toEqual(want)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(polls ? 1 : 0)
  })

  it('the sheet: unavailable toasts and does not poll; success starts the poll', async () => {
    const app = await buyOn(1)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '微信支付暂不可用' })
    const paid = await buyOn(1, { script: (a) => (a.bridges.wechatPay = 'success') })
    await poll(paid)
    expect(paid.server.sent(CHECK)).toHaveLength(1)
  })

  it('channel 23 without a test payment in the build does nothing', async () => {
    const app = await buyOn(23)
    expect(payments(app)).toHaveLength(0)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(0)
  })

  it('channel 21: without WeChat "请安装微信" and no poll; with it the poll starts', async () => {
    const app = await buyOn(21, { script: (a) => (a.bridges.wechatInstalled = false) })
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请安装微信', icon: 'none' })
    // The purchase itself was accepted, yet with no WeChat to launch there is no payment to wait
    // for.
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(0)
    const launched = await buyOn(21, { script: (a) => (a.bridges.wechatInstalled = true) })
    await poll(launched)
    expect(launched.server.sent(CHECK)).toHaveLength(1)
  })
})

describe('membership status poll', () => {
  it('0 goes on every 1500 ms, silently, with one request in flight', async () => {
    const app = await buyOn(27)
    app.feedback.clear()
    // 1499 ms is one short of the interval; the next 1 ms completes it and sends the first
    // request, and a further 1500 ms the second.
    await poll(app, 1499)
    expect(app.server.sent(CHECK)).toHaveLength(0)
    await poll(app, 1)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(2)
    expect(app.feedback.events).toEqual([])
    // The third request hangs, and the two intervals after it add none while it is outstanding.
    app.server.answer(CHECK, { hang: true }, 1)
    await poll(app)
    await poll(app)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(3)
  })

  it('-1 stops silently', async () => {
    const app = await buyOn(27)
    app.server.ok(CHECK, { result: -1 })
    await poll(app)
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    expect(app.feedback.modals).toHaveLength(0)
  })

  it('1 stops, reloads the profile into the member state and shows "支付成功"', async () => {
    const app = await buyOn(20)
    const profiles = app.server.sent(PROFILE).length
    // Both answers are switched before the clock moves: the poll reads 1, and the reload it
    // triggers must already find the member flag.
    app.server.answer(PROFILE, { body: { code: 0, data: { ...PROFILE_DATA, isQvzMember: 1 } } })
    app.server.ok(CHECK, { result: 1 })
    await poll(app)
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    expect(app.server.sent(PROFILE)).toHaveLength(profiles + 1)
    expect(app.feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '支付成功']])
    expect(q(app, 'join')).toBeNull()
    expect(q(app, 'wechat')).not.toBeNull()
    expect(q(app, 'pay-qr-img')).toBeNull()
  })

  it('stops on hide and starts again at the next show while unsettled, so a payment meanwhile is seen', async () => {
    const app = await buyOn(27)
    await poll(app)
    await app.router.navigateTo('/sub-mine/pages/integral/index')
    await app.settle()
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    // The payment completes while the tab is hidden; the poll that restarts on return is what
    // finds it.
    app.server.ok(CHECK, { result: 1 })
    await app.router.navigateBack()
    await app.settle()
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(2)
    expect(app.feedback.modals.at(-1)).toMatchObject({ content: '支付成功' })
    // A settled order must not restart the poll, so another hide and show leaves the count at 2.
    await app.router.navigateTo('/sub-mine/pages/integral/index')
    await app.router.navigateBack()
    await app.settle()
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(2)
  })

  it('a second web-cashier purchase leaves one poll; unload ends it', async () => {
    const app = await buyOn(27)
    // The poll of the first purchase is still running here. Two polls side by side would send two
    // requests in the next interval, so a count of 1 shows that they did not add up.
    await pick(app, '渠道27')
    await payNow(app)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    // reLaunch closes the tab itself, where navigateTo in the test above merely hid it; a timer
    // left behind would keep sending.
    await app.router.reLaunch('/pages/subpage/news/index')
    await app.settle()
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(1)
  })
})
