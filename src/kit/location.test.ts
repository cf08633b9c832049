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
    const stop = syncHistory(app.router, ENTRY)
    await openAddress(app.router, '', ENTRY)
    await app.router.navigateTo('/pages/a/index?id=3')
    await app.settle()
    expect(window.location.hash).toBe('#/pages/a/index?id=3')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
    stop()
  })
})
