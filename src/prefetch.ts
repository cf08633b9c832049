// Once a tab page is on screen, the code and texts of the routes one tap away
// from it are fetched while the browser is idle, so that the tap opens them
// without waiting: every tab, the goods detail of a card, the search box.
// One route per idle period, so that a tap in between is never held up; none
// on a connection that has no room for it (kit/idle).
import { roomyConnection, whenIdle } from './kit/idle'
import type { Router } from './kit/router'
import { ROUTES } from './routes'
import { loadDetailPopups } from './pages/subpage/goodsdetail/parts/popups'

export const NEARBY_ROUTES: readonly string[] = [
  ROUTES.goodsDetail,
  ROUTES.search,
  // The tab bar's pages (src/pages.ts `tabBar`).
  ROUTES.home,
  ROUTES.category,
  ROUTES.enterprise,
  ROUTES.shopcart,
  ROUTES.mine,
]

/** Prefetches the nearby routes once a tab page is on top (now or after a later change). */
export function prefetchNearby(router: Router): void {
  if (!roomyConnection()) return
  let started = false
  const start = () => {
    if (started || !router.top?.def.tab) return
    started = true
    stop()
    // A route loaded already (the tab on screen) is passed over by the router.
    const queue = [...NEARBY_ROUTES]
    const parts = [...LATER_PARTS]
    const next = () => {
      const path = queue.shift()
      if (path) router.preload(path)
      else {
        const part = parts.shift()
        if (!part) return
        void part().catch(() => undefined)
      }
      whenIdle(next)
    }
    whenIdle(next)
  }
  const stop = router.onChange(start)
  start()
}

// What the goods detail fetches after its first paint, fetched here too, one
// per idle period after the routes, so that the detail opens on nothing but
// its answers: its popups, and DOMPurify, which cleans its introduction when
// the page nears it (components/rich-text). DOMPurify comes last.
const LATER_PARTS: ReadonlyArray<() => Promise<unknown>> = [loadDetailPopups, () => import('dompurify')]
