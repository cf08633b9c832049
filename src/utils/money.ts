// Money as the app shows and adds it: whole cents, rounded half up from the
// amount's decimal text. A binary number is never multiplied by 100 and
// rounded: 1.005 is stored as 1.00499999999999989..., so that route shows 1.00
// where the employee, and the server's books, read 1.01.

/** Optional sign, digits with at most one point, and the exponent a number's own text may carry. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * The amount in whole cents, half a cent rounded away from zero (so that -1.005
 * is the mirror of 1.005); 0 for a missing, empty or unreadable amount. A
 * number is read through its shortest decimal text, the one JavaScript prints:
 * 0.1 + 0.2 prints 0.30000000000000004, which is 30 cents. Exact up to
 * Number.MAX_SAFE_INTEGER cents (about 90 million million yuan).
 */
export function toCents(amount: unknown): number {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return 0
    text = String(amount)
  } else if (typeof amount === 'string') text = amount.trim()
  else return 0
  const m = DECIMAL.exec(text)
  if (!m) return 0
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m
  if (whole === '' && fraction === '') return 0
  const digits = whole + fraction
  // Where the point stands in `digits` once the amount is counted in cents.
  const point = whole.length + Number(exponent) + 2
  // Beyond what a number can count: no amount the server sends.
  if (point > 320) return 0
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0')
  const next = point < 0 ? '0' : (digits[point] ?? '0')
  const cents = Number(kept) + (next >= '5' ? 1 : 0)
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents as the one text form of money: two decimals, a "-" for a negative amount, no grouping. */
export function centsText(cents: number): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const abs = Math.abs(c)
  const fraction = String(abs % 100).padStart(2, '0')
  return (c < 0 ? '-' : '') + String(Math.floor(abs / 100)) + '.' + fraction
}

/** Cents as a number of yuan (7.5 for 750), for a figure shown as the server writes its amounts. */
export const centsValue = (cents: number): number => cents / 100

/** The sum of the amounts, each rounded to cents first, as money text ("19.99" + "0.01" is "20.00"). */
export function moneySum(...amounts: unknown[]): string {
  return centsText(amounts.reduce<number>((sum, a) => sum + toCents(a), 0))
}
