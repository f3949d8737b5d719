/*
 * Drives the mounted repair order form from choosing the site, day, service, coupon and photos to
 * the created order and its payment panel. The site book, the date picker and the photo panel are
 * played by emitting their events, while services, coupons and the submit are tapped. The helpers
 * work on the `wrapper` that `open` sets, and `completeForm` builds on them to give the submit
 * tests a form that passes the checks. Created orders are read from the recorded requests, and the
 * panel's visibility from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { Router } from 'vue-router'
import { mountCached, settle } from '@test/mountScreen'
import { captureNotices } from '@test/notices'
import { useStandin } from '@test/standin'
import { useStateStore } from '@/frame/store/stateStore'
import type { Site } from '@/frame/store/types'
import SelectionTime from '@/screens/ordering/shared/SelectionTime.vue'
import SiteAdminContent from '@/screens/ordering/shared/SiteAdminContent.vue'
import OrderRepair from './OrderRepair.vue'
import AddGoodsImgs from './parts/AddGoodsImgs.vue'

// The payment panel's data-update socket is not played here.
vi.mock('@/frame/push/pushClient', () => ({ pushClient: { regDU: (gid: string) => ({ gid, du: () => undefined }) } }))

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper | undefined
let router: Router

// This account pays for each order through the panel; the test for a shop on credit signs in again
// with another one.
beforeEach(async () => {
  await freshAppState()
  await signIn('13800000001')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Elements left in the body would otherwise be found by the next test's
  // `document.querySelector`.
  document.body.innerHTML = ''
})

const PATHS = ['/home', { path: '/order', name: 'OrderList' }, '/paymentSucceed', '/my/siteAdmin/siteCompile', '/my/siteAdmin/siteNewly']

/**
 * Street and house number share one string with a semicolon between them. The created order is
 * expected to carry them apart, as `customeradress` and `addressdetailed`, and to name the
 * province instead of sending its id.
 */
const STORE_SITE: Site = {
  warehouseid: 'WS1001',
  typename: 'S',
  linkman: '张定制',
  mobile: '13800000001',
  warehouseadress: '湖北省武汉市洪山区光谷步行街;3栋101',
  warehouselatitude: '30.5057',
  warehouselongitude: '114.4014',
  city: '武汉市',
  cityid: '1381',
  district: '洪山区',
  provincesid: '17',
}

async function open() {
  // The screen is attached to the body because the payment panel is looked up through `document`,
  // which does not see a detached tree.
  const opened = await mountCached([{ path: '/order/repair', name: 'OrderRepair', component: OrderRepair }], PATHS, ['/home', '/order/repair'], { attachTo: document.body })
  wrapper = opened.wrapper
  router = opened.router
  await settle()
}

const form = () => wrapper!.findComponent(OrderRepair)
const find = (sel: string) => wrapper!.find(sel)
const textOf = (test: string) => find(`[data-test="${test}"]`).text()
async function tap(sel: string) {
  const el = wrapper!.find(sel)
  // Throwing here names the selector that was not found, so a failing step in a long walk can be
  // told from the others.
  if (!el.exists()) throw new Error(`nothing at ${sel}`)
  await el.trigger('click')
  await settle()
}
/**
 * The row is tapped first because the site book exists only while it is open; without the tap
 * there is no component to emit from.
 */
async function chooseSite(site: Site = STORE_SITE) {
  await tap('[data-test="repair-site"]')
  wrapper!.findComponent(SiteAdminContent).vm.$emit('changeMessage', site)
  await settle()
}
/**
 * Two days ahead is allowed at whatever hour the tests run: the earliest day is tomorrow before
 * 15:00 and the day after tomorrow from then on.
 */
async function chooseDay(day = dayjs().add(2, 'day').format('YYYY-MM-DD')) {
  wrapper!.findComponent(SelectionTime).vm.$emit('cahngTime', day)
  await settle()
}
async function addPhotos(paths: string) {
  await tap('[data-test="repair-photos"]')
  wrapper!.findComponent(AddGoodsImgs).vm.$emit('imgsList', paths, 'customization')
  await settle()
}
/**
 * Tapping a card toggles it and "coupon-ok" takes the choice over, so a second call with the same
 * name clears the coupon.
 */
async function chooseCoupon(name: string) {
  await tap('[data-test="repair-coupon-row"]')
  const card = wrapper!.findAll('[data-test="coupon-card"]').find((c) => c.text().includes(name))!
  await card.trigger('click')
  await tap('[data-test="coupon-ok"]')
}
const submit = () => tap('[data-test="repair-submit"]')
const creates = () => calls('onlydeliveryvue/deliveryone')
/**
 * A closed panel stays in the document with `display: none`, so the inline style is read instead
 * of checking whether the element exists.
 */
const panelShown = () => (document.querySelector('[data-test="repair-payment"]') as HTMLElement | null)?.style.display !== 'none'

/** A complete form of service "1" with one photo. */
async function completeForm() {
  // No coupon is chosen on this path, so the total of the finished form is the full ￥120.
  await open()
  await chooseSite()
  await chooseDay()
  await tap('[data-test="service-1"]')
  await addPhotos('/korvane/GS1001/customization/a.jpg')
}

describe('the form', () => {
  it('walks to a created order: site, day, service, coupon, photos, confirm, then the payment panel with the coupon', async () => {
    const store = useStateStore()
    await open()
    expect(store.title).toBe('维修单')
    expect(textOf('repair-site')).toContain('请选择')
    expect(textOf('coupon-text')).toBe('暂无可用的优惠券')

    await tap('[data-test="repair-site"]')
    expect(store.title).toBe('地址管理')
    expect(wrapper!.findComponent(SiteAdminContent).props()).toMatchObject({ goback: false, showItem: ['P', 'S'], siteid: 0, activeType: '' })
    wrapper!.findComponent(SiteAdminContent).vm.$emit('changeMessage', STORE_SITE)
    await settle()
    expect(store.title).toBe('维修单')
    expect(textOf('repair-site')).toContain('张定制-13800000001修改')
    expect(textOf('repair-address')).toBe('湖北省武汉市洪山区光谷步行街;3栋101')

    const day = dayjs().add(2, 'day')
    await chooseDay(day.format('YYYY-MM-DD'))
    expect(textOf('repair-date')).toContain(day.format('YYYY年MM月DD日'))

    await tap('[data-test="service-1"]')
    expect(textOf('repair-total')).toBe('￥120')
    expect(calls('homevue/list')[0].query).toMatchObject({ gsid: 'GS1001', isactive: 'true', startPage: '0', type: '1' })
    expect(textOf('coupon-text')).toBe('请选择可用的优惠券')
    await chooseCoupon('新店开业券')
    expect(textOf('coupon-text')).toBe('送装单立减20元')
    // 120 for the service less the coupon's 20 gives 100.
    expect(textOf('repair-total')).toBe('￥100')

    await submit()
    expect(notices.toasts).toEqual(['请上传维修照片'])
    // The photo check comes before the order number is requested, so a refused submit uses up no
    // number.
    expect(calls('repairvue/getid')).toHaveLength(0)

    await tap('[data-test="repair-photos"]')
    expect(store.title).toBe('破损图片')
    wrapper!.findComponent(AddGoodsImgs).vm.$emit('imgsList', '/p/1.jpg', 'customization')
    await settle()
    expect(store.title).toBe('维修单')
    expect(textOf('repair-photos')).toContain('共1张图')

    await find('[data-test="repair-remarks"]').setValue('柜门掉漆')
    await submit()
    expect(notices.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: '是否去支付维修单?' })
    const [body] = creates().map((c) => c.body as Record<string, any>)
    // The stored address "…光谷步行街;3栋101" is split at the semicolon here, and province 17 is sent by
    // its name.
    expect(body).toMatchObject({ ordertype: 'R', issample: 5, remarks: '柜门掉漆', devdate: day.format('YYYY-MM-DD'), customeradress: '湖北省武汉市洪山区光谷步行街', addressdetailed: '3栋101', provinces: '湖北省' })
    expect(body.deliveryoderitems).toEqual([expect.objectContaining({ prodid: '1109_WX', imgpath: '/p/1.jpg', prodtype: '5', warehousetype: 1 })])
    expect(body.deliveryoderid).toMatch(/^R/)
    expect(panelShown()).toBe(true)
    // The coupon chosen on the form travels to the panel by its id, and the amount is asked for
    // the very order just created.
    expect(calls('payvue/paymoney')[0].query).toMatchObject({ list: JSON.stringify([body.deliveryoderid]), reduce: '9002' })
  })

  it('the day service drops the coupon and needs no photo; between the paint services the coupon stays', async () => {
    await open()
    await tap('[data-test="service-1"]')
    await chooseCoupon('新店开业券')
    await tap('[data-test="service-2"]')
    expect(textOf('coupon-text')).toBe('送装单立减20元')
    // ￥160 already has the 20 taken off, so the second service costs 180 and the coupon was
    // carried over from the first.
    expect(textOf('repair-total')).toBe('￥160')
    await tap('[data-test="service-3"]')
    expect(textOf('coupon-text')).toBe('暂无可用的优惠券')
    // ￥400 is the full price: with this service the coupon is dropped, not merely hidden.
    expect(textOf('repair-total')).toBe('￥400')
    await chooseSite()
    await chooseDay()
    await submit()
    const [body] = creates().map((c) => c.body as Record<string, any>)
    expect(body.deliveryoderitems[0]).toMatchObject({ prodid: '1111_WX', imgpath: '' })
    // `in` checks that the key itself is absent, which a comparison with undefined would not tell
    // apart.
    expect('prodtype' in body.deliveryoderitems[0]).toBe(false)
    // A `reduce` of -1 is how the request says that no coupon is used.
    expect(calls('payvue/paymoney')[0].query.reduce).toBe('-1')
  })

  it('the coupon sheet opens empty too, and a second tap on the chosen coupon clears it', async () => {
    await open()
    // No service has been chosen yet, so the sheet has no coupon to offer but must still open and
    // close.
    await tap('[data-test="repair-coupon-row"]')
    expect(textOf('repair-coupon')).toContain('暂无可用的优惠券')
    await tap('[data-test="coupon-dim"]')
    expect(find('[data-test="repair-coupon"]').exists()).toBe(false)
    await tap('[data-test="service-1"]')
    await chooseCoupon('新店开业券')
    // Choosing the same coupon again undoes it: the total goes from 100 back to 120.
    await chooseCoupon('新店开业券')
    expect(textOf('coupon-text')).toBe('请选择可用的优惠券')
    expect(textOf('repair-total')).toBe('￥120')
  })
})

describe('submit', () => {
  it('an unchanged form after an unpaid creation reopens the panel for the same order; a change creates anew', async () => {
    await completeForm()
    await submit()
    expect(creates()).toHaveLength(1)
    const first = (creates()[0].body as Record<string, any>).deliveryoderid
    ;(document.querySelector('[data-test="repair-payment"] .my-header-left') as HTMLElement).click()
    await settle()
    expect(panelShown()).toBe(false)
    // The first submit reopens the panel and the second comes while it is already open; neither
    // may create another order.
    await submit()
    await submit()
    expect(creates()).toHaveLength(1)
    // The order number is not requested again either, so the reopened panel asks the amount for
    // the first order's id.
    expect(calls('repairvue/getid')).toHaveLength(1)
    expect(panelShown()).toBe(true)
    expect(calls('payvue/paymoney').at(-1)!.query.list).toBe(JSON.stringify([first]))
    // This time the panel is closed through the form's own header handler, whereas above its own
    // back button was clicked.
    form().vm.onHeaderLeftClick()
    await settle()
    expect(panelShown()).toBe(false)
    // The changed remark makes the form differ from the order already created, so the next submit
    // may no longer reuse it.
    await find('[data-test="repair-remarks"]').setValue('再加一处')
    await submit()
    expect(creates()).toHaveLength(2)
  })

  it('a shop on credit confirms "是否继续下单?" and gets an empty form, no panel', async () => {
    await signIn('13800000004')
    const store = useStateStore()
    // The page is put on the keep-alive list by hand, so its absence afterwards shows that the
    // form took it off.
    store.addKeepAlive('OrderRepair')
    await completeForm()
    await submit()
    expect(notices.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: '是否继续下单?' })
    expect(creates()).toHaveLength(1)
    expect(panelShown()).toBe(false)
    expect(calls('payvue/paymoney')).toHaveLength(0)
    expect(store.keepAlivePages).not.toContain('OrderRepair')
    // Each row is back to its label and its prompt, which is what an emptied form shows.
    expect([textOf('repair-site'), textOf('repair-date'), textOf('repair-photos')]).toEqual(['维修地址请选择', '维修日期请选择', '上传破损图片请上传'])
    expect(find('[data-test^="service-"][aria-checked="true"]').exists()).toBe(false)
    expect(router.currentRoute.value.name).toBe('OrderRepair')
    // The earlier toasts are dropped so that the list compared below holds only the answer to this
    // submit.
    notices.toasts.length = 0
    await submit()
    expect(notices.toasts).toEqual(['请选择维修地址!'])
  })

  it('cancelling the confirmation creates nothing', async () => {
    notices.answer = 'cancel'
    await completeForm()
    await submit()
    // The order number is fetched before the question is put, so a cancel leaves one such request
    // behind but no order.
    expect(calls('repairvue/getid')).toHaveLength(1)
    expect(creates()).toHaveLength(0)
  })

  // The last column is the number of creation requests. It is 1 only when the creation itself
  // fails, since the shop lookup and the order number come before it. The shop's error is the one
  // shown with a prefix.
  it.each([
    ['shopeditvue/findshop', '店铺不存在', '客户信息查询:店铺不存在', 0],
    ['repairvue/getid', '编号生成失败', '编号生成失败', 0],
    ['onlydeliveryvue/deliveryone', '下单失败', '下单失败', 1],
  ])('a failed %s says "%s" and keeps the form', async (path, fail, message, created) => {
    await completeForm()
    // The failure is set up after the form is filled and applies once, so it is spent on the
    // submit.
    await control('/__standin/scenario', { path, fail, times: 1 })
    await submit()
    expect(notices.toasts).toEqual([message])
    expect(creates()).toHaveLength(created)
    expect(panelShown()).toBe(false)
    expect(textOf('repair-photos')).toContain('共1张图')
    expect(textOf('repair-total')).toBe('￥120')
  })
})

describe('the header back and the visits', () => {
  it('closes the site book, then the photo panel keeping the photos, then clears the day and goes home', async () => {
    const store = useStateStore()
    await completeForm()
    await tap('[data-test="repair-site"]')
    form().vm.onHeaderLeftClick()
    await settle()
    expect(find('[data-test="site-book"]').exists()).toBe(false)
    expect(store.title).toBe('维修单')
    await tap('[data-test="repair-photos"]')
    // The paths are handed back to the panel as an array, so reopening it shows what was added
    // before.
    expect(wrapper!.findComponent(AddGoodsImgs).props('initImsList')).toEqual(['/korvane/GS1001/customization/a.jpg'])
    form().vm.onHeaderLeftClick()
    await settle()
    expect(find('[data-test="photo-panel"]').exists()).toBe(false)
    expect(textOf('repair-photos')).toContain('共1张图')
    // With nothing left open, the third back leaves the screen. The same handler served all three,
    // so the order of its checks matters.
    form().vm.onHeaderLeftClick()
    await settle()
    expect(router.currentRoute.value.name).toBe('Home')
    await router.push('/order/repair')
    await settle()
    expect(textOf('repair-date')).toContain('请选择')
    // The site outlives the visit while the day does not, so the form is the cached one with only
    // its day cleared.
    expect(textOf('repair-site')).toContain('张定制')
  })

  it('in the mini-program a return closes the open site book and clears the day', async () => {
    const store = useStateStore()
    await completeForm()
    await tap('[data-test="repair-site"]')
    // The flag is switched on after the form is mounted, so the screen has to read it when it is
    // shown again and not just once at the start.
    store.device.WXMP = true
    await router.push('/home')
    await router.push('/order/repair')
    await settle()
    expect(find('[data-test="site-book"]').exists()).toBe(false)
    expect(textOf('repair-date')).toContain('请选择')
    expect(store.title).toBe('维修单')
  })

  it('the earliest day is passed to the date picker', async () => {
    await open()
    const min = wrapper!.findComponent(SelectionTime).props('minDate') as Date
    // The limit is 15:00: at 14:59 the earliest day is tomorrow, at 15:00 it is the day after
    // tomorrow.
    const expected = dayjs().startOf('day').add(new Date().getHours() >= 15 ? 2 : 1, 'day')
    expect(dayjs(min).isSame(expected, 'day')).toBe(true)
  })
})
