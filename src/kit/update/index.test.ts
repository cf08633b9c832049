/*
 * Tests the update page inside a whole test app, driving it by route address, by clicks and by
 * what ends up in the DOM. Most cases go through `offer`, which opens the home page and then puts
 * the update page on top with its record as JSON in `obj`. The last two open the address
 * themselves, to pass a record that is no proper object or to start with nothing beneath.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, pageShown, registeredApp, type TestApp } from '@/kit/testing'
import { buildUrl } from '@/kit'

/**
 * Strips `load` from every route but the update page, so the home page beneath takes part in the
 * stack without its own component.
 */
const shellRoutes = registeredApp().routes.map((r) => (r.path === '/kit/update/index' ? r : { ...r, load: undefined }))

async function offer(info: Record<string, unknown>): Promise<TestApp> {
  const app = await createTestApp({ routes: shellRoutes })
  await app.open('/pages/home/index')
  // `buildUrl` percent-encodes the JSON, so quotes, "&" or "#" inside the record cannot break the
  // query apart.
  await app.router.navigateTo(buildUrl('/kit/update/index', { obj: JSON.stringify(info) }))
  await app.settle()
  return app
}

/**
 * The `!` silences the type check alone: a missing button still comes back as null, which the last
 * line of the bad-record test depends on.
 */
const button = (app: TestApp, name: string) =>
  app.page().querySelector<HTMLButtonElement>(`[data-kit="update-${name}"]`)!

describe('update page', () => {
  it('shows the offered version as plain text over the page below', async () => {
    const app = await offer({ editionNumber: '<b>1012</b>', editionUrl: 'https://x/p.apk' })
    expect(app.page().querySelector('[data-kit="update-version"]')?.textContent?.trim()).toBe('版本 <b>1012</b>')
    // The tags were shown as text above; finding no `b` element proves they were not parsed as
    // HTML too.
    expect(app.page().querySelector('b')).toBeNull()
    expect(pageShown(app.root().querySelector<HTMLElement>('.kit-page[data-route="pages/home/index"]')!)).toBe(true)
  })

  it('updates by the silent install, which in a browser reloads the app', async () => {
    const app = await offer({ editionNumber: 1012, editionUrl: 'https://x/p.apk' })
    button(app, 'now').click()
    // There is no `settle` after the click, so the install must be requested within the click
    // handler itself, once and with `editionUrl` unchanged.
    expect(app.bridges.installs).toEqual(['https://x/p.apk'])
  })

  it('goes back to the page below on later', async () => {
    const app = await offer({ editionNumber: 1012 })
    button(app, 'later').click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it.each(['not json', '[1]', ''])('draws without a version for the record %j', async (obj) => {
    const app = await createTestApp({ routes: shellRoutes })
    await app.open('/pages/home/index')
    // Does not use `offer`, whose `JSON.stringify` would turn "not json" into a valid JSON string
    // and miss the parse failure.
    await app.router.navigateTo(buildUrl('/kit/update/index', { obj }))
    await app.settle()
    expect(app.page().querySelector('[data-kit="update-version"]')).toBeNull()
    expect(button(app, 'now')).not.toBeNull()
  })

  it('opened by address with nothing beneath, starts at the entry page', async () => {
    const app = await createTestApp({ routes: shellRoutes })
    await app.open(buildUrl('/kit/update/index', { obj: '{"editionNumber":1012}' }))
    await app.settle()
    // The record is a valid one, yet the update page must not remain in the stack, since "later"
    // would have no page to go back to.
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})
