// "/consuppliervue/": the shop's supplier book.
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike } from '@/api/types'

/** A supplier of the shop's supplier book, as the server keeps it. */
export interface SupplierRecord {
  supid?: IdLike
  supname?: string
  linkman?: string
  mobile?: string
  /** province area id and name */
  provinces?: IdLike
  provinceName?: string
  /** city area id and name */
  city?: IdLike
  cityName?: string
  district?: string
  /** the chosen place: its address followed by its name */
  address?: string
  /** building and door */
  addressdetailed?: string
  adresslatitude?: IdLike
  adresslongitude?: IdLike
  /** the shop's consignee registered at this supplier */
  consignee?: string
  consigneePhone?: string
  remarks?: string
  groupid?: IdLike
  [key: string]: unknown
}

/** The group's suppliers; `cityid` narrows them to one city. */
export function findSupplierList(groupid: IdLike, cityid?: IdLike) {
  const query: Record<string, IdLike> = { groupid }
  if (cityid !== undefined && cityid !== '') query.cityid = cityid
  return apiClient.get<SupplierRecord[]>('/consuppliervue/findsome', query)
}

export function findOneSupplier(supid: IdLike) {
  return apiClient.get<{ consupplier?: SupplierRecord }>('/consuppliervue/findone', { supid })
}

export function editSupplier(record: SupplierRecord) {
  return apiClient.post<unknown>('/consuppliervue/addone/edit', record)
}

/** A GET that deletes. */
export function deleteSupplier(supid: IdLike) {
  return apiClient.get<unknown>('/consuppliervue/deleteone', { supid })
}

export function addSupplier(record: SupplierRecord) {
  return apiClient.post<unknown>('/consuppliervue/addone/add', record)
}
