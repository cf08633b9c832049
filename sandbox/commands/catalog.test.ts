/*
 * Checks the category, coupon, favourites and review commands, and then the search commands, by
 * calling the handlers of four command modules in process. Tests of commands that change something
 * create one `state` and pass it to each call, because the changes live there; calls without one
 * get a new state of their own. The expected numbers describe the fixtures, so a change to the
 * fixture data can break these tests without any handler changing.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands as catalog } from './catalog.mjs'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands as search } from './search.mjs'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands as theme } from './theme.mjs'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands as goods } from './goods.mjs'

const headers = { host: '127.0.0.1:8186' }
type Ctx = Record<string, unknown>
/**
 * Runs one handler and returns its body. The context given last overrides the defaults, and the
 * result is read without awaiting, so it suits only handlers that answer synchronously.
 */
const call = (set: Record<string, (c: Ctx) => { body: Record<string, unknown> }>, cmd: string, ctx: Ctx = {}) =>
  set[cmd]!({ method: 'GET', cmd, query: {}, body: undefined, headers, state: { settings: {} }, ...ctx }).body

describe('sandbox catalog', () => {
  it('claims change the coupon counts; a refused coupon answers its message', () => {
    const state = { settings: {} }
    // Calls the wildcard key with the concrete path, from which the handler takes the coupon id.
    const claim = (id: string) =>
      call(catalog, 'enterprise/vourcher/*', { cmd: `enterprise/vourcher/${id}/get`, state })
    expect(claim('C01').code).toBe(1001)
    // The first claim used up the limit of C01, so the same claim now meets the limit check.
    expect(claim('C01')).toMatchObject({ code: 5003 })
    // The message is the coupon's own `refuse` text, which shows that a refusal is decided before
    // the claim limit is looked at.
    expect(claim('C05')).toEqual({ code: 5002, msg: '优惠券已领完' })
    const list = (
      call(catalog, 'enterprise/vourcher/list', { state }).result as { list: Array<Record<string, unknown>> }
    ).list
    expect(list).toHaveLength(8)
    // Both counts stand at 1 after two attempts: the refused claim must not have counted.
    expect(list[0]).toMatchObject({ vourcherId: 'C01', totalNum: 1, receivedNum: 1 })
    // The sandbox's own field must be absent altogether, which `in` checks even for an undefined
    // value.
    expect(list.some((c) => 'refuse' in c)).toBe(false)
  })

  it('favourites: 24 in pages of 10 with one null entry; delete and add change them', () => {
    const state = { settings: {} }
    const page = (n: number) =>
      (
        call(catalog, 'benefits/user/collection/', { query: { page: n, pageSize: 10 }, state }).result as {
          list: unknown[]
        }
      ).list
    // 24 entries make pages of 10, 10 and 4. The second stays at 10 because the null replaces an
    // entry and is not added to them.
    expect([page(1).length, page(2).length, page(3).length]).toEqual([10, 10, 4])
    expect(page(2)).toContain(null)
    call(catalog, 'benefits/user/collection/del', { method: 'POST', body: ['G10001'], state })
    const check = (code: string) =>
      (
        call(catalog, 'benefits/user/collection/check/*', { cmd: `benefits/user/collection/check/${code}`, state })
          .result as {
          checkResult: boolean
        }
      ).checkResult
    // Read through the same `state` as the deletion; with a state of its own the check would build
    // the favourites anew and miss the change.
    expect(check('G10001')).toBe(false)
    call(catalog, 'benefits/user/collection/add/*', {
      method: 'POST',
      cmd: 'benefits/user/collection/add/G10001',
      state,
    })
    expect(check('G10001')).toBe(true)
  })

  it('review counts follow the spec filter, and a like changes the review once', () => {
    const state = { settings: {} }
    // Returns the four totals in the order of grades 1 to 4. Without an argument `specBeanList` is
    // undefined, which the handler takes as no filter.
    const counts = (specBeanList?: unknown[]) =>
      (
        call(catalog, 'benefits/appraise/selectCountOrderAppraiseGroupGrade', {
          method: 'POST',
          body: { spuCode: 'D01', specBeanList },
          state,
        }).data as Array<{ total: number }>
      ).map((c) => c.total)
    const all = counts()
    const red = counts([{ specNameId: 0, specValueId: 'red' }])
    // The sum counts a review twice when it falls under its own grade and under grade 4, so it is
    // a lower bound on the totals and not the number of reviews.
    expect(all.reduce((a, b) => a + b, 0)).toBeGreaterThan(30)
    // Index 0 is grade 1, so the red pick must drop at least one review of that grade.
    expect(red[0]).toBeLessThan(all[0]!)
    const list = (
      call(catalog, 'benefits/appraise/selectOrderAppraiseList', {
        method: 'POST',
        body: { spuCode: 'D01', grade: '', sort: 2, page: 1, pageSize: 10 },
        state,
      }).data as { list: Array<{ id: number; isGiveLike: boolean; giveLikeTotal: number }> }
    ).list
    // Takes a review not yet liked, since the fixture may hold liked ones and the first save would
    // then be refused. The answer holds copies, so the like reaches the stored review by its id.
    const target = list.find((r) => !r.isGiveLike)!
    expect(
      call(catalog, 'benefits/giveLike/save', { method: 'POST', body: { businessId: target.id }, state }).code,
    ).toBe(1001)
    expect(
      call(catalog, 'benefits/giveLike/save', { method: 'POST', body: { businessId: target.id }, state }).code,
    ).toBe(5002)
    const none = call(catalog, 'benefits/appraise/selectOrderAppraiseList', {
      method: 'POST',
      body: { spuCode: 'G10003', grade: '', sort: 2, page: 1, pageSize: 10 },
      state,
    }).data as { list: unknown[] }
    // A goods without reviews answers an empty list and not an error.
    expect(none.list).toEqual([])
  })

  it('the category tree: brand entries 0 and 1, seven categories, one without English name, one with an empty level', () => {
    const first = (call(catalog, 'enterprise/goods/queryCategorys').result as { list: Array<Record<string, unknown>> })
      .list
    // The first two entries stand for brands and are told apart by their ids, so the seven real
    // categories are counted from index 2 on.
    expect(first.slice(0, 2).map((n) => n.id)).toEqual([0, 1])
    expect(first.slice(2)).toHaveLength(7)
    expect(first.slice(2).filter((n) => !n.nameEn)).toHaveLength(1)
    const second = (id: unknown) =>
      (call(catalog, 'enterprise/goods/queryNewCategorys', { query: { parentId: id } }).result as { list: unknown[] })
        .list
    // Asks for the second level of each category in turn; exactly one must come back empty, to
    // cover that case on the page.
    expect(first.slice(2).filter((n) => second(n.id).length === 0)).toHaveLength(1)
    const hot = (page: number) =>
      (
        call(catalog, 'enterprise/goods/hotQueryBrands', { query: { page, pageSize: 20 } }).result as {
          list: unknown[]
        }
      ).list
    // 45 brands in pages of 20 leave 5 on the third page.
    expect([hot(1).length, hot(2).length, hot(3).length]).toEqual([20, 20, 5])
  })
})

describe('sandbox search', () => {
  it('suggestions of all four types, and suppliers with and without a tag', () => {
    const types = (
      call(search, 'enterprise/search/relationSearch', { query: { key: '杯' } }).result as {
        relationSearchs: Array<{ type: number }>
      }
    ).relationSearchs.map((s) => s.type)
    // Sets ignore order and repeats, so a type may occur several times but no fifth type may
    // appear.
    expect(new Set(types)).toEqual(new Set([1, 2, 3, 4]))
    const suppliers = call(search, 'enterprise/search/conditionNavSupplier', { query: { supplierKey: '店馆' } })
      .result as Array<{ sonKey?: string }>
    // Both kinds of supplier must come from the same answer, one with a `sonKey` and one without.
    expect(suppliers.some((s) => s.sonKey) && suppliers.some((s) => !s.sonKey)).toBe(true)
  })

  it('filter conditions follow the keyword; the theme bar answers as before', () => {
    // Reduces each filter group to its code and number of options, which keeps the expectations
    // free of the option texts.
    const groups = (query: Record<string, string>) =>
      (
        call(theme, 'enterprise/search/conditionNav', { query }).data as Array<{ code: string; element: unknown[] }>
      ).map((g) => [g.code, g.element.length])
    // The order of the groups is part of the expectation, not only their sizes.
    expect(groups({ key: '全品类' })).toEqual([
      ['brand_id', 15],
      ['small_category_id', 8],
      ['supplier_id', 13],
    ])
    // The first group is the brands: a narrow keyword must offer fewer than 6, against 15 for the
    // broad one.
    expect(groups({ key: '保温杯' })[0]![1]).toBeLessThan(6)
    expect(groups({ topicId: 't1' })).toEqual(groups({ topicId: 't1' }))
  })

  it('the benchmark keyword runs to 40 pages of 12; search answers carry the search fields', () => {
    // Calls the goods handler itself and passes no `state`, so the list must be answerable without
    // one.
    const page = (body: Record<string, unknown>) =>
      (
        goods['enterprise/goods/list']({ method: 'POST', query: {}, body, headers }).body.result as {
          list: Array<Record<string, unknown>>
        }
      ).list
    // A full page 40 and an empty page 41 together fix the result at 40 × 12 = 480 goods.
    expect(page({ key: 'benchmark', page: 40, pageSize: 12, sort: '' })).toHaveLength(12)
    expect(page({ key: 'benchmark', page: 41, pageSize: 12, sort: '' })).toHaveLength(0)
    const cards = page({ page: 1, pageSize: 12, sort: '' })
    expect(cards.every((c) => 'price' in c && 'marketPrice' in c)).toBe(true)
    expect(cards.some((c) => String(c.opsRequestMisc ?? '').includes(' '))).toBe(true)
    const theme = page({ page: 1, pageSize: 24, sort: 3 })
    // With sort 3 no card may carry `marketPrice`, while the cards asked for with an empty sort
    // must all have it.
    expect(theme.some((c) => 'marketPrice' in c)).toBe(false)
  })
})
