import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Site } from '@/frame/store/types'
import { bus } from '@/frame/busEvents'
import SiteSelect from '@/frame/map/SiteSelect.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import SiteAdmin from './SiteAdmin.vue'
import SiteCompile from './SiteCompile.vue'
import SiteNewly from './SiteNewly.vue'
import { GUANGGU_PLACE } from './placeFill.fixture'
import { push } from './pushClient.fixture'

// Vitest hoists this call above the imports, so the screens load the fixture in place of the push
// client. The push object imported above comes from the same fixture module, so the mocks asserted
// below are the ones the screens call.
vi.mock('@/frame/push/pushClient', () => import('./pushClient.fixture'))

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined

const PATHS = ['/my', '/my/siteAdmin', '/my/siteAdmin/siteCompile', '/my/siteAdmin/siteNewly', '/customOrder']
const PLACE = GUANGGU_PLACE

beforeEach(async () => {
  await freshAppState()
  // Clears the recorded calls as well, which the count of exactly one du call in the delete test
  // relies on.
  push.regDU.mockReset()
  push.du.mockReset()
})
afterEach(() => {
  // The wrapper is still undefined when a test fails before mounting, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Signs in before mounting, so the requests a screen makes while loading already have a session.
 * The visit to from comes first, and is therefore where a screen lands when it goes back.
 */
async function open(screen: Component, address: string, from = '/my/siteAdmin') {
  await signIn()
  const opened = await mountScreen(screen, PATHS, [from, address])
  wrapper = opened.wrapper
  await flushPromises()
  return opened.router
}
const get = (test: string) => wrapper!.get<HTMLInputElement>(`[data-test="${test}"]`)
/**
 * Uses find, which tolerates a missing element, where get would throw.
 */
const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists()
async function tap(test: string) {
  await get(test).trigger('click')
  await flushPromises()
}
/**
 * Editing a site and adding a store both post to this endpoint, so the helper serves both forms.
 */
const saved = () => calls('shopeditvue/warehouseedit').map((c) => c.body as Record<string, unknown>)

describe('site editor', () => {
  const openSite = (id: string) => open(SiteCompile, '/my/siteAdmin/siteCompile?id=' + id)

  it('an untouched save sends the record as read, after the confirm; the notice and "修改成功!" follow, then back', async () => {
    const router = await openSite('WS1001')
    expect(push.regDU).toHaveBeenCalledWith('CS0000', expect.any(Function))
    // Read before the save, so the comparison is with the stored record and not with whatever the
    // save wrote.
    const read = (await (await fetch('http://x/datacenter/api/shopeditvue/findoneware?warehouseid=WS1001')).json()).data
    // Stored values appear as placeholders while the inputs stay empty; an untouched save
    // therefore has to fall back to the loaded record field by field.
    expect([get('name').element.placeholder, get('phone').element.placeholder, get('house').element.placeholder]).toEqual(['张定制', '13800000001', '3栋101'])
    expect(get('site-placeholder').text()).toBe('湖北省武汉市洪山区光谷步行街')
    expect(get('name').element.value).toBe('')
    expect(has('delete')).toBe(true)
    expect(get('type-S').classes()).toContain('on')
    await tap('save')
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认修改该信息'])
    expect(saved()).toEqual([read])
    expect(push.du).toHaveBeenCalledWith('CS0000')
    expect(notices.toasts).toEqual(['修改成功!'])
    expect(router.currentRoute.value.path).toBe('/my/siteAdmin')
  })

  it('an exhibition whose address has no ";" needs a house number; retyped with "门店" it is saved as a store', async () => {
    await openSite('WZ1001')
    expect(get('type-S').classes()).not.toContain('on')
    await tap('type-S')
    expect(get('type-S').classes()).toContain('on')
    // With no ";" in the stored address there is no house number to fall back on, so this save
    // stops at the toast.
    await tap('save')
    expect(notices.toasts).toEqual(['请输入地址门牌!'])
    await get('house').setValue('B馆')
    await tap('site')
    await flushPromises()
    // Emits the picker's result directly, which spares the test the map itself.
    wrapper!.findComponent(SiteSelect).vm.$emit('change', '鄂州市', PLACE, 1381, 17)
    await flushPromises()
    await tap('save')
    // The place and the house number are joined with ";". The event named 鄂州市, yet 武汉市 is expected
    // here, whereas the new-store form keeps the event's city. The latitude is a number here and
    // text in that form.
    expect(saved()[0]).toMatchObject({
      warehouseid: 'WZ1001',
      wtype: 'S',
      warehouseadress: '洪山区珞喻路光谷广场;B馆',
      city: '武汉市',
      district: '洪山区',
      adresslatitude: 30.510268,
    })
  })

  it('an untyped site: no "删除地址", "门店" refused, saved as "C"', async () => {
    await openSite('WC1001')
    expect(has('delete')).toBe(false)
    await tap('type-S')
    expect(notices.toasts).toEqual(['该处不可更改为此项!'])
    // The refused tap must leave the type alone, so the save still sends "C".
    await tap('save')
    expect(saved()[0]).toMatchObject({ warehouseid: 'WC1001', wtype: 'C' })
  })

  it('deletes after "确认删除该信息"; a failed delete or save says so in fixed words and stays', async () => {
    const router = await openSite('WS1001')
    // The scripted reply reads 服务器, but the toasts expected below are fixed sentences, so the
    // reply's own text must not be shown.
    await control('/__standin/scenario', { path: 'shopeditvue/warehousedelete', fail: '服务器' })
    await tap('delete')
    await control('/__standin/scenario', { path: 'shopeditvue/warehouseedit', fail: '服务器' })
    await tap('save')
    expect(notices.toasts).toEqual(['删除失败!', '修改失败!'])
    expect(push.du).not.toHaveBeenCalled()
    // The scripted failure was used up by the first delete, so this one succeeds without being
    // reset.
    await tap('delete')
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认删除该信息', '确认修改该信息', '确认删除该信息'])
    expect(calls('shopeditvue/warehousedelete').at(-1)!.query).toEqual({ warehouseid: 'WS1001' })
    expect(notices.toasts.at(-1)).toBe('删除成功!')
    // Only the delete that succeeded sends a push notice; the two failed calls before it sent
    // none.
    expect(push.du).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/my/siteAdmin')
  })

  // Only the first row fails to load and toasts. The other two are read quietly, and their buttons
  // are disabled all the same.
  it.each([
    ['a failed read', 'WX9999', '地址不存在'],
    ['a platform warehouse', 'WP001', null],
    ['a logistics point', 'WW1001', null],
  ])('%s: nothing can be saved or deleted', async (_case, id, toast) => {
    await openSite(id)
    expect(notices.toasts).toEqual(toast ? [toast] : [])
    expect(get('save').element.disabled).toBe(true)
    // The delete button may not be rendered for a given site, so its state is checked only where
    // it exists.
    if (has('delete')) expect(get('delete').element.disabled).toBe(true)
    await tap('save')
    expect(saved()).toEqual([])
  })
})

describe('new store', () => {
  it('adds a store: coordinates as text, active, type "S"; notice, "提交成功!" and back', async () => {
    const router = await open(SiteNewly, '/my/siteAdmin/siteNewly')
    await get('name').setValue('新店长')
    await get('phone').setValue('13912345678')
    await tap('site')
    wrapper!.findComponent(SiteSelect).vm.$emit('change', '鄂州市', PLACE, 1381, 17)
    await flushPromises()
    expect(get('site-text').text()).toBe('洪山区珞喻路光谷广场')
    await get('house').setValue('1栋101')
    await tap('save')
    // The type is still missing, and the form stops before the confirm: the dialog list further
    // down holds one entry, from the second save.
    expect(notices.toasts).toEqual(['请选择地址类型!'])
    await tap('type-S')
    await tap('save')
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认新增信息'])
    expect(saved()).toEqual([
      expect.objectContaining({ adresslatitude: '30.510268', adresslongitude: '114.403212', isactive: true, wtype: 'S', city: '鄂州市', gsid: 'GS1001', warehouseadress: '洪山区珞喻路光谷广场;1栋101' }),
    ])
    expect(push.du).toHaveBeenCalledWith('CS0000')
    expect(notices.toasts.at(-1)).toBe('提交成功!')
    expect(router.currentRoute.value.path).toBe('/my/siteAdmin')
  })

  it('"清除信息" then "保存" stops at the name; a failed save says "保存失败!" and keeps the form', async () => {
    await open(SiteNewly, '/my/siteAdmin/siteNewly')
    await get('name').setValue('新店长')
    await tap('clear')
    expect(get('name').element.value).toBe('')
    // Phone, place and house are empty as well, so a single toast about the name shows that it is
    // checked first and that checking ends there.
    await tap('save')
    expect(notices.toasts).toEqual(['姓名有误!'])

    await get('name').setValue('新店长')
    await get('phone').setValue('13912345678')
    await tap('site')
    wrapper!.findComponent(SiteSelect).vm.$emit('change', '武汉市', PLACE, 1381, 17)
    await flushPromises()
    await get('house').setValue('1栋')
    await tap('type-S')
    await control('/__standin/scenario', { path: 'shopeditvue/warehouseedit', fail: '服务器' })
    await tap('save')
    expect(notices.toasts.at(-1)).toBe('保存失败!')
    expect(get('name').element.value).toBe('新店长')
    expect(push.du).not.toHaveBeenCalled()
  })
})

describe('site book page', () => {
  it('manage mode: every tab enabled, a row tap hands nothing over', async () => {
    await open(SiteAdmin, '/my/siteAdmin', '/my')
    const chosen: Site[] = []
    // The bus is shared and outlives the mounted screen, so the listener is taken off again before
    // the assertions that could end the test early.
    bus.on('SelectSite', (s) => chosen.push(s))
    expect(wrapper!.findAll('.van-tab--disabled')).toHaveLength(0)
    await wrapper!.findAll('[data-test="site-row"]')[0].trigger('click')
    bus.off('SelectSite')
    expect(chosen).toEqual([])
  })

  it('select mode: the tapped site goes back as SelectSite', async () => {
    // showTypes=S leaves the store tab usable and disables the three tabs listed below; the visit
    // to /customOrder gives the page something to go back to.
    const router = await open(SiteAdmin, '/my/siteAdmin?selectMode=1&showTypes=S&activeSite=WS1001', '/customOrder')
    const chosen: Site[] = []
    bus.on('SelectSite', (s) => chosen.push(s))
    expect(wrapper!.findAll('.van-tab--disabled').map((t) => t.text())).toEqual(['岚鹭仓', '物流点', '展会'])
    await wrapper!.findAll('[data-test="site-row"]')[0].trigger('click')
    await flushPromises()
    bus.off('SelectSite')
    expect(chosen.map((s) => [s.warehouseid, s.typename])).toEqual([['WS1001', 'S']])
    expect(router.currentRoute.value.path).toBe('/customOrder')
  })
})
