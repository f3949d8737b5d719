import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import SendPackDetails from './SendPackDetails.vue'
import { mountScreen } from '@test/mountScreen'
import { DETAIL_PATHS, row, signInAs, value, type Dealer } from './detailTestSupport'

const openDetail = (screen: Parameters<typeof mountScreen>[0], address: string, dealer: Dealer) =>
  mountScreen(screen, DETAIL_PATHS, [address], signInAs(dealer))

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()
beforeEach(() => freshAppState())

/**
 * Queries the page anew on each call, which is why the same expression gives 2 pick lines before
 * the toggle and 3 after it.
 */
const lines = (w: VueWrapper, kind: 'pick' | 'belt') => w.findAll(`[data-test="${kind}-line"]`)

describe('SendPackDetails', () => {
  it('reads the order of its query id once, and shows a finished-goods dealer its pick-up, lines and belt block', async () => {
    const { wrapper: w, router } = await openDetail(SendPackDetails, '/sendPackDetails?id=D2026122800021', 'finished')
    expect(calls('onlydeliveryvue/findorder').map((c) => c.query)).toEqual([{ orderid: 'D2026122800021' }])

    expect(w.get('[data-test="pickup-block"]').text()).toContain('岚鹭仓管-02788880001')
    expect(w.find('[data-test="mend-money"]').exists()).toBe(false)
    expect(w.get('[data-test="goods-block"] .od-tag').text()).toBe('送装单')
    expect(lines(w, 'pick')).toHaveLength(2)
    // A colour of "0" stands for no colour in the line view, so it must not turn up in brackets.
    expect(lines(w, 'pick')[1].text()).not.toContain('(0)')
    await w.get('[data-test="pick-toggle"]').trigger('click')
    expect(lines(w, 'pick')).toHaveLength(3)
    expect(w.get('[data-test="pick-toggle"]').text()).toBe('点击收起')

    // the return line and the midway line share one block, named by the last
    const belt = w.get('[data-test="belt-block"]')
    expect(belt.text()).toContain('中途带货地址')
    expect(lines(w, 'belt')).toHaveLength(2)
    // Two lines fit the collapsed length, which the three pick lines above exceed, so this block
    // gets no toggle.
    expect(w.find('[data-test="belt-toggle"]').exists()).toBe(false)
    expect(w.text()).not.toContain('不显示的行')

    expect(value(w, '送装日期')).toBe('2026年12月31日')
    expect(value(w, '送装费')).toBe('￥386')
    expect(value(w, '上楼方式')).toBe('人工搬运')
    expect(value(w, '指定送装时间')).toBe('2026-12-31 14:00')
    expect(value(w, '订单备注')).toBe('<b>送货前</b>请电话联系')
    // The remark holds markup that must appear as plain text; a b element on the page would mean
    // it had been rendered as HTML.
    expect(w.find('b').exists()).toBe(false)

    await lines(w, 'belt')[0].trigger('click')
    // The click starts a route change that finishes asynchronously, so the current route is read
    // only after the pending promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/logistics?id=D2026122800021')
    // leaving is no reason to read again
    expect(calls('onlydeliveryvue/findorder')).toHaveLength(1)
  })

  it('shows a custom-made dealer no pick-up block and the custom-made labels', async () => {
    const { wrapper: w } = await openDetail(SendPackDetails, '/sendPackDetails?id=D2026122800001', 'custom')
    expect(w.find('[data-test="pickup-block"]').exists()).toBe(false)
    expect(w.get('[data-test="goods-block"] .od-tag').text()).toBe('配送单')
    expect(value(w, '配送日期')).toBe('2026年12月28日')
    expect(value(w, '总包数')).toBe('5包')
    expect(value(w, '仓配费')).toBe('￥268')
    expect(value(w, '司机')).toBe('李师傅 13900003001')
    expect(value(w, '成交时间')).toBe('2026-12-28 09:30')
    // Undefined means that the row is not on the page at all, unlike the empty values expected
    // after a failed read.
    expect(row(w, '上楼方式')).toBeUndefined()
    expect(row(w, '指定送装时间')).toBeUndefined()
  })

  it('opens the design pictures of an order that owes more in the overlay, and "退出" closes it', async () => {
    const { wrapper: w } = await openDetail(SendPackDetails, '/sendPackDetails?id=D2026122600003', 'custom')
    expect(w.find('[data-test="goods-block"]').exists()).toBe(false)
    // The number announced here has to agree with the three images found in the overlay below.
    expect(w.get('[data-test="order-pictures"]').text()).toContain('共3张图')
    expect(value(w, '预估价格')).toBe('￥320')
    expect(value(w, '已支付费用')).toBe('￥300')

    await w.get('[data-test="order-pictures"]').trigger('click')
    await flushPromises()
    const overlay = w.get('[data-test="goods-imgs"]')
    expect(overlay.get('.goods-imgs__title').text()).toBe('定制设计图（高清）')
    expect(overlay.findAll('img')).toHaveLength(3)
    await w.get('[data-test="goods-imgs-quit"]').trigger('click')
    expect(w.find('[data-test="goods-imgs"]').exists()).toBe(false)
  })

  it('a failed read shows its message and the labels without values, never today', async () => {
    await control('/__standin/scenario', { path: 'onlydeliveryvue/findorder', fail: '订单不存在' })
    const { wrapper: w } = await openDetail(SendPackDetails, '/sendPackDetails?id=D2026122800001', 'custom')
    expect(notices.toasts).toEqual(['订单不存在'])
    // The record stays empty, yet the labels still follow the dealer: a custom-made one gets 配送日期
    // and 仓配费, both without a value.
    expect(value(w, '成交时间')).toBe('')
    expect(value(w, '配送日期')).toBe('')
    expect(value(w, '仓配费')).toBe('')
    expect(lines(w, 'pick')).toHaveLength(0)
    expect(w.find('[data-test="pickup-block"]').exists()).toBe(false)
  })

  it('shown again for another order, reads that one and never shows the earlier reply', async () => {
    // Slows the replies by 200 ms so that the address can change while the first read is still
    // under way.
    await control('/__standin/scenario', { path: 'onlydeliveryvue/findorder', delay: 200 })
    const { wrapper: w, router } = await openDetail(SendPackDetails, '/sendPackDetails?id=D2026122800001', 'finished')
    await router.push('/sendPackDetails?id=D2026122800021')
    await flushPromises()
    expect(value(w, '订单编号')).toBe('D2026122800021')
    // 300 ms outlasts the 200 ms delay, so a late reply for the first order would have arrived by
    // now and could have overwritten the second.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(value(w, '订单编号')).toBe('D2026122800021')
    // Both reads must have gone out, in this order; otherwise the test would pass without any
    // earlier reply to ignore.
    expect(calls('onlydeliveryvue/findorder').map((c) => c.query.orderid)).toEqual(['D2026122800001', 'D2026122800021'])
  })
})
