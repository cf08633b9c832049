/*
 * Drives the carousel through its exposed methods, its autoplay timer and synthetic pointer
 * events, then reads its position back from the inline styles. `carousel` mounts it in a host that
 * records changes and taps, while `track` and `shifted` turn the transforms into slide numbers.
 * The clock is fake in every test, so animations and intervals advance only when told to, and
 * style checks wait for Vue's next update. `lastWrapper` hands the mounted carousel to the cleanup
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { PAGE_KEY, TimerGroup } from '@/kit'
import Swiper from './Swiper.vue'

type SwiperApi = { swipeTo(i: number, o?: { immediate?: boolean }): void; next(): void; prev(): void }

/**
 * Size of the carousel in pixels along both axes. Half of it, 150, is what a slow drag has to pass
 * to change the slide.
 */
const WIDTH = 300

/**
 * `props` is spread last, so a test can override the generated items or the change handler.
 */
function carousel(props: Record<string, unknown> = {}, n = 3) {
  const changes: number[] = []
  const taps: number[] = []
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(
          Swiper,
          { items: Array.from({ length: n }, (_, i) => `s${i}`), onChange: (i: number) => changes.push(i), ...props },
          {
            default: ({ item, index }: { item: string; index: number }) =>
              h('button', { class: 'slide', onClick: () => taps.push(index) }, item),
          },
        ),
    }),
  )
  const box = w.get('.swiper').element as HTMLElement
  // The size is fixed by hand on this element, so that the drag arithmetic does not depend on
  // layout.
  Object.defineProperty(box, 'clientWidth', { value: WIDTH })
  Object.defineProperty(box, 'clientHeight', { value: WIDTH })
  const api = w.findComponent(Swiper).vm as unknown as SwiperApi
  return { w, api, changes, taps, box }
}

/** Where the track stands, in slides, and whether it is animating. */
function track(w: VueWrapper) {
  const el = w.get('.swiper__track').element as HTMLElement
  // For example, calc(-100% + -40px) reads as slide 1 with the finger 40 px to the left. The `||
  // 0` turns -0 into 0, which toEqual would tell apart. A transform of another form gives NaN and
  // fails the comparison.
  const m = /calc\((-?[\d.]+)% \+ (-?[\d.]+)px\)/.exec(el.style.transform)
  return {
    at: m ? -Number(m[1]) / 100 || 0 : NaN,
    px: m ? Number(m[2]) : NaN,
    animated: el.style.transitionDuration !== '0ms',
  }
}

/** The slides placed beyond an end for a looping move: index -> offset in slides. */
function shifted(w: VueWrapper): Record<number, number> {
  // Offsets are relative to a slide's own place: { 2: -3 } puts slide 2 at 2 - 3 = -1, just before
  // the first, and { 0: 3 } puts slide 0 behind the last of three. Slides without such a transform
  // are left out.
  const out: Record<number, number> = {}
  w.findAll('.swiper__slide').forEach((s, i) => {
    const m = /translate3d\((-?[\d.]+)%/.exec((s.element as HTMLElement).style.transform)
    if (m) out[i] = Number(m[1]) / 100
  })
  return out
}

/**
 * The fixed pointerId makes successive events one and the same finger. They bubble, so a press on
 * a slide also reaches the carousel.
 */
function pointer(el: Element, type: string, x: number, y = 100, pointerType = 'touch') {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y, pointerType }))
}

/** A drag along x by `dx` pixels that takes `ms` milliseconds. */
async function drag(w: VueWrapper, box: Element, dx: number, ms: number, dy = 0) {
  pointer(box, 'pointerdown', 200, 100)
  // A short first move of 12 px shows the direction before the long one. Math.sign(0) is 0, so a
  // drag without `dy` stays exactly on its axis.
  pointer(box, 'pointermove', 200 + Math.sign(dx) * 12, 100 + Math.sign(dy) * 12)
  // The time passes between the two moves, so `ms` decides how fast the drag counts.
  vi.advanceTimersByTime(ms)
  pointer(box, 'pointermove', 200 + dx, 100 + dy)
  await nextTick()
  // Taken before the release, while the track still follows the finger.
  const during = track(w)
  pointer(box, 'pointerup', 200 + dx, 100 + dy)
  await nextTick()
  return during
}
let lastWrapper: VueWrapper | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the return to real timers, so that the carousel clears its timers on
  // the fake clock that created them.
  lastWrapper?.unmount()
  lastWrapper = null
  vi.useRealTimers()
})

describe('moves', () => {
  it.each([
    // loop, start, moves, where it ends, the change events
    [false, 0, ['next'], 1, [1]],
    [false, 0, ['next', 'next', 'next'], 2, [1, 2]],
    [false, 0, ['prev'], 0, []],
    [false, 2, ['next'], 2, []],
    [true, 2, ['next'], 0, [0]],
    [true, 0, ['prev'], 2, [2]],
    [true, 0, ['next', 'next', 'next', 'next'], 1, [1, 2, 0, 1]],
    [true, 1, ['prev', 'prev', 'prev'], 1, [0, 2, 1]],
  ] as const)('loop %s from %i, %j: ends on %i, changes %j', async (loop, initial, moves, end, events) => {
    const { w, api, changes } = carousel({ loop, initial, duration: 300 })
    lastWrapper = w
    for (const m of moves) {
      api[m]()
      await nextTick()
      // Each move is given its full 300 ms, so the next one starts from a track at rest. Four
      // moves forward from 0 in a loop of three report 1, 2, 0, 1.
      vi.advanceTimersByTime(300)
      await nextTick()
    }
    expect(changes).toEqual(events)
    expect(track(w)).toMatchObject({ at: end, px: 0 })
  })

  it('moves on from the last slide to the first forward, then settles unseen on the real first slide', async () => {
    const { w, api } = carousel({ loop: true, initial: 2, duration: 300 })
    lastWrapper = w
    api.next()
    await nextTick()
    // The first slide stands after the last and the track moves one slide on, animated.
    expect(track(w)).toEqual({ at: 3, px: 0, animated: true })
    expect(shifted(w)).toEqual({ 0: 3 })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(track(w)).toEqual({ at: 0, px: 0, animated: false })
    expect(shifted(w)).toEqual({})
  })

  it('moves back from the first slide to the last through the slot before the first', async () => {
    const { w, api } = carousel({ loop: true, duration: 300 })
    lastWrapper = w
    api.prev()
    await nextTick()
    expect(track(w)).toEqual({ at: -1, px: 0, animated: true })
    expect(shifted(w)).toEqual({ 2: -3 })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(track(w)).toEqual({ at: 2, px: 0, animated: false })
  })

  it('a move asked for while a looping move still crosses the end waits until the track stands on the real slide', async () => {
    const { w, api, changes } = carousel({ loop: true, initial: 2, duration: 300 })
    lastWrapper = w
    api.next()
    await nextTick()
    // No time has been advanced since the first call, so that move is still crossing from slide 2
    // to slide 0. The track ends at 1, not at 4, and both moves are reported.
    api.next()
    await nextTick()
    await nextTick()
    expect(track(w)).toMatchObject({ at: 1, animated: true })
    expect(shifted(w)).toEqual({})
    expect(changes).toEqual([0, 1])
  })

  it('swipeTo moves to a slide and reports it once; to the slide shown, it reports nothing', async () => {
    const { w, api, changes } = carousel({ loop: false })
    lastWrapper = w
    api.swipeTo(2)
    await nextTick()
    expect(track(w)).toMatchObject({ at: 2, animated: true })
    api.swipeTo(2)
    // An immediate move skips the animation but is still reported as a change.
    api.swipeTo(1, { immediate: true })
    await nextTick()
    expect(track(w)).toMatchObject({ at: 1, animated: false })
    expect(changes).toEqual([2, 1])
  })

  it('draws indicators only where asked, the current one in the chosen colour', async () => {
    const { w, api } = carousel({ indicators: true, indicatorColor: '#ffffff' })
    lastWrapper = w
    api.next()
    await nextTick()
    const dots = w.findAll('.swiper__indicator')
    expect(dots.map((d) => d.classes('swiper__indicator--active'))).toEqual([false, true, false])
    expect((dots[1].element as HTMLElement).style.backgroundColor).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(carousel().w.find('.swiper__indicators').exists()).toBe(false)
    // A single slide gets no indicators even when they are asked for.
    expect(carousel({ indicators: true }, 1).w.find('.swiper__indicators').exists()).toBe(false)
  })
})

describe('autoplay', () => {
  it('moves on every interval, round in a circle, and stops when the carousel leaves', async () => {
    const { w, changes } = carousel({ autoplay: 4000, duration: 300, loop: true })
    vi.advanceTimersByTime(3999)
    expect(changes).toEqual([])
    for (let i = 0; i < 4; i++) {
      // The first round adds the 1 ms missing after 3999, the later ones a full 4000. The turns
      // thus fall at 4000, 8000, 12000 and 16000 ms.
      vi.advanceTimersByTime(4000 - (i === 0 ? 3999 : 0))
      await nextTick()
    }
    expect(changes).toEqual([1, 2, 0, 1])
    w.unmount()
    vi.advanceTimersByTime(20000)
    expect(changes).toEqual([1, 2, 0, 1])
    // Unmounting must leave no timer behind at all, not merely stop the change events.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not turn a single slide, and a manual move starts the interval afresh', async () => {
    const one = carousel({ autoplay: 1000 }, 1)
    vi.advanceTimersByTime(5000)
    expect(one.changes).toEqual([])
    one.w.unmount()
    const { w, api, changes } = carousel({ autoplay: 1000, duration: 100 })
    lastWrapper = w
    vi.advanceTimersByTime(900)
    api.next()
    // The clock now stands at 1800 ms. An interval kept from the start would have fired at 1000,
    // but the manual move at 900 puts the next turn at 1900.
    vi.advanceTimersByTime(900)
    expect(changes).toEqual([1])
    vi.advanceTimersByTime(100)
    expect(changes).toEqual([1, 2])
  })
})

describe('dragging', () => {
  // With half the width at 150 px, a slow -100 springs back and a slow -200 moves on. The flick
  // covers only 40 px, but in 50 ms, and its speed is enough to change the slide.
  it.each([
    // drag in px, how long it takes, loop, from, where it ends, change events
    ['below half the width, slowly', -100, 1000, false, 0, 0, []],
    ['past half the width', -200, 1000, false, 0, 1, [1]],
    ['a quick flick', -40, 50, false, 0, 1, [1]],
    ['backwards past half', 200, 1000, false, 1, 0, [0]],
    ['backwards at the first slide without loop', 200, 1000, false, 0, 0, []],
    ['forwards at the last slide without loop', -200, 1000, false, 2, 2, []],
    ['forwards at the last slide with loop', -200, 1000, true, 2, 0, [0]],
    ['backwards at the first slide with loop', 200, 1000, true, 0, 2, [2]],
  ] as const)('%s', async (_, dx, ms, loop, initial, end, events) => {
    const { w, box, changes } = carousel({ loop, initial, duration: 300 })
    lastWrapper = w
    const during = await drag(w, box, dx, ms)
    // The track follows the finger, except past an end of a carousel that does not loop.
    const blocked = !loop && ((dx > 0 && initial === 0) || (dx < 0 && initial === 2))
    // `during` was read before the release, so the track still stands on the starting slide,
    // offset by the drag and without animation.
    expect(during).toMatchObject({ at: initial, px: blocked ? 0 : dx, animated: false })
    expect(changes).toEqual(events)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(track(w)).toMatchObject({ at: end, px: 0 })
  })

  it('shows the slide from the other end beside the first while dragging a looping carousel back', async () => {
    const { w, box } = carousel({ loop: true })
    lastWrapper = w
    pointer(box, 'pointerdown', 200)
    pointer(box, 'pointermove', 260)
    await nextTick()
    expect(shifted(w)).toEqual({ 2: -3 })
    pointer(box, 'pointerup', 260)
  })

  it('leaves a drag across the carousel to the page, and moves nothing when not touchable', async () => {
    const across = carousel({ loop: false })
    lastWrapper = across.w
    // The first move goes 12 px along both axes. The carousel then stays put, although the final
    // -200 is past half the width and larger than the 150 px across.
    expect(await drag(across.w, across.box, -200, 1000, 150)).toMatchObject({ at: 0, px: 0 })
    expect(across.changes).toEqual([])
    // pan-y leaves vertical scrolling to the browser, while horizontal movement is handled by the
    // carousel.
    expect(across.box.style.touchAction).toBe('pan-y')

    const fixed = carousel({ touchable: false, vertical: true })
    // `lastWrapper` holds one carousel, so the earlier one is unmounted by hand at the end of the
    // test.
    lastWrapper = fixed.w
    pointer(fixed.box, 'pointerdown', 100, 200)
    pointer(fixed.box, 'pointermove', 100, 20)
    pointer(fixed.box, 'pointerup', 100, 20)
    await nextTick()
    expect(fixed.changes).toEqual([])
    expect(fixed.box.style.touchAction).toBe('')
    across.w.unmount()
  })

  it('a drag is not a tap on the slide; a tap after it is', async () => {
    const { w, box, taps } = carousel({ loop: false })
    lastWrapper = w
    const slide = w.findAll('.slide')[0].element as HTMLElement
    await drag(w, box, -60, 1000)
    // Synthetic pointer events produce no click, so it is sent by hand, as a browser might after
    // the release. The carousel must keep it from the slide.
    slide.click()
    expect(taps).toEqual([])
    // A fresh press without movement ends the suppression, so the following click gets through.
    pointer(slide, 'pointerdown', 50)
    pointer(slide, 'pointerup', 50)
    slide.click()
    expect(taps).toEqual([0])
  })

  it('a vertical carousel drags along y', async () => {
    const { w, box, changes } = carousel({ vertical: true, loop: false })
    lastWrapper = w
    // The finger goes from 250 to 50, a slow -200 along y, past half of the 300 px height. The x
    // position never changes.
    pointer(box, 'pointerdown', 100, 250)
    pointer(box, 'pointermove', 100, 230)
    vi.advanceTimersByTime(1000)
    pointer(box, 'pointermove', 100, 50)
    pointer(box, 'pointerup', 100, 50)
    await nextTick()
    expect(changes).toEqual([1])
    expect(box.style.touchAction).toBe('pan-x')
  })
})

describe('a shorter list', () => {
  it('keeps the carousel on its last slide when the slide it stood on is gone', async () => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`)
    // Mounted directly rather than through `carousel`, because setProps has to reach the swiper
    // itself.
    const w = mount(Swiper, { props: { items: items(3), initial: 2, loop: false } })
    lastWrapper = w as unknown as VueWrapper
    await w.setProps({ items: items(2) })
    expect(track(w as unknown as VueWrapper)).toMatchObject({ at: 1, px: 0 })
  })
})

describe('inside a page', () => {
  it('uses the page’s timers, pauses while the page is hidden and goes on when it shows again', async () => {
    const hooks: Record<string, () => void> = {}
    // A minimal page with the two things the test needs: a timer group and `on`, which stores a
    // hook by name and returns the function that removes it.
    const page = {
      timers: new TimerGroup(),
      on: (name: string, fn: () => void) => {
        hooks[name] = fn
        return () => delete hooks[name]
      },
    }
    const changes: number[] = []
    const w = mount(Swiper, {
      props: { items: ['a', 'b', 'c'], autoplay: 1000, onChange: (i: number) => changes.push(i) },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    // The autoplay timer is registered in the page's group, where the page can see it.
    expect(page.timers.size).toBe(1)
    hooks.hide()
    vi.advanceTimersByTime(5000)
    expect(changes).toEqual([])
    hooks.show()
    // One full interval after showing gives one change; the 5000 ms spent hidden are not made up
    // for.
    vi.advanceTimersByTime(1000)
    expect(changes).toEqual([1])
    w.unmount()
    // On leaving, the carousel has to give back both its timer and its hooks, since the page
    // object lives on.
    expect(page.timers.size).toBe(0)
    expect(Object.keys(hooks)).toEqual([])
  })
})
