// The customer-service plug-in of the phone app. A browser has no plug-in:
// every function here then answers that nothing is there (no unread mark, no
// chat), and pages go on without it.
import { requireNativePlugin } from './bridges'
import { log } from './log'

/** The plug-in's name in the phone app. */
export const CUSTOMER_SERVICE_PLUGIN = 'Netease-QiyuModule'

/** What the pages use of the plug-in; each method may be missing. */
export interface CustomerServicePlugin {
  /** iOS: the unread count now, reported as a record with `count`. */
  allUnreadCount?(callback: (r: { count?: unknown }) => void): void
  /** iOS: every later change of the unread count, as a record with `count`. */
  onUnreadCountChangedCallback?(callback: (r: { count?: unknown }) => void): void
  /** Other systems: every change of the unread count, reported as the number itself. */
  addUnreadCountChangeListener?(options: { register: boolean }, callback: (count: unknown) => void): void
  /** Ends the plug-in's session (at sign-out). */
  logout?(done?: (result: unknown) => void): void
  [method: string]: unknown
}

/** The plug-in, or undefined where there is none (a browser). */
export function customerService(): CustomerServicePlugin | undefined {
  return requireNativePlugin<CustomerServicePlugin>(CUSTOMER_SERVICE_PLUGIN)
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export interface UnreadWatch {
  /** iOS: the count asked now (kept by the caller, not shown). */
  onTotal?(total: number): void
  /** Every change of the unread count. */
  onChange(total: number): void
}

/**
 * Follows the unread count in the plug-in's form for the platform: on iOS the
 * count now and a change callback that reports records; elsewhere a listener
 * that reports the number. Answers false when there is no plug-in.
 */
export function watchUnreadCount(platform: string, watch: UnreadWatch): boolean {
  const plugin = customerService()
  if (!plugin) return false
  try {
    if (platform === 'ios') {
      plugin.allUnreadCount?.((r) => watch.onTotal?.(count(r?.count)))
      plugin.onUnreadCountChangedCallback?.((r) => watch.onChange(count(r?.count)))
    } else {
      plugin.addUnreadCountChangeListener?.({ register: true }, (n) => watch.onChange(count(n)))
    }
    return true
  } catch (e) {
    log.warn('customer-service unread count unavailable', e)
    return false
  }
}

/** iOS: asks the count now again (at a later show of the page). */
export function askUnreadTotal(onTotal: (total: number) => void): void {
  const plugin = customerService()
  try {
    plugin?.allUnreadCount?.((r) => onTotal(count(r?.count)))
  } catch (e) {
    log.warn('customer-service unread count unavailable', e)
  }
}
