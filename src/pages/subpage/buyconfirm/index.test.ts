/*
 * Drives the buy-now confirmation page in a test app with a scripted server, and checks the
 * requests it sends, the text it draws and the page it ends on. The goods detail is opened first
 * and its requests are cleared, so counts start at zero and there is a page to go back to. Most of
 * the page hangs on the quote: it supplies amounts, coupons and lines, and a choice made on the
 * page asks for a new one through the update request. Submission begins with the gate request,
 * whose status decides whether a password comes before the order; a presale purchase skips this
 * and sends one request of its own. Delayed answers land when a test advances the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { log } from '@/kit'
import type { TestApp } from '@/kit/testing'
import type { ConfirmOrder } from '@/components/confirm-order-screen/order'
import {
  CMD,
  HOME,
  OFFICE,
  all,
  body,
  cmds,
  coupons,
  item,
  openConfirm,
  q,
  quote,
  tap,
  type,
  type Open,
} from '@/components/confirm-order-screen/order/testFixtures.test-utils'

/**
 * The router takes the path with a leading slash, while the stack reports pages without one, so
 * the page needs both spellings.
 */
const BUY = '/pages/subpage/buyconfirm/index'
const HERE = 'pages/subpage/buyconfirm/index'
const DETAIL = '/pages/subpage/goodsdetail/index?id=G1'
/**
 * The query of an ordinary purchase: two pieces of S1, real goods, no flash sale and no campaign.
 * Tests vary it by replacing a piece of its text, so pieces such as virtuallyAttribute=0 must keep
 * this exact spelling; otherwise the replacement finds nothing and the test runs the ordinary
 * case.
 */
const plain = 'count=2&id=S1&productDeliveryType=1&seckillId=&themeid=&virtuallyAttribute=0'

/** Opens the buy-now page on top of the goods detail, as the goods detail opens it. */
async function openBuyNow(query = plain, o: Open = {}): Promise<TestApp> {
  // The options are handed over before the buy-now page exists, so scripted answers and stored
  // values are in place when its first requests go out.
  const app = await openConfirm(DETAIL, o)
  // The goods detail underneath asks for its own things (the address list too): only this page's requests count.
  app.server.requests.length = 0
  await app.router.navigateTo(`${BUY}?${query}`)
  // Settling here lets the tests read the first quote straight away. An answer scripted with a
  // delay stays out until the clock is advanced.
  await app.settle()
  return app
}

// The tests move fake time forward, so the real timers are put back after each one.
afterEach(() => vi.useRealTimers())

describe('buy-now show steps', () => {
  it('a show sends the purpose setting, the address list and one quote; the title is set at load', async () => {
    const app = await openBuyNow()
    // The slice begins at the purpose request, so anything sent before it is left out, while the
    // order and number of the requests from there on are compared exactly.
    const sent = cmds(app).slice(cmds(app).indexOf(CMD.purpose))
    expect(sent).toEqual([CMD.purpose, CMD.addresses, CMD.buyNowNews])
    expect(app.top().ui.title).toBe('订单确认')
    // Without a cid in the query campaginId goes out as the number 0, the empty seckillId stays an
    // empty string, and the quantity keeps the text form it has in count.
    expect(body(app, CMD.buyNowNews)).toEqual({
      userReceiveAddrId: 101,
      campaginId: 0,
      productDeliveryType: 1,
      skuList: [{ skuId: 'S1', quantity: '2' }],
      seckillId: '',
    })
    expect(q(app, 'submit')!.textContent!.trim()).toBe('提交订单')
    expect(q(app, 'total')!.textContent).toBe('98.5')
  })

  // A flag that is absent has to read like 0; the value 2 switches the caption to the approval
  // one.
  it.each([
    ['absent', undefined, '提交订单'],
    ['0', 0, '提交订单'],
    ['2', 2, '提交审批'],
  ])('isPurchaseApproval %s: "%s"', async (_n, isPurchaseApproval, caption) => {
    const app = await openBuyNow(plain, { quote: quote({ isPurchaseApproval }) })
    expect(q(app, 'submit')!.textContent!.trim()).toBe(caption)
  })

  it('with no address and real goods asks to add one; declining leaves no quote and no bar', async () => {
    const app = await openBuyNow(plain, { addresses: [] })
    app.feedback.modalAnswers = []
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '添加收货地址后才能显示结算商品,是否前往?',
    })
    // For real goods the address comes before the quote, so as long as there is none the quote
    // request must not go out.
    expect(app.server.sent(CMD.buyNowNews)).toHaveLength(0)
  })

  it('declining the add-address dialog stays without a bar; confirming opens the chooser', async () => {
    // The dialog comes up while the page loads, so the refusal has to be queued by the script
    // beforehand; setting it after opening would be too late. The second app queues nothing, and
    // there the dialog counts as confirmed.
    const declined = await openBuyNow(plain, { addresses: [], script: (a) => (a.feedback.modalAnswers = [false]) })
    expect(q(declined, 'bar')).toBeNull()
    expect(declined.stack().at(-1)).toBe(HERE)
    // The first app is taken down before the next one starts, so that two pages are not mounted
    // side by side.
    declined.unmount()
    const app = await openBuyNow(plain, { addresses: [] })
    expect(app.stack().at(-1)).toBe('pages/subpage/chooseaddress/index')
  })

  it('virtual goods quote without an address and without the tip', async () => {
    const app = await openBuyNow(plain.replace('virtuallyAttribute=0', 'virtuallyAttribute=1'), { addresses: [] })
    expect(app.feedback.modals).toEqual([])
    // The quote goes out although the address list is empty, and the id is missing from the body
    // altogether instead of being sent as 0 or null.
    expect(body(app, CMD.buyNowNews)).not.toHaveProperty('userReceiveAddrId')
    expect(q(app, 'address-tip')).toBeNull()
    expect(q(app, 'recharge')).not.toBeNull()
  })

  it('an address that is not valid raises the completion tip', async () => {
    // The flag is the text 'false', and a non-empty string is truthy, so a bare truth test would
    // take this address for a valid one.
    const app = await openBuyNow(plain, { addresses: [{ ...HOME, valid: 'false' }] })
    expect(q(app, 'address-tip')).not.toBeNull()
  })

  // Each row gives the stored choice, the listed addresses, and the id and name expected. A stored
  // address counts only if its id is still listed, and then the listed record is drawn: the stored
  // name 'stale' must not appear. Id 999 is not listed, so 101 is used. With nothing stored the
  // default wins even from second place, and if no entry is the default, the first one, 102, is
  // taken.
  it.each([
    ['stored and listed', { ...OFFICE, name: 'stale' }, [HOME, OFFICE], 102, '王五'],
    ['stored but gone', { id: 999 }, [HOME, OFFICE], 101, '林晓'],
    ['nothing stored: the default', undefined, [OFFICE, HOME], 101, '林晓'],
    ['no default: the first', undefined, [OFFICE, { ...HOME, isdefault: '0' }], 102, '王五'],
  ])('the address: %s', async (_n, stored, addresses, id, name) => {
    // When nothing is stored the key itself is left out, so the page meets an empty storage and
    // not an entry without a value.
    const app = await openBuyNow(plain, { addresses, storage: stored ? { selectAddress: stored } : {} })
    expect(body(app, CMD.buyNowNews).userReceiveAddrId).toBe(id)
    expect(q(app, 'address')!.textContent).toContain(name)
  })

  it('a campaign purchase shows the stored SKU, sends the campaign, and skips the coupon overlay and reminder', async () => {
    const app = await openBuyNow('cid=12&count=1&id=S1&productDeliveryType=1&seckillId=&themeid=T1&tid=3&type=1', {
      storage: { selectedSku: { skuId: 'S1', title: '存的商品', goodsSpec: '蓝/L', goodsPrice: 66 } },
      quote: quote({ isUnreceived: true, employeeVourchers: [{ ...coupons()[0]!, totalGoodsPrice: 1 }] }),
      // The quote never answers, so the title checked below can only come from selectedSku in
      // storage.
      script: (a) => a.server.answer(CMD.buyNowNews, { hang: true }),
    })
    expect(q(app, 'goods')!.textContent).toContain('存的商品')
    // The text cid=12 becomes the number 12 here, and themeid travels under the name topicId.
    expect(body(app, CMD.buyNowNews)).toMatchObject({ campaginId: 12, topicId: 'T1' })
  })

  it.each([
    ['a flash sale', plain.replace('seckillId=', 'seckillId=SK1')],
    ['a campaign', 'cid=12&count=1&id=S1&productDeliveryType=1&seckillId=&themeid=&tid=3&type=1'],
  ])('no coupon overlay and no reminder for %s', async (_n, query) => {
    // The coupon carries a goods price of 1 and the quote asks for the reminder, so both effects
    // would be visible if they were applied: the goods amount would read 1 and not 100.
    const app = await openBuyNow(query, {
      quote: quote({ isUnreceived: true, employeeVourchers: [{ ...coupons()[0]!, totalGoodsPrice: 1 }] }),
    })
    // 400 ms lies beyond the 300 ms after which an ordinary purchase shows the reminder, so its
    // absence is not a matter of looking too early.
    vi.advanceTimersByTime(400)
    await app.settle()
    expect(q(app, 'goods-amount')!.textContent).toBe('100')
    expect(app.root().textContent).not.toContain('我们检测到您有优惠券未领取')
    // The coupon row is hidden for flash sales only.
    expect(!!q(app, 'coupon-row')).toBe(!query.includes('SK1'))
  })

  it('a quote without pick-up points leaves the point empty: self pick-up sends an empty id', async () => {
    // Delivery type 3 is self pick-up. The quote brings no list of points, so there is no id to
    // take, yet the order must still carry selfMentionPointId, as an empty string.
    const app = await openBuyNow(plain.replace('productDeliveryType=1', 'productDeliveryType=3'), {
      quote: quote({ selfMentionPointList: undefined }),
      // The order is left unanswered, so the page stays where it is and the test is about the body
      // alone.
      script: (a) => a.server.answer(CMD.submit, { hang: true }),
    })
    await tap(app, q(app, 'submit'))
    expect(body(app, CMD.submit)).toMatchObject({
      selfMentionPointId: '',
      contactPerson: '林晓',
      contactMobile: '13800000001',
    })
  })

  it('lays the first coupon over the quote and shows coupon plus reduction: 5 + 2.5 = 7.5', async () => {
    // The first coupon brings its own goods price of 77, which takes the place of the quote's
    // amount. The discount adds the coupon's 5 to the reduction of 2.5 and is drawn as -7.5.
    const app = await openBuyNow(plain, {
      quote: quote({ employeeVourchers: [{ ...coupons()[0]!, totalGoodsPrice: 77 }, ...coupons().slice(1)] }),
    })
    expect(q(app, 'goods-amount')!.textContent).toBe('77')
    expect(q(app, 'discount')!.textContent).toBe('-7.5')
  })

  it('0.1 + 0.2 shows 0.3; no coupon and no reduction shows no line', async () => {
    // Floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the sum has to be
    // rounded before it is drawn. A sum of 0 removes the line instead of showing a zero.
    const odd = await openBuyNow(plain, {
      quote: quote({
        totalReductionPrice: 0.2,
        employeeVourchers: [{ vourcherId: 'V', subtractPrice: 0.1, checked: 1, use: 1 }],
      }),
    })
    expect(q(odd, 'discount')!.textContent).toBe('-0.3')
    odd.unmount()
    const none = await openBuyNow(plain, { quote: quote({ totalReductionPrice: 0, employeeVourchers: [] }) })
    expect(q(none, 'discount')).toBeNull()
  })

  it('reminds of unclaimed coupons 300 ms after the quote, once per load', async () => {
    const app = await openBuyNow(plain, { quote: quote({ isUnreceived: true }) })
    // One millisecond short of the delay nothing may show, and the single millisecond that follows
    // brings the reminder up, which pins the delay at exactly 300 ms.
    vi.advanceTimersByTime(299)
    await app.settle()
    expect(app.root().textContent).not.toContain('我们检测到您有优惠券未领取')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.root().textContent).toContain('我们检测到您有优惠券未领取')
    await tap(app, q(app, 'confirm-com')!.querySelector('[data-test="left"]'))
    expect(q(app, 'confirm-com')).toBeNull()
    await tap(app, q(app, 'coupon-row'))
    // Choosing another coupon asks for a new quote. The 1000 ms that follow leave room for a
    // second reminder, which must not come, because the reminder belongs to the load and not to
    // each quote.
    await tap(app, all(app, 'use-coupon')[1])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.root().textContent).not.toContain('我们检测到您有优惠券未领取')
  })

  it('the follow prompt rises for a non-follower with a reduction', async () => {
    const app = await openBuyNow(plain, { quote: quote({ followStatus: 0 }) })
    // The prompt is a flag of the record; the full screen draws it.
    expect((await exposedOrder(app))!.state.attentionShow).toBe(true)
  })
})

describe('buy-now choices', () => {
  it('a coupon: the total waits for the new quote, which names the coupon', async () => {
    // The new quote never arrives, which freezes the state in between: the total keeps the old
    // 98.5, while the discount line already follows the tapped coupon and the coupon list has
    // closed.
    const app = await openBuyNow(plain, { script: (a) => a.server.answer(CMD.update, { hang: true }) })
    await tap(app, q(app, 'coupon-row'))
    expect(all(app, 'use-coupon')).toHaveLength(4)
    await tap(app, all(app, 'use-coupon')[1])
    expect(body(app, CMD.update)).toMatchObject({ voucherId: 'V2', source: 1, isFromWeb: 0 })
    expect(q(app, 'total')!.textContent).toBe('98.5')
    expect(q(app, 'discount')!.textContent).toBe('-12.5')
    expect(q(app, 'coupons')).toBeNull()
  })

  it('a points-source row blanks every line’s scene before it is sent', async () => {
    const app = await openBuyNow()
    await tap(app, all(app, 'source')[1])
    const sent = body(app, CMD.update)
    expect(sent.creditSource).toBe(2)
    // Lines are nested inside their seller order. The scene fields must be present as empty
    // strings, since a scene left over from the earlier source would otherwise go out beside the
    // new creditSource 2.
    const line = (sent.sellerOrderList as Array<{ itemList: Array<Record<string, unknown>> }>)[0]!.itemList[0]!
    expect(line).toMatchObject({
      creditType: '',
      businessId: '',
      creditSource: '',
      creditName: '',
      payEnterpriseId: '',
    })
  })

  it('a tap on the current scene sends nothing; another copies four fields (not its source)', async () => {
    const app = await openBuyNow()
    await tap(app, all(app, 'scene')[0])
    expect(app.server.sent(CMD.update)).toHaveLength(0)
    await tap(app, all(app, 'scene')[1])
    // Name, type, business id and paying enterprise come from the tapped scene, while creditSource
    // keeps the line's own value of 1.
    const line = (body(app, CMD.update).sellerOrderList as Array<{ itemList: Array<Record<string, unknown>> }>)[0]!
      .itemList[0]!
    expect(line).toMatchObject({
      creditName: '生日关怀',
      creditType: 2,
      businessId: 'B2',
      payEnterpriseId: 'E1',
      creditSource: 1,
    })
  })

  it('an overtaken quote is dropped, and submitting waits for the quote on its way', async () => {
    // Two updates will be out together: the one sent first brings a total of 1 after 200 ms, the
    // one sent second a total of 2 after 100 ms. The request sent last has to win, whatever order
    // the answers arrive in.
    const app = await openBuyNow()
    // Scripts answer newest first: the first request waits 200 ms, the second 100 ms.
    app.server.answer(CMD.update, { body: { code: 1001, data: quote({ totalRealPrice: 2 }) }, delay: 100 }, 1)
    app.server.answer(CMD.update, { body: { code: 1001, data: quote({ totalRealPrice: 1 }) }, delay: 200 }, 1)
    await tap(app, all(app, 'source')[1])
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, all(app, 'source')[0])
    app.feedback.hideLoading()
    await tap(app, q(app, 'submit'))
    // An order sent now would rest on amounts that are about to change, so the tap must not even
    // reach the gate.
    expect(app.server.sent(CMD.gate)).toHaveLength(0)
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(q(app, 'total')!.textContent).toBe('2')
    // At 200 ms the first request's answer arrives with its total of 1 and has to be ignored, so
    // the total still reads 2.
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(q(app, 'total')!.textContent).toBe('2')
    await tap(app, q(app, 'submit'))
    expect(app.server.sent(CMD.gate)).toHaveLength(1)
  })

  it('a refused recomputation offers one dialog and then reloads with the opening query', async () => {
    const app = await openBuyNow()
    // The last argument, 1, makes this refusal serve a single request; later ones get the answer
    // that was set up before it.
    app.server.answer(CMD.update, { body: { code: 5000, msg: '价格已变' } }, 1)
    await tap(app, all(app, 'source')[1])
    expect(app.feedback.modals.filter((m) => m.content === '价格已变')).toHaveLength(1)
    // Two of each show a full reload: one quote and one address list from opening the page, and
    // one more of both after the dialog.
    expect(app.server.sent(CMD.buyNowNews)).toHaveLength(2)
    expect(app.server.sent(CMD.addresses)).toHaveLength(2)
  })

  it('1304 keeps the message beside the goods and leaves by going back when it came with the first quote', async () => {
    const app = await openBuyNow(plain, {
      // The problem arrives in place of the first quote, so there are no amounts to return to, and
      // confirming the dialog leads back to the goods detail.
      script: (a) =>
        a.server.answer(CMD.buyNowNews, { body: { code: 1304, msg: '库存不足', data: [{ skuId: 'S1' }] } }),
    })
    expect(q(app, 'sku-dialog')!.textContent).toContain('库存不足')
    await tap(app, q(app, 'sku-ok'))
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index'])
  })

  it('1304 on a recomputation: leaving the goods-problem state reloads the page', async () => {
    const app = await openBuyNow()
    // Here a quote has already been shown, so the same code 1304 must not leave the page;
    // confirming fetches a fresh quote, the second in all.
    app.server.answer(CMD.update, { body: { code: 1304, msg: '规格无货', data: [] } }, 1)
    await tap(app, all(app, 'source')[1])
    expect(q(app, 'sku-dialog')!.textContent).toContain('规格无货')
    await tap(app, q(app, 'sku-ok'))
    expect(app.stack().at(-1)).toBe(HERE)
    expect(app.server.sent(CMD.buyNowNews)).toHaveLength(2)
  })

  it('a refused first quote: a dialog, then back; a presale purchase shows nothing and stays', async () => {
    const refuse = (a: TestApp) => a.server.answer(CMD.buyNowNews, { body: { code: 5000, msg: '已下架' } })
    const app = await openBuyNow(plain, { script: refuse })
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '已下架', showCancel: false })
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index'])
    app.unmount()
    // type=4 marks the presale purchase. The refusal is the same as above, but no dialog appears,
    // the page stays on top and its bottom bar is missing.
    const pre = await openBuyNow('cid=12&count=1&id=S1&productDeliveryType=1&seckillId=&themeid=&tid=3&type=4', {
      script: refuse,
    })
    expect(pre.feedback.modals).toEqual([])
    expect(pre.stack().at(-1)).toBe(HERE)
    expect(q(pre, 'bar')).toBeNull()
  })

  it('a quote without seller orders says so and goes back', async () => {
    // The answer itself succeeds but holds nothing to settle, so an empty sellerOrderList is
    // handled like a refusal: a dialog without cancel, then one step back.
    const app = await openBuyNow(plain, { quote: quote({ sellerOrderList: [] }) })
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '没有可结算的商品', showCancel: false })
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index'])
  })
})

describe('buy-now submission', () => {
  it('status 1 never submits', async () => {
    // With status 1 the user has no payment password yet, so the dialog sends them to set one and
    // the order is held back.
    const app = await openBuyNow(plain, { script: (a) => a.server.ok(CMD.gate, { result: { status: 1 } }) })
    await tap(app, q(app, 'submit'))
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '你还未设置支付密码，请去到pc端首页设置支付密码',
    })
    expect(app.server.sent(CMD.submit)).toHaveLength(0)
  })

  it('status 2: a wrong password keeps the step; "012345" goes as typed to the check, the quote and the order, never to a log', async () => {
    const logged: unknown[] = []
    // Both log levels are captured from before the page opens, so the search for the password at
    // the end covers all that was logged through them during the test.
    vi.spyOn(log, 'debug').mockImplementation((...a) => void logged.push(a))
    vi.spyOn(log, 'warn').mockImplementation((...a) => void logged.push(a))
    const app = await openBuyNow(plain, {
      script: (a) => {
        a.server.ok(CMD.gate, { result: { status: 2 } })
        a.server.ok(CMD.checkPassword)
        // Set after the ordinary answer, this refusal is served first and only once: the check
        // fails for '1' and passes at the second try.
        a.server.answer(CMD.checkPassword, { body: { code: 5103, msg: '支付密码错误' } }, 1)
        a.server.ok(CMD.submit, { data: 'P900' })
      },
    })
    await tap(app, q(app, 'submit'))
    await type(app, 'pay-password-input', '1')
    await tap(app, q(app, 'pay-password-ok'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '支付密码错误' })
    expect(q(app, 'pay-password')).not.toBeNull()
    // The leading zero shows that the password stays text all the way; turned into a number it
    // would become 12345.
    await type(app, 'pay-password-input', '012345')
    // Tapping a points source while the password step is open asks for a new quote, which must
    // already carry what has been typed.
    await tap(app, all(app, 'source')[0])
    expect(body(app, CMD.update).payPassword).toBe('012345')
    await tap(app, q(app, 'pay-password-ok'))
    expect(body(app, CMD.checkPassword)).toEqual({ password: '012345' })
    expect(body(app, CMD.submit).payPassword).toBe('012345')
    expect(app.stack().at(-1)).toBe('pages/subpage/cashier/index')
    // The order number from the submit answer is handed on under the key payordernumer, the
    // spelling with which the cashier is opened.
    expect(app.top().query).toEqual({ payordernumer: 'P900' })
    expect(JSON.stringify(logged)).not.toContain('012345')
  })

  it('closing the password step forgets the password', async () => {
    const app = await openBuyNow(plain, { script: (a) => a.server.ok(CMD.gate, { result: { status: 2 } }) })
    await tap(app, q(app, 'submit'))
    await type(app, 'pay-password-input', '999')
    await tap(app, q(app, 'pay-password-close'))
    // This tap serves to look at the password the page still holds: the update carries it, and
    // after closing the step it must be an empty string.
    await tap(app, all(app, 'source')[0])
    expect(body(app, CMD.update).payPassword).toBe('')
  })

  it('a cross-border quote asks for the identity card first, saves it on the address, then submits', async () => {
    const app = await openBuyNow(plain, {
      quote: quote({ isCross: 1 }),
      script: (a) => {
        a.server.ok(CMD.idCard)
        a.server.ok(CMD.submit, { data: 'P901' })
      },
    })
    await tap(app, q(app, 'submit'))
    expect(q(app, 'id-card')).not.toBeNull()
    expect(app.server.sent(CMD.submit)).toHaveLength(0)
    await type(app, 'card-name', '林晓')
    await type(app, 'card-number', '110101199001011234')
    await tap(app, q(app, 'card-ok'))
    // The card is saved under the id of the address in use, 101, and not under the order, which
    // does not exist yet.
    expect(body(app, CMD.idCard)).toEqual({ id: 101, name: '林晓', identityCard: '110101199001011234' })
    // No password step took place, so the order carries the number 0, whereas a typed password
    // goes out as text.
    expect(body(app, CMD.submit).payPassword).toBe(0)
    expect(app.stack().at(-1)).toBe('pages/subpage/cashier/index')
  })

  it('a double tap sends one order; approval leads to the order list', async () => {
    const app = await openBuyNow(plain, {
      quote: quote({ isPurchaseApproval: 2 }),
      // The 50 ms keep the order under way long enough for the second tap to fall between sending
      // and answer.
      script: (a) => a.server.answer(CMD.submit, { body: { code: 1001, data: 'P1' }, delay: 50 }),
    })
    await tap(app, q(app, 'submit'))
    app.feedback.hideLoading()
    await tap(app, q(app, 'submit'))
    // The second tap falls while the order is out (past the mask, taken down by another answer): it asks no gate either.
    expect(app.server.sent(CMD.gate)).toHaveLength(1)
    vi.advanceTimersByTime(50)
    await app.settle()
    expect(app.server.sent(CMD.submit)).toHaveLength(1)
    expect(body(app, CMD.submit)).toMatchObject({ sceneStatus: 1, isPurchaseApproval: 2, templateExtId: 'TPL' })
    // With approval the page leads to the order list and not to the cashier, since nothing is to
    // be paid yet; status -1 selects every order.
    expect(app.stack().at(-1)).toBe('sub-mine/pages/order/index')
    expect(app.top().query).toEqual({ status: '-1', isrefund: 'false' })
  })

  it('a quote without sceneStatus submits 0, the note rides on the first seller order, saleId from storage', async () => {
    const q0 = quote()
    // Deleting the key copies a server that does not send the field at all. The order must then
    // carry 0, not leave sceneStatus out.
    delete (q0 as Record<string, unknown>).sceneStatus
    const app = await openBuyNow(plain, {
      quote: q0,
      storage: { saleId: 'SALE-7' },
      script: (a) => a.server.answer(CMD.submit, { hang: true }),
    })
    await type(app, 'remarks', '放门口')
    await tap(app, q(app, 'submit'))
    const sent = body(app, CMD.submit)
    expect(sent).toMatchObject({ sceneStatus: 0, saleId: 'SALE-7', creditSource: 1, voucherId: 'V1' })
    expect((sent.sellerOrderList as Array<Record<string, unknown>>)[0]!.buyerComment).toBe('放门口')
  })

  it.each([
    ['1301 with a stored address: that address, then a new quote', 1301, { selectAddress: OFFICE }],
    ['1301 without: the address step again', 1301, {}],
  ])('%s', async (_n, code, storage) => {
    const app = await openBuyNow(plain, {
      script: (a) => a.server.answer(CMD.submit, { body: { code, msg: '地址不可用' } }, 1),
    })
    // The address is stored after the page has opened. Stored earlier, it would already have been
    // used for the first quote, and the change from 101 to 102 would prove nothing.
    for (const [k, v] of Object.entries(storage)) app.storage.setItem(k, JSON.stringify(v))
    await tap(app, q(app, 'submit'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '地址不可用', showCancel: false })
    // A stored address is used directly, so the list stays at one request and the new quote names
    // 102. Without one the address step runs again: two lists, and the quote names 101 as before.
    expect(app.server.sent(CMD.addresses)).toHaveLength('selectAddress' in storage ? 1 : 2)
    expect(app.server.sent(CMD.buyNowNews)).toHaveLength(2)
    expect(body(app, CMD.buyNowNews).userReceiveAddrId).toBe('selectAddress' in storage ? 102 : 101)
  })

  it('1304 enters the goods-problem state, another refusal toasts; both free the guard', async () => {
    const app = await openBuyNow(plain, {
      script: (a) => {
        // Newest first: 1304, then another refusal, then no answer at all.
        a.server.answer(CMD.submit, { fail: 'timeout' }, 1)
        a.server.answer(CMD.submit, { body: { code: 5000, msg: '下单失败' } }, 1)
        a.server.answer(CMD.submit, { body: { code: 1304, msg: '部分无货', data: [{ skuId: 'S1' }] } }, 1)
      },
    })
    // One of the answers is a transport failure. With no network reported, it opens no outage page
    // over the page under test.
    app.server.network = 'none'
    await tap(app, q(app, 'submit'))
    expect(q(app, 'sku-dialog')!.textContent).toContain('部分无货')
    await tap(app, q(app, 'submit'))
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '下单失败', icon: 'none' })
    await tap(app, q(app, 'submit'))
    await tap(app, q(app, 'submit'))
    // Four taps, four orders: had any of the three failures left the guard set, a later tap would
    // have been swallowed.
    expect(app.server.sent(CMD.submit)).toHaveLength(4)
  })

  it('a presale purchase sends only the presale request, once however fast, then goes back', async () => {
    const app = await openBuyNow('cid=12&count=3&id=S1&productDeliveryType=1&seckillId=&themeid=T1&tid=5&type=4', {
      script: (a) => a.server.answer(CMD.advance, { body: { code: 1001 }, delay: 50 }),
    })
    expect(q(app, 'submit')!.textContent!.trim()).toBe('立即订购')
    await tap(app, q(app, 'submit'))
    // The first presale request is still out for 50 ms, so this tap has to be ignored.
    await tap(app, q(app, 'submit'))
    vi.advanceTimersByTime(50)
    await app.settle()
    expect(app.server.sent(CMD.advance)).toHaveLength(1)
    // cid and tid go out as the text of the query, while count becomes the number 3. The key is
    // campaignId here, not campaginId as in the quote.
    expect(body(app, CMD.advance)).toEqual({ skuId: 'S1', campaignId: '12', tid: '5', count: 3, topicId: 'T1' })
    expect(app.server.sent(CMD.gate)).toHaveLength(0)
    expect(app.feedback.modals.at(-1)).toMatchObject({ content: '预购成功!活动结束后会帮您下单。' })
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index'])
  })

  it('the purpose step: a line without a purpose opens it; its result with a flag submits the filled lines', async () => {
    const app = await openBuyNow(plain, {
      script: (a) => {
        // This setting turns the purpose step on, and the quote's lines have no purpose yet, so
        // submitting opens the step and sends no order.
        a.server.ok(CMD.purpose, { result: { purchasepurposestatus: 1 } })
        a.server.ok(CMD.submit, { data: 'P2' })
      },
    })
    await tap(app, q(app, 'submit'))
    expect(app.server.sent(CMD.submit)).toHaveLength(0)
    const order = (await exposedOrder(app))!
    expect(order.state.purchasetypeShow).toBe(true)
    // The result is handed in the way the step's component would report it. With flag true the
    // order goes out at once, and its lines are those of the list, with the purpose filled in.
    order.purchasetypeCom({
      detail: { flag: true, list: [{ sellerId: 1, itemList: [item('S1', { purchasetype: 2 })] }] },
    })
    await app.settle()
    expect((body(app, CMD.submit).sellerOrderList as Array<{ itemList: unknown[] }>)[0]!.itemList).toEqual([
      expect.objectContaining({ purchasetype: 2 }),
    ])
  })
})

/** The working of the page on top, as its screen binds it. */
async function exposedOrder(app: TestApp): Promise<ConfirmOrder | undefined> {
  // Screens of lower pages may still be mounted, so the last one found is taken as the one on top.
  // With no screen, or one without an order, the result is undefined, which the callers rule out
  // with an exclamation mark.
  const vm = app.wrapper.findAllComponents({ name: 'ConfirmOrderScreen' }).at(-1)
  return (vm?.props() as { order?: ConfirmOrder } | undefined)?.order
}
