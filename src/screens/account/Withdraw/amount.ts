// The withdrawal amount field and the checks of the "提现" button.
import { readPlainDecimal } from '@/frame/utils/decimalInput'
import { plainDecimalText } from '@/frame/utils/commonUtils'

/** "Z" Alipay, "W" WeChat. */
export type PayeeChannel = 'Z' | 'W'
export type PayeeBankType = 'ALIPAY' | 'WX'

/** The payee type that marks a dealer account. */
export const DEALER_PAYEE = 'KOR'

export function bankTypeOf(channel: string | null | undefined): PayeeBankType {
  return channel === 'Z' ? 'ALIPAY' : 'WX'
}

export function channelName(channel: string | null | undefined): '支付宝' | '微信' {
  return channel === 'Z' ? '支付宝' : '微信'
}

/** The query value of `typeId`: "Z" or "W" (anything else reads as WeChat, as the binding does). */
export function channelOf(typeId: unknown): PayeeChannel {
  return (Array.isArray(typeId) ? typeId[0] : typeId) === 'Z' ? 'Z' : 'W'
}

/**
 * What the amount field keeps after a change: blanks around it dropped; a text
 * that is not a plain decimal above 0 empties it; at or above the rebate
 * balance it becomes the balance (so with no balance every amount vanishes).
 */
export function keptAmount(typed: string | null | undefined, maxMoney: number): string {
  const text = readPlainDecimal(typed)
  if (text === null || !(Number(text) > 0)) return ''
  if (Number(text) < maxMoney) return text
  return maxMoney > 0 ? plainDecimalText(maxMoney) : ''
}

/** The kept amount as the request sends it: "3." -> "3", ".5" -> "0.5", "007.20" -> "7.20". */
export function amountText(kept: string): string {
  const [int, frac = ''] = kept.split('.')
  const whole = int.replace(/^0+(?=\d)/, '') || '0'
  return frac ? whole + '.' + frac : whole
}

/** The message that stops "提现", or null when the request may go. */
export function withdrawBlock(maxMoney: number, amount: string): '暂无提现金额' | '请输入提现金额' | null {
  if (!(maxMoney > 0)) return '暂无提现金额'
  if (!amount) return '请输入提现金额'
  return null
}

export interface WithdrawRequest {
  account: string
  amount: string
  banktype: PayeeBankType
  status: 'CREATE'
  touser: string
  tousername: string
  tousertype: typeof DEALER_PAYEE
}

export function withdrawRequest(
  account: string,
  amount: string,
  channel: PayeeChannel,
  user: { userid?: unknown; name?: unknown },
): WithdrawRequest {
  return {
    account,
    amount: amountText(amount),
    banktype: bankTypeOf(channel),
    status: 'CREATE',
    touser: user.userid == null ? '' : String(user.userid),
    tousername: user.name == null ? '' : String(user.name),
    tousertype: DEALER_PAYEE,
  }
}

export function successMessage(channel: PayeeChannel, account: string): string {
  return '提现到' + channelName(channel) + '账号:' + account + ',去查看进度。'
}

export function unboundTitle(channel: PayeeChannel): string {
  return '去绑定' + channelName(channel) + '账号'
}

/** The binding screen's checks, in the order the buttons apply them. */
export function bindBlock(phone: string, code?: string): '请输入正确的手机号' | '请输入正确的验证码' | null {
  if (phone.length !== 11) return '请输入正确的手机号'
  if (code !== undefined && code.length !== 6) return '请输入正确的验证码'
  return null
}
