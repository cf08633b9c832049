// The page record of a confirmation page: every field and step flag under
// its name, made fresh at load (and at a reload) and dropped at unload.
import type { AddressRecord } from '@/types/address'
import type {
  CreditSourceRow,
  GoodsStatisticsRow,
  OrderQuote,
  PickupPoint,
  QuoteItem,
  QuoteSellerOrder,
  UsableCoupon,
} from '@/types/quote'

export function createConfirmRecord() {
  return {
    productDeliveryType: 1,
    selectAddress: {} as AddressRecord,
    contactPerson: '',
    contactMobile: '',
    remarks: '',
    dataAll: {} as OrderQuote,
    isshowbutton: false,
    isPurchaseApproval: 1 as unknown,
    templateExtId: undefined as unknown,
    sceneStatus: 0 as unknown,
    remark: '',
    totalRealPrice: undefined as unknown,
    goodsStatisticsList: [] as GoodsStatisticsRow[],
    selfMentionPointList: [] as PickupPoint[],
    checkcreditSource: 0 as unknown,
    creditsList: [] as CreditSourceRow[],
    reductionAmount: 0 as unknown,
    followWeChatStatus: 1 as unknown,
    unpaidCount: 0 as unknown,
    vouchers: [] as UsableCoupon[],
    /** The applied coupon's place in `vouchers`; null when none is applied. */
    vouchersSelectIndex: null as number | null,
    vouchersSubtractPrice: 0,
    selfMentionPointData: {} as PickupPoint,
    selfMentionPoint: 0,
    isFirst: true,
    disabled: false,
    payPassword: '',
    cardName: '',
    cardNumber: '',
    purchasepurposestatus: 0 as unknown,
    skuData: undefined as unknown,
    /** The message of the 1304 answer, shown beside `skuData`. */
    skuMsg: '',
    source: 1 as 0 | 1,
    // buy-now
    skuId: '',
    count: '',
    themeid: '',
    cid: '0' as string,
    tid: '1',
    type: '0' as string,
    seckillId: '',
    priceParityCode: '',
    cartProductId: '',
    orderNumber: '',
    virtuallyAttribute: false,
    rechargeAccount: '',
    detail: { goodsPrice: 0 } as QuoteItem,
    sellerOrderList: [] as QuoteSellerOrder[],
    checkedIndex: 0,
    isBackPage: false,
    // cart
    list: [] as QuoteSellerOrder[],
    employeeVourchers: [] as UsableCoupon[],
    // step flags
    isShowcouponList: false,
    isshowConfirm: false,
    isshowConfirmCannot: false,
    isshowConfirmFee: false,
    isshowConfirmTime: false,
    attentionShow: false,
    addressTipShow: false,
    selfPickUpShow: false,
    selfPickImgShow: false,
    mentionPointImg: '',
    showCode: false,
    showCard: false,
    purchasetypeShow: false,
    showSkuDialog: false,
    /**
     * The show steps or a recomputation are under way: the submit control
     * does nothing until they end, so an order is never placed on a quote
     * that is about to change.
     */
    quoting: false,
    /** A check before submission (pay-password gate, password, identity card) is out. */
    checking: false,
  }
}

export type ConfirmRecord = ReturnType<typeof createConfirmRecord>
