/*
 * Tables of inputs and expected results pin the pure money and time helpers, without page state or
 * timers.
 */
import { describe, expect, it } from 'vitest'
import { moneyDiff, splitTime, tenths, timeUntil } from './prices'

describe('figures of the goods detail', () => {
  it.each([
    [100, 79.5, '20.50'],
    [90, 79.5, '10.50'],
    ['20.1', '10.1', '10.00'],
    [79.5, 90, '-10.50'],
    [1.005, 0, '1.01'],
  ])('%s − %s is %s', (a, b, want) => {
    // 1.005 has to give 1.01 although its binary value lies slightly below.
    expect(moneyDiff(a, b)).toBe(want)
  })

  it.each([
    [0.98, 9.8],
    [0.97, 9.7],
    [0.975, 9.8],
    [0.9, 9],
  ])('coefficient %s shows as %s', (c, want) => {
    expect(tenths(c)).toBe(want)
  })

  it.each([
    ['2026-12-26 12:00:00', 2 * 3600e3],
    ['2026-12-26 09:00:00', 0],
    ['soon', 0],
    ['', 0],
  ])('a sale ending %j leaves %s ms', (end, want) => {
    // The current time is passed in, so the real clock plays no part.
    expect(timeUntil(end, new Date('2026-12-26T10:00:00').getTime())).toBe(want)
  })

  it('splits a length into days, hours, minutes and seconds', () => {
    // 93789 s is 86400 + 7200 + 180 + 9.
    expect(splitTime(((26 * 60 + 3) * 60 + 9) * 1000)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 9 })
  })
})
