/*
 * Checks the countdown's timing under a mocked clock, first the composable alone and then the view
 * that words it. `inScope` gives the composable an effect scope outside a component, so a test can
 * end it as leaving a page would. Remembered end times live in a module-wide map, so they are
 * cleared before each test, or a named countdown could run on into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CodeCountdown from './index.vue'
import { forgetAllEnds } from './countdownMemory'
import { useCodeCountdown, type CodeCountdownOptions } from './useCodeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  forgetAllEnds()
})
afterEach(() => vi.useRealTimers())

function inScope(options: CodeCountdownOptions) {
  const scope = effectScope()
  const countdown = scope.run(() => useCodeCountdown(options))!
  return { countdown, stop: () => scope.stop() }
}

/** What shows after each second: the seconds left, or 'over'. */
function shown(countdown: ReturnType<typeof useCodeCountdown>, seconds: number): (number | 'over')[] {
  const seen: (number | 'over')[] = []
  // Reads before advancing, so the list begins with the value at the start and has one entry more
  // than `seconds`.
  for (let t = 0; t <= seconds; t++) {
    seen.push(countdown.running ? countdown.left : 'over')
    vi.advanceTimersByTime(1000)
  }
  return seen
}

describe('useCodeCountdown', () => {
  it.each([
    ['down to 1', { seconds: 3 }, [3, 2, 1, 'over', 'over']],
    ['down to 0', { seconds: 3, showsZero: true }, [3, 2, 1, 0, 'over']],
  ])('counts %s, one a second, then is over', (_name, options, expected) => {
    // With `showsZero` the end lies 4 seconds away for `seconds: 3`, and the number shown is one
    // less than what remains: 3, 2, 1, 0.
    const { countdown } = inScope(options)
    expect([countdown.running, countdown.over]).toEqual([false, false])
    countdown.start()
    expect(shown(countdown, 4)).toEqual(expected)
    expect(countdown.over).toBe(true)
    countdown.start()
    expect([countdown.running, countdown.over, countdown.left]).toEqual([true, false, 3])
  })

  it('counts on under its name in a countdown made again, and forgets it once over', () => {
    const first = inScope({ seconds: 60, keepAs: 'pwd' })
    first.countdown.start()
    vi.advanceTimersByTime(15500)
    first.stop()
    // Without a name nothing is looked up, so this one does not pick up the countdown above.
    expect(inScope({ seconds: 60 }).countdown.running).toBe(false)
    const again = inScope({ seconds: 60, keepAs: 'pwd' })
    // 44.5 seconds remain, rounded up to 45. The first tick comes after the odd half second, so
    // 500 ms later it shows 44.
    expect(again.countdown.left).toBe(45)
    vi.advanceTimersByTime(500)
    expect(again.countdown.left).toBe(44)
    vi.advanceTimersByTime(44000)
    expect(again.countdown.running).toBe(false)
    expect(inScope({ seconds: 60, keepAs: 'pwd' }).countdown.running).toBe(false)
  })

  it('stops ticking when its scope ends', () => {
    const { countdown, stop } = inScope({ seconds: 60 })
    countdown.start()
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the view words the start, the seconds left and the end', async () => {
    const { countdown } = inScope({ seconds: 2 })
    const view = mount(CodeCountdown, {
      props: { countdown, tag: 'button', startText: '获取验证码', changeText: 'X秒后重新获取', endText: '重新获取' },
    })
    const words = [view.text()]
    countdown.start()
    for (let t = 0; t < 3; t++) {
      // The view redraws asynchronously, so its text is read after a flush and before the clock
      // moves.
      await nextTick()
      words.push(view.text())
      vi.advanceTimersByTime(1000)
    }
    expect(view.element.tagName).toBe('BUTTON')
    expect(words).toEqual(['获取验证码', '2秒后重新获取', '1秒后重新获取', '重新获取'])
    // With no end text, the view falls back to the start text even though the countdown is over.
    await view.setProps({ endText: '' })
    expect(view.text()).toBe('获取验证码')
  })
})
