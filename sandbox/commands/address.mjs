// The employee's address book, kept in memory, and the area tree. The area
// tree answers a bare array, with no envelope, as the brand server does.
// Switches (through /__sandbox/state): `addresses`, a list in place of the
// fixture; `addressBook: 'empty'`, a book without addresses.
import { fail, ok, raw } from '../envelope.mjs'
import { ADDRESSES, areaChildren } from '../fixtures/address.mjs'

const nodeOf = ({ code, name, limited }) => (limited ? { code, name, limited } : { code, name })

/** The book the commands change: the fixture copied on first use, or the list a test set. */
export function bookOf(state) {
  const s = state.settings
  if (s.addressBook === 'empty' && !s.addressBookEmptied) {
    s.addresses = []
    s.addressBookEmptied = true
  }
  return (s.addresses ??= structuredClone(ADDRESSES))
}

const recordOf = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})
const same = (a, id) => String(a.id) === String(id ?? '')

/** The fields the form sends, in the record's own shape. */
const FIELDS = [
  'name',
  'tel',
  'provinceid',
  'province',
  'cityid',
  'city',
  'districtid',
  'district',
  'streetid',
  'street',
  'info',
  'identityCard',
  'isdefault',
  'overseaStatus',
  'overseaCnCountry',
  'overseaCnCity',
  'overseaCnAddress',
  'overseaEnCountry',
  'overseaEnCity',
  'overseaEnAddress',
]

function refusal(b) {
  if (!String(b.name ?? '').trim()) return '请填写收件人'
  if (!String(b.tel ?? '').trim()) return '请填写联系电话'
  if (Number(b.overseaStatus) === 1 && String(b.isdefault) === '1') return '海外地址不允许设置为默认地址'
  return null
}

function makeDefault(list, id) {
  for (const a of list) a.isdefault = same(a, id) ? '1' : '0'
}

export const commands = {
  'enterprise/address/getAddressList': ({ state }) => ok(structuredClone(bookOf(state))),

  'enterprise/address/setDefaultAddress': ({ body, state }) => {
    const list = bookOf(state)
    const a = list.find((x) => same(x, recordOf(body).id))
    if (!a) return fail(5201, '地址不存在')
    if (Number(a.overseaStatus) === 1) return fail(5203, '海外地址不允许设置为默认地址')
    makeDefault(list, a.id)
    return ok(null)
  },

  'enterprise/address/delAddress/*': ({ cmd, state }) => {
    const id = decodeURIComponent(cmd.slice('enterprise/address/delAddress/'.length))
    const list = bookOf(state)
    const at = list.findIndex((x) => same(x, id))
    if (at < 0) return fail(5201, '地址不存在')
    list.splice(at, 1)
    return ok(null)
  },

  'enterprise/address/addAddress': ({ body, state }) => {
    const b = recordOf(body)
    const why = refusal(b)
    if (why) return fail(5204, why)
    const list = bookOf(state)
    const id = list.reduce((m, a) => Math.max(m, Number(a.id) || 0), 200) + 1
    const a = { id, valid: true, isdefault: '0', overseaStatus: 0 }
    for (const f of FIELDS) if (f in b) a[f] = b[f]
    a.overseaStatus = Number(a.overseaStatus) === 1 ? 1 : 0
    list.push(a)
    if (String(a.isdefault) === '1' || list.length === 1) makeDefault(list, id)
    return ok(null)
  },

  'enterprise/address/updateAddress': ({ body, state }) => {
    const b = recordOf(body)
    const list = bookOf(state)
    const a = list.find((x) => same(x, b.id))
    if (!a) return fail(5201, '地址不存在')
    const why = refusal(b)
    if (why) return fail(5204, why)
    for (const f of FIELDS) if (f in b) a[f] = b[f]
    a.overseaStatus = Number(a.overseaStatus) === 1 ? 1 : 0
    // A saved area is current again.
    a.valid = true
    if (String(a.isdefault) === '1') makeDefault(list, a.id)
    return ok(null)
  },

  'enterprise/address/updateAddressIdcard': ({ body, state }) => {
    const b = recordOf(body)
    const a = bookOf(state).find((x) => same(x, b.id))
    if (!a) return fail(5201, '地址不存在')
    if (!b.name || !b.identityCard) return fail(5202, '请填写收货人和身份证号')
    a.name = String(b.name)
    a.identityCard = String(b.identityCard)
    return ok(null)
  },

  'enterprise/position/getareatree': ({ query }) => raw(areaChildren(query.id).map(nodeOf)),
}
