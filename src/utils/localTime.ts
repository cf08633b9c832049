// The server writes its date-times as local texts ("2024-06-18 12:00:00"):
// one reader turns them into moments, so that every count-down on the phone
// reads the same deadline the same way. A text that cannot be read answers
// NaN and each caller says what an unreadable time means for it.

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** The payment window of a new order. */
export const PAY_WINDOW_MS = 15 * 60 * 1000

/** Milliseconds since the epoch of a local date-time text (or a stamp), NaN when it cannot be read. */
export function localTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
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

export type CountdownFormat = 'HH:mm:ss' | 'mm:ss'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A count-down as text: "HH:mm:ss" carries every hour (days included), "mm:ss"
 * every minute; a time at or below zero reads as all zeros.
 */
export function formatCountdown(ms: number, format: CountdownFormat): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const s = total % 60
  if (format === 'mm:ss') return `${two(Math.floor(total / 60))}:${two(s)}`
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(s)}`
}

/**
 * Milliseconds left in the payment window of an order created at `createTime`,
 * on the phone's clock: never below 0, and 0 for a time that does not read.
 */
export function payWindowLeft(createTime: unknown, at: number): number {
  const created = localTime(createTime)
  if (!Number.isFinite(created)) return 0
  return Math.max(0, created + PAY_WINDOW_MS - at)
}
