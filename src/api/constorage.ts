// "/constorage/": cloud-storage stock, damage stock, storage fees and custom-made stock.
import { apiClient } from '@/frame/http/apiClient'
import type {
  CustomerStockSummary,
  CustomStockItem,
  DamagedStockEntry,
  IdLike,
  MonthlyInventoryStats,
  StorageDetail,
  StorageSummary,
} from './types'

type Opt = IdLike | null | undefined

/** Pages from 0; type "pickup" (category tree), "selfcarry" (items) or none. */
export function getStorageSummary(gsid: IdLike, bigid?: Opt, page = 0, stageid?: Opt, type?: string | null) {
  return apiClient.get<StorageSummary>('/constorage/getSummary', { gsid, bigid, stageid, first: 10 * page, pageSize: 10, type })
}

/** After-sales stock, pages from 0. */
export function findDamagedStock(gsid: IdLike, page = 0, stageid?: Opt) {
  return apiClient.get<DamagedStockEntry[]>('/constorage/findDamage', { gsid, stageid, first: 10 * page, pageSize: 10 })
}

/** The storage statistics of a month ("YYYY-MM"). */
export function findMonthlyInventoryStats(gsid: IdLike, date: string) {
  return apiClient.get<MonthlyInventoryStats>('/constorage/monthlyInventoryStatistics', { gsid, date })
}

/** One day's ("YYYY-MM-DD") storage movements. */
export function getStorageDetail(gsid: IdLike, date: string) {
  return apiClient.get<StorageDetail>('/constorage/getDetail', { gsid, date })
}

/** Custom-made stock grouped by customer and order, pages from 1. */
export function findCustomerStockSummary(gsid: IdLike, searchContent: Opt, prodid: Opt, type: string, page: number) {
  return apiClient.get<CustomerStockSummary>('/constorage/customer/summary', {
    gsid,
    searchContent,
    prodid,
    type,
    startPage: page,
    pageSize: 10,
  })
}

/** The items of custom-made stock, pages from 1; a page size of 999 takes a whole group. */
export function findCustomerStockInfo(gsid: IdLike, searchContent: Opt, customer: Opt, cusphone: Opt, prodid: Opt, page: number, pageSize = 10) {
  return apiClient.get<CustomStockItem[]>('/constorage/customer/info', {
    gsid,
    customer,
    prodid,
    cusphone,
    searchContent,
    startPage: page,
    pageSize,
  })
}
