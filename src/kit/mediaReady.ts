// Whether a part of a page has its final height. A picture or a video without
// a size set in CSS takes its height only when the browser has read the file;
// whatever is drawn below it moves down then. `vMediaReady` tells a component
// when every picture and video inside an element has its size, so that it can
// hold back what would be pushed.
import type { Directive } from 'vue'
import { clearTimer, setTimer, type TimerId } from './timers'

/** True while some picture or video inside `root` has no size yet. */
export type MediaCheck = (root: Element) => boolean

// The media element's states, by number (HTMLMediaElement's constants).
const HAVE_METADATA = 1
const NETWORK_NO_SOURCE = 3

/** The browser's own reading: a picture not complete, a video without its first metadata. */
export const mediaInDocument: MediaCheck = (root) => {
  for (const el of root.querySelectorAll('img, video')) {
    if (el instanceof HTMLImageElement) {
      // A picture without an address (one that waits to be near the screen) has no load to wait for.
      if (el.getAttribute('src') && !el.complete) return true
    } else if (el instanceof HTMLVideoElement) {
      const failed = !!el.error || el.networkState === NETWORK_NO_SOURCE
      if (el.getAttribute('src') && !failed && el.readyState < HAVE_METADATA) return true
    }
  }
  return false
}

let check: MediaCheck = mediaInDocument

/** Installs how media are read (the browser kit: the document's; the test kit: never waiting). */
export function useMediaCheck(c: MediaCheck): void {
  check = c
}

/** A file that never answers holds nothing back for longer than this. */
export const MEDIA_WAIT_MS = 2500

const EVENTS = ['load', 'error', 'loadedmetadata'] as const

interface Watch {
  report: () => void
  stop: () => void
}

const watches = new WeakMap<HTMLElement, Watch>()

/**
 * `<div v-media-ready="fn">`: `fn` runs once, as soon as every picture and
 * video inside the element has its size (at once when none waits; at the
 * latest after MEDIA_WAIT_MS). Nothing runs after the element leaves.
 */
export const vMediaReady: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    let done = false
    let timer: TimerId | null = null
    const finish = () => {
      if (done) return
      done = true
      stop()
      watch.report()
    }
    const recheck = () => {
      if (!check(el)) finish()
    }
    const stop = () => {
      for (const e of EVENTS) el.removeEventListener(e, recheck, true)
      clearTimer(timer)
      timer = null
    }
    const watch: Watch = { report: () => binding.value?.(), stop }
    watches.set(el, watch)
    if (!check(el)) {
      finish()
      return
    }
    // Load events do not bubble: they are caught on their way down.
    for (const e of EVENTS) el.addEventListener(e, recheck, true)
    timer = setTimer(finish, MEDIA_WAIT_MS)
  },
  updated(el, binding) {
    const watch = watches.get(el)
    if (watch) watch.report = () => binding.value?.()
  },
  beforeUnmount(el) {
    watches.get(el)?.stop()
    watches.delete(el)
  },
}
