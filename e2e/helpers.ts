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
export async function sandboxRequests(
  request: APIRequestContext,
): Promise<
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

/** A signed-in employee, as a sign-in leaves the kit's storage. */
export async function signInEmployee(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'kit:userInfo',
      JSON.stringify({ employeeId: 1, loginName: 'demo', employeeName: '演示员工' }),
    )
    window.localStorage.setItem('kit:employee-cache', JSON.stringify('token'))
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
