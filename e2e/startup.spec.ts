import { expect, test } from '@playwright/test'
import { resetSandbox, sandboxRequests, shot } from './helpers'

const LOGIN = '.kit-page[data-route="pages/login/index"]'
/** What the home tab asks when it loads and shows. */
const HOME_COMMANDS = [
  'enterprise/mobilePage/mobileIndexPage',
  'enterprise/customized/welcomedetail',
  'enterprise/cards/reward',
  'enterprise/goods/list',
]

test.beforeEach(async ({ request }) => resetSandbox(request))

for (const langIndex of [0, 1]) {
  test(`a signed-out start (language ${langIndex}) fetches the login page at once and draws its texts`, async ({
    page,
    request,
  }) => {
    await page.addInitScript((i) => window.localStorage.setItem('kit:langIndex', JSON.stringify(i)), langIndex)
    const events: string[] = []
    page.on('request', (r) => {
      const name = /\/assets\/(login|home)-[\w-]+\.js$/.exec(r.url())?.[1]
      if (name) events.push(`asked ${name}`)
    })
    page.on('requestfinished', (r) => {
      const name = /\/assets\/(login|home)-[\w-]+\.js$/.exec(r.url())?.[1]
      if (name) events.push(`got ${name}`)
    })
    await page.goto('/')
    const login = page.locator(LOGIN)
    await expect(login).toBeVisible()
    // The login page's code is asked for beside the entry page's, not after it.
    expect(events.indexOf('asked login')).toBeGreaterThanOrEqual(0)
    expect(events.indexOf('asked login')).toBeLessThan(events.indexOf('got home'))
    // Its texts are there on its first paint: no key names, no empty labels.
    await expect(login.locator('[data-test="login-btn"]')).toHaveText(/\S/)
    const text = await login.innerText()
    expect(text).not.toMatch(/\b(loginIn|toBindPhone|goBindPhone|SystemHint)\b/)
    const sent = (await sandboxRequests(request)).map((r) => r.cmd)
    expect(sent.filter((c) => HOME_COMMANDS.includes(c))).toEqual([])
    await shot(page, `startup-signed-out-${langIndex}`)
  })
}
