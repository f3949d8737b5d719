// "/onlydeliveryvue/": delivery orders: reading one, the quote and the creation.
import { apiClient } from '@/frame/http/apiClient'
import type { DeliveryCreateReply, DeliveryOrder, DeliveryQuote } from './types'

/** One delivery, custom-made, installation, repair or pick-up-into-storage order (id without suffix). */
export function findDeliveryOrder(orderid: string) {
  return apiClient.get<DeliveryOrder>('/onlydeliveryvue/findorder', { orderid })
}

/** The price of an order record, in yuan (`fiprice`), with its discount and fee breakdown. */
export function quoteDeliveryOrder(record: DeliveryOrder) {
  return apiClient.post<DeliveryQuote>('/onlydeliveryvue/distanceone', record)
}

/** Creates the orders of a record; the query is part of the path as the server spells it. */
export function createDeliveryOrder(record: DeliveryOrder) {
  return apiClient.post<DeliveryCreateReply>('onlydeliveryvue/deliveryone?type=create', record)
}

/** The price calculator's estimate of a set of goods at one place; `fiprice` in yuan. */
export function previewOrderPrice(body: PricePreviewBody) {
  return apiClient.post<{ fiprice: number | string }>('/onlydeliveryvue/orderPricePreview', body)
}

/** The calculator's reduced order record. */
export interface PricePreviewBody {
  deliveryoderitems: Array<Record<string, unknown>>
  adresslatitude: string
  adresslongitude: string
  city: string
  cityid: unknown
  provinces: string
  privincesid: number
  district: string
}
