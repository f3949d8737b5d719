// "/storevue/": storage lease orders.
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike, LeaseOrder, Loose } from './types'

/** Places a storage lease order (the query is part of the path). */
export function createStorageOrder(order: LeaseOrder) {
  return apiClient.post<unknown>('/storevue/sprice?type=send', order)
}

export function findLeaseOrder(orderid: IdLike) {
  return apiClient.get<Loose>('/storevue/findLeaseorderOne', { orderid })
}
