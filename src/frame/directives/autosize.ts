// v-autosize on a text area (or text input): the field grows with its text.
// The value may be nothing (grow freely), { minHeight, maxHeight } in pixels
// (either may be missing), or false / 0 / "" (switched off).
import { nextTick, type Directive } from 'vue'

export interface AutosizeLimits {
  minHeight?: number
  maxHeight?: number
}

export type AutosizeValue = AutosizeLimits | boolean | number | string | null | undefined

/** One resize step; exported for tests. */
export function resizeToContent(el: HTMLElement, value: AutosizeValue) {
  // Loose comparison on purpose: false, 0 and "" switch it off.
  if (value == 0) return
  const previous = el.style.height
  el.style.height = 'auto'
  let height = el.scrollHeight
  if (height <= 0) {
    // Not displayed (a hidden panel): keep the height it had until shown.
    el.style.height = previous
    return
  }
  if (value !== null && typeof value === 'object') {
    if (value.minHeight && height < value.minHeight) height = value.minHeight
    if (value.maxHeight && height > value.maxHeight) height = value.maxHeight
  }
  el.style.height = height + 'px'
}

type Sized = HTMLElement & { __autosizeValue?: AutosizeValue; __autosizeInput?: () => void }

export const autosizeDirective: Directive<Sized, AutosizeValue> = {
  created(el) {
    const tag = el.tagName
    if (tag !== 'TEXTAREA' && tag !== 'INPUT') {
      throw new Error('autosize' + ' directive doesn’t support <' + tag + '> element')
    }
  },
  mounted(el, binding) {
    el.__autosizeValue = binding.value
    // Typing into a field that is not bound to the screen's state still resizes it.
    el.__autosizeInput = () => resizeToContent(el, el.__autosizeValue)
    el.addEventListener('input', el.__autosizeInput)
    void nextTick(() => resizeToContent(el, binding.value))
  },
  updated(el, binding) {
    el.__autosizeValue = binding.value
    void nextTick(() => resizeToContent(el, binding.value))
  },
  unmounted(el) {
    if (el.__autosizeInput) el.removeEventListener('input', el.__autosizeInput)
  },
}
