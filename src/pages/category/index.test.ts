/*
 * Runs two checks on four tab pages: with a stored session the page opens with its own tab marked
 * active, and without one the visitor ends on the login page alone.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { getBackupList } from '@/utils/tabbar'
import { ROUTES } from '@/routes'

describe.each([
  [ROUTES.category, 'Sort'],
  [ROUTES.enterprise, 'Enterprise'],
  [ROUTES.shopcart, 'Cart'],
  [ROUTES.mine, 'Mine'],
])('tab page %s', (route, value) => {
  it('opens for a kest-cache session and marks its own tab', async () => {
    const app = await createTestApp({
      storage: { userInfo: { employeeId: 1 }, 'kest-cache': 'k', tabbarList: getBackupList() },
    })
    await app.open(route)
    // Route constants begin with a slash, which the page stack leaves out.
    expect(app.stack()).toEqual([route.slice(1)])
    const on = [...app.page().querySelectorAll<HTMLElement>('.tabber__item--active')].map((i) => i.dataset.name)
    expect(on).toEqual([value])
  })

  it('sends a signed-out visitor to the login page', async () => {
    const app = await createTestApp()
    app.server.ok('*', {})
    await app.open(route)
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})
