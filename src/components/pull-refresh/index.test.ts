/*
 * Drives the pull-to-refresh component with made-up touch events inside a one-page test app and
 * reads its head text, track offset and spinner from the DOM. The host page shares `refreshing`
 * with the component in both directions, and a counter records the refresh events it emits. A drag
 * sends its moves, waits for the redraw, and may leave the finger down so that a test can look at
 * the held state before lifting it. Both shared values are reset before the app is built for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createTestApp, type TestApp } from '@/kit/testing'
import type { RouteDef } from '@/kit'
import PullRefresh from './index.vue'

// The refresher as the home tab places it, over a page's own scroll box.
const refreshing = ref(false)
let refreshes = 0
/**
 * Reads `refreshing.value` while rendering, so a change made by a test reaches the component as a
 * new `modelValue`. The host never ends a refresh itself; a test does that by setting the ref to
 * false.
 */
const Host = defineComponent({
  setup: () => () =>
    h(
      PullRefresh,
      {
        modelValue: refreshing.value,
        'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
        pullingText: '继续下拉刷新',
        loosingText: '松开立即刷新',
        loadingText: '正在刷新...',
        successText: '刷新成功',
        successDuration: 600,
        // Counts the events and leaves `refreshing` alone, so the model turning true after a pull
        // is the component's own update.
        onRefresh: () => refreshes++,
      },
      () => h('p', { class: 'content' }, '内容'),
    ),
})
const ROUTE = '/pages/refresher/index'
const routes: RouteDef[] = [{ path: ROUTE, title: '', pkg: 'main', load: async () => Host }]

let app: TestApp
/**
 * The cast hides the null of a missing element. `spinner` depends on that null, while `head` and
 * `offset` throw when their element is absent.
 */
const el = <T extends Element = HTMLElement>(sel: string) => app.page().querySelector(sel) as T
const head = () => el('.pull-refresh__head').textContent?.trim() ?? ''
const offset = () => el('.pull-refresh__track').style.transform
const spinner = () => el('.pull-refresh__spinner') !== null

/** A touch event at (x, y) on the content, as a finger sends it; answers whether the page's scrolling was held back. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', x = 200, y = 0): boolean {
  // Moves alone are cancelable, as `preventDefault` has no effect on other events;
  // `defaultPrevented` therefore tells whether a move was held back.
  const e = new Event(type, { bubbles: true, cancelable: type === 'touchmove' })
  // `touches` lists the fingers still on the screen, so it is empty once the finger lifts.
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  // A plain `Event` has no `touches`, so the property is defined on the object by hand.
  Object.defineProperty(e, 'touches', { value: points })
  el('.content').dispatchEvent(e)
  return e.defaultPrevented
}

/** A finger from (x0, 200) moving by (dx, dy) in ten steps; answers whether any move was held back from the page. */
async function drag(dy: number, dx = 0, release = true): Promise<boolean> {
  touch('touchstart', 200, 200)
  let held = false
  // `touch` stands before `|| held` so that each of the ten moves is sent; the other way round,
  // short-circuiting would stop the drag at the first held move. With dy = 190 the finger goes
  // down 19 px a step, from 200 to 390.
  for (let i = 1; i <= 10; i++) held = touch('touchmove', 200 + (dx * i) / 10, 200 + (dy * i) / 10) || held
  await nextTick()
  if (release) {
    touch('touchend')
    await app.settle()
  }
  return held
}

beforeEach(async () => {
  refreshing.value = false
  refreshes = 0
  app = await createTestApp({ routes, entry: ROUTE })
  await app.open(ROUTE)
})
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('pull-refresh', () => {
  it.each([
    // name, scroll box offset, refreshing already, drag (dy, dx), text while held, held back, refreshes, text after
    ['a pull short of the head slides back', 0, false, 30, 0, '继续下拉刷新', true, 0, ''],
    ['a pull past the head refreshes', 0, false, 190, 0, '松开立即刷新', true, 1, '正在刷新...'],
    ['a pull with the page scrolled down is the page scrolling', 120, false, 190, 0, '', false, 0, ''],
    ['a pull while refreshing changes nothing', 0, true, 190, 0, '正在刷新...', false, 0, '正在刷新...'],
    ['a drag up at the top scrolls the page', 0, false, -190, 0, '', false, 0, ''],
    ['a sideways drag at the top is left to the page', 0, false, 20, 190, '', false, 0, ''],
  ])('%s', async (_name, scrollTop, busy, dy, dx, during, held, count, after) => {
    // The scroll position must be set before the finger goes down, since the drag starts from it.
    app.top().el!.scrollTop = scrollTop
    if (busy) {
      refreshing.value = true
      await app.settle()
    }
    // Taken after the busy setup, because a running refresh already holds the content 50 px down
    // and a drag left to the page must not change that.
    const before = offset()
    expect(await drag(dy, dx, false)).toBe(held)
    expect(head()).toBe(during)
    // The content follows the finger with resistance past the head: 190 px of finger moves it 98 px.
    if (during === '继续下拉刷新') expect(offset()).toBe('translate3d(0, 30px, 0)')
    if (during === '松开立即刷新') expect(offset()).toBe('translate3d(0, 98px, 0)')
    if (!held) expect(offset()).toBe(before)
    touch('touchend')
    await app.settle()
    expect(refreshes).toBe(count)
    // The model is true either because the row started busy or because the pull set it; nothing in
    // this test sets it back.
    expect(refreshing.value).toBe(busy || count > 0)
    expect(head()).toBe(after)
    expect(spinner()).toBe(after === '正在刷新...')
    // Resting under the loading head means 50 px down; with no head text the transform is cleared
    // altogether, not set to zero.
    expect(offset()).toBe(after ? 'translate3d(0, 50px, 0)' : '')
  })

  it('a pull taken back above where it began lets go of the content and refreshes nothing', async () => {
    touch('touchstart', 200, 200)
    touch('touchmove', 200, 300)
    touch('touchmove', 200, 390)
    await nextTick()
    expect(head()).toBe('松开立即刷新')
    // y = 180 is 20 px above the start at 200, so the pull is undone and this move goes back to
    // the page.
    expect(touch('touchmove', 200, 180)).toBe(false)
    await nextTick()
    expect([head(), offset()]).toEqual(['', ''])
    touch('touchend')
    await app.settle()
    expect([refreshes, refreshing.value]).toEqual([0, false])
  })

  it('a refresh shows its texts in order, the success text for 600 ms, then slides back', async () => {
    // Fakes the two timeout functions alone, so promises and `nextTick` still run by themselves
    // while the test steps through the success text.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen: string[] = []
    touch('touchstart', 200, 200)
    // Pulls of 30, 100 and 190 px from the start at 200: the first is short of the head, the other
    // two are past it.
    for (const y of [230, 300, 390]) {
      touch('touchmove', 200, y)
      await nextTick()
      seen.push(head())
    }
    touch('touchend')
    await app.settle()
    seen.push(head())
    expect(refreshes).toBe(1)
    refreshing.value = false
    await app.settle()
    seen.push(head())
    // At 599 ms the success text must still be there; the one further millisecond completes
    // `successDuration` and clears it.
    await vi.advanceTimersByTimeAsync(599)
    seen.push(head())
    await vi.advanceTimersByTimeAsync(1)
    seen.push(head())
    expect(seen).toEqual(['继续下拉刷新', '松开立即刷新', '松开立即刷新', '正在刷新...', '刷新成功', '刷新成功', ''])
    expect(offset()).toBe('')
    // At rest again, the next pull refreshes again.
    await drag(190)
    // One refresh from the first pull and one from this drag.
    expect(refreshes).toBe(2)
  })

  it('a refresh the page starts shows the loading head; one started during the success text keeps it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    refreshing.value = true
    await app.settle()
    expect(head()).toBe('正在刷新...')
    // Setting the model from the page shows the loading head without emitting `refresh`, which
    // would otherwise make the page load twice.
    expect(refreshes).toBe(0)
    refreshing.value = false
    await app.settle()
    expect(head()).toBe('刷新成功')
    // A pull during the success text does nothing.
    expect(await drag(190)).toBe(false)
    expect(refreshes).toBe(0)
    refreshing.value = true
    await app.settle()
    // Lets the whole success duration pass, so a timeout left from the earlier success text would
    // show itself by closing the new loading head.
    await vi.advanceTimersByTimeAsync(600)
    expect(head()).toBe('正在刷新...')
    expect(offset()).toBe('translate3d(0, 50px, 0)')
  })
})
