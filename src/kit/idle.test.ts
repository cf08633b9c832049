/*
 * Checks which connections count as roomy and when whenIdle runs its work, with the browser's
 * connection and idle callback replaced by values the test controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDLE_FALLBACK_MS, roomyConnection, whenIdle } from './idle'

describe('roomyConnection', () => {
  afterEach(() => {
    // The property sits on the shared navigator, so without this a later case would still read the
    // connection of an earlier one.
    Reflect.deleteProperty(navigator, 'connection')
  })

  it.each<[string, object | undefined, boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['4g', { effectiveType: '4g', saveData: false }, true],
    ['3g', { effectiveType: '3g' }, true],
    ['2g', { effectiveType: '2g' }, false],
    ['slow-2g', { effectiveType: 'slow-2g' }, false],
    ['save-data on 4g', { effectiveType: '4g', saveData: true }, false],
  ])('%s', (_, connection, roomy) => {
    // Without configurable: true the clean-up could not delete the property again.
    if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    expect(roomyConnection()).toBe(roomy)
  })
})

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it("runs in the browser's idle period", () => {
    const periods: Array<() => void> = []
    // The callback is only stored, which lets the test see that nothing runs before the idle
    // period comes.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => periods.push(cb))
    const ran: string[] = []
    whenIdle(() => ran.push('ran'))
    expect(ran).toEqual([])
    periods.splice(0).forEach((cb) => cb())
    expect(ran).toEqual(['ran'])
  })

  it('without idle periods, after a short pause', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const ran: string[] = []
    whenIdle(() => ran.push('ran'))
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['ran'])
  })
})
