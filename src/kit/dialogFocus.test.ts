/*
 * Checks the focus trap in a live document, once on a dialog that a small page draws itself and
 * once on the kit's own modal drawn by FeedbackHost. Both are attached to `document.body`, since
 * focus and the trap's document listeners need connected elements. Each case focuses an opener,
 * opens the dialog, waits for Vue to draw it, looks where focus went, then closes it and looks
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import FeedbackHost from './FeedbackHost.vue'
import { feedbackState, reactiveFeedback, showModal, useFeedback } from './feedback'
import { vDialogFocus } from './dialogFocus'

/**
 * A scripted keydown moves no focus by itself, so a move seen after it was made by the trap. It
 * must bubble from the focused element to pass through `document`, where the trap listens.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  )

/** A page with an opener and a dialog of its own that shows while `open`. */
const Page = defineComponent({
  setup(_, { expose }) {
    const open = ref(false)
    expose({ open })
    return () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (open.value = true) }),
        h('input', { id: 'outside' }),
        open.value &&
          withDirectives(
            h('div', { role: 'dialog', id: 'box' }, [h('button', { id: 'one' }), h('button', { id: 'two' })]),
            [[vDialogFocus]],
          ),
      ])
  },
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('vDialogFocus', () => {
  it('takes focus on the first button, keeps it inside, and gives it back to the opener', async () => {
    const w = mount(Page, { attachTo: document.body })
    const opener = document.getElementById('opener')!
    // `click()` does not move focus, so the opener is focused first: the trap remembers whatever
    // holds focus at the moment it opens.
    opener.focus()
    opener.click()
    await nextTick()
    expect(document.activeElement?.id).toBe('one')
    expect(document.getElementById('box')!.getAttribute('aria-modal')).toBe('true')
    // From `one`, which is not the last button, the trap leaves Tab alone. Only from `two` does it
    // wrap round to `one`.
    tab()
    document.getElementById('two')!.focus()
    tab()
    expect(document.activeElement?.id).toBe('one')
    tab(true)
    expect(document.activeElement?.id).toBe('two')
    document.getElementById('outside')!.focus()
    expect(document.activeElement?.id).toBe('one')
    ;(w.vm as unknown as { open: boolean }).open = false
    await nextTick()
    // The directive closes the trap before the box leaves the document, while focus is still
    // inside it, and that is why focus is handed back.
    expect(document.activeElement).toBe(opener)
    // With the last trap gone its listeners are off, so focus outside now stays there.
    document.getElementById('outside')!.focus()
    expect(document.activeElement?.id).toBe('outside')
    w.unmount()
  })

  it('the kit dialog takes focus on its first button and gives it back when answered', async () => {
    // The browser's feedback, which the host draws (the test kit's only records).
    useFeedback(reactiveFeedback())
    const host = mount(FeedbackHost, { attachTo: document.body })
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const answer = showModal({ title: '提示', content: '确定删除吗?' })
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]')!
    expect(dialog.getAttribute('aria-labelledby')).toBe('kit-modal-title')
    // `showCancel` defaults to true, so the cancel button is there and comes first.
    expect(document.activeElement?.getAttribute('data-kit')).toBe('modal-cancel')
    ;(document.querySelector('[data-kit="modal-confirm"]') as HTMLElement).click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    expect(feedbackState()?.modals).toHaveLength(0)
    host.unmount()
  })
})
