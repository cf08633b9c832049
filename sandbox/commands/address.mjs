// The employee's address book and the area tree. The area tree answers a
// bare array, with no envelope, as the brand server does.
// Switches (through /__sandbox/state): `addresses`, a list in place of the fixture.
import { fail, ok, raw } from '../envelope.mjs'
import { ADDRESSES, areaChildren } from '../fixtures/address.mjs'

const nodeOf = ({ code, name, limited }) => (limited ? { code, name, limited } : { code, name })

export const commands = {
  'enterprise/address/getAddressList': ({ state }) => ok(structuredClone(state.settings.addresses ?? ADDRESSES)),

  'enterprise/address/updateAddressIdcard': ({ body, state }) => {
    const b = body && typeof body === 'object' ? body : {}
    const list = (state.settings.addresses ??= structuredClone(ADDRESSES))
    const a = list.find((x) => String(x.id) === String(b.id ?? ''))
    if (!a) return fail(5201, '地址不存在')
    if (!b.name || !b.identityCard) return fail(5202, '请填写收货人和身份证号')
    a.name = String(b.name)
    a.identityCard = String(b.identityCard)
    return ok(null)
  },

  'enterprise/position/getareatree': ({ query }) => raw(areaChildren(query.id).map(nodeOf)),
}
