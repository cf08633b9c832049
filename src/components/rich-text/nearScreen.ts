// Server text far down a long page (a goods introduction below the first
// screen) waits until the page is scrolled to within a screen of it: only then
// is it cleaned and drawn, and the cleaner's code fetched. Read from the page's
// scroll and the element's place in it, so that a test kit with no layout
// (every box at the top) draws it at once.
import { ref, type Ref } from 'vue'
import { device, measure, onPageScroll } from '@/kit'

/** How many windows below the visible one still count as near. */
export const NEAR_WINDOWS = 1

/** `near` turns true, once, when `check` finds the element within a screen of the visible window. */
export function useNearScreen(el: Ref<Element | null>): { near: Ref<boolean>; check: () => void } {
  const near = ref(false)
  let checking = false
  // A scroll that came while the element was being measured is measured after.
  let again = false

  async function measureOnce(): Promise<void> {
    const [rect, system] = await Promise.all([measure(el.value), device().getSystemInfo()])
    if (!rect) return
    // A device that tells no window size leaves nothing to wait for.
    if (!system.ok || rect.top < system.info.windowHeight * (1 + NEAR_WINDOWS)) near.value = true
  }

  function check(): void {
    if (near.value) return
    if (checking) {
      again = true
      return
    }
    checking = true
    void measureOnce().finally(() => {
      checking = false
      if (again) {
        again = false
        check()
      }
    })
  }

  onPageScroll(check)
  return { near, check }
}
