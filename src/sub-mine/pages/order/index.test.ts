/*
 * Tests the order list page together with its order cards, from the query it is opened with to the
 * requests, cards, dialogs and pages that result. openList sets up storage, the approval switch
 * and the server's answers before it opens the page, because the first list request goes out
 * during opening. After that the cases tap elements by their data-test mark and read the request
 * bodies in sending order, which shows both the filter used and whether a reload took place. Cases
 * about overlapping requests or countdowns fake the timers so that they decide when an answer
 * lands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { createTestApp, type TestApp } from '@/kit/testing'
import { LIST, SWITCH, line, order, page, session, type Rec } from '@/components/order-card/testOrders.test-utils'

const ORDER = '/sub-mine/pages/order/index'
const REFUNDS = 'benefits/refund/'
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => order(from + i))

/**
 * Passing undefined for setup keeps the default of ten orders on each list request, which lets a
 * case change only the storage or the switch. A setup of its own has to answer the list itself.
 */
async function openList(
  query: string,
  setup: (app: TestApp) => void = (a) => a.server.answer(LIST, page(orders(10))),
  storage: Rec = session,
  approval = true,
) {
  const app = await createTestApp({ storage })
  app.server.ok(SWITCH, { result: approval })
  // Runs after the switch is answered and before the page opens, so a case's answers are in place
  // for the first request.
  setup(app)
  await app.open(`${ORDER}?${query}`)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * The root narrows the search to one card or line; without it the whole page is searched.
 */
const all = (app: TestApp, sel: string, root: ParentNode = app.page()) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`),
]
const cards = (app: TestApp) => all(app, 'order-card')
const tabs = (app: TestApp) => [...app.page().querySelectorAll('.order-page__tab')].map((t) => t.textContent!.trim())
const selectedTabs = (app: TestApp) =>
  [...app.page().querySelectorAll('.order-page__tab--on')].map((t) => t.textContent!.trim())
/**
 * One body per request in sending order, so the length counts the requests and the index tells
 * which one it was.
 */
const bodies = (app: TestApp, cmd = LIST) => app.server.sent(cmd).map((r) => r.body)
async function tap(app: TestApp, el: Element | null | undefined) {
  // A missing element fails here with a plain message instead of a type error on null.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

// Several cases fake the timers; leaving them faked would stall the waits of the next case.
afterEach(() => vi.useRealTimers())

describe('opening the order list', () => {
  it('"全部" asks page 1 with page and size only, and the approval switch once', async () => {
    const app = await openList('status=-1&isrefund=false')
    // The query's -1 stands for no filter, so no status field goes out at all.
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 10 }])
    expect(app.server.sent(SWITCH)).toHaveLength(1)
    expect(app.top().ui.title).toBe('我的订单')
    expect(tabs(app)).toEqual(['全部', '待付款', '待审批', '待发货', '待收货', '已完成', '待评价'])
    expect(selectedTabs(app)).toEqual(['全部'])
    expect(cards(app)).toHaveLength(10)
    expect(q(app, 'overtime-tip')).toBeNull()
  })

  it('the query filter goes out as text and a tapped tab as a number', async () => {
    const app = await openList('status=0&isrefund=false')
    // A status of 0 is a real filter and must not be dropped as an empty value.
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 10, status: '0' }])
    expect(selectedTabs(app)).toEqual(['待付款'])
    expect(q(app, 'overtime-tip')!.textContent).toContain('超时订单自动取消，请尽快支付')
    // The mark carries the status, not the position: tab-2 is the fourth tab, "待发货".
    await tap(app, q(app, 'tab-2'))
    expect(bodies(app)[1]).toEqual({ page: 1, pageSize: 10, status: 2 })
    expect(selectedTabs(app)).toEqual(['待发货'])
    expect(q(app, 'overtime-tip')).toBeNull()
  })

  it('with the switch off six tabs show, and a query filter of 101 still filters with none selected', async () => {
    // undefined keeps the default answers; the final false turns the approval switch off, which
    // takes "待审批" out of the tabs.
    const app = await openList('status=101&isrefund=false', undefined, session, false)
    expect(tabs(app)).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '待评价'])
    // The filter 101 has no tab to light up here, yet it still goes out with the request below.
    expect(selectedTabs(app)).toEqual([])
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 10, status: '101' }])
    // On the approval filter the card leaves the status words out.
    expect(q(app, 'status-desc')).toBeNull()
  })

  // Orders are listed only when isrefund is "false"; a missing value and "true" both lead to the
  // after-sale records.
  it.each([
    ['without isrefund', 'status=-1'],
    ['with isrefund true', 'status=-1&isrefund=true'],
  ])('%s lists after-sale records, and a tab switches to orders', async (_, query) => {
    const app = await openList(query, (a) => {
      a.server.answer(
        REFUNDS,
        page([
          { id: 7, number: 'RF7', statusDesc: '审核中', title: '杯子', refundApplyProblem: '破损', totalPrice: 9 },
        ]),
      )
      // Orders are answered from the start, so the empty order bodies below mean that the page did
      // not ask, not that no answer was ready.
      a.server.answer(LIST, page(orders(2)))
    })
    expect(bodies(app, REFUNDS)).toEqual([{ page: 1, pageSize: 10 }])
    expect(bodies(app)).toEqual([])
    const row = q(app, 'refund-row')!
    expect(row.textContent).toContain('退款单号：RF7')
    expect(row.textContent).toContain('退款原因： 破损')
    expect(row.textContent).toContain('退款金额:9')
    await tap(app, q(app, 'contact-service'))
    // The tap on customer service opens the help on the spot and must not open the record as well.
    expect(app.stack()).toEqual(['sub-mine/pages/order/index'])
    expect(q(app, 'service-help')).not.toBeNull()
    await tap(app, row)
    expect(app.stack().at(-1)).toBe('sub-mine/pages/refunddetail/index')
    // The numeric id 7 of the record reads as text once it has passed through the route's query.
    expect(app.router.top!.query).toEqual({ id: '7' })
    await app.router.navigateBack(1)
    await app.settle()
    await tap(app, q(app, 'tab-6'))
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 10, status: 6 }])
    expect(cards(app)).toHaveLength(2)
    // The tab replaces the after-sale rows with order cards; the two kinds are not shown together.
    expect(all(app, 'refund-row')).toHaveLength(0)
  })

  it('signed out, nothing is sent and the login page opens', async () => {
    // Empty storage means no session. The default list answer is still set, so nothing but the
    // page itself holds the request back.
    const app = await openList('status=-1&isrefund=false', undefined, {})
    // The pattern covers both commands, orders and after-sale records.
    expect(app.server.sent(/^benefits\/(order|refund)/)).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('a reload stored before the first show asks page 1 once and is taken', async () => {
    // The flag is already there at the first show, when the page loads anyway. It has to be used
    // up by that load, or a second request would follow.
    const app = await openList('status=-1&isrefund=false', undefined, { ...session, refreshList: '0' })
    expect(bodies(app)).toHaveLength(1)
    expect(app.get('refreshList')).toBe('')
  })

  it('a reload stored while the page was covered reloads page 1 on return', async () => {
    const app = await openList('status=3&isrefund=false')
    await tap(app, cards(app)[0])
    expect(app.stack().at(-1)).toBe('sub-mine/pages/orderdetail/index')
    expect(app.router.top!.query).toEqual({ id: 'SO0' })
    // Written while the detail page covers the list, as another page would do it; the list can
    // notice it only at its next show.
    setStorageSync('refreshList', '0')
    await app.router.navigateBack(1)
    await app.settle()
    // The reload keeps the filter the page was opened with, still as text.
    expect(bodies(app)).toEqual([
      { page: 1, pageSize: 10, status: '3' },
      { page: 1, pageSize: 10, status: '3' },
    ])
    // The flag is emptied when taken; otherwise each later return would reload again.
    expect(app.get('refreshList')).toBe('')
    // A return without the flag asks nothing.
    await tap(app, cards(app)[0])
    await app.router.navigateBack(1)
    await app.settle()
    expect(bodies(app)).toHaveLength(2)
  })
})

describe('paging', () => {
  it('repeated bottom reaches ask once while a page is out; an empty page keeps its number', async () => {
    // Only the two timeout functions are faked, so the clock itself keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList('status=-1&isrefund=false', (a) => {
      a.server.answer(LIST, (r) => {
        const p = (r.body as { page: number }).page
        // Page 3 is empty and the others are full. The numbering starts at ten times the page, so
        // page 1 holds orders 10 to 19 and page 2 holds 20 to 29.
        return { ...page(p === 3 ? [] : orders(10, p * 10)), delay: 10 }
      })
    })
    // The first answer is still waiting on the faked timer when openList returns; these 10 ms let
    // it land.
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    // Two reaches come with no time between them, so the second meets the request of the first
    // still out.
    app.top().emit('reachBottom')
    app.top().emit('reachBottom')
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    expect(bodies(app).map((b) => (b as Rec).page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(20)
    // Each round lets its answer land before the next reach, so both rounds really ask. Both ask
    // for page 3, because an empty page does not move the number on.
    for (let i = 0; i < 2; i++) {
      app.top().emit('reachBottom')
      await vi.advanceTimersByTimeAsync(10)
      await app.settle()
    }
    expect(bodies(app).map((b) => (b as Rec).page)).toEqual([1, 2, 3, 3])
    expect(cards(app)).toHaveLength(20)
    // Reaching the end of the list is silent.
    expect(app.feedback.toasts).toEqual([])
  })

  it('an answer for a tab left behind is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList('status=-1&isrefund=false', (a) => {
      // The tapped tab's request, with 6 as a number, is answered at once; the first one takes 20
      // ms. The older answer thus lands last.
      a.server.answer(LIST, (r) =>
        (r.body as Rec).status === 6
          ? page([order('done', { status: 6, statusDesc: '已完成' })])
          : { ...page(orders(10)), delay: 20 },
      )
    })
    await tap(app, q(app, 'tab-6'))
    // Lets the overtaken answer arrive; without this the case would pass before there was anything
    // to drop.
    await vi.advanceTimersByTimeAsync(20)
    await app.settle()
    expect(bodies(app)).toHaveLength(2)
    // One card from the newer answer; had the late one been used, ten others would stand here.
    expect(cards(app).map((c) => c.querySelector('[data-test="status-desc"]')!.textContent!.trim())).toEqual(['已完成'])
  })
})

describe('the order card', () => {
  // Lists one order with one line and returns the labels of its logistics, card and evaluation
  // buttons in that order, null for a button that is not drawn.
  const lineCase = async (l: Rec) => {
    const app = await openList('status=-1&isrefund=false', (a) =>
      a.server.answer(LIST, page([order(1, { status: 6, itemOrderVOList: [line(1, l)] })])),
    )
    return [q(app, 'logistics'), q(app, 'card'), q(app, 'evaluate')].map((e) => e?.textContent?.trim() ?? null)
  }

  // Each row's labels stand in the order logistics, card, evaluation. Status 6 brings the
  // evaluation button, and appraiseGrade 2 turns its label from "立即评价" into "查看评价". The logistics
  // button needs physical goods that have been shipped and are not picked up. Among virtual goods,
  // virtualeCardKeyType picks between "查看卡密" for 0 and "去使用" for 1, and the top-up row has no card
  // button at all.
  it.each([
    ['a courier parcel in status 4', { status: 4 }, ['查看物流', null, null]],
    ['a courier parcel shipped', { status: 3 }, ['查看物流', null, null]],
    ['a courier parcel waiting for shipment', { status: 2 }, [null, null, null]],
    ['a parcel picked up by the buyer', { status: 6, productDeliveryType: 3 }, [null, null, '立即评价']],
    ['a card key completed', { goodsType: 1, status: 6, virtualeCardKeyType: 0 }, [null, '查看卡密', '立即评价']],
    [
      'a link completed and evaluated',
      { goodsType: 1, status: 6, virtualeCardKeyType: 1, appraiseGrade: 2 },
      [null, '去使用', '查看评价'],
    ],
    ['a top-up to an account', { goodsType: 1, status: 6, virtuallyAttribute: 1 }, [null, null, '立即评价']],
    ['a physical line completed', { status: 6 }, ['查看物流', null, '立即评价']],
  ])('%s', async (_, l, expected) => {
    expect(await lineCase(l)).toEqual(expected)
  })

  it('draws the bottom block once, after the last line, with the amount and buy-again', async () => {
    const app = await openList('status=-1&isrefund=false', (a) =>
      a.server.answer(
        LIST,
        page([
          order(1, {
            totalPrice: 12.5,
            totalFreight: 0,
            showBuyAgainButton: 1,
            itemOrderVOList: [line('a'), line('b'), line('c')],
          }),
          order(2, { isTrainChangeOrder: true }),
          order(3, { type: 2, goodsStyle: 1 }),
          order(4, { role: 2, shipToName: '王小明', shipToAddress: '南山区', supplierAttribute: 1 }),
        ]),
      ),
    )
    // The cards come out in the order of the answer, so each name here belongs to the order at the
    // same place above.
    const [three, changed, hotel, received] = cards(app)
    expect(all(app, 'line', three)).toHaveLength(3)
    const bottoms = all(app, 'bottom', three)
    expect(bottoms).toHaveLength(1)
    // Being the only block is not enough; it must also sit inside the third and last line.
    expect(all(app, 'line', three)[2].contains(bottoms[0])).toBe(true)
    expect(bottoms[0].textContent).toContain('共3件商品')
    // 12.5 plus a freight of 0, written with two decimals.
    expect(bottoms[0].textContent).toContain('应付金额：12.50')
    expect(all(app, 'buy-again', three)).toHaveLength(1)
    // The changed train order keeps its card but has no bottom block.
    expect(all(app, 'bottom', changed)).toHaveLength(0)
    // A travel order is an empty card that still opens its own route (which this app does not have).
    expect(all(app, 'line', hotel)).toHaveLength(0)
    expect(all(app, 'group-badge', hotel)).toHaveLength(1)
    await tap(app, hotel)
    expect(app.stack()).toEqual(['sub-mine/pages/order/index'])
    expect(all(app, 'receiver', received)[0].textContent).toContain('王小明')
    expect(all(app, 'exclusive', received)).toHaveLength(1)
    // The badge explains itself in a notice; the stack below shows that the tap did not open the
    // order too.
    await tap(app, all(app, 'exclusive', received)[0])
    expect(q(app, 'exclusive-notice')!.textContent).toContain('专属')
    expect(app.stack()).toEqual(['sub-mine/pages/order/index'])
  })

  // The first two prices are held in binary slightly below their written value: 1.005 * 100 gives
  // 100.49999999999999, so rounding that product would lose a cent. The third row is sent as text,
  // where a plain + would join the strings instead of adding them.
  it.each([
    [1.005, 0, '1.01'],
    [0.285, 0, '0.29'],
    ['19.99', '0.01', '20.00'],
  ])('price %j and freight %j read 应付金额 %s, rounded half up in cents', async (totalPrice, totalFreight, shown) => {
    const app = await openList('status=-1&isrefund=false', (a) =>
      a.server.answer(LIST, page([order(1, { totalPrice, totalFreight })])),
    )
    expect(q(app, 'bottom')!.textContent).toContain(`应付金额：${shown}`)
  })

  it('pays in the cashier in place of the list, and buys again into the cart', async () => {
    const app = await openList('status=0&isrefund=false', (a) => {
      // The deadline is counted from the real clock, as this case fakes no timers.
      const end = new Date(Date.now() + 10 * 60000)
      const p = (n: number) => String(n).padStart(2, '0')
      // The text carries whole seconds, so up to a second of the ten minutes is cut off.
      const endTime = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`
      a.server.answer(LIST, page([order(1, { status: 0, isPurchaseApproval: 1, endTime, showBuyAgainButton: 1 })]))
      a.server.ok('enterprise/cart/buyAgain')
    })
    // Allows for the lost fraction and the time spent opening: 10:00 or anything from 09:50 to
    // 09:59.
    expect(q(app, 'countdown')!.textContent).toMatch(/^(10:00|09:5\d)$/)
    await tap(app, q(app, 'buy-again'))
    expect(bodies(app, 'enterprise/cart/buyAgain')).toEqual([{ sellerOrderId: 'SO1' }])
    // The cart is the sole page on the stack; the list is not kept beneath it.
    expect(app.stack()).toEqual(['pages/shopcart/index'])
  })

  it('the pay action replaces the list by the cashier', async () => {
    // The far deadline keeps the payment actions on the card whatever the day of the run.
    const app = await openList('status=0&isrefund=false', (a) =>
      a.server.answer(LIST, page([order(1, { status: 0, isPurchaseApproval: 1, endTime: '2999-01-01 00:00:00' })])),
    )
    await tap(app, q(app, 'pay'))
    expect(app.stack()).toEqual(['pages/subpage/cashier/index'])
    expect(app.router.top!.query).toEqual({ payordernumer: 'SO1' })
  })
})

describe('the payment actions', () => {
  // An order that still offers its payment actions: unpaid, with a deadline far off. The given
  // fields come last and win.
  const unpaid = (over: Rec = {}) =>
    order(1, { status: 0, isPurchaseApproval: 1, endTime: '2999-01-01 00:00:00', ...over })

  // Makes later list answers wait a second. It is called once the list is open, so the first load
  // is not held up.
  const a0 = (app: TestApp) => app.server.answer(LIST, { ...page([unpaid()]), delay: 1000 })
  // The success code counts both as a number and as text.
  it.each([1001, '1001'])(
    'a cancel answered %j shows "取消成功", readable while page 1 reloads under the same filter',
    async (code) => {
      const app = await openList('status=0&isrefund=false', (a) => {
        a.server.answer(LIST, page([unpaid()]))
        a.server.answer('benefits/order/cancel/*', { body: { code, msg: 'ok' } })
      })
      // The reload's answer waits, so that its indicator is up while the message should still be read.
      a0(app)
      await tap(app, q(app, 'cancel'))
      expect(app.server.sent(/^benefits\/order\/cancel\//).map((r) => r.cmd)).toEqual(['benefits/order/cancel/SO1'])
      expect(app.feedback.toasts.map((t) => t.title)).toContain('取消成功')
      // Reads the toast as drawn, not only as recorded: the reload's loading indicator could have
      // taken its place on the screen while the record still held it.
      expect(app.root().querySelector('[data-kit="toast"]')?.textContent?.trim()).toBe('取消成功')
      expect(bodies(app)).toEqual([
        { page: 1, pageSize: 10, status: '0' },
        { page: 1, pageSize: 10, status: '0' },
      ])
      expect(app.feedback.modals).toEqual([])
    },
  )

  it('a refused cancel shows its message in the one-button "系统提示" dialog', async () => {
    const app = await openList('status=0&isrefund=false', (a) => {
      a.server.answer(LIST, page([unpaid()]))
      a.server.answer('benefits/order/cancel/*', { body: { code: 1002, msg: '正在支付' } })
    })
    await tap(app, q(app, 'cancel'))
    expect(app.feedback.modals).toMatchObject([{ title: '系统提示', content: '正在支付', showCancel: false }])
    // A refused cancel has changed nothing, so the list is not asked again.
    expect(bodies(app)).toHaveLength(1)
  })

  // Each row adds the field that makes its button appear: isPurchaseApproval 2 for the urge,
  // showBuyAgainButton 1 for buying again. Unlike a refused cancel, these dialogs carry a cancel
  // button.
  it.each([
    ['urge', 'benefits/order/purchaseApprovalUrge/*', { isPurchaseApproval: 2 }],
    ['buy-again', 'enterprise/cart/buyAgain', { showBuyAgainButton: 1 }],
  ])('a refused %s shows "提示" with OK and Cancel, and the list stays', async (sel, cmd, over) => {
    const app = await openList('status=0&isrefund=false', (a) => {
      a.server.answer(LIST, page([unpaid(over)]))
      a.server.answer(cmd, { body: { code: 1002, msg: '不行' } })
    })
    await tap(app, q(app, sel))
    expect(app.feedback.modals).toMatchObject([{ title: '提示', content: '不行', showCancel: true }])
    expect(app.stack()).toEqual(['sub-mine/pages/order/index'])
    expect(bodies(app)).toHaveLength(1)
  })

  it('urge, cancel and buy again go out once while their request is out', async () => {
    const app = await openList('status=0&isrefund=false', (a) => {
      a.server.answer(LIST, page([unpaid({ isPurchaseApproval: 2, showBuyAgainButton: 1 })]))
      a.server.answer('benefits/order/purchaseApprovalUrge/*', { hang: true })
      a.server.answer('benefits/order/cancel/*', { hang: true })
      a.server.answer('enterprise/cart/buyAgain', { hang: true })
    })
    // With the mask lifted between the clicks, it cannot be what stops the second one; each action
    // has to remember by itself that its request is out. The three are tried in turn while the
    // earlier ones still hang, so one action's request must not block another.
    for (const sel of ['urge', 'cancel', 'buy-again']) {
      // A second tap meets the mask of the first one's request; another answer may take it down.
      q(app, sel)!.click()
      app.feedback.hideLoading()
      q(app, sel)!.click()
    }
    await app.settle()
    // Six clicks, three requests: one for each action.
    expect(app.server.sent(/purchaseApprovalUrge|cancel\/|buyAgain/)).toHaveLength(3)
  })

  it('a successful urge shows "已通知审批人员"', async () => {
    const app = await openList('status=0&isrefund=false', (a) => {
      a.server.answer(LIST, page([unpaid({ isPurchaseApproval: 2 })]))
      a.server.ok('benefits/order/purchaseApprovalUrge/*')
    })
    await tap(app, q(app, 'urge'))
    expect(app.feedback.lastToast).toMatchObject({ title: '已通知审批人员', icon: 'none', duration: 2000 })
  })

  it('the countdown reaching zero takes the countdown and the payment actions off the card', async () => {
    // Date is faked along with the timeouts, because the time left is measured against the clock
    // and both have to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Months count from 0, so 5 is June and the deadline below is three seconds away.
    const start = new Date(2024, 5, 18, 12, 0, 0)
    vi.setSystemTime(start)
    const app = await openList('status=0&isrefund=false', (a) =>
      a.server.answer(LIST, page([unpaid({ endTime: '2024-06-18 12:00:03' })])),
    )
    expect(q(app, 'countdown')!.textContent).toBe('00:03')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(q(app, 'countdown')!.textContent).toBe('00:02')
    // One second has passed already; these two bring the countdown exactly to zero.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // The card changes without a new answer from the server: the countdown's own end takes the
    // four elements away.
    expect([q(app, 'countdown'), q(app, 'pay'), q(app, 'cancel'), q(app, 'time-left')]).toEqual([
      null,
      null,
      null,
      null,
    ])
  })
})
