/*
 * Checks when `afterPaint` work runs, with and without frames, and that clearing the group stops
 * it, using a hand-driven frame queue and real timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TimerGroup } from './timers'

describe('TimerGroup.afterPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  function frames() {
    const waiting: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => waiting.push(cb))
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next `paint()`.
    return () => waiting.splice(0).forEach((cb) => cb())
  }

  it('runs after the next frame, in a task of its own', async () => {
    const paint = frames()
    const group = new TimerGroup()
    const ran: string[] = []
    group.afterPaint(() => ran.push('after'))
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual([])
    paint()
    // The frame itself only schedules a zero timeout, so nothing has run yet.
    expect(ran).toEqual([])
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual(['after'])
    expect(group.size).toBe(0)
  })

  it('ends with the group, before or after the frame', async () => {
    const paint = frames()
    const group = new TimerGroup()
    const ran: string[] = []
    group.afterPaint(() => ran.push('before the frame'))
    group.clearAll()
    paint()
    group.afterPaint(() => ran.push('after the frame'))
    paint()
    // Here the frame has passed and the work waits as a zero timeout, so a timer must be cleared;
    // the first `clearAll` met work still waiting for its frame.
    group.clearAll()
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual([])
  })

  it('without frames, waits for a task', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    const group = new TimerGroup()
    const ran: string[] = []
    group.afterPaint(() => ran.push('ran'))
    expect(ran).toEqual([])
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual(['ran'])
  })
})
