// Collecting the rest of a payment at the gateway: create the gateway order
// for the chosen wallet, bind its trade id to the pay order, start the
// screen's poll and hand over to the wallet. Every failure releases the pay
// button; the wallet's own failures also stop the poll. The order panel, the
// top-ups, the credit repayment and the repair payment share it, each with
// its own texts where they differ.
import { savePayId } from '@/api/payvue'
import { alipayAppPay, hasAlipay, wechatAppPay, type PayPanel, type WechatPayReply } from '@/frame/bridge'
import { createAlipayAppOrder } from '@/frame/gateway/alipayGateway'
import { createWxPayOrder } from '@/frame/gateway/wechatGateway'
import { failureText, toast } from '@/frame/ui/notify'

export interface CheckoutPanel extends PayPanel {
  /** Starts (or restarts) the screen's status poll for the pay order. */
  startPoll(payorder: string): void
}

/** The status poll a panel runs (`usePoll`'s handle). */
export interface PanelPoll {
  start(payorder: string): void
  ask(count: number, payorder?: string): void
  stop(): void
}

/** A panel whose status asks are its poll's and whose `unlock` frees its pay button. */
export function pollPanel(poll: PanelPoll, unlock: () => void): CheckoutPanel {
  return {
    sendActual: (_tradeId, payOrderId, attempt) => poll.ask(attempt, payOrderId),
    stopPoll: () => poll.stop(),
    unlock,
    startPoll: (payorder) => poll.start(payorder),
  }
}

export interface CheckoutTexts {
  /** Followed by the gateway's msg. */
  orderRefused: string
  /** Followed by the error when `wechatCallDetail` is set. */
  wechatCallFailed: string
  wechatCallDetail: boolean
  alipayCallFailed: string
}

export const PANEL_TEXTS: CheckoutTexts = {
  orderRefused: '生成支付订单失败: ',
  wechatCallFailed: '调用微信失败:',
  wechatCallDetail: true,
  alipayCallFailed: '调用支付宝失败',
}

export interface CheckoutInput {
  wallet: 'W' | 'Z'
  payorder: string
  /** yuan, as the pay reply gave it */
  amount: number
  /** the order ids (sent as JSON text) or a recharge id */
  orderlist: string | readonly string[]
  spell?: string | null
  panel: CheckoutPanel
  texts?: Partial<CheckoutTexts>
}

export type CheckoutEnd = 'handedOver' | 'refused' | 'failed'

/** The gateway's own `msg` of a refused order (it may be empty). */
function msgOf(value: unknown): string {
  if (value && typeof value === 'object' && 'msg' in value) {
    const msg = (value as { msg?: unknown }).msg
    return msg === undefined || msg === null ? '' : String(msg)
  }
  return ''
}

export async function gatewayCheckout(input: CheckoutInput): Promise<CheckoutEnd> {
  const texts = { ...PANEL_TEXTS, ...input.texts }
  const { panel, payorder, amount } = input
  let tradeId: string
  let handOver: () => void

  if (input.wallet === 'W') {
    let reply: WechatPayReply
    try {
      reply = (await createWxPayOrder(payorder, amount)) as WechatPayReply
    } catch (e) {
      panel.unlock()
      toast(texts.wechatCallDetail ? texts.wechatCallFailed + failureText(e, e instanceof Error ? e.message : String(e)) : texts.wechatCallFailed)
      return 'failed'
    }
    if (Number(reply?.rst) !== 1 && Number(reply?.result) !== 1) {
      panel.unlock()
      toast(texts.orderRefused + msgOf(reply))
      return 'refused'
    }
    tradeId = String(reply.wxorderid ?? '')
    handOver = () => {
      panel.startPoll(payorder)
      wechatAppPay(reply, panel, payorder)
    }
  } else {
    let reply: Awaited<ReturnType<typeof createAlipayAppOrder>>
    try {
      reply = await createAlipayAppOrder(payorder, amount)
    } catch {
      panel.unlock()
      toast(texts.alipayCallFailed)
      return 'failed'
    }
    if (!reply?.success) {
      panel.unlock()
      toast(texts.orderRefused + msgOf(reply))
      return 'refused'
    }
    tradeId = String(reply.outTradeNo ?? '')
    const orderStr = String(reply.orderStr ?? '')
    handOver = () => {
      // Without the wallet nothing is polled: the bridge releases the button and says so.
      if (hasAlipay()) panel.startPoll(payorder)
      alipayAppPay(orderStr, panel, payorder, tradeId)
    }
  }

  try {
    await savePayId(payorder, tradeId, input.orderlist, input.spell)
  } catch (e) {
    panel.stopPoll()
    panel.unlock()
    const msg = failureText(e, '')
    if (msg) toast(msg)
    return 'failed'
  }
  handOver()
  return 'handedOver'
}
