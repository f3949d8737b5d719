// Behaviour the sign-in and registration forms share: the code request under
// the button's lock, and the links to the legal texts.
import { useAppRouter } from '@/frame/router/appRouter'
import { toast, toastFailure } from '@/frame/ui/notify'

interface CodeButtonLock {
  lock(): void
  unlock(): void
}

/**
 * One SMS-code request: the button is locked while it runs and released at
 * once when it is refused (the reply's text is shown); once sent, "发送成功"
 * is shown and the countdown starts. Resolves whether the code was sent.
 */
export async function requestSmsCode(button: CodeButtonLock, send: () => Promise<unknown>, startCountdown: () => void): Promise<boolean> {
  button.lock()
  try {
    await send()
  } catch (e) {
    button.unlock()
    toastFailure(e)
    return false
  }
  toast('发送成功')
  startCountdown()
  return true
}

/** Opens the user agreement and the privacy policy from a form's consent line. */
export function useLegalLinks() {
  const router = useAppRouter()
  return {
    openAgreement() {
      void router.push({ name: 'ServiceAgreement' })
    },
    openPolicy() {
      void router.push({ name: 'PrivacyPolicy' })
    },
  }
}
