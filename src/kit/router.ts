import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { log } from './log'
import { TimerGroup } from './timers'
import { createRequestRun } from './requests'
import { parseUrl, type Query } from './url'
import type { PageModule, RouteDef } from './routes'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh'

export interface PageScrollEvent {
  scrollTop: number
}

type HookFn = (arg?: unknown) => void

export type LifeState = 'new' | 'shown' | 'hidden' | 'unloaded'

export interface PageUi {
  title: string
  scrollLocked: boolean
}

let seq = 0

/** One page on the stack (or a tab page kept alive off it). */
export class PageInstance {
  readonly id = ++seq
  readonly hooks: Record<HookName, HookFn[]> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    pullDownRefresh: [],
  }
  readonly timers = new TimerGroup()
  /** The page's requests: their answers are dropped once it unloads. */
  readonly requests = createRequestRun()
  readonly ui: PageUi
  state: LifeState = 'new'
  /** The page's scroll box, set by its frame once drawn. */
  el: HTMLElement | null = null
  scrollTop = 0
  private readyResolve!: () => void
  readonly ready: Promise<void>

  constructor(
    readonly def: RouteDef,
    readonly component: Component,
    readonly query: Query,
  ) {
    this.ui = reactive({ title: def.title, scrollLocked: false })
    this.ready = new Promise((r) => (this.readyResolve = r))
    markRaw(this)
  }

  /** Route without the leading "/", as the stack reports it. */
  get route(): string {
    return this.def.path.slice(1)
  }

  markReady(): void {
    this.readyResolve()
  }

  on(name: HookName, fn: HookFn): () => void {
    this.hooks[name].push(fn)
    return () => {
      const i = this.hooks[name].indexOf(fn)
      if (i >= 0) this.hooks[name].splice(i, 1)
    }
  }

  emit(name: HookName, arg?: unknown): void {
    for (const fn of [...this.hooks[name]]) {
      try {
        fn(arg)
      } catch (e) {
        log.warn(`page ${this.route}: ${name} hook failed`, e)
      }
    }
  }

  load(): void {
    this.emit('load', { ...this.query })
  }
  show(): void {
    if (this.state === 'shown' || this.state === 'unloaded') return
    this.state = 'shown'
    this.emit('show')
  }
  hide(): void {
    if (this.state !== 'shown') return
    this.state = 'hidden'
    this.emit('hide')
  }
  unload(): void {
    if (this.state === 'unloaded') return
    this.state = 'unloaded'
    this.emit('unload')
    this.timers.clearAll()
    this.requests.end()
  }
}

export interface CurrentPage {
  route: string
  options: Query
  id: number
}

export type ChangeKind = 'push' | 'replace' | 'relaunch' | 'switch' | 'back'
type ChangeListener = (kind: ChangeKind, router: Router) => void

export interface RouterOptions {
  /** The app's entry page: where the kit's own pages fall back to. */
  entry: string
  placeholder: Component
  /** The root class of the brand's theme, for the pages the kit draws itself (`theme_` + style). */
  themeClass?: string
  /** What a page needs before it draws besides its code (its texts); runs beside the code's loading. */
  prepare?: (def: RouteDef) => Promise<void>
  /**
   * The rest of the route table, when the router starts with only the pages a
   * start draws first: loaded by `complete()`, and by any operation on a route
   * not known yet, which waits for it.
   */
  more?: () => Promise<readonly RouteDef[]>
  /**
   * A pause handed to the browser (kit `nextTask`) between the steps of
   * opening a page that would otherwise run as one long task on a phone's
   * processor: after a page's code has arrived and run, and after the page is
   * drawn, before its hooks. The first paint comes sooner and taps are not
   * held back; without it every step runs at once.
   */
  yieldToBrowser?: () => Promise<void>
}

function unwrap(mod: PageModule): Component {
  return (mod as { default?: Component }).default ?? (mod as Component)
}

/**
 * The page stack. Operations queue behind each other and answer whether they
 * happened; a failed one leaves the stack as it was.
 */
export class Router {
  private readonly byPath = new Map<string, RouteDef>()
  private readonly components = new Map<string, Component>()
  private chain: Promise<unknown> = Promise.resolve()
  private listeners: ChangeListener[] = []
  /** Paths that a queued or running operation is opening, with how many operations open each. */
  private readonly opening = new Map<string, number>()
  /** Page id and address of each navigation still opening, for one navigation per tap. */
  private readonly asked = new Set<string>()
  /** Whether a page host draws the pages; without one, pages count as drawn at once. */
  hosted = false

  readonly state = shallowReactive({
    stack: [] as PageInstance[],
    /** Tab pages kept alive, by path. */
    tabs: [] as PageInstance[],
  })

  constructor(
    readonly routes: readonly RouteDef[],
    readonly options: RouterOptions,
  ) {
    for (const r of routes) this.byPath.set(r.path, r)
  }

  /** The route of a path among those known now (see `lookup` for the whole table). */
  find(path: string): RouteDef | undefined {
    return this.byPath.get(parseUrl(path).path)
  }

  private rest: Promise<void> | null = null

  /**
   * Loads the rest of the route table, once; a failed load is tried again by
   * the next call. Routes known already keep their definitions.
   */
  complete(): Promise<void> {
    const more = this.options.more
    if (!more) return Promise.resolve()
    this.rest ??= more().then(
      (defs) => {
        for (const r of defs) if (!this.byPath.has(r.path)) this.byPath.set(r.path, r)
      },
      (e: unknown) => {
        this.rest = null
        log.warn('route table failed to load', e)
      },
    )
    return this.rest
  }

  /** The route of a path, waiting for the rest of the table when the path is not known yet. */
  async lookup(path: string): Promise<RouteDef | undefined> {
    const known = this.find(path)
    if (known || !this.options.more) return known
    await this.complete()
    return this.find(path)
  }

  get stack(): readonly PageInstance[] {
    return this.state.stack
  }
  get top(): PageInstance | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }
  /**
   * Every page that is drawn, shown or hidden: the tab pages in the order they
   * were first opened, then the pages above the tab. A tab switch moves no
   * page in the document, which would have the browser build the moved
   * page's boxes anew.
   */
  get live(): PageInstance[] {
    const tabs = new Set(this.state.tabs)
    return [...this.state.tabs, ...this.state.stack.filter((p) => !tabs.has(p))]
  }

  getCurrentPages(): CurrentPage[] {
    return this.state.stack.map((p) => ({ route: p.route, options: { ...p.query }, id: p.id }))
  }

  onChange(fn: ChangeListener): () => void {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }

  /** Settles once every queued operation has run. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  navigateTo(url: string): Promise<boolean> {
    return this.once(url, async () => {
      const { def, query } = await this.resolve(url)
      if (!def || def.tab) return this.refuse('navigateTo', url)
      const page = await this.create(def, query)
      if (!page) return false
      const below = this.top
      this.state.stack = [...this.state.stack, page]
      await this.drawn(page, 'push')
      below?.hide()
      page.load()
      page.show()
      return true
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.once(url, async () => {
      const { def, query } = await this.resolve(url)
      if (!def || def.tab) return this.refuse('redirectTo', url)
      const page = await this.create(def, query)
      if (!page) return false
      const old = this.top
      const rest = this.state.stack.slice(0, -1)
      this.state.stack = [...rest, page]
      if (old) this.discard(old)
      await this.drawn(page, 'replace')
      page.load()
      page.show()
      return true
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.once(url, async () => {
      const { def, query } = await this.resolve(url)
      if (!def) return this.refuse('reLaunch', url)
      const page = await this.create(def, def.tab ? {} : query)
      if (!page) return false
      const old = [...this.state.stack].reverse()
      const oldTabs = this.state.tabs
      this.state.stack = [page]
      this.state.tabs = def.tab ? [page] : []
      for (const p of old) this.discard(p)
      for (const t of oldTabs) this.discard(t)
      await this.drawn(page, 'relaunch')
      page.load()
      page.show()
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.once(url, async () => {
      const { def } = await this.resolve(url)
      if (!def || !def.tab) return this.refuse('switchTab', url)
      let tab = this.state.tabs.find((t) => t.def === def)
      const fresh = !tab
      if (!tab) {
        const created = await this.create(def, {})
        if (!created) return false
        tab = created
        this.state.tabs = [...this.state.tabs, tab]
      }
      const old = [...this.state.stack].reverse()
      this.state.stack = [tab]
      for (const p of old) {
        if (p === tab) continue
        if (p.def.tab) p.hide()
        else this.discard(p)
      }
      if (fresh) {
        await this.drawn(tab, 'switch')
        tab.load()
      }
      tab.show()
      if (!fresh) this.changed('switch')
      return true
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.queue(null, async () => {
      const stack = this.state.stack
      if (stack.length <= 1) return false
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      const removed = stack.slice(stack.length - n).reverse()
      this.state.stack = stack.slice(0, stack.length - n)
      for (const p of removed) this.discard(p)
      this.top?.show()
      this.changed('back')
      return true
    })
  }

  /** Unloads every page (their hooks run and their timers end) and empties the stack. */
  dispose(): void {
    const pages = [...this.live].reverse()
    this.state.stack = []
    this.state.tabs = []
    for (const p of pages) p.unload()
  }

  /** Whether an operation that opens `path` is queued or running. */
  isOpening(path: string): boolean {
    return this.opening.has(parseUrl(path).path)
  }

  /**
   * Opens a page unless it is already there (on top, or anywhere in the stack)
   * or already being opened: faults that many requests report at once open
   * their page a single time. Answers whether the page was opened.
   */
  openOnce(how: 'navigateTo' | 'reLaunch', url: string, where: 'top' | 'stack' = 'top'): Promise<boolean> {
    const { path } = parseUrl(url)
    const here = where === 'top' ? (this.top ? [this.top] : []) : this.state.stack
    if (this.isOpening(path) || here.some((p) => p.def.path === path)) return Promise.resolve(false)
    return how === 'reLaunch' ? this.reLaunch(url) : this.navigateTo(url)
  }

  /**
   * One navigation per tap: while a navigation from the page on top to an
   * address is opening, the same one asked again (a double click, two
   * listeners of one tap) is refused rather than opening the page twice.
   */
  private once(url: string, op: () => Promise<boolean>): Promise<boolean> {
    const key = `${this.top?.id ?? 0} ${url}`
    if (this.asked.has(key)) {
      log.debug(`navigation to ${url} already opening`)
      return Promise.resolve(false)
    }
    this.asked.add(key)
    return this.queue(url, op).finally(() => this.asked.delete(key))
  }

  private queue(url: string | null, op: () => Promise<boolean>): Promise<boolean> {
    const path = url === null ? null : parseUrl(url).path
    if (path !== null) this.opening.set(path, (this.opening.get(path) ?? 0) + 1)
    const settled = () => {
      if (path === null) return
      const n = (this.opening.get(path) ?? 1) - 1
      if (n > 0) this.opening.set(path, n)
      else this.opening.delete(path)
    }
    const run = this.chain.then(op, op).finally(settled)
    this.chain = run.catch(() => false)
    return run.catch((e) => {
      log.warn('navigation failed', e)
      return false
    })
  }

  private async resolve(url: string): Promise<{ def?: RouteDef; query: Query }> {
    const { path, query } = parseUrl(url)
    return { def: await this.lookup(path), query }
  }

  private refuse(op: string, url: string): false {
    log.debug(`${op}: no page at ${url}`)
    return false
  }

  /** Starts fetching a page's code and what it needs, without opening it (the first page of a start). */
  preload(path: string): void {
    void this.lookup(path)
      .then((def) => (def && !this.components.has(def.path) ? this.load(def) : undefined))
      .catch(() => undefined)
  }

  private readonly loads = new Map<string, Promise<Component>>()

  private load(def: RouteDef): Promise<Component> {
    let p = this.loads.get(def.path)
    if (!p) {
      const ready = this.options.prepare?.(def)
      const code = def.load ? def.load().then((m) => markRaw(unwrap(m))) : Promise.resolve(this.options.placeholder)
      p = Promise.all([code, ready]).then(async ([component]) => {
        await this.options.yieldToBrowser?.()
        this.components.set(def.path, component)
        return component
      })
      // A failed load is tried again at the next opening.
      p.catch(() => this.loads.delete(def.path))
      this.loads.set(def.path, p)
    }
    return p
  }

  private async create(def: RouteDef, query: Query): Promise<PageInstance | null> {
    let component = this.components.get(def.path)
    if (!component) {
      try {
        component = await this.load(def)
      } catch (e) {
        log.warn(`page ${def.path} failed to load`, e)
        return null
      }
    }
    return new PageInstance(def, component, query)
  }

  /**
   * Waits for a new page's first drawing. The address follows what is on
   * screen at once (`changed`); the page's hooks wait for the browser's pause.
   */
  private async drawn(page: PageInstance, kind: ChangeKind): Promise<void> {
    if (this.hosted) await page.ready
    this.changed(kind)
    await this.options.yieldToBrowser?.()
  }

  private discard(page: PageInstance): void {
    page.unload()
    if (page.def.tab) this.state.tabs = this.state.tabs.filter((t) => t !== page)
  }

  private changed(kind: ChangeKind): void {
    for (const l of this.listeners) l(kind, this)
  }
}

let current: Router | null = null
export function useRouter(r: Router | null): void {
  current = r
}
/** The installed router, if any. */
export function currentRouter(): Router | null {
  return current
}
export function router(): Router {
  if (!current) throw new Error('kit: no router installed')
  return current
}

export const navigateTo = (o: { url: string }): Promise<boolean> => router().navigateTo(o.url)
export const redirectTo = (o: { url: string }): Promise<boolean> => router().redirectTo(o.url)
export const reLaunch = (o: { url: string }): Promise<boolean> => router().reLaunch(o.url)
export const switchTab = (o: { url: string }): Promise<boolean> => router().switchTab(o.url)
export const navigateBack = (o: { delta?: number } = {}): Promise<boolean> => router().navigateBack(o.delta ?? 1)
export const getCurrentPages = (): CurrentPage[] => (current ? current.getCurrentPages() : [])
/** Opens a page unless it is on top (or, with "stack", anywhere in the stack) or already being opened. */
export const openOnce = (
  how: 'navigateTo' | 'reLaunch',
  url: string,
  where: 'top' | 'stack' = 'top',
): Promise<boolean> => (current ? current.openOnce(how, url, where) : Promise.resolve(false))
