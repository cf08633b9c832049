import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { getBackupList } from '@/utils/tabbar'

const WELCOME = 'enterprise/customized/welcomedetail'
const user = { employeeId: 1, enterprId: 7 }

describe('home tab session', () => {
  it('the strict guard sends a kest-cache session to the login page without asking the welcome settings', async () => {
    const app = await createTestApp({ storage: { userInfo: user, 'kest-cache': 'k' } })
    app.server.ok('*', {})
    await app.open('/pages/home/index')
    expect(app.stack()).toEqual(['pages/login/index'])
    expect(app.server.sent(WELCOME)).toHaveLength(0)
  })

  it('renews the tab set-up at each show and hands the new list to its bar', async () => {
    const app = await createTestApp({ storage: { userInfo: user, 'employee-cache': 't', tabbarList: getBackupList() } })
    app.server.ok(WELCOME, { result: { showShopIndex: true, showClassify: false, customStatus: false } })
    await app.open('/pages/home/index')
    const names = () => [...app.page().querySelectorAll<HTMLElement>('.tabber__item')].map((i) => i.dataset.name)
    expect(names()).toEqual(['Index', 'Cart', 'Mine'])
    expect(app.stack()).toEqual(['pages/home/index'])
    await app.open('/pages/mine/index')
    await app.open('/pages/home/index')
    expect(app.server.sent(WELCOME)).toHaveLength(2)
  })
})
