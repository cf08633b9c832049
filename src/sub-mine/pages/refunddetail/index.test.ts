/*
 * Drives the refund detail page against a scripted server, then tests the plain rules behind it.
 * Page tests go through `openDetail`, which scripts the refund list and the courier companies
 * before the page opens; they then read or tap elements by their test names. The page finds its
 * record in the list by the query id, so a test changes what is shown by overriding fields of one
 * base record. The last group calls the exports of `./record` directly, with no page involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { all, openPage, q, tap, type Rec } from '@/components/order-card/testOrders.test-utils'
import { COURIER_RULE, firstFailedReturnCheck, PHONE_RULE, progressStep, queryId, realMoney2 } from './record'

const LIST = 'benefits/refund'
const EXPRESS = 'enterprise/data/queryExpress'
/**
 * The base record brings up the whole return section: way 20 sends goods back, and `auditStatus`
 * 11 with a return phone and `returnType` 1 shows both the supplier block and the form. A test
 * overrides just the fields whose effect it wants to see.
 */
const record = (over: Rec = {}) => ({
  id: 7,
  number: 'RF7',
  status: 2,
  statusDesc: '审核中',
  title: '牛奶',
  count: 1,
  goodsPrice: 19.9,
  productOrderNumber: 'IO2',
  sellerOrderNumber: 'SO1',
  refundApplyProblemId: 20,
  refundApplyProblem: '商品破损',
  returnType: 1,
  auditStatus: 11,
  returnAccountPoint: 100,
  realMoney: 10,
  realPostageMoney: 2.5,
  returnName: '张先生',
  returnPhone: '0755-1',
  backAddress: '仓库',
  backPostNo: '518000',
  receiveName: '王小明',
  receivePhone: '13800138000',
  receiveAddress: '南山区',
  ...over,
})
const companies = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'JD', name: '京东物流' },
]
const rows = (list: unknown[]) => ({ body: { code: 1001, data: { rows: list } } })

/**
 * A record of id 1 stands ahead of the wanted one, so taking the first row would show the wrong
 * record. With `rec` null only that other record is listed and the lookup finds nothing. The
 * answers are scripted in the callback because the page asks as soon as it is shown.
 */
async function openDetail(rec: Rec | null, query = 'id=7', list: unknown[] = companies) {
  return openPage(`/sub-mine/pages/refunddetail/index?${query}`, (a) => {
    a.server.answer(LIST, rows(rec ? [record({ id: 1 }), rec] : [record({ id: 1 })]))
    a.server.ok(EXPRESS, { result: { list } })
  })
}
/**
 * Null means the element is absent, '' that it is there without text; the no-record test depends
 * on the difference. Runs of whitespace shrink to one space, so line breaks in a template don't
 * count.
 */
const text = (app: TestApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Setting `value` from a script fires no event, so `input` is dispatched by hand for the page to
 * take the text in.
 */
async function fill(app: TestApp, sel: string, value: string) {
  const el = q(app, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * Items of a closed popup can stay in the DOM under `display: none`, so they are filtered out
 * before counting. `index` is the place among the visible items: 1 picks 京东物流 from `companies`.
 */
async function pickCompany(app: TestApp, index = 0) {
  await tap(app, q(app, 'company'))
  const open = all(app, 'list-picker-item').filter(
    (el) => (el.closest('.van-popup') as HTMLElement).style.display !== 'none',
  )
  await tap(app, open[index])
}

// Restored here and not at the end of the test that fakes them, so a failure halfway can't leave
// fake timers to the next test.
afterEach(() => vi.useRealTimers())

describe('finding the record', () => {
  it('asks page 1 of 1000 with the purchase flag, then the companies, on every show; a numeric id matches the query text', async () => {
    const app = await openDetail(record())
    expect(app.top().ui.title).toBe('退货详情')
    expect(app.server.sent(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 1000, enterprPurchase: false }])
    // Narrowed to the two commands under test, so other requests of the app don't disturb the
    // order check.
    expect(app.server.requests.map((r) => r.cmd).filter((c) => c === LIST || c === EXPRESS)).toEqual([LIST, EXPRESS])
    expect(text(app, 'status-desc')).toBe('审核中')
    await tap(app, q(app, 'reapply') ?? q(app, 'contact'))
    app.top().emit('show')
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.server.sent(EXPRESS)).toHaveLength(2)
  })

  it('reads the query id by its leading digits', async () => {
    // Both sides are converted: "7abc" parses to 7 and the record's text id "7" becomes the number
    // 7, so they match.
    const app = await openDetail(record({ id: '7' }), 'id=7abc')
    expect(text(app, 'status-desc')).toBe('审核中')
  })

  it('no record: no progress header, no return section, the negotiation block empty', async () => {
    const app = await openDetail(null)
    expect(q(app, 'progress')).toBeNull()
    expect(q(app, 'return-form')).toBeNull()
    // '' and not null: the negotiation block is still rendered when no record is found.
    expect(text(app, 'negotiation-text')).toBe('')
    expect(q(app, 'submit-information')).toBeNull()
  })
})

describe('what a record shows', () => {
  // The step picks the picture and also equals the number of lit labels. Status 4 stays at step 2,
  // since a refused refund never reaches 完成.
  it.each([
    [1, 1, ['提交申请']],
    [2, 2, ['提交申请', '商品判定']],
    [4, 2, ['提交申请', '商品判定']],
    [5, 3, ['提交申请', '商品判定', '完成']],
  ])('status %s: step %s', async (status, step, on) => {
    const app = await openDetail(record({ status }))
    expect(q(app, 'progress')!.querySelector('img')!.getAttribute('src')).toMatch(
      new RegExp(`refund_progress_${step}\\.png$`),
    )
    expect([...app.page().querySelectorAll('.rd-progress__step--on')].map((s) => s.textContent!.trim())).toEqual(on)
  })

  it.each([
    [4, '退款拒绝'],
    [6, '用户取消退款'],
  ])('status %s reads "%s" and offers "再次申请"', async (status, words) => {
    // With `auditStatus` 0 there is no review state, so the wording checked here comes with the
    // status alone.
    const app = await openDetail(record({ status, auditStatus: 0 }))
    expect(text(app, 'negotiation-text')).toBe(words)
    await tap(app, q(app, 'reapply'))
    expect(app.stack().at(-1)).toBe('sub-mine/pages/refund/index')
    // `orderid` takes the seller order number and `gorderid` the product order number; swapping
    // them would show here as IO2 and SO1 changing places.
    expect(app.router.top!.query).toEqual({ orderid: 'SO1', gorderid: 'IO2' })
  })

  it('a refunded record shows the refund block and no negotiation', async () => {
    const app = await openDetail(record({ status: 5, agreeTime: 'T', refundPayTypeDesc: '原路退回', auditStatus: 2 }))
    expect(text(app, 'refund-block')).toBe('退款单号：RF7退款时间：T退款方式：原路退回')
    expect(q(app, 'negotiation')).toBeNull()
    expect(q(app, 'reapply')).toBeNull()
  })

  it.each([40, 50])('way %s: no return method, no return section, no "提交资料"', async (way) => {
    // Only the way differs from the base record, which would otherwise show these blocks. So the
    // way alone must be enough to hide them, whatever phone, return type or review state the
    // record carries.
    const app = await openDetail(record({ refundApplyProblemId: way }))
    expect([
      q(app, 'return-method'),
      q(app, 'supplier-block'),
      q(app, 'return-form'),
      q(app, 'submit-information'),
    ]).toEqual([null, null, null, null])
    expect(text(app, 'way')).toBe(`售后方式：${way === 40 ? '待发货退款' : '漏发'}`)
  })

  it('door pickup awaiting its parcel shows the form but not the supplier block', async () => {
    const app = await openDetail(record({ returnType: 2 }))
    expect(q(app, 'return-form')).not.toBeNull()
    expect(q(app, 'supplier-block')).toBeNull()
    expect(text(app, 'return-method')).toBe('商品返还方式：上门取件')
  })

  // The supplier block needs the phone and a review state together; the last two rows each take
  // one away.
  it.each([
    ['a phone and review state', {}, true],
    ['no phone', { returnPhone: '' }, false],
    ['no review state', { auditStatus: 0 }, false],
  ])('the supplier block with %s: %s', async (_, over, shown) => {
    const app = await openDetail(record(over))
    expect(q(app, 'supplier-block') !== null).toBe(shown)
  })

  // Once a parcel is on the record, its stored receiver is shown as plain text and the form
  // disappears, so it can't be entered twice from here.
  it('the parcel entered shows the record’s own receiver, and the termination note on review state 3', async () => {
    const app = await openDetail(
      record({
        auditStatus: 3,
        status: 4,
        expressName: '顺丰',
        expressNumber: 'SF1',
        rejectRemark: '不予退货',
        receiveName: '李',
        receivePhone: '139',
        receiveAddress: '福田',
      }),
    )
    expect(text(app, 'parcel-address')).toBe('福田')
    expect(text(app, 'parcel-receiver')).toBe('李 139')
    expect(text(app, 'reject-remark')).toBe('终止备注：不予退货')
    expect(q(app, 'return-form')).toBeNull()
  })

  it('third-party payment with two decimals', async () => {
    const app = await openDetail(record())
    expect(text(app, 'third-party')).toBe('第三方支付12.50')
    expect(text(app, 'points')).toBe('积分100')
  })

  // These amounts break plain float arithmetic: 1.005 * 100 is 100.49999999999999 and 0.285 * 100
  // is 28.499999999999996, which would round down to 1.00 and 0.28. The text pair would be joined,
  // not added, without a conversion first.
  it.each([
    [1.005, 0, '1.01'],
    [0.285, undefined, '0.29'],
    ['19.99', '0.01', '20.00'],
  ])('money %j and postage %j read %s, rounded half up in cents', async (realMoney, realPostageMoney, shown) => {
    const app = await openDetail(record({ realMoney, realPostageMoney }))
    expect(text(app, 'third-party')).toBe('第三方支付' + shown)
  })
})

describe('the return parcel', () => {
  // Each round repairs one field and submits again, so the next toast shows which check comes
  // after it. The contact fields are already filled from the record, which is why their empty
  // checks don't turn up.
  it('checks in order, sends the form and opens the list with status 1', async () => {
    const app = await openDetail(record())
    expect(text(app, 'company')).toBe('物流公司请输入')
    expect((q(app, 'receive-name') as HTMLInputElement).value).toBe('王小明')
    const submit = () => tap(app, q(app, 'submit-information'))
    const toast = () => app.feedback.lastToast?.title
    await submit()
    expect(toast()).toBe('请选择物流公司编码')
    await pickCompany(app, 1)
    expect(text(app, 'company')).toBe('物流公司京东物流')
    await submit()
    expect(toast()).toBe('请输入快递单号')
    await fill(app, 'express-number', 'JD 123')
    await submit()
    expect(toast()).toBe('快递单号格式错误，仅允许字母和数字')
    await fill(app, 'express-number', 'JD123')
    // A hyphen must be followed by a digit or a space, so one at the end fails.
    await fill(app, 'receive-phone', '138-')
    await submit()
    expect(toast()).toBe('联系电话格式错误，仅允许数字和“-”')
    await fill(app, 'receive-phone', '+86 138-0013-8000')
    // None of the failed attempts may have reached the server; this has to be checked before the
    // valid submission below.
    expect(app.server.sent(/^benefits\/refund\/audit\//)).toHaveLength(0)
    app.server.ok('benefits/refund/audit/7')
    await submit()
    // The record's id travels in the path, and the body carries the company's code, not the name
    // shown on the page.
    expect(app.server.sent('benefits/refund/audit/7').map((r) => r.body)).toEqual([
      {
        auditStatus: 12,
        expressCode: 'JD',
        expressNumber: 'JD123',
        receiveAddress: '南山区',
        receiveName: '王小明',
        receivePhone: '+86 138-0013-8000',
      },
    ])
    expect(app.feedback.lastToast).toMatchObject({ title: '提交成功！', icon: 'success', duration: 2000 })
    expect(app.stack().at(-1)).toBe('sub-mine/pages/refundlist/index')
    expect(app.router.top!.query).toEqual({ status: '1', isrefund: 'true' })
  })

  it('a refusal keeps the values; "提交资料" goes once while out', async () => {
    const app = await openDetail(record())
    await pickCompany(app)
    await fill(app, 'express-number', 'SF1')
    // The trailing 1 limits the refusal to a single use, so the hanging answer scripted later is
    // not mixed up with it.
    app.server.answer('benefits/refund/audit/7', { body: { code: 1002, msg: '该快递单号已被使用' } }, 1)
    await tap(app, q(app, 'submit-information'))
    expect(app.feedback.lastToast).toMatchObject({ title: '该快递单号已被使用', icon: 'none' })
    expect((q(app, 'express-number') as HTMLInputElement).value).toBe('SF1')
    app.server.answer('benefits/refund/audit/7', { hang: true })
    // Two clicks with no wait between them, while the first request hangs. The total of 2 below is
    // the refused request plus one of these.
    q(app, 'submit-information')!.click()
    q(app, 'submit-information')!.click()
    await app.settle()
    expect(app.server.sent('benefits/refund/audit/7')).toHaveLength(2)
  })

  it('a typed contact is kept across a show', async () => {
    const app = await openDetail(record())
    await fill(app, 'receive-name', '赵六')
    app.top().emit('hide')
    app.top().emit('show')
    await app.settle()
    // Proves the record was fetched again; without that, the kept name would say nothing about the
    // refill from the record leaving typed text alone.
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect((q(app, 'receive-name') as HTMLInputElement).value).toBe('赵六')
  })

  it('an empty company list stops every submission at the first check', async () => {
    // With nothing to pick, `expressCode` stays null, and that is the first thing the form checks.
    const app = await openDetail(record(), 'id=7', [])
    await tap(app, q(app, 'company'))
    expect(all(app, 'list-picker-item')).toHaveLength(0)
    await tap(app, q(app, 'submit-information'))
    expect(app.feedback.lastToast?.title).toBe('请选择物流公司编码')
  })

  it('a lookup overtaken by a later show’s is dropped', async () => {
    // Only these two functions are faked, which puts the scripted 50 ms delay under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openDetail(record())
    // Each single-use answer is scripted just before the show that should take it. The old one
    // arrives at 50 ms, after the new one, and must not overwrite it.
    app.server.answer(LIST, { ...rows([record({ statusDesc: '旧的' })]), delay: 50 }, 1)
    app.top().emit('show')
    app.server.answer(LIST, rows([record({ statusDesc: '新的' })]), 1)
    app.top().emit('show')
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    expect(text(app, 'status-desc')).toBe('新的')
  })
})

describe('the rules of the form', () => {
  // A digit and at least one more character are needed, so "12" passes and "1" fails. "1- 2"
  // passes since a space may follow a hyphen; "12--34" fails because the first hyphen is followed
  // by another.
  it.each([
    ['+86 138-0013-8000', true],
    ['0755-86000000', true],
    ['138 0013 8000', true],
    ['12', true],
    ['1- 2', true],
    ['1', false],
    ['-123', false],
    ['12--34', false],
    ['123-', false],
    ['12a4', false],
    ['+', false],
  ])('phone %j: %s', (phone, ok) => {
    expect(PHONE_RULE.test(phone)).toBe(ok)
  })
  it.each([
    ['SF1234', true],
    ['sf 1234', false],
    ['SF-1', false],
    ['单号1', false],
  ])('courier number %j: %s', (n, ok) => {
    expect(COURIER_RULE.test(n)).toBe(ok)
  })
  it('the checks run in their order', () => {
    // A form that passes, with "12" as the shortest phone allowed. The next two cases empty two
    // fields at once, so the message tells which is checked first.
    const f = { expressCode: 'SF', expressNumber: 'SF1', receiveName: 'a', receivePhone: '12', receiveAddress: 'b' }
    expect(firstFailedReturnCheck(f)).toBeNull()
    expect(firstFailedReturnCheck({ ...f, receiveName: '', receivePhone: '' })).toBe('请输入联系人')
    expect(firstFailedReturnCheck({ ...f, receivePhone: '', receiveAddress: '' })).toBe('请输入联系电话')
    expect(firstFailedReturnCheck({ ...f, receiveAddress: '' })).toBe('请输入详细地址')
  })
  // One missing amount counts as 0, but with both missing the result is '' and not "0.00".
  it.each([
    [{ realMoney: 10, realPostageMoney: 2.5 }, '12.50'],
    [{ realMoney: 10 }, '10.00'],
    [{ realPostageMoney: 6 }, '6.00'],
    [{}, ''],
  ])('third-party amount of %o', (r, t) => {
    expect(realMoney2(r)).toBe(t)
  })
  it('progress steps and query ids', () => {
    // Statuses 0 and 7 lie outside the known range and give 0, which means no progress header.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(progressStep)).toEqual([0, 1, 2, 2, 2, 3, 2, 0])
    // `toEqual` treats NaN as equal to NaN. In the lookup NaN equals no id, so an empty query
    // finds no record.
    expect([queryId('7'), queryId('12ab'), queryId('')]).toEqual([7, 12, NaN])
  })
})
