// The payment gateway: WeChat app and mini-program orders, Alipay app orders
// and the WeChat JS-SDK signature, in the gateway's own reply forms (no
// envelope, no token). Orders are kept so tests can see what was asked for.
import type { Context, Hono } from 'hono'
import { createHash } from 'node:crypto'
import { defineState, nextId, params } from '../core.ts'

export const PAYGW = '/paygw'

/** The platform's payee account id at the gateway (the client's setting). */
export const PAYEE_GSID = process.env.VITE_PAY_GATEWAY_GSID || '10000000001'

/**
 * Part of the key by which a repeated request finds its earlier order, so the same pay order paid
 * by app and by mini-program gives two gateway orders.
 */
export type GatewayOrderKind = 'wx-app' | 'wx-mp' | 'alipay-app'

export interface GatewayOrder {
  kind: GatewayOrderKind
  /** The gateway's trade id (`wxorderid` / `outTradeNo`). */
  tradeId: string
  /** The platform's pay-order id. */
  accountno: string
  /** Fen for WeChat, yuan for Alipay, as sent. */
  amount: number
  /**
   * Passed for mini-program orders only.
   */
  openid?: string
  /**
   * In milliseconds; the WeChat replies divide it down to whole seconds.
   */
  createdAt: number
}

export interface GatewayCall {
  path: string
  /** Whether the caller sent an Authorization header (it never should). */
  authorization: boolean
  /**
   * The request's parameters without the names that occur in the query string.
   */
  body: Record<string, unknown>
  query: Record<string, string>
}

export const gatewayOrders = defineState<GatewayOrder[]>('paygw.orders', () => [])
export const gatewayCalls = defineState<GatewayCall[]>('paygw.calls', () => [])

/**
 * Gives undefined for an id that no order carries.
 */
export function gatewayOrderByTradeId(tradeId: string): GatewayOrder | undefined {
  return gatewayOrders().find((o) => o.tradeId === tradeId)
}

const nonce = () => nextId('n').slice(-16)
/**
 * The parts are turned into text and joined with "&" before hashing, so their order matters:
 * sign('a', 1) hashes "a&1". The result is 40 lowercase hex digits.
 */
const sign = (...parts: unknown[]) => createHash('sha1').update(parts.map(String).join('&')).digest('hex')

/**
 * Logs the call and returns its parameters. The order and signature handlers run it before they
 * validate, so refused requests show up in the log as well.
 */
async function record(c: Context): Promise<Record<string, any>> {
  const all = await params(c)
  const query = Object.fromEntries(new URL(c.req.url).searchParams)
  const body: Record<string, unknown> = { ...all }
  // Deletes from the copy; `all` keeps the query's values for the handler.
  for (const k of Object.keys(query)) delete body[k]
  gatewayCalls().push({ path: new URL(c.req.url).pathname, authorization: Boolean(c.req.header('Authorization')), body, query })
  return all
}

/**
 * A number fails here even when it is not zero, so an id has to be sent as a string.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''
/**
 * Takes a JSON number only: 100 passes, while "100", 0.5 and 0 are refused.
 */
const wholeFen = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0
/**
 * Takes a number or a string with at most two decimals: "12.50" passes, "1.234" fails the pattern
 * and "0.00" fails the last test.
 */
const yuan = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && /^\d+(\.\d{1,2})?$/.test(String(v)) && Number(v) > 0

/** Why a WeChat order cannot be made, or null. */
function wxOrderProblem(p: Record<string, any>): string | null {
  if (!filled(p.accountno)) return '缺少支付单号'
  if (p.gsid !== PAYEE_GSID) return '收款账户不存在'
  if (!wholeFen(p.totalFee)) return '支付金额无效'
  return null
}

/**
 * Repeating a request with the same kind, pay order and amount returns the order already made,
 * trade id included. A different amount makes a second order with an id of its own.
 */
function findOrMake(kind: GatewayOrderKind, accountno: string, amount: number, openid?: string): GatewayOrder {
  const known = gatewayOrders().find((o) => o.kind === kind && o.accountno === accountno && o.amount === amount)
  if (known) return known
  const order: GatewayOrder = {
    kind,
    tradeId: nextId(kind === 'alipay-app' ? 'ALI' : 'WX'),
    accountno,
    amount,
    openid,
    createdAt: Date.now(),
  }
  gatewayOrders().push(order)
  return order
}

export function registerPaygw(app: Hono) {
  app.post(`${PAYGW}/wxsvr/api/pay/app`, async (c) => {
    const p = await record(c)
    const problem = wxOrderProblem(p)
    if (problem) return c.json({ result: 0, msg: problem })
    const order = findOrMake('wx-app', p.accountno, p.totalFee)
    // Taken from the order and not from the clock, so a repeated request carries the same
    // timestamp although its nonce is drawn anew.
    const timestamp = Math.floor(order.createdAt / 1000)
    const noncestr = nonce()
    const prepayid = 'wx' + order.tradeId
    return c.json({
      result: 1,
      msg: '',
      wxorderid: order.tradeId,
      appPay: {
        appid: 'wx-standin-app',
        partnerid: PAYEE_GSID,
        prepayid,
        package: 'Sign=WXPay',
        noncestr,
        timestamp,
        sign: sign(prepayid, noncestr, timestamp).toUpperCase(),
      },
    })
  })

  app.post(`${PAYGW}/wxsvr/api/pay/jsapi`, async (c) => {
    const p = await record(c)
    // The common checks come first, and `??` goes on to the trade type and then the openid only
    // when they found nothing.
    const problem = wxOrderProblem(p) ?? (p.tradeType !== 'MP' ? '交易类型无效' : !filled(p.openid) ? '缺少openid' : null)
    if (problem) return c.json({ result: 0, msg: problem })
    const order = findOrMake('wx-mp', p.accountno, p.totalFee, p.openid)
    const timeStamp = String(Math.floor(order.createdAt / 1000))
    const nonceStr = nonce()
    const pkg = 'prepay_id=wx' + order.tradeId
    return c.json({
      result: 1,
      msg: '',
      data: {
        gsid: PAYEE_GSID,
        wxorderid: order.tradeId,
        payConfig: { timeStamp, nonceStr, package: pkg, signType: 'MD5', paySign: sign(pkg, nonceStr, timeStamp).toUpperCase() },
      },
    })
  })

  app.post(`${PAYGW}/alipaysvr/api/pay/app`, async (c) => {
    const p = await record(c)
    if (!filled(p.accountno)) return c.json({ success: false, msg: '缺少支付单号' })
    if (p.gsid !== PAYEE_GSID) return c.json({ success: false, msg: '收款账户不存在' })
    if (!yuan(p.totalAmount)) return c.json({ success: false, msg: '支付金额无效' })
    // The amount is stored as a number, so "12.5" and "12.50" find the same order.
    const order = findOrMake('alipay-app', p.accountno, Number(p.totalAmount))
    // Keeps the amount as it was written: "12.50" stays "12.50" here while the order holds 12.5.
    const biz = JSON.stringify({ out_trade_no: order.tradeId, total_amount: String(p.totalAmount), subject: p.subject ?? '' })
    // The signature is made over the plain JSON; just the copy inside the string is URL-encoded,
    // because its quotes and any "&" would break the key=value form.
    const orderStr = `app_id=standin&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign=${sign(biz)}`
    return c.json({ success: true, msg: '', outTradeNo: order.tradeId, orderStr })
  })

  app.post(`${PAYGW}/wxsvr/api/jssdk/config`, async (c) => {
    const p = await record(c)
    if (!filled(p.appid) || !filled(p.url)) return c.json({ result: 0, msg: '缺少appid或url' })
    // WeChat's JS-SDK signs the page address without its fragment, so an address that still has
    // one is refused instead of being cut.
    if (String(p.url).includes('#')) return c.json({ result: 0, msg: '签名地址不能包含#' })
    const timestamp = Math.floor(Date.now() / 1000)
    const nonceStr = nonce()
    // WeChat's scheme fixes this order of keys and their lowercase names. Unlike the pay
    // signatures above, the hex digits stay in lower case.
    const signature = sign(`jsapi_ticket=standin`, `noncestr=${nonceStr}`, `timestamp=${timestamp}`, `url=${p.url}`)
    return c.json({ result: 1, msg: '', data: { timestamp, nonceStr, signature } })
  })

  // For tests: what the gateway was asked and which orders it made.
  app.get('/__standin/paygw-log', (c) => c.json({ calls: gatewayCalls(), orders: gatewayOrders() }))
}
