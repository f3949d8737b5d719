/*
 * Runs the order list inside a router and a KeepAlive, close to how the app shows it, and follows
 * it through loading, searching, cancelling, paying and leaving. Each test starts with a fresh
 * state and a signed-in user, mounts the list with mountList and acts through taps. Results are
 * read from the rendered cards, the recorded requests, the captured notices and the current route.
 * Several cases hold back a reply or an answer to prove that late or repeated events do no harm.
 * Since requests finish asynchronously, settle has to run between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { stubRoutes } from '@test/mountScreen'
import { useStateStore } from '@/frame/store/stateStore'
import { readHandOver } from '@/frame/router/handOver'
import { createAppRouter } from '@/frame/router/appRouter'
import { lastFakeEngine } from '@/frame/widgets/scrollEngine'
import OrderList from './OrderList.vue'

// The payment panel registers its push group when it is mounted; no socket here.
vi.mock('@/frame/push/pushClient', () => ({ pushClient: { regDU: (gid: string) => ({ gid, du: () => undefined }) } }))

/**
 * The helper records requests and lets a test set delays and failures by path; freshAppState
 * renews that state before each test.
 */
const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

/**
 * Targets the list can navigate to. They are registered as stub routes, so a test can check the
 * address without mounting the real screens.
 */
const OTHER_SCREENS = ['/home', '/sendPackDetails', '/pickCloudsWarehouseDetails', '/details', '/logistics', '/placeCustomMadeOrder', '/paymentSucceed']

/**
 * The list requests' queries in the order they were sent. Tests compare the whole sequence, so an
 * unwanted extra reload shows up too.
 */
const listCalls = () => calls('order/findCusAllOrder').map((c) => c.query)

/** The list under the screen cache, as the app shows it, on its own route. */
async function mountList(address = '/orderList'): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/orderList', name: 'OrderList', component: OrderList }, ...stubRoutes(OTHER_SCREENS)],
  })
  // Has to come before the first push, so that this navigation already passes through whatever the
  // app router adds.
  createAppRouter(router)
  await router.push(address)
  await router.isReady()
  const Root = defineComponent({
    // KeepAlive includes the screen by its component name, so leaving the list deactivates it
    // instead of destroying it. The tests about returning depend on that; with a plain RouterView
    // the state would vanish by itself. The check on `screen` covers a moment without a matched
    // route.
    setup: () => () =>
      h(RouterView, null, { default: ({ Component: screen }: { Component: Component }) => h(KeepAlive, { include: ['OrderList'] }, [screen ? h(screen) : null]) }),
  })
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router] } })
  await settle()
  return { wrapper, router }
}

/**
 * One flush isn't enough, because a reply can trigger a render that starts further promises. Four
 * rounds cover the chains used here; a reply delayed by a timer needs a real wait besides.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

const ids = (w: VueWrapper) => w.findAll('.order-card').map((c) => c.attributes('data-order'))
const card = (w: VueWrapper, id: string) => w.get(`.order-card[data-order="${id}"]`)
/**
 * Matches the label exactly and yields undefined when there is no such button; tap then turns that
 * into a clear error.
 */
const button = (w: VueWrapper | ReturnType<VueWrapper['get']>, label: string) => w.findAll('button').find((b) => b.text() === label)
/**
 * Includes settle, so checks may follow at once. Tests that need two taps before any reply call
 * trigger directly.
 */
async function tap(el: { trigger(e: string): Promise<void> } | undefined) {
  if (!el) throw new Error('nothing to tap')
  await el.trigger('click')
  await settle()
}

beforeEach(async () => {
  await freshAppState()
  const { token, user } = (await (await control('/__standin/login', { phone: '13800000001' })).json()) as {
    token: string
    user: Record<string, string>
  }
  // The login reply keeps the token apart from the user, while the store takes both in one object.
  // Awaited here so that the list already knows its shop and user when it first loads.
  await useStateStore().loginSuccess({ ...user, token })
})

afterEach(() => {
  // A test that fails between switching to fake timers and back would otherwise leave them on for
  // the next one.
  vi.useRealTimers()
  // The wrapper is attached to the document, so its markup and open overlays would remain for
  // later tests.
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('asks for page 1 of every order of the shop and shows the rows', async () => {
    const { wrapper } = await mountList()
    // `startPage` is sent as text and begins at '0'; the unfiltered list uses "all" for both kind
    // and status.
    expect(listCalls()).toEqual([{ gsid: 'GS1001', orderType: 'all', orderStatus: 'all', searchId: '', startPage: '0' }])
    expect(ids(wrapper)).toHaveLength(10)
    expect(wrapper.find('.order-tab.active').text()).toBe('全部')
    expect(wrapper.find('.order-bar').exists()).toBe(false)
  })

  it.each([
    ['a kind and a status in the address', '/orderList?type=DC&status=nopay', { orderType: 'DC', orderStatus: 'nopay' }, '定制单', '待付款'],
    ['codes it does not know', '/orderList?type=XX&status=bogus', { orderType: 'all', orderStatus: 'all' }, '', '全部'],
  ])('%s', async (_name, address, query, tag, tabName) => {
    const { wrapper } = await mountList(address)
    expect(listCalls()).toEqual([expect.objectContaining(query)])
    // A missing tag reads as '', so one comparison covers both the filtered and the unfiltered
    // case.
    expect(wrapper.find('.order-filter-tag').exists() ? wrapper.get('.order-filter-tag').text() : '').toBe(tag)
    expect(wrapper.get('.order-tab.active').text()).toBe(tabName)
  })

  it('every return applies the handed-over status, then the address, and reloads page 1 without the selection', async () => {
    const { wrapper, router } = await mountList()
    // Selects an order first, so that the bar's absence after the return proves the selection was
    // cleared; the cached screen would keep it otherwise.
    await tap(card(wrapper, 'D2026122700002').find('.order-top'))
    expect(wrapper.find('.order-bar').exists()).toBe(true)
    await router.push('/sendPackDetails?id=D1')
    await settle()
    const app = createAppRouter(router)
    // The status is handed over under `params` by the app router's push, since the path of this
    // route has no parameter to carry it.
    await app.push({ name: 'OrderList', params: { active: 'nopay' } })
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ orderStatus: 'nopay', startPage: '0' })
    expect(wrapper.find('.order-bar').exists()).toBe(false)
    await router.push('/home')
    // Both sources are given and disagree: the address says "isok", the handed-over value "nopay".
    // The address is applied last and wins.
    await app.push({ name: 'OrderList', query: { status: 'isok' }, params: { active: 'nopay' } })
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ orderStatus: 'isok' })
    expect(wrapper.get('.order-tab.active').text()).toBe('已交付')
  })

  it('a failed page keeps the rows and shows the message', async () => {
    const { wrapper } = await mountList()
    const before = ids(wrapper)
    // Set after the first load, so rows exist that the failed request could wrongly remove.
    await control('/__standin/scenario', { path: 'order/findCusAllOrder', fail: '查询失败' })
    await tap(wrapper.findAll('.order-tab').find((t) => t.text() === '待付款'))
    expect(notices.toasts).toEqual(['查询失败'])
    expect(ids(wrapper)).toEqual(before)
  })

  it('a late reply of an earlier tab does not replace the list of the later one', async () => {
    const { wrapper } = await mountList()
    await control('/__standin/scenario', { path: 'order/findCusAllOrder', delay: 120 })
    // Triggered directly, without settle, so the second tab is tapped while the first reply is
    // still held back.
    await wrapper.findAll('.order-tab').find((t) => t.text() === '已交付')!.trigger('click')
    await wrapper.findAll('.order-tab').find((t) => t.text() === '已取消')!.trigger('click')
    await settle()
    expect(ids(wrapper)).toEqual(['D2026120100007'])
    // Longer than the delay of 120 ms, so the reply for "已交付" has arrived by now and must be
    // ignored. The requests prove that it was really sent.
    await new Promise((r) => setTimeout(r, 180))
    await settle()
    expect(listCalls().map((q) => q.orderStatus)).toEqual(['all', 'isok', 'cancelled'])
    expect(ids(wrapper)).toEqual(['D2026120100007'])
  })

  it('pulling up appends page 2; a late page 2 is not appended to the rows of another tab', async () => {
    const { wrapper } = await mountList()
    // the scroller starts a moment after mounting
    await new Promise((r) => setTimeout(r, 40))
    lastFakeEngine().emit('pullingUp')
    await settle()
    expect(ids(wrapper).length).toBeGreaterThan(10)
    // Tapping the current tab starts again at the first page, which gives the second half of the
    // test a clean list of "全部".
    await tap(wrapper.findAll('.order-tab').find((t) => t.text() === '全部'))
    await control('/__standin/scenario', { path: 'order/findCusAllOrder', delay: 120 })
    lastFakeEngine().emit('pullingUp')
    await tap(wrapper.findAll('.order-tab').find((t) => t.text() === '已取消'))
    await new Promise((r) => setTimeout(r, 180))
    await settle()
    // `startPage` counts rows, not pages: the second page of ten starts at 10. The last "all:10"
    // is the held-back one, and its rows must not join the cancelled order.
    expect(listCalls().map((q) => `${q.orderStatus}:${q.startPage}`)).toEqual(['all:0', 'all:10', 'all:0', 'all:10', 'cancelled:0'])
    expect(ids(wrapper)).toEqual(['D2026120100007'])
  })

  it('an empty page shows the no-result notice', async () => {
    const { wrapper } = await mountList('/orderList?status=cancelled&type=C')
    expect(ids(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('没有符合条件的订单信息')
  })
})

describe('search and filters', () => {
  it('searches once, a second after the last keystroke; 清除 reloads, 搜索 does nothing', async () => {
    const { wrapper } = await mountList()
    // Only these two functions are faked, which puts the search delay under the test's control and
    // leaves the remaining timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.get('input.order-search-input')
    expect(wrapper.get('.order-search-button').text()).toBe('搜索')
    await tap(wrapper.find('.order-search-button'))
    for (const typed of ['D', 'D20261227', 'D2026122700008']) {
      await input.setValue(typed)
      // Each pause is shorter than the one-second delay, so each new text restarts the wait. After
      // the third, 600 ms have passed since the last input and nothing has been sent; the 400 ms
      // below complete the second.
      vi.advanceTimersByTime(600)
    }
    expect(listCalls()).toHaveLength(1)
    vi.advanceTimersByTime(400)
    // Real timers return before settling, so the reply isn't left waiting on a clock that no
    // longer moves.
    vi.useRealTimers()
    await settle()
    // The first entry is the initial load; what follows must be a single search for the final
    // text, from the first page.
    expect(listCalls().slice(1)).toEqual([expect.objectContaining({ searchId: 'D2026122700008', startPage: '0' })])
    expect(ids(wrapper)).toEqual(['D2026122700008'])
    expect(wrapper.get('.order-search-button').text()).toBe('清除')
    await tap(wrapper.find('.order-search-button'))
    expect(listCalls().at(-1)).toMatchObject({ searchId: '' })
    expect(ids(wrapper)).toHaveLength(10)
    expect((wrapper.get('input.order-search-input').element as HTMLInputElement).value).toBe('')
  })

  it('a filter from the pop empties the search; its tag removes it and rewrites the address to the status', async () => {
    const { wrapper, router } = await mountList('/orderList?type=all&status=all')
    // Typed but not waited for: the filter is chosen within the second, so the pending text must
    // be dropped and not searched later.
    await wrapper.get('input.order-search-input').setValue('李女士')
    await tap(wrapper.find('.order-filter-toggle'))
    expect(wrapper.findAll('.order-filter-item').map((i) => i.text())).toEqual(['配送单', '自提单', '定制单', '物流单', '仓储单'])
    await tap(wrapper.findAll('.order-filter-item').find((i) => i.text() === '配送单'))
    expect(wrapper.find('.order-filter-item').exists()).toBe(false)
    expect(listCalls().at(-1)).toMatchObject({ orderType: 'DD', searchId: '' })
    expect((wrapper.get('input.order-search-input').element as HTMLInputElement).value).toBe('')
    await tap(wrapper.findAll('.order-tab').find((t) => t.text() === '待付款'))
    await tap(wrapper.find('.order-filter-tag'))
    // The address began with type and status. After the tag is removed, only the status of the
    // current tab is left in it.
    expect(router.currentRoute.value.fullPath).toBe('/orderList?status=nopay')
    expect(listCalls().at(-1)).toMatchObject({ orderType: 'all', orderStatus: 'nopay' })
    // the overlay closes the pop
    await tap(wrapper.find('.order-filter-toggle'))
    await tap(wrapper.find('.order-filter-overlay'))
    expect(wrapper.find('.order-filter-item').exists()).toBe(false)
  })
})

describe('cancelling', () => {
  it.each([
    ['confirmed', 'confirm', undefined, ['取消订单成功!'], 2],
    ['dismissed', 'cancel', undefined, [], 1],
    ['refused by the server', 'confirm', '该订单当前状态不能取消', ['该订单当前状态不能取消'], 1],
  ] as const)('%s', async (_name, answer, fail, toasts, listLoads) => {
    const { wrapper } = await mountList()
    // Set before the tap, because the captured dialog answers with this value as soon as it is
    // opened.
    notices.answer = answer
    if (fail) await control('/__standin/scenario', { path: 'deliveryvue/deleteone', fail })
    await tap(button(card(wrapper, 'D2026122700009'), '取消订单'))
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认取消订单?'])
    // A dismissed dialog must send no request; a refused one still sends it, and only the toast
    // and the missing reload differ from success.
    expect(calls('deliveryvue/deleteone').map((c) => c.query)).toEqual(answer === 'confirm' ? [{ orderid: 'D2026122700009', userid: 'U1001' }] : [])
    expect(notices.toasts).toEqual(toasts)
    // The initial load counts as one, so 2 means the list was reloaded after a successful cancel.
    expect(listCalls()).toHaveLength(listLoads)
  })

  it('one request however often the button is tapped before the answer', async () => {
    const { wrapper } = await mountList()
    // Keeps the dialog open, so the second tap falls in the time before any answer.
    notices.answer = 'hold'
    const cancel = button(card(wrapper, 'D2026122700009'), '取消订单')!
    await cancel.trigger('click')
    await cancel.trigger('click')
    notices.openDialog()!.confirm()
    await settle()
    // Both are needed: one dialog alone wouldn't exclude a double request after confirming.
    expect(notices.dialogs).toHaveLength(1)
    expect(calls('deliveryvue/deleteone')).toHaveLength(1)
  })
})

describe('paying', () => {
  it('selects orders of one kind into the bar and refuses another kind', async () => {
    const { wrapper } = await mountList()
    await tap(card(wrapper, 'D2026122700002').find('.order-top'))
    // One order shows "去支付"; from two on the label turns to "合并支付". The sum grows from 128.50 to
    // 188.50 with the second order, which is thus 60.00.
    expect(wrapper.get('.order-bar').text()).toMatch(/合计：1单\s*￥128\.50\s*去支付/)
    await tap(card(wrapper, 'D2026122700008').find('.order-top'))
    expect(wrapper.get('.order-bar').text()).toMatch(/合计：2单\s*￥188\.50\s*合并支付/)
    // An "E…" order is of another kind than the two selected. It is refused with a message, and
    // the final count of two check marks shows that the selection stayed as it was.
    await tap(card(wrapper, 'E2026122700001').find('.order-top'))
    expect(notices.toasts).toEqual(['只有相同类型的单才能进行合并支付'])
    // a paid order has no check mark and is not selected
    await tap(card(wrapper, 'D2026122800001').find('.order-top'))
    expect(wrapper.findAll('.check-box.is-checked')).toHaveLength(2)
  })

  it('opens the panel once per tap with the selected ids', async () => {
    const { wrapper } = await mountList()
    await tap(card(wrapper, 'D2026122700002').find('.order-top'))
    await tap(card(wrapper, 'D2026122700008').find('.order-top'))
    const pay = wrapper.get('.order-bar-pay')
    await pay.trigger('click')
    // The second tap comes before the panel's first request has settled, so it must not ask for
    // another quote.
    await pay.trigger('click')
    await settle()
    const quotes = calls('payvue/paymoney')
    expect(quotes).toHaveLength(1)
    // in list order, not in the order they were ticked
    expect(JSON.parse(quotes[0].query.list)).toEqual(['D2026122700008', 'D2026122700002'])
  })

  it('"去支付" of a card pays that order alone', async () => {
    const { wrapper } = await mountList()
    await tap(button(card(wrapper, 'D2026122700009'), '去支付'))
    // Nothing is ticked here, so the id comes from the card itself and not from the selection.
    expect(JSON.parse(calls('payvue/paymoney')[0].query.list)).toEqual(['D2026122700009'])
  })
})

describe('opening other screens', () => {
  it.each([
    ['D2026122800001', '查看详情', '/sendPackDetails?id=D2026122800001', '/orderList'],
    ['D2026122800001', '查看进度', '/logistics?id=D2026122800001', '/orderList'],
    ['D2026121800005', '查看详情', '/details?id=D2026121800005&afid=AF20261218001', '/orderList?type=DD'],
    ['E2026122700001', '查看详情', '/pickCloudsWarehouseDetails?id=E2026122700001', '/orderList'],
  ])('%s %s -> %s', async (id, label, address, from) => {
    // The starting address differs per row: one case opens its order from the list filtered by
    // "DD".
    const { wrapper, router } = await mountList(from)
    await tap(button(card(wrapper, id), label))
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('"再来一单" hands the customer to the custom-made order form', async () => {
    const { wrapper, router } = await mountList()
    await tap(button(card(wrapper, 'D2026122000004'), '再来一单'))
    expect(router.currentRoute.value.name).toBe('PlaceCustomMadeOrder')
    // The customer travels through the hand-over store and not in the address. toMatchObject
    // leaves room for further fields beside these four.
    expect(readHandOver('cusInfo')).toMatchObject({ name: 'Amy', phone: '13900000006', house: '1栋101', area: '洪山区' })
  })
})
