// The request layer, beneath the typed commands of call.ts. Pages talk to the
// brand server only through request, postRequest and postRequest2; the answer
// codes 401, 40000 and 1022 and the outage page are handled here once for
// everybody.
import { manyConfig } from '@/config'
import {
  currentRouter,
  getNetworkType,
  getStorageSync,
  hideLoading,
  encodeText,
  httpRequest,
  log,
  openOnce,
  removeStorageSync,
  showModal,
  type HttpResponse,
  type PageInstance,
} from '@/kit'
import type { Router } from '@/kit/router'
import { showMsg, ToastKit } from '@/utils/toastKit'
import { ROUTES } from '@/routeTable'
import { envelopeOf as envelope, isCode, textOf } from './envelope'

/** Base address of every command; ends in "/". */
export const apiUrl: string = manyConfig.isRelease ? manyConfig.prodUrl : manyConfig.testUrl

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
  return '?' + keys.map((k) => `${encodeText(k)}=${encodeText(String(record[k]))}`).join('&')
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

/** Runs a page's callback; one that throws must not stop the steps that follow it. */
function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (e) {
    log.warn('request callback failed', e)
  }
}

function open(nav: () => Promise<boolean>, url: string): void {
  try {
    void nav().catch((e) => log.warn('navigation failed', url, e))
  } catch (e) {
    log.warn('navigation failed', url, e)
  }
}

// Every request of a page may meet the same fault at once (a server that
// refuses the session answers 401 to all of them, the login page's own
// settings included): a reserved answer opens its page only when that page is
// not already on top and not already being opened, so no answer can stack
// pages or loop.
function onSessionExpired(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  open(() => openOnce('navigateTo', LOGIN_PAGE), LOGIN_PAGE)
}

function onEmptyAnswer(): void {
  open(() => openOnce('reLaunch', LOGIN_PAGE), LOGIN_PAGE)
}

function onErrorNotice(form: Form, msg: string): void {
  if (form === 'query') void showModal({ title: '出错', content: msg, showCancel: false }).catch(() => undefined)
  else if (form === 'post') showMsg(msg, 'warn')
  else showMsg(msg)
}

/** The landing after a system notice: the home tab, unless it already is the whole stack. */
function landAfterNotice(): void {
  const r = currentRouter()
  if (!r) return
  const stack = r.stack
  // The home tab's own requests may answer 1022 again: relaunching it then would loop the dialog.
  if (stack.length === 1 && stack[0]?.def.path === HOME_PAGE) return
  if (r.isOpening(HOME_PAGE)) return
  open(() => r.reLaunch(HOME_PAGE), HOME_PAGE)
}

function onSystemNotice(msg: string): void {
  // Several requests answering 1022 share one dialog (the kit queues a notice once).
  void showModal({ title: '系统提示', content: msg, showCancel: false })
    .catch(() => undefined)
    .then(landAfterNotice)
}

/**
 * The page the employee went back to from the maintenance page. The requests
 * that page sends again as it shows would only reopen the notice just left:
 * the notice waits until another page has been on top.
 */
let backFromMaintenance: PageInstance | null = null
let watched: Router | null = null

/** Opens the maintenance page; answers whether it is the notice of this outage (false: it waits). */
function openMaintenance(): boolean {
  const r = currentRouter()
  if (!r) return false
  if (watched !== r) {
    watched = r
    r.onChange(() => {
      if (r.top !== backFromMaintenance) backFromMaintenance = null
    })
  }
  const below = r.top ?? null
  if (below && below === backFromMaintenance) return false
  open(
    () =>
      r.openOnce('navigateTo', MAINTAIN_PAGE, 'stack').then((opened) => {
        const page = r.top
        if (opened && page && page.def.path === MAINTAIN_PAGE) {
          page.on('unload', () => {
            if (below && r.top === below) backFromMaintenance = below
          })
        }
        return opened
      }),
    MAINTAIN_PAGE,
  )
  return true
}

/** Whether the phone is online: an answer other than HTTP 200, or none at all, then means an outage. */
function isOnline(): Promise<boolean> {
  return getNetworkType().then(
    (type) => type !== 'none',
    (e: unknown) => {
      log.warn('network type unavailable', e)
      return false
    },
  )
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
  // The request belongs to the page that sent it. Leaving that page (its back
  // arrow stays usable) takes the indicator down, and the answer that comes
  // later is dropped with everything it would show: no notice and no
  // maintenance page over the page the employee went back to.
  const owner = currentRouter()?.top
  const left = () => owner?.state === 'unloaded'
  let pending = true
  const offUnload = loading
    ? owner?.on('unload', () => {
        if (pending) hideLoading()
      })
    : undefined

  /** The answer refused the session: the login page is its notice, not the maintenance page. */
  const refusesSession = (res: HttpResponse) => isCode(envelope(res.data).code, 401)

  const answered = (res: HttpResponse) => {
    // Taken down on every path, a 401 included: a login page whose own
    // requests fail must still take typing.
    if (loading) hideLoading()
    if (form === 'query' && res.statusCode === 200 && typeof res.data === 'string' && res.data.trim() === '') {
      // An empty answer means the server no longer knows the session: the
      // relaunch at the login page is its whole handling.
      onEmptyAnswer()
      return
    }
    const env = envelope(res.data)
    if (isCode(env.code, 401)) {
      onSessionExpired()
      return
    }
    if (typeof ok !== 'function') return
    if (isCode(env.code, 40000)) onErrorNotice(form, textOf(env.msg))
    else if (isCode(env.code, 1022)) onSystemNotice(textOf(env.msg))
    else call(ok, res)
  }

  const failed = (errMsg: string) => {
    // There is one indicator for the whole app; a failed POST takes it down whoever showed it.
    if (form === 'post') hideLoading()
    else if (loading) hideLoading()
    if (form === 'post') showMsg({ errMsg }, 'warn')
    else if (form === 'post2') showMsg({ errMsg })
  }

  const data = form === 'query' ? undefined : opts.para
  httpRequest({ url, method, header, data, timeout })
    .then(
      (out) => out,
      (e: unknown) => ({ ok: false as const, errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() }),
    )
    .then(async (out) => {
      pending = false
      offUnload?.()
      try {
        if (left()) return
        const status = out.ok ? out.response.statusCode : undefined
        // An outage's notice is the maintenance page: the page that asked
        // raises nothing of its own over it (its answer counts as handled).
        const outage = status !== 200 && !(out.ok && refusesSession(out.response)) && (await isOnline())
        if (left()) return
        if (!out.ok) failed(out.errMsg)
        if (outage && openMaintenance()) {
          if (loading) hideLoading()
          return
        }
        if (out.ok) answered(out.response)
        else call(fail)
      } catch (e) {
        log.warn('request handling failed', opts.cmd, e)
      } finally {
        call(done)
      }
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
