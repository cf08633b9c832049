/*
 * Exercises the custom page in its two modes: a layout drawn by id, and an order summary above the
 * order-status layout when the query has an order number. Each test goes through open, which
 * stores a signed-in session, scripts the server, opens the maintain page and navigates from
 * there, so that a page lies beneath to return to. The Script argument replaces single answers or
 * storage entries. The tests then read the page, the page stack, the requests sent or the recorded
 * feedback.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, preloadPages, type Reply } from '@/kit/testing'
import { ROUTES } from '@/routes'

// vitest hoists this above the imports. Links followed through this module then reach an empty
// function instead of going anywhere.
vi.mock('@/utils/links', () => ({ followLink: vi.fn() }))

const SIGNED_IN = { userInfo: { employeeId: 7 }, 'employee-cache': 'token' }
const ROUTE = ROUTES.customPage

// Loaded here, after the mock above, so the page is built on it; and before the
// first test starts, which would otherwise pay for the cold imports.
await preloadPages(ROUTES.maintain, ROUTE)

const layout = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  title: '福利专区',
  background: '#fafafa',
  pageComponents: [
    { type: 1, defaultContent: '牛奶' },
    { type: 7, height: 10 },
  ],
  ...extra,
})

/** "2024-05-01 12:00:00" read as local time, and the server's clock `minutes` later. */
const CREATED = '2024-05-01 12:00:00'
/**
 * An HTTP Date text for noon on 1 May 2024 (month 4 counts from 0) plus the given minutes. It is
 * built from local parts because createTime is read as local time, so the order's age does not
 * depend on the time zone: serverDate(5) makes it 5 minutes old.
 */
const serverDate = (minutes: number) => new Date(new Date(2024, 4, 1, 12, minutes, 0).getTime()).toUTCString()

const order = (extra: Record<string, unknown> = {}) => ({
  status: 0,
  statusDesc: '等待付款',
  createTime: CREATED,
  totalPrice: 12.5,
  totalFreight: 6,
  count: 3,
  sellerOrderNumber: 'SO1',
  itemOrderVOList: [
    {
      itemOrderNumber: 'I1',
      goodsImg: 'https://img/1.png',
      title: '牛奶',
      titleEn: 'Milk',
      goodsSpec: '整箱',
      quantity: 2,
    },
    {
      itemOrderNumber: 'I2',
      goodsImg: 'https://img/2.png',
      title: '面包',
      titleEn: '',
      goodsSpec: '400g',
      quantity: 1,
    },
  ],
  ...extra,
})

interface Script {
  storage?: Record<string, unknown>
  layout?: Reply
  status?: Reply
  order?: Reply
  topic?: Reply
  goods?: Reply
}

async function open(url: string, s: Script = {}) {
  const app = await createTestApp({ storage: { ...SIGNED_IN, ...(s.storage ?? {}) } })
  // Catches requests that no later script covers. Answers scripted after it take precedence, so
  // the specific ones must follow.
  app.server.answer(/./, { body: { code: 1001, result: { list: [] } } })
  if (s.goods) app.server.answer(/goods\/list/, s.goods)
  app.server.answer('enterprise/cart/topic', s.topic ?? { body: { code: 1001, result: { topicId: '', name: '' } } })
  app.server.answer(/^enterprise\/mobilePage\/pageInfos\//, s.layout ?? { body: { code: 1001, result: layout() } })
  app.server.answer(
    'enterprise/mobilePage/popularizePage',
    s.status ?? { body: { code: 1001, result: layout({ title: '订单状态' }) } },
  )
  app.server.answer(
    /^benefits\/order\/detail\//,
    s.order ?? { body: { code: 1001, data: order() }, header: { Date: serverDate(5) } },
  )
  await app.open(ROUTES.maintain)
  await app.router.navigateTo(url)
  await app.settle()
  return app
}

/**
 * Gives '' for a missing element as well as for an empty one, so tests for absence ask
 * querySelector directly.
 */
const text = (app: Awaited<ReturnType<typeof open>>, sel: string) =>
  app.page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

describe('custom page in layout mode', () => {
  it('draws the layout by id on its background, titled by the layout, without the loading indicator', async () => {
    const app = await open(`${ROUTE}?id=5`)
    expect(app.server.sent(/pageInfos/).map((r) => r.cmd)).toEqual(['enterprise/mobilePage/pageInfos/5'])
    expect(app.server.sent(/popularizePage|order\/detail/)).toEqual([])
    expect(app.top().ui.title).toBe('福利专区')
    expect(app.page().querySelector<HTMLElement>('.custompage')!.style.background).toBe('#fafafa')
    expect(text(app, '.search-box')).toBe('牛奶')
    expect(app.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
    expect(app.server.sent('enterprise/cart/topic')).toHaveLength(1)
  })

  it('goes back once the employee confirms the server’s refusal', async () => {
    const app = await open(`${ROUTE}?id=404`, { layout: { body: { code: 4004, msg: '页面已下线' } } })
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '页面已下线', showCancel: false }])
    expect(app.stack()).toEqual(['pages/maintain/index'])
  })

  it('leaves the page beneath alone when a refusal arrives after the employee went back', async () => {
    // Faked before the page opens, so the refusal stays out until the 500 ms are advanced. The
    // employee is back on the first page by then; a late dialog or a second step back would act on
    // a page that did not ask.
    vi.useFakeTimers()
    const app = await open(`${ROUTE}?id=404`, { layout: { body: { code: 4004, msg: '页面已下线' }, delay: 500 } })
    await app.router.navigateBack(1)
    await app.settle()
    vi.advanceTimersByTime(500)
    await app.settle()
    vi.useRealTimers()
    expect(app.feedback.modals).toEqual([])
    expect(app.stack()).toEqual(['pages/maintain/index'])
  })

  it('relaunches the login page before asking anything when nobody is signed in', async () => {
    const app = await open(`${ROUTE}?id=5`, { storage: { userInfo: '', 'employee-cache': '' } })
    expect(app.stack()).toEqual(['pages/login/index'])
    expect(app.server.sent(/mobilePage|order/)).toEqual([])
  })

  it('opens with the second token alone (the lenient guard)', async () => {
    const app = await open(`${ROUTE}?id=5`, { storage: { 'employee-cache': '', 'kest-cache': 'k' } })
    expect(app.top().route).toBe(ROUTE.slice(1))
  })

  it('hands reaching the bottom to a last goods grid', async () => {
    // One item per answer fills a page of size 1, so the grid keeps expecting more: page 1 loads
    // on opening, and each of the two bottom events adds one, giving 2 and 3.
    const grid = { type: 5, topicId: 'T', pageSize: 1, lineShowCount: 2, downLoading: true }
    const app = await open(`${ROUTE}?id=5`, {
      layout: { body: { code: 1001, result: layout({ pageComponents: [grid] }) } },
      goods: { body: { code: 1001, result: { list: [{ spuCode: 'A', goodsPrice: 1 }] } } },
    })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.server.sent(/goods\/list/).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
  })
})

describe('supplier conflict', () => {
  // The topic answer has its code as text and an empty name: the code is accepted, and the name
  // falls back to 专题 in the link.
  it('covers the page when the cart topic has a topic, and offers its goods in place of this page', async () => {
    const app = await open(`${ROUTE}?id=5`, {
      layout: { body: { code: 1001, result: layout({ supplierConflict: true }) } },
      topic: { body: { code: '1001', result: { topicId: 'T9', name: '' } } },
    })
    expect(text(app, '[data-part="conflict"]')).toContain('企业未开放此商品，请联系企业管理员')
    app.page().querySelector<HTMLElement>('.custompage__cover-button')!.click()
    await app.settle()
    // Still two pages deep: the theme page took the custom page's place, so going back does not
    // return to the covered page.
    expect(app.stack()).toEqual(['pages/maintain/index', 'pages/subpage/theme/index'])
    expect(app.top().query).toEqual({ type: '4', hd: 'T9', name: '专题' })
  })

  // Both conditions are needed; each row takes one away and keeps the other.
  it.each([
    ['the company has no cart topic', true, { topicId: '' }],
    ['the layout has no conflict', false, { topicId: 'T9' }],
  ])('leaves the page uncovered when %s', async (_, supplierConflict, topic) => {
    const app = await open(`${ROUTE}?id=5`, {
      layout: { body: { code: 1001, result: layout({ supplierConflict }) } },
      topic: { body: { code: 1001, result: topic } },
    })
    expect(app.page().querySelector('[data-part="conflict"]')).toBeNull()
  })
})

describe('custom page in order mode', () => {
  it('with both query keys shows the order-status layout under the order, titled "查看订单状态"', async () => {
    // The order number wins over the id, so no layout is fetched by id. N%2F1 stands for N/1, and
    // the slash is encoded in the command too, so that the number stays one path segment.
    const app = await open(`${ROUTE}?id=5&orderNumber=N%2F1`)
    expect(app.server.sent(/pageInfos/)).toEqual([])
    expect(app.server.last('enterprise/mobilePage/popularizePage')?.method).toBe('GET')
    expect(app.server.last(/order\/detail/)).toMatchObject({
      method: 'POST',
      cmd: 'benefits/order/detail/N%2F1',
      body: {},
    })
    expect(app.top().ui.title).toBe('查看订单状态')
    expect(app.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
  })

  it('counts down what is left of 15 minutes by the server’s clock, and adds the freight to the price', async () => {
    // The phone's clock stands still (and is a day off): only the server's counts.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 2, 9, 0, 0) })
    // Only Date is faked, so timers still run and the page can settle. The order is made at 12:00
    // and the server says 12:05, leaving 15 - 5 = 10 minutes; by the phone's date the window would
    // be long over.
    const app = await open(`${ROUTE}?orderNumber=N1`)
    vi.useRealTimers()
    expect(text(app, '.custompage__status')).toBe('等待付款')
    expect(text(app, '.custompage__tip')).toBe('支付有效期： 10 : 00')
    expect(text(app, '.custompage__amount')).toBe('应付金额：18.50')
    expect(text(app, '.custompage__total')).toContain('共 3 件商品')
    expect(app.page().querySelectorAll('.custompage__line')).toHaveLength(2)
    expect(text(app, '.custompage__line')).toBe('牛奶规格：整箱x 2')
  })

  it('shows "超时未支付" in place of the count-down once the window has passed', async () => {
    // At 20 minutes the remainder is 15 - 20 = -5, held at 0 by timeLeft, and the page then shows
    // the text. The header name is lower case here and capitalised in the default answer; both are
    // read.
    const app = await open(`${ROUTE}?orderNumber=N1`, {
      order: { body: { code: 1001, data: order() }, header: { date: serverDate(20) } },
    })
    expect(text(app, '.custompage__tip')).toBe('支付有效期： 超时未支付')
    expect(app.page().querySelector('.van-count-down')).toBeNull()
  })

  // The text '3' must work like a number, a cancelled order without a reason falls back to the
  // unpaid text, and status 4 has no tip.
  it.each([
    [1, '已取消', '账户异常', '取消原因: 账户异常'],
    [1, '已取消', '', '取消原因: 超时未支付'],
    [2, '待发货', '', '已通知商家抓紧处理!'],
    ['3', '已发货', '', '商品正在飞奔而来！'],
    [6, '已完成', '', '感谢您的支持！'],
    [4, '售后中', '', ''],
  ])('status %j shows %s with the tip %j', async (status, statusDesc, cancelReason, tip) => {
    const app = await open(`${ROUTE}?orderNumber=N1`, {
      order: { body: { code: 1001, data: order({ status, statusDesc, cancelReason }) } },
    })
    expect(text(app, '.custompage__status')).toBe(statusDesc)
    expect(text(app, '.custompage__tip')).toBe(tip)
  })

  it('names goods in English and counts the lines with the language index 1', async () => {
    const app = await open(`${ROUTE}?orderNumber=N1`, { storage: { langIndex: 1 } })
    // 面包 keeps its Chinese title because its titleEn is empty. The English total counts the two
    // goods lines, where the Chinese one shows the order's own count of 3.
    expect([...app.page().querySelectorAll('.custompage__title')].map((e) => e.textContent)).toEqual(['Milk', '面包'])
    expect(text(app, '.custompage__total')).toContain('all 2 pieces of goods')
  })

  it('opens the order detail from the card', async () => {
    const app = await open(`${ROUTE}?orderNumber=N1`)
    app.page().querySelector<HTMLElement>('[data-part="order"]')!.click()
    await app.settle()
    expect(app.top().route).toBe('sub-mine/pages/orderdetail/index')
    // SO1 comes from the answer's sellerOrderNumber, not from the N1 in the query.
    expect(app.top().query).toEqual({ id: 'SO1' })
  })

  it.each([
    ['refused', { body: { code: 5000, msg: 'x' } }],
    ['malformed', { body: { code: 1001, data: 'x' } }],
  ])('an order answer %s leaves out the band and card, and the layout still shows', async (_, reply) => {
    const app = await open(`${ROUTE}?orderNumber=N1`, { order: reply })
    expect(app.page().querySelector('[data-part="status"]')).toBeNull()
    expect(text(app, '.search-box')).toBe('牛奶')
  })
})
