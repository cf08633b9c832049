// Commands of the server-laid-out pages: layouts by id, the order-status
// layout (its orders are in the order store) and random goods. The cart
// topic is answered with the cart (cart.mjs).
import { fail, ok } from '../envelope.mjs'
import { layoutById, orderStatusLayout, randomGoods } from '../fixtures/layouts.mjs'

const imageBase = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`

/** This sandbox's own part of the state: when it started (the order store times from it), and the random-goods turn. */
function own(state) {
  return (state.layout ??= { start: Date.now(), randomTurn: 0 })
}

export const commands = {
  'enterprise/mobilePage/pageInfos/*': ({ cmd, headers }) => {
    const id = cmd.slice('enterprise/mobilePage/pageInfos/'.length)
    const layout = layoutById(id, imageBase(headers))
    return layout ? ok(layout) : fail(1002, '页面不存在或已下线')
  },

  'enterprise/mobilePage/popularizePage': ({ headers }) => ok(orderStatusLayout(imageBase(headers))),

  'benefits/nb/product/list/rand': ({ body, state, headers }) => {
    const size = Math.max(1, Math.min(10, Number(body?.pageSize) || 4))
    const mine = own(state)
    mine.randomTurn += 1
    return ok({ list: randomGoods(imageBase(headers), body?.topicIds, size, mine.randomTurn) })
  },
}
