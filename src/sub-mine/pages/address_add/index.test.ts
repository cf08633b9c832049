/*
 * Drives the address form from opening to save, against a scripted area tree and address server.
 * openForm puts the form on top of another page; small steps then fill it in as a user would, and
 * save taps the button and reports the toast. The first block runs a table of such steps against
 * the form's checks in their order; the second looks at the request bodies, the area picker, the
 * stored selectAddress and the route stack. Tests that call save must fake the timers first,
 * before the form is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { createTestApp, type TestApp } from '@/kit/testing'
import { ROUTES, addressEditUrl } from '@/routes'

const LIST = 'enterprise/address/getAddressList'
const TREE = 'enterprise/position/getareatree'
const ADD = 'enterprise/address/addAddress'
const UPDATE = 'enterprise/address/updateAddress'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
const ID_OK = '110101199003078515'

type Rec = Record<string, unknown>
/**
 * Children by the parent's code, as the text the request carries; the empty key holds the
 * provinces. Two entries are special: 330200 is marked limited and must refuse a tap, and 440104
 * has no streets, so the picker has to finish at the district.
 */
const TREE_NODES: Record<string, Rec[]> = {
  '': [
    { code: 440000, name: '广东省' },
    { code: 330000, name: '浙江省' },
  ],
  '440000': [
    { code: 440300, name: '深圳市' },
    { code: 440100, name: '广州市' },
  ],
  '330000': [{ code: 330200, name: '宁波市', limited: true }],
  '440300': [{ code: 440305, name: '南山区' }],
  '440100': [{ code: 440104, name: '越秀区' }],
  '440305': [{ code: 440305007, name: '粤海街道' }],
  '440104': [],
}
/**
 * Its street, 440305004, does not appear in the tree above, so an edit that sends this code must
 * have taken it from the record. Its valid is false, yet the edit tests expect the flag from the
 * query instead.
 */
const saved: Rec = {
  id: 106,
  isdefault: '0',
  overseaStatus: 0,
  name: '陈静',
  tel: '13600000006',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  street: '蛇口街道',
  provinceid: 440000,
  cityid: 440300,
  districtid: 440305,
  streetid: 440305004,
  info: '工业八路 8 号',
  identityCard: '11010119900307851X',
  valid: false,
}

/** The form over a page that reads no addresses, so it has somewhere to go back to. */
async function openForm(url: string = ROUTES.addressAdd, setup: (app: TestApp) => void = () => undefined) {
  const app = await createTestApp({ storage: session })
  // The page below answers at once: its indicator's mask would hold back every tap on the form.
  app.server.ok('benefits/instruction/helpNotices/app/1', { result: [] })
  await app.open(ROUTES.aboutUs)
  await vi.dynamicImportSettled()
  // Reset comes after the page below has loaded and before the form's own answers are set, so the
  // requests of that first page are out of the way when a test starts counting.
  app.server.reset()
  app.server.answer(TREE, (r) => ({ body: TREE_NODES[r.query.id ?? ''] ?? [] }))
  app.server.ok(LIST, { result: [saved] })
  app.server.ok(ADD, {})
  app.server.ok(UPDATE, {})
  // Runs after the default answers, so that a test can replace one of them, and before the form
  // opens, so that anything it puts in storage is already there.
  setup(app)
  await app.router.navigateTo(url)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const click = async (app: TestApp, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the form
 * would not learn of the new text.
 */
async function type(app: TestApp, sel: string, value: string) {
  const el = q(app, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}
const nodes = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="node"]')]
/**
 * The nodes are read again for each name because every tap replaces the list with the next level.
 * A name that is not listed fails the test at the click.
 */
async function pick(app: TestApp, ...names: string[]) {
  await click(app, q(app, 'area'))
  for (const n of names)
    await click(
      app,
      nodes(app).find((e) => e.textContent!.trim() === n),
    )
}
/** Taps save and lets the toast's two seconds pass; answers the toast shown, or null. */
async function save(app: TestApp): Promise<string | null> {
  // The count is taken before the tap so that an older toast is not reported as this save's
  // answer. Advancing the clock throws when the timers are not faked, which is why callers need
  // vi.useFakeTimers.
  const before = app.feedback.toasts.length
  await click(app, q(app, 'save'))
  vi.advanceTimersByTime(2000)
  await app.settle()
  return app.feedback.toasts.length > before ? app.feedback.lastToast!.title! : null
}
const sends = (app: TestApp) => app.server.sent(ADD).length + app.server.sent(UPDATE).length

afterEach(() => vi.useRealTimers())

type Step = (app: TestApp) => Promise<void>
/**
 * Fills in just enough for a domestic save to pass the checks; the identity number stays empty,
 * which a new address may do. Table cases run this first and then spoil a single field.
 */
const domestic: Step = async (app) => {
  await type(app, 'name', '林晓')
  await type(app, 'tel', '13800000001')
  await pick(app, '广东省', '深圳市', '南山区', '粤海街道')
  await type(app, 'info', '科技园 1 号')
}
/**
 * The phone is the shortest one accepted: a plus sign and six digits. Each overseas text gets its
 * own field name as value, so a mix-up between fields would show in the saved body.
 */
const overseas: Step = async (app) => {
  await type(app, 'name', 'Lin')
  await type(app, 'tel', '+815012')
  await click(app, q(app, 'overseas'))
  for (const f of ['cn-country', 'cn-city', 'cn-address', 'en-country', 'en-city', 'en-address']) await type(app, f, f)
}
/**
 * Runs the steps one after another on the same form, so a later set overwrites what an earlier
 * step typed.
 */
const then =
  (...steps: Step[]): Step =>
  async (app) => {
    for (const s of steps) await s(app)
  }
const set =
  (sel: string, v: string): Step =>
  (app) =>
    type(app, sel, v)

describe('address form checks, in their order', () => {
  // The last column is the expected toast, or null when one save must go out. The checks stop at
  // the first failure, so each refused case keeps the earlier ones satisfied. The phone rows sit
  // at the edges: overseas numbers need a digit or plus and then 6 to 15 digits, so "815012" has
  // one digit too few behind its first, and "+8150123456789012" has 16, one too many.
  it.each<[string, string, Step, string | null]>([
    ['an untouched form', ROUTES.addressAdd, async () => undefined, '收件人'],
    ['a phone 1 then 2', ROUTES.addressAdd, then(domestic, set('tel', '12800000001')), '请输入正确的手机号!'],
    ['a ten-digit phone', ROUTES.addressAdd, then(domestic, set('tel', '1380000000')), '请输入正确的手机号!'],
    ['a phone 1 then 8', ROUTES.addressAdd, then(domestic, set('tel', '18800000001')), null],
    ['overseas: six digits', ROUTES.addressAdd, then(overseas, set('tel', '815012')), '请输入正确的手机号!'],
    [
      'overseas: 17 characters',
      ROUTES.addressAdd,
      then(overseas, set('tel', '+8150123456789012')),
      '请输入正确的手机号!',
    ],
    ['overseas: another sign', ROUTES.addressAdd, then(overseas, set('tel', '-815012')), '请输入正确的手机号!'],
    [
      'a partial area',
      ROUTES.addressAdd,
      async (app) => {
        // Province and city are chosen but no district, so the area check fails although two of
        // its three levels are set. The picker is still open at that point and is closed by hand.
        await type(app, 'name', '林晓')
        await type(app, 'tel', '13800000001')
        await pick(app, '广东省', '深圳市')
        await click(app, q(app, 'picker-close'))
      },
      '请选择地区',
    ],
    ['an old address without street', addressEditUrl(106, 'true'), async () => undefined, '请选择街道'],
    ['overseas Chinese texts', ROUTES.addressAdd, then(overseas, set('cn-city', '')), '中文地址信息不全!'],
    ['overseas English texts', ROUTES.addressAdd, then(overseas, set('en-address', '')), '英文地址信息不全!'],
    ['no detail', ROUTES.addressAdd, then(domestic, set('info', '')), '详细地址'],
    ['a wrong identity number, new', ROUTES.addressAdd, then(domestic, set('idcard', '123')), '身份证有误'],
    ['a valid identity number, new', ROUTES.addressAdd, then(domestic, set('idcard', ID_OK)), null],
    ['an unchanged stored number', addressEditUrl(106, 'true'), async () => undefined, null],
    ['a changed wrong number', addressEditUrl(106, 'true'), set('idcard', '11010119900307851Y'), '身份证有误'],
    [
      'overseas default, after all other checks',
      ROUTES.addressAdd,
      then(overseas, async (app) => click(app, q(app, 'default'))),
      '海外地址不允许设置为默认地址！',
    ],
  ])('%s', async (name, url, fill, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Without a street code the street check refuses the form. An explicit 0 would pass, since
    // that marks a district without streets.
    const app = await openForm(url, (a) => {
      // The stored record of the "old address" case has no street code.
      if (name === 'an old address without street')
        a.server.ok(LIST, { result: [{ ...saved, streetid: undefined, street: undefined }] })
    })
    await fill(app)
    const shown = await save(app)
    // A save that goes out shows its own success toast, so for null the requests are counted and
    // the toast is not looked at.
    if (toast === null) {
      expect(sends(app)).toBe(1)
    } else {
      expect(shown).toBe(toast)
      expect(sends(app)).toBe(0)
    }
  })
})

describe('address form', () => {
  it('opens with its texts, the customs notice and the prompt on the area line', async () => {
    const app = await openForm()
    expect(app.top().ui.title).toBe('地址管理')
    expect(q(app, 'area')!.textContent).toContain('请选择地区')
    expect(q(app, 'customs')!.textContent).toContain('根据海关要求')
    expect((q(app, 'name') as HTMLInputElement).maxLength).toBe(20)
  })

  it('sends the body in its order, without values the form does not hold', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openForm()
    await domestic(app)
    expect(await save(app)).toBe('新增成功')
    const body = app.server.last(ADD)!.body as Rec
    // Object.keys keeps insertion order, so this pins the order in which the body is built as well
    // as its fields. The identity number and the overseas texts were not filled in and must be
    // absent, not sent as empty values.
    expect(Object.keys(body)).toEqual([
      'name',
      'tel',
      'provinceid',
      'province',
      'cityid',
      'city',
      'districtid',
      'district',
      'streetid',
      'street',
      'info',
      'isdefault',
      'overseaStatus',
    ])
    expect(body).toMatchObject({
      provinceid: 440000,
      streetid: 440305007,
      street: '粤海街道',
      isdefault: '0',
      overseaStatus: 0,
    })
    expect(app.feedback.lastToast).toMatchObject({ title: '新增成功', icon: 'success' })
    // After a successful save the form has left the stack and the page it was opened from is on
    // top again.
    expect(app.stack()).toEqual([ROUTES.aboutUs.slice(1)])
  })

  it('a district without streets closes the picker and saves street 0 and empty', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openForm()
    await type(app, 'name', '林晓')
    await type(app, 'tel', '13800000001')
    await pick(app, '广东省', '广州市', '越秀区')
    expect(q(app, 'picker')).toBeNull()
    // The trailing space is where the street name would follow; it is empty here.
    expect(q(app, 'area-value')!.textContent).toBe('广东省 广州市 越秀区 ')
    await type(app, 'info', '1 号')
    await save(app)
    // 0 and the empty name are real values for such a district. Only undefined and null are
    // dropped from the body's area fields, so both must reach the server.
    expect(app.server.last(ADD)!.body).toMatchObject({ streetid: 0, street: '' })
  })

  it('a limited node is greyed and refused', async () => {
    const app = await openForm()
    await pick(app, '浙江省')
    const ningbo = nodes(app)[0]!
    expect(ningbo.className).toContain('limited')
    await click(app, ningbo)
    // One request for the provinces and one for the cities of the chosen province; a third would
    // mean that the limited city had been accepted.
    expect(app.server.sent(TREE)).toHaveLength(2)
    expect(app.page().querySelectorAll('[data-test="tab"]')[1]!.textContent).toBe('请选择市')
  })

  it('an area answer for a level the picker left is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Requests with a parent id are held for 50 ms while the provinces come at once, so the picker
    // can be closed and reopened before the cities arrive.
    const app = await openForm(ROUTES.addressAdd, (a) =>
      a.server.answer(TREE, (r) => ({ body: TREE_NODES[r.query.id ?? ''] ?? [], delay: r.query.id ? 50 : 0 })),
    )
    await pick(app, '广东省')
    // The cities are still on their way (the app's one indicator taken down by
    // another answer meanwhile): close and reopen at the provinces.
    app.feedback.hideLoading()
    await click(app, q(app, 'picker-mask'))
    await click(app, q(app, 'area'))
    // 60 ms carries the clock past the held answer. The cities then arrive for a level that is no
    // longer shown, and the two provinces must still be listed.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    expect(nodes(app).map((n) => n.textContent!.trim())).toEqual(['广东省', '浙江省'])
  })

  it('an overseas save sends both halves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openForm()
    await type(app, 'name', 'Lin')
    await type(app, 'tel', '+815012')
    // Domestic values go in first, then the overseas ones. The checks read one half, chosen by
    // overseaStatus, but the body takes whatever the form holds, so the domestic area and detail
    // are expected alongside the overseas texts.
    await pick(app, '广东省', '深圳市', '南山区', '粤海街道')
    await type(app, 'info', '科技园')
    await overseas(app)
    // Off and on again keeps both blocks' input.
    await click(app, q(app, 'overseas'))
    expect((q(app, 'info') as HTMLTextAreaElement).value).toBe('科技园')
    await click(app, q(app, 'overseas'))
    expect((q(app, 'cn-city') as HTMLInputElement).value).toBe('cn-city')
    await save(app)
    expect(app.server.last(ADD)!.body).toMatchObject({
      overseaStatus: 1,
      province: '广东省',
      info: '科技园',
      overseaCnCity: 'cn-city',
      overseaEnAddress: 'en-address',
    })
  })

  // The stored id may be a string or a number and must match 106 either way. The last column is
  // the valid flag expected in selectAddress: "true" gives true, "0" gives false, and null means
  // that the stored address is another one and stays as it was.
  it.each([
    ['the stored address', { id: '106' }, 'true', true],
    ['the stored address, valid "0"', { id: 106 }, '0', false],
    ['another address', { id: 101 }, 'true', null],
  ])('an edit of %s sends id and refreshes selectAddress only for it', async (_n, stored, valid, flag) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openForm(addressEditUrl(106, valid), () => setStorageSync('selectAddress', stored))
    expect((q(app, 'name') as HTMLInputElement).value).toBe('陈静')
    await type(app, 'info', '工业九路 9 号')
    expect(await save(app)).toBe('新增成功')
    const body = app.server.last(UPDATE)!.body as Rec
    expect(body).toMatchObject({
      id: '106',
      streetid: 440305004,
      info: '工业九路 9 号',
      identityCard: saved.identityCard,
    })
    // For the same address the stored record is replaced by the body just sent plus the flag, so
    // the new detail text is in storage without loading the list again.
    if (flag === null) expect(app.get('selectAddress')).toEqual(stored)
    else expect(app.get('selectAddress')).toEqual({ ...body, valid: flag })
    expect(app.stack()).toEqual([ROUTES.aboutUs.slice(1)])
  })

  it('a refused save shows its message and the form stays; a double tap sends one save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The 50 ms delay keeps the first save on its way while the second tap lands; answered at
    // once, the two taps would not overlap.
    const app = await openForm(ROUTES.addressAdd, (a) =>
      a.server.answer(ADD, { body: { code: 5204, msg: '地址已满' }, delay: 50 }),
    )
    await domestic(app)
    await click(app, q(app, 'save'))
    await click(app, q(app, 'save'))
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    expect(app.server.sent(ADD)).toHaveLength(1)
    expect(app.feedback.lastToast?.title).toBe('地址已满')
    // A refusal must not go back: the form stays on top with what was typed, so the user can
    // correct it and save again.
    expect(app.stack().at(-1)).toBe(ROUTES.addressAdd.slice(1))
    expect((q(app, 'info') as HTMLTextAreaElement).value).toBe('科技园 1 号')
  })
})
