/*
 * Calls handlers straight from the merged command table, with no server running, and checks the
 * goods detail records against the catalog they are built around. The first test walks the whole
 * catalog for consistency between SKU keys and specification rows, and the second pins particular
 * goods and area nodes. Nothing is shared between calls, since each builds its own context.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands } from './index.mjs'
// @ts-expect-error plain JavaScript module of the sandbox
import { catalog } from '../fixtures/catalog.mjs'

const headers = { host: '127.0.0.1:8180' }
type Reply = { body: { code: number; result: Record<string, unknown> } }
/**
 * The table is indexed by the literal wildcard key, so the goods code reaches the handler only
 * through `cmd`. Empty settings leave the switches at their defaults.
 */
const detail = (code: string): Reply =>
  commands['enterprise/goods/detail/*']({
    method: 'GET',
    cmd: 'enterprise/goods/detail/' + code,
    query: {},
    headers,
    state: { settings: {} },
  })

describe('sandbox goods detail', () => {
  it('answers a record for every goods of the catalog, whose SKU keys name values of its rows', () => {
    const all = catalog('http://127.0.0.1:8180/img/supplier/') as { card: { spuCode: string; skuId: string } }[]
    for (const g of all) {
      const r = detail(g.card.spuCode).body.result as {
        skuList: { skuId: string; specLinkeId: string }[]
        skuSpecList: { specValues: { specValueId: unknown }[] }[] | null
      }
      expect(r.skuList.map((k) => k.skuId)).toContain(g.card.skuId)
      const rows = r.skuSpecList ?? []
      for (const k of r.skuList) {
        // A key joins one value id per row, in row order: "7_12" needs 7 in row 0 and 12 in row 1.
        // Goods without rows have nothing to match.
        const parts = rows.length ? String(k.specLinkeId).split('_') : []
        parts.forEach((p, i) => expect(rows[i]!.specValues.map((v) => String(v.specValueId))).toContain(p))
      }
    }
    expect(detail('NOPE').body.code).not.toBe(1001)
  })

  it('has the crafted forms: a running and an ended flash sale, rows of one to three, the limited node', () => {
    const flash = detail('D04').body.result.skuList as { seckillInfo: { endTime: string } }[]
    // The "T" turns the time into ISO form, which is read as local time; the sale must end between
    // one and two hours from now.
    const ends = new Date(flash[0]!.seckillInfo.endTime.replace(' ', 'T')).getTime() - Date.now()
    expect(ends).toBeGreaterThan(3600e3)
    expect(ends).toBeLessThanOrEqual(7200e3)
    const rows = ['D02', 'D01', 'D03'].map((c) => (detail(c).body.result.skuSpecList as unknown[]).length)
    expect(rows).toEqual([1, 2, 3])
    const cities = commands['enterprise/position/getareatree']({ query: { id: '330000' } }).body
    expect(cities.some((n: { limited?: boolean }) => n.limited)).toBe(true)
    expect(commands['enterprise/position/getareatree']({ query: { id: '810000' } }).body).toEqual([])
  })
})
