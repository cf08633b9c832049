/*
 * Opens a voucher's layout page in a test app against canned server answers. Each test hands a
 * layout reply, mostly built by page() from a list of modules, to open(), which registers the
 * answers, navigates and settles. The assertions then read the requests sent, the drawn page, the
 * modals and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Reply } from '@/kit/testing'
import { ROUTES } from '@/routes'

const SIGNED_IN = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
/**
 * Anchored at both ends with a single id segment, so it matches vouchers/V%201 but not the grid's
 * vouchers/V%201/productList/T5.
 */
const LAYOUT = /^enterprise\/redemption\/vouchers\/[^/]+$/
const grid = (over: Record<string, unknown> = {}) => ({ type: 5, topicId: 'T5', pageSize: 2, ...over })
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ spuCode: `G${i}`, goodsName: `g${i}`, isStock: 1 }))

async function open(layout: Reply, storage: Record<string, unknown> = SIGNED_IN) {
  const app = await createTestApp({ storage })
  // The catch-all matches every request, so it is registered first and the tests rely on the
  // later, narrower answers winning over it.
  app.server.answer(/./, { body: { code: 1001, result: {} } })
  app.server.answer(/productList/, { body: { code: 1001, result: { list: cards(2), remark: '券' } } })
  app.server.answer(LAYOUT, layout)
  await app.open(ROUTES.maintain)
  await app.router.navigateTo(`${ROUTES.voucherCustom}?voucherId=V%201&verifyNumber=N1&mobilePageInfoId=3`)
  await app.settle()
  return app
}

const page = (modules: unknown[]): Reply => ({
  body: { code: 1001, result: { id: 3, title: '会场', background: '#fff4e8', pageComponents: modules } },
})

describe('voucher layout page', () => {
  it('draws the layout in voucher mode, titled, on its background; a search box leaves no trace', async () => {
    const app = await open(page([{ type: 1 }, grid()]))
    expect(app.server.sent(LAYOUT).map((r) => r.cmd)).toEqual(['enterprise/redemption/vouchers/V%201'])
    expect(app.top().ui.title).toBe('会场')
    expect(app.page().querySelector<HTMLElement>('.voucher-custom')!.style.background).toBe('#fff4e8')
    expect(app.page().querySelectorAll('[data-type="searchBox"]')).toHaveLength(0)
    expect(app.server.last(/productList/)!.cmd).toBe('enterprise/redemption/vouchers/V%201/productList/T5')
  })

  // The counts include the grid's first page, so 2 means that reaching the bottom fetched one
  // more. That takes both the setting and the last place in the layout: a spacer after the grid is
  // enough to stop it.
  it.each([
    ['a last grid with its load-more setting', [grid({ downLoading: true })], 2],
    ['a last grid without it', [grid()], 1],
    ['a grid followed by a spacer', [grid({ downLoading: true }), { type: 7, height: 5 }], 1],
  ])('reaching the bottom: %s', async (_, modules, pages) => {
    const app = await open(page(modules))
    await app.reachBottom()
    expect(app.server.sent(/productList/)).toHaveLength(pages)
  })

  it('a refused layout: "提示" with the message, then back', async () => {
    const app = await open({ body: { code: 3201, msg: '该提货券暂无专属页面' } })
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '该提货券暂无专属页面', showCancel: false }])
    // The maintain page opened first in open() is what going back returns to.
    expect(app.stack()).toEqual(['pages/maintain/index'])
  })

  it('without a session the login page opens and nothing is asked', async () => {
    const app = await open(page([]), {})
    expect(app.server.sent(LAYOUT)).toHaveLength(0)
    expect(app.top().route).toBe('pages/login/index')
  })
})
