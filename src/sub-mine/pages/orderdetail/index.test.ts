/*
 * Tests the order detail page from the detail answer to what is drawn, tapped and sent, along with
 * the pure helper for approver initials. detail builds one complete order that the cases vary by a
 * few fields, answer wraps it as a success, and openDetail opens the page on it. The page asks the
 * order afresh on each show, after a successful cancel, after a confirmed receipt and when the
 * countdown ends, so many cases count the detail requests. The time cases fix the clock and build
 * their deadlines from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { all, line, openPage, q, tap, type Rec } from '@/components/order-card/testOrders.test-utils'
import { initialOf } from './detail'

const DETAIL = 'benefits/order/detail/SO1'
/**
 * A completed order without a footer. The given fields replace whole top-level values, so a case
 * that passes itemOrderVOList or orderShip has to give it complete; nothing is merged inside them.
 */
const detail = (over: Rec = {}) => ({
  sellerOrderNumber: 'SO1',
  status: 6,
  statusDesc: '已完成',
  isPurchaseApproval: 1,
  productDeliveryType: 1,
  totalPrice: 10,
  totalVoucherPrice: 2.5,
  totalFreight: 0,
  totalRealPrice: 7.5,
  count: 1,
  supplierLabel: '供应商',
  orderShip: {
    id: 3,
    shipToName: '王小明',
    shipToMobile: '138',
    isdefault: 1,
    shipToProvince: '广东省',
    shipToCity: '深圳市',
    shipToDistrict: '南山区',
    shipToTown: '',
    shipToAddress: '科技园',
  },
  itemOrderVOList: [line(1, { status: 6, reverseStatus: 0, spuCode: 'P1', skuId: 'K1', goodsPrice: '10.00' })],
  ...over,
})
const answer = (data: Rec) => ({ body: { code: 1001, data } })

/**
 * Takes either the order to answer with or a function that sets up the server itself, for cases
 * where the path or the answers differ from the usual ones.
 */
async function openDetail(data: Rec | ((app: TestApp) => void), query = 'id=SO1') {
  return openPage(`/sub-mine/pages/orderdetail/index?${query}`, (a) => {
    if (typeof data === 'function') data(a)
    else a.server.answer(DETAIL, answer(data))
  })
}
/**
 * Runs of white space become one space, so the template's line breaks do not matter. A missing
 * element gives null, which differs from one that is there but empty.
 */
const text = (app: TestApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/** A popup is shown once drawn and not hidden (popups are drawn on first showing). */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const lineTitles = (app: TestApp) => all(app, 'line-title').map((t) => t.textContent!.trim())

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes a moment as the local date text the deadline uses. Milliseconds are cut off, so only
 * whole seconds come through exactly.
 */
const localText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

afterEach(() => vi.useRealTimers())

describe('opening the order detail', () => {
  it('asks the order once, titles the page and draws its blocks', async () => {
    const app = await openDetail(detail())
    expect(app.server.sent(DETAIL)).toHaveLength(1)
    // The order is named in the path alone; the body stays empty.
    expect(app.server.last(DETAIL)!.body).toEqual({})
    expect(app.top().ui.title).toBe('订单详情')
    expect(text(app, 'status-title')).toBe('已完成')
    expect(text(app, 'status-line')).toBe('感谢您的支持！')
    // 10 for the price plus 2.5 in vouchers.
    expect(text(app, 'goods-amount')).toBe('12.50')
    // The empty town leaves no gap between the district and the street address.
    expect(text(app, 'address')).toBe('广东省深圳市南山区科技园')
    expect(q(app, 'default-tag')).not.toBeNull()
    expect(q(app, 'payment-block')).not.toBeNull()
    expect(q(app, 'footer')).toBeNull()
  })

  // 1.005 and 0.285 lie slightly below their written value in binary, so rounding them directly
  // would give 1.00 and 0.28. The amounts sent as text must be added, not joined. Within this
  // callback, shown is the expected text and not the popup helper above.
  it.each([
    [1.005, 0, '1.01'],
    [0.285, 0, '0.29'],
    ['19.99', '0.01', '20.00'],
  ])('price %j and vouchers %j read a goods amount of %s, rounded half up in cents', async (p, v, shown) => {
    const app = await openDetail(detail({ totalPrice: p, totalVoucherPrice: v }))
    expect(text(app, 'goods-amount')).toBe(shown)
  })

  it('puts the query id through as one path segment', async () => {
    // The pattern is needed because the path is not SO1 here. If the id went out decoded, its
    // slash would split it into two path segments.
    const app = await openDetail((a) => a.server.answer(/^benefits\/order\/detail\//, answer(detail())), 'id=A%2FB')
    expect(app.server.sent(/^benefits\/order\/detail\//).map((r) => r.cmd)).toEqual(['benefits/order/detail/A%2FB'])
  })

  it('asks again on every show and drops an answer overtaken by a later one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openDetail((a) => a.server.answer(DETAIL, answer(detail())))
    {
      app.server.answer(DETAIL, answer(detail({ statusDesc: '旧的' })), 1)
      app.server.answer(DETAIL, { ...answer(detail({ statusDesc: '旧的' })), delay: 50 }, 1)
    }
    // Leaving for the goods page and coming back gives the page a second show, and with it a
    // second request.
    await tap(app, q(app, 'line-goods'))
    expect(app.stack().at(-1)).toBe('pages/subpage/goodsdetail/index')
    expect(app.router.top!.query).toEqual({ id: 'P1', skuId: 'K1' })
    await app.router.navigateBack(1)
    await app.settle()
    app.server.answer(DETAIL, answer(detail({ statusDesc: '新的' })), 1)
    // A further show without leaving, so that a newer request overtakes the one still waiting.
    app.top().emit('show')
    await app.settle()
    // Longer than the 50 ms of the held answer, so it has landed by the time the title is read.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    // One from opening, one from the return and one from the emitted show.
    expect(app.server.sent(DETAIL)).toHaveLength(3)
    expect(text(app, 'status-title')).toBe('新的')
  })
})

describe('the payment countdown', () => {
  // Local noon on 18 June, as months count from 0. It is local because the deadline is written and
  // read as local time.
  const at = new Date(2024, 5, 18, 12, 0, 0).getTime()
  // The deadline is a text of whole seconds: the clock stands 1 ms early for the case of one millisecond more.
  it.each([
    ['exactly a day left', 86400000, 0, 1, true, '24:00:00'],
    ['one millisecond more', 86400000, 1, 1, false, null],
    ['past its end', -1000, 0, 1, false, null],
    ['ordinary, ten minutes', 600000, 0, 1, true, '10:00'],
    ['approval, ten minutes', 600000, 0, 2, true, '00:10:00'],
  ])('%s', async (_, left, early, isPurchaseApproval, shows, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Standing early lengthens the time left: 86400000 + 1 ms is just outside the one-day window,
    // while 86400000 itself is still inside.
    vi.setSystemTime(at - early)
    const app = await openDetail(detail({ status: 0, isPurchaseApproval, endTime: localText(at + left) }))
    // The deadline second row differs from the first by that single millisecond and must draw
    // nothing.
    expect(q(app, 'countdown') !== null).toBe(shows)
    // Ten minutes read 10:00 on an ordinary order and 00:10:00 on one under approval. The rows
    // without a text have no element to read.
    if (shown) expect(text(app, 'countdown')).toBe(shown)
  })

  it('at its end asks the order again and follows the new status', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(at)
    const app = await openDetail(detail({ status: 0, endTime: localText(at + 2000) }))
    // The server's order changes before the clock runs, so the request made at the end of the
    // countdown already meets the cancelled one.
    app.server.answer(DETAIL, answer(detail({ status: 1, statusDesc: '已取消', cancelReason: '' })))
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // The status comes from the server: the countdown's end only prompts the question and does not
    // decide that the order is cancelled.
    expect(app.server.sent(DETAIL)).toHaveLength(2)
    expect(text(app, 'status-title')).toBe('已取消')
    // The answer's cancel reason is empty, and the page fills in the timeout as the reason.
    expect(text(app, 'status-line')).toBe('取消原因:超时未支付')
  })
})

describe('the header and footer', () => {
  it('an unpaid approval order reads "待审批" with cancel and urge, no pay, and its approval steps', async () => {
    const app = await openDetail(
      detail({
        status: 0,
        statusDesc: '待付款',
        isPurchaseApproval: 2,
        endTime: '2999-01-01 00:00:00',
        purchaseApprovalRecordVoList: [
          {
            name: '发起申请',
            status: 1,
            approvalTime: 'T1',
            nodeType: 0,
            employeeSimpleInfoVoList: [{ name: '我', status: 1, headimg: 'a.png' }],
          },
          {
            name: '初审',
            status: 1,
            approvalTime: 'T2',
            nodeType: 1,
            employeeSimpleInfoVoList: [
              { name: '陈经理', status: 1, remarks: '同意', urlList: ['p.png'] },
              { name: '刘', status: 4, employeeStatus: 1 },
            ],
          },
          {
            name: '复审',
            status: 2,
            nodeType: 2,
            employeeSimpleInfoVoList: [
              { name: '𠮷田', status: 0 },
              { name: '', status: 3 },
            ],
          },
          { name: '结束', status: 0, employeeSimpleInfoVoList: [] },
        ],
      }),
    )
    // The approval takes precedence over the server's own words, which say "待付款".
    expect(text(app, 'status-title')).toBe('待审批')
    // With the white space removed, the two button labels run together, which also fixes their
    // order.
    expect(all(app, 'footer')[0].textContent!.replace(/\s+/g, '')).toBe('取消订单催审批')
    expect(q(app, 'pay')).toBeNull()
    // A step that has been passed shows its time, the one in progress shows "(审批中)", and the
    // closing step, with status 0 and no time, shows nothing.
    expect(all(app, 'step-right').map((e) => e.textContent!.trim())).toEqual(['T1', 'T2', '(审批中)', ''])
    // Five approvers but four initials, because the first has a picture instead. The third initial
    // is a character of two code units and must come out whole; an empty name gives an empty
    // initial.
    expect(all(app, 'initial').map((e) => e.textContent!.trim())).toEqual(['陈', '刘', '𠮷', ''])
    expect(all(app, 'avatar')).toHaveLength(1)
    // One mark for each of the five approvers. The applicant's step has nodeType 0 and no tick
    // although its status is 1. Of the others, 1 gives the tick, 4 "已撤销", 3 "已驳回", and 0, still
    // undecided, nothing.
    expect(all(app, 'approver-mark').map((e) => e.textContent!.trim())).toEqual(['', '✓', '已撤销', '', '已驳回'])
    expect(all(app, 'remarks').map((e) => e.textContent!.trim())).toEqual(['同意'])
    // Comes from employeeStatus 1 on the second approver of the first review.
    expect(q(app, 'approval-block')!.textContent).toContain('(已离职)')
  })

  it.each([
    ['cancel', 'benefits/order/cancel/SO1', '取消成功'],
    ['urge', 'benefits/order/purchaseApprovalUrge/SO1', '已通知审批人员'],
  ])('%s: success toasts, a refusal shows "系统提示", and it goes once while out', async (sel, cmd, toast) => {
    // Under approval both buttons are offered, so the one order serves both rows.
    const app = await openDetail(detail({ status: 0, isPurchaseApproval: 2, endTime: '2999-01-01 00:00:00' }))
    // Good for one request only, with the code as text; the refusal set further down answers the
    // next tap.
    app.server.answer(cmd, { body: { code: '1001' } }, 1)
    await tap(app, q(app, sel))
    expect(app.feedback.lastToast).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    app.server.answer(cmd, { body: { code: 1002, msg: '不行' } })
    await tap(app, q(app, sel))
    expect(app.feedback.modals).toMatchObject([{ title: '系统提示', content: '不行', showCancel: false }])
    // Never answered, so the two clicks below fall within one and the same request.
    app.server.answer(cmd, { hang: true })
    q(app, sel)!.click()
    q(app, sel)!.click()
    await app.settle()
    // The success, the refusal and a single one for the last two clicks.
    expect(app.server.sent(cmd)).toHaveLength(3)
    // Only a successful cancel changes the order and asks it again. An urge leaves it as it was,
    // and a refusal does not reload either.
    expect(app.server.sent(DETAIL)).toHaveLength(sel === 'cancel' ? 2 : 1)
  })

  it('pays in the cashier in place of the detail', async () => {
    const app = await openDetail(detail({ status: 0, endTime: '2999-01-01 00:00:00' }))
    await tap(app, q(app, 'pay'))
    expect(app.stack()).toEqual(['pages/subpage/cashier/index'])
    expect(app.router.top!.query).toEqual({ payordernumer: 'SO1' })
  })

  it('a voucher order shows neither amounts nor payment, its line the marker and no after-sale', async () => {
    // Both the order and its line carry source 4: the order's hides the amounts and the payment,
    // the line's rules out the after-sale control.
    const app = await openDetail(
      detail({ source: 4, itemOrderVOList: [line(1, { status: 6, source: 4, reverseStatus: 0 })] }),
    )
    expect([q(app, 'amount-block'), q(app, 'payment-block'), q(app, 'after-sale')]).toEqual([null, null, null])
    expect(q(app, 'mark-voucher')).not.toBeNull()
  })
})

describe('receipt', () => {
  // Order and line are both at status 3, where the receipt can be confirmed.
  const shipped = () =>
    detail({ status: 3, statusDesc: '待收货', itemOrderVOList: [line(1, { status: 3, reverseStatus: 0 })] })

  it('confirmed: stores the reload flag, empties the order and asks it again', async () => {
    const app = await openDetail(shipped())
    app.server.ok('benefits/order/confirm/receipt/SO1')
    // Leaves the dialog open until the case answers it, so its wording can be checked before
    // anything is sent.
    app.feedback.defaultModalAnswer = 'manual'
    q(app, 'confirm')!.click()
    await app.settle()
    expect(app.feedback.modals).toMatchObject([
      {
        title: '确认收货提示',
        content: '请确认您已收到货物?',
        confirmText: '确认无误',
        cancelText: '还没有',
        showCancel: true,
      },
    ])
    // The repeated request is left hanging on purpose. The emptied order would otherwise be filled
    // again before the blank title could be seen.
    app.server.answer(DETAIL, { hang: true })
    app.feedback.answer(true)
    await app.settle()
    expect(app.server.sent('benefits/order/confirm/receipt/SO1')).toHaveLength(1)
    // The order list takes this flag at its next show and reloads its first page.
    expect(app.get('refreshList')).toBe('0')
    expect(text(app, 'status-title')).toBe('')
    expect(app.server.sent(DETAIL)).toHaveLength(2)
  })

  it('declined sends nothing; refused shows its message in "系统提示"', async () => {
    const app = await openDetail(shipped())
    app.server.answer('benefits/order/confirm/receipt/SO1', { body: { code: 1002, msg: '还有商品未发货' } })
    app.feedback.modalAnswers = [false]
    await tap(app, q(app, 'confirm'))
    expect(app.server.sent('benefits/order/confirm/receipt/SO1')).toHaveLength(0)
    // Two answers for two dialogs: the first accepts the question, the second closes the message
    // of the refusal.
    app.feedback.modalAnswers = [true, true]
    await tap(app, q(app, 'confirm'))
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '还有商品未发货',
      showCancel: false,
    })
    // After a refusal the order list has nothing new to fetch, so no flag is left for it.
    expect(app.get('refreshList')).toBe('')
  })
})

describe('goods lines', () => {
  it('a grouped order shows its lines waiting for shipment last, the shared "售后" on the last only', async () => {
    const app = await openDetail(
      detail({
        status: 3,
        productTag: 9,
        itemOrderVOList: [
          line('A', { status: 2, productTag: 9, reverseStatus: 0 }),
          line('B', { status: 3, productTag: 9, reverseStatus: 0 }),
          line('C', { status: 2, productTag: 9, reverseStatus: 0 }),
        ],
      }),
    )
    // A and C wait for shipment with status 2 and go behind B; between themselves they keep their
    // order, so A, B, C becomes B, A, C.
    expect(lineTitles(app)).toEqual(['商品B', '商品A', '商品C'])
    const lines = all(app, 'line')
    // Each pair is the line's own control, then the shared one. B is shipped and keeps its own. A
    // and C are waiting and have none, and C, being last, carries the shared one for both.
    expect(lines.map((l) => [!!q(app, 'after-sale', l), !!q(app, 'group-after-sale', l)])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ])
    await tap(app, q(app, 'group-after-sale', lines[2]))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/refund/index')
    // The refund page gets the order and the id of the line that carries the control, here that of
    // C.
    expect(app.router.top!.query).toEqual({ orderid: 'SO1', gorderid: 'IOC' })
  })

  // A line that does offer the control. The first argument changes the line, the second the order
  // around it.
  const ordinary = (lineOver: Rec, orderOver: Rec = {}) =>
    detail({ status: 6, ...orderOver, itemOrderVOList: [line(1, { status: 6, reverseStatus: 0, ...lineOver })] })
  // The first row is the plain case, and the others change what its control depends on. A missing
  // reverseStatus does not count as 0, so it offers nothing. Tag 9 takes the control away only
  // while the line waits for shipment, which is why the last row, at status 3, keeps it.
  it.each([
    ['an ordinary completed line', {}, {}, true],
    ['an unpaid order', {}, { status: 0 }, false],
    ['a cancelled order', {}, { status: 1 }, false],
    ['group goods', { goodsStyle: 1 }, {}, false],
    ['virtual goods', { goodsType: 1 }, {}, false],
    ['an after-sale under way', { reverseStatus: 1 }, {}, false],
    ['no after-sale state sent', { reverseStatus: undefined }, {}, false],
    ['a voucher line', { source: 4 }, {}, false],
    ['a line without after-sale', { productTag: 11 }, {}, false],
    ['a grouped line shipped', { productTag: 9, status: 3 }, {}, true],
  ])('"售后" on %s: %s', async (_, lineOver, orderOver, shown) => {
    const app = await openDetail(ordinary(lineOver, orderOver))
    expect(q(app, 'after-sale') !== null).toBe(shown)
  })

  it('logistics, card, evaluation, preview, remark and after-sale state by line', async () => {
    const app = await openDetail(
      detail({
        status: 3,
        itemOrderVOList: [
          line(1, {
            status: 3,
            reverseStatus: 1,
            reverseStatusDesc: '售后处理中',
            isPriceParitySku: true,
            logistics: { remark: '易碎' },
          }),
          line(2, { status: 3, goodsType: 1, virtualeCardKeyType: 1, reverseStatusDesc: '不显示' }),
          line(3, { status: 2 }),
        ],
      }),
    )
    const [a, b, c] = all(app, 'line')
    // The first line is physical and shipped. The second is virtual and the third still waits for
    // shipment, so neither has a parcel to follow.
    expect([!!q(app, 'logistics', a), !!q(app, 'logistics', b), !!q(app, 'logistics', c)]).toEqual([true, false, false])
    expect(q(app, 'card', b)!.textContent!.trim()).toBe('去使用')
    expect(q(app, 'remark', a)!.textContent!.trim()).toBe('备注：易碎')
    expect(q(app, 'reverse', a)!.textContent!.trim()).toBe('售后处理中')
    // The second line has a description as well, but the text alone is not enough to have it
    // drawn.
    expect(q(app, 'reverse', b)).toBeNull()
    await tap(app, q(app, 'preview', a))
    // The preview opens within the page; the tap must not also count as one on the goods, which
    // would lead to the goods page.
    expect(app.stack()).toEqual(['sub-mine/pages/orderdetail/index'])
    await tap(app, q(app, 'card', b))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/electronicCard/index')
  })
})

describe('pick-up and write-off', () => {
  // An order to be picked up, with delivery type 3. Its address comes from the pick-up point, and
  // orderShip holds only a name and a phone number.
  const pickup = (status: number) =>
    detail({
      status,
      productDeliveryType: 3,
      selfMentionPointVO: {
        mentionPointName: '自提点',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        street: '',
        address: '科苑路',
        beginTime: '09:00',
        endTime: '21:00',
        phoneNumber: '0755',
      },
      orderShip: { shipToName: '王小明', shipToMobile: '138' },
    })

  // Only the status differs between the rows. The code is offered at 2 and not at 1, while the
  // pick-up address shows in both.
  it.each([
    [1, false],
    [2, true],
  ])('a pick-up order of status %s offers the code: %s', async (status, shown) => {
    const app = await openDetail(pickup(status))
    expect(q(app, 'pickup-code-btn') !== null).toBe(shown)
    expect(text(app, 'pickup-address')).toBe('广东省深圳市南山区科苑路')
    // The pick-up address takes the place of the delivery address.
    expect(q(app, 'address-block')).toBeNull()
  })

  it('the pick-up popup shows the code, its state word, time and goods, and copies the code', async () => {
    const app = await openDetail(pickup(2))
    // Answered only after opening, because the code is asked for by the tap and not together with
    // the order.
    app.server.ok('benefits/order/selfMentionInfo/SO1', {
      data: { selfMentionCode: '123456', selfMentionStatus: 2, selfMentionTime: '', goodsName: '牛奶' },
    })
    await tap(app, q(app, 'pickup-code-btn'))
    // The popup does not exist before its first showing. After that it is hidden by style and
    // stays in the page, so this same element can be checked again once closed.
    const popup = q(app, 'pickup-popup')!
    expect(popup.style.display).not.toBe('none')
    expect(text(app, 'pickup-code')).toBe('123456')
    // The word for selfMentionStatus 2.
    expect(text(app, 'pickup-state')).toBe('有货')
    expect(popup.textContent).toContain('商品：牛奶')
    expect(popup.textContent).toContain('长按复制自提码')
    await tap(app, q(app, 'pickup-code'))
    expect(app.device.clipboard).toBe('123456')
    await tap(app, q(app, 'pickup-close'))
    expect(popup.style.display).toBe('none')
  })

  it('write-off codes per line only past payment; an empty list opens nothing; unknown states say nothing', async () => {
    const data = detail({
      status: 2,
      productDeliveryType: 4,
      itemOrderVOList: [line(1, { status: 2 }), line(2, { status: 2 })],
    })
    const app = await openDetail(data)
    // Each line has its own button, since each is asked for by its own id, IO1 and IO2.
    expect(all(app, 'write-off')).toHaveLength(2)
    app.server.ok('benefits/order/writeOffInfo/IO1', {
      data: [
        { writeOffCode: 'W1', writeOffStatus: 1, goodsName: 'g' },
        { writeOffCode: 'W2', writeOffStatus: 4 },
        { writeOffCode: 'W3', writeOffStatus: 9 },
      ],
    })
    app.server.ok('benefits/order/writeOffInfo/IO2', { data: [] })
    // The line with the empty list is tapped first, while no popup has been drawn yet. After the
    // other one, a popup left over could confuse the check.
    await tap(app, all(app, 'write-off')[1])
    expect(shown(q(app, 'writeoff-popup'))).toBe(false)
    await tap(app, all(app, 'write-off')[0])
    expect(shown(q(app, 'writeoff-popup'))).toBe(true)
    // State 1 reads "待核销" and 4 "已失效". State 9 is unknown: its code is still listed, with an empty
    // word.
    expect(all(app, 'writeoff-state').map((s) => s.textContent!.trim())).toEqual(['待核销', '已失效', ''])
    expect(q(app, 'writeoff-popup')!.textContent).toContain('温馨提示：请截图保存，以便现场核销')
  })

  it('no write-off code before payment', async () => {
    // The delivery type 4 is the same as in the case before; the status of 1 is what keeps the
    // buttons away.
    const app = await openDetail(detail({ status: 1, productDeliveryType: 4 }))
    expect(all(app, 'write-off')).toHaveLength(0)
  })
})

describe('approver initials', () => {
  // The second name starts with a character made of two code units, which plain indexing would cut
  // in half. An empty and a missing name both give an empty text instead of an error.
  it.each([
    ['陈经理', '陈'],
    ['𠮷田', '𠮷'],
    ['', ''],
    [undefined, ''],
  ])('%s', (name, initial) => {
    expect(initialOf(name)).toBe(initial)
  })
})
