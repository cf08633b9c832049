/*
 * Runs the favourites page against a scripted list that is answered by page number, and checks
 * paging, reloading, deleting and the failure message. The helpers read the result from two sides:
 * the names drawn on the page and the page numbers the server was asked for. The cases compare the
 * two, since a page can be asked without adding anything to the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const PAGE = '/sub-mine/pages/mycollection/index'
const LIST = 'benefits/user/collection/'
const DEL = 'benefits/user/collection/del'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

const fav = (i: number) => ({ spuCode: `G${i}`, goodsName: `收藏${i}`, goodsImage: `g${i}.png`, goodsPrice: 10 + i })
/**
 * The second argument shifts the numbering, so favs(4, 10) gives G10 to G13 and the pages do not
 * overlap.
 */
const favs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => fav(from + i))

async function openFavourites(pages: Record<number, unknown>, setup: (a: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: session })
  // The page number arrives as text, hence the Number. A page that is not in the map is answered
  // with success and an empty list.
  app.server.answer(LIST, (r) => ({ body: { code: 1001, result: { list: pages[Number(r.query.page)] ?? [] } } }))
  setup(app)
  await app.open(PAGE)
  // Modules loaded by dynamic import have to be in before settling can wait for what they draw.
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const names = (app: TestApp) =>
  [...app.page().querySelectorAll('[data-test="favourite"] .collection-item__name')].map((e) => e.textContent!.trim())
const pagesAsked = (app: TestApp) => app.server.sent(LIST).map((r) => Number(r.query.page))
async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('favourites', () => {
  it('pages 10, 10 and 4, then asks page 4 again for ever; a null entry is dropped', async () => {
    // Four, a null and five make ten raw entries but nine drawn ones, so the total is 10 + 9 + 4 =
    // 23.
    const second = [...favs(4, 10), null, ...favs(5, 14)]
    const app = await openFavourites({ 1: favs(10), 2: second, 3: favs(4, 20) })
    expect(app.server.last(LIST)!.query).toEqual({ page: '1', pageSize: '10' })
    for (let i = 0; i < 4; i++) await app.reachBottom()
    // The short page 3 does not end the paging. Page 4 comes back empty and keeps its number, so
    // the fourth reach asks 4 again.
    expect(pagesAsked(app)).toEqual([1, 2, 3, 4, 4])
    expect(names(app)).toHaveLength(23)
  })

  it('asks nothing while a page is out', async () => {
    const app = await openFavourites({}, (a) => a.server.answer(LIST, { hang: true }))
    await app.reachBottom()
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual([1])
  })

  it('rebuilds from page 1 at every show', async () => {
    const app = await openFavourites({ 1: favs(10), 2: favs(3, 10) })
    await app.reachBottom()
    // Opening a goods page covers the list, which makes the return a new show.
    await tap(app, app.page().querySelector('[data-test="favourite"]'))
    expect(app.stack().at(-1)).toBe('pages/subpage/goodsdetail/index')
    expect(app.top().query).toEqual({ id: 'G0' })
    await app.router.navigateBack()
    await app.settle()
    expect(pagesAsked(app)).toEqual([1, 2, 1])
    // Ten names, not thirteen: the show starts the list afresh and drops what page 2 had added.
    expect(names(app)).toHaveLength(10)
  })

  it('deletes after the confirm dialog and reloads; cancel sends nothing; "删除" opens nothing', async () => {
    const app = await openFavourites({ 1: [fav(1)] }, (a) => a.server.ok(DEL))
    // The dialog's answer is queued before the tap that opens the dialog.
    app.feedback.modalAnswers.push(false)
    await tap(app, app.page().querySelector('[data-test="delete"]'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要删除吗', showCancel: true })
    expect(app.server.sent(DEL)).toHaveLength(0)
    expect(app.stack()).toHaveLength(1)
    // The list is emptied on the server only now, so the empty page below can only come from a
    // reload after the delete.
    app.server.answer(LIST, { body: { code: 1001, result: { list: [] } } })
    app.feedback.modalAnswers.push(true)
    await tap(app, app.page().querySelector('[data-test="delete"]'))
    expect(app.server.last(DEL)!.body).toEqual(['G1'])
    expect(app.stack()).toHaveLength(1)
    expect(names(app)).toEqual([])
    expect(app.page().querySelector('[data-test="empty"]')!.textContent).toContain('空空如也')
  })

  it('a refused list toasts "获取数据失败" after two seconds and keeps the list', async () => {
    // The clock is faked before the app opens, so the two-second wait before the toast runs on it.
    vi.useFakeTimers()
    const app = await openFavourites({ 1: favs(10) })
    app.server.answer(LIST, { body: { code: 5000, msg: 'x' } })
    await app.reachBottom()
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.feedback.lastToast).toMatchObject({ title: '获取数据失败' })
    expect(names(app)).toHaveLength(10)
  })
})
