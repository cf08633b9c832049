/*
 * Pins the pure functions behind the stacked showcase's floating tab row to exact pixel offsets,
 * without drawing a page. `resize` changes its array in place, so the sections come from a factory
 * and each call gets a fresh list.
 */
import { describe, expect, it } from 'vitest'
import { centredLeft, resize, sectionAt, tabMinWidth, tabRowShown } from './geometry'

// Three sections at 800, 1600 and 2400 px, 800 high, under a 60 px top bar and a 120 px tab row band.
const sections = () => [
  { top: 800, height: 800 },
  { top: 1600, height: 800 },
  { top: 2400, height: 800 },
]

describe('stacked showcase geometry', () => {
  it.each([
    [0, false, null],
    [600, false, null],
    [739, false, 0],
    [740, true, 0],
    [700, false, 0],
    [1500, true, 1],
    [1650, true, null],
    [2300, true, 2],
    [3080, true, null],
    [3081, false, null],
  ])('offset %i: tab row shown %s, section %s', (s, shown, at) => {
    // With these sections the row shows from 800 - 60 = 740 to 2400 - 120 + 800 = 3080, both ends
    // included.
    expect(tabRowShown(s, sections(), 60, 120)).toBe(shown)
    // Section 0 holds for 680 < s < 800, both ends excluded, so 739 already names it while the row
    // is still hidden.
    expect(sectionAt(s, sections(), 120)).toBe(at)
  })

  it('hides the tab row of a showcase without sections', () => {
    expect(tabRowShown(100, [], 60, 120)).toBe(false)
  })

  it('moves every later section by the growth of one', () => {
    const s = sections()
    resize(s, 0, 1100)
    expect(s).toEqual([
      { top: 800, height: 1100 },
      { top: 1900, height: 800 },
      { top: 2700, height: 800 },
    ])
  })

  it('centres a tab in the window', () => {
    expect(centredLeft({ tabLeft: 300, tabWidth: 100 }, 375)).toBe(162.5)
  })

  it.each([
    [2, '50%'],
    [3, '33.33%'],
    [4, '25%'],
    [7, '25%'],
  ])('%i tabs are each at least %s wide', (n, w) => {
    expect(tabMinWidth(n)).toBe(w)
  })
})
