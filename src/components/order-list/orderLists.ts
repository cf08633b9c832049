// The two lists of the order pages (orders, and after-sale records in the
// after-sale mode), ten a page, with the popups the cards open. The order list
// and the order search share it; the search adds its goods name to the body.
import { nextTick, reactive, ref, shallowReactive } from 'vue'
import { getStorageSync, navigateTo, now, removeStorageSync, usePageRequests } from '@/kit'
import { getLangIndex, section } from '@/lang'
import { holdsValue, numberOf, textOf } from '@/api/envelope'
import { getOrderList, getRefundList, withPurchaseMode, type OrderListBody } from '@/api/orders'
import { useOrderActions } from '@/components/order-card/actions'
import { createPagedList } from '@/utils/listLoader'
import { countdownEnded, orderRow } from '@/utils/orderRow'
import { page_size } from '@/api/paging'
import { refundDetailUrl } from '@/routes'
import { ALL_ORDERS, type ItemOrder, type OrderRow, type RefundRecord } from '@/types/order'

export const REFRESH_KEY = 'refreshList'

/** The mode of the page: "false" lists orders; any other value, or none, after-sale records. */
export const isOrderMode = (isRefund: unknown) => isRefund === 'false'

export interface MaterialFlowApi {
  getLogistics(): void
}

export function useOrderLists(extraBody: () => Partial<OrderListBody> = () => ({})) {
  const language = section('myOrder')
  const state = reactive({
    status: undefined as number | string | undefined,
    isRefund: undefined as string | undefined,
    payordernumer: '',
    waitDeliveryNum: 0,
    logisticsShow: false,
    rowItem: null as ItemOrder | null,
    evaluationShow: false,
    isShow: false,
    langIndex: getLangIndex(),
  })
  const requests = usePageRequests()
  const flow = ref<MaterialFlowApi | null>(null)

  function listBody(page: number): OrderListBody {
    const body: OrderListBody = { page, pageSize: page_size }
    if (state.status !== undefined && numberOf(state.status, NaN) !== ALL_ORDERS) body.status = state.status
    return withPurchaseMode({ ...body, ...extraBody() })
  }

  // Neither list has an end: every bottom reach asks again, and an empty page
  // keeps the page number.
  const orders = createPagedList<OrderRow>({
    noMoreText: null,
    fetch(page, settle) {
      void requests.track(getOrderList(listBody(page))).then((answer) => {
        if (!answer.success) return settle(null)
        const at = now()
        const items = answer.data.map((o) => shallowReactive(orderRow(o, at)))
        settle({ items, end: false, nextPage: items.length ? page + 1 : page })
      })
    },
  })
  const refunds = createPagedList<RefundRecord>({
    noMoreText: null,
    fetch(page, settle) {
      void requests.track(getRefundList(withPurchaseMode({ page, pageSize: page_size }))).then((answer) => {
        if (!answer.success) return settle(null)
        settle({ items: answer.data, end: false, nextPage: answer.data.length ? page + 1 : page })
      })
    },
  })

  /** Both lists emptied; the current mode asks for its first page. */
  function reload(): void {
    if (isOrderMode(state.isRefund)) {
      refunds.reset()
      orders.restart()
    } else {
      orders.reset()
      refunds.restart()
    }
  }

  function getList(reset = false): void {
    if (reset) {
      refunds.reset()
      orders.restart()
    } else orders.next()
  }

  function reachBottom(): void {
    if (isOrderMode(state.isRefund)) orders.next()
    else refunds.next()
  }

  /** Takes a stored reload request (payment result, confirmed receipt). */
  function takeRefresh(): boolean {
    if (!holdsValue(getStorageSync(REFRESH_KEY))) return false
    removeStorageSync(REFRESH_KEY)
    return true
  }

  const actions = useOrderActions(
    requests,
    () => {
      state.isRefund = 'false'
      getList(true)
    },
    language.SystemHint,
  )

  async function logisticsFun(line: ItemOrder, order: OrderRow): Promise<void> {
    state.payordernumer = textOf(line.itemOrderNumber)
    state.waitDeliveryNum = numberOf(order.waitDeliveryNum)
    await nextTick()
    flow.value?.getLogistics()
    state.logisticsShow = true
  }

  function logisticsCom(): void {
    state.logisticsShow = false
  }

  function evaluationOpen(line: ItemOrder): void {
    state.rowItem = line
    state.evaluationShow = true
  }

  function evaluationCom(e: { flag: 0 | 1 }): void {
    state.rowItem = null
    state.evaluationShow = false
    if (e?.flag === 1) getList(true)
  }

  function orderCountDownFun(order: OrderRow): void {
    countdownEnded(order)
  }

  /** Keeps the logistics popup placed by the page, to call its `getLogistics`. */
  function placeFlow(el: unknown): void {
    flow.value = (el as MaterialFlowApi | null) ?? null
  }

  function contact(show: boolean): void {
    state.isShow = show
  }

  function torefunddetail(record: RefundRecord): void {
    void navigateTo({ url: refundDetailUrl(record.id) })
  }

  return {
    language,
    state,
    flow,
    orders,
    refunds,
    reload,
    getList,
    reachBottom,
    takeRefresh,
    actions,
    logisticsFun,
    logisticsCom,
    evaluationOpen,
    evaluationCom,
    orderCountDownFun,
    torefunddetail,
    placeFlow,
    contact,
  }
}
