// The end-customer filter of the stock screens: who the choices are, how an
// entry reads, which one is the current filter, and what a tap makes of it.
import { maskTail } from '@/frame/utils/phoneMask'
import { text } from './text'

export interface FilterCustomer {
  prodcustomer?: string
  cusphone?: string
  [key: string]: unknown
}

/** The same customer: the same non-empty phone, or the same name. */
export function isSameCustomer(a: FilterCustomer | null | undefined, b: FilterCustomer | null | undefined): boolean {
  if (!a || !b) return false
  const phone = text(a.cusphone)
  if (phone && phone === text(b.cusphone)) return true
  return text(a.prodcustomer) === text(b.prodcustomer)
}

/** The entry of the pop-up: " " + name, and "(" masked phone ")" when there is a phone. */
export function customerEntryText(c: FilterCustomer): string {
  const phone = text(c.cusphone)
  return ' ' + text(c.prodcustomer) + (phone ? '(' + maskTail(phone) + ')' : '')
}

/** What the goods-by-customer search is sent: the name, then "-" and the phone when there is one. */
export function customerSearchText(c: FilterCustomer): string {
  const phone = text(c.cusphone)
  return text(c.prodcustomer) + (phone ? '-' + phone : '')
}

/** A tap on an entry: the current customer again clears the filter, another one becomes it. */
export function nextCustomerFilter(current: FilterCustomer | null, tapped: FilterCustomer): FilterCustomer | null {
  return isSameCustomer(current, tapped) ? null : tapped
}
