/*
 * Checks the cart commands on two sides: the request each one sends, and the typed data its reader
 * makes of an answer. Tests that send install their own kit, queue answers on its server, and then
 * read the recorded requests or the settled promise. The kit has to be in place before a command
 * runs. The malformed-cart case calls the reader directly and sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import {
  getCartList,
  getCartTopic,
  getDeliveryGroups,
  modChecked,
  preConfirmNew,
  readCartList,
  removeCartLines,
  removeCartSkus,
  saveCart,
  updateCart,
} from './cart'

describe('cart commands', () => {
  // Each row wraps its call in a function, so nothing is sent until the test has installed its
  // kit. The last column is true where the loading indicator is expected; the two topic rows
  // differ only in the option that controls it.
  it.each([
    ['list', () => getCartList(), 'POST', 'enterprise/cart/', {}, false],
    [
      'save',
      () => saveCart({ source: '1', skuId: 'K1', count: 3, checked: 1, activityId: 7 }),
      'POST',
      'enterprise/cart/save',
      { source: '1', skuId: 'K1', count: 3, checked: 1, activityId: 7 },
      true,
    ],
    [
      'update',
      () => updateCart({ cartProductId: 9, skuId: 'K2', count: 2 }),
      'POST',
      'enterprise/cart/update',
      { cartProductId: 9, skuId: 'K2', count: 2 },
      true,
    ],
    ['check', () => modChecked(1, [1, 2]), 'POST', 'enterprise/cart/mod/checked/1', [1, 2], true],
    ['uncheck', () => modChecked(0, []), 'POST', 'enterprise/cart/mod/checked/0', [], true],
    ['remove lines', () => removeCartLines([5]), 'POST', 'enterprise/cart/remove/false', [5], true],
    ['remove SKUs', () => removeCartSkus(['K9']), 'POST', 'enterprise/cart/remove/true', ['K9'], true],
    ['groups', () => getDeliveryGroups(), 'GET', 'enterprise/cart/deliverType/group', undefined, true],
    ['pre-confirm', () => preConfirmNew(), 'POST', 'benefits/order/preConfirmNew', {}, true],
    ['topic for the cart', () => getCartTopic({ loading: true }), 'GET', 'enterprise/cart/topic', undefined, true],
    ['topic for a layout', () => getCartTopic(), 'GET', 'enterprise/cart/topic', undefined, false],
  ])('%s: %s %s with its body and indicator', async (_name, send, method, cmd, body, loading) => {
    const kit = installTestKit()
    kit.server.ok('*', {})
    await send()
    const req = kit.server.requests[0]!
    expect([req.method, req.cmd, req.body]).toEqual([method, cmd, body])
    expect(kit.feedback.events.some((e) => e.kind === 'loading')).toBe(loading)
  })

  it('reads a malformed cart as an empty one and keeps what a good one holds', () => {
    expect(readCartList(null)).toEqual({ list: [] })
    // The total keeps its type: the text '0' is copied as sent, not turned into a number, while a
    // list that isn't an array becomes [].
    expect(readCartList({ list: 'x', totalPrice: '0' })).toEqual({ list: [], totalPrice: '0' })
    const cart = readCartList({
      totalPrice: 5,
      saveMoney: 1,
      list: [{ sellerId: 1 }, 7, { skuList: [{ cartProductId: 2 }, null] }],
    })
    // The entry 7 is dropped, the seller without goods gains an empty skuList, and the null line
    // disappears.
    expect(cart.list).toEqual([{ sellerId: 1, skuList: [] }, { skuList: [{ cartProductId: 2 }] }])
  })

  it('answers the topic whatever the code, and the groups as lists of ids', async () => {
    const kit = installTestKit()
    // Code 500 makes success false, yet the topic is still read, so callers must check success
    // themselves if it matters.
    kit.server.answer('enterprise/cart/topic', { body: { code: 500, result: { topicId: 'T', name: '好物' } } })
    kit.server.ok('enterprise/cart/deliverType/group', { result: [{ goodsPrice: 3 }, 'x'] })
    const topic = await getCartTopic()
    expect([topic.success, topic.data]).toEqual([false, { topicId: 'T', name: '好物' }])
    expect((await getDeliveryGroups()).data).toEqual([{ goodsPrice: 3, cartProductIds: [] }])
  })
})
