/*
 * Drives the contact form and the address book together through a small router and a screen cache,
 * and reads back the server calls they make. The form works in two modes: opened by an order, it
 * edits a contact handed to it and returns a copy over the bus; opened from the address book, it
 * stores and deletes contacts itself. The helpers that navigate or tap end with flushPromises, so
 * replies and redraws are in place before the checks. Tests that depend on a delay fake the timers
 * only once the screens are mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import type { ContactInfo } from '@/api/types'
import { bus } from '@/frame/busEvents'
import { createAppRouter, type AppRouter } from '@/frame/router/appRouter'
import { useStateStore } from '@/frame/store/stateStore'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'
import { captureNotices } from '@test/notices'
import { useStandin } from '@test/standin'
import AddressFillIn from './AddressFillIn.vue'
import AddressMng from './AddressMng.vue'
import SiteSelect from '@/frame/map/SiteSelect.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

const USER = { gsid: 'GS1001', groupid: 'G1001', korvanid: 'K1001', userid: 'U1001' }
const FILL_IN = '/set/address/fillIn'
/**
 * With this query the form shows "提交" and hands its contact back; adding from the address book
 * opens it with type=A alone. The acceptType travels on into the address book's own query.
 */
const ORDER_QUERY = { origin: 'order', type: 'A', acceptType: 'A' }

/** What the order screen holds as its customer before it opens the form. */
const ORDER_CONTACT: ContactInfo = {
  id: null,
  name: '刘备',
  phone: '13700000001',
  detailedSite: '武汉市-洪山区-街道口',
  house: '1栋',
  lat: '30.52',
  lng: '114.35',
  area: '洪山区',
  city: '武汉市',
  cityid: '1381',
  province: '湖北省',
  privincesid: '17',
  wtype: 'A',
}

let router: Router
let nav: AppRouter
let wrapper: VueWrapper | undefined

/** The app's frame in small: the two screens, the contact form in the screen cache, an order screen. */
async function start(first = '/customOrder') {
  // The history lives in memory, so each test starts with one of its own and going back stays
  // inside the routes listed here.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customOrder', name: 'PlaceCustomMadeOrder', component: { render: () => h('p', 'order') } },
      { path: '/set/address', name: 'AddressMng', component: AddressMng },
      { path: FILL_IN, name: 'AddressFillIn', component: AddressFillIn },
    ],
  })
  installUnauthorizedHandler(router)
  // Pushes that hand over an object go through nav: the form's path declares no params, and
  // vue-router by itself drops params that a path does not declare.
  nav = createAppRouter(router)
  await router.push(first)
  await router.isReady()
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        // Only the form is cached. Leaving it deactivates it and returning shows the same instance
        // with its old state, while the address book is mounted afresh and loads its list again.
        // The slot has no screen until the first route is resolved, hence the null.
        default: ({ Component: screen }: { Component: Component }) => h(KeepAlive, { include: ['AddressFillIn'] }, [screen ? h(screen) : null]),
      }),
  })
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
}

async function go(step: Promise<unknown> | void) {
  await step
  await flushPromises()
}

async function back() {
  router.back()
  // router.back() returns no promise to wait for, so one timer turn lets the navigation finish.
  // This needs the real timers: with setTimeout faked, the wait would not end by itself.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

const get = (name: string) => wrapper!.get(`[data-test="${name}"]`)
const value = (name: string) => (get(name).element as HTMLInputElement).value

async function tap(name: string) {
  await get(name).trigger('click')
  await flushPromises()
}

const PLACE = { uid: 'p1', name: '保利花园', address: '洪山区关山大道', location: { lat: 30.51, lng: 114.41 }, province: '湖北省', city: '武汉市', district: '洪山区', area: '洪山区' }

/** Opens the place search and chooses a place in it. */
async function pickPlace() {
  await tap('place')
  // The event is emitted on the search component itself, so no real search is needed. Its
  // arguments are the city name, the place, the city id and the province id, in that order. The
  // tap has to come first, because the component exists only while the search is open.
  wrapper!.findComponent(SiteSelect).vm.$emit('change', '武汉市', PLACE, 1381, 17)
  await flushPromises()
}

async function fill(fields: Partial<Record<'name' | 'phone' | 'house', string>>) {
  for (const [k, v] of Object.entries(fields)) await get(k).setValue(v)
}

beforeEach(async () => {
  await freshAppState()
  // The ids of this user come back in the body of a stored contact, where the favourite test
  // checks them.
  useStateStore().SAVE_USER(USER)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // A bus.once handler that did not fire would otherwise catch an event of the next test, and
  // tests that end with faked timers would leave them to it.
  wrapper?.unmount()
  wrapper = undefined
  bus.off('AddressSelected')
  bus.off('AddressFillInComplete')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('order mode', () => {
  async function openFromOrder(info: ContactInfo = ORDER_CONTACT) {
    await start()
    // The contact is handed over as a copy, so nothing the form does to it can change
    // ORDER_CONTACT, which the checks compare with later.
    await go(nav.push({ name: 'AddressFillIn', query: ORDER_QUERY, params: { info: { ...info } } }))
  }

  it('copies the pending fill-in over the form at every showing, and hands back a checked copy', async () => {
    await openFromOrder()
    expect(useStateStore().title).toBe('联系信息')
    expect([value('name'), value('phone'), get('place-text').text(), value('house')]).toEqual(['刘备', '13700000001', '武汉市-洪山区-街道口', '1栋'])
    expect(get('main').text()).toBe('提交')
    expect(get('favourite').text()).toBe('收藏本地址')

    // typed over, then the address book is opened and left without a pick
    await fill({ name: '关羽' })
    await tap('book')
    expect(router.currentRoute.value.fullPath).toBe('/set/address?selectMode=1&acceptType=A')
    await back()
    // The form comes back from the cache, where "关羽" would still stand. Nothing was picked in the
    // address book, so showing the form again copies the order's contact over it.
    expect(value('name')).toBe('刘备')

    const handed: ContactInfo[] = []
    bus.once('AddressFillInComplete', (c) => handed.push(c))
    await fill({ house: '' })
    await tap('main')
    expect(notices.toasts).toEqual(['请填写楼栋门牌'])
    expect(handed).toEqual([])
    await fill({ house: '2栋' })
    await tap('main')
    // Only the house number may differ. The fields without an input of their own, such as the
    // coordinates and the city and province ids, must come back as they were handed over.
    expect(handed).toEqual([{ ...ORDER_CONTACT, house: '2栋' }])
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/customOrder')
    // In order mode the submit button only hands the contact back; storing it is left to the
    // favourite button.
    expect(calls('warehouseedit')).toHaveLength(0)
  })

  it('a contact picked in the address book replaces the form, ticked by the form\'s id', async () => {
    await openFromOrder({ ...ORDER_CONTACT, id: 'WA1002' })
    // An id on the handed contact marks it as already stored; the same contact with a null id
    // shows "收藏本地址".
    expect(get('favourite').text()).toBe('已收藏')
    await tap('book')
    expect(router.currentRoute.value.query).toEqual({ selectMode: '1', acceptType: 'A', selId: 'WA1002' })
    const rows = wrapper!.findAll('[data-test="contact"]')
    const ticked = rows.filter((r) => r.get('[data-test="tick"]').classes('on'))
    expect(ticked.map((r) => r.text())).toEqual([expect.stringContaining('李女士')])
    await rows.find((r) => r.text().includes('王五'))!.trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(FILL_IN)
    // Returning from the address book is a showing too, but here the picked contact must win over
    // the order's pending one. Its stored address is split into the place text and the house
    // number.
    expect([value('name'), value('phone'), get('place-text').text(), value('house')]).toEqual(['王五', '13900000005', '湖北省武汉市江岸区百步亭花园', '6栋303'])
    expect(get('favourite').text()).toBe('已收藏')
  })

  it('"收藏本地址" stores the contact once; again it deletes it at once, without a dialog', async () => {
    await openFromOrder()
    // The delay keeps the first call unanswered while the second tap arrives. That tap must do
    // nothing: it may neither store the contact again nor delete it. The 80 ms wait below outlasts
    // the 50 ms delay.
    await control('/__standin/scenario', { path: 'shopeditvue/warehouseedit', delay: 50 })
    await get('favourite').trigger('click')
    await get('favourite').trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(calls('warehouseedit')).toHaveLength(1)
    // A null warehouseid goes out for a new contact, and the place and the house number are joined
    // by ";" into one address.
    expect(calls('warehouseedit')[0].body).toMatchObject({
      warehouseid: null,
      warehouselinkman: '刘备',
      warehouseadress: '武汉市-洪山区-街道口;1栋',
      wtype: 'A',
      gsid: 'GS1001',
      groupid: 'G1001',
      korvanid: 'K1001',
    })
    expect(notices.toasts).toEqual(['收藏成功'])
    expect(get('favourite').text()).toBe('已收藏')
    const stored = calls('warehouseedit').length

    // The contact now counts as stored, so the same button deletes it. Unlike the delete button of
    // manage mode, it asks nothing first, and the form stays open.
    await tap('favourite')
    expect(notices.dialogs).toEqual([])
    expect(calls('warehousedelete')).toHaveLength(1)
    expect(notices.toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect(get('favourite').text()).toBe('收藏本地址')
    expect(calls('warehouseedit')).toHaveLength(stored)
    expect(router.currentRoute.value.path).toBe(FILL_IN)
  })

  it('a failed favourite shows the server message and keeps the form', async () => {
    await openFromOrder()
    await control('/__standin/scenario', { path: 'shopeditvue/warehouseedit', fail: '联系人已存在' })
    await tap('favourite')
    expect(notices.toasts).toEqual(['联系人已存在'])
    // The label changes only on success, so after a refusal the user can try again with the same
    // form.
    expect(get('favourite').text()).toBe('收藏本地址')
    expect(value('name')).toBe('刘备')
  })
})

describe('manage mode', () => {
  it('adds a contact: one call for a double tap, "添加成功", back after 1 s', async () => {
    await start('/set/address')
    await tap('add')
    expect(router.currentRoute.value.fullPath).toBe(FILL_IN + '?type=A')
    expect(useStateStore().title).toBe('添加联系人')
    expect(wrapper!.find('[data-test="favourite"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="delete"]').exists()).toBe(false)
    // All fields are still empty here, and the name is the first one asked for.
    await tap('main')
    expect(notices.toasts).toEqual(['请填写联系人姓名'])

    await fill({ name: '张三', phone: '13800000000', house: '3-201' })
    // the place comes from the recognition
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The timers are faked before the text goes in, because a timeout already started on the real
    // clock cannot be moved by advancing the fake one.
    await get('paste').setValue('湖北省武汉市洪山区光谷大道88号')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    // The pasted text holds no house number, so it is filled in again: the save below then has
    // "3-201" whatever the recognition did to the field.
    await fill({ house: '3-201' })
    expect(get('place-text').text()).toBe('武汉市-洪山区-光谷大道88号')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both clicks happen before the fake clock moves on, and they use trigger instead of tap so
    // that no flush comes between them.
    await get('main').trigger('click')
    await get('main').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(calls('warehouseedit')).toHaveLength(1)
    expect(calls('warehouseedit')[0].body).toMatchObject({ wtype: 'A', warehouseadress: '武汉市-洪山区-光谷大道88号;3-201', warehouselinkman: '张三' })
    // The first toast is the one about the missing name from the empty try above, so it is cut
    // off.
    expect(notices.toasts.slice(1)).toEqual(['添加成功'])
    expect(get('main').text()).toBe('保存')
    // the return waits 1000 ms from the reply (which came within the first 10)
    await vi.advanceTimersByTimeAsync(980)
    expect(router.currentRoute.value.path).toBe(FILL_IN)
    // So far 10 + 980 = 990 ms have passed. The return falls due between 1000 and 1010 ms,
    // depending on when the reply came, and these 20 ms carry the clock to 1010.
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    // The real timers have to be back by now, or this wait for the navigation would hang.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/set/address')
    expect(wrapper!.findAll('[data-test="contact"]').map((r) => r.text())).toContainEqual(expect.stringContaining('张三'))
  })

  it('the place search fills the place and keeps the house number; closing it changes nothing', async () => {
    await start('/set/address')
    await tap('add')
    await fill({ house: '9栋' })
    await tap('place')
    // This event closes the search without a choice. The place text must still be missing
    // afterwards, as no place has been set yet.
    wrapper!.findComponent(SiteSelect).vm.$emit('changeSelectShow')
    await flushPromises()
    expect(wrapper!.findComponent(SiteSelect).exists()).toBe(false)
    expect(wrapper!.find('[data-test="place-text"]').exists()).toBe(false)
    await pickPlace()
    expect(wrapper!.findComponent(SiteSelect).exists()).toBe(false)
    // The place text is the address followed by the name, and the house number typed before the
    // search is left alone.
    expect([get('place-text').text(), value('house')]).toEqual(['洪山区关山大道保利花园', '9栋'])
  })

  it('leaving before the return cancels it', async () => {
    await start('/set/address')
    await tap('add')
    await fill({ name: '张三', phone: '13800000000', house: '1' })
    await pickPlace()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('main')
    await vi.advanceTimersByTimeAsync(10)
    expect(notices.toasts).toEqual(['添加成功'])
    // Leaving only deactivates the cached form, so a pending return does not end with it. If it
    // still ran, it would take the user from the order screen back to the form, and the 1100 ms
    // below are long enough to show that.
    await go(nav.push('/customOrder'))
    await vi.advanceTimersByTimeAsync(1100)
    expect(router.currentRoute.value.path).toBe('/customOrder')
  })

  it('edits a stored contact: "修改联系人", "保存成功"; delete asks, then "删除成功" and back', async () => {
    await start('/set/address')
    const edit = wrapper!.findAll('[data-test="contact"]').find((r) => r.text().includes('李女士'))!
    await edit.get('[data-test="edit"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(FILL_IN)
    expect(useStateStore().title).toBe('修改联系人')
    // The stored address is one text with the parts divided by ";", and the form shows them apart.
    expect([value('name'), get('place-text').text(), value('house')]).toEqual(['李女士', '湖北省武汉市武昌区水果湖小区', '3栋501'])
    expect(get('main').text()).toBe('保存')

    await fill({ house: '3栋502' })
    await tap('main')
    // Saving joins the two parts again, and the warehouseid makes it a change of the stored
    // contact instead of a new one.
    expect(calls('warehouseedit')[0].body).toMatchObject({ warehouseid: 'WA1002', warehouseadress: '湖北省武汉市武昌区水果湖小区;3栋502' })
    expect(notices.toasts).toEqual(['保存成功'])
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/set/address')

    // The rows are looked up again because the address book was mounted anew; the wrapper found
    // earlier belongs to the screen that is gone.
    const again = wrapper!.findAll('[data-test="contact"]').find((r) => r.text().includes('李女士'))!
    expect(again.text()).toContain('3栋502')
    await again.get('[data-test="edit"]').trigger('click')
    await flushPromises()
    // The answer must be set before the tap, since the dialog is answered as soon as it opens. A
    // cancelled one may send nothing.
    notices.answer = 'cancel'
    await tap('delete')
    expect(notices.dialogs.map((d) => [d.title, d.message, d.confirmButtonText])).toEqual([['', '确认删除此地址吗?', '删除']])
    expect(calls('warehousedelete')).toHaveLength(0)
    notices.answer = 'confirm'
    await tap('delete')
    expect(calls('warehousedelete').map((c) => c.query)).toEqual([{ warehouseid: 'WA1002' }])
    expect(notices.toasts.slice(-1)).toEqual(['删除成功'])
    // Earlier toasts may have closed already, so the check counts from here and expects exactly
    // one more.
    const closed = notices.toastsClosed
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    // the toast stands 1000 ms and the screen goes back as it closes
    expect(notices.toastsClosed).toBe(closed + 1)
    expect(router.currentRoute.value.path).toBe('/set/address')
    expect(wrapper!.text()).not.toContain('李女士')
  })

  it('a failed delete shows the server message and stays', async () => {
    await start('/set/address')
    await wrapper!.findAll('[data-test="edit"]')[0].trigger('click')
    await flushPromises()
    await control('/__standin/scenario', { path: 'shopeditvue/warehousedelete', fail: '地址已被订单使用' })
    await tap('delete')
    expect(notices.toasts).toEqual(['地址已被订单使用'])
    // A successful delete would have gone back within this time, so still being on the form shows
    // that the failure started no return.
    await new Promise((r) => setTimeout(r, 1050))
    expect(router.currentRoute.value.path).toBe(FILL_IN)
  })
})

describe('recognition', () => {
  async function openEmpty() {
    await start('/set/address')
    await tap('add')
    // The timers stay faked to the end of a test unless it restores them itself; afterEach puts
    // the real ones back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  }

  it('asks once, 1000 ms after the last change; an empty box asks nothing', async () => {
    await openEmpty()
    await get('paste').setValue('张三 1380000')
    await vi.advanceTimersByTimeAsync(600)
    await get('paste').setValue('张三 13800000000 湖北省武汉市洪山区光谷大道88号;3-201')
    // The second text starts the wait anew. After 600 + 999 ms the first text would long have been
    // sent, yet there is no call until the last millisecond, and then just one with the newer
    // text.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls('nlp/address')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls('nlp/address').map((c) => c.body)).toEqual([{ addr: '张三 13800000000 湖北省武汉市洪山区光谷大道88号;3-201' }])
    expect([value('name'), value('phone'), get('place-text').text(), value('house')]).toEqual(['张三', '13800000000', '武汉市-洪山区-光谷大道88号', '3-201'])

    await get('paste').setValue('   ')
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls('nlp/address')).toHaveLength(1)
  })

  it('only the newest reply is applied when two answer out of order', async () => {
    await openEmpty()
    // The fake seconds pass at once, so the second question goes out while the first is still held
    // back. The real 350 ms then outlast the delay, giving the older reply its chance to overwrite
    // the newer one.
    await control('/__standin/scenario', { path: 'nlp/address', delay: 300 })
    await get('paste').setValue('王一 13900000001 武汉市洪山区老路;1')
    await vi.advanceTimersByTimeAsync(1000)
    await get('paste').setValue('王二 13900000002 武汉市江夏区新路;2')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(calls('nlp/address')).toHaveLength(2)
    expect([value('name'), value('phone'), value('house')]).toEqual(['王二', '13900000002', '2'])
  })

  it('a failure changes nothing, shows nothing and logs the message, not the text', async () => {
    await openEmpty()
    await fill({ name: '旧名' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await control('/__standin/scenario', { path: 'nlp/address', fail: '识别服务繁忙' })
    await get('paste').setValue('张三 13800000000 湖北省武汉市洪山区光谷大道88号')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(value('name')).toBe('旧名')
    expect(notices.toasts).toEqual([])
    // Other code may log as well, so the lines are picked by their prefix. The check after it
    // searches everything logged, because the pasted text holds a person's name and phone number.
    const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('analyze address error: '))
    expect(lines).toEqual(['analyze address error: 识别服务繁忙'])
    expect(log.mock.calls.flat().join(' ')).not.toContain('13800000000')
  })

  it('leaving empties the paste box and drops a waiting recognition', async () => {
    await openEmpty()
    await get('paste').setValue('张三 13800000000')
    // The form is left before the 1000 ms are over. As it stays in the cache, both the waiting
    // timer and the pasted text would outlive the visit unless leaving clears them.
    await go(nav.push('/customOrder'))
    await vi.advanceTimersByTimeAsync(1100)
    expect(calls('nlp/address')).toHaveLength(0)
    await go(nav.push({ name: 'AddressFillIn', query: { type: 'A' } }))
    expect(value('paste')).toBe('')
  })
})
