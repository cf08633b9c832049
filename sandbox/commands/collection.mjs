// The employee's favourites, kept in state.favourites (goods codes, newest first).
import { fail, ok } from '../envelope.mjs'

/**
 * Creates the list on first use and returns the stored array itself, so the unshift in the add
 * command changes the state directly.
 */
const favouritesOf = (state) => (state.favourites ??= [])

export const commands = {
  'benefits/user/collection/check/*': ({ cmd, state }) => {
    const code = decodeURIComponent(cmd.slice('benefits/user/collection/check/'.length))
    return ok({ checkResult: favouritesOf(state).includes(code) })
  },

  'benefits/user/collection/add/*': ({ cmd, state }) => {
    const code = decodeURIComponent(cmd.slice('benefits/user/collection/add/'.length))
    if (!code) return fail(5030, '商品不存在')
    const list = favouritesOf(state)
    // A code already in the list keeps its place, and the command still answers ok.
    if (!list.includes(code)) list.unshift(code)
    return ok(null)
  },

  'benefits/user/collection/del': ({ body, state }) => {
    if (!Array.isArray(body)) return fail(5031, '参数有误')
    // The list holds strings and Set matching is strict, so a body of [12] has to become '12' to
    // remove that entry.
    const drop = new Set(body.map(String))
    state.favourites = favouritesOf(state).filter((c) => !drop.has(c))
    return ok(null)
  },
}
