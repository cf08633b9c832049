// Names of the shared controls that show no words, from the text tables'
// `a11y` section in the stored language.
import type { ObjectDirective } from 'vue'
import { section } from '@/lang'

/** The `a11y` section of the installed table. */
export function controlNames(): Record<string, string> {
  return section('a11y')
}

/** "Slide 2 of 5": the place of a carousel's dots. */
export function slideName(index: number, total: number): string {
  return (controlNames().slide ?? '').replace('{n}', String(index + 1)).replace('{total}', String(total))
}

/**
 * `<van-stepper v-stepper-names>`: Vant's stepper draws its two buttons and
 * its field with no name and offers no prop for them, so they are named here.
 * Its open maximum is written as `aria-valuemax="Infinity"`, no number: an
 * open range has no maximum to announce, so the attribute goes.
 */
export const vStepperNames: ObjectDirective<HTMLElement> = {
  mounted: nameStepper,
  updated: nameStepper,
}

function nameStepper(el: HTMLElement): void {
  const names = controlNames()
  const set = (selector: string, name: string | undefined) => {
    const part = el.querySelector(selector)
    if (part && name) part.setAttribute('aria-label', name)
  }
  set('.van-stepper__minus', names.decrease)
  set('.van-stepper__plus', names.increase)
  set('.van-stepper__input', names.quantity)
  const input = el.querySelector('.van-stepper__input')
  if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
}
