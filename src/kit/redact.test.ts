/*
 * Checks that masking replaces secret values with three asterisks, both in object fields and in an
 * address's query, while `keys` and `keyType` keep their values.
 */
import { describe, expect, it } from 'vitest'
import { redact, redactText } from './log'

describe('secrets in log lines', () => {
  it('masks card numbers and the map key, and leaves look-alike names alone', () => {
    expect(redact({ cardNumber: 'SBX0001', password: 'p', keys: '退款', keyType: 0 })).toEqual({
      cardNumber: '***',
      password: '***',
      keys: '退款',
      keyType: 0,
    })
    expect(redactText('http://map/v3/geocode/regeo?key=abc123&location=1,2')).toBe(
      'http://map/v3/geocode/regeo?key=***&location=1,2',
    )
  })
})
