// The self-pickup order's decisions: when its pick-up code shows, how the
// warehouse is headed, and the line texts.
import type { ShopPickOrder, ShopPickOrderItem } from '@/api/types'
import { present, text } from '../shared/detailRules'

/**
 * The pick-up code shows only to a custom-made dealer, for an order that has
 * one, is neither unpaid-new ("0") nor cancelled ("9") and owes nothing more.
 */
export function showPickCode(order: Partial<ShopPickOrder>, customUser: boolean): boolean {
  if (!customUser || !present(order.purchaseorderid)) return false
  const status = text(order.status)
  return status !== '0' && status !== '9' && text(order.paystatus) !== '2'
}

export function warehouseTitle(order: Partial<ShopPickOrder>): string {
  return text(order.stagename) || '提货仓库'
}

export interface PickLineView {
  name: string
  count: string
  spec: string
  goodsNo: string
}

export function pickLineView(line: ShopPickOrderItem): PickLineView {
  const number = text(line.disProdId) || text(line.prodid)
  return {
    name: text(line.prodname),
    count: 'x ' + text(line.prodqtys),
    spec: present(line.prodSpecification) ? '规格:' + text(line.prodSpecification) : '',
    goodsNo: number ? '货号: ' + number : '',
  }
}

/** After "单号" and the logistics order number: volume and packages ("1.5m³/ 3包"); empty without a logistics order. */
export function logisticsLine(order: Partial<ShopPickOrder>): string {
  if (!present(order.logisticsorderid)) return ''
  return `${text(order.prodvolume)}m³/ ${text(order.qtys)}包`
}
