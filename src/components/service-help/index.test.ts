import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createTestApp } from '@/kit/testing'
import type { RouteDef } from '@/kit'
import ServiceHelp from './index.vue'
import { ROUTES } from '@/routes'

const brand = vi.hoisted(() => ({ configName: 'orbisel' }))
vi.mock('@/utils/brand', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/brand')>()
  return {
    ...real,
    manyConfig: {
      ...real.manyConfig,
      get configName() {
        return brand.configName
      },
    },
  }
})

const closes: unknown[] = []
const show = ref(true)
const host = async () =>
  defineComponent({
    render: () => h(ServiceHelp, { show: show.value, onClose: (v: unknown) => closes.push(v) }),
  })
const routes: RouteDef[] = [ROUTES.login, ROUTES.cashier].map((path) => ({
  path,
  title: '',
  pkg: 'main',
  load: host,
}))

const VIPCS = 'benefits/setting/function/vipcs'
const USER = 'enterprise/user/getUserInfo'

async function open(
  url: string,
  storage: Record<string, unknown>,
  script: (app: Awaited<ReturnType<typeof createTestApp>>) => void = () => {},
) {
  const app = await createTestApp({ routes, storage })
  app.server.ok(VIPCS, { result: { wx: 'tovira_kf01', wxImg: 'https://img.example/qr.png' } })
  script(app)
  await app.open(url)
  return app
}

describe('serviceHelp', () => {
  it.each([
    ['a stored enterprise', ROUTES.cashier, { userInfo: { enterprId: 7 } }, () => {}, [], { enterprId: '7' }],
    ['the login page without a record', ROUTES.login, {}, () => {}, [], {}],
    [
      'the user info answering code 0',
      ROUTES.cashier,
      { userInfo: { employeeId: 1 } },
      (app: Awaited<ReturnType<typeof createTestApp>>) =>
        app.server.answer(USER, { body: { code: 0, data: { enterprId: 9 } } }),
      [USER],
      { enterprId: '9' },
    ],
    [
      'the user info answering another code',
      ROUTES.cashier,
      {},
      (app: Awaited<ReturnType<typeof createTestApp>>) => app.server.answer(USER, { body: { code: 5000, msg: 'x' } }),
      [USER],
      {},
    ],
  ])('loads the contact for %s', async (_name, url, storage, script, asked, query) => {
    const app = await open(url, storage, script)
    expect(app.server.sent(USER).map((r) => r.cmd)).toEqual(asked)
    expect(app.server.sent(VIPCS)).toHaveLength(1)
    expect(app.server.last(VIPCS)?.query).toEqual(query)
    expect(app.page().querySelector('[data-test="wx"]')?.textContent).toBe('tovira_kf01')
    expect(app.page().querySelector('[data-test="qr"]')?.getAttribute('src')).toBe('https://img.example/qr.png')
  })

  it('asks nothing further when the user info request fails', async () => {
    const app = await open(ROUTES.cashier, {}, (a) => a.server.answer(USER, { fail: 'request:fail' }))
    expect(app.server.sent(VIPCS)).toHaveLength(0)
  })

  it('opens with an empty card when the contact is refused', async () => {
    const app = await open(ROUTES.login, {}, (a) => a.server.answer(VIPCS, { body: { code: 5000, msg: 'no' } }))
    expect(app.page().querySelector('[data-test="wx"]')?.textContent).toBe('')
    expect(app.page().querySelector('[data-test="qr"]')).toBeNull()
    expect(app.page().textContent).toContain('添加微信，联系您的客户经理')
  })

  it('reports close with false from the close picture and the overlay, and stays until the page hides it', async () => {
    closes.length = 0
    const app = await open(ROUTES.login, {})
    app.page().querySelector<HTMLElement>('[data-test="close"]')!.click()
    app.page().querySelector<HTMLElement>('.service-help')!.click()
    app.page().querySelector<HTMLElement>('[data-test="service-help"]')!.click()
    await app.settle()
    expect(closes).toEqual([false, false])
    expect(app.page().querySelector('[data-test="service-help"]')).not.toBeNull()
  })

  it('the selvane brand has its own heading', async () => {
    brand.configName = 'selvane'
    const app = await open(ROUTES.login, {})
    expect(app.page().textContent).toContain('添加微信，联系您的专属客服')
    brand.configName = 'orbisel'
  })
})
