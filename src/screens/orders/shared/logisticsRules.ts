// What the logistics detail screens share: which record an order number
// names (a logistics order "W…" or a purchase order), reading it, and what a
// goods line of either shows.
import { findLogisticsOrder } from '@/api/logisticorder'
import { findPurchaseOrder } from '@/api/purchaseOrder'
import type { PurchaseOrder, PurchaseOrderItem } from '@/api/types'
import { isLogisticsOrderId, lineColor, present, text, type GoodsLineTexts } from './detailRules'

export interface LoadedLogisticsOrder {
  order: PurchaseOrder
  goodsList: PurchaseOrderItem[]
}

/** Reads the order an id names: `findLogisticsOrder` for "W…", else `findPurchaseOrder`. */
export async function readLogisticsOrder(id: string): Promise<LoadedLogisticsOrder> {
  const logistics = isLogisticsOrderId(id)
  const order = ((logistics ? await findLogisticsOrder(id) : await findPurchaseOrder(id)) ?? {}) as PurchaseOrder
  const lines = logistics ? order.logisticsorderitems : order.purchaseorderitems
  return { order, goodsList: Array.isArray(lines) ? lines : [] }
}

/** The order number shown: `logisticsorderid` for a logistics order, `purchaseorderid` for a purchase order. */
export function logisticsOrderNumber(order: PurchaseOrder, id: string): string {
  return text(isLogisticsOrderId(id) ? order.logisticsorderid : order.purchaseorderid)
}

/** A collection point is shown when the record carries one with some value. */
export function hasStation(station: unknown): station is Record<string, unknown> {
  if (!station || typeof station !== 'object') return false
  return Object.values(station as Record<string, unknown>).some(present)
}

/** Its `goodsNo` names the end customer too. */
export interface LogisticsLineView extends GoodsLineTexts {
  remarks: string
}

/**
 * What a goods line shows. `return` (goods back to a factory) names the end
 * customer beside the goods number only when the line has a number;
 * `particulars` always shows the number row and names the customer after the
 * remark as well.
 */
export function logisticsLineView(line: PurchaseOrderItem, kind: 'return' | 'particulars'): LogisticsLineView {
  const small = Boolean(line.isSmallProd)
  const number = text(line.disProdId) || text(line.prodid)
  const customer = text(line.prodcustomer)
  const withCustomer = (head: string, value: string) => head + [value, customer].filter((v) => v !== '').join(' ')
  let goodsNo = ''
  if (!small && (kind === 'particulars' || number !== '')) goodsNo = withCustomer('货号: ', number)
  let remarks = ''
  if (!small && present(line.remarks)) remarks = kind === 'particulars' ? withCustomer('备注: ', text(line.remarks)) : '备注: ' + text(line.remarks)
  return {
    cate: text(line.cate),
    color: lineColor(line),
    count: 'x ' + text(line.prodqtys),
    goodsNo,
    name: !small && present(line.prodname) ? '品名: ' + text(line.prodname) : '',
    spec: !small && present(line.prodSpecification) ? '规格: ' + text(line.prodSpecification) : '',
    remarks,
  }
}
