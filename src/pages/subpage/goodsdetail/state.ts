// The goods detail's one state record, with the names the page has always
// given its fields; the modules beside it (SKU choice, prices, delivery,
// buying, the extras) each own a group of them.
import type { AddressRecord } from '@/api/address'
import type { PriceHistory } from '@/api/goods'
import type { CouponRecord } from '@/types/coupon'
import type { GoodsCard } from '@/types/goods'
import type { AreaNode, GoodsRecord, SkuRecord } from '@/types/goodsDetail'
import type { AreaChoice } from '@/utils/areaPicker'

/** The count-down's start length before a flash-sale time is known (30 hours). */
export const START_TIME = 108000000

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

export function createDetailState() {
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
    list: [] as AreaNode[],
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
    dataList: [] as GoodsCard[],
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

export type DetailState = ReturnType<typeof createDetailState>
