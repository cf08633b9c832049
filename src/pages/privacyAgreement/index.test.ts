/*
 * Opens the privacy agreement page in the test app, checking that it renders without session or
 * network and hands its links to the outside.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'

describe('privacy agreement page', () => {
  it('opens with nobody signed in and no network, titled for the brand, in Chinese whatever the language', async () => {
    const app = await createTestApp({ storage: { langIndex: 1 } })
    // Cut before the page opens, so the text must come from the app itself; the empty request list
    // below confirms it.
    app.server.network = 'none'
    await app.open(ROUTES.privacyAgreement)
    expect(app.stack()).toEqual(['pages/privacyAgreement/index'])
    expect(app.top().ui.title).toBe('Tovira隐私政策')
    const text = app.page()
    expect(text.querySelectorAll('.dealShow_title2')).toHaveLength(13)
    expect(text.textContent).toContain('公司地址：')
    expect(app.server.requests).toHaveLength(0)
  })

  it('a policy link opens the address outside the app', async () => {
    const app = await createTestApp()
    await app.open(ROUTES.privacyAgreement)
    const link = app.page().querySelector<HTMLAnchorElement>('a.dealShow_link')!
    link.click()
    // The link's visible text is the address itself, so it serves as the expected value.
    expect(app.bridges.opened).toEqual([link.textContent])
    expect(app.stack()).toEqual(['pages/privacyAgreement/index'])
  })
})
