/*
 * Boots the whole app against a stubbed server and opens the company tab twice. With a session and
 * a stored tab bar, the page must draw its content and mark its own tab as active. With empty
 * storage, the page stack must hold nothing but the login page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { getBackupList } from '@/utils/tabbar'
import { ROUTES } from '@/routes'

describe('company tab page', () => {
  it('draws the company home above the tab bar with the company tab selected', async () => {
    const app = await createTestApp({
      storage: { 'employee-cache': 't', userInfo: { employeeId: 1 }, tabbarList: getBackupList() },
    })
    // Any request the page makes gets an empty result, so the test names only the answer it cares
    // about.
    app.server.ok(/.*/, { result: {} })
    app.server.ok('enterprise/customized/welcomedetail', { result: { showEnterprName: false } })
    await app.open(ROUTES.enterprise)
    expect(app.top().ui.title).toBe('企业')
    expect(app.page().querySelector('[data-test="company-credit"]')).not.toBeNull()
    expect(app.page().querySelector('.tabber__item--active')?.getAttribute('data-name')).toBe('Enterprise')
  })

  it('sends a visitor without a session to the login page', async () => {
    const app = await createTestApp()
    app.server.ok(/.*/, { result: {} })
    await app.open(ROUTES.enterprise)
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})
