/*
 * Checks that the status bar height is read as a number, with 0 for negative, non-numeric or
 * absent values.
 */
import { expect, it } from 'vitest'
import { defineApp } from '@/kit/app'
import { statusBarHeight } from './statusBar'

it.each([
  [20, 20],
  ['24', 24],
  [0, 0],
  [-3, 0],
  ['x', 0],
  [undefined, 0],
])('a status bar of %j reads %j px', (sent, px) => {
  defineApp({ globalData: { statusBarHeight: sent } })
  expect(statusBarHeight()).toBe(px)
})
