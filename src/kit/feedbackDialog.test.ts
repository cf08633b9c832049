/*
 * Covers a modal raised while the dialog's view is not loaded yet: the cover comes first, the box
 * after the import, and the answer still reaches the caller.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FeedbackHost from './FeedbackHost.vue'
import FeedbackDialog from './FeedbackDialog.vue'
import { reactiveFeedback, showModal, useFeedback } from './feedback'
import { dialogView } from './feedbackDialog'

// `dialogView` is module state that outlives a test, so it is set back to a loaded view.
afterEach(() => {
  dialogView.value = FeedbackDialog
})

it('a dialog asked for before its view is in waits under its cover, then draws and answers', async () => {
  useFeedback(reactiveFeedback())
  // Null stands for the state before the import has finished.
  dialogView.value = null
  const host = mount(FeedbackHost, { attachTo: document.body })
  const answer = showModal({ title: '提示', content: '确定删除吗?' })
  await host.vm.$nextTick()
  // The cover holds taps at once; the box follows its code.
  expect(host.find('[data-kit="modal"]').exists()).toBe(true)
  // The host itself asks for the view.
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(host.find('[role="dialog"]').text()).toContain('确定删除吗?')
  await host.find('[data-kit="modal-confirm"]').trigger('click')
  expect(await answer).toEqual({ confirm: true, cancel: false })
  host.unmount()
})
