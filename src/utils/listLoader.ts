// Lists that load page by page: page numbers from 1, each answer appended,
// an end flag, and the "no more" toast once the end is reached. A list never
// has two requests out at once, and an answer that arrives after the list was
// restarted (new tab, filter, keyword) belongs to a list that no longer
// exists, so it is dropped.
import { shallowReactive } from 'vue'
import { log, showToast, usePageRequests, type RequestRun } from '@/kit'
import { page_size } from '@/api/paging'

export const NO_MORE_TEXT = '没有更多了...'
const NO_MORE_DURATION = 2000

/** What one page brought. */
export interface PageAnswer<T> {
  items: T[]
  /** The list has no further page; by default when fewer items than the page size came. */
  end?: boolean
  /** The page asked for next; by default the following one. */
  nextPage?: number
}

/**
 * Hands the outcome of a request back to the list: a page, or null when the
 * request failed or the server refused (the list then keeps its page number,
 * so the next trigger asks for the same page again). Only the first call
 * counts, so it can be wired to both the success and the completion callback
 * of a request.
 */
export type Settle<A> = (answer: A | null) => void

/** `A` is the answer a list's fetch hands back: a PageAnswer, with whatever else its pages need. */
export interface PagedListOptions<T, A extends PageAnswer<T> = PageAnswer<T>> {
  /** Asks for one page and calls `settle` once with the outcome. */
  fetch(page: number, settle: Settle<A>): void
  /** Items a full page holds; 10 unless given. */
  pageSize?: number
  /** The toast when more is asked of an ended list; null for none. */
  noMoreText?: string | null
  /**
   * The list never ends (a record of points or applications): a short page
   * is not the last one, and after an empty page the same page is asked for again.
   */
  endless?: boolean
  /** Runs after a page's items were appended (e.g. to balance them into columns). */
  onPage?(items: T[], page: number, answer: A): void
  /**
   * The run the list's requests belong to. By default the list takes a run
   * of its own from `usePageRequests()`: made while a page or a component is
   * set up, answers after it left are dropped.
   */
  requests?: RequestRun
}

export interface PagedListState<T> {
  /** Every item so far, in answer order. The items themselves are not made reactive. */
  readonly list: T[]
  /** The page the next request asks for. */
  page: number
  noMore: boolean
  /** A request is out. */
  loading: boolean
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /**
   * Asks for the next page. Nothing happens while a request is out; once the
   * list has ended only the toast shows. Answers whether a request was sent.
   */
  next(): boolean
  /** Empties the list, forgets any request out and asks for page 1. */
  restart(): boolean
  /** Empties the list and forgets any request out, without asking for anything. */
  reset(): void
}

export function createPagedList<T, A extends PageAnswer<T> = PageAnswer<T>>(
  options: PagedListOptions<T, A>,
): PagedList<T> {
  const pageSize = options.pageSize ?? page_size
  const noMoreText = options.noMoreText === undefined ? NO_MORE_TEXT : options.noMoreText
  const state: PagedListState<T> = shallowReactive({
    list: shallowReactive([]) as T[],
    page: 1,
    noMore: false,
    loading: false,
  })
  // Every reset restarts the run: a request of an earlier run changes nothing.
  const run = options.requests ?? usePageRequests()

  function reset(): void {
    run.restart()
    state.list.splice(0)
    state.page = 1
    state.noMore = false
    state.loading = false
  }

  function receive(page: number, answer: A): void {
    // A server that sends more than was asked for must not make the page draw
    // it all: a list takes at most one page of what it asked for from each answer.
    const items = Array.isArray(answer.items) ? answer.items.slice(0, pageSize) : []
    if (items.length) state.list.push(...items)
    state.noMore = !options.endless && (answer.end ?? items.length < pageSize)
    state.page = answer.nextPage ?? (options.endless && !items.length ? page : page + 1)
    if (options.onPage) {
      try {
        options.onPage(items, page, answer)
      } catch (e) {
        log.warn('list page handling failed', e)
      }
    }
  }

  function next(): boolean {
    if (state.loading) return false
    if (state.noMore) {
      if (noMoreText) showToast({ title: noMoreText, icon: 'none', duration: NO_MORE_DURATION })
      return false
    }
    const page = state.page
    let settled = false
    state.loading = true
    const settle: Settle<A> = run.guard((answer: A | null) => {
      if (settled) return
      settled = true
      state.loading = false
      if (answer && typeof answer === 'object') receive(page, answer)
    })
    try {
      options.fetch(page, settle)
    } catch (e) {
      log.warn('list request failed', e)
      settle(null)
    }
    return true
  }

  return {
    state,
    next,
    restart() {
      reset()
      return next()
    },
    reset,
  }
}
