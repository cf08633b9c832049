// What the order card's controls do, shared by the order list and the order
// search: open the detail or the cashier, urge an approval, cancel, buy again
// and open the electronic cards. A command is sent once while it is out, so a
// double tap never sends it twice.
import { navigateTo, redirectTo, showModal, showToast, switchTab, type Once, type RequestRun } from '@/kit'
import { buyAgain as buyAgainCmd, cancelOrder, urgeApproval } from '@/api/orders'
import { textOf } from '@/api/envelope'
import type { Answer } from '@/api/call'
import { cashierUrl, orderDetailUrl, ROUTES } from '@/routes'
import { buildUrl } from '@/kit'
import { TRAVEL_TYPE, type SellerOrder } from '@/types/order'

/** The detail route of an order by its kind. */
export function orderDetailRoute(order: SellerOrder): string {
  const orderNumber = textOf(order.sellerOrderNumber)
  const type = order.isTrainChangeOrder === true ? 'gaiQian' : ''
  if (order.type === TRAVEL_TYPE.train) return buildUrl(ROUTES.trainOrderDetail, { orderNumber, type })
  if (order.type === TRAVEL_TYPE.hotel) return buildUrl(ROUTES.hotelOrderDetail, { orderNumber })
  if (order.type === TRAVEL_TYPE.flight) return buildUrl(ROUTES.planeOrderDetail, { orderNumber, type })
  return orderDetailUrl(orderNumber)
}

/** Steps sent once while they are out, one step per key. */
export interface StepsByKey {
  /** Sends `send` unless the step of `key` is still out (then answers `undefined` at once). */
  <T>(key: string, send: () => Promise<T>): Promise<T | undefined>
  /** The step of `key` is out now. */
  running(key: string): boolean
}

/**
 * The run's send-once steps by key (an order's number, a line's), so that the
 * same command for two orders may be out together while a double tap on one
 * sends it once.
 */
export function stepsByKey(run: RequestRun): StepsByKey {
  const steps = new Map<string, Once<[() => Promise<unknown>], unknown>>()
  function step<T>(key: string, send: () => Promise<T>): Promise<T | undefined> {
    let s = steps.get(key)
    if (!s) {
      s = run.once((sent: () => Promise<unknown>) => run.track(sent()))
      steps.set(key, s)
    }
    return s(send) as Promise<T | undefined>
  }
  return Object.assign(step, { running: (key: string) => steps.get(key)?.running === true })
}

export interface OrderActions {
  todetail(order: SellerOrder): void
  pay(order: SellerOrder): void
  payurge(order: SellerOrder): Promise<void>
  payCancel(order: SellerOrder): Promise<void>
  buyAgain(order: SellerOrder): Promise<void>
  openCard(): void
}

/**
 * The card's actions; `cancelled` runs after a successful cancel (the page
 * reloads its first page). `systemHint` titles the cancel refusal.
 */
export function useOrderActions(requests: RequestRun, cancelled: () => void, systemHint = '系统提示'): OrderActions {
  const steps = stepsByKey(requests)

  /** Sends a command for an order unless the same one is still out. */
  const once = (kind: string, order: SellerOrder, send: () => Promise<Answer<null>>) =>
    steps(`${kind}:${textOf(order.sellerOrderNumber)}`, send)

  const refusedWithChoice = (answer: Answer<null>) => {
    if (answer.transport === 'answered') void showModal({ title: '提示', content: answer.msg, showCancel: true })
  }

  return {
    todetail(order) {
      void navigateTo({ url: orderDetailRoute(order) })
    },
    pay(order) {
      void redirectTo({ url: cashierUrl(order.sellerOrderNumber) })
    },
    async payurge(order) {
      const answer = await once('urge', order, () => urgeApproval(order.sellerOrderNumber))
      if (!answer) return
      if (answer.success) showToast({ title: '已通知审批人员', icon: 'none', duration: 2000 })
      else refusedWithChoice(answer)
    },
    async payCancel(order) {
      const answer = await once('cancel', order, () => cancelOrder(order.sellerOrderNumber))
      if (!answer) return
      if (answer.success) {
        showToast({ title: '取消成功', icon: 'none', duration: 2000 })
        cancelled()
      } else if (answer.transport === 'answered')
        void showModal({ title: systemHint, content: answer.msg, showCancel: false })
    },
    async buyAgain(order) {
      const answer = await once('buyAgain', order, () => buyAgainCmd(order.sellerOrderNumber))
      if (!answer) return
      if (answer.success) void switchTab({ url: ROUTES.shopcart })
      else refusedWithChoice(answer)
    },
    openCard() {
      void navigateTo({ url: ROUTES.electronicCard })
    },
  }
}
