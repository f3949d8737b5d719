// "/driverdelivery/": the driver's delivery record with the customer's signature.
import { apiClient } from '@/frame/http/apiClient'
import { dispatchId } from './encode'
import type { DriverDeliveryOrder } from './types'

/** The signed receipt of an order; the server keys it by the order id followed by "-001" (added when missing). */
export function findDriverDeliveryOrder(orderid: string) {
  return apiClient.get<DriverDeliveryOrder>('/driverdelivery/findOrderOne', { orderid: dispatchId(orderid) })
}
