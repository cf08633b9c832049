// Pictures that wait until they are nearly on screen. Giving an <img> its
// address is costly even with loading="lazy" (the browser's image loader
// starts its work at once), and a long goods list builds a dozen pictures per
// page that nobody may scroll to. `vPicture` keeps the address aside and sets
// `src` when the picture comes within about a screen of the visible part of its
// page's scroll box; one observer watches every waiting picture. Where no
// observer exists (and in the test kit) the address is set at once.
import type { Directive } from 'vue'

/** How pictures receive their addresses. */
export interface PictureLoader {
  /** A picture was drawn with this address (empty: none). */
  show(el: HTMLImageElement, src: string): void
  /** A picture already drawn was given another address. */
  change(el: HTMLImageElement, src: string): void
  /** A picture leaves the page. */
  release(el: HTMLImageElement): void
}

function setSrc(el: HTMLImageElement, src: string): void {
  if (src) el.src = src
  else el.removeAttribute('src')
}

/** Every address set when it is given, for the browser's own lazy loading to hold back. */
export const atOncePictures: PictureLoader = {
  show(el, src) {
    // Before the address: set after it, the picture would already be loading.
    el.setAttribute('loading', 'lazy')
    setSrc(el, src)
  },
  change: setSrc,
  release() {},
}

type Watcher = Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>
type ObserverClass = new (cb: IntersectionObserverCallback, init?: IntersectionObserverInit) => Watcher

/** About a screen above and below what is visible, in the page's scroll box as well as the window. */
const NEAR = '100% 0px'

/**
 * Pictures whose address waits for the observer: a picture gets its address
 * when it first comes near the screen; a picture already shown that changes
 * address gets the new one at once. The observer is made with the first
 * waiting picture and disconnected when none waits any more.
 */
export function observedPictures(
  Observer: ObserverClass | null = typeof IntersectionObserver === 'function' ? IntersectionObserver : null,
): PictureLoader {
  if (!Observer) return atOncePictures
  const Made = Observer
  const waiting = new Map<Element, string>()
  let observer: Watcher | null = null

  function settle(el: Element): void {
    waiting.delete(el)
    observer?.unobserve(el)
    if (waiting.size === 0 && observer) {
      observer.disconnect()
      observer = null
    }
  }

  function seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const src = waiting.get(e.target)
      if (src === undefined) continue
      settle(e.target)
      setSrc(e.target as HTMLImageElement, src)
    }
  }

  function wait(el: HTMLImageElement, src: string): void {
    const known = waiting.has(el)
    waiting.set(el, src)
    if (known) return
    observer ??= new Made(seen, { rootMargin: NEAR, scrollMargin: NEAR })
    observer.observe(el)
  }

  return {
    show(el, src) {
      if (src) wait(el, src)
      else setSrc(el, src)
    },
    change(el, src) {
      if (waiting.has(el) && src) waiting.set(el, src)
      else {
        if (waiting.has(el)) settle(el)
        setSrc(el, src)
      }
    },
    release(el) {
      if (waiting.has(el)) settle(el)
    },
  }
}

let loader: PictureLoader = atOncePictures

/** Installs how pictures get their addresses (the browser kit: observed; the test kit: at once). */
export function usePictureLoader(l: PictureLoader): void {
  loader = l
}

const addressOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * `<img v-picture="address">`: the picture's address, set when the picture
 * nears the screen. Give the <img> its size in CSS, so that a waiting picture
 * holds its box.
 */
export const vPicture: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, { value }) {
    loader.show(el, addressOf(value))
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) loader.change(el, addressOf(value))
  },
  beforeUnmount(el) {
    loader.release(el)
  },
}

/**
 * Starts fetching a picture that a page about to be drawn shows first (its
 * largest), so that it arrives with the page's code rather than after it.
 * The page's own <img> of that address then takes it from the cache.
 */
export function preloadPicture(src: string): void {
  if (!src || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.fetchPriority = 'high'
  document.head.append(link)
}
