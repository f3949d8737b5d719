import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { afterTapBurst, captureNotices } from '@test/notices'
import { mountCached, settle } from '@test/mountScreen'
import { useStateStore } from '@/frame/store/stateStore'
import ComeStorage from './ComeStorage.vue'
import ConsigneeSite from './parts/ConsigneeSite.vue'
import SelfPickupGoodsPicker from './ComeStorage/SelfPickupGoodsPicker.vue'

const scripted = new Map<string, Array<{ result: number; data?: unknown; msg?: string }>>()
const { calls, control, freshAppState, signIn } = useStandin({
  intercept: (request) => {
    const path = new URL(request.url).pathname
    for (const [end, replies] of scripted) {
      if (path.endsWith(end) && replies.length) {
        // The empty msg is only a default: a scripted reply's own msg comes later in the spread
        // and wins.
        return new Response(JSON.stringify({ msg: '', ...replies.shift() }), { headers: { 'Content-Type': 'application/json' } })
      }
    }
    return undefined
  },
})
const notices = captureNotices()

/**
 * The two stations differ in storageid, ST001 and ST002, which is the warehouse the chosen goods
 * belong to. Switching between them is what makes the screen drop its goods.
 */
const dongxihu = { dcid: 'DC001', dcname: '武汉东西湖站', storageid: 'ST001', linkman: '岚鹭仓管', linkphone: '02788880001', dcadress: '走马岭物流园;5号库' }
const jiangxia = { dcid: 'DC002', dcname: '武汉江夏站', storageid: 'ST002', linkman: '岚鹭仓管', linkphone: '02788880002', dcadress: '藏龙岛物流园;2号库' }

beforeEach(async () => {
  await freshAppState()
  // The map outlives a test, so a reply that was never used would otherwise answer a request of
  // the next one.
  scripted.clear()
  await signIn('13800000002')
})
afterEach(() => {
  // One test fakes Date, and open() attaches the screen to the document; both have to be undone
  // here, or a later document-wide query could find an old calendar.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// The route as the app declares it: the chooser puts its title back when it goes.
const route = { path: '/order/ComeStorage', name: 'ComeStorage', component: ComeStorage, meta: { title: '自提单' } }

/**
 * Visits Home before the screen so that there is a page behind it, and settles so that the first
 * station query has been answered when the test begins.
 */
async function open() {
  const opened = await mountCached(
    [route],
    [{ path: '/home', name: 'Home' }, { path: '/order', name: 'OrderList' }, { path: '/my', name: 'My' }],
    ['/home', '/order/ComeStorage'],
    { attachTo: document.body },
  )
  await settle()
  return opened
}

const text = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`).text()
/**
 * Calls the handler on the component instance directly; the cast is needed because the component's
 * type does not declare it.
 */
const leftClick = (w: VueWrapper) => (w.findComponent(ComeStorage).vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()

/** Opens the picker and takes `n` sofa lines, one each. */
async function chooseLines(w: VueWrapper, n: number) {
  // goods-add is the entry of an empty order and goods-more that of an order with lines, so the
  // helper works in both states.
  await w.get(w.find('[data-test="goods-add"]').exists() ? '[data-test="goods-add"]' : '[data-test="goods-more"]').trigger('click')
  await settle()
  const lines = w.findAll('[data-test="stock-line"]')
  for (let i = 0; i < n; i++) await lines[i].get('[data-test="plus"]').trigger('click')
  await w.get('.goods-confirm [data-test="confirm"]').trigger('click')
  await settle()
}

/**
 * Opens the chooser and emits its event by hand, so a test can hand over any station object. The
 * chooser must be open first, since findComponent can only emit from a mounted one.
 */
async function chooseStation(w: VueWrapper, station: typeof dongxihu) {
  await w.get('[data-test="station"]').trigger('click')
  await settle()
  w.findComponent(ConsigneeSite).vm.$emit('handleSite', station)
  await settle()
}

async function chooseToday(w: VueWrapper) {
  await w.get('[data-test="date-row"]').trigger('click')
  await settle()
  // Searches the whole document rather than the wrapper and takes the first day that can be
  // picked. With the clock at 28 December 2026 that is the 28th itself.
  document.querySelector<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')!.click()
  await settle()
}

async function submit(w: VueWrapper) {
  await w.get('[data-test="submit"]').trigger('click')
  await settle()
}

describe('self-pickup order', () => {
  it('takes the first downstream station, asked without a city', async () => {
    const { wrapper } = await open()
    // toEqual compares the whole query, so a city parameter sent along would fail here.
    expect(calls('purchaseOrder/findDownstreamStation')[0].query).toEqual({ gsid: 'GS1002' })
    expect(text(wrapper, 'station-name')).toBe('武汉东西湖站')
    expect(text(wrapper, 'station-contact')).toBe('岚鹭仓管-02788880001')
  })

  it('without a station asks for one before goods and before the order', async () => {
    // The first station query fails, which leaves the screen with no station and the placeholder
    // as its name.
    scripted.set('purchaseOrder/findDownstreamStation', [{ result: 0, msg: '站点查询失败' }])
    const { wrapper } = await open()
    expect(text(wrapper, 'station-name')).toBe('提货仓库')
    await wrapper.get('[data-test="goods-add"]').trigger('click')
    await submit(wrapper)
    // Three messages in order: the failed query, the tap on goods and the submit. Date and goods
    // are missing too, so the last one shows that submit checks the station first.
    expect(notices.toasts).toEqual(['站点查询失败', '请先选择提货仓库!', '请选择提货仓库!'])
    expect(wrapper.findComponent(SelfPickupGoodsPicker).exists()).toBe(false)
  })

  it('shows the chosen lines two at a time, titles the picker, and clears them on confirm', async () => {
    const { wrapper } = await open()
    const store = useStateStore()
    await wrapper.get('[data-test="goods-add"]').trigger('click')
    await settle()
    expect(store.title).toBe('货品信息')
    expect(wrapper.findComponent(SelfPickupGoodsPicker).props('storagSiteId')).toBe('ST001')
    // Confirming with nothing chosen still closes the picker and gives the screen its title back.
    await wrapper.get('.goods-confirm [data-test="confirm"]').trigger('click')
    await settle()
    expect(store.title).toBe('自提单')

    await chooseLines(wrapper, 3)
    // Three lines are held but two are drawn until the toggle is tapped.
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(2)
    expect(text(wrapper, 'goods-toggle')).toBe('显示更多')
    await wrapper.get('[data-test="goods-toggle"]').trigger('click')
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(3)
    expect(text(wrapper, 'goods-toggle')).toBe('点击收起')
    expect(wrapper.findAll('[data-test="goods-line"]')[1].text()).toContain('客户: 赵六(139****0021)')

    // The answer is set before the tap because the dialog is answered from it. Cancelling must
    // leave all three lines in place.
    notices.answer = 'cancel'
    await wrapper.get('[data-test="goods-clear"]').trigger('click')
    await settle()
    expect(notices.dialogs.at(-1)?.title).toBe('是否清空全部货品?')
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(3)
    notices.answer = 'confirm'
    await wrapper.get('[data-test="goods-clear"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="goods-add"]').exists()).toBe(true)
  })

  it('keeps the station held and the goods on a return; a station of another warehouse takes the goods away', async () => {
    const { router, wrapper } = await open()
    const store = useStateStore()
    await chooseLines(wrapper, 1)
    await wrapper.get('[data-test="station"]').trigger('click')
    await settle()
    expect(store.title).toBe('出库地址')
    // The chooser is told which station is held by its dcid, and gets an empty city.
    expect(wrapper.findComponent(ConsigneeSite).props()).toEqual({ cityid: '', signDcid: 'DC001' })
    // The same warehouse: the goods stay.
    wrapper.findComponent(ConsigneeSite).vm.$emit('handleSite', { ...dongxihu })
    await settle()
    expect(wrapper.findComponent(ConsigneeSite).exists()).toBe(false)
    expect(store.title).toBe('自提单')
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(1)

    // ST001 gives way to ST002, so the line chosen from the first warehouse must go.
    await chooseStation(wrapper, jiangxia)
    expect(text(wrapper, 'station-name')).toBe('武汉江夏站')
    expect(wrapper.find('[data-test="goods-line"]').exists()).toBe(false)

    await chooseLines(wrapper, 1)
    // Counted before leaving, so that the check after the return proves exactly one new query.
    const asked = calls('purchaseOrder/findDownstreamStation').length
    await router.push('/my')
    await router.back()
    await settle()
    expect(calls('purchaseOrder/findDownstreamStation')).toHaveLength(asked + 1)
    // The fresh list starts with the other station, so this shows that the held one is looked up
    // in it and not replaced by the first entry.
    expect(text(wrapper, 'station-name')).toBe('武汉江夏站')
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(1)
  })

  it('a held station that left the list gives way to the first, and its goods go with it', async () => {
    const { router, wrapper } = await open()
    await chooseStation(wrapper, jiangxia)
    await chooseLines(wrapper, 1)
    // Scripted only now, because the query made on opening would have used it up. The list no
    // longer holds DC002, so the screen falls back to DC001 and loses the ST002 goods.
    scripted.set('purchaseOrder/findDownstreamStation', [{ result: 1, data: [dongxihu] }])
    await router.push('/my')
    await router.back()
    await settle()
    expect(text(wrapper, 'station-name')).toBe('武汉东西湖站')
    expect(wrapper.find('[data-test="goods-line"]').exists()).toBe(false)
  })

  it('checks in order, asks, sends the order of the station chosen last and opens the orders to pay', async () => {
    // Only Date is faked, so real timers keep running for the waits in the helpers. It is set
    // before open() so that the screen starts with this day; month 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 18, 0))
    const { router, wrapper } = await open()
    // A station is already held, so this submit stops at the date, and the one after the date is
    // chosen stops at the goods.
    await submit(wrapper)
    await chooseToday(wrapper)
    expect(text(wrapper, 'date')).toBe('2026年12月28日')
    await submit(wrapper)
    expect(notices.toasts).toEqual(['请选择预送日期!', '请选择货品信息'])

    await chooseStation(wrapper, jiangxia)
    await chooseLines(wrapper, 1)
    notices.answer = 'cancel'
    await submit(wrapper)
    expect(notices.dialogs.at(-1)?.title).toBe('是否下自提出库单?')
    expect(calls('order/createPicksOrder')).toHaveLength(0)

    notices.answer = 'confirm'
    await afterTapBurst()
    await submit(wrapper)
    const sent = calls('order/createPicksOrder')
    expect(sent).toHaveLength(1)
    // The warehouse fields must come from the station chosen last, ST002 and its phone, not from
    // the one loaded at the start. The date is shown as 2026年12月28日 but sent as 2026-12-28.
    expect(sent[0].body).toMatchObject({
      gsid: 'GS1002',
      creator: 'U1002',
      pickdate: '2026-12-28',
      warehouseid: 'ST002',
      warehousemoblie: '02788880002',
      shoppicksorderitem: [{ prodqtys: 1, prodcodes: 'CJ130-WHT', isdamage: false, shoppicksorderitemPK: { sn: 1 } }],
    })
    expect(router.currentRoute.value).toMatchObject({ name: 'OrderList', query: { type: 'W', status: 'nopay' } })
    // Once the order is placed, the screen's name must be gone from the list of pages to keep
    // alive.
    expect(useStateStore().keepAlivePages).not.toContain('ComeStorage')
  })

  // The reply alone picks the list: status '1' with enterPayment true opens type W with all
  // states, and '0' with false opens everything.
  it.each([
    ['nothing to pay', { status: '1', enterPayment: true }, { type: 'W', status: 'all' }],
    ['neither', { status: '0', enterPayment: false }, { type: 'all', status: 'all' }],
  ])('a reply saying %s leads to its list', async (_, data, query) => {
    const { router, wrapper } = await open()
    await chooseLines(wrapper, 1)
    await chooseToday(wrapper)
    scripted.set('order/createPicksOrder', [{ result: 1, data }])
    await submit(wrapper)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('keeps the form when the order fails', async () => {
    const { router, wrapper } = await open()
    await chooseLines(wrapper, 2)
    await chooseToday(wrapper)
    // The failure's text has to reach the user as a toast, while route, goods and date stay, so
    // that the order can be sent again without refilling the form.
    await control('/__standin/scenario', { path: 'order/createPicksOrder', fail: '库存不足' })
    await submit(wrapper)
    expect(notices.toasts).toEqual(['库存不足'])
    expect(router.currentRoute.value.name).toBe('ComeStorage')
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(2)
    expect(text(wrapper, 'date')).not.toBe('请选择')
  })

  // One tap undoes one layer: an open chooser or picker is closed first, and only with neither
  // open does the screen leave for Home.
  it('header left closes the chooser, then the picker, then clears the date and goes home', async () => {
    const { router, wrapper } = await open()
    await chooseToday(wrapper)
    await wrapper.get('[data-test="station"]').trigger('click')
    await settle()
    leftClick(wrapper)
    await settle()
    expect(wrapper.findComponent(ConsigneeSite).exists()).toBe(false)
    await wrapper.get('[data-test="goods-add"]').trigger('click')
    await settle()
    await wrapper.findAll('[data-test="stock-line"]')[0].get('[data-test="plus"]').trigger('click')
    // The picker is left without its confirm button, yet the line added by plus is still there, so
    // the picker's changes count at once.
    leftClick(wrapper)
    await settle()
    // The picker closed; what it changed stands.
    expect(wrapper.findComponent(SelfPickupGoodsPicker).exists()).toBe(false)
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(1)
    expect(text(wrapper, 'date')).not.toBe('请选择')
    leftClick(wrapper)
    await settle()
    expect(router.currentRoute.value.name).toBe('Home')
    // Returns to the cached screen, where the placeholder shows that leaving by the header cleared
    // the date.
    await router.back()
    await settle()
    expect(text(wrapper, 'date')).toBe('请选择')
  })

  it('inside the mini-program a return closes the picker and clears the date', async () => {
    const { router, wrapper } = await open()
    const store = useStateStore()
    // Set after the screen is mounted, so the screen must read the flag later than its set-up for
    // this case to hold.
    store.setDeviceInfo({ WXMP: true })
    await chooseToday(wrapper)
    await wrapper.get('[data-test="goods-add"]').trigger('click')
    await settle()
    // Leaves with the picker still open. On the return it must be closed and the title restored,
    // which an ordinary tap on confirm would otherwise do.
    await router.push('/my')
    await router.back()
    await settle()
    expect(wrapper.findComponent(SelfPickupGoodsPicker).exists()).toBe(false)
    expect(text(wrapper, 'date')).toBe('请选择')
    expect(store.title).toBe('自提单')
  })
})
