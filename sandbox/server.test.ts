/*
 * Serves a one-page app and the API from a sandbox given a certificate, and reads both through a
 * single HTTP/2 session shared by the tests. The hooks open that session once the server listens
 * and tear everything down at the end. The tests check that addresses are rewritten to HTTPS and
 * that the app goes out gzipped.
 */
import fs from 'node:fs'
import http2 from 'node:http2'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeCertificate } from './certificate.mjs'
import { createSandbox } from './server.mjs'

const tls = makeCertificate()

// Without a certificate the suite is skipped, which is why `tls!` holds in the hook.
describe.skipIf(!tls)('the sandbox over HTTPS and HTTP/2', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-app-'))
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  const { server } = createSandbox({ appDir, quiet: true, tls })
  let origin = ''
  let session: http2.ClientHttp2Session

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin is known only after listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    const { port } = server.address() as { port: number }
    origin = `https://127.0.0.1:${port}`
    session = http2.connect(origin, { ca: tls!.cert })
  })
  afterAll(() => {
    session.close()
    server.close()
    fs.rmSync(appDir, { recursive: true, force: true })
  })

  function get(p: string, headers: Record<string, string> = {}) {
    return new Promise<{ headers: http2.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = session.request({ ':path': p, ...headers })
      const chunks: Buffer[] = []
      let head: http2.IncomingHttpHeaders = {}
      req.on('response', (h) => (head = h))
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => resolve({ headers: head, body: Buffer.concat(chunks) }))
      req.on('error', reject)
      req.end()
    })
  }

  it('an answer names its pictures by the HTTPS address the page reached it at, and stays JSON', async () => {
    const r = await get('/prod/enterprise/mobilePage/mobileIndexPage', { 'employee-cache': 'bench-token' })
    expect(r.headers[':status']).toBe(200)
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    const text = r.body.toString('utf8')
    expect(text).toContain(`${origin}/img/`)
    expect(text).not.toContain('http://')
  })

  it('sends the app compressed, as over HTTP/1.1', async () => {
    const r = await get('/', { 'accept-encoding': 'gzip' })
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(zlib.gunzipSync(r.body).toString('utf8')).toContain('<title>app</title>')
  })
})
