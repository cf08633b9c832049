/*
 * Mounts the goods grid on a page of a test app with a scripted server, then checks what it
 * requests, draws and opens. Each test goes through draw, which mounts the grid, lets the first
 * page load and hands back helpers to load more and to read the request bodies sent so far. Paging
 * tests compare those bodies in order, because page number and exitSkuIdList show how the grid
 * moved on. The later tests cover the column layouts, voucher mode and the page a tapped card
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type RecordedRequest } from '@/kit/testing'
import ProductList from './index.vue'
import { ROUTES } from '@/routes'

/**
 * The goods price of 100 lies below the guidance price of 200, so there is a saving for a card to
 * show.
 */
const card = (i: number, extra: Record<string, unknown> = {}) => ({
  spuCode: `G${i}`,
  skuId: `K${i}`,
  topicId: 'T1',
  goodsName: `商品${i}`,
  goodsPrice: 100,
  guidancePrice: 200,
  ...extra,
})
/**
 * The offset keeps codes distinct across pages: cards(2, 2) gives G2 and G3, following G0 and G1.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i))

type Pages = Array<{ list: unknown[]; isEnd?: boolean; exitSkuIdList?: unknown[]; remark?: string }>

async function draw(dataInfo: Record<string, unknown>, pages: Pages, extra: Record<string, unknown> = {}) {
  const app = await createTestApp()
  // Pages opened on the way answer anything; the goods commands answer as the test says.
  app.server.answer(/./, { body: { code: 1001, result: {} } })
  // The pick-up goods detail a tap opens asks for its product; it stays unanswered here.
  app.server.answer(/\/products\/|\/productDetail|getRedemptionVoucherCard/, { hang: true })
  // Counts answered requests. Once the scripted pages run out the last one is repeated, so a test
  // with one page can still load more.
  let n = 0
  app.server.answer(/goods\/list|productList/, (_req: RecordedRequest) => ({
    body: { code: 1001, result: pages[Math.min(n++, pages.length - 1)] },
  }))
  await app.open(ROUTES.maintain)
  const w = mount(ProductList, {
    props: {
      dataInfo: { topicId: 'T1', lineShowCount: 2, downLoading: true, ...dataInfo },
      mobilePageId: '12',
      ...extra,
    },
  })
  // The grid asks for its first page on mounting, so when draw returns one request has been sent
  // and its answer handled.
  await app.settle()
  const more = async () => {
    ;(w.vm as unknown as { addMoneBtn(): void }).addMoneBtn()
    await app.settle()
  }
  // Matches the plain and the voucher command alike, so the same helper serves both modes.
  const bodies = () => app.server.sent(/goods\/list|productList/).map((r) => r.body as Record<string, unknown>)
  return { app, w, more, bodies }
}

const loadMore = (w: ReturnType<typeof mount>) => w.find('.product-list__more').exists()

describe('goods grid', () => {
  it('asks 8 cards a page when the module names no page size; a short page ends the list', async () => {
    const { w, app, more, bodies } = await draw({}, [{ list: cards(7) }])
    expect(bodies()).toEqual([
      { topicId: 'T1', mobilePageId: '12', page: 1, pageSize: 8, isRand: 1, isEndLess: 1, exitSkuIdList: [] },
    ])
    // Seven cards are fewer than the eight asked for, which ends the list without isEnd. A further
    // call then sends nothing and only shows the toast.
    expect(loadMore(w)).toBe(false)
    await more()
    expect(bodies()).toHaveLength(1)
    expect(app.feedback.lastToast).toMatchObject({ title: '没有更多了...', icon: 'none' })
  })

  it('runs endless: a full page with isEnd starts again at page 1 with that answer’s exitSkuIdList', async () => {
    const { more, bodies } = await draw({ pageSize: 2 }, [
      { list: cards(2), exitSkuIdList: ['K0', 'K1'] },
      { list: cards(2, 2), isEnd: true, exitSkuIdList: ['K0', 'K1', 'K2', 'K3'] },
      { list: cards(2, 4) },
    ])
    await more()
    await more()
    // Page 2 is full but carries isEnd, so the third request goes back to page 1. It sends the
    // four ids of the second answer, not the two of the first.
    expect(bodies().map((b) => [b.page, b.exitSkuIdList])).toEqual([
      [1, []],
      [2, ['K0', 'K1']],
      [1, ['K0', 'K1', 'K2', 'K3']],
    ])
  })

  it('asks one page at a time however often it is asked', async () => {
    const { app, w } = await draw({ pageSize: 2 }, [{ list: cards(2) }])
    // With this answer left open the second request never finishes, so the grid stays busy for the
    // calls that follow.
    app.server.answer(/goods\/list/, { hang: true })
    ;(w.vm as unknown as { addMoneBtn(): void }).addMoneBtn()
    ;(w.vm as unknown as { addMoneBtn(): void }).addMoneBtn()
    await w.find('.product-list__more').trigger('click')
    // Two requests: the first page from draw and the one left hanging. The second call and the
    // click were ignored.
    expect(app.server.sent(/goods\/list/)).toHaveLength(2)
  })

  it.each([
    ['loads further pages', { downLoading: true }, {}, true, 2],
    ['is the layout’s last module', { downLoading: true }, { lastFlag: true }, false, 2],
    ['may not load further pages', { downLoading: false }, {}, false, 1],
  ])('a grid that %s: load-more shown and requests after addMoneBtn', async (_, module, extra, shown, asked) => {
    // The last module hides its control yet still loads through addMoneBtn, so a hidden control
    // must not be read as a finished list. Only downLoading false stops the second request.
    const { w, more, bodies } = await draw({ pageSize: 2, ...module }, [{ list: cards(2) }], extra)
    expect(loadMore(w)).toBe(shown)
    await more()
    expect(bodies()).toHaveLength(asked)
  })

  it('balances two columns and shows savings; three a row shows none', async () => {
    const two = await draw({ pageSize: 4 }, [{ list: cards(4) }])
    expect(two.w.findAll('.product-list__column').map((c) => c.findAll('.goods-card').length)).toEqual([2, 2])
    expect(two.w.findAll('.goods-card__savings')).toHaveLength(4)
    const three = await draw({ pageSize: 4, lineShowCount: 3 }, [{ list: cards(4) }])
    // Three a row fills rows in order, so four cards give rows of 3 and 1 instead of balanced
    // columns.
    expect(three.w.findAll('.product-list__row').map((r) => r.findAll('.goods-card').length)).toEqual([3, 1])
    expect(three.w.findAll('.goods-card__savings')).toHaveLength(0)
    const other = await draw({ pageSize: 4, lineShowCount: 4 }, [{ list: cards(4) }])
    // A lineShowCount of 4 has no layout here, so no card is drawn although four were delivered.
    expect(other.w.findAll('.goods-card')).toHaveLength(0)
  })

  it('keeps its page when an answer fails, and asks for the same page next', async () => {
    const { app, more, bodies } = await draw({ pageSize: 2 }, [{ list: cards(2) }])
    app.server.answer(/goods\/list/, { body: { code: 5000, msg: 'x' } }, 1)
    await more()
    await more()
    // The failed request for page 2 does not advance the page, so the next call asks for page 2
    // again. Moving on to page 3 would lose those cards.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('in voucher mode marks cards out of stock unless isStock is the number 1, and opens the pick-up detail', async () => {
    const list = [card(0, { isStock: 1 }), card(1, { isStock: '1' }), card(2, { isStock: 0 })]
    const { w, app, bodies } = await draw({ pageSize: 3, showSalePrice: true }, [{ list, remark: '提货专享' }], {
      voucherId: 'V1',
      verifyNumber: 'N9',
    })
    expect(app.server.last(/productList/)?.cmd).toBe('enterprise/redemption/vouchers/V1/productList/T1')
    expect(bodies()[0]).toMatchObject({ isRand: 1, isEndLess: 1, exitSkuIdList: [] })
    // Only the first card counts as in stock; the text '1' is marked out of stock just like 0.
    expect(w.findAll('.goods-card').map((c) => c.find('.goods-card__stock').exists())).toEqual([false, true, true])
    await w.findAll('.goods-card')[0].trigger('click')
    await app.settle()
    // The remark comes from the list answer and the voucher values from the props, so the detail
    // page receives data from both.
    expect(app.top().query).toEqual({
      voucherId: 'V1',
      spuCode: 'G0',
      remark: '提货专享',
      verifyNumber: 'N9',
      topicId: 'T1',
    })
  })

  it('opens a card’s goods detail with its sku and lower-case topicid outside voucher mode', async () => {
    const { w, app } = await draw({ pageSize: 1 }, [{ list: cards(1) }])
    await w.find('.goods-card').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('pages/subpage/goodsdetail/index')
    // The key is topicid here but topicId in voucher mode; the two detail pages are opened with
    // different spellings, so they must not be unified.
    expect(app.top().query).toEqual({ id: 'G0', skuId: 'K0', topicid: 'T1' })
  })
})
