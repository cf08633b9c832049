// Buying from the goods detail: the count, buy now (with the delivery
// chooser), the cart, presale orders.
import { computed } from 'vue'
import { isRecord, numberOf, textOf } from '@/api/envelope'
import { saveCart } from '@/api/cart'
import { submitAdvance } from '@/api/checkout'
import { log, navigateBack, navigateTo, setStorageSync, showModal, showToast, switchTab } from '@/kit'
import { buyNowUrl, ROUTES } from '@/routes'
import { buyNowQuery, selectedSkuRecord, topicOrNone, writeSelectedSku } from '@/utils/buyNow'
import ToastKit from '@/utils/toastKit'
import type { DetailContext } from './context'
import type { DetailDelivery } from './delivery'
import type { DetailPrices } from './prices'
import type { DetailSkuChoice } from './skuChoice'

/**
 * Works on the shared detail state: the stepper, the delivery chooser and the chosen SKU all write
 * there, and the buying steps read it at the moment of the tap. The delivery module is told of
 * each count change so that it can ask for stock again.
 */
export function useBuying(ctx: DetailContext, prices: DetailPrices, delivery: DetailDelivery, sku: DetailSkuChoice) {
  const { state, timers, requests, hasCampaign, presale, specRows } = ctx
  const { flashRunning } = prices

  /** The stepper's upper bound (never below 1). */
  const maxCount = computed(() => {
    const chosen = state.selectedSku
    let bound: number
    if (flashRunning.value) {
      const sale = isRecord(chosen.seckillInfo) ? chosen.seckillInfo : {}
      const limit = numberOf(sale.limitPerOrder)
      const storage = numberOf(sale.seckillStorage)
      // A limit counts only when it is above 0 and below the storage. With limit 2 and storage 5
      // the bound is 2; with limit 0 or 5 it is 5, or 1 for a presale.
      bound = limit > 0 && limit < storage ? limit : presale.value ? 1 : storage
    } else {
      const limit = numberOf(state.limitProductCount)
      const storage = numberOf(chosen.goodsStorge)
      bound = limit > 0 && limit < storage ? limit : presale.value ? 1 : storage
    }
    // Sold-out goods would give 0, but the stepper still needs a valid count; the refusal for lack
    // of stock comes from buy and addShopCart.
    return Math.max(1, bound)
  })

  // The count must be stored first, because checkStock reads it from the state for its question.
  function onChangeBuyCount(value: number): void {
    state.count = value
    delivery.checkStock()
    prices.attentionFun()
  }

  // While the spec part is not shown, the tap only leads to the choice of a spec; the purchase
  // takes another tap.
  function buyBtn(): void {
    if (!state.showSpec) return sku.chooseSpec()
    const d = state.detail
    const express = textOf(d.expressLogistics) === '1'
    const pickUp = textOf(d.selfMention) === '1'
    // With both express and pick-up on offer the buyer has to decide, so the flow stops here and
    // goes on from distributionSure.
    if (express && pickUp) {
      state.distributionshow = true
      return
    }
    // With one way of delivery there is nothing to ask. Express wins over the other flags, then
    // pick-up, and write-off is looked at last.
    if (express) state.productDeliveryType = 1
    else if (pickUp) state.productDeliveryType = 3
    else if (textOf(d.consumptionWriteOff) === '1') state.productDeliveryType = 4
    buy()
  }

  // The chooser uses the same codes as buyBtn: option 1 is express with type 1, and any other
  // option is pick-up with type 3.
  function distributionBtn(option: number): void {
    state.distributionIndex = option
    state.productDeliveryType = option === 1 ? 1 : 3
  }
  function distributionSure(): void {
    buy()
  }
  function distributionClose(): void {
    state.distributionshow = false
  }

  // A buy tap opens one confirmation page, however quickly it is repeated.
  const openBuyNow = requests.once(() => {
    const chosen = state.selectedSku
    const sale = isRecord(chosen.seckillInfo) ? chosen.seckillInfo : {}
    // The flash sale id goes along only while the sale is running, and the campaign only when the
    // query names one.
    const query = buyNowQuery({
      skuId: chosen.skuId,
      count: state.count,
      themeid: state.themeid ?? '',
      productDeliveryType: state.productDeliveryType,
      seckillId: flashRunning.value ? sale.seckillId : '',
      virtuallyAttribute: state.detail.virtuallyAttribute,
      campaign: hasCampaign.value ? { cid: state.cid, tid: state.tid, type: state.type } : undefined,
    })
    // Written before navigating, so the record is in place when the confirmation page opens.
    if (presale.value) writeSelectedSku(selectedSkuRecord(chosen, state.title, specRows.value))
    return navigateTo({ url: buyNowUrl(query) })
  })
  function buy(): void {
    const chosen = state.selectedSku
    const sale = isRecord(chosen.seckillInfo) ? chosen.seckillInfo : {}
    // A running flash sale is measured by what remains of it, while maxCount uses seckillStorage.
    // With seckillStorage 20 and remainStorage 3, a count of 5 passes the stepper and is stopped
    // here.
    const available = flashRunning.value ? numberOf(sale.remainStorage) : numberOf(chosen.goodsStorge)
    if (available < state.count) {
      showToast({ title: state.language.curNumber || '商品无货', icon: 'none' })
      return
    }
    void openBuyNow()
  }

  // Wrapped in once like openBuyNow, so repeated taps do not put the goods in the cart twice.
  const saveToCart = requests.once(() => {
    const topic = topicOrNone(state.themeid)
    const body = {
      source: 0,
      skuId: state.selectedSku.skuId,
      count: state.count,
      checked: 0,
      activityId: hasCampaign.value ? state.cid : 0,
      topicId: topic ?? '',
    }
    return requests.track(saveCart(body)).then((answer) => {
      // A failed transport is only logged: no refresh mark is set and the buyer sees no message.
      if (answer.transport === 'failed') return log.debug('cart save failed')
      setStorageSync('refreashcart', '1')
      if (answer.success) {
        state.goodsCartshow = true
        // The notice takes itself down after one second, through the page's own timer group.
        timers.setTimeout(() => (state.goodsCartshow = false), 1000)
      } else if (answer.transport === 'answered') {
        // The dialog's promise may reject, and the empty catch keeps that from surfacing as an
        // unhandled rejection.
        void ToastKit.confirm(answer.msg || state.language.FailedCart || '添加购物车失败', false, {}, '提示').catch(
          () => undefined,
        )
      }
    })
  })
  function addShopCart(): void {
    if (!state.showSpec) return sku.chooseSpec()
    if (numberOf(state.selectedSku.goodsStorge) < state.count) {
      ToastKit.alert(state.language.curNumber || '商品无货')
      return
    }
    void saveToCart()
  }

  function buyAdvance(): void {
    const d = state.detail
    // A presale accepts only goods whose virtuallyAttribute is 0; the others are refused before
    // anything is sent.
    if (d.isAdvancesale && numberOf(d.virtuallyAttribute) !== 0) {
      showToast({ title: '抱歉，预售不支持充值商品!', icon: 'none' })
      return
    }
    if (state.disabled) return
    // Set before the request goes out, so a second tap returns at the test above until the answer
    // clears it.
    state.disabled = 'disabled'
    const topic = topicOrNone(state.themeid)
    const body = {
      skuId: state.selectedSku.skuId,
      campaignId: state.cid,
      tid: state.tid,
      count: state.count,
      ...(topic === undefined ? {} : { topicId: topic }),
    }
    void requests.track(submitAdvance(body)).then((answer) => {
      state.disabled = ''
      if (answer.transport === 'failed') return log.debug('presale submission failed')
      if (answer.success) {
        // The page goes back only once the dialog has been answered, so the buyer can read the
        // message first.
        void showModal({
          title: state.language.SystemHint || '系统提示',
          content: state.language.PreSuccess || '预购成功!活动结束后会帮您下单。',
          showCancel: false,
        }).then(() => navigateBack())
      } else if (answer.transport === 'answered') showToast({ title: answer.msg, icon: 'none' })
    })
  }

  function toShopCart(): void {
    void switchTab({ url: ROUTES.shopcart })
  }

  return {
    maxCount,
    onChangeBuyCount,
    buyBtn,
    distributionBtn,
    distributionSure,
    distributionClose,
    addShopCart,
    buyAdvance,
    toShopCart,
  }
}
