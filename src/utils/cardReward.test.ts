/*
 * Runs the reward check against scripted server answers and looks at what the employee would see:
 * one toast and a callback for a real reward, nothing otherwise. The check returns no promise, so
 * the cases flush pending promises before they assert.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { CardReward } from './cardReward'

describe('CardReward', () => {
  // The row with the code as text is refused because `textCode` is left at its default, false. A
  // reward needs the numeric code 1001 and an amount above 0.
  it.each([
    ['amount above 0', { code: 1001, result: { rewardAmount: 5, rewardMesage: '获得5积分' } }, true],
    ['amount 0', { code: 1001, result: { rewardAmount: 0, rewardMesage: 'x' } }, false],
    ['negative amount', { code: 1001, result: { rewardAmount: -1, rewardMesage: 'x' } }, false],
    ['code as text', { code: '1001', result: { rewardAmount: 5, rewardMesage: 'x' } }, false],
    ['other code', { code: 500, result: { rewardAmount: 5, rewardMesage: 'x' } }, false],
    ['no result', { code: 1001 }, false],
    ['not JSON', 'oops', false],
  ])('%s', async (_name, body, shown) => {
    const kit = installTestKit()
    kit.server.answer('enterprise/cards/reward', { body })
    const onGranted = vi.fn()
    CardReward(onGranted)
    await flushPromises()
    const req = kit.server.last('enterprise/cards/reward')
    expect(req?.method).toBe('GET')
    expect(kit.feedback.loading).toBe(false)
    if (shown) {
      expect(kit.feedback.toasts).toEqual([
        expect.objectContaining({ title: '获得5积分', icon: 'none', duration: 10000 }),
      ])
      expect(onGranted).toHaveBeenCalledWith(expect.objectContaining({ rewardAmount: 5 }))
    } else {
      expect(kit.feedback.toasts).toEqual([])
      expect(onGranted).not.toHaveBeenCalled()
    }
  })

  it('shows no loading indicator while it asks', async () => {
    const kit = installTestKit()
    // The request never completes, so a loading indicator raised on sending would still be in the
    // recorded events.
    kit.server.answer('enterprise/cards/reward', { hang: true })
    CardReward()
    await flushPromises()
    expect(kit.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
  })
})
