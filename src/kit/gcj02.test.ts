/*
 * Checks the position conversion on one point that must pass through untouched and one that must
 * shift within bounds, and checks how unreadOf turns loose values into a count.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'
import { unreadOf } from './customerService'

describe('GCJ-02 positions', () => {
  it('leaves a position outside mainland China as it is', () => {
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })

  it('moves a Beijing position by the usual few hundred metres, east and north', () => {
    const p = wgs84ToGcj02(39.908, 116.397)
    expect(p.latitude - 39.908).toBeGreaterThan(0.001)
    expect(p.latitude - 39.908).toBeLessThan(0.002)
    expect(p.longitude - 116.397).toBeGreaterThan(0.005)
    expect(p.longitude - 116.397).toBeLessThan(0.007)
  })
})

describe('unread counts', () => {
  // Negative and unreadable values give 0, and 2.7 loses its fraction instead of rounding to 3.
  it.each([
    [3, 3],
    ['12', 12],
    [-2, 0],
    ['x', 0],
    [undefined, 0],
    [2.7, 2],
  ])('%j reads as %d', (v, n) => {
    expect(unreadOf(v)).toBe(n)
  })
})
