/*
 * Runs the refund application page against a fake server, from opening through choosing and
 * uploading to the submit. openRefund registers default answers, lets a test replace them, and
 * then navigates to the page from an order list. The tests work the page through its rows with
 * pick, type, addPicture and submit, then compare the request bodies, toasts and page stack. A
 * choice of way leads to requests for return methods and reasons, so the order of the picks
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { all, line, openPage, q, tap, type Rec } from '@/components/order-card/testOrders.test-utils'

/**
 * The order detail is asked by orderid SO1, while preview, ways, methods and reasons are asked by
 * gorderid IO2. The application also carries IO2 as its itemOrderNumber.
 */
const REFUND = '/sub-mine/pages/refund/index?orderid=SO1&gorderid=IO2'
const DETAIL = 'benefits/order/detail/SO1'
const PREVIEW = 'benefits/refund/detail/IO2'
const WAYS = 'benefits/refund/getRefundTypeByOrderNumber/IO2'
const METHODS = 'benefits/refund/getReturnTypeByOrderNumber/IO2'
const REASONS = 'benefits/refund/getThirdRefundReasonByOrderNumber/IO2'
const APPLY = 'benefits/refund/apply'
const UPLOAD = 'common/upload/img'
const way = (v: number, d: string) => ({ refundTypeValue: v, refundTypeDesc: d })
const method = (v: number, d: string) => ({ returnTypeValue: v, returnTypeDesc: d })
const reason = (c: string) => ({ thirdRefundReason: c, thirdRefundReasonDesc: `原因${c}` })
const result = (r: unknown) => ({ body: { code: 1001, result: r } })

/**
 * A field left out gives the default answer. The order field is spread over the detail data last,
 * so an itemOrderVOList in it replaces both default lines instead of adding to them.
 */
interface Setup {
  ways?: unknown[]
  methods?: unknown[]
  reasons?: (body: Rec) => unknown[]
  order?: Rec
}
async function openRefund(s: Setup = {}, extra: (app: TestApp) => void = () => {}) {
  // The order list is opened first so that the refund page has a page beneath it. A successful
  // submit goes back, and the stack then holds just that list.
  return openPage('/sub-mine/pages/order/index?status=6&isrefund=false', (a) => {
    a.server.answer('benefits/order/', { body: { code: 1001, data: { rows: [] } } })
    a.server.answer(DETAIL, {
      body: {
        code: 1001,
        data: { productTag: 0, itemOrderVOList: [line(1), line(2, { supplierLabel: '鲜食工坊' })], ...s.order },
      },
    })
    a.server.ok(PREVIEW, {
      data: {
        refundProductOrderInfoList: [{ title: '牛奶', spec: '整箱', quantity: 1, orderNumber: 'IO2', price: 19.9 }],
        pointAmount: 5,
        cashAmount: 14.9,
      },
    })
    a.server.answer(WAYS, result(s.ways ?? [way(20, '退货'), way(30, '换货'), way(40, '待发货退款'), way(50, '漏发')]))
    a.server.answer(METHODS, result(s.methods ?? [method(1, '客户发货'), method(2, '上门取件')]))
    // reasons is a function of the request body, so a test can answer differently by way or
    // received state; the default ignores the body.
    a.server.answer(REASONS, (r) => result((s.reasons ?? (() => [reason('A'), reason('B')]))(r.body as Rec)))
    a.server.ok(APPLY)
    // Runs after the defaults and before the refund page opens, so a test's own answers are in
    // place for the first requests.
    extra(a)
  }).then(async (app) => {
    await app.router.navigateTo(REFUND)
    await app.settle()
    return app
  })
}
const row = (app: TestApp, name: string) => q(app, `row-${name}`)
/**
 * Gives null when the row is not shown, which keeps a hidden row apart from one that still reads
 * "请选择".
 */
const value = (app: TestApp, name: string) =>
  row(app, name)?.querySelector('.rf-row__value')?.textContent?.trim() ?? null
/** Opens a row's picker and taps its entry at `index`. */
async function pick(app: TestApp, name: string, index: number) {
  // The page has several pickers, and entries of a closed one can remain in the document under a
  // popup with display none. Those are filtered out, so index counts from zero within the open
  // picker: pick(app, 'way', 2) takes the third way, 40.
  await tap(app, row(app, name))
  const open = all(app, 'list-picker-item').filter(
    (el) => (el.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
  )
  await tap(app, open[index])
}
async function type(app: TestApp, text: string) {
  const el = q(app, 'reson') as HTMLTextAreaElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * The size is stated apart from the blob, which holds one byte, so the size limit can be tested
 * without building a file of several megabytes.
 */
const picture = (size: number, name = 'p.png') => ({
  ok: true as const,
  images: [{ path: 'blob:p', file: new Blob(['x']), name, size }],
})
async function addPicture(app: TestApp, size = 1000) {
  // The device's answer must be set before the tap, because the tap is what asks for a picture.
  app.device.images = picture(size)
  await tap(app, q(app, 'add-picture'))
}
async function submit(app: TestApp) {
  await tap(app, q(app, 'submit'))
}
const lastToast = (app: TestApp) => app.feedback.lastToast?.title

// Some tests fake the timers; restoring them here keeps a fake clock from leaking into the next
// test, even after a failure.
afterEach(() => vi.useRealTimers())

describe('opening the application', () => {
  it('titles the page, sends its three requests at once and shows the goods and amounts', async () => {
    const app = await openRefund()
    expect(app.top().ui.title).toBe('申请退货')
    for (const cmd of [DETAIL, PREVIEW, WAYS]) expect(app.server.sent(cmd)).toHaveLength(1)
    // Four ways are offered and none is chosen yet, so there is no refundType to ask methods or
    // reasons with.
    expect(app.server.sent(METHODS)).toHaveLength(0)
    expect(app.server.sent(REASONS)).toHaveLength(0)
    expect(q(app, 'supplier')!.textContent).toBe('鲜食工坊')
    expect(q(app, 'product')!.textContent).toContain('订单号:IO2')
    expect(q(app, 'amounts')!.textContent).toContain('积分支付：5')
    expect(q(app, 'amounts')!.textContent).toContain('第三方支付：14.9')
    expect(value(app, 'way')).toBe('请选择')
    expect(value(app, 'received')).toBe('请选择')
    expect(row(app, 'method')).toBeNull()
    expect(row(app, 'reason')).toBeNull()
  })

  it('one way offered: a fixed row, chosen, its methods and reasons asked at once', async () => {
    const app = await openRefund({ ways: [way(40, '待发货退款')] })
    expect(row(app, 'way')!.closest('[data-test="list-picker"]')).toBeNull()
    expect(value(app, 'way')).toBe('待发货退款')
    expect(app.server.sent(METHODS).map((r) => r.body)).toEqual([{ refundType: 40 }])
    // Way 40 has no received state, so the reasons are asked without waiting for one and the body
    // carries refundType alone.
    expect(app.server.sent(REASONS).map((r) => r.body)).toEqual([{ refundType: 40 }])
    expect(row(app, 'received')).toBeNull()
    expect(q(app, 'describe-label')!.textContent!.trim()).toBe('补充描述和凭证')
    await pick(app, 'reason', 1)
    // No description or picture was given: way 40 skips both checks, and the body carries them as
    // an empty string and an empty list.
    await submit(app)
    expect(app.server.sent(APPLY).map((r) => r.body)).toEqual([
      {
        itemOrderNumber: 'IO2',
        refundApplyProblemId: 40,
        reason: '',
        picList: [],
        thirdRefundReason: 'B',
        thirdRefundReasonDesc: '原因B',
      },
    ])
    expect(app.stack()).toEqual(['sub-mine/pages/order/index'])
  })

  it('an unknown gorderid leaves the supplier empty but the form works', async () => {
    // The order's one line is not the item named by gorderid, so no supplier label can be found
    // for it.
    const app = await openRefund({ order: { itemOrderVOList: [line(9)] } })
    expect(q(app, 'supplier')!.textContent).toBe('')
    await pick(app, 'way', 2)
    expect(value(app, 'way')).toBe('待发货退款')
  })
})

describe('choosing', () => {
  it('a return: received state, method and reason, a description and a picture, then the body', async () => {
    // The upload answers with JSON as text, not as an object, so the page has to parse it to get
    // the address.
    const app = await openRefund({}, (a) => a.server.answer(UPLOAD, { body: '{"result":"http://pic/1.png"}' }))
    await pick(app, 'way', 0)
    expect(app.server.sent(METHODS).map((r) => r.body)).toEqual([{ refundType: 20 }])
    // For a return the reasons depend on whether the goods arrived, so choosing the way alone asks
    // for methods and leaves the reasons until the received state is picked.
    expect(app.server.sent(REASONS)).toHaveLength(0)
    await pick(app, 'received', 1)
    expect(app.server.last(REASONS)!.body).toEqual({ refundType: 20, isReceived: 1 })
    await pick(app, 'method', 1)
    await pick(app, 'reason', 0)
    await type(app, '破了')
    await addPicture(app)
    expect(all(app, 'picture').map((p) => p.getAttribute('src'))).toEqual(['http://pic/1.png'])
    await submit(app)
    expect(app.server.sent(APPLY).map((r) => r.body)).toEqual([
      {
        itemOrderNumber: 'IO2',
        refundApplyProblemId: 20,
        isReceived: 1,
        returnType: 2,
        reason: '破了',
        picList: ['http://pic/1.png'],
        thirdRefundReason: 'A',
        thirdRefundReasonDesc: '原因A',
      },
    ])
    expect(app.stack()).toEqual(['sub-mine/pages/order/index'])
  })

  it('way 50 asks whether the goods came and no method', async () => {
    // With no reasons offered the row stays away and the reason check is skipped, so the submit
    // passes without one.
    const app = await openRefund({ reasons: () => [] })
    await pick(app, 'way', 3)
    expect(row(app, 'method')).toBeNull()
    // Entry 0 has id 0. The check looks at the chosen object and not at its id, so the falsy 0 is
    // accepted and must reach the body as isReceived: 0.
    await pick(app, 'received', 0)
    expect(row(app, 'reason')).toBeNull()
    await type(app, '少了')
    app.server.answer(UPLOAD, { body: '{"result":"u.png"}' })
    await addPicture(app)
    await submit(app)
    expect(app.server.last(APPLY)!.body).toEqual({
      itemOrderNumber: 'IO2',
      refundApplyProblemId: 50,
      isReceived: 0,
      reason: '少了',
      picList: ['u.png'],
    })
  })

  it('from way 40 to a return: "是否收货" is asked again and a submit stops there', async () => {
    const app = await openRefund()
    await pick(app, 'received', 1)
    // Way 40 hides the received row and must also forget its value. Otherwise the later return
    // would carry a state the user was not asked about again.
    await pick(app, 'way', 2)
    expect(row(app, 'received')).toBeNull()
    await pick(app, 'way', 0)
    expect(value(app, 'received')).toBe('请选择')
    // The method is missing as well, but the received check comes first and decides the toast.
    await submit(app)
    expect(lastToast(app)).toBe('请选择是否收货')
    expect(app.server.sent(APPLY)).toHaveLength(0)
  })

  it('another way clears the method and the reason; another received state clears the reason', async () => {
    const app = await openRefund()
    await pick(app, 'way', 0)
    await pick(app, 'received', 1)
    await pick(app, 'method', 0)
    await pick(app, 'reason', 0)
    // The reasons offered depend on the received state, so one picked under the old state may no
    // longer be valid.
    await pick(app, 'received', 0)
    expect(value(app, 'reason')).toBe('请选择')
    await pick(app, 'reason', 1)
    // Going from way 20 to 30 resets both fields, although both ways take a return method.
    await pick(app, 'way', 1)
    expect(value(app, 'method')).toBe('请选择')
    expect(value(app, 'reason')).toBe('请选择')
    // The same way again keeps what was chosen.
    await pick(app, 'method', 1)
    await pick(app, 'way', 1)
    expect(value(app, 'method')).toBe('上门取件')
  })

  it('one method offered is a fixed row, already chosen', async () => {
    const app = await openRefund({ methods: [method(3, '客户送货')] })
    await pick(app, 'way', 1)
    expect(row(app, 'method')!.closest('[data-test="list-picker"]')).toBeNull()
    expect(value(app, 'method')).toBe('客户送货')
  })

  it('answers for an earlier choice are dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openRefund({}, (a) => {
      // The answer for way 20 comes 50 ms late and the one for way 30 without delay, so the
      // outdated list arrives last. Taking whichever answer came last would show "旧的".
      a.server.answer(METHODS, (r) =>
        (r.body as Rec).refundType === 20
          ? { ...result([method(1, '旧的'), method(2, '旧的2')]), delay: 50 }
          : result([method(3, '新的'), method(2, '新的2')]),
      )
      // The same race for the reasons, keyed by the received state: state 1 answers late and state
      // 0 at once.
      a.server.answer(REASONS, (r) =>
        (r.body as Rec).isReceived === 1 ? { ...result([reason('OLD')]), delay: 50 } : result([reason('NEW')]),
      )
    })
    // The app's one indicator is taken down by other answers while these are still out.
    for (const [field, n] of [
      ['way', 0],
      ['received', 1],
      ['way', 1],
      ['received', 0],
    ] as const) {
      app.feedback.hideLoading()
      await pick(app, field, n)
    }
    // 60 ms is past the 50 ms delay, so the outdated answers have arrived before the pickers are
    // read.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    await pick(app, 'method', 0)
    expect(value(app, 'method')).toBe('新的')
    await pick(app, 'reason', 0)
    expect(value(app, 'reason')).toBe('原因NEW')
  })

  it('a grouped order shows no reason and sends without reason, description or picture', async () => {
    const app = await openRefund({ order: { productTag: 9 } })
    // Way 50 normally demands a description and a picture, so a submit that passes here shows that
    // the grouped order lifts those checks.
    await pick(app, 'way', 3)
    await pick(app, 'received', 1)
    expect(row(app, 'reason')).toBeNull()
    await submit(app)
    expect(app.server.last(APPLY)!.body).toEqual({
      itemOrderNumber: 'IO2',
      refundApplyProblemId: 50,
      isReceived: 1,
      reason: '',
      picList: [],
    })
  })

  it('a way the form does not know refuses the submit', async () => {
    // A single way is chosen without a tap, so the form does hold a way. The refusal comes from 60
    // not being among the known ones.
    const app = await openRefund({ ways: [way(60, '其他')] })
    await submit(app)
    expect(lastToast(app)).toBe('请选择售后方式')
    expect(app.server.sent(APPLY)).toHaveLength(0)
  })

  it('a refusal shows its message and keeps the form; "提交" goes once while out', async () => {
    const app = await openRefund({ ways: [way(40, '待发货退款')], reasons: () => [] }, (a) =>
      a.server.answer(APPLY, { body: { code: 1002, msg: '该商品已在售后中' } }, 1),
    )
    await type(app, '不要了')
    await submit(app)
    expect(app.feedback.lastToast).toMatchObject({ title: '该商品已在售后中', icon: 'none' })
    expect(app.stack().at(-1)).toBe('sub-mine/pages/refund/index')
    expect((q(app, 'reson') as HTMLTextAreaElement).value).toBe('不要了')
    // An answer that hangs keeps the application out, so the second click falls while the first is
    // still running.
    app.server.answer(APPLY, { hang: true })
    // Both clicks are made directly, with no settling between them, so the page gets no time to
    // redraw a disabled button. The expected count of two is the refused application plus one from
    // this pair.
    q(app, 'submit')!.click()
    q(app, 'submit')!.click()
    await app.settle()
    expect(app.server.sent(APPLY)).toHaveLength(2)
  })
})

describe('proof pictures', () => {
  it('3145728 bytes go up; one byte more is refused', async () => {
    const app = await openRefund({}, (a) => a.server.answer(UPLOAD, { body: '{"result":"a.png"}' }))
    // The larger picture goes first, so the count of zero uploads proves it was stopped before any
    // request. The next one is exactly at the limit and passes, as the limit itself is allowed.
    await addPicture(app, 3145729)
    expect(lastToast(app)).toBe('上传图片大小不能超过 3MB!')
    expect(app.server.sent(UPLOAD)).toHaveLength(0)
    await addPicture(app, 3145728)
    expect(app.server.sent(UPLOAD)).toHaveLength(1)
    expect(app.server.last(UPLOAD)!.header).toEqual({ 'employee-cache': 't' })
    expect(all(app, 'picture')).toHaveLength(1)
  })

  it('running uploads count toward five; a failed one frees its place; malformed answers add nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The five uploads take these in order: two usable addresses, an empty body, text that is not
    // JSON, and JSON without a result. The fallback after ?? does not replace the empty string,
    // since that is neither null nor undefined.
    const bodies = ['{"result":"1.png"}', '', '<html>', '{"code":1001}', '{"result":"2.png"}']
    let n = 0
    const app = await openRefund({}, (a) =>
      a.server.answer(UPLOAD, () => ({ body: bodies[n++] ?? '{"result":"x.png"}', delay: 10 })),
    )
    // Each answer is held for 10 ms on a clock that stands still, so all five uploads are running
    // together when the loop ends.
    for (let i = 0; i < 5; i++) await addPicture(app)
    expect(app.server.sent(UPLOAD)).toHaveLength(5)
    // No picture has arrived yet, so the button can be gone just because running uploads are
    // counted.
    expect(q(app, 'add-picture')).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    await app.settle()
    // Three of the five brought no address. Two places are taken and three are free again, which
    // brings the button back.
    expect(all(app, 'picture').map((p) => p.getAttribute('src'))).toEqual(['1.png', '2.png'])
    expect(q(app, 'add-picture')).not.toBeNull()
  })
})
