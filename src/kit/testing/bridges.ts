/*
 * Stands in for the platform bridges in a test. The test sets the answer fields, and a bridge
 * method reads its field when it is called, so an answer can change between two calls. Sign-in,
 * payment, mini-program, WeRun and external-link calls land in `calls` in the order made;
 * analytics and update calls go to fields of their own, and availability checks leave no entry.
 */
import type {
  AppleBridge,
  AnalyticsBridge,
  Bridges,
  MiniProgramLaunch,
  PaymentReport,
  PaymentSheetRequest,
  UpdateBridge,
  WebBridge,
  WeChatBridge,
} from '../bridges'
import { isWebAddress } from '../device'
import { notAvailable, type Outcome } from '../outcome'

/** Bridges whose answers a test sets, recording every call. */
export class FakeBridges implements Bridges {
  readonly calls: Array<{ bridge: string; op: string; arg?: unknown }> = []
  wechatInstalled = false
  appleAvailable = false
  wechatLogin: Outcome<{ code: string }> = notAvailable('WeChat sign-in')
  /** How the next payment sheets end; a test may leave a sheet open with `holdPayment`. */
  wechatPay: PaymentReport = 'unavailable'
  /** While set, payment sheets stay open until `reportPayment` is called. */
  holdPayment = false
  private openSheets: Array<(r: PaymentReport) => void> = []
  miniProgram: Outcome = notAvailable('launchMiniProgram')
  weRun: Outcome<{ encryptedData: string; iv: string }> = notAvailable('WeRun')
  appleLogin: Outcome<{ identityToken: string; user: string }> = notAvailable('Apple sign-in')
  readonly events: Array<{ id: string; params?: Record<string, unknown> }> = []
  readonly opened: string[] = []
  installs: string[] = []
  restarts = 0
  readonly plugins = new Map<string, unknown>()

  private note(bridge: string, op: string, arg?: unknown): void {
    this.calls.push({ bridge, op, arg })
  }

  readonly wechat: WeChatBridge = {
    available: () => this.wechatInstalled,
    login: async () => (this.note('wechat', 'login'), this.wechatLogin),
    pay: (o: PaymentSheetRequest) => {
      this.note('wechat', 'pay', o)
      // Read once, as the sheet opens: turning `holdPayment` off later does not end a sheet
      // already waiting.
      if (!this.holdPayment) return Promise.resolve(this.wechatPay)
      return new Promise<PaymentReport>((resolve) => this.openSheets.push(resolve))
    },
    launchMiniProgram: async (o: MiniProgramLaunch) => (this.note('wechat', 'launchMiniProgram', o), this.miniProgram),
    getWeRunData: async () => (this.note('wechat', 'getWeRunData'), this.weRun),
  }
  /** Ends the oldest payment sheet left open by `holdPayment`. */
  reportPayment(report: PaymentReport): void {
    // First in, first out: with two sheets held, the first report settles the first `pay` and the
    // second report the other. With none open the report is dropped, not kept for a later sheet.
    this.openSheets.shift()?.(report)
  }
  readonly apple: AppleBridge = {
    available: () => this.appleAvailable,
    login: async () => (this.note('apple', 'login'), this.appleLogin),
  }
  readonly web: WebBridge = {
    openExternal: (url) => {
      this.note('web', 'openExternal', url)
      // A refused address still shows in `calls` but not in `opened`, so a test can tell asked
      // from opened.
      if (!isWebAddress(url)) return false
      this.opened.push(url)
      return true
    },
  }
  readonly analytics: AnalyticsBridge = {
    trackEvent: (id, params) => void this.events.push({ id, params }),
  }
  readonly update: UpdateBridge = {
    installSilently: (url) => void this.installs.push(url),
    restart: () => void (this.restarts += 1),
  }
}
