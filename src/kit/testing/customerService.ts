// A customer-service plug-in for tests: it records what was asked and emits
// unread counts in the form of the platform the test chose.
import type { CustomerServicePlugin } from '../customerService'

export class FakeCustomerService implements CustomerServicePlugin {
  [method: string]: unknown
  /** iOS: what `allUnreadCount` reports. */
  total = 0
  readonly calls: string[] = []
  private iosListeners: Array<(r: { count?: unknown }) => void> = []
  private listeners: Array<(count: unknown) => void> = []

  allUnreadCount(callback: (r: { count?: unknown }) => void): void {
    this.calls.push('allUnreadCount')
    callback({ count: this.total })
  }
  onUnreadCountChangedCallback(callback: (r: { count?: unknown }) => void): void {
    this.calls.push('onUnreadCountChangedCallback')
    this.iosListeners.push(callback)
  }
  addUnreadCountChangeListener(options: { register: boolean }, callback: (count: unknown) => void): void {
    this.calls.push(`addUnreadCountChangeListener:${options.register}`)
    this.listeners.push(callback)
  }
  logout(done?: (result: unknown) => void): void {
    this.calls.push('logout')
    done?.({ ok: true })
  }
  /** Emits a new unread count to every listener, in each platform's form. */
  emit(count: number): void {
    for (const l of this.iosListeners) l({ count })
    for (const l of this.listeners) l(count)
  }
  /** Listeners registered so far. */
  get listenerCount(): number {
    return this.iosListeners.length + this.listeners.length
  }
}
