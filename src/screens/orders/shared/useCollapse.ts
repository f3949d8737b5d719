// The two-line collapse of a goods list as a screen uses it: the lines shown,
// the toggle's text ("" up to two lines) and the flag it flips.
import { computed, ref } from 'vue'
import { collapsedLines, collapseToggleText } from './detailRules'

export function useCollapse<T>(lines: () => readonly T[] | null | undefined) {
  const expanded = ref(false)
  const shown = computed(() => collapsedLines(lines(), expanded.value))
  const toggleText = computed(() => collapseToggleText(lines()?.length ?? 0, expanded.value))
  function toggle() {
    expanded.value = !expanded.value
  }
  return { expanded, shown, toggleText, toggle }
}
