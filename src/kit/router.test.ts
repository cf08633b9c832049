/*
 * Drives the router through page visits and compares the hooks that ran, the stack and the drawn
 * pages with what is expected. Most tests use the test app with pages that write their hooks into
 * one journal shared by the whole file; `start()` empties it, and a test interested only in later
 * steps empties it again or cuts off the beginning. The tests of a late route table build a bare
 * `Router`, since they look only at routes, stack and results. The last test holds back the pauses
 * between opening steps and releases them one by one.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, pageShown } from './testing'
import { onHide, onLoad, onShow, onUnload, usePage } from './page'
import type { RouteDef } from './routes'
import { Router } from './router'

// A page that writes every hook it receives into one shared journal.
const journal: string[] = []
/**
 * Writes lines such as `a#2:load {"id":"7"}`. The page is taken during setup, where injection
 * works, and its id is read when a hook runs.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      onLoad((q) => journal.push(`${name}#${page?.id}:load ${JSON.stringify(q)}`))
      onShow(() => journal.push(`${name}#${page?.id}:show`))
      onHide(() => journal.push(`${name}#${page?.id}:hide`))
      onUnload(() => journal.push(`${name}#${page?.id}:unload`))
      return () => h('div', { class: 'probe' }, name)
    },
  })
}

const routes: RouteDef[] = [
  {
    path: '/pages/home/index',
    title: 'title',
    tab: true,
    ownBar: true,
    pkg: 'main',
    load: async () => recordingPage('home'),
  },
  { path: '/pages/mine/index', title: '我的', tab: true, pkg: 'main', load: async () => recordingPage('mine') },
  { path: '/pages/a/index', title: 'A', pkg: 'main', load: async () => recordingPage('a') },
  { path: '/pages/b/index', title: 'B', pkg: 'main', load: async () => recordingPage('b') },
  { path: '/pages/broken/index', title: 'X', pkg: 'main', load: () => Promise.reject(new Error('chunk failed')) },
]

/**
 * Drops the instance id, so `a#2:show` becomes `a:show` and the expected lists do not depend on
 * how ids are numbered.
 */
const names = () => journal.map((l) => l.replace(/#\d+/, ''))

/**
 * Leaves two lines in the journal, `home:load {}` and `home:show`, which later tests count on when
 * they skip the first two.
 */
async function start() {
  journal.length = 0
  const app = await createTestApp({ routes })
  await app.open('/pages/home/index')
  return app
}

describe('page stack', () => {
  it('runs hooks in the platform order: load, show; hide when covered; show when uncovered; unload when removed', async () => {
    const app = await start()
    await app.router.navigateTo('/pages/a/index?id=7')
    await app.router.navigateTo('/pages/b/index')
    await app.router.navigateBack()
    // Replaces only the top page: `a` unloads without a hide, and home, still covered, gets no
    // show until the last step back.
    await app.router.redirectTo('/pages/b/index?x=1')
    await app.router.navigateBack()
    expect(names()).toEqual([
      'home:load {}',
      'home:show',
      'home:hide',
      'a:load {"id":"7"}',
      'a:show',
      'a:hide',
      'b:load {}',
      'b:show',
      'b:unload',
      'a:show',
      'a:unload',
      'b:load {"x":"1"}',
      'b:show',
      'b:unload',
      'home:show',
    ])
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it.each([
    ['an unknown route', (a: Awaited<ReturnType<typeof start>>) => a.router.navigateTo('/pages/nowhere/index')],
    ['a tab page opened on top', (a: Awaited<ReturnType<typeof start>>) => a.router.navigateTo('/pages/mine/index')],
    [
      'a page whose code fails to load',
      (a: Awaited<ReturnType<typeof start>>) => a.router.navigateTo('/pages/broken/index'),
    ],
    ['a redirect to an unknown route', (a: Awaited<ReturnType<typeof start>>) => a.router.redirectTo('/nowhere')],
    ['a relaunch at an unknown route', (a: Awaited<ReturnType<typeof start>>) => a.router.reLaunch('/nowhere')],
    ['a tab switch to a plain page', (a: Awaited<ReturnType<typeof start>>) => a.router.switchTab('/pages/a/index')],
  ])('refuses %s and leaves the stack unchanged', async (_, op) => {
    const app = await start()
    // Puts a plain page over the tab page, so that a wrongly accepted redirect, relaunch or tab
    // switch would change the stack.
    await app.router.navigateTo('/pages/a/index')
    const before = app.router.getCurrentPages()
    const journalBefore = journal.length
    // A refusal is a result of false, not a rejection, even when the page's code fails to load.
    expect(await op(app)).toBe(false)
    expect(app.router.getCurrentPages()).toEqual(before)
    // No new line means that no hook ran, so the top page was not hidden for a page that then
    // failed to open.
    expect(journal.length).toBe(journalBefore)
  })

  it('keeps one instance per tab page and shows it again when switched back', async () => {
    const app = await start()
    const home = app.top()
    await app.router.navigateTo('/pages/a/index')
    // Unloads `a` above the tab. Home was already hidden when `a` covered it, so it gets no second
    // hide.
    await app.router.switchTab('/pages/mine/index')
    // Home exists already, so it is only shown: no second load runs and its query stays the empty
    // one it was opened with.
    await app.router.switchTab('/pages/home/index?ignored=1')
    expect(app.top()).toBe(home)
    expect(app.top().query).toEqual({})
    expect(names().slice(2)).toEqual([
      'home:hide',
      'a:load {}',
      'a:show',
      'a:unload',
      'mine:load {}',
      'mine:show',
      'mine:hide',
      'home:show',
    ])
    // Both tab pages stay drawn; only the one on top is visible.
    const pages = app.root().querySelectorAll<HTMLElement>('.kit-page')
    expect(pages.length).toBe(2)
    expect([...pages].filter(pageShown).map((p) => p.dataset.route)).toEqual(['pages/home/index'])
  })

  it('switches tabs without moving any page in the document, the pages above a tab drawn after every tab', async () => {
    const app = await start()
    // Both tab pages have to be drawn before their elements are noted, since the comparison below
    // is by identity.
    await app.router.switchTab('/pages/mine/index')
    await app.settle()
    const drawn = () => [...app.root().querySelectorAll<HTMLElement>('.kit-page')]
    const before = drawn()
    await app.router.switchTab('/pages/home/index')
    await app.router.navigateTo('/pages/a/index')
    await app.settle()
    // The same elements, not new ones in the same order: a moved page is laid out anew.
    expect(
      drawn()
        .slice(0, 2)
        .every((el, i) => el === before[i]),
    ).toBe(true)
    expect(drawn().map((p) => p.dataset.route)).toEqual(['pages/home/index', 'pages/mine/index', 'pages/a/index'])
    expect(
      drawn()
        .filter(pageShown)
        .map((p) => p.dataset.route),
    ).toEqual(['pages/a/index'])
  })

  it('relaunch unloads every page, tab pages included, and starts a fresh stack', async () => {
    const app = await start()
    const home = app.top()
    await app.router.navigateTo('/pages/a/index')
    // Home lies beneath `a` and is a tab page, yet it has to unload as well.
    await app.router.reLaunch('/pages/b/index?k=v')
    expect(app.stack()).toEqual(['pages/b/index'])
    expect(names()).toContain('home:unload')
    await app.router.reLaunch('/pages/home/index')
    // The earlier instance was unloaded, so the same route must give a new one.
    expect(app.top()).not.toBe(home)
  })

  it('goes back by N, never past the first page', async () => {
    const app = await start()
    await app.router.navigateTo('/pages/a/index')
    await app.router.navigateTo('/pages/b/index')
    // With three pages in the stack only two can be left, so a request for five ends at the first
    // page and still counts as done. The next call has nothing to leave and answers false.
    expect(await app.router.navigateBack(5)).toBe(true)
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(await app.router.navigateBack()).toBe(false)
  })

  it('reports the stack as routes without the leading "/" with their decoded queries', async () => {
    const app = await start()
    // The query has to be split before it is decoded, or `a%26b%3Dc` would break into two fields.
    // The bare `%` in `raw` is no valid escape; it must come through unchanged instead of failing
    // the navigation.
    await app.router.navigateTo('/pages/a/index?word=a%26b%3Dc&pct=50%25&raw=100%')
    expect(app.router.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/home/index', {}],
      ['pages/a/index', { word: 'a&b=c', pct: '50%', raw: '100%' }],
    ])
  })

  it('draws a title bar with a back arrow only where there is a page below and the page has no bar of its own', async () => {
    const app = await start()
    // Home is registered with `ownBar`, so the kit draws no title for it.
    expect(app.page().querySelector('[data-kit="title"]')).toBeNull()
    await app.router.navigateTo('/pages/a/index')
    expect(app.page().querySelector('[data-kit="title"]')?.textContent).toBe('A')
    ;(app.page().querySelector('[data-kit="back"]') as HTMLElement).click()
    // A click hands back no promise, so the navigation it starts is waited for here.
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})

describe('foreground', () => {
  it('a return runs the App’s show, then the top page’s; leaving runs the page’s hide, then the App’s', async () => {
    const { defineApp } = await import('./app')
    // These lines carry no instance id, so `names()` leaves them as they are and their order
    // against the page's hooks can be compared.
    defineApp({
      globalData: {},
      onShow: () => journal.push('App:show'),
      onHide: () => journal.push('App:hide'),
    })
    const app = await start()
    await app.router.navigateTo('/pages/a/index')
    await app.settle()
    // Forgets the lines from opening the pages, leaving only what leaving and returning cause.
    journal.length = 0
    await app.background()
    await app.foreground()
    expect(names()).toEqual(['a:hide', 'App:hide', 'App:show', 'a:show'])
    // The page beneath stays hidden; a second return does not show the top page twice.
    journal.length = 0
    await app.foreground()
    expect(names()).toEqual(['App:show'])
  })
})

describe('a route table that arrives after the start pages', () => {
  const placeholder = defineComponent({ setup: () => () => h('div') })
  // Taken by position, so the order of `routes` matters here; the broken page, fifth in the table,
  // is left out.
  const [home, mine, a, b] = routes

  // Builds a router that knows only home; the other routes come from `more`, which each test
  // supplies to count its calls, fail or return other entries.
  function startWith(more: () => Promise<readonly RouteDef[]>) {
    journal.length = 0
    return new Router([home], { entry: home.path, placeholder, more })
  }

  it('an operation on a route not known yet waits for the rest of the table, which loads once', async () => {
    let loads = 0
    const r = startWith(async () => {
      loads += 1
      return [mine, a, b]
    })
    expect(r.find(a.path)).toBeUndefined()
    // Home is in the starting table, so opening it must not ask for the rest.
    expect(await r.reLaunch(home.path)).toBe(true)
    expect(loads).toBe(0)
    expect(await r.navigateTo(a.path + '?id=1')).toBe(true)
    expect(await r.switchTab(mine.path)).toBe(true)
    expect(await r.navigateTo(b.path)).toBe(true)
    // The first unknown route brought the whole table, so the two operations after it found their
    // routes without another load.
    expect(loads).toBe(1)
    // The tab switch removed `a`, and home is not listed although it was opened: the stack reports
    // the current tab and what lies above it.
    expect(r.getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index', 'pages/b/index'])
  })

  it('a failed load refuses the operation, leaves the stack as it was, and is tried again by the next', async () => {
    let fail = true
    const r = startWith(async () => {
      if (fail) throw new Error('chunk failed')
      return [a]
    })
    await r.reLaunch(home.path)
    // The error from `more` must not reach the caller; the operation answers false like any other
    // refusal.
    expect(await r.navigateTo(a.path)).toBe(false)
    expect(r.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    fail = false
    expect(await r.navigateTo(a.path)).toBe(true)
    // The table is complete by now, so an unknown path is final: the lookup finds nothing and the
    // navigation is refused.
    expect(await r.lookup('/pages/nowhere/index')).toBeUndefined()
    expect(await r.navigateTo('/pages/nowhere/index')).toBe(false)
  })

  it('keeps the start pages as given when the table names them again', async () => {
    const r = startWith(async () => [{ ...home, title: 'other' }, a])
    // Loads the rest of the table without opening a page.
    await r.complete()
    // Compared by identity: the entry titled 'other' must not replace the object the router
    // started with.
    expect(r.find(home.path)).toBe(home)
    expect(r.find(a.path)).toBe(a)
  })
})

describe('pauses handed to the browser while a page opens', () => {
  it('runs a page’s new code, its drawing and its hooks in separate steps; code already in skips the first pause', async () => {
    journal.length = 0
    const pauses: Array<() => void> = []
    // Each pause stores its resolver, so the router stands still at that point until the test
    // calls it.
    const app = await createTestApp({ routes, yieldToBrowser: () => new Promise<void>((r) => pauses.push(r)) })
    // Flushes promises for up to 20 rounds until `n` pauses are waiting, then requires exactly
    // that many. Released pauses are shifted out first, so `until(1)` each time means one new
    // pause and no more.
    const until = async (n: number) => {
      for (let i = 0; i < 20 && pauses.length < n; i++) await flushPromises()
      expect(pauses).toHaveLength(n)
    }
    const drawn = () => [...app.root().querySelectorAll('.probe')].map((e) => e.textContent)
    // Change events go into the same journal as the hooks, which makes their order against each
    // other visible.
    app.router.onChange((kind) => journal.push(`changed:${kind}`))

    const opened = app.router.reLaunch('/pages/home/index')
    // The code has arrived and run: nothing is drawn before the pause ends.
    await until(1)
    expect(drawn()).toEqual([])
    pauses.shift()!()
    // Drawn, with the address in step at once (the back button must find the
    // page's history entry); the hooks wait for the next pause.
    await until(1)
    expect(drawn()).toEqual(['home'])
    expect(names()).toEqual(['changed:relaunch'])
    pauses.shift()!()
    expect(await opened).toBe(true)
    expect(names()).toEqual(['changed:relaunch', 'home:load {}', 'home:show'])

    // Opened again, the page's code is in: one pause, before the hooks.
    journal.length = 0
    const again = app.router.reLaunch('/pages/home/index')
    await until(1)
    // The old instance unloads before the change is announced, and the new one's load still waits
    // behind the pause.
    expect(names()).toEqual(['home:unload', 'changed:relaunch'])
    pauses.shift()!()
    expect(await again).toBe(true)
    // An empty list shows that the second opening paused once, not twice.
    expect(pauses).toHaveLength(0)
    expect(names()).toEqual(['home:unload', 'changed:relaunch', 'home:load {}', 'home:show'])
  })
})
