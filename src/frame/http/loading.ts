// The loading overlay shown while server calls are under way. It keeps no
// count of calls: `show` makes it visible and cancels the latest pending hide;
// each `hide` starts its own 300 ms timer, and only the latest is remembered.
import { createApp, h, ref, type App } from 'vue'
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

let mounted: App | null = null

/**
 * Creates the one overlay and appends it to the page body, outside the root
 * frame (once). Given the root app, it also makes it reachable as `$loading`.
 */
export function installLoading(app?: App): LoadingService {
  if (app) app.config.globalProperties.$loading = loading
  if (!mounted && typeof document !== 'undefined') {
    const host = document.createElement('div')
    host.id = 'global-loading'
    document.body.appendChild(host)
    mounted = createApp({ name: 'GlobalLoadingHost', render: () => h(GlobalLoading, { show: showLoading.value }) })
    mounted.mount(host)
  }
  return loading
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $loading: LoadingService
  }
}
