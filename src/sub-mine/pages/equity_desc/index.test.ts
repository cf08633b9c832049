/*
 * Opens the privilege description page and taps through its tabs, checking their order and the
 * content after each tap. The cases run in sequence on one open page, so each starts from the tab
 * chosen before it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const DESC = '/sub-mine/pages/equity_desc/index'

const order = (app: TestApp) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="tab"]')].map((t) => t.textContent?.trim())

describe('privilege description', () => {
  it('is titled "VIP会员特权" and puts the selected tab in the middle, with its content', async () => {
    const app = await createTestApp({ storage: { 'employee-cache': 't', userInfo: { employeeId: 1 } } })
    await app.open(DESC)
    expect(app.top().ui.title).toBe('VIP会员特权')
    // Each case holds the tab to tap, the order expected and a piece of its content. The third
    // taps the tab already selected, which must move nothing.
    const cases: Array<[string, string[], string]> = [
      ['服务特权', ['省钱特权', '服务特权', '专属特权'], '7*8小时'],
      ['专属特权', ['省钱特权', '专属特权', '服务特权'], '1元购'],
      ['专属特权', ['省钱特权', '专属特权', '服务特权'], '1元购'],
      ['省钱特权', ['服务特权', '省钱特权', '专属特权'], '98折'],
    ]
    expect(order(app)).toEqual(['服务特权', '省钱特权', '专属特权'])
    for (const [tap, want, content] of cases) {
      ;[...app.page().querySelectorAll<HTMLElement>('[data-test="tab"]')]
        .find((t) => t.textContent?.trim() === tap)!
        .click()
      await app.settle()
      expect(order(app)).toEqual(want)
      const body = app.page().querySelector('[data-test="content"]')!.textContent!
      expect(body.startsWith('权益介绍')).toBe(true)
      expect(body).toContain(content)
    }
  })
})
