/*
 * Mounts the policy popup by itself under two brand names and compares its section titles in
 * order, since the brand decides which sections are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { section } from '@/lang'
import PolicyPopup from './PolicyPopup.vue'

describe('free-shipping policy', () => {
  it.each([
    [
      'orbisel',
      [
        '平台自营商品运费计算',
        '京东商品运费计算',
        '本来生活商品运费计算',
        'Vellam自营与跨境海淘商品运费计算',
        '得力商品运费计算',
        '唯品会商品运费计算',
      ],
    ],
    ['selvane', ['平台自营商品运费计算']],
  ])('brand %s shows its sections', (configName, titles) => {
    const w = mount(PolicyPopup, { props: { show: true, language: section('shopCart'), configName } })
    const shown = w.findAll('[data-test="policy-section"]').map((s) => s.find('.policy-popup__title').text())
    expect(shown).toEqual(titles)
    expect(w.text()).toContain('包邮说明')
    // This fee rule is checked just for the brand with six sections; the row with one section
    // makes no claim about it.
    if (configName === 'orbisel') expect(w.text()).toContain('2)结算金额未满128元，每单收取5元运费(偏远地区除外)。')
    w.unmount()
  })
})
