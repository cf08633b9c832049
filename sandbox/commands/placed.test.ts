/*
 * Takes orders through the sandbox commands from quote and submission to payment, shipment,
 * receipt and return, and checks that the money agrees at each stage compared. Every order test
 * starts from a fresh state and changes it only through commands, apart from one setting, so the
 * calls within a test depend on the order they are made in. Amounts arrive in yuan and are
 * compared in whole cents. The last group tests the sharing arithmetic alone, on which those sums
 * rest.
 */
import { describe, expect, it } from 'vitest'
import { commands } from './index.mjs'
import { shareOut } from './placed.mjs'
import { createState } from '../state.mjs'

// Records of the store, read loosely: the tests look at a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any
type Reply = { body: Loose; headers?: Record<string, string> }
type State = ReturnType<typeof createState>
const headers = { host: '127.0.0.1:8180' }
const all = commands as Record<string, (ctx: unknown) => Reply | Promise<Reply>>

async function call(state: State, cmd: string, body: unknown = {}, query: Record<string, string> = {}) {
  // An exact key wins. Otherwise the longest matching wildcard key is taken, so that a specific
  // pattern beats a general one; cutting off only the star keeps the slash in the prefix. A
  // command that matches neither makes the call reject.
  const key =
    Object.keys(all).find((k) => k === cmd) ??
    Object.keys(all)
      .filter((k) => k.endsWith('/*') && cmd.startsWith(k.slice(0, -1)))
      .sort((a, b) => b.length - a.length)[0]!
  // Handlers may answer at once or with a promise, and `await` takes both. Only the body is handed
  // back, so status and headers are not seen by these tests.
  return (await all[key]!({ method: 'POST', cmd, body, query, headers, state, session: 't', base: 'prod' })).body
}

/**
 * Rounding is needed because yuan amounts are binary fractions: 0.29 * 100 gives
 * 28.999999999999996, which must count as 29.
 */
const cents = (n: unknown) => Math.round(Number(n) * 100)
/**
 * Converts each amount before adding, so that fractions of a yuan cannot drift over the sum.
 */
const total = (list: unknown[]) => list.reduce<number>((n, x) => n + cents(x), 0)

/** Quotes the checked cart lines (or one SKU bought at once) and submits the quote with its points. */
async function submit(state: State, o: { skuId?: string; quantity?: number } = {}) {
  const quote = o.skuId
    ? (await call(state, 'benefits/order/buyNowNews', { skuList: [{ skuId: o.skuId, quantity: o.quantity ?? 1 }] }))
        .data
    : (await call(state, 'benefits/order/confirmNews', { userReceiveAddrId: 101 })).data
  const source = quote.credits.find((c: Loose) => c.checked)
  // Spends everything each account of the checked source allows, so the orders carry points that
  // have to be shared out.
  const accounts = source.credits.map((c: Loose) => ({ ...c, usePointAmount: c.canUsePointAmount }))
  const answer = await call(state, 'benefits/order/submitNew', {
    source: o.skuId ? 1 : 0,
    userReceiveAddrId: 101,
    productDeliveryType: 1,
    voucherId: 'V1',
    creditSource: source.creditSource,
    creditInfoList: accounts,
    sellerOrderList: quote.sellerOrderList.map((s: Loose, i: number) => ({ ...s, buyerComment: i ? '' : '放门口' })),
  })
  // Stops at a refused submission here, before a missing number can confuse the later steps.
  expect(answer.code).toBe(1001)
  const points = total(accounts.map((a: Loose) => a.usePointAmount))
  // `points` is in cents, while the amounts inside `quote` are still in yuan; `pay` is the pay
  // order number of the whole purchase.
  return { quote, pay: String(answer.data), points }
}

const orders = async (state: State, body: object = {}) =>
  (await call(state, 'benefits/order/', { page: 1, pageSize: 100, ...body })).data.rows as Loose[]
/**
 * `placeOrders` numbers from SO3001 upward, and the pattern picks those out from the rest of the
 * list. It holds for numbers up to SO3999.
 */
const placed = async (state: State) => (await orders(state)).filter((o) => /^SO3\d{3}$/.test(o.sellerOrderNumber))
const cashier = async (state: State, n: string) => (await call(state, `benefits/order/conciseNew/${n}`)).data
const webPay = (state: State, n: string) => call(state, 'sandbox/webCashier/pay', { payOrderNumber: n })

describe('orders placed in the sandbox', () => {
  it('a cart submission is one unpaid seller order per seller, whose money adds up to the quote and the cashier', async () => {
    const state = createState()
    const { quote, pay, points } = await submit(state)
    const mine = await placed(state)
    expect(mine).toHaveLength(quote.sellerOrderList.length)
    // With a single seller the sharing between orders would go untested.
    expect(mine.length).toBeGreaterThan(1)
    expect((await orders(state)).slice(0, mine.length)).toEqual(mine)
    expect(mine.every((o) => o.status === 0 && o.statusDesc === '待付款')).toBe(true)
    // Both sides are sorted because `placeOrders` puts each new order on top, which leaves the
    // sellers in reverse of the quote's order.
    expect(mine.flatMap((o) => o.itemOrderVOList.map((l: Loose) => l.skuId)).sort()).toEqual(
      quote.sellerOrderList.flatMap((s: Loose) => s.itemList.map((i: Loose) => i.skuId)).sort(),
    )

    const whole = await cashier(state, pay)
    expect(cents(whole.totalPrice)).toBe(cents(quote.totalRealPrice))
    expect(cents(whole.surplusPrice)).toBe(cents(quote.totalRealPrice) - points)
    // A card's amount payable (goods after discounts plus freight) is what its own pay order asks.
    const payable = mine.map((o) => cents(o.totalPrice) + cents(o.totalFreight))
    // `placeOrders` takes the freight out of `totalPrice`, so it is added back before comparing
    // with the quote.
    expect(payable.reduce((a, b) => a + b)).toBe(cents(quote.totalRealPrice))
    expect(total(mine.map((o) => o.totalFreight))).toBe(cents(quote.totalFreightPrice))
    expect(total(mine.map((o) => o.deductionPointAmount))).toBe(points)
    for (const [i, o] of mine.entries()) {
      const own = await cashier(state, o.sellerOrderNumber)
      expect(cents(own.totalPrice)).toBe(payable[i])
      expect(cents(own.surplusPrice)).toBe(cents(o.totalRealPrice))
      expect(total(own.orderCreditInfoList.map((a: Loose) => a.pointAmount))).toBe(cents(o.deductionPointAmount))
    }
    const detail = (await call(state, `benefits/order/detail/${mine[0].sellerOrderNumber}`)).data
    // "商品金额" is the goods at their price: the amount after discounts plus the discounts.
    const goods = detail.itemOrderVOList.reduce((n: number, l: Loose) => n + cents(l.goodsPrice) * l.quantity, 0)
    // With goods of 100, freight of 10 and 95 payable, the order shows 95 - 10 = 85 as its price
    // and 100 + 10 - 95 = 15 as its discount, which make 100 again.
    expect(cents(detail.totalPrice) + cents(detail.totalVoucherPrice)).toBe(goods)
    expect(detail).toMatchObject({ orderShip: { id: 101, shipToName: '林晓' }, productDeliveryType: 1 })
    // The store's own bookkeeping fields must not reach the reply.
    expect('placed' in detail || detail.itemOrderVOList.some((l: Loose) => 'shareCents' in l)).toBe(false)
  })

  it.each([
    ['the whole purchase on the web cashier', (pay: string) => [pay]],
    ['each seller order by its own number', (_pay: string, sellers: string[]) => sellers],
  ])('paying %s moves every seller order to "待发货"', async (_case, payments) => {
    const state = createState()
    const { pay } = await submit(state)
    const sellers = (await placed(state)).map((o) => o.sellerOrderNumber)
    const numbers = payments(pay, sellers)
    for (const [i, n] of numbers.entries()) {
      await call(state, 'benefits/order/pay', { payOrderNumber: n, payChannel: 27 })
      await webPay(state, n)
      const paidYet = i === numbers.length - 1
      // The poll asks about the whole purchase even when sellers are paid one by one, so it must
      // stay unpaid until the last of them. With one payment the first is also the last.
      expect((await call(state, 'benefits/fuiou/check/pay', { payOrderNumber: pay })).data.status).toBe(paidYet ? 1 : 0)
    }
    const mine = await placed(state)
    expect(mine.map((o) => [o.status, o.statusDesc, o.payTypeDesc])).toEqual(sellers.map(() => [2, '待发货', '云闪付']))
    // The purchase's number is expected in both cases, also where each order was paid under its
    // own; `settlePlaced` copies it from the serial of the pay standing.
    expect(mine.every((o) => o.parentOrderNumber === pay && o.payTime)).toBe(true)
    expect((await orders(state, { status: 2 })).slice(0, sellers.length)).toEqual(mine)
    expect((await call(state, 'benefits/order/overview')).data.payCount).toBe(
      (await orders(state, { status: 2 })).length,
    )
  })

  it('a seller order cancelled unpaid cannot be paid, nor its purchase as a whole; the others still can', async () => {
    const state = createState()
    const { pay } = await submit(state)
    const [first, second] = (await placed(state)).map((o) => o.sellerOrderNumber)
    expect((await call(state, `benefits/order/cancel/${first}`)).code).toBe(1001)
    expect((await call(state, 'benefits/order/pay', { payOrderNumber: first, payChannel: 27 })).code).toBe(2006)
    // The whole purchase still includes the cancelled order, so it is refused with the same code.
    expect((await call(state, 'benefits/order/pay', { payOrderNumber: pay, payChannel: 27 })).code).toBe(2006)
    await call(state, 'benefits/order/pay', { payOrderNumber: second, payChannel: 27 })
    await webPay(state, second)
    // Looked up by number, so the check does not hang on list positions.
    const byNumber = new Map((await placed(state)).map((o) => [o.sellerOrderNumber, o.status]))
    expect([byNumber.get(first), byNumber.get(second)]).toEqual([1, 2])
  })

  it('paid with points alone, shipped, received, evaluated and returned with the points and money it was paid with', async () => {
    const state = createState()
    state.settings.followStatus = 1
    const { pay } = await submit(state, { skuId: 'S20001', quantity: 2 })
    const [order] = await placed(state)
    // Read before payment and not refreshed: later steps use only its number, and from `order`
    // only the number and the money, which paying and shipping leave alone.
    const line = order.itemOrderVOList[0]
    // Money is due beside the points, so the points alone cannot settle it; the QR code pays it.
    expect((await call(state, 'benefits/order/integral/confirm', { orderNumber: pay })).code).toBe(2004)
    await call(state, 'benefits/order/pay', { payOrderNumber: pay, payChannel: 20 })
    // The number travels in the query here, not in the body as on the web cashier.
    await call(state, 'sandbox/scanPay', {}, { payOrderNumber: pay })
    expect((await placed(state))[0]).toMatchObject({ status: 2, payTypeDesc: '扫码支付' })
    // A line has no parcels until `shipPlaced` gives it one.
    expect((await call(state, `benefits/order/deliverinfo/${line.itemOrderNumber}`)).data).toEqual([])

    const shipping = await call(state, 'sandbox/ship', {}, {})
    expect(shipping).toContain(order.sellerOrderNumber)
    expect((await placed(state))[0]).toMatchObject({ status: 3, statusDesc: '待收货' })
    const [parcel] = (await call(state, `benefits/order/deliverinfo/${line.itemOrderNumber}`)).data
    expect(parcel).toMatchObject({ company: '顺丰速运', expressNo: expect.stringMatching(/^SF\d+$/) })
    // Steps come newest first, so the collection step, stamped a second after the dispatch step,
    // is at index 0.
    expect(parcel.data[0].context).toContain('揽收')
    // The first call has moved the order on from waiting for shipment, so a second finds nothing
    // to ship.
    expect(await call(state, 'sandbox/ship')).toContain('没有待发货的订单')

    expect((await call(state, `benefits/order/confirm/receipt/${order.sellerOrderNumber}`)).code).toBe(1001)
    expect((await call(state, `benefits/order/deliverinfo/${line.itemOrderNumber}`)).data[0].data[0].context).toContain(
      '已签收',
    )
    expect((await orders(state, { status: 102 })).map((o) => o.sellerOrderNumber)).toContain(order.sellerOrderNumber)
    expect((await call(state, 'benefits/order/appraise', { orderNumber: line.itemOrderNumber, grade: 1 })).code).toBe(
      1001,
    )

    const preview = (await call(state, `benefits/refund/detail/${line.itemOrderNumber}`)).data
    // The order has one line, which therefore holds all its shares: the refund must equal the
    // order's whole points and whole money.
    expect(cents(preview.pointAmount)).toBe(cents(order.deductionPointAmount))
    expect(cents(preview.cashAmount)).toBe(cents(order.totalRealPrice))
    expect(preview.refundProductOrderInfoList).toEqual([expect.objectContaining({ quantity: 2 })])
    expect(
      (await call(state, 'benefits/refund/apply', { itemOrderNumber: line.itemOrderNumber, refundApplyProblemId: 20 }))
        .code,
    ).toBe(1001)
    const [record] = (await call(state, 'benefits/refund/', { page: 1, pageSize: 10, refundStatus: -2 })).data.rows
    // Freight is shared into the line's money at placing, so any of it comes back within
    // `realMoney` and the separate postage amount is zero.
    expect(record).toMatchObject({
      productOrderNumber: line.itemOrderNumber,
      sellerOrderNumber: order.sellerOrderNumber,
      count: 2,
      returnAccountPoint: preview.pointAmount,
      realMoney: preview.cashAmount,
      realPostageMoney: 0,
    })
    expect(cents(record.totalPrice)).toBe(cents(preview.pointAmount) + cents(preview.cashAmount))
  })

  it('a voucher exchange is an order with nothing to pay, waiting for shipment, that its card opens', async () => {
    const state = createState()
    const F = 'enterprise/redemption/vouchers/'
    const body = {
      skuId: 'VP01-4',
      verifyNumber: 'VN4',
      name: '林晓',
      tel: '13800000001',
      province: '广东省',
      info: '科技园',
    }
    expect((await call(state, F + 'orderSubmit', body)).code).toBe(1001)
    const card = (await call(state, F + 'cardList', {}, { type: '1' })).result.voucherCardList.find(
      (c: Loose) => c.verifyNumber === 'VN4',
    )
    const detail = (await call(state, `benefits/order/detail/${card.orderNumber}`)).data
    // An exchange is placed as already paid, hence status 2 with no cashier step; source 4 marks
    // both the order and its line.
    expect(detail).toMatchObject({ status: 2, source: 4, orderShip: { shipToName: '林晓', shipToProvince: '广东省' } })
    expect(detail.itemOrderVOList).toEqual([
      expect.objectContaining({ skuId: 'VP01-4', source: 4, goodsSpec: '蓝色,M', quantity: 1 }),
    ])
  })
})

describe('sharing money out over lines', () => {
  it.each([
    ['evenly', 1000, [1, 1, 1], [333, 334, 333]],
    ['by weight', 999, [100, 200, 700], [100, 200, 699]],
    ['nothing', 0, [5, 5], [0, 0]],
    ['over weights of nothing', 7, [0, 0], [0, 7]],
  ])('%s: the shares add up to the whole', (_case, whole, weights, shares) => {
    // Evenly: 1000 / 3 gives 333, then 667 / 2 = 333.5 rounds to 334, and the last line takes the
    // 333 left. Over zero weights the earlier lines get 0 and the last takes all 7.
    expect(shareOut(whole, weights)).toEqual(shares)
  })

  it('a smaller whole shared over shares of a larger one never gives a line more than its share', () => {
    for (let points = 0; points <= 2000; points += 7) {
      // The weights add up to 2000 themselves, so `lines` equals them. Sharing 7 over them gives
      // 1, 0, 4, 0 and 2.
      const lines = shareOut(2000, [333, 1, 999, 17, 650])
      const given = shareOut(points, lines)
      expect(given.reduce((a, b) => a + b)).toBe(points)
      // A line's money is its share less its points, so a larger points share would make a refund
      // negative.
      given.forEach((g, i) => expect(g).toBeLessThanOrEqual(lines[i]!))
    }
  })
})
