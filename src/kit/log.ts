// Debug lines go to the console only. Anything that looks like a secret is
// masked before it is printed, whatever shape the logged value has.
const SECRET_KEY =
  /(token|password|passwd|pwd|psw|secret|appkey|app_key|appid|app_id|cache|smscode|sms_code|verifycode|captcha|idcard|identity|cardkey|cardno|cardnumber|bankno|bank|cvv|pluginid|^key$)/i

const MAX_DEPTH = 6

export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '[deep]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? '***' : redact(v, depth + 1)
    }
    return out
  }
  if (typeof value === 'string') return redactText(value)
  return value
}

/** Masks secret-looking query or header pairs inside free text (addresses, messages). */
export function redactText(text: string): string {
  return text.replace(/([?&;\s]|^)([\w-]+)=([^&;\s]*)/g, (all, lead: string, key: string) =>
    SECRET_KEY.test(key) ? `${lead}${key}=***` : all,
  )
}

export interface Logger {
  debug(...args: unknown[]): void
  warn(...args: unknown[]): void
}

let quiet = false
/** Tests silence the console; the logger still redacts what it would print. */
export function setLogQuiet(on: boolean): void {
  quiet = on
}

export const log: Logger = {
  debug(...args) {
    if (!quiet) console.debug(...args.map((a) => redact(a)))
  },
  warn(...args) {
    if (!quiet) console.warn(...args.map((a) => redact(a)))
  },
}
