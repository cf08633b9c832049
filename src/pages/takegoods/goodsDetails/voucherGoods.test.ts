/*
 * Checks the voucher page's logic as plain functions: picking a SKU, enabling spec values,
 * choosing pictures and title, rewriting the description, and checking and building the order. The
 * SKU functions share state through the record: applySku writes the enable and selected flags onto
 * its spec values, and tapValue reads them to find the SKU a tap leads to. Tests therefore choose
 * a SKU before they tap. The form tests likewise fill one form object and then build the order
 * body from it.
 */
import { describe, expect, it } from 'vitest'
import type { VoucherGoodsRecord } from '@/api/vouchers'
import type { SkuRecord, SpecRow } from '@/types/goodsDetail'
import { emptyAreaState } from '@/utils/areaPicker'
import {
  applySku,
  cleanDescription,
  defaultVoucherSku,
  fillFrom,
  formCheck,
  orderBody,
  recordPictures,
  tapValue,
  type ReceiverForm,
} from './voucherGoods'

/**
 * Builds new value objects on each call, so flags written by one test cannot show up in another.
 */
const rows = (...specs: [string, [number, string][]][]): SpecRow[] =>
  specs.map(([specName, values]) => ({
    specName,
    specValues: values.map(([specValueId, specValue]) => ({ specValueId, specValue })),
  }))

const record = (skuList: SkuRecord[], skuSpecList: SpecRow[] | null, over: Partial<VoucherGoodsRecord> = {}) =>
  ({ goodsName: '商品', goodsImage: 'main.png', skuList, skuSpecList, deductInfo: {}, ...over }) as VoucherGoodsRecord

/**
 * A flag that was never set reads as false here.
 */
const enabled = (r: VoucherGoodsRecord) => r.skuSpecList!.map((row) => row.specValues.map((v) => !!v.enable))
const chosen = (r: VoucherGoodsRecord) =>
  r.skuSpecList!.map((row) => row.specValues.find((v) => v.selected)?.specValue ?? null)

/** Chooses `sku` as the page does and answers the record. */
function choose(r: VoucherGoodsRecord, sku: SkuRecord) {
  return applySku(r, sku, recordPictures(r), String(r.goodsName))
}

describe('default SKU', () => {
  // With stock 0 and 1 the second SKU is taken. When both are out the first is still returned, so
  // the page has something to show.
  it.each([
    ['A out, B in: B', [0, 1], 'B'],
    ['both out: A', [0, 0], 'A'],
    ['text "0" counts as out', ['0', 1], 'B'],
  ])('%s', (_, stock, want) => {
    const skus = [
      { skuId: 'A', isGoodsStorge: stock[0] },
      { skuId: 'B', isGoodsStorge: stock[1] },
    ]
    expect(defaultVoucherSku(skus)?.skuId).toBe(want)
  })
})

describe('enabling and taps', () => {
  it('one row: values some SKU has are enabled, stock plays no part; a tap takes its SKU', () => {
    const r = record(
      [
        { skuId: 'S1', specLinkeId: '1', isGoodsStorge: 0 },
        { skuId: 'S2', specLinkeId: '2', isGoodsStorge: 1 },
      ],
      rows([
        '容量',
        [
          [1, '小'],
          [2, '大'],
          [3, '特大'],
        ],
      ]),
    )
    expect(choose(r, r.skuList[1]!).specText).toBe('大')
    // 特大 belongs to no SKU and is disabled, so tapping it gives nothing. 小 is out of stock but
    // enabled, and its tap still answers S1.
    expect(enabled(r)).toEqual([[true, true, false]])
    expect(tapValue(r, 0, 2)).toBeUndefined()
    expect(tapValue(r, 0, 0)?.skuId).toBe('S1')
  })

  it('two rows: red only in M; blue/L selected enables red but a tap on it finds no red/L', () => {
    const r = record(
      [
        { skuId: 'BL', specLinkeId: '12_22', isGoodsStorge: 1 },
        { skuId: 'RM', specLinkeId: '11_21', isGoodsStorge: 1 },
      ],
      rows(
        [
          '颜色',
          [
            [11, '红'],
            [12, '蓝'],
          ],
        ],
        [
          '尺码',
          [
            [21, 'M'],
            [22, 'L'],
          ],
        ],
      ),
    )
    // With blue and L selected, M is disabled because no SKU has the key 12_21. Red stays enabled
    // although 11_22 does not exist either, so the tap on it looks up that key and finds nothing.
    choose(r, r.skuList[0]!)
    expect(enabled(r)).toEqual([
      [true, true],
      [false, true],
    ])
    expect(tapValue(r, 0, 0)).toBeUndefined()
    // Red with M does exist, and choosing it turns the second row round: M is enabled and L is
    // not.
    choose(r, r.skuList[1]!)
    expect(chosen(r)).toEqual(['红', 'M'])
    expect(enabled(r)[1]).toEqual([true, false])
  })

  it('three rows can be chosen: a tap takes the exact combination, else nothing changes', () => {
    const r = record(
      [
        { skuId: 'A', specLinkeId: '1_3_5', isGoodsStorge: 1 },
        { skuId: 'B', specLinkeId: '1_4_5', isGoodsStorge: 1 },
        { skuId: 'C', specLinkeId: '2_4_6', isGoodsStorge: 1 },
      ],
      rows(
        [
          'a',
          [
            [1, 'a1'],
            [2, 'a2'],
          ],
        ],
        [
          'b',
          [
            [3, 'b1'],
            [4, 'b2'],
          ],
        ],
        [
          'c',
          [
            [5, 'c1'],
            [6, 'c2'],
          ],
        ],
      ),
    )
    expect(choose(r, r.skuList[0]!).specText).toBe('a1,b1,c1')
    // With 1_3_5 chosen, c2 is disabled as no SKU joins it to a1. The value b2 is enabled, and
    // tapping it swaps only the middle part, giving 1_4_5, which is B.
    expect(enabled(r)).toEqual([
      [true, true],
      [true, true],
      [true, false],
    ])
    expect(tapValue(r, 1, 1)?.skuId).toBe('B')
    // a2 with b1, c1 does not exist.
    expect(tapValue(r, 0, 1)).toBeUndefined()
  })

  it('a row without a selected value takes its first value for the wanted key', () => {
    const r = record(
      [
        { skuId: 'X', specLinkeId: '1_3', isGoodsStorge: 1 },
        { skuId: 'Y', specLinkeId: '2_3', isGoodsStorge: 1 },
      ],
      rows(
        [
          'a',
          [
            [1, 'a1'],
            [2, 'a2'],
          ],
        ],
        ['b', [[3, 'b1']]],
      ),
    )
    // A SKU whose key names no value of the rows selects nothing.
    choose(r, { skuId: 'odd', specLinkeId: '9_9' })
    // The flags are set by hand because a tap on a disabled value finds nothing. Now a tap on a2
    // has no selection in row b to use and takes its first value, so the key is 2_3 and the SKU is
    // Y.
    r.skuSpecList!.forEach((row) => row.specValues.forEach((v) => (v.enable = true)))
    expect(tapValue(r, 0, 1)?.skuId).toBe('Y')
  })
})

describe('pictures and title per supplier', () => {
  const skus = (): SkuRecord[] => [
    { skuId: 'A', specLinkeId: '1', goodsImage: 'a.png', imgUrlList: ['a1.png', 'a2.png'], goodsName: 'SKU A' },
    { skuId: 'B', specLinkeId: '2', goodsImage: 'b.png', goodsName: 'SKU B' },
  ]
  // Suppliers 1 and 90 show the SKU's own pictures and name; B has no list, so its main picture
  // stands alone. Supplier 5 keeps the record's title and replaces only the first picture, giving
  // a.png followed by a2.png.
  it.each([
    [1, 0, ['a1.png', 'a2.png'], 'SKU A'],
    [90, 1, ['b.png'], 'SKU B'],
    [5, 0, ['a.png', 'a2.png'], '商品'],
  ])('supplier %s, SKU %s', (supplierId, i, pictures, title) => {
    const r = record(
      skus(),
      rows([
        'x',
        [
          [1, 'x1'],
          [2, 'x2'],
        ],
      ]),
      { supplierId },
    )
    const s = choose(r, r.skuList[i]!)
    expect(s.pictures).toEqual(pictures)
    expect(s.title).toBe(title)
  })

  // An empty list on the first SKU still counts as present and gives an empty carousel. Only when
  // that list is missing is the record's list used, and after it the main picture.
  it.each([
    ['first SKU list present (even empty)', { skuList: [{ imgUrlList: [] }], imgUrlList: ['r.png'] }, []],
    ['record list', { skuList: [{}], imgUrlList: ['r.png'] }, ['r.png']],
    ['main picture alone', { skuList: [{}] }, ['main.png']],
  ])('carousel of a new record: %s', (_, over, want) => {
    expect(recordPictures(record([], null, over as Partial<VoucherGoodsRecord>))).toEqual(want)
  })
})

describe('description', () => {
  // The sample mixes awkward forms: an upper-case ending, a line break between attributes, a .webp
  // picture and a .png that sits in data-src. Only the first of them belongs in the preview.
  const html =
    '<section><img src="//cdn/a.JPG" style="width:750px"\n height="10" />  <br/> <br /></section>' +
    '<img src="http://h/b.webp" width="5"><p class="x" data-src="http://h/c.png">t</p>'

  it('pictures for the preview: protocol-relative made https, other endings left out', () => {
    expect(cleanDescription(html, 5).pictures).toEqual(['https://cdn/a.JPG'])
  })

  it.each([
    [90, false],
    [5, true],
  ])('supplier %s keeps breaks after pictures: %s', (supplierId, breaks) => {
    const { text } = cleanDescription(html, supplierId)
    // Fixed sizes and section tags must go for both suppliers, as the pictures get a full-width
    // style instead. Only the breaks depend on the supplier: 90 loses them, 5 keeps them.
    expect(text).not.toMatch(/style="width:750px|height=|width="5"|<section|\/section>/)
    expect(text).toContain('<img style="width:100%;display:block"')
    expect(text.includes('<br')).toBe(breaks)
  })
})

/**
 * A blank form with no stored address and an unedited area. Each call spreads a new area state, so
 * tests can change their form freely.
 */
function form(over: Partial<ReceiverForm> = {}): ReceiverForm {
  return { ...emptyAreaState(), name: '', tel: '', info: '', addressInfo: null, edited: false, ...over }
}
/**
 * The street id 0 and the empty name stand for an address without a street, which the order must
 * send as empty text.
 */
const stored = {
  id: 9,
  name: '林晓',
  tel: '13800000001',
  provinceid: 44,
  province: '广东省',
  cityid: 4403,
  city: '深圳市',
  districtid: 440305,
  district: '南山区',
  streetid: 0,
  street: '',
  info: '科技园 1 号',
}

// Each row passes one check more than the one before. The phone is judged by its length: ten
// digits fail while eleven letters pass. Type 3 asks for no address, so name and phone are enough
// there.
describe('receiver form', () => {
  it.each([
    [{}, 1, '请输入姓名！'],
    [{ name: '林' }, 1, '请输入正确手机号'],
    [{ name: '林', tel: '1380000000' }, 1, '请输入正确手机号'],
    [{ name: '林', tel: 'abcdefghijk' }, 3, ''],
    [{ name: '林', tel: 'abcdefghijk', province: { code: 1, name: '省' } }, 1, '请完善地址'],
    [
      {
        name: '林',
        tel: 'abcdefghijk',
        province: { code: 1, name: '省' },
        city: { code: 2, name: '市' },
        district: { code: 3, name: '区' },
      },
      1,
      '请输入详细地址',
    ],
  ])('checks in order: %j (type %s) → %j', (over, type, want) => {
    expect(formCheck(form(over as Partial<ReceiverForm>), type)).toBe(want)
  })

  it('type 1: the stored address fills the form; no street is sent as ""; the id goes once the area was edited', () => {
    const f = form({ name: 'typed' })
    // The stored address replaces the name typed before it.
    fillFrom(f, stored)
    const o = { sku: { skuId: 'K1' }, verifyNumber: 'VN', deliveryType: 1, point: null }
    expect(orderBody(f, o)).toEqual({
      skuId: 'K1',
      verifyNumber: 'VN',
      tel: '13800000001',
      name: '林晓',
      provinceid: 44,
      province: '广东省',
      cityid: 4403,
      city: '深圳市',
      districtid: 440305,
      district: '南山区',
      streetid: '',
      street: '',
      info: '科技园 1 号',
      id: 9,
    })
    // Nothing but the flag changes here, so it alone decides whether the address id is sent.
    f.edited = true
    expect(orderBody(f, o)).not.toHaveProperty('id')
  })

  it('type 3: the chosen point is sent, and the address fields with what the form holds', () => {
    const f = form({ name: '林', tel: '13800000001' })
    const body = orderBody(f, { sku: { skuId: 'K' }, verifyNumber: 'V', deliveryType: 3, point: { id: 2 } })
    // toEqual treats a key holding undefined as absent, so the area fields the blank form lacks
    // may be missing or undefined. The point's id goes out under its own name, selfMentionPointId.
    expect(body).toEqual({
      skuId: 'K',
      verifyNumber: 'V',
      tel: '13800000001',
      name: '林',
      streetid: '',
      street: '',
      selfMentionPointId: 2,
    })
  })
})
