// The kit's dialog box and its focus trap are the one part of feedback that a
// start seldom shows: they load after the first page is drawn, not with the
// shell, and a dialog asked for sooner is drawn once they are in.
import { shallowRef, type Component } from 'vue'
import { log } from './log'

export const dialogView = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

/** Loads the dialog's view once; a failed load is tried again by the next dialog. */
export function loadDialogView(): Promise<void> {
  loading ??= import('./FeedbackDialog.vue').then(
    (m) => {
      dialogView.value = m.default
    },
    (e: unknown) => {
      loading = null
      log.warn('the dialog view could not load', e)
    },
  )
  return loading
}
