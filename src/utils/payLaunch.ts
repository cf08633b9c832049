// The client steps of a payment, once the server has answered what the phone
// needs for the channel: the payment sheet, a QR picture, the provider's
// bridge mini program, a pass-phrase on the clipboard or the provider's web
// cashier. Which channel takes which step is a table: the cashier's is the
// default, the member purchase passes its own.
import {
  bridges,
  buildUrl,
  device,
  log,
  showModal,
  showToast,
  type PaymentReport,
  type PaymentSheetRequest,
} from '@/kit'
import { isRecord, numberOf, textOf } from '@/api/envelope'
import type { PayChannel, PayLaunchInfo } from '@/types/pay'
import { BRIDGE_PAY_PAGE } from '@/routes'

export type PayStepKind = 'sheet' | 'sheetMini' | 'sheetTest' | 'qr' | 'bridge' | 'passPhrase' | 'webCashier'

export interface PayStep {
  kind: PayStepKind
  /** The payment ends outside the app: the status poll follows it. */
  poll: boolean
}

/** Steps by channel id; a channel that is not listed takes no step. */
export type PayStepTable = Readonly<Record<number, PayStep>>

const step = (kind: PayStepKind, poll: boolean): PayStep => ({ kind, poll })

/**
 * The cashier's channels. The QR and pass-phrase channels poll too: the
 * employee pays outside the app and nothing else would notice.
 */
export const CASHIER_PAY_STEPS: PayStepTable = {
  2: step('sheet', false),
  3: step('sheetMini', false),
  20: step('qr', true),
  21: step('bridge', true),
  22: step('passPhrase', true),
  23: step('sheetTest', false),
  24: step('qr', true),
  27: step('webCashier', true),
  28: step('webCashier', true),
  29: step('webCashier', true),
  32: step('webCashier', true),
}

/** The step of a channel id (number or text), or null when it takes none. */
export function payStepOf(id: PayChannel['id'] | unknown, table: PayStepTable = CASHIER_PAY_STEPS): PayStep | null {
  const n = numberOf(id, NaN)
  return Number.isInteger(n) && Object.prototype.hasOwnProperty.call(table, n) ? table[n]! : null
}

/** The build's settings for the test payment and the bridge mini program. */
export interface PaySettings {
  /** The test payment's five sheet fields, as JSON; empty: no test payment. */
  testPayRequest: string
  bridgeMiniId: string
  bridgeTargetAppId: string
}

export const BUILD_PAY_SETTINGS: PaySettings = {
  testPayRequest: __BUILD__.TEST_PAY_REQUEST,
  bridgeMiniId: __BUILD__.PAY_BRIDGE_MINI_ID,
  bridgeTargetAppId: __BUILD__.PAY_BRIDGE_TARGET_APPID,
}

const SHEET_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five sheet fields of a record, as texts. */
export function sheetRequestOf(v: unknown): PaymentSheetRequest {
  const r = isRecord(v) ? v : {}
  return {
    timeStamp: textOf(r.timeStamp),
    nonceStr: textOf(r.nonceStr),
    package: textOf(r.package),
    signType: textOf(r.signType),
    paySign: textOf(r.paySign),
  }
}

/** The test payment of the settings, or null when the settings hold none (or not all five fields). */
export function testPayRequest(json: string): PaymentSheetRequest | null {
  if (!json.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    log.warn('the test payment setting is not JSON')
    return null
  }
  const req = sheetRequestOf(parsed)
  return SHEET_FIELDS.every((f) => req[f] !== '') ? req : null
}

/** The phone's payment sheet (`requestWxPayment`). */
export function requestWxPayment(req: PaymentSheetRequest): Promise<PaymentReport> {
  return bridges()
    .wechat.pay(req)
    .catch((e: unknown) => {
      log.warn('payment sheet failed', e)
      return 'failure' as const
    })
}

/** The page inside the bridge mini program, with its query in the order it reads it. */
export function bridgePayPath(targetAppId: string, orderInfo: string): string {
  return buildUrl(BRIDGE_PAY_PAGE, { targetAppId, payType: 'sdk', t: orderInfo })
}

/**
 * The provider's bridge mini program inside WeChat (`openEmbeddedMiniProgram`).
 * WeChat stands for the phone's "weixin" share service; without it the
 * employee is told to install it. Nothing is awaited: the poll starts at once.
 */
export function openEmbeddedMiniProgram(info: PayLaunchInfo, settings: PaySettings): void {
  const wechat = bridges().wechat
  if (!wechat.available()) {
    showToast({ title: '请安装微信', icon: 'none' })
    return
  }
  if (!settings.bridgeMiniId || !settings.bridgeTargetAppId) {
    log.debug('the bridge mini program is not set up in this build')
    return
  }
  void wechat
    .launchMiniProgram({
      userName: settings.bridgeMiniId,
      path: bridgePayPath(settings.bridgeTargetAppId, textOf(info.fuiouOrderInfo)),
      miniProgramType: 0,
    })
    .then((o) => {
      if (!o.ok) log.debug('bridge mini program not launched', o.errMsg)
    })
}

/** The pass-phrase to the clipboard, then the hint to pay in the other app (`copyZKL`). */
export async function copyZKL(passPhrase: string): Promise<void> {
  const copied = await device().setClipboard(passPhrase)
  if (!copied.ok) {
    log.debug('pass-phrase not copied', copied.errMsg)
    return
  }
  await showModal({ title: '提示', content: '吱口令已复制到剪贴板，请前往支付宝付款。' })
}

/** The provider's web cashier in a new browser tab; false when the address is not http(s). */
export function openWebCashier(url: string): boolean {
  const opened = bridges().web.openExternal(url)
  if (!opened) log.debug('web cashier address refused')
  return opened
}

export interface PayStepHooks {
  /** The QR picture to show (channels 20 and 24). */
  showQr(src: string): void
}

export interface PayStepRun {
  /** The step taken, null for a channel without one (or one that could not start). */
  step: PayStep | null
  /** For the sheet steps: how the sheet ended. */
  sheet?: Promise<PaymentReport>
  /** The status poll should start now. */
  poll: boolean
}

/** Runs the client step of the channel that was sent, with the server's launch record. */
export function runPayStep(
  channelId: unknown,
  info: PayLaunchInfo,
  hooks: PayStepHooks,
  table: PayStepTable = CASHIER_PAY_STEPS,
  settings: PaySettings = BUILD_PAY_SETTINGS,
): PayStepRun {
  const s = payStepOf(channelId, table)
  const none: PayStepRun = { step: null, poll: false }
  if (!s) return none
  switch (s.kind) {
    case 'sheet':
      return { step: s, sheet: requestWxPayment(sheetRequestOf(info)), poll: s.poll }
    case 'sheetMini':
      return { step: s, sheet: requestWxPayment(sheetRequestOf(info.miniPayRequest)), poll: s.poll }
    case 'sheetTest': {
      // The server's answer is not read: the build's own request is sent.
      const req = testPayRequest(settings.testPayRequest)
      return req ? { step: s, sheet: requestWxPayment(req), poll: s.poll } : none
    }
    case 'qr':
      hooks.showQr(textOf(info.fuiouQrCodeSrc))
      return { step: s, poll: s.poll }
    case 'bridge':
      openEmbeddedMiniProgram(info, settings)
      return { step: s, poll: s.poll }
    case 'passPhrase':
      void copyZKL(textOf(info.fuiouZkl))
      return { step: s, poll: s.poll }
    case 'webCashier':
      return openWebCashier(textOf(info.unionH5Src)) ? { step: s, poll: s.poll } : none
  }
}
