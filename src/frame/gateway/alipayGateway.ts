// Alipay orders for the app at the payment gateway (no token, whole reply).
import { apiClient } from '@/frame/http/apiClient'
import { settings } from '@/frame/settings'
import type { Yuan } from '@/frame/utils/money'

/** In the Alipay gateway's own unit. */
const ALIPAY_EXPIRE_IN = 15

export interface AlipayAppOrderReply {
  /** true = created */
  success: boolean
  msg?: string
  /** The gateway's trade id. */
  outTradeNo?: string
  /** The order text for the Alipay wallet. */
  orderStr?: string
  [field: string]: unknown
}

/** An Alipay app order; the amount goes in yuan, as passed. */
export function createAlipayAppOrder(accountno: string, amount: Yuan): Promise<AlipayAppOrderReply> {
  return apiClient.post<AlipayAppOrderReply>(settings.payGatewayBase + 'alipaysvr/api/pay/app', {
    accountno,
    gsid: settings.payGatewayGsid,
    totalAmount: amount,
    subject: '支付宝付款',
    expireIn: ALIPAY_EXPIRE_IN,
  })
}
