// The legal texts lay a section out only when it comes near the visible part
// (legal.css): the first time a section is drawn the text changes height with
// no change of its content, which the scroll area would not see. It is
// re-measured on every change of the text's size.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

interface Measured {
  refreshScroll?: (force?: boolean) => void
}

export function useRemeasureOnResize(scroll: Readonly<Ref<Measured | null>>, text: Readonly<Ref<HTMLElement | null>>) {
  let observer: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver !== 'function' || !text.value) return
    observer = new ResizeObserver(() => scroll.value?.refreshScroll?.())
    observer.observe(text.value)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })
}
