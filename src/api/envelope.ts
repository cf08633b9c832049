// The one reading of the server's answers. Every answer arrives in the same
// envelope ({ code, msg, result | data }), but nothing in it can be trusted to
// have the shape it should: each reader here answers a safe value instead of
// throwing.

/** An object that is neither null nor an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Success: 1001, sent as the number or as its text. */
export function isSuccess(code: unknown): boolean {
  return code === 1001 || code === '1001'
}

/** The code is `want`, sent as the number or as its text (the request layer's 401, 40000, 1022; some commands' 0). */
export function isCode(code: unknown, want: number): boolean {
  return code === want || code === String(want)
}

/** Success for the few readers that accept the number only. */
export function isSuccessStrict(code: unknown): boolean {
  return code === 1001
}

/** Whether a field or stored key holds a value: missing, null, '', false and 0 do not. */
export function holdsValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0
}

/** Whether a field was sent at all: missing, null and '' were not (false and 0 were). */
export function isGiven(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Whether a flag is set: as `holdsValue`, and the texts '0' and 'false' are not set either. */
export function isFlagSet(v: unknown): boolean {
  return holdsValue(v) && v !== '0' && v !== 'false'
}

/** The flag 1, sent as the number or as its text. */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** The record itself, or an empty one when it is not a record. */
export function recordOf<T extends object = Record<string, unknown>>(v: unknown): T & Record<string, unknown> {
  return (isRecord(v) ? v : {}) as T & Record<string, unknown>
}

/** The list itself, or an empty one when it is not a list. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** Only the entries of a list that are records. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return listOf(v).filter(isRecord) as unknown as T[]
}

/** A value as display text: missing and null are empty. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A text or a number as text; anything else (missing, null, true, a record, a list) is empty. */
export function scalarText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A text as it is; anything else (a number included) is empty. */
export function stringOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** An id as sent, a text or a number; anything else is ''. */
export function idOf(v: unknown): string | number {
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

/** Whether a value's text is "1" (a list ['1'] included, unlike `isOne`). */
export function readsAsOne(v: unknown): boolean {
  return textOf(v) === '1'
}

/** Whether a value reads as a finite number ('' and null do not). */
export function readsAsNumber(v: unknown): boolean {
  return Number.isFinite(numberOf(v, NaN))
}

/** A value as a finite number, or `fallback` when it does not read as one ('' and null included). */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The fields of an envelope; every one may be missing. */
export interface Envelope {
  code?: unknown
  msg?: unknown
  result?: unknown
  data?: unknown
  [field: string]: unknown
}

/** The envelope of a body, or an empty one when the body is not a record. */
export function envelopeOf(body: unknown): Envelope {
  return recordOf<Envelope>(body)
}

/** The envelope's `msg` as text ('' when there is none). */
export function messageOf(body: unknown): string {
  return textOf(envelopeOf(body).msg)
}
