// Ending the session on this device: the settings page's sign-out and the
// sign-out that follows an account deletion.
import { reLaunch, removeStorageSync, setTimer, showToast } from '@/kit'
import { ROUTES } from '@/routes'
import { section } from '@/lang'
import { SELECT_ADDRESS_KEY, SessionKeys } from './session'

/** The deletion's "注销成功" stays this long before the sign-out follows. */
export const DELETION_SIGN_OUT_DELAY = 800

/** Removes the session keys and the chosen address, says so and leaves the login page as the only page. */
export function remove(): void {
  for (const key of SessionKeys) removeStorageSync(key)
  removeStorageSync(SELECT_ADDRESS_KEY)
  showToast({ title: section('aboutus').UntyingSuccess || '解绑成功', icon: 'success' })
  void reLaunch({ url: ROUTES.login })
}

/**
 * The sign-out after a deletion. The wait belongs to no page: whichever page
 * is on top when it ends is signed out, so leaving settings cannot keep a
 * deleted account signed in.
 */
export function removeAfterDeletion(): void {
  setTimer(remove, DELETION_SIGN_OUT_DELAY)
}
