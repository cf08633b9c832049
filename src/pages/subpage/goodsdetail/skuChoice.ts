// The goods detail's SKU choice: the marks on the spec chips, the chosen
// text, the pictures and name of a SKU that has its own, and the spec popup.
import { ref, watch } from 'vue'
import { textOf } from '@/api/envelope'
import type { SpecValue } from '@/types/goodsDetail'
import { clampCount, markEnabled, markSelected, tapSpecValue } from '@/utils/sku'
import type { DetailContext } from './context'
import type { DetailDelivery } from './delivery'
import type { DetailPrices } from './prices'

export function useSkuChoice(ctx: DetailContext, prices: DetailPrices, delivery: DetailDelivery) {
  const { state, timers, skuRun, specRows } = ctx

  /** Marks the chosen SKU's values, takes its pictures and name, then asks what belongs to it. */
  function setSelectSku(): void {
    markChosen()
    prices.deductInfoFun()
    takeSkuPictures()
    askForSku()
  }

  /** The chips' marks and the chosen text: what a chip tap shows. */
  function markChosen(): void {
    state.checkSpecName = markSelected(specRows.value, state.selectedSku)
    setEnabledSku()
  }

  /** The carousel (and, for two suppliers, the name) of a SKU that has pictures of its own. */
  function takeSkuPictures(): void {
    const sku = state.selectedSku
    const supplier = textOf(state.detail.supplierId)
    if (supplier === '1' || supplier === '90') {
      if (Array.isArray(sku.imgUrlList) && sku.imgUrlList.length) state.imgUrlList = sku.imgUrlList.map(textOf)
      else if (textOf(sku.goodsImage) !== '') state.imgUrlList = [textOf(sku.goodsImage)]
      if (textOf(sku.goodsName) !== '') {
        state.title = textOf(sku.goodsName)
        state.titleEn = textOf(sku.goodsNameEn)
      }
    } else if (textOf(sku.goodsImage) !== '') {
      state.imgUrlList = [textOf(sku.goodsImage), ...state.imgUrlList.slice(1)]
    }
    state.current = 0
  }

  /** The requests of the chosen SKU: its price history, the member rates and the reduction. */
  function askForSku(): void {
    prices.getPriceRatio()
    prices.getPriceStrategyInfo()
    prices.attentionFun()
  }

  function setEnabledSku(): void {
    markEnabled(specRows.value, state.detail.skuList ?? [], state.selectedSku)
  }

  // A chip tap shows its new marks, price and text in the next frame; what
  // only follows from them (the stock, freight and price requests, the
  // carousel) waits for that frame, once however many taps came before it.
  // The carousel is a task of its own after the requests: its slides are laid
  // out anew, and in one task with the requests the work held up the next tap.
  let followUpDue = false

  function selectSpecVal(rowIndex: number, value: SpecValue): void {
    const sku = tapSpecValue(specRows.value, state.detail.skuList ?? [], rowIndex, value)
    if (!sku) return
    skuRun.restart()
    delivery.dropStockAnswers()
    prices.dropReductionAnswers()
    state.selectedSku = sku
    state.count = clampCount(state.count, sku)
    prices.startFlashTime()
    prices.computeSavings()
    prices.deductInfoFun()
    markChosen()
    if (followUpDue) return
    followUpDue = true
    timers.afterPaint(() => {
      followUpDue = false
      delivery.checkStock()
      askForSku()
      timers.setTimeout(takeSkuPictures, 0)
    })
  }

  // The sheet's picture follows the chosen SKU after the frame that shows the
  // tap: a new address starts the picture's load, which held up that frame.
  const sheetImage = ref('')
  watch(
    () => textOf(state.selectedSku.goodsImage),
    () => timers.afterPaint(() => (sheetImage.value = textOf(state.selectedSku.goodsImage))),
    { immediate: true },
  )

  // The spec sheet is drawn (hidden) once the page has painted its record, so
  // that opening it only shows it.
  const sheetAhead = ref(false)
  function drawSheetAhead(): void {
    timers.afterPaint(() => (sheetAhead.value = true))
  }

  function chooseSpec(): void {
    state.showSpec = true
  }
  function specClose(): void {
    state.showSpec = false
  }
  function swiperChange(position: number): void {
    if (position !== state.current) state.current = position
  }

  return { setSelectSku, selectSpecVal, sheetImage, sheetAhead, drawSheetAhead, chooseSpec, specClose, swiperChange }
}

export type DetailSkuChoice = ReturnType<typeof useSkuChoice>
