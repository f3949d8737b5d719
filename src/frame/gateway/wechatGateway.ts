// WeChat orders and the JS-SDK signature at the payment gateway. The gateway
// is reached through the one HTTP client, which sends it no token and hands
// its replies back whole.
import { apiClient, ApiError } from '@/frame/http/apiClient'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { yuanToFen, type Yuan } from '@/frame/utils/money'
import type { AlipayAppOrderReply } from './alipayGateway'

/** In the WeChat gateway's own unit (not the Alipay gateway's). */
const WX_EXPIRE_IN = 900

/** The gateway's reply to a WeChat app order. */
export interface WxAppPayOrderReply {
  /** 1 = created */
  result: number
  msg?: string
  /** The gateway's trade id. */
  wxorderid?: string
  /** The payment parameters for the WeChat SDK. */
  appPay?: Record<string, unknown>
  [field: string]: unknown
}

/** What the gateway's `data` holds for a mini-program order. */
export interface WxJsapiPayOrderData {
  gsid?: string
  wxorderid?: string
  payConfig?: Record<string, unknown>
  [field: string]: unknown
}

/** A mini-program order as it is handed on to the paying screens. */
export interface WxJsapiPayOrderReply {
  /** The gateway's `result` (1 = created). */
  rst: unknown
  msg?: string
  data: WxJsapiPayOrderData
  gsid?: string
  wxorderid?: string
  payConfig?: Record<string, unknown>
}

export interface WxJssdkConfigReply {
  /** 1 = signed */
  result: number
  msg?: string
  data?: { timestamp: string | number; nonceStr: string; signature: string }
}

export type WxPayOrderReply = WxAppPayOrderReply | WxJsapiPayOrderReply

/** Any order reply of the gateway, as the paying screens test it. */
export type GatewayPayOrder = WxPayOrderReply | AlipayAppOrderReply

function gatewayUrl(path: string): string {
  return settings.payGatewayBase + path.replace(/^\/+/, '')
}

/** A WeChat Pay order: for the app, or inside the mini-program its JS-API form. */
export function createWxPayOrder(accountno: string, amount: Yuan): Promise<WxPayOrderReply> {
  if (useStateStore().device.WXMP) return createWxJsapiPayOrder(accountno, amount)
  return apiClient.post<WxAppPayOrderReply>(gatewayUrl('wxsvr/api/pay/app'), {
    accountno,
    gsid: settings.payGatewayGsid,
    totalFee: yuanToFen(amount),
    wxbody: '',
    expireIn: WX_EXPIRE_IN,
  })
}

/** A WeChat Pay order of the mini-program, paid by the given (or the signed-in WeChat user's) open id. */
export async function createWxJsapiPayOrder(accountno: string, amount: Yuan, openid?: string): Promise<WxJsapiPayOrderReply> {
  const payer = openid || useStateStore().wxUser?.openid
  if (!payer) throw new ApiError('无法获取用户openid')
  const reply = await apiClient.post<Record<string, unknown> | null>(gatewayUrl('wxsvr/api/pay/jsapi'), {
    tradeType: 'MP',
    accountno,
    gsid: settings.payGatewayGsid,
    totalFee: yuanToFen(amount),
    wxbody: '',
    openid: payer,
    expireIn: WX_EXPIRE_IN,
  })
  const data = reply && typeof reply === 'object' ? reply.data : undefined
  if (!data || typeof data !== 'object') {
    // Without its data the order cannot be paid: fail, so the screen unlocks its pay button.
    const msg = reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : '生成支付订单失败'
    throw new ApiError(msg, { ...(reply ?? {}), reply })
  }
  const d = data as WxJsapiPayOrderData
  return {
    rst: reply!.result,
    msg: reply!.msg as string | undefined,
    data: d,
    gsid: d.gsid,
    wxorderid: d.wxorderid,
    payConfig: d.payConfig,
  }
}

/** The JS-SDK signature for the current page (its address without the "#" part). */
export function getWxJssdkConfig(appid: string = useStateStore().wxAppid): Promise<WxJssdkConfigReply> {
  const url = location.href.split('#')[0]
  return apiClient.post<WxJssdkConfigReply>(gatewayUrl('wxsvr/api/jssdk/config'), {}, { params: { appid, url } })
}
