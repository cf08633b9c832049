/*
 * Tests the whole member tab: its first load, the parts that depend on membership, the avatar
 * change, the district, the unread count, the shortcuts and the scan. openMine merges a setup over
 * working default answers, lets a script change them and then opens the tab, so a test names just
 * what differs. Actions mostly go through tap, which clicks and waits for the app to settle;
 * results are read from the page, the request log, the page stack and the fake device. The helpers
 * from ./scan are also called directly for their edge cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeCustomerService, type TestApp } from '@/kit/testing'
import { CUSTOMER_SERVICE_PLUGIN } from '@/kit'
import { createTextTables, installTextTable } from '@/lang'
import { badgeText, displayName, isWebLoginCode, verifyNumberOf } from './scan'

const MINE = '/pages/mine/index'
const PROFILE = 'enterprise/user/getUserInfo'
const COUNTS = 'benefits/order/overview'
const VOUCHERS = 'enterprise/redemption/vouchers/cardList'
const LIST = 'enterprise/goods/lastViewCategory/list'
const UPLOAD = 'common/upload/img'
const HEADIMG = 'enterprise/user/headimg'
/**
 * A pattern, because the map command carries a path in front of this ending; in the request log it
 * reads map/v3/geocode/regeo.
 */
const MAP = /geocode\/regeo$/
const VALID = 'enterprise/account/loginQRValid'
const BIND = 'enterprise/cards/loginbind'
const REWARD = 'enterprise/cards/reward'

const SESSION = { 'employee-cache': 'tok', userInfo: { employeeId: 10086, loginName: 'linxiao', enterprId: 7 } }
const PROFILE_DATA = { employeename: '林晓', headimg: 'http://img/a.png', isQvzMember: 0, employeeId: 10086 }

const card = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `G${i}`,
  skuId: `S${i}`,
  topicId: `T${i}`,
  goodsName: `商品${i}`,
  goodsImage: `g${i}.png`,
  goodsPrice: 10,
  goodsMarkprice: 20,
  ...over,
})
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))

afterEach(() => {
  vi.useRealTimers()
})

interface Setup {
  /**
   * null leaves the profile command without a default answer, so that the script can supply its
   * own.
   */
  profile?: Record<string, unknown> | null
  counts?: Record<string, unknown>
  storage?: Record<string, unknown>
  list?: boolean
}

async function openMine(o: Setup = {}, script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  // The merge is shallow: a setup that passes userInfo replaces the whole record, so loginName and
  // enterprId are gone unless it repeats them.
  const app = await createTestApp({ storage: { ...SESSION, ...(o.storage ?? {}) } })
  if (o.profile !== null)
    app.server.answer(PROFILE, { body: { code: 0, msg: 'ok', data: { ...PROFILE_DATA, ...(o.profile ?? {}) } } })
  // The counts succeed with code 1001 and keep their figures in data, while the profile above
  // succeeds with code 0.
  app.server.answer(COUNTS, {
    body: { code: 1001, data: { unPayCount: 0, payCount: 0, sendCount: 0, refundCount: 0, ...(o.counts ?? {}) } },
  })
  app.server.ok(VOUCHERS, { result: { noExchangeCount: 0 } })
  if (o.list !== false) app.server.ok(LIST, { result: { list: cards(4), isEnd: false } })
  app.server.answer(MAP, { body: { regeocode: { addressComponent: { district: '浦东新区' } } } })
  app.device.location = { ok: true, latitude: 31.2, longitude: 121.5 }
  // Runs after the defaults and before the tab opens, so a script can override them and is still
  // in time for the first requests.
  script(app)
  await app.open(MINE)
  return app
}

const q = (app: TestApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
async function tap(app: TestApp, test: string) {
  q(app, test)!.click()
  await app.settle()
}
/**
 * Drops one settings command, so the load test neither expects nor counts it.
 */
const sentCmds = (app: TestApp) =>
  app.server.requests.map((r) => r.cmd).filter((c) => c !== 'benefits/setting/function/vipcs')

describe('member tab load and shows', () => {
  it('sends profile, counts, voucher summary, list page 1 and the map lookup once; showing again sends none', async () => {
    const app = await openMine()
    // Both sides are sorted, so the set of requests is fixed and their order is not. A duplicate
    // would still fail, since the lengths would differ.
    expect(sentCmds(app).sort()).toEqual([COUNTS, VOUCHERS, LIST, PROFILE, 'map/v3/geocode/regeo'].sort())
    expect(app.server.last(VOUCHERS)!.query).toEqual({ type: '0' })
    expect(app.server.last(LIST)!.body).toEqual({ page: 1, pageSize: 12 })
    // The map takes longitude first: latitude 31.2 and longitude 121.5 become 121.5,31.2.
    expect(app.server.last(MAP)!.query).toEqual({ key: '', location: '121.5,31.2' })
    expect(q(app, 'name')!.textContent).toBe('Hi, 林晓')
    expect(q(app, 'district')!.textContent!.trim()).toBe('浦东新区')
    await app.router.switchTab('/pages/home/index')
    await app.router.switchTab(MINE)
    await app.settle()
    expect(app.server.sent(PROFILE)).toHaveLength(1)
    expect(app.server.sent(COUNTS)).toHaveLength(1)
    expect(app.server.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['unPayCount', 'unpaid', 0, ''],
    ['payCount', 'unshipped', 150, '150'],
    ['sendCount', 'unreceived', 99, '99'],
    ['refundCount', 'refund', 100, '100'],
  ])('order badge %s = %d shows %j', async (field, tile, count, text) => {
    const app = await openMine({ counts: { [field]: count } })
    // A tile without a badge and one with an empty badge both read as empty text here.
    expect(q(app, tile)!.querySelector('.mine__badge')?.textContent ?? '').toBe(text)
  })

  it.each([
    [0, '', ''],
    [150, '99+', '150'],
    [99, '99', '99'],
    [100, '99+', '100'],
    ['7', '7', '7'],
    [-1, '', ''],
  ])('a count of %j reads %j as unread messages and %j as an order or voucher badge', (n, unread, plain) => {
    // Only the unread form is capped: 99 stays 99 and 100 becomes 99+, while the plain form shows
    // 150 in full. Zero and below give no text in either form, and a count that arrives as text is
    // accepted.
    expect(badgeText(n, true)).toBe(unread)
    expect(badgeText(n)).toBe(plain)
  })

  it('the voucher summary badge shows its count', async () => {
    const app = await openMine({}, (a) => a.server.ok(VOUCHERS, { result: { noExchangeCount: 150 } }))
    expect(q(app, 'voucher')!.querySelector('.mine__badge')!.textContent).toBe('150')
  })

  it('a profile answer other than code 0 leaves the card as it was', async () => {
    // Code 1001 means success for the order counts but not for the profile, so the name in this
    // answer must not reach the card.
    const app = await openMine({ profile: null }, (a) =>
      a.server.answer(PROFILE, { body: { code: 1001, data: PROFILE_DATA } }),
    )
    expect(q(app, 'name')!.textContent).toBe('Hi, ')
    expect(q(app, 'avatar-default')).not.toBeNull()
    expect(q(app, 'join')).not.toBeNull()
  })
})

describe('member state', () => {
  it('a non-member: 个人积分, 加入会员, no share, no v mark; the points box only toasts', async () => {
    const app = await openMine()
    expect(q(app, 'points')!.textContent).toContain('个人积分')
    expect(q(app, 'join')!.textContent!.trim()).toBe('加入会员')
    expect(app.page().textContent).toContain('获取您的专属VIP')
    expect(q(app, 'share')).toBeNull()
    expect(q(app, 'v-mark')).toBeNull()
    for (const t of ['points', 'records']) {
      await tap(app, t)
      expect(app.feedback.lastToast).toMatchObject({ title: '当前您还不是会员无法享用积分权益', icon: 'none' })
    }
    expect(app.stack()).toEqual(['pages/mine/index'])
  })

  it('a member: banner, 微信客服, share, v mark, the points page; the share link goes to the clipboard', async () => {
    // The flag arrives as text here and as a number in other tests; both count as membership.
    const app = await openMine({ profile: { isQvzMember: '1' } })
    expect(q(app, 'points-banner')).not.toBeNull()
    expect(q(app, 'wechat')).not.toBeNull()
    expect(q(app, 'v-mark')!.textContent).toBe('v')
    await tap(app, 'share')
    expect(app.device.clipboard).toBe(`${__BUILD__.SHARE_URL}/shareRegister?parentId=10086&app=tvrc`)
    expect(app.feedback.lastToast).toMatchObject({ title: '分享连接已经复制', icon: 'none' })
    await tap(app, 'records')
    expect(app.top().route).toBe('sub-mine/pages/integral/index')
  })

  it('a reloaded profile switches every member part at once', async () => {
    const app = await openMine()
    // The code is the text '0' this time and has to pass like the number 0.
    app.server.answer(PROFILE, { body: { code: '0', data: { ...PROFILE_DATA, isQvzMember: 1 } } })
    // A reload through the avatar change; the purchase reloads the same way.
    app.feedback.modalAnswers = [true]
    app.device.images = { ok: true, images: [{ path: 'blob:a', file: new Blob(['x']), name: 'a.png', size: 1 }] }
    app.server.answer(UPLOAD, { body: { code: 1001, result: 'http://img/new.png' } })
    app.server.ok(HEADIMG)
    await tap(app, 'avatar')
    // These parts hang on one member state. A part that kept its own copy of the flag would stay
    // behind after the reload.
    for (const t of ['points-banner', 'wechat', 'share', 'v-mark']) expect(q(app, t)).not.toBeNull()
    expect(q(app, 'join')).toBeNull()
  })

  it.each([
    [2, 'caigouyuan林晓caigouyuan', 'Hi, Buyer林晓caigouyuan'],
    [0, 'caigouyuan林晓caigouyuan', 'Hi, caigouyuan林晓caigouyuan'],
    [undefined, 'caigouyuan林晓', 'Hi, caigouyuan林晓'],
  ])('purchaser rule with source %j', async (source, name, shown) => {
    // source comes from the stored session and not from the profile answer. With source 2 the
    // first caigouyuan becomes Buyer and the one at the end stays; with 0 or no source the name is
    // untouched.
    const app = await openMine({ profile: { employeename: name }, storage: { userInfo: { employeeId: 1, source } } })
    expect(q(app, 'name')!.textContent).toBe(shown)
    // slice(4) drops the greeting and its space, leaving the bare name that displayName returns.
    expect(displayName(name, source)).toBe(shown.slice(4))
  })
})

describe('avatar change', () => {
  // The installed table outlives a single test, so without this reset the English names would
  // carry over into the tests that follow.
  afterEach(() => installTextTable())

  // The app installs the Chinese table; the English one stands in for it here.
  it.each([
    ['zh-cn', '更换头像'],
    ['en', 'Change avatar'],
  ] as const)('the avatar is a button named from the %s table', async (table, name) => {
    installTextTable(createTextTables()[table])
    const app = await openMine()
    expect([q(app, 'avatar')!.getAttribute('role'), q(app, 'avatar')!.getAttribute('aria-label')]).toEqual([
      'button',
      name,
    ])
  })

  const picked = { ok: true as const, images: [{ path: 'blob:a', file: new Blob(['x']), name: 'a.png', size: 1 }] }

  it('cancel in the dialog picks nothing', async () => {
    const app = await openMine()
    app.feedback.modalAnswers = [false]
    await tap(app, 'avatar')
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示：', content: '是否确定访问您的相册用来更改用户头像？' })
    expect(app.server.sent(UPLOAD)).toHaveLength(0)
  })

  it('uploads with the token header, PUTs the address directly and reloads on 1001', async () => {
    const app = await openMine()
    app.device.images = picked
    // The upload answer arrives as JSON text and has to be parsed; the PUT tests below answer with
    // an object, so both forms must work.
    app.server.answer(UPLOAD, { body: JSON.stringify({ code: 1001, result: 'http://img/new.png' }) })
    app.server.ok(HEADIMG)
    app.server.answer(PROFILE, { body: { code: 0, data: { ...PROFILE_DATA, headimg: 'http://img/new.png' } } })
    app.feedback.clear()
    await tap(app, 'avatar')
    const up = app.server.last(UPLOAD)!
    expect(up.upload).toBe(true)
    // toEqual rejects an extra entry: with the first token present, the upload sets no
    // Content-Type of its own.
    expect(up.header).toEqual({ 'employee-cache': 'tok' })
    const put = app.server.last(HEADIMG)!
    expect(put.method).toBe('PUT')
    expect(put.header).toEqual({ 'Content-Type': 'application/json', 'employee-cache': 'tok' })
    expect(put.body).toEqual({ headimg: 'http://img/new.png' })
    // One request comes from opening the tab and one from the reload after the accepted PUT.
    expect(app.server.sent(PROFILE)).toHaveLength(2)
    expect(app.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
  })

  it('without a token the upload names the second token with the JSON content type', async () => {
    const app = await openMine({ storage: { 'employee-cache': '', 'kest-cache': 'kest' } })
    app.device.images = picked
    app.server.answer(UPLOAD, { body: '' })
    await tap(app, 'avatar')
    // Falling back to the second token changes the whole header: the JSON content type comes with
    // it, and the first token's name is absent.
    expect(app.server.last(UPLOAD)!.header).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'kest-cache': 'kest',
    })
  })

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'oops'],
    ['no text result', { code: 1001, result: { url: 'x' } }],
  ])('%s ends the change', async (_n, body) => {
    const app = await openMine()
    app.device.images = picked
    app.server.answer(UPLOAD, { body })
    await tap(app, 'avatar')
    // Without an address in text form there is nothing to save, so the PUT is left out and the
    // change ends without a toast.
    expect(app.server.sent(HEADIMG)).toHaveLength(0)
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it.each([
    ['a refused PUT changes nothing', { body: { code: 3003, msg: 'x' } }, ''],
    ['a failed PUT shows 更改头像失败', { fail: 'request:fail' }, '更改头像失败'],
  ])('%s', async (_n, reply, toast) => {
    const app = await openMine()
    app.device.images = picked
    // This answer has no code: a text result is enough to go on to the PUT.
    app.server.answer(UPLOAD, { body: { result: 'http://img/new.png' } })
    app.server.answer(HEADIMG, reply)
    await tap(app, 'avatar')
    // Still the one request from opening: neither a refused nor a failed PUT reloads the profile.
    expect(app.server.sent(PROFILE)).toHaveLength(1)
    expect(app.feedback.lastToast?.title ?? '').toBe(toast)
    if (toast) expect(app.feedback.lastToast).toMatchObject({ icon: 'none', duration: 1000 })
  })

  it('the default picture starts the change too', async () => {
    const app = await openMine({ profile: { headimg: '' } })
    app.feedback.modalAnswers = [false]
    expect(q(app, 'avatar-default')).not.toBeNull()
    await tap(app, 'avatar')
    expect(app.feedback.modals).toHaveLength(1)
  })
})

describe('district lookup', () => {
  it('does not look again once set', async () => {
    const app = await openMine()
    await tap(app, 'district')
    // The single lookup is the one from opening; a tap on a known district does not ask the device
    // again.
    expect(app.device.locations).toBe(1)
  })

  it.each([
    [
      'a refused permission ends silently',
      (a: TestApp) => ((a.device.android = true), (a.feedback.modalAnswers = [false])),
      0,
      '',
    ],
    ['a location failure toasts', (a: TestApp) => (a.device.location = { ok: false, errMsg: 'x' }), 1, '获取位置失败'],
    [
      'an answer without addressComponent keeps the prompt',
      (a: TestApp) => a.server.answer(MAP, { body: { regeocode: {} } }),
      1,
      '',
    ],
  ])('%s, and a tap on the prompt looks again', async (_n, setup, lookups, toast) => {
    // The setups run as the opening script, so they shape the first lookup. On Android a dialog
    // comes before the device is asked, which is why refusing it leaves the lookup count at 0
    // where the other two cases reach 1.
    const app = await openMine({}, setup)
    expect(app.device.locations).toBe(lookups)
    expect(q(app, 'district')!.textContent!.trim()).toBe('点击重新获取')
    expect(app.feedback.toasts.find((t) => t.title === '获取位置失败')?.title ?? '').toBe(toast)
    if (toast) expect(app.feedback.lastToast).toMatchObject({ icon: 'none', duration: 2000 })
    // From here each cause of failure is lifted: the dialog is accepted, the device gives a
    // position and the map names a district. The prompt must stay usable whichever of them stopped
    // the first lookup.
    app.feedback.modalAnswers = [true]
    app.device.location = { ok: true, latitude: 1, longitude: 2 }
    app.server.answer(MAP, { body: { regeocode: { addressComponent: { district: '徐汇区' } } } })
    await tap(app, 'district')
    expect(q(app, 'district')!.textContent!.trim()).toBe('徐汇区')
  })
})

describe('unread customer-service count', () => {
  it('without the plug-in no badge shows', async () => {
    const app = await openMine()
    expect(q(app, 'unread')).toBeNull()
  })

  it.each([
    ['iOS', false],
    ['Android', true],
  ])('%s: one listener across shows, the count read on every show', async (_p, android) => {
    const plugin = new FakeCustomerService()
    plugin.unread = 3
    const app = await openMine({}, (a) => {
      a.bridges.plugins.set(CUSTOMER_SERVICE_PLUGIN, plugin)
      if (android) a.device.system = { ...a.device.system!, platform: 'android' }
    })
    await app.router.switchTab('/pages/home/index')
    await app.router.switchTab(MINE)
    await app.settle()
    const listener = android ? 'addUnreadCountChangeListener' : 'onUnreadCountChangedCallback'
    // The tab has been shown twice by now. A second listener would mean that registration is
    // repeated on each show.
    expect(plugin.ops(listener)).toHaveLength(1)
    // iOS asks for the count at both shows, in addition to the listener. The Android way does not
    // use this call, so the figure 3 is checked on iOS alone.
    expect(plugin.ops('allUnreadCount')).toHaveLength(android ? 0 : 2)
    if (!android) expect(q(app, 'unread')!.textContent).toBe('3')
    // The plug-in reports 120 on its own; the badge follows through the listener without another
    // show and is capped at 99+.
    plugin.emitUnread(120)
    await app.settle()
    expect(q(app, 'unread')!.textContent).toBe('99+')
  })
})

describe('shortcuts', () => {
  it.each([
    ['setting', 'pages/setting/index', {}],
    ['collection', 'sub-mine/pages/mycollection/index', {}],
    ['voucher', 'sub-mine/pages/vouchersList/index', {}],
    ['card-keys', 'sub-mine/pages/electronicCard/index', {}],
    ['wish', 'sub-qiyu/pages/wishList/index', { pageType: '1' }],
    ['qiyu', 'sub-qiyu/pages/index/index', {}],
    ['orders-all', 'sub-mine/pages/order/index', { status: '-1', isrefund: 'false' }],
    ['services', 'sub-mine/pages/order/index', { status: '-1', isrefund: 'false' }],
    ['unpaid', 'sub-mine/pages/order/index', { status: '0', isrefund: 'false' }],
    ['unshipped', 'sub-mine/pages/order/index', { status: '2', isrefund: 'false' }],
    ['unreceived', 'sub-mine/pages/order/index', { status: '3', isrefund: 'false' }],
    ['refund', 'sub-mine/pages/refundlist/index', { status: '-2', isrefund: 'true' }],
  ])('%s opens %s', async (test, route, query) => {
    const app = await openMine()
    await tap(app, test)
    expect(app.stack()).toEqual(['pages/mine/index', route])
    // Query values are text, so status is '0' and isrefund 'false', not a number and a boolean.
    // orders-all and services share one target, while refund goes to a page of its own.
    expect(app.top().query).toEqual(query)
  })

  it('the shortcut reads 待发货; 足迹 opens nothing, the router refuses it', async () => {
    const app = await openMine()
    expect(q(app, 'unshipped')!.textContent).toContain('待发货')
    await tap(app, 'footprint')
    expect(app.stack()).toEqual(['pages/mine/index'])
  })
})

describe('scan', () => {
  it('a text holding loginQRCode anywhere goes the web-login way whole, "&", "=" and "%" intact', async () => {
    // The text has a query of its own and ends in a lone %. It must be encoded when put into a
    // page address: bare, the & would split it into further parameters, and the % would break
    // decoding.
    const text = 'https://pc.example/x?a=1&loginQRCode=abc%2F=9&b=%'
    const app = await openMine({}, (a) => {
      a.device.scanResult = { ok: true, result: text, path: '' }
      a.server.ok(VALID)
    })
    await tap(app, 'scan')
    expect(app.device.scans[0]).toEqual({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(app.server.last(VALID)!.query).toEqual({ code: text })
    expect(app.top().route).toBe('sub-mine/pages/loginConfirmation/index')
    expect(app.top().query).toEqual({ loginQRCode: text })
  })

  it('an expired web-login code toasts its msg for 2000 ms', async () => {
    const app = await openMine({}, (a) => {
      a.device.scanResult = { ok: true, result: 'loginQRCode-expired', path: '' }
      a.server.answer(VALID, { body: { code: 5002, msg: '二维码已过期' } })
    })
    await tap(app, 'scan')
    // The server refused the code, so its message is shown and the confirmation page does not
    // open.
    expect(app.feedback.lastToast).toMatchObject({ title: '二维码已过期', icon: 'none', duration: 2000 })
    expect(app.stack()).toHaveLength(1)
  })

  it.each([
    ['pages/card?verifyNumber=A1B2&from=qr', 'A1B2'],
    ['pages/card?verifyNumber=A1B2', 'A1B2'],
    ['pages/card?from=qr&verifyNumber=X%2B1', 'X+1'],
    ['pages/card?code=Z9', 'Z9'],
    ['pages/card?verifyNumber=', ''],
    ['pages/card', ''],
    ['', ''],
  ])('the page path %j gives the verify number %j', (path, want) => {
    // The value ends at the next &, may stand anywhere in the query, and is decoded: X%2B1 gives
    // X+1. The parameter code serves when verifyNumber is absent, and a path with neither gives
    // empty text.
    expect(verifyNumberOf(path)).toBe(want)
    expect(isWebLoginCode(path)).toBe(false)
  })

  it('a member card with a verify number binds, then the reward toast shows only above 0', async () => {
    const app = await openMine({}, (a) => {
      a.device.scanResult = { ok: true, result: 'x', path: 'pages/card?verifyNumber=A1B2&from=qr' }
      a.server.ok(BIND)
      a.server.answer(REWARD, { body: { code: 1001, result: { rewardAmount: 0, rewardMesage: '无' } } })
      // The answer limited to one use is taken before the standing one, so the first scan earns 20
      // and the second 0, although they are scripted the other way round. The code as text,
      // '1001', has to pass too.
      a.server.answer(REWARD, { body: { code: '1001', result: { rewardAmount: 20, rewardMesage: '获得20积分' } } }, 1)
    })
    await tap(app, 'scan')
    expect(app.server.last(BIND)!.body).toEqual({ verifyNumber: 'A1B2' })
    expect(app.server.last(BIND)!.header['Content-Type']).toBe('application/json')
    expect(app.feedback.lastToast).toMatchObject({ title: '获得20积分', icon: 'none', duration: 10000 })
    app.feedback.clear()
    // This scan asks for the reward again; an amount of 0 gives no toast, although a message came
    // with it.
    await tap(app, 'scan')
    expect(app.server.sent(REWARD)).toHaveLength(2)
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('a refused binding opens 提示 with its message; a path without a number sends nothing', async () => {
    const app = await openMine({}, (a) => {
      a.device.scanResult = { ok: true, result: 'x', path: 'pages/card?verifyNumber=ZZ' }
      a.server.answer(BIND, { body: { code: 7001, msg: '该会员卡已被绑定' } })
    })
    await tap(app, 'scan')
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '该会员卡已被绑定', showCancel: false })
    expect(app.server.sent(REWARD)).toHaveLength(0)
    // With no number in the path there is nothing to bind, so the count stays at the 1 of the
    // refused attempt.
    app.device.scanResult = { ok: true, result: 'x', path: 'pages/card' }
    await tap(app, 'scan')
    expect(app.server.sent(BIND)).toHaveLength(1)
  })

  it('a refused camera explanation or a cancelled scan does nothing', async () => {
    const app = await openMine()
    // Set after the tab is open; earlier, the district lookup would have met the Android dialog
    // during opening.
    app.device.android = true
    app.feedback.modalAnswers = [false]
    await tap(app, 'scan')
    expect(app.device.scans).toHaveLength(0)
    app.feedback.modalAnswers = [true]
    await tap(app, 'scan')
    // The second attempt gets past the dialog to the camera. No scan result is scripted, so it
    // ends as cancelled and no code is checked.
    expect(app.device.scans).toHaveLength(1)
    expect(app.server.sent(VALID)).toHaveLength(0)
  })
})
