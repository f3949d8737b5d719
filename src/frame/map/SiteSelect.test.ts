import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import type { Place, SuggestionResult } from './mapApi'

const search = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('./mapApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./mapApi')>()),
  suggestPlaces: (...args: unknown[]) => search.fn(...args),
}))

import SiteSelect from './SiteSelect.vue'

const { control, freshAppState } = useStandin()

function place(uid: string, name: string, address?: string): Place {
  return { uid, name, address, province: '湖北省', city: '武汉市', district: '洪山区', area: '洪山区', location: { lat: 30.5, lng: 114.4 } } as Place
}

function result(pois: Place[]): SuggestionResult {
  return { total: pois.length, pois, city: '武汉市', province: '湖北省', getNumPois: () => pois.length, getPoi: () => undefined }
}

let wrapper: VueWrapper<any> | null = null

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(SiteSelect, { props, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.vm.$el.textContent).toContain('武汉市'))
  // Let the served cities arrive.
  await vi.waitFor(async () => {
    await wrapper!.find('.site-select__city').trigger('click')
    const n = wrapper!.findAll('.site-select__row--city').length
    await wrapper!.find('.site-select__city').trigger('click')
    expect(n).toBeGreaterThan(1)
  })
  vi.useFakeTimers()
  return wrapper
}

async function type(w: VueWrapper, text: string, wait = 0) {
  await w.find('input').setValue(text)
  if (wait) await vi.advanceTimersByTimeAsync(wait)
}

beforeEach(async () => {
  await freshAppState()
  search.fn.mockReset()
  search.fn.mockResolvedValue(result([place('a', '武汉站', '洪山区白云路'), place('b', '黄陂前川商贸城')]))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('typing', () => {
  it('one character starts nothing; two start a search 600 ms after the last change', async () => {
    const w = await open()
    await type(w, '武', 2000)
    expect(search.fn).not.toHaveBeenCalled()

    await type(w, '武汉', 300)
    await type(w, '武汉站', 599)
    expect(search.fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(search.fn).toHaveBeenCalledTimes(1)
    expect(search.fn).toHaveBeenCalledWith('武汉市', '武汉站')
    await flushPromises()
    expect(w.findAll('.site-select__place-name').map((n) => n.text())).toEqual(['武汉站', '黄陂前川商贸城'])
  })

  it('a timer started for two characters still runs when shortened to one, and searches that', async () => {
    const w = await open()
    await type(w, '汉口', 200)
    await type(w, '汉', 400)
    expect(search.fn).toHaveBeenCalledWith('武汉市', '汉')
  })

  it('punctuation only sends nothing but closes the city list', async () => {
    const w = await open()
    await w.find('.site-select__city').trigger('click')
    expect(w.findAll('.site-select__row--city').length).toBeGreaterThan(1)
    await type(w, '？？', 600)
    expect(search.fn).not.toHaveBeenCalled()
    expect(w.findAll('.site-select__row--city')).toHaveLength(0)
    expect(w.find('.site-select__hint').text()).toBe('请输入道路/小区/工业区的名称')
  })

  it('closes the city list as the search starts; a list opened while the reply is pending stays open', async () => {
    const w = await open()
    let reply!: (r: SuggestionResult) => void
    search.fn.mockImplementationOnce(() => new Promise((r) => (reply = r)))
    await w.find('.site-select__city').trigger('click')
    await type(w, '武汉', 600)
    expect(search.fn).toHaveBeenCalledTimes(1)
    expect(w.findAll('.site-select__row--city')).toHaveLength(0)

    await w.find('.site-select__city').trigger('click')
    reply(result([place('a', '武汉站')]))
    await flushPromises()
    expect(w.findAll('.site-select__row--city').length).toBeGreaterThan(1)
    await w.find('.site-select__city').trigger('click')
    expect(w.findAll('.site-select__place-name').map((n) => n.text())).toEqual(['武汉站'])
  })

  it('cleans the text before searching', async () => {
    const w = await open()
    await type(w, ' 光谷（广场）! ', 600)
    expect(search.fn).toHaveBeenCalledWith('武汉市', '光谷广场')
  })

  it('a failed search is only logged and keeps the list', async () => {
    const w = await open()
    await type(w, '武汉', 600)
    await flushPromises()
    search.fn.mockRejectedValueOnce(new Error('接口返回数据不合法'))
    await type(w, '武汉天地', 600)
    await flushPromises()
    expect(console.warn).toHaveBeenCalled()
    expect(w.findAll('.site-select__place')).toHaveLength(2)
  })

  it('a slow reply of an earlier text does not replace the newer one', async () => {
    const w = await open()
    let slow!: (r: SuggestionResult) => void
    search.fn.mockImplementationOnce(() => new Promise((r) => (slow = r)))
    await type(w, '武汉', 600)
    search.fn.mockResolvedValueOnce(result([place('n', '汉口火车站')]))
    await type(w, '汉口', 600)
    await flushPromises()
    slow(result([place('o', '武汉站')]))
    await flushPromises()
    expect(w.findAll('.site-select__place-name').map((n) => n.text())).toEqual(['汉口火车站'])
  })
})

describe('choosing', () => {
  it('a suggestion is marked and handed to the parent with the chosen city; a missing address becomes empty', async () => {
    const w = await open()
    await type(w, '武汉', 600)
    await flushPromises()
    const rows = w.findAll('.site-select__row--place')
    await rows[1].trigger('click')
    const [cityName, chosen, cityid, provincesid] = w.emitted('change')![0] as [string, Place, number, number]
    expect([cityName, cityid, provincesid]).toEqual(['武汉市', 1381, 17])
    expect(chosen).toMatchObject({ uid: 'b', name: '黄陂前川商贸城', address: '', area: '洪山区', location: { lat: 30.5, lng: 114.4 } })
    expect(w.findAll('.site-select__row--place')[1].classes()).toContain('is-chosen')
  })

  it('a city from the served list resets the text, and the next search uses its name', async () => {
    const w = await open()
    await type(w, '武汉', 600)
    await flushPromises()
    await w.find('.site-select__city').trigger('click')
    const ezhou = w.findAll('.site-select__row--city').find((r) => r.text() === '鄂州市')!
    await ezhou.trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.site-select__city-name').text()).toBe('鄂州市')
    expect(w.findAll('.site-select__place')).toHaveLength(0)

    await type(w, '火车站', 600)
    expect(search.fn).toHaveBeenLastCalledWith('鄂州市', '火车站')
    await flushPromises()
    await w.findAll('.site-select__row--place')[0].trigger('click')
    const last = w.emitted('change')!.at(-1)!
    expect([last[0], last[2], last[3]]).toEqual(['鄂州市', 1383, 17])
  })

  it('"取消" asks the parent to hide the popup', async () => {
    const w = await open()
    await w.find('.site-select__cancel').trigger('click')
    expect(w.emitted('changeSelectShow')).toHaveLength(1)
  })
})

describe('values imposed by the parent', () => {
  it('judgecity becomes the search city (ids unchanged) and empties the city list and the suggestions', async () => {
    const w = await open()
    await type(w, '武汉', 600)
    await flushPromises()
    await w.setProps({ judgecity: '孝感市' })
    expect(w.find('.site-select__city-name').text()).toBe('孝感市')
    expect(w.findAll('.site-select__place')).toHaveLength(0)
    await w.find('.site-select__city').trigger('click')
    expect(w.findAll('.site-select__row--city')).toHaveLength(0)
    expect(document.activeElement).toBe(w.find('input').element)

    await type(w, '家具市场', 600)
    expect(search.fn).toHaveBeenLastCalledWith('孝感市', '家具市场')
    await flushPromises()
    await w.findAll('.site-select__row--place')[0].trigger('click')
    const last = w.emitted('change')!.at(-1)!
    expect([last[0], last[2], last[3]]).toEqual(['孝感市', 1381, 17])
  })

  it('judgedistrict clears the text, the suggestions and the mark', async () => {
    const w = await open()
    await type(w, '武汉', 600)
    await flushPromises()
    await w.findAll('.site-select__row--place')[0].trigger('click')
    await w.setProps({ judgedistrict: '江汉区' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('.site-select__place')).toHaveLength(0)
    expect(w.find('.site-select__hint').exists()).toBe(true)
  })
})

describe('served cities', () => {
  it('asks for the cities of the root city and keeps the default list when that fails', async () => {
    await control('/__standin/scenario', { path: 'purchaseOrder/findUrbanDistributionCity', fail: '查询失败' })
    wrapper = mount(SiteSelect, { props: { rootCity: 1381 }, attachTo: document.body })
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled())
    await wrapper.find('.site-select__city').trigger('click')
    const rows = wrapper.findAll('.site-select__row--city')
    expect(rows.map((r) => r.text())).toEqual(['武汉市'])
    expect(rows[0].classes()).toContain('is-chosen')
  })
})
