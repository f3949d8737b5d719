/*
 * Mounts the payment result screen on a small in-memory router and checks its texts and where its
 * two buttons and the header's back action lead. The other routes are stubs, so a case ends by
 * reading the current route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia } from 'pinia'
import PaymentSucceed from './PaymentSucceed.vue'

async function open(query: string) {
  // The path is the lower-cased name, so PayHost is reached at '/payhost'.
  const stub = (name: string) => ({ path: '/' + name.toLowerCase(), name, component: defineComponent({ render: () => h('p', name) }) })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [stub('Home'), stub('OrderList'), stub('PayHost'), { path: '/orderPayment/paymentSucceed', name: 'PaymentSucceed', component: PaymentSucceed }],
  })
  // Visited first so that the history holds an entry behind the result screen; going back needs
  // somewhere to land.
  await router.push('/payhost')
  await router.push('/orderPayment/paymentSucceed' + query)
  await router.isReady()
  const w = mount(PaymentSucceed, { global: { plugins: [router, createPinia()] } })
  await flushPromises()
  return { w, router }
}

describe('PaymentSucceed', () => {
  // The last row has an unknown pay type, which shows as empty text, and no `type`, so its button
  // goes back to PayHost instead of opening an order list.
  it.each([
    ['?paytype=YW&money=88.8&type=sendPack', '余额 + 微信', '￥88.8', '去查看订单', { name: 'OrderList', query: { type: 'DD', status: 'all' } }],
    ['?paytype=Z&money=10&type=logistics', '支付宝支付', '￥10', '去查看订单', { name: 'OrderList', query: { type: 'L', status: 'all' } }],
    ['?paytype=W&money=5&type=maintain', '微信支付', '￥5', '去查看订单', { name: 'OrderList', query: { type: 'all', status: 'all' } }],
    ['?paytype=Q&money=1.5', '', '￥1.5', '继续支付', { name: 'PayHost' }],
  ])('%s shows "%s" %s; "%s" and the back button lead on', async (query, paytype, money, label, target) => {
    // The first way out leaves the screen, so the second needs a freshly opened one.
    for (const how of ['button', 'back'] as const) {
      const { w, router } = await open(query)
      expect(w.get('[data-test=paytype]').text()).toBe(paytype)
      expect(w.get('[data-test=money]').text()).toBe(money)
      const second = w.findAll('button')[1]
      expect(second.text()).toBe(label)
      if (how === 'button') await second.trigger('click')
      else (w.vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
      await flushPromises()
      // Gives a navigation still under way one more turn to finish before the route is read.
      await new Promise((r) => setTimeout(r, 0))
      expect(router.currentRoute.value).toMatchObject(target)
    }
  })

  it('"返回首页" replaces the route by Home', async () => {
    const { w, router } = await open('?paytype=Y&money=3')
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
    // The history was PayHost, then the result. Replaced by Home, going back lands on PayHost; a
    // push would have led back to the result screen.
    router.back()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('PayHost')
  })
})
