import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { getGoodsDetail, getPriceAction, getPriceStrategy, PRICE_STRATEGY_CMD, readGoodsRecord } from './goods'

describe('goods detail command', () => {
  it('puts the goods code into the path as one segment and sends the parameters sorted', async () => {
    const kit = installTestKit()
    kit.server.ok('enterprise/goods/detail/*', { result: { spuCode: 'a/b', skuList: [{ skuId: 1 }] } })
    const answer = await getGoodsDetail('a/b?x', { topicId: 'T1', campaignId: 7, area: '1_2_3' })
    const req = kit.server.last(/^enterprise\/goods\/detail\//)!
    // Unescaped, the "/" would split the code into two segments and the "?" would start the query
    // string.
    expect(req.cmd).toBe('enterprise/goods/detail/a%2Fb%3Fx')
    expect(req.search).toBe('area=1_2_3&campaignId=7&topicId=T1')
    expect(answer.data?.skuList).toEqual([{ skuId: 1 }])
  })

  // In the third row the entry 3 is dropped as no record, while the spec without values gains an
  // empty `specValues`.
  it.each<[string, unknown, unknown]>([
    ['no result', undefined, null],
    ['a text', 'oops', null],
    [
      'lists that are no lists and rows without values',
      { skuList: 'x', skuSpecList: [{ specName: 'c' }, 3], deductInfo: null },
      { skuList: [], skuSpecList: [{ specName: 'c', specValues: [] }], deductInfo: {} },
    ],
    ['no spec rows stay absent, an empty list stays present', { skuSpecList: [] }, { skuSpecList: [] }],
    ['no spec rows', { skuList: [] }, { skuSpecList: null }],
  ])('reads %s safely', (_n, result, want) => {
    const record = readGoodsRecord(result)
    // `toMatchObject` compares only the fields named in `want`, so a row can leave the others
    // unchecked.
    if (want === null) expect(record).toBeNull()
    else expect(record).toMatchObject(want as object)
  })

  it('reads a price history with shops whose price lists are missing', async () => {
    const kit = installTestKit()
    kit.server.ok('enterprise/goods/priceAction/*', {
      result: { dateArr: ['12-01', 2], skuPlatformPriceList: [{ platformName: '本站' }, null], maxPrice: 9 },
    })
    const answer = await getPriceAction('K 1', { size: 6, priceType: 1 })
    expect(kit.server.last(/priceAction/)!.cmd).toBe('enterprise/goods/priceAction/K%201')
    // The null shop is dropped and the number 2 becomes '2'; `toEqual` would also accept a missing
    // `minPrice`.
    expect(answer.data).toEqual({
      dateArr: ['12-01', '2'],
      skuPlatformPriceList: [{ platformName: '本站', priceList: [] }],
      maxPrice: 9,
      minPrice: undefined,
    })
  })
})

describe('price strategy command', () => {
  // An empty coefficient must read as undefined, because `Number('')` is 0 and would pass as a
  // real one.
  it.each<[string, unknown, unknown]>([
    [
      'numbers and numeric texts',
      {
        code: 1001,
        result: { jdChangePriceCoefficient: 0.98, yxChangePriceCoefficient: '0.95', sfChangePriceCoefficient: '' },
      },
      { jdChangePriceCoefficient: 0.98, yxChangePriceCoefficient: 0.95, sfChangePriceCoefficient: undefined },
    ],
    [
      'a malformed result',
      { code: '1001', result: 'oops' },
      {
        jdChangePriceCoefficient: undefined,
        yxChangePriceCoefficient: undefined,
        sfChangePriceCoefficient: undefined,
      },
    ],
    ['a refusal', { code: 5000, msg: 'no' }, null],
    ['a text instead of JSON', 'not json', null],
  ])('reads %s', async (_name, body, want) => {
    const kit = installTestKit()
    kit.server.answer(PRICE_STRATEGY_CMD, { body })
    const answer = await getPriceStrategy()
    // An unsuccessful answer is compared as null, whatever its `data` holds.
    expect(answer.success ? answer.data : null).toEqual(want)
    expect(kit.server.last(PRICE_STRATEGY_CMD)!.method).toBe('GET')
  })
})
