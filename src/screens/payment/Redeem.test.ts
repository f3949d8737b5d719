import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { installShell } from '@/frame/bridge'
import { installFakeShell, type FakeShellOptions } from '@/frame/bridge/fakeShell'
import { useStateStore } from '@/frame/store/stateStore'
import Redeem from './Redeem.vue'
import { settle } from '@test/mountScreen'
import { mountWalletScreen } from '@test/walletScreens'

const { app, calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()
/**
 * Puts the toasts before the dialogs whatever order they came in, so a match proves the texts and
 * their number but not whether a toast came before an alert.
 */
const said = () => [...notices.toasts.map((t) => `toast ${t}`), ...notices.dialogs.map((d) => `alert ${d.message}`)]

let wrapper: VueWrapper
let router: Router

beforeEach(async () => {
  await freshAppState()
})
afterEach(() => {
  // The optional call covers a first test that fails before wrapper is assigned. Unmounting
  // precedes the return to real timers, so an interval made on the fake clock is also cleared on
  // it.
  wrapper?.unmount()
  installShell(null)
  vi.useRealTimers()
  // The helpers search the whole body, so leftover markup from one test would be found by the
  // next.
  document.body.innerHTML = ''
})

/**
 * The sign-in and the shell must be in place before the screen mounts. With the default shell
 * Alipay gives no answer and the first poll ask waits for the first 20 s tick; with an empty
 * options object the wallet answers and the first ask goes out at once. Null installs no shell.
 */
async function open(phone = '13800000001', shell: FakeShellOptions | null = { alipayNoAnswer: true }) {
  await signIn(phone)
  if (shell) installFakeShell(shell)
  ;({ router, wrapper } = await mountWalletScreen(Redeem, ['/home', '/my/redeem']))
}
/**
 * The cast hides a possible null: a missing element gives null here, which some tests check for,
 * and a click on it throws.
 */
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
const all = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * Replaces the whole field instead of appending to it. Setting the value fires no event by itself,
 * so the input event has to be dispatched for the screen to notice.
 */
async function type(text: string) {
  const input = q('[data-test=amount]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(sel: string) {
  q(sel).click()
  await flushPromises()
}
const submit = () => q('[data-test=submit]') as HTMLButtonElement
const recharges = () => calls('recharge/rechargeMoney')
/**
 * Goes forward one 20 s interval at a time and lets the replies be handled in between. One jump of
 * n intervals would fire the asks back to back, before the screen could react to the first reply.
 * Fake timers must already be on.
 */
async function tick(n = 1) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(20_000)
    await flushPromises()
  }
}

describe('entry', () => {
  it('shows the offers in the server order and the wallets; nothing is chosen', async () => {
    await open()
    expect(all('[data-test=amount-tile]').map((t) => t.textContent?.trim())).toEqual(['￥500', '￥1000', '￥3000'])
    expect(all('.redeem-tile.is-on')).toHaveLength(0)
    // The amount starts empty but the wallet does not: Alipay is preselected, which is why the
    // amount table below expects paytype Z without a tap on a wallet.
    expect(q('[data-test=wallet-Z] [role=radio]').getAttribute('aria-checked')).toBe('true')
    expect(notices.dialogs).toHaveLength(0)
  })

  it.each([
    ['confirm', 'SetPassword', { from: 'set' }],
    ['cancel', 'Home', {}],
  ] as const)('without a pay password: "%s" leads to %s', async (answer, target, query) => {
    // The question comes up on entry, without a press, so the answer has to be set before the
    // screen is opened.
    notices.answer = answer
    await open('13800000003')
    await settle()
    const [dialog] = notices.dialogs
    expect([dialog.kind, dialog.message, dialog.confirmButtonText, dialog.cancelButtonText]).toEqual(['confirm', '您还未设置支付密码', '去设置', '返回'])
    expect(router.currentRoute.value.name).toBe(target)
    expect(router.currentRoute.value.query).toEqual(query)
  })
})

describe('the amount', () => {
  // The steps run in order: "offer" taps the first tile, ￥500, and other text replaces the field.
  // The lower limit is inclusive, as 99 is refused and 100 passes; 100.5 is sent as 100; and a
  // tile tapped after typing 700 wins with 500.
  it.each([
    [['99'], null],
    [['offer', ''], null],
    [['0'], null],
    [['100'], 100],
    [['100.5'], 100],
    [['offer'], 500],
    [['700', 'offer'], 500],
  ])('after %j the top-up is for %j', async (steps, money) => {
    await open()
    for (const step of steps) {
      if (step === 'offer') await tap('[data-test=amount-tile]')
      else await type(step)
    }
    await tap('[data-test=submit]')
    if (money === null) {
      expect(notices.toasts).toEqual(['充值金额不能低于100!'])
      expect(recharges()).toHaveLength(0)
    } else {
      // Comparing the whole list also proves that one press made exactly one order.
      expect(recharges().map((c) => [c.query, c.body])).toEqual([[{ rechargetype: 'BC' }, { gsid: 'GS1001', userid: 'U1001', money, paytype: 'Z' }]])
    }
  })

  it('marks the tapped offer and shows its amount in the field; letters empty the field', async () => {
    await open()
    await tap('[data-test=amount-tile]:nth-child(2)')
    expect((q('[data-test=amount]') as HTMLInputElement).value).toBe('1000')
    expect(all('.redeem-tile.is-on').map((t) => t.textContent?.trim())).toEqual(['￥1000'])
    // Letters empty the field, and the mark on the ￥1000 tile goes with the amount it stood for.
    await type('abc')
    expect((q('[data-test=amount]') as HTMLInputElement).value).toBe('')
    expect(all('.redeem-tile.is-on')).toHaveLength(0)
  })

  it('a failed offer load shows its message; an amount can still be typed', async () => {
    // The offers load while the screen mounts, so the failure has to be arranged before open.
    await control('/__standin/scenario', { path: 'recharge/findActivity', fail: '活动加载失败' })
    await open()
    expect(notices.toasts).toEqual(['活动加载失败'])
    await type('300')
    await tap('[data-test=submit]')
    expect(recharges()).toHaveLength(1)
  })
})

describe('credit in use', () => {
  // The notice stands between the press and the gateway. Cancelling leaves no gateway order and no
  // saved number, and the button is free again; confirming makes one of each, and the button stays
  // locked because the default shell never answers.
  it.each([
    ['cancel', 0],
    ['confirm', 1],
  ] as const)('"%s" on the credit notice: %i gateway orders', async (answer, orders) => {
    notices.answer = answer
    await open('13800000002')
    await type('500')
    await tap('[data-test=submit]')
    await settle()
    expect(notices.dialogs.map((d) => d.message)).toEqual(['您使用了200元的授信额度,充值会优先还款授信'])
    expect(calls('alipaysvr/api/pay/app')).toHaveLength(orders)
    expect(calls('payvue/savepid')).toHaveLength(orders)
    expect(submit().disabled).toBe(orders === 1)
  })
})

describe('the poll', () => {
  it('one press makes one recharge order; WeChat paid at the third ask: two toasts, "充值成功", back', async () => {
    await control('/__standin/payorder', { paidAfter: 3 })
    // This shell answers the WeChat payment, so the first ask needs no tick and the third comes
    // after two ticks.
    await open('13800000001', {})
    // Just the interval functions are faked; setTimeout stays real, so code waiting on it still
    // moves on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('200')
    await tap('[data-test=wallet-W]')
    // Both clicks land before Vue can render the button as disabled, so the handler itself has to
    // refuse the second one.
    submit().click()
    submit().click()
    await flushPromises()
    expect(recharges().map((c) => c.body)).toEqual([{ gsid: 'GS1001', userid: 'U1001', money: 200, paytype: 'W' }])
    // WeChat takes the amount in fen: 200 yuan × 100 = 20000.
    expect(calls('wxsvr/api/pay/app').map((c) => (c.body as { totalFee: number }).totalFee)).toEqual([20000])
    const [payOrder] = (await (await app.request('/__standin/payorders')).json()) as Array<{ payorderid: string; recharge: { rechargeid: string } }>
    // The saved pair ties the gateway's order to the recharge order it pays for.
    expect(calls('payvue/savepid').map((c) => [c.query.payorder, c.query.orderlist])).toEqual([[payOrder.payorderid, payOrder.recharge.rechargeid]])
    expect(said()).toEqual(['toast 支付失败,正在查询...'])
    expect(submit().disabled).toBe(true)
    await tick()
    expect(said()).toEqual(['toast 支付失败,正在查询...', 'toast 支付失败,正在查询...'])
    await tick()
    await settle()
    // The third ask finds the order paid and brings the alert instead of a third toast.
    expect(said()).toEqual(['toast 支付失败,正在查询...', 'toast 支付失败,正在查询...', 'alert 充值成功'])
    expect(router.currentRoute.value.name).toBe('Home')
    expect(calls('payvue/findorder')).toHaveLength(3)
  })

  it('never paid: an ask every 20 s with its toast, one time-out alert at the 12th and no ask after it', async () => {
    await control('/__standin/payorder', { paidAfter: 99 })
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Keeps the alert open until the test confirms it, so the poll can be watched while the dealer
    // has not yet answered.
    notices.answer = 'hold'
    await type('100')
    await tap('[data-test=submit]')
    await tick(11)
    expect(calls('payvue/findorder')).toHaveLength(11)
    expect(notices.dialogs).toHaveLength(0)
    await tick()
    // The 12th ask, 240 s after the press, still shows its toast and then brings the alert as
    // well.
    expect(notices.toasts).toEqual(Array(12).fill('支付失败,正在查询...'))
    expect(notices.dialogs.map((d) => d.message)).toEqual(['查询超时,自动查询失败,请检查订单状态'])
    await tick(3)
    expect(calls('payvue/findorder')).toHaveLength(12)
    expect(notices.dialogs).toHaveLength(1)
    // The button is released as soon as the poll gives up, while leaving the screen waits for the
    // alert to be confirmed.
    expect(submit().disabled).toBe(false)
    notices.openDialog()!.confirm()
    await settle()
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('a failed ask says why and stops', async () => {
    await control('/__standin/payorder', { paidAfter: 99 })
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('100')
    await tap('[data-test=submit]')
    await control('/__standin/scenario', { path: 'payvue/findorder', fail: '系统繁忙' })
    // Four intervals pass but one ask is recorded: the first failure ends the poll.
    await tick(4)
    expect(said()).toEqual(['toast 支付失败: 系统繁忙'])
    expect(calls('payvue/findorder')).toHaveLength(1)
    expect(submit().disabled).toBe(false)
  })

  it('after the screen is left nothing is asked, said or opened', async () => {
    await control('/__standin/payorder', { paidAfter: 2 })
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('100')
    await tap('[data-test=submit]')
    const moved: unknown[] = []
    // Registered before unmounting, so any navigation started after that is caught.
    router.afterEach((to) => void moved.push(to.name))
    wrapper.unmount()
    // A poll that lived on would find the order paid at its second ask, and 14 ticks also reach
    // beyond the 12 asks of the time-out, so both endings would show up.
    await tick(14)
    expect(calls('payvue/findorder')).toHaveLength(0)
    expect(said()).toEqual([])
    expect(moved).toEqual([])
  })

  it('a reply that arrives after leaving is dropped', async () => {
    await open('13800000001', {})
    // Runs on the real clock: the reply is held for 30 ms and the test waits 60, so it arrives
    // after the screen is gone.
    await control('/__standin/scenario', { path: 'payvue/findorder', delay: 30 })
    await type('100')
    await tap('[data-test=wallet-W]')
    await tap('[data-test=submit]')
    expect(calls('payvue/findorder')).toHaveLength(1)
    const moved: unknown[] = []
    router.afterEach((to) => void moved.push(to.name))
    wrapper.unmount()
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(said()).toEqual([])
    expect(moved).toEqual([])
  })
})

describe('gateway and wallet failures release the button', () => {
  // Each row fails one link: the gateway refusing, the gateway answering 502, the wallet reporting
  // an error through the shell, the recharge order, or the saving of the number. A refusal passes
  // on the server's text, while a 502 shows a fixed text naming the wallet.
  it.each([
    ['W', { path: 'wxsvr/api/pay/app', fail: '商户号无效' }, {}, '生成支付订单失败: 商户号无效'],
    ['W', { path: 'wxsvr/api/pay/app', status: 502 }, {}, '调用微信失败'],
    ['Z', { path: 'alipaysvr/api/pay/app', fail: '签名错误' }, {}, '生成支付订单失败: 签名错误'],
    ['Z', { path: 'alipaysvr/api/pay/app', status: 502 }, {}, '调用支付宝失败'],
    ['W', null, { payError: '用户取消' }, '跳转支付失败: 用户取消'],
    ['Z', null, { alipayError: { memo: '用户中途取消' } }, '跳转支付失败: 用户中途取消'],
    ['Z', { path: 'recharge/rechargeMoney', fail: '充值通道维护中' }, {}, '充值通道维护中'],
    ['Z', { path: 'payvue/savepid', fail: '交易号保存失败' }, {}, '交易号保存失败'],
  ] as const)('%s with %j and the shell %j: "%s"', async (wallet, scenario, shell, message) => {
    if (scenario) await control('/__standin/scenario', scenario)
    await open('13800000001', shell)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('100')
    await tap(`[data-test=wallet-${wallet}]`)
    await tap('[data-test=submit]')
    await settle()
    expect(said()).toEqual([`toast ${message}`])
    expect(submit().disabled).toBe(false)
    // Two intervals without an ask show that a payment that failed earlier never starts the poll.
    await tick(2)
    expect(calls('payvue/findorder')).toHaveLength(0)
  })
})

describe('inside the mini-program', () => {
  it('takes WeChat once the flag is set after mount, without the Alipay row', async () => {
    await open('13800000001', null)
    expect(q('[data-test=wallet-Z]')).not.toBeNull()
    // The flag changes after mounting, so the screen has to react to the store and not just read
    // it once: the chosen wallet moves from Z to W as the Alipay row disappears.
    useStateStore().device.WXMP = true
    await flushPromises()
    expect(q('[data-test=wallet-Z]')).toBeNull()
    expect(q('[data-test=wallet-W] [role=radio]').getAttribute('aria-checked')).toBe('true')
    await type('100')
    await tap('[data-test=submit]')
    expect((recharges()[0].body as { paytype: string }).paytype).toBe('W')
  })
})
