// The customer-service provider's native plug-in: unread message counts, the
// chat SDK, the user record and the permission requests it raises. A browser
// has no such plug-in: `customerService()` answers undefined and the pages
// show no badge and say the chat is not available.
import { requireNativePlugin } from './bridges'

export const CUSTOMER_SERVICE_PLUGIN = 'Netease-QiyuModule'

/** One entry of the user record handed to the SDK. */
export interface ServiceUserField {
  key: string
  value: unknown
  hidden?: boolean
  label?: string
}

export interface ServiceUserRecord {
  userId: unknown
  data: ServiceUserField[]
}

export interface SetUserInfoResult {
  code?: unknown
  errMsg?: unknown
}

export interface CustomerServicePlugin {
  /** iOS: the unread count now. */
  allUnreadCount(): number
  /** iOS: called with `{count}` whenever the unread count changes. */
  onUnreadCountChangedCallback(cb: (e: { count?: unknown }) => void): void
  /** Android: called with the count itself whenever it changes. */
  addUnreadCountChangeListener(opts: { register: boolean }, cb: (count: unknown) => void): void
  initSdk(opts: { appKey: string; appName: string }): void
  /** Android. */
  setFinishPageSwitch(on: boolean): void
  /** Android: called with a JSON text naming the permission group (`permissionList`). */
  setPermissionCallback(cb: (json: string) => void): void
  /** The employee declined a permission explanation. */
  onInterceptEvent(): void
  setUserInfo(record: ServiceUserRecord, cb: (result: SetUserInfoResult) => void): void
  openServiceActivity(opts: { title: string; source: Record<string, unknown> }): void
}

/** The plug-in where the platform has it. */
export function customerService(): CustomerServicePlugin | undefined {
  return requireNativePlugin<CustomerServicePlugin>(CUSTOMER_SERVICE_PLUGIN)
}

/** A count as the badge takes it: a number, 0 when it reads as none. */
export function unreadOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The unread count now (iOS reads it; other platforms only report changes): undefined when not readable. */
export function readUnreadCount(plugin: CustomerServicePlugin, ios: boolean): number | undefined {
  return ios ? unreadOf(plugin.allUnreadCount()) : undefined
}

/** Follows the unread count: the platform's own form of registration. */
export function watchUnreadCount(plugin: CustomerServicePlugin, ios: boolean, onCount: (count: number) => void): void {
  if (ios) plugin.onUnreadCountChangedCallback((e) => onCount(unreadOf(e?.count)))
  else plugin.addUnreadCountChangeListener({ register: true }, (count) => onCount(unreadOf(count)))
}
