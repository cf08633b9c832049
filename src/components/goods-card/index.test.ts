/*
 * Mounts the goods card by itself and checks which lines it draws. Two things decide that: the
 * props a list passes, which switch lines on or off, and whether the card has data for the line.
 * Most cases start from one fully filled card and change a single prop or field, so a missing line
 * can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@/types/goods'
import GoodsCardView from './index.vue'

/**
 * The prices fit together: 85 against a market price of 100 gives the discounts below, and
 * `goodsPriceFirst` and `goodsPriceLast` join to the displayed 85.00.
 */
const full: GoodsCard = {
  spuCode: 'A1',
  goodsName: '保温杯',
  goodsNameEn: 'Vacuum cup',
  goodsImage: 'https://img.example/cup.png',
  goodsPrice: 85,
  goodsMarkprice: 100,
  goodsPriceFirst: '85',
  goodsPriceLast: '.00',
  savePrice: '15.00',
  saleQuantityDesc: '1.2万',
  supplierShow: true,
  supplierName: '优选供应商',
  supplierLabel: '自营',
  goodsType: 1,
  goodsStyle: 1,
  skuPlatformComparePriceEntityList: [
    { platformLogoUrl: 'https://img.example/p1.png', platformName: '甲平台', platformPrice: '99.00' },
    { platformLogoUrl: 'https://img.example/p2.png', platformName: '乙平台', platformPrice: 101 },
  ],
}

/**
 * `props` is spread last, so a test can replace the whole card or the language as well as add
 * switches.
 */
const draw = (props: Record<string, unknown>) => mount(GoodsCardView, { props: { card: full, langIndex: 0, ...props } })
const texts = (w: ReturnType<typeof draw>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('goods card', () => {
  it('draws every line the card holds, pictures loading lazily', () => {
    const w = draw({})
    expect(w.find('.goods-card__name').text()).toBe('保温杯')
    expect(w.find('.goods-card__savings').text()).toBe('15.00')
    expect(w.find('.goods-card__now').text()).toBe('85.00')
    expect(w.find('.goods-card__sold').text()).toBe('已售 1.2万')
    expect(w.find('.goods-card__supplier').text()).toBe('优选供应商')
    expect(texts(w, '.goods-card__compare')).toEqual(['甲平台99.00', '乙平台101'])
    // Three pictures are expected: the goods image and one logo for each of the two compared
    // platforms.
    expect(
      w.findAll('img.goods-card__image, img.goods-card__compare-logo').map((i) => i.attributes('loading')),
    ).toEqual(['lazy', 'lazy', 'lazy'])
    // Lines a list has to ask for stay away by default.
    expect(w.find('.goods-card__market').exists()).toBe(false)
    expect(w.find('.goods-card__discount').exists()).toBe(false)
    expect(w.find('.goods-card__virtual').exists()).toBe(false)
    expect(w.find('.goods-card__label').exists()).toBe(false)
  })

  it('leaves out the lines a list switches off and those the card has nothing for', () => {
    const w = draw({ savings: false, sold: false, supplier: false, compare: false, showName: false })
    // Comparing the text of the whole body proves that nothing but the price is left.
    expect(w.find('.goods-card__body').text()).toBe('85.00')
    // No switch is passed here, so these lines are on by default and stay away only because the
    // card has no data for them.
    const bare = mount(GoodsCardView, { props: { card: { goodsPriceFirst: '1', goodsPriceLast: '.00' } } })
    expect(
      bare.findAll('.goods-card__savings, .goods-card__sold, .goods-card__supplier, .goods-card__compare'),
    ).toEqual([])
  })

  // 85 / 100 = 0.85 reads as 8.5 in the Chinese form, while the English word form states what is
  // taken off: 100 - 85 = 15%. The `zhe` form ignores the language.
  it.each([
    ['zhe', 0, '8.5折'],
    ['zhe', 1, '8.5折'],
    ['word', 0, '8.5 折'],
    ['word', 1, '15% off'],
  ])('discount %s in language %i reads %s', (discount, langIndex, shown) => {
    const w = draw({ discount, langIndex, discountWord: langIndex ? 'off' : '折' })
    expect(w.find('.goods-card__discount').text()).toBe(shown)
  })

  it('shows no discount and no struck price without a market price', () => {
    const w = draw({ card: { ...full, goodsMarkprice: null }, discount: 'zhe', marketPrice: true })
    expect(w.find('.goods-card__discount').exists()).toBe(false)
    expect(w.find('.goods-card__market').exists()).toBe(false)
    // The counterpart with a market price, which shows that the null price hid the line and not
    // the switch.
    expect(draw({ marketPrice: true }).find('.goods-card__market').text()).toBe('100')
  })

  it('takes the English name and the flags when asked', () => {
    const w = draw({ langIndex: 1, badges: true, label: true })
    // The label is drawn inside the name element, so it comes first in that element's text.
    expect(w.find('.goods-card__name').text()).toBe('自营 Vacuum cup')
    expect(w.find('.goods-card__virtual').text()).toBe('虚拟商品')
    expect(w.find('.goods-card__group').exists()).toBe(true)
  })

  // Only the number 1 suppresses the note. The string "1" does not, so the comparison is strict,
  // and a card without the field shows the note too.
  it.each([
    [1, false],
    ['1', true],
    [0, true],
    [undefined, true],
  ])('voucher mode: isStock %j shows the stock note: %s', (isStock, note) => {
    const w = draw({ card: { ...full, isStock }, remark: '', stockTip: true })
    expect(w.find('.goods-card__stock').exists()).toBe(note)
    // An empty `remark` still draws its element and takes the place of the price; the mode depends
    // on the prop being given, not on its having text.
    expect(w.find('.goods-card__remark').text()).toBe('')
    expect(w.find('.goods-card__now').exists()).toBe(false)
  })

  it('draws the price as sent when a list wants it whole, and reports a tap with the card', async () => {
    const w = draw({ card: { ...full, goodsPrice: '85.5' }, price: 'whole' })
    expect(w.find('.goods-card__now').text()).toBe('85.5')
    await w.trigger('click')
    // One emission with one argument, the card itself, with its price still the string that was
    // passed in.
    expect(w.emitted('tap')).toEqual([[{ ...full, goodsPrice: '85.5' }]])
  })
})
