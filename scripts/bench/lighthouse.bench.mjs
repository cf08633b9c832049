// Lighthouse's mobile preset (simulated slow 4G, a 4x slower processor) on the
// built app and the sandbox: a signed-out start (it ends on the login page)
// and a signed-in start on the home tab, 3 runs each; prints the medians
// beside the limits. A benchmark, not a test: CI does not run it.
//
// The sandbox serves the app as a web host does: over HTTPS and HTTP/2 (one
// connection carries every file at once), with a certificate made for the run
// by openssl and trusted by this browser only. SANDBOX_HTTP1=1 measures plain
// HTTP/1.1 instead (six connections a host, one file at a time on each), as
// it does where openssl is missing.
//
//   npm run bench -- lighthouse                builds the app for its own port first
//   APP_DIR=dist SANDBOX_PORT=8180 npm run bench -- lighthouse   uses a build made for that port and protocol
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { makeCertificate } from '../../sandbox/certificate.mjs'
import { createSandbox } from '../../sandbox/server.mjs'
import { findChromium } from '../chromium.mjs'
import { build, median } from '../bench-home.mjs'

export const name = 'lighthouse'
export const description = 'Lighthouse mobile preset, median of 3 runs: signed-out start and signed-in home tab'

const RUNS = 3
const LIMITS = {
  'signed-out start': { score: 98, lcp: 2000, tbt: 50 },
  'signed-in home tab': { score: 95, lcp: 2500, tbt: 100, cls: 0.05 },
}

/** The session the signed-in start finds in storage, with the advert already seen today. */
const SESSION = {
  'employee-cache': 'bench-token',
  userInfo: { employeeId: 1, employeeName: 'bench', source: 0 },
  lock: Math.floor(Date.now() / 1000) * 1000,
}

async function seed(context, origin, session) {
  const page = await context.newPage()
  await page.goto(origin + '/__sandbox/requests')
  await page.evaluate((s) => {
    window.localStorage.clear()
    for (const [k, v] of Object.entries(s)) window.localStorage.setItem('kit:' + k, JSON.stringify(v))
  }, session)
  // Lighthouse keeps the storage seeded here, and with it the browser's cache:
  // emptied, each run is a start that has nothing cached (as Lighthouse's own
  // storage reset would leave it), not a second visit.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  await page.close()
}

function figures(lhr) {
  const a = lhr.audits
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
  }
}

export async function run({ port = Number(process.env.SANDBOX_PORT || 8208), appDir = process.env.APP_DIR } = {}) {
  // Lighthouse opens its page in the browser's own profile, not in a context
  // Playwright makes: the storage is seeded through that profile (a persistent
  // context), or the signed-in start would find no session and end on the login page.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'))
  const tls = process.env.SANDBOX_HTTP1 === '1' ? null : makeCertificate()
  if (!tls && process.env.SANDBOX_HTTP1 !== '1') console.log('no openssl: measuring over plain HTTP/1.1')
  const dir = appDir || build(port, 'lighthouse', { SANDBOX_TLS: tls ? '1' : '0' })
  const { server } = createSandbox({ appDir: dir, quiet: true, tls })
  await new Promise((r) => server.listen(port, '127.0.0.1', r))
  const debugPort = port + 1000
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    // The run's own certificate is trusted by this browser, whose profile is thrown away after.
    args: ['--disable-gpu', `--remote-debugging-port=${debugPort}`].concat(tls ? ['--ignore-certificate-errors'] : []),
    ignoreHTTPSErrors: Boolean(tls),
  })
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`
  console.log(`sandbox over ${tls ? 'HTTPS, HTTP/2' : 'HTTP/1.1'}`)
  let ok = true
  try {
    // Each start names the page it must end on: a run that ends elsewhere measured another start.
    const cases = [
      ['signed-out start', {}, `${origin}/`, '#/pages/login/index'],
      ['signed-in home tab', SESSION, `${origin}/#/pages/home/index`, '#/pages/home/index'],
    ]
    for (const [label, session, url, endsOn] of cases) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        await seed(context, origin, session)
        const out = await lighthouse(url, {
          port: debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The storage seeded above is the start under test.
          disableStorageReset: true,
        })
        const landed = out.lhr.finalDisplayedUrl ?? out.lhr.finalUrl ?? ''
        if (!landed.endsWith(endsOn)) throw new Error(`${label} ended on ${landed}, not ${endsOn}`)
        runs.push(figures(out.lhr))
      }
      const m = (k) => median(runs.map((r) => r[k]))
      const limit = LIMITS[label]
      const row = [
        ['score', m('score').toFixed(0), limit.score, m('score') >= limit.score],
        ['first paint', `${(m('fcp') / 1000).toFixed(2)} s`, null, true],
        ['largest paint', `${(m('lcp') / 1000).toFixed(2)} s`, `${limit.lcp / 1000} s`, m('lcp') <= limit.lcp],
        ['blocking time', `${m('tbt').toFixed(0)} ms`, `${limit.tbt} ms`, m('tbt') <= limit.tbt],
        ['layout shift', m('cls').toFixed(3), limit.cls ?? null, limit.cls === undefined || m('cls') <= limit.cls],
      ]
      console.log(`${label} (median of ${RUNS}):`)
      for (const [what, value, lim, within] of row) {
        if (!within) ok = false
        console.log(
          `  ${what.padEnd(14)} ${String(value).padStart(8)}${lim === null ? '' : `   limit ${lim}: ${within ? 'ok' : 'OVER'}`}`,
        )
      }
    }
  } finally {
    await context.close()
    fs.rmSync(profile, { recursive: true, force: true })
    server.close()
  }
  return ok
}
