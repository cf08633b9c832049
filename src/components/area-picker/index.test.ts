/*
 * Runs the area picker's two placements, the positioned one and the sheet of its own, on the real
 * picker logic. `setUp` pairs a reactive state with a picker that loads from a small tree, so a
 * tap passes through the view to the picker, which changes the state and thereby the drawing.
 * Loading is asynchronous: opening and choosing are each followed by `flushPromises` before the
 * nodes are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createRequestRun } from '@/kit'
import type { AreaNode } from '@/types/goodsDetail'
import { createAreaPicker, emptyAreaState } from '@/utils/areaPicker'
import AreaSheet from './AreaSheet.vue'
import AreaPicker from './index.vue'

/**
 * Child nodes by parent code. The empty string stands for the top level, which is asked for
 * without an id.
 */
const TREE: Record<string, AreaNode[]> = {
  '': [
    { code: 44, name: '广东省' },
    { code: 33, name: '浙江省' },
  ],
  '44': [{ code: 4401, name: '广州市' }],
  '4401': [],
}

function setUp() {
  // The picker writes into the same reactive object that the views receive as a prop; a plain
  // object would change without a redraw.
  const state = reactive(emptyAreaState())
  const picker = createAreaPicker(state, {
    emptyEnds: 'any',
    onFailure: 'stay',
    requests: createRequestRun(),
    // Answers at once with success; a code the tree does not hold gives an empty list instead of a
    // failure.
    load: async (id) => ({ success: true, transport: 'answered', data: TREE[id ?? ''] ?? [] }) as never,
  })
  return { state, picker }
}
const LABELS = ['省', '市', '区', '街道']

describe('area picker', () => {
  it('draws the levels and the nodes of the level being picked, ticks the chosen one and takes a tap', async () => {
    const { state, picker } = setUp()
    // Chosen before opening, so the province level shows its name and its node is ticked, while
    // the other three levels show their prompts.
    state.province = { code: 44, name: '广东省' }
    const w = mount(AreaPicker, {
      props: {
        state,
        picker,
        position: 'bottom',
        title: '选择位置',
        labels: LABELS,
        closeImage: 'close.png',
        tickImage: 'tick.png',
        levelClass: (level, on) => ['my-level', { 'my-level--on': on }],
        nodeClass: (_n, ticked, level) => ['my-node--l' + level, { 'my-node--on': ticked }],
        hooks: { level: (l) => 'level-' + l },
      },
    })
    picker.chooseArea()
    await flushPromises()
    expect(w.find('.area-picker__title').text()).toBe('选择位置')
    expect(w.findAll('.my-level').map((l) => [l.attributes('data-test'), l.text(), l.classes('my-level--on')])).toEqual(
      [
        ['level-province', '广东省', true],
        ['level-city', '市', false],
        ['level-district', '区', false],
        ['level-street', '街道', false],
      ],
    )
    const nodes = w.findAll('[data-test="area-node"]')
    // Both nodes carry the class of level 1, the level being picked, but only code 44 matches the
    // chosen province.
    expect(nodes.map((n) => [n.text(), n.classes('my-node--on'), n.classes('my-node--l1')])).toEqual([
      ['广东省', true, true],
      ['浙江省', false, true],
    ])
    expect(w.findAll('[data-test="tick"]')).toHaveLength(1)

    await nodes[0]!.trigger('click')
    await flushPromises()
    // The host is told the position, not the node. Position 0 is code 44, so the list changes to
    // that node's children and the city level becomes the active one.
    expect(w.emitted('select')).toEqual([[0]])
    expect(w.findAll('[data-test="area-node"]').map((n) => n.text())).toEqual(['广州市'])
    expect(w.find('[data-test="level-city"]').classes('my-level--on')).toBe(true)
    await w.find('[data-test="area-close"]').trigger('click')
    expect(state.showSelectArea).toBe(false)
    // Closing hides the picker but keeps what was chosen.
    expect(state.province.name).toBe('广东省')
  })

  it('as a sheet of its own: drawn only while open, the mask closes it, the host says which node is ticked', async () => {
    const { state, picker } = setUp()
    const w = mount(AreaSheet, {
      props: {
        state,
        picker,
        title: '选择地区',
        labels: LABELS,
        closeOnOverlay: true,
        // The host's rule replaces the picker's own: nothing is chosen in the state, yet code 33,
        // the second node, gets the tick.
        ticked: (n: AreaNode) => n.code === 33,
        hooks: { node: 'node', mask: 'mask' },
      },
      slots: { tick: '<i data-test="own-tick" />' },
      attrs: { 'data-test': 'picker' },
    })
    // The state starts closed, so the sheet has no element at all until `chooseArea` opens it.
    expect(w.find('[data-test="picker"]').exists()).toBe(false)
    picker.chooseArea()
    await flushPromises()
    expect(w.find('[data-test="picker"]').exists()).toBe(true)
    expect(w.findAll('[data-test="node"]').map((n) => n.find('[data-test="own-tick"]').exists())).toEqual([false, true])
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.find('[data-test="picker"]').exists()).toBe(false)
  })
})
