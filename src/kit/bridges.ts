import { log } from './log'
import { isWebAddress } from './device'
import { notAvailable, type Outcome } from './outcome'

export interface MiniProgramLaunch {
  /** The mini program's original id. */
  userName: string
  path?: string
  /** 0 release, 1 development, 2 trial. */
  miniProgramType?: number
  /** Handed to the mini program as it starts. */
  extraData?: unknown
}

/** The five fields of a request to the phone's payment sheet. */
export interface PaymentSheetRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * How the payment sheet ended: paid, failed, cancelled by the employee, or
 * not available at all (no WeChat, or a browser), which is no failure of the
 * payment itself.
 */
export type PaymentReport = 'success' | 'failure' | 'cancel' | 'unavailable'

export interface WeChatBridge {
  /** Whether WeChat is installed and reachable (it is the phone's "weixin" share service). */
  available(): boolean
  login(): Promise<Outcome<{ code: string }>>
  /** The phone's payment sheet. */
  pay(request: PaymentSheetRequest): Promise<PaymentReport>
  launchMiniProgram(opts: MiniProgramLaunch): Promise<Outcome>
  /** The WeRun permission and the encrypted step data. */
  getWeRunData(): Promise<Outcome<{ encryptedData: string; iv: string }>>
}

export interface AppleBridge {
  available(): boolean
  login(): Promise<Outcome<{ identityToken: string; user: string; fullName?: string; email?: string }>>
}

export interface WebBridge {
  /** Opens an outside web address in the system browser. */
  openExternal(url: string): boolean
}

export interface AnalyticsBridge {
  trackEvent(eventId: string, params?: Record<string, unknown>): void
}

export interface UpdateBridge {
  /** Installs a package silently; a browser has no package, so this reloads the app. */
  installSilently(url: string): void
  /** Restarts the app on its newest code. */
  restart(): void
}

export interface Bridges {
  wechat: WeChatBridge
  apple: AppleBridge
  web: WebBridge
  analytics: AnalyticsBridge
  update: UpdateBridge
  /** Native plug-ins by name (the customer-service SDK); none exist in a browser. */
  plugins: Map<string, unknown>
}

export function browserBridges(): Bridges {
  return {
    wechat: {
      available: () => false,
      login: async () => notAvailable('WeChat sign-in'),
      pay: async () => 'unavailable',
      launchMiniProgram: async (o) => {
        log.debug('mini program launch is not available in a browser', o.userName, o.path)
        return notAvailable('launchMiniProgram')
      },
      getWeRunData: async () => notAvailable('WeRun'),
    },
    apple: {
      available: () => false,
      login: async () => notAvailable('Apple sign-in'),
    },
    web: {
      openExternal(url) {
        if (!isWebAddress(url)) return false
        window.open(url, '_blank', 'noopener,noreferrer')
        return true
      },
    },
    analytics: {
      trackEvent(eventId, params) {
        log.debug('analytics event', eventId, params)
      },
    },
    update: {
      installSilently() {
        window.location.reload()
      },
      restart() {
        window.location.reload()
      },
    },
    plugins: new Map(),
  }
}

let impl: Bridges | null = null
export function useBridges(b: Bridges): void {
  impl = b
}
export function bridges(): Bridges {
  if (!impl) throw new Error('kit: no bridges installed')
  return impl
}
/** A native plug-in by name, or undefined where it is not present. */
export function requireNativePlugin<T = unknown>(name: string): T | undefined {
  return bridges().plugins.get(name) as T | undefined
}
