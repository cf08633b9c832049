// What the goods detail's parts draw from: the page's state and operations
// (goodsDetail.ts, extras.ts) and the tests the blocks make of them, made
// once by the page and handed to each part.
import { computed } from 'vue'
import { numberOf, readsAsOne, textOf } from '@/api/envelope'
import type { AreaPickerClasses, AreaPickerHooks } from '@/components/area-picker/index.vue'
import type { SpecSheetClasses, SpecSheetHooks } from '@/components/sku-sheet/index.vue'
import type { GoodsCard } from '@/types/goods'
import type { SpecValue } from '@/types/goodsDetail'
import type { DetailExtraOps } from '../extras'
import type { GoodsDetail } from '../goodsDetail'

/**
 * This base and a picture's name are joined by pic as plain text: no slash is put between them, so
 * one of the two has to bring it.
 */
export const IMG = __BUILD__.SUPPLIER_IMG_URL
export const pic = (name: string) => IMG + name
export const TABS = ['商品信息', '售后保障', '购买须知']
/**
 * Keyed by the code as text. '3' has no entry, so looking it up gives undefined, and a caller has
 * to cope with no wording.
 */
export const CONSIGNMENT: Record<string, string> = {
  '1': '保税区发货',
  '2': '香港直邮',
  '4': '海外直邮',
  '5': '国内发货',
}
/**
 * Keyed by the label that rateLabel lets through. `key` names the field of state.discount in which
 * getPriceStrategyInfo stores that supplier's coefficient in tenths, so the wording and the figure
 * are found from one entry.
 */
const RATE_TEXT: Record<
  string,
  { goods: string; key: 'jdChangePriceCoefficient' | 'yxChangePriceCoefficient' | 'sfChangePriceCoefficient' }
> = {
  京东: { goods: '：京东商品', key: 'jdChangePriceCoefficient' },
  严选: { goods: '：严选商品', key: 'yxChangePriceCoefficient' },
  顺丰: { goods: '：顺丰商品', key: 'sfChangePriceCoefficient' },
}

/**
 * Derives display values from the state without writing to it. What is computed follows later
 * changes of the record, the chosen SKU or the language, while savingsFlag is read once here and
 * stays as it was.
 */
export function detailView(d: GoodsDetail, x: DetailExtraOps) {
  const { state } = d
  const language = computed(() => state.language)
  const config = d.manyConfig
  const savingsFlag = !!config.savingsFlag

  // ---- what the blocks test ----

  const sku = computed(() => state.selectedSku)
  // hasSeckill is true only when seckillInfo is a record, which is what makes the cast hold.
  // Without a flash sale the empty object lets a block read any field as undefined instead of
  // failing.
  const sale = computed(() => (d.hasSeckill.value ? (sku.value.seckillInfo as Record<string, unknown>) : {}))
  const record = computed(() => state.detail)
  const deduct = computed(() => record.value.deductInfo ?? {})
  const reduceShown = computed(() => !!deduct.value.showDeduct && numberOf(state.reduceMoney) > 0)
  const noCampaign = computed(() => !d.hasCampaign.value)
  const english = computed(() => state.langIndex === 1 && state.titleEn !== '')
  const shownTitle = computed(() => (english.value ? state.titleEn : state.title))
  const ownSupplier = computed(() => readsAsOne(record.value.supplierAttribute))
  // The order of the pushes is the order of the chips. Express gets a chip only beside self
  // pick-up: with both flags set the list is pick-up, then express; with expressLogistics alone it
  // adds none.
  const deliveryChips = computed(() => {
    const r = record.value
    const chips: string[] = []
    if (readsAsOne(r.selfMention)) chips.push(language.value.pick_store ?? '自提')
    if (readsAsOne(r.expressLogistics) && readsAsOne(r.selfMention)) chips.push(language.value.express ?? '快递')
    if (readsAsOne(r.consumptionWriteOff)) chips.push(language.value.Mass_securities ?? '团券')
    return chips
  })
  // The NaN fallback makes the comparison false when either price is missing or unreadable. A
  // fallback of 0 would let a missing goods price count as below the guidance price.
  const goodsBelowGuidance = computed(
    () => numberOf(sku.value.goodsPrice, NaN) < numberOf(sku.value.guidancePrice, NaN),
  )
  const compareList = computed(() =>
    Array.isArray(sku.value.skuPlatformComparePriceList) ? sku.value.skuPlatformComparePriceList : [],
  )
  const rate = computed(() => RATE_TEXT[d.rateLabel.value])
  const couponRow = computed(() => state.vourcherList.length > 0 && noCampaign.value && !d.hasSeckill.value)
  const reviews = computed(
    () => (Array.isArray(state.evaluationInfo.list) ? state.evaluationInfo.list : []) as Record<string, unknown>[],
  )
  // Rows whose value reads as empty text are dropped and the others keep this order, so a record
  // with only a brand gives one row.
  const params = computed(() =>
    [
      [language.value.Place ?? '产地', record.value.placeOrigin],
      [language.value.Season ?? '季节', record.value.season],
      [language.value.brand ?? '品牌', record.value.brandName],
      [language.value.Country ?? '国别', record.value.countrySize],
    ].filter(([, v]) => textOf(v) !== ''),
  )
  // Two digits at least, for figures such as the count-down's: 7 gives '07', while 120 stays
  // '120'.
  const pad = (n: unknown) => String(numberOf(n)).padStart(2, '0')
  // With langIndex 1 the currency word goes before the amount, otherwise after it.
  const amountText = (amount: unknown) =>
    state.langIndex === 1 ? textOf(language.value.yuan) + textOf(amount) : textOf(amount) + textOf(language.value.yuan)

  // ---- the bottom bar ----

  const showAddCart = computed(
    () => !d.flashRunning.value && !record.value.isAdvancesale && numberOf(record.value.virtuallyAttribute) === 0,
  )
  // Never true together with showAddCart. Both are false in one case: a campaign on goods whose
  // virtuallyAttribute is not 0, with neither a flash sale running nor an advance sale.
  const buyWide = computed(() => {
    if (d.flashRunning.value || !!record.value.isAdvancesale) return true
    return noCampaign.value && numberOf(record.value.virtuallyAttribute) !== 0
  })
  function onBuy(): void {
    if (d.presale.value) d.buyAdvance()
    else d.buyBtn()
  }

  function tapChip(row: number, value: SpecValue): void {
    d.selectSpecVal(row, value)
  }
  const SPEC_CLASSES: SpecSheetClasses = {
    close: 'gd-spec__close',
    head: 'gd-spec__head',
    image: 'gd-spec__img',
    price: 'gd-spec__price deploy_font_03',
    chosen: 'gd-spec__chosen',
    rows: 'gd-spec__rows',
    row: 'gd-spec__row',
    name: 'gd-spec__name',
    values: 'gd-spec__chips',
    count: 'gd-spec__count',
  }
  // Props made once, so that redrawing the popups redraws neither the sheet's nor the picker's lists for them.
  const SPEC_HOOKS: SpecSheetHooks = { row: 'spec-group', value: 'chip' }
  // The two modifiers are independent: a value that is selected but not enabled carries both.
  const chipClass = (v: SpecValue) => [
    'gd-chip',
    { 'gd-chip--off': !v.enable, 'gd-chip--on deploy_font_03 deploy_border_01': v.selected },
  ]

  function openCard(card: GoodsCard): void {
    x.todetail(card.spuCode, card.skuId)
  }

  const deliveryOptions = computed(() => [
    {
      value: 1,
      label: language.value.Courier_delivery ?? '快递配送',
      confirmText: language.value.express_settlement ?? '进入快递结算',
    },
    {
      value: 2,
      label: language.value.user_to_the ?? '用户自提',
      confirmText: language.value.self_drawn_settlement ?? '进入自提结算',
    },
  ])
  const areaLabels = computed(() => [
    language.value.province ?? '请选择省',
    language.value.city ?? '请选择市',
    language.value.area ?? '请选择县/区',
    language.value.street ?? '请选择街道',
  ])
  const AREA_CLASSES: AreaPickerClasses = {
    panel: 'gd-area',
    head: 'gd-area__title',
    close: 'gd-area__close',
    levels: 'gd-area__levels',
    list: 'gd-area__list',
    tick: 'gd-area__tick',
  }
  const AREA_HOOKS: AreaPickerHooks = { level: (l) => 'level-' + l, list: 'area-list' }
  const areaLevelClass = (_l: number, on: boolean) => ['gd-area__level', { 'gd-area__level--on deploy_font_03': on }]
  // Levels 0 and 1 share the class ending in l1, because the level is raised to at least 1; level
  // 3 gives l3.
  const areaNodeClass = (_n: unknown, ticked: boolean, level: number) => [
    'gd-area__node',
    'gd-area__node--l' + Math.max(1, level),
    { 'gd-area__node--on deploy_font_03': ticked },
  ]

  // The computed refs are handed over unread, so a part may destructure this object and still
  // follow changes.
  return {
    d,
    x,
    state,
    language,
    config,
    savingsFlag,
    readsAsOne,
    sku,
    sale,
    record,
    deduct,
    reduceShown,
    noCampaign,
    english,
    shownTitle,
    ownSupplier,
    deliveryChips,
    goodsBelowGuidance,
    compareList,
    rate,
    couponRow,
    reviews,
    params,
    pad,
    amountText,
    showAddCart,
    buyWide,
    onBuy,
    tapChip,
    SPEC_CLASSES,
    SPEC_HOOKS,
    chipClass,
    openCard,
    deliveryOptions,
    areaLabels,
    AREA_CLASSES,
    AREA_HOOKS,
    areaLevelClass,
    areaNodeClass,
  }
}

/**
 * Taken from the returned object, so a member added there reaches the parts' typing without a
 * second declaration.
 */
export type DetailView = ReturnType<typeof detailView>
