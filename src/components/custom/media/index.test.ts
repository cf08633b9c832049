/*
 * Checks the three rules that image modules share: telling a picture from a video by its address,
 * the width for a row's count, and how many picture loads a row reports. Plain table tests call
 * the functions directly, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { expectedPictures, isPicture, rowWidth } from './index'

describe('picture or video by file name', () => {
  it.each([
    ['https://cdn/a.JPG', true],
    ['https://cdn/a.jpeg', true],
    ['a.webp', true],
    ['xpng', true],
    ['.png', true],
    ['png', false],
    ['https://cdn/a.mp4', false],
    ['https://cdn/a.png?x=1', false],
    ['', false],
    [undefined, false],
  ])('%s is a picture: %s', (icon, want) => {
    expect(isPicture(icon)).toBe(want)
  })
})

describe('image row widths by count', () => {
  it.each([
    [1, '100%'],
    [2, '50.1%'],
    [3, '33.34%'],
    [4, '25.5%'],
    [0, null],
    [5, null],
    [undefined, null],
  ])('count %s: %s', (count, want) => {
    // For real numbers both modes agree. They part only on text, which the next test covers.
    expect(rowWidth(count)).toBe(want)
    expect(rowWidth(count, true)).toBe(want)
  })

  it('the plain row also reads the count as text; the row with video only as a number', () => {
    expect(rowWidth('3')).toBe('33.34%')
    expect(rowWidth('3', true)).toBeNull()
  })
})

describe('pictures a row reports', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `p${i}.png` }))
  it.each([
    ['count and pictures agree', { count: 3, list: pics(3) }, 3],
    ['more count than pictures', { count: 4, list: pics(1) }, 1],
    ['more pictures than count', { count: 2, list: pics(3) }, 2],
    ['a count that draws no row', { count: 6, list: pics(3) }, 0],
    ['entries without an address', { count: 2, list: [{ icon: '' }, null, { icon: 'a.png' }] }, 1],
    ['no list', { count: 2 }, 0],
  ])('%s', (_, module, want) => {
    // The result is the smaller of count and usable pictures, so count 4 with one picture gives 1.
    // Count 6 has no width and gives 0 before the list matters.
    expect(expectedPictures(module)).toBe(want)
  })
})
