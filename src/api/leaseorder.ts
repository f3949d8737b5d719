// "/leaseordervue/": warehouse lease contracts.
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike, Loose } from './types'

/**
 * Sends gsid as its sole field; the rows are typed only as Loose.
 */
export function findLeaseWarehouses(gsid: IdLike) {
  return apiClient.get<Loose[]>('/leaseordervue/findwarehouse', { gsid })
}
