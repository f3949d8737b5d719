// "/user/" and "/nlp/": the phone bound to the account, account cancellation,
// and recognising a contact in pasted text.
import { apiClient } from '@/frame/http/apiClient'
import type { BindMobileReply, ParsedAddress } from './types'

export function getBindMobile() {
  return apiClient.get<BindMobileReply>('/user/bindMobile')
}

/** Cancels the account of the token's user; vcode is sent only when one is given. */
export function cancelAccount(vcode?: string | null) {
  return apiClient.post<unknown>('/user/cbusercancellation', {}, { params: { vcode } })
}

export function parseAddress(text: string) {
  return apiClient.post<ParsedAddress>('/nlp/address', { addr: text })
}
