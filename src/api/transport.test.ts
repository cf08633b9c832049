/*
 * Runs the three request forms against a test app whose server gives scripted answers, and checks
 * what the employee ends up with: callbacks, page stack, dialogs, toasts, loading indicator and
 * stored session. The first part sends one request per case through `run` and compares the outcome
 * with a table. Later parts look at what a request sends, how addresses are built, and how bursts
 * of failing requests or late answers are handled. Tests that send requests start their own app
 * through `start`, script the server before sending, and wait for `settle` before they check an
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, registeredApp, type Reply, type TestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'
import type { HttpResponse } from '@/kit'
import { apiUrl, getParasort, geturl, postRequest, postRequest2, request } from './transport'

// Every page but the maintenance page is a placeholder, so that no page's own
// requests mix with the ones under test.
const shellRoutes = registeredApp().routes.map((r) => (r.path === ROUTES.maintain ? r : { ...r, load: undefined }))

/**
 * The keys serve twice: as the type `FormName` and, through `Object.keys`, as the forms the table
 * of cases runs over.
 */
const forms = { request, postRequest, postRequest2 }
type FormName = keyof typeof forms

/**
 * Paths stand without a leading slash, the way `app.stack()` lists them; a slash is put in front
 * when one is opened.
 */
const S = 'pages/seckill/index'
const L = 'pages/login/index'
const M = 'pages/maintain/index'
const H = 'pages/home/index'

/**
 * The signed-in state a test starts from unless it passes its own storage. A 401 must remove every
 * key here except `kest-cache`, so a key added to this object belongs in the 401 test as well.
 */
const session = {
  'employee-cache': 'tok-1',
  userInfo: { employeeId: 7 },
  refreashcart: true,
  isRelease: true,
  creditInfo: { n: 1 },
  lock: '2024-01-01',
  'kest-cache': 'guest-1',
}

/**
 * A given `storage` replaces the whole session instead of being merged into it, so `{}` starts
 * without any token.
 */
async function start(o: { storage?: Record<string, unknown>; at?: string } = {}): Promise<TestApp> {
  const app = await createTestApp({ routes: shellRoutes, storage: o.storage ?? session })
  await app.open('/' + (o.at ?? S))
  return app
}

interface Run {
  app: TestApp
  calls: string[]
  /** The stack when `done` ran. */
  stackAtDone: string[]
  /**
   * Stays undefined when `ok` did not run.
   */
  response?: HttpResponse
}

async function run(
  form: FormName,
  reply: Reply,
  o: { withOk?: boolean; network?: string; at?: string; noLoading?: boolean } = {},
): Promise<Run> {
  // The start page is opened before the network and the answer are set, so the scripted fault
  // cannot disturb the opening itself.
  const app = await start({ at: o.at })
  app.server.network = o.network ?? 'wifi'
  app.server.answer('enterprise/demo/cmd', reply)
  const r: Run = { app, calls: [], stackAtDone: [] }
  // Only an explicit `withOk: false` leaves `ok` out. The difference matters because the layer
  // shows no dialog or toast for 40000 or 1022 when the caller passed no `ok`.
  forms[form](
    { cmd: 'enterprise/demo/cmd', para: { a: 1 }, noLoading: o.noLoading },
    o.withOk === false
      ? undefined
      : (res: HttpResponse) => {
          r.calls.push('ok')
          r.response = res
        },
    () => r.calls.push('fail'),
    () => {
      r.calls.push('done')
      // Taken inside the callback because after `settle` the stack already holds whatever page the
      // answer opened, and the order of the two could no longer be seen.
      r.stackAtDone = app.stack()
    },
  )
  await app.settle()
  return r
}

/**
 * What is left out is checked too: no `modal` or `toast` means that none may appear, no `loading`
 * means the indicator is down, and no `sessionRemoved` means the token is still `tok-1`.
 */
interface Expect {
  calls: string[]
  stack: string[]
  modal?: { title: string; content: string; showCancel: boolean }
  toast?: { title: string; icon: string }
  /** The loading indicator is still up. */
  loading?: boolean
  sessionRemoved?: boolean
}

/**
 * The case name, the server's reply, the options for `run`, and the outcome expected of each form.
 */
type Row = [string, Reply, { withOk?: boolean; network?: string; at?: string }, Record<FormName, Expect>]

/**
 * For cases in which the three forms behave alike. They share one object, which is fine as long as
 * the tests only read it.
 */
const same = (e: Expect): Record<FormName, Expect> => ({ request: e, postRequest: e, postRequest2: e })

/**
 * The forms differ in three places. For 40000, `request` opens a dialog while the POST forms show
 * a toast, with icon `error` in `postRequest` and `none` in `postRequest2`. An empty or blank body
 * sends `request` to the login page as the only page on the stack, whereas a 401 puts login on top
 * of the current page; the POST forms hand such a body to `ok`. A transport failure shows a toast
 * in the POST forms only. While offline no maintenance page opens: HTTP 500 reaches `ok` and a
 * transport failure reaches `fail`.
 */
const rows: Row[] = [
  [
    '401 as a number',
    { body: { code: 401, msg: 'expired' } },
    {},
    {
      request: { calls: ['done'], stack: [S, L], loading: false, sessionRemoved: true },
      postRequest: { calls: ['done'], stack: [S, L], loading: false, sessionRemoved: true },
      postRequest2: { calls: ['done'], stack: [S, L], loading: false, sessionRemoved: true },
    },
  ],
  [
    '401 as text',
    { body: { code: '401', msg: 'expired' } },
    {},
    {
      request: { calls: ['done'], stack: [S, L], loading: false, sessionRemoved: true },
      postRequest: { calls: ['done'], stack: [S, L], loading: false, sessionRemoved: true },
      postRequest2: { calls: ['done'], stack: [S, L], loading: false, sessionRemoved: true },
    },
  ],
  [
    '40000 with ok',
    { body: { code: 40000, msg: '参数有误' } },
    {},
    {
      request: { calls: ['done'], stack: [S], modal: { title: '出错', content: '参数有误', showCancel: false } },
      postRequest: { calls: ['done'], stack: [S], toast: { title: '参数有误', icon: 'error' } },
      postRequest2: { calls: ['done'], stack: [S], toast: { title: '参数有误', icon: 'none' } },
    },
  ],
  [
    '40000 without ok',
    { body: { code: 40000, msg: '参数有误' } },
    { withOk: false },
    same({ calls: ['done'], stack: [S] }),
  ],
  [
    '1022',
    { body: { code: 1022, msg: '企业已停用' } },
    {},
    same({ calls: ['done'], stack: [H], modal: { title: '系统提示', content: '企业已停用', showCancel: false } }),
  ],
  [
    '1022 without ok',
    { body: { code: '1022', msg: '企业已停用' } },
    { withOk: false },
    same({ calls: ['done'], stack: [S] }),
  ],
  [
    'an empty 200 body',
    { body: '' },
    {},
    {
      request: { calls: ['done'], stack: [L] },
      postRequest: { calls: ['ok', 'done'], stack: [S] },
      postRequest2: { calls: ['ok', 'done'], stack: [S] },
    },
  ],
  [
    'a blank 200 body',
    { body: '   ' },
    {},
    {
      request: { calls: ['done'], stack: [L] },
      postRequest: { calls: ['ok', 'done'], stack: [S] },
      postRequest2: { calls: ['ok', 'done'], stack: [S] },
    },
  ],
  ['HTTP 500 with code 1001', { status: 500, body: { code: 1001 } }, {}, same({ calls: ['done'], stack: [S, M] })],
  [
    'HTTP 500 with code 1001 while offline',
    { status: 500, body: { code: 1001 } },
    { network: 'none' },
    same({ calls: ['ok', 'done'], stack: [S] }),
  ],
  [
    'a transport failure while online',
    { fail: 'request:fail timeout' },
    {},
    {
      request: { calls: ['done'], stack: [S, M] },
      postRequest: { calls: ['done'], stack: [S, M], toast: { title: 'request:fail timeout', icon: 'error' } },
      postRequest2: { calls: ['done'], stack: [S, M], toast: { title: 'request:fail timeout', icon: 'none' } },
    },
  ],
  [
    'a transport failure while offline',
    { fail: 'request:fail offline' },
    { network: 'none' },
    {
      request: { calls: ['fail', 'done'], stack: [S] },
      postRequest: { calls: ['fail', 'done'], stack: [S], toast: { title: 'request:fail offline', icon: 'error' } },
      postRequest2: { calls: ['fail', 'done'], stack: [S], toast: { title: 'request:fail offline', icon: 'none' } },
    },
  ],
  [
    'HTTP 502 with the maintenance page already on top',
    { status: 502, body: 'Bad Gateway' },
    { at: M },
    same({ calls: ['done'], stack: [M] }),
  ],
]

/**
 * Crosses the 13 rows with the 3 forms into 39 cases. The form comes first because the test title
 * prints the first two entries.
 */
const table = rows.flatMap(([name, reply, o, byForm]) =>
  (Object.keys(forms) as FormName[]).map((form) => [form, name, reply, o, byForm[form]] as const),
)

describe('answers through each request form', () => {
  it.each(table)('%s: %s', async (form, _name, reply, o, want) => {
    const { app, calls, stackAtDone } = await run(form, reply, o)
    expect(calls).toEqual(want.calls)
    expect(app.stack()).toEqual(want.stack)
    // `done` runs before any page opens.
    expect(stackAtDone).toEqual([o.at ?? S])
    // Reduced to the compared fields, so that anything else a recorded dialog holds does not break
    // the equality.
    const modals = app.feedback.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }))
    // Comparing whole lists also catches a dialog that shows twice.
    expect(modals).toEqual(want.modal ? [want.modal] : [])
    const toasts = app.feedback.toasts.map((t) => ({ title: t.title, icon: t.icon }))
    expect(toasts).toEqual(want.toast ? [want.toast] : [])
    expect(app.feedback.loading).toBe(want.loading ?? false)
    // A removed key reads as an empty string.
    expect(app.get('employee-cache')).toBe(want.sessionRemoved ? '' : 'tok-1')
  })

  it('hands ok the status, the body and readable headers, also for HTTP 500 while offline', async () => {
    const { response } = await run(
      'request',
      {
        status: 500,
        body: { code: '1001', result: { n: 1 } },
        header: { Date: 'Tue, 02 Jan 2024 08:00:00 GMT', 'employee-cache': 'tok-2' },
      },
      { network: 'none' },
    )
    // If `ok` never ran, `response` is undefined and this check fails instead of being skipped.
    expect(response?.statusCode).toBe(500)
    expect(response?.data).toEqual({ code: '1001', result: { n: 1 } })
    expect(response?.header.Date).toBe('Tue, 02 Jan 2024 08:00:00 GMT')
    expect(response?.header['employee-cache']).toBe('tok-2')
  })

  // The guest token has to survive because the next request falls back to it for its session
  // header.
  it('removes exactly the session keys on 401, keeping the guest token', async () => {
    const { app } = await run('postRequest', { body: { code: 401 } })
    for (const key of ['employee-cache', 'userInfo', 'refreashcart', 'isRelease', 'creditInfo', 'lock']) {
      expect(app.get(key)).toBe('')
    }
    expect(app.get('kest-cache')).toBe('guest-1')
  })

  it('keeps one indicator for the app: a failing postRequest takes it down even when it showed none', async () => {
    const app = await start()
    // This request never gets an answer, so its indicator stays up until something else takes it
    // down.
    app.server.answer('slow', { hang: true })
    app.server.answer('broken', { fail: 'request:fail refused' })
    request({ cmd: 'slow' })
    expect(app.feedback.loading).toBe(true)
    // Shows no indicator of its own; the one that disappears belongs to the hanging request.
    postRequest({ cmd: 'broken', noLoading: true })
    await app.settle()
    expect(app.feedback.loading).toBe(false)
  })

  it('treats callbacks that are not functions as absent, and one that throws still leads to done', async () => {
    const app = await start()
    app.server.answer('x/y', { body: { code: 40000, msg: 'no' } })
    // The text `'ok'` counts as no callback, so the 40000 answer shows no dialog, just as in the
    // table's row without `ok`.
    expect(() => request({ cmd: 'x/y' }, 'ok', 1, null)).not.toThrow()
    await app.settle()
    expect(app.feedback.modals).toEqual([])

    app.server.answer('x/z', { body: { code: 1001 } })
    const done = vi.fn()
    postRequest(
      { cmd: 'x/z' },
      () => {
        throw new Error('page bug')
      },
      undefined,
      done,
    )
    await app.settle()
    // The error thrown in `ok` must neither suppress `done` nor make it run a second time.
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('what a request sends', () => {
  it('chooses the session header anew for every request, falling back to kest-cache after a 401', async () => {
    const app = await start()
    app.server.answer('a/expire', { body: { code: 401 } })
    app.server.ok('a/next')
    // The 401 removes `employee-cache`, which leaves `kest-cache` as the only token for the next
    // request.
    postRequest({ cmd: 'a/expire' })
    await app.settle()
    request({ cmd: 'a/next' })
    await app.settle()
    const next = app.server.last('a/next')!
    expect(next.header['kest-cache']).toBe('guest-1')
    expect(next.header).not.toHaveProperty('employee-cache')

    // With both tokens gone, a request carries no session header at all, not even an empty one.
    app.storage.removeItem('kest-cache')
    postRequest2({ cmd: 'a/next' })
    await app.settle()
    const bare = app.server.last('a/next')!.header
    expect(Object.keys(bare)).toEqual(['Content-Type'])
  })

  it('sends the stored token, the content type and the time-out of each form', async () => {
    const app = await start()
    app.server.ok('c/*')
    // The method is given in lower case to show that it goes out as `GET`. The parameters travel
    // in the query, hence the undefined body below, and this form sets no time-out.
    request({ cmd: 'c/q', method: 'get', para: { b: 2 } })
    postRequest({ cmd: 'c/p', para: { b: 2 }, contentType: 'application/x-www-form-urlencoded' })
    postRequest2({ cmd: 'c/p2', para: [1, 2] })
    await app.settle()
    const [q, p, p2] = [app.server.last('c/q')!, app.server.last('c/p')!, app.server.last('c/p2')!]
    expect([q.method, q.body, q.timeout, q.header['Content-Type']]).toEqual([
      'GET',
      undefined,
      undefined,
      'application/json;charset=UTF-8',
    ])
    expect([p.method, p.body, p.timeout, p.header['Content-Type']]).toEqual([
      'POST',
      { b: 2 },
      20000,
      'application/x-www-form-urlencoded',
    ])
    // An array is sent as the body unchanged, not turned into an object.
    expect([p2.body, p2.timeout]).toEqual([[1, 2], 20000])
    expect([q, p, p2].map((r) => r.header['employee-cache'])).toEqual(['tok-1', 'tok-1', 'tok-1'])
  })

  it.each([
    [undefined, '加载中...'],
    [0, '加载中...'],
    ['0', '加载中...'],
    [1, 'loading...'],
  ])('shows the loading indicator for langIndex %s as "%s"', async (langIndex, title) => {
    const app = await start({ storage: langIndex === undefined ? {} : { langIndex } })
    // The hanging answer keeps the indicator up, so it can be read right after the call without
    // `settle`.
    app.server.answer('l/x', { hang: true })
    request({ cmd: 'l/x' })
    expect(app.feedback.state.loading).toEqual({ title, mask: true })
  })

  it('shows no indicator with noLoading, and never in postRequest2', async () => {
    const app = await start()
    app.server.ok('n/*')
    request({ cmd: 'n/a', noLoading: true })
    postRequest({ cmd: 'n/b', noLoading: true })
    postRequest2({ cmd: 'n/c' })
    await app.settle()
    // Checks the recorded events and not the final state, which would miss an indicator that
    // showed briefly and was taken down again.
    expect(app.feedback.events.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('keeps a value holding "&", "=", "#" or "%" as one value, in the query and in a body', async () => {
    const app = await start()
    app.server.ok('enterprise/search/*')
    const word = '50% off & more=#1'
    request({ cmd: 'enterprise/search/goods', para: { keyword: word, page: 1 } })
    postRequest({ cmd: 'enterprise/search/post', para: { keyword: word } })
    await app.settle()
    // The page number comes back as the text `'1'` because a query carries only text.
    expect(app.server.last('enterprise/search/goods')!.query).toEqual({ keyword: word, page: '1' })
    expect(app.server.last('enterprise/search/post')!.body).toEqual({ keyword: word })
  })

  it('appends the command exactly as written', async () => {
    const app = await start()
    app.server.ok('enterprise/customized/welcomedetail')
    request({ cmd: '/enterprise/customized/welcomedetail?type=2' })
    await app.settle()
    // The leading slash and the query written into the command both stay; nothing is trimmed or
    // joined.
    expect(app.server.requests[0].url).toBe(apiUrl + '/enterprise/customized/welcomedetail?type=2')
    expect(app.server.requests[0].query).toEqual({ type: '2' })
  })
})

describe('getParasort and geturl', () => {
  it('sorts keys by code unit and puts "?" before the first pair and "&" between the others', () => {
    // By code unit `A` (65) comes before `a` (97), and `S` (83) before `_` (95), so `pageSize`
    // precedes `page_size`. A locale-aware sort could order them differently.
    expect(getParasort({ b: 1, A: 2, a: 3, page_size: 4, pageSize: 5 })).toBe('?A=2&a=3&b=1&pageSize=5&page_size=4')
  })

  // An array is joined with commas, encoded as `%2C`, and an undefined value is sent as the word
  // `undefined`. A lone surrogate, on which `encodeURIComponent` would throw, becomes the
  // replacement character `%EF%BF%BD`.
  it.each([
    [{}, ''],
    [{ ids: [1, 2], on: true, none: undefined }, '?ids=1%2C2&none=undefined&on=true'],
    [{ q: 'a&b=c#d%e' }, '?q=a%26b%3Dc%23d%25e'],
    [{ 'k&y': '中文 值' }, '?k%26y=%E4%B8%AD%E6%96%87%20%E5%80%BC'],
    [{ bad: 'x\uD800' }, '?bad=x%EF%BF%BD'],
  ])('builds %j as %s', (para, text) => {
    expect(getParasort(para as Record<string, unknown>)).toBe(text)
  })

  it('builds an address without losing any "%"', () => {
    // The `%` of `100%` becomes `%25`, so decoding once gives `100%` back.
    expect(geturl({ name: '100%' }, 'common/upload/img')).toBe(apiUrl + 'common/upload/img?name=100%25')
  })
})

describe('base address', () => {
  it('follows the release switch', async () => {
    // The order counts: the module cache is cleared, the real config is read, and only then is it
    // mocked, since `doMock` affects later imports only. `transport` and `brand` are then loaded
    // afresh and see `isRelease: false`.
    vi.resetModules()
    const real = await import('../config')
    vi.doMock('../config', () => ({ manyConfig: { ...real.manyConfig, isRelease: false } }))
    const [m, brand] = await Promise.all([import('./transport'), import('@/utils/brand')])
    expect([m.apiUrl, brand.isRelease]).toEqual([real.manyConfig.testUrl, false])
    vi.doUnmock('../config')
  })
})

describe('a fault that every request meets opens its page once', () => {
  /** Sends `n` query requests at once from the page on top. */
  function burst(n: number, cmd = 'enterprise/demo/cmd'): void {
    // All `n` requests leave before any answer is handled. They pass an `ok` because 40000 and
    // 1022 show nothing without one.
    for (let i = 0; i < n; i++) request({ cmd, para: { i } }, () => undefined)
  }

  it.each([
    ['401 as a number', { body: { code: 401 } }, [S, L]],
    ['401 as text with HTTP 401', { status: 401, body: { code: '401' } }, [S, L]],
    ['an empty body', { body: '' }, [L]],
    ['HTTP 500', { status: 500, body: { code: 500 } }, [S, M]],
  ] as const)(
    '%s: the page opens once, and its own requests meeting the same answer open nothing',
    async (_, reply, want) => {
      const app = await start()
      // The pattern `*` also covers requests sent by the pages that open, so a loop of openings
      // would show up.
      app.server.answer('*', reply as Reply)
      burst(4)
      await app.settle()
      expect(app.stack()).toEqual(want)
      const opened = app.top()
      // The page now on top asks again (a login page's own settings, a show hook): nothing new opens.
      burst(4)
      await app.settle()
      expect(app.stack()).toEqual(want)
      // Compares the page itself: one that was closed and opened again would give the same stack
      // but fail here.
      expect(app.top()).toBe(opened)
      expect(app.feedback.loading).toBe(false)
    },
  )

  it('answers 40000 to a whole page load with one dialog', async () => {
    const app = await start()
    // Dialogs stay open until the test answers them, as they would while the employee is still
    // reading.
    app.feedback.defaultModalAnswer = 'manual'
    app.server.answer('*', { body: { code: 40000, msg: '参数有误' } })
    burst(4)
    await app.settle()
    expect(app.feedback.modals).toHaveLength(1)
    // `feedback.modals` keeps every dialog shown so far, `state.modals` only those still open.
    expect(app.feedback.state.modals).toHaveLength(1)
  })

  it('answers 1022 with one dialog, lands on the home tab once, and loops no dialog there', async () => {
    const app = await start()
    app.feedback.defaultModalAnswer = 'manual'
    app.server.answer('*', { body: { code: 1022, msg: '企业已停用' } })
    burst(3)
    await app.settle()
    expect(app.feedback.state.modals).toHaveLength(1)
    // Confirming the dialog is what leads on to the home tab.
    app.feedback.answer(true)
    await app.settle()
    expect(app.stack()).toEqual([H])
    const home = app.top()
    // The home tab's own requests answer 1022 too: one dialog, and the tab stays as it is.
    burst(3)
    await app.settle()
    expect(app.feedback.state.modals).toHaveLength(1)
    app.feedback.answer(true)
    await app.settle()
    expect(app.stack()).toEqual([H])
    expect(app.top()).toBe(home)
    // Two in total, one for each burst.
    expect(app.feedback.modals).toHaveLength(2)
  })

  it('does not reopen the maintenance page for the page the employee went back to, until another page was on top', async () => {
    const app = await start()
    app.server.answer('*', { status: 500, body: '' })
    burst(3)
    await app.settle()
    expect(app.stack()).toEqual([S, M])
    await app.router.navigateBack(1)
    await app.settle()
    // The page below asks again as it shows.
    burst(2)
    await app.settle()
    expect(app.stack()).toEqual([S])
    // The replacement yields the login path, the same as `L`. Once this other page has been on
    // top, the next HTTP 500 may open the maintenance page again.
    await app.router.navigateTo('/' + H.replace('home', 'login'))
    await app.settle()
    burst(1)
    await app.settle()
    expect(app.stack()).toEqual([S, L, M])
  })

  it('takes the indicator down when the page that waits for an answer is left', async () => {
    const app = await start()
    await app.router.navigateTo('/' + L)
    await app.settle()
    app.server.answer('slow', { hang: true })
    // No answer will ever come, so only leaving the page can take the indicator down.
    request({ cmd: 'slow' })
    expect(app.feedback.loading).toBe(true)
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.feedback.loading).toBe(false)
  })
})

describe('an answer for a page that has left', () => {
  it.each<[string, Reply]>([
    ['a POST that times out', { fail: 'request:fail timeout', delay: 20000 }],
    ['an HTTP 502', { status: 502, body: 'Bad Gateway', delay: 100 }],
    ['a refusal the layer shows itself', { body: { code: 40000, msg: '参数有误' }, delay: 100 }],
  ])('%s is dropped: no notice and no maintenance page over the page the employee went back to', async (_, reply) => {
    // Only these two timers are faked, so the reply delays can be stepped through while the rest
    // of the app's scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await start()
    await app.router.navigateTo(ROUTES.news)
    await app.settle()
    app.server.answer('enterprise/demo/cmd', reply)
    const calls: string[] = []
    postRequest(
      { cmd: 'enterprise/demo/cmd' },
      () => calls.push('ok'),
      () => calls.push('fail'),
      () => calls.push('done'),
    )
    expect(app.feedback.loading).toBe(true)
    // The page that sent the request is left before the answer arrives, which is the situation
    // under test.
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.feedback.loading).toBe(false)
    // Covers the longest delay in the table, 20000 ms, and with it the two replies due after 100
    // ms.
    await vi.advanceTimersByTimeAsync(20000)
    await app.settle()
    expect(app.stack()).toEqual([S])
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.modals).toEqual([])
    // The answer settles its caller as handled, so that nothing waits on it for ever.
    expect(calls).toEqual(['done'])
    vi.useRealTimers()
  })
})
