/*
 * Runs the area picker against a fake server that serves a small tree of places, and checks which
 * nodes end up chosen, when the picking completes and what happens to failed or late answers. Each
 * test builds its own reactive state, server and picker through one helper, opens the picker,
 * waits for the provinces and then takes nodes by name. Taking a node makes the picker ask for
 * that node's children, so a test has to let the answer arrive before it takes the next one. The
 * options decide whether an empty level, a limited node or a failure ends the picking, keeps it
 * open or closes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { createRequestRun } from '@/kit'
import { installTestKit, type Reply } from '@/kit/testing'
import { createAreaPicker, emptyAreaState, type AreaPickerOptions } from './areaPicker'

const TREE = 'enterprise/position/getareatree'

/** A sandbox-like tree: children by parent code ('' for the provinces). */
const LEVELS: Record<string, unknown> = {
  '': [
    { code: 44, name: '广东省' },
    { code: 81, name: '香港' },
  ],
  '44': [{ code: 4403, name: '深圳市' }],
  '4403': [
    { code: 440305, name: '南山区' },
    { code: 440304, name: '福田区', limited: true },
  ],
  '440305': [{ code: 440305007, name: '粤海街道' }],
  '440304': [],
  '81': [],
}

function setup(options: Partial<AreaPickerOptions> = {}, replies: Record<string, Reply> = {}) {
  const kit = installTestKit()
  // The provinces are asked without an id, hence the '' key. A reply given for a parent code wins
  // over LEVELS, and a code in neither answers an empty level, as 440305007 would.
  kit.server.answer(TREE, (req) => replies[req.query.id ?? ''] ?? { body: LEVELS[req.query.id ?? ''] ?? [] })
  const state = reactive(emptyAreaState())
  const onComplete = vi.fn()
  const requests = createRequestRun()
  // The options come last in the spread, so a test overrides just the defaults it names.
  const picker = createAreaPicker(state, { emptyEnds: 'any', onFailure: 'stay', onComplete, requests, ...options })
  const take = async (name: string) => {
    const i = state.list.findIndex((n) => n.name === name)
    // Without this check a missing name would pass -1 to selectArea; the message lists the names
    // that were on offer.
    expect(i, `${name} in ${state.list.map((n) => n.name)}`).toBeGreaterThanOrEqual(0)
    picker.selectArea(i)
    await flushPromises()
  }
  return { kit, state, picker, onComplete, take, requests }
}

/**
 * A level not chosen has no name and reads as '', so the result has four entries whatever the
 * depth reached.
 */
const chosen = (s: ReturnType<typeof emptyAreaState>) =>
  [s.province, s.city, s.district, s.street].map((n) => n.name ?? '')

describe('area picker', () => {
  it('walks four levels, each asked by its parent code, and completes at the street', async () => {
    const { kit, state, picker, onComplete, take } = setup()
    picker.chooseArea()
    await flushPromises()
    expect(state).toMatchObject({ index: 1, showSelectArea: true })
    expect(kit.server.last(TREE)!.query).toEqual({})
    await take('广东省')
    await take('深圳市')
    await take('南山区')
    expect(state.index).toBe(4)
    await take('粤海街道')
    expect(kit.server.sent(TREE).map((r) => r.query.id ?? '')).toEqual(['', '44', '4403', '440305'])
    expect(chosen(state)).toEqual(['广东省', '深圳市', '南山区', '粤海街道'])
    expect(state).toMatchObject({ index: 0, showSelectArea: false })
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('an empty city level ends the picking with the province only and a street of code 0', async () => {
    const { state, picker, onComplete, take } = setup()
    picker.chooseArea()
    await flushPromises()
    await take('香港')
    expect(chosen(state)).toEqual(['香港', '', '', ''])
    // Code 0 marks a picking that ended above the street; an unfinished one leaves the street as
    // {}, which the failure tests rely on.
    expect(state.street).toEqual({ code: 0, name: '' })
    expect(state.showSelectArea).toBe(false)
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('with empty levels ending only at the street, an empty district level leaves the picker open', async () => {
    const { state, picker, onComplete, take } = setup({ emptyEnds: 'street' })
    picker.chooseArea()
    await flushPromises()
    await take('香港')
    // 香港 has no children, so the list at index 2 is empty, yet the level is not the street and
    // nothing completes.
    expect(state).toMatchObject({ index: 2, showSelectArea: true, list: [] })
    expect(onComplete).not.toHaveBeenCalled()
  })

  it('retaking a higher level clears the levels under it; closing keeps what was chosen', async () => {
    const { state, picker, onComplete, take } = setup()
    picker.chooseArea()
    await flushPromises()
    await take('广东省')
    await take('深圳市')
    picker.onCloseSelArea()
    expect(state.showSelectArea).toBe(false)
    expect(chosen(state)).toEqual(['广东省', '深圳市', '', ''])
    picker.chooseArea()
    await flushPromises()
    // Reopening starts at the provinces again, so 广东省 can be found in the list; taking it drops
    // 深圳市.
    await take('广东省')
    expect(chosen(state)).toEqual(['广东省', '', '', ''])
    expect(onComplete).not.toHaveBeenCalled()
  })

  it('ticks at each level the node chosen at that level, also on reopening', async () => {
    const { state, picker, take } = setup()
    picker.chooseArea()
    await flushPromises()
    await take('广东省')
    await take('深圳市')
    await take('南山区')
    await take('粤海街道')
    picker.chooseArea()
    await flushPromises()
    expect(state.list.filter((n) => picker.isTicked(n)).map((n) => n.name)).toEqual(['广东省'])
    picker.selectArea(0)
    await flushPromises()
    // The city level was cleared by retaking the province: nothing ticked there.
    expect(state.list.filter((n) => picker.isTicked(n))).toEqual([])
  })

  it('refuses a limited node only when asked to', async () => {
    const onRefused = vi.fn()
    const strict = setup({ refuseLimited: true, onRefused })
    strict.picker.chooseArea()
    await flushPromises()
    await strict.take('广东省')
    await strict.take('深圳市')
    await strict.take('福田区')
    expect(onRefused).toHaveBeenCalledTimes(1)
    // The refused district leaves the picker at index 3 with the district still unset.
    expect(strict.state.index).toBe(3)
    expect(chosen(strict.state)[2]).toBe('')

    const plain = setup()
    plain.picker.chooseArea()
    await flushPromises()
    await plain.take('广东省')
    await plain.take('深圳市')
    await plain.take('福田区')
    // 福田区 has no streets, so once accepted its empty level completes the picking with three names.
    expect(chosen(plain.state)).toEqual(['广东省', '深圳市', '福田区', ''])
    expect(plain.onComplete).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Reply]>([
    ['a transport failure', { fail: 'timeout' }],
    ['an answer that is no array', { body: { code: 5000, msg: '忙' } }],
  ])('%s is no empty level: the picker stays open with an empty list, or closes with a toast', async (_n, reply) => {
    // Just the children of 44 are replaced, so the provinces still load and the failure strikes at
    // the city level.
    const stay = setup({}, { '44': reply })
    stay.picker.chooseArea()
    await flushPromises()
    await stay.take('广东省')
    expect(stay.state).toMatchObject({ index: 2, showSelectArea: true, list: [] })
    expect(stay.state.street).toEqual({})
    expect(stay.onComplete).not.toHaveBeenCalled()

    const toast = vi.fn()
    const close = setup({ onFailure: 'close', failureToast: toast }, { '44': reply })
    close.picker.chooseArea()
    await flushPromises()
    await close.take('广东省')
    expect(close.state.showSelectArea).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(close.onComplete).not.toHaveBeenCalled()
  })

  it('drops the late answer of a level left behind, and every answer once the page ended', async () => {
    const { state, picker, take, requests } = setup({}, { '44': { body: LEVELS['44'], delay: 50 } })
    // Fake timers start before the first request, so the 50 ms delay runs on the fake clock.
    vi.useFakeTimers()
    try {
      picker.chooseArea()
      await vi.runAllTimersAsync()
      picker.selectArea(0) // 广东省: its cities come late
      // Nothing is awaited since the selection, so the city request is still pending when the
      // picker closes and reopens.
      picker.onCloseSelArea()
      picker.chooseArea()
      await vi.runAllTimersAsync()
      expect(state.index).toBe(1)
      expect(state.list.map((n) => n.name)).toEqual(['广东省', '香港'])
      requests.end()
      await take('香港')
      // An accepted empty answer for 香港 would have closed the picker and set the street's code to
      // 0.
      expect(state.showSelectArea).toBe(true)
      expect(state.street).toEqual({})
    } finally {
      vi.useRealTimers()
    }
  })
})
