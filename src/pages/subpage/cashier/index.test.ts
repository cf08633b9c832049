/*
 * Drives the cashier from loading a pay order to its result, against a scripted server and a clock
 * that stands still until a test moves it. openCashier scripts the three loads and opens the page;
 * the tests then tap, advance the time and read requests, dialogs and the page stack. Confirming
 * goes one of two ways: an amount due that comes to zero is settled with points alone, while a
 * larger one goes to the pay request, whose answer starts the step of the channel that was sent.
 * The payment sheet reports its own end, whereas the other steps are followed by a status poll
 * every 1500 ms. Once the cashier is left, late answers and reports must have no effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import type { PaymentReport } from '@/kit'

/**
 * The leading slash is for opening the page; HERE below is the same page as the stack reports it.
 */
const CASHIER = '/pages/subpage/cashier/index'
const NUMBER = 'P1'
/**
 * The number is part of the path, so the scripted answer fits this one pay order.
 */
const INFO = `benefits/order/conciseNew/${NUMBER}`
const CHANNELS = 'benefits/payChannel/getPaymentMethod'
const CONFIG = 'enterprise/getEnterprGlobalConfig'
const PAY = 'benefits/order/pay'
const CHECK = 'benefits/fuiou/check/pay'
const CONFIRM = 'benefits/order/integral/confirm'
const CLOSE = 'benefits/order/close/pay'
const RESULT = 'pages/subpage/cashierResult/index'
const HERE = 'pages/subpage/cashier/index'
const ORDER_LIST = 'sub-mine/pages/order/index'
/**
 * Content type of the requests that carry form fields; the tests compare the header with it,
 * because the body they read looks the same either way.
 */
const FORM = 'application/x-www-form-urlencoded'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

/** 10:00 on the phone's clock; orders are placed relative to it. */
const CLOCK = new Date(2026, 11, 26, 10, 0, 0)
/**
 * Gives a local time as the server writes it, that many minutes before CLOCK: placed(20) ends in
 * 09:40:00. A negative number lies ahead of the clock, so placed(-30) ends in 10:30:00. getMonth
 * counts from 0, hence the + 1.
 */
const placed = (minutesAgo: number) => {
  const d = new Date(CLOCK.getTime() - minutesAgo * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The second account belongs to the parent organisation and has an empty English name, so it
 * serves the tests of the group tag as well as the language fallback.
 */
const accounts = [
  { creditName: '节日积分', creditNameEn: 'Holiday', pointAmount: 150, checked: true, payEnterpriseName: '蓝湾科技' },
  {
    creditName: '集团积分',
    creditNameEn: '',
    pointAmount: 21.5,
    checked: true,
    isUpperOrganization: true,
    payEnterpriseName: '蓝湾控股集团',
  },
]
/**
 * The amounts fit the accounts above: 300 less 150 and 21.5 points leaves 128.5 due. The overrides
 * are spread last, so a field passed as undefined really replaces the default.
 */
const payOrder = (over: Record<string, unknown> = {}) => ({
  totalPrice: 300,
  surplusPrice: 128.5,
  createTime: placed(0),
  creditSource: 1,
  orderCreditInfoList: accounts,
  ...over,
})
/**
 * The id may be a number or text, because the page has to handle both.
 */
const channel = (id: number | string) => ({
  id,
  url: `c${id}.png`,
  payChannelName: `渠道${id}`,
  payChannelNameAlias: `Channel ${id}`,
})
/**
 * The order matters: tests choose a channel by its position, and without a choice the first entry,
 * 27, is the one that pays.
 */
const CHANNEL_LIST = [channel(27), channel(2), channel(20), channel(21), channel(22)]

/**
 * What a test can change before the page opens. Whatever it leaves out falls back to the default
 * pay order, the five channels and cash allowed.
 */
interface Setup {
  order?: Record<string, unknown>
  channels?: unknown[]
  cash?: unknown
  storage?: Record<string, unknown>
  script?: (app: TestApp) => void
}

async function openCashier(o: Setup = {}): Promise<TestApp> {
  // Time is fixed before the app is created, so the count-down and the poll start from a known
  // moment.
  vi.useFakeTimers()
  vi.setSystemTime(CLOCK)
  // The test's own entries come after the session, so a key given by the test wins.
  const app = await createTestApp({ storage: { ...session, ...o.storage } })
  app.server.ok(INFO, { data: o.order ?? payOrder() })
  app.server.ok(CHANNELS, { result: o.channels ?? CHANNEL_LIST })
  // Only an omitted value turns into 0, with which paying with money is allowed; 1 forbids it.
  app.server.ok(CONFIG, { result: o.cash === undefined ? { cashPayStatus: 0 } : { cashPayStatus: o.cash } })
  // The script runs after the default answers and before the page opens. The newest answer is
  // served first, so it takes precedence from the first load on.
  o.script?.(app)
  await app.open(`${CASHIER}?payordernumer=${NUMBER}`)
  return app
}

/**
 * Searches the page alone and gives null if nothing matches. The popups are looked up through
 * app.root() instead.
 */
const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Runs of white space become one blank, so line breaks in the markup do not matter. A missing
 * element gives null, an empty one an empty string, and the tests tell the two apart.
 */
const text = (app: TestApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

async function tap(app: TestApp, el: Element | null) {
  // A missing element fails here, at the tap itself, before the cast below could hide it.
  expect(el).not.toBeNull()
  ;(el as HTMLElement).click()
  await app.settle()
}
const confirm = (app: TestApp) => tap(app, q(app, 'confirm'))
async function choose(app: TestApp, index: number) {
  await tap(app, all(app, 'channel')[index]!.querySelector('[data-test="channel-circle"]'))
}
/**
 * The default is one full poll period, so a plain call lets one poll request go out if a poll is
 * running.
 */
async function poll(app: TestApp, ms = 1500) {
  vi.advanceTimersByTime(ms)
  await app.settle()
}

// openCashier switches to fake timers, so the real ones come back after each test.
afterEach(() => vi.useRealTimers())

describe('cashier loads', () => {
  it('sends the three loads at every show, in order, with their queries and forms', async () => {
    const app = await openCashier()
    // The full list of requests is compared, so an extra load or a changed order fails as well.
    expect(app.server.requests.map((r) => r.cmd)).toEqual([CONFIG, INFO, CHANNELS])
    expect(app.server.last(CONFIG)!.query).toEqual({ isFromWeb: '0' })
    expect(app.server.last(CHANNELS)!.query).toEqual({ isFromWeb: '2' })
    expect(app.server.last(INFO)!.method).toBe('GET')
    expect(app.server.last(INFO)!.header['Content-Type']).toBe(FORM)
    expect(text(app, 'total')).toBe('¥300.00')
    expect(text(app, 'due')).toBe('还应支付128.50')
    expect(all(app, 'account').map((a) => a.textContent?.replace(/\s+/g, ''))).toEqual([
      '节日积分可用额度:150',
      '集团集团积分可用额度:21.5',
    ])
    expect(all(app, 'channel').map((c) => c.textContent?.trim())).toEqual(CHANNEL_LIST.map((c) => c.payChannelName))

    // The third channel is chosen because the first is selected anyway; a selection lost in the
    // reload would fall back to that one and be noticed.
    await choose(app, 2)
    await app.background()
    await app.foreground()
    expect(app.server.requests.map((r) => r.cmd)).toEqual([CONFIG, INFO, CHANNELS, CONFIG, INFO, CHANNELS])
    // The selection stays over the reload.
    expect(all(app, 'channel')[2]!.querySelector('[data-test="channel-checked"]')).not.toBeNull()
  })

  it('shows English names with language index 1', async () => {
    const app = await openCashier({ storage: { langIndex: 1 } })
    expect(all(app, 'account')[0]!.textContent).toContain('Holiday')
    // An empty English name falls back to the Chinese one.
    expect(all(app, 'account')[1]!.textContent).toContain('集团积分')
    expect(all(app, 'channel')[0]!.textContent?.trim()).toBe('Channel 27')
  })

  it('a refused pay order shows the server message and draws no amounts or button', async () => {
    const app = await openCashier({ script: (a) => a.server.answer(INFO, { body: { code: 2001, msg: '订单已失效' } }) })
    expect(app.feedback.modals).toEqual([
      expect.objectContaining({ title: '系统提示', content: '订单已失效', showCancel: false }),
    ])
    // The total's element is still drawn, only without an amount, so its text is empty and not
    // null; the button is missing altogether.
    expect(text(app, 'total')).toBe('')
    expect(q(app, 'confirm')).toBeNull()
  })

  // Code 1001 is not enough for a pay order to count as loaded: the data must be a record with
  // readable amounts. The server's text is shown if it sent one, otherwise the general message. An
  // amount due such as '待定' reads as no number, so nothing could be decided from it.
  it.each<[string, Record<string, unknown>, string]>([
    ['no data, with a text', { code: 1001, msg: '订单不存在' }, '订单不存在'],
    ['no data, no text', { code: 1001 }, '获取数据失败'],
    ['data that is no record', { code: '1001', msg: '', data: 'P1' }, '获取数据失败'],
    ['data without amounts', { code: 1001, data: { createTime: placed(0) } }, '获取数据失败'],
    ['an amount due that reads as no number', { code: 1001, data: payOrder({ surplusPrice: '待定' }) }, '获取数据失败'],
  ])('a pay order answer with %s is not loaded: the refusal dialog, no amounts, no button', async (_n, body, said) => {
    const app = await openCashier({ script: (a) => a.server.answer(INFO, { body }) })
    expect(app.feedback.modals).toEqual([
      expect.objectContaining({ title: '系统提示', content: said, showCancel: false }),
    ])
    expect(text(app, 'total')).toBe('')
    expect(text(app, 'due')).toBe('还应支付')
    expect(q(app, 'confirm')).toBeNull()
    // The channels cannot be chosen either as long as no pay order has been loaded.
    expect(all(app, 'channel-circle')).toHaveLength(0)
  })

  it('an unreadable reload keeps the pay order shown before', async () => {
    const app = await openCashier()
    app.server.answer(INFO, { body: { code: 1001 } })
    await app.background()
    await app.foreground()
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '获取数据失败' })
    expect(text(app, 'total')).toBe('¥300.00')
    // The order from the first load still has 128.5 due, so confirming must go to the pay request.
    // Had the unreadable answer replaced it and been read as zero, the points settlement would
    // have been sent.
    await confirm(app)
    expect(app.server.sent(CONFIRM)).toHaveLength(0)
    expect(app.server.sent(PAY)).toHaveLength(1)
  })

  it('keeps the channels and the cash switch when their reloads fail', async () => {
    const app = await openCashier()
    // Both failures carry a result that would change the page if it were used: an empty channel
    // list, and the switch value 1, which hides the channels.
    app.server.answer(CHANNELS, { body: { code: 5000, result: [] } })
    app.server.answer(CONFIG, { body: { code: 5000, result: { cashPayStatus: 1 } } })
    await app.background()
    await app.foreground()
    expect(all(app, 'channel')).toHaveLength(5)
    expect(q(app, 'channels')).not.toBeNull()
  })

  it('the "集团" tag tells the paying company in a dialog without title or cancel', async () => {
    const app = await openCashier()
    await tap(app, q(app, 'group-tag'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '', content: '蓝湾控股集团', showCancel: false })
  })

  it('with points source 2 the two hint lines and their popups are gone', async () => {
    // The default order has points source 1, so this first half shows that the hints and their
    // popup do exist; the second half then checks that source 2 removes them.
    const shown = await openCashier()
    await tap(shown, q(shown, 'hint-1'))
    expect(shown.root().textContent).toContain('请返回查看您的商品是否通过公司活动等板块进行购买？')
    shown.unmount()
    const app = await openCashier({ order: payOrder({ creditSource: 2 }) })
    expect(q(app, 'hints')).toBeNull()
  })
})

describe('payment window', () => {
  // The window is 15 minutes less the age of the order. At 20 minutes that would be minus 5, so
  // the display stops at zero. An order time 30 minutes ahead of the phone gives 15 + 30 = 45
  // minutes, with no cap at 15. A missing or unreadable time shows zero too.
  it.each([
    ['new order', placed(0), '15:00:000'],
    ['20 minutes old', placed(20), '00:00:000'],
    ['a phone clock behind the server', placed(-30), '45:00:000'],
    ['an unreadable time', 'soon', '00:00:000'],
    ['no time', undefined, '00:00:000'],
  ])('%s shows %s', async (_name, createTime, shown) => {
    const app = await openCashier({ order: payOrder({ createTime }) })
    expect(text(app, 'countdown')).toBe(shown)
  })

  it('an order past its window still pays: zero does nothing', async () => {
    const app = await openCashier({ order: payOrder({ createTime: placed(20) }) })
    // The count-down stands at zero from the start. Five more seconds must bring neither a dialog
    // nor a change of page, and the payment still goes out.
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(app.feedback.modals).toEqual([])
    expect(app.stack()).toEqual([HERE])
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(1)
  })

  it('every show restarts the count-down from the pay order just loaded', async () => {
    const app = await openCashier()
    await app.background()
    // Setting the system time moves the clock without firing timers. The reload brings the same
    // order time, so 15 minutes less the one that passed leaves 14:00.
    vi.setSystemTime(CLOCK.getTime() + 60_000)
    await app.foreground()
    expect(text(app, 'countdown')).toBe('14:00:000')
  })
})

describe('confirm button', () => {
  // The default total is 300. The button shows up to and including that amount; at 301 it
  // disappears with the first channel and stays with the fourth.
  it.each([
    ['due 0', { surplusPrice: 0 }, 0, true],
    ['due between 0 and the total', { surplusPrice: 10 }, 0, true],
    ['due equal to the total', { surplusPrice: 300 }, 0, true],
    ['due above the total', { surplusPrice: 301 }, 0, false],
    ['due above the total, fourth channel', { surplusPrice: 301 }, 3, true],
  ])('%s: shown %s', async (_n, over, index, shown) => {
    // The page opens with an ordinary 10 due, so that a channel can be chosen first. The amount
    // under test arrives with the reload at the next show, and the chosen channel lasts over it.
    const app = await openCashier({ order: payOrder({ surplusPrice: 10 }) })
    if (index) await choose(app, index)
    app.server.ok(INFO, { data: payOrder(over) })
    await app.background()
    await app.foreground()
    expect(!!q(app, 'confirm')).toBe(shown)
  })

  it('is hidden before the pay order has loaded', async () => {
    const app = await openCashier({ script: (a) => a.server.answer(INFO, { hang: true }) })
    expect(q(app, 'confirm')).toBeNull()
  })
})

describe('points-only settlement', () => {
  // The amount due is taken in whole cents: 0.004 and the text '0.001' both come to 0.00, so no
  // money is left to pay and no channel is asked.
  it.each([0, 0.004, '0.001'])('an amount due of %s settles with points and never pays', async (surplusPrice) => {
    const app = await openCashier({ order: payOrder({ surplusPrice }) })
    app.server.ok(CONFIRM)
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(0)
    expect(app.server.last(CONFIRM)).toMatchObject({ body: { orderNumber: NUMBER } })
    expect(app.server.last(CONFIRM)!.header['Content-Type']).toBe(FORM)
    // The result stands alone in the stack: it has replaced the cashier, so going back cannot
    // reach a settled order.
    expect(app.stack()).toEqual([RESULT])
    expect(app.top().query).toEqual({ isSuccess: 'true', payordernumer: NUMBER })
  })

  it('a refusal shows the message and OK leads to every order', async () => {
    const app = await openCashier({ order: payOrder({ surplusPrice: 0 }) })
    app.server.answer(CONFIRM, { body: { code: 2003, msg: '积分已冻结' } })
    await confirm(app)
    // Unlike a refused pay request, which keeps the cashier open, a refused settlement leaves for
    // the order list once its dialog is confirmed.
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '积分已冻结', showCancel: false })
    expect(app.stack()).toEqual([ORDER_LIST])
    expect(app.top().query).toEqual({ status: '-1', isrefund: 'false' })
  })

  it('a transport failure stays and frees the button', async () => {
    const app = await openCashier({ order: payOrder({ surplusPrice: 0 }) })
    // Offline: the request layer opens no outage page over the cashier.
    app.server.network = 'none'
    // Served once, so the second confirm meets the successful answer set further down.
    app.server.answer(CONFIRM, { fail: 'timeout' }, 1)
    await confirm(app)
    expect(app.stack()).toEqual([HERE])
    app.server.ok(CONFIRM)
    // No answer came back the first time, so the failure itself has to free the button; otherwise
    // this tap would be swallowed and the count would stay at one.
    await confirm(app)
    expect(app.server.sent(CONFIRM)).toHaveLength(2)
    expect(app.stack()).toEqual([RESULT])
  })

  it('a second tap while the settlement is out sends nothing', async () => {
    const app = await openCashier({ order: payOrder({ surplusPrice: 0 }) })
    // The settlement never answers, so it is still out when the second tap comes.
    app.server.answer(CONFIRM, { hang: true })
    await confirm(app)
    await confirm(app)
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
  })
})

describe('paying with money', () => {
  it('sends the pay order, the selected channel and isFromWeb 0 as form fields; a second tap waits', async () => {
    const app = await openCashier()
    app.server.answer(PAY, { hang: true })
    // Index 2 is channel 20 in the list, which is the number expected in the body.
    await choose(app, 2)
    await confirm(app)
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(1)
    expect(app.server.last(PAY)!.body).toEqual({ payOrderNumber: NUMBER, payChannel: 20, isFromWeb: 0 })
    expect(app.server.last(PAY)!.header['Content-Type']).toBe(FORM)
  })

  it.each([
    ['its name', '.cashier__channel-name'],
    ['its icon', '.cashier__channel-icon'],
    ['its circle', '[data-test="channel-circle"]'],
    ['the row itself', null],
  ])('a tap on %s selects the channel, and the payment goes by it', async (_n, part) => {
    const app = await openCashier()
    app.server.answer(PAY, { hang: true })
    const row = all(app, 'channel')[1]!
    // The null case taps the row itself; the other parts are looked up inside it.
    await tap(app, part ? row.querySelector(part) : row)
    // All five rows are compared, so the tapped one must be marked and the first must have lost
    // its default mark.
    expect(all(app, 'channel').map((c) => !!c.querySelector('[data-test="channel-checked"]'))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ])
    await confirm(app)
    expect(app.server.last(PAY)!.body).toMatchObject({ payChannel: 2 })
  })

  it('with cash forbidden sends nothing and explains why', async () => {
    // 128.5 is still due after the points, but with cash forbidden there is no way to pay it. The
    // channels are hidden, and confirming explains the matter instead of sending a request.
    const app = await openCashier({ cash: 1 })
    expect(q(app, 'channels')).toBeNull()
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(0)
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '不能全额抵扣，请返回查看您的商品是否通过公司活动等板块进行购买？',
      showCancel: false,
    })
  })

  it('with no channel listed and money due sends nothing', async () => {
    const app = await openCashier({ channels: [] })
    // There is money due but no channel to send with it, so the tap has no effect, not even a
    // dialog.
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(0)
    expect(app.feedback.modals).toEqual([])
  })

  it('a refusal shows the message and frees the button at once', async () => {
    const app = await openCashier()
    app.server.answer(PAY, { body: { code: 2002, msg: '订单已支付' } }, 1)
    await confirm(app)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '订单已支付' })
    // No time is advanced between the refusal and this tap, so the button has to be free as soon
    // as the answer is in.
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(2)
  })

  // In order: the name, the channel id, the data of the pay answer, the check of the step it
  // starts, and whether a poll follows.
  type Case = [string, number | string, Record<string, unknown>, (app: TestApp) => void, boolean]
  // Ids without a step, 1, 19, 30 and the unlisted 99, start no poll either. The text '24' must
  // work like a number. Channel 21 polls even when only the install hint is shown. A web cashier
  // address that is not http(s) opens nothing, and since no step has started there is nothing to
  // poll for.
  const cases: Case[] = [
    ['nothing for channel 1', 1, {}, () => undefined, false],
    ['nothing for channel 19', 19, {}, () => undefined, false],
    ['nothing for channel 30', 30, {}, () => undefined, false],
    ['nothing for an unlisted channel', 99, {}, () => undefined, false],
    [
      'the QR popup for channel 20',
      20,
      { fuiouQrCodeSrc: 'https://img.test/qr.png' },
      (app) =>
        expect(app.root().querySelector('[data-test="pay-qr-img"]')?.getAttribute('src')).toBe(
          'https://img.test/qr.png',
        ),
      true,
    ],
    [
      'the QR popup for channel 24 (as text)',
      '24',
      { fuiouQrCodeSrc: 'https://img.test/qr24.png' },
      (app) =>
        expect(app.root().querySelector('[data-test="pay-qr-img"]')?.getAttribute('src')).toBe(
          'https://img.test/qr24.png',
        ),
      true,
    ],
    [
      'the install hint for channel 21 without WeChat',
      21,
      { fuiouOrderInfo: 'o-1' },
      (app) => expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请安装微信', icon: 'none' }),
      true,
    ],
    [
      'the pass-phrase on the clipboard for channel 22',
      22,
      { fuiouZkl: '￥ABC￥' },
      (app) => {
        expect(app.device.clipboard).toBe('￥ABC￥')
        expect(app.feedback.modals.at(-1)).toMatchObject({
          title: '提示',
          content: '吱口令已复制到剪贴板，请前往支付宝付款。',
        })
      },
      true,
    ],
    ...[27, 28, 29, 32].map((id): Case => [
      `the web cashier for channel ${id}`,
      id,
      { unionH5Src: 'https://pay.test/h5?o=1' },
      (app) => expect(app.bridges.opened).toEqual(['https://pay.test/h5?o=1']),
      true,
    ]),
    [
      'no web cashier for an address that is not http(s)',
      27,
      { unionH5Src: 'javascript:alert(1)' },
      (app) => expect(app.bridges.opened).toEqual([]),
      false,
    ],
  ]
  it.each(cases)('runs %s, polls: %s', async (_n, id, data, check, polls) => {
    // The channel under test is the only one listed, so it is selected without a tap.
    const app = await openCashier({ channels: [channel(id)] })
    app.server.ok(PAY, { data })
    // An answer that does not count as paid keeps the result page away, so the tail of the test
    // can still use the cashier.
    app.server.ok(CHECK, { data: { code: 0, status: 0 } })
    await confirm(app)
    expect(app.server.last(PAY)!.body).toMatchObject({ payChannel: id })
    check(app)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(polls ? 1 : 0)
    // The button is free again.
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(2)
    expect(app.stack()).toEqual([HERE])
  })

  it('the QR popup closes from its close mark', async () => {
    const app = await openCashier({ channels: [channel(20)] })
    app.server.ok(PAY, { data: { fuiouQrCodeSrc: 'https://img.test/qr.png' } })
    await confirm(app)
    // The closed popup stays in the document and is hidden by its style, so the test reads display
    // and does not expect the element to be gone.
    await tap(app, app.root().querySelector('.pay-qr .van-popup__close-icon'))
    expect(app.root().querySelector<HTMLElement>('.pay-qr')?.style.display).toBe('none')
  })

  it('runs the step of the channel that was sent, not of the one chosen meanwhile', async () => {
    const app = await openCashier()
    // The answer is a function so that the request can be checked as it arrives; its delay leaves
    // 100 ms in which the selection can change.
    app.server.answer(PAY, (req) => {
      expect(req.body).toMatchObject({ payChannel: 27 })
      return { body: { code: 1001, data: { unionH5Src: 'https://pay.test/h5' } }, delay: 100 }
    })
    await confirm(app)
    // Index 2 is channel 20, whose step is the QR popup. The answer belongs to channel 27, so the
    // web cashier has to open and the popup must not.
    await choose(app, 2)
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(app.bridges.opened).toEqual(['https://pay.test/h5'])
    expect(app.root().querySelector('[data-test="pay-qr-img"]')).toBeNull()
  })

  it('a pay answer after the cashier was left opens no step', async () => {
    const app = await openCashier()
    app.server.answer(PAY, { body: { code: 1001, data: { unionH5Src: 'https://pay.test/h5' } }, delay: 100 })
    await confirm(app)
    // The page is gone while the answer is still 100 ms away. Acting on it would open the web
    // cashier over the login page and start a poll that no page would end.
    await app.router.reLaunch('/pages/login/index')
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(app.bridges.opened).toEqual([])
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(0)
  })
})

describe('payment sheet', () => {
  const sheet = { timeStamp: '1767000000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

  // Brings the cashier to the point where the sheet is open and has not reported. holdPayment is
  // set before the tap, because the pay answer opens the sheet at once. The given report arrives
  // when the test calls the returned function, so it can act in between.
  async function paySheet(report: PaymentReport, id = 2, data: Record<string, unknown> = sheet) {
    const app = await openCashier({ channels: [channel(id)] })
    app.server.ok(PAY, { data })
    app.server.ok(CLOSE)
    app.bridges.holdPayment = true
    await confirm(app)
    return {
      app,
      async report() {
        app.bridges.reportPayment(report)
        await app.settle()
      },
    }
  }

  it('channel 2 asks the sheet with the answer itself and keeps the button busy until it reports; success shows the result', async () => {
    const { app, report } = await paySheet('success')
    expect(app.bridges.calls.find((c) => c.op === 'pay')?.arg).toEqual(sheet)
    // The pay request has been answered, but the sheet is still open, so this tap must not send
    // another.
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(1)
    await report()
    expect(app.stack()).toEqual([RESULT])
    expect(app.server.sent(CLOSE)).toHaveLength(0)
  })

  it('channel 3 asks the sheet with miniPayRequest', async () => {
    // Channel 3 carries the sheet's fields one level down, under miniPayRequest; the sheet must
    // still receive the same fields as for channel 2.
    const { app } = await paySheet('success', 3, { miniPayRequest: sheet })
    expect(app.bridges.calls.find((c) => c.op === 'pay')?.arg).toEqual(sheet)
  })

  // Failure and cancel are treated alike: the pay order is closed first, and the order list
  // follows when the close succeeds.
  it.each(['failure', 'cancel'] as const)('a sheet %s closes the pay order, then every order', async (r) => {
    const { app, report } = await paySheet(r)
    await report()
    expect(app.server.last(CLOSE)).toMatchObject({ body: { payOrderNumber: NUMBER } })
    expect(app.server.last(CLOSE)!.header['Content-Type']).toBe(FORM)
    expect(app.stack()).toEqual([ORDER_LIST])
  })

  it('a refused close stays on the cashier with the button free', async () => {
    const { app, report } = await paySheet('failure')
    // Set after the accepting answer from paySheet, so this refusal is the one served. The pay
    // order is then still open, and the user must be able to try again.
    app.server.answer(CLOSE, { body: { code: 2005, msg: 'no' } })
    await report()
    expect(app.stack()).toEqual([HERE])
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(2)
  })

  it('a sheet that is not available is no failure: no close, a toast, the page stays', async () => {
    const { app, report } = await paySheet('unavailable')
    await report()
    // The sheet never came up, so nothing was declined; closing the pay order here would take away
    // the chance to pay it another way.
    expect(app.server.sent(CLOSE)).toHaveLength(0)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '微信支付暂不可用', icon: 'none' })
    expect(app.stack()).toEqual([HERE])
  })

  it('a sheet report after the cashier was left navigates nowhere', async () => {
    const { app, report } = await paySheet('success')
    // The sheet is still open when the cashier goes. A late success would otherwise put the result
    // page in place of the login page.
    await app.router.reLaunch('/pages/login/index')
    await app.settle()
    await report()
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})

describe('status poll', () => {
  // Leaves the cashier with a poll started and no poll request sent yet. Channel 27 opens the web
  // cashier, and the check answers not paid, so the poll goes on until a test scripts another
  // answer. Options are spread last and may replace the channel list.
  async function polling(o: Setup = {}) {
    const app = await openCashier({ channels: [channel(27)], ...o })
    app.server.ok(PAY, { data: { unionH5Src: 'https://pay.test/h5' } })
    app.server.ok(CHECK, { data: { code: 0, status: 0 } })
    await confirm(app)
    return app
  }

  it('asks first 1500 ms after the start, silently, as a form field, then every 1500 ms', async () => {
    const app = await polling()
    // Forgets the feedback of the payment itself, so the empty list further down speaks for the
    // poll alone: no loading indicator and no message.
    app.feedback.clear()
    await poll(app, 1499)
    expect(app.server.sent(CHECK)).toHaveLength(0)
    await poll(app, 1)
    expect(app.server.last(CHECK)).toMatchObject({ method: 'POST', body: { payOrderNumber: NUMBER } })
    expect(app.server.last(CHECK)!.header['Content-Type']).toBe(FORM)
    expect(app.feedback.events).toEqual([])
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(2)
  })

  it('sends nothing while a poll request is out', async () => {
    const app = await polling()
    // The first request never returns. Three periods pass, and the ticks that find it still out
    // are skipped, so the count stays at one.
    app.server.answer(CHECK, { hang: true }, 1)
    await poll(app)
    await poll(app)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(1)
  })

  // Paid takes three values together: the outer code 1001, the inner code 1 and status 1, as
  // numbers or as text. If one of them differs, or the data is missing, the poll goes on.
  it.each([
    [{ code: 1001, data: { code: 1, status: 1 } }, true],
    [{ code: '1001', data: { code: '1', status: '1' } }, true],
    [{ code: 1001, data: { code: 1, status: 0 } }, false],
    [{ code: 1001, data: { code: 0, status: 1 } }, false],
    [{ code: 2000, data: { code: 1, status: 1 } }, false],
    [{ code: 1001 }, false],
  ])('answer %j counts as paid: %s', async (body, paid) => {
    const app = await polling()
    app.server.answer(CHECK, { body })
    await poll(app)
    await poll(app)
    const dialogs = app.feedback.modals.filter((m) => m.content === '支付成功')
    expect(dialogs).toHaveLength(paid ? 1 : 0)
    // Two periods have passed: a paid answer stops the poll after its first request, any other
    // lets the second go out.
    expect(app.server.sent(CHECK)).toHaveLength(paid ? 1 : 2)
    if (paid) {
      expect(dialogs[0]).toMatchObject({ title: '提示' })
      // The dialog must offer cancel, so the field may be true or absent, but not false.
      expect(dialogs[0]!.showCancel).not.toBe(false)
      expect(app.stack()).toEqual([RESULT])
    }
  })

  it('cancelling "支付成功" stays with no poll and a button that stays disabled, also after a reload', async () => {
    const app = await polling()
    app.server.ok(CHECK, { data: { code: 1, status: 1 } })
    app.feedback.modalAnswers = [false]
    await poll(app)
    expect(app.stack()).toEqual([HERE])
    // 6000 ms are four further periods, so a poll still alive would have sent more requests.
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    // The order has been paid, so a free button would invite a second payment. The reload below
    // must not enable it again either.
    expect(q(app, 'confirm')!.hasAttribute('disabled')).toBe(true)
    await app.background()
    await app.foreground()
    await confirm(app)
    expect(app.server.sent(PAY)).toHaveLength(1)
    expect(q(app, 'confirm')!.hasAttribute('disabled')).toBe(true)
  })

  it('goes on over hide and show while the show loads run', async () => {
    const app = await polling()
    await poll(app)
    await app.background()
    // One period passes while the page is hidden: the poll has to run on, since the user may be
    // paying outside the app at that moment. With one period before and one after, this makes
    // three requests.
    await poll(app)
    await app.foreground()
    expect(app.server.sent(INFO)).toHaveLength(2)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(3)
  })

  it('a second payment keeps one poll', async () => {
    const app = await polling()
    // The payment is made again while the first poll is running. Two timers side by side would
    // send two requests in the period that follows.
    await confirm(app)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(1)
  })

  it('ends at unload, and drops an answer still under way', async () => {
    const app = await polling()
    // The answer would count as paid but takes 500 ms, so the cashier is left while it is still
    // out.
    app.server.answer(CHECK, { body: { code: 1001, data: { code: 1, status: 1 } }, delay: 500 }, 1)
    await poll(app)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    await app.router.reLaunch('/pages/login/index')
    // 600 ms let that answer arrive, and the next 6000 ms cover four more periods: neither may
    // bring a dialog, a change of page or another request.
    await poll(app, 600)
    await poll(app, 6000)
    expect(app.server.sent(CHECK)).toHaveLength(1)
    expect(app.feedback.modals.filter((m) => m.content === '支付成功')).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('the pass-phrase and QR channels poll too', async () => {
    const app = await openCashier({ channels: [channel(22)] })
    app.server.ok(PAY, { data: { fuiouZkl: 'z' } })
    // The first check already reports paid, so a single period has to lead from the pass-phrase to
    // the result page.
    app.server.ok(CHECK, { data: { code: 1, status: 1 } })
    await confirm(app)
    await poll(app)
    expect(app.stack()).toEqual([RESULT])
  })
})
