/*
 * Checks how the stored `hoverMenu` value chooses the floating buttons, and where each button
 * leads. The value must be in storage before the component is mounted, so each case installs its
 * test kit or app first.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, installTestKit } from '@/kit/testing'
import HoverNavigation from './index.vue'
import { ROUTES } from '@/routes'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.hover-navigation__label').map((e) => e.text())

// The type matters as much as the value: the number 3 draws both buttons, the string "3" none. An
// unknown number such as 7 still lays the column, only empty.
it.each([
  [3, ['分类', '购物车']],
  [2, ['分类']],
  [1, ['购物车']],
  // Only the numbers choose buttons; any text lays an empty column.
  ['3', []],
  ['0', []],
  ['7', []],
  ['both', []],
  [7, []],
])('hoverMenu %j shows the buttons %j', (hoverMenu, want) => {
  installTestKit({ hoverMenu })
  const w = mount(HoverNavigation)
  expect(w.find('.hover-navigation').exists()).toBe(true)
  expect(labels(w)).toEqual(want)
})

// The number 0 and a missing entry remove the column itself, whereas the string "0" above keeps
// it.
it.each([[0], [undefined]])('hoverMenu %j lays no column at all', (hoverMenu) => {
  installTestKit(hoverMenu === undefined ? {} : { hoverMenu })
  expect(mount(HoverNavigation).find('.hover-navigation').exists()).toBe(false)
})

it.each([
  [0, 'pages/category/index'],
  [1, 'pages/shopcart/index'],
])('button %i switches to the tab %s', async (i, route) => {
  const app = await createTestApp({ storage: { hoverMenu: 3, userInfo: { employeeId: 1 }, 'employee-cache': 't' } })
  app.server.answer(/./, { body: { code: 1001, result: {} } })
  await app.open(ROUTES.maintain)
  const w = mount(HoverNavigation)
  await w.findAll('.hover-navigation__button')[i].trigger('click')
  await app.settle()
  // The page opened first is gone from the stack, so the button switched tabs and did not push a
  // page.
  expect(app.stack()).toEqual([route])
})
