// Whether storage holds a session, as the login guard reads it. Kept apart from
// the session module so that start-up can ask it without loading the rest.
import { getStorageSync } from '@/kit'
import { holdsValue } from '@/api/envelope'

/** The session storage keys. */
export const TOKEN_KEY = 'employee-cache'
/** A second token that this app never writes; the lenient guard and the request layer accept it. */
export const SECOND_TOKEN_KEY = 'kest-cache'
export const USER_KEY = 'userInfo'

/** Strict (the home tab) wants the employee record and `employee-cache`; lenient also accepts `kest-cache`. */
export function isSignedIn(form: 'strict' | 'lenient' = 'lenient'): boolean {
  return (
    holdsValue(getStorageSync(USER_KEY)) &&
    (holdsValue(getStorageSync(TOKEN_KEY)) || (form === 'lenient' && holdsValue(getStorageSync(SECOND_TOKEN_KEY))))
  )
}
