// Decisions of the wallet screens that need no Vue: the pay-password checks,
// the top-up amounts, the bill tables, the credit repayment ticks, the coupon
// lines and the deduction consent.
import type { MoneyInfo } from '@/api/types'
import { dateFormat } from '@/frame/utils/dateFormat'
import { fenToYuan, formatYuan, subYuan, yuanToFen, yuanToFenCut } from '@/frame/utils/money'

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

// ---- bills ------------------------------------------------------------------

/** The four bills the wallet screens show. */
export type BillKind = 'stored' | 'red' | 'storage' | 'credit'

/** The picture of an entry: what moved, and an optional colour. */
export type BillIcon = 'topup' | 'payment' | 'refund' | 'repay'

interface BillTypeRule {
  label: string
  /** '+' or '-' before the amount; '' for none. */
  sign: '+' | '-' | ''
  icon: BillIcon
  /** The icon (or, on the credit bill, the amount) in its marked colour. */
  tint?: 'green' | 'red' | 'blue'
}

const BILL_TYPES: Record<Exclude<BillKind, 'credit'>, Record<string, BillTypeRule>> = {
  stored: {
    '0': { label: '充值', sign: '+', icon: 'topup' },
    '1': { label: '支付', sign: '-', icon: 'payment' },
    '2': { label: '退款', sign: '+', icon: 'refund' },
    '4': { label: '仓储扣款', sign: '-', icon: 'payment' },
    '15': { label: '授信还款', sign: '-', icon: 'refund', tint: 'green' },
    '16': { label: '平台调整金额', sign: '', icon: 'topup', tint: 'green' },
  },
  red: {
    '5': { label: '赠送', sign: '+', icon: 'topup' },
    '6': { label: '支付', sign: '-', icon: 'payment' },
    '7': { label: '退款', sign: '+', icon: 'refund' },
  },
  storage: {
    '3': { label: '充值', sign: '+', icon: 'topup' },
    '4': { label: '支付', sign: '-', icon: 'payment' },
    '-1': { label: '退款', sign: '+', icon: 'refund' },
  },
}

/** The credit bill shows its amounts as they come, without fixed decimals. */
const CREDIT_TYPES: Record<string, BillTypeRule> = {
  '12': { label: '支付', sign: '-', icon: 'payment', tint: 'blue' },
  '14': { label: '还款', sign: '+', icon: 'repay', tint: 'green' },
  '13': { label: '退款', sign: '+', icon: 'refund', tint: 'red' },
}

/** The types each bill asks for. */
export const BILL_FIND_TYPES: Record<BillKind, string> = {
  stored: '0,1,2,4,15',
  red: '5,6,7',
  storage: '3,4',
  credit: '12,13,14',
}

export const BILL_UNKNOWN = '未知'
export const BILL_EMPTY = '暂无任何账单记录'

/** One bill entry as shown. */
export interface BillRow {
  label: string
  /** The amount as shown, with its sign. */
  postpay: string
  icon: BillIcon | null
  tint: 'green' | 'red' | 'blue' | null
  /** The credit bill's repayments and refunds show their amount in red. */
  redAmount: boolean
}

/** How `entry` reads in the bill `kind`. */
export function billRow(kind: BillKind, entry: { type: unknown; changeMoney: unknown }): BillRow {
  const type = String(entry.type ?? '')
  const amount = Number(entry.changeMoney)
  if (kind === 'credit' && CREDIT_TYPES[type]) {
    const rule = CREDIT_TYPES[type]
    // 0 − amount as a number (20.5 -> -20.5), never a binary-float leftover.
    const postpay = rule.sign === '-' ? String(subYuan(0, amount)) : '+' + String(entry.changeMoney ?? '')
    return { label: rule.label, postpay, icon: rule.icon, tint: rule.tint ?? null, redAmount: rule.sign === '+' }
  }
  const rule = kind === 'credit' ? undefined : BILL_TYPES[kind][type]
  const fixed = formatYuan(amount)
  if (!rule) return { label: BILL_UNKNOWN, postpay: fixed, icon: null, tint: null, redAmount: false }
  return { label: rule.label, postpay: rule.sign + fixed, icon: rule.icon, tint: rule.tint ?? null, redAmount: false }
}

/** The second row's balance ("余额 1128.50"), or null when absent or 0. */
export function billBalanceText(totalmoneyAfter: unknown): string | null {
  if (totalmoneyAfter === null || totalmoneyAfter === undefined || totalmoneyAfter === '') return null
  const n = Number(totalmoneyAfter)
  if (!Number.isFinite(n) || n === 0) return null
  return '余额 ' + formatYuan(n)
}

/** The total at the top of a bill screen, from the wallet amounts. */
export function billTotal(kind: Exclude<BillKind, 'credit'>, money: Partial<MoneyInfo> | null | undefined): number {
  if (!money) return 0
  if (kind === 'stored') return fenToYuan(yuanToFenCut(money.cashmount ?? 0) + yuanToFenCut(money.givemount ?? 0))
  const value = kind === 'red' ? money.offsetmount : money.storagemount
  return Number.isFinite(Number(value)) ? Number(value) : 0
}

/** The credit in use: the total line less what is still available. */
export function creditInUse(money: Partial<MoneyInfo> | null | undefined): number {
  if (!money) return 0
  const used = subYuan(money.reCreditLine ?? 0, money.creditLine ?? 0)
  return Number.isFinite(used) ? used : 0
}

/** The summary of the credit bill: "已用额度" and "总额度" after their "￥". */
export function creditSummary(money: Partial<MoneyInfo> | null | undefined): { used: string; total: string } {
  if (!money) return { used: '0', total: '' }
  const line = Number(money.reCreditLine)
  const used = !line ? '0' : formatYuan(creditInUse(money))
  return { used, total: money.reCreditLine === undefined || money.reCreditLine === null ? '' : String(money.reCreditLine) }
}

// ---- credit repayment -------------------------------------------------------

/** The repayment ways ticked. */
export interface RepayChoice {
  balance: boolean
  alipay: boolean
  weixin: boolean
}

export type RepayRow = keyof RepayChoice

export const REPAY_BALANCE_SHORT = '您当前余额不足以支付还款金额, 请选择第三方支付方式'
export const REPAY_NO_WALLET = '请选择第三方支付方式'

const covers = (balance: number, due: number) => yuanToFen(balance) >= yuanToFen(due)

/** The ticks once the amounts arrive: the balance, and Alipay when the balance falls short. */
export function initialRepayChoice(balance: number, due: number): RepayChoice {
  return { balance: true, alipay: !covers(balance, due), weixin: false }
}

/** The ticks after a tap on `row`. */
export function toggleRepay(choice: RepayChoice, row: RepayRow, balance: number, due: number): RepayChoice {
  const next = { ...choice, [row]: !choice[row] }
  if (!next[row]) return next
  const enough = covers(balance, due)
  if (row === 'balance' && enough) Object.assign(next, { alipay: false, weixin: false })
  if (row === 'alipay') Object.assign(next, { weixin: false }, enough ? { balance: false } : {})
  if (row === 'weixin') Object.assign(next, { alipay: false }, enough ? { balance: false } : {})
  return next
}

/** Whether "确认还款" may be pressed. */
export function couldCommit(choice: RepayChoice, balance: number, due: number): boolean {
  return ((choice.balance && covers(balance, due)) || choice.weixin || choice.alipay) && yuanToFen(due) > 0
}

/** Why "确认还款" does nothing, or null. */
export function repayProblem(choice: RepayChoice, balance: number, due: number): string | null {
  if (couldCommit(choice, balance, due)) return null
  return choice.balance ? REPAY_BALANCE_SHORT : REPAY_NO_WALLET
}

/** Whether the pay password is asked first: a balance ticked that holds money. */
export function repayNeedsPassword(choice: RepayChoice, balance: number): boolean {
  return choice.balance && yuanToFen(balance) > 0
}

/** The repayment's `paytype` by the ticks. */
export function repayPayType(choice: RepayChoice): 'Y' | 'Z' | 'W' | 'YZ' | 'YW' {
  const wallet = choice.weixin ? 'W' : choice.alipay ? 'Z' : ''
  if (!choice.balance) return wallet || 'Z'
  return wallet ? (('Y' + wallet) as 'YZ' | 'YW') : 'Y'
}

// ---- coupons ----------------------------------------------------------------

/** The coupon tabs: their filter sent as `isactive` (null: not sent). */
export const COUPON_TABS = [
  { title: '未使用', active: true },
  { title: '已使用', active: false },
  { title: '已过期', active: null },
] as const

export const COUPON_RULE = '优惠券只能送装单使用。订单支付成功后，支付方式中的优惠券，不能更改、退回或再次使用。'
export const COUPON_EMPTY = '暂无可用的优惠券'

/** The line under a coupon's name. */
export function couponCondition(coupon: { type?: unknown; envelopesdesc?: unknown; minamount?: unknown }): string {
  if (String(coupon.type) === '1') return String(coupon.envelopesdesc ?? '')
  return '满' + String(coupon.minamount ?? '') + '元可用'
}

/** "有效期至：2030-12-31". */
export function couponValidity(enddate: unknown): string {
  const text = String(enddate ?? '')
  return '有效期至：' + (text ? dateFormat(text, 'YYYY-MM-DD') : '')
}

// ---- deduction consent ------------------------------------------------------

export const CONSENT_TEXT = '我授权岚鹭联盟根据实际发生金额从我的预存金额中扣款, 用于支付以下业务的相关费用:'
/** The rectification limits offered, in yuan. */
export const CONSENT_LIMITS = ['200', '300', '400', '500', '600', '700', '800', '900', '1000', '3000'] as const

/** The boxes: "a" logistics, "b" rectification, "c" storage (always on). */
export type ConsentBox = 'a' | 'b' | 'c'

export interface ConsentState {
  result: ConsentBox[]
  /** The chosen rectification limit; '' for none. */
  figure: string
}

/** The boxes and limit a shop record holds. */
export function consentFromShop(shop: { purAuthorize?: unknown; delAuthorize?: unknown; delAuthorizeAmount?: unknown } | null | undefined): ConsentState {
  const result: ConsentBox[] = ['c']
  if (String(shop?.purAuthorize ?? '') === '1') result.push('a')
  if (String(shop?.delAuthorize ?? '') === '1') result.push('b')
  const amount = shop?.delAuthorizeAmount
  return { result, figure: amount === null || amount === undefined ? '' : String(amount) }
}

/** The limit field's text; null shows the placeholder "请选择额度". */
export function figureText(figure: string): string | null {
  return figure ? '额度: ￥' + figure : null
}

/** The body of the consent save (the storage consent is never sent). */
export function consentBody(state: ConsentState): { delAuthorize: 1 | 0; delAuthorizeAmount: string; purAuthorize: 1 | 0 } {
  return {
    delAuthorize: state.result.includes('b') ? 1 : 0,
    delAuthorizeAmount: state.figure,
    purAuthorize: state.result.includes('a') ? 1 : 0,
  }
}
