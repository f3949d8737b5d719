// "/shopeditvue/": the shop record, its order message, sites, staff users and wallet amounts.
import { apiClient } from '@/frame/http/apiClient'
import { jsonText } from './encode'
import type {
  AutoDeductionConsent,
  IdLike,
  MoneyInfo,
  PerfectShopInfo,
  Shop,
  ShopNews,
  ShopRecord,
  ShopUser,
  ShopUserEdit,
  WarehouseAddress,
} from './types'

/** The latest order message of the shop: headline, time, second line, kind letter. */
export function findShopNews(gsid: IdLike) {
  return apiClient.get<ShopNews>('/shopeditvue/findNews', { gsid })
}

/** The shop record and its warehouses; the id goes under the name shopid. */
export function findShop(gsid: IdLike) {
  return apiClient.post<ShopRecord>('/shopeditvue/findshop', {}, { params: { shopid: gsid } })
}

/** Saves the shop record as read, with the edited fields replaced. */
export function editShop(shop: Shop) {
  return apiClient.post<unknown>('/shopeditvue/shopedit', shop)
}

/** Sets the shop picture to an uploaded object-store path. */
export function uploadShopImg(gsid: IdLike, imgpath: string) {
  return apiClient.post<unknown>('shopeditvue/uploadShopImg', {}, { params: { gsid, imgpath } })
}

/** Grants or withdraws automatic deduction for the signed-in user's shop. */
export function editAutoDeduction(consent: AutoDeductionConsent) {
  return apiClient.post<unknown>('/shopeditvue/editAutoDeduction', consent)
}

export function findOneWarehouse(warehouseid: IdLike) {
  return apiClient.get<WarehouseAddress>('/shopeditvue/findoneware', { warehouseid })
}

export function deleteWarehouse(warehouseid: IdLike) {
  return apiClient.get<unknown>('/shopeditvue/warehousedelete', { warehouseid })
}

/** Saves an address record; without a warehouseid the server creates it. */
export function editWarehouse(record: WarehouseAddress) {
  return apiClient.post<{ warehouseid: IdLike }>('/shopeditvue/warehouseedit', record)
}

/** Users of the shop; type "5" asks for the designers, none for everyone. */
export function findShopUsers(gsid: IdLike, type?: string | null) {
  return apiClient.get<{ shopuser: ShopUser[] }>('/shopeditvue/finduser', { gsid, type })
}

export function findShopUser(gsid: IdLike, userid: IdLike) {
  return apiClient.get<{ shopuser: ShopUser }>('/shopeditvue/findone', { gsid, userid })
}

/** Creates or changes a user; the record travels as JSON text in the query (the server wants a GET). */
export function editShopUser(gsid: IdLike, json: ShopUserEdit | string) {
  return apiClient.get<unknown>('/shopeditvue/useredit', { gsid, json: jsonText(json) })
}

export function deleteShopUser(gsid: IdLike, userid: IdLike) {
  return apiClient.get<unknown>('/shopeditvue/userdelete', { gsid, userid })
}

export function findShopMoney(gsid: IdLike) {
  return apiClient.post<MoneyInfo>('/shopeditvue/findmoney', {}, { params: { gsid } })
}

export function perfectShopInfo(record: PerfectShopInfo) {
  return apiClient.post<unknown>('/shopeditvue/perfectShopInfo', record)
}
