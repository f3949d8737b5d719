// The loading overlay shown while server calls are under way. It keeps no
// count of calls: `show` makes it visible and cancels the latest pending hide;
// each `hide` starts its own 300 ms timer, and only the latest is remembered.
import { defineComponent, h, ref, type App } from 'vue'
import { mountSingleton } from '@/frame/widgets/mountSingleton'
import GlobalLoading from './GlobalLoading.vue'

export interface LoadingService {
  show(): void
  hide(): void
}

export const HIDE_DELAY = 300

/** Whether the overlay is visible. */
export const showLoading = ref(false)

let latestHideTimer: ReturnType<typeof setTimeout> | undefined

export const loading: LoadingService = {
  show() {
    mountOverlay()
    showLoading.value = true
    if (latestHideTimer !== undefined) clearTimeout(latestHideTimer)
    latestHideTimer = undefined
  },
  hide() {
    latestHideTimer = setTimeout(() => {
      showLoading.value = false
    }, HIDE_DELAY)
  },
}

const GlobalLoadingHost = defineComponent({
  name: 'GlobalLoadingHost',
  render: () => h(GlobalLoading, { show: showLoading.value }),
})

/** Creates the one overlay and appends it to the page body, outside the root frame (once). */
function mountOverlay() {
  mountSingleton(GlobalLoadingHost, { id: 'global-loading' })
}

/**
 * Makes the overlay reachable as `$loading` (given the root app). The overlay
 * itself is created on the first `show()`: a start without server calls
 * builds none.
 */
export function installLoading(app?: App): LoadingService {
  if (app) app.config.globalProperties.$loading = loading
  return loading
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $loading: LoadingService
  }
}
