/*
 * Checks the price texts of the cards with tables of inputs and expected figures. Numbers and
 * numeric texts are mixed because prices come in both forms, and the odd rows hold missing values,
 * zero divisors and binary rounding.
 */
import { describe, expect, it } from 'vitest'
import { getDiscount, getDiscountEn, hasPrice, savePrice, splitPrice } from './price'

describe('price split', () => {
  // A number is split from its shortest form, so 99.5 leaves '5' without padding, while the text
  // '12.50' keeps its zero.
  it.each([
    // price, point with the whole part, point with the fraction
    [99, ['99', '.00'], ['99', '.00']],
    ['99', ['99', '.00'], ['99', '.00']],
    [99.5, ['99.', '5'], ['99', '.5']],
    ['12.50', ['12.', '50'], ['12', '.50']],
    [0.1 + 0.2, ['0.', '30000000000000004'], ['0', '.30000000000000004']],
    [0, ['0', '.00'], ['0', '.00']],
    [undefined, ['', ''], ['', '']],
    [null, ['', ''], ['', '']],
  ])('%j splits into %j and %j', (price, whole, fraction) => {
    const w = splitPrice(price, 'whole')
    const f = splitPrice(price, 'fraction')
    expect([w.goodsPriceFirst, w.goodsPriceLast]).toEqual(whole)
    expect([f.goodsPriceFirst, f.goodsPriceLast]).toEqual(fraction)
  })

  it('lets a list stand a word of its own for an empty rest', () => {
    expect(splitPrice('12.', 'whole', '00')).toEqual({ goodsPriceFirst: '12.', goodsPriceLast: '00' })
  })

  it.each([
    [99, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('a price of %j is drawn: %s', (goodsPrice, drawn) => {
    expect(hasPrice({ goodsPrice })).toBe(drawn)
  })
})

describe('savings amount', () => {
  // The limit is tested on the difference before it is cut to cents: 110.004 less 100 is 10.004,
  // above 10, yet the badge reads '10.00'. A missing price makes the difference NaN, which is
  // never above 10.
  it.each([
    [110, 100, undefined],
    [110.01, 100, '10.01'],
    ['115.5', '100', '15.50'],
    [110.004, 100, '10.00'],
    [undefined, 100, undefined],
    [null, 0, undefined],
    [200, undefined, undefined],
    // A difference of exactly 10 in decimal figures, however the subtraction rounds.
    [20.1, 10.1, undefined],
    [20.11, 10.1, '10.01'],
  ])('guidance %j and price %j save %j', (guidancePrice, goodsPrice, amount) => {
    expect(savePrice({ guidancePrice, goodsPrice }, true)).toBe(amount)
  })

  it('is never there when the brand shows no savings', () => {
    expect(savePrice({ guidancePrice: 500, goodsPrice: 100 }, false)).toBeUndefined()
  })
})

describe('discount texts', () => {
  // Both figures are cut, not rounded: 99.99 of 100 gives 9.999, drawn as '9.9', and 0.01 percent
  // off, drawn as '0%'. A market price of 0 divides to an infinity, which ends at '10' and '0%',
  // but 0 of 0 is NaN and gives empty texts.
  it.each([
    // price, market price, Chinese figure, English percentage
    [85, 100, '8.5', '15%'],
    [1, 3, '3.3', '66%'],
    [80, 100, '8', '20%'],
    [5, 100, '0.5', '95%'],
    ['85.67', '100', '8.5', '14%'],
    [100, 100, '10', '0%'],
    [120, 100, '10', '0%'],
    [99.99, 100, '9.9', '0%'],
    [12, 0, '10', '0%'],
    [0, 100, '0', '100%'],
    [100, undefined, '', ''],
    [100, null, '', ''],
    [undefined, 100, '', ''],
    ['abc', 100, '', ''],
    [0, 0, '', ''],
    // Figures whose binary arithmetic lands just below the decimal value.
    [36, 50, '7.2', '28%'],
    [9, 25, '3.6', '64%'],
    [71, 100, '7.1', '29%'],
    [42, 100, '4.2', '58%'],
  ])('%j of %j: %j and %j', (price, mark, zh, en) => {
    expect(getDiscount(price, mark)).toBe(zh)
    expect(getDiscountEn(price, mark)).toBe(en)
  })
})
