// Hands a payment to the wallet: WeChat through the shell's WeChat plugin or
// the mini-program's pay page, Alipay through the shell's Alipay plugin. The
// screen's own poll finds the outcome; a wallet's success only asks it once
// at once.
import { failureText, toast } from '@/frame/ui/notify'
import type { PayPanel, WechatPayReply } from './payPanel'
import { miniProgramHost, shell, UNKNOWN_REASON } from './context'

export function wechatAppPay(reply: WechatPayReply, panel: PayPanel, payOrderId: string): void {
  const wechat = shell()?.wechat
  if (wechat) {
    wechat.sendPaymentRequest(
      reply.appPay ?? {},
      () => panel.sendActual(String(reply.wxorderid ?? ''), payOrderId, 1),
      (reason) => {
        // Release the screen before telling the user, so paying again works at once.
        panel.stopPoll()
        panel.unlock()
        toast('跳转支付失败: ' + failureText(reason, UNKNOWN_REASON))
      },
    )
    return
  }
  const host = miniProgramHost()
  if (host) {
    host.navigateTo({ url: '/pages/PayPage?opts=' + encodeURIComponent(JSON.stringify(reply)) })
    return
  }
  panel.unlock()
  panel.stopPoll()
  toast('调用微信支付失败')
}

/** Whether the Alipay wallet can be opened here (the own app shell with its plugin). */
export function hasAlipay(): boolean {
  return Boolean(shell()?.alipay)
}

/** What the Alipay wallet fails with: its record's `memo`, else whatever it gave. */
function alipayMemo(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'memo' in reason) {
    const memo = (reason as { memo?: unknown }).memo
    return memo === undefined || memo === null ? '' : String(memo)
  }
  return failureText(reason, UNKNOWN_REASON)
}

/**
 * Opens the Alipay wallet with the gateway's order text. Success asks the
 * panel once at once (count 1); a failure stops the poll, unlocks and toasts
 * "跳转支付失败: " + the wallet's memo; without the wallet the same release
 * with "调起支付宝支付失败". A wallet that never answers leaves it to the poll.
 */
export function alipayAppPay(orderStr: string, panel: PayPanel, payOrderId: string, tradeId = ''): void {
  const alipay = shell()?.alipay
  if (!alipay) {
    panel.stopPoll()
    panel.unlock()
    toast('调起支付宝支付失败')
    return
  }
  alipay.payment(
    orderStr,
    () => panel.sendActual(tradeId, payOrderId, 1),
    (reason) => {
      panel.stopPoll()
      panel.unlock()
      toast('跳转支付失败: ' + alipayMemo(reason))
    },
  )
}
