/*
 * Checks where a voucher card leads and how the voucher list page loads its two tabs. The first
 * group calls `cardAction` and `cardControl` on built cards. The second opens the page through
 * `open`, which queues server replies to be used in turn, then clicks tabs, pictures and controls
 * and compares the requests sent with what is shown.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Reply } from '@/kit/testing'
import { ROUTES } from '@/routes'
import type { VoucherCard } from '@/api/vouchers'
import { cardAction, cardControl } from './cardAction'

const CARDS = 'enterprise/redemption/vouchers/cardList'
const SIGNED_IN = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

/**
 * Carries no status, so a case has to name the one it tests.
 */
const card = (over: Partial<VoucherCard>): VoucherCard => ({
  redemptionVoucherId: 'V1',
  verifyNumber: 'N1',
  cardNumber: '8800',
  voucherName: '中秋券',
  faceImage: 'f.png',
  ...over,
})

describe('card action', () => {
  // The status is looked at before the layout: the exchanged and expired cards both have layout 3,
  // yet lead to the order and the message. For the others, a missing, '' or 0 layout falls back to
  // the goods list and 7 opens the custom page. The text status "3" counts as the number, and
  // status 5 still leads somewhere although it has no control.
  it.each<[string, Partial<VoucherCard>, string, ReturnType<typeof cardControl>]>([
    [
      'exchanged',
      { status: 4, orderNumber: 'SO1', mobilePageInfoId: 3 },
      '/sub-mine/pages/orderdetail/index?id=SO1',
      'order',
    ],
    ['expired', { status: 2, mobilePageInfoId: 3 }, 'toast', 'expired'],
    [
      'usable, no layout field',
      { status: 3 },
      '/pages/takegoods/goodsList/index?voucherId=V1&verifyNumber=N1',
      'exchange',
    ],
    [
      'usable, layout ""',
      { status: 3, mobilePageInfoId: '' },
      '/pages/takegoods/goodsList/index?voucherId=V1&verifyNumber=N1',
      'exchange',
    ],
    [
      'usable, layout 0',
      { status: '3', mobilePageInfoId: 0 },
      '/pages/takegoods/goodsList/index?voucherId=V1&verifyNumber=N1',
      'exchange',
    ],
    [
      'usable, layout set',
      { status: 3, mobilePageInfoId: 7 },
      '/pages/takegoods/voucherCustom/index?voucherId=V1&verifyNumber=N1&mobilePageInfoId=7',
      'exchange',
    ],
    ['another status', { status: 5 }, '/pages/takegoods/goodsList/index?voucherId=V1&verifyNumber=N1', null],
  ])('%s', (_, over, want, control) => {
    const step = cardAction(card(over))
    // "toast" is a marker of this table for the expired case, which has a message in place of a
    // URL.
    if (want === 'toast') expect(step).toEqual({ kind: 'expired', message: '中秋券已过期，如有疑问请联系客服' })
    else expect(step).toEqual({ kind: 'open', url: want })
    expect(cardControl(card(over))).toBe(control)
  })
})

/**
 * Replies are used in the order given, and the last one repeats: with three, the third answers the
 * third request and any after it.
 */
async function open(replies: Reply[]) {
  const app = await createTestApp({ storage: SIGNED_IN })
  // Scripts answer newest first: the first reply is scripted last; the last one keeps answering.
  for (let i = replies.length - 1; i >= 0; i--)
    app.server.answer(CARDS, replies[i]!, i === replies.length - 1 ? Infinity : 1)
  // The list is opened on top of another page, so the stack holds two entries while the list is
  // showing.
  await app.open(ROUTES.maintain)
  await app.router.navigateTo(ROUTES.vouchersList)
  await app.settle()
  return app
}

const ok = (result: unknown): Reply => ({ body: { code: 1001, result } })
/**
 * Removes whitespace entirely, so a label and its count read as one string such as 已兑换(3).
 */
const texts = (app: Awaited<ReturnType<typeof open>>, sel: string) =>
  [...app.page().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ''))

describe('voucher list page', () => {
  it('opens on the exchanged tab; an answer without a card list still sets both counts', async () => {
    // One count is a number and the other text, and the card list is left out: the counts are
    // shown all the same, and the missing list reads as empty.
    const app = await open([ok({ exchangeCount: 3, noExchangeCount: '7' })])
    expect(app.server.sent(CARDS).map((r) => r.query)).toEqual([{ type: '1' }])
    expect(texts(app, '[data-test^="tab-"]')).toEqual(['已兑换(3)', '未兑换(7)'])
    expect(texts(app, '[data-test="empty"]')).toEqual(['暂无兑换记录'])
  })

  it('the selected tab asks nothing; the other loads; each show reloads; a refusal keeps what is shown', async () => {
    const list = [card({ status: 3 }), card({ status: 2, verifyNumber: 'N2' }), card({ status: 9, verifyNumber: 'N3' })]
    const app = await open([
      ok({ exchangeCount: 1, noExchangeCount: 3, voucherCardList: [] }),
      ok({ exchangeCount: 1, noExchangeCount: 3, voucherCardList: list }),
      { body: { code: 5000, msg: 'x' } },
    ])
    app.page().querySelector<HTMLElement>('[data-test="tab-1"]')!.click()
    await app.settle()
    // Tab 1 is already selected on opening, so clicking it adds no request to the first.
    expect(app.server.sent(CARDS)).toHaveLength(1)
    app.page().querySelector<HTMLElement>('[data-test="tab-0"]')!.click()
    await app.settle()
    expect(app.server.sent(CARDS).map((r) => r.query.type)).toEqual(['1', '0'])
    // Three cards but two controls, as status 9 has none.
    expect(texts(app, '[data-test="card"] [data-test="control"]')).toEqual(['兑换', '已失效'])
    // The expired card's picture only tells why.
    app.page().querySelectorAll<HTMLElement>('[data-test="face"]')[1]!.click()
    await app.settle()
    expect(app.feedback.lastToast).toMatchObject({
      title: '中秋券已过期，如有疑问请联系客服',
      icon: 'none',
      duration: 2000,
    })
    // Still the two pages from `open`: the expired card showed its message without navigating.
    expect(app.stack()).toHaveLength(2)
    // An unknown status has no control, but its picture opens the goods.
    app.page().querySelectorAll<HTMLElement>('[data-test="face"]')[2]!.click()
    await app.settle()
    expect(app.top().route).toBe('pages/takegoods/goodsList/index')
    // N3 belongs to the third card, which proves that the clicked card's own number is passed on.
    expect(app.top().query).toEqual({ voucherId: 'V1', verifyNumber: 'N3' })
    await app.router.navigateBack(1)
    await app.settle()
    // Returning shows the page again, which reloads the selected tab "0" and not the opening one.
    // This third request gets the 5000 refusal, and the three cards from before must stay.
    expect(app.server.sent(CARDS).map((r) => r.query.type)).toEqual(['1', '0', '0'])
    expect(app.page().querySelectorAll('[data-test="card"]')).toHaveLength(3)
  })

  // Opens the order through the control, where the earlier test clicked pictures. The page starts
  // on the exchanged tab, so the card is there without a tab click.
  it('an exchanged card opens its order from its control', async () => {
    const app = await open([
      ok({ exchangeCount: 1, noExchangeCount: 0, voucherCardList: [card({ status: 4, orderNumber: 'SO9' })] }),
    ])
    app.page().querySelector<HTMLElement>('[data-test="control"]')!.click()
    await app.settle()
    expect(app.top().route).toBe('sub-mine/pages/orderdetail/index')
    expect(app.top().query).toEqual({ id: 'SO9' })
  })
})
