// A flash-sale card's time left. The server writes its end time as a local
// date-time text; one that cannot be read is taken as a sale already over, so
// that no card offers a price whose end nobody knows.

import { localTime } from '@/utils/localTime'

export interface TimeData {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}

/** Whole milliseconds left from `now` to the end; 0 when over or unreadable. */
export function remainingMs(end: unknown, now: number): number {
  const at = localTime(end)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.floor(at - now))
}

/** "1天2:3:4": days and the word for day, then hours, minutes and seconds, without leading zeros. */
export function countDownText(t: TimeData, dayWord: string): string {
  const n = (v: number | undefined) => String(v ?? 0)
  return `${n(t.days)}${dayWord}${n(t.hours)}:${n(t.minutes)}:${n(t.seconds)}`
}
