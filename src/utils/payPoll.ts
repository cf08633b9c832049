// The status poll that follows a payment made outside the app (a QR code, the
// bridge mini program, a pass-phrase, the provider's web cashier): nothing
// else would tell the page that the employee has paid. It asks at a steady
// pace, one request at a time, until the page's reading of an answer ends it.
// Its timer is a page timer and its requests are the page's: both end when the
// page unloads.
import { onUnload, usePageRequests, usePageTimers, type TimerId } from '@/kit'

/** One status request every 1500 ms while a payment is awaited. */
export const PAY_POLL_MS = 1500

export interface PayPoll {
  /** Starts afresh: an earlier poll ends, the payment is awaited. */
  start(): void
  /** The timer and the request out end; the payment is still awaited (the page hid). */
  pause(): void
  /** Asks again after a pause while the payment is still awaited and no timer runs. */
  resume(): void
  /** The payment is settled or given up: nothing more is asked. */
  end(): void
  /** A timer runs. */
  readonly polling: boolean
  /** A payment was started and no answer (nor `end`) has settled it. */
  readonly awaiting: boolean
}

/**
 * A poll that sends `check` at every tick unless the earlier one is still out,
 * and hands each answer to `answered` (which calls `end` once it reads a
 * settled payment). An answer that arrives after a pause or an end is dropped.
 */
export function usePayPoll<T>(check: () => Promise<T>, answered: (answer: T) => void, everyMs = PAY_POLL_MS): PayPoll {
  const timers = usePageTimers()
  const run = usePageRequests()
  let timer: TimerId | null = null
  let awaiting = false

  function tick(): void {
    // A step of its own for every timer: a request dropped by a pause leaves no step out.
    const ask = run.once(() => run.track(check()).then(answered))
    timer = timers.setInterval(() => {
      if (timer !== null) void ask()
    }, everyMs)
  }

  function pause(): void {
    timers.clear(timer)
    timer = null
    run.restart()
  }

  function end(): void {
    pause()
    awaiting = false
  }

  onUnload(end)

  return {
    start() {
      end()
      awaiting = true
      tick()
    },
    pause,
    resume() {
      if (awaiting && timer === null) tick()
    },
    end,
    get polling() {
      return timer !== null
    },
    get awaiting() {
      return awaiting
    },
  }
}
