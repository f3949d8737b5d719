// "/homevue/": the personal centre's head and the coupon list.
import { apiClient } from '@/frame/http/apiClient'
import type { CouponRecord, IdLike, ShopMessage } from './types'

export function findShopMessage(gsid: IdLike, userid: IdLike) {
  return apiClient.post<ShopMessage>('/homevue/findmessage', {}, { params: { gsid, userid } })
}

/** One page (pages from 0) of coupons; isactive true, false or null by tab; type "0,1" or "1". */
export function findCoupons(gsid: IdLike, isactive: boolean | null | undefined, page: number, type: string) {
  return apiClient.get<CouponRecord[]>('/homevue/list', { gsid, isactive, startPage: 10 * page, type })
}
