/*
 * Mounts the spec sheet on its own and checks what it draws and which events it reports. The first
 * test feeds it rows marked by the real helpers of utils/sku, so it also covers the agreement
 * between those marks and the sheet. The second leaves the rows empty and looks at the stepper and
 * the slots.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SkuRecord, SpecRow } from '@/types/goodsDetail'
import { markEnabled, markSelected } from '@/utils/sku'
import SpecSheet from './index.vue'

/**
 * Built afresh on each call, because markSelected and markEnabled write their marks onto the rows
 * they are given.
 */
function rows(): SpecRow[] {
  return [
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
  ]
}
/**
 * There is no blue_M, so once blue is chosen, size M has no matching record.
 */
const skus: SkuRecord[] = [
  { specLinkeId: 'red_S', flag: true, goodsStorge: 3 },
  { specLinkeId: 'red_M', flag: true, goodsStorge: 3 },
  { specLinkeId: 'blue_S', flag: true, goodsStorge: 3 },
]

describe('spec sheet', () => {
  it("draws the head, the marks utils/sku set, the host's classes and hooks, and reports taps", async () => {
    const spec = rows()
    // skus[2] is blue_S, which selects 蓝 and S. With that choice 红 stays enabled through red_S,
    // while M is disabled.
    markSelected(spec, skus[2])
    markEnabled(spec, skus, skus[2])
    const w = mount(SpecSheet, {
      props: {
        rows: spec,
        image: 'blue.png',
        price: '9.90',
        chosen: '已选：“蓝,S”',
        closeImage: 'close.png',
        classes: { head: 'my-head', row: 'my-row' },
        // The host's function receives the marked value, so it can style by the `enable` flag that
        // markEnabled set.
        valueClass: (v) => ['my-chip', { 'my-chip--off': !v.enable }],
        hooks: { row: (i) => 'row-' + i, value: 'chip' },
      },
      slots: { footer: '<button data-test="sure">确认</button>' },
    })
    expect(w.find('[data-test="spec-image"]').attributes('src')).toBe('blue.png')
    expect(w.find('[data-test="spec-price"]').text()).toBe('9.90')
    expect(w.find('[data-test="spec-chosen"]').text()).toBe('已选：“蓝,S”')
    expect(w.find('.spec-sheet__head').classes()).toContain('my-head')
    expect(w.findAll('.my-row').map((r) => r.attributes('data-test'))).toEqual(['row-0', 'row-1'])
    const chips = w.findAll('[data-test="chip"]')
    expect(chips.map((c) => [c.text(), c.classes('spec-sheet__value--on'), c.classes('my-chip--off')])).toEqual([
      ['红', false, false],
      ['蓝', true, false],
      ['S', true, false],
      ['M', false, true],
    ])
    expect(w.find('[data-test="stepper"]').exists()).toBe(false)
    expect(w.find('[data-test="sure"]').exists()).toBe(true)

    // The fourth chip is the disabled M. Its tap is reported all the same, as row index, value and
    // value index, so refusing it is up to the host.
    await chips[3]!.trigger('click')
    await w.find('[data-test="spec-close"]').trigger('click')
    expect(w.emitted('tap')).toEqual([[1, spec[1]!.specValues[1], 1]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('shows the stepper only with a count, bounded by max, and reports its value as given', async () => {
    const w = mount(SpecSheet, {
      props: { rows: [], count: 2, max: 2, countLabel: '数量', hooks: { stepper: 'count' } },
      slots: { close: '<i data-test="own-close" />', info: '<b data-test="own-info">名称</b>' },
    })
    expect(w.find('[data-test="own-close"]').exists()).toBe(true)
    expect(w.find('[data-test="own-info"]').exists()).toBe(true)
    expect(w.find('[data-test="spec-price"]').exists()).toBe(false)
    expect(w.find('.spec-sheet__count').text()).toContain('数量')
    // The count of 2 already equals max, so plus is disabled, while minus reports 1.
    expect(w.find('[data-test="count"] .van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await w.find('[data-test="count"] .van-stepper__minus').trigger('click')
    expect(w.emitted('count')).toEqual([[1]])
  })
})
