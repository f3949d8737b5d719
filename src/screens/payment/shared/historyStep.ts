// A pop-up that one step of the browser history closes (the phone's back
// button) without leaving the screen under it: opening adds a history entry
// for the same address, a step back removes it and closes the pop-up, and a
// close by its own buttons takes the entry back out.
import { onBeforeUnmount, watch, type Ref } from 'vue'

const MARK = '__popupStep'

export function useHistoryStep(open: Ref<boolean>, close: () => void) {
  let pushed = false

  function onPop() {
    if (!pushed) return
    pushed = false
    window.removeEventListener('popstate', onPop)
    if (open.value) close()
  }

  watch(open, (isOpen) => {
    if (isOpen && !pushed) {
      pushed = true
      history.pushState({ ...(history.state ?? {}), [MARK]: true }, '')
      window.addEventListener('popstate', onPop)
    } else if (!isOpen && pushed) {
      pushed = false
      window.removeEventListener('popstate', onPop)
      if ((history.state as Record<string, unknown> | null)?.[MARK]) history.back()
    }
  })

  onBeforeUnmount(() => {
    window.removeEventListener('popstate', onPop)
    pushed = false
  })
}
