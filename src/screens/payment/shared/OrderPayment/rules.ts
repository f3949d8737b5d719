// The order payment panel's rules: the amounts it shows, which step the pay
// button takes, what a pay reply leads to and where a payment ends. Money is
// worked on whole fen (money.ts), never by adding or flooring floats.
import type { IdLike, PaymentQuote, PaymentRequest, PayOneReply, QuoteReduce } from '@/api/types'
import { plainDecimalText } from '@/frame/utils/commonUtils'
import { addYuan, compareYuan, cutToCent, fenToYuan, yuanToFenCut, type Yuan } from '@/frame/utils/money'

export type Wallet = 'W' | 'Z' | ''

/** Alipay, or WeChat Pay inside the mini-program. */
export function defaultWallet(inMiniProgram: boolean): Wallet {
  return inMiniProgram ? 'W' : 'Z'
}

/** A tap on a wallet row chooses it; a tap on the chosen one clears the choice. */
export function toggleWallet(current: Wallet, tapped: 'W' | 'Z'): Wallet {
  return current === tapped ? '' : tapped
}

/** The quote shown before the first reply and after every close. */
export function emptyQuote(): PaymentQuote {
  return { pay: 0, offsetpay: 0, balancepay: 0, reduce: {}, account: { cashmount: 0, givemount: 0, creditLine: 0 } }
}

function isEmptyReduce(reduce: QuoteReduce | null | undefined): boolean {
  return !reduce || typeof reduce !== 'object' || Object.keys(reduce).length === 0
}

/** The coupon deduction of a quote: 0 for an empty `reduce`. */
export function reduceMoneyOf(quote: Pick<PaymentQuote, 'reduce'>): number {
  if (isEmptyReduce(quote.reduce)) return 0
  const n = Number(quote.reduce.reducetrue)
  return Number.isFinite(n) ? n : 0
}

/** The coupon the server applied becomes the panel's choice; an empty `reduce` keeps the current one. */
export function reduceIdAfterQuote(quote: Pick<PaymentQuote, 'reduce'>, current: IdLike): IdLike {
  if (isEmptyReduce(quote.reduce) || quote.reduce.reduceid === undefined) return current
  return quote.reduce.reduceid
}

/** Sum cut to the cent: each amount is cut to whole fen first, so a balance is never shown above what it is. */
function cutSum(...values: Array<Yuan | null | undefined>): number {
  let fen = 0
  for (const v of values) fen += yuanToFenCut(v ?? 0)
  return fenToYuan(fen)
}

export interface QuoteView {
  /** cash + gift balance, cut to the cent */
  ttys: number
  creditLine: number
  reduceMoney: number
  /** red packet + coupon, cut to the cent */
  discountsTotal: number
  /** the balance box, ticked when cash, gift and credit add up to more than 0 */
  balanceTicked: boolean
}

export function quoteView(quote: PaymentQuote): QuoteView {
  const a = quote.account ?? { cashmount: 0, givemount: 0, creditLine: 0 }
  const reduceMoney = reduceMoneyOf(quote)
  return {
    ttys: cutSum(a.cashmount, a.givemount),
    creditLine: cutToCent(a.creditLine ?? 0),
    reduceMoney,
    discountsTotal: cutSum(quote.offsetpay, reduceMoney),
    balanceTicked: compareYuan(spendable(quote), 0) > 0,
  }
}

/** What the balance can settle: cash + gift + credit. */
export function spendable(quote: PaymentQuote): number {
  const a = quote.account ?? { cashmount: 0, givemount: 0, creditLine: 0 }
  return addYuan(a.cashmount ?? 0, a.givemount ?? 0, a.creditLine ?? 0)
}

/** The red-packet and discount lines show only when their whole-yuan part is not 0. */
export function wholeYuanShown(value: Yuan | null | undefined): boolean {
  const n = Number(value)
  return Number.isFinite(n) && Math.trunc(n) !== 0
}

export type PayStep = { kind: 'toast'; message: string } | { kind: 'password' } | { kind: 'pay' }

/** What "支付" does, first rule that fits. */
export function payStep(input: { wallet: Wallet; balanceTicked: boolean; quote: PaymentQuote }): PayStep {
  const { wallet, balanceTicked, quote } = input
  const s = spendable(quote)
  if (wallet === '' && !balanceTicked && compareYuan(quote.balancepay, 0) !== 0) return { kind: 'toast', message: '请选择支付方式' }
  if (wallet === '' && compareYuan(s, quote.balancepay) < 0) return { kind: 'toast', message: '余额不足' }
  if (balanceTicked && compareYuan(s, 0) >= 0) return { kind: 'password' }
  return { kind: 'pay' }
}

export function paymentRequest(input: {
  needcash: boolean
  wallet: Wallet
  gsid: IdLike
  userid: IdLike
  orderlist: readonly string[]
  reduceid: IdLike
  spell: string
}): PaymentRequest {
  return {
    needcash: input.needcash,
    paytype: input.wallet,
    gsid: input.gsid,
    from: input.userid,
    type: 'delivery',
    list: JSON.stringify(input.orderlist),
    reduce: input.reduceid,
    spell: input.spell,
  }
}

/** A pay order the gateway can collect: an id, and an amount that is finite, above 0 and in whole fen. */
export function gatewayAmountOk(payorder: unknown, payprice: unknown): boolean {
  if (typeof payorder !== 'string' && typeof payorder !== 'number') return false
  if (String(payorder).trim() === '') return false
  const n = typeof payprice === 'number' ? payprice : typeof payprice === 'string' && payprice.trim() !== '' ? Number(payprice) : Number.NaN
  if (!Number.isFinite(n) || n <= 0) return false
  return /^\d+(\.\d{1,2})?$/.test(plainDecimalText(n))
}

export type PayOutcome =
  | { kind: 'paidBefore' }
  | { kind: 'balance' }
  | { kind: 'gateway'; wallet: 'W' | 'Z'; payorder: string; amount: number }
  | { kind: 'failed'; message: string }

export function payOutcome(reply: PayOneReply | null | undefined): PayOutcome {
  if (!reply || typeof reply !== 'object') return { kind: 'failed', message: '支付失败' }
  if (reply.paid) return { kind: 'paidBefore' }
  if (!reply.status) return { kind: 'failed', message: '支付失败' }
  if (reply.paytype === 'Y') return { kind: 'balance' }
  if (reply.paytype === 'W' || reply.paytype === 'Z') {
    if (!gatewayAmountOk(reply.payPayorder, reply.payprice)) return { kind: 'failed', message: '数据错误' }
    return { kind: 'gateway', wallet: reply.paytype, payorder: String(reply.payPayorder), amount: Number(reply.payprice) }
  }
  return { kind: 'failed', message: '支付失败' }
}

export type QuoteNotice = { alert: string; leave: boolean } | null

/** A near expiry only informs; an expiry alerts and then leaves unpaid. */
export function quoteNotice(quote: PaymentQuote): QuoteNotice {
  if (quote.nearExpiration) return { alert: String(quote.nearExpiration), leave: false }
  if (quote.Expired) return { alert: String(quote.Expired), leave: true }
  return null
}

export interface SucceedTarget {
  name: 'PaymentSucceed'
  query: { paytype: string; money: string; type?: 'sendPack' }
}

/** Where a paid payment goes; from the send-pack form it also ends the form (carts, cached screen). */
export function succeedTarget(fromPath: string, paytype: string, pay: Yuan): SucceedTarget {
  const query: SucceedTarget['query'] = { paytype, money: String(pay) }
  if (fromPath === 'sendPack') query.type = 'sendPack'
  return { name: 'PaymentSucceed', query }
}

/** Whether a payment ends the send-pack form: its carts are emptied and its cached screen dropped. */
export function endsSendPack(fromPath: string): boolean {
  return fromPath === 'sendPack'
}

/** Leaving unpaid ends the send-pack form only when both are "sendPack". */
export function unpaidEndsSendPack(fromPath: string, orderType: string): boolean {
  return fromPath === 'sendPack' && orderType === 'sendPack'
}
