// Request layer and shared utilities. (Being completed: the answer rules,
// failures, maintenance page and helpers of the app shell.)
import { manyConfig } from '../config'
import { getStorageSync, httpRequest, showLoading, hideLoading, type HttpResponse } from '../kit'

export { manyConfig }
export const configName: string = manyConfig.configName
export const isRelease: boolean = manyConfig.isRelease
export const apiUrl: string = isRelease ? manyConfig.prodUrl : manyConfig.testUrl
export const page_size = 10

export interface RequestOptions {
  cmd: string
  para?: Record<string, unknown> | unknown[]
  method?: string
  contentType?: string
  noLoading?: boolean
}

export type OkCallback = (res: HttpResponse) => void
export type Callback = () => void

export function getParasort(para: Record<string, unknown> = {}): string {
  const keys = Object.keys(para).sort()
  if (!keys.length) return ''
  return '?' + keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(para[k]))}`).join('&')
}

export function geturl(para: Record<string, unknown>, cmd: string): string {
  return apiUrl + cmd + getParasort(para)
}

function sessionHeader(): Record<string, string> {
  const token = getStorageSync('employee-cache')
  if (typeof token === 'string' && token) return { 'employee-cache': token }
  const kest = getStorageSync('kest-cache')
  if (typeof kest === 'string' && kest) return { 'kest-cache': kest }
  return {}
}

function send(opts: RequestOptions, url: string, method: string, timeout: number | undefined, loading: boolean, ok?: unknown, fail?: unknown, done?: unknown): void {
  if (loading) showLoading({ title: '加载中...', mask: true })
  void httpRequest({
    url,
    method,
    header: { 'Content-Type': opts.contentType || 'application/json;charset=UTF-8', ...sessionHeader() },
    data: method === 'GET' ? undefined : opts.para,
    timeout,
  }).then((out) => {
    if (loading) hideLoading()
    if (out.ok) {
      if (typeof ok === 'function') ok(out.response)
    } else if (typeof fail === 'function') fail()
    if (typeof done === 'function') done()
  })
}

export function request(opts: RequestOptions, ok?: unknown, fail?: unknown, done?: unknown): void {
  const url = apiUrl + opts.cmd + getParasort((opts.para as Record<string, unknown>) ?? {})
  send(opts, url, (opts.method || 'GET').toUpperCase(), undefined, !opts.noLoading, ok, fail, done)
}

export function postRequest(opts: RequestOptions, ok?: unknown, fail?: unknown, done?: unknown): void {
  send(opts, apiUrl + opts.cmd, 'POST', 20000, !opts.noLoading, ok, fail, done)
}

export function postRequest2(opts: RequestOptions, ok?: unknown, fail?: unknown, done?: unknown): void {
  send(opts, apiUrl + opts.cmd, 'POST', 20000, false, ok, fail, done)
}
