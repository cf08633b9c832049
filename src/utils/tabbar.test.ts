/*
 * Checks that each theme name leads to the right pair of home icons and that callers may edit the
 * tab list they receive.
 */
import { describe, expect, it } from 'vitest'
import { getBackupList, iconSetOf } from './tabbar'

describe('getBackupList', () => {
  // "toString" exists on every plain object's prototype, so this row passes only while the lookup
  // tests for own keys and falls back to red.
  it.each([
    ['orange', '/res/bottom/home2.png', '/res/bottom/home_orange.png'],
    ['grey', '/res/bottom/home.png', '/res/bottom/home_s-grey.png'],
    ['black', '/res/bottom/home.png', '/res/bottom/home_s-1.png'],
    ['blue', '/res/bottom/home2.png', '/res/bottom/home_blue.png'],
    ['red', '/res/bottom/home2.png', '/res/bottom/home_red.png'],
    ['toString', '/res/bottom/home2.png', '/res/bottom/home_red.png'],
  ])('theme %s: %s and %s', (theme, icon, selected) => {
    const [home] = getBackupList(iconSetOf(theme))
    expect(home).toMatchObject({ pagePath: '/pages/index/index', iconPath: icon, selectedIconPath: selected })
  })

  it('answers a fresh list each time', () => {
    const a = getBackupList()
    a[2].text = 'changed'
    expect(getBackupList()[2].text).toBe('企业')
    // These names rely on the build's own theme using the "2.png" suffix, which grey and black do
    // not.
    expect(a.map((t) => t.iconPath.split('/').pop())).toEqual([
      'home2.png',
      'category2.png',
      'recommend2.png',
      'shopcart2.png',
      'mine2.png',
    ])
  })
})
