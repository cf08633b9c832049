// The shop windows' tab strip: which slot shows first, when the sticky copy
// shows, and the tab analytics event.
import type { BrandConfig } from '@/config'
import { bridges, log } from '@/kit'

/** Tabs visible at once. */
export const STRIP_SLOTS = 4

/**
 * The strip's first visible slot. With a tab other than the first selected, a
 * blank slot stands before the first tab, so starting at `selectIndex` shows
 * the selected tab second from the left; the strip never scrolls past its
 * last four slots.
 */
export function firstVisibleSlot(selectIndex: number, count: number): number {
  return Math.max(0, Math.min(selectIndex, count - (STRIP_SLOTS - 1)))
}

/**
 * The sticky strip's next state from the inline strip's top edge (px from the
 * top of the screen). An edge that could not be measured, or reads exactly 0,
 * changes nothing.
 */
export function nextIsTop(isTop: boolean, top: number | null | undefined, statusBarHeight: number): boolean {
  if (top === null || top === undefined || !Number.isFinite(top) || top === 0) return isTop
  if (!isTop && statusBarHeight > top) return true
  if (isTop && statusBarHeight < top) return false
  return isTop
}

/** Sends the tab event of the tab at `index` (from 0), in release builds of brands that record analytics. */
export function sendWindowEvent(
  index: number,
  title: unknown,
  config: Pick<BrandConfig, 'umengFlag' | 'umengConfig'> | null | undefined,
  release: boolean,
): void {
  if (!config?.umengFlag || !release) return
  const key = `home_window_00000${index + 1}`
  const id = (config.umengConfig as unknown as Record<string, unknown> | undefined)?.[key]
  if (typeof id !== 'string' || !id) return
  const analytics = bridges().analytics
  if (!analytics || typeof analytics.trackEvent !== 'function') {
    log.debug('no analytics interface: event not sent', id)
    return
  }
  analytics.trackEvent(id, { name: typeof title === 'string' ? title : '' })
}
