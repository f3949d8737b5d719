// v-focus="condition" (with .select to select the text as well): focuses the
// input when it is inserted with a true condition, and afterwards whenever
// the condition changes: true focuses, false takes the focus away.
import type { Directive } from 'vue'

type Focusable = HTMLInputElement | HTMLTextAreaElement

/** The input itself, or the first input inside a wrapper (a kit field). */
function target(el: HTMLElement): Focusable | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

function focus(el: HTMLElement, select: boolean) {
  const input = target(el)
  if (!input) return
  input.focus()
  if (select) input.select()
}

export const focusDirective: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value) focus(el, !!binding.modifiers.select)
  },
  updated(el, binding) {
    // Loose comparison on purpose: 1 and true, "" and false count as unchanged.
    if (binding.value == binding.oldValue) return
    if (binding.value) focus(el, !!binding.modifiers.select)
    else target(el)?.blur()
  },
}
