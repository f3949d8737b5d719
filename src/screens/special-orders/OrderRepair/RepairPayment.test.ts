/* eslint-disable vue/one-component-per-file -- a small host screen carries the panel as the repair form does */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { HttpResponse } from 'msw'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell } from '@/frame/bridge'
import { installFakeShell } from '@/frame/bridge/fakeShell'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant might not be initialised yet.
 */
const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/frame/push/pushClient', () => ({
  pushClient: { regDU: (gid: string) => ({ gid, du: () => pushed.push(`du ${gid}`) }) },
}))

import RepairPayment from './RepairPayment.vue'

const ORDER = 'D2026122700002'
/**
 * Keys are path endings. The values are functions because a response body can be read only once,
 * so each request needs a fresh one.
 */
const overrides = new Map<string, () => Response>()
const { sent, control, freshAppState } = useStandin({
  intercept: (request) => {
    const path = new URL(request.url).pathname
    for (const [end, reply] of overrides) if (path.endsWith(end)) return reply()
    return undefined
  },
})
const notices = captureNotices()
/**
 * Wraps data in the server's success form and returns a function, ready to be put into
 * `overrides`.
 */
const envelope = (data: unknown) => () => HttpResponse.json({ result: 1, data, msg: '' })

type Panel = { init(): Promise<void>; isShow(): void; opened(): boolean }

/**
 * The host plays the repair form and bears its name, because the panel's effect on the keep-alive
 * entry `OrderRepair` is checked below.
 */
const Host = defineComponent({
  name: 'OrderRepair',
  props: { ticketId: { type: [Number, String], default: -1 } },
  setup(props, { expose }) {
    const list = ref<string[]>([])
    const panel = ref<Panel | null>(null)
    async function open(ids: string[]) {
      list.value = ids
      // The new `orderlist` has to reach the panel as a prop before `init` asks for the amount, or
      // it would ask for the previous list.
      await nextTick()
      void panel.value!.init()
      // `isShow` switches between open and closed, so `open` may only be called while the panel is
      // closed.
      panel.value!.isShow()
    }
    // Without `expose` a component whose setup returns a render function offers nothing through a
    // ref. The `panel` ref is unwrapped on the way out, so tests reach the panel's methods
    // directly.
    expose({ open, panel })
    return () => h('div', [h(RepairPayment, { ref: panel, orderlist: list.value, ticketId: props.ticketId })])
  },
})
const Stub = (name: string) => defineComponent({ name, render: () => h('p', name) })

let router: Router
let wrapper: VueWrapper | undefined
let host: { open(ids: string[]): Promise<void>; panel: Panel }

async function mountHost(ticketId: number = -1) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/order/repair', name: 'OrderRepair', component: Host, props: () => ({ ticketId }) },
      { path: '/order', name: 'OrderList', component: Stub('OrderList') },
      { path: '/orderPayment/paymentSucceed', name: 'PaymentSucceed', component: Stub('PaymentSucceed') },
      { path: '/home', name: 'Home', component: Stub('Home') },
    ],
  })
  // The route is settled before mounting, so the first render already contains the host.
  await router.push('/order/repair')
  await router.isReady()
  const Root = defineComponent({
    // `KeepAlive` has no include list here, so the host stays alive when another route is shown,
    // whatever the store's keep-alive list says.
    render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as never, { ref: 'screen' }) : null]) }),
  })
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  // Taken once and kept, since the `screen` ref follows whichever component the route shows.
  host = wrapper.vm.$refs.screen as unknown as typeof host
  // When `mountHost` returns, the panel is open and its amount request has been answered or
  // refused.
  await host.open([ORDER])
  await flushPromises()
}

/**
 * Lookups go through the document and not through `wrapper`, so elements rendered outside the
 * host's own tree are found too.
 */
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const text = (test: string) => q(`[data-test=${test}]`)?.textContent?.trim()
async function tap(test: string) {
  q(`[data-test=${test}]`)!.click()
  await flushPromises()
}
/** Presses the keypad's keys: the digits, then "确定". */
async function keys(digits: string) {
  for (const d of [...digits, '确定']) {
    // The whole trimmed label is compared, so a digit cannot match a key that merely contains it.
    const key = [...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === d) as HTMLElement
    key.click()
  }
  await flushPromises()
}
const here = () => router.currentRoute.value
const asked = (end: string) => sent.filter((c) => c.path.endsWith(end))
const boxTicked = () => q('[data-test=balance-box]')?.getAttribute('aria-checked') === 'true'
/**
 * A quote of 120 due. The given account values replace the zeros, and `extra` can replace whole
 * fields such as `reduce`.
 */
const quote = (account: Record<string, number>, extra: Record<string, unknown> = {}) =>
  envelope({ pay: 120, offsetpay: 0, balancepay: 120, reduce: {}, account: { cashmount: 0, givemount: 0, creditLine: 0, ...account }, ...extra })

beforeEach(async () => {
  // The array is emptied in place because the mocked push client keeps writing to this same one.
  pushed.length = 0
  overrides.clear()
  await freshAppState()
  const store = useStateStore()
  const r = (await (await control('/__standin/login', { phone: '13800000001' })).json()) as { token: string; user: Record<string, unknown> }
  store.SAVE_TOKEN(r.token)
  store.SAVE_USER(r.user)
  // Listed beforehand, so that its absence after a payment shows that the panel removed it.
  store.addKeepAlive('OrderRepair')
})
// The unmount comes before `useRealTimers`, so a poll still running is cleared by the fake clock
// that started it. The fake shell is taken out so that it does not answer in later tests.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  installShell(null)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the amount', () => {
  it('asks with the form\'s coupon and shows the lines; the balance is cash + gift', async () => {
    await mountHost(9002)
    expect(asked('payvue/paymoney')[0].query).toMatchObject({ type: 'delivery', gsid: 'GS1001', list: JSON.stringify([ORDER]), reduce: '9002' })
    expect(q('.my-header-title')?.textContent).toBe('支付订单')
    // 128.5 less 5 and the coupon's 20 leaves 103.5, and the two reductions add up to the 25 shown
    // as discounts.
    expect([text('pay'), text('offsetpay'), text('reduce'), text('discounts'), text('balancepay'), text('balance')]).toEqual([
      '￥128.5', '-￥5', '-￥20', '￥25', '￥103.5', '余：￥1050.55',
    ])
    expect(boxTicked()).toBe(true)
  })

  it('without a coupon sends reduce -1 and draws no coupon line', async () => {
    await mountHost(-1)
    expect(asked('payvue/paymoney')[0].query.reduce).toBe('-1')
    expect(q('[data-test=coupon-line]')).toBeNull()
  })

  // The rows lie on both sides of the rule: a coupon worth 0.5 draws no line, one worth 1 does.
  it.each([
    [{ reducetrue: 0.5, reduceid: 9 }, false],
    [{ reducetrue: 1, reduceid: 9 }, true],
  ])('a coupon of %j: line shown %s', async (reduce, shown) => {
    overrides.set('payvue/paymoney', quote({ cashmount: 10 }, { reduce }))
    await mountHost(9)
    expect(q('[data-test=coupon-line]') !== null).toBe(shown)
  })

  // Credit is not part of the balance: 800 of it still shows 0 and leaves the box unticked. 0.29
  // guards the rounding, since 0.29 × 100 is 28.999… in floating point and cutting it off would
  // show 0.28.
  it.each([
    [{ cashmount: 0, givemount: 0, creditLine: 800 }, false, '余：￥0'],
    [{ cashmount: 0.29, givemount: 0, creditLine: 0 }, true, '余：￥0.29'],
  ])('balance %j: box ticked %s, %s', async (account, ticked, shown) => {
    overrides.set('payvue/paymoney', quote(account))
    await mountHost()
    expect(boxTicked()).toBe(ticked)
    expect(text('balance')).toBe(shown)
  })

  it('a failed amount request blocks paying with "内部错误,努力维修中"', async () => {
    await control('/__standin/scenario', { path: 'payvue/paymoney', fail: '报价失败' })
    await mountHost()
    expect(notices.toasts).toEqual(['报价失败'])
    await tap('pay-button')
    expect(notices.toasts.at(-1)).toBe('内部错误,努力维修中')
    // Without an amount there is nothing to pay, so the tap has to stop before any payment
    // request.
    expect(asked('payvue/payone')).toHaveLength(0)
  })
})

describe('the pay button', () => {
  // In the second row 100 + 19 = 119 falls one short of the 120 due, and the 900 of credit does
  // not make up for it.
  it.each([
    ['no type, unticked, something due', quote({ cashmount: 500 }), false, '请选择支付方式'],
    ['no type, cash + gift below the amount, credit plenty', quote({ cashmount: 100, givemount: 19, creditLine: 900 }), true, '余额不足'],
  ])('%s says so', async (_name, reply, tick, message) => {
    overrides.set('payvue/paymoney', reply)
    await mountHost()
    // The box starts ticked or not depending on the quote, so it is tapped only when it differs
    // from what the row wants.
    if (boxTicked() !== tick) await tap('balance-row')
    // Alipay is selected from the start, so this tap takes the selection away and leaves no
    // payment type.
    await tap('wallet-Z')
    await tap('pay-button')
    expect(notices.toasts).toEqual([message])
    expect(asked('payvue/payone')).toHaveLength(0)
  })

  it('ticked: the keypad opens without asking for a pay password; 123456 pays from the balance', async () => {
    await mountHost(9002)
    await tap('pay-button')
    expect(asked('recharge/getpassword')).toHaveLength(0)
    expect(q('.pay-keypad')).not.toBeNull()
    await keys('123456')
    expect(asked('recharge/verificationPayPassword')).toHaveLength(1)
    // `needcash` marks the payment from the balance, while `paytype` still carries the wallet
    // selected underneath. The result screen gets "Y" instead.
    expect(asked('payvue/payone')[0].body).toMatchObject({ needcash: true, paytype: 'Z', gsid: 'GS1001', type: 'delivery', list: JSON.stringify([ORDER]), reduce: 9002 })
    expect(pushed).toEqual(['du PDEL0000'])
    expect(here()).toMatchObject({ name: 'PaymentSucceed', query: { paytype: 'Y', money: '103.5', type: 'maintain' } })
    expect(useStateStore().keepAlivePages).not.toContain('OrderRepair')
    // A payment that went through also closes the panel, so the host is not left with it open.
    expect(host.panel.opened()).toBe(false)
  })

  it('a wrong password says the server\'s message at the top and keeps the keypad', async () => {
    await mountHost()
    await tap('pay-button')
    await keys('111111')
    await flushPromises()
    expect(notices.toastCalls.at(-1)).toMatchObject({ position: 'top' })
    expect(asked('payvue/payone')).toHaveLength(0)
  })

  it('"存在已支付完成的订单" alerts and opens the order list', async () => {
    // `paid` outweighs the false `status`: the order was already settled, so this is not reported
    // as a failed payment.
    overrides.set('payvue/payone', envelope({ paid: true, status: false }))
    await mountHost()
    // Unticking the balance sends the payment through the wallet, so no keypad comes in between.
    await tap('balance-row')
    await tap('pay-button')
    expect(notices.dialogs.at(-1)).toMatchObject({ kind: 'alert', message: '存在已支付完成的订单,请重新交易' })
    expect(here().name).toBe('OrderList')
  })

  // The title uses the row's index because the replies are functions and would not print usefully.
  it.each([
    [envelope({ paid: false, status: false }), '支付失败'],
    [() => HttpResponse.json({ result: 0, data: null, msg: '' }), '数据错误'],
  ])('a refused payment toasts and unlocks (%#)', async (reply, message) => {
    overrides.set('payvue/payone', reply)
    await mountHost()
    await tap('balance-row')
    await tap('pay-button')
    expect(notices.toasts.at(-1)).toBe(message)
    // The label is how the lock shows: it reads "正在支付中..." while locked, so "支付" means another
    // attempt is possible.
    expect(text('pay-button')).toBe('支付')
  })
})

describe('inside the mini-program', () => {
  it('offers WeChat only, chosen again after a close; "返回" hides the panel without a reset', async () => {
    useStateStore().device.WXMP = true
    await mountHost(9002)
    expect(q('[data-test=wallet-Z]')).toBeNull()
    expect(q('[data-test=wallet-W] [role=radio]')?.getAttribute('aria-checked')).toBe('true')
    // Tapping the selected wallet clears it, which sets up the check that a fresh `init` selects
    // it again.
    await tap('wallet-W')
    expect(q('[data-test=wallet-W] [role=radio]')?.getAttribute('aria-checked')).toBe('false')
    await tap('special-back')
    expect(host.panel.opened()).toBe(false)
    // Shown again without `init`, so the coupon's amount must still be there from the first quote.
    host.panel.isShow()
    await flushPromises()
    expect(text('reduce')).toBe('-￥20')
    // Closes the panel again, because `host.open` switches it and would otherwise hide it.
    host.panel.isShow()
    await host.open([ORDER])
    await flushPromises()
    expect(q('[data-test=wallet-W] [role=radio]')?.getAttribute('aria-checked')).toBe('true')
  })
})

describe('the poll after Alipay', () => {
  // By default the fake shell leaves the wallet call unanswered, so requests for the order's state
  // come only from the timer.
  async function payByAlipay(ticketId = -1, shell: Parameters<typeof installFakeShell>[0] = { alipayNoAnswer: true }) {
    installFakeShell(shell)
    // Only the interval functions are faked; `setTimeout` stays real because requests and
    // `flushPromises` depend on it. This has to happen before the payment starts the poll.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mountHost(ticketId)
    await tap('balance-row')
    await tap('pay-button')
  }
  async function tick(n = 1) {
    // Steps one interval at a time and lets the answer settle, since jumping several at once would
    // fire the ticks before any reply was handled.
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(20_000)
      await flushPromises()
    }
  }
  const alerts = () => notices.dialogs.filter((d) => d.kind === 'alert').map((d) => d.message)

  it('asks every 20 s, at most 13 times, alerts from the 12th, keeps the button locked throughout and stops at the 14th tick', async () => {
    // "hold" leaves the alert open, so the poll can be watched going on behind it until it is
    // confirmed below.
    notices.answer = 'hold'
    // 99 is far more than the 13 asks allowed, so the order never turns paid during the test.
    await control('/__standin/payorder', { paidAfter: 99 })
    await payByAlipay()
    expect(asked('payvue/findorder')).toHaveLength(0)
    // Eleven unpaid answers pass without an alert; the twelfth below brings it.
    for (let n = 1; n <= 11; n++) {
      await tick()
      expect(text('pay-button')).toBe('正在支付中...')
    }
    expect(alerts()).toEqual([])
    await tick()
    expect(alerts()).toEqual(['查询超时,自动查询失败,请检查订单状态'])
    // Five more ticks reach the 17th: the 13th still asks, the 14th clears the timer, and the rest
    // find nothing to run.
    await tick(5)
    expect(asked('payvue/findorder')).toHaveLength(13)
    expect(vi.getTimerCount()).toBe(0)
    expect(notices.toasts.filter((t) => t === '支付失败,正在查询...')).toHaveLength(13)
    // Confirming the alert closes the panel but stays on the form's route.
    notices.openDialog()!.confirm()
    await flushPromises()
    expect(host.panel.opened()).toBe(false)
    expect(here().name).toBe('OrderRepair')
  })

  it('the wallet\'s success asks at once (ask 1); paid: one notice, the result screen with the amount paid', async () => {
    await control('/__standin/payorder', { paidAfter: 1 })
    // The empty options let the wallet answer, and the first ask follows without a tick of the
    // clock.
    await payByAlipay(9002, {})
    expect(asked('payvue/findorder')).toHaveLength(1)
    expect(here()).toMatchObject({ name: 'PaymentSucceed', query: { paytype: 'Z', money: '103.5', type: 'maintain' } })
    // Three more ticks add no request, so the paid answer ended the poll.
    await tick(3)
    expect(asked('payvue/findorder')).toHaveLength(1)
    expect(pushed).toEqual(['du PDEL0000'])
    expect(useStateStore().keepAlivePages).not.toContain('OrderRepair')
  })

  it('a failed ask toasts and polling goes on with the button still locked', async () => {
    // The refused ask never reaches the pay order: the second one that does finds it paid.
    await control('/__standin/payorder', { paidAfter: 2 })
    await payByAlipay()
    // Set after the payment has begun and for one request only, so it hits the first ask of the
    // poll.
    await control('/__standin/scenario', { path: 'payvue/findorder', fail: '查询出错', times: 1 })
    await tick()
    expect(notices.toasts.at(-1)).toBe('支付失败: 查询出错')
    expect(text('pay-button')).toBe('正在支付中...')
    await tick(2)
    // Three asks in all: one refused, one finding the order unpaid and one finding it paid.
    expect(asked('payvue/findorder')).toHaveLength(3)
    expect(here().name).toBe('PaymentSucceed')
  })

  it('goes on while the cached form is hidden and still opens the result', async () => {
    await control('/__standin/payorder', { paidAfter: 2 })
    await payByAlipay()
    // Leaving only hides the cached host, so the timer must not be tied to the form being on
    // screen.
    await router.push({ name: 'Home' })
    await flushPromises()
    await tick(2)
    expect(asked('payvue/findorder')).toHaveLength(2)
    expect(here().name).toBe('PaymentSucceed')
  })

  it('the form\'s unmount (a log-out) stops the timer', async () => {
    await control('/__standin/payorder', { paidAfter: 99 })
    await payByAlipay()
    await tick()
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    wrapper = undefined
    await tick(5)
    expect(asked('payvue/findorder')).toHaveLength(1)
    // A timer count of 0 shows that the interval itself was cleared; the unchanged number of asks
    // alone would not prove it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the header\'s back stops the poll, unlocks and closes', async () => {
    await control('/__standin/payorder', { paidAfter: 99 })
    await payByAlipay()
    // The back is pressed before the first tick, so not a single ask may follow.
    q('.my-header-left')!.click()
    await flushPromises()
    await tick(3)
    expect(asked('payvue/findorder')).toHaveLength(0)
    expect(host.panel.opened()).toBe(false)
    // The button can still be read because a closed panel stays in the document, and its label
    // shows that the lock was released.
    expect(text('pay-button')).toBe('支付')
  })
})
