import type { PageInstance } from './router'

/**
 * The attribute a page puts on the header it draws itself (pages registered
 * with `ownBar`): the loading mask starts below it, so that its back arrow
 * stays usable while an answer is slow, as the kit's own title bar does.
 */
export const PAGE_BAR_ATTR = 'data-kit-bar'

/** How far down the page's own header reaches, from the top of the app's frame; 0 without one. */
export function barBottom(page: PageInstance | undefined): number {
  const section = page?.el?.closest('.kit-page')
  const bar = section?.querySelector(`[${PAGE_BAR_ATTR}]`)
  const frame = section?.parentElement
  if (!bar || !frame) return 0
  return Math.max(0, bar.getBoundingClientRect().bottom - frame.getBoundingClientRect().top)
}
