// The request bodies of the confirmation pages and the few values the pages
// work out themselves (the chosen address, the paying accounts, the discount
// line). Pure functions of the page record, so each body is tested as a table.
import { defaultOrFirst } from '@/api/address'
import { isFlagSet as isFlag, textOf } from '@/api/envelope'
import type { AddressRecord } from '@/types/address'
import type { CreditAccount, CreditSourceRow, QuoteSellerOrder } from '@/types/quote'
import { inCampaign } from '@/utils/buyNow'
import { centsValue, toCents } from '@/utils/money'
import type { PageKind } from './kinds'
import type { ConfirmRecord } from './state'

/** A flag of the server's records: false, 0, "0", "false", empty or absent mean no. */
export { isFlag }

/**
 * The address the page buys for: the stored choice when the fresh list still
 * holds it (the list's record, which is current), else the default, else the
 * first; none for an empty list. The stored choice counts even when the
 * chooser could not make it the server's default (an overseas address, a
 * failed set-default).
 */
export function chooseAddress(list: readonly AddressRecord[], stored: AddressRecord | null): AddressRecord {
  const id = stored?.id
  if (id !== undefined && id !== null && id !== '') {
    const same = list.find((a) => String(a.id) === String(id))
    if (same) return same
  }
  return defaultOrFirst(list) ?? {}
}

export const hasAddressId = (a: AddressRecord): boolean => a.id !== undefined && a.id !== null && a.id !== ''

/** The first origin reference that is not empty, under its own key. */
export function originReference(r: Pick<ConfirmRecord, 'priceParityCode' | 'cartProductId' | 'orderNumber'>) {
  if (r.priceParityCode) return { priceParityCode: r.priceParityCode }
  if (r.cartProductId) return { cartProductId: r.cartProductId }
  if (r.orderNumber) return { orderNumber: r.orderNumber }
  return {}
}

/** The campaign id as a whole number; 0 when there is no campaign. */
export function campaignNumber(cid: string): number {
  if (!inCampaign(cid)) return 0
  const n = parseInt(cid, 10)
  return Number.isFinite(n) ? n : 0
}

/** The campaign id as text, or empty text without a campaign. */
const campaignText = (cid: string): string => (inCampaign(cid) ? cid : '')

/** The seller orders the page holds. */
export const sellersOf = (kind: PageKind, r: ConfirmRecord): QuoteSellerOrder[] =>
  kind.name === 'buyNow' ? r.sellerOrderList : r.list

/** Every goods line of every seller order. */
export const linesOf = (sellers: readonly QuoteSellerOrder[]) =>
  sellers.flatMap((s) => (Array.isArray(s.itemList) ? s.itemList : []))

const reduced = (sellers: readonly QuoteSellerOrder[], remarks: string) =>
  sellers.map((s) => ({ sellerId: s.sellerId, buyerComment: remarks, itemList: s.itemList ?? [] }))

/** The applied coupon's id, or empty text. */
export function voucherIdOf(r: Pick<ConfirmRecord, 'vouchers' | 'vouchersSelectIndex'>): unknown {
  const c = r.vouchersSelectIndex === null ? undefined : r.vouchers[r.vouchersSelectIndex]
  return c && c.vourcherId !== undefined && c.vourcherId !== null ? c.vourcherId : ''
}

export function buyNowNewsBody(r: ConfirmRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (hasAddressId(r.selectAddress)) body.userReceiveAddrId = r.selectAddress.id
  body.campaginId = campaignNumber(r.cid)
  body.productDeliveryType = r.productDeliveryType
  body.skuList = [{ skuId: textOf(r.skuId), quantity: textOf(r.count) }]
  body.seckillId = r.seckillId
  if (r.themeid) body.topicId = r.themeid
  return { ...body, ...originReference(r) }
}

export function confirmNewsBody(r: ConfirmRecord): Record<string, unknown> {
  const body: Record<string, unknown> = { productDeliveryType: r.productDeliveryType }
  if (hasAddressId(r.selectAddress)) body.userReceiveAddrId = r.selectAddress.id
  return body
}

function pickupFields(r: ConfirmRecord): Record<string, unknown> {
  if (r.productDeliveryType === 3)
    return {
      selfMentionPointId: r.selfMentionPointData.id ?? '',
      contactPerson: r.contactPerson,
      contactMobile: r.contactMobile,
    }
  if (r.productDeliveryType === 4) return { contactPerson: r.contactPerson, contactMobile: r.contactMobile }
  return {}
}

/** The recomputation; `row` is the points source just chosen, if that was the trigger. */
export function updateConfirmBody(kind: PageKind, r: ConfirmRecord, row?: CreditSourceRow): Record<string, unknown> {
  const body: Record<string, unknown> = {
    creditSource: row ? row.creditSource : r.checkcreditSource,
    productDeliveryType: r.productDeliveryType,
    source: kind.source,
    userReceiveAddrId: r.selectAddress.id ?? '',
    campaginId: kind.sendsPurchaseRefs ? campaignText(r.cid) : '',
    sellerOrderList: reduced(sellersOf(kind, r), r.remarks),
    voucherId: voucherIdOf(r),
    isFromWeb: 0,
  }
  if (kind.sendsPurchaseRefs) {
    body.topicId = r.themeid
    body.seckillId = r.seckillId
    Object.assign(body, originReference(r))
  }
  // The typed text, unchanged: a password's leading zeros are part of it.
  body.payPassword = r.payPassword
  if (kind.recomputeSendsPickup) Object.assign(body, pickupFields(r))
  return body
}

/**
 * The paying accounts: every checked account of every checked points source,
 * with `usePointAmount` set to what it can pay here, and the JSON text of the
 * last checked source's accounts ("[]" when no source is checked).
 */
export function payingAccounts(rows: readonly CreditSourceRow[]): {
  creditInfoList: CreditAccount[]
  creditJson: string
} {
  const creditInfoList: CreditAccount[] = []
  let last: CreditAccount[] | null = null
  for (const row of rows) {
    if (!isFlag(row.checked)) continue
    const accounts = (Array.isArray(row.credits) ? row.credits : []).map((a) => ({ ...a }))
    for (const a of accounts) {
      if (!isFlag(a.checked)) continue
      a.usePointAmount = a.canUsePointAmount
      creditInfoList.push(a)
    }
    last = accounts
  }
  return { creditInfoList, creditJson: last ? JSON.stringify(last) : '[]' }
}

export function submitNewBody(kind: PageKind, r: ConfirmRecord, saleId: string): Record<string, unknown> {
  const virtual = kind.virtualSubmitsNoAddress && isFlag(r.dataAll.virtuallyAttribute)
  const sellers = sellersOf(kind, r)
  const { creditInfoList, creditJson } = payingAccounts(r.creditsList)
  const body: Record<string, unknown> = {
    isPurchaseApproval: r.isPurchaseApproval,
    templateExtId: r.templateExtId,
    sceneStatus: r.sceneStatus,
    creditSource: r.checkcreditSource,
    source: kind.source,
    userReceiveAddrId: virtual ? '' : (r.selectAddress.id ?? ''),
    productDeliveryType: virtual ? 0 : r.productDeliveryType,
    campaginId: kind.sendsPurchaseRefs ? campaignText(r.cid) : '',
    sellerOrderList: kind.submitSellers === 'asHeld' ? sellers : reduced(sellers, r.remarks),
    voucherId: voucherIdOf(r),
    isFromWeb: 0,
    payPassword: r.payPassword !== '' ? r.payPassword : kind.passwordWhenNone,
    creditInfoList,
    creditJson,
    saleId,
  }
  if (kind.sendsPurchaseRefs) body.seckillId = r.seckillId
  if (kind.sendsRechargeAccount) body.rechargeAccount = r.rechargeAccount
  if (kind.sendsPurchaseRefs && r.themeid) body.topicId = r.themeid
  if (r.productDeliveryType === 3) body.selfMentionPointId = r.selfMentionPointData.id ?? ''
  if (r.productDeliveryType === 3 || r.productDeliveryType === 4) {
    body.contactPerson = r.contactPerson
    body.contactMobile = r.contactMobile
  }
  return body
}

/** The discount line: coupon plus follow reduction, each in cents rounded half up, shown as a plain figure (7.5). */
export function discountLine(subtractPrice: unknown, reduction: unknown): number {
  return centsValue(toCents(subtractPrice) + toCents(reduction))
}
