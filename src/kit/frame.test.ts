/*
 * Tests the frame around a page: scroll reports, reaching the bottom, owned timers, kept scroll
 * positions and the mask below the title bar. Routes come from the registered app with their
 * window settings, but their content is replaced, so what a real page draws plays no part. The
 * probe page writes what it is told into `events`, which tests that read it empty first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, registeredApp } from './testing'
import { showLoading } from './feedback'
import { onPageScroll, onReachBottom, usePageTimers } from './page'
import type { RouteDef } from './routes'

/**
 * Module state that the probe keeps adding to.
 */
const events: string[] = []
const probe = defineComponent({
  setup() {
    const timers = usePageTimers()
    timers.setInterval(() => events.push('tick'), 1000)
    onReachBottom(() => events.push('bottom'))
    onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
    return () => h('div', { style: 'height: 3000px' })
  },
})

const blank = defineComponent({ render: () => h('div') })

/** The registry's routes with their window styles, every page replaced by a blank one but the probe. */
function withProbe(path: string): RouteDef[] {
  // Only `load` is replaced; the rest of each route is kept, as the frame's behaviour under test
  // depends on it. A path that matches no route, such as `/nowhere`, makes every page blank.
  return registeredApp().routes.map((r) => ({ ...r, load: async () => (r.path === path ? probe : blank) }))
}

/** Fakes the scroll box's geometry (happy-dom lays nothing out) and scrolls it. */
function scrollBody(
  app: Awaited<ReturnType<typeof createTestApp>>,
  scrollTop: number,
  scrollHeight = 3000,
  clientHeight = 800,
) {
  // The two sizes are read-only on an element, so they are defined over it, and as configurable,
  // because a test scrolls the same box several times.
  const body = app.page().querySelector<HTMLElement>('.kit-page__body')!
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: clientHeight })
  body.scrollTop = scrollTop
  body.dispatchEvent(new Event('scroll'))
}

describe('page frame', () => {
  // With a height of 3000 and a view of 800, scrolling to 2000 leaves 3000 - 2000 - 800 = 200 px
  // below, and 2150 leaves 50. One pixel less leaves 201 or 51, which must not report yet.
  it.each([
    ['/pages/home/index', 2000, 1999],
    ['/pages/enterprise/index', 2000, 1999],
    ['/pages/subpage/coupon/index', 2150, 2149],
  ])(
    '%s reports reaching the bottom from %i px of scrolling (within its distance), once per arrival',
    async (path, at, before) => {
      events.length = 0
      const app = await createTestApp({ routes: withProbe(path) })
      await app.open(path)
      scrollBody(app, before)
      expect(events).not.toContain('bottom')
      scrollBody(app, at)
      // Still within the distance, so it is no new arrival. Only after scrolling away, back to 0,
      // does the next arrival report again.
      scrollBody(app, at + 10)
      expect(events.filter((e) => e === 'bottom')).toHaveLength(1)
      scrollBody(app, 0)
      scrollBody(app, at)
      expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
      expect(events).toContain(`scroll ${before}`)
    },
  )

  it('ends the timers a page owns when it unloads', async () => {
    // Set before the probe page opens, as its interval starts in `setup` and has to run on the
    // fake clock.
    vi.useFakeTimers()
    events.length = 0
    const app = await createTestApp({ routes: withProbe('/pages/subpage/coupon/index') })
    await app.open('/pages/home/index')
    await app.router.navigateTo('/pages/subpage/coupon/index')
    await app.settle()
    vi.advanceTimersByTime(2000)
    // Only the coupon page holds the probe: 2000 ms at one tick per 1000 ms gives two. After going
    // back, 5000 ms more add none.
    expect(events).toEqual(['tick', 'tick'])
    await app.router.navigateBack()
    vi.advanceTimersByTime(5000)
    expect(events).toEqual(['tick', 'tick'])
    vi.useRealTimers()
  })

  it('keeps each page its own scroll position while covered', async () => {
    const app = await createTestApp({ routes: withProbe('/pages/subpage/coupon/index') })
    await app.open('/pages/subpage/coupon/index')
    scrollBody(app, 640)
    await app.router.navigateTo('/pages/seckill/index')
    await app.settle()
    // The page on top starts at its own 0, not at the 640 of the page it covers.
    expect(app.top().scrollTop).toBe(0)
    await app.router.navigateBack()
    await app.settle()
    expect(app.page().querySelector<HTMLElement>('.kit-page__body')!.scrollTop).toBe(640)
  })

  it.each([
    ['a page with the title bar', '/pages/seckill/index', true],
    ['a page that draws its own bar', '/pages/home/index', false],
  ])('while loading, %s keeps its title bar out of the mask', async (_, path, belowBar) => {
    const app = await createTestApp({ routes: withProbe('/nowhere') })
    await app.open('/pages/subpage/coupon/index')
    if (path !== '/pages/home/index') await app.router.navigateTo(path)
    else await app.router.reLaunch(path)
    await app.settle()
    showLoading({ mask: true })
    await app.settle()
    const mask = app.root().querySelector('[data-kit="mask"]')!
    expect(mask.classList.contains('kit-mask--below-bar')).toBe(belowBar)
    if (belowBar) {
      // The back arrow is clicked while the mask is up; the page leaving the stack shows that the
      // tap got through.
      app.page().querySelector<HTMLElement>('[data-kit="back"]')!.click()
      await app.settle()
      expect(app.stack()).toEqual(['pages/subpage/coupon/index'])
    }
  })
})
