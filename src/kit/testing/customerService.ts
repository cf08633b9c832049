import type { CustomerServicePlugin, ServiceUserRecord, SetUserInfoResult } from '../customerService'

/**
 * The customer-service plug-in in tests: records every call, answers
 * `setUserInfo` as scripted, and lets a test emit unread counts and raise
 * permission requests.
 */
export class FakeCustomerService implements CustomerServicePlugin {
  readonly calls: Array<{ op: string; arg?: unknown }> = []
  unread = 0
  userInfoResult: SetUserInfoResult = { code: 200 }
  private iosListeners: Array<(e: { count?: unknown }) => void> = []
  private androidListeners: Array<(count: unknown) => void> = []
  private permissionCallback: ((json: string) => void) | null = null

  private note(op: string, arg?: unknown): void {
    this.calls.push({ op, arg })
  }
  /** Calls of one operation, in order. */
  ops(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg)
  }

  allUnreadCount(): number {
    this.note('allUnreadCount')
    return this.unread
  }
  onUnreadCountChangedCallback(cb: (e: { count?: unknown }) => void): void {
    this.note('onUnreadCountChangedCallback')
    this.iosListeners.push(cb)
  }
  addUnreadCountChangeListener(opts: { register: boolean }, cb: (count: unknown) => void): void {
    this.note('addUnreadCountChangeListener', opts)
    this.androidListeners.push(cb)
  }
  initSdk(opts: { appKey: string; appName: string }): void {
    this.note('initSdk', opts)
  }
  setFinishPageSwitch(on: boolean): void {
    this.note('setFinishPageSwitch', on)
  }
  setPermissionCallback(cb: (json: string) => void): void {
    this.note('setPermissionCallback')
    this.permissionCallback = cb
  }
  onInterceptEvent(): void {
    this.note('onInterceptEvent')
  }
  setUserInfo(record: ServiceUserRecord, cb: (result: SetUserInfoResult) => void): void {
    this.note('setUserInfo', record)
    cb(this.userInfoResult)
  }
  openServiceActivity(opts: { title: string; source: Record<string, unknown> }): void {
    this.note('openServiceActivity', opts)
  }

  /** The provider reports a new unread count to every listener. */
  emitUnread(count: number): void {
    this.unread = count
    for (const l of this.iosListeners) l({ count })
    for (const l of this.androidListeners) l(count)
  }
  /** The SDK asks for a permission group; false when no callback is registered. */
  requestPermission(group: string): boolean {
    if (!this.permissionCallback) return false
    this.permissionCallback(JSON.stringify({ permissionList: group }))
    return true
  }
}
