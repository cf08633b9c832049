// The quote: the initial one, applying an answer to the page record, and the
// recomputation after every choice. A later quote drops what an earlier one
// waits for, so the page always shows the last one asked.
import { log, navigateBack, showModal } from '@/kit'
import { removeCartSkus } from '@/api/cart'
import { buyNowNews, confirmNews, updateConfirm } from '@/api/checkout'
import type { Answer } from '@/api/call'
import { numberOf, recordsOf, textOf } from '@/api/envelope'
import type { CreditSourceRow, OrderQuote, QuoteItem, QuoteSellerOrder } from '@/types/quote'
import { isPresale } from '@/utils/buyNow'
import { buyNowNewsBody, confirmNewsBody, discountLine, isFlag, linesOf, updateConfirmBody } from './bodies'
import { SYSTEM_HINT, type ConfirmContext } from './context'

/** The reminder of unclaimed coupons waits this long after the quote. */
const REMINDER_DELAY_MS = 300
const EMPTY_ORDER = '没有可结算的商品'

/**
 * The pick-up point to keep in a new quote's list: the employee's (by id)
 * while the list still offers it, else the first.
 */
function keptPickupPoint(list: readonly { id?: unknown }[], id: unknown): number {
  const kept = id === undefined || id === null || id === '' ? -1 : list.findIndex((p) => String(p.id) === String(id))
  return Math.max(kept, 0)
}

export function useQuote(ctx: ConfirmContext, reload: () => void) {
  const { kind, state, quoteRun, t } = ctx

  /** The initial quote; `fresh` starts a run of its own (outside the show steps). */
  function getFee(fresh = true): void {
    if (fresh) quoteRun.restart()
    state.quoting = true
    state.addressTipShow = state.productDeliveryType === 1 && !isFlag(state.selectAddress.valid) && !ctx.isVirtual()
    const sent: Promise<Answer<OrderQuote>> =
      kind.initialQuote === 'buyNowNews' ? buyNowNews(buyNowNewsBody(state)) : confirmNews(confirmNewsBody(state))
    void quoteRun.track(sent).then((a) => {
      state.quoting = false
      if (a.transport === 'failed') {
        log.debug('initial quote failed')
        return
      }
      if (a.transport !== 'answered') return
      if (a.success) {
        if (recordsOf(a.data.sellerOrderList).length === 0) {
          // Nothing left to settle (the cart changed, or the goods went): say so and go back.
          const back = quoteRun.guard(() => void navigateBack({ delta: 1 }))
          void showModal({ title: '提示', content: EMPTY_ORDER, showCancel: false }).then(() => back())
          return
        }
        state.isshowbutton = true
        if (kind.name === 'buyNow') state.checkedIndex = 0
        applyQuote(a.data)
        return
      }
      if (numberOf(a.code, NaN) === 1304) {
        goodsProblem(a.data, a.msg)
        if (kind.initial1304GoesBack) state.isBackPage = true
        return
      }
      if (kind.refusedInitialGoesBack) {
        if (isPresale(state.cid, state.type)) return
        const back = quoteRun.guard(() => void navigateBack({ delta: 1 }))
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => back())
      } else void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false })
    })
  }

  /** The goods-problem state (answer 1304): the lines the server names, with its message. */
  function goodsProblem(data: unknown, msg: string): void {
    state.skuData = data
    state.skuMsg = msg
    state.showSkuDialog = true
  }

  function applyQuote(quote: OrderQuote): void {
    const q = { ...quote }
    state.dataAll = q
    state.isPurchaseApproval =
      q.isPurchaseApproval === undefined || numberOf(q.isPurchaseApproval) === 0 ? 1 : q.isPurchaseApproval
    state.templateExtId = q.templateExtId
    state.sceneStatus = q.sceneStatus === undefined || q.sceneStatus === null ? 0 : q.sceneStatus
    state.remark = textOf(q.remark)
    state.selfMentionPointList = recordsOf(q.selfMentionPointList)
    state.creditsList = recordsOf<CreditSourceRow>(q.credits)
    state.checkcreditSource = q.creditSource
    state.totalRealPrice = q.totalRealPrice
    state.followWeChatStatus = q.followStatus === undefined ? 1 : q.followStatus
    state.reductionAmount = q.totalReductionPrice
    state.unpaidCount = q.unpaidCount
    state.goodsStatisticsList = recordsOf(q.goodsStatisticsList)
    const list = recordsOf<QuoteSellerOrder>(q.sellerOrderList)
    const coupons = recordsOf(q.employeeVourchers)
    if (kind.name === 'buyNow') {
      state.sellerOrderList = list
      state.detail = recordsOf<QuoteItem>(list[0]?.itemList)[0] ?? { goodsPrice: 0 }
      state.vouchers = coupons
    } else {
      state.list = list
      state.employeeVourchers = coupons
    }
    if (state.selfMentionPointList.length) {
      state.selfMentionPoint = keptPickupPoint(state.selfMentionPointList, state.selfMentionPointData.id)
      state.selfMentionPointData = state.selfMentionPointList[state.selfMentionPoint]!
    }
    if (numberOf(q.followStatus, 1) === 0 && numberOf(q.totalReductionPrice) > 0 && !ctx.followPromptClosed)
      state.attentionShow = true
    if (coupons.length && !ctx.campaignOrFlashSale()) Object.assign(state.dataAll, coupons[0])
    getCorrVouchers()
    getPriceFun()
    if (isFlag(q.isUnreceived) && state.isFirst && !ctx.campaignOrFlashSale()) {
      state.isFirst = false
      ctx.timers.setTimeout(() => (state.isshowConfirm = true), REMINDER_DELAY_MS)
    }
  }

  /** The coupon the server applied in the last quote. */
  function getCorrVouchers(): void {
    if (kind.name === 'cart') state.vouchers = state.employeeVourchers
    const i = state.vouchers.findIndex((c) => isFlag(c.checked))
    state.vouchersSelectIndex = i >= 0 ? i : null
  }

  /** The discount line: the applied coupon's subtraction plus the follow reduction. */
  function getPriceFun(): void {
    const c = state.vouchersSelectIndex === null ? undefined : state.vouchers[state.vouchersSelectIndex]
    state.vouchersSubtractPrice = discountLine(c?.subtractPrice, state.reductionAmount)
  }

  /** A new quote for the current choices; `row` when a points source was just chosen. */
  function getNewData(row?: CreditSourceRow): void {
    if (row) {
      for (const line of linesOf(ctx.sellers())) {
        line.creditType = ''
        line.businessId = ''
        line.creditSource = ''
        line.creditName = ''
        line.payEnterpriseId = ''
      }
    }
    if (kind.clearsDiscountBeforeRecompute) state.vouchersSubtractPrice = 0
    quoteRun.restart()
    state.quoting = true
    void quoteRun.track(updateConfirm(updateConfirmBody(kind, state, row))).then((a) => {
      state.quoting = false
      if (a.transport === 'failed') {
        log.debug('recomputation failed')
        return
      }
      if (a.transport !== 'answered') return
      if (a.success) applyQuote(a.data)
      else if (numberOf(a.code, NaN) === 1304) goodsProblem(a.data, a.msg)
      else {
        const again = quoteRun.guard(reload)
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => again())
      }
    })
  }

  /** A line the address cannot receive leaves the cart; the page quotes again. */
  function removeCartProduct(line: QuoteItem): void {
    void quoteRun.track(removeCartSkus([line.skuId as string])).then((a) => {
      if (a.success) getFee()
      else if (a.transport === 'answered')
        void showModal({ title: SYSTEM_HINT, content: t('operationFailed', '操作失败'), showCancel: false })
      else log.debug('cart removal failed')
    })
  }

  const onCloseSkuDialog = (): void => void (state.showSkuDialog = false)
  function onConfirmSkuDialog(): void {
    state.showSkuDialog = false
    if (!kind.skuDialogConfirmLeaves) return
    if (state.isBackPage) void navigateBack({ delta: 1 })
    else reload()
  }

  return {
    getFee,
    goodsProblem,
    getNewData,
    getCorrVouchers,
    getPriceFun,
    removeCartProduct,
    onCloseSkuDialog,
    onConfirmSkuDialog,
  }
}

export type Quote = ReturnType<typeof useQuote>
