// Money in yuan, computed as whole fen on decimal digits: no binary-float
// adding, multiplying or flooring anywhere.
import { decimalToFixed, plainDecimalText } from './commonUtils'

export type Yuan = number | string

interface Decimal {
  negative: boolean
  intDigits: string
  frac: string
}

function parse(value: Yuan | null | undefined): Decimal | null {
  if (value === null || value === undefined) return null
  let text = typeof value === 'number' ? (Number.isFinite(value) ? plainDecimalText(value) : '') : String(value).trim()
  if (typeof value === 'string' && /e/i.test(text) && Number.isFinite(Number(text))) text = plainDecimalText(Number(text))
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  return { negative: m[1] === '-', intDigits: m[2] || '0', frac: m[3] ?? '' }
}

function toFenWith(value: Yuan | null | undefined, roundUp: boolean): number {
  const d = parse(value)
  if (!d) return Number.NaN
  const cents = (d.frac + '00').slice(0, 2)
  let fen = Number(d.intDigits) * 100 + Number(cents)
  if (roundUp && Number(d.frac.charAt(2) || '0') >= 5) fen += 1
  return d.negative && fen !== 0 ? -fen : fen
}

/** Yuan to whole fen, half up on the third decimal: 12.5 -> 1250, 1.005 -> 101. */
export function yuanToFen(value: Yuan | null | undefined): number {
  return toFenWith(value, true)
}

/** Yuan to whole fen, dropping anything below the cent: 0.299 -> 29. */
export function yuanToFenCut(value: Yuan | null | undefined): number {
  return toFenWith(value, false)
}

/** Whole fen back to yuan as a number with at most two decimals. */
export function fenToYuan(fen: number): number {
  if (!Number.isFinite(fen)) return Number.NaN
  const negative = fen < 0
  const abs = Math.abs(Math.round(fen))
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return Number(negative ? '-' + text : text)
}

/** Cuts an amount to the cent (never rounds up): 0.29 stays 0.29, 1.999 -> 1.99. */
export function cutToCent(value: Yuan | null | undefined): number {
  return fenToYuan(yuanToFenCut(value))
}

/** Sum of amounts in yuan. A value that is not a number makes the sum NaN. */
export function addYuan(...values: Array<Yuan | null | undefined>): number {
  let fen = 0
  for (const v of values) fen += yuanToFen(v)
  return fenToYuan(fen)
}

/** a - b in yuan. */
export function subYuan(a: Yuan | null | undefined, b: Yuan | null | undefined): number {
  return fenToYuan(yuanToFen(a) - yuanToFen(b))
}

/** -1, 0 or 1 as a is below, equal to or above b (to the cent). */
export function compareYuan(a: Yuan | null | undefined, b: Yuan | null | undefined): number {
  const d = yuanToFen(a) - yuanToFen(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

/** An amount with two decimals, through the app's rounding rule. */
export function formatYuan(value: Yuan | null | undefined): string {
  const n = typeof value === 'number' ? value : Number(value)
  return decimalToFixed(n, 2)
}
