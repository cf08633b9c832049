/*
 * Checks how prefetchNearby spreads its work over idle periods, with requestIdleCallback replaced
 * by a queue that the tests empty by hand. appOn opens an app on a table of one tab page and one
 * page that is no tab, and stubs the router's preload, so the assertions read which paths were
 * asked for without loading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/kit/testing'
import type { RouteDef } from '@/kit'
import { NEARBY_ROUTES, prefetchNearby } from './prefetch'
import { tabBar } from './pages'
import { ROUTES } from './routes'

const Blank = defineComponent({ render: () => h('div') })
const ROUTE_TABLE: RouteDef[] = [
  { path: ROUTES.home, title: '', tab: true, pkg: 'main', texts: [], load: async () => Blank },
  { path: ROUTES.login, title: '', pkg: 'main', texts: [], load: async () => Blank },
]

/** The browser's idle periods, run one at a time by the test. */
let periods: Array<() => void> = []
const idlePeriod = () => periods.shift()?.()

beforeEach(() => {
  periods = []
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => periods.push(cb))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The connection is defined on navigator directly, so unstubbing the globals does not remove it
  // and it would leak into the next test.
  Reflect.deleteProperty(navigator, 'connection')
})

async function appOn(url: string) {
  const app = await createTestApp({ routes: ROUTE_TABLE, entry: ROUTES.home })
  await app.open(url)
  // Spied on only after the page is open, so that nothing the opening itself preloads is counted.
  const preload = vi.spyOn(app.router, 'preload').mockImplementation(() => undefined)
  return { app, preload }
}

describe('prefetchNearby', () => {
  it('on a tab page, fetches every nearby route, one per idle period', async () => {
    const { app, preload } = await appOn(ROUTES.home)
    prefetchNearby(app.router)
    expect(preload).not.toHaveBeenCalled()
    idlePeriod()
    expect(preload.mock.calls).toEqual([[ROUTES.goodsDetail]])
    // Each callback queues the next, so the loop runs on through the popups and DOMPurify until
    // none is queued; those two do not go through preload and leave its calls equal to the routes.
    while (periods.length) idlePeriod()
    expect(preload.mock.calls.map(([p]) => p)).toEqual(NEARBY_ROUTES)
    // Every tab of the bar is one tap away.
    expect(NEARBY_ROUTES).toEqual(expect.arrayContaining(tabBar.list.map((t) => '/' + t.pagePath)))
  })

  it('waits until a tab page is on top', async () => {
    const { app, preload } = await appOn(ROUTES.login)
    prefetchNearby(app.router)
    expect(periods).toHaveLength(0)
    await app.open(ROUTES.home)
    while (periods.length) idlePeriod()
    expect(preload).toHaveBeenCalledTimes(NEARBY_ROUTES.length)
  })

  it.each([{ saveData: true }, { effectiveType: '2g' }])('fetches nothing on %o', async (connection) => {
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    const { app, preload } = await appOn(ROUTES.home)
    prefetchNearby(app.router)
    while (periods.length) idlePeriod()
    expect(preload).not.toHaveBeenCalled()
  })
})
