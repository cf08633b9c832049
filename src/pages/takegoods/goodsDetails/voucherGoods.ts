// The working of the voucher goods page without its markup: which SKU is
// shown first, what choosing one changes, the description and its pictures,
// and the exchange order's checks and body.
import { holdsValue, textOf } from '@/api/envelope'
import type { VoucherGoodsRecord, VoucherOrderBody } from '@/api/vouchers'
import type { AddressRecord } from '@/types/address'
import type { PickupPoint } from '@/types/quote'
import type { SkuRecord } from '@/types/goodsDetail'
import { wholeNumber } from '@/types/layout'
import type { AreaPickerState } from '@/utils/areaPicker'
import { formatRichText, richTextPictures, RICH_TEXT } from '@/utils/formatRichText'
import { markEnabled, markSelected, tapSpecValue, type SkuOptions } from '@/utils/sku'

/** A SKU can be exchanged when its `isGoodsStorge` is set ("0" and 0 are not). */
export function voucherSkuInStock(sku: SkuRecord | null | undefined): boolean {
  const v = sku?.isGoodsStorge
  return holdsValue(v) && v !== '0'
}

/**
 * Stock plays no part in which values can be chosen, a single row is checked
 * like any other, only the exact combination is taken, and a row without a
 * selected value takes its first value.
 */
export const VOUCHER_SKU: SkuOptions = {
  inStock: null,
  strictSingleRow: true,
  exactOnly: true,
  firstValueForUnselected: true,
}

/** The SKU shown first: the first in stock, else the first. */
export function defaultVoucherSku(skus: readonly SkuRecord[]): SkuRecord | undefined {
  return skus.find(voucherSkuInStock) ?? skus[0]
}

const list = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(textOf) : null)

/** The carousel of a new record: the first SKU's pictures when it has the field, else the record's, else its main picture. */
export function recordPictures(record: VoucherGoodsRecord): string[] {
  return list(record.skuList[0]?.imgUrlList) ?? list(record.imgUrlList) ?? [textOf(record.goodsImage)]
}

/** Suppliers whose SKUs carry their own pictures and titles. */
export const ownSkuPictures = (supplierId: unknown): boolean => ['1', '90'].includes(textOf(supplierId))

export interface Selection {
  /** Selected values' texts joined by ",". */
  specText: string
  pictures: string[]
  title: string
}

/** Marks the SKU's values and the enabled ones, and answers the spec text, pictures and title it gives. */
export function applySku(
  record: VoucherGoodsRecord,
  sku: SkuRecord,
  pictures: readonly string[],
  title: string,
): Selection {
  const rows = record.skuSpecList ?? []
  const specText = markSelected(rows, sku)
  let next = [...pictures]
  let nextTitle = title
  if (ownSkuPictures(record.supplierId)) {
    const own = list(sku.imgUrlList)
    next = own && own.length ? own : [textOf(sku.goodsImage)]
    if (holdsValue(sku.goodsName)) nextTitle = textOf(sku.goodsName)
  } else if (holdsValue(sku.goodsImage)) {
    next[0] = textOf(sku.goodsImage)
  }
  markEnabled(rows, record.skuList, sku, VOUCHER_SKU)
  return { specText, pictures: next, title: nextTitle }
}

/** The SKU a tap chooses, or undefined when the tap changes nothing. */
export function tapValue(record: VoucherGoodsRecord, rowIndex: number, valueIndex: number): SkuRecord | undefined {
  const rows = record.skuSpecList ?? []
  const value = rows[rowIndex]?.specValues[valueIndex]
  if (!value) return undefined
  return tapSpecValue(rows, record.skuList, rowIndex, value, VOUCHER_SKU)
}

/** The description as shown, and its pictures for the preview. */
export function cleanDescription(html: unknown, supplierId: unknown): { text: string; pictures: string[] } {
  if (typeof html !== 'string' || html === '') return { text: '', pictures: [] }
  return {
    text: formatRichText(html, {
      ...RICH_TEXT.voucherGoodsIntroduction,
      dropBreaksAfterImages: textOf(supplierId) === '90',
    }),
    pictures: richTextPictures(html),
  }
}

/** The flash-sale price when the SKU has a flash sale, else its price. */
export function skuPrice(sku: SkuRecord | null | undefined): string {
  const sale = sku?.seckillInfo
  return textOf(sale && typeof sale === 'object' ? sale.seckillPrice : sku?.goodsPrice)
}

/** 1 address delivery (also when absent), 3 pick-up point, other values as sent. */
export function deliveryTypeOf(record: VoucherGoodsRecord | null): number | null {
  const v = record?.productDeliveryType
  if (v === undefined || v === null || v === '') return 1
  return wholeNumber(v)
}

// ---- the receiver form ----

export interface ReceiverForm extends AreaPickerState {
  name: string
  tel: string
  info: string
  /** The address the form was filled from. */
  addressInfo: AddressRecord | null
  /** The area or the detail address was changed after the fill: the stored address's id is no longer sent. */
  edited: boolean
}

/** Fills the form from a stored address; whatever was typed goes. */
export function fillFrom(form: ReceiverForm, a: AddressRecord): void {
  form.addressInfo = a
  form.edited = false
  form.name = textOf(a.name)
  form.tel = textOf(a.tel)
  form.province = { code: a.provinceid as never, name: textOf(a.province) }
  form.city = { code: a.cityid as never, name: textOf(a.city) }
  form.district = { code: a.districtid as never, name: textOf(a.district) }
  form.street = { code: a.streetid as never, name: textOf(a.street) }
  form.info = textOf(a.info)
}

/** The first failed check's message, or '' when the form may be sent. */
export function formCheck(form: ReceiverForm, deliveryType: number | null): string {
  if (form.name === '') return '请输入姓名！'
  if (form.tel === '' || form.tel.length !== 11) return '请输入正确手机号'
  if (deliveryType === 1) {
    if (!textOf(form.province.name) || !textOf(form.city.name) || !textOf(form.district.name)) return '请完善地址'
    if (form.info === '') return '请输入详细地址'
  }
  return ''
}

/** The exchange order; fields without a value are left out. */
export function orderBody(
  form: ReceiverForm,
  o: { sku: SkuRecord | null; verifyNumber: string; deliveryType: number | null; point: PickupPoint | null },
): VoucherOrderBody {
  const body: Record<string, unknown> = {
    skuId: o.sku?.skuId,
    verifyNumber: o.verifyNumber,
    tel: form.tel,
    name: form.name,
    provinceid: form.province.code,
    province: form.province.name,
    cityid: form.city.code,
    city: form.city.name,
    districtid: form.district.code,
    district: form.district.name,
    info: form.info,
  }
  for (const k of Object.keys(body)) if (body[k] === undefined || body[k] === null || body[k] === '') delete body[k]
  body.streetid = holdsValue(form.street.code) && textOf(form.street.code) !== '0' ? form.street.code : ''
  body.street = holdsValue(form.street.code) && textOf(form.street.code) !== '0' ? textOf(form.street.name) : ''
  const id = form.addressInfo?.id
  if (!form.edited && holdsValue(id)) body.id = id
  if (o.deliveryType === 3 && o.point && holdsValue(o.point.id)) body.selfMentionPointId = o.point.id
  return body as VoucherOrderBody
}

/** A point's address: its parts run together. */
export function pointAddress(p: PickupPoint): string {
  return [p.province, p.city, p.district, p.street, p.address].map(textOf).join('')
}
