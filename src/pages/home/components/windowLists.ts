// The shop windows' lists. Cards are drawn page by page: each answer becomes
// a new chunk of each column, so appending a page draws only that page and
// leaves the chunks already shown alone, however long the list grows.
import { markRaw, reactive, shallowReactive } from 'vue'
import { log, usePageRequests } from '@/kit'
import type { GoodsCard, Id } from '@/types/goods'
import type { ShopWindow, ThemeGoods } from '@/types/home'
import {
  BALANCE,
  createColumns,
  differentiation,
  resetColumns,
  type BalanceConstants,
  type Columns,
} from '@/utils/differentiation'
import { createEndlessGoodsList } from '@/utils/goodsList'
import { createPagedList } from '@/utils/listLoader'
import { setPriceParts } from '@/utils/price'
import { followLink } from '@/utils/links'
import { getThemeGoodsPage, getThemesWithGoods } from '@/api/theme'
import { isRecord } from '@/api/envelope'
import type { Answer } from '@/api/call'

export const WINDOW_PAGE_SIZE = 12
export const THEME_PAGE_SIZE = 12
/** Kind 3: how many themes, and goods of each. */
export const ALL_THEMES_LIMIT = 30
export const ALL_THEMES_GOODS = 6
export { THEME_PRODUCTS_CMD, themesOf } from '@/api/theme'

/** Columns drawn in chunks, one chunk per placed page. */
export interface ChunkedColumns {
  left: GoodsCard[][]
  right: GoodsCard[][]
}

const newChunks = (): ChunkedColumns => shallowReactive({ left: shallowReactive([]), right: shallowReactive([]) })

/** Balances a page into `columns` and adds what each column received as a new chunk. */
function place(columns: Columns, chunks: ChunkedColumns, cards: GoodsCard[], constants: BalanceConstants): void {
  const l = columns.leftList.length
  const r = columns.rightList.length
  differentiation(columns, cards, constants)
  if (columns.leftList.length > l) chunks.left.push(markRaw(columns.leftList.slice(l)))
  if (columns.rightList.length > r) chunks.right.push(markRaw(columns.rightList.slice(r)))
}

function clearChunks(chunks: ChunkedColumns): void {
  chunks.left.splice(0)
  chunks.right.splice(0)
}

const idsOf = (w: ShopWindow | null | undefined): Id[] =>
  Array.isArray(w?.bindIds) ? w.bindIds.filter((x) => typeof x === 'string' || typeof x === 'number') : []

/**
 * Kinds 1 and 4: endless random goods of the window's topics (4: the hot
 * ones). A start empties the columns and sets the estimates to 0; kind 4 also
 * empties the columns at every page-1 answer (a new cycle replaces the goods
 * shown) but balances on from the old estimates.
 */
export function useEndlessWindow(kind: 1 | 4, selectVal: () => ShopWindow | null | undefined) {
  const columns = createColumns()
  const chunks = newChunks()
  const constants = kind === 1 ? BALANCE.shopWindow1 : BALANCE.shopWindow4
  const list = createEndlessGoodsList({
    pageSize: WINDOW_PAGE_SIZE,
    query: () => ({ topicIds: idsOf(selectVal()), isHot: kind === 4 }),
    onPage(cards, page) {
      for (const c of cards) setPriceParts(c)
      if (kind === 4 && page === 1) {
        resetColumns(columns, true)
        clearChunks(chunks)
      }
      place(columns, chunks, cards, constants)
    },
  })
  return {
    chunks,
    state: list.state,
    /** `tabBtnOne` / `tabBtnFour`. */
    start(): void {
      resetColumns(columns)
      clearChunks(chunks)
      list.restart()
    },
    /** `getbindTypeOne` / `getbindTypeFour`. */
    more(): void {
      list.next()
    },
  }
}

/** A theme's goods, at most the page size asked for: a server sending more does not make the window draw it all. */
function goodsOf(theme: ThemeGoods | undefined, limit = THEME_PAGE_SIZE): GoodsCard[] {
  const list = theme && isRecord(theme.products) ? theme.products.list : undefined
  return Array.isArray(list) ? (list.slice(0, limit).filter(isRecord) as GoodsCard[]) : []
}

const allThemesGoodsOf = (theme: ThemeGoods | undefined): GoodsCard[] => goodsOf(theme, ALL_THEMES_GOODS)

const hasId = (theme: ThemeGoods | undefined): boolean =>
  !!theme && theme.id !== undefined && theme.id !== null && theme.id !== ''

/** The themes of an answer; null when no answer came. */
const themesAnswered = (a: Answer<ThemeGoods[]>): ThemeGoods[] | null => (a.transport === 'answered' ? a.data : null)

/** One block of kind 2: a theme with its banner and its own two columns. */
export interface ThemeBlock {
  id: Id | ''
  themeUrlPhone: string
  chunks: ChunkedColumns
  columns: Columns
}

/** What one request chain of kind 2 came to, applied in one step when the chain ends. */
interface ThemeDelta {
  items: never[]
  end: boolean
  /** The chain began with a theme's first page. */
  first: boolean
  /** New blocks, each with the goods of its first page. */
  blocks: Array<{ theme: ThemeGoods; goods: GoodsCard[] }>
  /** Goods of a further page of the last block. */
  more: GoodsCard[]
  themeIndex: number
  topicId: Id | ''
  themePage: number
  isMoreTheme: boolean
}

type Chain = { cursor: ThemeDelta; done: () => void; failed: () => void }

/**
 * Kind 2: the window's themes one after the other. A request chain (skipping
 * themes without goods, or moving to the next theme after its last page) is
 * worked out on a copy of the cursor and applied in one step when it ends, so
 * a chain overtaken by a restart, or broken by a failed request, leaves
 * nothing behind and the next trigger asks again.
 */
export function useThemeWindow(selectVal: () => ShopWindow | null | undefined) {
  const state = reactive({ themeIndex: 0, topicId: '' as Id | '', themePage: 2, isMoreTheme: true })
  const themeList = shallowReactive<ThemeBlock[]>([])
  /** Set by a start: the next request asks for the first page of a theme. */
  let needFirst = true
  // Every start restarts the run, so that an overtaken chain stops where it is;
  // a list dropped for another kind ends its chain too.
  const run = usePageRequests()

  function firstPage(chain: Chain): void {
    const { cursor, done, failed } = chain
    const ids = idsOf(selectVal())
    const themeId = ids[cursor.themeIndex] ?? ''
    const para = { themeIds: themeId, limit: 1, page: 1, pageSize: THEME_PAGE_SIZE, isEndLess: 1 }
    void run.track(getThemesWithGoods(para, { noLoading: true })).then((a) => {
      const themes = themesAnswered(a)
      if (!themes) return failed()
      const first = themes[0]
      if (hasId(first) && goodsOf(first).length === 0) {
        if (cursor.themeIndex < ids.length - 1) {
          cursor.themeIndex += 1
          return firstPage(chain)
        }
        cursor.topicId = ''
        cursor.isMoreTheme = false
        return done()
      }
      for (const theme of themes) cursor.blocks.push({ theme, goods: theme === first ? goodsOf(theme) : [] })
      cursor.topicId = hasId(first) ? (first.id as Id) : ''
      cursor.themePage = 2
      cursor.isMoreTheme = themes.length > 0
      done()
    })
  }

  function nextPage(chain: Chain): void {
    const { cursor, done, failed } = chain
    const para = { themeId: cursor.topicId, page: cursor.themePage, pageSize: THEME_PAGE_SIZE, isEndLess: 1 }
    void run.track(getThemeGoodsPage(cursor.topicId, para, { noLoading: false })).then((a) => {
      const themes = themesAnswered(a)
      if (!themes) return failed()
      const goods = goodsOf(themes[0])
      cursor.more = goods
      if (cursor.themeIndex < idsOf(selectVal()).length - 1 && goods.length < THEME_PAGE_SIZE) {
        cursor.themeIndex += 1
        cursor.themePage = 2
        return firstPage(chain)
      }
      if (goods.length === THEME_PAGE_SIZE) cursor.themePage += 1
      else cursor.topicId = ''
      done()
    })
  }

  function apply(d: ThemeDelta): void {
    if (d.first) needFirst = false
    const last = themeList[themeList.length - 1]
    if (d.more.length && last) place(last.columns, last.chunks, d.more, BALANCE.shopWindow2)
    for (const { theme, goods } of d.blocks) {
      const block: ThemeBlock = {
        id: hasId(theme) ? (theme.id as Id) : '',
        themeUrlPhone: typeof theme.themeUrlPhone === 'string' ? theme.themeUrlPhone : '',
        chunks: newChunks(),
        columns: createColumns(),
      }
      place(block.columns, block.chunks, goods, BALANCE.shopWindow2)
      themeList.push(markRaw(block))
    }
    state.themeIndex = d.themeIndex
    state.topicId = d.topicId
    state.themePage = d.themePage
    state.isMoreTheme = d.isMoreTheme
  }

  const list = createPagedList<never, ThemeDelta>({
    requests: run,
    fetch(_page, settle) {
      const cursor: ThemeDelta = {
        items: [],
        end: false,
        first: needFirst,
        blocks: [],
        more: [],
        themeIndex: state.themeIndex,
        topicId: state.topicId,
        themePage: state.themePage,
        isMoreTheme: state.isMoreTheme,
      }
      const chain: Chain = {
        cursor,
        done: () => settle({ ...cursor, end: cursor.topicId === '' }),
        failed: () => settle(null),
      }
      if (needFirst) firstPage(chain)
      else nextPage(chain)
    },
    onPage(_items, _page, delta) {
      try {
        apply(delta)
      } catch (e) {
        log.warn('theme page not placed', e)
      }
    },
  })

  return {
    state,
    themeList,
    loader: list.state,
    /** `tabBtnTwo`. */
    start(): void {
      themeList.splice(0)
      Object.assign(state, { themeIndex: 0, topicId: '', themePage: 2, isMoreTheme: true })
      needFirst = true
      list.restart()
    },
    /** `getbindTypeTwoSub`. */
    more(): void {
      list.next()
    },
  }
}

/** Kind 3: the mall's first themes with six goods each; themes without goods are left out. */
export function useAllThemes() {
  const themes = shallowReactive<ThemeGoods[]>([])
  const list = createPagedList<ThemeGoods>({
    pageSize: ALL_THEMES_LIMIT,
    noMoreText: null,
    fetch(_page, settle) {
      const para = { limit: ALL_THEMES_LIMIT, page: 1, pageSize: ALL_THEMES_GOODS }
      void getThemesWithGoods(para, { noLoading: true }).then((a) => {
        const answer = themesAnswered(a)
        if (!answer) return settle(null)
        const kept = answer.filter((t) => allThemesGoodsOf(t).length > 0)
        for (const t of kept) t.isNoMore = allThemesGoodsOf(t).length >= ALL_THEMES_GOODS
        settle({ items: kept, end: true })
      })
    },
    onPage(items) {
      themes.splice(0, themes.length, ...items.map((t) => markRaw(t)))
    },
  })
  return {
    themes,
    loader: list.state,
    goodsOf: allThemesGoodsOf,
    /** `tabBtnThree`. */
    start(): void {
      themes.splice(0)
      list.restart()
    },
  }
}

/** A theme banner opens the theme's activity page. */
export function toActivity(id: unknown): void {
  followLink('/activity', '', id)
}

/** "查看更多" of a theme opens its theme page. */
export function toTheme(id: unknown): void {
  followLink('/theme/' + String(id ?? ''), '', id)
}
