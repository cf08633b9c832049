/*
 * Checks goods detail addresses by parsing them back: each case pairs a link with the decoded
 * query it must give.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit'
import { goodsDetailUrl, ROUTES, type GoodsDetailLink } from './routes'

describe('goods detail links', () => {
  it.each<[GoodsDetailLink, Record<string, string>]>([
    [
      { spuCode: 'A 1', skuId: 'S&1', topicId: 7 },
      { id: 'A 1', skuId: 'S&1', topicid: '7' },
    ],
    [{ spuCode: 'A1' }, { id: 'A1', topicid: '' }],
    [{ spuCode: 'A1', dropEmptyTopic: true }, { id: 'A1' }],
    [
      { spuCode: 'A1', topicId: 't', dropEmptyTopic: true },
      { id: 'A1', topicid: 't' },
    ],
    [
      { spuCode: 'A1', keepEmptySku: true, dropEmptyTopic: true },
      { id: 'A1', skuId: '' },
    ],
    [
      { spuCode: 'A1', skuId: 'B2', dropEmptyTopic: true, extra: { id: 'x', requestId: 'r', opsRequestMisc: 'm' } },
      { id: 'A1', skuId: 'B2', requestId: 'r', opsRequestMisc: 'm' },
    ],
  ])('%j opens the goods detail with %j', (link, query) => {
    const url = parseUrl(goodsDetailUrl(link))
    expect(url.path).toBe(ROUTES.goodsDetail)
    // Compared as entry lists, because toEqual on objects ignores the order of keys and the order
    // is part of the rule. In the last case the extra id "x" must not replace "A1", while
    // requestId and opsRequestMisc follow skuId.
    expect(Object.entries(url.query)).toEqual(Object.entries(query))
  })
})
