/*
 * Calls the goods commands directly, without a server, and checks the shape and rules of their
 * answers. The post helper builds a request, picks a handler from the command table and unwraps
 * the result from the envelope. The first suite covers the catalog, endless paging and voucher
 * stock; the second checks when an empty list carries the remote-area hint. No state is passed to
 * the handlers, so paging progress travels in the request.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands } from './goods.mjs'
// @ts-expect-error plain JavaScript module of the sandbox
import { catalog } from '../fixtures/catalog.mjs'

interface Card {
  spuCode: string
  skuId: string
  goodsImage: string
  isStock?: number
}
/**
 * The optional fields depend on the list asked for: endless lists fill isEnd and exitSkuIdList,
 * plain ones reserve and isTips, and the voucher list adds remark.
 */
interface Page {
  list: Card[]
  isEnd?: boolean
  exitSkuIdList?: string[]
  reserve?: number
  isTips?: boolean
  remark?: string
}
const headers = { host: '127.0.0.1:8180' }
/**
 * The key differs from cmd for wildcard commands: the table is indexed by the pattern, while the
 * handler parses the full path.
 */
const post = (cmd: string, body: Record<string, unknown>, key = cmd): Page =>
  commands[key]({ method: 'POST', cmd, query: {}, body, headers }).body.result

describe('sandbox goods', () => {
  it('has a believable catalog with pictures of the sandbox host', () => {
    const all = catalog('http://127.0.0.1:8180/img/supplier/') as Array<{ stock: number; card: Card }>
    expect(all.length).toBeGreaterThanOrEqual(80)
    expect(all.some((g) => g.stock === 0)).toBe(true)
    expect(new Set(all.map((g) => g.card.skuId)).size).toBe(all.length)
    expect(all[0].card.goodsImage).toBe('http://127.0.0.1:8180/img/supplier/goods-1.png')
  })

  it('never repeats a goods across endless cycles and ends once the topic is used up', () => {
    const seen: string[] = []
    let page = 1
    let exitSkuIdList: string[] = []
    // Twenty rounds is only a ceiling; the loop normally leaves at the first page with fewer than
    // 8 goods.
    for (let i = 0; i < 20; i++) {
      const r = post('enterprise/goods/list', {
        topicId: 't1',
        page,
        pageSize: 8,
        isRand: 1,
        isEndLess: 1,
        exitSkuIdList,
      })
      seen.push(...r.list.map((c) => c.skuId))
      exitSkuIdList = r.exitSkuIdList ?? []
      // The page restarts at 1 after a cycle ends, but exitSkuIdList is carried over, and that is
      // what keeps the next cycle from repeating goods.
      page = r.isEnd ? 1 : page + 1
      if (r.list.length < 8) break
    }
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBeGreaterThan(16)
  })

  it('marks the stock of voucher goods and carries the voucher text', () => {
    const r = post(
      'enterprise/redemption/vouchers/v1/productList/t2',
      { page: 1, pageSize: 40, mobilePageId: '' },
      'enterprise/redemption/vouchers/*',
    )
    expect(r.remark).not.toBe('')
    expect(new Set(r.list.map((c) => c.isStock))).toEqual(new Set([0, 1]))
  })
})

describe('the remote-address hint', () => {
  const REMOTE = '540000_542500_542523'
  const NEAR = '440000_440300_440305'
  it.each([
    ['an in-stock list for a remote area', 'enterprise/goods/list', { area: REMOTE, inStock: true }, 0, true],
    [
      'the featured offers in stock for a remote area',
      'enterprise/goods/featureList',
      { area: REMOTE, inStock: 1 },
      0,
      true,
    ],
    [
      'every goods for a remote area ("全部商品")',
      'enterprise/goods/list',
      { area: REMOTE, inStock: false },
      10,
      false,
    ],
    [
      'a search that finds nothing, in stock, near by',
      'enterprise/goods/list',
      { area: NEAR, inStock: true, key: '没有这种商品' },
      0,
      false,
    ],
    [
      'filters that leave nothing, without an area',
      'enterprise/goods/list',
      { brandId: 'b1', startPrice: 99999 },
      0,
      false,
    ],
  ])('%s', (_case, cmd, filters, count, tips) => {
    // The filters are spread last so that a row can override the defaults.
    const r = post(cmd, { topicId: 't1', page: 1, pageSize: 10, ...filters })
    expect(r.list).toHaveLength(count)
    expect(r.isTips).toBe(tips)
  })
})
