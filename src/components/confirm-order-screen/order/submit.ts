// The submission and its gates: the pay-password check, the identity card of
// a cross-border order, the undeliverable lines, the address and the purchase
// purpose; then the order itself, or the presale request in its place. One
// request of the chain is out at a time, so no tap places a second order and a
// wrong pay password counts once at the server.
import { getStorageSync, navigateBack, redirectTo, showModal, showToast } from '@/kit'
import { readSelectAddress, updateAddressIdcard } from '@/api/address'
import { checkPayPassword, getAccountGlobalConfig, submitAdvance, submitNew } from '@/api/checkout'
import type { Answer } from '@/api/call'
import { isRecord, numberOf, recordsOf, textOf } from '@/api/envelope'
import { cashierUrl, orderListUrl } from '@/routes'
import type { QuoteSellerOrder } from '@/types/quote'
import { hasAddressId, isFlag, linesOf, submitNewBody } from './bodies'
import { SYSTEM_HINT, type ConfirmContext } from './context'
import type { Delivery } from './delivery'
import type { Quote } from './quote'

/** What the purchase-purpose step hands back. */
export interface PurchasePurposeResult {
  detail?: { list?: QuoteSellerOrder[]; flag?: unknown }
}

export function useSubmit(ctx: ConfirmContext, quote: Quote, delivery: Delivery, reload: () => void) {
  const { kind, state, quoteRun, submitRun, t } = ctx

  /** A request of the submit chain is out (the order itself included): a tap sends no second one. */
  const submitOut = (): boolean => state.checking || state.disabled

  /** The submit control. Nothing happens while a quote is on its way or the submission runs. */
  function isEarth(): void {
    if (state.quoting || submitOut()) return
    getGlobalConfig()
  }

  /** Sends a check of the submit chain, one at a time: a wrong pay password must count once at the server. */
  function check<T>(sent: () => Promise<Answer<T>>): Promise<Answer<T>> | null {
    if (submitOut()) return null
    state.checking = true
    return submitRun.track(sent()).then((a) => {
      state.checking = false
      return a
    })
  }

  /** The pay-password gate. */
  function getGlobalConfig(): void {
    void check(getAccountGlobalConfig)?.then((a) => {
      if (!a.success) return
      const status = numberOf(a.data.status, NaN)
      if (status === 2) state.showCode = true
      else if (status === 1)
        void showModal({ title: '提示', content: '你还未设置支付密码，请去到pc端首页设置支付密码' })
      else afterPassword()
    })
  }

  function afterPassword(): void {
    if (isFlag(state.dataAll.isCross)) state.showCard = true
    else buy()
  }

  const codePass = (text: string): void => void (state.payPassword = text)

  function codeBtn(): void {
    void check(() => checkPayPassword(state.payPassword))?.then((a) => {
      if (a.transport !== 'answered') return
      if (a.success) {
        state.showCode = false
        afterPassword()
      } else void showModal({ title: '提示', content: a.msg, showCancel: false })
    })
  }

  function codeClose(): void {
    state.showCode = false
    state.payPassword = ''
  }

  function cardBtn(): void {
    if (!hasAddressId(state.selectAddress)) {
      showToast({ title: t('chooseAddress', '添加收货地址'), icon: 'none' })
      return
    }
    void check(() =>
      updateAddressIdcard({ id: state.selectAddress.id, name: state.cardName, identityCard: state.cardNumber }),
    )?.then((a) => {
      if (a.transport !== 'answered') return
      if (a.success) {
        buy()
        state.showCard = false
      } else void showModal({ title: '提示', content: a.msg, showCancel: false })
    })
  }

  const specClose = (): void => void (state.showCard = false)

  /** The checks before submission, in order, then the submission. */
  function buy(): void {
    const lines = linesOf(ctx.sellers())
    if (kind.restrictedLines && lines.some((l) => isFlag(l.isUnsual))) {
      void showModal({
        title: SYSTEM_HINT,
        content: t('noGoodsDelete', '要结算的商品中包含无货的商品,请删除后下单'),
        showCancel: false,
      })
      return
    }
    if (state.productDeliveryType === 1 && !hasAddressId(state.selectAddress) && !ctx.isVirtual()) {
      showToast({ title: t('chooseAddress', '添加收货地址'), icon: 'none' })
      return
    }
    if (state.disabled) return
    state.disabled = true
    if (isFlag(state.purchasepurposestatus) && lines.some((l) => !isFlag(l.purchasetype))) {
      state.disabled = false
      state.purchasetypeShow = true
      return
    }
    submit()
  }

  function submit(): void {
    if (kind.submitSellers === 'asHeld' && state.sellerOrderList[0])
      state.sellerOrderList[0].buyerComment = state.remarks
    const body = submitNewBody(kind, state, textOf(getStorageSync('saleId')))
    void submitRun.track(submitNew(body)).then((a) => {
      if (a.transport !== 'answered') {
        state.disabled = false
        return
      }
      if (a.success) {
        // `disabled` stays set: the page is replaced.
        const toCashier = numberOf(state.isPurchaseApproval, NaN) === 1
        void redirectTo({ url: toCashier ? cashierUrl(textOf(a.data)) : orderListUrl() })
        return
      }
      state.disabled = false
      const code = numberOf(a.code, NaN)
      if (code === 1301) {
        const after = quoteRun.guard(() => {
          const stored = readSelectAddress()
          if (stored) {
            delivery.chosen(stored)
            quote.getFee()
          } else delivery.getAddressList()
        })
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => after())
      } else if (code === 1304) quote.goodsProblem(a.data, a.msg)
      else if (kind.otherRefusal === 'toast') showToast({ title: a.msg, icon: 'none' })
      else {
        const again = quoteRun.guard(reload)
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => again())
      }
    })
  }

  function purchasetypeCom(result: PurchasePurposeResult | null | undefined): void {
    state.purchasetypeShow = false
    const detail = result?.detail
    if (!isRecord(detail)) return
    const list = recordsOf<QuoteSellerOrder>(detail.list)
    if (kind.name === 'buyNow') state.sellerOrderList = list
    else state.list = list
    if (isFlag(detail.flag)) buy()
  }

  /** The presale request (campaign type 4), in place of the submission chain. */
  function buyAdvance(): void {
    if (state.quoting || state.disabled) return
    state.disabled = true
    const body = {
      skuId: state.skuId,
      campaignId: state.cid,
      tid: state.tid,
      count: numberOf(state.count),
      ...(state.themeid ? { topicId: state.themeid } : {}),
    }
    void submitRun.track(submitAdvance(body)).then((a) => {
      state.disabled = false
      if (a.transport !== 'answered') return
      if (a.success) {
        const back = submitRun.guard(() => void navigateBack({ delta: 1 }))
        void showModal({
          title: SYSTEM_HINT,
          content: t('PreSuccess', '预购成功!活动结束后会帮您下单。'),
          showCancel: false,
        }).then(() => back())
      } else showToast({ title: a.msg, icon: 'none' })
    })
  }

  return {
    isEarth,
    getGlobalConfig,
    codePass,
    codeBtn,
    codeClose,
    cardBtn,
    specClose,
    buy,
    purchasetypeCom,
    buyAdvance,
  }
}
