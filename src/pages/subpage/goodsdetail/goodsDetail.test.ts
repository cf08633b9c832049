import { describe, expect, it } from 'vitest'
import { cleanIntroduction, keptCoupons, moneyDiff, splitTime, tenths, timeUntil } from './goodsDetail'

describe('figures of the goods detail', () => {
  it.each([
    [100, 79.5, '20.50'],
    [90, 79.5, '10.50'],
    ['20.1', '10.1', '10.00'],
    [79.5, 90, '-10.50'],
    [1.005, 0, '1.01'],
  ])('%s − %s is %s', (a, b, want) => {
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
    expect(timeUntil(end, new Date('2026-12-26T10:00:00').getTime())).toBe(want)
  })

  it('splits a length into days, hours, minutes and seconds', () => {
    expect(splitTime(((26 * 60 + 3) * 60 + 9) * 1000)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 9 })
  })

  it('keeps the coupons of status 1 (number or text) with their dates cut to the day', () => {
    const kept = keptCoupons([
      { vourcherId: 1, status: 1, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' },
      { vourcherId: 2, status: '1' },
      { vourcherId: 3, status: 0 },
      null,
    ])
    expect(kept).toEqual([
      { vourcherId: 1, status: 1, startTime: '2026-12-01', endTime: '2027-01-31' },
      { vourcherId: 2, status: '1' },
    ])
  })
})

describe('the introduction', () => {
  const html = '<section style="font-size:14px"><img src="//h/a.png" /><br/> <br /><p>text</p></section>'

  it('drops the breaks after pictures for supplier 90 only, and keeps px lengths as layout units', () => {
    const s90 = cleanIntroduction(html, 90, 0).text
    const s5 = cleanIntroduction(html, 5, 0).text
    expect(s90).not.toContain('<br')
    expect(s5).toContain('<br')
    expect(s5).toContain('<div')
    expect(s5).toContain('14rpx')
  })

  it('shows the view-details picture for product tag 1 without any picture', () => {
    expect(cleanIntroduction('<p>only text</p>', 9, 1).isHaveText).toBe(true)
    expect(cleanIntroduction(html, 9, 1).isHaveText).toBe(false)
    expect(cleanIntroduction('<p>only text</p>', 9, 2).isHaveText).toBe(false)
  })
})
