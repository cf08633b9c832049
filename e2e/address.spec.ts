/*
 * Drives the address book and the address chooser in a real browser against the sandbox server.
 * Each test plants a signed-in user in local storage, opens a page by its hash route and works on
 * the page on top. The results are read from the screen, from the requests the sandbox recorded
 * and from local storage. The counts and ids expected here rest on the sandbox being reset before
 * each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, resetSandbox, sandboxRequests, shot, topPage } from './helpers'

/**
 * The init script runs before the app's own scripts, so the app already finds the user when it
 * starts. Values are stored as JSON under the "kit:" prefix, so the token lies there with its
 * quotes.
 */
async function signIn(page: Page) {
  const items = { userInfo: { employeeId: 1, loginName: 'linxiao' }, 'employee-cache': 'sandbox-token' }
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem('kit:' + k, JSON.stringify(v))
  }, items)
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test('address book: add through the four levels, set a default, delete', async ({ page, request }) => {
  await signIn(page)
  await openRoute(page, '/sub-mine/pages/address/index')
  // A locator is looked up again at each use, so this one finds the list once more after the form
  // on top of it has closed.
  const list = topPage(page)
  await expect(list.locator('[data-test="card"]')).toHaveCount(7)
  await expect(list.locator('[data-test="area"]').nth(3)).toHaveText('广东省 广州市 天河区 天河路 100 号')
  await shot(page, 'address-list')

  await list.locator('[data-test="add"]').click()
  const form = topPage(page)
  await expect(form.locator('[data-test="save"]')).toBeVisible()
  await form.locator('[data-test="name"]').fill('韩梅')
  await form.locator('[data-test="tel"]').fill('13912345678')
  await form.locator('[data-test="area"]').click()
  const picker = form.locator('[data-test="picker"]')
  // Three levels are picked here; the fourth stays open for the screenshot, and picking it closes
  // the picker.
  for (const name of ['浙江省', '杭州市', '西湖区']) {
    await picker.locator('[data-test="node"]', { hasText: name }).click()
  }
  await expect(picker.locator('[data-test="node"]', { hasText: '西溪街道' })).toBeVisible()
  await shot(page, 'address-form-picker')
  await picker.locator('[data-test="node"]', { hasText: '西溪街道' }).click()
  await expect(picker).toHaveCount(0)
  await expect(form.locator('[data-test="area-value"]')).toHaveText('浙江省 杭州市 西湖区 西溪街道')
  await form.locator('[data-test="info"]').fill('文三路 9 号')
  await shot(page, 'address-form')
  await form.locator('[data-test="save"]').click()

  await expect(list.locator('[data-test="card"]')).toHaveCount(8)
  await expect(list.locator('[data-test="card"]').last()).toContainText('韩梅')
  await list.locator('[data-test="default"]').last().click()
  await expect(list.locator('[data-test="radio"]').last()).toHaveAttribute('data-checked', 'true')
  // Exactly one checked radio: the new default has taken the mark from the old one.
  await expect(list.locator('[data-test="radio"][data-checked="true"]')).toHaveCount(1)

  await list.locator('[data-test="delete"]').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-test="card"]')).toHaveCount(7)
  await shot(page, 'address-list-after')
  // The first card is deleted, not the one just added, so the single command must end in 101.
  const deletes = (await sandboxRequests(request)).filter((r) => r.cmd.startsWith('enterprise/address/delAddress/'))
  expect(deletes.map((r) => r.cmd)).toEqual(['enterprise/address/delAddress/101'])
})

test('address chooser: a domestic choice becomes the default, and the list under it shows it', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/sub-mine/pages/address/index')
  await expect(topPage(page).locator('[data-test="card"]')).toHaveCount(7)
  // A typed address opens on top of the list (the list stays below, hidden).
  await page.goto('/#/pages/subpage/chooseaddress/index')
  // Found by its route rather than as the top page, so that a count of 0 later means that the
  // chooser itself has closed.
  const chooser = page.locator('.kit-page[data-route="pages/subpage/chooseaddress/index"]')
  await expect(chooser.locator('[data-test="row"]')).toHaveCount(7)
  await expect(chooser.locator('[data-test="row"]').first()).toHaveAttribute('data-selected', 'true')
  await shot(page, 'address-chooser')
  await chooser.locator('[data-test="row"]').nth(1).click()
  await expect(chooser).toHaveCount(0)
  const list = topPage(page)
  await expect(list.locator('[data-test="card"]')).toHaveCount(7)
  await expect(list.locator('[data-test="radio"]').nth(1)).toHaveAttribute('data-checked', 'true')
  // The second row is address 102. With nothing stored the expression gives undefined, and the
  // comparison fails instead of the parse.
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('kit:selectAddress') ?? 'null')?.id)).toBe(102)
})
