// The tabbed showcase (type 6) and the stacked showcase (type 9) are drawn by
// components of their own. Until a component is set here, its modules draw
// nothing; the layout drawer passes each one its props and calls into it
// through a template ref (see ShowcaseApi).
import { defineAsyncComponent, type Component } from 'vue'

export const showcaseComponents: { showcaseBox: Component | null; showcaseTwo: Component | null } = {
  // Loaded when a layout first holds one, so that they stay out of the start-up path.
  showcaseBox: defineAsyncComponent(() => import('../showcase-box/index.vue')),
  showcaseTwo: defineAsyncComponent(() => import('../showcase-two/index.vue')),
}

/** What the layout drawer calls on a module it placed, when the module offers it. */
export interface ModuleApi {
  /** Goods grid and tabbed showcase: load the next page (the host's page reached its bottom). */
  addMoneBtn?: () => void
  /** Stacked showcase: the page's vertical scroll offset in px. */
  scrollShowcaseTwoFun?: (scrollTop: number) => void
  /** Random image pair: show the next entry of each pool. */
  changeIndex?: () => void
}
