// The decisions of the catalogue overlay that need no Vue: the delivery type
// of an added line, the cart count of a category, matching catalogue lines
// against the edited cart and what a count writes into it.
import type { CatalogueGoods } from '@/api/types'
import type { CartItem, DeliveryTypeCode } from '@/frame/store/types'
import { deepClone } from '@/frame/utils/commonUtils'

/** The type an added line carries: "4" for return goods, "3" for a sample order "3", else "0". */
export function myType(isReturnGoods: boolean, orderissample: unknown): DeliveryTypeCode {
  if (isReturnGoods) return '4'
  return String(orderissample ?? '') === '3' ? '3' : '0'
}

function whole(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The red dot of a category: the cart lines of its big categories (the id
 * may join several by ","), each counting its number, or 1 in the
 * custom-made category "1000".
 */
export function categoryCount(bigcateid: unknown, cart: readonly CartItem[]): number {
  const id = bigcateid === null || bigcateid === undefined ? '' : String(bigcateid)
  const parts = id.split(',')
  let sum = 0
  for (const line of cart) {
    if (!parts.includes(String(line.prodbigcate))) continue
    sum += id === '1000' ? 1 : whole(line.number)
  }
  return sum
}

/** Catalogue lines with the counts and ticks of the edited cart (0 where it has none). */
export function matchCatalogue(lines: readonly CatalogueGoods[] | null | undefined, cart: readonly CartItem[]): CatalogueGoods[] {
  return (lines ?? []).map((raw) => {
    const line = { ...raw, check: 0 as boolean | number, number: whole(raw.number) }
    const inCart = cart.find((c) => c.prodcodes === line.prodcodes)
    if (inCart) {
      line.check = inCart.check ?? 0
      line.number = whole(inCart.number)
    }
    return line
  })
}

/** The store call of a new count: a typed copy for a count above 0, else {prodcodes, number 0}. */
export function catalogueWrite(
  line: CatalogueGoods,
  type: DeliveryTypeCode,
): { add: true; arg: CartItem } | { add: false; arg: { prodcodes: string; number: 0 } } {
  const number = whole(line.number)
  if (number === 0) return { add: false, arg: { prodcodes: line.prodcodes, number: 0 } }
  return { add: true, arg: { ...(deepClone(line) as CartItem), number, myType: type } }
}

/** Where a ball starts from a plus button. */
export function ballFromButton(box: { left: number; top: number }, windowWidth: number): { top: number; right: number } {
  return { top: Math.floor(box.top), right: windowWidth - Math.floor(box.left) }
}
