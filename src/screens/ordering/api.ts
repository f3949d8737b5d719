// "/purchasevue/": the dealer's own goods records, read, saved and deleted
// by the goods record editor.
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike } from '@/api/types'

/** One goods record of the dealer's catalogue; fields the editor does not know travel back as loaded. */
export interface PurchaseGoods {
  sn?: IdLike
  bigName?: string
  cateName?: string
  prodid?: string
  prodcolor?: string
  /** packages one piece comes in: 0.5 or a whole number */
  prodqtys?: number | string
  /** "L*W*H;text" */
  prodname?: string
  remarks?: string
  prodcate?: IdLike
  prodbigcate?: IdLike
  [key: string]: unknown
}

export function findPurchaseGoods(sn: string) {
  return apiClient.get<PurchaseGoods>('/purchasevue/findone', { sn })
}

/** Saves the whole record; `oldcate` is its category as loaded. */
export function updateConProduct(record: PurchaseGoods) {
  return apiClient.post<unknown>('purchasevue/updateconproduct', record, { params: { oldcate: record.prodcate } })
}

export function cancelProduct(sn: IdLike) {
  return apiClient.post<unknown>('purchasevue/cancelpro', undefined, { params: { sn } })
}
