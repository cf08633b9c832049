import {
  headerValue,
  parseBody,
  type HttpOutcome,
  type HttpRequest,
  type HttpService,
  type UploadRequest,
} from '../http'
import { setTimer } from '../timers'
import { parseQuery } from '../url'

export interface RecordedRequest {
  method: string
  url: string
  /** The command path: the address less the base address and the query, without leading "/". */
  cmd: string
  /** The raw query text after "?" ('' when none). */
  search: string
  query: Record<string, string>
  header: Record<string, string>
  body: unknown
  timeout?: number
  upload?: boolean
}

export type Reply =
  | { status?: number; body?: unknown; header?: Record<string, string>; delay?: number }
  | { fail: string; delay?: number }
  /** Never answers (a request left hanging). */
  | { hang: true }

type Handler = Reply | ((req: RecordedRequest) => Reply)

interface Script {
  match: string | RegExp
  handler: Handler
  times: number
}

function stripBase(url: string, bases: string[]): string {
  for (const b of bases) if (url.startsWith(b)) return url.slice(b.length)
  return url.replace(/^[a-z]+:\/\/[^/]+\//i, '')
}

/**
 * A scripted server in place of the brand server: answers by command path and
 * records every request with its headers and body.
 */
export class ScriptedServer implements HttpService {
  readonly requests: RecordedRequest[] = []
  network = 'wifi'
  /**
   * How a command nobody scripted answers. It never answers by default: a page
   * a test merely passes through (the login page a guard opens, the page a tap
   * leads to) then sends requests that change nothing, rather than outages
   * that would open the maintenance page over what the test looks at. A test
   * that needs an answer scripts it; `sent()` shows what was asked.
   */
  unscripted: Reply = { hang: true }
  /** Commands left without an answer, in the order they were asked (a test's diagnosis). */
  readonly hanging: string[] = []
  private scripts: Script[] = []

  constructor(private bases: string[] = [__BUILD__.PROD_URL, __BUILD__.TEST_URL]) {}

  /** Answers `cmd` (exact command path, a prefix ending in "*", or a pattern), `times` times or for ever. */
  answer(match: string | RegExp, handler: Handler, times = Infinity): this {
    this.scripts.unshift({ match, handler, times })
    return this
  }

  /** Shorthand: a 200 answer with the envelope `{code: 1001, ...payload}`. */
  ok(match: string | RegExp, payload: Record<string, unknown> = {}, times = Infinity): this {
    return this.answer(match, { body: { code: 1001, msg: 'success', ...payload } }, times)
  }

  reset(): void {
    this.requests.length = 0
    this.scripts = []
  }

  /** Requests sent for one command, in order. */
  sent(cmd: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => (typeof cmd === 'string' ? r.cmd === cmd.replace(/^\/+/, '') : cmd.test(r.cmd)))
  }

  last(cmd: string | RegExp): RecordedRequest | undefined {
    const list = this.sent(cmd)
    return list[list.length - 1]
  }

  request(req: HttpRequest): Promise<HttpOutcome> {
    const header = { ...(req.header ?? {}) }
    const body =
      typeof req.data === 'string' && /x-www-form-urlencoded/i.test(headerValue(header, 'content-type'))
        ? Object.fromEntries(new URLSearchParams(req.data))
        : req.data
    return this.handle(this.record(req.url, (req.method ?? 'GET').toUpperCase(), header, body, req.timeout))
  }

  upload(req: UploadRequest): Promise<HttpOutcome> {
    const r = this.record(
      req.url,
      'POST',
      { ...(req.header ?? {}) },
      { ...(req.formData ?? {}), [req.name ?? 'file']: req.file },
      req.timeout,
    )
    r.upload = true
    return this.handle(r)
  }

  async getNetworkType(): Promise<string> {
    return this.network
  }

  private record(
    url: string,
    method: string,
    header: Record<string, string>,
    body: unknown,
    timeout?: number,
  ): RecordedRequest {
    const rest = stripBase(url, this.bases)
    const q = rest.indexOf('?')
    const search = q < 0 ? '' : rest.slice(q + 1)
    const r: RecordedRequest = {
      method,
      url,
      cmd: (q < 0 ? rest : rest.slice(0, q)).replace(/^\/+/, ''),
      search,
      query: parseQuery(search),
      header,
      body,
      timeout,
    }
    this.requests.push(r)
    return r
  }

  private find(r: RecordedRequest): Script | undefined {
    return this.scripts.find((s) => {
      if (s.times <= 0) return false
      if (s.match instanceof RegExp) return s.match.test(r.cmd)
      const m = s.match.replace(/^\/+/, '')
      return m.endsWith('*') ? r.cmd.startsWith(m.slice(0, -1)) : r.cmd === m
    })
  }

  private handle(r: RecordedRequest): Promise<HttpOutcome> {
    const script = this.find(r)
    let reply: Reply
    if (!script) reply = this.unscripted
    else {
      script.times -= 1
      reply = typeof script.handler === 'function' ? script.handler(r) : script.handler
    }
    if ('hang' in reply) {
      this.hanging.push(r.cmd)
      return new Promise(() => {})
    }
    const outcome = (): HttpOutcome => {
      if ('fail' in reply) return { ok: false, errMsg: reply.fail }
      const data = reply.body === undefined ? { code: 1001 } : reply.body
      return {
        ok: true,
        response: {
          statusCode: reply.status ?? 200,
          data: typeof data === 'string' ? parseBody(data) : structuredClone(data),
          header: { 'content-type': 'application/json', ...(reply.header ?? {}) },
        },
      }
    }
    if (!reply.delay) return Promise.resolve().then(outcome)
    return new Promise((resolve) => setTimer(() => resolve(outcome()), reply.delay as number))
  }
}
