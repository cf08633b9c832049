/*
 * Runs the tab bar inside a small test app and checks which tabs it draws, which one it marks and
 * where a tap leads. Each test goes through `open`, which stores a tab list and opens one route;
 * the helpers below it then read the bar from the DOM by class and `data-name`. Each of the five
 * routes draws nothing but the bar, so the page stack and the marked tab are all there is to
 * observe.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/kit/testing'
import type { RouteDef } from '@/kit'
import { getBackupList, type TabEntry } from '@/utils/tabbar'
import Tabber from './index.vue'
import { ROUTES } from '@/routes'

/**
 * Returns a loader, not a component, because a route's `load` is called to fetch its page; `value`
 * is the name that page gives the bar as its own tab.
 */
const tabPage = (value: string) => async () => defineComponent({ render: () => h(Tabber, { value }) })
const routes: RouteDef[] = [
  [ROUTES.home, 'Index'],
  [ROUTES.category, 'Sort'],
  [ROUTES.enterprise, 'Enterprise'],
  [ROUTES.shopcart, 'Cart'],
  [ROUTES.mine, 'Mine'],
].map(([path, value]) => ({ path, title: '', tab: true, pkg: 'main', load: tabPage(value) }))

/**
 * The default list applies only when the argument is left out, so '' and [] reach storage exactly
 * as given.
 */
async function open(url: string, tabbarList: unknown = getBackupList()) {
  const app = await createTestApp({ routes, storage: { tabbarList } })
  await app.open(url)
  return app
}

const items = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.tabber__item')]
/**
 * Returns a list rather than one name, so a bar that marks no tab or two tabs fails the
 * comparison.
 */
const selected = (el: HTMLElement) =>
  items(el)
    .filter((i) => i.classList.contains('tabber__item--active'))
    .map((i) => i.dataset.name)
const item = (el: HTMLElement, name: string) => el.querySelector<HTMLElement>(`.tabber__item[data-name="${name}"]`)!

describe('tabber', () => {
  it('draws the stored tabs with their captions and marks the page value', async () => {
    const app = await open(ROUTES.category)
    expect(items(app.page()).map((i) => i.textContent?.trim())).toEqual(['首页', '分类', '企业', '购物车', '我的'])
    expect(selected(app.page())).toEqual(['Sort'])
    const icons = items(app.page()).map((i) => i.querySelector('img')!.getAttribute('src'))
    expect(icons[1]).toMatch(/category_blue\.png/)
    expect(icons[0]).toMatch(/home2\.png/)
  })

  it.each([
    ['the home entry maps to the home tab', ROUTES.category, 'Index', ['pages/home/index']],
    ['another tab switches to its route', ROUTES.home, 'Cart', ['pages/shopcart/index']],
    ['the tab of the page on top does nothing', ROUTES.mine, 'Mine', ['pages/mine/index']],
    ['home on the home tab stays on it', ROUTES.home, 'Index', ['pages/home/index']],
  ])('%s', async (_name, from, tap, stack) => {
    const app = await open(from)
    const before = app.top()
    item(app.page(), tap).click()
    await app.settle()
    expect(app.stack()).toEqual(stack)
    // Stack paths have no leading slash, hence `slice(1)`. Where the tap ends on the starting
    // route, the top page must be the very same object, not a new page at the same path.
    if (stack[0] === from.slice(1)) expect(app.top()).toBe(before)
  })

  it('marks the company tab on its own page when the server gave it another English caption', async () => {
    // The page still passes 'Enterprise' while the entry now says 'Our company', so comparing the
    // two names alone would mark nothing.
    const list = getBackupList().map((t) =>
      t.textEn === 'Enterprise' ? { ...t, text: '星河', textEn: 'Our company' } : t,
    )
    const app = await open(ROUTES.enterprise, list)
    expect(selected(app.page())).toEqual(['Our company'])
  })

  it.each([
    ['nothing stored', ''],
    ['a text', 'broken'],
    ['entries without routes', [{ text: 'x' }, null]],
  ])('draws no items but keeps its place with %s', async (_name, stored) => {
    const app = await open(ROUTES.home, stored)
    expect(items(app.page())).toHaveLength(0)
    // The bar's place is reserved by the tab page's frame from its first frame.
    expect(app.page().querySelector('.kit-page__body')!.classList.contains('kit-page__body--tab')).toBe(true)
  })

  it('shows a list handed over through its public field', async () => {
    // Starts from an empty stored list, so whatever is drawn later must come from the field;
    // `slice(3)` keeps the fourth and fifth entries.
    const app = await open(ROUTES.home, [])
    const bar = app.wrapper.findComponent(Tabber)
    ;(bar.vm as unknown as { tabbarList: TabEntry[] }).tabbarList = getBackupList().slice(3)
    await app.settle()
    expect(items(app.page()).map((i) => i.dataset.name)).toEqual(['Cart', 'Mine'])
  })
})
