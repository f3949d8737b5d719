// "/onlydeliveryvue/": reading one delivery order.
import { apiClient } from '@/frame/http/apiClient'
import type { DeliveryOrder } from './types'

/** One delivery, custom-made, installation, repair or pick-up-into-storage order (id without suffix). */
export function findDeliveryOrder(orderid: string) {
  return apiClient.get<DeliveryOrder>('/onlydeliveryvue/findorder', { orderid })
}
