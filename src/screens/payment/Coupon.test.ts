import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import { lastFakeEngine } from '@/frame/widgets/scrollEngine'
import Coupon from './Coupon.vue'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper

beforeEach(async () => {
  await freshAppState()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open() {
  await signIn('13800000001')
  ;({ wrapper } = await mountScreen(Coupon, ['/my', '/my/coupon'], ['/my', '/my/coupon'], { attachTo: document.body }))
  await settle(40)
}
const names = () => wrapper.findAll('.coupon-card__name').map((n) => n.text())
/**
 * 'none' marks a request that carried no `isactive` at all, which is how the expired tab asks.
 */
const asked = () => calls('homevue/list').map((c) => [c.query.isactive ?? 'none', Number(c.query.startPage), c.query.type])
const tab = async (title: string) => {
  // The tab is found by its exact title; a title that matches none throws here.
  await wrapper.findAll('[data-test=coupon-tab]').find((t) => t.text() === title)!.trigger('click')
  await settle()
}

describe('the coupon tabs', () => {
  it('asks each tab with its filter from the first page, the next page by ten', async () => {
    await open()
    expect(names()).toEqual(['送装满减券', '新店开业券', '大单满减券'])
    lastFakeEngine().emit('pullingUp')
    await settle()
    expect(wrapper.text()).toContain('没有更多记录了')
    await tab('已使用')
    expect(names()).toEqual(['维修抵用券'])
    expect(wrapper.findAll('.coupon-card__stamp').map((s) => s.attributes('alt'))).toEqual(['已使用'])
    await tab('已过期')
    expect(names()).toEqual(['双十一券'])
    expect(wrapper.findAll('.coupon-card.is-expired')).toHaveLength(1)
    // The order shows that each newly tapped tab starts again at 0, although the first tab had
    // already reached 10.
    expect(asked()).toEqual([
      ['true', 0, '0,1'],
      ['true', 10, '0,1'],
      ['false', 0, '0,1'],
      ['none', 0, '0,1'],
    ])
  })

  it('a tab tap during a pending page drops that page', async () => {
    await open()
    await control('/__standin/scenario', { path: 'homevue/list', delay: 120 })
    lastFakeEngine().emit('pullingDown')
    // Lets the refresh go out without waiting for its reply, so the tap below meets a pending
    // page.
    await flushPromises()
    await tab('已使用')
    // 200 ms outlasts the 120 ms delay, so the late page has had time to arrive and would show the
    // first tab's coupons if it were applied.
    await settle(200)
    expect(names()).toEqual(['维修抵用券'])
  })

  it('shows the description of type "1", the minimum of the others, and the last day', async () => {
    await open()
    const cards = wrapper.findAll('[data-test=coupon]')
    // The second card is the one showing its description; the other two show their minimum amount.
    expect(cards.map((c) => c.find('.coupon-card__cond').text())).toEqual(['满100元可用', '送装单立减20元', '满500元可用'])
    expect(cards[0].find('.coupon-card__date').text()).toBe('有效期至：2030-12-31')
    expect(cards[0].find('.coupon-card__money').text()).toBe('￥10')
  })

  it('one rule unfolds alone; a load folds all', async () => {
    await open()
    await wrapper.findAll('[data-test=coupon-rule]')[1].trigger('click')
    // One text in the whole screen, found inside the second card, means the other cards stayed
    // folded.
    expect(wrapper.findAll('[data-test=coupon-rule-text]').map((r) => r.text())).toEqual([
      '优惠券只能送装单使用。订单支付成功后，支付方式中的优惠券，不能更改、退回或再次使用。',
    ])
    expect(wrapper.findAll('[data-test=coupon]')[1].find('[data-test=coupon-rule-text]').exists()).toBe(true)
    lastFakeEngine().emit('pullingDown')
    await settle()
    expect(wrapper.findAll('[data-test=coupon-rule-text]')).toHaveLength(0)
  })

  it('a failed load empties the tab and toasts the message', async () => {
    await open()
    // Set once the first tab shows its three coupons, so the empty list proves they were cleared
    // and not kept under the new tab.
    await control('/__standin/scenario', { path: 'homevue/list', fail: '优惠券查询失败' })
    await tab('已使用')
    expect(names()).toEqual([])
    expect(wrapper.find('[data-test=coupon-empty]').text()).toBe('暂无可用的优惠券')
    expect(notices.toasts).toEqual(['优惠券查询失败'])
  })
})
