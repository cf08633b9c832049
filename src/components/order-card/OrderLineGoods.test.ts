/*
 * Covers two separate pieces of the order card: the drawing of a line's goods, and the helper that
 * sends a command once per key while it is out. The helper is tested with promises the test
 * resolves by hand, so it controls exactly when a step is still running.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createRequestRun } from '@/kit'
import OrderLineGoods from './OrderLineGoods.vue'
import { stepsByKey } from './actions'

describe('the goods of an order line', () => {
  // An empty English title falls back to the Chinese one, and a line without `source` gets no
  // mark.
  it.each([
    // language, line, title shown, marks
    [0, { title: '保温杯', titleEn: 'Cup', source: 4 }, '保温杯', ['mark-voucher']],
    [1, { title: '保温杯', titleEn: 'Cup', source: 7 }, 'Cup', ['mark-card']],
    [1, { title: '保温杯', titleEn: '' }, '保温杯', []],
  ])('language %i, %j: %s', (langIndex, line, title, marks) => {
    const w = mount(OrderLineGoods, { props: { line: { ...line, goodsSpec: '红', quantity: 2 }, langIndex } })
    expect(w.get('[data-test="line-title"]').text()).toBe(title)
    expect(w.findAll('[data-test^="mark-"]').map((m) => m.attributes('data-test'))).toEqual(marks)
    expect(w.text()).toContain('x 2')
  })

  it('draws the price beside the quantity and the rows below', () => {
    const w = mount(OrderLineGoods, {
      props: { line: { title: 'A', quantity: 1 } },
      slots: { qty: () => h('b', ' ¥9.90'), default: () => h('i', 'IO1') },
    })
    expect(w.get('.order-line__qty').text()).toBe('x 1 ¥9.90')
    expect(w.get('.order-line__text i').text()).toBe('IO1')
  })
})

describe('steps by key', () => {
  it('sends a key once while it is out; other keys go at the same time', async () => {
    const steps = stepsByKey(createRequestRun())
    // Holds the resolver of each started send by key; an entry appears only once that send has
    // really been called.
    const answers: Record<string, (v: string) => void> = {}
    const send = (key: string) => () => new Promise<string>((r) => (answers[key] = r))
    const first = steps('a', send('a'))
    // Answers at once although the first step is still pending, and `a2` is never started.
    expect(await steps('a', send('a2'))).toBeUndefined()
    const other = steps('b', send('b'))
    expect([steps.running('a'), steps.running('b'), steps.running('c')]).toEqual([true, true, false])
    answers.a!('A')
    answers.b!('B')
    expect([await first, await other]).toEqual(['A', 'B'])
    expect(steps.running('a')).toBe(false)
    const again = steps('a', send('a'))
    // This needs the step to call its send straight away, replacing the resolver kept under `a`.
    // The old one is already used up, and calling it would leave `again` pending for good.
    answers.a!('A again')
    expect(await again).toBe('A again')
  })
})
