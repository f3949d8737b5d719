// "/recharge/": pay password, top-ups and bills.
import { apiClient } from '@/frame/http/apiClient'
import type { BillEntry, IdLike, PayPasswordChange, RechargeActivity, RechargeReply, RechargeRequest, RechargeTypeCode } from './types'

/** A true value when the shop has a pay password. */
export function hasPayPassword(gsid: IdLike) {
  return apiClient.post<unknown>('/recharge/getpassword', {}, { params: { gsid } })
}

export function setPayPassword(gsid: IdLike, body: PayPasswordChange) {
  return apiClient.post<unknown>('/recharge/setpassword', body, { params: { gsid } })
}

/** Sends the SMS code: "setpaypassword" or "paypasswordchange". */
export function sendPayPasswordCode(gsid: IdLike, type: string) {
  return apiClient.get<unknown>('/recharge/sendPayPasswordCodes', { gsid, type })
}

/** Resolves when the six digits are right; a wrong password fails with the server's msg. */
export function verifyPayPassword(gsid: IdLike, body: { newPassword: string }) {
  return apiClient.post<unknown>('/recharge/verificationPayPassword', body, { params: { gsid } })
}

export function findRechargeActivities() {
  return apiClient.get<RechargeActivity[]>('/recharge/findActivity')
}

export function createRechargeOrder(body: RechargeRequest, rechargetype: RechargeTypeCode) {
  return apiClient.post<RechargeReply>('/recharge/rechargeMoney', body, { params: { rechargetype } })
}

/** One page of bill lines; `start` is the first row (10 × page), `type` the comma-separated bill types. */
export function findRechargeBills(type: string, gsid: IdLike, start: number) {
  return apiClient.post<BillEntry[]>('/recharge/rechargeBill', {}, { params: { type, gsid, start } })
}
