// Timers go through here so that pages can own them and tests can fake them
// (Vitest's fake timers replace the globals these read at call time).
export type TimerId = ReturnType<typeof globalThis.setTimeout>

export function setTimer(fn: () => void, ms: number): TimerId {
  return globalThis.setTimeout(fn, ms)
}
export function clearTimer(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearTimeout(id)
}
export function setRepeat(fn: () => void, ms: number): TimerId {
  return globalThis.setInterval(fn, ms)
}
export function clearRepeat(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearInterval(id)
}
export function now(): number {
  return Date.now()
}

/**
 * Resolves in a task of its own, as soon as the browser has run what was
 * already waiting (input, a frame due): a point where one long piece of work
 * is cut in two. A message rather than a zero timeout, which browsers delay
 * after a few nested ones.
 */
export function nextTask(): Promise<void> {
  const Channel = globalThis.MessageChannel
  if (typeof Channel !== 'function') return new Promise((r) => setTimer(r, 0))
  return new Promise((resolve) => {
    const channel = new Channel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** A set of timers that all end together (a page's, when it unloads). */
export class TimerGroup {
  private ids = new Set<TimerId>()
  private repeats = new Set<TimerId>()
  /** Frames waited for by `afterPaint`; ending the group drops them. */
  private frames = new Set<{ ended: boolean }>()

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = setTimer(() => {
      this.ids.delete(id)
      fn()
    }, ms)
    this.ids.add(id)
    return id
  }
  setInterval(fn: () => void, ms: number): TimerId {
    const id = setRepeat(fn, ms)
    this.repeats.add(id)
    return id
  }
  /**
   * Runs `fn` once the next frame has been painted (a frame, then a task of
   * its own): work that the first paint of a page need not wait for.
   */
  afterPaint(fn: () => void): void {
    const frame = globalThis.requestAnimationFrame
    if (typeof frame !== 'function') {
      this.setTimeout(fn, 0)
      return
    }
    const wait = { ended: false }
    this.frames.add(wait)
    frame(() => {
      this.frames.delete(wait)
      if (!wait.ended) this.setTimeout(fn, 0)
    })
  }
  clear(id: TimerId | null | undefined): void {
    if (id == null) return
    if (this.ids.delete(id)) clearTimer(id)
    if (this.repeats.delete(id)) clearRepeat(id)
  }
  clearAll(): void {
    this.ids.forEach(clearTimer)
    this.repeats.forEach(clearRepeat)
    this.ids.clear()
    this.repeats.clear()
    this.frames.forEach((f) => (f.ended = true))
    this.frames.clear()
  }
  get size(): number {
    return this.ids.size + this.repeats.size + this.frames.size
  }
}
