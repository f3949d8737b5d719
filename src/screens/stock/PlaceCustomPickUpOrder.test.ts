import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountCached, settle } from '@test/mountScreen'
import { bus } from '@/frame/busEvents'
import { useStateStore } from '@/frame/store/stateStore'
import type { CustomStockItem } from '@/api/types'
import PlaceCustomPickUpOrder from './PlaceCustomPickUpOrder.vue'

/**
 * Replies wait in a queue per path end and are used up in order, one for each matching request.
 */
const scripted = new Map<string, { result: number; data?: unknown; msg?: string }[]>()
const { calls, freshAppState, signIn } = useStandin({
  intercept: (request) => {
    const path = new URL(request.url).pathname
    for (const [end, replies] of scripted) {
      if (path.endsWith(end) && replies.length) {
        // The default msg comes before the spread, so a reply that brings its own msg overrides
        // it.
        return new Response(JSON.stringify({ msg: '', ...replies.shift() }), { headers: { 'Content-Type': 'application/json' } })
      }
    }
    return undefined
  },
})
const notices = captureNotices()
const script = (end: string, ...replies: { result: number; data?: unknown; msg?: string }[]) => scripted.set(end, replies)

beforeEach(async () => {
  await freshAppState()
  // Unused replies of the previous test are dropped before signing in, so none can answer this
  // test's requests.
  scripted.clear()
  await signIn('13800000001')
})
// Runs after a failed test too, so a frozen date cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers())

const goods: CustomStockItem[] = [
  { prodcustomer: '王五', cusphone: '13900000005', prodid: 'C20261201', prodcodes: 'C20261201-01', prodqtys: 1, qtys: 6, _selQty: 1 },
]
const names = { '/home': 'Home', '/fillIn/customGoods': 'SelectCustomGoods', '/orderList': 'OrderList' } as const

async function open() {
  const { router, wrapper } = await mountCached(
    [{ path: '/order/customMade/pickUp', name: 'PlaceCustomPickUpOrder', component: PlaceCustomPickUpOrder }],
    (Object.keys(names) as (keyof typeof names)[]).map((path) => ({ path, name: names[path] })),
    ['/home', '/order/customMade/pickUp'],
    { attachTo: document.body },
  )
  await settle()
  return { router, wrapper }
}
async function chooseGoods(router: Router, w: VueWrapper) {
  await w.get('[data-test="goods-block"]').trigger('click')
  await settle()
  // The goods reach the order screen over the bus while the picker's route is still current; going
  // back carries no data of its own.
  bus.emit('UpdateCustomMadeGoods', goods)
  router.back()
  await settle()
}
async function chooseToday(w: VueWrapper) {
  await w.get('[data-test="date-block"]').trigger('click')
  await settle()
  // The calendar is looked up in the whole document, not in the wrapper. Days before today are
  // disabled, so the first day that is neither disabled nor a placeholder is today. If there is
  // none, the click on null throws and the test fails here.
  document.querySelector<HTMLElement>('.van-calendar__day--disabled ~ .van-calendar__day:not(.van-calendar__day--disabled), .van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')!.click()
  await settle()
}
const stations = () => calls('purchaseOrder/findDownstreamStation')

describe('custom-made pick-up order', () => {
  it('takes the default station, offers today late in the day, and prices goods and day', async () => {
    // Only Date is faked; real timers keep running, so waits still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December: 28 December at 21:00, when today must still be on
    // offer.
    vi.setSystemTime(new Date(2026, 11, 28, 21, 0))
    const { router, wrapper } = await open()
    expect(stations()[0].query.fromcity).toBeUndefined()
    expect(wrapper.get('[data-test="station-name"]').text()).toBe('武汉东西湖站')
    await chooseGoods(router, wrapper)
    await chooseToday(wrapper)
    expect(wrapper.get('[data-test="date"]').text()).toBe('2026年12月28日')
    const priced = calls('order/calculateShoppickOrder')
    // Exactly one request: choosing the goods alone asks for no price, the day then completes the
    // input.
    expect(priced).toHaveLength(1)
    expect(priced[0].body).toMatchObject({ pickdate: '2026-12-28', needStock: '1', creator: expect.any(String) })
    expect(wrapper.get('[data-test="price"]').text()).not.toBe('￥0')
  })

  it('without a station shows "无", and "确认下单" toasts and asks the stations once more', async () => {
    // One empty list is queued, so only the request on opening gets it.
    script('purchaseOrder/findDownstreamStation', { result: 1, data: [] })
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="station-name"]').text()).toBe('提货仓库')
    expect(wrapper.get('[data-test="station-contact"]').text()).toBe('无')
    // Counted after opening, so the one extra call below can come only from the tap on submit.
    const before = stations().length
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(notices.toasts).toContain('未获取到默认提货仓库, 请重试!')
    expect(stations()).toHaveLength(before + 1)
  })

  // Each row gives the created order's reply, the button pressed in the dialog, the expected
  // dialog title (null for no dialog) and the place reached. The status appears both as '0' and as
  // 0, and both must lead to the unpaid path.
  it.each<[string, Record<string, unknown>, 'confirm' | 'cancel', string | null, string]>([
    ['nothing to pay', { status: '1', shoppickorder: 'E1' }, 'confirm', null, 'W/isok'],
    ['pay now', { status: '0', enterPayment: true, shoppickorder: 'E1' }, 'confirm', '是否去支付?', 'panel'],
    ['unpaid ones first', { status: '0', enterPayment: false, shoppickorder: 'E1' }, 'confirm', '下单成功, 您有待付订单须先进行支付', 'all/nopay'],
    ['view orders', { status: 0, enterPayment: true, shoppickorder: 'E1' }, 'cancel', '是否去支付?', 'W/nopay'],
  ])('%s', async (_, reply, answer, title, end) => {
    const { router, wrapper } = await open()
    await chooseGoods(router, wrapper)
    await chooseToday(wrapper)
    const store = useStateStore()
    const cleared = vi.spyOn(store, 'clearKeepAlive')
    script('order/createPicksOrder', { result: 1, data: reply })
    // The answer has to be set before the tap, because the dialog opens while the submit is being
    // handled.
    notices.answer = answer
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle(80)
    if (title) expect(notices.dialogs.at(-1)).toMatchObject({ title, message: ' ', cancelButtonText: '查看订单' })
    else expect(notices.dialogs).toHaveLength(0)
    const route = router.currentRoute.value
    // Folds the outcome into one word: an order list opened with type W and status isok reads
    // 'W/isok', a payment request without that route reads 'panel'. 'stay' is in no row, so an
    // order that leads nowhere fails.
    const where = route.name === 'OrderList' ? `${route.query.type}/${route.query.status}` : calls('payvue/paymoney').length ? 'panel' : 'stay'
    expect(where).toBe(end)
    if (end === 'panel') expect(calls('payvue/paymoney')[0].query.list).toContain('E1')
    expect(cleared).toHaveBeenCalledWith(['PlaceCustomPickUpOrder', 'InvCustomMade'])
  })
})
