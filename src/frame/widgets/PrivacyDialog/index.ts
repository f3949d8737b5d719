// The privacy prompt, once for the whole client, laid over every screen.
import type { App } from 'vue'
import { mountSingleton } from '../mountSingleton'
import PrivacyDialog from './PrivacyDialog.vue'
import { privacyDialog, type PrivacyDialogService } from './state'

export { privacyDialog, privacyVisible, PRIVACY_CONFIRM_EVENT, type PrivacyDialogService } from './state'

/**
 * Creates the one prompt and appends it to the page body, outside the root
 * frame (once). Given the root app, it also makes it reachable as `$privacyDialog`.
 */
export function installPrivacyDialog(app?: App): PrivacyDialogService {
  if (app) app.config.globalProperties.$privacyDialog = privacyDialog
  mountSingleton(PrivacyDialog, { className: 'privacy-dialog-host' })
  return privacyDialog
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $privacyDialog: PrivacyDialogService
  }
}
