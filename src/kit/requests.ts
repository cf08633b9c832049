// Answers that belong to a page. A request outlives the reason it was sent:
// the page may have unloaded, or the list, tab, filter or SKU it was for may
// have been replaced. A run hands an answer on only while it is still the
// current one; an answer of an ended run is dropped without a trace, so no
// page keeps guards of its own.

export interface RequestRun {
  /**
   * The promise's outcome while this run is current. Once the run restarted or
   * ended, the returned promise never settles, so nothing chained to it runs.
   */
  track<T>(promise: Promise<T>): Promise<T>
  /** A callback that does nothing once the run that made it restarted or ended. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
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
