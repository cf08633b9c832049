// @vitest-environment jsdom
// The introduction is server HTML far below the first screen: it is cleaned
// and drawn only when the page comes near it (jsdom: DOMPurify under happy-dom
// keeps what a browser would run).
import { afterEach, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const INTRODUCTION =
  '<p>介绍</p><img src="http://h/a.jpg" onerror="window.__pwned=1"><a href="javascript:alert(1)">x</a><script>window.__pwned=1</script>'

// The test kit lays nothing out: the introduction is placed by hand, the page's window is 844 px high.
let introTop = 0
/** The browser's idle periods, run by the test. */
let idle: Array<() => void> = []
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Scrolls the page, then lets the frame its measuring waits for pass. */
async function scrollTo(app: TestApp, top: number): Promise<void> {
  await app.pageScroll(top)
  vi.advanceTimersToNextFrame()
  await app.settle()
}

// Where the introduction starts at the opening, then each scroll: the page's scroll top, the
// introduction's top in the window then, and whether it is drawn after it.
it.each<[string, number, Array<[number, number, boolean]>]>([
  ['just below the first screen', 1200, [[100, 1100, true]]],
  [
    'two screens down',
    3000,
    [
      [200, 2800, false],
      [1400, 1600, true],
    ],
  ],
])(
  'the introduction %s is drawn, cleaned, once the page is scrolled to within a screen of it',
  async (_n, top, scrolls) => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const at = this.closest('[data-test="introduction"]') ? introTop : 0
      return { top: at, bottom: at, left: 0, right: 0, width: 0, height: 0, x: 0, y: at } as DOMRect
    })
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    idle = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    introTop = top
    const app = await createTestApp({ storage: { userInfo: { employeeId: 1 }, 'employee-cache': 't' } })
    app.server.ok('enterprise/address/getAddressList', { result: [] })
    app.server.ok(/^enterprise\/goods\/detail\//, {
      result: { spuCode: 'G1', goodsName: '保温杯', introduction: INTRODUCTION, skuList: [], deductInfo: {} },
    })
    await app.open('/pages/subpage/goodsdetail/index?id=G1')
    vi.advanceTimersToNextFrame()
    await app.settle()
    const intro = () => app.page().querySelector('[data-test="introduction"]')!
    // Off the screen at the opening: not drawn.
    expect(intro().textContent).toBe('')
    for (const [scrollTop, at, drawn] of scrolls) {
      introTop = at
      await scrollTo(app, scrollTop)
      // Found near by a scroll, it waits for the browser's next idle period: a tap may be waiting for the frame.
      expect(intro().textContent).toBe('')
      for (const run of idle.splice(0)) run()
      await app.settle()
      expect(intro().textContent).toBe(drawn ? '介绍x' : '')
    }
    expect(intro().innerHTML).not.toMatch(/onerror|javascript:|<script/)
  },
)
