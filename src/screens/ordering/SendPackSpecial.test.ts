import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { Router } from 'vue-router'
import { mountCached, settle } from '@test/mountScreen'
import { captureNotices } from '@test/notices'
import { useStandin } from '@test/standin'
import SiteSelect from '@/frame/map/SiteSelect.vue'
import type { Place } from '@/frame/map/mapApi'
import { useStateStore } from '@/frame/store/stateStore'
import type { CartItem, Site } from '@/frame/store/types'
import SendPack from './SendPack.vue'
import Selective from './SendPack/Selective.vue'
import SelectionTime from './shared/SelectionTime.vue'
import SiteAdminContent from './shared/SiteAdminContent.vue'

// The replacement keeps the shape of a registration, an object with `gid` and a `du` that does
// nothing, so code that registers gets something it can call without a push connection.
vi.mock('@/frame/push/pushClient', () => ({ pushClient: { regDU: (gid: string) => ({ gid, du: () => undefined }) } }))

/** While set, the platform-warehouse lookup answers with no entry. */
let noPlatform = false
const { calls, control, freshAppState, signIn } = useStandin({
  intercept(request) {
    if (!noPlatform || !new URL(request.url).pathname.endsWith('inventoryvue/find')) return undefined
    return Promise.resolve(Response.json({ result: 1, data: { find: [] }, msg: '' }))
  },
})
const notices = captureNotices()

let wrapper: VueWrapper | undefined
let router: Router

// The flag is cleared first so that a value left by the previous case cannot affect requests made
// while the state is rebuilt and the user signs in.
beforeEach(async () => {
  noPlatform = false
  await freshAppState()
  await signIn('13800000002')
})
// The screen is attached to `document.body`, so it has to be unmounted or its elements would still
// be in the page for the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const PATHS = ['/home', '/downOrder', { path: '/order', name: 'OrderList' }, '/paymentSucceed']

/**
 * `visits` is the route history to walk through, ending on the screen under test. The re-order
 * cases pass their own list to add the query that asks for a re-order.
 */
async function open(visits: string[] = ['/home', '/shoppingCart/sendPack']) {
  const opened = await mountCached([{ path: '/shoppingCart/sendPack', name: 'SendPack', component: SendPack }], PATHS, visits, { attachTo: document.body })
  wrapper = opened.wrapper
  router = opened.router
  await settle()
}

interface Ops {
  yesVipStorage(): void
  notVipStorage(): void
  gotoLogiSel(): void
  changeUrgente(on: boolean): void
}
/**
 * Calls the screen's methods directly, so the special modes can be started without going through
 * the controls that lead to them. The cast is unchecked: a renamed method fails at run time, not
 * in the type check.
 */
const ops = () => wrapper!.findComponent(SendPack).vm as unknown as Ops
/** The form's own state (what it keeps and what it would send). */
const formState = () => (wrapper!.findComponent(SendPack).vm.$ as unknown as { setupState: { client: Record<string, unknown>; orderRecord(): Record<string, unknown> } }).setupState
const find = (sel: string) => wrapper!.find(sel)
async function tap(sel: string) {
  const el = wrapper!.find(sel)
  if (!el.exists()) throw new Error(`nothing at ${sel}`)
  await el.trigger('click')
  await settle()
}
const book = () => wrapper!.findComponent(SiteAdminContent)
/**
 * Emits the event of a chosen entry in place of a tap in the book. The book must be open at that
 * moment, since the event is sent from its mounted instance.
 */
async function chooseSite(site: Partial<Site>) {
  book().vm.$emit('changeMessage', site as Site)
  await settle()
}

/**
 * A line with 2 pieces of 3 in stock terms and type "1". `extra` comes last, so a case can
 * override a default such as `number` or `myType`.
 */
const stock = (prodcodes: string, extra: Partial<CartItem> = {}): CartItem => ({
  prodcodes, prodname: prodcodes, prodbigcate: '2001', prodcate: '21', prodqtys: 3, number: 2, qtys: 4, myType: '1', ...extra,
})
/**
 * Differs from `stock` by `isSmallProd`, the mark that the midway case with a platform warehouse
 * depends on: there such a line is dropped from the list.
 */
const catalogue = (prodcodes: string, extra: Partial<CartItem> = {}): CartItem => ({ ...stock(prodcodes), isSmallProd: true, ...extra })

const PLACE: Place = {
  uid: 'p-wh-004', name: '光谷广场', address: '洪山区珞喻路', province: '湖北省', city: '武汉市', district: '洪山区', area: '洪山区',
  location: { lat: 30.51, lng: 114.4 },
}
const STORE_SITE: Partial<Site> = { warehouseid: 'WS009', typename: 'S', linkman: '门店', mobile: '027-9', warehouseadress: '武昌区中北路;1号' }
const PLATFORM_SITE: Partial<Site> = { warehouseid: 'WP002', typename: 'P', linkman: '仓二', mobile: '027-2', warehouseadress: '东西湖;3号', storageid: 'ST002' }
const POINT: Partial<Site> = { warehouseid: 'WW001', typename: 'W', linkman: '物流', mobile: '027-5', warehouseadress: '汉口北物流园;5号库', city: '武汉市', cityid: 1381 }

/**
 * The steps follow the form: the card opens the editor that holds the fields, and the submit at
 * the end takes them over. The place is emitted from the site selector, which spares the test the
 * map search.
 */
async function fillClient() {
  await tap('[data-test="client-card"]')
  await find('[data-test="client-name"]').setValue('王先生')
  await find('[data-test="client-phone"]').setValue('13912345678')
  wrapper!.findComponent(SiteSelect).vm.$emit('change', '武汉市', PLACE, 1381, 17)
  await find('[data-test="client-house"]').setValue('1栋101')
  await tap('[data-test="client-submit"]')
}
/** A form with a client, a day and two sofas from the platform warehouse WP001. */
async function completeForm() {
  // The baseline most cases start from, so that what they add is the one thing under test. It
  // needs the screen open and the client filled before the day and the goods, and the closing
  // `settle` lets the reactions to the new list run.
  await open()
  await fillClient()
  wrapper!.findComponent(SelectionTime).vm.$emit('cahngTime', dayjs().add(1, 'day').format('YYYY-MM-DD'))
  useStateStore().changeShoppingList([stock('SF210-GRY')])
  await settle()
}
const quotes = () => calls('onlydeliveryvue/distanceone')
/**
 * Reads the newest recorded request, so it has to be called after the quote has gone out; with no
 * quote recorded the non-null assertion does not help and the read throws.
 */
const lastQuote = () => quotes().at(-1)!.body as Record<string, unknown> & { deliveryoderitems: Record<string, unknown>[] }
const addressText = () => find('[data-test="belt-address"]').text()

describe('midway and return jobs', () => {
  // Tapping return while midway is on must leave the label at midway, and a second tap on midway
  // removes the address row. The return half puts a line in the list before switching off, so
  // there is something to empty, then switches on again to show that the warehouse address is
  // filled in anew.
  it('the other item is inert while a job is on; the same item turns it off and clears choice, address and list', async () => {
    await completeForm()
    const store = useStateStore()
    await tap('[data-test="midway-item"]')
    expect(addressText()).toContain('带货地址')
    expect(addressText()).toContain('请选择')
    expect(find('[data-test="return-item"]').classes()).toContain('belt__item--grey')
    await tap('[data-test="return-item"]')
    expect(addressText()).toContain('带货地址')
    await tap('[data-test="midway-item"]')
    expect(find('[data-test="belt-address"]').exists()).toBe(false)

    await tap('[data-test="return-item"]')
    expect(addressText()).toContain('返货地址')
    expect(find('[data-test="belt-contact"]').text()).toBe('岚鹭仓管-02788880001')
    store.setPurchaseList([stock('RT-1')])
    await settle()
    expect(find('[data-test="belt-goods"]').exists()).toBe(true)
    await tap('[data-test="return-item"]')
    expect(store.purchaseList).toEqual([])
    expect(find('[data-test="belt-address"]').exists()).toBe(false)
    await tap('[data-test="return-item"]')
    expect(find('[data-test="belt-contact"]').text()).toBe('岚鹭仓管-02788880001')
  })

  it.each([
    ['no platform warehouse', () => { noPlatform = true }, '暂无平台仓地址!'],
    ['a failed lookup', () => control('/__standin/scenario', { path: 'inventoryvue/find', fail: '查询失败' }), '平台仓查询:查询失败'],
  ])('return goods with %s: the toast, the job stays on without address', async (_n, arrange, message) => {
    // The form is completed before the failure is arranged, so opening it still gets normal
    // answers and only the lookups that follow are affected.
    await completeForm()
    await arrange()
    await tap('[data-test="return-item"]')
    expect(notices.toasts).toContain(message)
    expect(addressText()).toContain('返货地址')
    expect(addressText()).toContain('请选择')
  })

  it('a reply that comes after "取消" leaves no address', async () => {
    await completeForm()
    await control('/__standin/scenario', { path: 'inventoryvue/find', delay: 300 })
    // Both taps are triggered directly, without the `settle` of `tap`, so the second one lands
    // before the reply, which is held back 300 ms. After 400 ms the reply is in, and opening
    // midway would show its address if it had been kept.
    await find('[data-test="return-item"]').trigger('click')
    await find('[data-test="return-item"]').trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    await tap('[data-test="midway-item"]')
    expect(addressText()).toContain('请选择')
  })

  // `disabilityId` is the pick-up site for midway goods, so it changes from WP001 to WW001 with
  // the pick-up, and "W" leaves the list of kinds. For return goods it is -1, and the book starts
  // at the current return site. Arrays inside `toMatchObject` have to match in full, so an
  // additional kind fails the case.
  it.each([
    ['midway from a platform warehouse', 'midway-item', undefined, { disabilityId: 'WP001', showItem: ['P', 'S', 'W', 'Z'] }],
    ['midway from a logistics point', 'midway-item', POINT, { disabilityId: 'WW001', showItem: ['P', 'S', 'Z'] }],
    ['return', 'return-item', undefined, { disabilityId: -1, showItem: ['P', 'S'], siteid: 'WP001', activeType: 'P' }],
  ])('the address book of %s', async (_n, item, pickup, want) => {
    await completeForm()
    if (pickup) {
      await tap('[data-test="carry-card"]')
      await chooseSite(pickup)
      useStateStore().changeShoppingList([catalogue('BED-1')])
      await settle()
    }
    await tap(`[data-test="${item}"]`)
    await tap('[data-test="belt-address"]')
    expect(book().props()).toMatchObject(want)
    await chooseSite(STORE_SITE)
    expect(book().exists()).toBe(false)
    expect(find('[data-test="belt-contact"]').text()).toBe('门店-027-9')
  })

  // The store site comes first so that the catalogue line can stand in the list; switching to the
  // platform warehouse then empties it. ST002 in the route is the `storageid` of the chosen site,
  // handed to the goods screen with the mark for the midway list.
  it('a platform warehouse as midway address empties catalogue lines and sends the goods screen for its stock', async () => {
    await completeForm()
    const store = useStateStore()
    await tap('[data-test="midway-item"]')
    await tap('[data-test="belt-address"]')
    await chooseSite(STORE_SITE)
    store.setPurchaseList([catalogue('BED-1')])
    await settle()
    await tap('[data-test="belt-address"]')
    await chooseSite(PLATFORM_SITE)
    expect(store.purchaseList).toEqual([])
    await tap('[data-test="belt-empty"]')
    expect(router.currentRoute.value.fullPath).toBe('/downOrder?beltGoods=beltGoods&storageid=ST002')
  })

  // The line has no edit label in either job, yet the tap behaves differently: the return line
  // leaves the chooser closed, the custom-made midway line opens it. This matches `canChangeType`,
  // which answers by list before it looks at the goods.
  it('return lines keep their type; a custom-made midway line opens the chooser', async () => {
    await completeForm()
    const store = useStateStore()
    const chooser = () => wrapper!.findComponent(Selective).props('show')
    await tap('[data-test="return-item"]')
    store.setPurchaseList([stock('RT-1')])
    await settle()
    expect(find('[data-test="belt-type"]').text()).not.toContain('修改')
    await tap('[data-test="belt-type"]')
    expect(chooser()).toBe(false)
    await tap('[data-test="return-item"]')
    await tap('[data-test="midway-item"]')
    store.setPurchaseList([stock('CM-1', { prodbigcate: '1000', myType: '4' })])
    await settle()
    expect(find('[data-test="belt-type"]').text()).not.toContain('修改')
    await tap('[data-test="belt-type"]')
    expect(chooser()).toBe(true)
  })

  it.each([
    ['return', 'return-item', { warehousenumber: '1', returntype: true, returnwarehouseid: 'WP001' }, { warehousetype: '1', itmtype: '2' }],
    ['midway', 'midway-item', { warehousenumber: '2', returntype: false, otherwarehouseid: 'WS009' }, { warehousetype: '2', itmtype: '0' }],
  ])('the record of %s goods', async (_n, item, fields, itemFields) => {
    await completeForm()
    await tap(`[data-test="${item}"]`)
    // Return goods get their address from the platform lookup, while midway goods have none until
    // a site is chosen.
    if (item === 'midway-item') {
      await tap('[data-test="belt-address"]')
      await chooseSite(STORE_SITE)
    }
    useStateStore().setPurchaseList([catalogue('EX-1')])
    await settle()
    // The pause gives the quote caused by the new line time to go out; reading at once could
    // return the record sent before it.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(lastQuote()).toMatchObject(fields)
    expect(lastQuote().deliveryoderitems.find((i) => i.prodcodes === 'EX-1')).toMatchObject(itemFields)
  })

  it.each([
    ['return', 'return-item', true, '请选择返货地址!'],
    ['midway', 'midway-item', false, '请选择中途带货货品!'],
  ])('submit with %s goods incomplete', async (_n, item, noAddress, message) => {
    if (noAddress) noPlatform = true
    await completeForm()
    noPlatform = noAddress
    await tap(`[data-test="${item}"]`)
    // Each case leaves a single thing missing. Return has goods but no address, since the lookup
    // found none; midway has an address but no goods. The toast therefore shows which check
    // stopped the submit.
    if (item === 'return-item') useStateStore().setPurchaseList([catalogue('EX-1')])
    else {
      await tap('[data-test="belt-address"]')
      await chooseSite(STORE_SITE)
    }
    await settle()
    await tap('[data-test="submit"]')
    expect(notices.toasts).toContain(message)
  })

  it('"清空" of the box empties the list and keeps job and address; minus at 1 asks before removing', async () => {
    await completeForm()
    const store = useStateStore()
    await tap('[data-test="return-item"]')
    store.setPurchaseList([stock('RT-1', { number: 1 }), stock('RT-2')])
    await settle()
    // RT-1 stands at 1, so minus would take it to 0 and the question comes up. No step here
    // answers the dialog, yet the line is gone afterwards, while RT-2 stays.
    await find('[data-test="belt-goods"] .van-stepper__minus').trigger('click')
    await settle()
    expect(notices.dialogs.at(-1)).toMatchObject({ title: '只剩下1件商品了!', message: '是否删除该商品?' })
    expect(store.purchaseList.map((l) => l.prodcodes)).toEqual(['RT-2'])
    await tap('[data-test="belt-clear"]')
    expect(store.purchaseList).toEqual([])
    expect(find('[data-test="belt-contact"]').text()).toBe('岚鹭仓管-02788880001')
  })
})

describe('special modes', () => {
  // The default pick-up is a platform warehouse, so the first attempt has to be refused without
  // opening the book. Changing the pick-up to a store site lifts the refusal, and the warehouse
  // picked next becomes the client.
  it('storage mode: refused on a platform pick-up; else the P book, the client from the site, the cover, lines "4", storageid', async () => {
    await completeForm()
    const store = useStateStore()
    ops().yesVipStorage()
    await settle()
    expect(notices.toasts).toContain('提货地址选择的岚鹭仓, 该处不能选择岚鹭仓地址!')
    expect(book().exists()).toBe(false)

    await tap('[data-test="carry-card"]')
    await chooseSite(STORE_SITE)
    ops().yesVipStorage()
    await settle()
    expect(book().props('showItem')).toEqual(['P'])
    await chooseSite(PLATFORM_SITE)
    expect(find('[data-test="client-contact"]').text()).toBe('仓二-027-2')
    expect(find('[data-test="special"]').exists()).toBe(false)
    // The line goes in with type "1" and must come out as "4", which shows that the mode also acts
    // on goods added after it was switched on.
    store.changeShoppingList([catalogue('BED-1', { myType: '1' })])
    await settle()
    expect(store.shoppingList[0]!.myType).toBe('4')
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(lastQuote()).toMatchObject({ storageid: 'ST002' })
    await tap('[data-test="client-card"]')
    await tap('[data-test="storage-cover"]')
    expect(notices.toasts).toContain('当前选择的是岚鹭仓,不能修改信息')
  })

  // The chosen point becomes the client: its address shows on the card and the name can no longer
  // be typed. The pick-up WP001 is passed to the book as `disabilityId`. Clearing does not blank
  // the client completely but falls back to a default city.
  it('logistics-point target: lines "4", ordertype "L", no midway item, "清空" leaves 武汉/1381', async () => {
    await completeForm()
    const store = useStateStore()
    ops().gotoLogiSel()
    await settle()
    expect(book().props()).toMatchObject({ showItem: ['W'], disabilityId: 'WP001' })
    await chooseSite(POINT)
    expect(store.shoppingList.every((l) => l.myType === '4')).toBe(true)
    expect(find('[data-test="midway-item"]').exists()).toBe(false)
    expect(find('[data-test="client-address-line"]').text()).toBe('汉口北物流园;5号库')
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(lastQuote()).toMatchObject({ ordertype: 'L' })
    await tap('[data-test="client-card"]')
    expect(find('[data-test="client-name"]').attributes('readonly')).toBeDefined()
    await tap('[data-test="logistics-clear"]')
    expect(formState().client).toMatchObject({ name: '', city: '武汉', cityid: '1381' })
  })

  it('urgent: today offered, the day cleared, one quote 800 ms later', async () => {
    await completeForm()
    const minDate = () => wrapper!.findComponent(SelectionTime).props('minDate') as Date
    const before = quotes().length
    ops().changeUrgente(true)
    await settle()
    expect(notices.toasts).toContain('选择加急送装日期可选当日!')
    expect(dayjs(minDate()).isSame(dayjs(), 'day')).toBe(true)
    expect(find('[data-test="date-text"]').text()).toBe('请选择')
    // Two checks around the 800 ms delay: after 500 ms the count is unchanged, after 1000 ms it
    // has risen by exactly one. A quote sent at once fails the first check, a doubled one the
    // second.
    await new Promise((r) => setTimeout(r, 500))
    expect(quotes().length).toBe(before)
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(quotes().length).toBe(before + 1)
    // Switching urgent off moves the first offered day from today back to tomorrow.
    ops().changeUrgente(false)
    await settle()
    expect(dayjs(minDate()).isSame(dayjs().add(1, 'day'), 'day')).toBe(true)
  })
})

describe('re-order', () => {
  const item = (prodcodes: string, extra: Record<string, unknown> = {}) => ({ prodcodes, prodname: prodcodes, prodqtys: 2, qtys: 6, itmtype: '0', warehousetype: '1', prodtype: '0', pbigcate: '2001', ...extra })
  // Carries a return and a midway address together, so the address that ends up on the form
  // depends on the items and not on which fields happen to be present.
  const order = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
    customer: '李女士', cusphone: '13900001111', customeradress: '洪山区珞喻路', addressdetailed: '2栋', city: '武汉', cityid: 1381,
    warehouseid: 'WP001', warehouselinkman: '岚鹭仓管', warehousemobile: '02788880001', whtype: '1', warehousestorageid: 'ST001', ordertype: 'D',
    returnwhtype: '1', returnwarehouseid: 'WP001', returnwarehouselinkman: '岚鹭仓管', returnwarehousemobile: '02788880001',
    otherwarehouseid: 'WS009', otherwarehouselinkman: '门店', otherwarehousemobile: '027-9',
    deliveryoderitems: items, ...extra,
  })
  // The order and the flag go into the store before the screen opens, because the form picks them
  // up on opening, led by the query `order=recurOrder`.
  async function reorder(source: Record<string, unknown>, flag = true) {
    const store = useStateStore()
    store.changerecurOrder(source)
    store.changeIsRecurOrder(flag)
    await open(['/home', '/shoppingCart/sendPack?order=recurOrder'])
    return store
  }

  // Items are sorted by their own codes: `itmtype` "2" goes to return, `warehousetype` "2" to
  // midway, the rest to the main list. Repeated goods merge into one line with the pieces added:
  // two items of 2 give number 4.
  it.each([
    ['a return item', [item('A'), item('R', { itmtype: '2' })], { main: ['A'], belt: ['R'], contact: '岚鹭仓管-02788880001' }],
    ['a midway item', [item('A'), item('M', { warehousetype: '2' })], { main: ['A'], belt: ['M'], contact: '门店-027-9' }],
    ['repeated goods', [item('A'), item('A')], { main: ['A'], belt: [], contact: undefined }],
  ])('%s', async (_n, items, want) => {
    const store = await reorder(order(items))
    expect(store.shoppingList.map((l) => l.prodcodes)).toEqual(want.main)
    expect(store.purchaseList.map((l) => l.prodcodes)).toEqual(want.belt)
    if (want.contact) expect(find('[data-test="belt-contact"]').text()).toBe(want.contact)
    else expect(store.shoppingList[0]!.number).toBe(4)
    expect(find('[data-test="client-contact"]').text()).toBe('李女士-13900001111')
    // The flag is used up by the re-order, so opening the form again does not load the same order
    // a second time.
    expect(store.isRecurOrder).toBe(false)
  })

  // The second column is added to the order, the third is what the new record has to contain. An
  // urgent order is recognised by its fee: 30 turns into `isurgent` true.
  it.each([
    ['"L"', { ordertype: 'L' }, { ordertype: 'L' }],
    ['storage', { ordertype: 'D', storageid: 'ST005' }, { storageid: 'ST005' }],
    ['urgent', { urgentfee: 30 }, { isurgent: true }],
  ])('an order with %s', async (_n, extra, want) => {
    const store = await reorder(order([item('A')], extra))
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    if ('ordertype' in extra && extra.ordertype === 'L') expect(store.shoppingList.every((l) => l.myType === '4')).toBe(true)
    // The record the form would send now.
    const record = formState().orderRecord()
    expect(record).toMatchObject(want)
  })

  // Query and stored order are both present, and just the flag is off. The goods already in the
  // cart stay and the earlier client is not filled in, so the query alone does not start a
  // re-order.
  it('"recurOrder" without the flag re-orders nothing and keeps the pick-up', async () => {
    const store = useStateStore()
    store.changeShoppingList([stock('KEEP')])
    await reorder(order([item('A')]), false)
    expect(store.shoppingList.map((l) => l.prodcodes)).toEqual(['KEEP'])
    expect(find('[data-test="client-card"]').text()).not.toContain('李女士')
  })
})
