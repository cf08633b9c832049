/*
 * Sends requests through the browser's fetch and turns a reply, or a failed exchange, into an
 * HttpOutcome value. Both senders of browserHttp prepare the method, headers and body, then hand
 * over to send, which owns the time-out and catches what goes wrong on the way. The functions at
 * the end forward to the one service held in impl, so useHttp has to run before them.
 */
import { log } from './log'
import { setTimer, clearTimer } from './timers'
import type { Outcome } from './outcome'

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  /** A record or list (sent as JSON, or as form fields for the form content type) or a text. */
  data?: unknown
  /** ms; the platform's 60000 when absent. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
  /** Response headers, under their lower-case names and their usual capitalised names (`Date`, `Employee-Cache`). */
  header: Record<string, string>
}

export type HttpOutcome = Outcome<{ response: HttpResponse }>

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Always "file" on this server. */
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpOutcome>
  upload(req: UploadRequest): Promise<HttpOutcome>
  /** "wifi", "4g", "unknown"..., or "none" when offline. */
  getNetworkType(): Promise<string>
}

export const DEFAULT_TIMEOUT = 60000

/**
 * Compares names without regard to case, and the first match wins. A missing record or header
 * gives '', just like a header with an empty value.
 */
export function headerValue(header: Record<string, string> | undefined, name: string): string {
  if (!header) return ''
  const want = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === want) return v
  return ''
}

/**
 * Raises the first letter and each letter after a hyphen: 'employee-cache' becomes
 * 'Employee-Cache'. Letters already in upper case stay, which is why headerRecord lowers the name
 * first.
 */
export function capitalise(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_, dash: string, c: string) => dash + c.toUpperCase())
}

/**
 * Stores each value under two spellings, so a plain property read works with either. If a name
 * comes twice, the later value replaces the earlier one.
 */
export function headerRecord(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of entries) {
    out[k.toLowerCase()] = v
    out[capitalise(k.toLowerCase())] = v
  }
  return out
}

export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Encodes a body the way its content type asks. */
export function encodeBody(data: unknown, contentType: string): string | undefined {
  if (data === undefined || data === null) return undefined
  // Text goes out untouched under any content type; JSON.stringify would wrap it in quotes.
  if (typeof data === 'string') return data
  // Lists are kept out because Object.entries would make field names of their indexes; they go out
  // as JSON even under the form type.
  if (/x-www-form-urlencoded/i.test(contentType) && typeof data === 'object' && !Array.isArray(data)) {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      // A null value is not skipped: it is sent as the text "null".
      if (v !== undefined) form.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
    }
    return form.toString()
  }
  return JSON.stringify(data)
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpOutcome> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimer(() => {
    // Set before the abort, because the abort makes fetch reject and the catch below must already
    // know that the time-out caused it.
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // Reading the body stays inside the try and under the timer, so a reply that stalls or breaks
    // off halfway also ends as ok: false.
    const text = await res.text()
    return {
      ok: true,
      response: { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers.entries()) },
    }
  } catch (e) {
    const errMsg = timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim()
    log.debug('http failure', url, errMsg)
    return { ok: false, errMsg }
  } finally {
    clearTimer(timer)
  }
}

export function browserHttp(): HttpService {
  return {
    request(req) {
      const method = (req.method || 'GET').toUpperCase()
      const header = { ...(req.header ?? {}) }
      const contentType = headerValue(header, 'content-type') || 'application/json'
      // fetch refuses a GET or HEAD that has a body, so data given with these methods is dropped,
      // not moved into the address.
      const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(req.data, contentType)
      return send(req.url, { method, headers: header, body }, req.timeout ?? DEFAULT_TIMEOUT)
    },
    upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name ?? 'file', req.file, req.fileName ?? 'image.png')
      // The browser sets the multipart boundary itself.
      const header = Object.fromEntries(
        Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return send(req.url, { method: 'POST', headers: header, body: form }, req.timeout ?? DEFAULT_TIMEOUT)
    },
    async getNetworkType() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
      const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
      // A known type such as "wifi" wins; with type missing or "unknown", an effectiveType such as
      // "4g" is used, and "unknown" is the last resort.
      return conn?.type && conn.type !== 'unknown' ? conn.type : conn?.effectiveType || 'unknown'
    },
  }
}

let impl: HttpService | null = null
export function useHttp(s: HttpService): void {
  impl = s
}
function http(): HttpService {
  // Thrown straight at the caller, not returned as ok: false, so a forgotten useHttp shows at the
  // first call.
  if (!impl) throw new Error('kit: no http service installed')
  return impl
}

export const httpRequest = (req: HttpRequest): Promise<HttpOutcome> => http().request(req)
export const uploadFile = (req: UploadRequest): Promise<HttpOutcome> => http().upload(req)
export const getNetworkType = (): Promise<string> => http().getNetworkType()
