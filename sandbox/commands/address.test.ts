/*
 * Calls the sandbox's address commands directly, with no server, and checks the book they keep.
 * Each case makes one context and hands it to all its calls, because the book lives in that
 * context's settings: the first command fills it and later ones see the changes.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the sandbox
import { commands } from './index.mjs'

type Rec = Record<string, unknown>
type Ctx = { state: { settings: Rec }; cmd?: string; body?: unknown; query?: Rec }
/**
 * `key` picks the handler and `cmd` is the path it reads. They differ only for wildcard commands
 * such as delAddress, which cuts the id out of `cmd`.
 */
const call = async (key: string, ctx: Ctx, cmd = key) =>
  (await commands[key]({ method: 'POST', query: {}, headers: {}, cmd, ...ctx })).body
const fresh = (settings: Rec = {}): Ctx => ({ state: { settings } })
const book = async (ctx: Ctx): Promise<Rec[]> => (await call('enterprise/address/getAddressList', ctx)).result

describe('sandbox address book', () => {
  it('holds the seven fixture addresses in the record fields', async () => {
    const list = await book(fresh())
    expect(list.map((a) => a.id)).toEqual([101, 102, 103, 104, 105, 106, 107])
    expect(list.filter((a) => a.isdefault === '1').map((a) => a.id)).toEqual([101])
    expect(list.every((a) => 'tel' in a && 'info' in a && !('mobile' in a))).toBe(true)
    expect(list.find((a) => a.id === 104)!.streetid).toBeUndefined()
    expect(list.find((a) => a.id === 105)!.valid).toBe(false)
  })

  it('adds, updates, sets the default and deletes on the book it keeps', async () => {
    const ctx = fresh()
    const body = {
      name: '新',
      tel: '13800000009',
      provinceid: 440000,
      province: '广东省',
      isdefault: '1',
      overseaStatus: 0,
    }
    expect((await call('enterprise/address/addAddress', { ...ctx, body })).code).toBe(1001)
    let list = await book(ctx)
    // New records go last; this one gets id 201, one above the larger of 200 and the highest id,
    // 107.
    const added = list.at(-1)!
    expect(added).toMatchObject({ name: '新', isdefault: '1', valid: true })
    expect(list.filter((a) => a.isdefault === '1')).toHaveLength(1)
    await call('enterprise/address/updateAddress', { ...ctx, body: { ...body, id: 105, name: '改', isdefault: '0' } })
    await call('enterprise/address/setDefaultAddress', { ...ctx, body: { id: 102 } })
    // Address 103 is in the book, so this refusal is the one for overseas addresses, and 102 stays
    // the default.
    expect((await call('enterprise/address/setDefaultAddress', { ...ctx, body: { id: 103 } })).code).not.toBe(1001)
    await call('enterprise/address/delAddress/*', ctx, `enterprise/address/delAddress/${String(added.id)}`)
    // The list command answers a copy, so the earlier `list` shows none of these changes.
    list = await book(ctx)
    expect(list.find((a) => a.id === 105)).toMatchObject({ name: '改', valid: true })
    expect(list.filter((a) => a.isdefault === '1').map((a) => a.id)).toEqual([102])
    expect(list.some((a) => a.id === added.id)).toBe(false)
  })

  it('the empty switch gives an empty book that still takes new addresses', async () => {
    const ctx = fresh({ addressBook: 'empty' })
    expect(await book(ctx)).toEqual([])
    await call('enterprise/address/addAddress', {
      ...ctx,
      body: { name: 'a', tel: '1', isdefault: '0', overseaStatus: 0 },
    })
    // Sent as '0', yet the first address of an empty book becomes the default.
    expect((await book(ctx)).map((a) => a.isdefault)).toEqual(['1'])
  })
})
