// The texts of one goods card on the grouped-goods detail screen.
import { deliveryTypeOf } from '@/frame/store/deliveryTypes'

export interface GroupedGoodsLine {
  cateName?: string | null
  cate?: string | null
  itmtype?: string | number | null
  warehousetype?: string | number | null
  prodname?: string | null
  prodSpecification?: string | null
  prodid?: string | number | null
  prodsupplier?: string | null
  prodcustomer?: string | null
  cusphone?: string | null
  cusdistrict?: string | null
  prodtype?: string | null
  prodqtys?: number | string | null
  qtys?: number | string | null
  [key: string]: unknown
}

export interface GoodsCard {
  category: string
  /** "返货" (return goods), "带货" (goods carried along) or "". */
  mark: string
  rows: string[]
}

/**
 * Zero passes: 0 turns into "0", which is not empty, so a prodid of 0 still gets its row.
 */
function present(v: unknown): v is string | number {
  return v !== null && v !== undefined && String(v) !== ''
}

const text = (v: unknown) => (present(v) ? String(v) : '')

export function goodsCard(line: GroupedGoodsLine): GoodsCard {
  const itmtype = text(line.itmtype)
  // Both codes are compared as text, so itmtype 2 and "2" alike give 返货. The warehousetype matters
  // only when itmtype is "0": with "2" there the mark is 带货, with "1" it is empty.
  const mark = itmtype === '2' ? '返货' : itmtype === '0' && text(line.warehousetype) === '2' ? '带货' : ''
  const rows: string[] = []
  if (present(line.prodname)) rows.push('品名： ' + line.prodname)
  if (present(line.prodSpecification)) rows.push('规格： ' + line.prodSpecification)
  if (present(line.prodid)) rows.push('单号： ' + line.prodid)
  if (present(line.prodsupplier)) rows.push('工厂： ' + line.prodsupplier)
  // Filtering before the join keeps a stray "-" out: "A" and "1" give "A-1", "A" alone gives "A",
  // and neither gives "", which drops the row.
  const customer = [line.prodcustomer, line.cusphone].filter(present).join('-')
  if (customer) rows.push('客户： ' + customer)
  if (present(line.cusdistrict)) rows.push('地址： ' + line.cusdistrict)
  if (present(line.prodtype)) {
    const title = deliveryTypeOf(String(line.prodtype)).title
    if (title) rows.push('类型： ' + title)
  }
  // A missing count reads as 0 rather than an empty or broken number.
  rows.push('数量： ' + (text(line.prodqtys) || '0') + '件 ' + (text(line.qtys) || '0') + '包')
  // `||` rather than `??`, because text turns a missing cateName into "", and that too has to fall
  // back to cate.
  return { category: text(line.cateName) || text(line.cate), mark, rows }
}
