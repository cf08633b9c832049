// The goods detail's delivery area, with the live stock and freight that
// outside-supplier goods ask for it; other goods take the record's freight.
import { computed } from 'vue'
import type { AddressRecord } from '@/api/address'
import { textOf } from '@/api/envelope'
import { queryStockAndFreight, type StockQuery } from '@/api/goods'
import { createAreaPicker, type AreaChoice } from '@/utils/areaPicker'
import type { DetailContext } from './context'

/**
 * Keeps area, stock and freight in the shared state, where the computed texts pick them up.
 * Changes to the area, the SKU or the count lead to checkStock or dropStockAnswers.
 */
export function useDelivery(ctx: DetailContext) {
  const { state, requests } = ctx
  // Answers that belong to one stock question.
  const stockRun = requests.channel()

  const picker = createAreaPicker(state, {
    emptyEnds: 'any',
    onFailure: 'stay',
    requests,
    // Goods without an outside supplier take their freight from the record, so a new area changes
    // nothing for them.
    onComplete: () => {
      if (state.detail.thirdProduct) checkStock()
    },
  })

  // Any one of three signs is enough: the live stock word, the chosen SKU's flag, or the record's
  // own storage.
  const outOfStock = computed(() => state.stock === '无货' || !state.selectedSku.flag || !state.isGoodsStorge)
  const stockWord = computed(() => (outOfStock.value ? '无货' : state.stock))
  const deliveryLine = computed(() =>
    state.province.name && state.city.name && state.district.name
      ? [state.province.name, state.city.name, state.district.name, textOf(state.street.name)].join(' ')
      : state.language.PleaseChoose || '请选择',
  )
  // Zero and missing freight both read as free; any other amount is followed by the currency word.
  const freightText = computed(() => {
    const f = state.freight
    return f === 0 || f === '' || f === undefined || f === null
      ? state.language.freightFree || '免运费'
      : textOf(f) + textOf(state.language.yuan)
  })

  /** The delivery area of an address from the address book, then its stock. */
  function deliverTo(chosen: AddressRecord): void {
    state.selectAddress = chosen
    state.province = { code: chosen.provinceid as string, name: textOf(chosen.province) }
    state.city = { code: chosen.cityid as string, name: textOf(chosen.city) }
    state.district = { code: chosen.districtid as string, name: textOf(chosen.district) }
    if (chosen.streetid !== undefined && chosen.streetid !== null && chosen.streetid !== '')
      state.street = { code: chosen.streetid, name: textOf(chosen.street) }
    // Comes last, because checkStock builds its question from the area just written.
    checkStock()
  }

  /** A new SKU: the stock answers asked for the earlier one are dropped. */
  function dropStockAnswers(): void {
    stockRun.restart()
  }

  function checkStock(): void {
    const record = state.detail
    if (!record.thirdProduct) {
      state.freight = record.goodsFreight
      return
    }
    // Each question voids the one before it. When the count goes quickly from 2 to 3, a late
    // answer for 2 cannot overwrite the one for 3.
    stockRun.restart()
    const body: StockQuery = {
      num: state.count,
      supplierId: record.supplierId,
      productTag: record.productTag,
      sku: state.selectedSku.skuCode,
    }
    // Levels without a code are left out of the body; a code of 0 still counts as given.
    const level = (choice: AreaChoice) => choice.code !== undefined && choice.code !== null && choice.code !== ''
    if (level(state.province)) body.provinceId = state.province.code
    if (level(state.city)) body.cityId = state.city.code
    if (level(state.district)) body.districtId = state.district.code
    if (level(state.street)) body.streetId = state.street.code
    void stockRun.track(queryStockAndFreight(body)).then((answer) => {
      // An unsuccessful answer leaves the stock and freight shown before in place.
      if (!answer.success) return
      state.stock = answer.data.stock
      const f = answer.data.freight
      // Missing freight is stored as 0, which freightText shows as free.
      state.freight = f === 0 || f === '' || f === undefined || f === null ? 0 : f
    })
  }

  return { picker, outOfStock, stockWord, deliveryLine, freightText, deliverTo, dropStockAnswers, checkStock }
}

/**
 * Derived from the returned object, so a change there reaches useBuying's parameter type without a
 * second declaration.
 */
export type DetailDelivery = ReturnType<typeof useDelivery>
