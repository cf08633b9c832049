// The session is nothing but a few storage keys: the token, the employee record
// and the company's tab set-up. This module owns those keys, the login guard,
// the sign-in completion shared by every way of signing in, and the tab set-up
// that follows each sign-in and each showing of the home tab.
import { nextTick } from 'vue'
import {
  getStorageSync,
  headerValue,
  log,
  now,
  reLaunch,
  removeStorageSync,
  setStorage,
  setStorageSync,
  setTimer,
  switchTab,
  type HttpResponse,
  type TimerGroup,
} from '../kit'
import { checkPhone } from './validation'
import { SESSION_KEYS } from '@/api/transport'
import { envelopeOf, holdsValue, isRecord, isSuccess, isSuccessStrict, recordOf } from '@/api/envelope'
import {
  getPageSetting,
  getWelcomeDetail,
  type LoginConfig,
  type PageSetting,
  type SessionUser,
  type WelcomeDetail,
} from '@/api/session'
import { ENTERPRISE_TAB, getBackupList, HOME_TAB, type TabEntry } from './tabbar'
import { ROUTES } from '@/routeTable'
import { isSignedIn, SECOND_TOKEN_KEY, TOKEN_KEY, USER_KEY } from './signedIn'

export type { TabEntry } from './tabbar'

export const LOGIN_PAGE = ROUTES.login

export type { SessionUser, WelcomeDetail, LoginConfig, PageSetting } from '@/api/session'

/** The session storage keys. */
export { SECOND_TOKEN_KEY, TOKEN_KEY, USER_KEY }
export const CREDIT_KEY = 'creditInfo'
export const DIRUD_KEY = 'dIrud'
export const HOVER_MENU_KEY = 'hoverMenu'
export const ADVICE_IMG_KEY = 'adviceImgUrl'
export const TABBAR_KEY = 'tabbarList'
export const PAGE_SETTING_KEY = 'pageSetting'
export const LOGIN_VERIFY_KEY = 'loginVerify'
export const SELECT_ADDRESS_KEY = 'selectAddress'

/** The keys removed when the session ends, in this order (the request layer's list on 401). */
export const SessionKeys: readonly string[] = SESSION_KEYS

/** The points name of the company. */
export interface CreditInfo {
  creditName?: string
  creditNameEn?: string
}

export type LoginGuard = 'strict' | 'lenient'

/**
 * The login guard: whether the page may go on. Strict (the home tab) wants the
 * employee record and `employee-cache`; lenient also accepts `kest-cache`.
 * When it fails the app is relaunched at the login page.
 */
export function checkLogin(form: LoginGuard = 'lenient'): boolean {
  const signedIn = isSignedIn(form)
  if (!signedIn) void reLaunch({ url: LOGIN_PAGE })
  return signedIn
}

export type TabbarMode = 'landing' | 'refresh'

/** The tab list the welcome settings leave of the five default tabs. */
export function tabsFor(w: WelcomeDetail): TabEntry[] {
  const home = holdsValue(w.showShopIndex)
  const company = holdsValue(w.customStatus)
  let list = getBackupList().filter((t) => t.text !== '分类' || holdsValue(w.showClassify))
  if (company || home) {
    list = list.filter((t) => (t.text !== '首页' || home) && (t.pagePath !== ENTERPRISE_TAB || company))
  } else {
    list = list.filter((t) => t.text !== '首页')
  }
  for (const t of list) {
    if (t.pagePath !== ENTERPRISE_TAB) continue
    t.text = holdsValue(w.entprMenuName) ? String(w.entprMenuName) : '企业'
    t.textEn = holdsValue(w.entprMenuNameEn) ? String(w.entprMenuNameEn) : 'Enterprise'
  }
  return list
}

function creditOf(w: WelcomeDetail): CreditInfo {
  return holdsValue(w.creditName)
    ? { creditName: w.creditName, creditNameEn: w.creditNameEn }
    : { creditName: '积分', creditNameEn: 'integral' }
}

/**
 * The tab set-up from the company's welcome settings. Landing (after a
 * sign-in) then opens the company tab or the home tab; refresh (the home tab's
 * show) hands the new list to `onList` on the next render tick.
 */
export function initTabbar(mode: TabbarMode, onList?: (list: TabEntry[]) => void, onNoLanding?: () => void): void {
  let landed = false
  void getWelcomeDetail().then((a) => {
    if (a.success) {
      const w = a.data
      setStorageSync(HOVER_MENU_KEY, holdsValue(w.hoverMenu) ? w.hoverMenu : 0)
      setStorageSync(DIRUD_KEY, holdsValue(w.dIrud) ? w.dIrud : false)
      setStorageSync(CREDIT_KEY, creditOf(w))
      setStorageSync(ADVICE_IMG_KEY, holdsValue(w.adviceImgUrl) ? w.adviceImgUrl : '')
      const list = tabsFor(w)
      setStorageSync(TABBAR_KEY, list)
      if (mode === 'refresh') {
        if (onList) void nextTick(() => onList(list))
      } else {
        landed = true
        if (holdsValue(w.customStatus)) void switchTab({ url: ENTERPRISE_TAB })
        else void reLaunch({ url: HOME_TAB })
      }
    }
    // A landing that did not happen hands the sign-in back to the page (its button takes taps again).
    if (!landed) onNoLanding?.()
  })
}

export interface PasswordSignIn {
  /** The sign-in command's HTTP answer: the record in `result`, the token also in the header. */
  response: HttpResponse
  /** The request carried the privacy consent. */
  consent?: boolean
  closeConsent?: () => void
  /** Opens the login page's bind-phone prompt. */
  showBindPhone?: () => void
  /** The signing page's timers, so that a landing still pending ends with the page. */
  timers?: TimerGroup
  /** The landing did not happen (its settings failed): the page may take a sign-in again. */
  onNoLanding?: () => void
}

/** The landing waits this long after a password/SMS sign-in. */
export const LANDING_DELAY = 100

function storePasswordSession(s: PasswordSignIn): void {
  if (s.consent) s.closeConsent?.()
  setStorageSync(TOKEN_KEY, headerValue(s.response?.header, TOKEN_KEY))
  removeStorageSync(SELECT_ADDRESS_KEY)
  const user = recordOf<SessionUser>(envelopeOf(s.response?.data).result)
  user.stampTime = now()
  // The record's token wins over the header's, but an empty one must not wipe the session.
  if (holdsValue(user.employeeCache)) setStorageSync(TOKEN_KEY, user.employeeCache)
  setStorageSync(USER_KEY, user)
  if (!checkPhone(user.mobile)) s.showBindPhone?.()
  if (holdsValue(getStorageSync(LOGIN_VERIFY_KEY))) setStorageSync(LOGIN_VERIFY_KEY, false)
  const land = () => initTabbar('landing', undefined, s.onNoLanding)
  if (s.timers) s.timers.setTimeout(land, LANDING_DELAY)
  else setTimer(land, LANDING_DELAY)
}

function storeLinkedSession(sessionShopInfo: unknown): void {
  const user = recordOf<SessionUser>(sessionShopInfo)
  setStorageSync(TOKEN_KEY, user.employeeCache ?? '')
  setStorage({ key: USER_KEY, data: user, success: () => initTabbar('landing') })
}

/**
 * The sign-in completion: stores the token and the employee record, then runs
 * the tab set-up in landing mode. "password" is the password/SMS sign-in;
 * "fast" (WeChat or Apple with a bound phone) and "bind" (phone binding) take
 * the answer's `sessionShopInfo`.
 */
export function storeSession(kind: 'password', signIn: PasswordSignIn): void
export function storeSession(kind: 'fast' | 'bind', sessionShopInfo: unknown): void
export function storeSession(kind: 'password' | 'fast' | 'bind', arg: unknown): void {
  try {
    if (kind === 'password') storePasswordSession(arg as PasswordSignIn)
    else storeLinkedSession(arg)
  } catch (e) {
    log.warn('session not stored', e)
  }
}

function loadPageSetting(accept: (code: unknown) => boolean, onSetting?: (s: PageSetting) => void): void {
  void getPageSetting().then((a) => {
    // An answer without a setting keeps the one stored before.
    if (a.transport !== 'answered' || !accept(a.code) || !a.data) return
    setStorageSync(PAGE_SETTING_KEY, a.data)
    onSetting?.(a.data)
  })
}

/** The login page's page setting: stored, and its `loginConfig` handed back for the page's colours. */
export function getLoginConfig(onConfig?: (config: LoginConfig) => void): void {
  loadPageSetting(isSuccess, (s) => onConfig?.(isRecord(s.loginConfig) ? (s.loginConfig as LoginConfig) : {}))
}

/** The home tab's page setting; only the number 1001 counts there. */
export function getLoginSetting(onSetting?: (setting: PageSetting) => void): void {
  loadPageSetting(isSuccessStrict, onSetting)
}
