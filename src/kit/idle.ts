// Work nobody is waiting for: it runs while the browser has nothing else to
// do, and only on a connection that has room for it.
import { setTimer } from './timers'

interface Connection {
  saveData?: boolean
  effectiveType?: string
}

/**
 * Whether the connection may carry what the user has not asked for yet:
 * not when the user saves data, nor on a "slow-2g" or "2g" one. A browser
 * that tells nothing of its connection counts as having room.
 */
export function roomyConnection(): boolean {
  const c = (globalThis.navigator as { connection?: Connection } | undefined)?.connection
  if (!c) return true
  return c.saveData !== true && c.effectiveType !== 'slow-2g' && c.effectiveType !== '2g'
}

/** How long a browser with no idle callbacks waits before it runs idle work. */
export const IDLE_FALLBACK_MS = 200

/** Runs `fn` in the browser's next idle period (after a short pause where it has none). */
export function whenIdle(fn: () => void): void {
  const idle = globalThis.requestIdleCallback
  if (typeof idle === 'function') idle(() => fn())
  else setTimer(fn, IDLE_FALLBACK_MS)
}
