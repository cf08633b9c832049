/*
 * Exercises browserHttp with a stub in place of the global fetch, so a case decides by itself how
 * the reply or the failure looks. The stub is kept as a mock, which lets a case read back the
 * method and body that were handed to fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, encodeBody, headerValue } from './http'

// Runs after a failing case too, so a stubbed fetch does not carry over into the next one.
afterEach(() => vi.unstubAllGlobals())

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

describe('browser http', () => {
  it('answers every reply with its status, parsed body and headers under both name forms', async () => {
    stubFetch(
      async () =>
        new Response('{"code":1001}', {
          status: 500,
          headers: { 'employee-cache': 'tok', Date: 'Sat, 26 Dec 2026 08:00:00 GMT' },
        }),
    )
    const out = await browserHttp().request({ url: 'http://x/a', method: 'POST', data: { a: 1 } })
    // A 500 still gives ok: true, since ok only says that a reply arrived; callers have to look at
    // statusCode themselves.
    expect(out).toMatchObject({ ok: true, response: { statusCode: 500, data: { code: 1001 } } })
    // Narrows the union, so that out.response can be read below.
    if (!out.ok) throw new Error()
    expect(out.response.header['employee-cache']).toBe('tok')
    expect(out.response.header['Employee-Cache']).toBe('tok')
    expect(out.response.header.Date).toContain('2026')
    expect(headerValue(out.response.header, 'DATE')).toContain('2026')
  })

  it.each([
    ['', ''],
    ['   ', '   '],
    ['<html>oops</html>', '<html>oops</html>'],
    ['[1,2]', [1, 2]],
  ])('a body of %j reads as %j', async (text, data) => {
    stubFetch(async () => new Response(text, { status: 200 }))
    expect(await browserHttp().request({ url: 'http://x/' })).toMatchObject({ ok: true, response: { data } })
  })

  it('sends no body with GET, JSON by default and form fields for the form type', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    const http = browserHttp()
    await http.request({ url: 'http://x/', method: 'get', data: { a: 1 } })
    await http.request({
      url: 'http://x/',
      method: 'POST',
      data: { a: 'b&c' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    await http.request({ url: 'http://x/', method: 'POST', data: [1, 2] })
    // The "&" inside 'b&c' goes out as %26 and cannot be taken for a field separator.
    expect(fetch.mock.calls.map(([, init]) => [init.method, init.body])).toEqual([
      ['GET', undefined],
      ['POST', 'a=b%26c'],
      ['POST', '[1,2]'],
    ])
  })

  it('a failure or a time-out answers an error text, never throws', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so nothing but the time-out can end the
    // request.
    stubFetch(
      (_, init) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const pending = browserHttp().request({ url: 'http://x/', timeout: 20000 })
    vi.advanceTimersByTime(20000)
    // The stub rejects with 'aborted', yet the text says timeout: send sets its flag before it
    // aborts and prefers that flag over the error's message.
    expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' })
    vi.useRealTimers()
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await browserHttp().request({ url: 'http://x/' })).toEqual({
      ok: false,
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('encodes nested form values as JSON text and skips unset ones', () => {
    // Only undefined drops a field; the 0 of d is falsy but is still sent.
    expect(encodeBody({ a: { b: 1 }, c: undefined, d: 0 }, 'application/x-www-form-urlencoded')).toBe(
      'a=%7B%22b%22%3A1%7D&d=0',
    )
  })
})
