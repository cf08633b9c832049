import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import fs from 'node:fs'

/** Puts the sandbox back to its fixtures and forgets scripted answers. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/reset')
}

/** Makes a command answer as chosen: an HTTP status, a code, a whole body, a delay, a number of times. */
export async function scriptCommand(
  request: APIRequestContext,
  cmd: string,
  reply: {
    status?: number
    code?: number | string
    msg?: string
    body?: unknown
    delay?: number
    times?: number
    headers?: Record<string, string>
  },
): Promise<void> {
  await request.post('/__sandbox/script', { data: { cmd, ...reply } })
}

/** Merges switches into the sandbox's settings (fixtures that tests flip). */
export async function sandboxSettings(request: APIRequestContext, settings: Record<string, unknown>): Promise<void> {
  await request.post('/__sandbox/state', { data: settings })
}

/** Requests the sandbox has received, oldest first. */
export async function sandboxRequests(request: APIRequestContext): Promise<
  Array<{
    base: 'prod' | 'test'
    cmd: string
    method: string
    query: Record<string, string>
    body: unknown
    session: string
  }>
> {
  return (await request.get('/__sandbox/requests')).json()
}

/**
 * Opens a route by its address, as a user would by typing or reloading it, and
 * waits for a page to show. Some page: the address may lead elsewhere (an
 * unknown route, a guard). Not the first page in the document: once a second
 * page is pushed over it, that one is hidden and would never be seen to show.
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#' + route)
  await page.locator('.kit-page:visible').first().waitFor()
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.kit-page:visible').last()
}

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** Storage entries (by key, without the kit's prefix) written before the app starts. */
async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem('kit:' + k, JSON.stringify(v))
  }, entries)
}

/** A signed-in employee, as a sign-in leaves the kit's storage. */
export async function signInEmployee(page: Page): Promise<void> {
  await seedStorage(page, {
    userInfo: { employeeId: 1, loginName: 'demo', employeeName: '演示员工' },
    'employee-cache': 'token',
  })
}

/** Waits for the running animations in an element (a popup's opening) to end; a cancelled one counts as ended. */
export async function animationsSettled(el: Locator): Promise<void> {
  await el.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  )
}

/**
 * Waits until the sign-in form has slid to its password page: typing into a
 * page that is still moving lands in the wrong place. Once the name field has
 * come (nearly) into view the slide has started, and it has ended once the
 * pager's transition has finished. (The pager clips a hair of the field, so
 * the field is never counted wholly in view.)
 */
export async function passwordPageShown(form: Locator): Promise<void> {
  const name = form.locator('[data-test="login-name"]')
  await expect(name).toBeEnabled()
  await expect(name).toBeInViewport({ ratio: 0.9 })
  await animationsSettled(form.locator('.login__pager'))
}

/** The sandbox employee's sign-in name and password. */
export const SANDBOX_LOGIN = { loginName: 'linxiao', password: 'Sandbox#2025' }

/**
 * The sandbox employee signed in, as a sign-in leaves the kit's storage, before
 * the app starts; `extra` adds more storage entries (by key, without the kit's prefix).
 */
export async function seedSignIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, {
    userInfo: { employeeId: 1, loginName: SANDBOX_LOGIN.loginName },
    'employee-cache': 'sandbox-token',
    ...extra,
  })
}

/**
 * Signs the sandbox employee in through the server's password command and,
 * before the app starts, stores the session its answer gives; `extra` as for
 * `seedSignIn`. Returns the session token, for requests a test sends itself.
 */
export async function signInThroughServer(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const res = await request.post('/prod/enterprise/account/login/tvr/pwd', {
    data: { ...SANDBOX_LOGIN, agreePrivacyPolicy: true },
  })
  const body = await res.json()
  const token: string = res.headers()['employee-cache'] || body.result.employeeCache
  await seedStorage(page, { 'employee-cache': token, userInfo: body.result, ...extra })
  return token
}

/**
 * Signs in through the password form, as an employee would, and waits for the
 * landing page (the home tab unless the company's tab layout lands elsewhere).
 * `open: false` when the sign-in page is already showing.
 */
export async function signInWithPassword(
  page: Page,
  {
    password = SANDBOX_LOGIN.password,
    open = true,
    landing = 'pages/home/index',
  }: { password?: string; open?: boolean; landing?: string } = {},
): Promise<void> {
  if (open) await page.goto('/')
  const form = page.locator('.kit-page[data-route="pages/login/index"]')
  await expect(form.locator('[data-test="login-btn"]')).toBeVisible()
  await form.locator('[data-test="tab-1"]').click()
  await passwordPageShown(form)
  await form.locator('[data-test="login-name"]').fill(SANDBOX_LOGIN.loginName)
  await form.locator('[data-test="password"]').fill(password)
  await form.locator('[data-test="consent-box"]').check()
  await form.locator('[data-test="login-btn"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', landing)
}

/** Requests the sandbox has received for one command (a name, or a pattern over names), oldest first. */
export async function sent(request: APIRequestContext, cmd: string | RegExp) {
  return (await sandboxRequests(request)).filter((r) => (typeof cmd === 'string' ? r.cmd === cmd : cmd.test(r.cmd)))
}
