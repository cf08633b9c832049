/*
 * Checks mediaInDocument on hand-made elements first, then the v-media-ready directive with that
 * reading swapped for a set of waiting addresses. Taking an address out of the set tells the
 * directive nothing by itself: it looks again only when a media event passes through its element,
 * so a case changes the set first and dispatches the event after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { MEDIA_WAIT_MS, mediaInDocument, useMediaCheck, vMediaReady } from './mediaReady'

/** A picture whose file the test says is read or not. */
function picture(src: string | null, complete: boolean): HTMLImageElement {
  const img = document.createElement('img')
  if (src !== null) img.setAttribute('src', src)
  // An own property hides the getter that img elements inherit, so the test decides what
  // `complete` says.
  Object.defineProperty(img, 'complete', { value: complete, configurable: true })
  return img
}

/**
 * With no options this is a video still loading: readyState 0 is below the metadata state, and
 * networkState 2 is not the "no source" state 3, so only `error` can mark it as failed.
 */
function video(o: { src?: string; readyState?: number; error?: boolean }): HTMLVideoElement {
  const v = document.createElement('video')
  if (o.src) v.setAttribute('src', o.src)
  Object.defineProperty(v, 'readyState', { value: o.readyState ?? 0 })
  Object.defineProperty(v, 'networkState', { value: 2 /* loading */ })
  Object.defineProperty(v, 'error', { value: o.error ? { code: 4 } : null })
  return v
}

describe('what waits for its size', () => {
  it.each([
    ['a picture still loading', () => picture('a.png', false), true],
    ['a picture read', () => picture('a.png', true), false],
    ['a picture without an address (waiting to be near the screen)', () => picture(null, false), false],
    ['a video without its metadata', () => video({ src: 'a.mp4' }), true],
    ['a video with its metadata', () => video({ src: 'a.mp4', readyState: 1 }), false],
    ['a video that failed', () => video({ src: 'a.mp4', error: true }), false],
    ['a video without an address', () => video({}), false],
  ])('%s', (_, make, waits) => {
    const root = document.createElement('div')
    // The finished picture comes first, so a check that stopped at the first element would miss
    // the one under test.
    root.append(picture('read.png', true), make())
    expect(mediaInDocument(root)).toBe(waits)
  })
})

describe('v-media-ready', () => {
  let waiting: Set<string>
  beforeEach(() => {
    waiting = new Set()
    // The test says which files are still unread, by address.
    useMediaCheck((root) => [...root.querySelectorAll('img')].some((i) => waiting.has(i.getAttribute('src') ?? '')))
  })
  afterEach(() => {
    // The installed check is shared by the whole module, so the document's own reading has to be
    // put back.
    useMediaCheck(mediaInDocument)
    vi.useRealTimers()
  })

  const Box = defineComponent({
    props: { srcs: { type: Array as () => string[], required: true }, onReady: { type: Function, required: true } },
    setup: (props) => () =>
      withDirectives(
        h(
          'div',
          props.srcs.map((s) => h('img', { src: s })),
        ),
        [[vMediaReady, () => props.onReady()]],
      ),
  })

  it('reports at once when nothing waits, and only once', async () => {
    const ready = vi.fn()
    const w = mount(Box, { props: { srcs: ['a.png'], onReady: ready } })
    // The set is empty, so `mounted` reports before it adds a listener or a timer.
    expect(ready).toHaveBeenCalledTimes(1)
    await w.setProps({ srcs: ['a.png', 'b.png'] })
    w.find('img').element.dispatchEvent(new Event('load'))
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('reports when the last waiting file is read or fails, heard from inside the element', () => {
    waiting = new Set(['a.png', 'b.png'])
    const ready = vi.fn()
    const w = mount(Box, { props: { srcs: ['a.png', 'b.png'], onReady: ready } })
    const [a, b] = w.findAll('img').map((x) => x.element)
    waiting.delete('a.png')
    // This event does not bubble, so the outer div hears it only because the directive listens in
    // the capture phase.
    a!.dispatchEvent(new Event('load'))
    expect(ready).not.toHaveBeenCalled()
    waiting.delete('b.png')
    // An error ends the wait just as a load does, since the directive asks the check again and
    // ignores the kind of event.
    b!.dispatchEvent(new Event('error'))
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('gives up on a file that never answers, and reports nothing once the element has left', () => {
    vi.useFakeTimers()
    waiting = new Set(['a.png'])
    const ready = vi.fn()
    mount(Box, { props: { srcs: ['a.png'], onReady: ready } })
    // The address never leaves the set, so only the timer can end the wait: nothing at 2499 ms,
    // the report at 2500.
    vi.advanceTimersByTime(MEDIA_WAIT_MS - 1)
    expect(ready).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ready).toHaveBeenCalledTimes(1)

    const gone = vi.fn()
    const shown = ref(true)
    const w = mount(
      defineComponent({ setup: () => () => (shown.value ? h(Box, { srcs: ['a.png'], onReady: gone }) : null) }),
    )
    shown.value = false
    // Vue removes the box on the next tick, so the clock may move only after that; returning the
    // promise makes the test wait for the last check.
    return w.vm.$nextTick().then(() => {
      vi.advanceTimersByTime(MEDIA_WAIT_MS)
      expect(gone).not.toHaveBeenCalled()
    })
  })
})
