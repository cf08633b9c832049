// Session commands: signing in (SMS code, password, WeChat or Apple, phone
// binding, a PC sign-in confirmed by QR code) and the company settings that
// every sign-in and every showing of the home tab read.
import { noPayload, post, query, type Answer } from './call'
import { isRecord, recordOf } from './envelope'

/** The employee record stored as `userInfo`: every field the server sends is kept. */
export interface SessionUser {
  /** The session token, copied to `employee-cache` at sign-in. */
  employeeCache?: string
  employeeId?: number | string
  employeeName?: string
  loginName?: string
  mobile?: string
  /** Account kind; 2 = purchaser account. */
  source?: number
  enterprId?: number | string
  /** Time of a password/SMS sign-in (ms since the epoch). */
  stampTime?: number
  [field: string]: unknown
}

/** The company's welcome settings (`enterprise/customized/welcomedetail`, type 2). */
export interface WelcomeDetail {
  showShopIndex?: boolean
  showClassify?: boolean
  customStatus?: boolean
  entprMenuName?: string
  entprMenuNameEn?: string
  creditName?: string
  creditNameEn?: string
  dIrud?: boolean
  hoverMenu?: number
  adviceImgUrl?: string
  customSwitch?: number
  customId?: string
  isPurchcaser?: boolean
  showEnterprName?: boolean
  enterprName?: string
  logoPath?: string
  bannerInfoDtoList?: Array<{ bannerPath?: string; linkUrl?: string; bannerTitle?: string }>
  moduleOptionInfoDtoList?: Array<{
    modulePic?: string
    moduleName?: string
    moduleNameEn?: string
    moduleLink?: string
  }>
  [field: string]: unknown
}

export interface LoginConfig {
  color?: string
}

/** The page setting stored as `pageSetting` (`benefits/setting/page/miniProgram`). */
export interface PageSetting {
  loginConfig?: LoginConfig
  showCornerLogo?: boolean
  cornerLogo?: string
  [field: string]: unknown
}

/** A WeChat or Apple sign-in: bound accounts carry the session, others go on to the phone binding. */
export interface FastLoginResult {
  isBind?: unknown
  sessionShopInfo?: unknown
  [field: string]: unknown
}

/** The phone binding: status 1 carries the session, any other its reason in `msg`. */
export interface BindPhoneResult {
  status?: unknown
  msg?: unknown
  sessionShopInfo?: unknown
  [field: string]: unknown
}

/** The fields of the phone-binding form, sent as they stand. */
export interface BindPhoneForm {
  mobile: string
  unionid: string
  type: string
  smsCode: string
  appleUser: string
}

const resultRecord = <T extends object>(env: { result?: unknown }): T => recordOf<T>(env.result)

/** Sends an SMS code to a phone number. */
export function sendSmsCode(mobile: string, o: { noLoading?: boolean } = {}): Promise<Answer<null>> {
  return post(
    { cmd: 'enterprise/account/smsCode', para: { mobile }, ...(o.noLoading ? { noLoading: true } : {}) },
    noPayload,
  )
}

/** Signs in with an SMS code; the token comes in the record and in the `employee-cache` header. */
export function loginByCode(para: Record<string, unknown>): Promise<Answer<SessionUser>> {
  return post({ cmd: 'enterprise/account/login/tvr/code', para }, resultRecord<SessionUser>)
}

/** Signs in with a login name and password. */
export function loginByPassword(para: Record<string, unknown>): Promise<Answer<SessionUser>> {
  return post(
    { cmd: 'enterprise/account/login/tvr/pwd', para, contentType: 'application/json' },
    resultRecord<SessionUser>,
  )
}

/** Signs in with what the WeChat or Apple sign-in gave. */
export function fastLogin(body: Record<string, unknown>): Promise<Answer<FastLoginResult>> {
  return post(
    { cmd: 'enterprise/account/app/fastLogin', para: body, contentType: 'application/json' },
    resultRecord<FastLoginResult>,
  )
}

/** Binds a WeChat or Apple account to a phone number. The payload is null when `result` is no record. */
export function bindPhone(form: BindPhoneForm): Promise<Answer<BindPhoneResult | null>> {
  return post({ cmd: 'enterprise/account/app/bindPhone', para: { ...form } }, (env) =>
    isRecord(env.result) ? (env.result as BindPhoneResult) : null,
  )
}

/** Confirms the PC sign-in of a scanned QR code. */
export function confirmQrLogin(code: string): Promise<Answer<null>> {
  return query({ cmd: 'enterprise/account/loginQRConfirm', para: { code } }, noPayload)
}

/** The company's welcome settings (tabs, points name, hover menu, company tab). */
export function getWelcomeDetail(): Promise<Answer<WelcomeDetail>> {
  return query({ cmd: 'enterprise/customized/welcomedetail?type=2' }, resultRecord<WelcomeDetail>)
}

/** The page setting; null when the answer holds none. */
export function getPageSetting(): Promise<Answer<PageSetting | null>> {
  return query({ cmd: 'benefits/setting/page/miniProgram' }, (env) =>
    isRecord(env.result) ? (env.result as PageSetting) : null,
  )
}
