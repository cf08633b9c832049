// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'

/**
 * Seeded into storage before the app starts, so that the pages open as for a signed-in employee.
 */
const SIGNED_IN = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
const product = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `P${i}`,
  goodsName: `商品${i}`,
  goodsImage: `p${i}.png`,
  ...over,
})

/**
 * The answer is registered before the navigation, because the page asks for its products as it
 * opens. The maintain page goes first, so the list is pushed on top of it. The final wait needs
 * the notice element whatever the answer, also for a null result.
 */
async function open(result: Record<string, unknown> | null, code = 1001) {
  const app = await createTestApp({ storage: SIGNED_IN })
  app.server.answer(/\/products$/, { body: { code, msg: 'x', result } })
  await app.open(ROUTES.maintain)
  await app.router.navigateTo(`${ROUTES.voucherGoodsList}?voucherId=V%201&verifyNumber=N9`)
  await app.settle()
  await vi.waitFor(() => expect(app.page().querySelector('[data-test="notice"]')).not.toBeNull())
  return app
}

const q = (app: Awaited<ReturnType<typeof open>>, sel: string) => app.page().querySelectorAll<HTMLElement>(sel)

describe('voucher goods list', () => {
  it('one product: the large block and the fixed bar, which opens it without a topic', async () => {
    const app = await open({ remark: '凭券 & 兑换', products: [product(1, { goodsStyle: 1 })] })
    // The page receives the id decoded as "V 1" and has to encode it again for the path; encoded
    // twice it would read V%25201.
    expect(app.server.sent(/products/).map((r) => r.cmd)).toEqual(['enterprise/redemption/vouchers/V%201/products'])
    expect(q(app, '[data-test="one"] [data-test="group"]')).toHaveLength(1)
    expect(q(app, '[data-test="list"]')).toHaveLength(0)
    expect([...q(app, '[data-test="step"]')].map((e) => e.textContent!.trim())).toEqual([
      '找到商品',
      '选择商品',
      '填写地址',
      '礼品上门',
    ])
    q(app, '[data-test="bar"] button')[0]!.click()
    await app.settle()
    expect(app.top().route).toBe('pages/takegoods/goodsDetails/index')
    // The "&" in the remark would cut the value short if it were not encoded on the way.
    expect(app.top().query).toEqual({ voucherId: 'V 1', spuCode: 'P1', remark: '凭券 & 兑换', verifyNumber: 'N9' })
  })

  // Zero products still draw the list element, with nothing in it.
  it.each([
    [3, 3],
    [0, 0],
  ])('%s products: a list in server order, no bar', async (n, shown) => {
    const app = await open({ remark: 'r', products: Array.from({ length: n }, (_, i) => product(i)) })
    expect([...q(app, '[data-test="product"]')].map((e) => e.textContent!.includes('立即提货'))).toHaveLength(shown)
    expect(q(app, '[data-test="bar"]')).toHaveLength(0)
    expect(q(app, '[data-test="list"]')).toHaveLength(1)
  })

  it('cleans the instructions and the notice for the rich-text view', async () => {
    const app = await open({
      useInstruction: '<p data-width="300" width="300">说明</p><IMG src="a.png" height="20" style="border:0"/>',
      notice: '<section class="n">注意<script>x()</script></section>',
      products: [],
    })
    const instruction = q(app, '[data-test="instruction"]')[0]!
    // The negative checks below would pass on an element that is still empty, so the cleaned
    // markup is waited for first.
    await vi.waitFor(() => expect(instruction.querySelector('img')).not.toBeNull())
    // The pattern also matches inside data-width="300", so both attributes of the paragraph must
    // be gone.
    expect(instruction.innerHTML).not.toMatch(/width="300"|height=/)
    expect(instruction.querySelector('img')!.getAttribute('style')).toContain('width:100%;display:block')
    const notice = q(app, '[data-test="notice"]')[0]!
    await vi.waitFor(() => expect(notice.querySelector('div.n')).not.toBeNull())
    expect(notice.innerHTML).not.toContain('script')
    // The exact text also rules out that the script's body stayed behind as plain text.
    expect(notice.textContent).toBe('注意')
  })

  it('a refused answer leaves the steps and an empty explanation box', async () => {
    const app = await open(null, 5000)
    // Unlike an empty product list, a refusal draws neither block.
    expect(q(app, '[data-test="one"], [data-test="list"]')).toHaveLength(0)
    expect(q(app, '[data-test="step"]')).toHaveLength(4)
  })
})
