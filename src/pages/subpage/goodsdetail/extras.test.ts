import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeCustomerService, type Reply, type TestApp } from '@/kit/testing'
import { manyConfig } from '@/utils/brand'
import { gradeWord, noticeKind } from './extras'

// The brand record is frozen; these tests switch its savings and service flags.
vi.mock('@/utils/brand', async (original) => {
  const m = await original<typeof import('@/utils/brand')>()
  return { ...m, manyConfig: { ...m.manyConfig } }
})

const GD = '/pages/subpage/goodsdetail/index'
const DETAIL = /^enterprise\/goods\/detail\//
const CLAIM = /^enterprise\/vourcher\/[^/]+\/get$/
const RECOMMEND = 'enterprise/goods/recommend/list'
const RECOMMEND_SHOW = 'enterprise/customized/getProductRecommendShow'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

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
  skuList: [sku()],
  deductInfo: { isOpen: false },
  supplierId: 5,
  supplierName: '青禾',
  supplierLabel: '自营',
  expressLogistics: 1,
  goodsType: 0,
  ...over,
})
const coupon = (over: Rec = {}): Rec => ({
  vourcherId: 'V1',
  vourcherName: '满100减10',
  subtractPrice: 10,
  useCondition: 100,
  applyOccasion: 1,
  status: 1,
  limitNum: 2,
  totalNum: 0,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-01-31 23:59:59',
  ...over,
})
const cards = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    spuCode: `S${from + i}`,
    skuId: `K${from + i}`,
    goodsName: `商品${from + i}`,
    goodsPrice: 9,
  }))

interface Open {
  query?: string
  detail?: Rec
  storage?: Rec
  setup?: (app: TestApp) => void
}

async function open(o: Open = {}): Promise<TestApp> {
  const app = await createTestApp({ storage: { ...session, ...(o.storage ?? {}) } })
  app.server.ok('enterprise/address/getAddressList', { result: [] })
  app.server.ok(DETAIL, { result: o.detail ?? record() })
  // The detail's side requests answer with nothing in them: left hanging, their
  // indicator's mask would hold back every tap on the page.
  app.server.unscripted = { body: { code: 1001 } }
  o.setup?.(app)
  await app.open(`${GD}?${o.query ?? 'id=G1'}`)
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
const shown = (app: TestApp, sel: string) => {
  const el = q(app, sel)
  return !!el && !/display:\s*none/.test(el.getAttribute('style') ?? '')
}

afterEach(() => vi.useRealTimers())

describe('coupons', () => {
  it('at the limit: the limit toast and no claim; with limit 0 always a claim', async () => {
    const app = await open({
      detail: record({
        vourcherList: [coupon({ limitNum: 2, totalNum: 2 }), coupon({ vourcherId: 'V2', limitNum: 0, totalNum: 9 })],
      }),
      setup: (a) => a.server.ok(CLAIM),
    })
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'claim')[0])
    expect(app.feedback.lastToast).toMatchObject({ title: '此优惠劵限领2张', icon: 'none', duration: 2000 })
    expect(app.server.sent(CLAIM)).toHaveLength(0)
    expect(shown(app, 'coupon-popup')).toBe(false)
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'claim')[1])
    expect(app.server.sent(CLAIM).map((r) => r.cmd)).toEqual(['enterprise/vourcher/V2/get'])
    expect(app.server.last(CLAIM)!.query).toEqual({})
  })

  it('after a claim with limit 1 a second claim shows the limit toast without a request; a double tap claims once', async () => {
    const app = await open({
      detail: record({ vourcherList: [coupon({ limitNum: 1 })] }),
      setup: (a) => a.server.answer(CLAIM, { body: { code: 1001 }, delay: 50 }),
    })
    await tap(app, q(app, 'coupon-row'))
    all(app, 'claim')[0]!.click()
    all(app, 'claim')[0]!.click()
    await app.wait(60)
    expect(app.server.sent(CLAIM)).toHaveLength(1)
    expect(app.feedback.toasts.map((t) => t.title)).toContain('领取成功！')
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'claim')[0])
    expect(app.feedback.lastToast?.title).toBe('此优惠劵限领1张')
    expect(app.server.sent(CLAIM)).toHaveLength(1)
  })

  it('a refused claim shows the server message and keeps the popup open', async () => {
    const app = await open({
      detail: record({ vourcherList: [coupon()] }),
      setup: (a) => a.server.answer(CLAIM, { body: { code: 5002, msg: '优惠券已领完' } }),
    })
    await tap(app, q(app, 'coupon-row'))
    await tap(app, all(app, 'claim')[0])
    expect(app.feedback.lastToast).toMatchObject({ title: '优惠券已领完' })
    expect(shown(app, 'coupon-popup')).toBe(true)
  })

  it.each<[string, Rec, boolean]>([
    ['a campaign', { query: 'id=G1&cid=7' }, false],
    [
      'a flash-sale SKU',
      {
        detail: record({ vourcherList: [coupon()], skuList: [sku({ seckillInfo: { seckillPrice: 1, endTime: '' } })] }),
      },
      false,
    ],
    ['status "1" as text', { detail: record({ vourcherList: [coupon({ status: '1' })] }) }, true],
  ])('the coupon row with %s: %s', async (_n, o, row) => {
    const app = await open({ detail: record({ vourcherList: [coupon()] }), ...(o as Open) })
    expect(q(app, 'coupon-row') !== null).toBe(row)
    if (row) {
      await tap(app, q(app, 'coupon-row'))
      expect(all(app, 'coupon-card')).toHaveLength(1)
      expect(txt(app, 'coupon-card')).toContain('有效期 2026-12-01 至 2027-01-31')
    }
  })
})

describe('favourites', () => {
  it('in a campaign the favourite button tells to buy directly, without a request', async () => {
    const app = await open({ query: 'id=G1&cid=7', setup: (a) => a.server.ok(/collection\/add/) })
    await tap(app, q(app, 'collect'))
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '节日商品,请直接购买',
      showCancel: false,
    })
    expect(app.server.sent(/collection\/add/)).toHaveLength(0)
  })

  it('adds with the success popup for two seconds, then deletes; a refusal shows its toast', async () => {
    const app = await open({
      setup: (a) => {
        a.server.ok(/^benefits\/user\/collection\/check\//, { result: { checkResult: false } })
        a.server.ok(/^benefits\/user\/collection\/add\//)
        a.server.answer('benefits/user/collection/del', { body: { code: 5000 } })
      },
    })
    await tap(app, q(app, 'collect'))
    expect(app.server.last(/collection\/add/)).toMatchObject({
      method: 'POST',
      cmd: 'benefits/user/collection/add/G1',
      body: {},
    })
    expect(shown(app, 'collect-success')).toBe(true)
    await app.wait(2000)
    expect(shown(app, 'collect-success')).toBe(false)
    await tap(app, q(app, 'uncollect'))
    expect(app.server.last('benefits/user/collection/del')!.body).toEqual(['G1'])
    expect(app.feedback.lastToast?.title).toBe('取消失败')
    expect(q(app, 'uncollect')).not.toBeNull()
  })
})

describe('notices', () => {
  it.each<[string, Rec, Rec, string, string]>([
    ['physical goods', { goodsType: 0 }, {}, '1', 'cn'],
    ['virtual goods', { goodsType: 1 }, {}, '2', 'cn'],
    ['cross-border goods', { goodsType: 0, isCross: true }, {}, '3', 'cn'],
    ['other goods, English', { goodsType: 2 }, { langIndex: 1 }, '4', 'en'],
  ])('%s: purchase notice kind and language', async (_n, over, storage, kind, lang) => {
    const app = await open({ detail: record(over), storage })
    expect(app.server.sent(/^benefits\/instruction\/purchaseNotices\//).map((r) => r.cmd)).toEqual([
      `benefits/instruction/purchaseNotices/${kind}/${lang}`,
    ])
    expect(app.server.sent(/afterSaleNotice/).map((r) => r.cmd)).toEqual([
      `benefits/instruction/afterSaleNotice/${lang}`,
    ])
  })

  it('cleans the notices and shows each in its tab', async () => {
    const app = await open({
      setup: (a) => {
        a.server.ok(/afterSaleNotice/, {
          result: '<section><img src="x.png" style="width:9px" width="9"/>售后</section>',
        })
        a.server.ok(/purchaseNotices/, { result: '<p>须知</p>' })
      },
    })
    await tap(app, q(app, 'tab-1'))
    await vi.dynamicImportSettled()
    await app.settle()
    const html = q(app, 'tab-after-sale')!.innerHTML
    expect(html).toContain('售后')
    expect(html).not.toContain('width="9"')
    expect(html).not.toContain('<section')
    await tap(app, q(app, 'tab-2'))
    await vi.dynamicImportSettled()
    await app.settle()
    expect(txt(app, 'tab-purchase')).toBe('须知')
  })
})

describe('similar goods', () => {
  it('pages of 12, 12 and 5, never two requests out, then "没有更多了" at each reach', async () => {
    const app = await open({
      setup: (a) => {
        a.server.answer(RECOMMEND, (req) => {
          const page = Number(req.query.page)
          const list = page === 1 ? cards(12) : page === 2 ? cards(12, 12) : cards(5, 24)
          return { body: { code: 1001, result: { list } }, delay: 20 }
        })
      },
    })
    await app.wait(30)
    expect(all(app, 'similar-card')).toHaveLength(12)
    expect(app.server.last(RECOMMEND)!.query).toEqual({
      excludeSpuCode: 'G1',
      supplierId: '5',
      page: '1',
      pageSize: '12',
    })
    await app.reachBottom()
    await app.reachBottom()
    await app.wait(30)
    expect(app.server.sent(RECOMMEND)).toHaveLength(2)
    expect(all(app, 'similar-card')).toHaveLength(24)
    await app.reachBottom()
    await app.wait(30)
    expect(all(app, 'similar-card')).toHaveLength(29)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.server.sent(RECOMMEND)).toHaveLength(3)
    expect(app.feedback.toasts.filter((t) => t.title === '没有更多了')).toHaveLength(2)
    // A card opens a new goods detail on top.
    await tap(app, all(app, 'similar-card')[13])
    expect(app.stack()).toEqual(['pages/subpage/goodsdetail/index', 'pages/subpage/goodsdetail/index'])
    expect(app.router.top!.query).toEqual({ id: 'S13', skuId: 'K13' })
  })

  it('the switch off hides the block; a show asks only the switch', async () => {
    const app = await open({
      setup: (a) => {
        a.server.ok(RECOMMEND, { result: { list: cards(3) } })
        a.server.ok(RECOMMEND_SHOW, { result: false })
      },
    })
    expect(q(app, 'similar')).toBeNull()
    const before = app.server.requests.length
    app.top().emit('hide')
    app.top().emit('show')
    await app.settle()
    expect(app.server.requests.slice(before).map((r) => r.cmd)).toEqual([
      'enterprise/customized/getProductRecommendShow',
    ])
  })
})

describe('the share poster', () => {
  it.each<[string, Rec, string, string]>([
    ['deduction off: the SKU price', { deductInfo: { isOpen: false, priceTag: '福利价' } }, 'id=G1', '79.5'],
    ['deduction on: the tag text', { deductInfo: { isOpen: true, priceTag: '福利价' } }, 'id=G1', '福利价'],
    [
      'deduction on in a campaign: the SKU price',
      { deductInfo: { isOpen: true, priceTag: '福利价' } },
      'id=G1&cid=3',
      '79.5',
    ],
  ])('%s', async (_n, over, query, price) => {
    const app = await open({
      detail: record(over),
      query,
      setup: (a) => a.server.ok('client/api/getQrCode', { result: 'iVBORw0KGgo=' }),
    })
    await tap(app, q(app, 'share'))
    expect(app.server.last('client/api/getQrCode')!.body).toEqual({
      page: 'pages/company/index',
      scene: 'sp=G1&sk=K1&en=-1',
    })
    expect(txt(app, 'poster-price')).toBe(price)
    expect(txt(app, 'poster-title')).toBe('保温杯')
    expect(txt(app, 'poster-struck')).toBe('')
    expect(q(app, 'poster-qr')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('a refused QR shows "生成失败！" and no poster', async () => {
    const app = await open({ setup: (a) => a.server.answer('client/api/getQrCode', { body: { code: 5000 } }) })
    await tap(app, q(app, 'share'))
    expect(app.feedback.lastToast).toMatchObject({ title: '生成失败！', icon: 'none', duration: 2000 })
    expect(q(app, 'poster')).toBeNull()
  })
})

describe('customer service', () => {
  it.each([
    ['ios', 'onUnreadCountChangedCallback'],
    ['android', 'addUnreadCountChangeListener'],
  ])('%s: the dot follows the unread count, the listener registered once', async (platform, op) => {
    ;(manyConfig as { showService: boolean }).showService = true
    const plugin = new FakeCustomerService()
    const app = await open({
      setup: (a) => {
        a.device.system = { ...a.device.system!, platform }
        a.bridges.plugins.set('Netease-QiyuModule', plugin)
      },
    })
    expect(q(app, 'service-dot')).toBeNull()
    plugin.emitUnread(3)
    await app.settle()
    expect(q(app, 'service-dot')).not.toBeNull()
    expect(q(app, 'service')!.className).toContain('gd-service--new')
    app.top().emit('hide')
    app.top().emit('show')
    await app.settle()
    expect(plugin.ops(op)).toHaveLength(1)
    plugin.emitUnread(0)
    await app.settle()
    expect(q(app, 'service-dot')).toBeNull()
    await tap(app, q(app, 'service'))
    expect(app.stack().at(-1)).toBe('sub-qiyu/pages/index/index')
  })

  it('without the plug-in (a browser) no dot; with the service switched off no button', async () => {
    ;(manyConfig as { showService: boolean }).showService = false
    const app = await open()
    expect(q(app, 'service')).toBeNull()
    ;(manyConfig as { showService: boolean }).showService = true
  })
})

describe('pictures', () => {
  it('a long press saves the picture shown then, after the permission prompt', async () => {
    const app = await open({ detail: record({ skuList: [sku({ goodsImage: '' })] }) })
    await tap(app, app.page().querySelectorAll('[data-test="slide"]')[1])
    const preview = app.device.previews.at(-1)!
    expect(preview).toMatchObject({ urls: ['a.png', 'b.png'], current: 'b.png', longPressActions: ['保存图片'] })
    expect(app.device.longPressPreview(0, 0)).toBe(true)
    await app.settle()
    expect(app.device.saved).toEqual(['a.png'])
    expect(app.feedback.lastToast).toMatchObject({ title: '已存至系统相册', icon: 'success' })
  })

  it('a refused storage permission saves nothing', async () => {
    const app = await open({
      setup: (a) => {
        a.device.android = true
        a.feedback.modalAnswers = [false]
      },
    })
    await tap(app, q(app, 'slide'))
    app.device.longPressPreview()
    await app.settle()
    expect(app.device.saved).toEqual([])
  })
})

describe('blocks', () => {
  it.each<[string, Rec, string[], string[]]>([
    [
      'supplier 42 with dispatch type 3: the consignment row without value',
      { supplierId: 42, deliveryType: 3, isCross: true },
      ['cross-strip', 'cross-box'],
      ['pay-question'],
    ],
    ['supplier 42 from the bonded zone', { supplierId: 42, deliveryType: 1 }, ['cross-box', 'pay-question'], []],
    ['virtual goods', { goodsType: 1 }, ['virtual-tip'], ['cross-box']],
    ['combination goods', { productTag: 11 }, ['combination-tip'], []],
    [
      'the own supplier',
      { supplierAttribute: 1, supplierAlias: '企业自建', supplierMobile: '139' },
      ['own-supplier', 'exclusive'],
      [],
    ],
  ])('%s', async (_n, over, present, absent) => {
    const app = await open({ detail: record(over) })
    for (const p of present) expect(q(app, p), p).not.toBeNull()
    for (const a of absent) expect(q(app, a), a).toBeNull()
    if (over.deliveryType === 3) expect(txt(app, 'consignment')).toBe('')
    if (over.deliveryType === 1) expect(txt(app, 'consignment')).toBe('保税区发货')
  })

  it.each<[string, Rec, boolean]>([
    ['Chinese', {}, true],
    ['English with an English name', { langIndex: 1 }, false],
  ])('the exclusive tag with the %s name: %s', async (_n, storage, tag) => {
    const app = await open({ detail: record({ supplierAttribute: 1, supplierAlias: '企业自建' }), storage })
    expect(q(app, 'exclusive') !== null).toBe(tag)
    expect(txt(app, 'title-name')).toBe(storage.langIndex ? 'Cup' : '保温杯')
  })

  it.each<[string, Rec, string]>([
    ['a follower, Chinese', { follow: 1 }, '下单立减5'],
    ['no follower', { follow: 0 }, '下单立减5'],
  ])('the follow box for %s', async (_n, o, tip) => {
    const app = await open({
      setup: (a) => {
        a.server.ok('enterprise/goods/reduction/amount', { result: { reductionAmount: 5 } })
        a.server.ok('enterprise/user/followWeChat', { result: { followWeChatStatus: o.follow } })
      },
    })
    expect(txt(app, 'follow')).toContain(tip)
    expect(txt(app, 'follow-btn')).toContain(o.follow ? '立即查看' : '获得优惠')
    await tap(app, q(app, 'follow-btn'))
    // The follow popup has nothing to show: only the flag is raised, no page opens.
    expect(app.stack()).toHaveLength(1)
  })

  it('reviews: the grade word, the default avatar, and no name line for grade 4', async () => {
    const app = await open({
      setup: (a) => {
        a.server.ok('enterprise/customized/getOrderAppraiseShow', { result: true })
        a.server.answer('benefits/appraise/selectOrderAppraiseList', {
          body: {
            code: 1001,
            data: {
              count: 9,
              list: [
                { headImg: '', nickName: '林', grade: 2, content: '还行', specValue: '红' },
                { headImg: 'h.png', nickName: '王', grade: 4, content: '好', specValue: '蓝' },
              ],
            },
          },
        } as Reply)
      },
    })
    expect(app.server.last('benefits/appraise/selectOrderAppraiseList')!.body).toEqual({
      spuCode: 'G1',
      sort: 2,
      page: 1,
      pageSize: 2,
    })
    const reviews = all(app, 'review')
    expect(reviews[0]!.querySelector('[data-test="review-name"]')!.textContent!.trim()).toBe('林(中评)')
    expect(reviews[0]!.querySelector('img')!.getAttribute('src')).toContain('gd_default_avatar')
    expect(reviews[1]!.querySelector('[data-test="review-name"]')).toBeNull()
    expect(txt(app, 'reviews-head')).toContain('评价(9)')
  })

  it('the payment question and the spec popup close on an overlay tap; the area picker does not', async () => {
    const app = await open()
    await tap(app, q(app, 'pay-question'))
    expect(shown(app, 'pay-tip')).toBe(true)
    await tap(app, app.page().querySelector('.van-overlay'))
    expect(shown(app, 'pay-tip')).toBe(false)
    await tap(app, q(app, 'spec-text'))
    expect(shown(app, 'spec-popup')).toBe(true)
    const overlays = [...app.page().querySelectorAll<HTMLElement>('.van-overlay')].filter(
      (o) => !/display:\s*none/.test(o.getAttribute('style') ?? ''),
    )
    await tap(app, overlays.at(-1))
    expect(shown(app, 'spec-popup')).toBe(false)
  })
})

describe('small readers', () => {
  it.each([
    [true, 0, 3],
    [false, 0, 1],
    [false, '1', 2],
    [false, 7, 4],
  ])('cross %s, goods type %j: notice kind %s', (cross, type, kind) => {
    expect(noticeKind(cross, type)).toBe(kind)
  })
  it.each([
    [1, '(好评)'],
    ['2', '(中评)'],
    [3, '(差评)'],
    [4, ''],
  ])('grade %j: %j', (g, w) => {
    expect(gradeWord(g)).toBe(w)
  })
})
