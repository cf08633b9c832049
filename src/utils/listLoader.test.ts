/*
 * Drives createPagedList with the test standing in for the server: each fetch receives a settle
 * callback, and the test calls it at once, later, twice or out of order. The checks then read the
 * list state, the page numbers asked for and the pages the hook saw. Most tests go through
 * handList, which stores every settle so that answers can be timed by hand. The last block builds
 * the list inside a page component instead, to tie its requests to the life of that page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, installTestKit, registeredApp } from '@/kit/testing'
import { ROUTES } from '@/routes'
import { NO_MORE_TEXT, createPagedList, type PageAnswer, type Settle } from './listLoader'

/** A list whose requests the test answers by hand. */
function handList(pageSize = 3) {
  const asked: Array<{ page: number; settle: Settle<PageAnswer<number>> }> = []
  const pages: number[] = []
  const list = createPagedList<number>({
    pageSize,
    fetch: (page, settle) => asked.push({ page, settle }),
    onPage: (_items, page) => pages.push(page),
  })
  // The index is the order of the requests, not a page number. A null passes through as a failure,
  // while an empty array is truthy and so still counts as an answer, one without items.
  const answer = (i: number, items: number[] | null) => asked[i].settle(items && { items })
  return { list, asked, pages, answer }
}

describe('paged list', () => {
  it('pages from 1, appends each answer and ends on a short page with the toast once asked again', () => {
    const kit = installTestKit()
    const { list, asked, answer } = handList()
    expect(list.next()).toBe(true)
    answer(0, [1, 2, 3])
    list.next()
    // One item against a page size of 3 sets noMore, since 1 < 3 and the answer carries no end of
    // its own.
    answer(1, [4])
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect([...list.state.list]).toEqual([1, 2, 3, 4])
    expect(list.state.noMore).toBe(true)
    // Reaching the end is silent. The toast comes from the next call of next(), which returns
    // before it reaches fetch, so the count of requests stays at 2.
    expect(kit.feedback.toasts).toEqual([])
    expect(list.next()).toBe(false)
    expect(asked).toHaveLength(2)
    expect(kit.feedback.toasts).toEqual([{ title: NO_MORE_TEXT, icon: 'none', duration: 2000 }])
  })

  it('takes at most the page size it asked for from an answer that brings more', () => {
    const got: number[][] = []
    const list = createPagedList<number>({
      pageSize: 12,
      // Settling inside fetch works because next() sets loading before it calls fetch; set
      // afterwards, the flag would stay true and block the list for good.
      fetch: (_page, settle) => settle({ items: Array.from({ length: 1000 }, (_, i) => i) }),
      onPage: (items) => got.push(items),
    })
    list.next()
    expect(list.state.list).toHaveLength(12)
    expect(got[0]).toHaveLength(12)
    // The end is judged on the items kept after the cut: 12 of the 1000 remain, and 12 < 12 is
    // false.
    expect(list.state.noMore).toBe(false)
  })

  it('keeps one request out at a time', () => {
    const { list, asked, answer } = handList()
    list.next()
    expect(list.next()).toBe(false)
    expect(list.state.loading).toBe(true)
    answer(0, [1, 2, 3])
    // A second answer to the same request is not a second page.
    asked[0].settle({ items: [9, 9, 9] })
    // Had the repeated answer counted, the page would have moved on to 3 and this call would ask
    // for that instead of 2.
    list.next()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect([...list.state.list]).toEqual([1, 2, 3])
  })

  it('drops an answer that arrives after a restart', () => {
    const { list, asked, pages, answer } = handList()
    list.next()
    answer(0, [1, 2, 3])
    list.next()
    // The restart clears loading, so page 1 goes out at once although the request for page 2 is
    // still unanswered.
    list.restart()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1])
    answer(2, [7, 8, 9])
    // Request 1 is the old page 2, answered after the new page 1. Taken in, it would leave six
    // items and page 3.
    answer(1, [4, 5, 6])
    expect([...list.state.list]).toEqual([7, 8, 9])
    expect(list.state.page).toBe(2)
    expect(pages).toEqual([1, 1])
  })

  it('asks for the same page again after a failure', () => {
    const { list, asked, answer } = handList()
    list.next()
    // A null clears loading but never reaches receive, so the page number stays at 1 for the
    // retry.
    answer(0, null)
    expect(list.state.loading).toBe(false)
    list.next()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })

  it('takes the next page and the end from the answer where a list says so', () => {
    const { list, asked } = handList()
    list.next()
    // An explicit nextPage wins over page + 1, so page 1 is asked for twice.
    asked[0].settle({ items: [1, 2, 3], nextPage: 1 })
    list.next()
    // Two items of 3 would end the list, but end: false overrides the count. Without a nextPage
    // the page becomes 1 + 1 = 2.
    asked[1].settle({ items: [4, 5], end: false })
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    expect(list.state.noMore).toBe(false)
    expect(list.state.page).toBe(2)
  })

  it('an endless list takes a short page as any other and asks for an empty page again', () => {
    const kit = installTestKit()
    const asked: number[] = []
    const answers = [[1], [], [2, 3, 4]]
    const list = createPagedList<number>({
      pageSize: 3,
      endless: true,
      fetch: (page, settle) => {
        asked.push(page)
        settle({ items: answers[asked.length - 1] ?? [] })
      },
    })
    // Page 1 brings one item and moves to 2; page 2 comes back empty and is asked for again; its
    // second answer moves on to 3. The fourth call finds no prepared answer and gets an empty
    // page.
    for (let i = 0; i < 4; i++) expect(list.next()).toBe(true)
    expect(asked).toEqual([1, 2, 2, 3])
    expect([...list.state.list]).toEqual([1, 2, 3, 4])
    expect([list.state.noMore, kit.feedback.toasts]).toEqual([false, []])
  })

  it('survives a fetch that throws and a page hook that throws', () => {
    const broken = createPagedList<number>({
      // The error is caught in next(), which settles with null. The call still answers true,
      // because the request was attempted.
      fetch: () => {
        throw new Error('boom')
      },
    })
    expect(broken.next()).toBe(true)
    expect(broken.state.loading).toBe(false)
    const hooked = createPagedList<number>({
      pageSize: 1,
      fetch: (_p, settle) => settle({ items: [1] }),
      onPage: () => {
        throw new Error('hook')
      },
    })
    // The hook runs after the item was appended and the page moved to 2, so its error undoes
    // neither.
    hooked.next()
    expect([...hooked.state.list, hooked.state.page, hooked.state.loading]).toEqual([1, 2, false])
  })
})

describe('paged list of a page', () => {
  it('drops a page that arrives after its page unloaded', async () => {
    const asked: Array<Settle<PageAnswer<number>>> = []
    const pages: number[] = []
    const Page = defineComponent({
      setup() {
        // Without a requests option the list takes its run from usePageRequests(), which has to
        // happen during setup for the run to belong to this page.
        const list = createPagedList<number>({
          fetch: (_page, settle) => asked.push(settle),
          onPage: (_items, page) => pages.push(page),
        })
        list.next()
        return () => h('div', 'list')
      },
    })
    // Every route loads the same component, so each page visited runs setup again and adds one
    // settle: asked[0] belongs to the coupon page, asked[1] to the news page.
    const app = await createTestApp({
      routes: registeredApp().routes.map((r) => ({ ...r, load: async () => Page })),
    })
    await app.open(ROUTES.coupon)
    await app.router.redirectTo(ROUTES.news)
    await app.settle()
    asked[0]({ items: [1, 2, 3] })
    asked[1]({ items: [4] })
    // A single 1 comes from the news page; a late coupon answer that got through would add a
    // second.
    expect(pages).toEqual([1])
    app.unmount()
  })
})
