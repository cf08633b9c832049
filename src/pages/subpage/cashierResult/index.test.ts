/*
 * Opens the payment result page with different query strings and checks the form it renders, the
 * refreshList mark it leaves behind and where its button leads. Each case starts its own app
 * through openResult, so no mark or page stack carries over.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'

const RESULT = '/pages/subpage/cashierResult/index'
const ORDER_LIST = 'sub-mine/pages/order/index'

async function openResult(query: string) {
  const app = await createTestApp({ storage: { userInfo: { employeeId: 1 }, 'employee-cache': 't' } })
  await app.open(query ? `${RESULT}?${query}` : RESULT)
  return app
}
const q = (app: Awaited<ReturnType<typeof openResult>>, sel: string) =>
  app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)

describe('payment result', () => {
  // An absent isSuccess counts as failure, and source=2 drops the two explanation lines. The mark
  // is '0' when a query came and empty for the bare page.
  it.each([
    ['isSuccess=true&payordernumer=P9', 'success', '订单号P9支付成功', 2, '0'],
    ['isSuccess=true', 'success', '订单号支付成功', 2, '0'],
    ['isSuccess=false', 'failure', '支付失败', 2, '0'],
    ['', 'failure', '支付失败', 2, ''],
    ['isSuccess=false&source=2', 'failure', '支付失败', 0, '0'],
  ])('"%s" shows the %s form "%s" with %i explanation lines, mark "%s"', async (query, form, title, lines, mark) => {
    const app = await openResult(query)
    expect(q(app, form)).not.toBeNull()
    expect(q(app, 'title')!.textContent).toBe(title)
    // The line count matters for failure rows only; success rows just fill the column.
    if (form === 'failure') expect(app.page().querySelectorAll('[data-test="fail-line"]')).toHaveLength(lines)
    else expect(app.page().textContent).toContain('点击下方“查看订单”')
    expect(app.get('refreshList')).toBe(mark)
  })

  it.each([
    ['isSuccess=true&payordernumer=P9', 'check-order'],
    ['isSuccess=false', 'go-back'],
    ['isSuccess=true&source=2', 'check-order'],
    ['isSuccess=false&source=2', 'go-back'],
  ])('"%s": its button replaces the page by every order', async (query, button) => {
    const app = await openResult(query)
    q(app, button)!.click()
    await app.settle()
    // A single entry shows that the result page was replaced; a push would leave two.
    expect(app.stack()).toEqual([ORDER_LIST])
    expect(app.top().query).toEqual({ status: '-1', isrefund: 'false' })
  })
})
