// The employee's address book on the server, and the address the employee is
// buying for (`selectAddress`). The address book's own pages, the goods
// detail, the storefront lists and the confirmation pages all read addresses
// through here.
import { getStorageSync, pathSegment, removeStorageSync, setStorageSync } from '@/kit'
import type { AddressRecord } from '@/types/address'
import type { AreaNode } from '@/types/goodsDetail'
import { isSuccessStrict, recordsOf, textOf, type Envelope } from './envelope'
import { noPayload, post, query, type Answer } from './call'

export type { AddressRecord } from '@/types/address'

export const ADDRESS_LIST_CMD = 'enterprise/address/getAddressList'
export const AREA_TREE_CMD = 'enterprise/position/getareatree'
export const SELECT_ADDRESS = 'selectAddress'

/** The addresses of an address-list answer, leaving out anything that is not a record. */
export function addressesOf(result: unknown): AddressRecord[] {
  return recordsOf<AddressRecord>(result)
}

export interface AddressList {
  /** The addresses in the server's order. */
  list: AddressRecord[]
  /** The success code came as the number 1001 (some readers accept only that form). */
  numericSuccess: boolean
}

/** The employee's addresses (`result`), with the loading indicator unless `noLoading`. */
export function getAddressList(opts: { noLoading?: boolean } = {}): Promise<Answer<AddressList>> {
  return query({ cmd: ADDRESS_LIST_CMD, noLoading: opts.noLoading }, (env: Envelope) => ({
    list: addressesOf(env.result),
    numericSuccess: isSuccessStrict(env.code),
  }))
}

/** Makes an address the server's default. */
export function setDefaultAddress(id: unknown): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/address/setDefaultAddress', para: { id } }, noPayload)
}

/** Deletes an address. */
export function delAddress(id: unknown): Promise<Answer<null>> {
  return query({ cmd: 'enterprise/address/delAddress/' + pathSegment(id) }, noPayload)
}

/**
 * The body of a save, in the order the server reads it. A value the form does
 * not hold (an area never chosen, a field never typed) is left out.
 */
export interface AddressBody {
  name?: string
  tel?: string
  provinceid?: unknown
  province?: string
  cityid?: unknown
  city?: string
  districtid?: unknown
  district?: string
  streetid?: unknown
  street?: string
  info?: string
  identityCard?: string
  isdefault: '0' | '1'
  overseaStatus: 0 | 1
  overseaCnCountry?: string
  overseaCnCity?: string
  overseaCnAddress?: string
  overseaEnCountry?: string
  overseaEnCity?: string
  overseaEnAddress?: string
}

/** Saves a new address. */
export function addAddress(body: AddressBody): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/address/addAddress', para: { ...body } }, noPayload)
}

/** Saves an edited address; `id` as the address list named it. */
export function updateAddress(body: AddressBody, id: unknown): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/address/updateAddress', para: { ...body, id } }, noPayload)
}

/** Puts a receiver's identity number on an address. */
export function updateAddressIdcard(para: {
  id: unknown
  name: unknown
  identityCard: unknown
}): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/address/updateAddressIdcard', para: { ...para } }, noPayload)
}

/**
 * One level of the area tree: the children of `id`, or the provinces without
 * it. The answer is a bare array with no envelope; `data` is null when the
 * body is not an array (a failure, or an answer of another shape).
 */
export function getAreaTree(id?: unknown, opts: { noLoading?: boolean } = {}): Promise<Answer<AreaNode[] | null>> {
  const para = id === undefined || id === null || id === '' ? {} : { id }
  return query({ cmd: AREA_TREE_CMD, para, noLoading: opts.noLoading }, (_env, body) =>
    Array.isArray(body) ? recordsOf<AreaNode>(body) : null,
  )
}

// ---- reading addresses ----

/** `isdefault` 1, as text or number. */
export function isDefaultAddress(a: AddressRecord | null | undefined): boolean {
  return !!a && (a.isdefault === 1 || a.isdefault === '1')
}

/** The first default address of a list. */
export function defaultAddress(list: readonly AddressRecord[]): AddressRecord | undefined {
  return list.find(isDefaultAddress)
}

/** The default address, or else the first. */
export function defaultOrFirst(list: readonly AddressRecord[]): AddressRecord | undefined {
  return defaultAddress(list) ?? list[0]
}

export function isDomestic(a: unknown): a is AddressRecord {
  if (!a || typeof a !== 'object' || Array.isArray(a)) return false
  const s = (a as AddressRecord).overseaStatus
  return s === 0 || s === '0'
}

/** An address the server knows (an id above 0). */
export function isStoredAddress(a: AddressRecord | null | undefined): boolean {
  return !!a && Number(a.id) > 0
}

/** The goods lists' `area`, or '' when the address may not narrow them (overseas or unknown). */
export function areaOf(a: AddressRecord | null | undefined): string {
  if (!a || !isDomestic(a) || !isStoredAddress(a)) return ''
  return [a.provinceid, a.cityid, a.districtid].map(textOf).join('_')
}

/** Province, city and district one after the other. */
export function addressLine(a: AddressRecord | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district].map(textOf).join('')
}

// ---- the address the employee is buying for ----

/** The stored `selectAddress`, or null when nothing (or no record) is stored. */
export function readSelectAddress(): AddressRecord | null {
  const a = getStorageSync(SELECT_ADDRESS)
  return a && typeof a === 'object' && !Array.isArray(a) ? (a as AddressRecord) : null
}

export function writeSelectAddress(a: AddressRecord): void {
  setStorageSync(SELECT_ADDRESS, a)
}

export function removeSelectAddress(): void {
  removeStorageSync(SELECT_ADDRESS)
}

/** The stored chosen address when it is domestic; anything else counts as none. */
export function storedDomesticAddress(): AddressRecord | null {
  const a = readSelectAddress()
  return isDomestic(a) ? a : null
}

/** Overseas: `overseaStatus` 1, as number or text. */
export function isOverseas(a: AddressRecord | null | undefined): boolean {
  return !!a && (a.overseaStatus === 1 || a.overseaStatus === '1')
}

/** The parts of an address's area line: the Chinese overseas texts, or the area and detail. */
function areaParts(a: AddressRecord, overseas: boolean): string[] {
  const fields = overseas
    ? [a.overseaCnCountry, a.overseaCnCity, a.overseaCnAddress]
    : [a.province, a.city, a.district, a.street, a.info]
  // An absent part (an older address has no street) leaves no word behind.
  return fields.map(textOf).filter((p) => p !== '')
}

/** The address list's area line: its parts joined by single spaces. */
export function spacedAreaLine(a: AddressRecord): string {
  return areaParts(a, isOverseas(a)).join(' ')
}

/** The chooser's area line: its parts run together. */
export function joinedAreaLine(a: AddressRecord): string {
  return areaParts(a, isOverseas(a)).join('')
}

/** Two ids name the same address: the number and its digits as text match. */
export function sameAddressId(a: unknown, b: unknown): boolean {
  return textOf(a) !== '' && textOf(a) === textOf(b)
}
