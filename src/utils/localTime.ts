// Server date-times read on the phone, and the payment window of a new order.
import { now } from '@/kit'

/** The payment window of a new order. */
export const PAY_WINDOW_MS = 15 * 60 * 1000

/** A date-time text read as local time (dashes become slashes), NaN when unreadable. */
export function localTime(text: unknown): number {
  return typeof text === 'string' ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

/**
 * Milliseconds left in the payment window of an order created at `createTime`,
 * on the phone's clock: never below 0, and 0 for a time that does not read.
 */
export function payWindowLeft(createTime: unknown, at: number = now()): number {
  const created = localTime(createTime)
  if (!Number.isFinite(created)) return 0
  return Math.max(0, created + PAY_WINDOW_MS - at)
}
