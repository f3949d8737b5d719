// Decisions of the storage-fee screens: the deposit of a contract, the goods
// lines of a day's movement.
import { text } from './text'

/** "无押金" when the deposit as a number is 0 or less (or none), else "押金:" and the deposit. */
export function pledgeText(pledge: unknown): string {
  const n = Number(pledge)
  return Number.isFinite(n) && n > 0 ? '押金:' + text(pledge) : '无押金'
}

export interface MovementGoodsLine {
  prodcodes?: string
  cateName?: string
  prodcolor?: string
  prodqtys?: number | string
  qtys?: number | string
  isSmallProd?: unknown
  pbigcate?: number | string
  disProdId?: string
  prodid?: string
  prodname?: string
  prodSpecification?: string
  [key: string]: unknown
}

/** The goods lines shown: the first two, or all while expanded. */
export function shownGoodsLines<T>(lines: T[] | null | undefined, expanded: boolean): T[] {
  const all = Array.isArray(lines) ? lines : []
  return expanded ? all : all.slice(0, 2)
}

/** Only a movement with more than two goods lines has the "显示更多" toggle. */
export const hasMoreToggle = (lines: unknown) => Array.isArray(lines) && lines.length > 2

/** The head and rows of a goods line; small and custom-made goods have no code, name or spec rows. */
export function goodsLineView(line: MovementGoodsLine): { title: string; amount: string; rows: string[] } {
  const color = text(line.prodcolor)
  const title = text(line.cateName) + (color ? '(' + color + ')' : '')
  const amount = text(line.prodqtys) + '件' + text(line.qtys) + '包'
  const small = line.isSmallProd === true || line.isSmallProd === 1 || line.isSmallProd === '1' || line.isSmallProd === 'true'
  if (small || text(line.pbigcate) === '1000') return { title, amount, rows: [] }
  const rows = ['货号:' + (text(line.disProdId) || text(line.prodid))]
  if (text(line.prodname)) rows.push('品名:' + text(line.prodname))
  if (text(line.prodSpecification)) rows.push('规格:' + text(line.prodSpecification))
  return { title, amount, rows }
}
