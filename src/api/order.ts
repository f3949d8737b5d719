// "order/": self-pickup orders and the unified order list.
import { apiClient } from '@/frame/http/apiClient'
import type { CustomerOrder, FeeDetail, IdLike, Loose, OrderFilterCode, OrderStatusFilter, PicksOrderReply, ShopPickOrder } from './types'

/** Logistics orders whose goods can be picked up. */
export function findSelfMentionOrder(gsid: IdLike) {
  return apiClient.get<Loose[]>('order/findSelfMentionOrder', { gsid })
}

export function createPicksOrder(order: ShopPickOrder) {
  return apiClient.post<PicksOrderReply>('order/createPicksOrder', order)
}

export function calculateShoppickOrder(order: ShopPickOrder) {
  return apiClient.post<FeeDetail>('order/calculateShoppickOrder', order)
}

export function findPickOrderDetails(shoppickorderid: string) {
  return apiClient.get<ShopPickOrder>('/order/findPickOrderDetails', { shoppickorderid })
}

/** Cancels a self-pickup order (a GET that changes data; the path is spelled so). */
export function cancelShopPickOrder(shoppickorderid: string) {
  return apiClient.get<unknown>('order/cancleShopPickOrder', { shoppickorderid })
}

/** One page (pages from 1) of the order list; the server returns 10 rows, an empty page ends it. */
export function findCusAllOrder(
  gsid: IdLike,
  orderType: OrderFilterCode | 'all' | string,
  orderStatus: OrderStatusFilter | string,
  searchId: string | null | undefined,
  page: number,
) {
  return apiClient.get<CustomerOrder[]>('/order/findCusAllOrder', {
    gsid,
    orderType,
    orderStatus,
    searchId,
    startPage: 10 * (page - 1),
  })
}
