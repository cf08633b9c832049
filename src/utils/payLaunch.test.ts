/*
 * Checks how a payment channel's id selects a step and what running that step does on the phone.
 * Each test prepares the fake bridges, calls runPayStep with the channel, the server's answer, a
 * QR hook and, where needed, a step table and settings, then reads the recorded calls, opened
 * addresses and toasts. The returned run also says whether the caller should poll for the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestKit, type TestKit } from '@/kit/testing'
import {
  CASHIER_PAY_STEPS,
  bridgePayPath,
  payStepOf,
  runPayStep,
  testPayRequest,
  type PaySettings,
  type PayStepTable,
} from './payLaunch'

let kit: TestKit
// A new kit for each test keeps recorded calls, toasts and flags such as wechatInstalled from
// leaking into the next one.
beforeEach(() => {
  kit = installTestKit()
})
/**
 * A function, because kit is assigned only in beforeEach; a constant read while the module loads
 * would find it undefined.
 */
const fake = () => kit.bridges
const feedback = () => kit.feedback
const SHEET = { timeStamp: '1767000000', nonceStr: 'ab', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'c2ln' }
const settings = (over: Partial<PaySettings> = {}): PaySettings => ({
  testPayRequest: '',
  bridgeMiniId: '',
  bridgeTargetAppId: '',
  ...over,
})
const noQr = { showQr: () => undefined }

describe('channel steps', () => {
  // The id may be a number or its text, as the '3' shows.
  it.each([
    [2, 'sheet', false],
    ['3', 'sheetMini', false],
    [20, 'qr', true],
    [21, 'bridge', true],
    [22, 'passPhrase', true],
    [23, 'sheetTest', false],
    [24, 'qr', true],
    [27, 'webCashier', true],
    [32, 'webCashier', true],
  ])('channel %s takes the %s step, polls %s', (id, kind, poll) => {
    expect(payStepOf(id)).toEqual({ kind, poll })
  })

  // 'toString' is a name that every plain object inherits, so a bare lookup in the table would
  // find a function there instead of nothing.
  it.each([1, 19, 30, 99, '', null, 'x', 2.5, 'toString'])('channel %j takes none', (id) => {
    expect(payStepOf(id)).toBeNull()
  })

  it('takes the table it is given in place of the cashier’s', () => {
    const member: PayStepTable = { 7: { kind: 'qr', poll: false } }
    expect(payStepOf(7, member)).toEqual({ kind: 'qr', poll: false })
    // The given table replaces the cashier's and does not extend it, so channel 20 is unknown
    // here.
    expect(payStepOf(20, member)).toBeNull()
    expect(payStepOf(20, CASHIER_PAY_STEPS)).not.toBeNull()
  })
})

describe('bridge mini program', () => {
  // The & and = inside the order text have to be encoded, or they would read as further parameters
  // of the path.
  it('puts targetAppId, payType and t in that order, each value encoded', () => {
    expect(bridgePayPath('wxT 1', 'a&b=c/d')).toBe(
      '/pages/bridgePay/bridgePay?targetAppId=wxT%201&payType=sdk&t=a%26b%3Dc%2Fd',
    )
  })

  it('launches the released version with the settings when WeChat is there', async () => {
    fake().wechatInstalled = true
    fake().miniProgram = { ok: true }
    const run = runPayStep(
      21,
      { fuiouOrderInfo: 'o=1' },
      noQr,
      CASHIER_PAY_STEPS,
      settings({
        bridgeMiniId: 'gh_0123456789ab',
        bridgeTargetAppId: 'wx0123456789abcdef',
      }),
    )
    expect(run.poll).toBe(true)
    // Comparing the whole filtered list also proves that the mini program was launched exactly
    // once.
    expect(
      fake()
        .calls.filter((c) => c.op === 'launchMiniProgram')
        .map((c) => c.arg),
    ).toEqual([
      {
        userName: 'gh_0123456789ab',
        path: '/pages/bridgePay/bridgePay?targetAppId=wx0123456789abcdef&payType=sdk&t=o%3D1',
        miniProgramType: 0,
      },
    ])
  })

  it('launches nothing with empty settings, and still polls', () => {
    fake().wechatInstalled = true
    const run = runPayStep(21, { fuiouOrderInfo: 'o' }, noQr, CASHIER_PAY_STEPS, settings())
    expect(run.poll).toBe(true)
    expect(fake().calls.filter((c) => c.op === 'launchMiniProgram')).toEqual([])
    expect(feedback().toasts).toEqual([])
  })

  it('without WeChat tells the employee to install it, and still polls', () => {
    // Both settings are filled in, so the toast can only come from WeChat being absent. Polling
    // goes on although nothing was launched.
    const run = runPayStep(21, {}, noQr, CASHIER_PAY_STEPS, settings({ bridgeMiniId: 'gh', bridgeTargetAppId: 'wx' }))
    expect(run.poll).toBe(true)
    expect(feedback().toasts).toEqual([{ title: '请安装微信', icon: 'none' }])
  })
})

describe('test payment', () => {
  it('sends the settings’ request and never the server’s answer', async () => {
    fake().wechatPay = 'success'
    // The answer and the setting differ in paySign, and the setting has an extra field. A recorded
    // call equal to SHEET therefore shows that the setting was used and the extra field left out.
    const run = runPayStep(
      23,
      { ...SHEET, paySign: 'from-server' },
      noQr,
      CASHIER_PAY_STEPS,
      settings({
        testPayRequest: JSON.stringify({ ...SHEET, extra: 1 }),
      }),
    )
    // The outcome of the payment sheet arrives as a promise, so it is awaited before the calls are
    // read.
    expect(await run.sheet).toBe('success')
    expect(fake().calls.find((c) => c.op === 'pay')?.arg).toEqual(SHEET)
  })

  it.each(['', '  ', 'not json', JSON.stringify({ ...SHEET, paySign: '' }), '[]'])(
    'does nothing with the setting %j',
    (value) => {
      // The server's answer is a complete SHEET here, so falling back to it would show up as a
      // recorded call.
      const run = runPayStep(23, SHEET, noQr, CASHIER_PAY_STEPS, settings({ testPayRequest: value }))
      expect(run).toEqual({ step: null, poll: false })
      expect(testPayRequest(value)).toBeNull()
      expect(fake().calls).toEqual([])
    },
  )
})

describe('web cashier', () => {
  // Only http and https addresses open. A refused one also turns polling off, although the table
  // lets channel 27 poll.
  it.each([
    ['https://pay.test/h5?o=1', true],
    ['http://pay.test/h5', true],
    ['javascript:alert(1)', false],
    ['intent://pay', false],
    ['', false],
  ])('%j opens: %s', (url, opened) => {
    const run = runPayStep(27, { unionH5Src: url }, noQr)
    expect(fake().opened).toEqual(opened ? [url] : [])
    expect(run.poll).toBe(opened)
  })
})
