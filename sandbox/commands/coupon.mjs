// Claiming coupons. What the employee claimed is kept in state.coupons, so
// a goods detail asked again counts the claims (`totalNum`).
import { fail, ok } from '../envelope.mjs'

/** Coupons the sandbox refuses, with the server's message. */
const REFUSED = { V504: '优惠券已被领完' }

export function claimedOf(state, vourcherId) {
  return state.coupons?.claimed?.[String(vourcherId)] ?? 0
}

export const commands = {
  // /enterprise/vourcher/<vourcherId>/get
  'enterprise/vourcher/*': ({ cmd, state }) => {
    const [id, what] = cmd.slice('enterprise/vourcher/'.length).split('/')
    if (what !== 'get') return fail(404, `sandbox: no command ${cmd}`)
    const vourcherId = decodeURIComponent(id)
    if (REFUSED[vourcherId]) return fail(5020, REFUSED[vourcherId])
    const coupons = (state.coupons ??= { claimed: {} })
    coupons.claimed[vourcherId] = (coupons.claimed[vourcherId] ?? 0) + 1
    return ok(null)
  },
}
