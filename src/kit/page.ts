import {
  getCurrentInstance,
  getCurrentScope,
  inject,
  nextTick,
  onBeforeUnmount,
  onScopeDispose,
  type InjectionKey,
} from 'vue'
import { log } from './log'
import { router, type HookName, type PageInstance, type PageScrollEvent } from './router'
import type { Query } from './url'
import type { TimerGroup } from './timers'
import { createRequestRun, type RequestRun } from './requests'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

/** The page this component is drawn in. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) {
    log.warn(`${name} hook registered outside a page`)
    return
  }
  const off = page.on(name, fn)
  // A component that leaves its page takes its hooks with it.
  if (getCurrentInstance()) onBeforeUnmount(off)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', (q) => fn(q as Query))
export const onShow = (fn: () => void): void => register('show', () => fn())
export const onHide = (fn: () => void): void => register('hide', () => fn())
export const onUnload = (fn: () => void): void => register('unload', () => fn())
export const onReachBottom = (fn: () => void): void => register('reachBottom', () => fn())
export const onPageScroll = (fn: (e: PageScrollEvent) => void): void =>
  register('pageScroll', (e) => fn(e as PageScrollEvent))
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', () => fn())

/** Timers that end when the page unloads. */
export function usePageTimers(): TimerGroup {
  const page = usePage()
  if (!page) throw new Error('usePageTimers outside a page')
  return page.timers
}

/**
 * The page's request run: answers that arrive after the page unloaded are
 * dropped. Each call makes a run of its own (a list, a tab, a SKU) that a
 * `restart()` renews without touching the page's other runs; all of them end
 * with the page. Called while a component is set up, the run also ends when
 * that component leaves (a layout module replaced on a page that stays), and
 * in an effect scope when the scope ends. Elsewhere the run never ends by itself.
 */
export function usePageRequests(): RequestRun {
  const page = getCurrentInstance() ? usePage() : null
  const run = page ? page.requests.channel() : createRequestRun()
  if (getCurrentScope()) onScopeDispose(() => run.end())
  return run
}

/** Sets the title bar text of the page on top (or of the given page). */
export function setNavigationBarTitle(o: { title: string }, page?: PageInstance | null): void {
  const p = page ?? router().top
  if (p) p.ui.title = o.title
}

/** Scrolls the page on top to an offset, over `duration` ms, then calls `complete`. */
export function pageScrollTo(o: { scrollTop: number; duration?: number; complete?: () => void }): void {
  const p = router().top
  const el = p?.el
  if (!el) {
    o.complete?.()
    return
  }
  const duration = o.duration ?? 300
  if (duration <= 0 || typeof el.scrollTo !== 'function') {
    el.scrollTop = o.scrollTop
    el.dispatchEvent(new Event('scroll'))
    o.complete?.()
    return
  }
  el.scrollTo({ top: o.scrollTop, behavior: 'smooth' })
  globalThis.setTimeout(() => o.complete?.(), duration)
}

/** Stops or restores the scrolling of the page on top (a popup or sheet over it). */
export function setPageScrollLocked(locked: boolean, page?: PageInstance | null): void {
  const p = page ?? router().top
  if (p) p.ui.scrollLocked = locked
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * Position and size of an element after it is drawn, relative to the page's
 * window (the area below the title bar), as a phone measures it.
 */
export async function measure(el: Element | null | undefined): Promise<Rect | null> {
  await nextTick()
  await new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : r()))
  if (!el || !el.isConnected) return null
  const box = el.getBoundingClientRect()
  const frame = el.closest('.kit-page__body')?.getBoundingClientRect()
  const dx = frame?.left ?? 0
  const dy = frame?.top ?? 0
  return {
    top: box.top - dy,
    bottom: box.bottom - dy,
    left: box.left - dx,
    right: box.right - dx,
    width: box.width,
    height: box.height,
  }
}

export async function measureAll(els: Array<Element | null | undefined>): Promise<Array<Rect | null>> {
  return Promise.all(els.map((e) => measure(e)))
}
