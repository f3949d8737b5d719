// The top-up sequence of the wallet screens (stored value, storage account,
// credit repayment): the recharge order, the gateway order with its trade id
// recorded, the wallet, and the 20-second status poll. The screen's button is
// locked from the tap until the top-up fails or its poll ends, so one press
// makes one recharge order; after the screen is left no reply alerts or
// navigates.
import { readonly, ref } from 'vue'
import { createRechargeOrder, hasPayPassword } from '@/api/recharge'
import { findPayOrder } from '@/api/payvue'
import type { IdLike, PayOrderStatus, RechargeReply, RechargeRequest, RechargeTypeCode } from '@/api/types'
import { RECHARGE_POLL, usePoll } from '@/frame/composables/usePoll'
import { useScreenVisit } from '@/frame/composables/useScreenVisit'
import { guardTapBurst } from '@/frame/composables/tapBurst'
import { useAppRouter } from '@/frame/router/appRouter'
import { alert, failureText, toast } from '@/frame/ui/notify'
import { gatewayCheckout, type CheckoutPanel, type CheckoutTexts } from './checkout'

export const POLL_TIMEOUT = '查询超时,自动查询失败,请检查订单状态'
export const POLL_WAITING = '支付失败,正在查询...'

export interface TopUpPollTexts {
  /** Alerted when the pay order is paid; the screen then goes back. */
  paid: string
  /** Toasted with every unpaid reply; null: nothing. */
  waiting: string | null
  /** The ask from which an unpaid reply ends the poll with the time-out alert. */
  timeoutAt: number
}

/** The stored-value top-up (and the credit repayment): a toast per ask, the time-out from the 12th. */
export const REDEEM_POLL_TEXTS: TopUpPollTexts = { paid: '充值成功', waiting: POLL_WAITING, timeoutAt: 12 }
/** The storage-account top-up: silent asks, the time-out with the 13th. */
export const STORAGE_POLL_TEXTS: TopUpPollTexts = { paid: '充值成功', waiting: null, timeoutAt: RECHARGE_POLL.max }

/** The gateway texts of the top-ups. */
export const TOP_UP_CHECKOUT_TEXTS: CheckoutTexts = {
  orderRefused: '生成支付订单失败: ',
  wechatCallFailed: '调用微信失败',
  wechatCallDetail: false,
  alipayCallFailed: '调用支付宝失败',
}

/** Whether the shop has a pay password; null when the question failed (only logged). */
export async function shopHasPayPassword(gsid: IdLike): Promise<boolean | null> {
  try {
    return Boolean(await hasPayPassword(gsid))
  } catch (e) {
    console.error('pay password state unknown', failureText(e, ''))
    return null
  }
}

export interface TopUpOptions {
  rechargetype: RechargeTypeCode
  pollTexts: TopUpPollTexts
}

/** What happens between the recharge order and the gateway. */
export interface TopUpSteps {
  /** Resolves false to stop (the dealer cancelled); the order then stays unpaid. */
  confirm?: (reply: RechargeReply) => Promise<boolean>
  /**
   * The wallet and amount collected at the gateway; null: nothing to collect
   * (settled from the balance), the top-up ends at once. Default: the
   * request's wallet and the recharge amount.
   */
  collect?: (reply: RechargeReply, request: RechargeRequest) => { wallet: 'W' | 'Z'; amount: number } | null
}

export function useTopUp(options: TopUpOptions) {
  const router = useAppRouter()
  const visit = useScreenVisit()
  // Locked like a submit lock, but held until the poll ends: the outcome then
  // comes long after the tap, so only the tap's own burst is swallowed.
  const locked = ref(false)
  /** The recharge order under way (its id is what the trade-id record carries). */
  const rechargeid = ref('')
  // Ends the locked press: a failure, the end of the poll, or leaving.
  let release: (() => void) | null = null

  function unlock() {
    const done = release
    release = null
    locked.value = false
    done?.()
  }

  function back() {
    if (visit.isShown()) router.back()
  }

  const poll = usePoll<PayOrderStatus>({
    ...RECHARGE_POLL,
    query: (payorder) => findPayOrder(payorder),
    isPaid: (reply) => Boolean(reply?.status),
    onPaid: () => {
      unlock()
      if (!visit.isShown()) return
      void alert(options.pollTexts.paid).then(back)
    },
    onWaiting: (_reply, count, last) => {
      if (!visit.isShown()) return
      if (options.pollTexts.waiting) toast(options.pollTexts.waiting)
      if (count < options.pollTexts.timeoutAt && !last) return
      // One alert, and no ask while it is open.
      poll.stop()
      unlock()
      void alert(POLL_TIMEOUT).then(back)
    },
    onFailed: (error) => {
      unlock()
      if (visit.isShown()) toast('支付失败: ' + failureText(error, ''))
    },
  })

  const panel: CheckoutPanel = {
    sendActual: (_tradeId, payOrderId, attempt) => poll.ask(attempt, payOrderId),
    stopPoll: () => poll.stop(),
    unlock,
    startPoll: (payorder) => {
      // Left while the gateway answered: nothing polls for a screen that is gone.
      if (visit.isShown()) poll.start(payorder)
      else unlock()
    },
  }

  visit.onLeft(() => {
    poll.stop()
    unlock()
  })

  async function flow(request: RechargeRequest, steps: TopUpSteps) {
    let reply: RechargeReply
    try {
      reply = await createRechargeOrder(request, options.rechargetype)
    } catch (e) {
      unlock()
      if (visit.isShown()) toast(failureText(e, '充值失败'))
      return
    }
    if (!visit.isShown()) return unlock()
    if (steps.confirm && !(await steps.confirm(reply))) return unlock()
    if (!visit.isShown()) return unlock()
    rechargeid.value = String(reply.rechargeorder?.rechargeid ?? '')
    const collect = steps.collect
      ? steps.collect(reply, request)
      : { wallet: request.paytype === 'W' ? ('W' as const) : ('Z' as const), amount: Number(reply.rechargeorder?.rechargeMoney) }
    if (!collect) return unlock()
    await gatewayCheckout({
      wallet: collect.wallet,
      payorder: String(reply.payorder?.payorderid ?? ''),
      amount: collect.amount,
      orderlist: rechargeid.value,
      panel,
      texts: TOP_UP_CHECKOUT_TEXTS,
    })
  }

  /**
   * Makes the recharge order and collects it. Resolves once the press is
   * over (a failure, the poll's end or leaving the screen); a press while one
   * is under way does nothing.
   */
  function submit(request: RechargeRequest, steps: TopUpSteps = {}): Promise<void> {
    if (locked.value) return Promise.resolve()
    locked.value = true
    guardTapBurst()
    return new Promise<void>((resolve) => {
      release = resolve
      void flow(request, steps).catch((e: unknown) => {
        console.error('top-up failed', failureText(e, ''))
        unlock()
      })
    })
  }

  return {
    submit,
    /** True from the press until its outcome. */
    locked: readonly(locked),
    rechargeid,
    /** What the wallet hand-over drives (`wechatAppPay`'s partner). */
    panel,
  }
}
