/*
 * Checks that launching a payment leaves a pay order unpaid and that only the paying step makes
 * the poll report it paid. The first group calls the command handlers directly on a state of its
 * own for each test. The second sends real requests to a sandbox server on a local port, whose
 * state outlasts a single test and so is reset first. There the QR picture is decoded back to its
 * text, and opening that address is what pays.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import zlib from 'node:zlib'
import jsQR from 'jsqr'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addPayOrder, commands } from './pay.mjs'
import { createSandbox } from '../server.mjs'
import { createState } from '../state.mjs'

type Reply = { status?: number; body: Record<string, unknown> | string; headers?: Record<string, string> }
const headers = { host: '127.0.0.1:8184' }
/**
 * Finds a handler by its exact key and calls it without awaiting, so it suits commands that answer
 * synchronously and whose key has no wildcard.
 */
const call = (cmd: string, state: ReturnType<typeof createState>, o: { body?: object; query?: object } = {}) => {
  const handler = (commands as Record<string, (ctx: unknown) => Reply>)[cmd]!
  return handler({ cmd, body: o.body ?? {}, query: o.query ?? {}, state, headers, base: 'prod' })
}
const data = (r: Reply) => (r.body as { data: Record<string, unknown> }).data

describe('sandbox cashier', () => {
  it('pays a money-due order on the web cashier, which the poll then reports', () => {
    const state = createState()
    const n = 'P20261226001'
    const launch = data(call('benefits/order/pay', state, { body: { payOrderNumber: n, payChannel: '27' } }))
    // The expected address repeats the host in `headers` and the base that `call` passes, so a
    // change to either must be made here too.
    expect(launch.unionH5Src).toBe(`http://127.0.0.1:8184/prod/sandbox/webCashier?payOrderNumber=${n}`)
    expect(data(call('benefits/fuiou/check/pay', state, { body: { payOrderNumber: n } }))).toEqual({
      code: 0,
      status: 0,
    })
    const page = call('sandbox/webCashier/pay', state, { body: { payOrderNumber: n } })
    expect(page.headers?.['Content-Type']).toMatch(/text\/html/)
    expect(data(call('benefits/fuiou/check/pay', state, { body: { payOrderNumber: n } }))).toEqual({
      code: 1,
      status: 1,
    })
    // The channel is a number here and a string at the first launch; the order is already paid, so
    // launching again must be refused.
    expect(call('benefits/order/pay', state, { body: { payOrderNumber: n, payChannel: 27 } }).body).toMatchObject({
      code: 2002,
    })
  })

  it('settles points-only orders, refuses one with money due, and shows added orders', () => {
    const state = createState()
    expect(
      call('benefits/order/integral/confirm', state, { body: { orderNumber: 'P20261226003' } }).body,
    ).toMatchObject({ code: 1001 })
    expect(
      call('benefits/order/integral/confirm', state, { body: { orderNumber: 'P20261226001' } }).body,
    ).toMatchObject({ code: 2004 })
    const n = addPayOrder(state, { totalPrice: 10, surplusPrice: 10 })
    // The order number is part of the command, so the handler has to be fetched by its wildcard
    // key; `call` would look up the full command and find nothing.
    const handler = (commands as Record<string, (ctx: unknown) => Reply>)['benefits/order/conciseNew/*']!
    const shown = handler({ cmd: `benefits/order/conciseNew/${n}`, state, headers, query: {}, body: {} })
    expect(data(shown)).toMatchObject({ totalPrice: 10, surplusPrice: 10, createTime: expect.any(String) })
  })
})

/** The text of a QR picture given as a PNG data address (grey, 8 bits, rows unfiltered, as the sandbox draws it). */
function qrText(src: string): string | null {
  const png = Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64')
  // Chunks start after the 8-byte PNG signature.
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      // Bytes 8 and 9 of IHDR are the bit depth and the colour type: 8 bits, greyscale. The pixel
      // arithmetic below holds for one byte per pixel only.
      expect([data[8], data[9]]).toEqual([8, 0])
    }
    // The IDAT chunks form one zlib stream together, so they are joined before inflating.
    if (type === 'IDAT') idat.push(data)
    // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each.
    at += 12 + length
  }
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    // Each row is preceded by a filter byte, which makes the stride `width + 1`: at width 3, row 1
    // has its filter byte at 4 and its first pixel at 5. Zero means the bytes are the pixels
    // themselves.
    expect(raw[y * (width + 1)]).toBe(0)
    for (let x = 0; x < width; x++) {
      const v = raw[y * (width + 1) + 1 + x]!
      rgba.set([v, v, v, 255], (y * width + x) * 4)
    }
  }
  return jsQR(rgba, width, height)?.data ?? null
}

describe('the cashier QR code over HTTP', () => {
  const { server } = createSandbox({ quiet: true })
  let origin = ''
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so `origin` can be built only once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => server.close())

  /** A request as a phone or the app sends it (Node's own client: the page environment has no say). */
  function send(url: string, body?: object) {
    return new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request(url, { method: body ? 'POST' : 'GET', headers: { 'Content-Type': 'application/json' } })
      req.on('response', (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
      })
      req.on('error', reject)
      req.end(body ? JSON.stringify(body) : undefined)
    })
  }
  const post = async (cmd: string, body: object) =>
    JSON.parse((await send(`${origin}/prod/${cmd}`, body)).text) as { code: number; data: Record<string, unknown> }

  it.each([20, 24])(
    'channel %i: the address in the picture, opened as a phone would, pays the order',
    async (channel) => {
      // Both channels pay the same order on the same server; without the reset the second run
      // would find it already paid.
      await send(`${origin}/__sandbox/reset`, {})
      const n = 'P20261226001'
      const launch = await post('benefits/order/pay', { payOrderNumber: n, payChannel: channel, isFromWeb: 0 })
      const text = qrText(String(launch.data.fuiouQrCodeSrc))
      expect(text).toMatch(new RegExp(`^${origin}/prod/`))
      expect((await post('benefits/fuiou/check/pay', { payOrderNumber: n })).data).toEqual({ code: 0, status: 0 })
      const opened = await send(text!)
      expect(opened.status).toBe(200)
      expect(opened.text).toContain('data-test="paid"')
      expect((await post('benefits/fuiou/check/pay', { payOrderNumber: n })).data).toEqual({ code: 1, status: 1 })
      const shown = JSON.parse((await send(`${origin}/prod/benefits/order/conciseNew/${n}`)).text)
      expect(shown.data).toMatchObject({ paid: true })
    },
  )
})
