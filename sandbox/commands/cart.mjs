// The employee's cart, kept in memory (state.cart).
import { fail, ok } from '../envelope.mjs'

const cartOf = (state) => (state.cart ??= { lines: [] })

export const commands = {
  'enterprise/cart/save': ({ body, state }) => {
    const b = body && typeof body === 'object' ? body : {}
    const skuId = String(b.skuId ?? '')
    const count = Number(b.count)
    if (!skuId || !Number.isInteger(count) || count < 1) return fail(5003, '商品数量有误')
    const cart = cartOf(state)
    const line = cart.lines.find((l) => l.skuId === skuId && String(l.activityId) === String(b.activityId ?? 0))
    if (line && line.count + count > 99) return fail(5004, '购物车中该商品数量已达上限')
    if (line) line.count += count
    else
      cart.lines.push({
        skuId,
        count,
        checked: b.checked ?? 0,
        activityId: b.activityId ?? 0,
        topicId: b.topicId ?? '',
        source: b.source ?? 0,
      })
    return ok(null)
  },

  // The body is the bare list of the SKU ids to remove.
  'enterprise/cart/remove/true': ({ body, state }) => {
    const ids = new Set((Array.isArray(body) ? body : []).map((v) => String(v)))
    if (!ids.size) return fail(5005, '请选择要删除的商品')
    const cart = cartOf(state)
    cart.lines = cart.lines.filter((l) => !ids.has(String(l.skuId)))
    return ok(null)
  },
}
