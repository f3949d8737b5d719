/*
 * Checks the personal centre signed out, signed in, and when it is left and shown again from the
 * screen cache. Cases compare the rendered wallet texts, the requests that went out and the
 * address the router ends on. The signed-in cases sign in before open(), because the screen asks
 * for its data as soon as it is shown. As the helpers read the shared wrapper and router, they
 * work only after open(), or after the wrapper is set by hand as in the last case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStateStore } from '@/frame/store/stateStore'
import My from './My.vue'
import shopDefaultPic from '@/assets/account/shop-default.svg'
import { captureNotices } from '@test/notices'
import { mountCached, mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()

const PATHS = ['/my', '/login', '/shopData', '/set', '/supplier', '/consumptionRecord', '/redeem', '/creditRecord', '/repayCredit', '/redPacket', '/coupon', '/fAQHome']
let wrapper: VueWrapper | undefined
let router: Router

async function open() {
  const opened = await mountScreen(My, PATHS, ['/my'])
  wrapper = opened.wrapper
  router = opened.router
  // Lets the replies to the requests made on opening arrive and render before a case reads the
  // texts.
  await flushPromises()
  return wrapper
}

/**
 * The texts come in row order, so a position is not tied to a row: index 1 is the credit amount
 * when that row is shown, and the red packet otherwise.
 */
const amounts = () => wrapper!.findAll('.my-wallet-amount').map((a) => a.text())
const labels = () => wrapper!.findAll('.my-wallet-label').map((a) => a.text())
const tap = async (test: string) => {
  await wrapper!.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * The full path keeps the query, so the expectations also cover the redirect that leads back after
 * the sign-in.
 */
const where = () => router.currentRoute.value.fullPath

beforeEach(() => freshAppState())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('signed out', () => {
  it('shows the guest head and empty wallet and asks nothing', async () => {
    await open()
    expect(wrapper!.text()).toContain('hi , 您好!')
    expect(wrapper!.text()).toContain('登录/注册')
    expect(wrapper!.text()).toContain('开启更多精彩体验哦~')
    // Two amounts, not three: with nothing granted the credit row is left out altogether instead
    // of showing a zero.
    expect(amounts()).toEqual(['￥0.00', '￥0.00'])
    expect(labels()).not.toContain('授信额度')
    expect(wrapper!.find('[data-test="settings"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="service"]').exists()).toBe(false)
    // The signed-in cases find their requests under these same short names, so an empty list here
    // means that nothing was asked.
    expect(calls('findmoney')).toHaveLength(0)
    expect(calls('findmessage')).toHaveLength(0)
  })

  it.each([
    ['a tile', 'open-Supplier'],
    ['a wallet cell', 'open-ConsumptionRecord'],
    ['an action cell', 'open-Coupon'],
  ])('%s asks for a sign-in; confirming opens Login with the way back', async (_case, test) => {
    await open()
    await tap(test)
    expect(notices.dialogs.map((d) => [d.kind, d.message])).toEqual([['confirm', '你还未登入哦,请先登入']])
    expect(where()).toBe('/login?redirect=/my')
  })

  it('cancelling the sign-in question stays', async () => {
    // Set before the tap, because the question is answered as soon as it is put.
    notices.answer = 'cancel'
    await open()
    await tap('open-Supplier')
    expect(where()).toBe('/my')
  })

  it('the guest block opens Login at once', async () => {
    await open()
    await tap('guest')
    expect(notices.dialogs).toHaveLength(0)
    expect(where()).toBe('/login?redirect=/my')
  })
})

describe('signed in', () => {
  it('shows the shop, the user and the wallet of the shop', async () => {
    await signIn('13800000001')
    await open()
    expect(calls('findmoney')[0].query).toEqual({ gsid: 'GS1001' })
    expect(calls('findmessage')[0].query).toEqual({ gsid: 'GS1001', userid: 'U1001' })
    expect(wrapper!.text()).toContain('用户名: 张定制')
    expect(wrapper!.get('.my-shopname-text').text()).toBe('光谷店')
    expect(wrapper!.get('.my-avatar').attributes('src')).toBe(shopDefaultPic)
    expect(amounts()).toEqual(['￥1050.55', '￥5.00'])
    expect(labels()).toEqual(['储值余额', '红包余额'])
  })

  it('shows the credit row while a line is granted', async () => {
    await signIn('13800000002')
    await open()
    expect(labels()).toEqual(['储值余额', '授信额度', '红包余额'])
    // The credit row stands between the other two, which makes its amount the second.
    expect(amounts()[1]).toBe('￥800.00')
  })

  it.each([
    ['shop', '/shopData'],
    ['settings', '/set'],
    ['open-Supplier', '/supplier'],
    ['open-FAQHome', '/fAQHome'],
    ['open-Redeem', '/redeem'],
    ['open-RedPacket', '/redPacket'],
  ])('%s opens %s without asking', async (test, path) => {
    await signIn()
    await open()
    await tap(test)
    expect(notices.dialogs).toHaveLength(0)
    expect(where()).toBe(path)
  })

  it('dials the hotline without opening the shop data', async () => {
    await signIn()
    await open()
    const service = wrapper!.get('[data-test="service"]')
    // Only the scheme is checked, so the number can change without touching this case.
    expect(service.attributes('href')).toMatch(/^tel:/)
    // Stops the link from being followed in the test page. The click still bubbles, so a
    // surrounding element that opened the shop data would show up in the path below.
    service.element.addEventListener('click', (e) => e.preventDefault())
    await tap('service')
    expect(where()).toBe('/my')
  })

  it('keeps the zeros when the wallet cannot be read, without a notice', async () => {
    await signIn()
    // Set between sign-in and open(), so the first wallet request already fails. The user's name
    // comes from the other request and must still appear.
    await control('/__standin/scenario', { path: 'shopeditvue/findmoney', fail: '查询失败' })
    await open()
    expect(amounts()).toEqual(['￥0.00', '￥0.00'])
    expect(wrapper!.text()).toContain('用户名: 张定制')
    expect(notices.toasts).toEqual([])
  })

  it('asks again on every return and follows a log-out at once', async () => {
    await signIn()
    // In the cache, leaving the screen only deactivates it, so the second round of requests has to
    // come from its being shown again and not from a new mount.
    const cached = await mountCached([{ path: '/my', name: 'My', component: My }], ['/set', { path: '/other', name: 'Other' }], ['/my'])
    wrapper = cached.wrapper
    // On the first showing of a cached screen Vue runs both the mounted and the activated hooks; a
    // count of one proves that loading is not done twice.
    expect(calls('findmoney')).toHaveLength(1)
    await cached.router.push('/other')
    await cached.router.push('/my')
    await flushPromises()
    expect(calls('findmoney')).toHaveLength(2)
    expect(calls('findmessage')).toHaveLength(2)
    // No navigation follows, so the guest head can appear only if the screen follows the store
    // itself.
    await useStateStore().logOut()
    await flushPromises()
    expect(wrapper.text()).toContain('hi , 您好!')
  })
})
