import { describe, expect, it } from 'vitest'
import { addPayOrder, commands } from './pay.mjs'
import { createState } from '../state.mjs'

type Reply = { status?: number; body: Record<string, unknown> | string; headers?: Record<string, string> }
const headers = { host: '127.0.0.1:8184' }
const call = (cmd: string, state: ReturnType<typeof createState>, o: { body?: object; query?: object } = {}) => {
  const handler = (commands as Record<string, (ctx: unknown) => Reply>)[cmd]!
  return handler({ cmd, body: o.body ?? {}, query: o.query ?? {}, state, headers, base: 'prod' })
}
const data = (r: Reply) => (r.body as { data: Record<string, unknown> }).data

describe('sandbox cashier', () => {
  it('pays a money-due order on the web cashier, which the poll then reports', () => {
    const state = createState()
    const n = 'P20261226001'
    const launch = data(call('benefits/order/pay', state, { body: { payOrderNumber: n, payChannel: '27' } }))
    expect(launch.unionH5Src).toBe(`http://127.0.0.1:8184/prod/sandbox/webCashier?payOrderNumber=${n}`)
    expect(data(call('benefits/fuiou/check/pay', state, { body: { payOrderNumber: n } }))).toEqual({
      code: 0,
      status: 0,
    })
    const page = call('sandbox/webCashier/pay', state, { body: { payOrderNumber: n } })
    expect(page.headers?.['Content-Type']).toMatch(/text\/html/)
    expect(data(call('benefits/fuiou/check/pay', state, { body: { payOrderNumber: n } }))).toEqual({
      code: 1,
      status: 1,
    })
    expect(call('benefits/order/pay', state, { body: { payOrderNumber: n, payChannel: 27 } }).body).toMatchObject({
      code: 2002,
    })
  })

  it('settles points-only orders, refuses one with money due, and shows added orders', () => {
    const state = createState()
    expect(
      call('benefits/order/integral/confirm', state, { body: { orderNumber: 'P20261226003' } }).body,
    ).toMatchObject({ code: 1001 })
    expect(
      call('benefits/order/integral/confirm', state, { body: { orderNumber: 'P20261226001' } }).body,
    ).toMatchObject({ code: 2004 })
    const n = addPayOrder(state, { totalPrice: 10, surplusPrice: 10 })
    const handler = (commands as Record<string, (ctx: unknown) => Reply>)['benefits/order/conciseNew/*']!
    const shown = handler({ cmd: `benefits/order/conciseNew/${n}`, state, headers, query: {}, body: {} })
    expect(data(shown)).toMatchObject({ totalPrice: 10, surplusPrice: 10, createTime: expect.any(String) })
  })
})
