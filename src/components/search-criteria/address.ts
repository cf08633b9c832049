// The delivery address as the filter bar and the theme page read it. Goods
// lists are narrowed to what can be delivered there, which only works for a
// domestic address.
import { getStorageSync } from '@/kit'

/** The fields of a delivery address that the storefront lists read. */
export interface AddressRecord {
  id?: number | string
  isdefault?: string | number
  overseaStatus?: number | string
  provinceid?: number | string
  cityid?: number | string
  districtid?: number | string
  province?: string
  city?: string
  district?: string
  [field: string]: unknown
}

export function isDomestic(a: unknown): a is AddressRecord {
  if (!a || typeof a !== 'object' || Array.isArray(a)) return false
  const s = (a as AddressRecord).overseaStatus
  return s === 0 || s === '0'
}

/** The stored chosen address when it is domestic; anything else counts as none. */
export function storedDomesticAddress(): AddressRecord | null {
  const a = getStorageSync('selectAddress')
  return isDomestic(a) ? a : null
}

export function isStoredAddress(a: AddressRecord | null | undefined): boolean {
  return !!a && Number(a.id) > 0
}

/** The goods lists' `area`, or '' when the address may not narrow them. */
export function areaOf(a: AddressRecord | null | undefined): string {
  if (!a || !isDomestic(a) || !isStoredAddress(a)) return ''
  return [a.provinceid, a.cityid, a.districtid].map((p) => (p == null ? '' : String(p))).join('_')
}

/** The addresses of an address-list answer, leaving out anything that is not a record. */
export function addressesOf(result: unknown): AddressRecord[] {
  if (!Array.isArray(result)) return []
  return result.filter((a): a is AddressRecord => !!a && typeof a === 'object' && !Array.isArray(a))
}

export function firstDefault(list: AddressRecord[]): AddressRecord | undefined {
  return list.find((a) => String(a.isdefault) === '1')
}

/** Province, city and district one after the other. */
export function addressLine(a: AddressRecord | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district].map((p) => (p == null ? '' : String(p))).join('')
}
