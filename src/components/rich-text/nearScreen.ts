// Server text far down a long page (a goods introduction below the first
// screen) waits until it is needed: drawn at once when the page opens with it
// on screen, else once the page is scrolled to within a screen of it; only
// then is it cleaned and drawn, and the cleaner's code fetched. Read from the
// page's scroll and the element's place in it, so that a test kit with no
// layout (every box at the top) draws it at once. Brought near by a scroll,
// the drawing waits for the browser's next idle period: cleaning a long text
// takes a while, and the scroll is often followed by a tap that must paint first.
import { ref, type Ref } from 'vue'
import { device, measure, onPageScroll } from '@/kit'
import { whenIdle } from '@/kit/idle'

/** How many windows below the visible one count as near while the page scrolls. */
export const NEAR_WINDOWS = 1

export interface NearScreen {
  /** Turns true, once: at once when a check found the element on the screen, else in the idle period after one found it near. */
  near: Ref<boolean>
  /** Measures the element: near when it starts within `ahead` windows below the visible one. */
  check(ahead?: number): void
}

export function useNearScreen(el: Ref<Element | null>): NearScreen {
  const near = ref(false)
  let checking = false
  // A check asked for while the element was being measured runs after it.
  let pending: number | null = null
  let found = false

  async function measureOnce(ahead: number): Promise<void> {
    const [rect, system] = await Promise.all([measure(el.value), device().getSystemInfo()])
    if (!rect) return
    // A device that tells no window size leaves nothing to wait for.
    if (system.ok && rect.top >= system.info.windowHeight * (1 + ahead)) return
    found = true
    if (ahead === 0) near.value = true
    else whenIdle(() => (near.value = true))
  }

  function check(ahead = NEAR_WINDOWS): void {
    if (found) return
    if (checking) {
      pending = Math.max(pending ?? 0, ahead)
      return
    }
    checking = true
    void measureOnce(ahead).finally(() => {
      checking = false
      const next = pending
      pending = null
      if (next !== null) check(next)
    })
  }

  onPageScroll(() => check())
  return { near, check }
}
