/*
 * Drives the settings page through the test app: its rows, the hotline call, sign-out and account
 * deletion. Each test starts from a full stored session with settings open above the member tab,
 * taps an element by its `data-test` name, and then reads the page stack, storage, dialogs, toasts
 * and requests. Deletion ends in the same sign-out as the button, but only after a delay, so the
 * tests that follow that delay run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, preloadPages, type TestApp } from '@/kit/testing'
import { manyConfig } from '@/utils/brand'

const DELETE = 'benefits/nb/user/delete/'
/**
 * `kest-cache` is stored so that the sign-out test can show it surviving.
 */
const SESSION = {
  'employee-cache': 'tok',
  'kest-cache': 'kest',
  userInfo: { employeeId: 10086, loginName: 'linxiao', mobile: '13800138000' },
  refreashcart: 1,
  isRelease: true,
  creditInfo: { creditName: '积分' },
  lock: 1,
  selectAddress: { id: 3 },
  tabbarList: [],
}
/**
 * The keys sign-out must remove. `stored` filters this list in order, so an untouched session
 * compares equal to the whole list and a signed-out one to an empty list.
 */
const SESSION_KEYS = ['employee-cache', 'userInfo', 'refreashcart', 'isRelease', 'creditInfo', 'lock', 'selectAddress']
/** Each row, the route it opens and the query it opens it with. */
const ROWS: Array<[string, string, Record<string, string>]> = [
  ['address', 'sub-mine/pages/address/index', {}],
  ['changepwd', 'sub-mine/pages/changepwd/index', {}],
  ['mobile', 'sub-mine/pages/inputpsw/index', {}],
  ['wish', 'sub-qiyu/pages/wishList/index', { pageType: '2' }],
  ['complaint', 'sub-mine/pages/complaint_advice/index', {}],
  ['privacy', 'pages/privacyAgreement/index', {}],
  ['aboutus', 'sub-mine/pages/aboutus/index', {}],
]

// Every page these tests open is loaded before the first test starts: cold
// page imports on a loaded machine would eat the time of whichever test came first.
await preloadPages('pages/mine/index', 'pages/setting/index', 'pages/login/index', ...ROWS.map(([, route]) => route))

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Goes through the member tab first, so that back has a page to return to and the stack checks see
 * both entries. Storage gets a copy, which keeps `SESSION` itself from gaining or losing keys
 * between tests.
 */
async function openSettings(): Promise<TestApp> {
  const app = await createTestApp({ storage: { ...SESSION } })
  await app.open('/pages/mine/index')
  await app.router.navigateTo('/pages/setting/index')
  await app.settle()
  // What the member tab beneath asked for is not the settings page's.
  app.feedback.clear()
  return app
}

/**
 * A missing element throws here, so a renamed row fails at the tap and not at a later check.
 */
const tap = async (app: TestApp, test: string) => {
  app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await app.settle()
}

/**
 * A removed key reads back as '', which is how absence is told apart from a stored value.
 */
const stored = (app: TestApp) => SESSION_KEYS.filter((k) => app.get(k) !== '')

describe('settings rows', () => {
  it('shows the hotline number in the first of eight rows', async () => {
    const app = await openSettings()
    // The seven entries of `ROWS` plus the hotline, which dials and opens no page.
    expect(app.page().querySelectorAll('.setting__row')).toHaveLength(8)
    expect(app.page().querySelector('[data-test="row-hotline"]')!.textContent).toContain(manyConfig.kefu_tel_call)
  })

  // One row a test: each opens a page of its own, whose code loads on first use.
  it.each(ROWS)('the %s row opens %s on top of settings, and back returns to it', async (row, route, query) => {
    const app = await openSettings()
    await tap(app, 'row-' + row)
    expect(app.stack()).toEqual(['pages/mine/index', 'pages/setting/index', route])
    expect(app.top().query).toEqual(query)
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/mine/index', 'pages/setting/index'])
  })

  it.each([
    ['refused explanation dials nothing', false, []],
    ['accepted explanation dials the hotline', true, [manyConfig.kefu_tel_call]],
  ])('hotline on Android: %s', async (_name, consent, calls) => {
    const app = await openSettings()
    // Set after the page is open but before the tap, so the platform is looked at when the row is
    // tapped. `modalAnswers` supplies the reply to the explanation dialog.
    app.device.android = true
    app.feedback.modalAnswers = [consent]
    await tap(app, 'row-hotline')
    expect(app.feedback.modals[0]).toMatchObject({ title: '拨打电话权限说明' })
    expect(app.device.calls).toEqual(calls)
  })

  it('a browser dials at once, with no explanation', async () => {
    const app = await openSettings()
    await tap(app, 'row-hotline')
    expect(app.feedback.modals).toHaveLength(0)
    expect(app.device.calls).toEqual([manyConfig.kefu_tel_call])
  })
})

describe('sign-out', () => {
  it('removes the session keys and the chosen address, not the second token, and leaves only the login page', async () => {
    const app = await openSettings()
    // No answer is queued, and a dialog without one counts as confirmed; tests that cancel must
    // queue `false` themselves.
    await tap(app, 'sign-out')
    expect(app.feedback.modals[0]).toMatchObject({
      title: '系统提示',
      content: '确定解绑并回到登录页',
      cancelText: '取消',
      confirmText: '确定',
    })
    expect(stored(app)).toEqual([])
    expect(app.get('kest-cache')).toBe('kest')
    expect(app.feedback.lastToast).toMatchObject({ title: '解绑成功', icon: 'success' })
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('"取消" keeps everything', async () => {
    const app = await openSettings()
    app.feedback.modalAnswers = [false]
    await tap(app, 'sign-out')
    expect(stored(app)).toEqual(SESSION_KEYS)
    expect(app.stack()).toEqual(['pages/mine/index', 'pages/setting/index'])
  })
})

describe('account deletion', () => {
  it('sends the stored employee id without a loading indicator, then signs out 800 ms after "注销成功"', async () => {
    // Must precede `openSettings`, so that the wait before sign-out is scheduled on the fake
    // clock.
    vi.useFakeTimers()
    const app = await openSettings()
    app.server.ok(DELETE)
    await tap(app, 'delete')
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示：', content: '是否确定注销？' })
    expect(app.server.sent(DELETE)).toHaveLength(1)
    expect(app.server.last(DELETE)!.body).toEqual({ id: 10086 })
    expect(app.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
    expect(app.feedback.lastToast).toMatchObject({ title: '注销成功', icon: 'none' })
    // Pins the delay from both sides: at 799 ms the session is still whole, and one more
    // millisecond signs out.
    vi.advanceTimersByTime(799)
    await app.settle()
    expect(stored(app)).toEqual(SESSION_KEYS)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(stored(app)).toEqual([])
    expect(app.feedback.lastToast).toMatchObject({ title: '解绑成功' })
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('signs out even when settings was left during the wait', async () => {
    vi.useFakeTimers()
    const app = await openSettings()
    app.server.ok(DELETE)
    await tap(app, 'delete')
    // Leaves settings while the 800 ms wait is running; the pending sign-out must not depend on
    // its page still being open.
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/mine/index'])
    vi.advanceTimersByTime(800)
    await app.settle()
    expect(stored(app)).toEqual([])
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('a refusal shows its message and removes nothing', async () => {
    vi.useFakeTimers()
    const app = await openSettings()
    app.server.answer(DELETE, { body: { code: 6001, msg: '账号存在未完成订单' } })
    await tap(app, 'delete')
    expect(app.feedback.lastToast).toMatchObject({ title: '账号存在未完成订单', icon: 'none' })
    // Well past the 800 ms wait, so a sign-out wrongly scheduled after the refusal would have
    // happened by now.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(stored(app)).toEqual(SESSION_KEYS)
    expect(app.stack()).toEqual(['pages/mine/index', 'pages/setting/index'])
  })

  it('cancel sends nothing; a second confirm while the deletion is out sends nothing more', async () => {
    const app = await openSettings()
    app.feedback.modalAnswers = [false]
    await tap(app, 'delete')
    expect(app.server.sent(DELETE)).toHaveLength(0)
    // The request never gets an answer, so the deletion stays in progress through both of the next
    // taps.
    app.server.answer(DELETE, { hang: true })
    await tap(app, 'delete')
    await tap(app, 'delete')
    expect(app.server.sent(DELETE)).toHaveLength(1)
    // Three taps but two dialogs: the first was cancelled, the second confirmed, and the third
    // stopped before asking because the deletion was still out.
    expect(app.feedback.modals).toHaveLength(2)
  })
})
