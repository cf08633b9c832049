/*
 * Runs the cart page inside a test app with a scripted server and checks what it draws and which
 * commands it sends. `openCart` registers the answers, then opens the page; a test taps elements
 * found by their `data-test` mark and reads the recorded requests, dialogs and page stack. The
 * recurring pattern is command, then reload, so the number of list requests tells whether a change
 * was accepted. Late answers are staged with fake timers, and going to another tab and back makes
 * the cart load again within the same app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { createTextTables, installTextTable } from '@/lang'

const CART = '/pages/shopcart/index'
/**
 * This path is also the start of the save, update and remove paths, so the reload counts hold only
 * while a text given to `sent` matches the whole command. Commands with a varying end are looked
 * up by pattern instead.
 */
const LIST = 'enterprise/cart/'
const SAVE = 'enterprise/cart/save'
const UPDATE = 'enterprise/cart/update'
const REMOVE = 'enterprise/cart/remove/false'
const GROUPS = 'enterprise/cart/deliverType/group'
const PRE = 'benefits/order/preConfirmNew'
const TOPIC = 'enterprise/cart/topic'
const GOODS = 'enterprise/goods/list'
const SWITCH = 'enterprise/customized/getProductRecommendShow'
const ADDRESSES = 'enterprise/address/getAddressList'
/**
 * Goes into storage before each opening; a test's own `storage` is spread over it and can replace
 * a key.
 */
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

type Rec = Record<string, unknown>
const line = (id: number, over: Rec = {}): Rec => ({
  cartProductId: id,
  skuId: `K${id}`,
  spuCode: `G${id}`,
  topicId: '',
  activityId: 0,
  title: `商品${id}`,
  titleEn: `Goods ${id}`,
  spec: '',
  skuImg: `g${id}.png`,
  salePrice: `${id}.00`,
  count: 1,
  checked: 1,
  lastStatus: 1,
  goodsState: 1,
  ...over,
})
/**
 * Tag 2 gives the free-shipping tip whatever the total, and `crossSeller: false` keeps the place
 * of dispatch hidden, so a test about either must override them.
 */
const seller = (id: number, lines: Rec[], over: Rec = {}): Rec => ({
  sellerId: id,
  sellerName: `店铺${id}`,
  crossSeller: false,
  productTag: 2,
  supplierAttribute: 0,
  totalPrice: 10,
  skuList: lines,
  ...over,
})
/**
 * `over` is spread inside `data`, beside the list, and can replace the list itself.
 */
const cartOf = (list: Rec[], over: Rec = {}) => ({ data: { totalPrice: '12.00', saveMoney: 0, list, ...over } })

/**
 * `script` runs after the default answers are registered and before the page opens, which lets a
 * test replace an answer that the first load already needs.
 */
interface Setup {
  cart?: ReturnType<typeof cartOf>
  storage?: Rec
  script?: (app: TestApp) => void
}

/**
 * The order matters: the page sends its first requests on opening, so the answers have to be in
 * place by then. The default topic has an empty id, which keeps the recommended goods from being
 * asked for unless a test sets another one.
 */
async function openCart(s: Setup = {}): Promise<TestApp> {
  const app = await createTestApp({ storage: { ...session, ...s.storage } })
  app.server.ok(LIST, s.cart ?? cartOf([seller(1, [line(1)])]))
  app.server.ok(ADDRESSES, { result: [] })
  app.server.ok(SWITCH, { result: true })
  app.server.ok(TOPIC, { result: { topicId: '', name: '' } })
  s.script?.(app)
  await app.open(CART)
  return app
}

const q = (app: TestApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Searches the page unless a narrower root is given. The chooser and the policy and spec popups
 * are looked up from `app.root()` instead.
 */
const all = (app: TestApp, test: string, root: ParentNode = app.page()) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * The `!` quiets the type checker and nothing else; for a line that is not drawn the result is
 * null and the next access throws.
 */
const lineEl = (app: TestApp, id: number) =>
  app.page().querySelector<HTMLElement>(`[data-test="line"][data-id="${id}"]`)!
/**
 * Throws on a missing element, so a renamed mark fails at once instead of passing as a tap without
 * effect. Waiting for the app to settle lets answers and redraws finish before the next
 * expectation.
 */
async function tap(app: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Opening the cart sends one list request, so 1 means no reload has followed and 2 means exactly
 * one.
 */
const lists = (app: TestApp) => app.server.sent(LIST).length

// Some tests switch to fake timers midway; without this the following ones would wait on a clock
// that nobody advances.
afterEach(() => vi.useRealTimers())

describe('cart load', () => {
  it('marks a block whose only unchecked line is disabled as unchecked; its circle checks every line', async () => {
    const app = await openCart({
      cart: cartOf([seller(1, [line(1), line(2, { checked: 0, lastStatus: 4 })]), seller(2, [line(3)])]),
    })
    const [first, second] = all(app, 'seller-circle')
    expect([first!.dataset.checked, second!.dataset.checked]).toEqual(['0', '1'])
    expect(all(app, 'settle-bar')[0]!.querySelector('[data-checked]')!.getAttribute('data-checked')).toBe('0')
    expect(q(app, 'settle-btn')!.textContent).toContain('去结算(共2件)')
    app.server.ok('enterprise/cart/mod/checked/*', {})
    await tap(app, first)
    expect(app.server.last(/mod\/checked/)).toMatchObject({ cmd: 'enterprise/cart/mod/checked/1', body: [1, 2] })
    expect(lists(app)).toBe(2)
  })

  it.each([
    ['absent', {}],
    ['empty', { list: [] }],
  ])('a list %s shows the empty cart and starts the recommended goods', async (_n, data) => {
    // The cart starts filled, so the empty answer has to clear what was drawn before. That first
    // load must not ask for the topic either, or the count at the end would be 2.
    const app = await openCart({ cart: cartOf([seller(1, [line(1, { count: 3 })])]) })
    app.server.ok(LIST, { data })
    await app.open('/pages/mine/index')
    await app.open(CART)
    expect(q(app, 'empty')).not.toBeNull()
    for (const bar of ['top-bar', 'postage', 'settle-bar']) expect(q(app, bar)).toBeNull()
    expect(app.server.sent(TOPIC)).toHaveLength(1)
  })

  it('takes only the answer of the last list request sent', async () => {
    const app = await openCart()
    // Switched on after the first load, so that the delayed answer arrives just when the clock is
    // advanced.
    vi.useFakeTimers()
    const old = cartOf([seller(1, [line(1, { title: '旧' })])])
    // The last argument limits this answer to one request: the second load gets it after 100 ms,
    // and the third gets the standing answer set below.
    app.server.answer(LIST, { body: { code: 1001, ...old }, delay: 100 }, 1)
    await app.open('/pages/mine/index')
    await app.open(CART)
    app.server.ok(LIST, cartOf([seller(1, [line(1, { title: '新' })])]))
    await app.open('/pages/mine/index')
    await app.open(CART)
    expect(lists(app)).toBe(3)
    const name = () => lineEl(app, 1).querySelector('[data-test="line-name"]')!.textContent!.trim()
    expect(name()).toBe('新')
    // 150 ms pass the 100 ms delay, so the old list arrives after the new one is drawn and must be
    // dropped.
    await vi.advanceTimersByTimeAsync(150)
    await app.settle()
    expect(name()).toBe('新')
  })

  it('shows the stored address, or the default of the list, and never stores it', async () => {
    // With an address in storage the list of addresses is not requested at all.
    const stored = await openCart({
      storage: {
        selectAddress: { overseaStatus: 1, overseaCnCountry: '日本', overseaCnCity: '东京', overseaCnAddress: '港区' },
      },
    })
    expect(q(stored, 'address')!.textContent).toBe('日本东京港区')
    expect(stored.server.sent(ADDRESSES)).toHaveLength(0)
    stored.unmount()
    const listed = await openCart({
      script: (a) =>
        a.server.ok(ADDRESSES, {
          result: [
            { id: 1, isdefault: '0', province: '甲', city: '乙', district: '丙', info: '一号' },
            { id: 2, isdefault: 1, province: '广东省', city: '深圳市', district: '南山区', info: '二号' },
          ],
        }),
    })
    expect(q(listed, 'address')!.textContent).toBe('广东省深圳市南山区二号')
    expect(listed.server.last(ADDRESSES)!.method).toBe('GET')
    // The default address is for display alone: the stored choice stays empty after it is shown.
    expect(listed.get('selectAddress')).toBe('')
  })
})

describe('cart lines', () => {
  it('draws a line with lastStatus "1" or 4 disabled: no circle, price, stepper or link, the overlay word', async () => {
    const app = await openCart({
      cart: cartOf([
        seller(1, [
          line(1, { lastStatus: '1', title: '文本状态', titleEn: 'Text state' }),
          line(2, { lastStatus: 4 }),
          line(3, { lastStatus: 3 }),
        ]),
      ]),
      storage: { langIndex: 1 },
    })
    for (const id of [1, 2, 3]) {
      const el = lineEl(app, id)
      expect(el.querySelector('[data-test="line-circle"]')).toBeNull()
      expect(el.querySelector('[data-test="line-price"]')).toBeNull()
      expect(el.querySelector('[data-test="line-stepper"]')).toBeNull()
    }
    expect(lineEl(app, 1).querySelector('[data-test="line-name"]')!.textContent!.trim()).toBe('文本状态')
    expect(lineEl(app, 2).querySelector('[data-test="line-overlay"]')!.textContent).toBe('商品缺货')
    expect(lineEl(app, 3).querySelector('[data-test="line-overlay"]')!.textContent).toBe('商品已下架')
    // On a disabled line the picture opens nothing, so the stack still holds the cart alone.
    await tap(app, lineEl(app, 2).querySelector('[data-test="line-picture"]'))
    expect(app.stack()).toEqual(['pages/shopcart/index'])
    await tap(app, q(app, 'edit'))
    // Edit mode adds no delete mark to disabled lines.
    expect(all(app, 'line-del')).toHaveLength(0)
  })

  it('names lines in English at index 1, none for a null English name; dispatch only in cross-border blocks', async () => {
    const app = await openCart({
      cart: cartOf([
        seller(1, [line(1), line(2, { titleEn: null }), line(3, { titleEn: '', deliveryType: 2 })], {
          crossSeller: true,
        }),
        seller(2, [line(4, { deliveryType: 2 })], { supplierAttribute: 1 }),
      ]),
      storage: { langIndex: 1 },
    })
    expect(all(app, 'exclusive')).toHaveLength(1)
    const name = (id: number) => lineEl(app, id).querySelector('[data-test="line-name"]')!.textContent!.trim()
    expect([name(1), name(2), name(3)]).toEqual(['Goods 1', '', '商品3'])
    expect(lineEl(app, 3).querySelector('[data-test="line-dispatch"]')!.textContent!.trim()).toBe('发货地：香港直邮')
    expect(lineEl(app, 4).querySelector('[data-test="line-dispatch"]')).toBeNull()
    expect(all(app, 'seller-cross')).toHaveLength(1)
    expect(all(app, 'seller-tip')[0]!.textContent).toBe('Enjoy free shipping policy, go to order')
  })

  it.each([
    ['without a topic', '', '/pages/subpage/goodsdetail/index?id=G1&skuId=K1'],
    ['with a topic', 'T9', '/pages/subpage/goodsdetail/index?id=G1&skuId=K1&topicid=T9'],
  ])('opens the goods detail %s', async (_n, topicId, url) => {
    const app = await openCart({ cart: cartOf([seller(1, [line(1, { topicId })])]) })
    await tap(app, lineEl(app, 1).querySelector('[data-test="line-price"]'))
    // The address is put together again from the route and the parsed query, so the order of the
    // parameters is checked as well as their values.
    expect('/' + app.router.top!.route + '?' + new URLSearchParams(app.router.top!.query).toString()).toBe(url)
  })

  it('opens the add-on topic of a block of tag 4 below 128', async () => {
    // 127.99 is just below the threshold of 128; at 128 the block of tag 4 would show no link. The
    // query values come back as texts.
    const app = await openCart({ cart: cartOf([seller(1, [line(1)], { productTag: 4, totalPrice: 127.99 })]) })
    await tap(app, q(app, 'seller-add-on'))
    expect(app.router.top!.route).toBe('pages/subpage/theme/index')
    expect(app.router.top!.query).toEqual({ type: '4', hd: '2', name: '' })
  })
})

describe('cart selection', () => {
  it.each([
    ['a checked line', 'line', 1, [7]],
    ['an unchecked line', 'line', 0, [7]],
    ['a block', 'block', 1, [7, 8]],
    ['the whole cart', 'all', 1, [7, 8, 9]],
  ])('%s sends the opposite of its mark with its ids, then reloads', async (_n, what, mark, ids) => {
    const app = await openCart({
      cart: cartOf([
        seller(1, [line(7, { checked: mark }), line(8, { checked: mark, lastStatus: 2 })]),
        seller(2, [line(9, { checked: mark })]),
      ]),
    })
    app.server.ok('enterprise/cart/mod/checked/*', {})
    const target =
      what === 'line'
        ? lineEl(app, 7).querySelector('[data-test="line-circle"]')
        : what === 'block'
          ? all(app, 'seller-circle')[0]
          : q(app, 'settle-all')
    await tap(app, target)
    expect(app.server.last(/mod\/checked/)).toMatchObject({
      cmd: `enterprise/cart/mod/checked/${mark ? 0 : 1}`,
      body: ids,
    })
    expect(lists(app)).toBe(2)
  })

  // Without a reload, the single list request from the opening is all that was sent.
  it('a refused mark shows the server message and does not reload', async () => {
    const app = await openCart()
    app.server.answer('enterprise/cart/mod/checked/*', { body: { code: 5001, msg: '请稍后再试' } })
    await tap(app, lineEl(app, 1).querySelector('[data-test="line-circle"]'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '请稍后再试', showCancel: false })
    expect(lists(app)).toBe(1)
  })
})

describe('cart names', () => {
  // Puts the default text table back, since the table is shared by the tests that follow.
  afterEach(() => installTextTable())

  // The app installs the Chinese table; the English one stands in for it here.
  it.each([
    [0, 'zh-cn', '商品1', '店铺1', ['减少数量', '增加数量', '数量'], '关闭'],
    [1, 'en', 'Goods 1', '店铺1', ['Decrease quantity', 'Increase quantity', 'Quantity'], 'Close'],
  ] as const)(
    'at language %i the circles are named checkboxes, the stepper and the close cross are named',
    async (langIndex, table, goods, shop, stepper, close) => {
      // Installed before the cart opens, so that the labels are drawn from this table from the
      // start.
      installTextTable(createTextTables()[table])
      const app = await openCart({
        cart: cartOf([seller(1, [line(1), line(2, { checked: 0 })])]),
        storage: { langIndex },
      })
      const circle = lineEl(app, 1).querySelector('[data-test="line-circle"]')!
      expect([circle.getAttribute('role'), circle.getAttribute('alt'), circle.getAttribute('aria-checked')]).toEqual([
        'checkbox',
        goods,
        'true',
      ])
      expect(lineEl(app, 2).querySelector('[data-test="line-circle"]')!.getAttribute('aria-checked')).toBe('false')
      const head = all(app, 'seller-circle')[0]!
      expect([head.getAttribute('role'), head.getAttribute('alt'), head.getAttribute('aria-checked')]).toEqual([
        'checkbox',
        shop,
        'false',
      ])
      expect(q(app, 'settle-all')!.getAttribute('role')).toBe('checkbox')
      expect(q(app, 'settle-all')!.getAttribute('aria-checked')).toBe('false')
      const step = lineEl(app, 1).querySelector('[data-test="line-stepper"]')!
      const names = ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((c) =>
        step.querySelector(c)!.getAttribute('aria-label'),
      )
      expect(names).toEqual([...stepper])
      // An unbounded stepper states no upper bound rather than one that is no number.
      expect(step.querySelector('.van-stepper__input')!.hasAttribute('aria-valuemax')).toBe(false)
      // The close cross belongs to the policy popup, which has to be opened before its label can
      // be read.
      await tap(app, q(app, 'postage'))
      expect(app.root().querySelector('[data-test="policy-close"]')!.getAttribute('alt')).toBe(close)
    },
  )
})

describe('cart quantities', () => {
  it('sends the whole new count with the line mark and campaign, then reloads', async () => {
    // The mark is the text `'1'` on purpose: the save passes it back as it came, not turned into a
    // number. The count sent is the new total, 2 + 1 = 3, and not the step.
    const app = await openCart({ cart: cartOf([seller(1, [line(1, { count: 2, checked: '1', activityId: 55 })])]) })
    app.server.ok(SAVE, {})
    await tap(app, lineEl(app, 1).querySelector('.van-stepper__plus'))
    expect(app.server.last(SAVE)!.body).toEqual({ source: '1', skuId: 'K1', count: 3, checked: '1', activityId: 55 })
    expect(lists(app)).toBe(2)
  })

  // The new count reaches the stepper through its value. If that were taken for a change by the
  // user, each reload would answer the server with a save.
  it('a reload that brings another count sends nothing back', async () => {
    const app = await openCart({ cart: cartOf([seller(1, [line(1, { count: 2 })])]) })
    app.server.ok(LIST, cartOf([seller(1, [line(1, { count: 4 })])]))
    await app.open('/pages/mine/index')
    await app.open(CART)
    expect(lineEl(app, 1).querySelector('input')!.value).toBe('4')
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  it('two refusals give one dialog; after it the steppers are rebuilt with the server counts', async () => {
    const app = await openCart({ cart: cartOf([seller(1, [line(1, { count: 2 }), line(2, { count: 5 })])]) })
    app.server.answer(SAVE, { body: { code: 5004, msg: '库存不足' } })
    // Leaves the dialog open until `answer` is called, so the second refusal arrives while the
    // first dialog still stands.
    app.feedback.defaultModalAnswer = 'manual'
    await tap(app, lineEl(app, 1).querySelector('.van-stepper__plus'))
    await tap(app, lineEl(app, 2).querySelector('.van-stepper__plus'))
    expect(app.feedback.modals).toHaveLength(1)
    expect(app.feedback.modals[0]).toMatchObject({ title: '系统提示', content: '库存不足' })
    // The reload waits for the dialog to be answered.
    expect(lists(app)).toBe(1)
    // This reload is never answered, which holds the page in the moment between removing the
    // steppers and drawing them again. Otherwise the check that none is left could not be made.
    app.server.answer(LIST, { hang: true }, 1)
    app.feedback.answer(true)
    await app.settle()
    expect(all(app, 'line-stepper')).toHaveLength(0)
    expect(lists(app)).toBe(2)
    app.server.ok(LIST, cartOf([seller(1, [line(1, { count: 2 }), line(2, { count: 5 })])]))
    await app.open('/pages/mine/index')
    await app.open(CART)
    // The taps had raised the steppers to 3 and 6; rebuilt ones show the server's 2 and 5.
    const values = all(app, 'line-stepper').map((s) => s.querySelector('input')!.value)
    expect(values).toEqual(['2', '5'])
  })
})

describe('taps paint first', () => {
  /** Holds the frames back: a tap's own change is drawn, what waits for the painted frame is not run yet. */
  function holdFrames() {
    const waiting: Array<() => void> = []
    // `push` returns a number, which suits the handle that `requestAnimationFrame` is expected to
    // return.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => waiting.push(cb))
    return async (app: TestApp) => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      waiting.splice(0).forEach((cb) => cb())
      await app.settle()
    }
  }
  // Removes both stubs, the frame function and the render probe, after each test, including one
  // that failed halfway.
  afterEach(() => vi.unstubAllGlobals())

  it('a stepper "+" shows the new count before its save is sent', async () => {
    const app = await openCart({ cart: cartOf([seller(1, [line(1, { count: 2 })])]) })
    app.server.ok(SAVE, {})
    const paint = holdFrames()
    await tap(app, lineEl(app, 1).querySelector('.van-stepper__plus'))
    // At this point the frame is still held, so the 3 can come from the tap alone, not from a save
    // or a reload.
    expect(lineEl(app, 1).querySelector('input')!.value).toBe('3')
    expect(app.server.sent(SAVE)).toHaveLength(0)
    await paint(app)
    expect(app.server.last(SAVE)!.body).toMatchObject({ skuId: 'K1', count: 3 })
    expect(lists(app)).toBe(2)
  })

  it("a line's circle redraws that line alone with its new mark, before the command; a refusal puts the mark back", async () => {
    const app = await openCart({ cart: cartOf([seller(1, [line(1), line(2)])]) })
    app.server.answer('enterprise/cart/mod/checked/*', { body: { code: 5001, msg: '请稍后再试' } })
    const redrawn: Record<string, number> = {}
    // Set after the cart is open, so the first drawing is not counted. The exact comparison below
    // then fails if the second line or another probed part redraws too.
    vi.stubGlobal('__renderProbe', redrawn)
    const paint = holdFrames()
    const mark = () => lineEl(app, 1).querySelector('[data-test="line-circle"]')!.getAttribute('data-checked')
    await tap(app, lineEl(app, 1).querySelector('[data-test="line-circle"]'))
    expect(mark()).toBe('0')
    expect(redrawn).toEqual({ 'cart-line': 1 })
    expect(app.server.sent(/mod\/checked/)).toHaveLength(0)
    await paint(app)
    expect(app.server.last(/mod\/checked/)).toMatchObject({ cmd: 'enterprise/cart/mod/checked/0', body: [1] })
    expect(app.feedback.modals.at(-1)).toMatchObject({ content: '请稍后再试' })
    // The mark had gone to 0 with the tap; after the refusal it has to return to what the server
    // holds.
    expect(mark()).toBe('1')
  })
})

describe('cart deletion', () => {
  // In this dialog the left button deletes and the right one cancels. Cancelling must also close
  // the dialog, and the later tap then sends a single command whose body is a list with one id.
  it('"取消" sends nothing; "删除" sends one remove with the line id and reloads', async () => {
    const app = await openCart({ cart: cartOf([seller(1, [line(1), line(2)])]) })
    app.server.ok(REMOVE, {})
    await tap(app, q(app, 'edit'))
    expect(q(app, 'edit')!.textContent).toBe('取消编辑')
    await tap(app, lineEl(app, 2).querySelector('[data-test="line-del"]'))
    expect(q(app, 'confirm-com')!.querySelector('[data-test="desc"]')!.textContent).toBe('是否删除此商品?')
    await tap(app, q(app, 'confirm-com')!.querySelector('[data-test="right"]'))
    expect(q(app, 'confirm-com')).toBeNull()
    expect(app.server.sent(REMOVE)).toHaveLength(0)
    await tap(app, lineEl(app, 2).querySelector('[data-test="line-del"]'))
    await tap(app, q(app, 'confirm-com')!.querySelector('[data-test="left"]'))
    expect(app.server.sent(REMOVE).map((r) => r.body)).toEqual([[2]])
    expect(lists(app)).toBe(2)
  })

  // The edit state must not survive a visit to another tab, though the page itself stays in the
  // same app.
  it('edit mode ends when the tab shows again', async () => {
    const app = await openCart()
    await tap(app, q(app, 'edit'))
    await app.open('/pages/mine/index')
    await app.open(CART)
    expect(q(app, 'edit')!.textContent).toBe('编辑商品')
  })
})

describe('cart settlement', () => {
  // One checked line with `goodsState: 1` passes the settlement checks, so the outcome of a test
  // depends on the type and groups it gives.
  const settleable = cartOf([seller(1, [line(1), line(2, { checked: 0 })])])

  // Opens a cart, scripts the whole settlement and taps the button once. The mark and remove
  // commands are answered too, because some outcomes send them before stopping.
  async function settle(type: unknown, groups: unknown[] = [], cart = settleable) {
    const app = await openCart({
      cart,
      script: (a) => {
        // An undefined type becomes an empty object, so the field is really absent from the
        // answer.
        a.server.ok(PRE, { data: type === undefined ? {} : { type } })
        a.server.ok(GROUPS, { result: groups })
        a.server.ok('enterprise/cart/mod/checked/*', {})
        a.server.ok(REMOVE, {})
      },
    })
    await tap(app, q(app, 'settle-btn'))
    return app
  }
  // The confirmation page may open pages of its own on top; the one the cart opened stays in the stack.
  const opened = (app: TestApp) =>
    app.router.stack.find((p) => p.route === 'pages/subpage/confirmorder/index')?.query ?? null

  // The wanted delivery type is a text because it is read from the page's query. Types that count
  // as 1 or 2 ask for the groups first, and an empty answer lets them continue; 3 and 5 skip that
  // request. The text `'5'` leads to 4.
  it.each([
    ['absent', 'after', '1', undefined],
    ['0', 'after', '1', 0],
    ['empty', 'after', '1', ''],
    ['2', 'after', '2', 2],
    ['3', 'without', '3', 3],
    ['"5"', 'without', '4', '5'],
  ])('type %s: %s the group check, the confirmation gets delivery type %s', async (_n, group, delivery, type) => {
    const grouped = group === 'after'
    const app = await settle(type)
    expect(app.server.sent(GROUPS)).toHaveLength(grouped ? 1 : 0)
    expect(opened(app)).toEqual({ productDeliveryType: delivery })
    expect(app.server.last(PRE)).toMatchObject({ method: 'POST', body: {} })
  })

  it('an unknown type does nothing', async () => {
    const app = await settle(9)
    expect(app.server.sent(GROUPS)).toHaveLength(0)
    expect(opened(app)).toBeNull()
  })

  // Nothing opens until a way is chosen. The 3 of the chosen way is what the confirmation
  // receives, not the 1 that type 4 stands for by default.
  it('type 4 offers the delivery chooser; a choice runs the settlement checks with it', async () => {
    const app = await settle(4)
    expect(opened(app)).toBeNull()
    const chooser = app.root().querySelector('[data-test="delivery-chooser"]')!
    expect(chooser.textContent).toContain('您所选商品支持快递物流和用户自提两种配送方式')
    expect(chooser.querySelector('[data-test="way-1"]')!.textContent!.trim()).toBe('进入快递结算')
    await tap(app, chooser.querySelector('[data-test="way-3"]'))
    expect(opened(app)).toEqual({ productDeliveryType: '3' })
  })

  it.each([
    ['one group', [{ goodsPrice: '9.5', cartProductIds: [1] }], [[1], []]],
    [
      'two groups',
      [
        { goodsPrice: 20, cartProductIds: [1, 2] },
        { goodsPrice: 30, cartProductIds: [3] },
        { goodsPrice: 5, cartProductIds: [4] },
      ],
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])(
    '%s: the first stays checked, the others are unchecked at once, and the cart stays',
    async (_n, groups, bodies) => {
      const app = await settle(1, groups)
      expect(app.server.sent('enterprise/cart/mod/checked/1').map((r) => r.body)).toEqual([bodies[0]])
      expect(app.server.sent('enterprise/cart/mod/checked/0').map((r) => r.body)).toEqual([bodies[1]])
      expect(opened(app)).toBeNull()
    },
  )

  it('names two checked lines off the shelf in one dialog and removes both with one command', async () => {
    const cart = cartOf([
      seller(1, [line(1, { goodsState: 0, title: '杯' }), line(2, { goodsState: 1 })]),
      seller(2, [line(3, { goodsState: '', title: '壶', lastStatus: 2 }), line(4, { checked: 0, goodsState: 0 })]),
    ])
    const app = await settle(3, [], cart)
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '商品【杯|壶】已下架，已从购物车中移除！',
      showCancel: false,
    })
    expect(app.server.sent(REMOVE).map((r) => r.body)).toEqual([[1, 3]])
    expect(opened(app)).toBeNull()
  })

  it('a line off the shelf for display but with goodsState 1 settles', async () => {
    // `lastStatus` decides how a line is drawn; settlement looks at `goodsState`, so this line
    // goes through although it is shown as disabled.
    const app = await settle(3, [], cartOf([seller(1, [line(1, { lastStatus: 2, goodsState: 1 })])]))
    expect(opened(app)).toEqual({ productDeliveryType: '3' })
  })

  // The cart does hold a line on sale; the mark alone is what stops the settlement.
  it('with nothing checked says so and opens nothing', async () => {
    const app = await settle(1, [], cartOf([seller(1, [line(1, { checked: 0 })])]))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '请选择要结算的商品' })
    expect(opened(app)).toBeNull()
  })

  // Both refusals happen in one app: the second tap gets past the pre-confirmation because its
  // answer is replaced in between. The two steps report differently, and the test keeps them
  // apart.
  it('a refused pre-confirmation shows its message as a toast; a refused group check in a dialog', async () => {
    const app = await openCart({ script: (a) => a.server.ok(PRE, { code: 3001, msg: '暂不可结算' }) })
    await tap(app, q(app, 'settle-btn'))
    expect(app.feedback.lastToast).toMatchObject({ title: '暂不可结算', icon: 'none' })
    app.server.ok(PRE, { data: { type: 1 } })
    app.server.ok(GROUPS, { code: 3002, msg: '分组失败' })
    await tap(app, q(app, 'settle-btn'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '分组失败' })
  })
})

describe('policy popup', () => {
  it('opens with its six sections and closes with its close picture', async () => {
    const app = await openCart()
    await tap(app, q(app, 'postage'))
    const popup = app.root().querySelector('[data-test="policy-popup"]')!
    expect(popup.textContent).toContain('包邮说明')
    expect(all(app, 'policy-section', popup)).toHaveLength(6)
    await tap(app, popup.querySelector('[data-test="policy-close"]'))
    // Closing hides the popup but leaves it in the document; if it were removed, the result would
    // be undefined and not `none`.
    expect((app.root().querySelector('[data-test="policy-popup"]') as HTMLElement | null)?.style.display).toBe('none')
  })
})

describe('spec popup', () => {
  const DETAIL = (spu: string) => `enterprise/goods/detail/${spu}`
  const value = (id: string, text = id) => ({ specValueId: id, specValue: text })
  // `specLinkeId` joins the ids of the chosen values with `_`, in the order of the rows, as in
  // `red_S`. An empty key serves goods without specs.
  const sku = (id: string, key: string, over: Rec = {}): Rec => ({
    skuId: id,
    specLinkeId: key,
    flag: true,
    goodsStorge: 10,
    goodsPrice: 20,
    goodsImage: `${id}.png`,
    ...over,
  })
  // There is no SKU for blue with M, and K3 has a stock of 3; the tests on missing combinations
  // and on lowered counts rest on these two facts.
  const twoRows = (over: Rec = {}) => ({
    spuCode: 'G1',
    limitProductCount: 0,
    skuSpecList: [
      { specName: '颜色', specValues: [value('red', '红'), value('blue', '蓝')] },
      { specName: '尺寸', specValues: [value('S'), value('M')] },
    ],
    skuList: [sku('K1', 'red_S'), sku('K2', 'red_M'), sku('K3', 'blue_S', { goodsStorge: 3 })],
    ...over,
  })
  // The line holds K2, red with M, in a count of 5, which is above the stock of K3.
  const cartWith = (over: Rec = {}) => cartOf([seller(1, [line(1, { skuId: 'K2', spec: '红,M', count: 5, ...over })])])
  const popup = (app: TestApp) => app.root().querySelector<HTMLElement>('[data-test="spec-popup"]')!
  const chosen = (app: TestApp) => popup(app).querySelector('[data-test="spec-chosen"]')!.textContent
  const chip = (app: TestApp, id: string) =>
    popup(app).querySelector<HTMLElement>(`[data-test="spec-value"][data-id="${id}"]`)
  const countShown = (app: TestApp) => popup(app).querySelector<HTMLInputElement>('.van-stepper__input')!.value
  // Reads the state from the stepper's own disabled class, so it sees the bound the component
  // applies.
  const plusOff = (app: TestApp) =>
    popup(app).querySelector('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')

  // `script` comes after the goods record is registered and can add answers for the update
  // command.
  async function openSpec(record: Rec, over: Rec = {}, script?: (a: TestApp) => void) {
    const app = await openCart({
      cart: cartWith(over),
      script: (a) => {
        a.server.ok(DETAIL('G1'), { result: record })
        script?.(a)
      },
    })
    await tap(app, lineEl(app, 1).querySelector('[data-test="line-spec"]'))
    return app
  }

  it('asks the goods record with no parameters and marks the line SKU, or the first when it is gone', async () => {
    const app = await openSpec(twoRows())
    expect(app.server.last(DETAIL('G1'))).toMatchObject({ method: 'GET', search: '' })
    expect(chosen(app)).toBe('已选：“红,M”')
    expect(countShown(app)).toBe('5')
    app.unmount()
    // K9 is not in the record, so the choice falls to its first SKU, K1.
    const gone = await openSpec(twoRows(), { skuId: 'K9' })
    expect(chosen(gone)).toBe('已选：“红,S”')
  })

  it('two rows: a first-row value without the combination takes the first SKU it begins; a closed value is ignored', async () => {
    const app = await openSpec(twoRows())
    // M is selected at this point and blue with M does not exist, so the choice moves to K3, the
    // first SKU whose key starts with blue. The count drops from 5 to its stock of 3. M then has
    // no SKU under blue, and tapping it changes nothing.
    await tap(app, chip(app, 'blue'))
    expect(chosen(app)).toBe('已选：“蓝,S”')
    expect(countShown(app)).toBe('3')
    expect(chip(app, 'M')!.classList).toContain('spec-popup__value--off')
    await tap(app, chip(app, 'M'))
    expect(chosen(app)).toBe('已选：“蓝,S”')
  })

  // Unlike a closed value with two rows, this one reacts to the tap although it is drawn as off.
  // The confirm button gives way to the notice, so a SKU without stock cannot be sent.
  it('one row: a value without stock can be chosen and then offers "商品无货"; the count goes to 1', async () => {
    const record = {
      spuCode: 'G1',
      skuSpecList: [{ specName: '规格', specValues: [value('a', '小'), value('b', '大')] }],
      skuList: [sku('K2', 'a'), sku('K5', 'b', { goodsStorge: 0 })],
    }
    const app = await openSpec(record)
    expect(chip(app, 'b')!.classList).toContain('spec-popup__value--off')
    await tap(app, chip(app, 'b'))
    expect(chosen(app)).toBe('已选：“大”')
    expect(popup(app).querySelector('[data-test="spec-none"]')!.textContent!.trim()).toBe('商品无货')
    expect(popup(app).querySelector('[data-test="spec-sure"]')).toBeNull()
    expect(countShown(app)).toBe('1')
  })

  // The smaller of limit and stock applies, and a limit of 0 means none, which leaves the stock of
  // 10. In a flash sale the bound is `seckillStorage`, 4, and neither the remaining 2 nor the
  // stock of 10.
  it.each([
    ['a limit of 2 below the stock', { limitProductCount: 2 }, {}, 2],
    ['no limit', { limitProductCount: 0 }, {}, 10],
    [
      'a flash sale',
      { limitProductCount: 0 },
      { seckillInfo: { seckillPrice: 9.9, seckillStorage: 4, remainStorage: 2 } },
      4,
    ],
  ])('the stepper stops at the bound of %s', async (_n, recordOver, skuOver, bound) => {
    const record = { spuCode: 'G1', skuList: [sku('K2', '', skuOver)], ...recordOver }
    // Starts one below the bound, so a single tap reaches it; the button must be open before that
    // tap and closed after it.
    const app = await openSpec(record, { count: bound - 1, spec: '默认' })
    expect(plusOff(app)).toBe(false)
    await tap(app, popup(app).querySelector('.van-stepper__plus'))
    expect(countShown(app)).toBe(String(bound))
    expect(plusOff(app)).toBe(true)
    if ('seckillInfo' in skuOver) expect(popup(app).querySelector('[data-test="spec-price"]')!.textContent).toBe('9.9')
  })

  it('sends the chosen SKU and count; a refusal keeps the popup open with its dialog, an acceptance reloads and closes', async () => {
    // This refusal is used up by the first attempt; the second meets the standing answer set
    // further down.
    const app = await openSpec(twoRows(), {}, (a) =>
      a.server.answer(UPDATE, { body: { code: 5006, msg: '规格已变更' } }, 1),
    )
    await tap(app, chip(app, 'blue'))
    await tap(app, popup(app).querySelector('[data-test="spec-sure"]'))
    // The count is 3 and not the line's 5, because choosing blue lowered it to the stock of K3.
    expect(app.server.last(UPDATE)!.body).toEqual({ cartProductId: 1, skuId: 'K3', count: 3 })
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '规格已变更', showCancel: false })
    // The popup stays open with the choice kept, so the same button can simply be tapped again.
    expect(popup(app).style.display).not.toBe('none')
    expect(lists(app)).toBe(1)
    app.server.ok(UPDATE, {})
    await tap(app, popup(app).querySelector('[data-test="spec-sure"]'))
    expect(lists(app)).toBe(2)
    expect(popup(app).style.display).toBe('none')
  })

  it("shows the line's own until its record comes, sends nothing before, and drops a record of an earlier opening", async () => {
    const app = await openCart({
      cart: cartOf([
        seller(1, [
          line(1, { spuCode: 'G1', skuId: 'K2', spec: '红,M', salePrice: '20.00' }),
          line(2, { spuCode: 'G2', skuId: 'P1', spec: '标准', salePrice: '8.00', skuImg: 'p.png' }),
        ]),
      ]),
    })
    vi.useFakeTimers()
    app.server.answer(DETAIL('G1'), { body: { code: 1001, result: twoRows() }, delay: 100 })
    app.server.answer(DETAIL('G2'), { hang: true }, 1)
    await tap(app, lineEl(app, 1).querySelector('[data-test="line-spec"]'))
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, popup(app).querySelector('[data-test="spec-close"]'))
    await tap(app, lineEl(app, 2).querySelector('[data-test="line-spec"]'))
    expect(chosen(app)).toBe('已选：“标准”')
    expect(popup(app).querySelector('[data-test="spec-price"]')!.textContent).toBe('8.00')
    // Without its record the popup does not know the SKUs, so confirming must not send an update.
    await tap(app, popup(app).querySelector('[data-test="spec-sure"]'))
    expect(app.server.sent(UPDATE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(150)
    await app.settle()
    expect(chosen(app)).toBe('已选：“标准”')
    expect(popup(app).querySelectorAll('[data-test="spec-row"]')).toHaveLength(0)
    await tap(app, popup(app).querySelector('[data-test="spec-sure"]'))
    expect(app.server.sent(UPDATE)).toHaveLength(0)
  })
})

describe('recommended goods', () => {
  // Sale price and guidance price are equal by default, so a card has no savings label unless a
  // test raises the difference.
  const card = (i: number, over: Rec = {}): Rec => ({
    spuCode: `R${i}`,
    skuId: `RK${i}`,
    topicId: 'TC',
    goodsName: `推荐${i}`,
    goodsImage: `r${i}.png`,
    goodsPrice: 10,
    guidancePrice: 10,
    ...over,
  })
  // `from` shifts the numbering: `cards(11, 12)` gives 12 to 22, which follow on from the twelve
  // cards of `cards(12)`.
  const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))
  const empty = cartOf([])
  const shown = (app: TestApp) => all(app, 'card')
  // The names of one column from top to bottom, which shows how the cards were shared out.
  const column = (app: TestApp, side: 'left' | 'right') =>
    all(app, 'card', q(app, side)!).map((c) => c.querySelector('.goods-card__name')!.textContent!.trim())

  // An empty cart is what starts the recommended goods, and a topic with an id lets them be
  // requested. The topic is answered before `script` runs, so a test can still replace it.
  async function openEmpty(script: (a: TestApp) => void, storage: Rec = {}) {
    return openCart({
      cart: empty,
      storage,
      script: (a) => {
        a.server.ok(TOPIC, { result: { topicId: 'TC', name: '新品' } })
        script(a)
      },
    })
  }

  // Without a topic id there is nothing to ask for, yet the picture and words of the empty cart
  // still show.
  it('asks nothing and shows no section when the topic is empty', async () => {
    const app = await openCart({ cart: empty })
    expect(app.server.last(TOPIC)!.method).toBe('GET')
    expect(app.server.sent(GOODS)).toHaveLength(0)
    expect(q(app, 'recommend')).toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('购物车空空如也，快去逛逛吧！')
  })

  it('pages by 12: a page of 11 ends the list, quietly; one request at a time', async () => {
    const app = await openEmpty((a) => {
      a.server.ok(GOODS, { result: { list: cards(11, 12) } })
      // The single-use answer comes first and fills page 1 with twelve cards; the standing one of
      // eleven then serves page 2.
      a.server.ok(GOODS, { result: { list: cards(12) } }, 1)
    })
    expect(app.server.last(GOODS)!.body).toEqual({ topicId: 'TC', page: 1, pageSize: 12 })
    expect(shown(app)).toHaveLength(12)
    expect(q(app, 'recommend')!.textContent).toContain('新品上市')
    // Page 2 stays unanswered, so the second scroll happens while a request is out and must not
    // add another: 2 in all.
    app.server.answer(GOODS, { hang: true }, 1)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.server.sent(GOODS)).toHaveLength(2)
    app.unmount()

    const more = await openEmpty((a) => {
      a.server.ok(GOODS, { result: { list: cards(11, 12) } })
      a.server.ok(GOODS, { result: { list: cards(12) } }, 1)
    })
    await more.reachBottom()
    expect(more.server.last(GOODS)!.body).toMatchObject({ page: 2 })
    // 12 + 11 = 23. Eleven is fewer than the page size, so the next scroll sends nothing and no
    // message appears.
    expect(shown(more)).toHaveLength(23)
    await more.reachBottom()
    expect(more.server.sent(GOODS)).toHaveLength(2)
    expect(more.feedback.toasts).toHaveLength(0)
  })

  it('shows no section with the switch off, even with cards loaded', async () => {
    const app = await openEmpty((a) => {
      a.server.ok(SWITCH, { result: false })
      a.server.ok(GOODS, { result: { list: cards(3) } })
    })
    // The switch governs the display alone; the goods are requested all the same.
    expect(app.server.sent(GOODS)).toHaveLength(1)
    expect(q(app, 'recommend')).toBeNull()
  })

  // The price is split at the point: 12.5 gives `12.` and `5`, while a whole 12 gives `12` and
  // `.00`. For savings, 110 - 100 = 10 is not above 10 and gets no label, but 110 - 99.5 gives
  // 10.50.
  it('splits prices, labels savings above 10 and balances the columns, a tie to the left', async () => {
    const app = await openEmpty((a) =>
      a.server.ok(GOODS, {
        result: {
          list: [
            card(1, { goodsPrice: 12 }),
            card(2, { goodsPrice: 12.5 }),
            card(3, { goodsPrice: 100, guidancePrice: 110 }),
            card(4, { goodsPrice: 99.5, guidancePrice: 110, saleQuantityDesc: '1万+' }),
          ],
        },
      }),
    )
    const byName = Object.fromEntries(
      shown(app).map((c) => [
        c.querySelector('.goods-card__name')!.textContent!.trim(),
        [
          c.querySelector('.goods-card__first')!.textContent,
          c.querySelector('.goods-card__last')!.textContent,
          c.querySelector('.goods-card__savings')?.textContent?.trim() ?? '',
        ],
      ]),
    )
    expect(byName).toEqual({
      推荐1: ['12', '.00', ''],
      推荐2: ['12.', '5', ''],
      推荐3: ['100', '.00', ''],
      推荐4: ['99.', '5', '10.50'],
    })
    // Card 1 meets two empty columns and goes left, card 2 goes right, card 3 meets a tie again
    // and goes left, and card 4 fills the right.
    expect(column(app, 'left')).toEqual(['推荐1', '推荐3'])
    expect(column(app, 'right')).toEqual(['推荐2', '推荐4'])
    await tap(app, shown(app)[0])
    expect(app.router.top!.query).toEqual({ id: 'R1', skuId: 'RK1', topicid: 'TC' })
  })

  it('every empty load starts again at page 1, and a page of the earlier run is dropped', async () => {
    const app = await openEmpty((a) => a.server.ok(GOODS, { result: { list: cards(12) } }))
    vi.useFakeTimers()
    // Page 2 of the first run is held back for 100 ms, long enough for the cart to be opened again
    // in between.
    app.server.answer(GOODS, { body: { code: 1001, result: { list: cards(12, 100) } }, delay: 100 }, 1)
    await app.reachBottom()
    app.server.ok(GOODS, { result: { list: cards(2, 50) } })
    await app.open('/pages/mine/index')
    await app.open(CART)
    // The third request asks for page 1, not 3: the new run does not continue the old count, nor
    // wait for the page still out.
    expect(app.server.sent(GOODS).map((r) => (r.body as Rec).page)).toEqual([1, 2, 1])
    // The late page brings cards 100 to 111; appended, they would mix two runs in one list.
    await vi.advanceTimersByTimeAsync(150)
    await app.settle()
    expect(shown(app).map((c) => c.querySelector('.goods-card__name')!.textContent!.trim())).toEqual([
      '推荐50',
      '推荐51',
    ])
  })
})
