// The employee's address book and the area tree. The area tree answers a
// bare array, with no envelope, as the brand server does.
// Switches (through /__sandbox/state): `addresses`, a list in place of the fixture.
import { ok, raw } from '../envelope.mjs'
import { ADDRESSES, areaChildren } from '../fixtures/address.mjs'

const nodeOf = ({ code, name, limited }) => (limited ? { code, name, limited } : { code, name })

export const commands = {
  'enterprise/address/getAddressList': ({ state }) => ok(structuredClone(state.settings.addresses ?? ADDRESSES)),

  'enterprise/position/getareatree': ({ query }) => raw(areaChildren(query.id).map(nodeOf)),
}
