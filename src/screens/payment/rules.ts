// Decisions of the pay-password screen and the top-ups that need no Vue:
// the checks in their order, the amount typed by hand, the storage amounts.

/** The smallest stored-value top-up, in yuan. */
export const REDEEM_MINIMUM = 100
/** The amount field takes at most this many characters. */
export const AMOUNT_MAX_LENGTH = 6
export const AMOUNT_TOO_LOW = '充值金额不能低于100!'

/** The fixed amounts of the storage-account top-up, in yuan; the first is chosen at first. */
export const STORAGE_AMOUNTS = [100, 200, 300, 500, 1000, 3000, 5000, 10000] as const

/** The amount of a top-up: whole yuan, or the empty text for none. */
export type RedeemAmount = number | ''

/**
 * What the amount field holds after typing or pasting `text`: whole yuan
 * only, read from the digits at its start (a pasted "100.5" is 100, never
 * 1005); no positive whole number there empties the field.
 */
export function redeemAmount(text: string): RedeemAmount {
  const lead = /^\d+/.exec(String(text ?? '').trim())?.[0] ?? ''
  const value = Number(lead.slice(0, AMOUNT_MAX_LENGTH))
  return value > 0 ? value : ''
}

/** Why the amount cannot be topped up, or null. */
export function redeemAmountProblem(amount: RedeemAmount | null | undefined): string | null {
  return typeof amount === 'number' && amount >= REDEEM_MINIMUM ? null : AMOUNT_TOO_LOW
}

/** The credit notice before a top-up that first repays used credit, or null. */
export function creditNotice(usedCreditLine: unknown): string | null {
  const used = Number(usedCreditLine)
  return used > 0 ? `您使用了${used}元的授信额度,充值会优先还款授信` : null
}

export interface PasswordFields {
  payPassword: string | null
  surePassword: string | null
  code: string | null
}

/** The code button's checks in their order; null: the code may be requested. */
export function codeButtonProblem(f: Pick<PasswordFields, 'payPassword' | 'surePassword'>): string | null {
  if (!f.payPassword) return '支付密码不能为空!'
  if (!f.surePassword) return '第二次输入密码不能为空!'
  return null
}

/** The checks of "确定" in their order; null: the password may be set. */
export function setPasswordProblem(f: PasswordFields): string | null {
  const first = codeButtonProblem(f)
  if (first) return first
  if (f.payPassword !== f.surePassword) return '请输入相同密码!'
  if (!f.code) return '验证码不能为空!'
  return null
}

/** The SMS code's kind: setting a first password, or changing one. */
export function payPasswordCodeType(from: unknown): 'setpaypassword' | 'paypasswordchange' {
  return from === 'set' ? 'setpaypassword' : 'paypasswordchange'
}

/** The wallet of a top-up. */
export type TopUpWallet = 'W' | 'Z'

/** The wallet chosen at first: WeChat inside the mini-program (no Alipay there), else Alipay. */
export function walletByEnvironment(inMiniProgram: boolean): TopUpWallet {
  return inMiniProgram ? 'W' : 'Z'
}
