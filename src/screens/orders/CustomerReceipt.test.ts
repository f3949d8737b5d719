import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, KeepAlive, type VNode } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'

import CustomerReceipt from './CustomerReceipt.vue'
import { settings } from '@/frame/settings'
import { signInAs } from './detailTestSupport'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  // The reset is awaited first, so the sign-in below is made on the fresh state.
  await freshAppState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  signInAs('custom')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The receipt inside the screen cache, as the app shows it, beside another screen. */
async function openCached(address: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customerReceipt', name: 'CustomerReceipt', component: CustomerReceipt },
      { path: '/logistics', name: 'Logistics', component: { render: () => h('p', 'trace') } },
    ],
  })
  // The address is settled before mounting, so the screen sees its order id on the first render.
  await router.push(address)
  await router.isReady()
  // KeepAlive matches `include` against component names, so the receipt is kept alive while the
  // trace screen is not. Returning therefore reactivates the same instance with its old state.
  const Root = () =>
    h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, { include: ['CustomerReceipt'] }, [Component]) })
  wrapper = mount(Root, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * Flushing lets an undelayed reply reach the page; a reply held back by a scenario delay is still
 * outstanding afterwards.
 */
async function go(address: string) {
  await router.push(address)
  await flushPromises()
}

const lines = (w: VueWrapper) => w.findAll('[data-test="receipt-line"]').map((l) => l.text())
const sign = (w: VueWrapper) => w.get('[data-test="receipt-sign"]').attributes('src')
/**
 * Matches the start of an inline GIF, so a signature address from storage can never pass for the
 * placeholder.
 */
const PLACEHOLDER = /^data:image\/gif;base64,/

describe('CustomerReceipt', () => {
  it('reads the dispatch of the order and shows number, time, the delivered goods, the total and the signature', async () => {
    const w = await openCached('/customerReceipt?id=D2026122000004')
    // The screen adds "-001" to the id of the route: D2026122000004 is asked for as
    // D2026122000004-001.
    expect(calls('driverdelivery/findOrderOne').map((c) => c.query)).toEqual([{ orderid: 'D2026122000004-001' }])
    expect(w.text()).toContain('签收单')
    expect(w.get('[data-test="receipt-number"]').text()).toBe('单号 D2026122000004-001')
    expect(w.get('[data-test="receipt-date"]').text()).toBe('2026-12-21 16:35')
    // the chair taken back is neither listed nor counted
    expect(lines(w)).toEqual(['餐桌x 1'])
    expect(w.get('[data-test="receipt-total"]').text()).toBe('共 1 件')
    expect(w.text()).toContain('客户签名:')
    expect(sign(w)).toBe(settings.ossBase + '/seed/sign/customer-sign.png')
  })

  it('without id it sends nothing and shows the title, the signature label and the placeholder', async () => {
    const w = await openCached('/customerReceipt')
    expect(calls('driverdelivery/findOrderOne')).toHaveLength(0)
    expect(w.text()).toContain('签收单')
    expect(w.text()).toContain('客户签名:')
    expect(w.find('[data-test="receipt-number"]').exists()).toBe(false)
    expect(sign(w)).toMatch(PLACEHOLDER)
  })

  it('five lines until "显示更多", then all of them; each load collapses again', async () => {
    const w = await openCached('/customerReceipt?id=D2026122400013')
    expect(lines(w)).toEqual(['沙发x 1', '茶几x 1', '电视柜x 1', '餐桌x 1', '餐椅x 4'])
    // The total covers hidden lines too: the five shown make 1+1+1+1+4 = 8 pieces, and the three
    // behind the link add 4.
    expect(w.get('[data-test="receipt-total"]').text()).toBe('共 12 件')
    await w.get('[data-test="receipt-more"]').trigger('click')
    expect(lines(w)).toHaveLength(8)
    expect(lines(w).slice(6)).toEqual(['床头柜x 2', '梳妆台x 1'])
    expect(w.find('[data-test="receipt-more"]').exists()).toBe(false)
    // The list was expanded before leaving, and the cached instance would still be so on return.
    // Five lines again show that the new load resets it.
    await go('/logistics')
    await go('/customerReceipt?id=D2026122400013')
    expect(calls('driverdelivery/findOrderOne')).toHaveLength(2)
    expect(lines(w)).toHaveLength(5)
  })

  it('another order is never shown with the first one\'s goods or signature, not even while its reply is delayed', async () => {
    const w = await openCached('/customerReceipt?id=D2026122000004')
    await go('/logistics')
    // Set after the first order has loaded, so the delay hits the second read and opens a gap in
    // which leftovers would be visible.
    await control('/__standin/scenario', { path: 'driverdelivery/findOrderOne', delay: 150 })
    await router.push('/customerReceipt?id=D2026122800001')
    await flushPromises()
    // The reply is still on its way here, so the clearing must happen when the read starts, not
    // when it ends.
    expect(lines(w)).toEqual([])
    expect(w.find('[data-test="receipt-number"]').exists()).toBe(false)
    expect(sign(w)).toMatch(PLACEHOLDER)
    await vi.waitFor(() => expect(lines(w)).toEqual(['沙发x 1', '茶几x 2']), { timeout: 2000 })
    expect(w.get('[data-test="receipt-total"]').text()).toBe('共 3 件')
    // Still the placeholder after the reply has come: the first order's signature must not return
    // when the new one has none.
    expect(sign(w)).toMatch(PLACEHOLDER)
  })

  it('shown for another order without leaving, it reads that one', async () => {
    const w = await openCached('/customerReceipt?id=D2026122000004')
    // The screen is never left, so reactivation cannot trigger this read; the changed id has to.
    await go('/customerReceipt?id=D2026122800001')
    expect(calls('driverdelivery/findOrderOne').map((c) => c.query.orderid)).toEqual(['D2026122000004-001', 'D2026122800001-001'])
    expect(lines(w)).toEqual(['沙发x 1', '茶几x 2'])
  })

  it('a late reply for an earlier order is dropped', async () => {
    // Holds back the first order's reply. The second order's goods appear right after navigation
    // below, so its reply overtakes the first.
    await control('/__standin/scenario', { path: 'driverdelivery/findOrderOne', delay: 300 })
    const w = await openCached('/customerReceipt?id=D2026122000004')
    await go('/logistics')
    await go('/customerReceipt?id=D2026122800001')
    expect(lines(w)).toEqual(['沙发x 1', '茶几x 2'])
    // Waits past the 300 ms delay so the overtaken reply really arrives; without the wait the last
    // checks would pass whether or not it is dropped.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(lines(w)).toEqual(['沙发x 1', '茶几x 2'])
    expect(w.get('[data-test="receipt-number"]').text()).toBe('单号 D2026122800001-001')
  })

  // Both rows start from the same loaded order and differ in the order asked for next, which
  // decides whether the old goods may stay.
  it.each<[string, string]>([
    ['for another order it stays clear', '/customerReceipt?id=D2026122800001'],
    ['for the same order it keeps what it showed', '/customerReceipt?id=D2026122000004'],
  ])('a failed read shows its message; %s', async (_name, second) => {
    const w = await openCached('/customerReceipt?id=D2026122000004')
    await go('/logistics')
    // The failure is arranged after the first load, so there is something on screen to keep or to
    // clear.
    await control('/__standin/scenario', { path: 'driverdelivery/findOrderOne', fail: '订单不存在' })
    await go(second)
    expect(notices.toasts).toEqual(['订单不存在'])
    expect(w.text()).toContain('签收单')
    expect(w.text()).toContain('客户签名:')
    // The same order's goods are still true after a failed refresh, so they stay; another order's
    // would be wrong under the new id.
    if (second.endsWith('D2026122000004')) {
      expect(lines(w)).toEqual(['餐桌x 1'])
    } else {
      expect(lines(w)).toEqual([])
      expect(sign(w)).toMatch(PLACEHOLDER)
    }
  })
})
