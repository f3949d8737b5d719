// The rows of a logistics order that takes goods back to a factory, by its
// ship type: "4" is a pick-up at the customer's home (sender, stairs, remark),
// "6" one at the platform's warehouse.
import type { PurchaseOrder } from '@/api/types'
import { present, shownFee, text, yuan } from '../shared/detailRules'

/** Ship type of a pick-up at the customer's home. */
export const HOME_PICKUP = '4'

export interface ReturnRows {
  /** the "发货人" block with the sender */
  showSender: boolean
  /** "上楼方式": "乘电梯" or "人工搬运 (n楼)"; empty when the row is missing */
  upstairs: string
  /** the "订单备注" row */
  showRemarks: boolean
  /** "体积预估", only when the order has a volume */
  volume: string
  fee: string
}

export function returnRows(order: PurchaseOrder): ReturnRows {
  const home = text(order.shiptype) === HOME_PICKUP
  let upstairs = ''
  if (home) upstairs = Number(order.upselect) === 0 ? '乘电梯' : `人工搬运 (${text(order.upselect)}楼)`
  return {
    showSender: home,
    upstairs,
    showRemarks: home,
    volume: present(order.volume) ? text(order.volume) + 'm³' : '',
    fee: yuan(shownFee(order)),
  }
}
