// Answers that belong to a page. A request outlives the reason it was sent:
// the page may have unloaded, or the list, tab, filter or SKU it was for may
// have been replaced. A run hands an answer on only while it is still the
// current one; an answer of an ended run is dropped without a trace, so no
// page keeps guards of its own.

/** A step that runs once at a time: a call while the earlier one is out does nothing. */
export interface Once<A extends unknown[], T> {
  (...args: A): Promise<T | undefined>
  /** A call is out now. */
  readonly running: boolean
}

/**
 * Wraps a step (an order, a payment, a save, a claim) so that it is sent once
 * while it is out: a double tap, or a second listener of one tap, answers
 * `undefined` at once and sends nothing. The step may run again once the
 * earlier call has settled, failure included.
 */
export function sendOnce<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): Once<A, T> {
  let out = false
  const step = async (...args: A): Promise<T | undefined> => {
    if (out) return undefined
    out = true
    try {
      return await fn(...args)
    } finally {
      out = false
    }
  }
  return Object.defineProperty(step, 'running', { get: () => out }) as Once<A, T>
}

export interface RequestRun {
  /**
   * The promise's outcome while this run is current. Once the run restarted or
   * ended, the returned promise never settles, so nothing chained to it runs.
   */
  track<T>(promise: Promise<T>): Promise<T>
  /** A callback that does nothing once the run that made it restarted or ended. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** A step sent once while it is out (see `sendOnce`), for a page's orders, saves and claims. */
  once<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): Once<A, T>
  /** Starts a new run: what the earlier run was waiting for is dropped. */
  restart(): void
  /** Ends the run for good (a page's run ends when the page unloads). */
  end(): void
  /** A run of its own (a second list on the same page) that also ends with this one. */
  channel(): RequestRun
  /** Still current: not restarted, not ended. */
  readonly current: boolean
  /** Ended for good. */
  readonly ended: boolean
}

export function createRequestRun(): RequestRun {
  let generation = 0
  let ended = false
  const children: RequestRun[] = []

  function stamp(): () => boolean {
    const mine = generation
    return () => !ended && mine === generation
  }

  const run: RequestRun = {
    track<T>(promise: Promise<T>): Promise<T> {
      const live = stamp()
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (v) => {
            if (live()) resolve(v)
          },
          (e: unknown) => {
            if (live()) reject(e)
          },
        )
      })
    },
    guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
      const live = stamp()
      return (...args: A) => {
        if (live()) fn(...args)
      }
    },
    once: sendOnce,
    restart() {
      generation += 1
    },
    end() {
      ended = true
      generation += 1
      for (const child of children.splice(0)) child.end()
    },
    channel() {
      const child = createRequestRun()
      if (ended) child.end()
      else children.push(child)
      return child
    },
    get current() {
      return !ended
    },
    get ended() {
      return ended
    },
  }
  return run
}
