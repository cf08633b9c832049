/*
 * Checks which component kind a layout module gets from its type and the host that draws it. One
 * matrix drives both table tests, first with numeric types, then with the same types as text. The
 * remaining tests feed in malformed modules and layouts, which must yield null, an empty list or
 * an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { layoutModules, mobilePageIdOf, moduleKind, type LayoutHost } from './layout'

/**
 * Position matters: index i here picks column i of a matrix row, so reordering hosts shifts the
 * expectations.
 */
const HOSTS: LayoutHost[] = ['custom', 'company', 'block', 'voucher']

// What each host draws for each type, in the order of HOSTS ("-" draws nothing).
const MATRIX: Array<[number, string, string, string, string]> = [
  [1, 'searchBox', 'searchBox', 'hoverNavigation', '-'],
  [2, 'bannerBox', 'bannerBox', 'bannerBox', 'bannerBox'],
  [3, 'imageBox', 'imageBox', 'imageBox', 'imageBox'],
  [4, 'commoditiesSliding', 'commoditiesSliding', 'commoditiesSliding', 'commoditiesSliding'],
  [5, 'productList', 'productList', 'productList', 'productList'],
  [6, 'showcaseBox', 'showcaseBox', 'showcaseBox', 'showcaseBox'],
  [7, 'spacer', 'spacer', 'spacer', 'spacer'],
  [8, '-', '-', '-', '-'],
  [9, 'showcaseTwo', 'showcaseTwo', '-', 'showcaseTwo'],
  [10, 'imageBoxRandom', 'imageBoxRandom', 'imageBoxRandom', 'imageBoxRandom'],
  [11, '-', '-', 'bannerBox2', '-'],
  [12, '-', '-', 'imageBox2', '-'],
  [13, '-', '-', 'imageBox3', '-'],
]

describe('host matrix', () => {
  it.each(MATRIX)('type %i draws as the host says', (type, ...want) => {
    HOSTS.forEach((host, i) => {
      const expected = want[i] === '-' ? null : want[i]
      expect(moduleKind({ type }, host), host).toBe(expected)
    })
  })

  it.each(MATRIX)('type %i sent as text: the home block reads only 11 to 13, the others read all', (type, ...want) => {
    HOSTS.forEach((host, i) => {
      // For example, '2' gives bannerBox in custom but null in block, while '11' still gives
      // bannerBox2 in block.
      const numberOnly = host === 'block' && type <= 10
      const expected = want[i] === '-' || numberOnly ? null : want[i]
      expect(moduleKind({ type: String(type) }, host), host).toBe(expected)
    })
  })

  // 3.5 and '3x' must not be truncated to 3, which would draw an imageBox in every host.
  it.each([[undefined], [null], [''], ['abc'], [3.5], ['3x'], [{}]])(
    'a module of type %j draws nothing anywhere',
    (type) => {
      for (const host of HOSTS) expect(moduleKind({ type: type as never }, host)).toBeNull()
    },
  )

  it('a module that is not a record draws nothing', () => {
    for (const host of HOSTS) expect(moduleKind('x', host)).toBeNull()
  })

  it('reads modules and page ids from malformed layouts without throwing', () => {
    expect(layoutModules(null)).toEqual([])
    expect(layoutModules({ pageComponents: 'x' as never })).toEqual([])
    expect(mobilePageIdOf({ id: 12 })).toBe('12')
    expect(mobilePageIdOf({ id: ' 7 ' })).toBe('7')
    // An object id gives empty text, not its string form "[object Object]".
    expect(mobilePageIdOf({ id: {} as never })).toBe('')
  })
})
