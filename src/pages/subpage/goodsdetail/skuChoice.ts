// The goods detail's SKU choice: the marks on the spec chips, the chosen
// text, the pictures and name of a SKU that has its own, and the spec popup.
import { textOf } from '@/api/envelope'
import type { SpecValue } from '@/types/goodsDetail'
import { clampCount, markEnabled, markSelected, tapSpecValue } from '@/utils/sku'
import type { DetailContext } from './context'
import type { DetailDelivery } from './delivery'
import type { DetailPrices } from './prices'

export function useSkuChoice(ctx: DetailContext, prices: DetailPrices, delivery: DetailDelivery) {
  const { state, skuRun, specRows } = ctx

  /** Marks the chosen SKU's values, takes its pictures and name, then asks what belongs to it. */
  function setSelectSku(): void {
    const rows = specRows.value
    const sku = state.selectedSku
    state.checkSpecName = markSelected(rows, sku)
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
    prices.getPriceRatio()
    prices.deductInfoFun()
    setEnabledSku()
    prices.getPriceStrategyInfo()
    prices.attentionFun()
  }

  function setEnabledSku(): void {
    markEnabled(specRows.value, state.detail.skuList ?? [], state.selectedSku)
  }

  function selectSpecVal(rowIndex: number, value: SpecValue): void {
    const sku = tapSpecValue(specRows.value, state.detail.skuList ?? [], rowIndex, value)
    if (!sku) return
    skuRun.restart()
    state.selectedSku = sku
    state.count = clampCount(state.count, sku)
    prices.startFlashTime()
    prices.computeSavings()
    delivery.checkStock()
    setSelectSku()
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

  return { setSelectSku, selectSpecVal, chooseSpec, specClose, swiperChange }
}

export type DetailSkuChoice = ReturnType<typeof useSkuChoice>
