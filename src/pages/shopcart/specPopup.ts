// The cart's spec popup: a line's goods record through the detail command,
// the line's SKU marked in it, other values chosen through the shared SKU
// rules, a count within stock and purchase limit, and the change sent with
// `update`. Each opening is a run of its own: a record that arrives for an
// earlier opening is dropped, so `update` never sends another goods' SKU.
import { showModal, usePageRequests } from '@/kit'
import { updateCart } from '@/api/cart'
import { getGoodsDetail } from '@/api/goods'
import { numberOf, textOf } from '@/api/envelope'
import type { CartItem } from '@/types/cart'
import type { GoodsRecord, SkuRecord, SpecValue } from '@/types/goodsDetail'
import { clampCount, markEnabled, markSelected, skuInStock, tapSpecValue } from '@/utils/sku'
import { priceText } from '@/utils/price'

/** The popup's fields on the cart page. */
export function specPopupState() {
  return {
    showSpec: false,
    itemSelectCon: null as CartItem | null,
    countOne: 0,
    detailOne: null as GoodsRecord | null,
    selectedSku: null as SkuRecord | null,
    limitProductCount: 0,
    checkSpecName: '',
    isGoodsStorge: true,
    /** An `update` is out: a second tap sends nothing. */
    specSaving: false,
  }
}

export type SpecPopupState = ReturnType<typeof specPopupState>

/** The stepper's upper bound: the purchase limit when it is set and below the (flash-sale) stock. */
export function countBound(sku: SkuRecord | null, limit: number): number {
  if (!sku) return 0
  const sale = sku.seckillInfo
  const stock = sale && typeof sale === 'object' ? numberOf(sale.seckillStorage) : numberOf(sku.goodsStorge)
  return limit > 0 && limit < stock ? limit : stock
}

/** What the popup draws: the chosen SKU's, or the line's own until its record has come. */
export function specView(s: SpecPopupState) {
  const sku = s.selectedSku
  const line = s.itemSelectCon
  if (!sku) {
    return { image: textOf(line?.skuImg), price: priceText(line?.salePrice), specName: textOf(line?.spec) }
  }
  const sale = sku.seckillInfo
  const price = sale && typeof sale === 'object' ? sale.seckillPrice : sku.goodsPrice
  return { image: textOf(sku.goodsImage), price: priceText(price), specName: s.checkSpecName }
}

export function useSpecPopup(s: SpecPopupState, reload: () => void) {
  const run = usePageRequests()
  const rows = () => s.detailOne?.skuSpecList ?? []
  const skus = () => s.detailOne?.skuList ?? []

  /** `isGoodsStorgeFun` */
  function isGoodsStorgeFun(): void {
    s.isGoodsStorge = !!s.selectedSku && skuInStock(s.selectedSku)
  }

  /** `setEnabledSku` */
  function setEnabledSku(): void {
    markEnabled(rows(), skus(), s.selectedSku)
    isGoodsStorgeFun()
  }

  /** `setSelectSku` */
  function setSelectSku(): void {
    s.checkSpecName = markSelected(rows(), s.selectedSku)
    setEnabledSku()
  }

  /** `getDetail`: the goods record of the line, with no parameters. */
  function getDetail(line: CartItem): void {
    void run.track(getGoodsDetail(line.spuCode)).then((a) => {
      if (!a.success || !a.data || !a.data.skuList.length) return
      const record = a.data
      s.detailOne = record
      const list = s.detailOne.skuList
      s.selectedSku = list.find((k) => textOf(k.skuId) === textOf(line.skuId)) ?? list[0] ?? null
      s.limitProductCount = numberOf(record.limitProductCount)
      setSelectSku()
    })
  }

  /** `chooseSpec`: opens the popup for a line, forgetting what an earlier opening loaded. */
  function chooseSpec(line: CartItem): void {
    run.restart()
    s.showSpec = true
    s.itemSelectCon = line
    s.countOne = numberOf(line.count)
    s.detailOne = null
    s.selectedSku = null
    s.checkSpecName = ''
    s.isGoodsStorge = true
    s.specSaving = false
    getDetail(line)
  }

  /** `selectSpecVal`: a tap on a value; no matching SKU keeps the choice. */
  function selectSpecVal(value: SpecValue, rowIndex: number): void {
    if (!s.detailOne) return
    const sku = tapSpecValue(rows(), skus(), rowIndex, value)
    if (!sku) return
    s.selectedSku = sku
    setSelectSku()
    s.countOne = clampCount(s.countOne, sku)
  }

  /** `onChangeBuyCount` */
  function onChangeBuyCount(value: number): void {
    s.countOne = value
  }

  /** `saveSpec`: sends the chosen SKU and count; nothing until the line's own record has come. */
  function saveSpec(): void {
    const line = s.itemSelectCon
    const sku = s.selectedSku
    if (!line || !sku || !s.detailOne || s.specSaving) return
    s.specSaving = true
    void run.track(updateCart({ cartProductId: line.cartProductId, skuId: sku.skuId, count: s.countOne })).then((a) => {
      s.specSaving = false
      if (a.success) {
        reload()
        s.showSpec = false
      } else if (a.transport === 'answered') {
        void showModal({ title: '系统提示', content: a.msg, showCancel: false }).catch(() => undefined)
      }
    })
  }

  function specClose(): void {
    s.showSpec = false
  }

  return {
    chooseSpec,
    getDetail,
    setSelectSku,
    setEnabledSku,
    isGoodsStorgeFun,
    selectSpecVal,
    onChangeBuyCount,
    saveSpec,
    specClose,
  }
}
