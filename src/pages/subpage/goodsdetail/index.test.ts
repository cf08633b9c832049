import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTextTables, installTextTable } from '@/lang'
import { createTestApp, type Reply, type TestApp } from '@/kit/testing'
import { manyConfig } from '@/utils/brand'
import { PRICE_PARITY_CASES } from '@/api/priceParity.test-utils'

// The brand record is frozen; these tests switch its savings and service flags.
vi.mock('@/utils/brand', async (original) => {
  const m = await original<typeof import('@/utils/brand')>()
  return { ...m, manyConfig: { ...m.manyConfig } }
})

const GD = '/pages/subpage/goodsdetail/index'
const ADDRESSES = 'enterprise/address/getAddressList'
const DETAIL = /^enterprise\/goods\/detail\//
const HISTORY = /^enterprise\/goods\/priceAction\//
const STRATEGY = 'enterprise/customized/price/strategy'
const REDUCTION = 'enterprise/goods/reduction/amount'
const STOCK = 'enterprise/goods/queryStockAndFreight'
const CART = 'enterprise/cart/save'
const ADVANCE = 'enterprise/advance/submitAdvance'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
const home = {
  id: 5,
  isdefault: '1',
  overseaStatus: 0,
  provinceid: 44,
  province: '广东省',
  cityid: 4403,
  city: '深圳市',
  districtid: 440305,
  district: '南山区',
  streetid: 7,
  street: '粤海街道',
}

type Rec = Record<string, unknown>
const sku = (over: Rec = {}): Rec => ({
  skuId: 'K1',
  skuCode: 'C1',
  specLinkeId: '',
  goodsPrice: 79.5,
  guidancePrice: 90,
  goodsMarkprice: 100,
  goodsStorge: 10,
  flag: true,
  goodsImage: 'sku1.png',
  ...over,
})
const record = (over: Rec = {}): Rec => ({
  spuCode: 'G1',
  goodsName: '保温杯',
  goodsNameEn: 'Cup',
  goodsImage: 'main.png',
  imgUrlList: ['a.png', 'b.png'],
  introduction: '',
  skuList: [sku()],
  deductInfo: { isOpen: false },
  supplierId: 5,
  supplierLabel: '自营',
  expressLogistics: 1,
  selfMention: 0,
  consumptionWriteOff: 0,
  virtuallyAttribute: 0,
  goodsFreight: 8,
  ...over,
})
/** Two rows colour × size, value ids written as texts. */
const twoRows = (stock: Record<string, number> = { red_S: 5, red_M: 5, blue_S: 5 }, chosen = 'red_M') => ({
  skuSpecList: [
    {
      specName: '颜色',
      specValues: [
        { specValueId: 'red', specValue: '红' },
        { specValueId: 'blue', specValue: '蓝' },
      ],
    },
    {
      specName: '尺寸',
      specValues: [
        { specValueId: 'S', specValue: 'S' },
        { specValueId: 'M', specValue: 'M' },
      ],
    },
  ],
  skuList: Object.entries(stock).map(([key, n], i) =>
    sku({
      skuId: 'K-' + key,
      skuCode: 'C-' + key,
      specLinkeId: key,
      goodsStorge: n,
      isSelected: key === chosen,
      goodsImage: `${key}.png`,
      goodsPrice: 10 + i,
    }),
  ),
})

interface Open {
  query?: string
  detail?: Rec | Reply
  addresses?: unknown[] | Reply
  storage?: Rec
  setup?: (app: TestApp) => void
}

async function open(o: Open = {}): Promise<TestApp> {
  const app = await createTestApp({ storage: { ...session, ...(o.storage ?? {}) } })
  const addresses = o.addresses ?? [home]
  if (Array.isArray(addresses)) app.server.ok(ADDRESSES, { result: addresses })
  else app.server.answer(ADDRESSES, addresses)
  const detail = o.detail ?? record()
  if ('body' in detail || 'fail' in detail || 'hang' in detail) app.server.answer(DETAIL, detail as Reply)
  else app.server.ok(DETAIL, { result: detail })
  app.server.ok(STRATEGY, {
    result: { jdChangePriceCoefficient: 0.98, yxChangePriceCoefficient: 0.975, sfChangePriceCoefficient: 0.9 },
  })
  app.server.ok(REDUCTION, { result: { reductionAmount: 0 } })
  o.setup?.(app)
  await app.open(`${GD}?${o.query ?? 'id=G1&skuId=&topicid='}`)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const txt = (app: TestApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
async function tap(app: TestApp, el: Element | null | undefined) {
  expect(el, 'element to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}
const chip = (app: TestApp, label: string) => all(app, 'chip').find((c) => c.textContent?.trim() === label)

afterEach(() => vi.useRealTimers())

describe('loading the goods', () => {
  it.each<[string, string, Rec, Record<string, string>]>([
    [
      'no campaign, the default address',
      'id=G1&skuId=S9&topicid=T1',
      {},
      { area: '44_4403_440305', skuId: 'S9', topicId: 'T1' },
    ],
    ['cid "0" is no campaign', 'id=G1&cid=0&topicid=', {}, { area: '44_4403_440305' }],
    [
      'a campaign and search values',
      'id=G1&cid=7&requestId=r&opsRequestMisc=m',
      {},
      { area: '44_4403_440305', campaignId: '7', requestId: 'r', opsRequestMisc: 'm' },
    ],
    ['an address without id sends no area', 'id=G1', { id: 0 }, {}],
    ['an address without province sends no area', 'id=G1', { provinceid: '' }, {}],
  ])('%s', async (_n, query, address, want) => {
    const app = await open({ query, addresses: [{ ...home, ...address }] })
    const req = app.server.last(DETAIL)!
    expect(req.cmd).toBe('enterprise/goods/detail/G1')
    expect(req.query).toEqual(want)
    // The detail waits for the address list.
    expect(app.server.requests.findIndex((r) => r.cmd === ADDRESSES)).toBeLessThan(
      app.server.requests.findIndex((r) => DETAIL.test(r.cmd)),
    )
  })

  it.each<[string, Reply]>([
    ['a failed address list', { fail: 'timeout' }],
    ['a refused address list', { body: { code: 5000, msg: 'x' } }],
    ['a list the layer handled (40000)', { body: { code: 40000, msg: '出错了' } }],
  ])('%s still asks for the goods, once and without area', async (_n, reply) => {
    const app = await open({ addresses: reply })
    expect(app.server.sent(DETAIL)).toHaveLength(1)
    expect(app.server.last(DETAIL)!.query).toEqual({})
  })

  it('takes the default SKU, the first SKU pictures or the record ones, the title once, and only active coupons', async () => {
    const coupons = [
      {
        vourcherId: 1,
        status: 1,
        useCondition: 100,
        subtractPrice: 10,
        startTime: '2026-12-01 00:00:00',
        endTime: '2027-01-31 23:59:59',
      },
      { vourcherId: 2, status: '1', useCondition: 200, subtractPrice: 30 },
      { vourcherId: 3, status: 0, useCondition: 50, subtractPrice: 5 },
    ]
    const app = await open({
      detail: record({
        ...twoRows(),
        vourcherList: coupons,
        goodsNameEn: '',
      }),
      storage: { langIndex: 1 },
    })
    expect(txt(app, 'title-name')).toBe('保温杯')
    expect(app.top().ui.title).toBe('保温杯')
    expect(txt(app, 'spec-text')).toContain('红,M')
    // No SKU pictures: the record's list, its first picture replaced by the chosen SKU's.
    expect(all(app, 'slide').map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(['red_M.png', 'b.png'])
    expect(all(app, 'coupon-row')[0]!.textContent).toContain('100 - 10')
    expect(q(app, 'coupon-row')!.textContent).toContain('200 - 30')
    expect(q(app, 'coupon-row')!.textContent).not.toContain('50 - 5')
  })

  it.each<[string, Rec, string[]]>([
    [
      'SKU pictures of the first SKU',
      { skuList: [sku({ imgUrlList: ['s1.png', 's2.png'], goodsImage: '' })] },
      ['s1.png', 's2.png'],
    ],
    ['an empty SKU list is taken as it comes', { skuList: [sku({ imgUrlList: [], goodsImage: '' })] }, []],
    ['no list anywhere: the main picture', { imgUrlList: undefined, skuList: [sku({ goodsImage: '' })] }, ['main.png']],
  ])('pictures: %s', async (_n, over, want) => {
    const app = await open({ detail: record(over) })
    expect(all(app, 'slide').map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(want)
  })

  it.each<[string, number, string[], string]>([
    ['supplier 90: the whole carousel and the title follow the SKU', 90, ['x1.png', 'x2.png'], '红款'],
    ['supplier 1 likewise', 1, ['x1.png', 'x2.png'], '红款'],
    ['supplier 5: only the first picture changes, the title stays', 5, ['red_M.png', 'b.png'], '保温杯'],
  ])('%s', async (_n, supplierId, pictures, title) => {
    const rows = twoRows()
    rows.skuList[1] = { ...rows.skuList[1]!, imgUrlList: ['x1.png', 'x2.png'], goodsName: '红款' }
    const app = await open({ detail: record({ ...rows, supplierId }) })
    expect(all(app, 'slide').map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(pictures)
    expect(txt(app, 'title-name')).toBe(title)
    // The window title is the goods name, set once.
    expect(app.top().ui.title).toBe('保温杯')
  })

  it('a refused detail shows the server message and goes back; an empty answer leads to the login page alone', async () => {
    const refused = await open({ detail: { body: { code: 5001, msg: '商品已下架' } } })
    expect(refused.feedback.modals[0]).toMatchObject({ content: '商品已下架', showCancel: false, title: '' })
    const signedOut = await open({ detail: { body: '' } })
    // The request layer's relaunch is the whole notice: no dialog of the page's own over the login page.
    expect(signedOut.feedback.modals).toEqual([])
    expect(signedOut.stack()).toEqual(['pages/login/index'])
  })

  it('cleans the introduction and lists its pictures for the preview', async () => {
    const introduction =
      '<p style="font-size:14px">介绍</p><img src="//cdn.x/a.PNG" style="width:750px" width="750"/><img src="http://h/b.webp"/> <img src="http://h/c.jpg"/>'
    const app = await open({ detail: record({ introduction, productTag: 1 }) })
    const html = q(app, 'introduction')!.innerHTML
    expect(html).not.toContain('width="750"')
    expect(html).toContain('width:100%')
    await tap(app, q(app, 'introduction'))
    expect(app.device.previews.at(-1)!.urls).toEqual(['https://cdn.x/a.PNG', 'http://h/c.jpg'])
    // There are pictures: no view-details picture.
    expect(q(app, 'full-intro')).toBeNull()
  })
})

describe('choosing a SKU', () => {
  it('sends one price history, strategy and reduction and one stock query per choice, and drops late answers', async () => {
    const app = await open({
      detail: record({ ...twoRows(), thirdProduct: true }),
      setup: (a) => {
        a.server.ok(STOCK, { result: { stock: '有货', freight: 6 } })
        a.server.ok(HISTORY, {
          result: { dateArr: ['1', '2'], skuPlatformPriceList: [{ platformName: 'A', priceList: [1, 2] }] },
        })
      },
    })
    await tap(app, q(app, 'spec-text'))
    const before = {
      h: app.server.sent(HISTORY).length,
      s: app.server.sent(STRATEGY).length,
      r: app.server.sent(REDUCTION).length,
      k: app.server.sent(STOCK).length,
    }
    // The answers for blue come late; S is tapped meanwhile.
    app.server.answer(STOCK, { body: { code: 1001, result: { stock: '无货', freight: 99 } }, delay: 500 }, 1)
    await tap(app, chip(app, '蓝'))
    expect(app.server.sent(HISTORY).length - before.h).toBe(1)
    expect(app.server.sent(STRATEGY).length - before.s).toBe(1)
    expect(app.server.sent(REDUCTION).length - before.r).toBe(1)
    expect(app.server.sent(STOCK).length - before.k).toBe(1)
    expect(app.server.last(STOCK)!.body).toMatchObject({
      sku: 'C-blue_S',
      provinceId: 44,
      cityId: 4403,
      districtId: 440305,
      streetId: 7,
      num: 1,
    })
    await tap(app, chip(app, '红'))
    await app.wait(600)
    expect(txt(app, 'stock-word')).toBe('有货')
    expect(txt(app, 'freight')).toBe('6')
  })

  it('a chip tap shows the new price, text and marks before the stock and price requests, sent once for taps within a frame', async () => {
    const app = await open({
      detail: record({ ...twoRows(), thirdProduct: true }),
      setup: (a) => a.server.ok(STOCK, { result: { stock: '有货', freight: 6 } }),
    })
    await tap(app, q(app, 'spec-text'))
    const sent = () => [STOCK, HISTORY, STRATEGY, REDUCTION].map((cmd) => app.server.sent(cmd).length)
    const before = sent()
    const image = () => q(app, 'spec-image')!.getAttribute('src')
    const was = image()
    expect(txt(app, 'spec-price')).toBe('11')
    chip(app, '蓝')!.click()
    await nextTick()
    expect(txt(app, 'spec-price')).toBe('12')
    // The picture's load starts after the frame.
    expect(image()).toBe(was)
    expect(txt(app, 'spec-chosen')).toBe('已选：“蓝,S”')
    expect(chip(app, 'M')!.className).toContain('gd-chip--off')
    expect(sent()).toEqual(before)
    chip(app, '红')!.click()
    await nextTick()
    expect(txt(app, 'spec-chosen')).toBe('已选：“红,S”')
    expect(sent()).toEqual(before)
    await app.settle()
    expect(sent()).toEqual(before.map((n) => n + 1))
    expect(app.server.last(STOCK)!.body).toMatchObject({ sku: 'C-red_S' })
    expect([was, image()]).toEqual(['red_M.png', 'red_S.png'])
  })

  it('blue from red M takes blue S; M is then closed and a tap on it is ignored', async () => {
    const app = await open({ detail: record(twoRows()) })
    await tap(app, q(app, 'spec-text'))
    await tap(app, chip(app, '蓝'))
    expect(txt(app, 'spec-chosen')).toBe('已选：“蓝,S”')
    expect(chip(app, 'M')!.className).toContain('gd-chip--off')
    const sent = app.server.requests.length
    await tap(app, chip(app, 'M'))
    expect(txt(app, 'spec-chosen')).toBe('已选：“蓝,S”')
    expect(app.server.requests.length).toBe(sent)
  })

  it('a new SKU with less stock lowers the count, never below 1', async () => {
    const app = await open({ detail: record(twoRows({ red_S: 0, red_M: 9, blue_S: 3 })) })
    await tap(app, q(app, 'spec-text'))
    const input = app.page().querySelector<HTMLInputElement>('[data-test="stepper"] input')!
    for (let i = 0; i < 4; i++) await tap(app, app.page().querySelector('[data-test="stepper"] .van-stepper__plus'))
    expect(input.value).toBe('5')
    await tap(app, chip(app, '蓝'))
    expect(input.value).toBe('3')
  })
})

describe('prices', () => {
  it.each<[string, Rec, string]>([
    ['against the market price', { deductInfo: { isOpen: true, priceType: 1, showDeduct: true } }, '立省20.50'],
    ['against the guidance price', { deductInfo: { isOpen: true, priceType: 2, showDeduct: true } }, '立省10.50'],
  ])('the deduction %s (plain price form)', async (_n, over, want) => {
    const saved = manyConfig.savingsFlag
    ;(manyConfig as { savingsFlag: boolean }).savingsFlag = false
    try {
      const app = await open({ detail: record(over) })
      expect(txt(app, 'reduce')).toBe(want)
      expect(q(app, 'price-savings')).toBeNull()
    } finally {
      ;(manyConfig as { savingsFlag: boolean }).savingsFlag = saved
    }
  })

  it('the savings form shows the saving and the normal member price only below the guidance price', async () => {
    const below = await open({ detail: record({ saleQuantityDesc: '300+' }) })
    expect(txt(below, 'savings')).toBe('商品预计可省10.50')
    expect(txt(below, 'normal-price')).toBe('普通会员价 90')
    const above = await open({ detail: record({ skuList: [sku({ goodsPrice: 95 })] }) })
    expect(q(above, 'savings')).toBeNull()
    expect(q(above, 'normal-price')).toBeNull()
  })

  it('shows the coefficients as tenths in the member-rate row', async () => {
    const jd = await open({ detail: record({ supplierLabel: '京东' }) })
    expect(txt(jd, 'rate-row')).toContain('会员专享价：京东商品9.8折')
    expect(txt(jd, 'rate-row')).toContain('节省10.50')
    const yx = await open({ detail: record({ supplierLabel: '严选' }) })
    expect(txt(yx, 'rate-row')).toContain('严选商品9.8折')
    const sf = await open({ detail: record({ supplierLabel: '顺丰' }) })
    expect(txt(sf, 'rate-row')).toContain('顺丰商品9折')
  })

  it('counts a flash sale down from its end and shows the normal prices at zero, also for the next flash-sale SKU', async () => {
    vi.useFakeTimers({
      now: new Date('2026-12-26T10:00:00'),
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
    })
    const sale = (endTime: string) => ({
      seckillId: 'SK',
      seckillPrice: 49,
      remainStorage: 5,
      seckillStorage: 10,
      limitPerOrder: 0,
      endTime,
    })
    const rows = {
      ...twoRows({ red_M: 5, blue_S: 5 }),
      vourcherList: [{ vourcherId: 1, status: 1, useCondition: 9, subtractPrice: 1 }],
    }
    rows.skuList[0] = { ...rows.skuList[0]!, seckillInfo: sale('2026-12-26 10:00:05') }
    rows.skuList[1] = { ...rows.skuList[1]!, seckillInfo: sale('2026-12-27 12:00:00') }
    const app = await open({ detail: record(rows) })
    expect(txt(app, 'countdown')).toBe('0天 00:00:05')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(txt(app, 'countdown')).toBe('0天 00:00:03')
    expect(q(app, 'add-cart')).toBeNull()
    expect(q(app, 'price-plain')?.querySelector('[data-test="price"]') ?? null).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(q(app, 'flash-band')).toBeNull()
    expect(q(app, 'add-cart')).not.toBeNull()
    expect(txt(app, 'price')).toBe('10')
    // The coupon row tests only whether the SKU has a flash sale.
    expect(q(app, 'coupon-row')).toBeNull()
    await tap(app, q(app, 'spec-text'))
    await tap(app, chip(app, '蓝'))
    expect(q(app, 'flash-band')).toBeNull()
  })

  it('an ended or unreadable flash-sale end counts as run out at once', async () => {
    const app = await open({
      detail: record({
        skuList: [
          sku({ seckillInfo: { seckillPrice: 1, remainStorage: 1, seckillStorage: 1, endTime: 'not a date' } }),
        ],
      }),
    })
    expect(q(app, 'flash-band')).toBeNull()
    expect(q(app, 'add-cart')).not.toBeNull()
  })

  it.each<[string, Reply, 'shown' | 'hidden', boolean]>([
    [
      '5 dates: chart without the link',
      {
        body: {
          code: 1001,
          result: {
            dateArr: ['1', '2', '3', '4', '5'],
            skuPlatformPriceList: [{ platformName: 'A', priceList: [1, 2, 3, 4, 5] }],
            maxPrice: 5,
            minPrice: 1,
          },
        },
      },
      'shown',
      false,
    ],
    [
      '6 dates: the link',
      {
        body: {
          code: 1001,
          result: {
            dateArr: ['1', '2', '3', '4', '5', '6'],
            skuPlatformPriceList: [{ platformName: 'A', priceList: [1, 2, 3, 4, 5, 6] }],
          },
        },
      },
      'shown',
      true,
    ],
    ['no dates', { body: { code: 1001, result: { dateArr: [] } } }, 'hidden', false],
    [
      'dates but no shops',
      { body: { code: 1001, result: { dateArr: ['1'], skuPlatformPriceList: [] } } },
      'hidden',
      false,
    ],
    ['a refusal', { body: { code: 5000 } }, 'hidden', false],
  ])('price history: %s', async (_n, reply, shown, link) => {
    const app = await open({ detail: record(twoRows()), setup: (a) => a.server.answer(HISTORY, reply) })
    expect(q(app, 'trend') !== null).toBe(shown === 'shown')
    expect(q(app, 'trend-all') !== null).toBe(link)
    if (shown === 'shown') expect(all(app, 'price-line').map((l) => l.dataset.name)).toEqual(['A'])
  })

  it('goods without spec rows never ask for the price history', async () => {
    const app = await open()
    expect(app.server.sent(HISTORY)).toHaveLength(0)
    expect(app.server.sent(STRATEGY)).toHaveLength(1)
    expect(txt(app, 'spec-text')).toContain('无规格')
  })
})

describe('delivery area, stock and freight', () => {
  it.each<[string, Rec, string, string]>([
    ['freight of other goods comes with the record', { goodsFreight: 8 }, '8', '有货'],
    ['a freight of 0 is free', { goodsFreight: 0 }, '免运费', '有货'],
    ['a SKU off sale is out of stock', { skuList: [sku({ flag: false })] }, '8', '无货'],
  ])('%s', async (_n, over, freight, word) => {
    const app = await open({ detail: record(over) })
    expect(txt(app, 'freight')).toBe(freight)
    expect(txt(app, 'stock-word')).toBe(word)
    expect(q(app, 'no-stock-strip') !== null).toBe(word === '无货')
  })

  it('outside-supplier goods ask stock and freight for the area; "无货" replaces the buttons', async () => {
    const app = await open({
      detail: record({ thirdProduct: true, supplierId: 7, productTag: 3 }),
      setup: (a) => a.server.ok(STOCK, { result: { stock: '无货', freight: '' } }),
    })
    expect(app.server.last(STOCK)!.body).toEqual({
      provinceId: 44,
      cityId: 4403,
      districtId: 440305,
      streetId: 7,
      num: 1,
      supplierId: 7,
      productTag: 3,
      sku: 'C1',
    })
    expect(txt(app, 'stock-word')).toBe('无货')
    expect(txt(app, 'freight')).toBe('免运费')
    expect(q(app, 'buy-now')).toBeNull()
    expect(txt(app, 'not-available')).toBe('商品无货')
    expect(q(app, 'collect')).not.toBeNull()
  })

  it('picks an area through the levels; an empty city level ends with the province only', async () => {
    const app = await open({
      addresses: [],
      detail: record({ thirdProduct: true }),
      setup: (a) => {
        a.server.ok(STOCK, { result: { stock: '有货', freight: 0 } })
        a.server.answer('enterprise/position/getareatree', (req) => ({
          body: !req.query.id
            ? [
                { code: 81, name: '香港' },
                { code: 44, name: '广东省' },
              ]
            : req.query.id === '81'
              ? []
              : [{ code: 4403, name: '深圳市' }],
        }))
      },
    })
    await tap(app, q(app, 'area-row'))
    expect(all(app, 'area-node').map((n) => n.textContent!.trim())).toEqual(['香港', '广东省'])
    const stockBefore = app.server.sent(STOCK).length
    await tap(app, all(app, 'area-node')[0])
    expect(txt(app, 'area-text')).toBe('请选择')
    expect(app.server.sent(STOCK).length).toBe(stockBefore + 1)
    expect(app.server.last(STOCK)!.body).toMatchObject({ provinceId: 81, streetId: 0 })
    expect(app.server.last(STOCK)!.body).not.toHaveProperty('cityId')
  })
})

describe('the popups', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'connection'))

  // On a save-data connection the popups' code waits for the first tap that opens one.
  it.each([
    ['spec-text', 'spec-popup'],
    ['pay-question', 'pay-tip'],
  ])('on a save-data connection, a tap on %s still opens %s at once', async (opener, popup) => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
    const app = await open({ detail: record(twoRows()) })
    expect(q(app, popup)).toBeNull()
    await tap(app, q(app, opener))
    const el = q(app, popup)!
    expect(el.getAttribute('style') ?? '').not.toMatch(/display:\s*none/)
    expect(el.contains(el.ownerDocument.activeElement)).toBe(true)
  })
})

describe('buying', () => {
  it.each<[string, Rec, string, number]>([
    ['a limit below the stock', { limitProductCount: 3, skuList: [sku({ goodsStorge: 10 })] }, '', 3],
    ['a limit above the stock', { limitProductCount: 3, skuList: [sku({ goodsStorge: 2 })] }, '', 2],
    ['no limit', { skuList: [sku({ goodsStorge: 10 })] }, '', 10],
    ['a presale campaign without limit', { skuList: [sku({ goodsStorge: 10 })] }, '&cid=7&tid=1&type=4', 1],
    ['no stock at all keeps 1', { skuList: [sku({ goodsStorge: 0 })] }, '', 1],
  ])('stepper bound: %s', async (_n, over, query, max) => {
    const app = await open({ detail: record(over), query: 'id=G1' + query })
    await tap(app, q(app, 'spec-text'))
    const plus = () => app.page().querySelector('[data-test="stepper"] .van-stepper__plus')
    for (let i = 0; i < 12; i++) await tap(app, plus())
    expect(app.page().querySelector<HTMLInputElement>('[data-test="stepper"] input')!.value).toBe(String(max))
  })

  it('opens the spec popup first, then the buy-now page with the sorted query, once for a double tap', async () => {
    const app = await open({ detail: record({ skuList: [sku({ skuId: 88 })] }), query: 'id=G1&topicid=' })
    await tap(app, q(app, 'buy-now'))
    expect(q(app, 'spec-popup')).not.toBeNull()
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index'])
    await tap(app, app.page().querySelector('[data-test="stepper"] .van-stepper__plus'))
    q(app, 'buy-now')!.click()
    q(app, 'buy-now')!.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index', 'pages/subpage/buyconfirm/index'])
    expect(app.router.top!.query).toEqual({
      count: '2',
      id: '88',
      productDeliveryType: '1',
      seckillId: '',
      themeid: '',
      virtuallyAttribute: '0',
    })
  })

  it('a campaign query carries cid, tid and type; both delivery ways open the chooser', async () => {
    const app = await open({ detail: record({ selfMention: 1 }), query: 'id=G1&cid=7&tid=3&type=2&topicid=T1' })
    await tap(app, q(app, 'buy-now'))
    await tap(app, q(app, 'buy-now'))
    expect(q(app, 'delivery-chooser')).not.toBeNull()
    expect(txt(app, 'delivery-confirm')).toBe('进入快递结算')
    await tap(app, q(app, 'delivery-option-2'))
    expect(txt(app, 'delivery-confirm')).toBe('进入自提结算')
    await tap(app, q(app, 'delivery-confirm'))
    expect(app.router.top!.query).toMatchObject({
      cid: '7',
      tid: '3',
      type: '2',
      themeid: 'T1',
      productDeliveryType: '3',
    })
    expect(app.get('selectedSku')).toBe('')
  })

  it.each<[string, Rec, string]>([
    ['self pick-up only', { expressLogistics: 0, selfMention: 1 }, '3'],
    ['consumption write-off only', { expressLogistics: 0, consumptionWriteOff: 1 }, '4'],
  ])('%s goes straight to the buy-now page with its type', async (_n, over, type) => {
    const app = await open({ detail: record(over) })
    await tap(app, q(app, 'buy-now'))
    await tap(app, q(app, 'buy-now'))
    expect(app.router.top!.query.productDeliveryType).toBe(type)
  })

  it('buy now refuses more than the flash-sale stock left', async () => {
    vi.useFakeTimers({
      now: new Date('2026-12-26T10:00:00'),
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
    })
    const app = await open({
      detail: record({
        skuList: [
          sku({
            seckillInfo: {
              seckillId: 'SK1',
              seckillPrice: 5,
              remainStorage: 1,
              seckillStorage: 100,
              limitPerOrder: 2,
              endTime: '2026-12-26 12:00:00',
            },
          }),
        ],
      }),
    })
    await tap(app, q(app, 'buy-now'))
    await tap(app, app.page().querySelector('[data-test="stepper"] .van-stepper__plus'))
    await tap(app, app.page().querySelector('[data-test="stepper"] .van-stepper__plus'))
    expect(app.page().querySelector<HTMLInputElement>('[data-test="stepper"] input')!.value).toBe('2')
    await tap(app, q(app, 'buy-now'))
    expect(app.feedback.lastToast).toMatchObject({ title: '商品无货', icon: 'none' })
    expect(app.stack()).toHaveLength(1)
  })

  it('a presale campaign stores the chosen SKU when bought, and submits presale orders one at a time', async () => {
    const app = await open({
      detail: record({ ...twoRows(), isAdvancesale: true }),
      query: 'id=G1&cid=9&tid=2&type=4&topicid=T5',
      setup: (a) => a.server.answer(ADVANCE, { body: { code: 1001 }, delay: 100 }),
    })
    // The presale button submits without the spec popup.
    q(app, 'buy-now')!.click()
    q(app, 'buy-now')!.click()
    await app.wait(150)
    expect(app.server.sent(ADVANCE)).toHaveLength(1)
    expect(app.server.last(ADVANCE)!.body).toEqual({
      skuId: 'K-red_M',
      campaignId: '9',
      tid: '2',
      count: 1,
      topicId: 'T5',
    })
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '系统提示', content: '预购成功!活动结束后会帮您下单。' })
  })

  it.each<[string, Reply, string]>([
    ['a refusal with a message', { body: { code: 5000, msg: '活动已结束' } }, '活动已结束'],
  ])('presale: %s is a toast', async (_n, reply, toast) => {
    const app = await open({ query: 'id=G1&cid=9&tid=2&type=4', setup: (a) => a.server.answer(ADVANCE, reply) })
    await tap(app, q(app, 'buy-now'))
    expect(app.feedback.lastToast).toMatchObject({ title: toast, icon: 'none' })
    await tap(app, q(app, 'buy-now'))
    expect(app.server.sent(ADVANCE)).toHaveLength(2)
  })

  it('presale of recharge goods is refused without a request', async () => {
    const app = await open({
      detail: record({ isAdvancesale: true, virtuallyAttribute: 1 }),
      query: 'id=G1&cid=9&type=4',
    })
    await tap(app, q(app, 'buy-now'))
    expect(app.feedback.lastToast?.title).toBe('抱歉，预售不支持充值商品!')
    expect(app.server.sent(ADVANCE)).toHaveLength(0)
  })

  it.each<[string, Reply, Rec]>([
    ['saved', { body: { code: 1001 } }, { popup: true }],
    ['refused without a message', { body: { code: 5000 } }, { dialog: '添加购物车失败' }],
    ['refused with a message', { body: { code: 5000, msg: '超过限购' } }, { dialog: '超过限购' }],
  ])('the cart save %s', async (_n, reply, want) => {
    const app = await open({
      query: 'id=G1&topicid=undefined',
      setup: (a) => a.server.answer(CART, { ...reply, delay: 50 } as Reply),
    })
    await tap(app, q(app, 'add-cart'))
    q(app, 'add-cart')!.click()
    q(app, 'add-cart')!.click()
    await app.wait(60)
    expect(app.server.sent(CART)).toHaveLength(1)
    expect(app.server.last(CART)!.body).toEqual({
      source: 0,
      skuId: 'K1',
      count: 1,
      checked: 0,
      activityId: 0,
      topicId: '',
    })
    expect(app.get('refreashcart')).toBe('1')
    if (want.popup) {
      expect(q(app, 'cart-success')!.textContent).toContain('加入购物车成功')
      await app.wait(1000)
      expect(
        app.page().querySelector('[data-test="cart-success"]')?.getAttribute('style') ?? 'display: none',
      ).toContain('display: none')
    } else {
      expect(app.feedback.modals.at(-1)).toMatchObject({ content: want.dialog, showCancel: false, title: '提示' })
    }
  })
})

describe('the bar and the deduction tag', () => {
  it.each<[string, Rec, string, { cart: boolean; wide: boolean; presale?: boolean }]>([
    ['plain goods', {}, 'id=G1', { cart: true, wide: false }],
    ['recharge goods outside a campaign', { virtuallyAttribute: 1 }, 'id=G1', { cart: false, wide: true }],
    ['recharge goods in a campaign', { virtuallyAttribute: 1 }, 'id=G1&cid=3&type=2', { cart: false, wide: true }],
    ['presale goods', { isAdvancesale: true }, 'id=G1', { cart: false, wide: true }],
    ['a presale campaign ("4" as text)', {}, 'id=G1&cid=3&type=4', { cart: true, wide: false, presale: true }],
  ])('%s', async (_n, over, query, want) => {
    const app = await open({ detail: record(over), query, setup: (a) => a.server.ok(ADVANCE) })
    expect(q(app, 'add-cart') !== null).toBe(want.cart)
    expect(q(app, 'buy-now')!.className.includes('gd-bar__btn--wide')).toBe(want.wide)
    await tap(app, q(app, 'buy-now'))
    expect(app.server.sent(ADVANCE).length > 0).toBe(!!want.presale)
  })

  it('a SKU whose stock the strategy answer finds empty shows the out-of-stock bar', async () => {
    const app = await open({ detail: record({ skuList: [sku({ goodsStorge: 0 })] }) })
    expect(txt(app, 'stock-word')).toBe('无货')
    expect(q(app, 'not-available')).not.toBeNull()
    expect(txt(app, 'no-stock-strip')).toBe('抱歉，所选商品在该地区暂时无货')
  })

  it.each<[string, Rec, string, string | null]>([
    [
      'a flash-sale SKU: the first place',
      { skuList: [sku({ seckillInfo: { seckillPrice: 5, endTime: '' } })] },
      'id=G1',
      'deduct-tag-1',
    ],
    ['a plain SKU: the second place', {}, 'id=G1', 'deduct-tag-2'],
    ['a plain SKU in a campaign: none', {}, 'id=G1&cid=5', null],
  ])('deduction tag: %s', async (_n, over, query, place) => {
    const app = await open({
      detail: record({ deductInfo: { isOpen: true, priceTag: '福利价', imgPath: 't.png' }, ...over }),
      query,
    })
    expect(q(app, 'deduct-tag-1') !== null).toBe(place === 'deduct-tag-1')
    expect(q(app, 'deduct-tag-2') !== null).toBe(place === 'deduct-tag-2')
    if (place) expect(txt(app, place)).toBe('福利价')
  })

  it('a count change sends one stock query and one reduction', async () => {
    const app = await open({
      detail: record({ thirdProduct: true }),
      setup: (a) => a.server.ok(STOCK, { result: { stock: '有货' } }),
    })
    await tap(app, q(app, 'spec-text'))
    const stock = app.server.sent(STOCK).length
    const reduction = app.server.sent(REDUCTION).length
    await tap(app, app.page().querySelector('[data-test="stepper"] .van-stepper__plus'))
    expect(app.server.sent(STOCK).length - stock).toBe(1)
    expect(app.server.sent(REDUCTION).length - reduction).toBe(1)
    expect(app.server.last(REDUCTION)!.body).toEqual({
      reductions: [{ skuId: 'K1', quantity: 2, campaignId: '' }],
      source: 0,
    })
    expect(app.server.last(STOCK)!.body).toMatchObject({ num: 2 })
  })

  it.each(PRICE_PARITY_CASES)('the price-comparison switch %j shows "比价购买": %s', async (result, shown) => {
    const app = await open({ setup: (a) => a.server.ok('enterprise/customized/getPriceParityShow', { result }) })
    expect(q(app, 'parity') !== null).toBe(shown)
  })

  it('the price comparison saves once and opens its page with the code; the history link names the SKU', async () => {
    const app = await open({
      detail: record(twoRows()),
      setup: (a) => {
        a.server.ok('enterprise/customized/getPriceParityShow', { result: true })
        a.server.answer('benefits/priceParitySku/save', { body: { code: 1001, result: { code: 'PP9' } }, delay: 20 })
        a.server.ok(HISTORY, {
          result: {
            dateArr: ['1', '2', '3', '4', '5', '6'],
            skuPlatformPriceList: [{ platformName: 'A', priceList: [1, 2, 3, 4, 5, 6] }],
          },
        })
      },
    })
    q(app, 'parity')!.click()
    q(app, 'parity')!.click()
    await app.wait(30)
    expect(app.server.sent('benefits/priceParitySku/save')).toHaveLength(1)
    expect(app.server.last('benefits/priceParitySku/save')!.body).toEqual({ skuId: 'K-red_M', isDefault: 1 })
    expect(app.get('priceParityRouter')).toBe('goodsdetail')
    // Neither page is registered here: the stack stays as it was.
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index'])
  })
})

describe('names', () => {
  afterEach(() => installTextTable())

  // The app installs the Chinese table; the English one stands in for it here.
  it.each([
    ['zh-cn', '商品价格走势', '查看商品详情'],
    ['en', 'Price trend', 'View the full details'],
  ] as const)('the pictures and the price chart are described from the %s table', async (table, trend, full) => {
    installTextTable(createTextTables()[table])
    const history = { dateArr: ['1', '2', '3'], skuPlatformPriceList: [{ platformName: 'A', priceList: [1, 2, 3] }] }
    const app = await open({
      detail: record({ ...twoRows(), introduction: '<p>介绍</p>', productTag: 1 }),
      setup: (a) => a.server.answer(HISTORY, { body: { code: 1001, result: history } }),
    })
    expect(all(app, 'slide').map((s) => s.querySelector('img')!.getAttribute('alt'))).toEqual(['保温杯', '保温杯'])
    expect(q(app, 'price-chart')!.getAttribute('aria-label')).toBe(trend)
    expect([q(app, 'full-intro')!.getAttribute('alt'), q(app, 'full-intro')!.getAttribute('role')]).toEqual([
      full,
      'button',
    ])
  })
})
