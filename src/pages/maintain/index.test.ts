/*
 * Sends a failing request from an open page and checks that the maintenance page is pushed on top
 * of it with its picture and texts, so that going back uncovers the page that was there before.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { routes } from '@/pages'
import { request } from '@/api/transport'
import { ROUTES } from '@/routes'

/**
 * Copies each other route with its loader removed, so of these routes the maintenance page alone
 * can load a page module; the shared array stays unchanged.
 */
const shellRoutes = routes.map((r) => (r.path === ROUTES.maintain ? r : { ...r, load: undefined }))

describe('maintenance page', () => {
  it('opens over the page whose request failed, with its picture and texts, and back returns there', async () => {
    const app = await createTestApp({ routes: shellRoutes })
    await app.open(ROUTES.seckill)
    // Set after the page is open, so the 503 meets the request sent below.
    app.server.answer('enterprise/seckill/list', { status: 503, body: '' })
    request({ cmd: 'enterprise/seckill/list' })
    await app.settle()

    expect(app.stack()).toEqual(['pages/seckill/index', 'pages/maintain/index'])
    const page = app.page()
    expect(page.querySelector('[data-kit="title"]')?.textContent).toBe('')
    expect(page.querySelector('img.maintain__picture')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|maintain/)
    expect(page.querySelector('.maintain__title')?.textContent).toBe('系统维护升级中')
    expect(page.querySelector('.maintain__text')?.textContent).toBe(
      '为了提供更优质、稳定的用户体验，正在开展技术升级，升级期间给您带来的不便，敬请谅解',
    )
    expect(page.querySelector('.maintain')?.classList.contains('theme_blue')).toBe(true)

    await app.router.navigateBack()
    expect(app.stack()).toEqual(['pages/seckill/index'])
  })
})
