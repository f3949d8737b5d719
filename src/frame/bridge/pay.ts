// Hands a WeChat payment to the wallet: the shell's WeChat plugin, else the
// mini-program's pay page. The screen's own poll finds the outcome.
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
