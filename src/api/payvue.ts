// "/payvue/": the amount due, paying, pay orders and usable coupons.
import { apiClient } from '@/frame/http/apiClient'
import { jsonText } from './encode'
import type { CouponRecord, IdLike, PaymentQuote, PaymentRequest, PayOneReply, PayOrderStatus, ReturnPaymentReply } from './types'

type IdList = string | readonly IdLike[]

/** Prices a list of orders; reduce is a coupon id, 0 or -1. Everything travels in the query. */
export function findPayMoney(type: string, gsid: IdLike, list: IdList, spell: string | null | undefined, reduce: IdLike) {
  return apiClient.post<PaymentQuote>('/payvue/paymoney', {}, { params: { type, gsid, list: jsonText(list), spell, reduce } })
}

export function payOne(request: Omit<PaymentRequest, 'list'> & { list: IdList }) {
  return apiClient.post<PayOneReply>('payvue/payone', { ...request, list: jsonText(request.list) })
}

/**
 * Binds the gateway's trade id to a pay order before the wallet opens. For a
 * recharge `orderlist` is the recharge id and no spell is given.
 */
export function savePayId(payorder: string, payid: string, orderlist: IdList, spell?: string | null) {
  return apiClient.post<unknown>('/payvue/savepid', {}, { params: { payorder, payid, orderlist: jsonText(orderlist), spell } })
}

export function findPayOrder(payorder: string) {
  return apiClient.get<PayOrderStatus>('/payvue/findorder', { payorder })
}

export function returnPayment(payorder: string, payid: string) {
  return apiClient.post<ReturnPaymentReply>('/payvue/returnone', {}, { params: { payorder, payid } })
}

/** Coupons usable for paying `money` for these orders. */
export function findUsableCoupons(gsid: IdLike, type: string, money: number | string, orderlist: IdList) {
  return apiClient.get<CouponRecord[]>('/payvue/payreduce', { gsid, type, money, orderlist: jsonText(orderlist) })
}
