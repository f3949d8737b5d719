// The decisions of the goods selection screen that need no Vue: the category
// bar, matching stock lines against the cart, the "全选" state, count
// changes and line taps, what a count writes into the cart, colour variants,
// the customer filter text and where a ball starts.
import type { BigCategory, GoodsCustomer, StockGoods } from '@/api/types'
import type { CartItem } from '@/frame/store/types'
import { deepClone } from '@/frame/utils/commonUtils'

/** The view-only stock category: its lines show their tag and no stepper. */
export const STOCK_CATEGORY = 99999
/** Custom-made goods: never listed here. */
export const CUSTOM_CATEGORY = 1000
/** The client's own entry that opens the customer picker. */
export const CUSTOMER_SEARCH = -1

export const OVER_STOCK = '已到达库存上限'
/** A tap on a line at its stock: the same text with a trailing blank. */
export const OVER_STOCK_TAP = '已到达库存上限 '

/** The category bar of a head reply: 1000 dropped, 99999 with its icon, "客户搜索" last. */
export function categoryBar(big: readonly BigCategory[]): BigCategory[] {
  const entries = big
    .filter((b) => String(b.bigcateid) !== String(CUSTOM_CATEGORY))
    .map((b) => (b.bigcateid === STOCK_CATEGORY ? { ...b, icon: 'icon-kucun' } : { ...b }))
  entries.push({ bigcateid: CUSTOMER_SEARCH, bigcatename: '客户搜索', icon: 'icon-psi-', isactive: false })
  return entries
}

/** A whole, non-negative count of anything the cart or the server holds. */
export function wholeCount(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const isCustomMadeLine = (line: Pick<StockGoods, 'prodbigcate'>) => String(line.prodbigcate) === String(CUSTOM_CATEGORY)

const isDefault = (line: StockGoods) => line.isdefault === true
type Product = { prodbigcate?: unknown; prodcate?: unknown; prodid?: unknown }
const sameProduct = (a: Product, b: Product) =>
  String(a.prodbigcate) === String(b.prodbigcate) && String(a.prodcate) === String(b.prodcate) && String(a.prodid) === String(b.prodid)

/**
 * The cart line a stock line answers to: the same code for a single-variant
 * line, else the last cart line of the same product (big category, category
 * and article number).
 */
export function cartLineOf(line: StockGoods, cart: readonly CartItem[]): CartItem | undefined {
  if (isDefault(line)) return cart.find((c) => c.prodcodes === line.prodcodes)
  let found: CartItem | undefined
  for (const c of cart) if (sameProduct(c, line)) found = c
  return found
}

/** Lines fresh from the server, without custom-made goods, each at 0 and unticked. */
export function atZero(lines: readonly StockGoods[] | null | undefined): StockGoods[] {
  return (lines ?? []).filter((l) => !isCustomMadeLine(l)).map((l) => ({ ...l, number: 0, check: false }))
}

/** Lines fresh from the server with the counts and ticks of their cart lines. */
export function matchWithCart(lines: readonly StockGoods[] | null | undefined, cart: readonly CartItem[]): StockGoods[] {
  return atZero(lines).map((line) => {
    const inCart = cartLineOf(line, cart)
    if (!inCart) return line
    if (isDefault(line)) return { ...line, check: Boolean(inCart.check), number: wholeCount(inCart.number) }
    return { ...line, check: true, number: wholeCount(inCart.number) }
  })
}

/** "全选" is ticked when the cart holds all the stock of the shown lines (and some). */
export function allSelected(lines: readonly StockGoods[], cart: readonly CartItem[]): boolean {
  let stock = 0
  let chosen = 0
  for (const line of lines) {
    stock += wholeCount(line.qtys)
    chosen += wholeCount(cartLineOf(line, cart)?.number)
  }
  return chosen > 0 && chosen === stock
}

/** What a new stepper value does to a line. */
export type CountDecision =
  | { kind: 'none' }
  | { kind: 'over'; message: string }
  | { kind: 'set'; number: number; increase: boolean }

/**
 * A count change: an empty value changes nothing, a value above the stock
 * is refused; right after a tap on the line (whose count is already raised)
 * an equal value still counts as an increase.
 */
export function countChange(line: StockGoods, value: unknown, afterLineTap = false): CountDecision {
  if (value === '' || value === null || value === undefined) return { kind: 'none' }
  const next = Math.trunc(Number(value))
  if (!Number.isFinite(next) || next < 0) return { kind: 'none' }
  if (next > wholeCount(line.qtys)) return { kind: 'over', message: OVER_STOCK }
  const now = wholeCount(line.number)
  return { kind: 'set', number: next, increase: next > now || (afterLineTap && next >= now) }
}

/** A tap on a line: view-only lines do nothing, a line at its stock says so, else one more. */
export function lineTap(line: StockGoods, category: unknown): { kind: 'none' } | { kind: 'over'; message: string } | { kind: 'plus'; value: number } {
  if (Number(category) === STOCK_CATEGORY) return { kind: 'none' }
  const now = wholeCount(line.number)
  if (now >= wholeCount(line.qtys)) return { kind: 'over', message: OVER_STOCK_TAP }
  return { kind: 'plus', value: now + 1 }
}

/** The cart call a line's count makes (the copy shares nothing with the shown line). */
export type CartWrite =
  | { op: 'changeShoppingList'; arg: CartItem }
  | { op: 'removeForShoppingList'; arg: string }
  | { op: 'addPurchaseCart'; arg: CartItem }
  | { op: 'updatePurchaseCartNum'; arg: { prodcodes: string; number: 0 } }

export function cartWrite(line: StockGoods, midway: boolean): CartWrite {
  const number = wholeCount(line.number)
  if (number === 0) {
    return midway ? { op: 'updatePurchaseCartNum', arg: { prodcodes: line.prodcodes, number: 0 } } : { op: 'removeForShoppingList', arg: line.prodcodes }
  }
  const copy = deepClone({ ...line, number, check: true }) as CartItem
  return midway ? { op: 'addPurchaseCart', arg: copy } : { op: 'changeShoppingList', arg: copy }
}

/** The count every shown line takes when "全选" is turned on or off. */
export function selectAllCount(line: StockGoods, on: boolean): { number: number; check: boolean } {
  return on ? { number: wholeCount(line.qtys), check: true } : { number: 0, check: false }
}

/**
 * A colour variant chosen in the popup: it gets count 1 when it has none and
 * its check goes up by one; from 0 to 1 it goes into the cart, else it
 * leaves it (and its check returns to 0).
 */
export function chooseVariant(variant: StockGoods): { variant: StockGoods; add: boolean } {
  const number = wholeCount(variant.number) || 1
  const check = Number(variant.check ?? 0) + 1
  return check === 1 ? { variant: { ...variant, number, check: 1 }, add: true } : { variant: { ...variant, number, check: 0 }, add: false }
}

/** The variants of a product, ticked when their code is in the cart. */
export function tickVariants(variants: readonly StockGoods[] | null | undefined, cart: readonly CartItem[]): StockGoods[] {
  return (variants ?? []).map((v) => ({ ...v, check: cart.some((c) => c.prodcodes === v.prodcodes) ? 1 : 0 }))
}

/** The ticks of the shown lines after a variant changed the cart. */
export function retick(lines: readonly StockGoods[], cart: readonly CartItem[]): Array<boolean | number> {
  return lines.map((line) => {
    if (isDefault(line)) return cart.find((c) => c.prodcodes === line.prodcodes)?.check ?? false
    return cart.some((c) => sameProduct(c, line))
  })
}

/** The text a customer's goods are searched by: name, "-" and phone (none: nothing after the dash). */
export function customerFilterText(customer: Pick<GoodsCustomer, 'prodcustomer' | 'cusphone'>): string {
  return `${customer.prodcustomer ?? ''}-${customer.cusphone ?? ''}`
}

/** "(尾号 0021)" for a phone, nothing without one. */
export function phoneTail(phone: unknown): string {
  const p = phone === null || phone === undefined ? '' : String(phone)
  return p ? `(尾号 ${p.slice(-4)})` : ''
}

/** Whether a picker entry is the chosen customer. */
export function isChosenCustomer(entry: GoodsCustomer, chosen: GoodsCustomer | null | undefined): boolean {
  return Boolean(chosen) && entry.cusphone === chosen!.cusphone && entry.prodcustomer === chosen!.prodcustomer
}

/** Where a ball starts from a stepper (its box on the screen). */
export function ballFromStepper(box: { left: number; top: number }, windowWidth: number): { top: number; right: number } {
  return { top: Math.floor(box.top) + 30, right: windowWidth - Math.floor(box.left) - 38 }
}

/** The badge of the confirm bar: empty while the number is 0. */
export function badgeText(n: number): string {
  return n ? String(n) : ''
}
