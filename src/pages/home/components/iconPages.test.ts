/*
 * Checks the plain functions behind the icon grid without mounting anything: how a list is split
 * into a fixed part and swiping pages, and which caption an icon gets.
 */
import { describe, expect, it } from 'vitest'
import { iconCaption, iconPages } from './iconPages'

const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}` }))
const sizes = (pages: unknown[][]) => pages.map((p) => p.length)

describe('icon grid pages', () => {
  // In arrangement 2 the fixed list keeps the full list, not just five icons, while the pages hold
  // what follows the fifth: 16 icons leave 11, split into 10 and 1. An unknown arrangement such as
  // "x" is paged like arrangement 1.
  it.each([
    [12, 1, 0, [10, 2]],
    [12, 2, 12, [7]],
    [12, '2', 12, [7]],
    [5, 2, 5, []],
    [4, 1, 0, [4]],
    [0, 1, 0, []],
    [25, 1, 0, [10, 10, 5]],
    [16, 2, 16, [10, 1]],
    [3, 'x', 0, [3]],
  ])('%i icons, arrangement %s: fixed list %i, pages %j', (n, type, fixed, pages) => {
    const out = iconPages(icons(n), type)
    expect(out.firstList).toHaveLength(fixed)
    expect(sizes(out.secondList)).toEqual(pages)
  })

  it('keeps list order: the pages of arrangement 2 start at the sixth icon', () => {
    const out = iconPages(icons(8), 2)
    expect(out.secondList[0].map((i) => i.title)).toEqual(['t5', 't6', 't7'])
  })

  it('takes a malformed list as empty', () => {
    expect(iconPages({ nope: 1 }, 1)).toEqual({ firstList: [], secondList: [] })
    // Entries that are not objects are dropped before paging, so only one of these three counts.
    expect(sizes(iconPages([null, { title: 'a' }, 3], 1).secondList)).toEqual([1])
  })
})

describe('icon caption', () => {
  it.each([
    [{ title: '福利', titleEn: 'Perks' }, 0, '福利'],
    [{ title: '福利', titleEn: 'Perks' }, 1, 'Perks'],
    [{ title: '福利', titleEn: '' }, 1, '福利'],
    [{ title: '福利' }, 1, '福利'],
    [{ title: '福利', titleEn: 'Perks' }, 2, 'Perks'],
  ])('%j with index %i shows %s', (icon, lang, text) => {
    expect(iconCaption(icon, lang)).toBe(text)
  })
})
