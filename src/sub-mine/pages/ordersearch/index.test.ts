/*
 * Drives the order search page through a test app and checks which list requests the typing sends
 * and what the page then shows. The tests enter through openSearch, which installs fake timers, so
 * the pause between a keystroke and its request passes when wait moves the clock. The goods names
 * sent so far are compared as a list, whose leading empty string is the request made on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import type { TestApp } from '@/kit/testing'
import { LIST, line, openPage, order, page, q, all, tap } from '@/components/order-card/testOrders.test-utils'

const SEARCH = '/sub-mine/pages/ordersearch/index'

/**
 * The timers are faked before the page opens, so a pause started by the page is held by the fake
 * clock from the beginning. Date and the other timing functions stay real.
 */
async function openSearch(setup: (app: TestApp) => void = (a) => a.server.answer(LIST, page([order(1)]))) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return openPage(SEARCH, setup)
}
async function type(app: TestApp, text: string) {
  // Setting value from a script fires no event, so the input event is dispatched by hand. Settling
  // does not run out the pause; that takes wait.
  const input = q(app, 'search-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
const names = (app: TestApp) => app.server.sent(LIST).map((r) => (r.body as { goodsName?: string }).goodsName)
async function wait(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('the order search', () => {
  it('opens on every order with an empty goods name, the box focused', async () => {
    const app = await openSearch()
    expect(app.server.sent(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 10, goodsName: '' }])
    expect(app.top().ui.title).toBe('我的订单')
    expect(q(app, 'search-input')!.getAttribute('placeholder')).toBe('搜索商品名称')
    expect(q(app, 'search-input')!.matches(':focus')).toBe(true)
    expect(all(app, 'order-card')).toHaveLength(1)
    expect(q(app, 'no-data')).toBeNull()
  })

  it('three quick letters send one request with all three, after the pause', async () => {
    const app = await openSearch()
    for (const t of ['a', 'ab', 'abc']) {
      // The letters come at 0, 100 and 200 ms and nothing is out at 300. The request is seen at
      // 600, and a pause not restarted by each letter would already have sent "a" at 400.
      await type(app, t)
      await wait(app, 100)
    }
    expect(names(app)).toEqual([''])
    await wait(app, 300)
    expect(names(app)).toEqual(['', 'abc'])
    expect(app.server.last(LIST)!.body).toEqual({ page: 1, pageSize: 10, goodsName: 'abc' })
  })

  it('clearing empties the list at once and the waiting search never fires', async () => {
    const app = await openSearch()
    await type(app, 'x')
    await type(app, '')
    // Checked before the clock moves, so the emptying cannot depend on the pause.
    expect(all(app, 'order-card')).toHaveLength(0)
    await wait(app, 1000)
    expect(names(app)).toEqual([''])
    expect(q(app, 'no-data')).toBeNull()
  })

  it('the search key sends the same text again after the pause', async () => {
    const app = await openSearch()
    await type(app, '牛奶')
    await wait(app, 400)
    q(app, 'search-input')!.closest('form')!.dispatchEvent(new Event('submit'))
    // 399 ms and then 1 ms pin the pause at exactly 400 ms for the search key too.
    await wait(app, 399)
    expect(names(app)).toEqual(['', '牛奶'])
    await wait(app, 1)
    expect(names(app)).toEqual(['', '牛奶', '牛奶'])
  })

  it('a text without results shows "- 暂无数据 -"; an earlier text answering last is dropped', async () => {
    const app = await openSearch((a) =>
      a.server.answer(LIST, (r) => {
        const name = (r.body as { goodsName: string }).goodsName
        // "old" is sent at 400 ms and answers at 1400, while "none" is sent at 800 and answers
        // without delay. The last wait runs to 1800, so the late order has arrived and must not
        // appear.
        if (name === 'old') return { ...page([order('old')]), delay: 1000 }
        return page(name === 'none' ? [] : [order(name || 'all')])
      }),
    )
    await type(app, 'old')
    await wait(app, 400)
    await type(app, 'none')
    await wait(app, 400)
    expect(q(app, 'no-data')!.textContent!.trim()).toBe('- 暂无数据 -')
    await wait(app, 1000)
    expect(all(app, 'order-card')).toHaveLength(0)
  })

  it('leaving the page ends a waiting search', async () => {
    const app = await openSearch()
    await type(app, 'x')
    await app.router.reLaunch('/pages/mine/index')
    await wait(app, 1000)
    expect(names(app)).toEqual([''])
  })

  it('reloads on a show after a stored reload, with the current text; cancel answered "1001" counts', async () => {
    const app = await openSearch((a) => {
      a.server.answer(
        LIST,
        page([
          order(1, {
            status: 0,
            isPurchaseApproval: 1,
            endTime: '2999-01-01 00:00:00',
            itemOrderVOList: [line(1, { status: 0 })],
          }),
        ]),
      )
      a.server.answer('benefits/order/cancel/*', { body: { code: '1001' } })
    })
    await type(app, '商品')
    await wait(app, 400)
    await tap(app, all(app, 'order-card')[0])
    // The flag is stored while another page lies on top, so the return to the search is the show
    // that reloads.
    setStorageSync('refreshList', '0')
    await app.router.navigateBack(1)
    await app.settle()
    expect(names(app)).toEqual(['', '商品', '商品'])
    await tap(app, q(app, 'cancel'))
    expect(app.feedback.toasts.map((t) => t.title)).toContain('取消成功')
    expect(names(app)).toEqual(['', '商品', '商品', '商品'])
  })
})
