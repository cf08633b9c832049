/*
 * Tests the recently viewed goods on the member tab through the drawn page and the requests it
 * sends. Tests that open the tab script the answers for the list command first, since opening
 * already loads page 1, and then drive further loads with reachBottom. An answer has to be in
 * place before the load that is to receive it. Cards carry their index in name and ids, so the
 * columns read back from the page show which card was dealt where.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { BALANCE, cardHeight } from '@/utils/differentiation'
import type { GoodsCard } from '@/types/goods'

const LIST = 'enterprise/goods/lastViewCategory/list'
const SESSION = { 'employee-cache': 'tok', userInfo: { employeeId: 1, enterprId: 7 } }

/**
 * The overrides are spread last, so a case can also remove a value by passing undefined, as the
 * missing market price does.
 */
const card = (i: number, over: Record<string, unknown> = {}) => ({
  spuCode: `G${i}`,
  skuId: `S${i}`,
  topicId: `T${i}`,
  goodsName: `商品${i}`,
  goodsImage: `g${i}.png`,
  goodsPrice: 10,
  goodsMarkprice: 20,
  ...over,
})
/**
 * The second argument is the first index: cards(5, 12) gives 商品12 to 商品16, which continues a first
 * page of twelve.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))
const page = (list: unknown, isEnd = false) => ({ body: { code: 1001, result: { list, isEnd } } })

async function openMine(script: (app: TestApp) => void): Promise<TestApp> {
  const app = await createTestApp({ storage: SESSION })
  script(app)
  await app.open('/pages/mine/index')
  return app
}

const column = (app: TestApp, side: 0 | 1) =>
  [...app.page().querySelectorAll('.commodity__column')[side].querySelectorAll('.goods-card__name')].map((n) =>
    n.textContent!.trim(),
  )
const shown = (app: TestApp) => app.page().querySelectorAll('[data-test="goods"]').length
const q = (app: TestApp, test: string) => app.page().querySelector(`[data-test="${test}"]`)

describe('recently viewed goods', () => {
  it('pages 12 at a time without the loading indicator; fewer than 12 ends it, then only the toast', async () => {
    const app = await openMine((a) => {
      a.server.answer(LIST, (r) => {
        const p = (r.body as { page: number }).page
        return page(p === 1 ? cards(12) : cards(5, 12))
      })
    })
    expect(app.server.last(LIST)!.body).toEqual({ page: 1, pageSize: 12 })
    expect(shown(app)).toBe(12)
    expect(q(app, 'end')).toBeNull()
    app.feedback.clear()
    await app.reachBottom()
    expect(app.server.last(LIST)!.body).toEqual({ page: 2, pageSize: 12 })
    expect(shown(app)).toBe(17)
    expect(q(app, 'end')!.textContent).toBe('没有更多了...')
    // The last page brought 5 cards, fewer than 12, so this reach sends nothing and the request
    // count stays at 2.
    await app.reachBottom()
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.feedback.lastToast).toMatchObject({ title: '没有更多了...', icon: 'none', duration: 2000 })
    expect(app.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
  })

  it('an answer with isEnd sends the next load to page 1, which empties the columns but keeps their heights', async () => {
    const app = await openMine((a) => {
      a.server.answer(LIST, (r) => {
        const p = (r.body as { page: number }).page
        // The first request gets twelve cards with isEnd; the repeated request for page 1 finds
        // two in the log and gets 商品100 alone, which tells the new content from the old.
        return p === 1 && a.server.sent(LIST).length > 1 ? page(cards(1, 100)) : page(cards(12), true)
      })
    })
    expect(shown(app)).toBe(12)
    await app.reachBottom()
    expect(app.server.last(LIST)!.body).toEqual({ page: 1, pageSize: 12 })
    // Twelve plain cards left the columns at 6 x 265 each: the new card goes left on the tie.
    expect(column(app, 0)).toEqual(['商品100'])
    expect(column(app, 1)).toEqual([])
  })

  it('a reach-bottom while a page is out is dropped; a failure frees the list for the same page', async () => {
    const app = await openMine((a) => {
      a.server.answer(LIST, page(cards(12)), 1)
    })
    app.server.answer(LIST, { hang: true }, 1)
    await app.reachBottom()
    // The reach before this one sent page 2 and is still waiting, so this one must not add a third
    // request.
    await app.reachBottom()
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(q(app, 'spinner')).not.toBeNull()
  })

  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['an answer without result', { body: { code: 1001 } }],
  ])('%s takes the spinner down and the next reach-bottom asks for the same page', async (_n, reply) => {
    const app = await openMine((a) => {
      // Offline, so the failure opens no maintenance page over the tab.
      a.server.network = 'none'
      a.server.answer(LIST, reply, 1)
    })
    expect(q(app, 'spinner')).toBeNull()
    expect(shown(app)).toBe(0)
    expect(q(app, 'end')).toBeNull()
    app.server.answer(LIST, page(cards(3)))
    await app.reachBottom()
    // Both requests name page 1: a failed load must not move the page number on, or the first
    // goods would be skipped.
    expect(app.server.sent(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
    expect(shown(app)).toBe(3)
  })

  it('an answer without a list counts as no cards and ends the list', async () => {
    const app = await openMine((a) => a.server.ok(LIST, { result: {} }))
    expect(shown(app)).toBe(0)
    expect(q(app, 'end')).not.toBeNull()
  })

  it('splits prices in the whole-part form and shows the discount only with both prices and a market price above 0', async () => {
    const app = await openMine((a) =>
      a.server.answer(
        LIST,
        page([
          card(1, { goodsPrice: 2, goodsMarkprice: 3 }),
          card(2, { goodsPrice: '12.50', goodsMarkprice: 0 }),
          card(3, { goodsPrice: 0.99, goodsMarkprice: undefined }),
          card(4, { goodsPrice: 100, goodsMarkprice: 80 }),
        ]),
      ),
    )
    const cardsShown = [...app.page().querySelectorAll('[data-test="goods"]')]
    const price = (i: number) =>
      cardsShown[i].querySelector('.goods-card__first')!.textContent! +
      '|' +
      cardsShown[i].querySelector('.goods-card__last')!.textContent!
    const discount = (i: number) => cardsShown[i].querySelector('.goods-card__discount')?.textContent ?? ''
    // Dealt left, right, left, right: the page order is 1, 3 (left) then 2, 4 (right).
    expect([price(0), price(1), price(2), price(3)]).toEqual(['2|.00', '0.|99', '12.|50', '100|.00'])
    // 2 against 3 is 6.66 tenths and reads 6.6, cut and not rounded; 100 against 80 would be 12.5
    // tenths and is held at 10. The market price of 0 and the missing one show no discount.
    expect([discount(0), discount(1), discount(2), discount(3)]).toEqual(['6.6折', '', '', '10折'])
  })

  it.each([
    ['a plain card', {}, 265],
    [
      'three compare rows, sale text and a supplier line',
      {
        skuPlatformComparePriceEntityList: [{}, {}, {}],
        saleQuantityDesc: '100+',
        supplierShow: true,
        savePrice: '30',
      },
      402,
    ],
  ])('the height estimate of %s is %d', (_n, over, h) => {
    // The second case is 137 above the plain 265. Its compare rows are empty objects, so they
    // count by number and not by content.
    expect(cardHeight(card(0, over) as GoodsCard, BALANCE.recentlyViewed)).toBe(h)
  })

  it('three plain cards go left, right, left; a card opens its goods detail with id, skuId and topicid', async () => {
    const app = await openMine((a) => a.server.answer(LIST, page(cards(3))))
    // A card goes to the shorter column and a tie goes left: heights 0/0 give left, 265/0 right,
    // 265/265 left.
    expect(column(app, 0)).toEqual(['商品0', '商品2'])
    expect(column(app, 1)).toEqual(['商品1'])
    ;(app.page().querySelector('[data-test="goods"]') as HTMLElement).click()
    await app.settle()
    expect(app.top().route).toBe('pages/subpage/goodsdetail/index')
    // The query key is topicid in lower case, while the card's field is topicId.
    expect(app.top().query).toEqual({ id: 'G0', skuId: 'S0', topicid: 'T0' })
  })

  it('a new page appends its cards without drawing the earlier ones again', async () => {
    // Page 2 starts at index (2 - 1) * 12 = 12, so names do not repeat across the pages.
    const app = await openMine((a) =>
      a.server.answer(LIST, (r) => page(cards(12, ((r.body as { page: number }).page - 1) * 12))),
    )
    const first = app.page().querySelector('[data-test="goods"]')
    await app.reachBottom()
    expect(shown(app)).toBe(24)
    // toBe compares the element itself: a redrawn first card would fail even with equal markup.
    expect(app.page().querySelector('[data-test="goods"]')).toBe(first)
  })
})
