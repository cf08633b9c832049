// The pay order, its channels and what the server answers when a payment
// starts or is checked. The cashier owns these; the member purchase reads the
// channels and the launch record too.
import type { PaymentSheetRequest } from '@/kit'

/** One points account that pays (or could pay) for the order. */
export interface PayCreditAccount {
  creditName?: string
  creditNameEn?: string
  pointAmount?: number | string
  /** The account pays for this order. */
  checked?: boolean
  /** The account belongs to a parent organisation ("集团"). */
  isUpperOrganization?: boolean
  payEnterpriseName?: string
  [field: string]: unknown
}

/** The pay order (`benefits/order/conciseNew/<payOrderNumber>`). */
export interface PayOrderInfo {
  totalPrice?: number | string
  /** Money still due after the points; zero settles the order with points alone. */
  surplusPrice?: number | string
  /** Creation time, start of the 15-minute payment window (local date-time text). */
  createTime?: string
  /** 2: the hint lines of the points block are hidden. */
  creditSource?: number | string
  orderCreditInfoList?: PayCreditAccount[]
  [field: string]: unknown
}

/** A money channel (`benefits/payChannel/getPaymentMethod`). */
export interface PayChannel {
  id: number | string
  /** Its icon. */
  url?: string
  payChannelName?: string
  /** The name shown in English. */
  payChannelNameAlias?: string
  [field: string]: unknown
}

/** What the phone needs to pay on the channel that was asked (`benefits/order/pay`). */
export interface PayLaunchInfo extends Partial<PaymentSheetRequest> {
  /** The sheet request of channel 3. */
  miniPayRequest?: Partial<PaymentSheetRequest>
  /** The QR picture of channels 20 and 24. */
  fuiouQrCodeSrc?: string
  /** The order text handed to the bridge mini program (channel 21). */
  fuiouOrderInfo?: string
  /** The pass-phrase of channel 22. */
  fuiouZkl?: string
  /** The web cashier of channels 27, 28, 29 and 32. */
  unionH5Src?: string
  [field: string]: unknown
}

/** The payment status (`benefits/fuiou/check/pay`): paid when both are 1 (number or text). */
export interface PayCheckResult {
  code?: number | string
  status?: number | string
}
