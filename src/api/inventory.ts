// "/inventoryvue/": the address records of one type (contacts and sites).
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike, SiteTypeCode, WarehouseAddress } from './types'

/** "A" contacts, "P" platform warehouses, "S", "W", "Z" the other sites. */
export function findWarehouses(gsid: IdLike, groupid: IdLike, warehousetype: SiteTypeCode | string) {
  return apiClient.get<{ find: WarehouseAddress[] }>('/inventoryvue/find', { gsid, groupid, warehousetype })
}
