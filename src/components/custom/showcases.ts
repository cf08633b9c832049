// The tabbed showcase (type 6) and the stacked showcase (type 9) are drawn by
// components of their own. Until a component is set here, its modules draw
// nothing; the layout drawer passes each one its props and calls into it
// through a template ref (see ShowcaseApi).
import type { Component } from 'vue'
import ShowcaseBox from './showcaseBox.vue'
import ShowcaseTwo from './showcaseTwo.vue'

export const showcaseComponents: { showcaseBox: Component | null; showcaseTwo: Component | null } = {
  showcaseBox: ShowcaseBox,
  showcaseTwo: ShowcaseTwo,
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
