/*
 * Runs the poll inside a page of a test app on a fake clock. Each status request stays open until
 * the test calls its resolver in `sent`, so the tests choose whether an answer comes before or
 * after a tick, a pause or the page's leaving. Answers that get through land in `seen`, and 'paid'
 * ends the poll as a real page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, registeredApp, type TestApp } from '@/kit/testing'
import { PAY_POLL_MS, usePayPoll, type PayPoll } from './payPoll'

const PAGES = ['/pages/subpage/coupon/index', '/pages/subpage/news/index']

describe('usePayPoll', () => {
  let app: TestApp | null = null
  /** The status requests sent, each settled by its own resolver. */
  let sent: ((status: string) => void)[] = []
  let seen: string[] = []
  let poll!: PayPoll
  // Moving the fake clock only fires the timers; settling afterwards lets the promise callbacks
  // behind them run before the test looks.
  async function advance(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms)
    await app!.settle()
  }

  beforeEach(async () => {
    vi.useFakeTimers()
    sent = []
    seen = []
    const Page = defineComponent({
      setup() {
        poll = usePayPoll(
          () => new Promise<string>((resolve) => sent.push(resolve)),
          (status) => {
            seen.push(status)
            if (status === 'paid') poll.end()
          },
        )
        return () => h('div', 'page')
      },
    })
    app = await createTestApp({ routes: registeredApp().routes.map((r) => ({ ...r, load: async () => Page })) })
    await app.open(PAGES[0])
  })

  afterEach(() => {
    app?.unmount()
    app = null
    vi.useRealTimers()
  })

  it('asks at every tick, never while a request is out, until an answer ends it', async () => {
    poll.start()
    await advance(PAY_POLL_MS - 1)
    expect(sent).toHaveLength(0)
    await advance(1)
    expect(sent).toHaveLength(1)
    // Three more ticks pass with the first request still out. They are skipped, not queued, so the
    // count stays at 1 until an answer frees the next tick to ask.
    await advance(PAY_POLL_MS * 3)
    expect(sent).toHaveLength(1)
    sent[0]!('unpaid')
    await app!.settle()
    expect(seen).toEqual(['unpaid'])
    await advance(PAY_POLL_MS)
    expect(sent).toHaveLength(2)
    sent[1]!('paid')
    await app!.settle()
    expect([poll.polling, poll.awaiting]).toEqual([false, false])
    await advance(PAY_POLL_MS * 3)
    expect(sent).toHaveLength(2)
    expect(seen).toEqual(['unpaid', 'paid'])
  })

  it('a pause drops the request out; resume asks again only while the payment is awaited', async () => {
    poll.start()
    await advance(PAY_POLL_MS)
    poll.pause()
    expect([poll.polling, poll.awaiting]).toEqual([false, true])
    // This 'paid' belongs to the request dropped by the pause. It must not reach `seen`, nor
    // settle the payment, or the resume below would find nothing to await.
    sent[0]!('paid')
    await advance(PAY_POLL_MS * 2)
    expect(seen).toEqual([])
    expect(sent).toHaveLength(1)
    poll.resume()
    await advance(PAY_POLL_MS)
    expect(sent).toHaveLength(2)
    sent[1]!('paid')
    await app!.settle()
    poll.resume()
    await advance(PAY_POLL_MS * 2)
    expect(sent).toHaveLength(2)
    expect(seen).toEqual(['paid'])
  })

  it('a second start leaves one poll; the page leaving ends it', async () => {
    poll.start()
    // Each start ends the earlier poll first. Without that, two timers with a request step each
    // would send two requests at the same tick.
    poll.start()
    await advance(PAY_POLL_MS)
    expect(sent).toHaveLength(1)
    await app!.router.redirectTo(PAGES[1])
    await app!.settle()
    sent[0]!('unpaid')
    await advance(PAY_POLL_MS * 3)
    expect(sent).toHaveLength(1)
    expect(seen).toEqual([])
  })
})
