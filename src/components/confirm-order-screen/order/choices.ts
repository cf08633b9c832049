// The employee's choices that change the quote: the coupon, the scene points
// of a goods line, the points source, and the follow prompt of the follow
// reduction. Each choice asks for a new quote.
import { navigateTo, showModal } from '@/kit'
import { recordsOf, textOf } from '@/api/envelope'
import { ROUTES } from '@/routes'
import type { CreditAccount, QuoteItem } from '@/types/quote'
import { discountLine, isFlag } from './bodies'
import type { ConfirmContext } from './context'
import type { Quote } from './quote'

export function useChoices(ctx: ConfirmContext, quote: Quote) {
  const { kind, state } = ctx

  function useCouponBtn(index: number): void {
    const coupon = state.vouchers[index]
    if (!coupon || !isFlag(coupon.use)) return
    Object.assign(state.dataAll, coupon)
    if (kind.couponTotalAtOnce) state.totalRealPrice = coupon.totalRealPrice
    state.isShowcouponList = false
    state.vouchersSelectIndex = index
    state.vouchersSubtractPrice = discountLine(coupon.subtractPrice, state.reductionAmount)
    quote.getNewData()
  }

  function toCoupon(): void {
    state.isShowcouponList = true
  }

  /** The reminder's "去领取": to the coupon centre. */
  function rightEvent(): void {
    state.isshowConfirm = false
    void navigateTo({ url: ROUTES.coupon })
  }

  /** The reminder's "残忍拒绝". */
  function leftEvent(): void {
    state.isshowConfirm = false
  }

  /**
   * A scene option of a goods line. The buy-now page has one line and picks
   * by position; the cart page picks by the option's fields on any line.
   */
  function starPickerChange(optionIndex: number, sellerIndex = 0, itemIndex = 0): void {
    const line = recordsOf<QuoteItem>(ctx.sellers()[sellerIndex]?.itemList)[itemIndex]
    const option = line ? recordsOf(line.creditInfoList)[optionIndex] : undefined
    if (!line || !option) return
    if (kind.sceneBy === 'position') {
      if (optionIndex === state.checkedIndex) return
      state.checkedIndex = optionIndex
    } else {
      if (option.payEnterpriseId === line.payEnterpriseId && option.businessId === line.businessId) return
      line.creditSource = option.creditSource
    }
    line.creditName = option.creditName
    line.creditType = option.creditType
    line.businessId = option.businessId
    line.payEnterpriseId = option.payEnterpriseId
    quote.getNewData()
  }

  /** Whether an option is the one a cart line carries. */
  function isCurrentScene(line: QuoteItem, optionIndex: number): boolean {
    if (kind.sceneBy === 'position') return optionIndex === state.checkedIndex
    const o = recordsOf(line.creditInfoList)[optionIndex]
    return (
      !!o &&
      o.businessId === line.businessId &&
      o.creditSource === line.creditSource &&
      o.creditType === line.creditType &&
      o.payEnterpriseId === line.payEnterpriseId
    )
  }

  function handleShowCompany(account: CreditAccount): void {
    void showModal({ title: '', content: textOf(account.payEnterpriseName), showCancel: false })
  }

  const attentionEventFun = (): void => void (state.attentionShow = true)
  function attentionCloseFun(): void {
    state.attentionShow = false
    ctx.followPromptClosed = true
  }

  return {
    useCouponBtn,
    toCoupon,
    rightEvent,
    leftEvent,
    starPickerChange,
    isCurrentScene,
    handleShowCompany,
    attentionEventFun,
    attentionCloseFun,
  }
}
