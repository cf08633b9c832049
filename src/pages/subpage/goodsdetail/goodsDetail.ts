// The goods detail page's state and operations: the goods record and its SKU
// choice, the prices with the flash-sale count-down and the price history,
// the delivery area with live stock and freight, and buying, the cart and
// presale. The screen (index.vue) draws this state and binds the operations;
// the smaller extras of the page (coupons, favourites, notices, similar goods,
// reviews, the follow box) hook in through `DetailExtras` at the moments the
// record asks for them.
import { computed, reactive } from 'vue'
import { getAddressList, type AddressRecord } from '@/api/address'
import { saveCart } from '@/api/cart'
import { submitAdvance } from '@/api/checkout'
import { isRecord, numberOf, recordsOf, textOf } from '@/api/envelope'
import {
  getGoodsDetail,
  getPriceAction,
  getPriceParityShow,
  getPriceStrategy,
  getReductionAmount,
  priceParitySkuSave as saveParitySku,
  queryStockAndFreight,
  type GoodsDetailQuery,
  type PriceHistory,
  type StockQuery,
} from '@/api/goods'
import {
  log,
  navigateBack,
  navigateTo,
  now,
  reLaunch,
  setNavigationBarTitle,
  setStorageSync,
  showModal,
  showToast,
  switchTab,
  usePage,
  usePageRequests,
  usePageTimers,
  type Query,
  type TimerId,
} from '@/kit'
import { getLangIndex, section } from '@/lang'
import { buyNowUrl, goodsSharePath, priceComparisonUrl, priceRatioUrl, ROUTES } from '@/routes'
import type { CouponRecord } from '@/types/coupon'
import type { GoodsRecord, SkuRecord, SpecValue } from '@/types/goodsDetail'
import { createAreaPicker, type AreaChoice } from '@/utils/areaPicker'
import { buyNowQuery, inCampaign, isPresale, selectedSkuRecord, topicOrNone, writeSelectedSku } from '@/utils/buyNow'
import { formatRichText, richTextPictures, RICH_TEXT } from '@/utils/formatRichText'
import { clampCount, defaultSku, markEnabled, markSelected, tapSpecValue } from '@/utils/sku'
import ToastKit from '@/utils/toastKit'
import { localTime } from '@/utils/localTime'
import { centsText, toCents } from '@/utils/money'
import { manyConfig } from '@/utils/brand'

/** The count-down's start length before a flash-sale time is known (30 hours). */
export const START_TIME = 108000000
/** The three suppliers whose goods carry member-rate rows. */
export const RATE_LABELS = ['京东', '严选', '顺丰'] as const
const SIGNED_OUT = '用户未登录,请先登录'

export interface TimeData {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export interface ChartData {
  categories: string[]
  series: { name: string; data: unknown[] }[]
}

/** Poster texts of the share popup. */
export interface PosterGoods {
  itempic: string
  itemtitle: string
  itemendprice: string
  itemprice: string
}

/** The page's extras hook in at these moments of loading the record. */
export interface DetailExtras {
  /** At load, after the address list was asked (favourite, follow status). */
  onLoad?(): void
  /** After the price-comparison switch was asked (the after-sale notice). */
  afterLoad?(): void
  /** The record arrived: the review switch and preview. */
  reviews?(): void
  /** The record arrived: the first page of similar goods, before the stock. */
  similarGoods?(): void
  /** The record arrived: the purchase notice, after the stock. */
  purchaseNotice?(): void
}

const text = textOf
const money = (v: unknown): number => numberOf(v, NaN)

/** a − b with two decimals, in cents so that 100 − 79.5 is 20.50 and not a binary near miss; 'NaN' when either is no number. */
export function moneyDiff(a: unknown, b: unknown): string {
  const x = money(a)
  const y = money(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return 'NaN'
  return centsText(toCents(x) - toCents(y))
}

/** A coefficient as the tenths shown with "折": 0.98 → 9.8, 0.975 → 9.8, 0.9 → 9. */
export function tenths(c: number): number {
  return Math.round(Number((c * 100).toFixed(1))) / 10
}

/** The remaining time of a flash sale ending at `endTime`, in ms; 0 when passed or unreadable. */
export function timeUntil(endTime: unknown, at: number = now()): number {
  const left = Math.floor(localTime(text(endTime)) - at)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** Days, hours, minutes and seconds of a length in ms. */
export function splitTime(ms: number): TimeData {
  const s = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/** The coupons the page keeps: dates cut to the day, only those that can be claimed (status 1, number or text). */
export function keptCoupons(list: unknown): CouponRecord[] {
  return recordsOf<CouponRecord>(list)
    .map((c) => {
      const copy = { ...c }
      if (copy.startTime !== undefined && copy.startTime !== null) copy.startTime = text(copy.startTime).slice(0, 10)
      if (copy.endTime !== undefined && copy.endTime !== null) copy.endTime = text(copy.endTime).slice(0, 10)
      return copy
    })
    .filter((c) => text(c.status) === '1')
}

/** The carousel of a new record: the first SKU's pictures when it has the field, else the record's, else its main picture. */
export function recordImages(record: GoodsRecord): string[] {
  const first = record.skuList[0]
  if (first && Array.isArray(first.imgUrlList)) return first.imgUrlList.map(text)
  if (Array.isArray(record.imgUrlList)) return record.imgUrlList.map(text)
  return [text(record.goodsImage)]
}

/**
 * The introduction as the page shows it, and its pictures for the preview:
 * every double-quoted `src` after white space ending in a picture extension,
 * protocol-relative ones made https.
 */
export function cleanIntroduction(
  html: string,
  supplierId: unknown,
  productTag: unknown,
): { text: string; detailImgUrls: string[]; isHaveText: boolean } {
  const detailImgUrls = richTextPictures(html)
  const cleaned = formatRichText(html, {
    ...RICH_TEXT.goodsIntroduction,
    dropBreaksAfterImages: text(supplierId) === '90',
  })
  return { text: cleaned, detailImgUrls, isHaveText: text(productTag) === '1' && !/<img/i.test(cleaned) }
}

function createState() {
  return {
    // ---- the query ----
    spuCode: '',
    oldSkuId: '',
    topicid: '',
    themeid: undefined as string | undefined,
    requestId: '',
    opsRequestMisc: '',
    cid: 0 as number | string,
    tid: 1 as number | string,
    type: 4 as number | string,
    langIndex: 0,
    language: {} as Record<string, string>,
    // ---- the record and the SKU ----
    detail: {} as Partial<GoodsRecord> & { skuList?: SkuRecord[] },
    selectedSku: { flag: true } as SkuRecord,
    checkSpecName: '',
    imgUrlList: [] as string[],
    current: 0,
    title: '',
    titleEn: '',
    count: 1,
    limitProductCount: 0,
    showSpec: false,
    detailImgUrls: [] as string[],
    text: '',
    isHaveText: false,
    vourcherList: [] as CouponRecord[],
    // ---- prices ----
    timeEnd: false,
    time: START_TIME,
    timeData: {} as Partial<TimeData>,
    reduceMoney: '',
    savingsPrice: 0 as number | string,
    spareMoney: '',
    discount: {
      jdChangePriceCoefficient: '0.98' as number | string,
      sfChangePriceCoefficient: '0.97' as number | string,
      yxChangePriceCoefficient: '0.97' as number | string,
    },
    isGoodsStorge: true,
    reductionAmount: 0,
    priceRatioShow: false,
    priceRatioInfo: {} as Partial<PriceHistory>,
    chartData: { categories: [], series: [] } as ChartData,
    priceParityShow: false,
    // ---- delivery area, stock and freight ----
    selectAddress: {} as AddressRecord,
    province: {} as AreaChoice,
    city: {} as AreaChoice,
    district: {} as AreaChoice,
    street: {} as AreaChoice,
    index: 0,
    list: [] as import('@/types/goodsDetail').AreaNode[],
    showSelectArea: false,
    stock: '有货' as unknown,
    freight: '0' as unknown,
    // ---- buying ----
    productDeliveryType: 1,
    distributionIndex: 1,
    distributionshow: false,
    goodsCartshow: false,
    disabled: '' as '' | 'disabled',
    // ---- the extras (filled by their own operations) ----
    couponShow: false,
    iscollection: false,
    collectshow: false,
    goods: { itempic: '', itemtitle: '', itemendprice: '', itemprice: '' } as PosterGoods,
    erweimapath: '',
    flagPoster: false,
    isNewCustomer: false,
    tabCurrent: 0,
    afterSaleNotice: '',
    purchaseNotices: '',
    dataList: [] as import('@/types/goods').GoodsCard[],
    currentPage: 1,
    pageSize: 12,
    noMore: false,
    isProductRecommendShow: true,
    evaluationListShow: false,
    evaluationInfo: {} as { list?: unknown[]; count?: unknown },
    followWeChatStatus: 0 as number | string,
    attentionShow: false,
    payTipShow: false,
  }
}

export type DetailState = ReturnType<typeof createState>

export function useGoodsDetail(extras: DetailExtras = {}) {
  const page = usePage()
  const timers = usePageTimers()
  const requests = usePageRequests()
  // Answers that belong to one SKU, one stock question, one reduction question.
  const skuRun = requests.channel()
  const stockRun = requests.channel()
  const reductionRun = requests.channel()
  const state = reactive(createState())

  const picker = createAreaPicker(state, {
    emptyEnds: 'any',
    onFailure: 'stay',
    requests,
    onComplete: () => {
      if (state.detail.thirdProduct) checkStock()
    },
  })

  // ---- derived ----

  const hasCampaign = computed(() => inCampaign(state.cid))
  const presale = computed(() => isPresale(state.cid, state.type))
  const hasSeckill = computed(() => isRecord(state.selectedSku.seckillInfo))
  /** The flash sale runs: the SKU has one and its count-down has not reached zero. */
  const flashRunning = computed(() => hasSeckill.value && !state.timeEnd)
  const outOfStock = computed(() => state.stock === '无货' || !state.selectedSku.flag || !state.isGoodsStorge)
  const stockWord = computed(() => (outOfStock.value ? '无货' : state.stock))
  const rateLabel = computed(() => {
    const label = text(state.detail.supplierLabel)
    return (RATE_LABELS as readonly string[]).includes(label) ? label : ''
  })
  const deliveryLine = computed(() =>
    state.province.name && state.city.name && state.district.name
      ? [state.province.name, state.city.name, state.district.name, text(state.street.name)].join(' ')
      : state.language.PleaseChoose || '请选择',
  )
  const freightText = computed(() => {
    const f = state.freight
    return f === 0 || f === '' || f === undefined || f === null
      ? state.language.freightFree || '免运费'
      : text(f) + text(state.language.yuan)
  })
  /** The stepper's upper bound (never below 1). */
  const maxCount = computed(() => {
    const sku = state.selectedSku
    let bound: number
    if (flashRunning.value) {
      const sale = isRecord(sku.seckillInfo) ? sku.seckillInfo : {}
      const limit = numberOf(sale.limitPerOrder)
      const storage = numberOf(sale.seckillStorage)
      bound = limit > 0 && limit < storage ? limit : presale.value ? 1 : storage
    } else {
      const limit = numberOf(state.limitProductCount)
      const storage = numberOf(sku.goodsStorge)
      bound = limit > 0 && limit < storage ? limit : presale.value ? 1 : storage
    }
    return Math.max(1, bound)
  })
  const specRows = computed(() => state.detail.skuSpecList ?? [])

  // ---- loading ----

  function onLoad(query: Query): void {
    state.spuCode = text(query.id)
    state.oldSkuId = text(query.skuId)
    state.topicid = text(query.topicid)
    state.themeid = state.topicid
    state.requestId = text(query.requestId)
    state.opsRequestMisc = text(query.opsRequestMisc)
    if (query.cid !== undefined) {
      state.cid = query.cid
      if (query.tid !== undefined) state.tid = query.tid
      if (query.type !== undefined) state.type = query.type
      state.themeid = query.topicid
    }
    state.langIndex = getLangIndex()
    state.language = section('goodsdetail')
    initDeliveryAddress()
    extras.onLoad?.()
    loadPriceParityShow()
    extras.afterLoad?.()
  }

  /** The default address (or the first), then the detail whatever the list answered. */
  function initDeliveryAddress(): void {
    void requests.track(getAddressList()).then((answer) => {
      if (answer.success) {
        const list = answer.data.list
        const chosen = list.find((a) => text(a.isdefault) === '1') ?? list[0]
        if (chosen) {
          state.selectAddress = chosen
          state.province = { code: chosen.provinceid as string, name: text(chosen.province) }
          state.city = { code: chosen.cityid as string, name: text(chosen.city) }
          state.district = { code: chosen.districtid as string, name: text(chosen.district) }
          if (chosen.streetid !== undefined && chosen.streetid !== null && chosen.streetid !== '')
            state.street = { code: chosen.streetid, name: text(chosen.street) }
          checkStock()
        }
      }
      getDetail()
    })
  }

  function detailQuery(): GoodsDetailQuery {
    const para: GoodsDetailQuery = {}
    if (hasCampaign.value) para.campaignId = state.cid
    if (state.topicid !== '') para.topicId = state.topicid
    if (state.oldSkuId !== '') para.skuId = state.oldSkuId
    const a = state.selectAddress
    if (Number(a.id) > 0 && a.provinceid !== undefined && a.provinceid !== null && a.provinceid !== '')
      para.area = [a.provinceid, a.cityid, a.districtid].map(text).join('_')
    if (state.requestId !== '') para.requestId = state.requestId
    if (state.opsRequestMisc !== '') para.opsRequestMisc = state.opsRequestMisc
    return para
  }

  function getDetail(): void {
    void requests.track(getGoodsDetail(state.spuCode, detailQuery())).then((answer) => {
      if (answer.transport !== 'answered') return
      const body = answer.body
      if (body === undefined || body === null || (typeof body === 'string' && body.trim() === '')) {
        return handleLoginRedirect()
      }
      if (!answer.success || !answer.data) {
        void showModal({ title: '', content: answer.msg, showCancel: false }).then(() => navigateBack())
        return
      }
      applyDetail(answer.data)
    })
  }

  function applyDetail(record: GoodsRecord): void {
    state.vourcherList = keptCoupons(record.vourcherList)
    state.imgUrlList = recordImages(record)
    record.isOpen = record.deductInfo.isOpen === true
    state.detail = record
    state.selectedSku = defaultSku(record.skuList) ?? { flag: true }
    state.title = text(record.goodsName)
    state.titleEn = text(record.goodsNameEn)
    state.limitProductCount = numberOf(record.limitProductCount)
    extras.reviews?.()
    startFlashTime()
    computeSavings()
    deductInfoFun()
    extras.similarGoods?.()
    checkStock()
    extras.purchaseNotice?.()
    if (record.skuSpecList) setSelectSku()
    else {
      getPriceStrategyInfo()
      attentionFun()
    }
    if (text(record.introduction) !== '') {
      const intro = cleanIntroduction(text(record.introduction), record.supplierId, record.productTag)
      state.text = intro.text
      state.detailImgUrls = intro.detailImgUrls
      state.isHaveText = intro.isHaveText
    }
    // The record's name, not a SKU's: the title is set once.
    const title =
      state.langIndex === 1 && text(record.goodsNameEn) !== '' ? text(record.goodsNameEn) : text(record.goodsName)
    setNavigationBarTitle({ title }, page)
  }

  function handleLoginRedirect(): void {
    void showModal({ title: '', content: SIGNED_OUT, showCancel: false, confirmText: '登录' }).then(() =>
      reLaunch({ url: ROUTES.login }),
    )
  }

  // ---- the SKU ----

  function setSelectSku(): void {
    const rows = specRows.value
    const sku = state.selectedSku
    state.checkSpecName = markSelected(rows, sku)
    const supplier = text(state.detail.supplierId)
    if (supplier === '1' || supplier === '90') {
      if (Array.isArray(sku.imgUrlList) && sku.imgUrlList.length) state.imgUrlList = sku.imgUrlList.map(text)
      else if (text(sku.goodsImage) !== '') state.imgUrlList = [text(sku.goodsImage)]
      if (text(sku.goodsName) !== '') {
        state.title = text(sku.goodsName)
        state.titleEn = text(sku.goodsNameEn)
      }
    } else if (text(sku.goodsImage) !== '') {
      state.imgUrlList = [text(sku.goodsImage), ...state.imgUrlList.slice(1)]
    }
    state.current = 0
    getPriceRatio()
    deductInfoFun()
    setEnabledSku()
    getPriceStrategyInfo()
    attentionFun()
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
    startFlashTime()
    computeSavings()
    checkStock()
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

  /** The share answer, where the host offers sharing. */
  function shareAnswer(): { title: string; path: string } {
    return { title: state.title, path: goodsSharePath(state.spuCode, state.selectedSku.skuId) }
  }

  // ---- prices ----

  function computeSavings(): void {
    state.savingsPrice = moneyDiff(state.selectedSku.guidancePrice, state.selectedSku.goodsPrice)
  }

  function deductInfoFun(): void {
    if (!state.detail.isOpen) return
    const sku = state.selectedSku
    const base = isRecord(sku.seckillInfo) ? sku.seckillInfo.seckillPrice : sku.goodsPrice
    const against = text(state.detail.deductInfo?.priceType) === '1' ? sku.goodsMarkprice : sku.guidancePrice
    state.reduceMoney = moneyDiff(against, base)
  }

  // The count-down: one repeating tick per page, from the deadline of the chosen flash sale.
  let tick: TimerId | null = null
  let deadline = 0

  function stopCountDown(): void {
    timers.clear(tick)
    tick = null
  }

  /** Starts (or ends) the count-down for `time` ms from now. */
  function runCountDown(ms: number): void {
    stopCountDown()
    state.time = ms
    if (!flashRunning.value) return
    if (ms <= 0) return onTimeChange(splitTime(0))
    deadline = now() + ms
    onTimeChange(splitTime(ms))
    tick = timers.setInterval(() => onTimeChange(splitTime(deadline - now())), 1000)
  }

  /** The chosen SKU's flash-sale time, computed at once so that no start length shows. */
  function startFlashTime(): void {
    if (!flashRunning.value) {
      stopCountDown()
      return
    }
    const sale = state.selectedSku.seckillInfo as Record<string, unknown>
    runCountDown(timeUntil(sale.endTime))
  }

  function onTimeChange(t: TimeData): void {
    state.timeData = t
    if (t.days <= 0 && t.hours <= 0 && t.minutes <= 0 && t.seconds <= 0) {
      stopCountDown()
      state.timeEnd = true
    }
  }

  function getPriceStrategyInfo(): void {
    void skuRun.track(getPriceStrategy()).then((answer) => {
      if (!answer.success) return
      const d = answer.data
      if (d.jdChangePriceCoefficient !== undefined)
        state.discount.jdChangePriceCoefficient = tenths(d.jdChangePriceCoefficient)
      if (d.yxChangePriceCoefficient !== undefined)
        state.discount.yxChangePriceCoefficient = tenths(d.yxChangePriceCoefficient)
      if (d.sfChangePriceCoefficient !== undefined)
        state.discount.sfChangePriceCoefficient = tenths(d.sfChangePriceCoefficient)
      const sku = state.selectedSku
      if (flashRunning.value) {
        const sale = sku.seckillInfo as Record<string, unknown>
        runCountDown(timeUntil(sale.endTime))
        state.spareMoney = moneyDiff(sku.guidancePrice, sale.seckillPrice)
        state.isGoodsStorge = numberOf(sale.remainStorage) > 0
      } else {
        runCountDown(0)
        state.spareMoney = moneyDiff(sku.guidancePrice, sku.goodsPrice)
        state.isGoodsStorge = numberOf(sku.goodsStorge) > 0
      }
    })
  }

  function attentionFun(): void {
    reductionRun.restart()
    const body = {
      reductions: [
        { skuId: state.selectedSku.skuId, quantity: state.count, campaignId: hasCampaign.value ? state.cid : '' },
      ],
      source: 0,
    }
    void reductionRun.track(getReductionAmount(body)).then((answer) => {
      if (answer.success) state.reductionAmount = numberOf(answer.data)
    })
  }

  function getPriceRatio(): void {
    const para = {
      size: 6,
      ...(flashRunning.value ? { priceType: 1 } : {}),
      ...(hasCampaign.value ? { campaignId: state.cid } : {}),
    }
    void skuRun.track(getPriceAction(state.selectedSku.skuId, para)).then((answer) => {
      if (answer.transport !== 'answered') return
      const r = answer.data
      if (answer.success && r && r.dateArr.length) {
        state.priceRatioInfo = r
        if (r.skuPlatformPriceList.length) {
          state.priceRatioShow = true
          state.chartData = {
            categories: r.dateArr,
            series: r.skuPlatformPriceList.map((line) => ({ name: line.platformName, data: line.priceList })),
          }
        }
      } else state.priceRatioShow = false
    })
  }

  function priceRatioFun(): void {
    void navigateTo({ url: priceRatioUrl(state.selectedSku.skuId, flashRunning.value, state.cid) })
  }

  function loadPriceParityShow(): void {
    void requests.track(getPriceParityShow()).then((answer) => {
      if (answer.success) state.priceParityShow = answer.data
    })
  }

  const priceParitySkuSave = requests.once(() =>
    requests.track(saveParitySku(state.selectedSku.skuId)).then((answer) => {
      if (!answer.success) return
      setStorageSync('priceParityRouter', 'goodsdetail')
      void navigateTo({ url: priceComparisonUrl(answer.data) })
    }),
  )

  // ---- stock and freight ----

  function checkStock(): void {
    const record = state.detail
    if (!record.thirdProduct) {
      state.freight = record.goodsFreight
      return
    }
    stockRun.restart()
    const body: StockQuery = {
      num: state.count,
      supplierId: record.supplierId,
      productTag: record.productTag,
      sku: state.selectedSku.skuCode,
    }
    const level = (choice: AreaChoice) => choice.code !== undefined && choice.code !== null && choice.code !== ''
    if (level(state.province)) body.provinceId = state.province.code
    if (level(state.city)) body.cityId = state.city.code
    if (level(state.district)) body.districtId = state.district.code
    if (level(state.street)) body.streetId = state.street.code
    void stockRun.track(queryStockAndFreight(body)).then((answer) => {
      if (!answer.success) return
      state.stock = answer.data.stock
      const f = answer.data.freight
      state.freight = f === 0 || f === '' || f === undefined || f === null ? 0 : f
    })
  }

  // ---- buying ----

  function onChangeBuyCount(value: number): void {
    state.count = value
    checkStock()
    attentionFun()
  }

  function buyBtn(): void {
    if (!state.showSpec) return chooseSpec()
    const d = state.detail
    const express = text(d.expressLogistics) === '1'
    const pickUp = text(d.selfMention) === '1'
    if (express && pickUp) {
      state.distributionshow = true
      return
    }
    if (express) state.productDeliveryType = 1
    else if (pickUp) state.productDeliveryType = 3
    else if (text(d.consumptionWriteOff) === '1') state.productDeliveryType = 4
    buy()
  }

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
    const sku = state.selectedSku
    const sale = isRecord(sku.seckillInfo) ? sku.seckillInfo : {}
    const query = buyNowQuery({
      skuId: sku.skuId,
      count: state.count,
      themeid: state.themeid ?? '',
      productDeliveryType: state.productDeliveryType,
      seckillId: flashRunning.value ? sale.seckillId : '',
      virtuallyAttribute: state.detail.virtuallyAttribute,
      campaign: hasCampaign.value ? { cid: state.cid, tid: state.tid, type: state.type } : undefined,
    })
    if (presale.value) writeSelectedSku(selectedSkuRecord(sku, state.title, specRows.value))
    return navigateTo({ url: buyNowUrl(query) })
  })
  function buy(): void {
    const sku = state.selectedSku
    const sale = isRecord(sku.seckillInfo) ? sku.seckillInfo : {}
    const available = flashRunning.value ? numberOf(sale.remainStorage) : numberOf(sku.goodsStorge)
    if (available < state.count) {
      showToast({ title: state.language.curNumber || '商品无货', icon: 'none' })
      return
    }
    void openBuyNow()
  }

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
      if (answer.transport === 'failed') return log.debug('cart save failed')
      setStorageSync('refreashcart', '1')
      if (answer.success) {
        state.goodsCartshow = true
        timers.setTimeout(() => (state.goodsCartshow = false), 1000)
      } else if (answer.transport === 'answered') {
        void ToastKit.confirm(answer.msg || state.language.FailedCart || '添加购物车失败', false, {}, '提示').catch(
          () => undefined,
        )
      }
    })
  })
  function addShopCart(): void {
    if (!state.showSpec) return chooseSpec()
    if (numberOf(state.selectedSku.goodsStorge) < state.count) {
      ToastKit.alert(state.language.curNumber || '商品无货')
      return
    }
    void saveToCart()
  }

  function buyAdvance(): void {
    const d = state.detail
    if (d.isAdvancesale && numberOf(d.virtuallyAttribute) !== 0) {
      showToast({ title: '抱歉，预售不支持充值商品!', icon: 'none' })
      return
    }
    if (state.disabled) return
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
    state,
    manyConfig,
    hasCampaign,
    presale,
    hasSeckill,
    flashRunning,
    outOfStock,
    stockWord,
    rateLabel,
    deliveryLine,
    freightText,
    maxCount,
    specRows,
    requests,
    timers,
    onLoad,
    initDeliveryAddress,
    getDetail,
    handleLoginRedirect,
    setSelectSku,
    setEnabledSku,
    selectSpecVal,
    chooseSpec,
    specClose,
    swiperChange,
    shareAnswer,
    deductInfoFun,
    onTimeChange,
    getPriceStrategyInfo,
    attentionFun,
    getPriceRatio,
    priceRatioFun,
    getPriceParityShow: loadPriceParityShow,
    priceParitySkuSave,
    picker,
    chooseArea: picker.chooseArea,
    getArea: picker.getArea,
    selectArea: picker.selectArea,
    onCloseSelArea: picker.onCloseSelArea,
    isTicked: picker.isTicked,
    checkStock,
    onChangeBuyCount,
    buyBtn,
    distributionBtn,
    distributionSure,
    distributionClose,
    buy,
    addShopCart,
    buyAdvance,
    toShopCart,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
