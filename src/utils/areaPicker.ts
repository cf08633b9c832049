// The four-level area picker (province, city, district, street) over the
// area tree. The goods detail, the address form and the voucher exchange form
// pick areas through it, each with its own options; the picker keeps its
// state in fields of the page's own state record, under the names the pages
// use (`province`, `city`, `district`, `street`, `index`, `list`,
// `showSelectArea`).
import { getAreaTree } from '@/api/address'
import type { Answer } from '@/api/call'
import type { RequestRun } from '@/kit'
import type { AreaNode } from '@/types/goodsDetail'
import { textOf } from '@/api/envelope'

/** A chosen level: an area node, or an empty record when not chosen. */
export type AreaChoice = Partial<AreaNode>

export interface AreaPickerState {
  province: AreaChoice
  city: AreaChoice
  district: AreaChoice
  street: AreaChoice
  /** Level being picked: 1 province, 2 city, 3 district, 4 street, 0 none. */
  index: number
  /** The nodes of the level being picked. */
  list: AreaNode[]
  showSelectArea: boolean
}

export const LEVELS = ['province', 'city', 'district', 'street'] as const
export type AreaLevel = (typeof LEVELS)[number]

export interface AreaPickerOptions {
  /**
   * Where an empty level ends the picking: at any level (the district has no
   * streets, a city no districts), or only at the street level.
   */
  emptyEnds: 'any' | 'street'
  /** Nodes marked `limited` cannot be taken. */
  refuseLimited?: boolean
  /**
   * A level that could not be loaded (no answer, or no list): the picker
   * stays open with an empty list, or closes with `failureToast`.
   */
  onFailure: 'stay' | 'close'
  /** Shown when a failure closes the picker. */
  failureToast?: (answer: Answer<AreaNode[] | null>) => void
  /** The picking is complete: a street taken, or an empty level ended it. */
  onComplete?: () => void
  /** A refused (`limited`) node was tapped. */
  onRefused?: (node: AreaNode) => void
  /** The page's request run: answers after the page left are dropped. */
  requests: RequestRun
  /** The loader of one level (the area tree command by default). */
  load?: (id: string | undefined) => Promise<Answer<AreaNode[] | null>>
}

export interface AreaPicker {
  /** Opens the picker at the province level. */
  chooseArea(): void
  /** Loads the children of `code` ("0": the provinces). */
  getArea(code: unknown): void
  /** Takes the node at `position` of the list. */
  selectArea(position: number): void
  /** Closes the picker; the levels chosen so far stay. */
  onCloseSelArea(): void
  /** The node is the one chosen at the level being picked (the tick). */
  isTicked(node: AreaNode): boolean
  /** The level's chosen name, or '' when not chosen. */
  nameOf(level: AreaLevel): string
}

export function createAreaPicker(state: AreaPickerState, o: AreaPickerOptions): AreaPicker {
  // One level is asked at a time: a newer level (or a closing) drops the answer of an older one.
  const levels = o.requests.channel()
  const load = o.load ?? ((id) => getAreaTree(id))

  function finish(): void {
    state.index = 0
    state.showSelectArea = false
    o.onComplete?.()
  }

  function getArea(code: unknown): void {
    state.list = []
    state.showSelectArea = true
    levels.restart()
    const id = textOf(code)
    const asked = state.index
    void levels.track(load(id === '0' || id === '' ? undefined : id)).then((answer) => {
      const nodes = answer.data
      if (!Array.isArray(nodes)) {
        if (o.onFailure === 'close') {
          state.showSelectArea = false
          o.failureToast?.(answer)
        }
        return
      }
      if (nodes.length === 0 && (o.emptyEnds === 'any' || asked === 4)) {
        state.street = { code: 0, name: '' }
        return finish()
      }
      state.list = nodes
    })
  }

  function chooseArea(): void {
    state.list = []
    state.index = 1
    getArea('0')
  }

  function selectArea(position: number): void {
    const node = state.list[position]
    if (!node || state.index < 1 || state.index > 4) return
    if (o.refuseLimited && node.limited === true) {
      o.onRefused?.(node)
      return
    }
    switch (state.index) {
      case 1:
        state.province = node
        state.city = {}
        state.district = {}
        state.street = {}
        break
      case 2:
        state.city = node
        state.district = {}
        state.street = {}
        break
      case 3:
        state.district = node
        state.street = {}
        break
      default:
        state.street = node
        levels.restart()
        return finish()
    }
    state.index += 1
    getArea(node.code)
  }

  function onCloseSelArea(): void {
    levels.restart()
    state.showSelectArea = false
  }

  function isTicked(node: AreaNode): boolean {
    const level = LEVELS[state.index - 1]
    if (!level) return false
    const chosen = state[level]
    return textOf(chosen.code) !== '' && textOf(chosen.code) === textOf(node.code)
  }

  function nameOf(level: AreaLevel): string {
    return textOf(state[level].name)
  }

  return { chooseArea, getArea, selectArea, onCloseSelArea, isTicked, nameOf }
}

/** Empty choices of all four levels, for a page's start state. */
export function emptyAreaState(): AreaPickerState {
  return { province: {}, city: {}, district: {}, street: {}, index: 0, list: [], showSelectArea: false }
}
