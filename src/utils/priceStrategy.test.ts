import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { PriceStrategy, PRICE_STRATEGY_CMD } from './priceStrategy'

describe('PriceStrategy', () => {
  it.each([
    [{ code: 1001, result: { jdChangePriceCoefficient: 0.98, yxChangePriceCoefficient: '0.95' } }, 1],
    [{ code: '1001', result: 'oops' }, 1],
    [{ code: 5000, msg: 'no' }, 0],
    ['not json', 0],
  ])('answer %j calls back %i times with numbers only', async (body, calls) => {
    const kit = installTestKit()
    kit.server.answer(PRICE_STRATEGY_CMD, { body })
    const got = vi.fn()
    PriceStrategy(got)
    await flushPromises()
    expect(got).toHaveBeenCalledTimes(calls)
    if (calls && typeof body === 'object' && typeof body.result === 'object')
      expect(got).toHaveBeenCalledWith({
        jdChangePriceCoefficient: 0.98,
        yxChangePriceCoefficient: 0.95,
        sfChangePriceCoefficient: undefined,
      })
    expect(kit.server.last(PRICE_STRATEGY_CMD)!.method).toBe('GET')
  })
})
