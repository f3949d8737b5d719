import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { Router } from 'vue-router'
import { mountCached, settle } from '@test/mountScreen'
import { captureNotices } from '@test/notices'
import { standinApp, useStandin } from '@test/standin'
import SiteSelect from '@/frame/map/SiteSelect.vue'
import type { Place } from '@/frame/map/mapApi'
import { useStateStore } from '@/frame/store/stateStore'
import type { CartItem, Site } from '@/frame/store/types'
import SendPack from './SendPack.vue'
import SelectionTime from './shared/SelectionTime.vue'
import SiteAdminContent from './shared/SiteAdminContent.vue'

/** The order ids of each creation reply, as the form received them. */
const createdIds: string[][] = []
// The payment panel's data-update socket is not played here.
vi.mock('@/frame/push/pushClient', () => ({ pushClient: { regDU: (gid: string) => ({ gid, du: () => undefined }) } }))

const { calls, control, freshAppState, signIn } = useStandin({
  async intercept(request) {
    // Requests other than a creation get undefined here and are not handled by this hook.
    if (!new URL(request.url).pathname.endsWith('onlydeliveryvue/deliveryone')) return undefined
    const reply = await standinApp.fetch(request)
    // A response body can be read just once, so the ids are taken from a clone and the form
    // receives the original unread.
    const json = (await reply.clone().json()) as { data?: { orderids?: string[] } }
    // A reply without ids still adds an empty array, so the length of `createdIds` counts creation
    // replies and not orders.
    createdIds.push(json.data?.orderids ?? [])
    return reply
  },
})
const notices = captureNotices()

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  // Emptied in place, because the hook above keeps pushing to this same array.
  createdIds.length = 0
  await freshAppState()
  // Signing in follows the reset, so that the reset cannot undo it.
  await signIn('13800000002')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const PATHS = ['/home', '/downOrder', { path: '/order', name: 'OrderList' }, '/paymentSucceed']

/**
 * Home is visited first, so the form has an entry behind it in the history. The form is attached
 * to the document because the payment test looks up its panel there.
 */
async function open(visits: string[] = ['/home', '/shoppingCart/sendPack']) {
  const opened = await mountCached([{ path: '/shoppingCart/sendPack', name: 'SendPack', component: SendPack }], PATHS, visits, { attachTo: document.body })
  wrapper = opened.wrapper
  router = opened.router
  await settle()
  return opened
}

const form = () => wrapper!.findComponent(SendPack)
const find = (sel: string) => wrapper!.find(sel)
async function tap(sel: string) {
  const el = wrapper!.find(sel)
  // Naming the selector makes a wrong screen state show at the tap and not in a later expectation.
  if (!el.exists()) throw new Error(`nothing at ${sel}`)
  await el.trigger('click')
  await settle()
}

/** Stock lines of ST001 as the goods screen puts them in the cart. */
const stock = (prodcodes: string, extra: Partial<CartItem> = {}): CartItem => ({
  prodcodes, prodname: prodcodes, prodbigcate: '2001', prodcate: '21', prodqtys: 3, number: 2, qtys: 4, ...extra,
})
/**
 * `isSmallProd` is what sets a catalogue line apart from a stock line here. The tests for changing
 * the pick-up site depend on that difference.
 */
const catalogue = (prodcodes: string, extra: Partial<CartItem> = {}): CartItem => ({ ...stock(prodcodes), isSmallProd: true, ...extra })

const PLACE: Place = {
  uid: 'p-wh-004', name: '光谷广场', address: '洪山区珞喻路', province: '湖北省', city: '武汉市', district: '洪山区', area: '洪山区',
  location: { lat: 30.51, lng: 114.4 },
}
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD')

async function fillClient() {
  // The client view may already be open, as after a refused submit, so the card is tapped just
  // when the view is not there.
  if (!find('[data-test="client-view"]').exists()) await tap('[data-test="client-card"]')
  await find('[data-test="client-name"]').setValue('王先生')
  await find('[data-test="client-phone"]').setValue('13912345678')
  // The place is handed over by the event of the map picker, so no map has to load or be tapped.
  wrapper!.findComponent(SiteSelect).vm.$emit('change', '武汉市', PLACE, 1381, 17)
  await find('[data-test="client-house"]').setValue('1栋101')
  await tap('[data-test="client-submit"]')
}
async function chooseDay(day = tomorrow()) {
  wrapper!.findComponent(SelectionTime).vm.$emit('cahngTime', day)
  await settle()
}
/**
 * The site list has to be on the page already, through the pick-up card or the exhibition button;
 * otherwise there is no component to emit from.
 */
async function chooseSite(site: Partial<Site>) {
  wrapper!.findComponent(SiteAdminContent).vm.$emit('changeMessage', site as Site)
  await settle()
}
/**
 * New lines join those already in the cart. The type chooser test adds a fourth line this way and
 * still finds the third.
 */
async function addGoods(...lines: CartItem[]) {
  useStateStore().changeShoppingList(lines)
  await settle()
}
/** A complete form with two pieces of SF210-GRY (6 packages: ￥240). */
async function completeForm() {
  // Packages are `prodqtys` times `number`, here 3 x 2 = 6. The quote for them is the starting
  // price in the tests that use this helper.
  await open()
  await fillClient()
  await chooseDay()
  await addGoods(stock('SF210-GRY'))
}
const creates = () => calls('onlydeliveryvue/deliveryone')
const quotes = () => calls('onlydeliveryvue/distanceone')
const price = () => find('[data-test="price"]').text().replace('￥', '')

describe('opening and leaving', () => {
  it('a fresh form empties both carts and takes the first platform warehouse; a return from the goods screen keeps them', async () => {
    const store = useStateStore()
    store.changeShoppingList([stock('OLD-1')])
    store.setPurchaseList([stock('OLD-2')])
    await open()
    expect(store.shoppingList).toEqual([])
    expect(store.purchaseList).toEqual([])
    expect(store.CarrySite.warehouseid).toBe('WP001')
    expect(find('[data-test="carry-contact"]').text()).toBe('岚鹭仓管-02788880001')

    await tap('[data-test="goods-empty"]')
    expect(router.currentRoute.value.name).toBe('DownOrder')
    expect(router.currentRoute.value.query).toEqual({ storageid: 'ST001' })
    // Fills the cart through the store, in place of choosing on the goods screen.
    store.changeShoppingList([stock('SF210-GRY')])
    // The form is reached by a push and not by going back, and still counts as a return: the cart
    // is not emptied this time.
    await router.push('/shoppingCart/sendPack')
    await settle()
    expect(store.shoppingList.map((l) => l.prodcodes)).toEqual(['SF210-GRY'])
    // The total counts pieces, 2, and not the 6 packages.
    expect(find('[data-test="total"]').text()).toBe('2')
  })

  it('the header back closes the catalogue, then the site book, then the client view, then goes home with the midway list emptied', async () => {
    // No platform warehouse: the form keeps the shop's own store, whose goods come from the catalogue.
    await control('/__standin/scenario', { path: 'inventoryvue/find', fail: '查询失败', times: 5 })
    const store = useStateStore()
    await open()
    expect(notices.toasts).toContain('平台仓查询:查询失败')
    expect(store.CarrySite.typename).toBe('S')
    await tap('[data-test="goods-empty"]')
    expect(find('[data-test="catalogue"]').exists()).toBe(true)
    expect(store.title).toBe('货品信息')
    // The handler is called on the form's instance, so these tests depend on the method's name and
    // not on a header button.
    const back = () => (form().vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()

    back()
    await settle()
    expect(find('[data-test="catalogue"]').exists()).toBe(false)
    expect(store.title).toBe('送装单')

    await tap('[data-test="client-card"]')
    await tap('[data-test="exhibition"]')
    expect(find('[data-test="site-book"]').exists()).toBe(true)
    expect(store.title).toBe('地址管理')
    back()
    await settle()
    expect(find('[data-test="site-book"]').exists()).toBe(false)
    expect(find('[data-test="client-view"]').exists()).toBe(true)

    await find('[data-test="client-name"]').setValue('王先生')
    // Back leaves the client view without a submit. The route is still the form's, since the
    // client view is a layer inside it and not a screen of its own.
    back()
    await settle()
    expect(find('[data-test="home-view"]').exists()).toBe(true)
    expect(router.currentRoute.value.name).toBe('SendPack')

    // Filled just before the last step, so that the emptying on the way home can be seen.
    store.setPurchaseList([stock('BELT-1')])
    back()
    await settle()
    expect(router.currentRoute.value.name).toBe('Home')
    expect(store.purchaseList).toEqual([])
  })
})

describe('pick-up site', () => {
  it('a store as pick-up does not survive a visit to Home; a platform warehouse does', async () => {
    await open()
    const store = useStateStore()
    await addGoods(stock('SF210-GRY'))
    await router.push('/home')
    await router.push('/shoppingCart/sendPack')
    await settle()
    // The pick-up is still the platform warehouse, so leaving for Home and returning keeps the
    // cart. The second half repeats the trip with a store as pick-up, and there both the site and
    // the cart are reset.
    expect(store.shoppingList).toHaveLength(1)

    await tap('[data-test="carry-card"]')
    await chooseSite({ warehouseid: 'WS1002', typename: 'S', linkman: '门店', mobile: '02711111111', warehouseadress: '某地' })
    // The stock line was dropped when the store was chosen, so a catalogue line is added to give
    // the reset something to clear.
    await addGoods(catalogue('CAT-1'))
    ;(form().vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
    await settle()
    expect(router.currentRoute.value.name).toBe('Home')
    await router.push('/shoppingCart/sendPack')
    await settle()
    expect(store.CarrySite.warehouseid).toBe('WP001')
    expect(store.shoppingList).toEqual([])
    expect(find('[data-test="carry-contact"]').text()).toBe('岚鹭仓管-02788880001')
  })

  // Whether a line survives depends on its kind and the type of the new site: stock lines go with
  // 'P' and catalogue lines with 'S'. The form opens at a platform warehouse, so the four cases
  // cover staying with that type and changing to a store.
  it.each<[string, CartItem, string, boolean]>([
    ['stock lines stay between platform warehouses', stock('SF210-GRY'), 'P', true],
    ['stock lines go for a store', stock('SF210-GRY'), 'S', false],
    ['catalogue lines go for a platform warehouse', catalogue('CAT-1'), 'P', false],
    ['catalogue lines stay for a store', catalogue('CAT-1'), 'S', true],
  ])('%s', async (_, line, typename, kept) => {
    await open()
    await addGoods(line)
    await tap('[data-test="carry-card"]')
    await chooseSite({ warehouseid: 'X1', typename, linkman: '新仓', mobile: '02700000000', warehouseadress: '某地' })
    expect(useStateStore().shoppingList.length).toBe(kept ? 1 : 0)
    expect(useStateStore().CarrySite.warehouseid).toBe('X1')
    expect(find('[data-test="carry-contact"]').text()).toBe('新仓-02700000000')
  })
})

describe('goods lines', () => {
  it('asks before the stepper deletes the last piece; deleting a main line empties the midway list', async () => {
    await open()
    const store = useStateStore()
    // With one piece left, a minus tap would reach 0, which is why the question is asked first.
    await addGoods(stock('SF210-GRY', { number: 1 }))
    // The midway list gets a line of its own, so that deleting the main line can be seen to empty
    // it too.
    store.setPurchaseList([stock('BELT-1')])
    notices.answer = 'cancel'
    await tap('.van-stepper__minus')
    expect(notices.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: '只剩下1件商品了!', message: '是否删除该商品?' })
    expect(store.shoppingList).toHaveLength(1)

    notices.answer = 'confirm'
    await tap('.van-stepper__minus')
    expect(store.shoppingList).toEqual([])
    expect(store.purchaseList).toEqual([])
    expect(find('[data-test="goods-empty"]').text()).toContain('去添加')
  })

  it('the stepper counts up to the stock at a platform warehouse', async () => {
    await open()
    await addGoods(stock('SF210-GRY', { number: 3, qtys: 4 }))
    await tap('.van-stepper__plus')
    expect(useStateStore().shoppingList[0].number).toBe(4)
    // The line holds 3 of a stock of 4. The first tap reaches 4, and this second one must leave it
    // there.
    await tap('.van-stepper__plus')
    expect(useStateStore().shoppingList[0].number).toBe(4)
  })

  it('"清空" toasts with no goods, else asks and empties both lists', async () => {
    await open()
    const store = useStateStore()
    await addGoods(stock('SF210-GRY'), stock('SF180-BLU'), stock('CH80-RED'))
    // Two lines show while the list is folded, and the third appears after "more" is tapped.
    expect(wrapper!.findAll('.send-pack__line')).toHaveLength(2)
    await tap('[data-test="more"]')
    expect(wrapper!.findAll('.send-pack__line')).toHaveLength(3)
    expect(find('[data-test="more"]').text()).toBe('点击收起')
    store.setPurchaseList([stock('BELT-1')])
    // No answer is set in this test, so the dialog takes its default, which has to be a
    // confirmation for the lists to empty.
    await tap('[data-test="clear-all"]')
    expect(notices.dialogs.at(-1)).toMatchObject({ title: '是否删除全部商品?' })
    expect(store.shoppingList).toEqual([])
    expect(store.purchaseList).toEqual([])
  })
})

describe('the type chooser', () => {
  const types = () => wrapper!.findAll('[data-test="selective"] .selective__name').map((t) => t.text())
  const lineType = (code: string) => find(`[data-code="${code}"] [data-test="line-type"]`)

  it('offers no change for an install-only line, two types for a custom code and four beside a custom-made line', async () => {
    await open()
    // Catalogue lines belong with a store as pick-up, so the site is changed from the platform
    // warehouse before they are added.
    await tap('[data-test="carry-card"]')
    await chooseSite({ warehouseid: 'WS', typename: 'S', linkman: '门店', mobile: '1', warehouseadress: '某地' })
    await addGoods(catalogue('INST', { prodcate: '1341' }), catalogue('llcustomized_b', { prodcate: '77' }), catalogue('N1', { prodcate: '21' }))
    // The line's `prodcate` is '1341'. Its label offers no "修改", and a tap on it opens no chooser.
    expect(lineType('INST').text()).not.toContain('修改')
    await lineType('INST').trigger('click')
    await settle()
    expect(find('[data-test="selective"]').exists()).toBe(false)

    await lineType('llcustomized_b').trigger('click')
    await settle()
    expect(find('.selective__title').text()).toBe('请选择类型')
    expect(types()).toEqual(['配送+安装', '只安装'])
    // A tap on the chooser itself, not on one of its types, closes it without a choice.
    await find('[data-test="selective"]').trigger('click')
    await settle()
    expect(find('[data-test="selective"]').exists()).toBe(false)

    // The new line has `prodbigcate` '1000'. Its presence in the cart decides what N1 is offered,
    // although N1 itself is unchanged.
    await addGoods(catalogue('CUSTOM', { prodbigcate: '1000' }))
    // N1 is the third line, so the list has to be unfolded before its label can be tapped.
    await tap('[data-test="more"]')
    await lineType('N1').trigger('click')
    await settle()
    expect(types()).toEqual(['配送+安装', '下样+送装', '提货+上样', '下样+返仓'])
  })

  it('"取消" in the reminder changes nothing; "确定" on "3" spreads to both lists and takes the warehouse as the client', async () => {
    await open()
    const store = useStateStore()
    await addGoods(stock('SF210-GRY'))
    store.setPurchaseList([stock('BELT-1', { myType: '0' })])
    await lineType('SF210-GRY').trigger('click')
    await settle()
    // The line was added without a type, yet '0' is the one marked, and the store holds '0' for it
    // further down.
    expect(find('.selective__type--on').attributes('data-type')).toBe('0')
    await tap('[data-type="3"]')
    expect(find('[data-test="cart-popup"]').text()).toContain('下样+返仓')
    await tap('[data-test="remind-cancel"]')
    // The cancelled reminder is hidden but stays in the page, so this checks visibility and not
    // existence. The chooser under it stays open for another choice.
    expect(find('[data-test="cart-popup"]').isVisible()).toBe(false)
    expect(find('[data-test="selective"]').exists()).toBe(true)
    expect(store.shoppingList[0].myType).toBe('0')

    await tap('[data-type="3"]')
    await tap('[data-test="remind-confirm"]')
    // Applied across both lists at once; the chooser closes 150 ms later.
    expect(store.shoppingList[0].myType).toBe('3')
    expect(store.purchaseList[0].myType).toBe('3')
    expect(find('[data-test="selective"]').exists()).toBe(true)
    // The wait inside `tap` is too short for the chooser to close, and 200 ms is past its 150 ms
    // delay.
    await settle(200)
    expect(find('[data-test="selective"]').exists()).toBe(false)
    // Then the rules: a first line typed "3" hides the midway block and empties its list.
    expect(store.purchaseList).toEqual([])
    expect(find('[data-test="special"]').exists()).toBe(false)
    // No client was filled in: the contact shown is the one of the pick-up warehouse.
    expect(find('[data-test="client-contact"]').text()).toBe('岚鹭仓管-02788880001')
    expect(find('[data-test="client-address-line"]').text()).toBe('湖北省武汉市东西湖区走马岭物流园;5号库;31')
    // The warehouse as destination cannot be edited.
    expect(find('[data-test="client-link"]').exists()).toBe(false)
    await tap('[data-test="client-card"]')
    expect(find('[data-test="home-view"]').exists()).toBe(true)
  })
})

describe('client, day and floors', () => {
  it('the client view stops at the first missing field and shows the client once complete', async () => {
    await open()
    await tap('[data-test="client-card"]')
    // With nothing filled in, the name is the first field missed, so its message is the one
    // expected. The view stays open, and `fillClient` goes on in it.
    await tap('[data-test="client-submit"]')
    expect(notices.toasts.at(-1)).toBe('请输入姓名!')
    await fillClient()
    expect(find('[data-test="client-contact"]').text()).toBe('王先生-13912345678')
    // The place's address and name come first, then ";" and the house number typed by hand.
    expect(find('[data-test="client-address-line"]').text()).toBe('洪山区珞喻路光谷广场;1栋101')
  })

  it('an exhibition site as the client keeps its id and shows "(展会)"; a site without ";" gets the door "."', async () => {
    await open()
    await tap('[data-test="client-card"]')
    await tap('[data-test="exhibition"]')
    // The site list is limited to type 'Z' when it is opened from the exhibition button.
    expect(wrapper!.findComponent(SiteAdminContent).props()).toMatchObject({ showItem: ['Z'], activeType: 'Z', disabilityId: -1 })
    await chooseSite({ warehouseid: 'WZ1', typename: 'Z', linkman: '展会李', mobile: '13900000000', warehouseadress: '武汉国际博览中心' })
    expect(find('[data-test="home-view"]').exists()).toBe(true)
    expect(find('[data-test="client-contact"]').text()).toBe('展会李-13900000000(展会)')
    expect(find('[data-test="client-address-line"]').text()).toBe('武汉国际博览中心;.')
    await addGoods(stock('SF210-GRY'))
    // The "." after the ";" also goes out as `addressdetailed`. No day has been chosen in this
    // test, so a missing day does not hold a quote back.
    expect(quotes().at(-1)!.body).toMatchObject({ toWareId: 'WZ1', addressdetailed: '.' })
  })

  it('the floor popup: "爬楼梯" sets 3 at once, a button or a typed count of 3 or more sets it', async () => {
    await open()
    await tap('[data-test="by-stairs"]')
    // The label already reads 3 before anything is confirmed in the popup.
    expect(find('[data-test="floor-label"]').text()).toBe('3楼')
    await find('[data-test="floor-field"]').setValue('2a')
    expect((find('[data-test="floor-field"]').element as HTMLInputElement).value).toBe('2')
    await tap('[data-test="floor-confirm"]')
    // The letter was dropped on typing, which leaves 2. That is below the lowest floor accepted,
    // 3, so confirming empties the field and the popup stays open for another try.
    expect((find('[data-test="floor-field"]').element as HTMLInputElement).value).toBe('')
    await find('[data-test="floor-field"]').setValue('25')
    await tap('[data-test="floor-confirm"]')
    expect(find('[data-test="floor-label"]').text()).toBe('25楼')
    await tap('[data-test="by-stairs"]')
    await tap('[data-floor="5"]')
    expect(find('[data-test="floor-label"]').text()).toBe('5楼')
    await tap('[data-test="by-lift"]')
    // Choosing the lift takes the floor label away, so the 5 set just before is no longer on show.
    expect(find('[data-test="floor-label"]').exists()).toBe(false)
  })
})

describe('the live quote', () => {
  it('one trigger sends one quote; a gated form sends none and shows 0', async () => {
    await completeForm()
    expect(price()).toBe('240.00')
    // Filling the form may already have sent several quotes, so the difference is checked and not
    // the total.
    let before = quotes().length
    await tap('[data-test="by-stairs"]')
    expect(quotes().length - before).toBe(1)
    expect(quotes().at(-1)!.body).toMatchObject({ upselect: 3, devdate: tomorrow() })
    expect(price()).toBe('300.00')

    await tap('[data-test="client-card"]')
    // A blank of spaces counts as no name. The refused submit does not restore the old one, so the
    // form is incomplete after going back: it sends no quote and the price falls to 0.
    await find('[data-test="client-name"]').setValue(' ')
    await tap('[data-test="client-submit"]')
    expect(notices.toasts.at(-1)).toBe('请输入姓名!')
    before = quotes().length
    ;(form().vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
    await settle()
    expect(quotes().length).toBe(before)
    expect(price()).toBe('0.00')
  })
})

describe('submit', () => {
  it('a shop refused the service stops before the checks', async () => {
    // The shop is changed before the form opens, so the form cannot have read the earlier values.
    await control('/__standin/shop', { gsid: 'GS1002', isnew: '0' })
    await open()
    await tap('[data-test="submit"]')
    expect(notices.dialogs.at(-1)).toMatchObject({ kind: 'alert', title: '温馨提示', message: '岚鹭联盟现只对仓储送装外包客户提供服务' })
    // The form is empty, so a toast about the client would mean that the field checks ran before
    // the shop was refused.
    expect(notices.toasts).toEqual([])
    expect(creates()).toHaveLength(0)
  })

  it('stops at each check in order', async () => {
    // Quotes fail throughout, so the price stays 0 and the check on the amount can be reached with
    // a form that is otherwise complete.
    await control('/__standin/scenario', { path: 'onlydeliveryvue/distanceone', fail: '报价失败', times: 20 })
    await open()
    const submit = async () => {
      await tap('[data-test="submit"]')
      // The latest toast is read because failed quotes show toasts of their own; the message of
      // the submit has to come after them.
      return notices.toasts.at(-1)
    }
    expect(await submit()).toBe('请完善客户信息!')
    await fillClient()
    expect(await submit()).toBe('请选择预送日期!')
    await chooseDay()
    expect(await submit()).toBe('请选择货品!')
    await addGoods(stock('SF210-GRY'))
    expect(await submit()).toBe('金额为0')
    expect(creates()).toHaveLength(0)
  })

  it('a failed creation shows its message and keeps the form', async () => {
    await completeForm()
    await control('/__standin/scenario', { path: 'onlydeliveryvue/deliveryone', fail: '库存不足' })
    await tap('[data-test="submit"]')
    expect(notices.toasts.at(-1)).toBe('库存不足')
    // The question that follows a successful creation must not be asked here. The goods, client
    // and day then stay, so the user can try again without typing them anew.
    expect(notices.dialogs.filter((d) => d.kind === 'confirm')).toEqual([])
    expect(useStateStore().shoppingList).toHaveLength(1)
    expect(find('[data-test="client-contact"]').text()).toBe('王先生-13912345678')
    expect(find('[data-test="date-text"]').text()).toBe(dayjs(tomorrow()).format('YYYY年MM月DD日'))
  })

  it('a shop on credit confirms to an empty client and day with the same pick-up, floors and remark', async () => {
    // The credit setting changes the question after creation: this shop is asked whether to go on
    // ordering, while the others here are asked whether to pay.
    await control('/__standin/shop', { gsid: 'GS1002', creditType: '1' })
    await completeForm()
    await tap('[data-test="by-stairs"]')
    await find('[data-test="remark"]').setValue('轻放')
    await tap('[data-test="submit"]')
    expect(notices.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: '是否继续下单?', cancelButtonText: '查看订单' })
    expect(creates()).toHaveLength(1)
    // The names differ from those of the cart line: in the body `prodqtys` is the 2 pieces and
    // `qtys` the 6 packages, while on the line `prodqtys` is the 3 packages of one piece.
    expect(creates()[0].body).toMatchObject({ customer: '王先生', devdate: tomorrow(), upselect: 3, prodqtys: 2, qtys: 6, remarks: '轻放' })
    const store = useStateStore()
    expect(store.shoppingList).toEqual([])
    // The form leaves the list of cached pages once its order is made, and rejoins it when the
    // user goes on to choose goods.
    expect(store.keepAlivePages).not.toContain('SendPack')
    expect(find('[data-test="client-link"]').text()).toBe('请填写')
    expect(find('[data-test="date-text"]').text()).toBe('请选择')
    expect(find('[data-test="carry-contact"]').text()).toBe('岚鹭仓管-02788880001')
    expect(find('[data-test="floor-label"]').text()).toBe('3楼')
    expect((find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('轻放')

    // Goods for the next order: the form is kept again before it is left.
    await tap('[data-test="goods-empty"]')
    expect(router.currentRoute.value.name).toBe('DownOrder')
    expect(store.keepAlivePages).toContain('SendPack')
  })

  it('"查看订单" empties the carts and replaces the form by the delivery orders of every status', async () => {
    await completeForm()
    // "查看订单" is the cancel button of this dialog, so answering 'cancel' means going to the orders,
    // not staying on the form.
    notices.answer = 'cancel'
    await tap('[data-test="submit"]')
    expect(notices.dialogs.at(-1)).toMatchObject({ title: '是否去支付?', cancelButtonText: '查看订单' })
    expect(router.currentRoute.value.name).toBe('OrderList')
    expect(router.currentRoute.value.query).toEqual({ type: 'DD', status: 'all' })
    expect(useStateStore().shoppingList).toEqual([])
    expect(useStateStore().keepAlivePages).not.toContain('SendPack')
  })

  it('"去支付" hands exactly the new orders to the panel, which prices them and shows; a tap storm creates once', async () => {
    await completeForm()
    // Opening the form may read the shop too, so the reads are counted from here.
    const shopReads = calls('shopeditvue/findshop').length
    const submit = find('[data-test="submit"]')
    // The three clicks are fired before the first one's requests can finish, so the guard has to
    // be in place at once. A single shop read shows that the extra taps stop before the first
    // request and not merely before the creation.
    await Promise.all([submit.trigger('click'), submit.trigger('click'), submit.trigger('click')])
    await settle(50)
    expect(calls('shopeditvue/findshop').length - shopReads).toBe(1)
    expect(creates()).toHaveLength(1)
    expect(createdIds).toHaveLength(1)
    const priced = calls('payvue/paymoney')
    expect(priced).toHaveLength(1)
    // The ids may travel in the query or in the body, so both are merged; on an equal key the body
    // wins.
    const sent = { ...priced[0].query, ...(priced[0].body as Record<string, unknown> | undefined) }
    // `list` is JSON text, and it must hold the ids of this creation reply in the same order.
    expect(JSON.parse(String(sent.list))).toEqual(createdIds[0])
    const panel = document.querySelector<HTMLElement>('[data-test="order-payment"]')
    expect(panel?.style.display).not.toBe('none')
    expect(panel?.textContent).toContain('支付订单')
    expect(panel?.textContent).toContain('订单金额：')

    // The phone's back button now leaves the order unpaid, as the panel's own back does.
    ;(form().vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
    await settle()
    expect(router.currentRoute.value.name).toBe('OrderList')
    // Leaving the panel goes to the order list without a filter, whereas "查看订单" passes a type and
    // a status.
    expect(router.currentRoute.value.query).toEqual({})
    expect(useStateStore().shoppingList).toEqual([])
  })
})
