/*
 * Pins the length conversion: whole, decimal and negative rpx values become calc() products, while
 * file names and px lengths stay.
 */
import { expect, it } from 'vitest'
import { convertRpx } from './rpx.mjs'

it.each([
  ['750rpx', 'calc(750 * var(--rpx))'],
  ['0 24rpx -8.5rpx', '0 calc(24 * var(--rpx)) calc(-8.5 * var(--rpx))'],
  ['url(/img/a100rpx.png) 10px', 'url(/img/a100rpx.png) 10px'],
])('turns layout units in %j into frame-relative lengths', (input, output) => {
  expect(convertRpx(input)).toBe(output)
})
