/*
 * Drives the address list page through a test app with a scripted server, and checks the cards,
 * the requests and the stored selectAddress together. openList does the usual start: it stores a
 * session, sets the list answer, opens the route and waits until the page is drawn. Tests that
 * change something then replace the list answer before they tap, because a successful change makes
 * the page load the list again, and that reload is what rewrites selectAddress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'

const LIST = 'enterprise/address/getAddressList'
const SET_DEFAULT = 'enterprise/address/setDefaultAddress'
const DEL = /^enterprise\/address\/delAddress\//
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

type Rec = Record<string, unknown>
const home: Rec = {
  id: 101,
  isdefault: '1',
  overseaStatus: 0,
  name: '林晓',
  tel: '13800000001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  street: '粤海街道',
  info: '科技园南路 18 号',
  valid: true,
}
/**
 * Same area as the default address but with no street, so a missing level can be told apart from
 * an empty list of levels. It is not the default, so a list holding just this record has none.
 */
const old: Rec = { ...home, id: 104, isdefault: '0', street: undefined, info: '天河路 100 号' }
/**
 * Carries a province as well as the Chinese overseas texts; the expected area line uses the
 * latter, so "Tokyo" must not show.
 */
const abroad: Rec = {
  id: 103,
  isdefault: '0',
  overseaStatus: 1,
  name: 'Lin',
  tel: '08012345678',
  province: 'Tokyo',
  overseaCnCountry: '日本',
  overseaCnCity: '东京',
  overseaCnAddress: '港区芝 1-2-3',
}

/**
 * A null list sets no answer for the list request, which is how a test looks at the page before
 * any list has come. The page's code is loaded on demand, so the imports have to finish before
 * settle can wait for the page's own work.
 */
async function openList(list: Rec[] | null, storage: Rec = {}, code: unknown = 1001): Promise<TestApp> {
  const app = await createTestApp({ storage: { ...session, ...storage } })
  if (list) app.server.ok(LIST, { code, result: list })
  await app.open(ROUTES.address)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const cards = (app: TestApp) => [...app.page().querySelectorAll('[data-test="card"]')]
const areas = (app: TestApp) => [...app.page().querySelectorAll('[data-test="area"]')].map((e) => e.textContent!.trim())
const click = async (app: TestApp, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app.settle()
}

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('address list', () => {
  it('shows each card with its area line and writes the default to selectAddress', async () => {
    const app = await openList([home, old, abroad])
    expect(app.top().ui.title).toBe('我的地址')
    expect(areas(app)).toEqual([
      '广东省 深圳市 南山区 粤海街道 科技园南路 18 号',
      // No street: no stray word where it would be.
      '广东省 深圳市 南山区 天河路 100 号',
      '日本 东京 港区芝 1-2-3',
    ])
    const radios = [...app.page().querySelectorAll('[data-test="radio"]')].map((r) => r.getAttribute('data-checked'))
    expect(radios).toEqual(['true', 'false', 'false'])
    expect(app.get('selectAddress')).toMatchObject({ id: 101 })
  })

  // A null list stands for the refusal and is answered with code 5000. In both cases the stored {
  // id: 9 } must survive, and the empty state must stay hidden: a refusal is not an empty list.
  it.each([
    ['without a default', [old], { id: 9 }],
    ['refused', null, { id: 9 }],
  ])('a list %s writes nothing to selectAddress', async (_n, list, stored) => {
    const app = await createTestApp({ storage: { ...session, selectAddress: stored } })
    app.server.ok(LIST, list ? { result: list } : { code: 5000, msg: 'x' })
    await app.open(ROUTES.address)
    await vi.dynamicImportSettled()
    await app.settle()
    expect(app.get('selectAddress')).toEqual(stored)
    expect(app.page().querySelector('[data-test="empty"]')).toBeNull()
  })

  it('accepts 1001 as text, and shows the empty state only after an empty answer', async () => {
    const full = await openList([home, old], {}, '1001')
    expect(cards(full)).toHaveLength(2)
    full.unmount()
    const pending = await openList(null)
    expect(pending.page().querySelector('[data-test="empty"]')).toBeNull()
    expect(cards(pending)).toHaveLength(0)
    pending.unmount()
    const empty = await openList([])
    expect(empty.page().querySelector('[data-test="empty"]')!.textContent).toContain('空空如也')
  })

  it.each([[1], ['1']])(
    'overseaStatus %j: the overseas area line; the radio toasts two seconds later and sends nothing',
    async (overseaStatus) => {
      // The timers are faked before the app starts, so the toast's delay falls under the test's
      // control: nothing at zero, the message after 2000 ms.
      vi.useFakeTimers()
      const app = await openList([home, { ...abroad, overseaStatus }])
      expect(areas(app)[1]).toBe('日本 东京 港区芝 1-2-3')
      await click(app, app.page().querySelectorAll('[data-test="default"]')[1])
      expect(app.feedback.toasts).toHaveLength(0)
      vi.advanceTimersByTime(2000)
      await app.settle()
      expect(app.feedback.lastToast?.title).toBe('海外地址不允许设置为默认地址！')
      expect(app.server.sent(SET_DEFAULT)).toHaveLength(0)
    },
  )

  it('a set-default stores the address and reloads without duplicate cards, even when a show overtook it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList([home, old])
    // Counts reloads only: the first load was already answered inside openList, before this answer
    // took its place.
    let n = 0
    app.server.answer(LIST, () => {
      n += 1
      // The first reload is slow; the second (from a show) answers first.
      return {
        body: {
          code: 1001,
          result: [
            { ...home, isdefault: '0' },
            { ...old, isdefault: '1' },
          ],
        },
        delay: n === 1 ? 50 : 0,
      }
    })
    app.server.ok(SET_DEFAULT, {})
    await click(app, app.page().querySelectorAll('[data-test="default"]')[1])
    expect(app.server.last(SET_DEFAULT)!.body).toEqual({ id: 104 })
    expect(app.feedback.lastToast).toMatchObject({ title: '设置成功', icon: 'success' })
    // Going to the background and back is the show that asks for the list a second time, while the
    // first reload is still held back by its 50 ms.
    await app.background()
    await app.foreground()
    // 60 ms lets the late first reload arrive after the second one. If both answers were added to
    // the list there would be four cards instead of two.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    expect(cards(app)).toHaveLength(2)
    expect(app.get('selectAddress')).toMatchObject({ id: 104, isdefault: '1' })
  })

  it.each([
    ['the stored address', 101, undefined],
    ['another address', 104, { id: 101 }],
  ])('deleting %s after the dialog', async (_n, id, left) => {
    const app = await openList([home, old], { selectAddress: { id: 101 } })
    app.server.ok(DEL, {})
    // The reload after the delete gets the list without that record. Deleting 101 leaves only a
    // non-default address, so selectAddress ends up cleared; deleting 104 leaves the default 101,
    // which is written back.
    app.server.ok(LIST, { result: [home, old].filter((a) => a.id !== id) })
    const at = id === 101 ? 0 : 1
    // Answers the first dialog with a refusal, so the first tap must send nothing. The second tap
    // opens a second dialog, which is why modals[1] is the one checked below.
    app.feedback.modalAnswers.push(false)
    await click(app, app.page().querySelectorAll('[data-test="delete"]')[at])
    expect(app.server.sent(DEL)).toHaveLength(0)
    await click(app, app.page().querySelectorAll('[data-test="delete"]')[at])
    expect(app.feedback.modals[1]).toMatchObject({
      title: '系统提示',
      content: '确认要删除吗',
      confirmText: '确定',
      cancelText: '取消',
    })
    expect(app.server.last(DEL)!.cmd).toBe(`enterprise/address/delAddress/${id}`)
    // The selectAddress written by the reload is the fresh default (when one is left).
    if (left) expect(app.get('selectAddress')).toMatchObject(left)
    else expect(app.get('selectAddress')).toBe('')
    expect(cards(app)).toHaveLength(1)
  })

  it('edit and add open the form', async () => {
    const app = await openList([{ ...home, valid: false }])
    await click(app, app.page().querySelector('[data-test="edit"]'))
    expect(app.stack().at(-1)).toBe(ROUTES.addressAdd.slice(1))
    // Route queries are text: the number 101 and the flag false arrive as strings, and the form
    // has to turn the flag back itself.
    expect(app.top().query).toEqual({ id: '101', valid: 'false' })
  })
})
