// The working selection of custom-made stock items in the goods picker: one
// entry per stock item (its group and its code), each with the pieces chosen
// in `_selQty`.
import type { CustomStockItem } from '@/api/types'

type Groupish = Pick<CustomStockItem, 'cusphone' | 'prodcustomer' | 'prodid'>

const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The key of a customer order group. Built from the three fields as a tuple,
 * so ("a", "bc") and ("ab", "c") never share a key.
 */
export function getGroupKey(item: Groupish): string {
  return JSON.stringify([part(item.cusphone), part(item.prodcustomer), part(item.prodid)])
}

/** The identity of one stock item: its group and its code. */
export function itemKey(item: CustomStockItem): string {
  return JSON.stringify([getGroupKey(item), part(item.prodcodes)])
}

const chosen = (item: CustomStockItem) => (Number(item._selQty) || 0) > 0

/** The group has an item chosen with pieces above 0. */
export function checkCusHasSelected(selected: readonly CustomStockItem[], group: Groupish): boolean {
  const key = getGroupKey(group)
  return selected.some((i) => chosen(i) && getGroupKey(i) === key)
}

/** Every item of the group removed. */
export function clearSelectedInGroup(selected: readonly CustomStockItem[], group: Groupish): CustomStockItem[] {
  const key = getGroupKey(group)
  return selected.filter((i) => getGroupKey(i) !== key)
}

/**
 * Incoming items merged in: one already held takes the incoming count (also
 * 0); any other is appended, whatever its count.
 */
export function onCustomMadeGoodsDetailCommit(selected: readonly CustomStockItem[], incoming: readonly CustomStockItem[]): CustomStockItem[] {
  const next = selected.map((i) => ({ ...i }))
  const at = new Map(next.map((i, n) => [itemKey(i), n]))
  for (const item of incoming) {
    const n = at.get(itemKey(item))
    if (n !== undefined) {
      next[n]._selQty = Number(item._selQty) || 0
    } else {
      at.set(itemKey(item), next.length)
      next.push({ ...item, _selQty: Number(item._selQty) || 0 })
    }
  }
  return next
}

/**
 * The tick of a group, with the group's items as the server gave them: a
 * group with a chosen item is cleared, else every item takes its whole stock.
 */
export function selectGoodsInGroup(selected: readonly CustomStockItem[], group: Groupish, items: readonly CustomStockItem[]): CustomStockItem[] {
  if (checkCusHasSelected(selected, group)) return clearSelectedInGroup(selected, group)
  return onCustomMadeGoodsDetailCommit(
    selected,
    items.map((i) => ({ ...i, _selQty: Number(i.prodqtys) || 0 })),
  )
}

/** What the picker hands back: the items with pieces above 0, in order. */
export function commitSelected(selected: readonly CustomStockItem[]): CustomStockItem[] {
  return selected.filter(chosen).map((i) => ({ ...i }))
}

/** The chosen pieces in all. */
export function countTotalQtys(selected: readonly CustomStockItem[]): number {
  return selected.reduce((sum, i) => sum + (Number(i._selQty) || 0), 0)
}

/** The detail's items, each with the count chosen earlier, or 0. */
export function withChosenCounts(items: readonly CustomStockItem[], selected: readonly CustomStockItem[]): CustomStockItem[] {
  const counts = new Map(selected.map((i) => [itemKey(i), Number(i._selQty) || 0]))
  return items.map((i) => ({ ...i, _selQty: counts.get(itemKey(i)) ?? 0 }))
}
