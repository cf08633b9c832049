import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands } from './orders.mjs'

// Records of the store, read loosely: the tests look at a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

type Reply = { body: { code: number | string; msg?: string; data?: Loose; result?: Loose } }
const headers = { host: '127.0.0.1:8180' }
const call = (
  state: object,
  cmd: string,
  body: Record<string, unknown> = {},
  query: Record<string, string> = {},
): Reply => {
  const key =
    Object.keys(commands).find((k) => k === cmd) ??
    Object.keys(commands).find((k) => k.endsWith('/*') && cmd.startsWith(k.slice(0, -1)))!
  return commands[key]({ method: 'POST', cmd, query, body, headers, state })
}
const fresh = () => ({ settings: {} as Record<string, unknown> })
const list = (state: object, body: Record<string, unknown>) =>
  call(state, 'benefits/order/', { page: 1, pageSize: 100, ...body }).body.data.rows as Loose[]

describe('sandbox order store', () => {
  it('holds about 40 orders in every status, ten a page, with the layout orders under their numbers', () => {
    const s = fresh()
    const all = list(s, {})
    expect(all.length).toBeGreaterThanOrEqual(38)
    expect(all.map((o) => o.sellerOrderNumber)).toEqual(expect.arrayContaining(['SO1001', 'SO1002', 'SO1003']))
    for (const status of [0, 1, 2, 3, 6]) expect(all.some((o) => o.status === status)).toBe(true)
    expect(call(s, 'benefits/order/', { page: 2, pageSize: 10 }).body.data.rows).toHaveLength(10)
    expect(all.some((o) => 'refuse' in o || o.itemOrderVOList.some((l: object) => 'parcels' in l))).toBe(false)
  })

  it('filters by status as text or number, awaiting approval, still to evaluate and goods name', () => {
    const s = fresh()
    expect(list(s, { status: '0' })).toEqual(list(s, { status: 0 }))
    expect(list(s, { status: 101 }).every((o) => o.status === 0 && o.isPurchaseApproval === 2)).toBe(true)
    const toEvaluate = list(s, { status: 102 })
    expect(toEvaluate.length).toBeGreaterThan(0)
    expect(toEvaluate.every((o) => o.itemOrderVOList.some((l: Loose) => !l.appraiseGrade))).toBe(true)
    const named = list(s, { goodsName: '牛奶' })
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((o) => o.itemOrderVOList.some((l: Loose) => l.title.includes('牛奶')))).toBe(true)
  })

  it('cancels an unpaid order once, and refuses the orders set to refuse', () => {
    const s = fresh()
    const unpaid = list(s, { status: 0 })
    const target = unpaid[0].sellerOrderNumber
    expect(call(s, `benefits/order/cancel/${target}`).body.code).toBe(1001)
    expect(list(s, {}).find((o) => o.sellerOrderNumber === target).status).toBe(1)
    expect(call(s, `benefits/order/cancel/${target}`).body.code).not.toBe(1001)
    const refusals = unpaid
      .map((o) => call(s, `benefits/order/cancel/${o.sellerOrderNumber}`).body)
      .filter((b) => b.code !== 1001 && b.msg === '订单正在支付中，暂不能取消')
    expect(refusals).toHaveLength(1)
  })

  it('keeps an evaluation and its follow-up', () => {
    const s = fresh()
    const line = list(s, { status: 102 })[0].itemOrderVOList.find((l: Loose) => !l.appraiseGrade)
    const n = line.itemOrderNumber
    expect(
      call(s, '/benefits/order/appraise'.slice(1), { orderNumber: n, grade: 1, optionList: [10, 11], content: '好' })
        .body.code,
    ).toBe(1001)
    const given = call(s, 'benefits/order/appraise/detail', {}, { orderNumber: n }).body.data
    expect(given.optionContents).toEqual([{ content: '质量很好' }, { content: '物流很快' }])
    expect(
      call(s, 'benefits/appraise/applendAppraise', {
        orderNumber: n,
        id: given.id,
        grade: 3,
        optionList: [],
        content: '坏了',
      }).body.code,
    ).toBe(1001)
    expect(call(s, 'benefits/order/appraise/detail', {}, { orderNumber: n }).body.data.orderAppraiseDto.content).toBe(
      '坏了',
    )
  })

  it('lists after-sale records by refund status', () => {
    const s = fresh()
    const rows = (refundStatus?: unknown) =>
      call(s, 'benefits/refund/', { page: 1, pageSize: 100, ...(refundStatus === undefined ? {} : { refundStatus }) })
        .body.data.rows as Loose[]
    expect(rows().length).toBeGreaterThanOrEqual(24)
    expect(rows('-2').every((r) => r.status >= 1 && r.status <= 3)).toBe(true)
    expect(rows(5).every((r) => r.status === 5)).toBe(true)
    expect(new Set(rows().map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  it('takes an after-sale application once per line, and a return parcel once per courier number', () => {
    const s = fresh()
    const order = list(s, { status: 6 }).find((o) => o.itemOrderVOList.some((l: Loose) => l.reverseStatus === 0))
    const line = order.itemOrderVOList.find((l: Loose) => l.reverseStatus === 0)
    const apply = () =>
      call(s, 'benefits/refund/apply', { itemOrderNumber: line.itemOrderNumber, refundApplyProblemId: 20 }).body
    expect(apply().code).toBe(1001)
    expect(apply()).toMatchObject({ code: 1002, msg: expect.stringContaining('售后') })
    const awaiting = (call(s, 'benefits/refund/', { page: 1, pageSize: 100 }).body.data.rows as Loose[]).filter(
      (r) => r.auditStatus === 11,
    )
    const parcel = {
      auditStatus: 12,
      expressCode: 'SF',
      expressNumber: 'SF1',
      receiveName: 'a',
      receivePhone: '12',
      receiveAddress: 'b',
    }
    expect(call(s, `benefits/refund/audit/${awaiting[0].id}`, parcel).body.code).toBe(1001)
    expect(call(s, `benefits/refund/audit/${awaiting[1].id}`, parcel).body.code).toBe(1002)
    const moved = (call(s, 'benefits/refund/', { page: 1, pageSize: 100 }).body.data.rows as Loose[]).find(
      (r) => r.id === awaiting[0].id,
    )
    expect(moved).toMatchObject({ auditStatus: 12, expressName: '顺丰速运', expressNumber: 'SF1', receiveAddress: 'b' })
    expect(call(s, 'enterprise/data/queryExpress').body.result.list).toHaveLength(8)
  })
})
