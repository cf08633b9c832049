// Focus for dialogs, popups, drawers and sheets, as a phone's screen reader
// and a keyboard or switch user expect it: when one opens, focus moves into it
// (its first button, or the dialog itself); while it is open Tab and
// Shift+Tab go round inside it and focus cannot wander to the page beneath;
// when it closes focus goes back to the control that had it. Vant's popups
// have no such trap. Focus moves without scrolling, so nothing on screen moves.
import type { ObjectDirective } from 'vue'

export interface DialogFocusOptions {
  /** Whether the dialog is open; absent: open while the element is mounted. */
  open?: boolean
  /** A name for Vant's close cross, which draws no words. */
  closeName?: string
}

type Binding = boolean | DialogFocusOptions | undefined

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Trap {
  box: HTMLElement
  opener: Element | null
}

/** Open traps, the topmost last: only the topmost keeps focus. */
const traps: Trap[] = []
const byElement = new WeakMap<HTMLElement, Trap>()

function isOpen(value: Binding): boolean {
  if (value === undefined) return true
  if (typeof value === 'boolean') return value
  return value.open ?? true
}

/** The dialog the element stands for: itself, or the Vant popup it is drawn in. */
function dialogOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('.van-popup') ?? el
}

function shown(el: HTMLElement): boolean {
  return el.checkVisibility({ visibilityProperty: true })
}

function focusables(box: HTMLElement): HTMLElement[] {
  const found = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => shown(e))
  return found.length ? found : [box]
}

function focusQuietly(el: Element | null): void {
  if (el && 'focus' in el) (el as HTMLElement).focus({ preventScroll: true })
}

function top(): Trap | undefined {
  return traps[traps.length - 1]
}

/**
 * Whether the node is in a dialog the trap does not hold: a later one drawn
 * outside it (Vant's dialog over a drawer, the kit's feedback) keeps its focus.
 */
function inOtherDialog(trap: Trap, node: Node | null): boolean {
  const el = node instanceof Element ? node : (node?.parentElement ?? null)
  const dialog = el?.closest('[role="dialog"], [aria-modal="true"]')
  return !!dialog && !trap.box.contains(dialog) && !dialog.contains(trap.box)
}

function onKeydown(e: KeyboardEvent): void {
  const trap = top()
  if (!trap || e.key !== 'Tab') return
  const active = document.activeElement
  if (inOtherDialog(trap, active)) return
  const list = focusables(trap.box)
  const first = list[0]
  const last = list[list.length - 1]
  const inside = !!active && trap.box.contains(active)
  if (!inside || (e.shiftKey && active === first) || (!e.shiftKey && active === last)) {
    e.preventDefault()
    focusQuietly(e.shiftKey ? last : first)
  }
}

function onFocusIn(e: FocusEvent): void {
  const trap = top()
  const target = e.target as Node | null
  if (!trap || !target || trap.box.contains(target) || inOtherDialog(trap, target)) return
  focusQuietly(focusables(trap.box)[0])
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  } else {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}

function nameParts(el: HTMLElement, value: Binding): void {
  const box = dialogOf(el)
  box.setAttribute('aria-modal', 'true')
  if (!box.hasAttribute('role')) box.setAttribute('role', 'dialog')
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1
  const closeName = typeof value === 'object' ? value.closeName : undefined
  const cross = box.querySelector(':scope > .van-popup__close-icon')
  if (closeName && cross) cross.setAttribute('aria-label', closeName)
}

function open(el: HTMLElement): void {
  if (byElement.has(el)) return
  const box = dialogOf(el)
  const active = document.activeElement
  const trap: Trap = { box, opener: active && active !== document.body && !box.contains(active) ? active : null }
  byElement.set(el, trap)
  if (!traps.length) listen(true)
  traps.push(trap)
  const first = box.querySelector<HTMLElement>('button:not([disabled])')
  focusQuietly(first && shown(first) ? first : box)
}

function close(el: HTMLElement): void {
  const trap = byElement.get(el)
  if (!trap) return
  byElement.delete(el)
  const i = traps.indexOf(trap)
  if (i >= 0) traps.splice(i, 1)
  if (!traps.length) listen(false)
  const active = document.activeElement
  const lost = !active || active === document.body || trap.box.contains(active) || !active.isConnected
  if (lost && trap.opener?.isConnected) focusQuietly(trap.opener)
}

/**
 * `<div v-dialog-focus="show">`: on a dialog of our own, or on the content of
 * a Vant popup (whose root is no element a directive can hold), which then
 * marks the popup `aria-modal`. `v-dialog-focus="{ open: show, closeName }"`
 * also names the popup's close cross.
 */
export const vDialogFocus: ObjectDirective<HTMLElement, Binding> = {
  mounted(el, { value }) {
    nameParts(el, value)
    if (isOpen(value)) open(el)
  },
  updated(el, { value }) {
    nameParts(el, value)
    if (isOpen(value)) open(el)
    else close(el)
  },
  beforeUnmount(el) {
    close(el)
  },
}
