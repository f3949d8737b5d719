// Rules of the self-pickup stock picker: how stock lines are read, matched
// with the chosen ones, stepped and counted. The chosen list is the order
// form's own list: every change here is made in it, in place.
import type { IdLike, StockCategory, StockGoods, StockLine } from '@/api/types'
import { isCustomMadeCategory, readStorageSummary, searchRowToLine } from '@/frame/utils/storageSummary'

/** Category id of after-sales (damaged) stock: its lines are told apart by their damage codes. */
export const DAMAGED_CATEGORY = 'shkc'
/** Category id of goods held for the shop: shown with their count, never changed here. */
export const HELD_CATEGORY = '1002'

export const NO_STOCK = '暂无库存货品!'
export const NO_RESULT = '暂无结果!'
export const SEARCH_TITLE = '搜索结果'

/** A stock line with the picker's own fields. */
export interface PickLine extends StockLine {
  code?: string
  damageCodes?: string
  damageType?: string
  disProdId?: string
  prodSpecification?: string
  color?: string
  remarks?: string
  prodcustomer?: string
  cusphone?: string
  psize?: string
  routesn?: string
  material?: string
  /** the chosen count */
  number: number
  check: number
  /** after-sales stock */
  isdamage: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export const isDamagedLine = (line: { id?: IdLike }) => text(line.id) === DAMAGED_CATEGORY
export const isHeldLine = (line: { id?: IdLike }) => text(line.id) === HELD_CATEGORY

/**
 * Whether a chosen line stands for `line`: after-sales lines by their damage
 * code (two damaged pieces of one goods code are two lines), other lines by
 * their goods code. A damaged and an undamaged line never stand for each other.
 */
export function sameChoice(chosen: Partial<PickLine>, line: Partial<PickLine>): boolean {
  if (isDamagedLine(line)) return isDamagedLine(chosen) && text(chosen.damageCodes) === text(line.damageCodes)
  return !isDamagedLine(chosen) && text(chosen.code) !== '' && text(chosen.code) === text(line.code)
}

export function findChosen(chosen: readonly PickLine[], line: Partial<PickLine>): PickLine | undefined {
  return chosen.find((c) => sameChoice(c, line))
}

/** A line as shown: its count and tick taken from the chosen line it matches, else 0. */
export function withChosenCount(line: StockLine, chosen: readonly PickLine[]): PickLine {
  const shown = { ...line, isdamage: isDamagedLine(line), number: 0, check: 0 } as PickLine
  const match = findChosen(chosen, shown)
  if (match) {
    shown.number = whole(match.number)
    shown.check = Number(match.check) || 0
  }
  return shown
}

export interface CategoryView {
  /** the bar: every category but the custom-made one */
  bar: StockCategory[]
  /** the first category's inline lines, matched with the chosen ones; empty when it has none */
  firstLines: PickLine[]
}

/** The category tree reply (type "pickup"); a reply of another shape reads as no stock. */
export function readCategories(reply: unknown, chosen: readonly PickLine[]): CategoryView {
  const view = readStorageSummary(reply)
  // Custom-made goods are dropped by the reader: they have an order of their own.
  const bar = view.categories ?? []
  const nodes = bar.length && Array.isArray(bar[0].cateNodes) ? bar[0].cateNodes : []
  return { bar, firstLines: nodes.filter(isObject).map((l) => withChosenCount(l, chosen)) }
}

const isObject = (v: unknown): v is StockLine => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A page of a category (type "selfcarry"): its lines, or null when the reply
 * has no item list (no further page). An empty item list is a page.
 */
export function readPage(reply: unknown, chosen: readonly PickLine[]): PickLine[] | null {
  if (!Array.isArray(reply) || !isObject(reply[1])) return null
  const itms = (reply[1] as { itms?: unknown }).itms
  if (!Array.isArray(itms)) return null
  return itms.filter(isObject).map((l) => withChosenCount(l, chosen))
}

/** Search rows as lines (custom-made goods left out), each with the count already chosen of its goods code. */
export function searchLines(rows: unknown, chosen: readonly PickLine[]): PickLine[] {
  if (!Array.isArray(rows)) return []
  return (rows as StockGoods[])
    .filter((r) => isObject(r) && !isCustomMadeCategory(r.prodbigcate))
    // Search rows name the goods in `prodname`, which the pick-up order sends as `psize`.
    .map((r) => withChosenCount({ ...searchRowToLine(r), psize: r.prodname }, chosen))
}

export type StepOutcome = 'none' | 'up' | 'down'

/**
 * One step of a line's count, written into the chosen list at once: a plus
 * stops at the stock, a minus at 0; a count above 0 updates (or appends) the
 * matching chosen line, 0 removes it. Held goods are never changed.
 */
export function stepLine(line: PickLine, direction: 'plus' | 'minus', chosen: PickLine[]): StepOutcome {
  if (isHeldLine(line)) return 'none'
  // Two shown lines may stand for one chosen line (one goods code): a step goes on from what is chosen.
  const at = chosen.findIndex((c) => sameChoice(c, line))
  const number = at >= 0 ? whole(chosen[at].number) : whole(line.number)
  if (direction === 'plus') {
    if (number >= whole(line.count)) return 'none'
    line.number = number + 1
  } else {
    if (number <= 0) return 'none'
    line.number = number - 1
  }
  line.isdamage = isDamagedLine(line)
  if (line.number > 0) {
    if (at >= 0) chosen[at].number = line.number
    else chosen.push({ ...line })
  } else if (at >= 0) {
    chosen.splice(at, 1)
  }
  return direction === 'plus' ? 'up' : 'down'
}

/** A tap on the line itself: the first plus of a line not yet chosen. */
export function tapCounts(line: PickLine): boolean {
  return whole(line.number) === 0 && !isHeldLine(line)
}

/** Packages chosen: the sum of the counts. */
export function packageCount(chosen: readonly PickLine[]): number {
  return chosen.reduce((n, l) => n + whole(l.number), 0)
}

/** The bar's badge of a category: the packages chosen of it (0: no badge). */
export function categoryBadge(categoryId: IdLike, chosen: readonly PickLine[]): number {
  return chosen.filter((l) => text(l.id) === text(categoryId)).reduce((n, l) => n + whole(l.number), 0)
}

/** The goods number a line shows: the article number, else the product id. */
export const articleNo = (line: { disProdId?: string; prodid?: string }) => line.disProdId || line.prodid || ''

/**
 * The logistics-order record handed back: kept only while a chosen line
 * belongs to that order (or when the picker is not asked to check).
 */
export function deselectAll<T extends Record<string, unknown>>(record: T, chosen: readonly PickLine[], vip: boolean): T | Record<string, never> {
  if (!vip) return record
  const id = text(record.logisticsorderid)
  return id && chosen.some((l) => text(l.logisticsorderid) === id) ? record : {}
}
