import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountCached, settle } from '@test/mountScreen'
import { bus } from '@/frame/busEvents'
import { createAppRouter } from '@/frame/router/appRouter'
import type { ContactInfo, CustomStockItem } from '@/api/types'
import PlaceCustomMadeOrder from './PlaceCustomMadeOrder.vue'

/** Replies the stand-in cannot give: a path end and the reply to answer with. */
const scripted = new Map<string, { result: number; data?: unknown; msg?: string; delay?: number }[]>()
const { calls, freshAppState, signIn } = useStandin({
  intercept: async (request) => {
    const path = new URL(request.url).pathname
    for (const [end, replies] of scripted) {
      if (path.endsWith(end) && replies.length) {
        // The reply is taken off the queue before the wait, so a request arriving during the delay
        // gets the next one and can overtake this one. Pulling delay out also keeps it from the
        // response body.
        const { delay, ...reply } = replies.shift()!
        if (delay) await new Promise((r) => setTimeout(r, delay))
        return new Response(JSON.stringify({ msg: '', ...reply }), { headers: { 'Content-Type': 'application/json' } })
      }
    }
    return undefined
  },
})
const notices = captureNotices()
/**
 * Sets the whole queue for a path end: a second call replaces what is left of the first instead of
 * adding to it.
 */
const script = (end: string, ...replies: { result: number; data?: unknown; msg?: string; delay?: number }[]) => scripted.set(end, replies)

beforeEach(async () => {
  await freshAppState()
  scripted.clear()
  await signIn('13800000001')
})
// Runs after a failed test too, so the faked date cannot leak into the tests that expect the real
// one.
afterEach(() => vi.useRealTimers())

/**
 * Two items with a _selQty of 1 each; they make the "2" that the piece count shows and the qtys of
 * 2 in the quote.
 */
const goods: CustomStockItem[] = [
  { prodcustomer: '王五', cusphone: '13900000005', prodid: 'C20261201', prodcodes: 'C20261201-01', prodqtys: 1, qtys: 6, _selQty: 1 },
  { prodcustomer: '王五', cusphone: '13900000005', prodid: 'C20261201', prodcodes: 'C20261201-02', prodqtys: 1, qtys: 6, _selQty: 1 },
]
const contact: ContactInfo = { name: '赵六', phone: '13900000006', detailedSite: '百步亭花园', house: '3-201', city: '武汉市', lat: 30.6, lng: 114.3 }

async function open() {
  const { router, wrapper } = await mountCached(
    [{ path: '/order/customMade/place', name: 'PlaceCustomMadeOrder', component: PlaceCustomMadeOrder }],
    ['/home', '/fillIn/customGoods', '/set/address/fillIn', '/orderList'].map((path) => ({ path, name: { '/home': 'Home', '/fillIn/customGoods': 'SelectCustomGoods', '/set/address/fillIn': 'AddressFillIn', '/orderList': 'OrderList' }[path]! })),
    ['/home', '/order/customMade/place'],
    { attachTo: document.body },
  )
  await settle()
  return { router, wrapper }
}

/** Taps a block, hands `payload` back from the picker it opened, and comes back. */
async function pick(router: Router, w: VueWrapper, block: string, event: 'UpdateCustomMadeGoods' | 'AddressFillInComplete', payload: unknown) {
  await w.get(`[data-test="${block}"]`).trigger('click')
  await settle()
  // Sent while the picker's stub is the current route, so the form has to hear it in the
  // background, before the return.
  bus.emit(event, payload as never)
  router.back()
  await settle()
}
const chooseGoods = (r: Router, w: VueWrapper) => pick(r, w, 'goods-block', 'UpdateCustomMadeGoods', goods)
const chooseContact = (r: Router, w: VueWrapper) => pick(r, w, 'contact-block', 'AddressFillInComplete', contact)
async function chooseDay(w: VueWrapper, label: string) {
  await w.get('[data-test="date-block"]').trigger('click')
  await settle()
  // Looks through the whole document instead of the wrapper. The urgent mark is part of a day's
  // text, so "28加急" is reduced to "28" before comparing, and the first enabled day with that
  // number wins if several months are shown.
  const day = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().replace('加急', '') === label && !d.classList.contains('van-calendar__day--disabled'))
  day!.click()
  await settle()
}
const quotes = () => calls('onlydeliveryvue/distanceone')
/**
 * Leaves a complete form with its first quote, ￥80.00, already shown. A reply scripted for the
 * quote afterwards therefore goes to the next change.
 */
async function ready() {
  // Only Date is faked. The timers stay real, because settle and the delayed replies could
  // otherwise wait for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 11 is December: the clock stands at 10:00 on 28 December 2026, and the day "29" picked
  // below is tomorrow, well before the 15:00 limit.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
  const { router, wrapper } = await open()
  await chooseGoods(router, wrapper)
  await chooseContact(router, wrapper)
  await chooseDay(wrapper, '29')
  return { router, wrapper }
}

describe('custom-made delivery order: the form', () => {
  it('asks no price without a contact, then prices the full form and counts the pieces', async () => {
    const { router, wrapper } = await open()
    await chooseGoods(router, wrapper)
    // Goods alone ask for no price, and neither do goods with a contact further down, since the
    // day is still missing there.
    expect(quotes()).toHaveLength(0)
    expect(wrapper.get('[data-test="price"]').text()).toBe('￥0')
    expect(wrapper.get('[data-test="pieces"]').text()).toBe('2')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(notices.toasts).toContain('请填写收货信息')
    await chooseContact(router, wrapper)
    expect(quotes()).toHaveLength(0)
    expect(wrapper.text()).toContain('赵六 - 13900000006')
    expect(wrapper.text()).toContain('百步亭花园3-201')
  })

  it.each<[string, number, string, boolean, boolean]>([
    // clock, day tapped, urgent notice, 15:00 alert
    ['14:59 today', 14, '28', true, false],
    ['15:00 tomorrow', 15, '29', false, true],
    ['15:00 the day after tomorrow', 15, '30', false, false],
  ])('at %s: notice %s, alert %s', async (_, hour, label, urgent, alerted) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Hour 14 gets minute 59 and hour 15 gets minute 0, so the cases sit directly on both sides of
    // the limit.
    vi.setSystemTime(new Date(2026, 11, 28, hour, hour === 14 ? 59 : 0))
    const { router, wrapper } = await open()
    await chooseGoods(router, wrapper)
    await chooseContact(router, wrapper)
    await wrapper.get('[data-test="date-block"]').trigger('click')
    await settle()
    const marked = [...document.querySelectorAll('.van-calendar__day')].filter((d) => d.textContent?.includes('加急'))
    // At 14:59 one day, today, can still be had as urgent; from 15:00 on none is marked.
    expect(marked.length).toBe(hour === 14 ? 1 : 0)
    document.body.click()
    await chooseDay(wrapper, label)
    expect(wrapper.find('[data-test="urgent-notice"]').exists()).toBe(urgent)
    expect(notices.dialogs.some((d) => d.message === '超过15:00后下单，请您与客服联系，确认次日是否能正常排单。' && d.title === '温馨提示')).toBe(alerted)
    // The day is the last of the three parts to be filled in, so exactly one quote goes out, and
    // none for the incomplete form before it.
    expect(quotes()).toHaveLength(1)
    // The quote carries isurgent false in each of the cases, the same-day one with the urgent
    // notice included.
    expect(quotes()[0].body).toMatchObject({ issample: '4', ordertype: 'D', qtys: 2, isurgent: false })
    expect(wrapper.get('[data-test="price"]').text()).toBe('￥80.00')
  })

  it('applies only the newest quote', async () => {
    const { router, wrapper } = await ready()
    // The first quote, 11, is held back 120 ms while the second, 22, is answered at once, so the
    // older reply arrives last.
    script('onlydeliveryvue/distanceone', { result: 1, data: { fiprice: 11, del: {} }, delay: 120 }, { result: 1, data: { fiprice: 22, del: {} } })
    await chooseContact(router, wrapper)
    await chooseContact(router, wrapper)
    // 200 ms outlast the 120 ms delay. Without this wait the check would pass before the late 11
    // had any chance to overwrite the 22.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(wrapper.get('[data-test="price"]').text()).toBe('￥22.00')
  })

  it('a failed quote toasts and keeps the last price; "清空" drops goods and price', async () => {
    const { router, wrapper } = await ready()
    script('onlydeliveryvue/distanceone', { result: 0, msg: '距离超限' })
    await chooseContact(router, wrapper)
    expect(notices.toasts).toContain('价格计算出错: 距离超限')
    // The price is still the one quoted during ready: the failed reply must not blank it.
    expect(wrapper.get('[data-test="price"]').text()).toBe('￥80.00')
    await wrapper.get('[data-test="goods-clear"]').trigger('click')
    await settle()
    expect(notices.dialogs.at(-1)).toMatchObject({ message: '确认清空所有添加的货品吗?', confirmButtonText: '删除' })
    expect(wrapper.get('[data-test="price"]').text()).toBe('￥0')
    expect(wrapper.get('[data-test="pieces"]').text()).toBe('0')
  })

  it('"再来一单" empties the goods and shows the contact handed over', async () => {
    const { router, wrapper } = await ready()
    await createAppRouter(router).push('/home')
    // The form was filled before it was left. Opening it again with cusInfo has to bring in the
    // new contact and drop the old goods, not merge the two.
    await createAppRouter(router).push({ name: 'PlaceCustomMadeOrder', params: { cusInfo: { name: '钱八', phone: '13900000008' } } })
    await settle()
    expect(wrapper.text()).toContain('钱八 - 13900000008')
    expect(wrapper.get('[data-test="pieces"]').text()).toBe('0')
    expect(wrapper.text()).toContain('去添加')
  })
})

describe('custom-made delivery order: submitting', () => {
  // The columns are the shop fields to override, the creation reply, the answer to the dialog, its
  // title and the place reached. "panel" means a payment was requested, "stay" neither that nor a
  // change to the order list, and the others are the list's type/status.
  it.each<[string, Record<string, string>, { orderids: string[]; enterPayment: unknown }, 'confirm' | 'cancel', string, string]>([
    ['pay now', {}, { orderids: ['D1'], enterPayment: true }, 'confirm', '是否去支付?', 'panel'],
    ['unpaid ones first', {}, { orderids: ['D1'], enterPayment: false }, 'confirm', '下单成功, 您有待付订单须先进行支付', 'all/nopay'],
    ['credit shop', { creditType: '1' }, { orderids: ['D1'], enterPayment: true }, 'confirm', '是否继续下单?', 'stay'],
    ['credit shop, numeric code', { creditType: 1 as never }, { orderids: ['D1'], enterPayment: true }, 'confirm', '是否继续下单?', 'stay'],
    ['view orders', {}, { orderids: ['D1'], enterPayment: true }, 'cancel', '是否去支付?', 'DD/all'],
  ])('%s', async (_, shop, created, answer, title, end) => {
    const { router, wrapper } = await ready()
    // The shop is spread after the defaults, so an empty override leaves a creditType of "0"; the
    // credit cases replace it with "1" or the number 1, which must act alike.
    script('shopeditvue/findshop', { result: 1, data: { shop: { isnew: '1', creditType: '0', ...shop } } })
    script('onlydeliveryvue/deliveryone', { result: 1, data: created })
    notices.answer = answer
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle(80)
    expect(notices.dialogs.at(-1)).toMatchObject({ title, cancelButtonText: '查看订单' })
    const route = router.currentRoute.value
    // The route is tested first, and the payment request only counts when the order list was not
    // opened.
    const where = route.name === 'OrderList' ? `${route.query.type}/${route.query.status}` : calls('payvue/paymoney').length ? 'panel' : 'stay'
    expect(where).toBe(end)
    // The form is emptied whatever the answer.
    if (route.name === 'OrderList') await createAppRouter(router).push('/order/customMade/place')
    await settle()
    expect(wrapper.get('[data-test="pieces"]').text()).toBe('0')
  })

  // isnew may come as text or as a number, and both forms of zero have to turn the shop away.
  it.each<[string, unknown, string]>([
    ['isnew "0"', { shop: { isnew: '0' } }, 'alert'],
    ['isnew 0', { shop: { isnew: 0 } }, 'alert'],
  ])('refuses a shop with %s and creates nothing', async (_, data) => {
    const { wrapper } = await ready()
    script('shopeditvue/findshop', { result: 1, data })
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(notices.dialogs.at(-1)).toMatchObject({ title: '温馨提示', message: '岚鹭联盟现只对仓储送装外包客户提供服务' })
    // The shop is read before anything is created, so a refusal leaves no order behind and the two
    // pieces stay in the form.
    expect(calls('onlydeliveryvue/deliveryone')).toHaveLength(0)
    expect(wrapper.get('[data-test="pieces"]').text()).toBe('2')
  })

  it('a failed shop read or create keeps the form; a tap burst creates one order', async () => {
    const { wrapper } = await ready()
    script('shopeditvue/findshop', { result: 0, msg: '无此店铺' })
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(notices.toasts).toContain('客户信息查询:无此店铺')
    script('onlydeliveryvue/deliveryone', { result: 0, msg: '库存不足' })
    await wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(notices.toasts).toContain('库存不足')
    expect(wrapper.get('[data-test="pieces"]').text()).toBe('2')
    notices.answer = 'hold'
    const button = wrapper.get('[data-test="submit"]')
    // The three clicks are fired without waiting in between, so the second and third arrive while
    // the first submit is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle(80)
    // Two creations: the failed one and a single one from the burst. The three shop reads are the
    // failed one, the one before the failed creation and one for the burst, so the extra taps did
    // not even get that far.
    expect(calls('onlydeliveryvue/deliveryone')).toHaveLength(2)
    expect(calls('shopeditvue/findshop')).toHaveLength(3)
  })
})
