// Rules every order detail screen shares, free of Vue and the server so they
// read as tables: photo fields, the amount shown, dates, the two-line collapse
// of goods lists, whether an order has a pick-up address, delivery-type titles
// and which record an order number names.
import { dateFormat } from '@/frame/utils/dateFormat'
import { deliveryTypeOf } from '@/frame/store/deliveryTypes'

/** Texts as the server sends them: absent values read as the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Whether a server value is there to show ("", null and absent are not). */
export function present(value: unknown): boolean {
  return text(value) !== ''
}

/** The stored paths of a photo field ("a.jpg,b.jpg"); empty entries are dropped. */
export function imagePaths(field: unknown): string[] {
  if (typeof field !== 'string') return []
  return field
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** Any order record: `paystatus`, `spreadfee` and `fiprice` are read. */
export type FeeFields = Readonly<Record<string, unknown>>

/** The amount an order shows: `spreadfee` while a supplementary amount is due ("2"), else `fiprice`; as it comes. */
export function shownFee(order: FeeFields | null | undefined): string {
  if (!order) return ''
  return text(order.paystatus === '2' ? order.spreadfee : order.fiprice)
}

/**
 * A server date in `format`. An absent, empty or unreadable value shows
 * nothing (the app's date filter would format the current time for it).
 */
export function fmtDate(value: unknown, format: string): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  return dateFormat(value, format)
}

/** Goods lists show this many lines until expanded. */
export const COLLAPSED_LINES = 2

/** The lines a collapsible list shows. */
export function collapsedLines<T>(lines: readonly T[] | null | undefined, expanded: boolean): T[] {
  const all = lines ?? []
  return expanded ? [...all] : all.slice(0, COLLAPSED_LINES)
}

/** The toggle under a collapsible list: none up to two lines, else "显示更多" / "点击收起". */
export function collapseToggleText(count: number, expanded: boolean): '' | '显示更多' | '点击收起' {
  if (count <= COLLAPSED_LINES) return ''
  return expanded ? '点击收起' : '显示更多'
}

/** Delivery types with nothing to pick up: only installing, only putting up or taking down samples. */
export const NO_PICKUP_TYPES: readonly string[] = Object.freeze(['5', '6', '7'])

/** Whether the pick-up address is shown: there are pick lines and the first has something to pick up. */
export function isSite(pickList: ReadonlyArray<{ prodtype?: unknown }> | null | undefined): boolean {
  const first = pickList?.[0]
  if (!first) return false
  return !NO_PICKUP_TYPES.includes(text(first.prodtype))
}

/** The title of a delivery-type code; empty for a missing or unknown code. */
export function getMyType(code: unknown): string {
  return deliveryTypeOf(code).title
}

/** An order number beginning with "W" is a logistics order; any other is read as a purchase order. */
export function isLogisticsOrderId(id: unknown): boolean {
  return text(id).startsWith('W')
}

/** The route query value `name` as one text ("" when absent; the first of repeated values). */
export function queryText(value: unknown): string {
  if (Array.isArray(value)) return text(value[0])
  return text(value)
}

/** A value followed by its unit ("5包", "1.5 m³"); nothing when the value is absent. */
export function withUnit(value: unknown, unit: string): string {
  return present(value) ? text(value) + unit : ''
}

/** Parts joined by `separator` ("张三-139…"); nothing at all when every part is absent. */
export function joined(separator: string, ...parts: unknown[]): string {
  return parts.some(present) ? parts.map(text).join(separator) : ''
}

/** An amount as it comes after "￥"; nothing when absent. */
export function yuan(value: unknown): string {
  return present(value) ? '￥' + text(value) : ''
}

/** A goods line's colour as shown after its category: none for "0", an empty value or a small item. */
export function lineColor(line: Readonly<Record<string, unknown>>): string {
  const color = text(line.prodcolor)
  return color !== '' && color !== '0' && !line.isSmallProd ? color : ''
}

/** The texts of a goods line that every detail screen shows (empty when a text is not shown). */
export interface GoodsLineTexts {
  cate: string
  /** in parentheses after the category */
  color: string
  /** the count on the right */
  count: string
  goodsNo: string
  name: string
  spec: string
}
