/*
 * Checks the StorageRedeem screen, which offers fixed amounts with the first one preselected and
 * sends a recharge order of type SC. The press then follows the same path as on the Redeem screen,
 * through gateway and shell to a 20 s poll, but this poll is silent and gives up one ask later.
 * The open helper signs in, sets the mini-program flag and installs the shell before mounting,
 * because the screen's first choice of wallet depends on that flag. The poll tests that need ticks
 * fake the intervals after opening and before the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { installShell } from '@/frame/bridge'
import { installFakeShell, type FakeShellOptions } from '@/frame/bridge/fakeShell'
import { useStateStore } from '@/frame/store/stateStore'
import StorageRedeem from './StorageRedeem.vue'
import { settle } from '@test/mountScreen'
import { mountWalletScreen } from '@test/walletScreens'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()
const said = () => [...notices.toasts.map((t) => `toast ${t}`), ...notices.dialogs.map((d) => `alert ${d.message}`)]

let wrapper: VueWrapper
let router: Router

beforeEach(async () => {
  await freshAppState()
})
afterEach(() => {
  wrapper?.unmount()
  installShell(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(phone = '13800000001', shell: FakeShellOptions | null = { alipayNoAnswer: true }, mp = false) {
  await signIn(phone)
  // Set ahead of the mount, so the screen starts out with the flag; the Redeem tests cover a flag
  // that changes later.
  useStateStore().device.WXMP = mp
  if (shell) installFakeShell(shell)
  ;({ router, wrapper } = await mountWalletScreen(StorageRedeem, ['/home', '/my/storageredeem']))
}
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
const all = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
const submit = () => q('[data-test=submit]') as HTMLButtonElement
/**
 * Needs the fake intervals to be on. Replies are handled after each 20 s step, so an ask can end
 * the poll before the next one is due.
 */
async function tick(n = 1) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(20_000)
    await flushPromises()
  }
}

describe('the choice', () => {
  it.each([
    [false, 'Z'],
    [true, 'W'],
  ])('untouched inside the mini-program %j: 100 yuan by %s', async (mp, paytype) => {
    await open('13800000001', null, mp)
    expect(all('[data-test=amount-tile]').map((t) => t.textContent?.trim())).toEqual(['￥100', '￥200', '￥300', '￥500', '￥1000', '￥3000', '￥5000', '￥10000'])
    expect(all('.redeem-tile.is-on').map((t) => t.textContent?.trim())).toEqual(['￥100'])
    // The Alipay row must be missing exactly when the flag is on.
    expect(q('[data-test=wallet-Z]') === null).toBe(mp)
    await tap(submit())
    expect(calls('recharge/rechargeMoney').map((c) => [c.query, c.body])).toEqual([
      [{ rechargetype: 'SC' }, { gsid: 'GS1001', userid: 'U1001', money: 100, paytype }],
    ])
    expect(notices.dialogs).toHaveLength(0)
  })

  it('a tapped tile and wallet are what is sent', async () => {
    await open()
    // Index 5 counts from zero and is the sixth tile, ￥3000.
    await tap(all('[data-test=amount-tile]')[5])
    await tap(q('[data-test=wallet-W]'))
    expect(all('.redeem-tile.is-on').map((t) => t.textContent?.trim())).toEqual(['￥3000'])
    await tap(submit())
    expect(calls('recharge/rechargeMoney').map((c) => c.body)).toEqual([{ gsid: 'GS1001', userid: 'U1001', money: 3000, paytype: 'W' }])
  })
})

describe('without a pay password', () => {
  it('sends the dealer to SetPassword once per sign-in; coming back shows the screen', async () => {
    await open('13800000003')
    await settle()
    expect(router.currentRoute.value.name).toBe('SetPassword')
    expect(router.currentRoute.value.query).toEqual({})
    // Mounts again without the open helper, which would sign in anew and so bring the redirect
    // back.
    wrapper.unmount()
    ;({ router, wrapper } = await mountWalletScreen(StorageRedeem, ['/home', '/my/storageredeem']))
    await settle()
    expect(router.currentRoute.value.name).toBe('StorageRedeem')
    expect(notices.dialogs).toHaveLength(0)
  })
})

describe('the poll', () => {
  it('asks silently every 20 s; the time-out alert comes with the 13th ask, then back', async () => {
    // 99 lies far beyond the 13 asks, so the order is never found paid.
    await control('/__standin/payorder', { paidAfter: 99 })
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(submit())
    // Comes after the first press has been handled, while the payment is pending; the count of one
    // recharge order at the end shows it had no effect.
    submit().click()
    await tick(12)
    expect(calls('payvue/findorder')).toHaveLength(12)
    expect(said()).toEqual([])
    expect(submit().disabled).toBe(true)
    // The 13th ask comes 260 s after the press, one interval later than the limit on the Redeem
    // screen.
    await tick()
    await settle()
    expect(said()).toEqual(['alert 查询超时,自动查询失败,请检查订单状态'])
    expect(router.currentRoute.value.name).toBe('Home')
    // Three more intervals bring no further ask, so the time-out has really ended the poll.
    await tick(3)
    expect(calls('payvue/findorder')).toHaveLength(13)
    expect(calls('recharge/rechargeMoney')).toHaveLength(1)
  })

  it('Alipay paid at once: "充值成功", back', async () => {
    // This shell answers the Alipay call, so the first ask follows directly and no fake clock is
    // needed.
    await open('13800000001', {})
    await tap(submit())
    await settle()
    expect(said()).toEqual(['alert 充值成功'])
    expect(router.currentRoute.value.name).toBe('Home')
    // Alipay gets the amount in yuan, 100 for the ￥100 tile, unlike WeChat, which gets it in fen.
    expect(calls('alipaysvr/api/pay/app').map((c) => (c.body as { totalAmount: number }).totalAmount)).toEqual([100])
  })

  it('a failed ask says why and releases the button', async () => {
    await control('/__standin/payorder', { paidAfter: 99 })
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(submit())
    // Set after the press. The default shell leaves Alipay unanswered, so no ask has gone out yet
    // and the first one already meets the failure.
    await control('/__standin/scenario', { path: 'payvue/findorder', fail: '系统繁忙' })
    await tick(3)
    // Three intervals but a single toast: the poll stops at the first failed ask.
    expect(said()).toEqual(['toast 支付失败: 系统繁忙'])
    expect(submit().disabled).toBe(false)
  })
})
