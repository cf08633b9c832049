/*
 * Calls the coupon filter and the introduction cleaner directly on literal input, with no page
 * mounted and no server answers set up.
 */
import { describe, expect, it } from 'vitest'
import { cleanIntroduction, keptCoupons } from './goodsDetail'

describe('the coupons of the goods detail', () => {
  it('keeps the coupons of status 1 (number or text) with their dates cut to the day', () => {
    const kept = keptCoupons([
      { vourcherId: 1, status: 1, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' },
      { vourcherId: 2, status: '1' },
      { vourcherId: 3, status: 0 },
      null,
    ])
    // The null entry drops out along with status 0, and the coupon without dates gains none,
    // because only present values are cut to ten characters.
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
    // The number stays and only the unit changes: 14px becomes 14rpx.
    expect(s5).toContain('14rpx')
  })

  it('shows the view-details picture for product tag 1 without any picture', () => {
    // The flag needs both tag 1 and no img in the cleaned text; the second call breaks the picture
    // condition, the third the tag condition.
    expect(cleanIntroduction('<p>only text</p>', 9, 1).isHaveText).toBe(true)
    expect(cleanIntroduction(html, 9, 1).isHaveText).toBe(false)
    expect(cleanIntroduction('<p>only text</p>', 9, 2).isHaveText).toBe(false)
  })
})
