// The timing of an SMS code countdown, apart from how a page words it
// (the view beside it, `index.vue`, draws the label). It sends nothing: the
// page starts it once its code went out, or as it sends it.
import { getCurrentInstance, getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'
import { now, TimerGroup, usePage, type TimerId } from '@/kit'
import { forgetEnd, rememberEnd, rememberedEnd } from './countdownMemory'

export interface CodeCountdownOptions {
  /** The first number shown; one a second follows, down to 1 (to 0 with `showsZero`). */
  seconds: number
  /** The count also shows 0 for a second before it is over. */
  showsZero?: boolean
  /**
   * Keeps counting in app memory under this name when the page is left: a
   * page opened again within the countdown counts on.
   */
  keepAs?: string
}

export interface CodeCountdown {
  /** Counting: no new code may be asked for. */
  readonly running: boolean
  /** A countdown ran out since the last start (a page may word its button anew). */
  readonly over: boolean
  /** The number shown while running. */
  readonly left: number
  /** Starts a countdown from `seconds`. */
  start(): void
}

export function useCodeCountdown(options: CodeCountdownOptions): CodeCountdown {
  const { seconds, showsZero = false } = options
  const memoryKey = options.keepAs ? `code-countdown:${options.keepAs}` : ''
  // The zero, when shown, takes a second of its own.
  const shift = showsZero ? 1 : 0
  // A page's timers end with the page; a countdown used outside one keeps its own.
  const page = getCurrentInstance() ? usePage() : null
  const timers = page?.timers ?? new TimerGroup()
  let tick: TimerId | null = null
  let end = 0

  const state = reactive({ running: false, over: false, left: 0, start })

  function step(): void {
    const whole = Math.ceil((end - now()) / 1000)
    if (whole <= 0) {
      tick = null
      if (memoryKey) forgetEnd(memoryKey)
      state.running = false
      state.over = true
      return
    }
    state.left = whole - shift
    // Waits for the next whole second, so that a late tick does not delay the ones after it.
    tick = timers.setTimeout(step, Math.min(1000, end - now() - (whole - 1) * 1000) || 1000)
  }

  function runUntil(at: number): void {
    timers.clear(tick)
    end = at
    state.running = true
    state.over = false
    step()
  }

  function start(): void {
    const at = now() + (seconds + shift) * 1000
    if (memoryKey) rememberEnd(memoryKey, at)
    runUntil(at)
  }

  if (memoryKey) {
    const at = rememberedEnd(memoryKey)
    if (at > now()) runUntil(at)
    else forgetEnd(memoryKey)
  }

  // Only the tick ends here; a remembered end time outlives the page.
  if (getCurrentScope())
    onScopeDispose(() => {
      timers.clear(tick)
      tick = null
    })

  return readonly(state)
}
