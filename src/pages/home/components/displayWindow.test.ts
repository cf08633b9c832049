/*
 * Mounts the shop window list against a scripted server and checks both the requests it sends and
 * the cards it draws. Kinds 1 and 4 page through the goods list, kind 2 walks its themes one after
 * another, and kind 3 loads its themes in a single request. Tests drive the component through
 * `getMore`, tab taps and the scroll hook, then wait with `settle` before reading the result.
 * Several answers are delayed on purpose, to show that a list which has been replaced can no
 * longer add cards or send requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { attachPoint, wait, installTestKit, type RecordedRequest, type TestKit } from '@/kit/testing'
import type { ShopWindow } from '@/types/home'
import * as links from '@/utils/links'
import * as goodsList from '@/utils/goodsList'
import DisplayWindow from './displayWindow.vue'

/**
 * The tag and index go into every code and name, so a drawn card can be traced to the answer it
 * came from: tag "b" gives "b-0", "b-1" and so on.
 */
const cards = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({
    spuCode: `${tag}${i}`,
    skuId: `s${tag}${i}`,
    goodsName: `${tag}-${i}`,
    goodsPrice: 10,
  }))

const goodsAnswer = (n: number, tag: string, extra: Record<string, unknown> = {}) => ({
  body: { code: 1001, result: { list: cards(n, tag), ...extra } },
})

/**
 * Keyed by how a window behaves: `bindType` picks the request and the layout. `one` and `oneB`
 * share a kind but differ in `bindIds`, which lets a test change tabs without changing kind.
 * `three` has no `bindIds` because it asks for themes without naming them.
 */
const W: Record<string, ShopWindow> = {
  one: { title: '推荐', subtitle: 'a', bindType: 1, bindIds: ['t1'] },
  oneB: { title: '新品', subtitle: 'b', bindType: 1, bindIds: ['t2'] },
  two: { title: '主题', subtitle: 'c', bindType: 2, bindIds: ['A', 'B'] },
  three: { title: '全部', subtitle: 'd', bindType: 3 },
  four: { title: '热销', subtitle: 'e', bindType: 4, bindIds: ['h1'] },
}

/**
 * `setup` must run before the mount, since the component asks for its first page by itself while
 * mounting. An answer registered later would miss that request.
 */
async function open(info: ShopWindow[], setup: (kit: TestKit) => void) {
  const kit = installTestKit()
  setup(kit)
  const w = mount(DisplayWindow, { props: { info }, attachTo: attachPoint() })
  const vm = w.vm as unknown as { init(): void; getMore(): void; onPageScrollWatch(): Promise<void> }
  await flushPromises()
  // Flushes twice so that work which only starts once the first round of promises is done, such as
  // a follow-up request, can finish too.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  return { kit, w, vm, settle }
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.goods-card__name').map((n) => n.text())
/**
 * Bodies come in the order they were sent, so an index is the number of the request counted from
 * 0.
 */
const bodies = (kit: TestKit) => kit.server.sent('enterprise/goods/list').map((r) => r.body as Record<string, unknown>)

describe.each([
  [1, W.one, false],
  [4, W.four, true],
])('endless window of kind %i', (kind, win, isHot) => {
  it('pages by 12, starts a cycle again on isEnd, and ends after a short page', async () => {
    // Three answers, used up in order. The first is full and carries `isEnd`, so the next request
    // goes back to page 1. The second is full without it, so page 2 follows. The third has 11
    // cards, fewer than 12, and ends the list. Each `exitSkuIdList` must turn up in the request
    // after it.
    const answers = [
      goodsAnswer(12, 'a', { isEnd: true, exitSkuIdList: ['x1'] }),
      goodsAnswer(12, 'b', { exitSkuIdList: ['x2'] }),
      goodsAnswer(11, 'c'),
    ]
    const { kit, w, vm, settle } = await open([win], (k) =>
      k.server.answer('enterprise/goods/list', () => answers.shift()!),
    )
    expect(bodies(kit)[0]).toEqual({
      topicIds: win.bindIds,
      page: 1,
      pageSize: 12,
      isHot,
      isRand: 1,
      isEndLess: 1,
      exitSkuIdList: [],
    })
    expect(names(w)).toHaveLength(12)
    expect(w.find('.pro-list__end').exists()).toBe(false)

    vm.getMore()
    await settle()
    expect(bodies(kit)[1]).toMatchObject({ page: 1, exitSkuIdList: ['x1'] })
    // A new cycle: kind 1 appends under the cards shown, kind 4 replaces them.
    expect(names(w)).toHaveLength(kind === 1 ? 24 : 12)
    expect(names(w)).toContain('b-0')

    vm.getMore()
    await settle()
    expect(bodies(kit)[2]).toMatchObject({ page: 2, exitSkuIdList: ['x2'] })
    // Kind 1 holds 24 + 11 = 35 cards. Kind 4 dropped the first 12 when the cycle restarted, so it
    // holds 12 + 11 = 23.
    expect(names(w)).toHaveLength(kind === 1 ? 35 : 23)
    expect(w.get('.pro-list__end').text()).toBe('没有更多了...')

    // Once the list has ended, asking for more sends nothing and answers with a toast.
    vm.getMore()
    await settle()
    expect(bodies(kit)).toHaveLength(3)
    expect(kit.feedback.lastToast).toMatchObject({ title: '没有更多了...', icon: 'none', duration: 2000 })
  })

  it('asks once while a page is out, and a failed page can be asked again', async () => {
    // Only the second request fails, and only after 50 ms, so both `getMore` calls below fall
    // while it is still out. The 80 ms wait then outlasts the failure.
    let n = 0
    const { kit, vm, settle } = await open([win], (k) =>
      k.server.answer('enterprise/goods/list', () =>
        ++n === 2 ? { fail: 'timeout', delay: 50 } : goodsAnswer(12, `p${n}`),
      ),
    )
    vm.getMore()
    vm.getMore()
    await settle()
    await wait(80)
    await settle()
    expect(bodies(kit).map((b) => b.page)).toEqual([1, 2])
    vm.getMore()
    await settle()
    // A failure must clear the pending state and leave the page number alone: the retry asks for
    // page 2 again, not page 3.
    expect(bodies(kit).map((b) => b.page)).toEqual([1, 2, 2])
  })
})

describe('balancing', () => {
  // The first card goes left on a tie, and p1 goes right because the left column is now taller.
  // The left column still leads by the 20 extra when p2 arrives, so p2 goes right as well. Without
  // that extra weight the columns would tie and p2 would go left.
  it('places cards by the estimates of kind 1: an empty comparison list weighs 20 more', async () => {
    const list = [
      { spuCode: 'h', goodsName: 'heavy', goodsPrice: 1, skuPlatformComparePriceEntityList: [] },
      { spuCode: 'p1', goodsName: 'p1', goodsPrice: 1 },
      { spuCode: 'p2', goodsName: 'p2', goodsPrice: 1 },
    ]
    const { w } = await open([W.one], (k) => k.server.ok('enterprise/goods/list', { result: { list } }))
    const columns = w.findAll('.pro-list__column').map((c) => c.findAll('.goods-card__name').map((n) => n.text()))
    expect(columns).toEqual([['heavy'], ['p1', 'p2']])
  })

  // With both reference prices at 100 and a price of 85, the saving is 100 - 85 = 15.00 and the
  // discount 85 / 100, written as 8.5折. The price is drawn in two elements, so their texts are
  // joined before comparing.
  it('kind 4 writes the savings amount and shows the discount and badges', async () => {
    const list = [
      { spuCode: 'a', goodsName: 'a', goodsPrice: 85, goodsMarkprice: 100, guidancePrice: 100, goodsType: 1 },
    ]
    const { w } = await open([W.four], (k) => k.server.ok('enterprise/goods/list', { result: { list } }))
    expect(w.get('.goods-card__savings').text()).toBe('15.00')
    expect(w.get('.goods-card__discount').text()).toBe('8.5折')
    expect(w.get('.goods-card__virtual').text()).toBe('虚拟商品')
    expect(w.get('.goods-card__first').text() + w.get('.goods-card__last').text()).toBe('85.00')
  })
})

describe('theme window (kind 2)', () => {
  const theme = (id: string, n: number) => ({
    id,
    themeUrlPhone: `http://img/${id}.png`,
    products: { list: cards(n, id) },
  })

  // `goods` gives the total number of goods per theme, and `pageOf` cuts it into pages of 12. A
  // theme of 30 yields 12, 12 and 6. Past the end the difference turns negative and is raised to
  // 0, so page 2 of a theme of 5 is empty.
  function themeServer(kit: TestKit, goods: Record<string, number>) {
    const pageOf = (id: string, page: number) => Math.max(0, Math.min(12, goods[id] - (page - 1) * 12))
    kit.server.answer('enterprise/theme/products', (r: RecordedRequest) => ({
      body: { code: 1001, result: [theme(r.query.themeIds, pageOf(r.query.themeIds, 1))] },
    }))
    kit.server.answer('enterprise/theme/products/*', (r: RecordedRequest) => ({
      body: { code: 1001, result: [theme(r.query.themeId, pageOf(r.query.themeId, Number(r.query.page)))] },
    }))
  }

  // The pattern matches both addresses: a theme's first page is asked for through `themeIds` on
  // the plain one, later pages through `themeId` on the longer one. The labels put both into one
  // readable sequence.
  const asked = (kit: TestKit) =>
    kit.server
      .sent(/^enterprise\/theme\/products/)
      .map((r) =>
        r.cmd === 'enterprise/theme/products' ? `first ${r.query.themeIds}` : `${r.query.themeId} p${r.query.page}`,
      )

  it('pages a theme by 12 and moves on to the next theme after a short page', async () => {
    const { kit, w, vm, settle } = await open([W.two], (k) => themeServer(k, { A: 30, B: 5 }))
    expect(kit.server.last('enterprise/theme/products')?.query).toMatchObject({
      themeIds: 'A',
      limit: '1',
      page: '1',
      pageSize: '12',
      isEndLess: '1',
    })
    // Three calls make four requests. The first loads A's page 2, and the second loads page 3,
    // whose 6 cards are short, so B's first page follows at once. The third asks for B's page 2. A
    // short first page does not end a theme; only a later short page does.
    for (let i = 0; i < 3; i++) {
      vm.getMore()
      await settle()
    }
    expect(asked(kit)).toEqual(['first A', 'A p2', 'A p3', 'first B', 'B p2'])
    expect(w.findAll('.pro-list__theme')).toHaveLength(2)
    expect(w.findAll('.pro-list__theme')[0].findAll('.goods-card')).toHaveLength(30)
    // B's short second page ended the list.
    vm.getMore()
    await settle()
    expect(asked(kit)).toHaveLength(5)
    expect(kit.feedback.lastToast?.title).toBe('没有更多了...')
  })

  // A's second page is empty, so the same `getMore` goes on to B, which has nothing either and is
  // the last theme. In the second window both themes are empty, so the whole chain runs during the
  // mount without any call to `getMore`.
  it('skips a theme without goods; when the last has none, only the end line shows', async () => {
    const { kit, w, vm, settle } = await open([W.two], (k) => themeServer(k, { A: 6, B: 0 }))
    vm.getMore()
    await settle()
    expect(asked(kit)).toEqual(['first A', 'A p2', 'first B'])
    expect(w.findAll('.pro-list__theme')).toHaveLength(1)
    expect(w.get('.pro-list__end').text()).toBe('没有更多了...')

    const empty = await open([{ ...W.two, bindIds: ['B', 'C'] }], (k) => themeServer(k, { B: 0, C: 0 }))
    expect(asked(empty.kit)).toEqual(['first B', 'first C'])
    expect(empty.w.findAll('.pro-list__theme')).toHaveLength(0)
    expect(empty.w.find('.pro-list__end').exists()).toBe(true)
  })
  // A's first answer is empty and held back for 30 ms, so the tap comes while it is still out.
  // When it arrives, the old chain would normally skip on to B. After a restart only the new chain
  // may do that, so "first B" appears once; after a change of kind it must not appear at all.
  it.each([
    ['a restart', 0, ['first A', 'first A', 'first B'], 1],
    ['a change of kind', 1, ['first A'], 0],
  ])('%s ends the old request chain: it skips no further themes of its own', async (_n, tab, sent, blocks) => {
    const { kit, w, settle } = await open([W.two, W.three], (k) => {
      themeServer(k, { A: 0, B: 5 })
      k.server.answer('enterprise/theme/products', { body: { code: 1001, result: [theme('A', 0)] }, delay: 30 }, 1)
    })
    await w.findAll('.dw-strip .dw-tab:not(.dw-tab--blank)')[tab].trigger('click')
    await settle()
    await wait(60)
    await settle()
    // The kind 3 request names no theme and is therefore labelled "first undefined"; it is left
    // out because only the kind 2 chain is being compared.
    expect(asked(kit).filter((a) => a !== 'first undefined')).toEqual(sent)
    expect(w.findAll('.pro-list--2 .pro-list__theme')).toHaveLength(blocks)
  })
})

describe('all themes (kind 3)', () => {
  // The request asks for six goods per theme, so a theme that fills all six gets the "more" entry
  // and one with two does not. `getMore` sends nothing for this kind.
  it('drops themes without goods and offers more for a theme of six', async () => {
    const result = [
      { id: 1, themeUrlPhone: 'http://img/1.png', products: { list: cards(6, 'x') } },
      { id: 2, products: { list: [] } },
      { id: 3, products: { list: cards(2, 'y') } },
    ]
    const { kit, w, vm, settle } = await open([W.three], (k) => k.server.ok('enterprise/theme/products', { result }))
    expect(kit.server.last('enterprise/theme/products')?.query).toEqual({ limit: '30', page: '1', pageSize: '6' })
    const themes = w.findAll('.pro-list__theme')
    expect(themes).toHaveLength(2)
    expect(themes[0].find('.pro-list__more').text()).toBe('查看更多')
    expect(themes[1].find('.pro-list__more').exists()).toBe(false)
    vm.getMore()
    await settle()
    expect(kit.server.sent('enterprise/theme/products')).toHaveLength(1)
  })

  it('a banner opens the activity, "查看更多" the theme page, a card its goods detail', async () => {
    // Both spies replace the real functions, so the taps are recorded without leaving the page.
    const go = vi.spyOn(links, 'followLink').mockImplementation(() => {})
    const detail = vi.spyOn(goodsList, 'openGoodsDetail').mockImplementation(() => {})
    const result = [{ id: 7, themeUrlPhone: 'http://img/7.png', products: { list: cards(6, 'x') } }]
    const { w } = await open([W.three], (k) => k.server.ok('enterprise/theme/products', { result }))
    await w.get('.pro-list__banner').trigger('click')
    await w.get('.pro-list__more').trigger('click')
    await w.findAll('.goods-card')[1].trigger('click')
    expect(go.mock.calls).toEqual([
      ['/activity', '', 7],
      ['/theme/7', '', 7],
    ])
    expect(detail).toHaveBeenCalledWith(expect.objectContaining({ spuCode: 'x1' }))
  })
})

describe('tabs', () => {
  it('a tap restarts the list from page 1, also on the selected tab; the same kind keeps the SKUs shown', async () => {
    const { kit, w, settle } = await open([W.one, W.oneB], (k) =>
      k.server.answer('enterprise/goods/list', (r) =>
        goodsAnswer(12, `q${bodies(k).length}`, { exitSkuIdList: [`e${(r.body as { page: number }).page}`] }),
      ),
    )
    await w.findAll('.dw-strip .dw-tab:not(.dw-tab--blank)')[0].trigger('click')
    await settle()
    await w.findAll('.dw-strip .dw-tab:not(.dw-tab--blank)')[1].trigger('click')
    await settle()
    // The answer to page 1 returns "e1", and both later requests carry it although they start at
    // page 1 again. That holds for the second tab too, because its kind is the same. Only the last
    // answer's 12 cards remain, since a restart clears the list.
    expect(bodies(kit).map((b) => [b.page, b.topicIds, b.exitSkuIdList])).toEqual([
      [1, ['t1'], []],
      [1, ['t1'], ['e1']],
      [1, ['t2'], ['e1']],
    ])
    expect(names(w)).toHaveLength(12)
  })

  // The kind 1 answer arrives 30 ms late, after the kind 4 list has been drawn. Had it been
  // accepted, 12 "old" cards would join or replace the three hot ones.
  it('a change of kind drops the answer the old list was waiting for', async () => {
    const { kit, w, settle } = await open([W.one, W.four], (k) => {
      k.server.answer('enterprise/goods/list', (r) =>
        (r.body as { isHot: boolean }).isHot ? goodsAnswer(3, 'hot') : { ...goodsAnswer(12, 'old'), delay: 30 },
      )
    })
    await w.findAll('.dw-strip .dw-tab:not(.dw-tab--blank)')[1].trigger('click')
    await settle()
    await wait(60)
    await settle()
    expect(bodies(kit)).toHaveLength(2)
    // Sorted because the cards are spread over columns, so their order in the document need not be
    // the order of the answer.
    expect(names(w).sort()).toEqual(['hot-0', 'hot-1', 'hot-2'])
  })

  it('sends the tab event and keeps the selected tab second in the strip', async () => {
    const info = [W.one, W.oneB, W.four, W.one, W.oneB]
    const { kit, w, settle } = await open(info, (k) => k.server.ok('enterprise/goods/list', { result: { list: [] } }))
    // Blank tabs are filtered out so that an index counts real tabs only. The strip is queried
    // afresh on each call because a tap rearranges it.
    const tabs = () => w.findAll('.dw-strip .dw-tab:not(.dw-tab--blank)')
    await tabs()[1].trigger('click')
    await settle()
    expect(kit.bridges.events).toEqual([{ id: 'home-window-000002', params: { name: '新品' } }])
    expect(w.get('.dw-strip').attributes('data-first-slot')).toBe('1')
    expect(w.findAll('.dw-strip .dw-tab--blank')).toHaveLength(1)
    await tabs()[4].trigger('click')
    await settle()
    expect(kit.bridges.events).toHaveLength(1)
    expect(w.get('.dw-strip').attributes('data-first-slot')).toBe('2')
    expect(w.get('.dw-tab--on .dw-tab__title').text()).toBe('新品')
  })

  it('shows the sticky strip while the inline strip is above the status bar', async () => {
    const { w, vm } = await open([W.one, W.four], (k) => k.server.ok('enterprise/goods/list', { result: { list: [] } }))
    const strip = w.get('.dw-strip').element as HTMLElement
    // The test DOM does no layout, so the strip's position is supplied by hand. The closure reads
    // `top` at each call, so assigning a new value acts as a scroll: -40 puts the strip above the
    // screen edge, 300 brings it back into view.
    let top = -40
    strip.getBoundingClientRect = () =>
      ({ top, bottom: top + 50, left: 0, right: 390, width: 390, height: 50 }) as DOMRect
    await vm.onPageScrollWatch()
    await flushPromises()
    expect(w.find('.dw-strip--sticky').exists()).toBe(true)
    top = 300
    await vm.onPageScrollWatch()
    await flushPromises()
    expect(w.find('.dw-strip--sticky').exists()).toBe(false)
  })
})
