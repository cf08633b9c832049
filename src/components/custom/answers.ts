// Reading the server's answers to the layout commands without trusting their shape.
import type { LayoutPage } from '@/types/layout'

type Envelope = { code?: unknown; msg?: unknown; result?: unknown; data?: unknown }

function envelope(body: unknown): Envelope {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : {}
}

/** Success is 1001, sent as the number or as its text. */
export function isSuccess(body: unknown): boolean {
  const code = envelope(body).code
  return code === 1001 || code === '1001'
}

export function messageOf(body: unknown): string {
  const msg = envelope(body).msg
  return msg === undefined || msg === null ? '' : String(msg)
}

/** The layout of a successful answer; a missing or malformed one is an empty layout. */
export function layoutOf(body: unknown): LayoutPage {
  const r = envelope(body).result
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as LayoutPage) : {}
}

/** A record payload (`result` or `data`), or null when it is not one. */
export function recordOf<T>(body: unknown, field: 'result' | 'data'): T | null {
  const r = envelope(body)[field]
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as T) : null
}
