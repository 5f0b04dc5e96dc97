// Vant's number box draws its two buttons and its field without names; this directive gives them
// the names a screen reader says ("减少数量", "增加数量", "数量"), and keeps them as it re-renders.
import type { Directive } from 'vue'

const NAMES: [string, string][] = [
  ['.van-stepper__minus', '减少数量'],
  ['.van-stepper__plus', '增加数量'],
  ['.van-stepper__input', '数量'],
]

function name(el: HTMLElement, what?: string): void {
  for (const [selector, label] of NAMES) el.querySelector(selector)?.setAttribute('aria-label', what && label === '数量' ? what : label)
}

/** `v-stepper-names` on a Vant Stepper; an optional value names the field ("购买数量"). */
export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (el, b) => name(el, b.value),
  updated: (el, b) => name(el, b.value),
}
