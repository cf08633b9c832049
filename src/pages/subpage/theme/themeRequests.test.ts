/*
 * Pins down the requests a theme page sends, the rule that ends its lists and the links its cards
 * carry. These are plain functions, so the cases call them with literals and compare the whole
 * result, with no page or server. The base fields are built first by listBase and then handed to
 * listRequest or themeGoodsRequest, while topicMoreRequest builds its own base from the page
 * state.
 */
import { describe, expect, it } from 'vitest'
import {
  endedByCount,
  listBase,
  listRequest,
  themeGoodsRequest,
  topicMoreRequest,
  type ListBaseState,
} from './themeRequests'
import { detailUrl } from './links'

/**
 * The three area ids joined by underscores are the expected area, 44_4403_440305. The cases below
 * change one of the other two fields to make the area disappear.
 */
const home = { id: 5, overseaStatus: 0, provinceid: 44, cityid: 4403, districtid: 440305 }
/**
 * The empty cursor converts to 0, which is not above 0, so this state yields the in-stock flag
 * alone.
 */
const plain: ListBaseState = { noGoodsCount: '', inStock: true, selectAddress: {}, paramSearch: {} }

describe('list base', () => {
  it.each([
    ['in stock by default, nothing else', plain, { inStock: true }],
    ['the cursor only above 0', { ...plain, noGoodsCount: 0 }, { inStock: true }],
    ['the cursor', { ...plain, noGoodsCount: 7 }, { noGoodsCount: 7, inStock: true }],
    [
      'a domestic stored address gives the area',
      { ...plain, selectAddress: home },
      { inStock: true, area: '44_4403_440305' },
    ],
    ['an overseas address gives none', { ...plain, selectAddress: { ...home, overseaStatus: 1 } }, { inStock: true }],
    ['an address without id gives none', { ...plain, selectAddress: { ...home, id: 0 } }, { inStock: true }],
    [
      'the filter comes last and wins',
      { ...plain, inStock: false, paramSearch: { inStock: false, sort: 6, brandId: '3' } },
      { inStock: false, sort: 6, brandId: '3' },
    ],
  ])('%s', (_n, s, expected) => {
    // In the last case inStock is false in the state, so the base leaves the field out. The false
    // in the result comes from the filter, which is spread last.
    expect(listBase(s)).toEqual(expected)
  })
})

describe('commands by type', () => {
  // Both ids hold a character that needs escaping in a path. Type 4 sends hdid as a field and
  // keeps its space, while type 5 puts cid in the path, where the slash must become %2F to stay
  // one segment.
  const ids = { hdid: 'hd 1', cid: 'c/9' }
  it.each([
    ['1', 'post', 'enterprise/goods/list', { page: 2, pageSize: 15, inStock: true }],
    ['3', 'get', 'enterprise/goods/featureList', { page: 2, pageSize: 24, inStock: true }],
    ['4', 'post', 'enterprise/goods/list', { topicId: 'hd 1', page: 2, pageSize: 24, inStock: true }],
    ['2', 'get', 'enterprise/campaign/festival/products', { pageSize: 24, inStock: true }],
    ['5', 'get', 'enterprise/campaign/festival/c%2F9/products', { pageSize: 24, inStock: true }],
  ] as const)('type %s asks %s %s', (type, form, cmd, para) => {
    // Page 2 is passed for each type, yet types 2 and 5 send no page field; a cursor in the base
    // is what would move them on.
    expect(listRequest(type, ids, 2, listBase(plain))).toEqual({ form, cmd, para })
  })

  it('type 6 asks its goods of the theme info id, page and size also in the path', () => {
    expect(themeGoodsRequest('th&1', 3, { inStock: true })).toEqual({
      form: 'post',
      cmd: '/enterprise/theme/productsPost/th%261?pageSize=24&page=3',
      para: { page: 3, pageSize: 24, inStock: true },
    })
  })

  it.each([
    ['its own cursor in place of the page cursor', 12, { noGoodsCount: 12 }],
    ['no cursor when it has none', 0, {}],
  ])('more of a festival topic sends %s', (_n, reserve, cursor) => {
    // The page cursor 99 must not leak in. A reserve of 0 is still passed explicitly, so listBase
    // does not fall back to 99 and simply sends no cursor.
    const req = topicMoreRequest('c1', { topicId: 't2', page: 3, reserve }, { ...plain, noGoodsCount: 99 })
    expect(req.cmd).toBe('enterprise/campaign/festival/c1/t2/products')
    expect(req.para).toEqual({ topicId: 't2', page: 3, pageSize: 24, ...cursor, inStock: true })
  })
})

describe('end by count', () => {
  it.each([
    [24, 3, false],
    [23, 24, true],
    ['30', 0, false],
    [undefined, 24, false],
    [undefined, 5, true],
  ])('count %j with %i goods ends: %s', (count, received, ended) => {
    // A readable count outranks the goods received: "30" with 0 goods goes on, 23 with 24 goods
    // ends. Without a count, 24 goods go on and 5 end.
    expect(endedByCount(count, received)).toBe(ended)
  })
})

describe('card links', () => {
  const D = '/pages/subpage/goodsdetail/index?'
  it.each([
    [
      'a plain list card',
      { spuCode: 'S1', skuId: 'K1', topicId: 'T1' },
      undefined,
      'id=S1&cid=&tid=&type=&topicid=T1&skuId=K1',
    ],
    [
      'a card without SKU takes its id',
      { spuCode: 'S1', id: 88 },
      undefined,
      'id=S1&cid=&tid=&type=&topicid=&skuId=88',
    ],
    [
      'a festival card with its campaign',
      { spuCode: 'S2', skuId: 'K2' },
      { campaign: { campaignId: 'C1', thirdPay: 1, type: 2 }, topicId: 'T9' },
      'id=S2&cid=C1&tid=1&type=2&topicid=T9&skuId=K2',
    ],
    [
      "the campaign's topic wins over the topic's own",
      { spuCode: 'S2', skuId: 'K2' },
      { campaign: { campaignId: 'C1', thirdPay: 0, type: 1, topicId: 'CT' }, topicId: 'T9' },
      'id=S2&cid=C1&tid=0&type=1&topicid=CT&skuId=K2',
    ],
    [
      'a campaign without id gives the short form',
      { spuCode: 'S3', id: 7 },
      { campaign: { thirdPay: 1 }, topicId: 'T9' },
      'id=S3&skuId=7&topicid=T9',
    ],
    [
      'values stay one value each',
      { spuCode: 'a&b', skuId: '1=2' },
      undefined,
      'id=a%26b&cid=&tid=&type=&topicid=&skuId=1%3D2',
    ],
  ])('%s', (_n, card, festival, query) => {
    // The strings are compared whole, so the order of the fields and the empty ones count too. A
    // thirdPay of 0 must survive as tid=0.
    expect(detailUrl(card, festival)).toBe(D + query)
  })
})
