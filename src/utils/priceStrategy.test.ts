/*
 * Feeds server bodies to the price strategy request and compares everything its callback received.
 * A success with a malformed result still calls back, with three undefined coefficients; a refusal
 * or a body that is not JSON never does.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { PriceStrategy, PRICE_STRATEGY_CMD } from './priceStrategy'

describe('PriceStrategy', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'numbers and numeric texts',
      {
        code: 1001,
        result: { jdChangePriceCoefficient: 0.98, yxChangePriceCoefficient: '0.95', sfChangePriceCoefficient: '' },
      },
      [{ jdChangePriceCoefficient: 0.98, yxChangePriceCoefficient: 0.95, sfChangePriceCoefficient: undefined }],
    ],
    [
      'a malformed result',
      { code: '1001', result: 'oops' },
      [
        {
          jdChangePriceCoefficient: undefined,
          yxChangePriceCoefficient: undefined,
          sfChangePriceCoefficient: undefined,
        },
      ],
    ],
    ['a refusal', { code: 5000, msg: 'no' }, []],
    ['a text instead of JSON', 'not json', []],
  ])('reads %s', async (_name, body, calls) => {
    const kit = installTestKit()
    kit.server.answer(PRICE_STRATEGY_CMD, { body })
    const got = vi.fn()
    PriceStrategy(got)
    // The request function returns nothing to await, so the pending promises are flushed before
    // the calls are read.
    await flushPromises()
    // Comparing the whole list of calls also proves how often the callback ran.
    expect(got.mock.calls.map((c) => c[0])).toEqual(calls)
    expect(kit.server.last(PRICE_STRATEGY_CMD)!.method).toBe('GET')
  })
})
