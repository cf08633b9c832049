// The two kinds of scanned codes the member tab knows, told apart by the text.
import { textOf } from '@/api/envelope'

/** A web-login code: its text holds "loginQRCode" anywhere. */
export function isWebLoginCode(text: string): boolean {
  return text.includes('loginQRCode')
}

/**
 * The verify number of a member-card code's page path: the `verifyNumber`
 * value of the query after the first "?", read by a real query parser, else
 * the value of its first parameter; '' when there is none (then nothing is sent).
 */
export function verifyNumberOf(path: string): string {
  const q = path.indexOf('?')
  if (q < 0) return ''
  const search = path.slice(q + 1).split('#')[0]
  let params: URLSearchParams
  try {
    params = new URLSearchParams(search)
  } catch {
    return ''
  }
  const named = params.get('verifyNumber')
  if (named) return named
  for (const [, value] of params) return value
  return ''
}

/** The purchaser rule: with a session `source` set, the first "caigouyuan" of the name reads "Buyer". */
export function displayName(name: unknown, source: unknown): string {
  const text = textOf(name)
  const set = source !== undefined && source !== null && source !== '' && source !== 0
  return set && text.includes('caigouyuan') ? text.replace('caigouyuan', 'Buyer') : text
}

/** A badge: hidden at 0 or below; unread counts above 99 read "99+". */
export function badgeText(count: unknown, cap = false): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : 0
  if (!Number.isFinite(n) || n <= 0) return ''
  return cap && n > 99 ? '99+' : String(n)
}
