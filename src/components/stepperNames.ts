import type { Directive } from 'vue'

/**
 * Names the parts of a Vant stepper, which draws its − and + as empty buttons: `v-stepper-names`
 * takes what the count is of ("购买数量"). A stepper without an upper limit says so by having
 * none, not by announcing "Infinity".
 */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: name,
  updated: name,
}

function name(root: HTMLElement, binding: { value: string }): void {
  const what = binding.value
  root.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`)
  root.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`)
  const field = root.querySelector('input')
  if (!field) return
  field.setAttribute('aria-label', what)
  if (field.getAttribute('aria-valuemax') === 'Infinity') field.removeAttribute('aria-valuemax')
}
