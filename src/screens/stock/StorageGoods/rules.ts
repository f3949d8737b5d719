// Decisions of the storage goods screen that need no Vue: the bar after a
// tree reply, the lines of a goods and an after-sales entry, search rows.
import type { DamagedStockEntry, StockCategory, StockLine } from '@/api/types'
import { maskMiddle } from '@/frame/utils/phoneMask'
import { isCustomMadeCategory, type StorageSummaryView } from '@/frame/utils/storageSummary'
import { text } from '../text'

export const SEARCH_ID = 'SEARCH_DATA'
export const ISSUE_ID = 'issue'
export const SEARCH_ENTRY: StockCategory = { id: SEARCH_ID, name: '搜索结果' }
export const ISSUE_ENTRY: StockCategory = { id: ISSUE_ID, name: '售后库存' }

export const NO_STOCK = '暂无库存货品'
export const NO_MORE_RESULTS = '无更多结果!'
export const BAD_SUMMARY = '库存数据有误'
export const searchFailed = (msg: string) => '搜索失败: ' + msg

export type TreeStep =
  /** no category at all: the reminder, nothing to pull */
  | { kind: 'none' }
  /** only custom-made goods: an empty bar, no reminder */
  | { kind: 'emptyBar' }
  /** the first category shown from its first entries */
  | { kind: 'nodes'; bar: StockCategory[]; nodes: StockLine[] }
  /** the first category has no entries with it: load it as if tapped */
  | { kind: 'tap'; bar: StockCategory[] }

export function treeStep(view: StorageSummaryView): TreeStep {
  if (!view.wellFormed || !view.categories) return { kind: 'none' }
  // The reply's own list decides the reminder; the custom-made category only hides itself.
  if (!view.categories.length) return view.rawCategoryCount ? { kind: 'emptyBar' } : { kind: 'none' }
  const bar = view.categories
  const nodes = Array.isArray(bar[0].cateNodes) ? bar[0].cateNodes : []
  return nodes.length ? { kind: 'nodes', bar, nodes } : { kind: 'tap', bar }
}

/** The bar with "售后库存" last, once the after-sales probe found an entry. */
export function withIssueEntry(bar: StockCategory[], probe: unknown): StockCategory[] {
  if (!Array.isArray(probe) || !probe.length || bar.some((b) => b.id === ISSUE_ID)) return bar
  return [...bar, ISSUE_ENTRY]
}

export function damageText(type: unknown): string {
  return ({ 2: '补件', 3: '缺货', 4: '损坏' } as Record<number, string>)[Number(type)] ?? ''
}

/** The rows under a goods or after-sales entry, each only when its value is set. */
export function entryRows(e: StockLine | DamagedStockEntry, withCode: boolean): string[] {
  const rows: string[] = []
  const code = text(e.disProdId) || text(e.prodid)
  if (withCode && code) rows.push('货号:' + code)
  if (text(e.prodname)) rows.push('品名:' + text(e.prodname))
  if (text(e.prodSpecification)) rows.push('规格:' + text(e.prodSpecification))
  if (text(e.prodcustomer)) rows.push('客户:' + text(e.prodcustomer) + (text(e.cusphone) ? ' ' + maskMiddle(e.cusphone) : ''))
  if (text(e.remarks)) rows.push('备注:' + text(e.remarks))
  return rows
}

/** The head of a goods entry: name, "(colour)" and "x count". */
export function goodsTitle(e: StockLine): { name: string; count: string } {
  const color = text(e.color)
  return { name: text(e.name) + (color ? '(' + color + ')' : ''), count: 'x ' + text(e.count) }
}

/** The head of an after-sales entry: "货号 " + order number, or the category of custom-made goods. */
export function issueTitle(e: DamagedStockEntry): string {
  return isCustomMadeCategory(e.prodbigcate) ? text(e.catename) : '货号 ' + text(e.prodid)
}

/** A search row in the form of a stock line (one rule for every stock screen). */
export { searchRowToLine } from '@/frame/utils/storageSummary'
