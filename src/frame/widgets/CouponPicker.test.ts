import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useStateStore } from '@/frame/store/stateStore'
import type { LoginUser } from '@/frame/store/types'

import { captureNotices } from '@test/notices'
import { useStandin } from '@test/standin'
import CouponPicker from './CouponPicker.vue'

const toasts = captureNotices().toastCalls

const { calls, control, freshAppState } = useStandin()
const asked = () => calls('/payvue/payreduce').map((c) => c.query)

let wrapper: VueWrapper<any> | null = null

function picker() {
  wrapper = mount(CouponPicker, { attachTo: document.body })
  return wrapper
}

const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel))
const items = () => $$('.coupon-picker__item')
const chosen = () => items().filter((el) => el.classList.contains('is-chosen'))
const sheetText = () => $('.coupon-picker')?.textContent ?? ''
/**
 * Judges by the inline display style, because a closed sheet may stay in the DOM with its content.
 */
const isOpen = () => $('.coupon-picker')?.style.display !== 'none'

/**
 * The wait lets the handlers' promises and the re-render settle, so that a case can read the DOM
 * right after a tap.
 */
async function tap(el: HTMLElement | null) {
  el!.click()
  await flushPromises()
}

beforeEach(async () => {
  await freshAppState()
  // Set after the state has been reset, since the shop id in the expected query comes from this
  // user.
  useStateStore().user = { gsid: 'GS1001', userid: 'U1001' } as LoginUser
  // Keeps the log quiet and also records the calls, which the first loading case checks.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
  // still in place.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('loading the usable coupons', () => {
  it('asks with the shop, type 1, the amount and the order ids as JSON text', async () => {
    const w = picker()
    w.vm.isShow()
    await w.vm.findCoupon(150, -1, ['D1001', 'D1002'])
    // The query arrives as text: the amount 150 becomes '150', and the order ids travel as one
    // JSON string, not as repeated parameters.
    expect(asked()).toEqual([{ gsid: 'GS1001', type: '1', money: '150', orderlist: '["D1001","D1002"]' }])
    expect(console.debug).toHaveBeenCalledWith('coupon orders', '["D1001","D1002"]')
  })

  it('shows each coupon with its amount, name, condition and expiry', async () => {
    const w = picker()
    w.vm.isShow()
    await w.vm.findCoupon(150, -1, ['D1'])
    await flushPromises()
    const [first, second] = items()
    expect(items()).toHaveLength(2)
    expect(first.textContent).toContain('￥ 10')
    expect(first.textContent).toContain('送装满减券')
    expect(first.querySelector('.coupon-picker__cond')!.textContent).toBe('满100元可用')
    expect(first.textContent).toContain('有效期至：2030-12-31')
    expect(second.querySelector('.coupon-picker__cond')!.textContent).toBe('送装单立减20元')
  })

  // Both rows must look the same to the user: the list is empty whether nothing has been loaded
  // yet or the server answered with no coupons.
  it.each([
    ['before the first reply', false],
    ['for an empty reply', true],
  ])('shows "暂无可用的优惠券" %s', async (_name, load) => {
    const w = picker()
    w.vm.isShow()
    // A shop without coupons gets an empty list.
    useStateStore().user = { gsid: 'GS-NONE' } as LoginUser
    if (load) await w.vm.findCoupon(150, -1, [])
    await flushPromises()
    expect(items()).toHaveLength(0)
    expect(sheetText()).toContain('暂无可用的优惠券')
  })

  it('a failure toasts its message at the top, keeps the list and still hands back the preselected id', async () => {
    const w = picker()
    w.vm.isShow()
    // This load succeeds and fills the list with two coupons. Only then is the failure switched
    // on, so the two items seen later can come from nowhere but this first reply.
    await w.vm.findCoupon(150, 9002, ['D1'])
    await control('/__standin/scenario', { path: 'payvue/payreduce', fail: '优惠券查询失败' })
    await w.vm.findCoupon(150, 9001, ['D1'])
    await flushPromises()
    expect(toasts).toEqual([{ message: '优惠券查询失败', position: 'top' }])
    expect(items()).toHaveLength(2)
    expect(isOpen()).toBe(true)
    await tap($('.coupon-picker__foot .van-button'))
    // The id is 9001, from the failed call, not 9002 from the successful one: the preselection is
    // taken over even when the request fails.
    expect(w.emitted('couponSend')).toEqual([[9001]])
  })
})

describe('choosing', () => {
  // Opens the sheet and loads it with `id` preselected; -1 starts with nothing chosen.
  async function opened(id: number) {
    const w = picker()
    w.vm.isShow()
    await w.vm.findCoupon(150, id, ['D1'])
    await flushPromises()
    return w
  }

  it('marks the preselected coupon; "确定" at once returns it and closes', async () => {
    const w = await opened(9002)
    expect(chosen()).toHaveLength(1)
    expect(chosen()[0].textContent).toContain('新店开业券')
    expect(chosen()[0].querySelector('.coupon-picker__check')).not.toBeNull()
    // No coupon has been tapped, so the id returned is the preselected one passed to `findCoupon`.
    await tap($('.coupon-picker__foot .van-button'))
    expect(w.emitted('couponSend')).toEqual([[9002]])
    expect(isOpen()).toBe(false)
  })

  it('tapping the chosen coupon clears the choice: "确定" returns -1', async () => {
    const w = await opened(9002)
    await tap(chosen()[0])
    expect(chosen()).toHaveLength(0)
    await tap($('.coupon-picker__foot .van-button'))
    expect(w.emitted('couponSend')).toEqual([[-1]])
  })

  it('keeps at most one coupon chosen', async () => {
    const w = await opened(-1)
    await tap(items()[0])
    await tap(items()[1])
    // The second tap moves the choice instead of adding to it, so only the second coupon is still
    // marked and 9002 is returned.
    expect(chosen().map((el) => el.querySelector('.coupon-picker__name')!.textContent)).toEqual(['新店开业券'])
    await tap($('.coupon-picker__foot .van-button'))
    expect(w.emitted('couponSend')).toEqual([[9002]])
  })

  it('unfolding the usage rule does not select the coupon', async () => {
    await opened(-1)
    const rule = items()[0].querySelector('.coupon-picker__rule-head') as HTMLElement
    // The rule head lies inside the coupon item, so its click must not reach the item; otherwise
    // reading the rule would also choose the coupon.
    await tap(rule)
    expect(chosen()).toHaveLength(0)
    expect(items()[0].textContent).toContain('优惠券只能送装单使用。订单支付成功后，支付方式中的优惠券，不能更改、退回或再次使用。')
    expect(items()[1].querySelector('.coupon-picker__rule')).toBeNull()
    await tap(rule)
    expect(items()[0].querySelector('.coupon-picker__rule')).toBeNull()
  })

  it.each([
    ['the band', '.coupon-picker__band'],
    ['the close icon', '.coupon-picker__close'],
  ])('closing by %s hands nothing back', async (_name, sel) => {
    const w = await opened(9001)
    // Changes the choice from 9001 first, to show that even a changed choice is not sent when the
    // sheet is closed without "确定".
    await tap(items()[1])
    await tap($(sel))
    expect(isOpen()).toBe(false)
    expect(w.emitted('couponSend')).toBeUndefined()
  })
})
