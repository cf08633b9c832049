/*
 * Checks the favourites, coupon and review commands against a test server: the paths, queries and
 * bodies they send, and how they read odd answers. Each test installs a fresh kit, queues answers
 * and then awaits the commands. Recorded requests keep the sending order, which the multi-request
 * comparisons rely on.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { addCollection, checkCollection, delCollection, getCollectionList } from './collection'
import { claimCoupon, getCouponList } from './coupon'
import { deleteGiveLike, saveGiveLike, selectCountOrderAppraiseGroupGrade, selectOrderAppraiseList } from './appraise'

describe('favourites commands', () => {
  it('asks a page at the path with its slash and drops null entries', async () => {
    const kit = installTestKit()
    kit.server.ok('benefits/user/collection/', { result: { list: [{ spuCode: 'G1' }, null, { spuCode: 'G2' }] } })
    const a = await getCollectionList(2, 10)
    // The slash must stay between the path and the question mark, so the full URL is matched
    // rather than the command alone.
    expect(kit.server.requests[0]!.url).toMatch(/benefits\/user\/collection\/\?page=2&pageSize=10$/)
    expect(a.data!.map((f) => f.spuCode)).toEqual(['G1', 'G2'])
  })

  it('answers null without a list', async () => {
    const kit = installTestKit()
    kit.server.ok('benefits/user/collection/', { result: {} })
    // Null means the answer held no list; a page without favourites would be an empty array, and
    // callers can tell the two apart.
    expect((await getCollectionList(1, 10)).data).toBeNull()
  })

  it('puts a goods code holding "/" or "?" into one path segment', async () => {
    const kit = installTestKit()
    kit.server.ok(/collection\/(check|add)\//, { result: { checkResult: true } })
    expect((await checkCollection('a/b?c')).data).toBe(true)
    await addCollection('a/b?c')
    // Unencoded, the slash would start a new path segment and the question mark a query. The add
    // request also carries an empty object as its body, while the check has none.
    expect(kit.server.requests.map((r) => [r.method, r.cmd, r.body])).toEqual([
      ['GET', 'benefits/user/collection/check/a%2Fb%3Fc', undefined],
      ['POST', 'benefits/user/collection/add/a%2Fb%3Fc', {}],
    ])
  })

  it('deletes with a JSON list of goods codes', async () => {
    const kit = installTestKit()
    kit.server.ok('benefits/user/collection/del')
    expect((await delCollection(['G1'])).success).toBe(true)
    // The body is the bare array, not an object wrapping it.
    expect(kit.server.requests[0]!.body).toEqual(['G1'])
  })
})

describe('coupon commands', () => {
  it('lists the coupons, or null without a list', async () => {
    const kit = installTestKit()
    kit.server.ok('enterprise/vourcher/list', { result: null })
    // The final 1 limits this answer to one use: the first call below gets the list, and the
    // second falls back to the null result queued before it.
    kit.server.ok('enterprise/vourcher/list', { result: { list: [{ vourcherId: 1 }, 'x'] } }, 1)
    expect((await getCouponList()).data).toEqual([{ vourcherId: 1 }])
    expect((await getCouponList()).data).toBeNull()
  })

  it('claims by path, with the id in the query only when asked', async () => {
    const kit = installTestKit()
    kit.server.ok(/^enterprise\/vourcher\/.*\/get$/)
    await claimCoupon('7/8', { withQuery: true })
    await claimCoupon(9)
    // The id is encoded in the path, but the query field is compared as the plain text '7/8'.
    // Without the option the query stays empty.
    expect(kit.server.requests.map((r) => [r.cmd, r.query])).toEqual([
      ['enterprise/vourcher/7%2F8/get', { vourcherId: '7/8' }],
      ['enterprise/vourcher/9/get', {}],
    ])
  })
})

describe('review commands', () => {
  // A follow-up counts only when it is a record with fields: the empty object and the text 'x'
  // both become null, and the review itself stays in the list.
  it('reads the list and count of data, follow-ups only when they are records with content', async () => {
    const kit = installTestKit()
    kit.server.ok('benefits/appraise/selectOrderAppraiseList', {
      data: {
        list: [
          { id: 1, orderAppraiseDto: {} },
          { id: 2, orderAppraiseDto: 'x' },
          { id: 3, orderAppraiseDto: { id: 9, grade: 1 } },
          null,
        ],
        count: 9,
      },
    })
    kit.server.ok('benefits/appraise/selectCountOrderAppraiseGroupGrade', { data: [{ total: 3 }, null] })
    const list = await selectOrderAppraiseList({ spuCode: 'G1', grade: '', sort: 2, page: 1, pageSize: 10 })
    // The count is the server's own figure, so it stays 9 although only three valid reviews are on
    // this page.
    expect(list.data.count).toBe(9)
    expect(list.data.list.map((r) => r.orderAppraiseDto)).toEqual([null, null, { id: 9, grade: 1 }])
    expect((await selectCountOrderAppraiseGroupGrade({ spuCode: 'G1' })).data).toEqual([{ total: 3 }])
  })

  it('likes and unlikes with the business id and module 1', async () => {
    const kit = installTestKit()
    kit.server.ok(/giveLike/)
    await saveGiveLike(5)
    await deleteGiveLike(6)
    // The key moudle is spelled as the request carries it; correcting it here or in the command
    // would change the body sent.
    expect(kit.server.requests.map((r) => [r.cmd, r.body])).toEqual([
      ['benefits/giveLike/save', { businessId: 5, moudle: 1 }],
      ['benefits/giveLike/delete', { businessId: 6, moudle: 1 }],
    ])
  })
})
