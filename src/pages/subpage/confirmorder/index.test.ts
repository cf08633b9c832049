/*
 * Runs the order confirmation page as reached from the cart: it asks for a quote, lets the user
 * change lines, coupons and scenes, and submits. openCart opens the cart tab with a prepared quote
 * and then navigates to the page, so going back lands on the cart. The tests script server replies
 * by command, tap elements and compare the request bodies, dialogs and page stack. Reply order
 * matters, because a removal, a refused submission or a new show makes the page ask for another
 * quote.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import {
  CMD,
  HOME,
  all,
  body,
  item,
  openConfirm,
  q,
  quote,
  tap,
  type Open,
} from '@/components/confirm-order-screen/order/testFixtures.test-utils'

const CART_TAB = '/pages/shopcart/index'
const CONFIRM = '/pages/subpage/confirmorder/index'
const HERE = 'pages/subpage/confirmorder/index'
const FORM = 'application/x-www-form-urlencoded'

/**
 * Seller 1 holds A, flagged isUnsual, and B; seller 12 holds C with three scenes. over replaces
 * whole top-level fields, so passing sellerOrderList drops both default sellers. SCENES_C is
 * declared further down, which works because it is read when cartQuote is called, not when it is
 * defined.
 */
const cartQuote = (over: Record<string, unknown> = {}) =>
  quote({
    sellerOrderList: [
      { sellerId: 1, sellerName: '优选自营', itemList: [item('A', { isUnsual: 1 }), item('B')] },
      {
        sellerId: 12,
        sellerName: '蓝湾专属',
        supplierAttribute: 1,
        itemList: [item('C', { isShow: 1, creditInfoList: SCENES_C })],
      },
    ],
    ...over,
  })
/**
 * The first two share businessId and payEnterpriseId and differ in the other three fields; the
 * third differs in all five. The scene test relies on this to tell a real change from a mere
 * difference in name.
 */
const SCENES_C = [
  { creditName: '节日福利', creditType: 1, creditSource: 1, businessId: 'B1', payEnterpriseId: 'E1' },
  { creditName: '同企业另一场景', creditType: 9, creditSource: 7, businessId: 'B1', payEnterpriseId: 'E1' },
  { creditName: '工会慰问', creditType: 3, creditSource: 2, businessId: 'B3', payEnterpriseId: 'E2' },
]

async function openCart(query = 'productDeliveryType=1', o: Open = {}): Promise<TestApp> {
  // o is spread last, so a test's own quote wins over the default cart.
  const app = await openConfirm(CART_TAB, { quote: cartQuote(), ...o })
  await app.router.navigateTo(`${CONFIRM}?${query}`)
  await app.settle()
  return app
}

afterEach(() => vi.useRealTimers())

describe('cart confirmation', () => {
  it.each([
    ['1', { productDeliveryType: '1', userReceiveAddrId: '101' }],
    ['4', { productDeliveryType: '4', userReceiveAddrId: '101' }],
  ])('quotes the cart with delivery type %s as form fields', async (type, expected) => {
    const app = await openCart(`productDeliveryType=${type}`)
    const sent = app.server.last(CMD.confirmNews)!
    expect(sent.header['Content-Type']).toBe(FORM)
    // Values are turned into text first, so the comparison holds whether the body carries numbers
    // or strings. The key set must still match exactly.
    expect(Object.fromEntries(Object.entries(sent.body as object).map(([k, v]) => [k, String(v)]))).toEqual(expected)
    expect(app.top().ui.title).toBe('订单确认')
    expect(all(app, 'seller')).toHaveLength(2)
  })

  it('a restricted line reads by seller; tapping it removes it from the cart and quotes again', async () => {
    const app = await openCart()
    // A makes the single row, through isUnsual under seller 1; C's isShow under seller 12 adds
    // none here.
    const row = all(app, 'restricted')
    expect(row).toHaveLength(1)
    expect(row[0]!.textContent).toContain('当前地址商品无货')
    // Both replies must be set before the tap, because the removal and the new quote follow from
    // it. The new quote lacks A, so the row disappears.
    app.server.ok(CMD.remove)
    app.server.ok(CMD.confirmNews, { data: cartQuote({ sellerOrderList: [{ sellerId: 1, itemList: [item('B')] }] }) })
    await tap(app, row[0])
    expect(body(app, CMD.remove)).toEqual(['A'])
    expect(app.server.sent(CMD.confirmNews)).toHaveLength(2)
    expect(all(app, 'restricted')).toHaveLength(0)
  })

  it('a refused removal says "操作失败"', async () => {
    const app = await openCart()
    app.server.answer(CMD.remove, { body: { code: 5000 } })
    await tap(app, all(app, 'restricted')[0])
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '操作失败', showCancel: false })
  })

  it('checks in order: the restricted line first, before the address', async () => {
    const app = await openCart()
    // A is still in the cart, so the submission ends at this dialog and no order request goes out.
    await tap(app, q(app, 'submit'))
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '要结算的商品中包含无货的商品,请删除后下单',
      showCancel: false,
    })
    expect(app.server.sent(CMD.submit)).toHaveLength(0)
  })

  it('self pick-up needs no address: no dialog, and the order names the first pick-up point', async () => {
    // Only B is quoted, since A would stop the submission at the out-of-stock dialog before the
    // pick-up point could be checked.
    const app = await openCart('productDeliveryType=3', {
      addresses: [],
      quote: cartQuote({ sellerOrderList: [{ sellerId: 1, itemList: [item('B')] }] }),
    })
    expect(app.feedback.modals).toEqual([])
    app.server.ok(CMD.submit, { data: 'P3' })
    await tap(app, q(app, 'submit'))
    expect(body(app, CMD.submit)).toMatchObject({ productDeliveryType: 3, selfMentionPointId: 301, payPassword: '' })
  })

  it('choosing a coupon shows its total at once and clears the discount before the new quote', async () => {
    // The update never gets an answer, so the total of 91 and the missing discount must come from
    // the page itself and not from a new quote.
    const app = await openCart('productDeliveryType=1', { script: (a) => a.server.answer(CMD.update, { hang: true }) })
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'use-coupon')[1])
    expect(q(app, 'total')!.textContent).toBe('91')
    expect(q(app, 'discount')).toBeNull()
    expect(body(app, CMD.update)).toMatchObject({ voucherId: 'V2', source: 0, campaginId: '' })
    expect(body(app, CMD.update)).not.toHaveProperty('topicId')
  })

  it('scene options by equal fields: same company and business sends nothing; another copies five fields', async () => {
    const app = await openCart()
    const chips = all(app, 'scene')
    expect(chips.map((c) => c.classList.contains('cos__chip--on'))).toEqual([true, false, false])
    // This chip matches the chosen scene in businessId and payEnterpriseId, so tapping it counts
    // as no change even though its name, type and source differ.
    await tap(app, chips[1])
    expect(app.server.sent(CMD.update)).toHaveLength(0)
    await tap(app, all(app, 'scene')[2])
    const sellers = body(app, CMD.update).sellerOrderList as Array<{ itemList: Array<Record<string, unknown>> }>
    // Index 1 is seller 12 and its first item is C, so the scene fields are written onto the item
    // inside the quote that is sent back.
    expect(sellers[1]!.itemList[0]).toMatchObject({
      creditName: '工会慰问',
      creditType: 3,
      creditSource: 2,
      businessId: 'B3',
      payEnterpriseId: 'E2',
    })
  })

  it('a quote without seller orders says so and goes back', async () => {
    const app = await openCart('productDeliveryType=1', { quote: quote({ sellerOrderList: [] }) })
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '没有可结算的商品', showCancel: false })
    // Only the cart tab is left, so the confirmation page has closed itself.
    expect(app.stack()).toEqual(['pages/shopcart/index'])
  })

  it('1304 on the first quote: the goods-problem state only closes, the page stays', async () => {
    const app = await openCart('productDeliveryType=1', {
      script: (a) => a.server.answer(CMD.confirmNews, { body: { code: 1304, msg: '部分商品无货', data: [] } }),
    })
    expect(q(app, 'sku-dialog')!.textContent).toContain('部分商品无货')
    await tap(app, q(app, 'sku-ok'))
    expect(q(app, 'sku-dialog')).toBeNull()
    expect(app.stack().at(-1)).toBe(HERE)
    // The count is still one after closing the dialog, so closing it does not ask for another
    // quote.
    expect(app.server.sent(CMD.confirmNews)).toHaveLength(1)
  })

  it('a refused first quote shows the message and stays', async () => {
    const app = await openCart('productDeliveryType=1', {
      script: (a) => a.server.answer(CMD.confirmNews, { body: { code: 5000, msg: '购物车为空' } }),
    })
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '购物车为空' })
    expect(app.stack().at(-1)).toBe(HERE)
  })

  it('a refused submission: a dialog, then a reload from a fresh quote; approval leads to the order list', async () => {
    // B alone keeps the out-of-stock check from stopping the submission. isPurchaseApproval 2
    // marks the approval case, whose accepted order ends on the order list.
    const clean = cartQuote({ sellerOrderList: [{ sellerId: 90, itemList: [item('B')] }], isPurchaseApproval: 2 })
    const app = await openCart('productDeliveryType=1', {
      quote: clean,
      // The trailing 1 limits the refusal to one use: the first submission gets 5000, the second
      // gets P4.
      script: (a) => {
        a.server.ok(CMD.submit, { data: 'P4' })
        a.server.answer(CMD.submit, { body: { code: 5000, msg: '库存变化' } }, 1)
      },
    })
    await tap(app, q(app, 'submit'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '库存变化', showCancel: false })
    // One quote from opening the page and one from the reload after the refusal.
    expect(app.server.sent(CMD.confirmNews)).toHaveLength(2)
    await tap(app, q(app, 'submit'))
    // creditJson travels as a JSON string, so its amount is matched as a piece of text and not as
    // a field.
    expect(body(app, CMD.submit)).toMatchObject({
      source: 0,
      sellerOrderList: [{ sellerId: 90, buyerComment: '', itemList: [expect.objectContaining({ skuId: 'B' })] }],
      creditJson: expect.stringContaining('"usePointAmount":60'),
    })
    expect(app.stack().at(-1)).toBe('sub-mine/pages/order/index')
  })

  it('every show starts over: the title again and a fresh initial quote without the earlier choice', async () => {
    const app = await openCart()
    // This choice exists only to be lost: the quote sent after coming back must not carry it.
    await tap(app, all(app, 'source')[1])
    await app.router.navigateTo('/pages/subpage/chooseaddress/index')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.sent(CMD.confirmNews)).toHaveLength(2)
    expect(app.server.sent(CMD.addresses).length).toBeGreaterThanOrEqual(2)
    expect(app.top().ui.title).toBe('订单确认')
    // toEqual is exact, so any field left over from the source choice would fail here; the body
    // holds just the delivery type and the address.
    expect(body(app, CMD.confirmNews)).toEqual({ productDeliveryType: 1, userReceiveAddrId: HOME.id })
  })
})
