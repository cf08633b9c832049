/*
 * Mounts the sort tabs alone and checks how they draw the state given as props and which events
 * their taps send. The parent owns the sort state: a tap is reported, and the marking follows the
 * props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortTabs from './SortTabs.vue'

const language = { comprehensive: '综合', NewProducts: '新品', Sales: '销量', screen: '筛选' }

describe('the sort tabs', () => {
  it.each([
    [0, '', 'sort-0', 'none'],
    [4, 'low', 'sort-4', 'low'],
    [4, 'high', 'sort-4', 'high'],
  ] as const)('sort %s %j marks %s and the sales arrow %s', (sort, saleSort, on, dir) => {
    const tabs = mount(SortTabs, { props: { sort, saleSort, stockText: '仅看有货', language } })
    const marked = tabs.findAll('.sc-tab--on').map((t) => t.attributes('data-test'))
    // The stock tab is marked beside the chosen sort in all three rows.
    expect(marked).toEqual([on, 'stock-tab'])
    expect(tabs.get('.sc-dir').attributes('data-dir')).toBe(dir)
    // Maps each lit arrow to whether it is the up one: [true] for high, [false] for low, and an
    // empty list when neither is lit.
    expect(tabs.findAll('.sc-dir--on').map((p) => p.classes('sc-dir__up'))).toEqual(
      dir === 'none' ? [] : [dir === 'high'],
    )
    expect(tabs.text()).toContain('仅看有货')
  })

  it('reports each tap and leaves the rules to its list', async () => {
    const tabs = mount(SortTabs, { props: { sort: 0, saleSort: '', stockText: '', language } })
    for (const t of ['sort-3', 'sort-4', 'sort-0', 'stock-tab', 'screen-tab'])
      await tabs.get(`[data-test="${t}"]`).trigger('click')
    expect(tabs.emitted('sort')).toEqual([[3], [4], [0]])
    // Each inner array holds one emission's arguments, so [[]] means sent once with none.
    expect([tabs.emitted('stock'), tabs.emitted('screen')]).toEqual([[[]], [[]]])
    // The props never changed, so the first tab is still marked after the taps on 3 and 4.
    expect(tabs.get('.sc-tab--on').attributes('data-test')).toBe('sort-0')
  })
})
