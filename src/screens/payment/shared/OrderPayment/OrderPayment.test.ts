/* eslint-disable vue/one-component-per-file -- small host screens carry the panel as its parents do */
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
import type { CartItem } from '@/frame/store/types'

/**
 * vi.mock() is moved above the imports, so the array its factory uses must be hoisted with it.
 * Registered pushes land here as "du " plus their gid.
 */
const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/frame/push/pushClient', () => ({
  pushClient: { regDU: (gid: string) => ({ gid, du: () => pushed.push(`du ${gid}`) }) },
}))

import OrderPayment from './OrderPayment.vue'

const ORDER = 'D2026122700002'
/** Replies the test puts in place of the stand-in's, by path ending. */
const overrides = new Map<string, () => Response>()
const { sent, control, freshAppState } = useStandin({
  intercept: (request) => {
    const path = new URL(request.url).pathname
    for (const [end, reply] of overrides) if (path.endsWith(end)) return reply()
    return undefined
  },
})
const notices = captureNotices()
/** What the panel told the dealer: its toasts, then its alerts (each confirmed at once). */
const said = () => [...notices.toasts.map((t) => `toast ${t}`), ...notices.dialogs.map((d) => `alert ${d.message}`)]
/**
 * Returns a function rather than a response, so that a repeated request gets a fresh one: a
 * response body can be read only once.
 */
const envelope = (data: unknown) => () => HttpResponse.json({ result: 1, data, msg: '' })

type Panel = { init(): Promise<void>; isShow(): void; opened(): boolean }

const Host = defineComponent({
  name: 'PayHost',
  props: { fromPath: { type: String, default: '' }, orderType: { type: String, default: '' } },
  setup(props, { expose }) {
    const list = ref<string[]>([])
    const panel = ref<Panel | null>(null)
    async function open(ids: string[]) {
      list.value = ids
      // The new order list reaches the panel as a prop on the next render, so init() has to wait a
      // tick or it would run with the previous orders.
      await nextTick()
      // The quote is not awaited, so isShow() runs while it may still be loading. openPanel()
      // flushes afterwards.
      void panel.value!.init()
      panel.value!.isShow()
    }
    // Vue unwraps exposed refs, which is why the tests can call host.panel.init() without
    // ".value".
    expose({ open, panel })
    return () => h('div', [h(OrderPayment, { ref: panel, orderlist: list.value, fromPath: props.fromPath, orderType: props.orderType })])
  },
})
const Stub = (name: string) => defineComponent({ name, render: () => h('p', name) })

let router: Router
let wrapper: VueWrapper
let host: { open(ids: string[]): Promise<void>; panel: Panel }

/**
 * The second argument is the starting path. "/host" and "/order" both render Host, but under the
 * route names PayHost and OrderList, so a test can tell whether the panel left its parent for the
 * list.
 */
async function mountHost(props: { fromPath?: string; orderType?: string } = {}, at = '/host') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/host', name: 'PayHost', component: Host, props: () => props },
      { path: '/order', name: 'OrderList', component: Host, props: () => props },
      { path: '/orderPayment/paymentSucceed', name: 'PaymentSucceed', component: Stub('PaymentSucceed') },
      { path: '/my/setPassword', name: 'SetPassword', component: Stub('SetPassword') },
      { path: '/home', name: 'Home', component: Stub('Home') },
    ],
  })
  await router.push(at)
  await router.isReady()
  // KeepAlive makes leaving a screen deactivate it instead of destroying it. The tests that come
  // back to "/host", and those that ask host.panel after the result screen has opened, depend on
  // this.
  const Root = defineComponent({ render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as never, { ref: 'screen' }) : null]) }) })
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  host = (wrapper.vm.$refs.screen as unknown) as typeof host
}

async function openPanel(ids = [ORDER]) {
  await host.open(ids)
  await flushPromises()
}

const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const text = (test: string) => q(`[data-test=${test}]`)?.textContent?.trim()
async function tap(test: string) {
  q(`[data-test=${test}]`)!.click()
  await flushPromises()
}
async function keys(digits: string) {
  for (const d of digits) {
    // Keys are found by their exact text, and the digits are clicked without a flush between them,
    // as in fast typing.
    const key = [...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === d) as HTMLElement
    key.click()
  }
  await flushPromises()
}
const here = () => router.currentRoute.value
const calls = (end: string) => sent.filter((c) => c.path.endsWith(end)).length

// The overrides are module state, so they are emptied before each test; otherwise a canned pay
// reply would also answer the next case. The login then gives the store a token and user.
beforeEach(async () => {
  pushed.length = 0
  overrides.clear()
  await freshAppState()
  const store = useStateStore()
  const r = (await (await control('/__standin/login', { phone: '13800000001' })).json()) as { token: string; user: Record<string, unknown> }
  store.SAVE_TOKEN(r.token)
  store.SAVE_USER(r.user)
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the components can remove their own nodes
  // first. The shell and the timers are reset because the poll tests replace both.
  wrapper?.unmount()
  installShell(null)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the quote', () => {
  it('shows the amounts; a red packet under one yuan and a discount under one yuan are hidden', async () => {
    await mountHost()
    await openPanel()
    // The figures belong together: 5 of red packet and 20 of reduction make the discount of 25,
    // and 128.5 less 25 leaves the 103.5 to pay.
    expect([text('pay'), text('offsetpay'), text('reduce'), text('discounts'), text('balancepay')]).toEqual(['￥128.5', '-￥5', '-￥20', '￥25', '￥103.5'])
    expect(text('balance')).toBe('余：￥1050.55')
    expect(q('[data-test=balance-box]')!.getAttribute('aria-checked')).toBe('true')
    // This quote sits below the limits: 0.5 hides both the red packet and the discount line, while
    // the empty reduction still shows as "-￥0". The credit line of 3 adds the second half of the
    // balance text.
    overrides.set('payvue/paymoney', envelope({ pay: 1, offsetpay: 0.5, reduce: {}, balancepay: 0.5, account: { cashmount: 0.29, givemount: 0, creditLine: 3 } }))
    host.panel.isShow()
    await openPanel()
    expect(q('[data-test=offsetpay]')).toBeNull()
    expect(q('[data-test=discounts]')).toBeNull()
    expect(text('reduce')).toBe('-￥0')
    expect(text('balance')).toBe('余：￥0.29；信用额度：￥3')
  })

  it('a new quote ticks the balance box again after the dealer unticked it', async () => {
    await mountHost()
    await openPanel()
    await tap('balance-row')
    expect(q('[data-test=balance-box]')!.getAttribute('aria-checked')).toBe('false')
    // init() is called on the open panel, without closing it, so the box is reset by the new quote
    // and not by reopening.
    await host.panel.init()
    await flushPromises()
    expect(q('[data-test=balance-box]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('an open coupon picker goes with its parent screen when the dealer leaves it, and opens again on return', async () => {
    await mountHost()
    await openPanel()
    // A picker that is absent and one that is hidden by its style both count as not shown.
    const pickerShown = () => {
      const picker = q('.coupon-picker')
      return Boolean(picker) && picker!.style.display !== 'none'
    }
    await tap('coupon-line')
    expect(pickerShown()).toBe(true)
    await router.push('/home')
    await flushPromises()
    expect(pickerShown()).toBe(false)
    await router.push('/host')
    await flushPromises()
    // The panel itself must be visible again on return, while the picker takes a new tap on the
    // coupon line.
    expect(q('[data-test=order-payment]')!.style.display).not.toBe('none')
    await tap('coupon-line')
    expect(pickerShown()).toBe(true)
  })

  it.each([
    ['near expiry only informs', { nearExpiration: '订单即将过期' }, ['alert 订单即将过期'], true],
    ['expiry alerts, then leaves unpaid', { Expired: '订单已过期' }, ['alert 订单已过期'], false],
  ])('%s', async (_name, quoteNotices, expected, stillOpen) => {
    // The notices are set before the panel opens, because opening it is what requests the quote.
    // The near-expiry row stays on PayHost with the panel open; the expired row closes it and ends
    // on OrderList.
    await control('/__standin/quote', quoteNotices)
    await mountHost({ fromPath: 'sendPack', orderType: 'sendPack' })
    await openPanel()
    expect(said()).toEqual(expected)
    expect(host.panel.opened()).toBe(stillOpen)
    expect(here().name).toBe(stillOpen ? 'PayHost' : 'OrderList')
  })

  it('a failed quote toasts its msg, and "支付" then says "内部错误,努力维修中" without paying', async () => {
    await control('/__standin/scenario', { path: 'payvue/paymoney', fail: '报价失败' })
    await mountHost()
    await openPanel()
    await tap('pay-button')
    expect(said()).toEqual(['toast 报价失败', 'toast 内部错误,努力维修中'])
    // Without a quote the tap must stop before any pay request goes out, so the second toast comes
    // from the panel and not from a reply.
    expect(calls('payvue/payone')).toBe(0)
  })
})

describe('paying', () => {
  it('the balance behind the password: the keypad opens empty, a wrong password keeps it, one payment, then the result screen', async () => {
    await mountHost()
    await openPanel()
    await tap('pay-button')
    expect(q('.pay-keypad')).not.toBeNull()
    expect(document.body.querySelectorAll('.pay-keypad__dot')).toHaveLength(0)
    await keys('111111')
    ;[...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === '确定')!.dispatchEvent(new MouseEvent('click'))
    await flushPromises()
    expect(said()).toEqual(['toast 支付密码错误'])
    expect(notices.toastCalls[0].position).toBe('top')
    // The keypad draws one dot per digit, so six dots show that the wrong entry is still there
    // after the refusal.
    expect(document.body.querySelectorAll('.pay-keypad__dot')).toHaveLength(6)
    const del = [...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === '删除') as HTMLElement
    // The six old digits have to be deleted one by one before the right password can be typed.
    for (let i = 0; i < 6; i++) del.click()
    await keys('123456')
    const ok = [...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === '确定') as HTMLElement
    // Two clicks with no flush between them act as a double tap: the second arrives before the
    // first has been answered, and still a single pay request may be sent.
    ok.click()
    ok.click()
    await flushPromises()
    expect(calls('payvue/payone')).toBe(1)
    expect(pushed).toEqual(['du PDEL0000'])
    expect(here().name).toBe('PaymentSucceed')
    // The result screen receives the order's full price of 128.5, not the 103.5 left after the
    // discounts.
    expect(here().query).toEqual({ paytype: 'Y', money: '128.5' })
    expect(host.panel.opened()).toBe(false)
    expect(document.body.querySelectorAll('.pay-keypad__dot')).toHaveLength(0)
  })

  it('one tap, one password check: a second tap while it is asked does nothing', async () => {
    await mountHost()
    await openPanel()
    // Both clicks land before the password request is answered, so the panel has to lock on the
    // first tap and not on the reply.
    q('[data-test=pay-button]')!.click()
    q('[data-test=pay-button]')!.click()
    await flushPromises()
    expect(calls('recharge/getpassword')).toBe(1)
    expect(document.body.querySelector('.pay-keypad')).not.toBeNull()
  })

  it('a shop without a pay password is sent to SetPassword', async () => {
    // A reply of false stands for a shop that has no pay password yet, and the keypad gives way to
    // the SetPassword screen.
    overrides.set('recharge/getpassword', envelope(false))
    await mountHost()
    await openPanel()
    await tap('pay-button')
    expect(here().name).toBe('SetPassword')
  })

  it.each([
    ['no wallet, box unticked, something to pay', '', 'toast 请选择支付方式', 0],
  ])('%s → %s', async (_name, _wallet, expected, payCalls) => {
    await mountHost()
    await openPanel()
    await tap('balance-row')
    // Alipay is chosen at first outside the mini-program, so this tap takes the choice away. With
    // the balance unticked as well, no way of paying is left.
    await tap('wallet-Z')
    await tap('pay-button')
    expect(said()).toEqual([expected])
    expect(calls('payvue/payone')).toBe(payCalls)
  })

  it.each([
    ['paid before', { paid: true, status: false }, ['alert 存在已支付完成的订单,请重新交易'], 'OrderList'],
    ['no status', { status: false }, ['toast 支付失败'], 'PayHost'],
    ['an unknown pay type', { status: true, paytype: 'Q', payPayorder: 'PO1', payprice: 3 }, ['toast 支付失败'], 'PayHost'],
    ['a gateway amount of 0', { status: true, paytype: 'Z', payPayorder: 'PO1', payprice: 0 }, ['toast 数据错误'], 'PayHost'],
  ])('a pay reply with %s', async (_name, reply, expected, routeName) => {
    overrides.set('payvue/payone', envelope(reply))
    await mountHost()
    await openPanel()
    // Unticking the balance leaves the wallet as the sole way to pay. No password is asked then,
    // and one tap goes straight to the pay request.
    await tap('balance-row')
    await tap('pay-button')
    expect(said()).toEqual(expected)
    expect(here().name).toBe(routeName)
    // The button's normal text shows that the lock set by the tap was released, whichever way the
    // reply went wrong.
    expect(text('pay-button')).toBe('支付')
  })

  it.each([
    ['its msg', { fail: '系统繁忙' }, 'toast 系统繁忙'],
    ['"数据错误" when it has none', { fail: '' }, 'toast 数据错误'],
  ])('a failed pay request toasts %s and unlocks', async (_name, scenario, expected) => {
    // An empty "fail" is still a failure, just one without a message, which is when the panel
    // falls back to its own text.
    await control('/__standin/scenario', { path: 'payvue/payone', ...scenario })
    await mountHost()
    await openPanel()
    await tap('balance-row')
    await tap('pay-button')
    expect(said()).toEqual([expected])
    expect(text('pay-button')).toBe('支付')
  })

  it('"paid before" on the order list closes the panel and asks the list to reload', async () => {
    overrides.set('payvue/payone', envelope({ paid: true, status: false }))
    // Starting at "/order" means the route is OrderList before the payment too, so the closed
    // panel is what shows that the reply was handled.
    await mountHost({}, '/order')
    await openPanel()
    await tap('balance-row')
    await tap('pay-button')
    expect(host.panel.opened()).toBe(false)
    expect(here().name).toBe('OrderList')
  })
})

describe('the poll after the wallet', () => {
  async function payByAlipay(props: { fromPath?: string; orderType?: string } = {}) {
    // The fake shell never reports back from Alipay, so the outcome can come only from the poll.
    installFakeShell({ alipayNoAnswer: true })
    // Just the interval functions are faked, and before mounting, so the poll's interval is under
    // the test's control while promises and requests run on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mountHost(props)
    await openPanel()
    await tap('balance-row')
    await tap('pay-button')
    expect(text('pay-button')).toBe('正在支付中...')
  }
  async function tick(n = 1) {
    for (let i = 0; i < n; i++) {
      // One period passes at a time with a flush after it, so the reply to one ask is handled
      // before the next is due. A single jump over several periods would let asks pile up.
      vi.advanceTimersByTime(10_000)
      await flushPromises()
    }
  }

  it('asks every 10 s up to 20 times, then gives up once and leaves unpaid', async () => {
    // Payment after 99 asks lies far beyond the limit of 20, so the order stays unpaid for the
    // whole poll.
    await control('/__standin/payorder', { paidAfter: 99 })
    await payByAlipay({ fromPath: 'sendPack', orderType: 'sendPack' })
    await tick(19)
    expect(calls('payvue/findorder')).toBe(19)
    expect(said().filter((s) => s === 'toast 支付失败,正在查询...')).toHaveLength(19)
    await tick(1)
    expect(said().filter((s) => s.startsWith('alert'))).toEqual(['alert 查询超时,自动查询失败,请检查订单状态'])
    expect(here().name).toBe('OrderList')
    await tick(5)
    // The twentieth period still asks once before giving up. Five more periods add nothing, which
    // shows that the interval was cleared.
    expect(calls('payvue/findorder')).toBe(20)
  })

  it.each([
    ['sendPack', 3, { paytype: 'Z', money: '128.5', type: 'sendPack' }, true],
    ['sendPack', 0, { paytype: 'Z', money: '128.5', type: 'sendPack' }, true],
    ['PlaceCustomMadeOrder', 3, { paytype: 'Z', money: '128.5' }, false],
  ])('paid from "%s" (purchase cart %i packages) opens the result screen', async (fromPath, pkgs, query, ends) => {
    const store = useStateStore()
    store.addKeepAlive('SendPack')
    // The purchase cart is filled only in rows with packages; the row with 0 covers a sale whose
    // purchase cart was empty from the start.
    if (pkgs) store.purchaseList.push({ prodcodes: 'X1', number: pkgs, prodqtys: 1 } as CartItem)
    store.shoppingList.push({ prodcodes: 'S1', number: 1, prodqtys: 1 } as CartItem)
    await control('/__standin/payorder', { paidAfter: 1 })
    // The order type is "sendPack" in all three rows, so it is fromPath alone that decides whether
    // the query carries a type, the carts are emptied and the SendPack page is dropped from the
    // kept pages.
    await payByAlipay({ fromPath, orderType: 'sendPack' })
    await tick()
    expect(pushed).toEqual(['du PDEL0000'])
    expect(here()).toMatchObject({ name: 'PaymentSucceed', query })
    expect(store.shoppingList.length === 0).toBe(ends)
    // A cart that was never filled is empty whatever the panel does, hence the extra condition for
    // 0 packages.
    expect(store.purchaseList.length === 0).toBe(ends || pkgs === 0)
    expect(store.keepAlivePages.includes('SendPack')).toBe(!ends)
  })

  it('a paid reply with a message alerts it and keeps the carts', async () => {
    const store = useStateStore()
    store.shoppingList.push({ prodcodes: 'S1', number: 1, prodqtys: 1 } as CartItem)
    await control('/__standin/payorder', { paidAfter: 1, message: '已到账,请留意' })
    await payByAlipay({ fromPath: 'sendPack', orderType: 'sendPack' })
    await tick()
    expect(said()).toEqual(['alert 已到账,请留意'])
    // Despite coming from "sendPack", the query carries no type here, unlike in the paid rows
    // without a message.
    expect(here()).toMatchObject({ name: 'PaymentSucceed', query: { paytype: 'Z', money: '128.5' } })
    expect(store.shoppingList).toHaveLength(1)
  })

  it('a failed ask ends the poll and unlocks', async () => {
    await payByAlipay()
    // The failure is set after the wallet step, and three periods pass with a single ask: one
    // failed reply ends the poll instead of being retried.
    await control('/__standin/scenario', { path: 'payvue/findorder', fail: '查询出错' })
    await tick(3)
    expect(said()).toEqual(['toast 支付查询失败查询出错'])
    expect(calls('payvue/findorder')).toBe(1)
    expect(text('pay-button')).toBe('支付')
  })

  it.each([
    ['deactivated', async () => void (await router.push('/home'))],
    ['unmounted', async () => wrapper.unmount()],
  ])('stops when its parent is %s: no ask, no navigation', async (_name, leave) => {
    // The second ask would report the order as paid. A poll that survived the leave would
    // therefore open PaymentSucceed, which the checks below rule out.
    await control('/__standin/payorder', { paidAfter: 2 })
    await payByAlipay()
    await tick()
    await leave()
    await flushPromises()
    await tick(5)
    expect(calls('payvue/findorder')).toBe(1)
    expect(here().name).not.toBe('PaymentSucceed')
    // Only the deactivated parent can be returned to. Its panel was kept alive, so the lock of the
    // interrupted payment must have been lifted.
    if (_name === 'deactivated') {
      await router.push('/host')
      await flushPromises()
      expect(text('pay-button')).toBe('支付')
    }
  })

  it('the header\'s back stops the poll and closes the panel', async () => {
    await payByAlipay()
    q('.my-header-left')?.click()
    await flushPromises()
    await tick(3)
    // The panel is left before the first period has passed, so not even one ask may go out.
    expect(calls('payvue/findorder')).toBe(0)
    expect(host.panel.opened()).toBe(false)
  })
})

describe('in the mini-program', () => {
  it('takes WeChat by default, even when the flag comes after mount, and again after a close', async () => {
    await mountHost()
    expect(q('[data-test=wallet-Z]')).not.toBeNull()
    // The flag is set after mounting but before the panel opens, so the choice made at mount time
    // has to be replaced: Alipay disappears and WeChat is selected.
    useStateStore().setDeviceInfo({ WXMP: true })
    await openPanel()
    expect(q('[data-test=wallet-Z]')).toBeNull()
    expect(q('[data-test=wallet-W] [role=radio]')!.getAttribute('aria-checked')).toBe('true')
    // Tapping the chosen wallet clears it. Closing and reopening the panel must then bring back
    // the default instead of the cleared choice.
    await tap('wallet-W')
    host.panel.isShow()
    await openPanel()
    expect(q('[data-test=wallet-W] [role=radio]')!.getAttribute('aria-checked')).toBe('true')
    expect([...document.body.querySelectorAll('button')].some((b) => b.textContent?.trim() === '返回')).toBe(true)
  })
})
