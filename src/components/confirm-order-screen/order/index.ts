// The working of both order-confirmation pages: the show steps (purchase
// purpose setting, address, initial quote), then the parts it is made of:
// the quote and its recomputation (`quote.ts`), the employee's choices of
// coupon, scene points and points source (`choices.ts`), address, delivery and
// pick-up point (`delivery.ts`) and the submission behind its gates
// (`submit.ts`). The pages wire their hooks to it and draw its record; where
// the two pages differ, their `PageKind` says how.
import { setNavigationBarTitle, usePageRequests } from '@/kit'
import { getOrderGlobalConfig } from '@/api/checkout'
import { textOf } from '@/api/envelope'
import type { QuoteItem } from '@/types/quote'
import { isPresale, readBuyNowQuery, readSelectedSku } from '@/utils/buyNow'
import { useChoices } from './choices'
import { createConfirmContext } from './context'
import { useDelivery } from './delivery'
import type { PageKind } from './kinds'
import { useQuote } from './quote'
import { createConfirmRecord } from './state'
import { useSubmit } from './submit'

export { BUY_NOW, CART, type PageKind } from './kinds'
export { isFlag } from './bodies'
export type { ConfirmRecord } from './state'
export type { PurchasePurposeResult } from './submit'

export function useConfirmOrder(kind: PageKind) {
  const ctx = createConfirmContext(kind)
  const { state, page, t } = ctx
  const purposeRun = usePageRequests()
  const quote = useQuote(ctx, reload)
  const delivery = useDelivery(ctx, quote)
  const choices = useChoices(ctx, quote)
  const submit = useSubmit(ctx, quote, delivery, reload)
  /** The query the page was opened with, for a reload. */
  let opened: Record<string, string> = {}

  function load(query: Record<string, string>): void {
    opened = { ...query }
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
        if (stored) state.detail = { ...stored } as QuoteItem
      }
      setNavigationBarTitle({ title: t('title', '订单确认') }, page)
    } else {
      const type = Number(query.productDeliveryType)
      if (textOf(query.productDeliveryType).trim() !== '' && Number.isFinite(type)) state.productDeliveryType = type
    }
  }

  function show(): void {
    if (kind.titleAtEveryShow) setNavigationBarTitle({ title: t('title', '订单确认') }, page)
    purchasepurposestatusFun()
    delivery.getAddressList()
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
      if (a.success) state.purchasepurposestatus = a.data.purchasepurposestatus
    })
  }

  return {
    kind,
    state,
    language: ctx.language,
    load,
    show,
    unload,
    reload,
    purchasepurposestatusFun,
    getAddressList: delivery.getAddressList,
    getFee: quote.getFee,
    getNewData: quote.getNewData,
    getnewdata: quote.getNewData,
    tochoose: delivery.tochoose,
    addressTipClose: delivery.addressTipClose,
    selfPickUpOpen: delivery.selfPickUpOpen,
    selfPickUpClose: delivery.selfPickUpClose,
    selectSelfMentionPoint: delivery.selectSelfMentionPoint,
    openImg: delivery.openImg,
    imgClose: delivery.imgClose,
    contactPersoninput: delivery.contactPersoninput,
    contactMobileinput: delivery.contactMobileinput,
    bindinput: delivery.bindinput,
    rechargeAccountInput: delivery.rechargeAccountInput,
    removeCartProduct: quote.removeCartProduct,
    onCloseSkuDialog: quote.onCloseSkuDialog,
    onConfirmSkuDialog: quote.onConfirmSkuDialog,
    getCorrVouchers: quote.getCorrVouchers,
    getPriceFun: quote.getPriceFun,
    ...choices,
    ...submit,
    isPresale: () => isPresale(state.cid, state.type),
  }
}

export type ConfirmOrder = ReturnType<typeof useConfirmOrder>
