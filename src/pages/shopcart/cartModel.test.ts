/*
 * Pins the cart model's pure functions with small tables of inputs and wanted results, with no
 * page or server behind them. Carts are built by the `seller` helper, which fills in what a case
 * leaves out, so a row names just the fields its rule depends on. The rows mix numbers, texts and
 * empty texts because most of the model compares loosely, while a few places compare strictly and
 * a change from one to the other would shift the outcome. The groups follow the page: marks and
 * counts, the shipping tip, what a line shows, then settlement.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem, CartSeller } from '@/types/cart'
import {
  addOnUrl,
  compareRow,
  deliveryTags,
  detailUrl,
  dispatchPlace,
  getCountAllSelect,
  lineName,
  markList,
  settlementCheck,
  settleStep,
  shippingTip,
  toggledMark,
} from './cartModel'

/**
 * Ids run from 1 by position, which the settlement case relies on for its `[1, 3]`. The line's own
 * fields are spread last, so even an explicit `checked: undefined` replaces the default 1.
 */
const seller = (lines: Partial<CartItem>[], over: Partial<CartSeller> = {}): CartSeller => ({
  sellerId: 1,
  skuList: lines.map((l, i) => ({ cartProductId: i + 1, count: 1, checked: 1, lastStatus: 1, ...l })),
  ...over,
})

describe('cart marks', () => {
  // Just a mark loosely equal to 0 unchecks the block. `'' == 0` holds, but `undefined == 0` does
  // not, so a line without a mark leaves the block checked.
  it.each([
    ['every line checked', [1, 1], 1],
    ['a line at 0', [1, 0], 0],
    ['a line at "0"', [1, '0'], 0],
    ['a line at an empty text', [1, ''], 0],
    ['a line at "1" and one without a mark', ['1', undefined], 1],
  ])('%s gives the block %s', (_name, marks, want) => {
    const list = [seller(marks.map((checked) => ({ checked })))]
    expect(markList(list)).toBe(want)
    // `markList` also writes the mark onto the block passed in; the page reads it from there.
    expect(list[0]!.checked).toBe(want)
  })

  it('marks the cart unchecked when one block is, and leaves an empty cart to the page', () => {
    // The unchecked line is disabled by `lastStatus: 4` and still unchecks its block, and through
    // it the cart.
    const list = [seller([{ checked: 1 }]), seller([{ checked: 1 }, { checked: 0, lastStatus: 4 }])]
    expect(markList(list)).toBe(0)
    expect(list.map((s) => s.checked)).toEqual([1, 0])
    expect(markList([])).toBeNull()
  })

  it('counts every checked line, disabled ones included', () => {
    const list = [
      seller([{ count: 2 }, { count: 3, checked: 0 }, { count: 4, lastStatus: 2 }, { count: 1, checked: '0' }]),
    ]
    // 2 + 4 = 6. The text `'0'` is truthy in JavaScript, so the count needs its own test for it
    // beside the falsy 0.
    expect(getCountAllSelect(list)).toBe(6)
  })

  it.each([
    [0, 1],
    ['0', 1],
    ['', 1],
    [1, 0],
    ['1', 0],
  ])('a shown mark %j sends the word %s', (mark, word) => {
    expect(toggledMark(mark)).toBe(word)
  })
})

describe('free-shipping tip', () => {
  // The bound is strict: 127.99 is below 128 and gets the add-on link, 128 gets nothing. Tag 9 is
  // compared strictly, so the number shows no tip while the text `'9'` falls through to the free
  // one.
  it.each([
    [1, 127.99, 0, 'addOn'],
    [1, 128, 0, 'none'],
    ['1', 50, 0, 'addOn'],
    [4, 10, 0, 'addOn'],
    [4, 200, 0, 'none'],
    [9, 10, 0, 'none'],
    ['9', 10, 0, 'free'],
    [12, 10, 0, 'none'],
    [2, 10, 0, 'free'],
    [2, 500, 0, 'free'],
  ])('tag %j at %s shows %s', (productTag, totalPrice, langIndex, kind) => {
    expect(shippingTip({ productTag, totalPrice }, langIndex).kind).toBe(kind)
  })

  it('speaks Chinese at index 0 and English otherwise', () => {
    expect(shippingTip({ productTag: 1, totalPrice: 3 }, 0)).toEqual({
      kind: 'addOn',
      text: '商品购满',
      amount: '¥128.00',
      tail: ', 即可享受包邮。',
      link: '去凑单>',
    })
    expect(shippingTip({ productTag: 1, totalPrice: 3 }, 1)).toMatchObject({
      text: 'Free shipping is available for purchases over',
      link: 'Add-on Item>',
    })
    expect(shippingTip({ productTag: 2 }, 0)).toEqual({ kind: 'free', text: '已享受包邮政策，快去下单吧' })
    expect(shippingTip({ productTag: 2 }, 1)).toEqual({ kind: 'free', text: 'Enjoy free shipping policy, go to order' })
  })

  // The empty `name` must stay in the address as `name=`; a builder that dropped empty values
  // would fail here.
  it.each([
    [1, '/pages/subpage/theme/index?type=4&hd=1&name='],
    [4, '/pages/subpage/theme/index?type=4&hd=2&name='],
    ['4', '/pages/subpage/theme/index?type=4&hd=2&name='],
    [2, null],
  ])('the add-on link of tag %j opens %s', (tag, url) => {
    expect(addOnUrl(tag)).toBe(url)
  })
})

describe('what a line shows', () => {
  // At index 1 an empty English title falls back to the Chinese one, but null or an absent title
  // gives an empty name.
  it.each([
    [{ title: '杯', titleEn: 'Cup' }, 0, '杯'],
    [{ title: '杯', titleEn: 'Cup' }, 1, 'Cup'],
    [{ title: '杯', titleEn: '' }, 1, '杯'],
    [{ title: '杯', titleEn: null }, 1, ''],
    [{ title: '杯' }, 1, ''],
  ])('%o at index %s is named %j', (line, langIndex, name) => {
    expect(lineName(line, langIndex)).toBe(name)
  })

  // An unknown type such as 3 gives an empty text, which differs from null: null means that no
  // place is shown.
  it.each([
    [1, true, '保税区发货'],
    [2, true, '香港直邮'],
    ['4', true, '海外直邮'],
    [5, 1, '国内发货'],
    [3, true, ''],
    [1, false, null],
    [0, true, null],
  ])('dispatch %j of a cross-border block %j: %j', (deliveryType, cross, want) => {
    expect(dispatchPlace(deliveryType, cross)).toBe(want)
  })

  // Express depends on pick-up, so `expressLogistics` alone gives null. A mark of 2 fails the
  // loose test for 1 on sale but passes as truthy on a disabled line.
  it.each([
    ['on sale, marks 1', { selfMention: 1, expressLogistics: 1, consumptionWriteOff: 1 }, false, [true, true, true]],
    ['on sale, marks as text', { selfMention: '1', expressLogistics: '1' }, false, [true, true, false]],
    ['on sale, mark 2 counts for nothing', { selfMention: 2, expressLogistics: 1 }, false, null],
    ['disabled, any truthy mark', { selfMention: 2, expressLogistics: 'y' }, true, [true, true, false]],
    ['express alone shows no row', { expressLogistics: 1 }, false, null],
  ])('tags %s', (_name, line, disabled, want) => {
    const tags = deliveryTags(line, disabled)
    expect(tags && [tags.pickUp, tags.express, tags.voucher]).toEqual(want)
  })

  // The wording for a missing remark needs both an empty remark and a price that is not low.
  it.each([
    [
      { isPriceParitySku: true, isLowPrice: false, priceParitySkuRemark: '' },
      { low: false, proof: '比价凭证(未备注)' },
    ],
    [
      { isPriceParitySku: true, isLowPrice: true, priceParitySkuRemark: '' },
      { low: true, proof: '比价凭证' },
    ],
    [
      { isPriceParitySku: true, isLowPrice: false, priceParitySkuRemark: '已核' },
      { low: false, proof: '比价凭证' },
    ],
    [{ isPriceParitySku: false }, null],
  ])('compare row of %o', (line, want) => {
    expect(compareRow(line)).toEqual(want)
  })

  it('opens the goods detail with the topic only when the line has one', () => {
    expect(detailUrl({ spuCode: 'G1', skuId: 'K1', topicId: '' })).toBe(
      '/pages/subpage/goodsdetail/index?id=G1&skuId=K1',
    )
    expect(detailUrl({ spuCode: 'G1', skuId: 'K1', topicId: 'T 9' })).toBe(
      '/pages/subpage/goodsdetail/index?id=G1&skuId=K1&topicid=T%209',
    )
  })
})

describe('settlement', () => {
  // Absent, 0 and empty types are all read as 1. The number passed on is not the type itself: 4
  // passes 1 and 5 passes 4, while an unknown 7 passes null.
  it.each([
    [undefined, 1, 'group'],
    [0, 1, 'group'],
    ['0', 1, 'group'],
    ['', 1, 'group'],
    [1, 1, 'group'],
    [2, 2, 'group'],
    ['3', 3, 'checks'],
    [4, 1, 'chooser'],
    [5, 4, 'checks'],
    [7, null, 'none'],
  ])('type %j passes %s on and goes to %s', (type, productDeliveryType, next) => {
    expect(settleStep(type)).toMatchObject({ productDeliveryType, next })
  })

  // `goodsState` decides here, not `lastStatus`. In the last case the second line is off the shelf
  // too but unchecked, so it is neither named nor listed.
  it.each([
    ['nothing checked', [{ checked: 0 }, { checked: '0' }], { kind: 'nothing' }],
    ['a checked line on sale', [{ checked: 1, goodsState: 1 }], { kind: 'go' }],
    ['off the shelf by its state for display only', [{ checked: 1, lastStatus: 2, goodsState: 1 }], { kind: 'go' }],
    [
      'two checked lines off the shelf, one as an empty text',
      [
        { checked: 1, goodsState: 0, title: '杯' },
        { checked: 0, goodsState: 0, title: '壶' },
        { checked: '1', goodsState: '', title: '碗' },
      ],
      { kind: 'offShelf', message: '商品【杯|碗】已下架，已从购物车中移除！', ids: [1, 3] },
    ],
  ])('%s', (_name, lines, want) => {
    expect(settlementCheck([seller(lines)])).toEqual(want)
  })
})
