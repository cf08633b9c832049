/*
 * Tests the showcase whose sections stand below one another, each with its own list, under a bar
 * of tabs. All sections ask for their first page on mounting; once every answer is in, good or
 * failed, the component measures where the sections lie and ends the host's waiting state. From
 * then on the host passes scroll positions to scrollShowcaseTwoFun, which shows or hides the bar
 * and picks the highlighted tab from the measured boxes. Loading more changes a section's height,
 * so the boxes must be measured again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showLoading, setPageScrollLocked, usePage } from '@/kit'
import type { TestApp } from '@/kit/testing'
import ShowcaseTwo from './index.vue'
import { cards, placeBox, placeShowcase } from '../showcases/harness.test-utils'

const LIST = 'enterprise/goods/list'
const VOUCHER = /^enterprise\/redemption\/vouchers\//

interface Api {
  scrollShowcaseTwoFun(s: number): void
  selectTabBtn(n: number): void
  addMoneBtn(n: number): void
  state: { tabNum: number; tabShow: boolean; topHeight: number; listBox: Array<{ top: number; height: number }> }
}

const stacked = (n: number) => ({
  type: 9,
  showStyleType: 1,
  list: Array.from({ length: n }, (_, i) => ({ topicId: `s${i}`, name: `区${i}` })),
})

/** Sections answer `counts[n]` cards (or fail with null), after `delay` ms. */
function goods(app: TestApp, counts: Array<number | null>, delay = 0) {
  // The section number is read from the topic id, so s1 takes counts[1]. Page 2 numbers its cards
  // from 12, which keeps them apart from the first page.
  app.server.answer(LIST, (req) => {
    const b = req.body as { topicId: string; page: number }
    const n = counts[Number(b.topicId.slice(1))]
    if (n === null) return { body: { code: 5000, msg: 'no' }, delay }
    return { body: { code: 1001, result: { list: cards(n ?? 0, b.topicId, (b.page - 1) * 12) } }, delay }
  })
}

/**
 * Returns a real array, because the tests call map on the result and a NodeList has none.
 */
const q = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]

/** The host's part: the indicator and the held scrolling the showcase must end. */
function hostWaits() {
  showLoading({ title: '加载中', mask: false })
  setPageScrollLocked(true, usePage())
}

afterEach(() => vi.useRealTimers())

describe('stacked showcase', () => {
  it.each<[string, number, Array<number | null>]>([
    ['12, 5 and 0 cards', 3, [12, 5, 0]],
    ['a failing section', 3, [12, null, 5]],
    ['no sections', 0, []],
  ])(
    'with %s measures once all first pages settled, then closes the indicator and lets the page scroll',
    async (_n, count, counts) => {
      // The answers' delay runs on fake time: a busy machine must not let them in before the first look.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { app } = await placeShowcase<Api>(
        ShowcaseTwo,
        { dataInfo: stacked(count) },
        (a) => goods(a, counts, 20),
        hostWaits,
      )
      // Checked before the 20 ms have passed, so the indicator must still be open. With no
      // sections there is no answer to wait for, and the check is skipped.
      if (count) expect(app.feedback.loading).toBe(true)
      // One request per section, in section order, and the failing section is asked like the
      // others.
      expect(app.server.sent(LIST).map((r) => r.body)).toEqual(
        counts.map((_, n) => ({ page: 1, pageSize: 12, topicId: `s${n}`, mobilePageId: '' })),
      )
      await vi.advanceTimersByTimeAsync(20)
      await vi.waitFor(() => expect(app.feedback.loading).toBe(false))
      await app.settle()
      expect(app.top().ui.scrollLocked).toBe(false)
      // "加载更多" stands under the sections that filled their first page, and under a failed one.
      const more = q(app, '[data-test="showcase-two-section"]').map(
        (s) => !!s.querySelector('[data-test="showcase-two-more"]'),
      )
      // Five or zero cards are short of the page size of 12 and end a section. A failed section
      // keeps the control, so its first page can be asked for again.
      expect(more).toEqual(counts.map((c) => c === null || c === 12))
    },
  )

  it('follows the page scroll, moves later sections after a load-more, and keeps the highlight still while a tap scrolls', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, api } = await placeShowcase<Api>(ShowcaseTwo, { dataInfo: stacked(3) }, (a) =>
      goods(a, [12, 12, 12], 20),
    )
    // The boxes below read this array whenever they are measured, so changing one height later
    // also moves the sections beneath it.
    const heights = [800, 800, 800]
    const sections = q(app, '[data-test="showcase-two-section"]')
    sections.forEach((el, n) =>
      placeBox(el, () => ({ top: 800 + heights.slice(0, n).reduce((a, b) => a + b, 0), height: heights[n] })),
    )
    placeBox(app.page().querySelector('[data-test="showcase-two-bar"]')!, () => ({ top: 0, height: 120 }))
    vi.advanceTimersByTime(20)
    const s = api().state
    await vi.waitFor(() => expect(s.listBox[2].top).toBe(2400))
    expect(s.topHeight).toBe(120)
    expect(s.listBox.map((b) => [b.top, b.height])).toEqual([
      [800, 800],
      [1600, 800],
      [2400, 800],
    ])

    // The bar's 120 counts towards the position: 600 + 120 = 720 is still above the first section
    // at 800, so the bar stays hidden.
    api().scrollShowcaseTwoFun(600)
    expect(s.tabShow).toBe(false)
    api().scrollShowcaseTwoFun(1500)
    // 1500 + 120 = 1620 has passed the second section's top at 1600, so tab 1 is on although the
    // scroll position itself is still below 1600.
    expect([s.tabShow, s.tabNum]).toEqual([true, 1])
    api().scrollShowcaseTwoFun(1650)
    expect(s.tabNum).toBe(1)

    // The first section grows by 300, as if its new cards had been laid out. The tops behind it
    // must become 800 + 1100 = 1900 and 1900 + 800 = 2700.
    heights[0] = 1100
    app.server.answer(LIST, { body: { code: 1001, result: { list: cards(12, 's0', 12) } } })
    api().addMoneBtn(0)
    await vi.waitFor(() => expect(s.listBox[1].top).toBe(1900))
    expect(s.listBox.map((b) => b.top)).toEqual([800, 1900, 2700])

    const body = app.top().el!
    body.scrollTo = vi.fn() as typeof body.scrollTo
    q(app, '[data-test="showcase-tab"]')[2].click()
    expect(s.tabNum).toBe(2)
    // The bar's height is taken off the target, so the section's top comes to rest just under the
    // bar and not behind it.
    expect(body.scrollTo).toHaveBeenCalledWith({ top: 2700 - 120, behavior: 'smooth' })
    // 1850 + 120 = 1970 lies in the second section, yet the tapped tab stays on while its own
    // scroll is under way. Otherwise the highlight would run through the tabs in between.
    api().scrollShowcaseTwoFun(1850)
    expect(s.tabNum).toBe(2)
    vi.advanceTimersByTime(300)
    // After 300 ms the same position is followed again and selects tab 1.
    api().scrollShowcaseTwoFun(1850)
    expect(s.tabNum).toBe(1)
  })

  it("opens a voucher card with its own section's topic", async () => {
    const { app } = await placeShowcase<Api>(
      ShowcaseTwo,
      { dataInfo: stacked(2), voucherId: 'v9', verifyNumber: '5', mobilePageId: '3' },
      (a) => {
        // The topic is the last part of the voucher path, so each section gets cards named after
        // its own topic.
        a.server.answer(VOUCHER, (req) => ({
          body: { code: 1001, result: { list: cards(2, req.cmd.split('/').pop()!), remark: '券' } },
        }))
        // The pick-up goods detail a tap opens asks for its product; it stays unanswered here.
        a.server.answer(/\/products\/|\/productDetail|getRedemptionVoucherCard/, { hang: true })
      },
    )
    // Two sections with two cards each; waiting for all four makes sure the second section is
    // drawn before its card is tapped.
    await vi.waitFor(() => expect(app.page().querySelectorAll('.goods-card')).toHaveLength(4))
    expect(app.server.last(VOUCHER)!.body).toEqual({ page: 1, pageSize: 12, mobilePageId: '3' })
    const second = q(app, '[data-test="showcase-two-section"]')[1]
    second.querySelector<HTMLElement>('.goods-card')!.click()
    await app.settle()
    // Both spuCode and topicId belong to s1. A topic taken from the first section would show up
    // here as s0.
    expect(app.top().query).toEqual({
      voucherId: 'v9',
      spuCode: 's1-0',
      remark: '券',
      verifyNumber: '5',
      topicId: 's1',
    })
  })
})
