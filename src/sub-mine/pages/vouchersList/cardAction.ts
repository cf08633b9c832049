// Where a voucher card leads, and which control it shows.
import { holdsValue, textOf } from '@/api/envelope'
import type { VoucherCard } from '@/api/vouchers'
import { wholeNumber } from '@/types/layout'
import { orderDetailUrl, voucherCustomUrl, voucherGoodsListUrl } from '@/routes'

export type CardStep = { kind: 'open'; url: string } | { kind: 'expired'; message: string }

/** The card's status as a whole number (number or text), else null. */
const statusOf = (card: VoucherCard): number | null => wholeNumber(card.status)

/** A card's action: its order when exchanged, a message when expired, else its layout or its goods. */
export function cardAction(card: VoucherCard): CardStep {
  const status = statusOf(card)
  if (status === 4) return { kind: 'open', url: orderDetailUrl(card.orderNumber) }
  if (status === 2) return { kind: 'expired', message: textOf(card.voucherName) + '已过期，如有疑问请联系客服' }
  // A layout id of 0 or "" names no layout; "0" as text is a set value as the server sends it.
  if (holdsValue(card.mobilePageInfoId)) {
    return { kind: 'open', url: voucherCustomUrl(card.redemptionVoucherId, card.verifyNumber, card.mobilePageInfoId) }
  }
  return { kind: 'open', url: voucherGoodsListUrl(card.redemptionVoucherId, card.verifyNumber) }
}

/** The control beside a card: by status 4, 3 and 2; none for any other. */
export function cardControl(card: VoucherCard): 'order' | 'exchange' | 'expired' | null {
  switch (statusOf(card)) {
    case 4:
      return 'order'
    case 3:
      return 'exchange'
    case 2:
      return 'expired'
    default:
      return null
  }
}
