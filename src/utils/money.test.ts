/*
 * Checks the conversion of amounts to whole cents and back. The first table feeds each list of
 * amounts both to toCents, summed here, and to moneySum, so the two must agree; the second turns
 * cents into text and into a number.
 */
import { describe, expect, it } from 'vitest'
import { centsText, centsValue, moneySum, toCents } from './money'

describe('money', () => {
  // For 1.005 the digits are 1005 and the cent boundary falls after the third, so 100 is kept and
  // the following 5 rounds it up to 101. For 5e-3 the boundary falls before the only digit, which
  // gives 0 + 1.
  it.each<[string, unknown[], number, string]>([
    // what, amounts, cents of their sum, text
    ['a half cent stored just below it rounds up', [1.005], 101, '1.01'],
    ['0.285 rounds up', [0.285], 29, '0.29'],
    ['just below a half cent rounds down', [1.0049999], 100, '1.00'],
    ['a binary sum is read through its decimal text', [0.1 + 0.2], 30, '0.30'],
    ['each amount counts in cents', [0.1, 0.2], 30, '0.30'],
    ['texts add to whole cents', ['19.99', '0.01'], 2000, '20.00'],
    ['a text amount with blanks around it', [' 12.5 '], 1250, '12.50'],
    ['a half cent as text', ['2.675'], 268, '2.68'],
    ['a whole number', [10], 1000, '10.00'],
    ['large values stay exact', [123456789012.345], 12345678901235, '123456789012.35'],
    ['large texts add exactly', ['90071992547.40', '0.99'], 9007199254839, '90071992548.39'],
    ['a negative half cent mirrors the positive one', [-1.005], -101, '-1.01'],
    ['a negative amount that rounds to nothing', [-0.004], 0, '0.00'],
    ['a negative part of a sum', [10, '-2.5'], 750, '7.50'],
    ['a text written with an exponent', ['5e-3'], 1, '0.01'],
    ['a number too small for a cent (printed 1e-7)', [1e-7], 0, '0.00'],
    ['no amount', [], 0, '0.00'],
    [
      'empty, missing and unreadable amounts count 0',
      ['', undefined, null, 'abc', '1,5', NaN, Infinity, {}],
      0,
      '0.00',
    ],
  ])('%s: %j', (_what, amounts, cents, text) => {
    expect(amounts.reduce<number>((sum, a) => sum + toCents(a), 0)).toBe(cents)
    expect(moneySum(...amounts)).toBe(text)
  })

  // The 5 needs its padding to read 0.05, and -250 is split by its absolute value so that the sign
  // appears once.
  it.each([
    [101, '1.01', 1.01],
    [5, '0.05', 0.05],
    [-250, '-2.50', -2.5],
    [0, '0.00', 0],
  ])('%i cents read %s and %d', (cents, text, value) => {
    expect(centsText(cents)).toBe(text)
    expect(centsValue(cents)).toBe(value)
  })
})
