import type { Directive } from 'vue'

export interface StepperNames {
  minus: string
  plus: string
  field: string
}

/**
 * Vant's stepper draws its two buttons and its field without a name, and with
 * no upper bound it gives the field `aria-valuemax="Infinity"`, which is no
 * number. Set on a `<van-stepper>`, this names the three from the page's text
 * table and drops the bound that is not one; the stepper never writes either
 * attribute again while its bound stays the same.
 */
export const vStepperNames: Directive<HTMLElement, StepperNames> = {
  mounted: nameStepper,
  updated: nameStepper,
}

function nameStepper(el: HTMLElement, { value }: { value: StepperNames }): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', value.minus)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', value.plus)
  const field = el.querySelector('.van-stepper__input')
  if (!field) return
  field.setAttribute('aria-label', value.field)
  if (!Number.isFinite(Number(field.getAttribute('aria-valuemax')))) field.removeAttribute('aria-valuemax')
}
