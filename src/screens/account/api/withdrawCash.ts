// "withdrawCash/": the payee account bound for a channel, withdrawal
// requests, and binding a payee account by mobile number and SMS code. Every
// call is a POST; the lookups and the binding carry their arguments in the
// query with an empty body.
import { apiClient } from '@/frame/http/apiClient'
import type { IdLike } from '@/api/types'
import type { PayeeBankType, WithdrawRequest } from '../Withdraw/amount'

/** The account bound for the channel; empty when none is bound. */
export function findBoundAccount(banktype: PayeeBankType, tousertype: string, did: IdLike) {
  return apiClient.post<string | null>('withdrawCash/bindingAccount', {}, { params: { banktype, tousertype, did } })
}

export function createWithdrawRequest(request: WithdrawRequest) {
  return apiClient.post<unknown>('withdrawCash/createWithdrawRequest', request)
}

export function sendBindCode(phone: string) {
  return apiClient.post<unknown>('withdrawCash/sendCode', {}, { params: { phone } })
}

export function bindPayeeAccount(phone: string, code: string, banktype: PayeeBankType, tousertype: string, did: string) {
  return apiClient.post<unknown>('withdrawCash/verificationCode', {}, { params: { phone, code, banktype, tousertype, did } })
}
