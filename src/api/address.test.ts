/*
 * Checks the address helpers against a simulated server and storage. List and area-tree tests
 * register an answer first, then call the function and inspect its parsed data, including
 * malformed entries and failures. The remaining tests cover the pure helpers and the stored chosen
 * address, where only a domestic record may be used for the goods lists.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit'
import { installTestKit } from '@/kit/testing'
import {
  addressLine,
  areaOf,
  defaultAddress,
  defaultOrFirst,
  getAddressList,
  getAreaTree,
  readSelectAddress,
  removeSelectAddress,
  storedDomesticAddress,
  writeSelectAddress,
} from './address'

/**
 * A domestic address the server knows: overseaStatus 0 and an id above 0. Tests override one field
 * at a time to lose one of these properties.
 */
const home = { id: 5, isdefault: '0', overseaStatus: 0, provinceid: 44, cityid: 4403, districtid: 440305 }

describe('address list', () => {
  // The text '1001' counts as success but not as numericSuccess, which accepts only the number.
  // The list is read whatever the code, so even 5000 yields ids 5 and 6.
  it.each([
    [1001, true, true],
    ['1001', true, false],
    [5000, false, false],
  ])('code %j: success %s, numeric %s; entries that are no records are left out', async (code, success, numeric) => {
    const kit = installTestKit()
    kit.server.answer('enterprise/address/getAddressList', { body: { code, result: [home, null, 'x', { id: 6 }] } })
    const answer = await getAddressList()
    expect(answer.success).toBe(success)
    expect(answer.data.numericSuccess).toBe(numeric)
    expect(answer.data.list.map((a) => a.id)).toEqual([5, 6])
  })

  it('a failed list answers no addresses', async () => {
    const kit = installTestKit()
    kit.server.answer('enterprise/address/getAddressList', { fail: 'timeout' })
    const answer = await getAddressList()
    expect(answer).toMatchObject({ transport: 'failed', success: false, data: { list: [] } })
  })

  // The last two columns are the ids expected from defaultAddress and defaultOrFirst. They differ
  // only when nothing is marked as default: undefined against the first entry, 1.
  it.each<[string, unknown[], unknown, unknown]>([
    [
      'a default as text',
      [
        { id: 1, isdefault: '0' },
        { id: 2, isdefault: '1' },
      ],
      2,
      2,
    ],
    ['a default as number', [{ id: 1 }, { id: 2, isdefault: 1 }], 2, 2],
    [
      'no default',
      [
        { id: 1, isdefault: '0' },
        { id: 2, isdefault: '0' },
      ],
      undefined,
      1,
    ],
    ['an empty list', [], undefined, undefined],
  ])('%s', (_n, list, def, first) => {
    const l = list as { id: number }[]
    expect(defaultAddress(l)?.id).toBe(def)
    expect(defaultOrFirst(l)?.id).toBe(first)
  })
})

describe('areas of an address', () => {
  // An id of 0 fails the stored-address check and overseaStatus 1 the domestic one; either gives
  // '' and so no area filter.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a domestic address', home, '44_4403_440305'],
    ['overseas', { ...home, overseaStatus: 1 }, ''],
    ['no id', { ...home, id: 0 }, ''],
    ['none', null, ''],
  ])('%s', (_n, a, want) => {
    expect(areaOf(a)).toBe(want)
  })

  it('the line joins province, city and district', () => {
    expect(addressLine({ province: '广东省', city: '深圳市', district: '南山区' })).toBe('广东省深圳市南山区')
  })
})

describe('the chosen address', () => {
  it('is read, written and removed under selectAddress; only a domestic one counts for the lists', () => {
    installTestKit()
    expect(readSelectAddress()).toBeNull()
    writeSelectAddress({ ...home, overseaStatus: 1 })
    // The overseas address stays readable as the chosen one; only storedDomesticAddress turns it
    // away.
    expect(readSelectAddress()?.id).toBe(5)
    expect(storedDomesticAddress()).toBeNull()
    writeSelectAddress(home)
    expect(storedDomesticAddress()?.id).toBe(5)
    removeSelectAddress()
    expect(getStorageSync('selectAddress')).toBe('')
    // Stored text is truthy but no object, so it must read as null and not be passed on as a
    // record.
    setStorageSync('selectAddress', 'text')
    expect(readSelectAddress()).toBeNull()
  })
})

describe('area tree', () => {
  it('asks the provinces without id and a level by its parent; a bare array is the list', async () => {
    const kit = installTestKit()
    // Answers by whether the request carries an id. The stray 7 is not a record and must drop out
    // of the cities, and the numeric id 44 arrives as text in the query.
    kit.server.answer('enterprise/position/getareatree', (req) => ({
      body: req.query.id ? [{ code: 4403, name: '深圳市' }, 7] : [{ code: 44, name: '广东省' }],
    }))
    const top = await getAreaTree()
    const cities = await getAreaTree(44)
    await flushPromises()
    expect(kit.server.sent('enterprise/position/getareatree').map((r) => r.query)).toEqual([{}, { id: '44' }])
    expect(top.data).toEqual([{ code: 44, name: '广东省' }])
    expect(cities.data).toEqual([{ code: 4403, name: '深圳市' }])
  })

  // Null tells an unusable answer apart from an empty level. An envelope gives null even with code
  // 1001 and an empty result, since the body itself is not an array.
  it.each([
    ['an envelope', { body: { code: 1001, result: [] } }],
    ['a failure', { fail: 'timeout' }],
  ])('%s is no list', async (_n, reply) => {
    const kit = installTestKit()
    kit.server.answer('enterprise/position/getareatree', reply)
    expect((await getAreaTree(1)).data).toBeNull()
  })
})
