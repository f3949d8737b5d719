// The pay-password step of the order panels: the six digits from the keypad
// are checked by the server before anything is paid.
import { verifyPayPassword } from '@/api/recharge'
import { failureText, toast } from '@/frame/ui/notify'

export interface KeypadHandle {
  hide(): void
  clear(): void
}

/**
 * Checks `digits` for the shop. A match closes and empties the keypad and
 * resolves true; a refusal shows the server's message at the top, leaves
 * the keypad as it is and resolves false. The digits are never logged.
 */
export async function checkPayPassword(gsid: string, digits: string, keypad: KeypadHandle | null | undefined): Promise<boolean> {
  try {
    await verifyPayPassword(gsid, { newPassword: digits })
  } catch (e) {
    toast(failureText(e, '支付密码错误'), { position: 'top' })
    return false
  }
  keypad?.hide()
  keypad?.clear()
  return true
}
