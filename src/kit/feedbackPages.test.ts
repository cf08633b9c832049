/*
 * Runs the feedback calls inside a whole test app with three small routes, so that router, page
 * frame and feedback layer act together. Page buttons push their name into `taps`, which shows
 * whether a tap got through. `click()` goes straight to its element whatever is drawn over it, so
 * an empty list means the tap was held back by code and not merely covered. Most steps are
 * followed by `settle()`, so that the checks see the drawn result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from './testing'
import { hideLoading, showLoading, showModal, showToast } from './feedback'
import type { RouteDef } from './routes'

/**
 * Shared by every test here; `start` empties it, so a test must call `start` before its first tap.
 */
const taps: string[] = []
const A = '/pages/a/index'
const B = '/pages/b/index'
const OWN = '/pages/own/index'

/** A page with a button that records its taps, and, on the page that draws its own header, a back arrow in it. */
const page = (name: string, ownHeader = false) =>
  defineComponent({
    render: () =>
      h('div', [
        ownHeader
          ? h('div', { 'data-kit-bar': '' }, [
              h('button', { 'data-test': 'back', onClick: () => taps.push(`${name} back`) }),
            ])
          : null,
        h('button', { 'data-test': 'tap', onClick: () => taps.push(name) }),
      ]),
  })

const routes: RouteDef[] = [
  { path: A, title: 'A', pkg: 'main', load: async () => page('a') },
  { path: B, title: 'B', pkg: 'main', load: async () => page('b') },
  { path: OWN, title: '', ownBar: true, pkg: 'main', load: async () => page('own', true) },
]

/**
 * Leaves page A open and on top, so a dialog or toast raised next is raised over A.
 */
async function start(): Promise<TestApp> {
  taps.length = 0
  const app = await createTestApp({ routes, entry: A })
  await app.open(A)
  return app
}
const tap = async (app: TestApp, sel: string) => {
  app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)!.click()
  await app.settle()
}

// Done here and not at the end of a test, so that a failed check cannot leave fake timers to the
// next one.
afterEach(() => vi.useRealTimers())

describe('taps under the feedback layer', () => {
  // The last value says whether the tap gets through, and its opposite says whether a mask is
  // drawn: the two must agree in each case.
  it.each([
    ['a masked indicator', () => showLoading({ title: '加载中', mask: true }), false],
    ['an indicator without a mask', () => showLoading({ title: '加载中', mask: false }), true],
    ['a masked toast', () => showToast({ title: '请稍候', mask: true }), false],
    ['a plain toast', () => showToast({ title: '已复制' }), true],
  ])('%s: a tap on the page reaches it: %s', async (_, raise, through) => {
    const app = await start()
    raise()
    await tap(app, 'tap')
    expect(taps).toEqual(through ? ['a'] : [])
    expect(!!app.root().querySelector('[data-kit="mask"]')).toBe(!through)
  })

  it("a dialog's cover takes every tap but its own buttons'", async () => {
    const app = await start()
    // Leaves the dialog open until the test answers it, here by clicking its confirm button.
    app.feedback.defaultModalAnswer = 'manual'
    const answer = showModal({ title: '提示', content: '确定吗' })
    await app.settle()
    await tap(app, 'tap')
    expect(taps).toEqual([])
    app.root().querySelector<HTMLElement>('[data-kit="modal-confirm"]')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    await tap(app, 'tap')
    expect(taps).toEqual(['a'])
  })

  it('a page that draws its own header keeps it out of the mask: its back arrow takes taps, the rest does not', async () => {
    const app = await start()
    await app.router.navigateTo(OWN)
    await app.settle()
    showLoading({ mask: true })
    await tap(app, 'tap')
    await tap(app, 'back')
    // Both buttons were clicked under the same mask, but only the one inside `data-kit-bar` was
    // heard.
    expect(taps).toEqual(['own back'])
  })
})

describe('a message stays readable', () => {
  it('the indicator of a reload that follows a message waits until the message has had its time', async () => {
    // Must come before the toast is raised, so that its 1500 ms run on the fake clock.
    vi.useFakeTimers()
    const app = await start()
    // The order matters: `showToast` clears the loading state, so the other way round no indicator
    // would be left to appear later.
    showToast({ title: '取消成功', duration: 1500 })
    showLoading({ title: '加载中', mask: true })
    await app.settle()
    const shown = () => app.root().querySelector('[data-kit="toast"]')?.textContent?.trim() ?? null
    const spinner = () => !!app.root().querySelector('[data-kit="loading"]')
    expect([shown(), spinner()]).toEqual(['取消成功', false])
    // The reload's mask holds taps meanwhile.
    await tap(app, 'tap')
    expect(taps).toEqual([])
    // Ends the toast's time. The loading state was set all along, so the spinner appears without
    // another call.
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect([shown(), spinner()]).toEqual([null, true])
    hideLoading()
    await app.settle()
    expect(spinner()).toBe(false)
  })

  it('a reload that ends while the message shows leaves nothing behind it', async () => {
    vi.useFakeTimers()
    const app = await start()
    // No duration is given, so the default of 1500 ms applies, which the clock is moved by below.
    showToast({ title: '提交成功！' })
    showLoading({ mask: true })
    hideLoading()
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.root().querySelector('[data-kit="loading"], [data-kit="mask"], [data-kit="toast"]')).toBeNull()
  })
})

describe('dialogs belong to their page', () => {
  // Three ways for page B to unload. Each ends with a page A on top, so the closing tap expects
  // `a` whichever way was taken.
  it.each([
    ['goes back', (app: TestApp) => app.router.navigateBack(1)],
    ['is dropped by a relaunch', (app: TestApp) => app.router.reLaunch(A)],
    ['is replaced', (app: TestApp) => app.router.redirectTo(A)],
  ])('a page that %s takes its open dialog down, and the continuation never runs', async (_, leave) => {
    const app = await start()
    await app.router.navigateTo(B)
    await app.settle()
    app.feedback.defaultModalAnswer = 'manual'
    const after = vi.fn()
    // B is on top when this is asked, so the dialog belongs to B alone and goes when B unloads.
    void showModal({ content: '商品不存在或已下架', showCancel: false }).then(after)
    await app.settle()
    expect(app.root().querySelector('[data-kit="modal"]')).not.toBeNull()
    await leave(app)
    await app.settle()
    expect(app.root().querySelector('[data-kit="modal"]')).toBeNull()
    expect(app.feedback.state.modals).toEqual([])
    await tap(app, 'tap')
    expect(taps).toEqual(['a'])
    // A dropped dialog's promise stays pending for good: it neither resolves nor rejects, so code
    // waiting on it does not run on for a page that has left.
    expect(after).not.toHaveBeenCalled()
  })

  it('a dialog stays while its page is only covered, and one page leaving keeps a notice another page shares', async () => {
    const app = await start()
    app.feedback.defaultModalAnswer = 'manual'
    const shared = showModal({ title: '系统提示', content: '企业已停用' })
    await app.router.navigateTo(B)
    await app.settle()
    // Same title and content as the notice raised from A, so no second dialog is queued; the one
    // on show now belongs to both A and B.
    const again = showModal({ title: '系统提示', content: '企业已停用' })
    await app.router.navigateBack(1)
    await app.settle()
    // B's leaving takes only B off the owners. A is still on the stack, so the dialog stays, and
    // one answer settles both callers.
    expect(app.feedback.state.modals).toHaveLength(1)
    app.feedback.answer(true)
    await expect(shared).resolves.toMatchObject({ confirm: true })
    await expect(again).resolves.toMatchObject({ confirm: true })
  })
})

describe('one navigation per tap', () => {
  it('the same address asked twice from one page while it opens is opened once', async () => {
    const app = await start()
    // None of the three is awaited before the next is asked, so the second comes while the first
    // is still opening and gives false. The query counts as part of the address: `id=2` opens a
    // page of its own, which makes three on the stack.
    const first = app.router.navigateTo(`${B}?id=1`)
    const second = app.router.navigateTo(`${B}?id=1`)
    const other = app.router.navigateTo(`${B}?id=2`)
    expect(await Promise.all([first, second, other])).toEqual([true, false, true])
    await app.settle()
    expect(app.stack()).toEqual(['pages/a/index', 'pages/b/index', 'pages/b/index'])
    // Once it has opened, the same address may be opened again.
    await app.router.navigateBack(2)
    expect(await app.router.navigateTo(`${B}?id=1`)).toBe(true)
  })
})
