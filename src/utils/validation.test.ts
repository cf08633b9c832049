/*
 * Pins down which typed phone and identity numbers pass the layout patterns, mostly through near
 * misses.
 */
import { describe, expect, it } from 'vitest'
import { IdentityCodeValid, checkPhone } from './validation'

describe('what an employee types', () => {
  // Nothing is trimmed or normalised first, and \d matches ASCII digits only, so a leading space,
  // a +86 prefix or full-width digits fail.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    [undefined, false],
  ])('checkPhone(%j) is %s', (text, ok) => {
    expect(checkPhone(text)).toBe(ok)
  })

  // Month and day are checked by range alone: 00 passes for both, 13 and 32 do not. A final X is
  // accepted only in the 18-character form.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', true],
    ['110105194900000029', true],
    ['110105194913010021', false],
    ['110105194912320021', false],
    ['010105194912310021', false],
    ['110105094912310021', false],
    ['1101051949123100211', false],
    ['1101051949123100', false],
    ['110105491231002', true],
    ['110105491332002', false],
    ['11010549123100X', false],
    ['', false],
  ])('IdentityCodeValid(%j) is %s', (text, ok) => {
    expect(IdentityCodeValid(text)).toBe(ok)
  })
})
