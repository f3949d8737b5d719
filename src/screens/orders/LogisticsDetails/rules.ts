// The logistics order details' decisions: the heading tag by the goods lines'
// item type, the ship-type texts, which list is shown and whether it leads to
// the tracking, what each goods line shows and the order totals.
import type { PurchaseOrder, PurchaseOrderItem } from '@/api/types'
import { isLogisticsOrderId, lineColor, present, text, withUnit, type GoodsLineTexts } from '../shared/detailRules'

const SHIP_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '0': '客户家',
  '1': '客户家',
  '2': '存放平台仓',
  '3': '自有仓库',
  '7': '自提',
})

/** Where the goods go; any unknown code reads "客户家". */
export function getShiptype(code: unknown): string {
  return SHIP_TYPES[text(code)] ?? '客户家'
}

/** The heading tag: the last logistics line decides ("0": "物流单", else "定制物流单"); a purchase order is always "物流单". */
export function headingTag(order: PurchaseOrder, id: string): '物流单' | '定制物流单' {
  if (!isLogisticsOrderId(id)) return '物流单'
  const lines = Array.isArray(order.logisticsorderitems) ? order.logisticsorderitems : []
  let plain = true
  for (const line of lines) plain = text(line?.itemtype) === '0'
  return plain ? '物流单' : '定制物流单'
}

export interface GoodsList {
  lines: PurchaseOrderItem[]
  /** the list opens the logistics tracking (logistics orders only) */
  tracks: boolean
}

/** A logistics order's lines lead to the tracking; otherwise the purchase lines are shown without a link. */
export function goodsList(order: PurchaseOrder, id: string): GoodsList {
  const logistics = Array.isArray(order.logisticsorderitems) ? order.logisticsorderitems : []
  if (isLogisticsOrderId(id) && logistics.length) return { lines: logistics, tracks: true }
  const purchase = Array.isArray(order.purchaseorderitems) ? order.purchaseorderitems : []
  return { lines: purchase, tracks: false }
}

export interface GoodsLineView extends GoodsLineTexts {
  /** "送装类型: 【…】" with the ship type; empty for small goods */
  shipType: string
}

/** Custom-made ("1000") and small goods show no colour, number, name or specification; small goods no ship type either. */
export function goodsLineView(line: PurchaseOrderItem, shiptype: unknown): GoodsLineView {
  const small = Boolean(line.isSmallProd)
  const plain = !small && text(line.pbigcate) !== '1000'
  return {
    cate: text(line.cate),
    color: plain ? lineColor(line) : '',
    count: 'x' + text(line.prodqtys),
    goodsNo: plain ? '货号: ' + (text(line.disProdId) || text(line.prodid)) : '',
    name: plain ? '品名: ' + text(line.prodname) : '',
    spec: plain && present(line.prodSpecification) ? '规格: ' + text(line.prodSpecification) : '',
    shipType: small ? '' : '送装类型: 【' + getShiptype(shiptype) + '】',
  }
}

/** "总件数": pieces and packages, and for a logistics order the volume. */
export function totalsText(order: PurchaseOrder, id: string): string {
  if (!present(order.prodqtys) && !present(order.qtys)) return ''
  let total = text(order.prodqtys) + ' 件 ' + text(order.qtys) + ' 包 '
  if (isLogisticsOrderId(id)) total += withUnit(order.volume, ' 立方 ')
  return total
}
