// What a paying screen offers the WeChat hand-over, so that screens written with
// <script setup> need not expose their internals: the order-payment panel, the
// top-up and credit-repayment screens and the repair payment panel implement it.

export interface PayPanel {
  /**
   * Queries the pay order's state once (`attempt` counts the queries; the bridge
   * passes 1). Paid: the screen ends its payment flow itself. Not yet paid: it
   * toasts "支付失败,正在查询..." and waits for its own next poll.
   */
  sendActual(tradeId: string, payOrderId: string, attempt: number): void
  /** Stops the screen's repeating pay-order poll (its `picisok` timer). */
  stopPoll(): void
  /** Releases the pay button's lock (its `submitDisabled` flag). */
  unlock(): void
}

/** The gateway reply of a WeChat order as the hand-over reads it. */
export interface WechatPayReply {
  result?: number
  rst?: number
  msg?: string
  wxorderid?: string
  appPay?: Record<string, unknown>
  [key: string]: unknown
}
