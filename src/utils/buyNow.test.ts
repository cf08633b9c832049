/*
 * Checks both ends of the buy-now hand-off. Queries are built, turned into a page address and
 * compared as text, while the reader is fed plain records as the confirmation page would receive
 * them. The campaign and topic predicates are tried with ids as numbers and as texts, and the
 * stored SKU goes through the kit's storage and back.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { installTestKit } from '@/kit/testing'
import {
  buyNowQuery,
  buyNowTarget,
  inCampaign,
  isPresale,
  readBuyNowQuery,
  readSelectedSku,
  selectedSkuRecord,
  topicOrNone,
  writeSelectedSku,
} from './buyNow'

describe('the buy-now query', () => {
  it('names the SKU, count and delivery type in code-unit order, empty values kept', () => {
    const q = buyNowQuery({
      skuId: 88,
      count: 2,
      themeid: '',
      productDeliveryType: 1,
      seckillId: '',
      virtuallyAttribute: 0,
    })
    // `skuId` travels as `id`, and the empty texts keep their keys, so the whole address can be
    // compared literally.
    expect(buyNowTarget(q)).toBe(
      '/pages/subpage/buyconfirm/index?count=2&id=88&productDeliveryType=1&seckillId=&themeid=&virtuallyAttribute=0',
    )
  })

  it('a campaign puts cid first and tid, type before the recharge attribute', () => {
    const q = buyNowQuery({
      skuId: 'K1',
      count: 1,
      themeid: 'T9',
      productDeliveryType: 3,
      seckillId: 'SK1',
      virtuallyAttribute: 1,
      campaign: { cid: 7, tid: 3, type: 2 },
    })
    const url = buyNowTarget(q)
    // Code-unit order puts "cid" before "count" because "i" sorts before "o"; likewise "tid"
    // follows "themeid".
    expect(url.startsWith('/pages/subpage/buyconfirm/index?cid=7&count=')).toBe(true)
    expect(url.endsWith('&tid=3&type=2&virtuallyAttribute=1')).toBe(true)
  })

  it('a value holding "&" or "=" stays one value on the way to the confirmation', () => {
    const url = buyNowTarget(buyNowQuery({ skuId: 'a&b=c', count: 1, themeid: 'x#y', productDeliveryType: 1 }))
    // URLSearchParams undoes the escaping, so an unescaped "&" in the id would show up here as a
    // shortened id and an extra key.
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(query).toMatchObject({ id: 'a&b=c', themeid: 'x#y' })
  })

  // Only the fields named in a row are compared. The empty delivery type needs its own row:
  // Number('') is 0, a finite number, so without the blank check it would be read as type 0
  // instead of 1.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readBuyNowQuery>>]>([
    [
      'no delivery type is express',
      { id: '5', count: '2' },
      { skuId: '5', count: '2', productDeliveryType: 1, hasCampaign: false },
    ],
    ['an empty delivery type is express', { productDeliveryType: '' }, { productDeliveryType: 1 }],
    ['a given delivery type stays', { productDeliveryType: '4' }, { productDeliveryType: 4 }],
    ['campaign values only with cid', { tid: '3', type: '4' }, { tid: '', type: '', cid: '' }],
    ['with cid', { cid: '7', tid: '3', type: '4' }, { cid: '7', tid: '3', type: '4', hasCampaign: true }],
    ['origin references default to empty', {}, { priceParityCode: '', cartProductId: '', orderNumber: '' }],
  ])('reading: %s', (_n, query, want) => {
    expect(readBuyNowQuery(query)).toMatchObject(want)
  })
})

describe('campaigns and topics', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['7', true],
    [7, true],
  ])('campaign id %j names a campaign: %s', (cid, want) => {
    expect(inCampaign(cid)).toBe(want)
  })

  it.each([
    ['7', 4, true],
    ['7', '4', true],
    ['7', 2, false],
    [0, 4, false],
  ])('campaign %j of type %j is a presale: %s', (cid, type, want) => {
    // The campaign id is tested first, so type 4 with id 0 is still no presale.
    expect(isPresale(cid, type)).toBe(want)
  })

  it.each([
    [undefined, undefined],
    ['undefined', undefined],
    ['', ''],
    ['T1', 'T1'],
  ])('topic %j is sent as %j', (t, want) => {
    // An empty topic stays an empty text; only a missing one and the text "undefined" become
    // undefined.
    expect(topicOrNone(t)).toBe(want)
  })
})

describe('the stored SKU', () => {
  it('adds the title and the selected values joined by "/"', () => {
    installTestKit()
    const rows = [
      {
        specValues: [
          { specValueId: 'r', specValue: '红色' },
          { specValueId: 'b', specValue: '蓝色', selected: true },
        ],
      },
      { specValues: [{ specValueId: 'm', specValue: '中号', selected: true }] },
    ]
    // The first row has two values but one selected, so the record gets "蓝色" from it and "中号" from
    // the second row.
    const record = selectedSkuRecord({ skuId: 'K1', goodsPrice: 9 }, '保温杯', rows)
    writeSelectedSku(record)
    expect(getStorageSync('selectedSku')).toEqual({
      skuId: 'K1',
      goodsPrice: 9,
      title: '保温杯',
      goodsSpec: '蓝色/中号',
    })
    expect(readSelectedSku()?.goodsSpec).toBe('蓝色/中号')
    // Goods without spec rows (null) are treated as an empty list, which gives an empty
    // `goodsSpec`.
    expect(selectedSkuRecord({ skuId: 'K2' }, '无规格', null).goodsSpec).toBe('')
  })
})
