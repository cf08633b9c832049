/*
 * Drives the buy-now and cart confirmation pages inside a test app whose server answers are
 * scripted, checking what is drawn, what a tap opens and which requests go out. Two helpers open a
 * page below first and then navigate to the confirmation with a query, taking fixture overrides
 * such as the quote or the addresses. The first two groups cover what shows and the popups; the
 * last runs the same tests on both pages for what must hold while a page stays open. Scripts that
 * a request depends on must be in place before the tap that sends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import {
  CMD,
  HOME,
  all,
  body,
  coupons,
  item,
  openConfirm,
  q,
  quote,
  tap,
  type,
  type Open,
} from './order/testFixtures.test-utils'

const BUY = '/pages/subpage/buyconfirm/index'
const CART = '/pages/subpage/confirmorder/index'
const DETAIL = '/pages/subpage/goodsdetail/index?id=G1'
const CART_TAB = '/pages/shopcart/index'
/**
 * The cases derive other queries by replacing one pair in this string, so `productDeliveryType=1`
 * and `seckillId=` must stay in it word for word. A replacement that finds nothing returns the
 * string unchanged, and the case would then test the ordinary express order.
 */
const plain = 'count=2&id=S1&productDeliveryType=1&seckillId=&themeid=&virtuallyAttribute=0'
const presale = 'cid=12&count=3&id=S1&productDeliveryType=1&seckillId=&themeid=T1&tid=5&type=4'

async function openBuyNow(query = plain, o: Open = {}): Promise<TestApp> {
  const app = await openConfirm(DETAIL, o)
  // Drops the requests of the goods page, so that the record begins with the confirmation page.
  app.server.requests.length = 0
  await app.router.navigateTo(`${BUY}?${query}`)
  await app.settle()
  return app
}
async function openCart(query = 'productDeliveryType=1', o: Open = {}): Promise<TestApp> {
  // The cart tab lies below the confirmation page, which gives `navigateBack` somewhere to go. The
  // requests made up to here stay in the record.
  const app = await openConfirm(CART_TAB, o)
  await app.router.navigateTo(`${CART}?${query}`)
  await app.settle()
  return app
}
const shown = (app: TestApp, sel: string) => q(app, sel) !== null
/**
 * A missing element gives null and an empty one gives an empty string, so an expectation can tell
 * them apart.
 */
const text = (app: TestApp, sel: string) => q(app, sel)?.textContent?.trim() ?? null

afterEach(() => vi.useRealTimers())

describe('confirmation screen: what shows', () => {
  it.each<[string, string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['express', plain, {}, false, true, false],
    ['pick-up', plain.replace('productDeliveryType=1', 'productDeliveryType=3'), {}, true, false, true],
    ['write-off', plain.replace('productDeliveryType=1', 'productDeliveryType=4'), {}, true, false, false],
    ['express, virtual quote', plain, { virtuallyAttribute: 1 }, false, false, false],
    [
      'pick-up, virtual quote',
      plain.replace('productDeliveryType=1', 'productDeliveryType=3'),
      { virtuallyAttribute: 1 },
      false,
      false,
      false,
    ],
  ])('buy now, %s: pick-up %s, address %s, point head %s', async (_n, query, over, pickup, address, head) => {
    // The three flags are the expected pick-up block, address block and pick-up head. A virtual
    // quote hides all three whatever the delivery type; type 4 shows the pick-up block without its
    // head.
    const app = await openBuyNow(query, { quote: quote(over) })
    expect(shown(app, 'pickup')).toBe(pickup)
    expect(shown(app, 'address')).toBe(address)
    expect(shown(app, 'pickup-edit')).toBe(head)
  })

  it('the cart page shows its blocks whatever the quote says of virtual goods', async () => {
    // On the buy-now page this virtual quote would hide the pick-up block; here the delivery type
    // alone decides. The head is missing because of type 4.
    const app = await openCart('productDeliveryType=4', { quote: quote({ virtuallyAttribute: 1 }) })
    expect(shown(app, 'pickup')).toBe(true)
    expect(shown(app, 'pickup-edit')).toBe(false)
  })

  it.each([
    ['a domestic default', HOME, '林晓 13800000001', true, '广东省'],
    [
      'an overseas address',
      {
        id: 103,
        isdefault: '0',
        overseaStatus: 1,
        name: 'Lin',
        tel: '0801',
        overseaCnCountry: '日本',
        overseaCnCity: '东京',
        overseaCnAddress: '港区',
        province: 'X',
      },
      'Lin 0801',
      false,
      '日本东京港区',
    ],
  ])('the address card of %s', async (_n, address, who, badge, line) => {
    // The overseas address also holds a province "X", which must not show: its line joins country,
    // city and address. Its `isdefault` is the string "0", which a bare truth test would take as a
    // default.
    const app = await openBuyNow(plain, { addresses: [address] })
    expect(text(app, 'address-who')).toBe(who)
    expect(shown(app, 'default-badge')).toBe(badge)
    expect(text(app, 'address-line')).toBe(line)
  })

  it('a presale shows the empty card with an address chosen, and "立即订购"', async () => {
    const app = await openBuyNow(presale)
    expect(text(app, 'choose-address')).toBe('去选择')
    expect(text(app, 'submit')).toBe('立即订购')
    await tap(app, q(app, 'address'))
    expect(app.stack().at(-1)).toBe('pages/subpage/chooseaddress/index')
  })

  it.each([
    ['1', 1, '提交订单'],
    ['0', 0, '提交订单'],
    ['absent', undefined, '提交订单'],
    ['2', 2, '提交审批'],
  ])('the cart caption for isPurchaseApproval %s', async (_n, isPurchaseApproval, caption) => {
    // Approval wording belongs to the value 2 alone; an absent field reads like 0 and 1.
    const app = await openCart('productDeliveryType=1', { quote: quote({ isPurchaseApproval }) })
    expect(text(app, 'submit')).toBe(caption)
  })

  it.each([
    ['buy now', 'buy', plain, true, '50 - 5'],
    ['buy now, flash sale', 'buy', plain.replace('seckillId=', 'seckillId=SK1'), false, null],
    ['cart', 'cart', 'productDeliveryType=1', true, '50-5'],
  ])('the coupon row, %s', async (_n, page, query, row, chosen) => {
    const app = page === 'buy' ? await openBuyNow(query) : await openCart(query)
    // A flash sale removes the whole coupon row, so there is no chosen text to compare. The two
    // pages format the same coupon differently, with spaces around the minus on buy now and
    // without them in the cart.
    expect(shown(app, 'coupon-line')).toBe(row)
    if (chosen !== null) expect(text(app, 'coupon-chosen')).toBe(chosen)
  })

  it.each([
    ['buy', { totalReductionPrice: 2.5, unpaidCount: 0, followStatus: 1 }, true, false, '已关注公众号减免'],
    ['buy', { totalReductionPrice: 2.5, unpaidCount: 0, followStatus: 0 }, true, false, '去关注公众号下单再省'],
    ['buy', { totalReductionPrice: 2.5, unpaidCount: 2 }, false, true, null],
    ['cart', { totalReductionPrice: 2.5, unpaidCount: 2 }, false, false, null],
    ['buy', { totalReductionPrice: 0, unpaidCount: 0 }, false, false, null],
  ])('%s page, %o: follow row %s, unpaid row %s', async (page, over, follow, unpaid, words) => {
    // On the buy-now page an unpaid count above zero puts the unpaid row in place of the follow
    // row. The cart shows neither for the same quote, and a reduction of 0 shows neither on buy
    // now.
    const app =
      page === 'buy'
        ? await openBuyNow(plain, { quote: quote(over) })
        : await openCart(undefined, { quote: quote(over) })
    expect(shown(app, 'follow-row')).toBe(follow)
    expect(shown(app, 'unpaid-row')).toBe(unpaid)
    if (words) expect(text(app, 'follow')).toContain(words)
  })

  it('a discount of 0 hides the discount row; amounts show as held, without a sign', async () => {
    const app = await openBuyNow(plain, { quote: quote({ employeeVourchers: [], totalReductionPrice: 0 }) })
    expect(shown(app, 'discount')).toBe(false)
    expect(text(app, 'goods-amount')).toBe('100')
    expect(text(app, 'freight')).toBe('6')
    // The total is not 100 + 6, so a page that added up the amounts itself, instead of showing the
    // quote's, would fail here.
    expect(text(app, 'total')).toBe('98.5')
  })

  it('the tip buttons open their popups', async () => {
    const app = await openBuyNow()
    await tap(app, q(app, 'show-fee'))
    expect(app.root().textContent).toContain('通过不同店铺购买的商品')
    await tap(app, q(app, 'show-time'))
    expect(app.root().textContent).toContain('我们会在48小时之内发出快递')
  })

  it.each([
    [1, '当前地址商品无货'],
    [90, '当前地址商品无货'],
    [12, '暂时还没有商品哟～'],
  ])('a restricted line of seller %s reads "%s" and removes the line', async (sellerId, words) => {
    const app = await openCart(undefined, {
      quote: quote({ sellerOrderList: [{ sellerId, sellerName: 'S', itemList: [item('A', { isUnsual: true })] }] }),
    })
    // The row's text includes its delete control, hence the word appended to the message.
    expect(text(app, 'restricted')).toBe(words + '删除')
    app.server.ok(CMD.remove, {})
    await tap(app, q(app, 'restricted'))
    expect(app.server.last(CMD.remove)).toBeDefined()
  })

  // Seller 13 has no `itemList` and the quote has no `credits`, yet both sellers must be drawn.
  // The empty `goodsSpec` must leave no spec element behind.
  it('the exclusive tag stands on an exclusive seller and missing lists count as empty', async () => {
    const app = await openCart(undefined, {
      quote: quote({
        sellerOrderList: [
          { sellerId: 12, sellerName: '专属', supplierAttribute: 1, itemList: [item('C', { goodsSpec: '' })] },
          { sellerId: 13, sellerName: '空' },
        ],
        credits: undefined,
        goodsStatisticsList: [{ creditName: '福利', totalGoodsPrice: 9 }],
      }),
    })
    expect(all(app, 'exclusive')).toHaveLength(1)
    expect(all(app, 'spec')).toHaveLength(0)
    expect(all(app, 'seller')).toHaveLength(2)
    expect(text(app, 'statistic')).toBe('商品消耗福利总额9')
  })

  it('chips: by position on the buy-now page', async () => {
    const app = await openBuyNow()
    // Queries the chips afresh at each call, so the second reading reflects the redraw after the
    // tap.
    const on = () => all(app, 'scene').map((c) => c.getAttribute('data-on'))
    expect(on()).toEqual(['true', 'false', 'false'])
    await tap(app, all(app, 'scene')[2])
    expect(on()).toEqual(['false', 'false', 'true'])
  })

  it('chips: by the four fields on the cart page', async () => {
    const scenes = [
      { creditName: '甲', creditType: 1, creditSource: 1, businessId: 'B1', payEnterpriseId: 'E1' },
      { creditName: '乙', creditType: 9, creditSource: 1, businessId: 'B1', payEnterpriseId: 'E1' },
    ]
    // The line holds credit type 9, which only the second scene has. Choosing by position would
    // light the first chip instead.
    const app = await openCart(undefined, {
      quote: quote({
        sellerOrderList: [{ sellerId: 1, itemList: [item('A', { isShow: 1, creditType: 9, creditInfoList: scenes })] }],
      }),
    })
    expect(all(app, 'scene').map((c) => c.getAttribute('data-on'))).toEqual(['false', 'true'])
  })
})

describe('confirmation screen: popups and panels', () => {
  it('the coupon list closes only by its close image; an unusable coupon is inert', async () => {
    const app = await openBuyNow(plain, { quote: quote({ employeeVourchers: coupons() }) })
    await tap(app, q(app, 'coupon-row'))
    expect(shown(app, 'coupons')).toBe(true)
    // The list may be drawn without an overlay; if there is one, tapping it must not close the
    // list.
    const overlay = app.root().querySelector<HTMLElement>('.van-overlay')
    if (overlay) await tap(app, overlay)
    expect(shown(app, 'coupons')).toBe(true)
    const updates = app.server.sent(CMD.update).length
    await tap(app, all(app, 'use-coupon')[2])
    // Compares with the count taken just before the tap, since opening the page or the list may
    // have sent updates of its own.
    expect(app.server.sent(CMD.update)).toHaveLength(updates)
    await tap(app, q(app, 'unavailable'))
    expect(app.root().textContent).toContain('无法使用说明')
    // Looked up inside the dialog, because other parts may use the plain "close" name too.
    await tap(app, app.root().querySelector('[data-test="confirm-com"] [data-test="close"]'))
    expect(app.root().textContent).not.toContain('无法使用说明')
    await tap(app, q(app, 'coupons-close'))
    expect(app.top().ui.scrollLocked).toBe(false)
  })

  it('the coupon list locks the buy-now page behind it', async () => {
    const app = await openBuyNow()
    await tap(app, q(app, 'coupon-row'))
    expect(app.top().ui.scrollLocked).toBe(true)
    await tap(app, q(app, 'coupons-close'))
    expect(app.top().ui.scrollLocked).toBe(false)
  })

  it('the pay-password panel masks the digits and checks them', async () => {
    const app = await openBuyNow(plain, {
      // Status 2 from the gate opens the password panel, and the refused check keeps the flow
      // there, so the panel is still open to be closed by hand.
      script: (a) => {
        a.server.ok(CMD.gate, { result: { status: 2 } })
        a.server.answer(CMD.checkPassword, { body: { code: 5000, msg: '密码错误' } })
      },
    })
    await tap(app, q(app, 'submit'))
    expect((q(app, 'pay-password-input') as HTMLInputElement).type).toBe('password')
    await type(app, 'pay-password-input', '012345')
    await tap(app, q(app, 'pay-password-ok'))
    // The leading zero must survive: sent as a number, the password would arrive as 12345.
    expect(body(app, CMD.checkPassword)).toEqual({ password: '012345' })
    await tap(app, q(app, 'pay-password-close'))
    expect(shown(app, 'pay-password')).toBe(false)
  })

  it('the purchase purpose: one per line, "完成" reports them once every line has one; closing reports nothing', async () => {
    const app = await openCart(undefined, {
      quote: quote({ sellerOrderList: [{ sellerId: 1, itemList: [item('A'), item('B')] }] }),
      // Purpose status 1 makes submit ask for a purpose per line before any order is sent.
      script: (a) => {
        a.server.ok(CMD.purpose, { result: { purchasepurposestatus: 1 } })
        a.server.ok(CMD.submit, { data: 'P1' })
      },
    })
    await tap(app, q(app, 'submit'))
    expect(shown(app, 'purpose')).toBe(true)
    await tap(app, q(app, 'purpose-close'))
    expect(shown(app, 'purpose')).toBe(false)
    expect(app.server.sent(CMD.submit)).toHaveLength(0)
    await tap(app, q(app, 'submit'))
    const inputs = all(app, 'purpose-input')
    expect(inputs).toHaveLength(2)
    // Both inputs share one test name and `type` finds its field by name. Renaming the first
    // leaves "purpose-input" to mean the second.
    inputs[0]!.setAttribute('data-test', 'p0')
    await type(app, 'p0', '办公')
    await tap(app, q(app, 'purpose-done'))
    // One of the two lines is still empty, so "完成" sends nothing and the panel stays open.
    expect(app.server.sent(CMD.submit)).toHaveLength(0)
    expect(shown(app, 'purpose')).toBe(true)
    await type(app, 'purpose-input', '福利')
    await tap(app, q(app, 'purpose-done'))
    const sent = body(app, CMD.submit)
    expect(JSON.stringify(sent)).toContain('办公')
    expect(JSON.stringify(sent)).toContain('福利')
  })

  it('the pick-up chooser takes a point; a point without picture toasts, one with shows it', async () => {
    const points = [
      { id: 301, mentionPointName: '自提点一', mentionPointImg: 'p1.png' },
      { id: 302, mentionPointName: '自提点二' },
    ]
    const app = await openBuyNow(plain.replace('productDeliveryType=1', 'productDeliveryType=3'), {
      quote: quote({ selfMentionPointList: points }),
    })
    await tap(app, q(app, 'pickup-edit'))
    await tap(app, all(app, 'pickup-picture')[1])
    // The second point has no picture, so a toast appears in place of the image popup.
    expect(app.feedback.lastToast?.title).toBe('自提点暂无照片！')
    await tap(app, all(app, 'pickup-picture')[0])
    expect(shown(app, 'pickup-image')).toBe(true)
    await tap(app, q(app, 'pickup-image-close'))
    await tap(app, all(app, 'pickup-point')[1])
    expect(shown(app, 'pickup-chooser')).toBe(false)
    expect(app.root().textContent).toContain('自提点二')
  })

  it('the follow prompt opens from the follow row and closes', async () => {
    const app = await openBuyNow(plain, { quote: quote({ followStatus: 1 }) })
    await tap(app, q(app, 'follow'))
    expect(text(app, 'follow-prompt')).toContain('关注公众号，下单立减')
    await tap(app, q(app, 'follow-close'))
    expect(shown(app, 'follow-prompt')).toBe(false)
  })

  it('the address tip\'s "去完善" opens the form for the chosen address', async () => {
    const app = await openBuyNow(plain, { addresses: [{ ...HOME, valid: false }] })
    await tap(app, q(app, 'address-tip-go'))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/address_add/index')
    // Query values travel as text, so the id and the false flag arrive as strings.
    expect(app.top().query).toEqual({ id: '101', valid: 'false' })
  })

  it("the goods problem shows the answer's message", async () => {
    const app = await openCart(undefined, {
      script: (a) => a.server.answer(CMD.confirmNews, { body: { code: 1304, msg: '部分商品缺货', data: [] } }),
    })
    expect(text(app, 'sku-msg')).toBe('部分商品缺货')
    await tap(app, q(app, 'sku-close'))
    expect(shown(app, 'sku-dialog')).toBe(false)
  })
})

/**
 * Gives both openers one signature, overrides first and query second, so the group below can call
 * either without knowing which page it has.
 */
const PAGES = [
  ['buy-now', (o: Open = {}, query = plain) => openBuyNow(query, o)],
  ['cart', (o: Open = {}, query = 'productDeliveryType=1') => openCart(query, o)],
] as const

describe.each(PAGES)('%s confirmation while it is open', (page, open) => {
  it('keeps the follow prompt closed once closed, over recomputations, shows and a reload; a new visit may show it', async () => {
    // Follow status 0 opens the prompt by itself on entry, which is what closing it must prevent
    // from happening again during this visit.
    const app = await open({ quote: quote({ followStatus: 0 }) })
    expect(shown(app, 'follow-prompt')).toBe(true)
    await tap(app, q(app, 'follow-close'))
    // A points source, a coupon, a refused recomputation (its dialog reloads the page) and a return from the chooser.
    await tap(app, all(app, 'source')[1])
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'use-coupon')[1])
    // Refuses one update only; the points source tapped next receives this answer.
    app.server.answer(CMD.update, { body: { code: 5000, msg: '价格已变' } }, 1)
    await tap(app, all(app, 'source')[0])
    await tap(app, q(app, 'address'))
    await app.router.navigateBack()
    await app.settle()
    // The three are the first source, the coupon and the refused source.
    expect(app.server.sent(CMD.update)).toHaveLength(3)
    expect(app.feedback.modals.filter((m) => m.content === '价格已变')).toHaveLength(1)
    expect(shown(app, 'follow-prompt')).toBe(false)
    // The employee's own tap on the follow row still opens it.
    await tap(app, q(app, 'follow'))
    expect(shown(app, 'follow-prompt')).toBe(true)
    await tap(app, q(app, 'follow-close'))

    // Rebuilds the page's own address from the stack, whose entries have no leading slash, then
    // leaves and opens it anew. A closed prompt is remembered for the visit, not beyond it.
    const here = '/' + app.stack().at(-1)!
    const query = new URLSearchParams(app.top().query).toString()
    await app.router.navigateBack()
    await app.router.navigateTo(`${here}?${query}`)
    await app.settle()
    expect(shown(app, 'follow-prompt')).toBe(true)
  })

  const points = [
    { id: 301, mentionPointName: '自提点一' },
    { id: 302, mentionPointName: '自提点二' },
  ]
  it.each<[string, unknown[], number, string]>([
    ['still offered', points, 302, '自提点二'],
    ['offered in another place', [{ id: 303, mentionPointName: '自提点三' }, points[1]], 302, '自提点二'],
    ['no longer offered: the first', [points[0], { id: 303, mentionPointName: '自提点三' }], 301, '自提点一'],
  ])('a chosen pick-up point %s after a new quote', async (_n, offered, id, name) => {
    // The chosen point is followed by id, not by position. In the last case 302 is gone and
    // position 1 now holds 303, yet the choice falls back to the first point, 301.
    const pickUp = plain.replace('productDeliveryType=1', 'productDeliveryType=3')
    const app = await open(
      {
        quote: quote({ selfMentionPointList: points }),
        // The order is left unanswered, so the page stays put and the sent body can be read.
        script: (a) => a.server.answer(CMD.submit, { hang: true }),
      },
      page === 'cart' ? 'productDeliveryType=3' : pickUp,
    )
    await tap(app, q(app, 'pickup-edit'))
    await tap(app, all(app, 'pickup-point')[1])
    // Set after the point was chosen; picking a coupon then triggers the update that brings the
    // new list.
    app.server.ok(CMD.update, { data: quote({ selfMentionPointList: offered }) })
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'use-coupon')[1])
    expect(text(app, 'pickup')).toContain(name)
    await tap(app, q(app, 'pickup-edit'))
    const on = all(app, 'pickup-point').findIndex((p) => p.classList.contains('csp__point--on'))
    // If no point were marked, `findIndex` would give -1 and the lookup undefined, which fails the
    // match rather than passing unnoticed.
    expect(offered[on]).toMatchObject({ id })
    await tap(app, q(app, 'pickup-close'))
    await tap(app, q(app, 'submit'))
    expect(body(app, CMD.submit)).toMatchObject({ selfMentionPointId: id })
  })

  /** Five taps in one task, before any answer can arrive. */
  const fiveTaps = async (app: TestApp, sel: string) => {
    const el = q(app, sel)
    if (!el) throw new Error(`nothing to tap: ${sel}`)
    // Clicks the element directly without awaiting, so all five land before the page can redraw or
    // disable the control. Waiting between taps would let a late guard pass the test.
    for (let i = 0; i < 5; i++) el.click()
    await app.settle()
  }
  const answerAfter = async (app: TestApp, ms: number) => {
    // Moves the mocked clock far enough to release a delayed answer, then lets the page act on it.
    // Less than the scripted delay would leave the request pending.
    vi.advanceTimersByTime(ms)
    await app.settle()
  }

  it('sends the pay-password gate, the password check and the order once each, however fast the taps', async () => {
    const app = await open({
      // Each answer takes 50 ms, which leaves a window in which repeated taps meet a request still
      // on its way.
      script: (a) => {
        a.server.answer(CMD.gate, { body: { code: 1001, result: { status: 2 } }, delay: 50 })
        a.server.answer(CMD.checkPassword, { body: { code: 1001 }, delay: 50 })
        a.server.answer(CMD.submit, { body: { code: 1001, data: 'P7' }, delay: 50 })
      },
    })
    await fiveTaps(app, 'submit')
    expect(app.server.sent(CMD.gate)).toHaveLength(1)
    await answerAfter(app, 50)
    await type(app, 'pay-password-input', '012345')
    await fiveTaps(app, 'pay-password-ok')
    expect(app.server.sent(CMD.checkPassword)).toHaveLength(1)
    await answerAfter(app, 50)
    // The accepted password check leads straight to the order, with no further tap on submit.
    expect(app.server.sent(CMD.submit)).toHaveLength(1)
    // While the order is out, the submit control starts nothing either.
    await fiveTaps(app, 'submit')
    await answerAfter(app, 50)
    expect([CMD.gate, CMD.checkPassword, CMD.submit].map((c) => app.server.sent(c).length)).toEqual([1, 1, 1])
    expect(app.stack().at(-1)).toBe('pages/subpage/cashier/index')
  })

  it('saves the identity card once however fast the taps, and a refusal frees the gate again', async () => {
    const app = await open({
      quote: quote({ isCross: 1 }),
      script: (a) => {
        a.server.answer(CMD.idCard, { body: { code: 5000, msg: '身份证号有误' }, delay: 50 })
        // Only the first gate request is refused, so the second round of taps can get as far as
        // the identity card.
        a.server.answer(CMD.gate, { body: { code: 5000 }, delay: 50 }, 1)
      },
    })
    await fiveTaps(app, 'submit')
    await answerAfter(app, 50)
    expect(shown(app, 'id-card')).toBe(false)
    await fiveTaps(app, 'submit')
    await answerAfter(app, 50)
    // One request for each round of five taps: the refusal must release the guard, or the second
    // round would send nothing.
    expect(app.server.sent(CMD.gate)).toHaveLength(2)
    await fiveTaps(app, 'card-ok')
    await answerAfter(app, 50)
    expect(app.server.sent(CMD.idCard)).toHaveLength(1)
    expect(app.feedback.modals.at(-1)).toMatchObject({ content: '身份证号有误' })
    await fiveTaps(app, 'card-ok')
    await answerAfter(app, 50)
    // The refused save likewise frees its control, so a second round sends exactly one more.
    expect(app.server.sent(CMD.idCard)).toHaveLength(2)
  })
})
