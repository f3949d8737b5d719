// The signed receipt's decisions: which goods lines of the driver's record
// are listed (picked up, and brought from a second warehouse when the record
// names one; goods taken back are not), the total, the five-line limit and
// the signature's address.
import type { DriverDeliveryItem, DriverDeliveryOrder } from '@/api/types'
import { ossImageUrl } from '@/frame/oss/objectStorage'
import { present, text } from '../shared/detailRules'

/** The receipt lists this many lines until "显示更多" is tapped. */
export const RECEIPT_LINES = 5

export interface ReceiptDetail {
  baseInfo: { deliveryspoderid: string; devdate: string }
  pickInfo: { goodsList: DriverDeliveryItem[] }
  bringInfo?: { goodsList: DriverDeliveryItem[] }
}

export interface SortedLines {
  picked: DriverDeliveryItem[]
  brought: DriverDeliveryItem[]
  takenBack: DriverDeliveryItem[]
}

/** Picked up ("0" from warehouse "1"), brought (warehouse "2"), taken back ("2" from elsewhere); others dropped. */
export function sortLines(lines: unknown): SortedLines {
  const sorted: SortedLines = { picked: [], brought: [], takenBack: [] }
  for (const line of Array.isArray(lines) ? (lines as DriverDeliveryItem[]) : []) {
    if (!line || typeof line !== 'object') continue
    const itmtype = text(line.itmtype)
    const warehousetype = text(line.warehousetype)
    if (itmtype === '0' && warehousetype === '1') sorted.picked.push(line)
    else if (warehousetype === '2') sorted.brought.push(line)
    else if (itmtype === '2') sorted.takenBack.push(line)
  }
  return sorted
}

/** The receipt as the screen keeps it; brought goods only when the record names the second warehouse. */
export function buildReceipt(reply: Partial<DriverDeliveryOrder> | null | undefined): ReceiptDetail {
  const { picked, brought } = sortLines(reply?.deliveryspoderitem)
  const detail: ReceiptDetail = {
    baseInfo: { deliveryspoderid: text(reply?.deliveryspoderid), devdate: text(reply?.devdate) },
    pickInfo: { goodsList: picked },
  }
  if (present(reply?.otherwarehouseadress)) detail.bringInfo = { goodsList: brought }
  return detail
}

/** The listed goods: picked up, then brought. */
export function receiptGoods(detail: ReceiptDetail | null | undefined): DriverDeliveryItem[] {
  if (!detail?.baseInfo) return []
  return [...detail.pickInfo.goodsList, ...(detail.bringInfo?.goodsList ?? [])]
}

/** The pieces of the listed goods. */
export function totalNum(goods: readonly DriverDeliveryItem[]): number {
  return goods.reduce((sum, line) => {
    const n = Number(line.prodqtys)
    return Number.isFinite(n) ? sum + n : sum
  }, 0)
}

/** The lines shown: the first five until the whole list was asked for. */
export function shownLines<T>(goods: readonly T[], showMore: boolean): T[] {
  return showMore ? [...goods] : goods.slice(0, RECEIPT_LINES)
}

/** "显示更多" is offered while the list is cut. */
export function offersMore(goods: readonly unknown[], showMore: boolean): boolean {
  return !showMore && goods.length > RECEIPT_LINES
}

/** The signature at full size, or null without one. */
export function signatureUrl(reply: Partial<DriverDeliveryOrder> | null | undefined): string | null {
  return ossImageUrl(text(reply?.signImg))
}
