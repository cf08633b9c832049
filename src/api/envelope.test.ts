/*
 * Pins down how the envelope helpers treat values of unexpected types, since the command readers
 * build their data on them. The tables put near-identical inputs side by side, such as 0, '0' and
 * '', to show where one helper parts from another. No kit is needed, because the helpers are
 * called directly on plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  envelopeOf,
  holdsValue,
  isCode,
  isFlagSet,
  isGiven,
  isOne,
  isRecord,
  isSuccess,
  isSuccessStrict,
  listOf,
  messageOf,
  numberOf,
  recordOf,
  recordsOf,
  scalarText,
  textOf,
} from './envelope'

describe('envelope readers', () => {
  // Text is accepted only by the loose test and only when it matches exactly: ' 1001' fails
  // because nothing is trimmed.
  it.each([
    [1001, true, true],
    ['1001', true, false],
    [' 1001', false, false],
    [1001.5, false, false],
    [null, false, false],
    [undefined, false, false],
    ['ok', false, false],
  ])('success of %j: %s (strict %s)', (code, loose, strict) => {
    expect(isSuccess(code)).toBe(loose)
    expect(isSuccessStrict(code)).toBe(strict)
  })

  // Empty text, false and null would all equal 0 after number conversion; none of them may count
  // as code 0.
  it.each([
    [401, 401, true],
    ['401', 401, true],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [false, 0, false],
    [null, 0, false],
    ['40000 ', 40000, false],
    [1022, 40000, false],
  ])('isCode(%j, %i) is %s', (code, want, is) => expect(isCode(code, want)).toBe(is))

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{"a":1}', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, want) => {
    expect(isRecord(v)).toBe(want)
    // Whatever isn't a record reads as {}, so a caller can take fields from the result without a
    // null check.
    expect(recordOf(v)).toEqual(want ? v : {})
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['0', true],
    [1, true],
    [[], true],
    ['x', true],
  ])('holdsValue(%j) is %s', (v, want) => expect(holdsValue(v)).toBe(want))

  // Zero is given but holds no value; '0' and 'false' hold a value but are not set flags; true is
  // a set flag but not one. Swapping one helper for another therefore changes behaviour on such
  // inputs.
  it.each([
    // value, holdsValue, isGiven, isFlagSet, isOne
    [undefined, false, false, false, false],
    [null, false, false, false, false],
    ['', false, false, false, false],
    [false, false, true, false, false],
    [0, false, true, false, false],
    ['0', true, true, false, false],
    ['false', true, true, false, false],
    [1, true, true, true, true],
    ['1', true, true, true, true],
    [true, true, true, true, false],
    [[1], true, true, true, false],
    ['x', true, true, true, false],
  ])('%j: holds %s, given %s, a set flag %s, one %s', (v, holds, given, flag, one) => {
    expect([holdsValue(v), isGiven(v), isFlagSet(v), isOne(v)]).toEqual([holds, given, flag, one])
  })

  // The scalar form keeps text and numbers only, so true and [1, 2] become '' where textOf gives
  // 'true' and '1,2'.
  it.each([
    ['a', 'a', 'a'],
    [0, '0', '0'],
    [null, '', ''],
    [undefined, '', ''],
    [true, 'true', ''],
    [[1, 2], '1,2', ''],
  ])('%j reads as the text %j, as a scalar text %j', (v, text, scalar) => {
    expect([textOf(v), scalarText(v)]).toEqual([text, scalar])
  })

  it('reads lists and records out of anything', () => {
    expect(listOf([1, 2])).toEqual([1, 2])
    expect(listOf('1,2')).toEqual([])
    // Having a length isn't enough; only a real array passes.
    expect(listOf({ length: 2 })).toEqual([])
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
  })

  // Anything without a finite number reads as 0, including true, which plain conversion would make
  // 1.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 0],
    [' ', 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [true, 0],
  ])('numberOf(%j) is %s', (v, want) => expect(numberOf(v)).toBe(want))

  it('reads the message and envelope of any body', () => {
    expect(messageOf({ code: 1, msg: '库存不足' })).toBe('库存不足')
    expect(messageOf({ code: 1, msg: 404 })).toBe('404')
    expect(messageOf({ code: 1, msg: null })).toBe('')
    expect(messageOf('<html>')).toBe('')
    expect(envelopeOf(['x'])).toEqual({})
    expect(textOf(undefined)).toBe('')
    expect(textOf(0)).toBe('0')
  })
})
