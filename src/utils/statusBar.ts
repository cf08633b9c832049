import { getApp, hasApp } from '@/kit/app'

/** The status-bar height in px from the App's global data (0 before the App exists). */
export function statusBarHeight(): number {
  if (!hasApp()) return 0
  const h = Number(getApp<{ statusBarHeight?: unknown }>().globalData?.statusBarHeight)
  return Number.isFinite(h) && h > 0 ? h : 0
}
