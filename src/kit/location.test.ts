/*
 * Runs the address code against a test app with two tab pages and one ordinary page. The first
 * cases open an address and compare the page stack and the address shown. The others connect
 * syncHistory to a FakeWindow, which takes the entries it writes and sends popstate back, so stack
 * and history are checked against each other.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from './testing'
import { addressOf, openAddress, syncHistory } from './location'
import type { RouteDef } from './routes'

const page = (name: string) => async () => defineComponent({ render: () => h('div', name) })
const routes: RouteDef[] = [
  { path: '/pages/home/index', title: '', tab: true, pkg: 'main', load: page('home') },
  { path: '/pages/mine/index', title: '', tab: true, pkg: 'main', load: page('mine') },
  { path: '/pages/a/index', title: 'A', pkg: 'main', load: page('a') },
]
const ENTRY = '/pages/home/index'

describe('address bar', () => {
  // The escaped "&" survives the round trip, a tab page loses its query because addressOf writes
  // none for tabs, and an unknown or empty address ends on ENTRY.
  it.each([
    ['#/pages/a/index?q=a%26b', ['pages/a/index'], '#/pages/a/index?q=a%26b'],
    ['#/pages/mine/index?x=1', ['pages/mine/index'], '#/pages/mine/index'],
    ['#/pages/unknown/index', ['pages/home/index'], '#/pages/home/index'],
    ['', ['pages/home/index'], '#/pages/home/index'],
  ])('opening the app at %j opens %j and shows %s', async (hash, stack, shown) => {
    const app = await createTestApp({ routes })
    await openAddress(app.router, hash, ENTRY)
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(addressOf(app.router)).toBe(shown)
  })

  it('the back button goes back a page, and the address follows the top page', async () => {
    const app = await createTestApp({ routes })
    const win = new FakeWindow()
    const stop = syncHistory(app.router, ENTRY, win.asWindow())
    await openAddress(app.router, '', ENTRY)
    await app.router.navigateTo('/pages/a/index?id=3')
    await app.settle()
    expect(win.location.hash).toBe('#/pages/a/index?id=3')
    // Lands on the base entry while two pages are open, which syncHistory answers with
    // navigateBack(1).
    win.back()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(win.location.hash).toBe('#/pages/home/index')
    stop()
  })

  it('a typed address opens its page on top, also while a page is open above a tab; only the back button goes back', async () => {
    const app = await createTestApp({ routes })
    const win = new FakeWindow()
    const stop = syncHistory(app.router, ENTRY, win.asWindow())
    await openAddress(app.router, '', ENTRY)
    await app.settle()
    win.type('#/pages/a/index?id=5')
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/a/index'])
    // The history now holds the base entry, the guard entry for id=5 and this new one, which
    // becomes a guard entry as well.
    win.type('#/pages/a/index?id=6')
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/a/index', 'pages/a/index'])
    expect(app.top().query).toEqual({ id: '6' })
    expect(win.location.hash).toBe('#/pages/a/index?id=6')
    // The entry reached here is the guard entry for id=5, so the sync stays armed and one more
    // step back is still possible.
    win.back()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(app.top().query).toEqual({ id: '5' })
    expect(win.location.hash).toBe('#/pages/a/index?id=5')
    win.back()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(win.location.hash).toBe('#/pages/home/index')
    stop()
  })
})

/** A browser's session history: entries with their states, a back button and an address bar to type into. */
class FakeWindow extends EventTarget {
  private entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '#/' }]
  private at = 0
  readonly history = {
    pushState: (state: unknown, _: string, url: string) => {
      // Cuts off the entries ahead before adding the new one, as a browser does when a page is
      // pushed after going back.
      this.entries.splice(this.at + 1, Infinity, { state, url })
      this.at += 1
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.at] = { state, url }
    },
    back: () => {
      // Nothing lies before the first entry, so no popstate is sent.
      if (this.at === 0) return
      this.at -= 1
      const state = this.entries[this.at]!.state
      // A browser's back() returns before popstate fires, so the event waits for a microtask; the
      // state was read above, before later calls can move `at`.
      queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('popstate'), { state })))
    },
  }
  get location() {
    return { hash: this.entries[this.at]!.url }
  }

  back(): void {
    this.history.back()
  }

  /** A new address typed into the address bar: a new entry without a state, then a pop. */
  type(hash: string): void {
    this.entries.splice(this.at + 1, Infinity, { state: null, url: hash })
    this.at += 1
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: null }))
  }

  asWindow(): Window {
    // A getter, so each read gives the state of the entry that is current at that moment;
    // syncHistory falls back on it when the event carries none.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.at]!.state, configurable: true })
    // The cast holds for syncHistory because it uses only history, location.hash and the event
    // listener methods.
    return this as unknown as Window
  }
}
