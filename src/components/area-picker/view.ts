// What the picker's two placements share: their props, and the panel's props
// and handlers made from them.
import { computed } from 'vue'
import type { AreaNode } from '@/types/goodsDetail'
import type { AreaLevel, AreaPicker, AreaPickerState } from '@/utils/areaPicker'

export type ClassValue =
  string | Record<string, boolean | undefined> | Array<string | Record<string, boolean | undefined>>

/** A host's class names for the picker's parts. */
export interface AreaPickerClasses {
  /** The box of the title, the levels and the list. */
  panel?: string
  head?: string
  title?: string
  close?: string
  levels?: string
  list?: string
  tick?: string
  /** The mask of a sheet of its own. */
  mask?: string
}

/** The `data-test` names of the parts that differ between hosts. */
export interface AreaPickerHooks {
  level?: string | ((level: AreaLevel) => string)
  node?: string
  close?: string
  list?: string
  mask?: string
}

export interface AreaViewProps {
  state: AreaPickerState
  picker: AreaPicker
  title: string
  /** The prompts of the four levels while a level is not chosen. */
  labels: readonly string[]
  /** Which node carries the tick (by default the one chosen at the level being picked). */
  ticked?: (node: AreaNode) => boolean
  /** A tap beside the picker closes it. */
  closeOnOverlay?: boolean
  closeImage?: string
  tickImage?: string
  classes?: AreaPickerClasses
  /** The host's classes of a level (1 to 4), `on` while it is being picked. */
  levelClass?: (level: number, on: boolean) => ClassValue
  /** The host's classes of a node, `ticked` as the tick rule says, at the level being picked. */
  nodeClass?: (node: AreaNode, ticked: boolean, level: number) => ClassValue
  hooks?: AreaPickerHooks
}

export const VIEW_DEFAULTS = {
  ticked: undefined,
  closeOnOverlay: false,
  closeImage: undefined,
  tickImage: undefined,
  classes: () => ({}),
  levelClass: undefined,
  nodeClass: undefined,
  hooks: () => ({}),
} as const

/** The panel's props, and the placements' handlers: a tapped node is reported, then taken. */
export function useAreaView(props: AreaViewProps, emitSelect: (position: number) => void) {
  const panel = computed(() => ({
    state: props.state,
    picker: props.picker,
    title: props.title,
    labels: props.labels,
    ticked: props.ticked ?? props.picker.isTicked,
    closeImage: props.closeImage,
    tickImage: props.tickImage,
    classes: props.classes ?? {},
    levelClass: props.levelClass,
    nodeClass: props.nodeClass,
    hooks: props.hooks ?? {},
  }))
  const close = () => props.picker.onCloseSelArea()
  return {
    panel,
    close,
    /** A tap beside the picker. */
    outside: () => {
      if (props.closeOnOverlay) close()
    },
    select: (position: number) => {
      emitSelect(position)
      props.picker.selectArea(position)
    },
  }
}
