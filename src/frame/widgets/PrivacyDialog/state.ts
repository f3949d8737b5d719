// The privacy prompt's state and actions; one prompt for the whole client.
import { ref } from 'vue'
import { bus } from '@/frame/busEvents'
import { getShell } from '@/frame/bridge/host'
import { readPrivacyAcceptTime, writePrivacyAcceptTime } from '@/frame/store/localPersistence'
import { appRouter } from '@/frame/router/appRouter'

export const PRIVACY_CONFIRM_EVENT = 'PrivacyDialogConfirm' as const

/** Whether the prompt is drawn. */
export const privacyVisible = ref(false)

export interface PrivacyDialogService {
  /** Shows the prompt while no acceptance is stored on this device. */
  checkPrivacyAcceptance(): void
  show(): void
  /** Hides the prompt without storing anything (the policy screen reads with it away). */
  hide(): void
  /** Opens the privacy policy. */
  goPrivacyPage(): void
  /** "同意并使用": store the time, hide, tell the login screen. */
  onConfirm(): void
  /** "不同意并退出": ask the phone to end the app; the prompt stays if it does not. */
  onCancel(): void
}

export const privacyDialog: PrivacyDialogService = {
  checkPrivacyAcceptance() {
    // Any stored non-zero time counts as accepted.
    if (!readPrivacyAcceptTime()) privacyVisible.value = true
  },
  show() {
    privacyVisible.value = true
  },
  hide() {
    privacyVisible.value = false
  },
  goPrivacyPage() {
    void appRouter.push({ name: 'PrivacyPolicy' })
  },
  onConfirm() {
    writePrivacyAcceptTime(Date.now())
    privacyVisible.value = false
    bus.emit(PRIVACY_CONFIRM_EVENT)
  },
  onCancel() {
    const shell = getShell()
    if (shell?.exitApp) shell.exitApp()
    else if (shell?.exitDevice) shell.exitDevice()
    else window.close()
  },
}
