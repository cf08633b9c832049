/*
 * Runs the voucher goods page in a test app against scripted replies: loading the goods, choosing
 * a SKU, filling the receiver form and submitting the order. Each test passes open only what
 * differs from a working default, then acts on elements found by their data-test mark. Results are
 * read from the sent requests, the toasts and dialogs, the page stack and the storage. The
 * selectAddress and voucherBack keys in storage are how the address chooser hands its choice back,
 * so several tests write them directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { createTestApp, type Reply } from '@/kit/testing'
import { ROUTES } from '@/routes'

const SIGNED_IN = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
const SAMPLE = 'enterprise/redemption/vouchers/getRedemptionVoucherCard'
const SUBMIT = 'enterprise/redemption/vouchers/orderSubmit'
const ADDRESSES = 'enterprise/address/getAddressList'
const TREE = 'enterprise/position/getareatree'

/**
 * The phone has the eleven digits the form asks for only while id is a single digit.
 */
const address = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `收货人${id}`,
  tel: '1380000000' + id,
  provinceid: 44,
  province: '广东省',
  cityid: 4403,
  city: '深圳市',
  districtid: 440305,
  district: '南山区',
  streetid: 440305007,
  street: '粤海街道',
  info: `科技园 ${id} 号`,
  isdefault: 0,
  ...over,
})

/**
 * K1 is out of stock and K2 in stock, so K2 is the one the page should start with. K2 also has a
 * seckill price of 9 next to its normal 20. Fields in over replace the top-level ones whole, so a
 * new skuList drops both SKUs.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  goodsName: '睡衣',
  goodsImage: 'main.png',
  imgUrlList: ['a.png', 'b.png'],
  placeOrigin: '杭州',
  brandName: '丝语',
  supplierId: 5,
  skuSpecList: [
    {
      specName: '颜色',
      specValues: [
        { specValueId: 1, specValue: '红' },
        { specValueId: 2, specValue: '蓝' },
      ],
    },
  ],
  skuList: [
    { skuId: 'K1', specLinkeId: '1', isGoodsStorge: 0, goodsPrice: 10 },
    { skuId: 'K2', specLinkeId: '2', isGoodsStorge: 1, goodsPrice: 20, seckillInfo: { seckillPrice: 9 } },
  ],
  ...over,
})

/**
 * What a test may change. The query replaces the default one entirely, so a test that needs
 * verifyNumber must include it.
 */
interface Script {
  query?: string
  product?: Reply
  sample?: Reply
  addresses?: unknown[]
  storage?: Record<string, unknown>
  submit?: Reply
  /**
   * Receives the id of the area whose children are asked for, undefined at the top level.
   */
  tree?: (id: string | undefined) => Reply
}

async function open(s: Script = {}) {
  // The test's storage is spread last, so it adds to the signed-in keys or overrides them.
  const app = await createTestApp({ storage: { ...SIGNED_IN, ...(s.storage ?? {}) } })
  // One pattern covers both forms of the goods request, with and without a topic.
  app.server.answer(/\/products\/|\/productDetail/, s.product ?? { body: { code: 1001, result: goods() } })
  app.server.answer(SAMPLE, s.sample ?? { body: { code: 1001, result: { sample: 0 } } })
  app.server.answer(ADDRESSES, { body: { code: 1001, result: s.addresses ?? [] } })
  app.server.answer(SUBMIT, s.submit ?? { body: { code: 1001, msg: 'ok' } })
  app.server.answer(TREE, (req) => (s.tree ? s.tree(req.query.id) : { body: [] }))
  // The vouchers list is opened first so that the detail page has a page beneath it to go back to.
  await app.open(ROUTES.vouchersList)
  await app.router.navigateTo(
    `${ROUTES.voucherGoodsDetail}?${s.query ?? 'voucherId=V1&spuCode=P1&remark=R&verifyNumber=N1'}`,
  )
  await app.settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>

/**
 * Returns null for a missing element, which lets tests assert that a popup or form is absent.
 */
const el = (app: App, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: App, sel: string) => [...app.root().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
async function tap(app: App, e: HTMLElement | null | undefined) {
  e!.click()
  await app.settle()
}
async function type(app: App, sel: string, value: string) {
  const input = el(app, sel) as HTMLInputElement
  input.value = value
  // The page learns of typed text through this event; assigning value alone fires none.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/** Opens the receiver form through the chooser's "确认". */
async function openForm(app: App) {
  // This path needs goods with more than one SKU. With a single SKU "领取" opens the form at once
  // and there is no "确认" to tap.
  await tap(app, el(app, 'receive'))
  await tap(app, el(app, 'spec-confirm'))
}

describe('voucher goods detail: loading', () => {
  // The voucher id V%201 must come out of the path escaped once, not twice. A spuCode that is
  // empty or the text "undefined" is sent as 0, in the path or, with a topic, in the query.
  it.each([
    [
      'no topic: the products path',
      'voucherId=V%201&spuCode=P1',
      'enterprise/redemption/vouchers/V%201/products/P1',
      {},
    ],
    ['empty code: product 0', 'voucherId=V1&spuCode=', 'enterprise/redemption/vouchers/V1/products/0', {}],
    ['"undefined": product 0', 'voucherId=V1&spuCode=undefined', 'enterprise/redemption/vouchers/V1/products/0', {}],
    [
      'a topic: productDetail',
      'voucherId=V1&spuCode=undefined&topicId=T7',
      'enterprise/redemption/vouchers/V1/productDetail',
      { spuCode: '0', topicId: 'T7' },
    ],
  ])('%s', async (_, query, cmd, params) => {
    const app = await open({ query: `${query}&verifyNumber=N1` })
    const sent = app.server.sent(/\/products\/|\/productDetail/)
    // Comparing the full list also proves that the goods were asked for exactly once.
    expect(sent.map((r) => [r.cmd, r.query])).toEqual([[cmd, params]])
    expect(app.server.sent(SAMPLE).map((r) => r.query)).toEqual([{ verifyNumber: 'N1' }])
  })

  it('shows the in-stock SKU first, with its remark, title, pictures and spec text; no request on return', async () => {
    const app = await open()
    expect(app.top().ui.title).toBe('睡衣')
    expect(el(app, 'remark')!.textContent).toBe('R')
    expect(el(app, 'spec-row')!.textContent).toContain('蓝')
    // The total of 2 comes from the record's imgUrlList, as the SKUs carry no pictures of their
    // own.
    expect(el(app, 'slide-count')!.textContent).toBe('1/2')
    await tap(app, el(app, 'spec-row'))
    // The seckill price 9 is shown in place of the goodsPrice 20.
    expect(el(app, 'spec-price')!.textContent).toBe('￥9')
    expect(el(app, 'spec-chosen')!.textContent).toBe('已选：“蓝”')
    await app.router.navigateTo(ROUTES.maintain)
    await app.router.navigateBack(1)
    await app.settle()
    // Still one request after leaving and returning, so showing the page again does not reload the
    // goods.
    expect(app.server.sent(/\/products\//)).toHaveLength(1)
  })

  it('both SKUs out of stock: "领取" is greyed and does nothing', async () => {
    const app = await open({
      product: {
        body: { code: 1001, result: goods({ skuList: [{ skuId: 'K1', specLinkeId: '1', isGoodsStorge: 0 }] }) },
      },
    })
    expect(el(app, 'receive')!.className).toContain('vgd__receive--off')
    await tap(app, el(app, 'receive'))
    expect(el(app, 'spec-popup')).toBeNull()
  })

  it.each([
    ['a refusal', { body: { code: 3203, msg: '商品不存在' } }, '商品不存在'],
    ['no SKUs', { body: { code: 1001, result: goods({ skuList: [] }) } }, '商品暂不可兑换'],
  ])('%s: dialog "Error", then back', async (_, product, content) => {
    const app = await open({ product })
    // The whole list of dialogs is compared, so a second one would fail the test. Going back then
    // leaves just the vouchers list.
    expect(app.feedback.modals).toEqual([{ title: 'Error', content, showCancel: false }])
    expect(app.stack()).toEqual(['sub-mine/pages/vouchersList/index'])
  })

  it('one SKU opens the form straight from "领取"', async () => {
    // The SKU has no spec key and the record no spec rows, so the page must cope with both
    // missing.
    const app = await open({
      product: {
        body: { code: 1001, result: goods({ skuSpecList: null, skuList: [{ skuId: 'K', isGoodsStorge: 1 }] }) },
      },
    })
    expect(el(app, 'spec-row')!.textContent).toContain('无规格')
    await tap(app, el(app, 'receive'))
    expect(el(app, 'form')).not.toBeNull()
    expect(el(app, 'spec-popup')).toBeNull()
  })
})

describe('voucher exchange form', () => {
  // The last column counts address requests. A stored selectAddress wins even over a default
  // address from the server and spares the request. Otherwise the default is taken, with isdefault
  // accepted as the text "1", then the first address, then nothing.
  it.each([
    ['selectAddress', { selectAddress: address(5) }, [address(1, { isdefault: 1 })], '收货人5', 0],
    ['the default', {}, [address(1), address(2, { isdefault: '1' })], '收货人2', 1],
    ['the first', {}, [address(1), address(2)], '收货人1', 1],
    ['none', {}, [], '', 1],
  ])('fills from %s', async (_, storage, addresses, name, asked) => {
    const app = await open({ storage, addresses })
    await openForm(app)
    expect((el(app, 'name') as HTMLInputElement).value).toBe(name)
    expect(app.server.sent(ADDRESSES)).toHaveLength(asked)
    // The link to choose another address appears only when one could be filled in.
    expect(!!el(app, 'choose-address')).toBe(name !== '')
  })

  it('keeps what was typed on a show without voucherBack; refills and reopens with it', async () => {
    const app = await open({ addresses: [address(1)] })
    await openForm(app)
    await type(app, 'name', '手写')
    // Leaving and returning shows the page again without voucherBack, so the typed name must not
    // be overwritten.
    await app.router.navigateTo(ROUTES.maintain)
    await app.router.navigateBack(1)
    await app.settle()
    expect((el(app, 'name') as HTMLInputElement).value).toBe('手写')
    await tap(app, el(app, 'choose-address'))
    expect(app.top().route).toBe('pages/subpage/chooseaddress/index')
    // Stands in for the user picking an address in the chooser: both keys are written while the
    // detail page is hidden and take effect when it shows again.
    setStorageSync('selectAddress', address(3))
    setStorageSync('voucherBack', true)
    await app.router.navigateBack(1)
    await app.settle()
    expect((el(app, 'name') as HTMLInputElement).value).toBe('收货人3')
    expect(el(app, 'form')).not.toBeNull()
  })

  it('checks in order; nothing is sent while one fails', async () => {
    const app = await open({ submit: { body: { code: 1001 }, delay: 50 } })
    await openForm(app)
    const save = () => tap(app, el(app, 'save'))
    // Each row fills one more field and names the message of the next check that fails. The
    // address list is empty by default, so the form starts blank. Ten digits still fail the phone
    // check; with eleven the missing area is reported.
    const steps: [string, string, string][] = [
      ['name', '林', '请输入正确手机号'],
      ['tel', '1380000000', '请输入正确手机号'],
      ['tel', '13800000001', '请完善地址'],
    ]
    await save()
    expect(app.feedback.lastToast).toMatchObject({ title: '请输入姓名！', icon: 'none', duration: 2000 })
    for (const [field, value, message] of steps) {
      await type(app, field, value)
      await save()
      expect(app.feedback.lastToast?.title).toBe(message)
    }
    expect(app.server.sent(SUBMIT)).toHaveLength(0)
  })

  it('the area picker: lower levels cleared, an empty level ends it with no street, the stored id dropped', async () => {
    // Keyed by the parent's id, with the empty key for the top level. The district 330106 has no
    // streets, which must end the picking instead of showing an empty level.
    const tree: Record<string, unknown[]> = {
      '': [
        { code: 44, name: '广东省' },
        { code: 33, name: '浙江省' },
      ],
      '33': [{ code: 3301, name: '杭州市' }],
      '3301': [{ code: 330106, name: '西湖区' }],
      '330106': [],
    }
    const app = await open({
      storage: { selectAddress: address(5) },
      tree: (id) => ({ body: tree[id ?? ''] }),
      submit: { body: { code: 1001 } },
    })
    await openForm(app)
    await tap(app, el(app, 'area'))
    // One tick on opening, as the stored address's province 44 is among the two listed.
    expect(all(app, 'tick').length).toBe(1)
    // Index 1 is 浙江省. Choosing it clears the stored city, district and street, so their levels
    // show the prompts again.
    await tap(app, all(app, 'area-node')[1])
    expect(all(app, 'area-level').map((e) => e.textContent!.trim())).toEqual([
      '浙江省',
      '请选择市',
      '请选择区',
      '请选择街道',
    ])
    // The same index is tapped twice because each choice replaces the list: first it is the city,
    // then the district.
    await tap(app, all(app, 'area-node')[0])
    await tap(app, all(app, 'area-node')[0])
    expect(el(app, 'area')!.textContent).toContain('浙江省杭州市西湖区')
    await tap(app, el(app, 'save'))
    // One request per level: the top without an id, then one for each area chosen. The last brings
    // back the empty list.
    expect(app.server.sent(TREE).map((r) => r.query.id)).toEqual([undefined, '33', '3301', '330106'])
    // The ids keep the number type the tree gave them. The street is sent as empty text, and K2 is
    // the SKU that was preselected when the chooser was confirmed.
    const body = app.server.last(SUBMIT)!.body as Record<string, unknown>
    expect(body).toMatchObject({
      province: '浙江省',
      cityid: 3301,
      district: '西湖区',
      streetid: '',
      street: '',
      skuId: 'K2',
    })
    // The stored address's id no longer matches the edited area, so it must not go out with the
    // order.
    expect(body).not.toHaveProperty('id')
    expect(app.feedback.modals.at(-1)).toMatchObject({
      content: '恭喜您兑换成功，可以进入提货券页面查看详情',
      confirmText: '立即前往',
    })
    // The detail page has left the stack and a second vouchers list stands on top of the first.
    expect(app.stack()).toEqual(['sub-mine/pages/vouchersList/index', 'sub-mine/pages/vouchersList/index'])
  })

  it('a failed area request closes the picker with "获取数据失败"', async () => {
    const app = await open({ tree: () => ({ status: 500, body: '' }) })
    await openForm(app)
    await tap(app, el(app, 'area'))
    // Polls until the toast turns up, as it need not be there yet when the tap returns, and
    // searches all toasts, not just the last.
    await vi.waitFor(() => expect(app.feedback.toasts.some((t) => t.title === '获取数据失败')).toBe(true))
  })

  it('pick-up goods: the chosen point is sent, no area checks; a refusal shows "提示" and keeps the page', async () => {
    const points = [
      { id: 1, mentionPointName: '甲', beginTime: '9', endTime: '18' },
      { id: 2, mentionPointName: '乙' },
    ]
    // With voucherBack already stored the form is open from the start, so this test never calls
    // openForm.
    const app = await open({
      storage: { selectAddress: address(5), voucherBack: true },
      sample: { body: { code: 1001, result: { sample: 1 } } },
      product: { body: { code: 1001, result: goods({ productDeliveryType: 3, selfMentionPointList: points }) } },
      submit: { body: { code: 3103, msg: '该提货券已兑换' } },
    })
    // voucherBack left from an earlier visit opens the form at the first show.
    expect(el(app, 'form')).not.toBeNull()
    expect(el(app, 'sample')!.textContent!.trim()).toBe('此券为样券，仅做演示、无法领取')
    // The first point in the list is chosen until the user changes it.
    expect(el(app, 'point')!.textContent).toContain('取货地址：甲')
    await tap(app, el(app, 'point-edit'))
    await tap(app, all(app, 'point-choice')[1])
    await tap(app, el(app, 'save'))
    // Index 1 is the point with id 2. The area was not edited, so the stored address's id 5 is
    // still sent.
    expect(app.server.last(SUBMIT)!.body).toMatchObject({ selfMentionPointId: 2, verifyNumber: 'N1', id: 5 })
    expect(app.feedback.modals.at(-1)).toEqual({ title: '提示', content: '该提货券已兑换', showCancel: false })
    expect(app.stack().at(-1)).toBe('pages/takegoods/goodsDetails/index')
    // The flag must be used up, or a later visit would open the form unasked.
    expect(getStorageSync('voucherBack')).toBe('')
  })

  it('one order at a time', async () => {
    // The reply is held back, so the first order is still under way when the second tap comes.
    const app = await open({ storage: { selectAddress: address(5) }, submit: { body: { code: 1001 }, hang: true } })
    await openForm(app)
    await tap(app, el(app, 'save'))
    await tap(app, el(app, 'save'))
    expect(app.server.sent(SUBMIT)).toHaveLength(1)
  })
})
