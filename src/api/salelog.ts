// "/salelogvue/": after-sale records and the delivery progress log.
import { apiClient } from '@/frame/http/apiClient'
import { dispatchId } from './encode'
import type { AfterSaleRecord, TraceLog } from './types'

export function findAfterSaleRecord(proid: string) {
  return apiClient.get<AfterSaleRecord>('/salelogvue/findpro', { proid })
}

/** The progress log of a delivery order; the server keys it by the order id followed by "-001" (added when missing). */
export function findDeliveryLog(orderid: string) {
  return apiClient.get<TraceLog>('/salelogvue/logdelivery', { dsid: dispatchId(orderid) })
}
