/*
 * Mounts real images under the directive, reads their `src` attributes, and so checks both ways a
 * picture gets its address: at once, or when an observer reports it. The loader in use is shared
 * module state, so `draw` installs one before mounting and `afterEach` puts the at-once loader
 * back. A fake observer stands in for the browser's; its `report` runs the loader's callback
 * synchronously, so no wait is needed before the check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import {
  atOncePictures,
  observedPictures,
  preloadPicture,
  usePictureLoader,
  vPicture,
  type PictureLoader,
} from './picture'

/** An observer the test drives: it reports what the test says came near the screen. */
class FakeObserver {
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  disconnected = false
  constructor(
    private cb: IntersectionObserverCallback,
    readonly init?: IntersectionObserverInit,
  ) {
    // The loader constructs its observers itself, so this list is how a test reaches them and
    // counts them.
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.disconnected = true
    this.watched.clear()
  }
  /**
   * The element need not be watched: the loader skips a report about a picture that is not
   * waiting.
   */
  report(el: Element, isIntersecting = true) {
    const entry = { target: el, isIntersecting } as IntersectionObserverEntry
    this.cb([entry], this as unknown as IntersectionObserver)
  }
}

const Pictures = defineComponent({
  props: { srcs: { type: Array as () => string[], required: true } },
  // Keyed by position: a new address at the same position updates the same <img>, and a shorter
  // list unmounts the ones at its end.
  setup: (props) => () =>
    h(
      'div',
      props.srcs.map((s, i) => withDirectives(h('img', { key: i }), [[vPicture, s]])),
    ),
})

function draw(loader: PictureLoader, srcs: string[]) {
  usePictureLoader(loader)
  const list = ref(srcs)
  const w = mount(defineComponent({ setup: () => () => h(Pictures, { srcs: list.value }) }))
  const imgs = () => w.findAll('img').map((i) => i.element as HTMLImageElement)
  // Reads the attribute, not the property, so a missing address shows as null and a relative one
  // stays as written.
  const srcOf = () => imgs().map((i) => i.getAttribute('src'))
  return { w, list, imgs, srcOf }
}

afterEach(() => {
  usePictureLoader(atOncePictures)
  FakeObserver.made = []
})

describe('vPicture', () => {
  it('sets every address at once, lazily, where there is no observer', async () => {
    // An explicit null forces the case without an observer; leaving the argument out would use the
    // environment's own observer if it had one.
    const { list, imgs, srcOf } = draw(observedPictures(null), ['a.png', ''])
    expect(srcOf()).toEqual(['a.png', null])
    expect(imgs()[0]!.getAttribute('loading')).toBe('lazy')
    list.value = ['b.png', 'c.png']
    await nextTick()
    expect(srcOf()).toEqual(['b.png', 'c.png'])
  })

  it('sets an address when the shared observer sees its picture near the screen', () => {
    const { imgs, srcOf } = draw(observedPictures(FakeObserver), ['a.png', 'b.png', ''])
    expect(FakeObserver.made).toHaveLength(1)
    const [io] = FakeObserver.made
    expect(io!.init).toMatchObject({ rootMargin: '100% 0px', scrollMargin: '100% 0px' })
    // A picture without an address has nothing to wait for.
    expect([srcOf(), io!.watched.size]).toEqual([[null, null, null], 2])
    // A report of not being near must leave the picture waiting, or the next report would find no
    // address to set.
    io!.report(imgs()[1]!, false)
    io!.report(imgs()[1]!)
    expect(srcOf()).toEqual([null, 'b.png', null])
    expect(io!.watched.has(imgs()[1]!)).toBe(false)
  })

  it('a new address reaches a waiting picture when it shows and a shown picture at once', async () => {
    const { list, imgs, srcOf } = draw(observedPictures(FakeObserver), ['a.png', 'b.png'])
    const [io] = FakeObserver.made
    io!.report(imgs()[0]!)
    // The first picture is already shown and the second still waits, so one list change takes both
    // branches of `change`.
    list.value = ['a2.png', 'b2.png']
    await nextTick()
    expect(srcOf()).toEqual(['a2.png', null])
    io!.report(imgs()[1]!)
    expect(srcOf()).toEqual(['a2.png', 'b2.png'])
    // Emptied, a shown picture loses its address.
    list.value = ['', 'b2.png']
    await nextTick()
    expect(srcOf()).toEqual([null, 'b2.png'])
  })

  it('stops watching pictures that leave and disconnects when none waits', async () => {
    const loader = observedPictures(FakeObserver)
    const { w, list, imgs } = draw(loader, ['a.png', 'b.png', 'c.png'])
    const [io] = FakeObserver.made
    const third = imgs()[2]!
    // The third <img> unmounts and is released, while two pictures still wait and keep the
    // observer alive.
    list.value = ['a.png', 'b.png']
    await nextTick()
    expect(io!.watched.has(third)).toBe(false)
    expect(io!.disconnected).toBe(false)
    w.unmount()
    expect([io!.watched.size, io!.disconnected]).toEqual([0, true])
    // The next waiting picture brings a fresh observer.
    const next = draw(loader, ['d.png'])
    expect(FakeObserver.made).toHaveLength(2)
    FakeObserver.made[1]!.report(next.imgs()[0]!)
    expect(next.srcOf()).toEqual(['d.png'])
  })
})

describe('preloadPicture', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()))

  it('asks for the picture at once with a high priority, and for nothing without an address', () => {
    preloadPicture('https://img/logo.png')
    // Returns before a link is made, so the list below holds one entry.
    preloadPicture('')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.fetchPriority])).toEqual([
      ['image', 'https://img/logo.png', 'high'],
    ])
  })
})
