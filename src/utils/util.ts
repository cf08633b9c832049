// The request layer and the small values and helpers that every page shares.
// Pages talk to the brand server only through request, postRequest and
// postRequest2; the answer codes 401, 40000 and 1022 and the outage page are
// handled here once for everybody.
import { manyConfig } from '../config'
import {
  getCurrentPages,
  getNetworkType,
  getStorageSync,
  hideLoading,
  httpRequest,
  log,
  navigateTo,
  reLaunch,
  removeStorageSync,
  showModal,
  showToast,
  type HttpResponse,
  type ToastIcon,
} from '../kit'
import { getApp, hasApp } from '../kit/app'
import { ToastKit } from './toastKit'
import { ROUTES } from '../routes'

export { manyConfig }
export const configName: string = manyConfig.configName
export const isRelease: boolean = manyConfig.isRelease
/** Base address of every command; ends in "/". */
export const apiUrl: string = isRelease ? manyConfig.prodUrl : manyConfig.testUrl
/** Default page size of list commands. */
export const page_size = 10

export interface RequestOptions {
  /** Command path, appended to the base address exactly as written. */
  cmd: string
  /** Query parameters (`request`) or the body (`postRequest`, `postRequest2`). */
  para?: Record<string, unknown> | unknown[]
  /** `request` only; "GET" when absent. */
  method?: string
  contentType?: string
  noLoading?: boolean
}

export type OkCallback = (res: HttpResponse) => void
export type Callback = () => void

const DEFAULT_CONTENT_TYPE = 'application/json;charset=UTF-8'
const POST_TIMEOUT = 20000
const LOGIN_PAGE = ROUTES.login
const HOME_PAGE = ROUTES.home
const MAINTAIN_PAGE = ROUTES.maintain

/** Storage keys of the session, removed when the server answers 401. */
export const SESSION_KEYS = ['employee-cache', 'userInfo', 'refreashcart', 'isRelease', 'creditInfo', 'lock'] as const

/** Percent-encodes a query key or value; a lone surrogate cannot be encoded and becomes U+FFFD. */
function encodePart(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
}

/**
 * The query text of a record: "?" and the key=value pairs joined by "&", keys
 * in ascending code-unit order. Keys and values are percent-encoded, so a
 * value holding "&", "=", "#" or "%" stays one value.
 */
export function getParasort(para: Record<string, unknown> | unknown[] | null | undefined = {}): string {
  if (!para || typeof para !== 'object') return ''
  const record = para as Record<string, unknown>
  const keys = Object.keys(record).sort()
  if (!keys.length) return ''
  return '?' + keys.map((k) => `${encodePart(k)}=${encodePart(String(record[k]))}`).join('&')
}

/** Base address + command + query, for requests sent outside this layer (uploads). */
export function geturl(para: Record<string, unknown> | null | undefined, cmd: string): string {
  return apiUrl + cmd + getParasort(para)
}

function sessionHeader(): Record<string, string> {
  const token = getStorageSync('employee-cache')
  if (typeof token === 'string' && token) return { 'employee-cache': token }
  const kest = getStorageSync('kest-cache')
  if (typeof kest === 'string' && kest) return { 'kest-cache': kest }
  return {}
}

type Form = 'query' | 'post' | 'post2'

interface Envelope {
  code?: unknown
  msg?: unknown
}

function envelope(data: unknown): Envelope {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Envelope) : {}
}

/** The server sends its codes as numbers or as texts. */
function isCode(code: unknown, want: number): boolean {
  return code === want || code === String(want)
}

function messageOf(env: Envelope): string {
  return env.msg === undefined || env.msg === null ? '' : String(env.msg)
}

/** Runs a page's callback; one that throws must not stop the steps that follow it. */
function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (e) {
    log.warn('request callback failed', e)
  }
}

function open(nav: (o: { url: string }) => Promise<boolean>, url: string): void {
  try {
    void nav({ url })
  } catch (e) {
    log.warn('navigation failed', url, e)
  }
}

function onSessionExpired(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  open(navigateTo, LOGIN_PAGE)
}

function onErrorNotice(form: Form, msg: string): void {
  if (form === 'query') void showModal({ title: '出错', content: msg, showCancel: false }).catch(() => undefined)
  else if (form === 'post') showMsg(msg, 'warn')
  else showMsg(msg)
}

function onSystemNotice(msg: string): void {
  void showModal({ title: '系统提示', content: msg, showCancel: false })
    .catch(() => undefined)
    .then(() => open(reLaunch, HOME_PAGE))
}

/** After an answer other than HTTP 200, or none at all, the outage page, when the phone is online. */
function checkOutage(): void {
  void getNetworkType()
    .then((type) => {
      if (type === 'none') return
      const pages = getCurrentPages()
      if (pages[pages.length - 1]?.route === MAINTAIN_PAGE.slice(1)) return
      open(navigateTo, MAINTAIN_PAGE)
    })
    .catch((e) => log.warn('network type unavailable', e))
}

function send(
  form: Form,
  opts: RequestOptions,
  url: string,
  method: string,
  timeout: number | undefined,
  ok: unknown,
  fail: unknown,
  done: unknown,
): void {
  const loading = form !== 'post2' && !opts.noLoading
  const header = { 'Content-Type': opts.contentType || DEFAULT_CONTENT_TYPE, ...sessionHeader() }
  if (loading) ToastKit.loading()

  const answered = (res: HttpResponse) => {
    if (form === 'query' && res.statusCode === 200 && typeof res.data === 'string' && res.data.trim() === '') {
      // An empty answer means the server no longer knows the session.
      open(reLaunch, LOGIN_PAGE)
    }
    const env = envelope(res.data)
    if (isCode(env.code, 401)) {
      // The login page's own first request takes the indicator down.
      onSessionExpired()
      return
    }
    if (loading) hideLoading()
    if (typeof ok !== 'function') return
    if (isCode(env.code, 40000)) onErrorNotice(form, messageOf(env))
    else if (isCode(env.code, 1022)) onSystemNotice(messageOf(env))
    else call(ok, res)
  }

  const failed = (errMsg: string) => {
    // There is one indicator for the whole app; a failed POST takes it down whoever showed it.
    if (form === 'post') hideLoading()
    else if (loading) hideLoading()
    if (form === 'post') showMsg({ errMsg }, 'warn')
    else if (form === 'post2') showMsg({ errMsg })
    call(fail)
  }

  const data = form === 'query' ? undefined : opts.para
  httpRequest({ url, method, header, data, timeout })
    .then(
      (out) => out,
      (e: unknown) => ({ ok: false as const, errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() }),
    )
    .then((out) => {
      let status: number | undefined
      try {
        if (out.ok) {
          status = out.response.statusCode
          answered(out.response)
        } else failed(out.errMsg)
      } catch (e) {
        log.warn('request handling failed', opts.cmd, e)
      }
      if (status !== 200) checkOutage()
      call(done)
    })
}

/** The query form: parameters in the sorted query string, GET unless `method` says otherwise. */
export function request(opts: RequestOptions, ok?: unknown, fail?: unknown, done?: unknown): void {
  // No time-out of its own: the platform's 60000 ms applies.
  send(
    'query',
    opts,
    apiUrl + opts.cmd + getParasort(opts.para),
    (opts.method || 'GET').toUpperCase(),
    undefined,
    ok,
    fail,
    done,
  )
}

/** POST with `para` as the body. */
export function postRequest(opts: RequestOptions, ok?: unknown, fail?: unknown, done?: unknown): void {
  send('post', opts, apiUrl + opts.cmd, 'POST', POST_TIMEOUT, ok, fail, done)
}

/** As postRequest, without the loading indicator (background polls). */
export function postRequest2(opts: RequestOptions, ok?: unknown, fail?: unknown, done?: unknown): void {
  send('post2', opts, apiUrl + opts.cmd, 'POST', POST_TIMEOUT, ok, fail, done)
}

/** Eleven digits starting with 1. */
export function checkPhone(phone: unknown): boolean {
  return typeof phone === 'string' || typeof phone === 'number' ? /^1\d{10}$/.test(String(phone)) : false
}

const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/

/** The layout of a resident identity number (18 characters, or the older 15); the check character is not verified. */
export function IdentityCodeValid(code: unknown): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false
  const text = String(code)
  return ID_15.test(text) || ID_18.test(text)
}

/** The enterprise-purchase switch of the App's global data. */
export function isEnterprise(): boolean {
  if (!hasApp()) return false
  const g = getApp<{ isEnterprise?: unknown }>().globalData
  return g?.isEnterprise === true
}

export type MsgKind = 'warn' | 'success_no_circle' | '' | undefined

/** A short message that does not block the page: a text, or the error text of an HTTP failure record. */
export function showMsg(message: unknown, kind?: MsgKind | string): void {
  let title: string
  if (typeof message === 'string') title = message
  else if (message && typeof message === 'object') {
    const errMsg = (message as { errMsg?: unknown }).errMsg
    title = typeof errMsg === 'string' ? errMsg : ''
  } else title = message === undefined || message === null ? '' : String(message)
  const icon: ToastIcon = kind === 'warn' ? 'error' : kind === 'success_no_circle' ? 'success' : 'none'
  try {
    showToast({ title, icon, duration: 2000, mask: false })
  } catch (e) {
    log.warn('message not shown', e)
  }
}
