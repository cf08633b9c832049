/*
 * Opens the QR-login confirmation page in a full test app with a scripted server, taps its buttons
 * and checks both the request that went out and the pages left on the stack. The page is opened on
 * top of the settings page, so a confirmation that goes back leaves settings alone, while a
 * refused one leaves both pages.
 */
import { describe, expect, it } from 'vitest'
import { wait, createTestApp, type TestApp, type Reply } from '@/kit/testing'
import { ROUTES } from '@/routes'

const CONFIRM = 'enterprise/account/loginQRConfirm'
const PAGE = ROUTES.loginConfirmation

async function open(reply: Reply, query = '?loginQRCode=loginQRCode-abc') {
  const app = await createTestApp({ storage: { 'employee-cache': 'tok', userInfo: { employeeId: 1 } } })
  app.server.answer(CONFIRM, reply)
  // Settings must be opened first: it is the page that going back has to land on.
  await app.open(ROUTES.setting)
  await app.router.navigateTo(PAGE + query)
  await app.settle()
  return app
}
const tap = async (app: TestApp, test: string) => {
  app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await app.settle()
}

describe('QR-login confirmation', () => {
  it('a confirmed code goes back one page', async () => {
    // The success code is text here, while the refusals below use a number.
    const app = await open({ body: { code: '1001', msg: 'ok' } })
    await tap(app, 'confirm')
    const req = app.server.last(CONFIRM)!
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ code: 'loginQRCode-abc' })
    expect(req.header['employee-cache']).toBe('tok')
    expect(app.stack()).toEqual(['pages/setting/index'])
  })

  it('a refused code shows the reason, stays, and may be tried again', async () => {
    const app = await open({ body: { code: 5003, msg: '二维码已失效' } })
    await tap(app, 'confirm')
    expect(app.feedback.lastToast).toMatchObject({ title: '二维码已失效', icon: 'none', duration: 2000 })
    expect(app.stack()).toEqual(['pages/setting/index', 'sub-mine/pages/loginConfirmation/index'])
    await tap(app, 'confirm')
    // Two requests show that a refusal also lifts the block on repeated taps.
    expect(app.server.sent(CONFIRM)).toHaveLength(2)
  })

  it('a double tap sends one confirmation', async () => {
    // The 10 ms delay keeps the first request out while the second click lands; both clicks come
    // without a settle between them.
    const app = await open({ body: { code: 5003, msg: 'x' }, delay: 10 })
    app.page().querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    app.page().querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await wait(30)
    await app.settle()
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
  })

  it('without a code it sends an empty one; cancelling sends nothing and goes back', async () => {
    // The empty query has to be passed explicitly, because the default one carries a code.
    const app = await open({ body: { code: 5003, msg: 'x' } }, '')
    await tap(app, 'confirm')
    expect(app.server.last(CONFIRM)?.query).toEqual({ code: '' })
    await tap(app, 'cancel')
    // The one request counted is the earlier confirmation; the cancel has added none.
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/setting/index'])
  })
})
