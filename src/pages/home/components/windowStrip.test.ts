/*
 * Checks the tab strip's slot and sticky rules by tables of cases, and its analytics event by what
 * a fresh test kit's bridges have recorded.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { config_orbisel } from '@/config/brands'
import { firstVisibleSlot, nextIsTop, sendWindowEvent } from './windowStrip'

describe('first visible slot of the strip', () => {
  it.each([
    // [selected, windows, first slot]
    [0, 6, 0],
    [1, 6, 1],
    [2, 6, 2],
    [3, 6, 3],
    [4, 6, 3],
    [5, 6, 3],
    [1, 2, 0],
    [0, 1, 0],
    [2, 4, 1],
  ])('tab %i of %i starts the strip at slot %i', (sel, n, slot) => {
    // With 6 tabs the cap is 6 - 3 = 3, so tabs 4 and 5 also start at slot 3; with 2 tabs the cap
    // is -1, raised to 0.
    expect(firstVisibleSlot(sel, n)).toBe(slot)
  })
})

describe('sticky strip', () => {
  it.each([
    [false, 10, 20, true],
    [false, 30, 20, false],
    [false, 20, 20, false],
    [true, 30, 20, false],
    [true, 10, 20, true],
    [true, 20, 20, true],
    [false, 0, 20, false],
    [true, 0, 20, true],
    [false, null, 20, false],
    [true, null, 20, true],
    [false, -300, 20, true],
  ])('isTop %s, edge %s, status bar %i -> %s', (isTop, top, bar, out) => {
    // An edge level with the bar keeps either state, as 0 and null do, while -300 still counts as
    // measured.
    expect(nextIsTop(isTop, top, bar)).toBe(out)
  })
})

describe('tab analytics', () => {
  const on = { umengFlag: true, umengConfig: config_orbisel.umengConfig }
  it.each([
    ['second tab, release', 1, on, true, [{ id: 'home-window-000002', params: { name: 'T' } }]],
    ['first tab, release', 0, on, true, [{ id: 'home-window-000001', params: { name: 'T' } }]],
    ['fifth tab: no entry', 4, on, true, []],
    ['not a release build', 1, on, false, []],
    ['analytics off for the brand', 1, { ...on, umengFlag: false }, true, []],
  ])('%s', (_name, index, config, release, events) => {
    const kit = installTestKit()
    // The key counts from 1, so index 4 looks up home_window_000005, for which no event is
    // expected.
    sendWindowEvent(index, 'T', config, release)
    expect(kit.bridges.events).toEqual(events)
  })
})
