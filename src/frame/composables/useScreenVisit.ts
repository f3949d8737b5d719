// A screen's visits. A cached screen is shown again by activation, not by a
// new mount, and a reply may come back after the user has left: a screen
// reloads in `onShown` and asks `isShown()` before a late reply alerts or
// navigates, so nothing opens over another screen.
import { onActivated, onDeactivated, onMounted, onUnmounted } from 'vue'

export interface ScreenVisit {
  /** Runs `fn` on the first show and on every activation of the cached screen. */
  onShown(fn: () => void): void
  /** Runs `fn` each time the screen is left (deactivated or unmounted): stop timers and polls here. */
  onLeft(fn: () => void): void
  /** Whether the screen is on show now: false once it is left, until it is shown again. */
  isShown(): boolean
}

/** Call in a screen's `setup`. */
export function useScreenVisit(): ScreenVisit {
  const shownFns: Array<() => void> = []
  const leftFns: Array<() => void> = []
  let shown = false
  let activatedOnce = false
  let unmounted = false

  function show() {
    shown = true
    for (const fn of shownFns) fn()
  }
  function leave() {
    if (!shown) return
    shown = false
    for (const fn of leftFns) fn()
  }

  onActivated(() => {
    activatedOnce = true
    show()
  })
  onDeactivated(leave)
  onUnmounted(() => {
    unmounted = true
    leave()
  })
  onMounted(() => {
    // Inside the screen cache the first activation follows in the same tick;
    // outside it there is none, and the mount is the one show.
    shown = true
    void Promise.resolve().then(() => {
      if (activatedOnce || unmounted) return
      for (const fn of shownFns) fn()
    })
  })

  return {
    onShown: (fn) => void shownFns.push(fn),
    onLeft: (fn) => void leftFns.push(fn),
    isShown: () => shown,
  }
}
