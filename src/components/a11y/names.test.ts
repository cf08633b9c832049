/*
 * Mounts shared controls that draw no words of their own and checks the accessible name each
 * carries. PIECES holds a record per control: how to mount it, how to read the name, and the
 * Chinese and English wording expected. The parameterised test installs a language's table before
 * mounting, because names are looked up in the installed table as a control draws, and the hook
 * after each test installs the default again. Two more tests cover a stepper without a maximum and
 * a goods picture whose language comes in as a prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives, resolveComponent } from 'vue'
import { Stepper } from 'vant'
import { createTextTables, installTextTable } from '@/lang'
import GoodsCardView from '@/components/goods-card/index.vue'
import Swiper from '@/components/swiper/Swiper.vue'
import PayQr from '@/components/pay-qr/index.vue'
import ServiceHelp from '@/components/service-help/index.vue'
import { vStepperNames } from './names'

// Each shared piece's names, read from the installed table: the Chinese one
// and the English one.
const stepper = defineComponent({
  components: { VanStepper: Stepper },
  // `withDirectives` works only inside a render function, hence the inner arrow. On a component it
  // acts on that component's root element, so the directive's selectors search within the stepper.
  setup: () => () => withDirectives(h(resolveComponent('VanStepper') as never, { modelValue: 2 }), [[vStepperNames]]),
})

const PIECES: Array<{
  piece: string
  draw: () => ReturnType<typeof mount>
  read: (w: ReturnType<typeof mount>) => unknown
  zh: unknown
  en: unknown
}> = [
  {
    piece: 'stepper',
    draw: () => mount(stepper),
    read: (w) =>
      ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((s) =>
        w.find(s).attributes('aria-label'),
      ),
    zh: ['减少数量', '增加数量', '数量'],
    en: ['Decrease quantity', 'Increase quantity', 'Quantity'],
  },
  {
    piece: 'carousel dots',
    // Three slides with the first one showing: index 0 is worded as 1, giving "Slide 1 of 3".
    draw: () => mount(Swiper, { props: { items: ['a', 'b', 'c'], indicators: true } }),
    read: (w) => w.find('.swiper__indicators').attributes('aria-label'),
    zh: '第 1 张，共 3 张',
    en: 'Slide 1 of 3',
  },
  {
    piece: 'pay QR close cross',
    draw: () => mount(PayQr, { props: { show: true, src: 'qr.png' } }),
    read: (w) => w.find('.van-popup__close-icon').attributes('aria-label'),
    zh: '关闭',
    en: 'Close',
  },
  {
    piece: 'service card close cross',
    draw: () => mount(ServiceHelp, { props: { show: true } }),
    read: (w) => w.find('[data-test="close"]').attributes('alt'),
    zh: '关闭',
    en: 'Close',
  },
]

afterEach(() => {
  installTextTable()
})

describe('names of the shared controls that show no words', () => {
  // Each piece becomes two cases. The language and the piece's name fill the title, and the record
  // follows as the third argument.
  it.each(PIECES.flatMap((p) => [['zh-cn', p.piece, p] as const, ['en', p.piece, p] as const]))(
    '%s: %s',
    async (lang, _, p) => {
      installTextTable(createTextTables()[lang])
      const w = p.draw()
      await w.vm.$nextTick()
      expect(p.read(w)).toEqual(lang === 'en' ? p.en : p.zh)
      w.unmount()
    },
  )

  it('leaves out an open stepper maximum, which is no number', () => {
    // No maximum is passed, so the stepper would announce "Infinity" if the directive did not
    // remove the attribute.
    const open = mount(stepper)
    expect(open.find('.van-stepper__input').attributes('aria-valuemax')).toBeUndefined()
  })

  it('describes a goods picture by the goods name in the language shown', () => {
    const card = { spuCode: 'A1', goodsName: '保温杯', goodsNameEn: 'Vacuum cup', goodsImage: 'x.png' }
    expect(
      mount(GoodsCardView, { props: { card, langIndex: 0 } })
        .find('img')
        .attributes('alt'),
    ).toBe('保温杯')
    expect(
      mount(GoodsCardView, { props: { card, langIndex: 1 } })
        .find('img')
        .attributes('alt'),
    ).toBe('Vacuum cup')
  })
})
