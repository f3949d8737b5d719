// "/deliveryvue/": cancelling delivery orders and the expense query.
import { apiClient } from '@/frame/http/apiClient'
import type { ExpenseSummary, IdLike } from './types'

/** Cancels the delivery order with that deliveryoderid (a GET that changes data). */
export function deleteDeliveryOrder(orderid: string, userid: IdLike) {
  return apiClient.get<unknown>('/deliveryvue/deleteone', { orderid, userid })
}

export function queryExpenses(gsid: IdLike, startdate: string, enddate: string) {
  return apiClient.get<ExpenseSummary>('/deliveryvue/expenseQuery', { gsid, startdate, enddate })
}
