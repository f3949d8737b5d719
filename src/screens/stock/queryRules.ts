// Decisions of the stock in/out and cost queries and the warehouse receipts:
// labels and badges of a movement, one-decimal amounts, the signs of the
// payments, month and date ranges.
import { decimalToFixed } from '@/frame/utils/commonUtils'
import { dateFormat } from '@/frame/utils/dateFormat'
import { text } from './text'

export const TURNOVER_LABELS: Readonly<Record<string, string>> = {
  '1': '干线入库',
  '2': '物流入库',
  '3': '退、换货',
  '4': '下样返仓',
  '5': '提货入库',
  '6': '送装',
  '7': '自提出库',
  '8': '干线出库',
  '9': '销售单入库',
}

/** The label of how a movement came about; empty for any other code. */
export function labelText(code: unknown): string {
  return Object.hasOwn(TURNOVER_LABELS, text(code)) ? TURNOVER_LABELS[text(code)] : ''
}

export const TURNOVER_TABS = [
  { id: 0, title: '全部', status: 'all' },
  { id: 1, title: '入库', status: 'in' },
  { id: 2, title: '出库', status: 'out' },
] as const

/** The direction badge: only in the tab "全部", only for type 3 (in) or "A" (out). */
export function turnoverBadge(type: unknown, tab: number): string {
  if (tab !== 0) return ''
  if (text(type) === '3') return '入库'
  if (text(type) === 'A') return '出库'
  return ''
}

/** An amount with one decimal; "0" when it is missing or 0. */
export function oneDecimal(value: unknown): string {
  const n = Number(value)
  if (value === undefined || value === null || value === '' || !Number.isFinite(n) || n === 0) return '0'
  return decimalToFixed(n, 1)
}

export interface SignedAmount {
  text: string
  kind: '支付' | '退款'
  /** the icon beside it: none for an amount of 0 */
  icon: 'out' | 'in' | null
  /** the style of the row: outgoing or incoming */
  tone: 'out' | 'in'
}

/** A payment (0 or more) shows as minus, a refund (negative) as plus; 0 reads as a refund without icon. */
export function signedAmount(value: unknown): SignedAmount {
  const n = Number(value) || 0
  const magnitude = decimalToFixed(Math.abs(n), 1)
  if (n > 0) return { text: '-' + magnitude, kind: '支付', icon: 'out', tone: 'out' }
  if (n < 0) return { text: '+' + magnitude, kind: '退款', icon: 'in', tone: 'in' }
  return { text: '-' + magnitude, kind: '退款', icon: null, tone: 'in' }
}

/** The total split for drawing: whole yuan with one decimal, and its decimal digit apart. */
export function totalParts(value: unknown): { whole: string; decimal: string } {
  const fixed = decimalToFixed(Number(value) || 0, 1)
  const [whole, decimal = '0'] = fixed.split('.')
  return { whole, decimal }
}

/** The first and last day of a month ("YYYY-MM-DD"). */
export function monthSpan(year: number, month: number): { startdate: string; enddate: string } {
  const first = new Date(year, month - 1, 1)
  const last = new Date(year, month, 0)
  return { startdate: dateFormat(first, 'YYYY-MM-DD'), enddate: dateFormat(last, 'YYYY-MM-DD') }
}

/** The range a query opens with: the first of the current month (midnight) up to now. */
export function monthToNow(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now }
}

/** The same date `months` months earlier. */
export function monthsBefore(now: Date, months: number): Date {
  const d = new Date(now)
  d.setMonth(d.getMonth() - months)
  return d
}

/** "YYYY-MM-DD 至 YYYY-MM-DD", or the one date when both are the same day. */
export function rangeText(start: Date, end: Date): string {
  const a = dateFormat(start, 'YYYY-MM-DD')
  const b = dateFormat(end, 'YYYY-MM-DD')
  return a === b ? a : a + ' 至 ' + b
}
