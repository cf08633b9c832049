// The employee's delivery address: one element of the address list, and the
// record stored under `selectAddress`. Area ids are spelled in lower case.
import type { Id } from './goods'

export interface AddressRecord {
  /** Orders refer to the address by it. */
  id?: number | string
  name?: string
  tel?: string
  provinceid?: Id
  province?: string
  cityid?: Id
  city?: string
  districtid?: Id
  district?: string
  /** 0 and empty when the district has no streets; absent on older addresses. */
  streetid?: Id
  street?: string
  /** Road, number, building. */
  info?: string
  identityCard?: string
  /** "1" for the default address, "0" otherwise (some answers send numbers). */
  isdefault?: string | number
  /** 0 domestic, 1 overseas. */
  overseaStatus?: number | string
  overseaCnCountry?: string
  overseaCnCity?: string
  overseaCnAddress?: string
  overseaEnCountry?: string
  overseaEnCity?: string
  overseaEnAddress?: string
  /** The address's area is still current. */
  valid?: boolean
  [field: string]: unknown
}
