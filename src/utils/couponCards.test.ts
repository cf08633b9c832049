/*
 * Checks the two readings a coupon card depends on: counts into what is left, and date text into
 * the printed date. Each count row also goes through couponCard, so offersClaim reads the leftNum
 * written there.
 */
import { describe, expect, it } from 'vitest'
import { couponCard, formatDate, leftNumOf, offersClaim } from './couponCards'

describe('coupon reading', () => {
  it.each([
    [{ receivedNum: 3, usedNum: 1, unpaidNum: 2 }, 0, true],
    [{ receivedNum: 2, usedNum: 0, unpaidNum: 0 }, 2, false],
    [{ receivedNum: '2', usedNum: '1', unpaidNum: 0 }, 1, false],
    [{ receivedNum: 'x', usedNum: 0, unpaidNum: 0 }, NaN, true],
    [{ usedNum: 0, unpaidNum: 0 }, NaN, true],
  ])('%j leaves %s and offers the claim: %s', (counts, left, claim) => {
    // toBe compares with Object.is, so the NaN rows can match.
    expect(leftNumOf(counts)).toBe(left)
    expect(offersClaim(couponCard(counts))).toBe(claim)
  })

  it.each([
    ['2024-03-05 00:00:00', '2024-03-5'],
    ['2024-11-12 23:59:59', '2024-11-12'],
    ['2024-11-12', '2024-11-12'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('the date %j reads %j', (sent, shown) => {
    expect(formatDate(sent)).toBe(shown)
  })
})
