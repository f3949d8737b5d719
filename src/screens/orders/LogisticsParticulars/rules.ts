// The rows of a logistics order that carries goods from a supplier through
// collection points, by ship type and dealer kind.
import type { PurchaseOrder, PurchaseOrderItem } from '@/api/types'
import { imagePaths, present, text } from '../shared/detailRules'

export interface ParticularsRows {
  /** "发货信息": not for a custom-made dealer */
  showSender: boolean
  /** "上门到工厂提货" */
  fetchAtFactory: '需要' | '不需要'
  /** "安装服务" for ship types "0" and "1"; empty when the row is missing */
  installation: '' | '需要' | '不需要'
  /** heading of the receiver block for "0", "1" and "3"; empty when the block is missing */
  receiverHeading: '' | '仓库信息' | '客户信息'
  /** "订单备注": not for storage in the platform's warehouse ("2") */
  showRemarks: boolean
  /** the count of the order-list photos */
  photoCount: number
  /** "体积" when the order has no goods lines: `volume`, else `estimatevol`; empty when neither */
  volume: string
}

export function particularsRows(order: PurchaseOrder, goodsList: readonly PurchaseOrderItem[], customUser: boolean): ParticularsRows {
  const shiptype = text(order.shiptype)
  let installation: ParticularsRows['installation'] = ''
  if (shiptype === '0') installation = '需要'
  else if (shiptype === '1') installation = '不需要'
  let receiverHeading: ParticularsRows['receiverHeading'] = ''
  if (shiptype === '3') receiverHeading = '仓库信息'
  else if (shiptype === '0' || shiptype === '1') receiverHeading = '客户信息'
  let volume = ''
  if (!goodsList.length) {
    const v = present(order.volume) ? order.volume : order.estimatevol
    if (present(v)) volume = text(v) + 'm³'
  }
  return {
    showSender: !customUser,
    fetchAtFactory: order.needtakegoods ? '需要' : '不需要',
    installation,
    receiverHeading,
    showRemarks: shiptype !== '2',
    photoCount: imagePaths(order.imgpath).length,
    volume,
  }
}

export interface UnpackPhotos {
  before: string[]
  after: string[]
}

/** The photos a goods line carries from before and after unpacking. */
export function unpackPhotos(line: PurchaseOrderItem): UnpackPhotos {
  return { before: imagePaths(line.beforeImg), after: imagePaths(line.afterImg) }
}
