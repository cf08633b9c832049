// The app's own toast, dialog and loading helpers: one place for the delays,
// durations and titles that every page uses.
import { getStorageSync, log, setTimer, showLoading, showModal, showToast, type ToastIcon } from '../kit'
import { textOf } from '@/api/envelope'

/** The warning picture of short alerts, from the supplier image host. */
export const ALERT_IMAGE = __BUILD__.SUPPLIER_IMG_URL + 'wechat_alert.png'

/** Texts wider than this become a dialog instead of a toast. */
const ALERT_TOAST_WIDTH = 14

/** The loading indicator's text in the stored language. */
export function loadingTitle(): string {
  const index = getStorageSync('langIndex')
  return index === '' || index === 0 || index === '0' ? '加载中...' : 'loading...'
}

/** Width of a text as alerts measure it: a common CJK ideograph counts 2, every other code unit 1. */
export function textWidth(text: string): number {
  const ideographs = text.match(/[\u4e00-\u9fa5]/g)
  return text.length + (ideographs ? ideographs.length : 0)
}

type Settled<T> = { ok: true; value: T } | { ok: false; reason: unknown }

/**
 * The answer of a confirmation dialog. It behaves as a promise that resolves
 * on confirm and rejects on cancel, except that a cancel nobody listens for
 * stays quiet: callers attach a continuation for the confirmed case only, and
 * a cancelled dialog must not surface as an unhandled rejection.
 */
export class ConfirmAnswer<T> implements PromiseLike<T> {
  private settled: Settled<T> | null = null
  private waiting: Array<() => void> = []

  constructor(executor: (resolve: (value: T) => void, reject: (reason: unknown) => void) => void) {
    const settle = (s: Settled<T>) => {
      if (this.settled) return
      this.settled = s
      const run = this.waiting
      this.waiting = []
      run.forEach((fn) => fn())
    }
    executor(
      (value) => settle({ ok: true, value }),
      (reason) => settle({ ok: false, reason }),
    )
  }

  then<R1 = T, R2 = never>(
    onConfirm?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onCancel?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return new Promise<R1 | R2>((resolve, reject) => {
      const run = () => {
        const s = this.settled as Settled<T>
        try {
          if (s.ok) resolve(onConfirm ? onConfirm(s.value) : (s.value as unknown as R1))
          else if (onCancel) resolve(onCancel(s.reason))
          // A cancel with no listener ends here, quietly.
        } catch (e) {
          reject(e)
        }
      }
      if (this.settled) queueMicrotask(run)
      else this.waiting.push(run)
    })
  }

  catch<R = never>(onCancel: (reason: unknown) => R | PromiseLike<R>): Promise<T | R> {
    return this.then(undefined, onCancel)
  }
}

export class ToastKit {
  private constructor() {}

  /** A dialog that answers with `payload`: resolved on confirm, rejected on cancel or when it cannot be shown. */
  static confirm<T = Record<string, never>>(
    content = '',
    showCancel: boolean = true,
    payload: T = {} as T,
    title = '提示',
  ): ConfirmAnswer<T> {
    return new ConfirmAnswer<T>((resolve, reject) => {
      try {
        showModal({ title, content, showCancel }).then(
          (r) => (r.confirm ? resolve(payload) : reject(payload)),
          () => reject(payload),
        )
      } catch {
        reject(payload)
      }
    })
  }

  /** A plain toast two seconds from now, shown for two seconds; `callback` runs right after it appears. */
  static toast(text: string, callback?: unknown): void {
    setTimer(() => {
      try {
        showToast({ title: String(text ?? ''), icon: 'none', duration: 2000, mask: false })
      } catch {
        // A toast that cannot be shown is not worth stopping the caller's flow for.
      }
    }, 2000)
    if (typeof callback === 'function') setTimer(() => callback(), 2000)
  }

  /** A short text as a toast with the warning picture; a longer one as a "警告" dialog. */
  static alert(text: string): void {
    const content = String(text ?? '')
    try {
      if (textWidth(content) <= ALERT_TOAST_WIDTH) {
        showToast({ title: content, icon: 'none', image: ALERT_IMAGE, duration: 1500, mask: false })
      } else {
        void showModal({ title: '警告', content, showCancel: false }).catch(() => undefined)
      }
    } catch {
      // Nothing is reported back from an alert.
    }
  }

  /** The blocking loading indicator in the stored language. */
  static loading(): void {
    showLoading({ title: loadingTitle(), mask: true })
  }
}

export default ToastKit

export type MsgKind = 'warn' | 'success_no_circle' | '' | undefined

/** A short message that does not block the page: a text, or the error text of an HTTP failure record. */
export function showMsg(message: unknown, kind?: MsgKind | string): void {
  let title: string
  if (typeof message === 'string') title = message
  else if (message && typeof message === 'object') {
    const errMsg = (message as { errMsg?: unknown }).errMsg
    title = typeof errMsg === 'string' ? errMsg : ''
  } else title = textOf(message)
  const icon: ToastIcon = kind === 'warn' ? 'error' : kind === 'success_no_circle' ? 'success' : 'none'
  try {
    showToast({ title, icon, duration: 2000, mask: false })
  } catch (e) {
    log.warn('message not shown', e)
  }
}
