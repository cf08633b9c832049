/*
 * Checks the refund form's rules as plain functions, without a page or server. Both tables start
 * from full, a form that passes each check, and override a few fields per case. One table expects
 * the first failing check's message, or null, and the other the exact request body for a way.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, firstFailedCheck, RECEIVED_LIST, type RefundForm } from './form'

const way = (v: number) => ({ refundTypeValue: v, refundTypeDesc: String(v) })
const full = (over: Partial<RefundForm> = {}): RefundForm => ({
  way: way(20),
  isReceived: RECEIVED_LIST[1],
  returnType: { returnTypeValue: 1, returnTypeDesc: '客户发货' },
  reason: { thirdRefundReason: 'R1', thirdRefundReasonDesc: '破损' },
  reasons: [{ thirdRefundReason: 'R1', thirdRefundReasonDesc: '破损' }],
  reson: '坏了',
  urls: ['a.png'],
  grouped: false,
  ...over,
})

describe('the checks of the application, in their order', () => {
  // Some rows break two fields at once to fix the order of the checks. "no received state" also
  // empties the description, yet the received message must win; "no return method on a return"
  // also drops the reason.
  it.each([
    ['no way', { way: null }, '请选择售后方式'],
    ['an unknown way', { way: way(60) }, '请选择售后方式'],
    ['no received state', { isReceived: null, reson: '' }, '请选择是否收货'],
    ['no received state on way 40', { way: way(40), isReceived: null, returnType: null }, null],
    ['no return method on a return', { returnType: null, reason: null }, '请选择商品返还方式'],
    ['no return method on an exchange', { way: way(30), returnType: null }, '请选择商品返还方式'],
    ['no return method on way 50', { way: way(50), returnType: null }, null],
    ['no reason while reasons are offered', { reason: null, reson: '' }, '请选择售后原因'],
    ['no reason and none offered', { reason: null, reasons: [] }, null],
    ['no description', { reson: '', urls: [] }, '请输入售后描述'],
    ['no picture', { urls: [] }, '请上传凭证！'],
    ['way 40 without description or picture', { way: way(40), reson: '', urls: [] }, null],
    [
      'a grouped order without reason, description or picture',
      { grouped: true, reason: null, reson: '', urls: [] },
      null,
    ],
    ['everything given', {}, null],
  ])('%s', (_, over, failed) => {
    expect(firstFailedCheck(full(over))).toBe(failed)
  })
})

describe('the body of each way', () => {
  it.each([
    [
      20,
      {
        itemOrderNumber: 'IO1',
        refundApplyProblemId: 20,
        isReceived: 1,
        returnType: 1,
        reason: '坏了',
        picList: ['a.png'],
      },
    ],
    [
      30,
      {
        itemOrderNumber: 'IO1',
        refundApplyProblemId: 30,
        isReceived: 1,
        returnType: 1,
        reason: '坏了',
        picList: ['a.png'],
      },
    ],
    [40, { itemOrderNumber: 'IO1', refundApplyProblemId: 40, reason: '坏了', picList: ['a.png'] }],
    [50, { itemOrderNumber: 'IO1', refundApplyProblemId: 50, isReceived: 1, reason: '坏了', picList: ['a.png'] }],
    [60, {}],
  ])('way %s', (v, body) => {
    // The reason is cleared here so that the bodies show just what the way itself adds. Way 60
    // matches no branch and leaves the body empty.
    expect(applicationOf('IO1', full({ way: way(v), reason: null }))).toEqual(body)
  })
  // Way 60 contributes no fields, so what remains is the reason part, which is added whatever the
  // way.
  it('adds the chosen reason', () => {
    expect(applicationOf('IO1', full({ way: way(60) }))).toEqual({
      thirdRefundReason: 'R1',
      thirdRefundReasonDesc: '破损',
    })
  })
})
