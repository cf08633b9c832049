// What the browser benchmarks of signed-in pages share: the built app served
// with the sandbox, and a fresh browser context holding the session that the
// sandbox's password sign-in gives (so that the cart and orders answer as they
// do for the employee), with the home tab's advert already seen today.
import { chromium } from '@playwright/test'
import { createSandbox } from '../../sandbox/server.mjs'
import { findChromium } from '../chromium.mjs'
import { build } from '../bench-home.mjs'

/** How long the network must stay quiet before a step counts as settled. */
const QUIET_MS = 800

const LOGIN = { loginName: 'linxiao', password: 'Sandbox#2025', agreePrivacyPolicy: true }

/** Builds the app for the port (unless `appDir` names a build), serves it with the sandbox and opens Chromium. */
export async function startApp(name, port, appDir) {
  const dir = appDir || build(port, name)
  const { server } = createSandbox({ appDir: dir, quiet: true })
  await new Promise((r) => server.listen(port, '127.0.0.1', r))
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  const origin = `http://127.0.0.1:${port}`
  return {
    origin,
    browser,
    /** Puts the sandbox back to its fixtures (the cart a run changed). */
    reset: () => fetch(origin + '/__sandbox/reset', { method: 'POST' }),
    async close() {
      await browser.close()
      server.close()
    },
  }
}

/** A fresh context (nothing cached) at phone size, signed in; `init(arg)` runs in the page before the app. */
export async function signedInContext(app, init, arg) {
  const res = await fetch(app.origin + '/prod/enterprise/account/login/tvr/pwd', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(LOGIN),
  })
  const body = await res.json()
  const session = {
    'employee-cache': res.headers.get('employee-cache') || body.result.employeeCache,
    userInfo: body.result,
    lock: Math.floor(Date.now() / 1000) * 1000,
  }
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) window.localStorage.setItem('kit:' + k, JSON.stringify(v))
  }, session)
  if (init) await context.addInitScript(init, arg)
  return context
}

/** Opens the home tab (in `page`, or a new one) and waits for its first goods card. */
export async function openHome(context, origin, page) {
  page ??= await context.newPage()
  await page.goto(`${origin}/#/pages/home/index`)
  await page.locator('.kit-page[data-route="pages/home/index"] .goods-card').first().waitFor({ timeout: 20000 })
  return page
}

/** Resolves once no request has started or ended for QUIET_MS. */
export function quiet(page) {
  return new Promise((resolve) => {
    let open = 0
    let timer
    const arm = () => {
      clearTimeout(timer)
      if (open === 0) timer = setTimeout(done, QUIET_MS)
    }
    const start = () => {
      open += 1
      clearTimeout(timer)
    }
    const end = () => {
      open = Math.max(0, open - 1)
      arm()
    }
    const done = () => {
      page.off('request', start)
      page.off('requestfinished', end)
      page.off('requestfailed', end)
      resolve()
    }
    page.on('request', start)
    page.on('requestfinished', end)
    page.on('requestfailed', end)
    arm()
  })
}
