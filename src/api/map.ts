// The map provider's reverse geocoding, asked directly (around the request
// layer). Its key is a build setting and a credential: it is never logged.
import { httpRequest, stringifyQuery } from '@/kit'
import { isRecord, recordOf, textOf } from './envelope'

/** The district of a GCJ-02 position; '' when the answer names none (or none came). */
export async function reverseGeocodeDistrict(latitude: number, longitude: number): Promise<string> {
  const q = stringifyQuery({ key: __BUILD__.MAP_KEY, location: `${longitude},${latitude}` })
  const out = await httpRequest({ url: `${__BUILD__.MAP_URL}v3/geocode/regeo?${q}` })
  if (!out.ok) return ''
  const regeocode = recordOf(recordOf(out.response.data).regeocode)
  if (!isRecord(regeocode.addressComponent)) return ''
  const district = regeocode.addressComponent.district
  return typeof district === 'string' ? district : textOf(Array.isArray(district) ? '' : district)
}
