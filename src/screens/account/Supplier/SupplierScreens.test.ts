import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import SiteSelect from '@/frame/map/SiteSelect.vue'
import { useStateStore } from '@/frame/store/stateStore'
import Supplier from '../Supplier.vue'
import AlterSupplier from '../AlterSupplier.vue'
import NewlySupplier from '../NewlySupplier.vue'
import CityPopup from './CityPopup.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined

/**
 * The change and add forms appear under two addresses each: the list opens the short ones, while
 * the form tests visit the long ones below /my/set/supplier.
 */
const PATHS = ['/order/logisticsSendPackOrder', '/my/set/supplier', '/my/set/supplier/alterSupplier', '/my/set/supplier/newlySupplier', '/alterSupplier', '/newlySupplier']

beforeEach(async () => {
  await freshAppState()
  // This account belongs to group G1002, which the expected queries and the seed request both
  // name.
  await signIn('13800000002')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(screen: Component, visits: string[]) {
  // The screen is attached to the real document body, so it has to be unmounted or its elements
  // would still be there for the next test.
  const opened = await mountScreen(screen, PATHS, visits, { attachTo: document.body })
  wrapper = opened.wrapper
  return opened.router
}
const el = (test: string) => wrapper!.get<HTMLInputElement>(`[data-test="${test}"]`)
/**
 * Rows repeat the same hook, so the index picks one of them in display order, counted from 0.
 */
async function tap(test: string, index = 0) {
  await wrapper!.findAll(`[data-test="${test}"]`)[index].trigger('click')
  await flushPromises()
}
/** Picks a hot city, then a place from the place search. */
async function chooseHotCityAndPlace(city: string) {
  // The name must match a hot city exactly; with no match the result is undefined and the click on
  // it throws.
  const hot = wrapper!.findAll('[data-test="hot-city"]').find((h) => h.text() === city)!
  await hot.trigger('click')
  await flushPromises()
  // Stands in for the place search by emitting its result. The screen must have SiteSelect mounted
  // by now.
  wrapper!.findComponent(SiteSelect).vm.$emit('change', city, {
    uid: 'p-fs-001', name: '乐从家具城', address: '顺德区乐从镇325国道', location: { lat: 22.968142, lng: 113.091236 },
    province: '广东省', city, district: '顺德区', area: '顺德区',
  })
  await flushPromises()
}

describe('the supplier list', () => {
  it('shows each supplier\'s name, contact and address, and opens the change form by 修改', async () => {
    const router = await open(Supplier, ['/my/set/supplier'])
    const rows = wrapper!.findAll('[data-test="supplier-row"]')
    expect(rows.map((r) => r.find('.supplier__name').text())).toEqual(['顺德木业', '南海软体', '株洲木器'])
    expect(rows[0].text()).toContain('陈厂长-13712340001')
    expect(rows[0].text()).toContain('广东省佛山市顺德区乐从镇乐从家具城;A座3号')
    // Without a cityid in the address the query holds the group alone.
    expect(calls('consuppliervue/findsome')[0].query).toEqual({ groupid: 'G1002' })
    // Outside select mode a tap on a row must do nothing: the route stays and no tick is drawn.
    // Only the 修改 button leads on.
    await tap('supplier-row', 0)
    expect(router.currentRoute.value.path).toBe('/my/set/supplier')
    expect(wrapper!.find('[data-test="supplier-tick"]').exists()).toBe(false)
    await tap('supplier-edit', 1)
    expect(router.currentRoute.value.fullPath).toBe('/alterSupplier?id=SUP-1002')
  })

  it('in select mode ticks the held supplier, and a tap hands the whole record over and goes back', async () => {
    const store = useStateStore()
    // The supplier id is all the list needs in order to tick the held row.
    store.changeSupplierData({ supid: 'SUP-1002' })
    const router = await open(Supplier, ['/order/logisticsSendPackOrder', '/my/set/supplier?type=select'])
    const ticks = () => wrapper!.findAll('[data-test="supplier-row"]').map((r) => r.classes('supplier__row--ticked'))
    expect(ticks()).toEqual([false, true, false])
    await tap('supplier-row', 0)
    // The store started with an id alone, so equality with the seeded record shows that the tap
    // replaced it with the full one, not just the id.
    expect(store.SupplierData).toEqual((await (await fetchSeed()).json()).find((s: { supid: string }) => s.supid === 'SUP-1001'))
    expect(router.currentRoute.value.path).toBe('/order/logisticsSendPackOrder')
  })

  // The from parameter has to survive the step to the add form, where it changes how the region is
  // asked for.
  it.each([
    ['?from=logistics', '/newlySupplier?from=logistics'],
    ['', '/newlySupplier'],
  ])('新增供应商 with the list opened with %j opens %s', async (query, target) => {
    const router = await open(Supplier, ['/my/set/supplier' + query])
    await tap('supplier-new')
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('narrows to the query\'s city, says when empty, and shows a failed call\'s message', async () => {
    await open(Supplier, ['/my/set/supplier?cityid=1601'])
    expect(calls('consuppliervue/findsome')[0].query).toEqual({ groupid: 'G1002', cityid: '1601' })
    expect(el('supplier-empty').text()).toBe('暂无供应商，请新增供应商')
    // open overwrites the shared wrapper and the after-hook unmounts only the last one, so the
    // first screen is taken down by hand.
    wrapper!.unmount()
    await control('/__standin/scenario', { path: 'consuppliervue/findsome', fail: '查询供应商失败' })
    await open(Supplier, ['/my/set/supplier'])
    // Exactly one toast in the whole test: the empty list before it was reported on the page and
    // not as a notice.
    expect(notices.toasts).toEqual(['查询供应商失败'])
  })
})

async function fetchSeed() {
  const { standinApp } = await import('@test/standin')
  return standinApp.request('/__standin/suppliers?groupid=G1002')
}

describe('the city pop-up', () => {
  // The first flush lets the provinces load before the layer is shown. cityShow is called on the
  // instance, and the cast is there because the wrapper's type doesn't list it.
  async function openPopup() {
    const w = mount(CityPopup, { attachTo: document.body })
    await flushPromises()
    ;(w.vm as unknown as { cityShow(): void }).cityShow()
    await flushPromises()
    return w
  }
  // Closing only hides the layer by its inline display style; the element stays in the document,
  // so checking for existence would not tell the two states apart.
  const shown = (w: VueWrapper) => (w.get('[data-test="city-layer"]').element as HTMLElement).style.display !== 'none'
  const marks = (w: VueWrapper) => w.findAll('.is-marked').map((m) => m.text())

  it('a hot city hands over its province and itself, closes, and leaves one mark', async () => {
    const w = await openPopup()
    expect(w.findAll('[data-test="area-row"]').map((r) => r.text())).toEqual(['湖北省', '湖南省', '广东省'])
    await w.findAll('[data-test="hot-city"]')[3].trigger('click')
    // A hot city hands over numeric ids, 19 and 1666, while the rows tapped further down hand over
    // text ids, "17" and "1382". A listener has to cope with both.
    expect(w.emitted('changeSelectCity')).toEqual([[{ areaid: 19, name: '广东省', parentid: '0' }, { areaid: 1666, name: '佛山市', parentid: 19 }]])
    expect(shown(w)).toBe(false)
    expect(marks(w)).toEqual(['佛山市'])

    // The layer is hidden by now, but its rows are still there and still respond, so the test goes
    // on without showing it again.
    await w.findAll('[data-test="area-row"]')[0].trigger('click')
    await flushPromises()
    expect(w.get('[data-test="city-chosen"]').text()).toContain('已选：湖北省')
    await w.findAll('[data-test="area-row"]')[1].trigger('click')
    expect(w.emitted('changeSelectCity')?.[1]).toEqual([{ areaid: '17', parentid: '0', name: '湖北省' }, { areaid: '1382', parentid: '17', name: '宜昌市' }])
    // The mark moves from 佛山市 to 宜昌市, so choosing from the list must clear the one left by the hot
    // city.
    expect(marks(w)).toEqual(['宜昌市'])
    // Choosing a city leaves the list at that province's cities; only the back button returns to
    // the provinces.
    expect(w.findAll('[data-test="area-row"]').map((r) => r.text())).toEqual(['武汉市', '宜昌市', '襄阳市'])

    await w.get('[data-test="city-back"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="city-chosen"]').exists()).toBe(false)
    expect(w.findAll('[data-test="area-row"]').map((r) => r.text())).toEqual(['湖北省', '湖南省', '广东省'])
    w.unmount()
  })

  it('a province\'s cities, and the provinces again, start at the top of the list', async () => {
    const w = await openPopup()
    const list = w.get('.city-list').element as HTMLElement
    // Puts the list at a non-zero offset first, so the 0 after the tap shows a reset and not
    // merely the starting value.
    list.scrollTop = 300
    await w.findAll('[data-test="area-row"]')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="area-row"]').map((r) => r.text())).toEqual(['武汉市', '宜昌市', '襄阳市'])
    expect(list.scrollTop).toBe(0)
    list.scrollTop = 200
    await w.get('[data-test="city-back"]').trigger('click')
    await flushPromises()
    expect(list.scrollTop).toBe(0)
    w.unmount()
  })

  it('a tap on the layer outside the panel closes it; a failed call keeps the list', async () => {
    const w = await openPopup()
    // A click inside the panel bubbles up to the layer, which must not take it for a tap outside.
    await w.get('[data-test="city-panel"]').trigger('click')
    expect(shown(w)).toBe(true)
    // The provinces are already loaded, so this failure hits the request for one province's
    // cities.
    await control('/__standin/scenario', { path: 'area/findArea', fail: '地区查询失败' })
    await w.findAll('[data-test="area-row"]')[2].trigger('click')
    await flushPromises()
    expect(notices.toasts).toEqual(['地区查询失败'])
    // The provinces have to stay on screen, or a failed request would leave nothing to tap for
    // another try.
    expect(w.findAll('[data-test="area-row"]').map((r) => r.text())).toEqual(['湖北省', '湖南省', '广东省'])
    await w.get('[data-test="city-layer"]').trigger('click')
    expect(shown(w)).toBe(false)
    w.unmount()
  })
})

describe('changing a supplier', () => {
  // The list is visited first, so that going back after a save or a delete ends there.
  const openAlter = (id = 'SUP-1001') => open(AlterSupplier, ['/my/set/supplier', '/my/set/supplier/alterSupplier?id=' + id])

  it('only the consignee changed sends the loaded record with that field, then goes back', async () => {
    const router = await openAlter()
    expect(el('supname').attributes('placeholder')).toBe('顺德木业')
    expect(el('province').attributes('placeholder')).toBe('广东省')
    expect(el('address-text').text()).toBe('顺德区乐从镇乐从家具城')
    await el('consignee').setValue('王五')
    await tap('save')
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认修改该信息'])
    const seeded = (await (await fetchSeed()).json()) as Array<Record<string, string>>
    // Every field but the consignee must equal the stored record. The seed is read after the save,
    // which makes no difference, since the spread sets the consignee either way.
    expect(calls('consuppliervue/addone/edit')[0].body).toEqual({ ...seeded[0], consignee: '王五' })
    expect(notices.toasts).toEqual(['修改成功!'])
    expect(router.currentRoute.value.path).toBe('/my/set/supplier')
  })

  it('another city empties the address, so saving without a new place stops at it', async () => {
    await openAlter()
    await tap('region')
    await wrapper!.findAll('[data-test="hot-city"]')[0].trigger('click')
    await flushPromises()
    // The old place belongs to the old city, so it must not survive the change of region.
    expect(el('address-text').text()).toBe('请输入详细地址')
    await tap('save')
    // Other untouched fields fall back to the loaded record, but a cleared address must not, and
    // nothing is sent.
    expect(notices.toasts).toEqual(['请选择详细地址!'])
    expect(calls('consuppliervue/addone/edit')).toEqual([])
  })

  it('a refused change says 修改失败! and keeps the form', async () => {
    const router = await openAlter()
    await control('/__standin/scenario', { path: 'consuppliervue/addone/edit', fail: '服务器错误' })
    await el('consignee').setValue('王五')
    await tap('save')
    // A refused change shows fixed words and not the scripted 服务器错误; a failed delete, in the next
    // test, shows the backend's own message.
    expect(notices.toasts).toEqual(['修改失败!'])
    expect(el('consignee').element.value).toBe('王五')
    expect(router.currentRoute.value.path).toBe('/my/set/supplier/alterSupplier')
  })

  it('deletes after the confirmation; a failed delete shows its message and stays', async () => {
    let router = await openAlter('SUP-1002')
    await control('/__standin/scenario', { path: 'consuppliervue/deleteone', fail: '删除失败' })
    await tap('delete')
    expect(notices.toasts).toEqual(['删除失败'])
    expect(router.currentRoute.value.path).toBe('/my/set/supplier/alterSupplier')
    // The screen is opened a second time, with a router of its own, so the first one is unmounted
    // before the variable is overwritten.
    wrapper!.unmount()
    router = await openAlter('SUP-1002')
    await tap('delete')
    // The dialog list runs across both openings, hence two entries: the failed attempt and the one
    // that worked.
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认删除该信息', '确认删除该信息'])
    expect(calls('consuppliervue/deleteone').at(-1)?.query).toEqual({ supid: 'SUP-1002' })
    expect(notices.toasts.at(-1)).toBe('删除成功!')
    expect(router.currentRoute.value.path).toBe('/my/set/supplier')
  })

  it('keeps 保存 and 删除地址 disabled while the record is not loaded', async () => {
    // Scripted before opening, because the form loads its record as it mounts.
    await control('/__standin/scenario', { path: 'consuppliervue/findone', fail: '供应商不存在' })
    await openAlter()
    expect(el('save').attributes('disabled')).toBeDefined()
    expect(el('delete').attributes('disabled')).toBeDefined()
    await tap('address')
    // Without a record no region is known, so the address row asks for one first. It is the only
    // toast, so the failed load raised none here.
    expect(notices.toasts).toEqual(['请先选择地区省市'])
  })
})

describe('adding a supplier', () => {
  const openNewly = (query = '') => open(NewlySupplier, ['/my/set/supplier', '/my/set/supplier/newlySupplier' + query])

  it('needs a city before the place search, then sends the new record and goes back', async () => {
    const router = await openNewly()
    await tap('address')
    expect(notices.toasts).toEqual(['请先选择地区省市'])
    await el('supname').setValue('东莞板材')
    await el('linkman').setValue('黄生')
    await el('mobile').setValue('13712349999')
    // Name, contact and mobile are filled in and valid, so the region is the next thing the check
    // finds missing.
    await tap('save')
    expect(notices.toasts.at(-1)).toBe('请选择省市!')
    await tap('region')
    await chooseHotCityAndPlace('佛山市')
    // Built from the place's address followed by its name. The address already begins with 顺德区, so
    // the district must not be put in front a second time.
    expect(el('address-text').text()).toBe('顺德区乐从镇325国道乐从家具城')
    await el('addressdetailed').setValue('5号')
    await el('consignee').setValue('李成品')
    await el('consigneePhone').setValue('13800000002')
    await tap('save')
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认新增信息'])
    // The coordinates are sent as text although the place gave numbers, while province 19 and city
    // 1666 keep the numeric ids of the hot city. The remarks were never filled in and go out as an
    // empty string.
    expect(calls('consuppliervue/addone/add')[0].body).toEqual({
      supname: '东莞板材', linkman: '黄生', mobile: '13712349999', address: '顺德区乐从镇325国道乐从家具城', addressdetailed: '5号',
      remarks: '', groupid: 'G1002', adresslongitude: '113.091236', adresslatitude: '22.968142', provinces: 19, city: 1666,
      district: '顺德区', consignee: '李成品', consigneePhone: '13800000002',
    })
    expect(notices.toasts.at(-1)).toBe('添加成功!')
    expect(router.currentRoute.value.path).toBe('/my/set/supplier')
  })

  it('清除信息 empties every field and the region', async () => {
    await openNewly()
    await el('supname').setValue('东莞板材')
    await tap('region')
    await chooseHotCityAndPlace('佛山市')
    await tap('clear')
    expect(el('supname').element.value).toBe('')
    expect(el('city').element.value).toBe('')
    // The cleared address row returns to the add form's own prompt, which differs from the change
    // form's 请输入详细地址.
    expect(el('address-text').text()).toBe('选择地址信息')
  })

  it('a refused add says 添加失败! and keeps the form', async () => {
    await control('/__standin/scenario', { path: 'consuppliervue/addone/add', fail: '服务器错误' })
    const router = await openNewly()
    await el('supname').setValue('东莞板材')
    await el('linkman').setValue('黄生')
    await el('mobile').setValue('13712349999')
    await tap('region')
    await chooseHotCityAndPlace('佛山市')
    await el('consignee').setValue('李成品')
    await el('consigneePhone').setValue('13800000002')
    await tap('save')
    // A single toast means that every check passed and the request was made. The detailed address
    // was left empty, so the add form doesn't require it.
    expect(notices.toasts).toEqual(['添加失败!'])
    expect(el('supname').element.value).toBe('东莞板材')
    expect(router.currentRoute.value.path).toBe('/my/set/supplier/newlySupplier')
  })

  it('with from, asks for the region at once and the region row only says it is found', async () => {
    // Coming from logistics, the form toasts and opens the city layer by itself, with no tap on
    // the region row.
    await openNewly('?from=logistics')
    expect(notices.toasts).toEqual(['请先选择地区省市'])
    expect((el('city-layer').element as HTMLElement).style.display).not.toBe('none')
    await wrapper!.findAll('[data-test="hot-city"]')[0].trigger('click')
    // The region is set by now, so this tap answers with a toast and does not ask for the city
    // again.
    await tap('region')
    expect(notices.toasts.at(-1)).toBe('已查到对应省市')
  })
})
