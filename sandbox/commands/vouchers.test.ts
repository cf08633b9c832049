/*
 * Runs the voucher handlers straight from the command table, with no server between, and checks
 * the codes and payloads they answer with. A test that depends on an earlier step passes one state
 * through its calls; otherwise each call starts from a new one.
 */
import { describe, expect, it } from 'vitest'
import { commands as all } from './index.mjs'
import { createState } from '../state.mjs'

type Reply = { status?: number; body: { code: number; msg?: string; result?: Record<string, unknown> } }
const F = 'enterprise/redemption/vouchers/'

/**
 * `key` picks the table entry and `cmd` is the path the handler sees. They differ for wildcard
 * entries: V100/products is answered by the one registered with `*`. The server's own prefix
 * search is not exercised here.
 */
function call(
  key: string,
  cmd: string,
  o: { body?: unknown; query?: Record<string, string> } = {},
  state = createState(),
) {
  const handler = (all as Record<string, (ctx: unknown) => Reply>)[key]!
  return handler({
    method: 'GET',
    cmd,
    body: o.body,
    query: o.query ?? {},
    session: 't',
    state,
    headers: { host: 'h:1' },
  })
}

describe('sandbox voucher commands', () => {
  it('an exchange marks the card exchanged; a second one is refused with a message; a sample is refused', () => {
    const state = createState()
    // Read anew through the handler, so the counts show what orderSubmit left in the shared state.
    const counts = () => call(F + 'cardList', F + 'cardList', { query: { type: '1' } }, state).body.result!
    expect(counts()).toMatchObject({ exchangeCount: 3, noExchangeCount: 7 })
    const body = { skuId: 'VP01-4', verifyNumber: 'VN4', name: '林', tel: '13800000001' }
    expect(call(F + 'orderSubmit', F + 'orderSubmit', { body }, state).body.code).toBe(1001)
    // One card moves across: 3 + 1 = 4 and 7 - 1 = 6, the total staying 10.
    expect(counts()).toMatchObject({ exchangeCount: 4, noExchangeCount: 6 })
    const again = call(F + 'orderSubmit', F + 'orderSubmit', { body }, state).body
    expect(again.code).not.toBe(1001)
    expect(again.msg).toBeTruthy()
    expect(
      call(F + 'orderSubmit', F + 'orderSubmit', { body: { ...body, verifyNumber: 'SAMPLE10' } }, state).body.code,
    ).not.toBe(1001)
  })

  it('answers products by path and by productDetail, a layout only for its voucher', () => {
    const family = (cmd: string, query?: Record<string, string>) => call(F + '*', F + cmd, { query }).body
    expect((family('V100/products').result!.products as unknown[]).length).toBe(1)
    expect((family('V200/products').result!.products as unknown[]).length).toBe(6)
    expect(family('V200/products/VP05').result!.skuList).toEqual([])
    expect(family('V300/productDetail', { spuCode: 'VP03', topicId: 't' }).result!.supplierId).toBe(90)
    expect(family('V300').result!.pageComponents).toBeInstanceOf(Array)
    expect(family('V100').code).not.toBe(1001)
  })
})
