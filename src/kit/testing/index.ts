import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { memoryStorageBackend, useStorageBackend, getStorageSync } from '../storage'
import { useHttp } from '../http'
import { useFeedback } from '../feedback'
import { useDevice } from '../device'
import { useBridges } from '../bridges'
import { currentRouter, Router, useRouter, type PageInstance } from '../router'
import type { RouteDef } from '../routes'
import PageHost from '../PageHost.vue'
import Placeholder from '../Placeholder.vue'
import { ScriptedServer } from './server'
import { RecordedFeedback } from './feedback'
import { FakeDevice } from './device'
import { FakeBridges } from './bridges'
import { setLogQuiet } from '../log'
import { enterBackground, enterForeground } from '../app'
import { setTimer } from '../timers'
import { atOncePictures, usePictureLoader } from '../picture'
import { useMediaCheck } from '../mediaReady'
import { blocksTaps, feedbackState } from '../feedback'
import { PAGE_BAR_ATTR } from '../pageBar'

export { ScriptedServer, RecordedFeedback, FakeDevice, FakeBridges }
export { FakeCustomerService } from './customerService'
export type { RecordedRequest, Reply } from './server'

/**
 * Whether the page host draws this page on screen: a covered page stays in the
 * layout but is neither drawn nor reachable.
 */
export function pageShown(el: HTMLElement): boolean {
  return el.style.display !== 'none' && el.style.visibility !== 'hidden'
}

export interface TestKit {
  storage: ReturnType<typeof memoryStorageBackend>
  server: ScriptedServer
  feedback: RecordedFeedback
  device: FakeDevice
  bridges: FakeBridges
}

/** Installs fresh test implementations of every platform service. */
export function installTestKit(initialStorage: Record<string, unknown> = {}): TestKit {
  setLogQuiet(true)
  const kit: TestKit = {
    storage: memoryStorageBackend(initialStorage),
    server: new ScriptedServer(),
    feedback: new RecordedFeedback(),
    device: new FakeDevice(),
    bridges: new FakeBridges(),
  }
  useStorageBackend(kit.storage)
  useHttp(kit.server)
  useFeedback(kit.feedback)
  useDevice(kit.device)
  useBridges(kit.bridges)
  // A test reads a picture's address as soon as the picture is drawn.
  usePictureLoader(atOncePictures)
  // The test document loads no files: no picture or video waits for its size.
  useMediaCheck(() => false)
  return kit
}

/** What the app tells the kit about itself: its route table, entry page and theme. */
export interface AppRegistration {
  routes: RouteDef[]
  entry: string
  themeClass?: string
}

let registered: AppRegistration | null = null

/**
 * Gives the test app the app's own routes. The app's test set-up registers
 * them once, so that the kit never imports the app it serves.
 */
export function registerTestApp(r: AppRegistration | null): void {
  registered = r
}

/** The registered app (its routes, entry page and theme). */
export function registeredApp(): AppRegistration {
  if (!registered) throw new Error('kit/testing: no app registered (registerTestApp in the test set-up)')
  return registered
}

/**
 * Waits for `ms` on the kit's timers (fake ones when the test installed them):
 * for a delayed scripted answer or a page's own timer to have run.
 */
export function wait(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimer(resolve, ms))
}

/**
 * Loads the code of the pages a test file opens before its tests run. Called
 * at the top of the file (or from the set-up), the load is part of collecting
 * the file: a cold import on a loaded machine takes seconds, and those seconds
 * must not count against the first test that happens to open the page.
 */
export async function preloadPages(...urls: string[]): Promise<void> {
  const { routes } = registeredApp()
  const path = (url: string) => url.split('?')[0].replace(/^\/+/, '')
  await Promise.all(
    urls.map((url) => {
      const def = routes.find((r) => path(r.path) === path(url))
      if (!def) throw new Error(`kit/testing: no route ${url} to preload`)
      return def.load?.()
    }),
  )
}

/** Where a component tested alone is attached, so that it is drawn and measured. */
export function attachPoint(): HTMLElement {
  return document.body
}

export interface TestAppOptions {
  storage?: Record<string, unknown>
  routes?: RouteDef[]
  entry?: string
  /** Wraps the page host, e.g. to give it the App's root element. */
  root?: Parameters<typeof h>[0]
  /** What a page needs before it draws besides its code, as start-up gives the router. */
  prepare?: (def: RouteDef) => Promise<void>
  /** The pauses the router hands the browser while it opens a page, as start-up gives them. */
  yieldToBrowser?: () => Promise<void>
}

export interface TestApp extends TestKit {
  router: Router
  wrapper: VueWrapper
  /** Opens a route afresh (tab pages by switching), then lets the page settle. */
  open(url: string): Promise<PageInstance>
  /** Lets promises, timers already due and renders run. */
  settle(): Promise<void>
  /** Waits `ms` on the kit's timers, then settles. */
  wait(ms?: number): Promise<void>
  /** The page on top. */
  top(): PageInstance
  /** The element of the page on top. */
  page(): HTMLElement
  /** The whole app's element (every drawn page and the feedback layer). */
  root(): HTMLElement
  /** Routes of the stack, bottom first, without the leading "/". */
  stack(): string[]
  reachBottom(): Promise<void>
  pageScroll(scrollTop: number): Promise<void>
  pullDown(): Promise<void>
  /** The app leaves the foreground (the top page hides, then the App). */
  background(): Promise<void>
  /** The app returns to the foreground (the App shows, then the top page). */
  foreground(): Promise<void>
  get<T = unknown>(key: string): T | ''
  unmount(): void
}

/**
 * The test document lays nothing out, so a click reaches its element whatever
 * covers it. The browser's mask and dialog cover hold taps back: here a click
 * on a page is held back the same way while they are up (the kit's title bar,
 * or a page's own header, stay free under the indicator's mask), so that page
 * tests meet double taps as a person does. One listener for the document reads
 * whichever test app is installed now.
 */
let holding = false
function holdTapsUnderFeedback(): void {
  if (holding) return
  holding = true
  document.addEventListener(
    'click',
    (e) => {
      const state = feedbackState()
      if (!state || !blocksTaps(state)) return
      const target = e.target instanceof Element ? e.target : null
      if (!target || target.closest('[data-kit="modal"]')) return
      if (!state.modals.length) {
        if (!target.closest('.kit-page')) return
        const def = currentRouter()?.top?.def
        if (def && !def.ownBar && target.closest('.kit-titlebar')) return
        if (target.closest(`[${PAGE_BAR_ATTR}]`)) return
      }
      e.stopImmediatePropagation()
      e.preventDefault()
    },
    true,
  )
}

/** A whole app in memory: the real router and page host over the test services. */
export async function createTestApp(o: TestAppOptions = {}): Promise<TestApp> {
  const kit = installTestKit(o.storage)
  const app0 = o.routes && o.entry ? null : registeredApp()
  const router = new Router(o.routes ?? app0!.routes, {
    entry: o.entry ?? app0!.entry,
    placeholder: Placeholder,
    themeClass: registered?.themeClass,
    prepare: o.prepare,
    yieldToBrowser: o.yieldToBrowser,
  })
  useRouter(router)
  const Root = defineComponent({
    render: () => (o.root ? h(o.root, null, { default: () => h(PageHost) }) : h(PageHost)),
  })
  const wrapper = mount(Root, { attachTo: document.body })
  holdTapsUnderFeedback()

  // A part of a page that loads as a chunk of its own (an async component)
  // is in once the page has settled: how long a cold import takes is the
  // machine's business, not something a test may count in promise turns.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await router.idle()
      await vi.dynamicImportSettled()
      await nextTick()
    }
  }
  const top = () => {
    const t = router.top
    if (!t) throw new Error('no page is open')
    return t
  }
  const fire = async (name: 'reachBottom' | 'pullDownRefresh', arg?: unknown) => {
    top().emit(name, arg)
    await settle()
  }
  const app: TestApp = {
    ...kit,
    router,
    wrapper,
    async open(url) {
      const def = router.find(url)
      const done = def?.tab ? router.switchTab(url) : router.reLaunch(url)
      await done
      await settle()
      return top()
    },
    settle,
    async wait(ms = 0) {
      await wait(ms)
      await settle()
    },
    top,
    root: () => wrapper.element as HTMLElement,
    page() {
      const el = (wrapper.element as HTMLElement).querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)
      if (!el) throw new Error('page element not drawn')
      return el
    },
    stack: () => router.stack.map((p) => p.route),
    reachBottom: () => fire('reachBottom'),
    async pageScroll(scrollTop) {
      top().emit('pageScroll', { scrollTop })
      await settle()
    },
    pullDown: () => fire('pullDownRefresh'),
    async background() {
      enterBackground()
      await settle()
    },
    async foreground() {
      enterForeground()
      await settle()
    },
    get: (key) => getStorageSync(key),
    unmount() {
      router.dispose()
      wrapper.unmount()
      useRouter(null)
    },
  }
  return app
}
