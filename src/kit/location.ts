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
export function openAddress(router: Router, hash: string, entry: string, onTop = false): Promise<boolean> {
  const text = hash.replace(/^#/, '')
  const { path, query } = parseUrl(text || entry)
  const def = router.find(path)
  if (def?.tab) return router.switchTab(path)
  if (def) return onTop ? router.navigateTo(buildUrl(path, query)) : router.reLaunch(buildUrl(path, query))
  return router.switchTab(entry)
}

/**
 * Keeps the browser's address bar and back button in step with the page
 * stack. One history entry is pushed above the base entry while there is a
 * page to go back to, so the back button arrives here as a back navigation.
 */
export function syncHistory(router: Router, entry: string, win: Window = window): () => void {
  const h = win.history
  let armed = false
  let expectPop = false

  const offChange = router.onChange(() => {
    const url = addressOf(router)
    if (router.stack.length > 1) {
      if (!armed) {
        h.pushState({ kitGuard: true }, '', url)
        armed = true
      } else h.replaceState({ kitGuard: true }, '', url)
    } else if (armed) {
      expectPop = true
      armed = false
      h.back()
    } else h.replaceState(null, '', url)
  })

  const onPop = () => {
    if (expectPop) {
      expectPop = false
      h.replaceState(null, '', addressOf(router))
      return
    }
    if (armed) {
      armed = false
      void router.navigateBack(1)
      return
    }
    // An address typed by hand: open what it names.
    if (win.location.hash !== addressOf(router)) void openAddress(router, win.location.hash, entry, true)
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
