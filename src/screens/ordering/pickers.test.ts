import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { bus, type PickedGoods, type SearchedPlace } from '@/frame/busEvents'
import type { Place, SuggestionResult } from '@/frame/map/mapApi'
import { giveHandOver, resetHandOver } from '@/frame/router/handOver'
import { captureNotices } from '@test/notices'
import { mountCached } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const search = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/frame/map/mapApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/map/mapApi')>()),
  suggestPlaces: (...args: unknown[]) => search.fn(...args),
}))

import AddressSearch from './AddressSearch.vue'
import GoodsSelect from './GoodsSelect.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

const place = (name: string, city = '武汉市'): Place =>
  ({ uid: name, name, address: '珞喻路', province: '湖北省', city, district: '洪山区', area: '洪山区', location: { lat: 30.5, lng: 114.4 }, cityid: '', provincesid: 0 }) as Place
const result = (pois: Place[]): SuggestionResult => ({ total: pois.length, pois, city: '', province: '', getNumPois: () => pois.length, getPoi: () => undefined })

let router: Router
let wrapper: VueWrapper

async function open(screen: 'AddressSearch' | 'GoodsSelect') {
  const opened = await mountCached(
    [
      { path: '/addressSearch', name: 'AddressSearch', component: AddressSearch },
      { path: '/goodsSelect', name: 'GoodsSelect', component: GoodsSelect },
    ],
    ['/caculator/price'],
    ['/caculator/price', screen === 'AddressSearch' ? '/addressSearch' : '/goodsSelect'],
    { attachTo: document.body },
  )
  router = opened.router
  wrapper = opened.wrapper
  await flushPromises()
}

beforeEach(async () => {
  await freshAppState()
  search.fn.mockReset()
  resetHandOver()
})

afterEach(() => {
  wrapper?.unmount()
  bus.off('AddressSearch')
  bus.off('GoodsSelect')
  vi.useRealTimers()
})

describe('address search', () => {
  it('searches once, 800 ms after the last key, and hands back the place with the city ids', async () => {
    search.fn.mockResolvedValue(result([place('光谷广场')]))
    await open('AddressSearch')
    expect(calls('purchaseOrder/findUrbanDistributionCity').map((c) => c.query)).toEqual([{ city: '1381' }])
    expect(document.activeElement).toBe(wrapper.get('[data-test="address-input"]').element)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.get('[data-test="address-input"]')
    await input.setValue('光')
    await vi.advanceTimersByTimeAsync(500)
    await input.setValue('光谷')
    await vi.advanceTimersByTimeAsync(799)
    expect(search.fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(search.fn.mock.calls).toEqual([['武汉市', '光谷']])

    const picked: SearchedPlace[] = []
    bus.once('AddressSearch', (p) => picked.push(p))
    await wrapper.get('[data-test="place"]').trigger('click')
    await flushPromises()
    expect(picked[0]).toMatchObject({ name: '光谷广场', cityid: 1381, provincesid: 17 })
    expect(router.currentRoute.value.path).toBe('/caculator/price')
  })

  it('a city switch clears field and list; the place then carries the new ids; a late suggestion is dropped', async () => {
    let answerLate: (r: SuggestionResult) => void = () => {}
    search.fn.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
    await open('AddressSearch')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('[data-test="address-input"]').setValue('广场')
    await vi.advanceTimersByTimeAsync(800)

    await wrapper.get('[data-test="city"]').trigger('click')
    await flushPromises()
    const cities = [...document.querySelectorAll('.van-action-sheet__item')]
    expect(cities.map((c) => c.textContent)).toEqual(['武汉市', '鄂州市', '孝感市', '黄冈市', '咸宁市'])
    ;(cities[1] as HTMLElement).click()
    await flushPromises()
    expect((wrapper.get('[data-test="address-input"]').element as HTMLInputElement).value).toBe('')
    answerLate(result([place('武汉的广场')]))
    await flushPromises()
    expect(wrapper.findAll('[data-test="place"]')).toHaveLength(0)

    search.fn.mockResolvedValue(result([place('鄂州广场', '鄂州市')]))
    await wrapper.get('[data-test="address-input"]').setValue('广场')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(search.fn.mock.calls.at(-1)).toEqual(['鄂州市', '广场'])
    const picked: SearchedPlace[] = []
    bus.once('AddressSearch', (p) => picked.push(p))
    await wrapper.get('[data-test="place"]').trigger('click')
    expect(picked[0]).toMatchObject({ name: '鄂州广场', cityid: 1383, provincesid: 17 })
  })

  it('a failed or empty search empties the list', async () => {
    search.fn.mockResolvedValueOnce(result([place('光谷广场')])).mockRejectedValueOnce(new Error('接口返回数据不合法'))
    await open('AddressSearch')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('[data-test="address-input"]').setValue('光谷')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(wrapper.findAll('[data-test="place"]')).toHaveLength(1)
    await wrapper.get('[data-test="address-input"]').setValue('光谷x')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(wrapper.findAll('[data-test="place"]')).toHaveLength(0)
    expect(notices.toasts).toEqual([])
  })
})

describe('goods picker', () => {
  const names = () => wrapper.findAll('[data-test="goods-line"]').map((l) => l.get('.goods-select__name').text())
  const plus = (i: number) => wrapper.findAll('[data-test="goods-line"]')[i].get('.van-stepper__plus').trigger('click')
  const badges = () => wrapper.findAll('[data-test="cate-badge"]').map((b) => b.text())

  it('starts from the handed goods, keeps the choice order and its badges, and hands back a copy', async () => {
    giveHandOver('GoodsSelect', { selectedGoods: [{ sn: 9, prodcodes: 'CAT-X', prodname: '定制柜', prodbigcate: '1000', number: 3 }] })
    await open('GoodsSelect')
    expect(calls('salevue/findFilter2')[0].query).toEqual({})
    expect(wrapper.findAll('[data-test="cate"]').map((c) => c.text().replace(/\d+$/, '').trim())).toEqual(['成品家具', '定制家具'])
    expect(names()).toEqual(['三人沙发', '双人沙发', '双人床'])
    expect(badges()).toEqual(['3'])
    await plus(1)
    await plus(0)
    await plus(0)
    expect(wrapper.get('[data-test="total-badge"]').text()).toBe('6')
    expect(badges()).toEqual(['3', '3'])

    const picked: PickedGoods[][] = []
    bus.once('GoodsSelect', (list) => picked.push(list))
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(picked[0].map((g) => [g.sn, g.number])).toEqual([[9, 3], [2, 1], [1, 2]])
    expect(router.currentRoute.value.path).toBe('/caculator/price')
  })

  it('stores each reply under the category asked for; a failed first load says so', async () => {
    await control('/__standin/scenario', { path: 'salevue/findFilter2', delay: 50, times: 1 })
    await open('GoodsSelect')
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    await control('/__standin/scenario', { path: 'salevue/findFilter2', delay: 80, times: 1 })
    const cates = wrapper.findAll('[data-test="cate"]')
    await cates[1].trigger('click')
    await cates[0].trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect(names()).toEqual(['三人沙发', '双人沙发', '双人床'])
    await cates[1].trigger('click')
    expect(names()).not.toContain('三人沙发')
    wrapper.unmount()

    await freshAppState()
    await control('/__standin/scenario', { path: 'salevue/findFilter2', fail: '服务繁忙' })
    await open('GoodsSelect')
    expect(notices.toasts).toContain('查询货品类别出错: 服务繁忙')
    expect(wrapper.findAll('[data-test="cate"]')).toHaveLength(0)
  })

  it('"确定" with nothing chosen hands back an empty list', async () => {
    await open('GoodsSelect')
    const picked: PickedGoods[][] = []
    bus.once('GoodsSelect', (list) => picked.push(list))
    await wrapper.get('[data-test="confirm"]').trigger('click')
    expect(picked).toEqual([[]])
  })
})
