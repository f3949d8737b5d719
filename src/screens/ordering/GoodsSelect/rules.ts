// The calculator's goods picker: the selection's changes and its counts.
import type { CatalogueGoods, IdLike } from '@/api/types'

/**
 * A stepper change of a goods' count. Text (still being typed) is ignored;
 * 0 removes the goods from the selection, a new goods is appended.
 */
export function selectionChange(selected: CatalogueGoods[], goods: CatalogueGoods, value: number | string): void {
  if (typeof value === 'string') return
  const at = selected.findIndex((g) => g.sn === goods.sn)
  if (at >= 0) {
    if (value <= 0) selected.splice(at, 1)
    else selected[at].number = value
  } else if (value > 0) {
    selected.push({ ...goods, number: value })
  }
}

export interface SelectedCount {
  bySn: Map<IdLike, number>
  byCate: Map<string, number>
  total: number
}

/** Counts of the entries with a number above 0: per goods, per big category and in all. */
export function selectedCount(selected: CatalogueGoods[]): SelectedCount {
  const bySn = new Map<IdLike, number>()
  const byCate = new Map<string, number>()
  let total = 0
  for (const g of selected) {
    const n = Number(g.number)
    if (!(n > 0)) continue
    bySn.set(g.sn, (bySn.get(g.sn) ?? 0) + n)
    const cate = String(g.prodbigcate ?? '')
    byCate.set(cate, (byCate.get(cate) ?? 0) + n)
    total += n
  }
  return { bySn, byCate, total }
}

/** A category's badge: its big category id may join several ids by ",". */
export function categoryBadge(bigcateid: IdLike, byCate: Map<string, number>): number {
  return String(bigcateid)
    .split(',')
    .reduce((sum, id) => sum + (byCate.get(id) ?? 0), 0)
}
