/*
 * Checks the request bodies that bodies.ts builds from a page record, along with the address
 * choice, the discount sum and the flag reading. Each case starts from a fresh default record,
 * overrides a few fields, and compares the resulting plain object with a written-out expectation.
 * The bodies follow the order of a purchase: the initial quote, its recomputation, then the
 * submission. BUY_NOW and CART are passed to the last two builders, and most expected differences
 * between the pages come from the settings those kinds carry.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowNewsBody,
  chooseAddress,
  confirmNewsBody,
  discountLine,
  isFlag,
  payingAccounts,
  submitNewBody,
  updateConfirmBody,
} from './bodies'
import { BUY_NOW, CART } from './kinds'
import { createConfirmRecord, type ConfirmRecord } from './state'

/**
 * `over` is spread last and the merge is shallow, so `selectAddress: {}` replaces the whole
 * address instead of blending with it. That is how the no-address cases lose id 101.
 */
const record = (over: Partial<ConfirmRecord> = {}): ConfirmRecord => ({
  ...createConfirmRecord(),
  skuId: 'S1',
  count: '2',
  selectAddress: { id: 101, name: '林晓', tel: '138' },
  ...over,
})
/**
 * The comment 'old' and the extra seller fields show which path a body took: reduced orders drop
 * the extra fields and replace the comment with the page's remarks, while orders sent as held keep
 * both.
 */
const seller = (id: number, skus: string[]) => ({
  sellerId: id,
  sellerName: `卖家${id}`,
  supplierAttribute: 0,
  buyerComment: 'old',
  itemList: skus.map((skuId) => ({ skuId, title: skuId, creditName: 'c' })),
})
const point = { id: 301, mentionPointName: '自提点' }

describe('buy-now initial quote body', () => {
  // An empty `seckillId` is still sent, whereas `topicId` and the origin references appear only
  // when set. A campaign id goes out here as a number, so '12' becomes 12, and no campaign becomes
  // 0.
  it.each([
    ['plain, with address', {}, { userReceiveAddrId: 101, campaginId: 0, seckillId: '' }],
    ['no address', { selectAddress: {} }, { campaginId: 0, seckillId: '' }],
    ['campaign', { cid: '12', tid: '3', type: '1' }, { userReceiveAddrId: 101, campaginId: 12, seckillId: '' }],
    ['campaign "0"', { cid: '0' }, { userReceiveAddrId: 101, campaginId: 0, seckillId: '' }],
    ['flash sale', { seckillId: 'SK9' }, { userReceiveAddrId: 101, campaginId: 0, seckillId: 'SK9' }],
    ['topic', { themeid: 'T1' }, { userReceiveAddrId: 101, campaginId: 0, seckillId: '', topicId: 'T1' }],
    [
      'origin references: only the first that is set',
      { priceParityCode: 'PP', orderNumber: 'O1' },
      { userReceiveAddrId: 101, campaginId: 0, seckillId: '', priceParityCode: 'PP' },
    ],
    [
      'order number alone',
      { orderNumber: 'O1' },
      { userReceiveAddrId: 101, campaginId: 0, seckillId: '', orderNumber: 'O1' },
    ],
  ])('%s', (_n, over, expected) => {
    expect(buyNowNewsBody(record(over as Partial<ConfirmRecord>))).toEqual({
      productDeliveryType: 1,
      skuList: [{ skuId: 'S1', quantity: '2' }],
      ...expected,
    })
  })

  it.each([1, 3, 4])('names delivery type %i', (productDeliveryType) => {
    expect(buyNowNewsBody(record({ productDeliveryType })).productDeliveryType).toBe(productDeliveryType)
  })
})

describe('cart initial quote body', () => {
  // The cart's initial quote names no goods; its body holds just the delivery type and, when the
  // address has an id, that id.
  it.each([
    [{}, { productDeliveryType: 3, userReceiveAddrId: 101 }],
    [{ selectAddress: {} }, { productDeliveryType: 3 }],
  ])('%j', (over, expected) => {
    expect(confirmNewsBody(record({ productDeliveryType: 3, ...over }))).toEqual(expected)
  })
})

describe('recomputation body', () => {
  // The index is a position in `vouchers`, counted from zero, so 1 selects V2.
  const coupons = { vouchers: [{ vourcherId: 'V1' }, { vourcherId: 'V2' }], vouchersSelectIndex: 1 }

  it('buy-now: campaign, topic, flash sale and origin reference; no pick-up fields; the typed password as typed', () => {
    const r = record({
      ...coupons,
      cid: '12',
      themeid: 'T1',
      seckillId: 'SK',
      cartProductId: 'CP',
      productDeliveryType: 3,
      selfMentionPointData: point,
      checkcreditSource: 1,
      remarks: '放门口',
      payPassword: '012345',
      sellerOrderList: [seller(1, ['S1'])],
    })
    // With no parity code set, `cartProductId` is the origin reference that gets sent. The
    // campaign id stays text here, '12', unlike the number in the initial quote. Delivery type 3
    // and a pick-up point are set on purpose, to show that this kind leaves the pick-up fields
    // out.
    expect(updateConfirmBody(BUY_NOW, r)).toEqual({
      creditSource: 1,
      productDeliveryType: 3,
      source: 1,
      userReceiveAddrId: 101,
      campaginId: '12',
      sellerOrderList: [{ sellerId: 1, buyerComment: '放门口', itemList: r.sellerOrderList[0]!.itemList }],
      voucherId: 'V2',
      isFromWeb: 0,
      topicId: 'T1',
      seckillId: 'SK',
      cartProductId: 'CP',
      payPassword: '012345',
    })
  })

  it.each([
    [1, {}],
    [3, { selfMentionPointId: 301, contactPerson: '林晓', contactMobile: '138' }],
    [4, { contactPerson: '林晓', contactMobile: '138' }],
  ])('cart, delivery type %i: the reduced seller orders and the pick-up fields', (type, extra) => {
    // `cid` is set although the cart must send an empty `campaginId`, and the goods come from
    // `list`, not from `sellerOrderList`.
    const r = record({
      productDeliveryType: type,
      selfMentionPointData: point,
      contactPerson: '林晓',
      contactMobile: '138',
      cid: '12',
      list: [seller(1, ['A']), seller(90, ['B', 'C'])],
    })
    // The third argument is the points source just chosen; its `creditSource` of 2 takes
    // precedence over the one stored in the record.
    expect(updateConfirmBody(CART, r, { creditSource: 2 })).toEqual({
      creditSource: 2,
      productDeliveryType: type,
      source: 0,
      userReceiveAddrId: 101,
      campaginId: '',
      sellerOrderList: [
        { sellerId: 1, buyerComment: '', itemList: r.list[0]!.itemList },
        { sellerId: 90, buyerComment: '', itemList: r.list[1]!.itemList },
      ],
      voucherId: '',
      isFromWeb: 0,
      payPassword: '',
      ...extra,
    })
  })
})

describe('submission body', () => {
  // Several tests share these rows, so the builder has to copy accounts before adding
  // `usePointAmount`, or one test would change the input of another.
  const rows = [
    {
      checked: true,
      creditSource: 1,
      credits: [
        { creditName: 'a', checked: true, canUsePointAmount: 12.5 },
        { creditName: 'b', checked: false, canUsePointAmount: 3 },
      ],
    },
    { checked: 0, creditSource: 2, credits: [{ creditName: 'c', checked: true, canUsePointAmount: 9 }] },
  ]

  it('buy-now, virtual goods: no address, delivery type 0, seller orders as held, recharge account and refs', () => {
    const held = [seller(1, ['S1'])]
    const r = record({
      dataAll: { virtuallyAttribute: 1 },
      isPurchaseApproval: 1,
      templateExtId: 'TPL',
      sceneStatus: 0,
      checkcreditSource: 1,
      cid: '12',
      seckillId: 'SK',
      themeid: 'T1',
      rechargeAccount: '13800000000',
      sellerOrderList: held,
      creditsList: rows,
    })
    // The record still has address 101 and delivery type 1, but virtual goods blank the first and
    // send 0 for the second. `creditInfoList` keeps just the checked account 'a', while
    // `creditJson` holds both accounts of the checked row. That JSON is compared as text, so key
    // order matters: `usePointAmount` comes last because it is added after the copy.
    expect(submitNewBody(BUY_NOW, r, 'SALE')).toEqual({
      isPurchaseApproval: 1,
      templateExtId: 'TPL',
      sceneStatus: 0,
      creditSource: 1,
      source: 1,
      userReceiveAddrId: '',
      productDeliveryType: 0,
      campaginId: '12',
      sellerOrderList: held,
      voucherId: '',
      isFromWeb: 0,
      seckillId: 'SK',
      payPassword: 0,
      creditInfoList: [{ creditName: 'a', checked: true, canUsePointAmount: 12.5, usePointAmount: 12.5 }],
      creditJson: JSON.stringify([
        { creditName: 'a', checked: true, canUsePointAmount: 12.5, usePointAmount: 12.5 },
        { creditName: 'b', checked: false, canUsePointAmount: 3 },
      ]),
      saleId: 'SALE',
      rechargeAccount: '13800000000',
      topicId: 'T1',
    })
  })

  it.each([
    [1, '', {}],
    [3, '012345', { selfMentionPointId: 301, contactPerson: 'p', contactMobile: 'm' }],
    [4, '', { contactPerson: 'p', contactMobile: 'm' }],
  ])('cart, delivery type %i, password %j', (type, payPassword, extra) => {
    // The goods are flagged virtual here too, yet the cart still sends its address and real
    // delivery type.
    const r = record({
      productDeliveryType: type,
      payPassword,
      selfMentionPointData: point,
      contactPerson: 'p',
      contactMobile: 'm',
      remarks: 'n',
      dataAll: { virtuallyAttribute: 1 },
      list: [seller(90, ['B'])],
    })
    const body = submitNewBody(CART, r, '')
    expect(body).toMatchObject({
      userReceiveAddrId: 101,
      productDeliveryType: type,
      campaginId: '',
      sellerOrderList: [{ sellerId: 90, buyerComment: 'n', itemList: r.list[0]!.itemList }],
      payPassword,
      creditInfoList: [],
      creditJson: '[]',
      saleId: '',
      ...extra,
    })
    // `toMatchObject` ignores extra keys, so absence needs its own check.
    for (const key of ['seckillId', 'rechargeAccount', 'topicId']) expect(body).not.toHaveProperty(key)
    if (type === 1) for (const key of ['selfMentionPointId', 'contactPerson']) expect(body).not.toHaveProperty(key)
  })

  it('paying accounts: every checked account of every checked row; the JSON of the last checked row', () => {
    // Checking the second row as '1' makes two rows pay. The account list grows across rows, but
    // the JSON is replaced by each checked row, leaving only 'c'.
    const two = [rows[0]!, { ...rows[1]!, checked: '1' }]
    const { creditInfoList, creditJson } = payingAccounts(two)
    expect(creditInfoList.map((a) => [a.creditName, a.usePointAmount])).toEqual([
      ['a', 12.5],
      ['c', 9],
    ])
    expect(JSON.parse(creditJson)).toEqual([
      { creditName: 'c', checked: true, canUsePointAmount: 9, usePointAmount: 9 },
    ])
    // The quote's own records are left as they came.
    expect(rows[0]!.credits[0]).not.toHaveProperty('usePointAmount')
  })
})

describe('values of the page', () => {
  // Adding in cents gives exactly 0.3, where plain floating-point addition gives
  // 0.30000000000000004. '1.005' must round up to 1.01, although multiplying it by 100 in floating
  // point falls just below 100.5.
  it.each([
    [5, 2.5, 7.5],
    [0.1, 0.2, 0.3],
    [undefined, 0, 0],
    ['1.005', 0, 1.01],
    [10, '2.5', 12.5],
  ])('discount line %j + %j = %j', (coupon, reduction, line) => {
    expect(discountLine(coupon, reduction)).toBe(line)
  })

  // 'false' and '0' are truthy strings in JavaScript, so a bare truth test would read them as yes.
  it.each([
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
    [true, true],
    [1, true],
    ['1', true],
  ])('flag %j reads %s', (v, flag) => {
    expect(isFlag(v)).toBe(flag)
  })

  const home = { id: 1, isdefault: '0' }
  const office = { id: 2, isdefault: '1', name: 'fresh' }
  // The first row's stored copy has the stale name 'old'; getting 'fresh' back shows that the
  // stored record supplies only the id to look up.
  it.each([
    ['stored and listed: the list’s record', [home, office], { id: 2, name: 'old' }, office],
    ['stored but gone: the default', [home, office], { id: 9 }, office],
    ['no stored: the default', [home, office], null, office],
    ['no default: the first', [home, { id: 3, isdefault: 0 }], null, home],
    ['an empty list: none', [], { id: 2 }, {}],
  ])('address: %s', (_n, list, stored, chosen) => {
    expect(chooseAddress(list, stored)).toEqual(chosen)
  })
})
