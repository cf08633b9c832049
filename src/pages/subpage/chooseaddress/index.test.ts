/*
 * Drives the address chooser from an underlying page and checks which row is marked, what a tap
 * stores and when the page goes back. openChooser prepares storage and server replies, then
 * navigates; the tests act through click and read the result from the page stack, the requests
 * sent and two stored values, selectAddress and voucherBack. Domestic choices wait for a server
 * reply, overseas ones do not, and filter mode turns overseas ones away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { createTestApp, type TestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'

const LIST = 'enterprise/address/getAddressList'
const SET_DEFAULT = 'enterprise/address/setDefaultAddress'
/**
 * The id is part of the command path, so a pattern matches whichever address a test deletes.
 */
const DEL = /^enterprise\/address\/delAddress\//
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
/**
 * stack() lists pages without the leading slash that the route constants carry.
 */
const CHOOSER = ROUTES.chooseAddress.slice(1)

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
  info: '科技园南路 18 号',
}
const other: Rec = { ...home, id: 107, isdefault: '0', province: '浙江省', street: '北山街道' }
/**
 * overseaStatus is text here but a number on home, so the lists hold both forms.
 */
const abroad: Rec = {
  id: 103,
  isdefault: '0',
  overseaStatus: '1',
  name: 'Lin',
  overseaCnCountry: '日本',
  overseaCnCity: '东京',
  overseaCnAddress: '港区芝',
}

/** The chooser opened over a page that reads no addresses, so it has somewhere to go back to. */
async function openChooser(
  list: Rec[] = [home, other, abroad],
  o: { storage?: Rec; query?: string; code?: unknown; setup?: (app: TestApp) => void } = {},
): Promise<TestApp> {
  const app = await createTestApp({ storage: session })
  await app.open(ROUTES.aboutUs)
  await vi.dynamicImportSettled()
  await app.settle()
  // Storage is filled and the server reset only after the first page has settled, so request
  // counts start with the chooser. setup runs after the default list answer and before navigation,
  // so its replies are in place for the chooser's first request.
  for (const [k, v] of Object.entries(o.storage ?? {})) setStorageSync(k, v)
  app.server.reset()
  app.server.ok(LIST, { code: o.code ?? 1001, result: list })
  o.setup?.(app)
  await app.router.navigateTo(ROUTES.chooseAddress + (o.query ?? ''))
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="row"]')]
const selected = (app: TestApp) => rows(app).map((r) => r.getAttribute('data-selected') === 'true')
/**
 * Clicking null throws, so a selector that finds nothing fails the test here and not at a later
 * assertion.
 */
const click = async (app: TestApp, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app.settle()
}

// A fake clock must not leak into the next test; this hook also runs after a failed assertion.
afterEach(() => vi.useRealTimers())

describe('address chooser', () => {
  it('marks the server default over the stored address, with area lines run together', async () => {
    const app = await openChooser(undefined, { storage: { selectAddress: abroad } })
    expect(app.top().ui.title).toBe('选择地址')
    expect(selected(app)).toEqual([true, false, false])
    // Absent parts leave no gap: home has no street, so 南山区 is followed directly by info, while
    // other puts 北山街道 between them.
    expect([...app.page().querySelectorAll('[data-test="area"]')].map((e) => e.textContent)).toEqual([
      '广东省深圳市南山区科技园南路 18 号',
      '浙江省深圳市南山区北山街道科技园南路 18 号',
      '日本东京港区芝',
    ])
  })

  it('takes a list sent with 1001 as text', async () => {
    const app = await openChooser(undefined, { code: '1001' })
    expect(rows(app)).toHaveLength(3)
  })

  it.each([
    ['accepted', { body: { code: 1001 } }],
    ['refused', { body: { code: 5000, msg: 'no' } }],
  ])('a domestic choice goes back only after its set-default ended (%s)', async (_n, reply) => {
    // With these two faked, the reply delayed by 50 ms stays pending until the clock is moved,
    // which gives the second tap its chance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openChooser(undefined, {
      setup: (a) => a.server.answer(SET_DEFAULT, { ...reply, delay: 50 }),
    })
    await click(app, rows(app)[1])
    expect(app.server.last(SET_DEFAULT)!.body).toEqual({ id: 107 })
    // The choice is stored before the reply arrives, and a refusal does not undo it: the same
    // check is repeated after the reply.
    expect(app.get('selectAddress')).toMatchObject({ id: 107 })
    // A second tap while it runs does nothing (two would go back two pages).
    await click(app, rows(app)[0])
    expect(app.server.sent(SET_DEFAULT)).toHaveLength(1)
    expect(app.stack().at(-1)).toBe(CHOOSER)
    // 60 ms passes the 50 ms delay, so the reply lands and the page goes back exactly one step.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    expect(app.stack()).toEqual([ROUTES.aboutUs.slice(1)])
    expect(app.get('selectAddress')).toMatchObject({ id: 107 })
    expect(app.get('voucherBack')).toBe(true)
  })

  it('an overseas choice is stored and goes back at once without a set-default', async () => {
    // The reply never comes, so a page that waited for set-default would still be open at the last
    // check.
    const app = await openChooser(undefined, { setup: (a) => a.server.answer(SET_DEFAULT, { hang: true }) })
    await click(app, rows(app)[2])
    expect(app.server.sent(SET_DEFAULT)).toHaveLength(0)
    expect(app.get('selectAddress')).toMatchObject({ id: 103 })
    expect(app.stack()).toEqual([ROUTES.aboutUs.slice(1)])
  })

  it('filter mode refuses an overseas address two seconds later and stays', async () => {
    vi.useFakeTimers()
    const app = await openChooser(undefined, { query: '?screen=1', storage: { selectAddress: other } })
    // Filter mode does not take the stored mark; the default marks.
    expect(selected(app)).toEqual([true, false, false])
    await click(app, rows(app)[2])
    // The toast comes from a timer, so the clock is moved by hand. selectAddress still holding 107
    // afterwards shows that 103 was not stored.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.feedback.lastToast?.title).toBe('海外地址不允许设置为筛选条件！')
    expect(app.get('selectAddress')).toMatchObject({ id: 107 })
    expect(app.stack().at(-1)).toBe(CHOOSER)
  })

  it('the back control without a choice still sets voucherBack', async () => {
    const app = await openChooser()
    expect(app.get('voucherBack')).toBe('')
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.get('voucherBack')).toBe(true)
  })

  it.each<[string, number, unknown, Rec | '']>([
    ['the stored address', 107, '1001', ''],
    ['another address', 101, 1001, { id: 107 }],
  ])('deleting %s (code %s) reloads and keeps selectAddress only when it is another', async (_n, id, code, left) => {
    const app = await openChooser(undefined, { storage: { selectAddress: other } })
    app.server.answer(DEL, { body: { code } })
    // Delete buttons follow list order: 107 is in the second row, 101 in the first. The stored
    // address is 107 in both cases, so only the first case clears it.
    await click(app, app.page().querySelectorAll('[data-test="delete"]')[id === 107 ? 1 : 0])
    expect(app.server.last(DEL)!.cmd).toBe(`enterprise/address/delAddress/${id}`)
    // One request comes from opening the page, the other from the reload after the delete.
    expect(app.server.sent(LIST)).toHaveLength(2)
    if (left === '') expect(app.get('selectAddress')).toBe('')
    else expect(app.get('selectAddress')).toMatchObject(left)
    // The controls do not reach the row.
    expect(app.server.sent(SET_DEFAULT)).toHaveLength(0)
  })

  it('edit opens the form with id and valid', async () => {
    const app = await openChooser([{ ...home, valid: true }])
    await click(app, app.page().querySelector('[data-test="edit"]'))
    expect(app.stack().at(-1)).toBe(ROUTES.addressAdd.slice(1))
    // Query values arrive as text: 101 becomes '101' and true becomes 'true'.
    expect(app.top().query).toEqual({ id: '101', valid: 'true' })
  })
})
