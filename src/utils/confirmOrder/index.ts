// The working of both order-confirmation pages: the show steps (purchase
// purpose setting, address, initial quote), applying quotes, the employee's
// choices and their recomputations, and the submission behind the
// pay-password gate. The pages wire their hooks to it and draw its record;
// where the two pages differ, their `PageKind` says how.
import { reactive } from 'vue'
import {
  getStorageSync,
  log,
  navigateBack,
  navigateTo,
  redirectTo,
  setNavigationBarTitle,
  showModal,
  showToast,
  usePage,
  usePageRequests,
  usePageTimers,
} from '@/kit'
import { getAddressList, readSelectAddress, updateAddressIdcard } from '@/api/address'
import { removeCartSkus } from '@/api/cart'
import {
  buyNowNews,
  checkPayPassword,
  confirmNews,
  getAccountGlobalConfig,
  getOrderGlobalConfig,
  submitAdvance,
  submitNew,
  updateConfirm,
} from '@/api/checkout'
import type { Answer } from '@/api/call'
import { isRecord, numberOf, recordsOf, textOf } from '@/api/envelope'
import { section } from '@/lang'
import { ROUTES, cashierUrl, orderListUrl } from '@/routes'
import type { AddressRecord } from '@/types/address'
import type { CreditAccount, CreditSourceRow, OrderQuote, QuoteItem, QuoteSellerOrder } from '@/types/quote'
import { inCampaign, isPresale, readBuyNowQuery, readSelectedSku } from '@/utils/buyNow'
import {
  buyNowNewsBody,
  chooseAddress,
  confirmNewsBody,
  discountLine,
  hasAddressId,
  isFlag,
  linesOf,
  sellersOf,
  submitNewBody,
  updateConfirmBody,
} from './bodies'
import type { PageKind } from './kinds'
import { createConfirmRecord } from './state'

export { BUY_NOW, CART, type PageKind } from './kinds'
export { isFlag } from './bodies'
export type { ConfirmRecord } from './state'

/** The reminder of unclaimed coupons waits this long after the quote. */
const REMINDER_DELAY_MS = 300
const SYSTEM_HINT = '系统提示'
const EMPTY_ORDER = '没有可结算的商品'

/** What the purchase-purpose step hands back. */
export interface PurchasePurposeResult {
  /**
   * `list` replaces the seller orders the page holds, and a set `flag` resumes the submission
   * through `buy`.
   */
  detail?: { list?: QuoteSellerOrder[]; flag?: unknown }
}

/**
 * Builds the record and the handlers of one confirmation page. `load` must run before `show`,
 * because the address step and the quotes read the delivery type, SKU and campaign it stores. From
 * there control goes address, initial quote, `applyQuote`; each later choice goes through
 * `getNewData` and back into `applyQuote`. Submission starts at `isEarth` and passes the password
 * gate, the card form if needed, `buy` and `submit`.
 */
export function useConfirmOrder(kind: PageKind) {
  const page = usePage()
  const timers = usePageTimers()
  /** Show steps and recomputations: a later one drops what an earlier one waits for. */
  const quoteRun = usePageRequests()
  // The purpose setting has a run of its own, so restarting the quote run does not drop its
  // answer.
  const purposeRun = usePageRequests()
  // Nothing here restarts this run: a new quote must not discard the answer to an order already
  // sent.
  const submitRun = usePageRequests()
  const language = section('buyconfirm')
  // The fallback covers a missing key only; a text that is present but empty is shown as empty.
  const t = (key: string, fallback = ''): string => language[key] ?? fallback

  const state = reactive(createConfirmRecord())
  /** The query the page was opened with, for a reload. */
  let opened: Record<string, string> = {}
  /**
   * The employee closed the follow prompt: no quote raises it again while this
   * page is open (a reload included; the page record is made afresh then).
   */
  let followPromptClosed = false

  const isVirtual = () => kind.virtualNeedsNoAddress && state.virtuallyAttribute
  const campaignOrFlashSale = () => kind.campaignSkipsCoupons && (inCampaign(state.cid) || state.seckillId !== '')
  const sellers = (): QuoteSellerOrder[] => sellersOf(kind, state)

  // ---- loading, showing, leaving ----

  function load(query: Record<string, string>): void {
    // A copy, so `reload` starts from the original query even if the caller changes its object
    // later.
    opened = { ...query }
    // Overwrites the fields of the same reactive object instead of replacing it, so whatever
    // already holds `state` keeps following it.
    Object.assign(state, createConfirmRecord())
    state.source = kind.source
    if (kind.name === 'buyNow') {
      const q = readBuyNowQuery(query)
      state.skuId = q.skuId
      state.count = q.count
      state.themeid = q.themeid
      state.productDeliveryType = q.productDeliveryType
      state.seckillId = q.seckillId
      state.virtuallyAttribute = q.virtuallyAttribute === '1'
      state.priceParityCode = q.priceParityCode
      state.cartProductId = q.cartProductId
      state.orderNumber = q.orderNumber
      if (q.hasCampaign) {
        state.cid = q.cid
        state.tid = q.tid
        state.type = q.type
        const stored = readSelectedSku()
        // Stands in for the goods line until `applyQuote` sets `detail` from the quote. It is a
        // copy, so changes to `detail` fields leave the stored record's own fields alone.
        if (stored) state.detail = { ...stored } as QuoteItem
      }
      setNavigationBarTitle({ title: t('title', '订单确认') }, page)
    } else {
      const type = Number(query.productDeliveryType)
      // The blank check is needed because Number('') is 0: without it a query with an empty
      // delivery type would overwrite the record's default with 0.
      if (textOf(query.productDeliveryType).trim() !== '' && Number.isFinite(type)) state.productDeliveryType = type
    }
  }

  function show(): void {
    if (kind.titleAtEveryShow) setNavigationBarTitle({ title: t('title', '订单确认') }, page)
    // The setting and the address step are sent side by side; neither waits for the other, so a
    // quote may be applied before the setting is known.
    purchasepurposestatusFun()
    getAddressList_()
  }

  function unload(): void {
    // Nothing typed outlives the page: the pay password and identity number go with it.
    Object.assign(state, createConfirmRecord())
  }

  /** Starts over with the query the page was opened with. */
  function reload(): void {
    load(opened)
    show()
  }

  function purchasepurposestatusFun(): void {
    purposeRun.restart()
    void purposeRun.track(getOrderGlobalConfig()).then((a) => {
      // On a refusal or failure the previous value stays, and `buy` decides by that.
      if (a.success) state.purchasepurposestatus = a.data.purchasepurposestatus
    })
  }

  // ---- the address step and the initial quote ----

  function getAddressList_(): void {
    quoteRun.restart()
    // Set for the whole step, not just the quote, so `isEarth` refuses taps while the address is
    // still unknown. Each branch that ends without a quote must clear it again.
    state.quoting = true
    void quoteRun.track(getAddressList()).then((a) => {
      if (!a.success) {
        state.quoting = false
        return
      }
      // This also refills the contact name and mobile from the address, so each show that gets an
      // address list replaces what was typed there.
      chosen(chooseAddress(a.data.list, readSelectAddress()))
      // Only delivery type 1 needs an address before the quote; a pick-up order (type 3), for
      // example, goes straight on to `getFee`.
      if (state.productDeliveryType === 1 && !hasAddressId(state.selectAddress) && !isVirtual()) {
        state.quoting = false
        // Guarded by the quote run: if a newer step has started by the time the employee answers,
        // the confirmation no longer opens the address page.
        const answer = quoteRun.guard((confirm: boolean) => {
          if (confirm) tochoose()
        })
        void showModal({
          title: SYSTEM_HINT,
          content: t('AreyouGoing', '添加收货地址后才能显示结算商品,是否前往?'),
          confirmText: t('Sure', '确定'),
          cancelText: t('cancel', '取消'),
        }).then((r) => answer(r.confirm))
        return
      }
      // Passing false keeps the quote in the run started above, so one later restart drops the
      // address step and its quote together.
      getFee(false)
    })
  }

  function chosen(a: AddressRecord): void {
    state.selectAddress = a
    state.contactPerson = textOf(a.name)
    state.contactMobile = textOf(a.tel)
  }

  function tochoose(): void {
    void navigateTo({ url: ROUTES.chooseAddress })
  }

  /** The initial quote; `fresh` starts a run of its own (outside the show steps). */
  function getFee(fresh = true): void {
    if (fresh) quoteRun.restart()
    state.quoting = true
    // Worked out before the request goes out, so the address tip appears even if the quote then
    // fails.
    state.addressTipShow = state.productDeliveryType === 1 && !isFlag(state.selectAddress.valid) && !isVirtual()
    const sent: Promise<Answer<OrderQuote>> =
      kind.initialQuote === 'buyNowNews' ? buyNowNews(buyNowNewsBody(state)) : confirmNews(confirmNewsBody(state))
    void quoteRun.track(sent).then((a) => {
      state.quoting = false
      // Only a failed request is logged; other unanswered outcomes end silently on the next check.
      // Either way the record keeps its earlier figures and `quoting` is already cleared.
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
        // The initial quote starts again at the first scene option. Recomputations call
        // `applyQuote` directly and so keep the chosen position.
        if (kind.name === 'buyNow') state.checkedIndex = 0
        applyQuote(a.data)
        return
      }
      // NaN equals nothing, so an answer without a usable code cannot match 1304.
      if (numberOf(a.code, NaN) === 1304) {
        goodsProblem(a.data, a.msg)
        // Makes the goods dialog's confirm button leave the page instead of reloading it, where
        // the page kind lets that button act at all.
        if (kind.initial1304GoesBack) state.isBackPage = true
        return
      }
      if (kind.refusedInitialGoesBack) {
        // A presale stays open without a message: `buyAdvance` takes its SKU, campaign and count
        // from the query and needs no quote.
        if (isPresale(state.cid, state.type)) return
        const back = quoteRun.guard(() => void navigateBack({ delta: 1 }))
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => back())
      } else void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false })
    })
  }

  function goodsProblem(data: unknown, msg: string): void {
    state.skuData = data
    state.skuMsg = msg
    state.showSkuDialog = true
  }

  // ---- applying a quote ----

  function applyQuote(quote: OrderQuote): void {
    // A shallow copy, because coupon fields are later assigned onto `dataAll` and must not be
    // written into the answer itself.
    const q = { ...quote }
    state.dataAll = q
    // A missing value and 0 both become 1, the value that sends a placed order to the cashier. So
    // 0 leads to the cashier, while 2 stays 2 and leads to the order list.
    state.isPurchaseApproval =
      q.isPurchaseApproval === undefined || numberOf(q.isPurchaseApproval) === 0 ? 1 : q.isPurchaseApproval
    state.templateExtId = q.templateExtId
    state.sceneStatus = q.sceneStatus === undefined || q.sceneStatus === null ? 0 : q.sceneStatus
    state.remark = textOf(q.remark)
    state.selfMentionPointList = recordsOf(q.selfMentionPointList)
    state.creditsList = recordsOf<CreditSourceRow>(q.credits)
    state.checkcreditSource = q.creditSource
    state.totalRealPrice = q.totalRealPrice
    // A missing status counts as 1, which keeps the follow prompt closed.
    state.followWeChatStatus = q.followStatus === undefined ? 1 : q.followStatus
    state.reductionAmount = q.totalReductionPrice
    state.unpaidCount = q.unpaidCount
    state.goodsStatisticsList = recordsOf(q.goodsStatisticsList)
    const list = recordsOf<QuoteSellerOrder>(q.sellerOrderList)
    const coupons = recordsOf(q.employeeVourchers)
    if (kind.name === 'buyNow') {
      state.sellerOrderList = list
      // A quote without any line still leaves an object with a price of 0, so readers of `detail`
      // need no null check.
      state.detail = recordsOf<QuoteItem>(list[0]?.itemList)[0] ?? { goodsPrice: 0 }
      state.vouchers = coupons
    } else {
      state.list = list
      state.employeeVourchers = coupons
    }
    // Runs after `selfMentionPointList` was replaced above, since the kept choice is looked up in
    // the new list.
    keepPickupPoint()
    // The prompt needs a follow status of 0 and a reduction above 0; a reduction of 5 with status
    // 1 raises nothing.
    if (numberOf(q.followStatus, 1) === 0 && numberOf(q.totalReductionPrice) > 0 && !followPromptClosed)
      state.attentionShow = true
    // The first coupon's fields win over quote fields of the same name in `dataAll`. The totals
    // copied into `state` above were read earlier and are not touched.
    if (coupons.length && !campaignOrFlashSale()) Object.assign(state.dataAll, coupons[0])
    // The order matters: `getPriceFun` computes the discount from the coupon index that
    // `getCorrVouchers` sets.
    getCorrVouchers()
    getPriceFun()
    // `isFirst` limits the reminder to once per page record, so recomputations do not raise it
    // again; `load` makes a fresh record and allows it once more.
    if (isFlag(q.isUnreceived) && state.isFirst && !campaignOrFlashSale()) {
      state.isFirst = false
      timers.setTimeout(() => (state.isshowConfirm = true), REMINDER_DELAY_MS)
    }
  }

  /** The employee's pick-up point while the new quote still offers it (by id), else the quote's first. */
  function keepPickupPoint(): void {
    const list = state.selfMentionPointList
    if (!list.length) return
    const id = state.selfMentionPointData.id
    // Ids are compared as texts, so 7 and "7" match. With point 7 chosen, a new list of 3 and 7
    // keeps position 1; a list of 3 and 9 gives -1, which becomes position 0.
    const kept = id === undefined || id === null || id === '' ? -1 : list.findIndex((p) => String(p.id) === String(id))
    state.selfMentionPoint = Math.max(kept, 0)
    state.selfMentionPointData = list[state.selfMentionPoint]!
  }

  /** The coupon the server applied in the last quote. */
  function getCorrVouchers(): void {
    // The cart page receives its coupons in `employeeVourchers`; sharing them as `vouchers` lets
    // the coupon handlers work on one field for both pages.
    if (kind.name === 'cart') state.vouchers = state.employeeVourchers
    const i = state.vouchers.findIndex((c) => isFlag(c.checked))
    // Null stands for no applied coupon, and `getPriceFun` then counts the follow reduction alone.
    state.vouchersSelectIndex = i >= 0 ? i : null
  }

  /** The discount line: the applied coupon's subtraction plus the follow reduction. */
  function getPriceFun(): void {
    const c = state.vouchersSelectIndex === null ? undefined : state.vouchers[state.vouchersSelectIndex]
    state.vouchersSubtractPrice = discountLine(c?.subtractPrice, state.reductionAmount)
  }

  // ---- recomputation ----

  /** A new quote for the current choices; `row` when a points source was just chosen. */
  function getNewData(row?: CreditSourceRow): void {
    // A newly chosen points source clears the scene every line carried. This has to happen before
    // `updateConfirmBody` reads the lines below.
    if (row) {
      for (const line of linesOf(sellers())) {
        line.creditType = ''
        line.businessId = ''
        line.creditSource = ''
        line.creditName = ''
        line.payEnterpriseId = ''
      }
    }
    if (kind.clearsDiscountBeforeRecompute) state.vouchersSubtractPrice = 0
    // Choices made in quick succession each restart the run, so only the answer to the latest one
    // is applied.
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
        // The refused choices are not undone one by one: once the message is closed, the page
        // starts over from its opening query.
        const again = quoteRun.guard(reload)
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => again())
      }
    })
  }

  // ---- choices ----

  function useCouponBtn(index: number): void {
    const coupon = state.vouchers[index]
    // An index outside the list and a coupon not marked `use` are ignored, and the coupon list
    // stays open.
    if (!coupon || !isFlag(coupon.use)) return
    Object.assign(state.dataAll, coupon)
    if (kind.couponTotalAtOnce) state.totalRealPrice = coupon.totalRealPrice
    state.isShowcouponList = false
    // The choice shows at once, ahead of the server. When the new quote arrives, `getCorrVouchers`
    // replaces it with the coupon marked `checked` there, or with none.
    state.vouchersSelectIndex = index
    state.vouchersSubtractPrice = discountLine(coupon.subtractPrice, state.reductionAmount)
    getNewData()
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
    const line = recordsOf<QuoteItem>(sellers()[sellerIndex]?.itemList)[itemIndex]
    // An index that points at no seller, line or option ends in undefined and the call does
    // nothing.
    const option = line ? recordsOf(line.creditInfoList)[optionIndex] : undefined
    if (!line || !option) return
    if (kind.sceneBy === 'position') {
      // Tapping the option already chosen returns early, which saves a recomputation that would
      // change nothing.
      if (optionIndex === state.checkedIndex) return
      state.checkedIndex = optionIndex
    } else {
      // The same early return for the cart page, judged by payer and business id because its lines
      // share no single position.
      if (option.payEnterpriseId === line.payEnterpriseId && option.businessId === line.businessId) return
      line.creditSource = option.creditSource
    }
    line.creditName = option.creditName
    line.creditType = option.creditType
    line.businessId = option.businessId
    line.payEnterpriseId = option.payEnterpriseId
    getNewData()
  }

  /** Whether an option is the one a cart line carries. */
  function isCurrentScene(line: QuoteItem, optionIndex: number): boolean {
    // Compares with the page-wide position and ignores the line, which suits a page that shows one
    // line.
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
    // Kept outside `state`, so the reset in `load` does not forget it.
    followPromptClosed = true
  }

  // ---- delivery details ----

  const addressTipClose = (): void => void (state.addressTipShow = false)
  const selfPickUpOpen = (): void => void (state.selfPickUpShow = true)
  const selfPickUpClose = (): void => void (state.selfPickUpShow = false)
  function selectSelfMentionPoint(index: number): void {
    const point = state.selfMentionPointList[index]
    if (!point) return
    state.selfMentionPoint = index
    // The whole point is held next to its position, since `keepPickupPoint` needs its id to find
    // it in the next quote.
    state.selfMentionPointData = point
  }
  function openImg(img: unknown): void {
    const src = textOf(img)
    if (!src) {
      showToast({ title: '自提点暂无照片！', icon: 'none', duration: 2000 })
      return
    }
    state.mentionPointImg = src
    state.selfPickImgShow = true
  }
  function imgClose(): void {
    state.mentionPointImg = ''
    state.selfPickImgShow = false
  }
  const contactPersoninput = (text: string): void => void (state.contactPerson = text)
  const contactMobileinput = (text: string): void => void (state.contactMobile = text)
  // `remarks` is what the employee types; `remark`, without the "s", comes from the quote, so a
  // new quote does not erase the typed text.
  const bindinput = (text: string): void => void (state.remarks = text)
  const rechargeAccountInput = (text: string): void => void (state.rechargeAccount = text)

  function removeCartProduct(line: QuoteItem): void {
    // Joins the current quote run without restarting it, so a step started meanwhile drops the
    // follow-up. On success `getFee` begins a new run and quotes the remaining goods.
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
    // For page kinds without this flag, the confirm button merely closes the dialog.
    if (!kind.skuDialogConfirmLeaves) return
    if (state.isBackPage) void navigateBack({ delta: 1 })
    else reload()
  }

  // ---- submission ----

  /** A request of the submit chain is out (the order itself included): a tap sends no second one. */
  const submitOut = (): boolean => state.checking || state.disabled

  /** The submit control. Nothing happens while a quote is on its way or the submission runs. */
  function isEarth(): void {
    // While a quote is out, the held totals and choices may be about to change, so an order must
    // not be built from them.
    if (state.quoting || submitOut()) return
    getGlobalConfig()
  }

  /** Sends a check of the submit chain, one at a time: a wrong pay password must count once at the server. */
  function check<T>(sent: () => Promise<Answer<T>>): Promise<Answer<T>> | null {
    // Callers use `?.then`, so a null here quietly skips their follow-up as well.
    if (submitOut()) return null
    state.checking = true
    return submitRun.track(sent()).then((a) => {
      // Cleared before the caller's own handler runs, so that handler may start the next step of
      // the chain.
      state.checking = false
      return a
    })
  }

  /** The pay-password gate. */
  function getGlobalConfig(): void {
    void check(getAccountGlobalConfig)?.then((a) => {
      if (!a.success) return
      const status = numberOf(a.data.status, NaN)
      // Status 2 opens the password entry and status 1 reports that no password is set, which ends
      // the chain. Any other status, a missing one included, goes on without a password.
      if (status === 2) state.showCode = true
      else if (status === 1)
        void showModal({ title: '提示', content: '你还未设置支付密码，请去到pc端首页设置支付密码' })
      else afterPassword()
    })
  }

  function afterPassword(): void {
    // An order flagged `isCross` passes through the card form first; `cardBtn` then calls `buy`
    // itself.
    if (isFlag(state.dataAll.isCross)) state.showCard = true
    else buy()
  }

  const codePass = (text: string): void => void (state.payPassword = text)

  function codeBtn(): void {
    void check(() => checkPayPassword(state.payPassword))?.then((a) => {
      // No answer leaves the entry open with its text, so the employee can tap again.
      if (a.transport !== 'answered') return
      if (a.success) {
        state.showCode = false
        afterPassword()
      } else void showModal({ title: '提示', content: a.msg, showCancel: false })
    })
  }

  function codeClose(): void {
    state.showCode = false
    // Cancelling also forgets the typed password, so reopening the entry starts from an empty
    // text.
    state.payPassword = ''
  }

  function cardBtn(): void {
    // The identity number is saved on the address record, so without an address id there is
    // nothing to update.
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
    const lines = linesOf(sellers())
    // Comes before the address check, so an employee whose cart holds a restricted line is told
    // that first.
    if (kind.restrictedLines && lines.some((l) => isFlag(l.isUnsual))) {
      void showModal({
        title: SYSTEM_HINT,
        content: t('noGoodsDelete', '要结算的商品中包含无货的商品,请删除后下单'),
        showCancel: false,
      })
      return
    }
    if (state.productDeliveryType === 1 && !hasAddressId(state.selectAddress) && !isVirtual()) {
      showToast({ title: t('chooseAddress', '添加收货地址'), icon: 'none' })
      return
    }
    if (state.disabled) return
    // Taken before the purpose check and given back if that check opens its dialog. Otherwise it
    // stays set through `submit`, and a second tap finds it taken.
    state.disabled = true
    // When the setting is on, one line without a `purchasetype` is enough to open the purpose
    // step; the submission resumes from `purchasetypeCom`.
    if (isFlag(state.purchasepurposestatus) && lines.some((l) => !isFlag(l.purchasetype))) {
      state.disabled = false
      state.purchasetypeShow = true
      return
    }
    submit()
  }

  function submit(): void {
    // The typed remarks go onto the first seller order, and this must precede the building of the
    // body on the next step.
    if (kind.submitSellers === 'asHeld' && state.sellerOrderList[0])
      state.sellerOrderList[0].buyerComment = state.remarks
    const body = submitNewBody(kind, state, textOf(getStorageSync('saleId')))
    void submitRun.track(submitNew(body)).then((a) => {
      // Without an answer the control is released and no message is shown here.
      if (a.transport !== 'answered') {
        state.disabled = false
        return
      }
      if (a.success) {
        // `disabled` stays set: the page is replaced.
        const toCashier = numberOf(state.isPurchaseApproval, NaN) === 1
        // For the cashier, the answer's data goes into the address as text; the order list needs
        // nothing from it.
        void redirectTo({ url: toCashier ? cashierUrl(textOf(a.data)) : orderListUrl() })
        return
      }
      state.disabled = false
      const code = numberOf(a.code, NaN)
      if (code === 1301) {
        // After code 1301 the address is settled again before a new quote: a stored selection is
        // used directly, otherwise the address step runs in full. The order is not resent; the
        // employee has to submit again.
        const after = quoteRun.guard(() => {
          const stored = readSelectAddress()
          if (stored) {
            chosen(stored)
            getFee()
          } else getAddressList_()
        })
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => after())
      } else if (code === 1304) goodsProblem(a.data, a.msg)
      else if (kind.otherRefusal === 'toast') showToast({ title: a.msg, icon: 'none' })
      else {
        // Any remaining refusal restarts the page once the message is closed, which discards the
        // choices made so far.
        const again = quoteRun.guard(reload)
        void showModal({ title: SYSTEM_HINT, content: a.msg, showCancel: false }).then(() => again())
      }
    })
  }

  function purchasetypeCom(result: PurchasePurposeResult | null | undefined): void {
    state.purchasetypeShow = false
    const detail = result?.detail
    // The step may close without a detail; the held orders then stay as they were and nothing is
    // submitted.
    if (!isRecord(detail)) return
    const list = recordsOf<QuoteSellerOrder>(detail.list)
    if (kind.name === 'buyNow') state.sellerOrderList = list
    else state.list = list
    // `buy` runs all its checks again on the returned list, so a line still lacking a purpose
    // reopens the step.
    if (isFlag(detail.flag)) buy()
  }

  /** The presale request (campaign type 4), in place of the submission chain. */
  function buyAdvance(): void {
    // Shares `disabled` with the ordinary submission, so the two cannot send an order at the same
    // time.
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
      // Released on success too, unlike in `submit`, because the page stays until the success
      // message is closed.
      state.disabled = false
      if (a.transport !== 'answered') return
      if (a.success) {
        // The step back waits for the message, and the guard ties it to the submit run rather than
        // the quote run, so a new quote does not cancel it.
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
    kind,
    state,
    language,
    load,
    show,
    unload,
    reload,
    purchasepurposestatusFun,
    getAddressList: getAddressList_,
    getFee,
    getNewData,
    getnewdata: getNewData,
    tochoose,
    addressTipClose,
    selfPickUpOpen,
    selfPickUpClose,
    selectSelfMentionPoint,
    openImg,
    imgClose,
    contactPersoninput,
    contactMobileinput,
    bindinput,
    rechargeAccountInput,
    removeCartProduct,
    onCloseSkuDialog,
    onConfirmSkuDialog,
    getCorrVouchers,
    getPriceFun,
    useCouponBtn,
    toCoupon,
    rightEvent,
    leftEvent,
    starPickerChange,
    isCurrentScene,
    handleShowCompany,
    attentionEventFun,
    attentionCloseFun,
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
    // A function rather than a value, because the campaign fields are filled by `load` and reset
    // with the record.
    isPresale: () => isPresale(state.cid, state.type),
  }
}

export type ConfirmOrder = ReturnType<typeof useConfirmOrder>
