/*
 * Tests the withdrawal checks and state labels as plain functions, then the page that applies
 * them. openWithdrawal answers the balance check and the record list, lets the test script the
 * application answer and opens the route. The helpers fill in the form through input events and
 * tap its controls. The tests then follow an application from the refusals on the page to the
 * request, its toast and the move to the points page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { statusText, withdrawalRefusal } from './withdrawalRules'

const WITHDRAWAL = '/sub-mine/pages/integral/withdrawal'
const CHECK = 'benefits/credit/withdrawal/check'
const LIST = 'benefits/credit/withdrawal/list'
const ADD = 'benefits/credit/withdrawal/add'
const SESSION = { 'employee-cache': 't', userInfo: { employeeId: 1 } }

const bank = { bankName: '招商银行上海分行', bankNumber: '6225880012345678', name: '林晓' }

describe('withdrawal checks', () => {
  // An amount reaches the check as text when typed and as a number when "全部" fills it in, so both
  // kinds appear. The amount is checked before the bank fields: an entirely empty form reports the
  // amount.
  it.each([
    ['120 of 120', { credit: '120' }, ''],
    ['121 of 120', { credit: '121' }, '积分不足'],
    ['"全部" with 0', { credit: 0, extractableCredit: 0 }, '请输入提现数量'],
    ['a typed "0"', { credit: '0' }, '请输入提现数量'],
    ['a negative amount', { credit: '-5' }, '请输入提现数量'],
    ['"abc"', { credit: 'abc' }, '请输入提现数量'],
    ['a decimal', { credit: '12.5' }, ''],
    ['digits and a point', { credit: '12.' }, ''],
    ['a point and digits', { credit: '.5' }, ''],
    ['"全部" with 120', { credit: 120 }, ''],
    ['two points', { credit: '1.2.3' }, '请输入提现数量'],
    ['a point alone', { credit: '.' }, '请输入提现数量'],
    ['a hexadecimal number', { credit: '0x10' }, '请输入提现数量'],
    ['an exponent', { credit: '1e2' }, '请输入提现数量'],
    ['a plus sign', { credit: '+5' }, '请输入提现数量'],
    ['blanks around the digits', { credit: ' 12 ' }, '请输入提现数量'],
    ['full-width digits', { credit: '１２' }, '请输入提现数量'],
    ['a grouping comma', { credit: '1,000' }, '请输入提现数量'],
    ['all empty', { credit: '', bankName: '', bankNumber: '', name: '' }, '请输入提现数量'],
    ['no branch', { credit: '10', bankName: '' }, '请输入开户行名称'],
    ['no account number', { credit: '10', bankNumber: '' }, '请输入银行账号'],
    ['no holder', { credit: '10', name: '' }, '请输入账户名'],
  ])('%s: %j', (_n, over, message) => {
    // Each row starts from a valid form with 120 points and changes what it names. Number() would
    // read "1e2" as 100 and "0x10" as 16, both within 120, so the written form has to be checked
    // and not just the value.
    expect(withdrawalRefusal({ extractableCredit: 120, ...bank, ...over })).toBe(message)
  })

  // The state may come as a number or as text. null must read as empty: turned into a number it
  // would be 0 and show as under review.
  it.each([
    [1, '通过'],
    ['0', '审核中'],
    [-1, '未通过'],
    [2, ''],
    [null, ''],
  ])('state %j reads %j', (status, label) => {
    expect(statusText(status)).toBe(label)
  })
})

/**
 * The remainder keeps the day between 01 and 09, so the fixed zero in front of it stays valid for
 * larger numbers.
 */
const record = (i: number, over: Record<string, unknown> = {}) => ({
  amount: 40.5 + i,
  credit: 50 + i,
  remark: '',
  createTime: `2026-12-0${(i % 9) + 1} 09:00:00`,
  status: 1,
  ...over,
})

async function openWithdrawal(script: (app: TestApp) => void = () => {}, storage: Record<string, unknown> = {}) {
  const app = await createTestApp({ storage: { ...SESSION, ...storage } })
  app.server.ok(CHECK, { result: { credit: 120 } })
  // Five records fill a page exactly, so the page cannot know the list has ended and will ask for
  // page 2.
  app.server.ok(LIST, {
    result: {
      list: [
        record(0, { remark: '已打款' }),
        record(1, { status: 0 }),
        record(2, { status: -1, remark: '账户有误' }),
        record(3, { status: 2 }),
        record(4),
      ],
    },
  })
  script(app)
  await app.open(WITHDRAWAL)
  return app
}
const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Setting the value from code fires no event, so the input event is sent by hand; without it the
 * page would not notice the text.
 */
async function type(app: TestApp, sel: string, value: string) {
  const input = q(app, sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
async function tap(app: TestApp, el: Element | null) {
  expect(el).not.toBeNull()
  ;(el as HTMLElement).click()
  await app.settle()
}
async function fill(app: TestApp, credit: string) {
  await type(app, 'credit', credit)
  await type(app, 'bank-name', bank.bankName)
  await type(app, 'bank-number', bank.bankNumber)
  await type(app, 'holder', bank.name)
}

afterEach(() => vi.useRealTimers())

describe('withdrawal page', () => {
  it('shows the withdrawable points, the records with their states and remarks, five a page', async () => {
    const app = await openWithdrawal()
    expect(q(app, 'extractable')!.textContent).toBe('120')
    expect(app.server.last(LIST)!.body).toEqual({ page: 1, pageSize: 5 })
    expect(all(app, 'state').map((s) => s.textContent?.trim())).toEqual(['通过', '审核中', '未通过', '', '通过'])
    // Three of the five records have an empty remark and get no remark line.
    expect(all(app, 'remark').map((r) => r.textContent)).toEqual(['备注：已打款', '备注：账户有误'])
    expect(all(app, 'withdrawal')[0]!.textContent).toContain('提现40.5元，消耗积分50')
    app.server.ok(LIST, { result: { list: [] } })
    await app.reachBottom()
    await app.reachBottom()
    // Page 2 comes back empty and is not counted as loaded, so the next reach-bottom asks for it
    // again.
    expect(app.server.sent(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('"全部" fills the withdrawable amount; a refused form sends nothing', async () => {
    const app = await openWithdrawal()
    await tap(app, q(app, 'submit'))
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请输入提现数量', icon: 'none' })
    await tap(app, q(app, 'all'))
    expect((q(app, 'credit') as HTMLInputElement).value).toBe('120')
    await tap(app, q(app, 'submit'))
    // The amount now passes, so the message moves on to the next field in the order of the checks.
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请输入开户行名称' })
    expect(app.server.sent(ADD)).toHaveLength(0)
  })

  it.each(['0x10', '1e2', '+5', ' 12 '])(
    'an amount typed as %j is refused as an empty one and nothing is sent',
    async (typed) => {
      const app = await openWithdrawal((a) => a.server.ok(ADD, { result: 1 }))
      // The bank fields are filled in correctly, so the amount is the sole reason for the refusal.
      await fill(app, typed)
      await tap(app, q(app, 'submit'))
      expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请输入提现数量', icon: 'none' })
      expect(app.server.sent(ADD)).toHaveLength(0)
    },
  )

  it('result 1: the success toast, one application for a double tap, the button stays off, a fresh points page after 500 ms', async () => {
    vi.useFakeTimers()
    const app = await openWithdrawal((a) => a.server.ok(ADD, { result: 1 }))
    await fill(app, '100')
    ;(q(app, 'submit') as HTMLElement).click()
    ;(q(app, 'submit') as HTMLElement).click()
    // Both clicks came before anything could settle, so the second met an application still on its
    // way and was dropped.
    await app.settle()
    expect(app.server.sent(ADD)).toHaveLength(1)
    // The amount goes out as the text that was typed, not as a number.
    expect(app.server.last(ADD)!.body).toEqual({ credit: '100', ...bank })
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '提交申请成功', icon: 'success' })
    expect(q(app, 'submit')!.hasAttribute('disabled')).toBe(true)
    // 499 ms must not be enough and one more must be, which fixes the delay at exactly 500 ms. The
    // fake clock is started before the page opens, so no real waiting takes place.
    vi.advanceTimersByTime(499)
    await app.settle()
    expect(app.stack().at(-1)).toBe('sub-mine/pages/integral/withdrawal')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack().at(-1)).toBe('sub-mine/pages/integral/index')
  })

  // A code of success is not enough: result 0, as number or text, still means failure and shows
  // the page's own message. For a refusing code the server's msg is shown.
  it.each([
    [{ code: 1001, result: 0 }, '提交申请失败'],
    [{ code: '1001', result: '0' }, '提交申请失败'],
    [{ code: 4002, msg: '可提现积分不足' }, '可提现积分不足'],
  ])('answer %j shows %s, stays and can send again', async (body, toast) => {
    const app = await openWithdrawal((a) => a.server.answer(ADD, { body }))
    await fill(app, '100')
    await tap(app, q(app, 'submit'))
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: toast })
    expect(app.stack()).toEqual(['sub-mine/pages/integral/withdrawal'])
    // After a failure the button works again and the form keeps its text, so the user can correct
    // it and send once more.
    expect(q(app, 'submit')!.hasAttribute('disabled')).toBe(false)
    expect((q(app, 'bank-number') as HTMLInputElement).value).toBe(bank.bankNumber)
  })

  it('paints "提现" in the stored login colour, else leaves its default look', async () => {
    const coloured = await openWithdrawal(() => {}, { pageSetting: { loginConfig: { color: 'rgb(0, 102, 204)' } } })
    expect(q(coloured, 'submit')!.style.background).toContain('rgb(0, 102, 204)')
    const plain = await openWithdrawal()
    // With no colour stored there must be no inline style at all, since one would override the
    // style sheet.
    expect(q(plain, 'submit')!.getAttribute('style') ?? '').toBe('')
  })

  it('the notice opens from the icon and closes by its close mark only', async () => {
    const app = await openWithdrawal()
    await tap(app, q(app, 'open-tip'))
    expect(q(app, 'tip')!.textContent).toContain('1、提现需要缴纳13%的税点以及6%的手续费。')
    await tap(app, q(app, 'tip'))
    // A tap inside the notice must not close it, so it is still there until the close mark is
    // tapped.
    expect(q(app, 'tip')).not.toBeNull()
    await tap(app, q(app, 'close-tip'))
    expect(q(app, 'tip')).toBeNull()
  })
})
