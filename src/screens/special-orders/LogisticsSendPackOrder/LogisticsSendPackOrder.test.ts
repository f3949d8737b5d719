/*
 * Mounts the logistics order form and drives it from choosing a supplier to the created order,
 * including refused and cancelled submits. `pick` reproduces the detour to the supplier screen,
 * which hands its choice over through the shared state store. Requests are read back with `calls`,
 * toasts and dialogs through `notices`. The helpers share `wrapper` and `router`, so `open` has to
 * run before the others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStateStore } from '@/frame/store/stateStore'
import type { PurchaseOrder } from '@/api/types'
import LogisticsSendPackOrder from '../LogisticsSendPackOrder.vue'
import AddGoodsImgs from '../parts/AddGoodsImgs.vue'
import { afterTapBurst, captureNotices } from '@test/notices'
import { mountCached } from '@test/mountScreen'
import { standinApp, useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined
let router: Router

const SCREEN = '/order/logisticsSendPackOrder'

// State is reset before the sign-in, so every test starts as the same account; the expected shop
// GS1002 and creator K1002 come from it.
beforeEach(async () => {
  await freshAppState()
  await signIn('13800000002')
})
// Clearing `wrapper` keeps a test that fails before `open` from unmounting the previous screen a
// second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The `!` only satisfies the compiler: a `supid` that is not in the list comes back as undefined
 * and shows up later, at the store or on the screen.
 */
async function seededSupplier(supid: string) {
  const list = (await (await standinApp.request('/__standin/suppliers?groupid=G1002')).json()) as Array<Record<string, string>>
  return list.find((s) => s.supid === supid)!
}

/**
 * The second list holds the routes the form navigates to by name; no component is given for them
 * here, since only the arrival matters.
 */
async function open() {
  const opened = await mountCached(
    [{ path: SCREEN, name: 'LogisticsSendPackOrder', component: LogisticsSendPackOrder }],
    ['/home', { path: '/order', name: 'OrderList' }, { path: '/my/set/supplier', name: 'Supplier' }],
    [SCREEN],
  )
  wrapper = opened.wrapper
  router = opened.router
}

/** Goes to the supplier picker, which leaves `entry` in the store, and back. */
async function pick(entry: Record<string, unknown>) {
  // The store is written while the form is off screen, so the form meets the entry on its return,
  // not through a change made in front of it.
  await router.push({ name: 'Supplier', query: { type: 'select' } })
  useStateStore().changeSupplierData(entry)
  router.back()
  // `router.back()` returns nothing to await, so a short real timer lets the navigation finish
  // before the promises are flushed.
  await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}

const el = (test: string) => wrapper!.get(`[data-test="${test}"]`)
/**
 * A disabled attribute may be an empty string, which is falsy; comparing with undefined tells it
 * from a missing attribute.
 */
const submitDisabled = () => el('submit').attributes('disabled') !== undefined
async function tap(test: string) {
  await el(test).trigger('click')
  await flushPromises()
}
/**
 * Emitting from the panel replaces a real upload. The form takes the path only when the folder is
 * `logistics`, which is why the folder can be varied.
 */
async function addPhoto(path = '/korvane/GS1002/logistics/list.jpg', folder = 'logistics') {
  await tap('photos')
  wrapper!.findComponent(AddGoodsImgs).vm.$emit('imgsList', path, folder)
  await flushPromises()
}

describe('the logistics order', () => {
  it('starts with the first platform station and no supplier, its button disabled', async () => {
    await open()
    expect(calls('purchaseOrder/findDownstreamStation')[0].query).toMatchObject({ fromcity: '', gsid: 'GS1002' })
    expect(el('sender').text()).toContain('请选择')
    expect(el('receiver').text()).toContain('湖北省武汉市东西湖区走马岭物流园;5号库')
    // The receiving station is already filled in at this point, so it is the sending side that
    // keeps the button disabled.
    expect(submitDisabled()).toBe(true)
    await tap('sender')
    expect(router.currentRoute.value.fullPath).toBe('/my/set/supplier?type=select')
  })

  it('a supplier brings its collection point; one without a point says so and disables the button', async () => {
    await open()
    await pick(await seededSupplier('SUP-1001'))
    // `toEqual` on the mapped list fixes both the exact query and the number of requests at one.
    expect(calls('purchaseOrder/findLogisticsAddress').map((c) => c.query)).toEqual([{ supid: 'SUP-1001', gsid: 'GS1002' }])
    expect(el('sender').text()).toContain('顺德木业')
    expect(el('sender').text()).toContain('陈厂长-13712340001')
    expect(el('collection-point').text()).toContain('佛山集货点')
    expect(el('collection-point').text()).toContain('何站长(顺德驿站)-13900005001')
    expect(el('receiver').text()).toContain('李成品(岚鹭)')
    expect(submitDisabled()).toBe(false)

    // Shown again with the same entry: not asked again.
    await router.push('/home')
    router.back()
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    // The one request is still the one caused by `pick`; being shown again with the same `supid`
    // must not cause another.
    expect(calls('purchaseOrder/findLogisticsAddress')).toHaveLength(1)

    await pick(await seededSupplier('SUP-NONE'))
    expect(notices.toasts).toEqual(['该地区暂未开通驿站,请更换地址'])
    // The exact match matters: only the row's label may be left, with nothing of the earlier point
    // behind it.
    expect(el('collection-point').text()).toBe('集货点')
    expect(submitDisabled()).toBe(true)
  })

  it('drops the collection point of a supplier no longer chosen', async () => {
    await open()
    // The 80 ms delay outlasts the 10 ms wait in `pick`, so the second supplier is chosen while
    // the first answer is still on its way.
    await control('/__standin/scenario', { path: 'purchaseOrder/findLogisticsAddress', delay: 80 })
    await pick(await seededSupplier('SUP-1001'))
    await pick(await seededSupplier('SUP-NONE'))
    // Waiting longer than the delay lets the late answer arrive. Without it the checks could pass
    // merely because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(calls('purchaseOrder/findLogisticsAddress').map((c) => c.query.supid)).toEqual(['SUP-1001', 'SUP-NONE'])
    expect(el('collection-point').text()).toBe('集货点')
    expect(submitDisabled()).toBe(true)
  })

  it('asks for the photos, then creates the order with the cart as last shown and opens the list of logistics orders', async () => {
    const store = useStateStore()
    // Two packs of three pieces: the record should carry `prodqtys` 2 and `qtys` 2 × 3 = 6.
    store.setPurchaseList([{ prodcodes: 'A', number: 2, prodqtys: 3 }])
    await open()
    await pick(await seededSupplier('SUP-1001'))
    // This change comes after the form was last shown, so the order must keep 2 and 6 and not turn
    // into 5 and 15.
    store.setPurchaseList([{ prodcodes: 'A', number: 5, prodqtys: 3 }])
    await tap('submit')
    expect(notices.toasts).toEqual(['请上传订货清单'])

    // A path from another folder is not taken over, and the title stays that of the photo panel
    // because the form has not come back to the front.
    await addPhoto('/korvane/GS1002/other/x.jpg', 'other')
    expect(el('photos').text()).toContain('请上传')
    expect(store.title).toBe('订货清单')
    await addPhoto()
    expect(el('photos').text()).toContain('共1张图')
    await tap('whereto-yes')
    await tap('submit')
    await flushPromises()
    expect(notices.dialogs.map((d) => [d.message, d.cancelButtonText])).toEqual([['是否确认下单?', '取消']])
    // The line is asked from the supplier's city 1666 to the station's city 1381, before the order
    // is created with its `routesn`.
    expect(calls('purchaseOrder/findTranLine')[0].query).toEqual({ tocity: '1381', fromcity: '1666', toaddress: '' })
    const body = calls('purchaseOrder/createOrder')[0].body as PurchaseOrder
    expect(body).toMatchObject({
      creator: 'K1002', prodqtys: 2, qtys: 6, needtakegoods: true, imgpath: '/korvane/GS1002/logistics/list.jpg',
      routesn: 'LINE-FS-WH', frompsgsid: 'DC101', topsgsid: 'DC001', supid: 'SUP-1001', ordertype: 0, shiptype: '2',
    })
    expect(router.currentRoute.value.fullPath).toBe('/order?type=L&status=notok')
    // Once off the keep-alive list the form is no longer kept for the next visit, while the chosen
    // supplier stays in the store.
    expect(store.keepAlivePages).not.toContain('LogisticsSendPackOrder')
    expect(store.SupplierData).toMatchObject({ supid: 'SUP-1001' })
  })

  it('says when no line runs between the two cities, and keeps the form on a refused order or a cancel', async () => {
    await open()
    // Only the city is replaced, so the supplier passes the earlier checks and the submit stops at
    // the line lookup, before a dialog appears.
    await pick({ ...(await seededSupplier('SUP-1001')), city: '1655', cityName: '东莞市' })
    await addPhoto()
    await tap('submit')
    expect(notices.toasts).toEqual(['暂未开通东莞市到武汉市物流线路'])
    expect(notices.dialogs).toEqual([])

    // No photo is added again: the one from before must survive the change of supplier for this
    // submit to reach the confirmation.
    await pick(await seededSupplier('SUP-1001'))
    notices.answer = 'cancel'
    await tap('submit')
    expect(calls('purchaseOrder/createOrder')).toEqual([])
    notices.answer = 'confirm'
    await control('/__standin/scenario', { path: 'purchaseOrder/createOrder', fail: '下单失败' })
    await afterTapBurst()
    await tap('submit')
    // The last toast is read because the message about the missing line is still in the list.
    expect(notices.toasts.at(-1)).toBe('下单失败')
    expect(router.currentRoute.value.path).toBe(SCREEN)
    expect(el('photos').text()).toContain('共1张图')
  })

  it('the header\'s back closes the photo panel first, with the title back, then opens Home', async () => {
    const store = useStateStore()
    await open()
    await tap('photos')
    // The cast only informs the compiler; the call works as long as the screen exposes
    // `onHeaderLeftClick`.
    const screen = wrapper!.findComponent(LogisticsSendPackOrder).vm as unknown as { onHeaderLeftClick(): void }
    screen.onHeaderLeftClick()
    await flushPromises()
    expect(wrapper!.findComponent(AddGoodsImgs).exists()).toBe(false)
    expect(store.title).toBe('物流单')
    screen.onHeaderLeftClick()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('inside the mini-program a return closes an open photo panel', async () => {
    const store = useStateStore()
    // The flag is set before mounting, and the panel is then closed by the navigation alone,
    // without the header's back.
    store.device.WXMP = true
    await open()
    await tap('photos')
    await router.push('/home')
    router.back()
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(wrapper!.findComponent(AddGoodsImgs).exists()).toBe(false)
  })
})
