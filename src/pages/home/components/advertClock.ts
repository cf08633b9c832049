// The popup advert's once-a-day clock: `lock` holds the time the advert last
// became due, `advertisingFlag` whether it is due now.
import { getStorageSync, now, setStorageSync } from '@/kit'

export const ADVERT_WINDOW_MS = 86400000

/** The current time at one-second resolution, as the clock stores it. */
export const nowToSecond = (): number => Math.floor(now() / 1000) * 1000

function lockTime(): number | null {
  const raw = getStorageSync('lock')
  if (raw === '' || raw === null || raw === undefined || raw === 0 || raw === false) return null
  const n = Number(raw)
  // A lock that is not a time cannot be compared; treat it as never written
  // rather than keep the advert away for ever.
  return Number.isFinite(n) ? n : null
}

/**
 * Decides once whether the advert is due, renewing the 24-hour window when it
 * is, and answers whether it should show now (`advertisingFlag` "true").
 */
export function advertDue(): boolean {
  const lock = lockTime()
  const t = nowToSecond()
  if (lock === null || t - lock > ADVERT_WINDOW_MS) {
    setStorageSync('advertisingFlag', 'true')
    setStorageSync('lock', t)
  } else {
    setStorageSync('advertisingFlag', 'false')
  }
  return getStorageSync('advertisingFlag') === 'true'
}
