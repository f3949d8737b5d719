// "purchaseOrder/": logistics orders from suppliers, stations and transport lines.
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike, PurchaseOrder, Station } from './types'

/** A purchase order (an id not beginning with "W"). */
export function findPurchaseOrder(orderid: string) {
  return apiClient.get<PurchaseOrder>('/purchaseOrder/findpurchasegisid', { orderid })
}

export function createPurchaseOrder(order: PurchaseOrder) {
  return apiClient.post<unknown>('/purchaseOrder/createOrder', order)
}

/** The collection point serving the supplier's area; a reply without city means none. */
export function findLogisticsAddress(supid: IdLike, gsid: IdLike) {
  return apiClient.get<Station>('purchaseOrder/findLogisticsAddress', { supid, gsid })
}

/** Stations and platform warehouses of a city; the first is the default. */
export function findDownstreamStations(fromcity: IdLike | null | undefined, gsid: IdLike) {
  return apiClient.get<Station[]>('purchaseOrder/findDownstreamStation', { fromcity, gsid })
}

/** Resolves with the text "ok" when the order was cancelled (a GET that changes data). */
export function cancelPurchaseOrder(orderid: string, userid: IdLike) {
  return apiClient.get<string>('/purchaseOrder/cancelpurorder', { orderid, userid })
}

/** Transport lines between two cities; toaddress is "3" for destination kind 3, else empty. */
export function findTranLine(tocity: IdLike, fromcity: IdLike, toaddress: string) {
  return apiClient.get<Array<{ sn: string; [key: string]: unknown }>>('purchaseOrder/findTranLine', { tocity, fromcity, toaddress })
}
