// The layouts of what an employee types: a phone number, an identity number.

/** Eleven digits starting with 1. */
export function checkPhone(phone: unknown): boolean {
  return typeof phone === 'string' || typeof phone === 'number' ? /^1\d{10}$/.test(String(phone)) : false
}

const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/

/** The layout of a resident identity number (18 characters, or the older 15); the check character is not verified. */
export function IdentityCodeValid(code: unknown): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false
  const text = String(code)
  return ID_15.test(text) || ID_18.test(text)
}
