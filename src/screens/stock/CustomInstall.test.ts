/*
 * Mounts the installation form together with its order chooser and walks through choosing an
 * order, typing amounts, submitting and failing. Each test goes through open, which signs in,
 * mounts the screens and stores wrapper and router in module variables; the helpers read those, so
 * they work only after it. What the screen sent is read back through calls, what it told the user
 * through notices, and control makes one endpoint fail. Teardown unmounts and clears the shared
 * state, so that the next test starts without the previous screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { bus } from '@/frame/busEvents'
import { resetHandOver } from '@/frame/router/handOver'
import CustomInstall from './CustomInstall.vue'
import SelectOrder from './SelectOrder.vue'
import type { InstallForm } from './CustomInstall/installRecord'
import { captureNotices } from '@test/notices'
import { mountCached, settle } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined
let router: Router

const SCREENS = [
  { path: '/customInstall', name: 'CustomInstall', component: CustomInstall },
  { path: '/customInstall/selectOrder', name: 'SelectOrder', component: SelectOrder },
]
/**
 * Destinations the form leads to, without their real screens. The tests check arrival by route
 * name, so those entries carry one.
 */
const STUBS = [
  '/home',
  { path: '/user/list', name: 'UserList' },
  { path: '/order/customMade/groupedDetail', name: 'CMGroupedGoodsDetail' },
  { path: '/order', name: 'OrderList' },
]

async function open() {
  await signIn()
  const opened = await mountCached(SCREENS, STUBS, ['/home', '/customInstall'])
  wrapper = opened.wrapper
  router = opened.router
  await settle()
}
/**
 * Returns the live form of the mounted screen, not a copy, so a test can set a field here instead
 * of going through a picker, and the next submit sees it.
 */
const form = () => (wrapper!.findComponent(CustomInstall).vm as unknown as { form: InstallForm }).form
/**
 * An index past the last match throws, because the array entry is undefined; a missing element
 * therefore fails the test at the tap itself.
 */
const tap = async (selector: string, index = 0) => {
  await wrapper!.findAll(selector)[index].trigger('click')
  await settle()
}
/**
 * A row whose text holds no order number gives undefined instead of throwing, so it shows up as a
 * difference in the comparisons below.
 */
const orderIds = () => wrapper!.findAll('[data-test="order-row"]').map((r) => r.text().match(/单号：(\w+)/)?.[1])

beforeEach(async () => {
  await freshAppState()
  resetHandOver()
})
// The bus is a module object that outlives a test, so a handler for this event left on it could
// answer the next test's emit.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  bus.off('OnUserSelected')
  vi.restoreAllMocks()
})

describe('custom installation order', () => {
  it('chooses an order, then reopening the chooser three times never shows a row twice', async () => {
    await open()
    expect(wrapper!.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['地板安装投影面积 :㎡', '踢脚线安装单位延米 :m'])
    expect(wrapper!.get('[data-test="choose-order"]').text()).toBe('请选择')
    await tap('[data-test="order-block"]')
    expect(router.currentRoute.value.name).toBe('SelectOrder')
    // The first visit is the baseline: its ten order numbers are what each later visit has to
    // repeat.
    const first = orderIds()
    expect(first).toHaveLength(10)
    expect(calls('order/findCusAllOrder').at(-1)!.query).toMatchObject({ gsid: 'GS1001', orderType: 'DD', orderStatus: 'isok', startPage: '0' })
    await tap('[data-test="radio"]', 1)
    expect(router.currentRoute.value.name).toBe('CustomInstall')
    expect(wrapper!.get('[data-test="choose-order"]').text()).toBe('重新选择')
    expect(wrapper!.get('[data-test="chosen-order"]').text()).toContain('单号：' + first[1])
    // Comparing the whole list catches repeated rows as well as a changed order. Each round goes
    // back without tapping a row, so the radio at index 1, chosen above, has to stay the single
    // one that is on.
    for (let i = 0; i < 3; i++) {
      await tap('[data-test="order-block"]')
      expect(orderIds()).toEqual(first)
      expect(wrapper!.findAll('[data-test="radio"]').map((r) => r.classes('on'))).toEqual(first.map((_, n) => n === 1))
      await router.back()
      await settle()
    }
    await tap('[data-test="pieces"]')
    expect(router.currentRoute.value.name).toBe('CMGroupedGoodsDetail')
  })

  it('amount fields keep plain decimals only', async () => {
    await open()
    const input = wrapper!.findAll<HTMLInputElement>('[data-test="amount"]')[0]
    // The entries run in sequence on one field, so a refused one must leave the previous text:
    // "-1", "1e3", "0x1A" and "1 2" all leave the "12.5" of the second step. "3." is kept because
    // it is a decimal half typed, and "" clears the field.
    for (const [typed, kept] of [['3.', '3.'], ['12.5', '12.5'], ['-1', '12.5'], ['1e3', '12.5'], ['0x1A', '12.5'], ['1 2', '12.5'], ['', '']]) {
      await input.setValue(typed)
      expect([typed, input.element.value, form().goodsList[0].isAreas]).toEqual([typed, kept, kept])
    }
  })

  it('checks in order, creates the unpriced order, resets all but the designer and opens the unpaid orders', async () => {
    await open()
    // Each submit up to the toast check has one more field filled in than the last, so the three
    // toasts prove the order of the checks: order, day, drawings.
    await tap('[data-test="submit"]')
    form().selectedOrder = { ordertype: 'D', deliveryoderid: 'D2026110100001', customer: '钱女士', qtys: 2, prodqtys: 2, korvanid: 'K1001', privincesid: '17' }
    await tap('[data-test="submit"]')
    // Months count from 0 here, so this is 5 January 2027, expected below as "2027-01-05".
    form().devdate = new Date(2027, 0, 5)
    await tap('[data-test="submit"]')
    expect(notices.toasts).toEqual(['请选择订单', '请选择安装日期', '请选择施工图纸'])

    await tap('[data-test="designer"]')
    expect(router.currentRoute.value.fullPath).toBe('/user/list?type=5&selUserId=')
    // The user list is a stub, so the test emits the choice itself. It does so before going back,
    // which means the form has to be listening while another route is shown.
    bus.emit('OnUserSelected', { userid: 'U1012', name: '陈设计', mobile: '13900001012' })
    await router.back()
    await settle()
    expect(wrapper!.get('[data-test="designer"]').text()).toContain('陈设计')

    form().imgList.push('/images/a.jpg', '/images/b.jpg')
    await wrapper!.findAll('[data-test="amount"]')[0].setValue('12.5')
    notices.answer = 'cancel'
    await tap('[data-test="submit"]')
    expect(calls('onlydeliveryvue/deliveryone')).toHaveLength(0)
    notices.answer = 'confirm'
    // The form object is taken before the submit because the flow ends on OrderList; the reset is
    // then checked on this same object.
    const state = form()
    await tap('[data-test="submit"]')
    // Two dialogs, one for the cancelled submit and one for the confirmed; the three blocked
    // submits above asked nothing.
    expect(notices.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['确认下单', '请确认订单信息与安装时间无误再点击确认'],
      ['确认下单', '请确认订单信息与安装时间无误再点击确认'],
    ])
    const [sent] = calls('onlydeliveryvue/deliveryone')
    expect(sent.body).toMatchObject({
      issample: '5', ordertype: 'C', calOrderedfee: true, devdate: '2027-01-05', imgpath: '/images/a.jpg,/images/b.jpg',
      designer: '陈设计', designerPhone: '13900001012', privincesid: '17', remarks: null,
    })
    // The typed "12.5" arrives as a number, and the second category, never touched, is still sent
    // with 0.
    expect((sent.body as { deliveryoderitems: Array<{ shadowarea: number; prodtype: string }> }).deliveryoderitems.map((l) => [l.shadowarea, l.prodtype])).toEqual([[12.5, '0'], [0, '4']])
    expect(notices.toasts.at(-1)).toBe('下单成功')
    expect(router.currentRoute.value.name).toBe('OrderList')
    expect(state).toMatchObject({ selectedOrder: null, devdate: null, imgList: [], remarks: null, dateActive: 0, designerInfo: { name: '陈设计', phone: '13900001012' } })
    expect(state.goodsList.map((r) => r.isAreas)).toEqual(['', ''])
  })

  it('a failed creation shows the reply and keeps the form', async () => {
    await open()
    Object.assign(form(), { selectedOrder: { ordertype: 'D', deliveryoderid: 'D1' }, devdate: new Date(2027, 0, 5) })
    form().imgList.push('/images/a.jpg')
    await control('/__standin/scenario', { path: 'onlydeliveryvue/deliveryone', fail: '下单失败' })
    await tap('[data-test="submit"]')
    expect(notices.toasts).toEqual(['下单失败'])
    expect(form().imgList).toEqual(['/images/a.jpg'])
    expect(router.currentRoute.value.name).toBe('CustomInstall')
  })

  it('a failed category load toasts and shows no rows; the listener goes with the screen', async () => {
    const on = vi.spyOn(bus, 'on')
    const off = vi.spyOn(bus, 'off')
    // The failure is set up before open because the categories load as the screen opens; the spies
    // come first too, to see the listener being registered.
    await control('/__standin/scenario', { path: 'salevue/findFilter3', fail: '类目加载失败' })
    await open()
    expect(notices.toasts).toEqual(['类目加载失败'])
    expect(wrapper!.findAll('[data-test="category"]')).toHaveLength(0)
    // The registered handler is looked up so that the check below demands an off with that very
    // function, not just an off for the event.
    const handler = on.mock.calls.find((c) => c[0] === 'updataCustomInstall')![1]
    wrapper!.unmount()
    // Cleared so that the teardown does not unmount the same wrapper a second time.
    wrapper = undefined
    expect(off).toHaveBeenCalledWith('updataCustomInstall', handler)
  })
})
