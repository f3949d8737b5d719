import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import SiteSelect from '@/frame/map/SiteSelect.vue'
import PhotoTake from '@/frame/widgets/PhotoTake.vue'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'
import { captureNotices } from '@test/notices'
import { useStandin } from '@test/standin'
import ShopData from './ShopData.vue'
import ShopDataAndStorageData from './ShopDataAndStorageData.vue'
import { GUANGGU_PLACE } from './placeFill.fixture'
import { push } from './pushClient.fixture'

// Vitest lifts this call above the imports, so the screens get the fixture too. The factory
// imports it dynamically because the file's own imports are not ready at that point. It is the
// same module as the push imported above, so the cases see the screen's calls.
vi.mock('@/frame/push/pushClient', () => import('./pushClient.fixture'))

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()

const PLACE = GUANGGU_PLACE

let router: Router
let wrapper: VueWrapper | undefined

/** The app's frame in small: a start screen, the screen in the screen cache, another screen to leave to. */
async function start(screen: Component, name: string, path: string, phone = '13800000001') {
  // Comes before the navigation because the screen loads its shop for the signed-in user as it
  // opens.
  await signIn(phone)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/my', name: 'My', component: { render: () => h('p', 'my') } },
      { path: '/other', name: 'Other', component: { render: () => h('p', 'other') } },
      { path, name, component: screen },
    ],
  })
  installUnauthorizedHandler(router)
  // Leaves an entry behind the screen, which is where the successful saves go back to.
  await router.push('/my')
  await router.push(path)
  await router.isReady()
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        // KeepAlive compares include with the component's own name, so the name passed in must be
        // both the route's and the screen's. If they differ, the screen is mounted anew on each
        // return and the return cases no longer test the cache.
        default: ({ Component: shown }: { Component: Component }) => h(KeepAlive, { include: [name] }, [shown ? h(shown) : null]),
      }),
  })
  // Attached to the real document, so it has to be unmounted after each case or its elements would
  // stay in the body.
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
}

const get = (test: string) => wrapper!.get<HTMLInputElement>(`[data-test="${test}"]`)
const value = (test: string) => get(test).element.value
async function tap(test: string) {
  await get(test).trigger('click')
  await flushPromises()
}
async function type(test: string, text: string) {
  await get(test).setValue(text)
}
/**
 * Stands for a choice on the map. The last two values are the ids of the city and the province;
 * they come back as cityid 1381 and provincesid 17 in the saved records.
 */
async function pickPlace() {
  await flushPromises()
  wrapper!.findComponent(SiteSelect).vm.$emit('change', '武汉市', PLACE, 1381, 17)
  await flushPromises()
}

beforeEach(async () => {
  await freshAppState()
  // The mocks belong to a shared module, so without a reset the calls of one case would count in
  // the next.
  push.regDU.mockReset()
  push.du.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('shop data', () => {
  // An omitted phone is passed on as undefined, which lets the default account of start() apply.
  const open = (phone?: string) => start(ShopData, 'ShopData', '/my/set/shopData', phone)

  it('loads the shop in read mode: address split at its last ";", nothing editable, the search closed', async () => {
    await open()
    expect(calls('shopeditvue/findshop')[0].query).toEqual({ shopid: 'GS1001' })
    expect([value('company'), value('shopname'), value('phone'), get('site-text').text(), value('house')]).toEqual([
      '岚鹭定制家居有限公司',
      '光谷店',
      '13800000001',
      '湖北省武汉市洪山区光谷步行街',
      '3栋101',
    ])
    for (const f of ['company', 'shopname', 'phone', 'house']) expect(get(f).element.readOnly).toBe(true)
    expect(wrapper!.find('[data-test="shopname-clear"]').exists()).toBe(false)
    expect(get('save').text()).toBe('编辑')
    // The address field can be tapped in read mode too, so the picker has to stay closed by the
    // screen's own check.
    await tap('site')
    expect(wrapper!.findComponent(SiteSelect).exists()).toBe(false)
  })

  it('a new picture in read mode is saved at once and the screen stays in read mode', async () => {
    await open()
    wrapper!.findComponent(PhotoTake).vm.$emit('change', ['/korvane/GS1001/shop/new.png'], { event: 'add' })
    await flushPromises()
    // The picture goes out by its own request without a tap on the button, which still reads 编辑
    // afterwards.
    expect(calls('shopeditvue/uploadShopImg').map((c) => c.query)).toEqual([{ gsid: 'GS1001', imgpath: '/korvane/GS1001/shop/new.png' }])
    expect(get('save').text()).toBe('编辑')
    expect(wrapper!.findComponent(PhotoTake).props('savePath')).toBe('/korvane/GS1001/shop/')

    // two changes in a row: the second goes out once the first is answered, so the last one stays
    await control('/__standin/scenario', { path: 'shopeditvue/uploadShopImg', delay: 100 })
    const photo = wrapper!.findComponent(PhotoTake)
    // Leaves out the upload of new.png made above, so only the two quick changes are compared.
    const sentPaths = () => calls('shopeditvue/uploadShopImg').map((c) => c.query.imgpath).slice(1)
    photo.vm.$emit('change', ['/korvane/GS1001/shop/a.png'], { event: 'replace' })
    photo.vm.$emit('change', ['/korvane/GS1001/shop/b.png'], { event: 'replace' })
    // 30 ms is well inside the 100 ms delay, so the first upload is still unanswered and the
    // second must be waiting.
    await new Promise((r) => setTimeout(r, 30))
    expect(sentPaths()).toEqual(['/korvane/GS1001/shop/a.png'])
    // Enough for both: the first is answered at about 100 ms and the second at about 200 ms, while
    // some 230 ms have passed by then. Sent side by side, the older picture could be stored last.
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(sentPaths()).toEqual(['/korvane/GS1001/shop/a.png', '/korvane/GS1001/shop/b.png'])

    await control('/__standin/scenario', { path: 'shopeditvue/uploadShopImg', fail: '' })
    wrapper!.findComponent(PhotoTake).vm.$emit('change', ['/korvane/GS1001/shop/again.png'], { event: 'replace' })
    await flushPromises()
    // This is the complete list of toasts, so the uploads that succeeded before it said nothing.
    expect(notices.toasts).toEqual(['更改头像失败!'])
  })

  it('edits: a cleared name stops the save, a cancelled confirm stays in edit mode, a confirmed one saves the whole record and goes back', async () => {
    await open()
    await tap('save')
    expect(get('save').text()).toBe('保存')
    expect(get('shopname').element.readOnly).toBe(false)
    // Edit mode does not open every field: the phone stays read-only.
    expect(get('phone').element.readOnly).toBe(true)
    await tap('shopname-clear')
    expect(value('shopname')).toBe('')
    await tap('save')
    expect(notices.toasts).toEqual(['请输入商家名称!'])

    await type('shopname', '新光谷店')
    await tap('site')
    await pickPlace()
    expect(wrapper!.findComponent(SiteSelect).exists()).toBe(false)
    notices.answer = 'cancel'
    await tap('save')
    // A single question so far, so the save with the empty name was stopped before it got as far
    // as asking.
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认修改该信息'])
    expect(calls('shopeditvue/shopedit')).toHaveLength(0)
    expect(get('save').text()).toBe('保存')

    notices.answer = 'confirm'
    await tap('save')
    // One body in the list means that the cancelled save sent nothing. The picked place supplies
    // the street, the position and the region, and the untouched house number is joined on after
    // ";". Values with no field on the form, such as creditType, travel along because the whole
    // record is saved.
    expect(calls('shopeditvue/shopedit').map((c) => c.body)).toEqual([
      expect.objectContaining({
        gsid: 'GS1001',
        isnew: '1',
        creditType: '0',
        shopmobile: '13800000001',
        shopname: '新光谷店',
        shopadress: '洪山区珞喻路光谷广场;3栋101',
        shopadresslatitude: 30.510268,
        shopadresslongitude: 114.403212,
        city: '武汉市',
        cityid: 1381,
        provincesid: 17,
        provinces: '湖北省',
        district: '洪山区',
      }),
    ])
    // Toasts add up over the case, so the earlier complaint about the name is still first in the
    // list.
    expect(notices.toasts).toEqual(['请输入商家名称!', '修改成功!'])
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('a failed save shows the reply\'s message and keeps edit mode and the typed values', async () => {
    await open()
    await tap('save')
    await type('house', '5栋')
    await control('/__standin/scenario', { path: 'shopeditvue/shopedit', fail: '商家名称重复' })
    await tap('save')
    expect(notices.toasts).toEqual(['商家名称重复'])
    expect(get('save').text()).toBe('保存')
    // The typed value survives, so the user can correct the name and save again without starting
    // over.
    expect(value('house')).toBe('5栋')
  })

  it('left in edit mode, it comes back in read mode with the values from the server', async () => {
    await open()
    await tap('save')
    await type('shopname', '未保存')
    await router.push('/other')
    await flushPromises()
    router.back()
    // router.back() returns nothing to await, so a turn of the event loop and a flush give the
    // navigation and the reload time to finish.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // One load at the first opening and one on the return; the second brings back the server's
    // name over the unsaved one.
    expect(calls('shopeditvue/findshop')).toHaveLength(2)
    expect(get('save').text()).toBe('编辑')
    expect(value('shopname')).toBe('光谷店')
  })

  it('coming back, "编辑" waits for the reload, so its reply cannot overwrite what is typed', async () => {
    await open()
    // Set after open(), so only the reload on the return is slow, not the first load.
    await control('/__standin/scenario', { path: 'shopeditvue/findshop', delay: 120 })
    await router.push('/other')
    router.back()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(get('save').element.disabled).toBe(true)
    // The reload is still under way, so this tap must not enter edit mode.
    await tap('save')
    expect(get('save').text()).toBe('编辑')

    // Outlasts the 120 ms delay, so the reply has come in before anything is typed.
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    await tap('save')
    await type('shopname', '新店名')
    await flushPromises()
    expect([get('save').text(), value('shopname')]).toEqual(['保存', '新店名'])
  })

  it('a shop without region fields saves the region of its first address record; a failed load toasts and keeps the form', async () => {
    await open('13800000003')
    await tap('save')
    await type('house', '1号')
    await tap('save')
    // cityid is text here and a number after a pick on the map: it is passed on in the form its
    // source has, so code that compares the two must allow for both.
    expect(calls('shopeditvue/shopedit')[0].body).toMatchObject({ city: '武汉市', cityid: '1381', district: '武昌区', shopadress: '湖北省武汉市武昌区中南路;1号' })

    // start() overwrites the shared wrapper and the clean-up sees only the latest one, so the
    // first screen is taken down by hand.
    wrapper!.unmount()
    await open()
    // The opening has already filled the form, so the failure hits only the reload and there are
    // values to keep.
    await control('/__standin/scenario', { path: 'shopeditvue/findshop', fail: '' })
    await router.push('/other')
    router.back()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(notices.toasts.at(-1)).toBe('请求失败!')
    expect(value('shopname')).toBe('光谷店')
  })
})

describe('shop profile completion', () => {
  const open = () => start(ShopDataAndStorageData, 'ShopDataAndStorageData', '/ShopDataAndStorageData')

  // Both sections get the same place, so only the house texts tell the two addresses apart in the
  // saved body.
  async function fillAll() {
    await tap('shop-site')
    await pickPlace()
    await type('shop-house', '1栋')
    await type('storage-name', '仓管')
    await type('storage-phone', '13912345678')
    await tap('storage-site')
    await pickPlace()
    await type('storage-house', '2号库')
  }

  it('registers CS0000 at mount; an empty form answers the shop address first', async () => {
    await open()
    expect(push.regDU).toHaveBeenCalledWith('CS0000', expect.any(Function))
    await tap('save')
    // With everything empty only one message appears: the checks stop at the first gap, and the
    // shop address comes first.
    expect(notices.toasts).toEqual(['请选择门店地址!'])
  })

  it('saves both sections, sends the notice only once the alert is closed, then goes back', async () => {
    await open()
    await fillAll()
    // On hold, a dialog stays open until the case confirms it, which makes the time between the
    // success alert and its closing observable.
    notices.answer = 'hold'
    await tap('save')
    // Answers the question whether to save; the second confirm further down closes the success
    // alert.
    notices.openDialog()!.confirm()
    await flushPromises()
    // The whole body is compared, so an extra or lost field fails. The position appears twice,
    // once inside the warehouse record and once for the shop itself.
    expect(calls('shopeditvue/perfectShopInfo').map((c) => c.body)).toEqual([
      {
        conkorvanewarehouse: {
          gsid: 'GS1001',
          groupid: 'G1001',
          korvanid: 'K1001',
          warehouseadress: '洪山区珞喻路光谷广场;2号库',
          warehouselinkman: '仓管',
          warehousemobile: '13912345678',
          adresslongitude: 114.403212,
          adresslatitude: 30.510268,
          provinces: '湖北省',
          provincesid: 17,
          city: '武汉市',
          cityid: 1381,
          district: '洪山区',
        },
        shopaddress: '洪山区珞喻路光谷广场;1栋',
        adresslongitude: 114.403212,
        adresslatitude: 30.510268,
        gsid: 'GS1001',
      },
    ])
    expect(notices.dialogs.map((d) => [d.kind, d.title])).toEqual([['confirm', '确认保存该信息'], ['alert', '保存成功!']])
    // The record is saved by now, but the notice has to wait until the user closes the alert.
    expect(push.du).not.toHaveBeenCalled()
    notices.openDialog()!.confirm()
    await flushPromises()
    expect(push.du).toHaveBeenCalledWith('CS0000')
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('a failed save says "修改失败!" whatever the server said, sends no notice and keeps the form', async () => {
    await open()
    await fillAll()
    await control('/__standin/scenario', { path: 'shopeditvue/perfectShopInfo', fail: '服务器说的话' })
    await tap('save')
    expect(notices.toasts).toEqual(['修改失败!'])
    expect(push.du).not.toHaveBeenCalled()
    expect(value('storage-house')).toBe('2号库')
    // Staying on the screen matters as much as the toast, since going back would lose all that was
    // filled in.
    expect(router.currentRoute.value.path).toBe('/ShopDataAndStorageData')
  })
})
