// A flash-sale card's time left. The server writes its end time as a local
// date-time text; one that cannot be read is taken as a sale already over, so
// that no card offers a price whose end nobody knows.

export interface TimeData {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** Milliseconds since the epoch of an end time, or NaN when it cannot be read. */
export function endTimeMs(end: unknown): number {
  if (typeof end === 'number') return Number.isFinite(end) && end > 0 ? end : NaN
  if (typeof end !== 'string') return NaN
  const text = end.trim()
  if (/^\d{10,}$/.test(text)) return Number(text)
  const m = LOCAL.exec(text)
  if (m) {
    const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    // Reject dates the calendar rolled over (2024-02-31 is no date).
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
    return date.getTime()
  }
  // Texts with an explicit zone ("2024-06-18T12:00:00Z").
  return /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? Date.parse(text) : NaN
}

/** Whole milliseconds left from `now` to the end; 0 when over or unreadable. */
export function remainingMs(end: unknown, now: number): number {
  const at = endTimeMs(end)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.floor(at - now))
}

/** "1天2:3:4": days and the word for day, then hours, minutes and seconds, without leading zeros. */
export function countDownText(t: TimeData, dayWord: string): string {
  const n = (v: number | undefined) => String(v ?? 0)
  return `${n(t.days)}${dayWord}${n(t.hours)}:${n(t.minutes)}:${n(t.seconds)}`
}
