// "logisticordervue/": logistics orders, their log and the collection points.
import { apiClient } from '@/frame/http/apiClient'
import type { PurchaseOrder, Station, TraceLog } from './types'

/** A logistics order (an id beginning with "W"). */
export function findLogisticsOrder(orderid: string) {
  return apiClient.get<PurchaseOrder>('/logisticordervue/findlogisid', { orderid })
}

export function findLogisticsOrderLog(type: string, orderid: string) {
  return apiClient.get<TraceLog>('/logisticordervue/findOrderLog', { type, orderid })
}

export function findLogisticsCompanies() {
  return apiClient.get<Station[]>('logisticordervue/findCompany')
}
