import type { Router } from './router'
import { buildUrl, parseUrl } from './url'

/** The address of the page on top, as the address bar shows it. */
export function addressOf(router: Router): string {
  const top = router.top
  if (!top) return '#/'
  return '#' + buildUrl(top.def.path, top.def.tab ? {} : top.query)
}

/**
 * Opens the route an address names: a tab page by switching, any other page
 * afresh at start (or on a reload), or on top when an address is typed while
 * the app runs. An address that names no page opens the entry page.
 */
export async function openAddress(router: Router, hash: string, entry: string, onTop = false): Promise<boolean> {
  const text = hash.replace(/^#/, '')
  const { path, query } = parseUrl(text || entry)
  const def = await router.lookup(path)
  if (def?.tab) return router.switchTab(path)
  if (def) return onTop ? router.navigateTo(buildUrl(path, query)) : router.reLaunch(buildUrl(path, query))
  return router.switchTab(entry)
}

/** The entry the app starts on: the back button arriving here is a back navigation. */
const BASE_ENTRY = { kitBase: true }
/** The one entry pushed above the base entry while there is a page to go back to. */
const GUARD_ENTRY = { kitGuard: true }

function isOwnEntry(state: unknown): state is { kitBase?: true; kitGuard?: true } {
  if (!state || typeof state !== 'object') return false
  const s = state as Record<string, unknown>
  return s.kitBase === true || s.kitGuard === true
}

/**
 * Keeps the browser's address bar and back button in step with the page
 * stack. One history entry is pushed above the base entry while there is a
 * page to go back to, so the back button arrives here as a back navigation.
 * Every entry the app writes is marked; an address typed by hand arrives as a
 * pop too, but onto a new, unmarked entry: that one opens its page on top and
 * never counts as the back button.
 */
export function syncHistory(router: Router, entry: string, win: Window = window): () => void {
  const h = win.history
  /** The current entry is a guard entry: one of the app's own entries lies behind it. */
  let armed = false
  let expectPop = false

  const offChange = router.onChange(() => {
    const url = addressOf(router)
    if (router.stack.length > 1) {
      if (!armed) {
        h.pushState(GUARD_ENTRY, '', url)
        armed = true
      } else h.replaceState(GUARD_ENTRY, '', url)
    } else if (armed) {
      expectPop = true
      armed = false
      h.back()
    } else h.replaceState(BASE_ENTRY, '', url)
  })

  const onPop = (e: PopStateEvent) => {
    if (expectPop) {
      expectPop = false
      h.replaceState(BASE_ENTRY, '', addressOf(router))
      return
    }
    const state: unknown = e.state ?? h.state
    if (isOwnEntry(state)) {
      // The back (or forward) button moved onto one of the app's own entries.
      armed = state.kitGuard === true
      if (router.stack.length > 1) void router.navigateBack(1)
      else if (armed) {
        expectPop = true
        armed = false
        h.back()
      } else h.replaceState(BASE_ENTRY, '', addressOf(router))
      return
    }
    // An address typed by hand: the browser made a new entry for it, with one
    // of the app's entries behind it. It becomes a guard entry, and its page
    // opens on top (the address bar follows the page that opened).
    const typed = win.location.hash
    if (typed === addressOf(router)) return
    h.replaceState(GUARD_ENTRY, '', typed)
    armed = true
    void openAddress(router, typed, entry, true).then((opened) => {
      if (!opened) h.replaceState(GUARD_ENTRY, '', addressOf(router))
    })
  }
  win.addEventListener('popstate', onPop)
  return () => {
    offChange()
    win.removeEventListener('popstate', onPop)
  }
}

/** Opens the page the browser's address names as the app starts (or reloads). */
export function openStartAddress(router: Router, entry: string, win: Window = window): Promise<boolean> {
  return openAddress(router, win.location.hash, entry)
}
