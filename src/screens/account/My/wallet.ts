// The personal centre's wallet: the amounts it shows and its three rows.
import type { MoneyInfo } from '@/api/types'
import { decimalToFixed, plainDecimalText } from '@/frame/utils/commonUtils'
import { cutToCent } from '@/frame/utils/money'

export interface WalletAmounts {
  money: number
  creditLine: number
  reCreditLine: number
  redbag: number
}

export const EMPTY_WALLET: Readonly<WalletAmounts> = Object.freeze({ money: 0, creditLine: 0, reCreditLine: 0, redbag: 0 })

function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimalText(value) : null
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return value.trim()
  return value == null ? '0' : null
}

/** The exact decimal sum of two amounts as text (no binary-float adding), or null. */
export function exactSum(a: unknown, b: unknown): string | null {
  const texts = [decimalText(a), decimalText(b)]
  if (texts.some((t) => t === null)) return null
  const parts = (texts as string[]).map((t) => {
    const negative = t.startsWith('-')
    const [int, frac = ''] = t.replace(/^[+-]/, '').split('.')
    return { negative, int: int || '0', frac }
  })
  const scale = Math.max(...parts.map((p) => p.frac.length))
  let total = 0n
  for (const p of parts) {
    const units = BigInt(p.int + p.frac.padEnd(scale, '0'))
    total += p.negative ? -units : units
  }
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0')
  const text = scale ? digits.slice(0, -scale) + '.' + digits.slice(-scale) : digits
  return (negative ? '-' : '') + text
}

function amount(value: unknown): number {
  const n = Number(decimalText(value) ?? NaN)
  return Number.isFinite(n) ? n : 0
}

/** The amounts shown from the money reply: the stored value is cash plus gift, cut (never rounded up) to the cent. */
export function walletAmounts(info: { [K in keyof MoneyInfo]?: unknown } | null | undefined): WalletAmounts {
  const sum = exactSum(info?.cashmount, info?.givemount)
  const money = sum === null ? 0 : cutToCent(sum)
  return {
    money: Number.isFinite(money) ? money : 0,
    creditLine: amount(info?.creditLine),
    reCreditLine: amount(info?.reCreditLine),
    redbag: amount(info?.offsetmount),
  }
}

/** "￥" and the amount with two decimals. */
export function yuanLabel(value: number): string {
  return '￥' + decimalToFixed(value, 2)
}

export interface WalletCell {
  label: string
  route: string
}

export interface WalletRow {
  key: 'money' | 'credit' | 'redbag'
  left: WalletCell & { amount: string }
  right: WalletCell
}

/** The wallet rows; the credit row only while a credit line is granted. */
export function walletRows(w: WalletAmounts): WalletRow[] {
  const rows: WalletRow[] = [
    { key: 'money', left: { label: '储值余额', amount: yuanLabel(w.money), route: 'ConsumptionRecord' }, right: { label: '储值充值', route: 'Redeem' } },
  ]
  if (w.reCreditLine > 0) {
    rows.push({ key: 'credit', left: { label: '授信额度', amount: yuanLabel(w.creditLine), route: 'CreditRecord' }, right: { label: '授信还款', route: 'RepayCredit' } })
  }
  rows.push({ key: 'redbag', left: { label: '红包余额', amount: yuanLabel(w.redbag), route: 'RedPacket' }, right: { label: '优惠券', route: 'Coupon' } })
  return rows
}
