// The page's popups are code the first screen does not draw: a chunk of their
// own, drawn from the first popup a tap opens. On a connection with room for
// it they are drawn (hidden) as soon as the spec sheet is to be drawn ahead,
// after the record's first paint, so that a first tap only shows them; the
// idle prefetch (src/prefetch.ts) fetches the chunk before the page is opened.
import { ref, watch, type Ref } from 'vue'
import { roomyConnection } from '@/kit/idle'
import type { DetailState } from '../state'

export const loadDetailPopups = () => import('./DetailPopups.vue')

/** The flags of the popups that DetailPopups.vue draws. */
const OPEN_FLAGS = [
  'payTipShow',
  'showSpec',
  'goodsCartshow',
  'collectshow',
  'showSelectArea',
  'couponShow',
  'distributionshow',
  'flagPoster',
] as const satisfies readonly (keyof DetailState)[]

/** Turns true, for good, when a popup is first opened or the sheet is drawn ahead on a roomy connection. */
export function usePopupsDrawn(state: DetailState, sheetAhead: Ref<boolean>): Ref<boolean> {
  const drawn = ref(false)
  const stop = watch(
    () => OPEN_FLAGS.some((f) => state[f]) || (sheetAhead.value && roomyConnection()),
    (wanted) => {
      if (!wanted) return
      drawn.value = true
      stop()
    },
  )
  return drawn
}
