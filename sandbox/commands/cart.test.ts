/*
 * Exercises the sandbox cart commands by calling their handlers directly, with no HTTP server
 * between. Each test builds a context whose `state` object the handlers read and change, so calls
 * that share a context see each other's marks, saves and removals, while a new context starts
 * again from its settings. A change is mostly checked by reading the cart again afterwards, not by
 * the answer of the call that made it.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands } from './index.mjs'

interface Line {
  cartProductId: number
  skuId: string
  spuCode: string
  count: number
  checked: number
  lastStatus: unknown
  goodsState: number
  deliveryType: unknown
  titleEn: string
}
interface Seller {
  sellerName: string
  crossSeller: boolean
  productTag: number
  supplierAttribute: number
  totalPrice: number
  skuList: Line[]
}
interface Cart {
  totalPrice: string
  saveMoney: number
  list: Seller[]
}

const headers = { host: '127.0.0.1:8180' }
type Ctx = { state: { settings: Record<string, unknown> }; cmd?: string; body?: unknown }
const call = async (cmd: string, ctx: Ctx, key = cmd) =>
  (await commands[key]({ method: 'POST', query: {}, headers, cmd, ...ctx })).body
const cart = async (ctx: Ctx): Promise<Cart> => (await call('enterprise/cart/', ctx)).data
const lines = (c: Cart) => c.list.flatMap((s) => s.skuList)
const fresh = (settings: Record<string, unknown> = {}): Ctx => ({ state: { settings } })

describe('sandbox cart', () => {
  it('holds every form a block and a line can take', async () => {
    const c = await cart(fresh())
    expect(c.list).toHaveLength(6)
    const all = lines(c)
    expect(all.length).toBeGreaterThanOrEqual(16)
    expect(c.list.map((s) => s.productTag)).toEqual(expect.arrayContaining([1, 4, 9, 12, 2]))
    const tagOne = c.list.filter((s) => s.productTag === 1).map((s) => s.totalPrice)
    // Needs a block on each side of 128: totals of 100 and 200 would pass, 130 and 200 would not.
    expect(tagOne.some((t) => t < 128) && tagOne.some((t) => t >= 128)).toBe(true)
    const cross = c.list.find((s) => s.crossSeller)!
    // Delivery types may come as numbers or strings, so they are compared as strings. The exact
    // match also fixes the number of cross-border lines at four.
    expect(cross.skuList.map((l) => String(l.deliveryType)).sort()).toEqual(['1', '2', '4', '5'])
    expect(cross.skuList.some((l) => l.titleEn === '')).toBe(true)
    expect(c.list.some((s) => s.supplierAttribute === 1)).toBe(true)
    // The number 1 and the string '1' are different values to this matcher, so the fixture must
    // hold a line of each kind.
    expect(all.map((l) => l.lastStatus)).toEqual(expect.arrayContaining([1, 2, 3, 4, '1']))
    expect(all.some((l) => l.checked === 1 && l.goodsState === 0)).toBe(true)
  })

  it('marks, removes and counts lines, and refuses a count above the stock', async () => {
    const ctx = fresh()
    const first = lines(await cart(ctx))[1]!
    await call(
      'enterprise/cart/mod/checked/1',
      { ...ctx, body: [first.cartProductId] },
      'enterprise/cart/mod/checked/*',
    )
    expect(lines(await cart(ctx))[1]!.checked).toBe(1)
    const refused = await call('enterprise/cart/save', {
      ...ctx,
      body: { source: '1', skuId: first.skuId, count: 100000, checked: 1, activityId: 0 },
    })
    // Any code but the success code 1001 counts as a refusal, so the message and the exact code
    // may change freely.
    expect(refused.code).not.toBe(1001)
    await call('enterprise/cart/save', {
      ...ctx,
      body: { source: '1', skuId: first.skuId, count: 2, checked: 1, activityId: 0 },
    })
    expect(lines(await cart(ctx))[1]!.count).toBe(2)
    await call('enterprise/cart/remove/false', { ...ctx, body: [first.cartProductId] }, 'enterprise/cart/remove/*')
    expect(lines(await cart(ctx)).some((l) => l.cartProductId === first.cartProductId)).toBe(false)
    const other = lines(await cart(ctx))[0]!
    // The last path segment tells what the body holds: cart product ids with `false`, SKU ids with
    // `true`.
    await call('enterprise/cart/remove/true', { ...ctx, body: [other.skuId] }, 'enterprise/cart/remove/*')
    expect(lines(await cart(ctx)).some((l) => l.skuId === other.skuId)).toBe(false)
  })

  it('adds goods from the goods detail as a new unchecked line, or more of the line already there', async () => {
    const ctx = fresh()
    const body = { source: 0, skuId: 'S20050', count: 2, checked: 0, activityId: 0, topicId: '' }
    expect((await call('enterprise/cart/save', { ...ctx, body })).code).toBe(1001)
    await call('enterprise/cart/save', { ...ctx, body })
    const added = lines(await cart(ctx)).filter((l) => l.skuId === 'S20050')
    expect(added).toHaveLength(1)
    // Two saves of 2 with source 0 add up to 4 on one line, whereas the saves with source '1'
    // above set the count to the number sent.
    expect(added[0]).toMatchObject({ count: 4, checked: 0 })
  })

  it('splits checked cross-border lines into a group of their own unless switched off', async () => {
    const ctx = fresh()
    const groups = (await call('enterprise/cart/deliverType/group', ctx)).result
    expect(groups).toHaveLength(2)
    const cross = (await cart(ctx)).list.find((s) => s.crossSeller)!.skuList.filter((l) => l.checked === 1)
    expect(groups[1].cartProductIds).toEqual(cross.map((l) => l.cartProductId))
    expect((await call('enterprise/cart/deliverType/group', fresh({ cartGroups: 'none' }))).result).toEqual([])
  })

  it.each([
    [{}, { type: 1 }],
    [{ preConfirmType: 4 }, { type: 4 }],
    [{ preConfirmType: 'absent' }, {}],
  ])('preConfirmNew with %o answers %o', async (settings, data) => {
    expect((await call('benefits/order/preConfirmNew', fresh(settings))).data).toEqual(data)
  })

  it('switches to the empty cart and to the big one', async () => {
    const ctx = fresh({ cart: 'empty' })
    expect((await cart(ctx)).list).toEqual([])
    // The setting changes on a state whose cart has already been read, so the cart must follow the
    // setting and not stay with what was built first.
    ctx.state.settings.cart = 'big'
    const big = await cart(ctx)
    expect(big.list).toHaveLength(20)
    expect(lines(big)).toHaveLength(200)
  })
})
