// The goods detail page's state and operations, wired from the modules
// beside this one: the SKU choice (skuChoice.ts), the prices with the
// flash-sale count-down and the price history (prices.ts), the delivery area
// with live stock and freight (delivery.ts), and buying, the cart and presale
// (buying.ts). Loading the record stays here. The screen (index.vue and its
// parts) draws this state and binds the operations; the smaller extras of the
// page (coupons, favourites, notices, similar goods, reviews, the follow box)
// hook in through `DetailExtras` at the moments the record asks for them.
import { getAddressList } from '@/api/address'
import { numberOf, recordsOf, textOf } from '@/api/envelope'
import { getGoodsDetail, type GoodsDetailQuery } from '@/api/goods'
import { navigateBack, reLaunch, setNavigationBarTitle, showModal, type Query } from '@/kit'
import { getLangIndex, section } from '@/lang'
import { ROUTES } from '@/routes'
import type { CouponRecord } from '@/types/coupon'
import type { GoodsRecord } from '@/types/goodsDetail'
import { formatRichText, richTextPictures, RICH_TEXT } from '@/utils/formatRichText'
import { defaultSku } from '@/utils/sku'
import { manyConfig } from '@/utils/brand'
import { useBuying } from './buying'
import { createDetailContext } from './context'
import { useDelivery } from './delivery'
import { usePrices } from './prices'
import { useSkuChoice } from './skuChoice'

const SIGNED_OUT = '用户未登录,请先登录'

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

/** The coupons the page keeps: dates cut to the day, only those that can be claimed (status 1, number or text). */
export function keptCoupons(list: unknown): CouponRecord[] {
  return recordsOf<CouponRecord>(list)
    .map((c) => {
      const copy = { ...c }
      if (copy.startTime !== undefined && copy.startTime !== null) copy.startTime = textOf(copy.startTime).slice(0, 10)
      if (copy.endTime !== undefined && copy.endTime !== null) copy.endTime = textOf(copy.endTime).slice(0, 10)
      return copy
    })
    .filter((c) => textOf(c.status) === '1')
}

/** The carousel of a new record: the first SKU's pictures when it has the field, else the record's, else its main picture. */
export function recordImages(record: GoodsRecord): string[] {
  const first = record.skuList[0]
  if (first && Array.isArray(first.imgUrlList)) return first.imgUrlList.map(textOf)
  if (Array.isArray(record.imgUrlList)) return record.imgUrlList.map(textOf)
  return [textOf(record.goodsImage)]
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
    dropBreaksAfterImages: textOf(supplierId) === '90',
  })
  return { text: cleaned, detailImgUrls, isHaveText: textOf(productTag) === '1' && !/<img/i.test(cleaned) }
}

export function useGoodsDetail(extras: DetailExtras = {}) {
  const ctx = createDetailContext()
  const { state, page, requests, hasCampaign } = ctx
  const prices = usePrices(ctx)
  const delivery = useDelivery(ctx)
  const sku = useSkuChoice(ctx, prices, delivery)
  const buying = useBuying(ctx, prices, delivery, sku)

  // ---- loading ----

  function onLoad(query: Query): void {
    state.spuCode = textOf(query.id)
    state.oldSkuId = textOf(query.skuId)
    state.topicid = textOf(query.topicid)
    state.themeid = state.topicid
    state.requestId = textOf(query.requestId)
    state.opsRequestMisc = textOf(query.opsRequestMisc)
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
    prices.loadPriceParityShow()
    extras.afterLoad?.()
  }

  /** The default address (or the first), then the detail whatever the list answered. */
  function initDeliveryAddress(): void {
    void requests.track(getAddressList()).then((answer) => {
      if (answer.success) {
        const list = answer.data.list
        const chosen = list.find((a) => textOf(a.isdefault) === '1') ?? list[0]
        if (chosen) delivery.deliverTo(chosen)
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
      para.area = [a.provinceid, a.cityid, a.districtid].map(textOf).join('_')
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
    state.title = textOf(record.goodsName)
    state.titleEn = textOf(record.goodsNameEn)
    state.limitProductCount = numberOf(record.limitProductCount)
    extras.reviews?.()
    prices.startFlashTime()
    prices.computeSavings()
    prices.deductInfoFun()
    extras.similarGoods?.()
    delivery.checkStock()
    extras.purchaseNotice?.()
    if (record.skuSpecList) sku.setSelectSku()
    else {
      prices.getPriceStrategyInfo()
      prices.attentionFun()
    }
    if (textOf(record.introduction) !== '') {
      const intro = cleanIntroduction(textOf(record.introduction), record.supplierId, record.productTag)
      state.text = intro.text
      state.detailImgUrls = intro.detailImgUrls
      state.isHaveText = intro.isHaveText
    }
    // The record's name, not a SKU's: the title is set once.
    const title =
      state.langIndex === 1 && textOf(record.goodsNameEn) !== '' ? textOf(record.goodsNameEn) : textOf(record.goodsName)
    setNavigationBarTitle({ title }, page)
    sku.drawSheetAhead()
  }

  function handleLoginRedirect(): void {
    void showModal({ title: '', content: SIGNED_OUT, showCancel: false, confirmText: '登录' }).then(() =>
      reLaunch({ url: ROUTES.login }),
    )
  }

  return {
    state,
    manyConfig,
    hasCampaign,
    presale: ctx.presale,
    hasSeckill: prices.hasSeckill,
    flashRunning: prices.flashRunning,
    outOfStock: delivery.outOfStock,
    stockWord: delivery.stockWord,
    rateLabel: prices.rateLabel,
    deliveryLine: delivery.deliveryLine,
    freightText: delivery.freightText,
    maxCount: buying.maxCount,
    specRows: ctx.specRows,
    requests,
    timers: ctx.timers,
    onLoad,
    selectSpecVal: sku.selectSpecVal,
    sheetImage: sku.sheetImage,
    sheetAhead: sku.sheetAhead,
    chooseSpec: sku.chooseSpec,
    specClose: sku.specClose,
    swiperChange: sku.swiperChange,
    priceRatioFun: prices.priceRatioFun,
    priceParitySkuSave: prices.priceParitySkuSave,
    picker: delivery.picker,
    chooseArea: delivery.picker.chooseArea,
    onChangeBuyCount: buying.onChangeBuyCount,
    buyBtn: buying.buyBtn,
    distributionBtn: buying.distributionBtn,
    distributionSure: buying.distributionSure,
    distributionClose: buying.distributionClose,
    addShopCart: buying.addShopCart,
    buyAdvance: buying.buyAdvance,
    toShopCart: buying.toShopCart,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
