// The privacy prompt's state and actions; one prompt for the whole client.
import { ref } from 'vue'
import { bus } from '@/frame/busEvents'
import { getShell } from '@/frame/bridge/host'
import { readPrivacyAcceptTime, writePrivacyAcceptTime, type PrivacyAcceptance } from '@/frame/store/localPersistence'
import { appRouter } from '@/frame/router/appRouter'

export const PRIVACY_CONFIRM_EVENT = 'PrivacyDialogConfirm' as const

/** Whether the prompt is drawn. */
export const privacyVisible = ref(false)

// The prompt is built the first time it is shown: on a device that has
// accepted, the start builds none. index.ts hands in how it is built.
let buildPrompt: (() => void) | null = null

/** How the prompt is put on the page; runs at once if it is already shown. */
export function setPromptBuilder(build: (() => void) | null): void {
  buildPrompt = build
  if (privacyVisible.value) buildPrompt?.()
}

function showPrompt() {
  buildPrompt?.()
  privacyVisible.value = true
}

/**
 * Any stored non-zero value counts as accepted; it is never compared with
 * anything else (a time written as text, `true`, a number too large to be a
 * time all count). Nothing stored, none, false, a blank text and zero
 * (also written as text) do not.
 */
export function isAccepted(stored: PrivacyAcceptance): boolean {
  if (stored === null || stored === false || stored === 0) return false
  return !(typeof stored === 'string' && (stored.trim() === '' || Number(stored) === 0))
}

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
    if (!isAccepted(readPrivacyAcceptTime())) showPrompt()
  },
  show() {
    showPrompt()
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
