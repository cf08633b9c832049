/*
 * Runs the goods lists' paging protocols against a test kit that stands in for the server. The
 * paging tests set up answers, call `next()` or `restart()`, let the promises settle, and compare
 * the request bodies the kit recorded with the list's state. Each `next()` settles before the
 * following one, because the page number and SKU list it sends come from the answer before. The
 * other groups check how answers are read, the stock cursor and the addresses built for cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestKit, type RecordedRequest, type TestKit } from '@/kit/testing'
import type { GoodsCard } from '@/types/goods'
import {
  GOODS_LIST_CMD,
  createEndlessGoodsList,
  nextStockCursor,
  readGoodsPage,
  voucherGoodsUrl,
  voucherProductListCmd,
  withStockCursor,
} from './goodsList'
import { getGoodsList } from '@/api/goods'

const cards = (...ids: string[]): GoodsCard[] => ids.map((id) => ({ spuCode: id, skuId: 's' + id }))

/** Answers the goods list with the given results in turn. */
function serve(kit: TestKit, ...results: unknown[]) {
  // Counts requests, so the first one gets `results[0]` and the second `results[1]`; a request
  // beyond the given results is answered with an undefined result.
  let n = 0
  kit.server.answer(GOODS_LIST_CMD, () => ({ body: { code: 1001, result: results[n++] } }))
}

const bodies = (kit: TestKit) => kit.server.sent(GOODS_LIST_CMD).map((r: RecordedRequest) => r.body)

describe('endless random paging', () => {
  // With page size 2, the second answer is full and has `isEnd`, so page 1 comes next; the third
  // holds one card, and 1 < 2 ends the list. The fourth `next()` must therefore send nothing.
  it('echoes the server’s SKU list, starts a new cycle after isEnd and ends on a short page', async () => {
    const kit = installTestKit()
    serve(
      kit,
      { list: cards('a', 'b'), exitSkuIdList: ['sa', 'sb'] },
      { list: cards('c', 'd'), exitSkuIdList: ['sa', 'sb', 'sc', 'sd'], isEnd: true },
      { list: cards('e'), exitSkuIdList: ['se'], isEnd: false },
    )
    const placed: Array<[string[], number]> = []
    const list = createEndlessGoodsList({
      pageSize: 2,
      query: () => ({ topicId: 't1', mobilePageId: '' }),
      onPage: (page, n) => placed.push([page.map((c) => String(c.spuCode)), n]),
    })
    for (let i = 0; i < 4; i++) {
      list.next()
      await flushPromises()
    }
    // The first body carries an empty SKU list because the list starts with one. The third is back
    // at page 1 yet still carries the four SKUs of the second answer, so the new cycle can leave
    // them out.
    expect(bodies(kit)).toEqual([
      { topicId: 't1', mobilePageId: '', page: 1, pageSize: 2, isRand: 1, isEndLess: 1, exitSkuIdList: [] },
      { topicId: 't1', mobilePageId: '', page: 2, pageSize: 2, isRand: 1, isEndLess: 1, exitSkuIdList: ['sa', 'sb'] },
      {
        topicId: 't1',
        mobilePageId: '',
        page: 1,
        pageSize: 2,
        isRand: 1,
        isEndLess: 1,
        exitSkuIdList: ['sa', 'sb', 'sc', 'sd'],
      },
    ])
    expect(list.state.list.map((c) => c.spuCode)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(placed).toEqual([
      [['a', 'b'], 1],
      [['c', 'd'], 2],
      [['e'], 1],
    ])
    expect(list.state.noMore).toBe(true)
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['没有更多了...'])
    expect(kit.feedback.events.filter((e) => e.kind === 'loading')).toEqual([])
  })

  // `state.page` is the page to ask for next: 3 cards of 3 with `isEnd` give 1, and the single
  // card after that gives 1 + 1 = 2 and the end.
  it('a full page with isEnd asks for page 1 next; a short page ends the list even without isEnd', async () => {
    const kit = installTestKit()
    serve(kit, { list: cards('a', 'b', 'c'), isEnd: true, exitSkuIdList: ['x'] }, { list: cards('d') })
    const list = createEndlessGoodsList({ pageSize: 3 })
    list.next()
    await flushPromises()
    expect([list.state.page, list.state.noMore]).toEqual([1, false])
    list.next()
    await flushPromises()
    expect([list.state.page, list.state.noMore]).toEqual([2, true])
  })

  it('sends no SKU list after an answer without one, and keeps the list across a restart', async () => {
    const kit = installTestKit()
    serve(kit, { list: cards('a', 'b') }, { list: cards('c', 'd'), exitSkuIdList: ['k'] }, { list: cards('e', 'f') })
    const list = createEndlessGoodsList({ pageSize: 2 })
    list.next()
    await flushPromises()
    list.next()
    await flushPromises()
    list.restart()
    await flushPromises()
    const sent = bodies(kit) as Array<Record<string, unknown>>
    // `toEqual` treats an undefined key like a missing one, so `in` is used to tell a body without
    // the list from one with an empty list.
    expect(sent.map((b) => [b.page, 'exitSkuIdList' in b ? b.exitSkuIdList : 'none'])).toEqual([
      [1, []],
      [2, 'none'],
      [1, ['k']],
    ])
    expect(list.state.list.map((c) => c.spuCode)).toEqual(['e', 'f'])
  })

  it.each([
    ['a refused answer', { body: { code: 5000, msg: 'busy' } }],
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['a text instead of JSON', { body: '<html>' }],
  ])('after %s keeps its cards and asks for the same page again', async (_, reply) => {
    const kit = installTestKit()
    // The code is the text '1001' here and a number further down; both must count as success, or
    // the list would not move on to page 2.
    kit.server.answer(GOODS_LIST_CMD, { body: { code: '1001', result: { list: cards('a', 'b') } } }, 1)
    const list = createEndlessGoodsList({ pageSize: 2 })
    list.next()
    await flushPromises()
    kit.server.answer(GOODS_LIST_CMD, reply, 1)
    list.next()
    await flushPromises()
    expect(list.state.loading).toBe(false)
    expect(list.state.list).toHaveLength(2)
    kit.server.answer(GOODS_LIST_CMD, { body: { code: 1001, result: { list: cards('c') } } })
    list.next()
    await flushPromises()
    // The failed request settles with null, which leaves the page number at 2, so the second 2 is
    // the retry.
    const pages = (bodies(kit) as Array<{ page: number }>).map((b) => b.page)
    expect(pages).toEqual([1, 2, 2])
    expect(list.state.list.map((c) => c.spuCode)).toEqual(['a', 'b', 'c'])
  })

  it('drops the page of a list restarted while it was on its way', async () => {
    vi.useFakeTimers()
    const kit = installTestKit()
    let n = 0
    // Only the first request is slow: its answer arrives after 500 ms, when the restarted list
    // already holds the card `new`. Taking it would also set the SKU list to `['o']`.
    kit.server.answer(GOODS_LIST_CMD, () =>
      n++ === 0
        ? { delay: 500, body: { code: 1001, result: { list: cards('old'), exitSkuIdList: ['o'] } } }
        : { body: { code: 1001, result: { list: cards('new') } } },
    )
    const list = createEndlessGoodsList({ pageSize: 2 })
    list.next()
    list.restart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.state.list.map((c) => c.spuCode)).toEqual(['new'])
    expect(list.exitSkuIdList).toBeUndefined()
    vi.useRealTimers()
  })
})

describe('goods answers', () => {
  // A result without a list array gives no cards, and entries that are not objects (null, 3) are
  // dropped while the real card stays.
  it.each([
    [null, []],
    ['x', []],
    [{ list: 'x' }, []],
    [{ list: [null, 3, { spuCode: 'a' }] }, [{ spuCode: 'a' }]],
  ])('a result %j reads as the cards %j', (result, list) => {
    expect(readGoodsPage(result).list).toEqual(list)
  })

  it('reports a refused answer with its message', async () => {
    const kit = installTestKit()
    kit.server.answer(GOODS_LIST_CMD, { body: { code: 2001, msg: '无权限' } })
    const a = await getGoodsList({ page: 1, pageSize: 10, topicId: undefined })
    expect(a).toMatchObject({ success: false, data: { list: [] }, code: 2001, msg: '无权限', transport: 'answered' })
    expect(kit.server.last(GOODS_LIST_CMD)?.body).toEqual({ page: 1, pageSize: 10 })
  })
})

describe('stock cursor', () => {
  // A `reserve` of 0 fails the `> 0` test and a missing one becomes NaN, so both end as the empty
  // cursor.
  it.each([
    [{ list: [], reserve: 7 }, 7],
    [{ list: [], reserve: 0 }, ''],
    [{ list: [] }, ''],
  ])('after %j the cursor is %j', (page, cursor) => {
    expect(nextStockCursor(page)).toBe(cursor)
  })

  it('is sent only when above 0', () => {
    expect(withStockCursor({ page: 2 }, 7)).toEqual({ page: 2, noGoodsCount: 7 })
    expect(withStockCursor({ page: 1 }, '')).toEqual({ page: 1 })
  })
})

describe('card links', () => {
  it('opens the pick-up goods detail in voucher mode', () => {
    const url = voucherGoodsUrl(
      { spuCode: 'P1' },
      { voucherId: 'v1', verifyNumber: 9, remark: '凭券兑换', topicId: 't' },
    )
    expect(url).toBe(
      '/pages/takegoods/goodsDetails/index?voucherId=v1&spuCode=P1&remark=%E5%87%AD%E5%88%B8%E5%85%91%E6%8D%A2&verifyNumber=9&topicId=t',
    )
  })

  // Unencoded, the slash in `v/1` would add a path segment and the question mark in `t?2` would
  // start a query.
  it('puts the voucher and topic ids into the command as one segment each', () => {
    expect(voucherProductListCmd('v/1', 't?2')).toBe('enterprise/redemption/vouchers/v%2F1/productList/t%3F2')
  })
})
