// The privacy prompt, once for the whole client, laid over every screen.
import type { App } from 'vue'
import { mountSingleton } from '../mountSingleton'
import PrivacyDialog from './PrivacyDialog.vue'
import { privacyDialog, setPromptBuilder, type PrivacyDialogService } from './state'

export { privacyDialog, privacyVisible, PRIVACY_CONFIRM_EVENT, type PrivacyDialogService } from './state'

// The one prompt goes on the page body, outside the root frame, the first
// time it is shown (once): a device that has accepted never builds it.
setPromptBuilder(() => mountSingleton(PrivacyDialog, { className: 'privacy-dialog-host' }))

/** Makes the prompt reachable as `$privacyDialog` (given the root app). */
export function installPrivacyDialog(app?: App): PrivacyDialogService {
  if (app) app.config.globalProperties.$privacyDialog = privacyDialog
  return privacyDialog
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $privacyDialog: PrivacyDialogService
  }
}
