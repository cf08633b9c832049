// The address form's checks and the body it saves, apart from the screen so
// that both can be read (and tested) as tables.
import type { AddressBody, AddressRecord } from '@/api/address'
import type { AreaChoice } from '@/utils/areaPicker'
import { IdentityCodeValid } from '@/utils/validation'
import { textOf } from '@/api/envelope'

export interface AddressFormState {
  /** 0 for a new address, else the query's `id`. */
  id: string | number
  form: AddressRecord
  province: AreaChoice
  city: AreaChoice
  district: AreaChoice
  street: AreaChoice
  overseaStatus: 0 | 1
  overseaCnCountry: string
  overseaCnCity: string
  overseaCnAddress: string
  overseaEnCountry: string
  overseaEnCity: string
  overseaEnAddress: string
  isdefault: '0' | '1'
  /** The identity number the address had when the form opened. */
  storedIdentityCard: string
}

export type FormTexts = Record<string, string | undefined>

const text = textOf
const DOMESTIC_PHONE = /^1[3-9]\d{9}$/
const OVERSEAS_PHONE = /^[+\d]\d{6,15}$/

/** A level chosen with a real code (an overseas record's 0 is no area). */
const hasArea = (c: AreaChoice): boolean => text(c.code) !== '' && text(c.code) !== '0'
/** A street set by a tap, or as the empty street of a district without streets (code 0). */
const hasStreet = (c: AreaChoice): boolean => text(c.code) !== ''

/** The first failing check's toast, or null when the form may be saved. */
export function firstRefusal(s: AddressFormState, l: FormTexts): string | null {
  const domestic = s.overseaStatus === 0
  const f = s.form
  if (text(f.name) === '') return l.Addressee ?? ''
  const tel = text(f.tel)
  if (domestic && !DOMESTIC_PHONE.test(tel)) return '请输入正确的手机号!'
  if (!domestic && !OVERSEAS_PHONE.test(tel)) return '请输入正确的手机号!'
  if (domestic && !(hasArea(s.province) && hasArea(s.city) && hasArea(s.district))) return l.chooseTheArea ?? ''
  if (domestic && !hasStreet(s.street)) return l.street ?? ''
  if (!domestic && (!s.overseaCnCountry || !s.overseaCnCity || !s.overseaCnAddress)) return l.Overseas_area_ch ?? ''
  if (!domestic && (!s.overseaEnCountry || !s.overseaEnCity || !s.overseaEnAddress)) return l.Overseas_area_en ?? ''
  if (domestic && text(f.info) === '') return l.DetailedAddress ?? ''
  const card = text(f.identityCard)
  const isNew = text(s.id) === '0' || text(s.id) === ''
  const checked = isNew ? card !== '' : card !== '' && card !== s.storedIdentityCard
  if (checked && !IdentityCodeValid(card)) return l.IDcard ?? ''
  if (!domestic && s.isdefault === '1') return '海外地址不允许设置为默认地址！'
  return null
}

/** The save body in the server's order; a value the form does not hold is left out. */
export function addressBody(s: AddressFormState): AddressBody {
  const out: Record<string, unknown> = {}
  const put = (key: string, v: unknown) => {
    if (v !== undefined && v !== null) out[key] = v
  }
  put('name', s.form.name)
  put('tel', s.form.tel)
  for (const level of ['province', 'city', 'district', 'street'] as const) {
    put(level + 'id', s[level].code)
    put(level, s[level].name)
  }
  put('info', s.form.info)
  put('identityCard', s.form.identityCard)
  out.isdefault = s.isdefault
  out.overseaStatus = s.overseaStatus
  for (const key of [
    'overseaCnCountry',
    'overseaCnCity',
    'overseaCnAddress',
    'overseaEnCountry',
    'overseaEnCity',
    'overseaEnAddress',
  ] as const) {
    if (s[key] !== '') out[key] = s[key]
  }
  return out as unknown as AddressBody
}

/** The `valid` mark of the query back as the flag its readers test. */
export function validFlag(v: unknown): boolean {
  return v === true || v === 'true' || v === '1' || v === 1
}
