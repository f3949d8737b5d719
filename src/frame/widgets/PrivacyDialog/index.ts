// The privacy prompt, once for the whole client, laid over every screen.
import { createApp, type App } from 'vue'
import PrivacyDialog from './PrivacyDialog.vue'
import { privacyDialog, type PrivacyDialogService } from './state'

export { privacyDialog, privacyVisible, PRIVACY_CONFIRM_EVENT, type PrivacyDialogService } from './state'

let mounted: App | null = null

/**
 * Creates the one prompt and appends it to the page body, outside the root
 * frame (once). Given the root app, it also makes it reachable as `$privacyDialog`.
 */
export function installPrivacyDialog(app?: App): PrivacyDialogService {
  if (app) app.config.globalProperties.$privacyDialog = privacyDialog
  if (!mounted && typeof document !== 'undefined') {
    const host = document.createElement('div')
    host.className = 'privacy-dialog-host'
    document.body.appendChild(host)
    mounted = createApp(PrivacyDialog)
    mounted.mount(host)
  }
  return privacyDialog
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $privacyDialog: PrivacyDialogService
  }
}
