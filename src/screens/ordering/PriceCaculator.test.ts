import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { CatalogueGoods } from '@/api/types'
import { bus, type SearchedPlace } from '@/frame/busEvents'
import { readHandOver } from '@/frame/router/handOver'
import { captureNotices } from '@test/notices'
import { mountCached } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import PriceCaculator from './PriceCaculator.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

/**
 * `area` is empty while `district` is set, so the tests can tell the two apart: the address line
 * and the body's `district` both come from `area`.
 */
const PLACE: SearchedPlace = {
  uid: 'p-wh-004', name: '光谷广场', address: '洪山区珞喻路', location: { lat: 30.510268, lng: 114.403212 },
  province: '湖北省', city: '武汉市', district: '洪山区', area: '', cityid: 1381, provincesid: 17,
}
const goods = (sn: number, number: number): CatalogueGoods & { number: number } => ({ sn, prodcodes: `C${sn}`, prodname: `货${sn}`, prodcate: '21', prodbigcate: '2001', number })

let router: Router
let wrapper: VueWrapper

async function open() {
  const opened = await mountCached([{ path: '/caculator/price', name: 'PriceCaculator', component: PriceCaculator }], ['/addressSearch', '/goodsSelect'], ['/caculator/price'])
  router = opened.router
  wrapper = opened.wrapper
}

/** Opens a picker from the row, hands back its choice and returns, as the pickers do. */
async function pick(row: 'address-row' | 'goods-head', payload: SearchedPlace | Array<CatalogueGoods & { number: number }>) {
  // The choice is emitted while the picker's route is current, so the calculator must still be
  // listening from the page cache. Going back comes last, as it does after a real choice.
  await wrapper.get(`[data-test="${row}"]`).trigger('click')
  await flushPromises()
  if (row === 'address-row') bus.emit('AddressSearch', payload as SearchedPlace)
  else bus.emit('GoodsSelect', payload as Array<CatalogueGoods & { number: number }>)
  router.back()
  await flushPromises()
  await vi.dynamicImportSettled()
}

const price = () => wrapper.get('[data-test="price"]').text()
const previews = () => calls('onlydeliveryvue/orderPricePreview')
const steppers = () => wrapper.findAll('[data-test="goods-line"] .van-stepper')

beforeEach(async () => {
  await freshAppState()
  // Timers are faked after the state reset has been awaited, so a timeout needed by the reset
  // still runs in real time. Just these two functions are replaced; dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('price calculator', () => {
  // Place, goods and the plus tap are three changes with no time passing between them, so one wait
  // of 800 ms covers them.
  it('sends one estimate 800 ms after the last of three changes, built from the final state', async () => {
    await open()
    expect(price()).toBe('￥0')
    await pick('address-row', PLACE)
    expect(wrapper.get('[data-test="full-address"]').text()).toBe('武汉市洪山区珞喻路光谷广场')
    await pick('goods-head', [goods(1, 1), goods(2, 2)])
    await steppers()[0].get('.van-stepper__plus').trigger('click')
    // One millisecond short of the pause: nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(799)
    expect(previews()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(previews()).toHaveLength(1)
    const body = previews()[0].body as Record<string, any>
    // Goods 1 went from 1 to 2 by the tap and goods 2 stayed at 2, so 4 pieces are quoted. The
    // replies in these tests work out at ￥30 a piece: 4 give ￥120, 3 give ￥90 and 2 give ￥60.
    expect(body.deliveryoderitems.map((i: Record<string, unknown>) => [i.prodname, i.qtys])).toEqual([['货1', 2], ['货2', 2]])
    expect(body).toMatchObject({ cityid: 1381, privincesid: 17, district: '', adresslatitude: '30.510268', adresslongitude: '114.403212' })
    expect(price()).toBe('￥120')
    expect(wrapper.get('[data-test="count"]').text()).toBe('4')
  })

  it('hands the picker a copy of the goods; a text value sets the number without a quote; 0 removes the line', async () => {
    await open()
    await pick('address-row', PLACE)
    await pick('goods-head', [goods(1, 1), goods(2, 2), goods(3, 1)])
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(previews()).toHaveLength(1)

    const input = steppers()[1].get('input')
    // Clearing the field gives the stepper a text value, which is stored as the number but starts
    // no wait, so the count of requests stays at 1.
    await input.setValue('')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(previews()).toHaveLength(1)

    await steppers()[0].get('.van-stepper__minus').trigger('click')
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(previews()).toHaveLength(2)
    // Goods 1 went from 1 to 0 and left the list. Goods 2 still has a line, but its empty text
    // counts as 0 and the body leaves it out, so goods 3 is the one item sent.
    expect((previews()[1].body as { deliveryoderitems: Array<{ prodname: string }> }).deliveryoderitems.map((i) => i.prodname)).toEqual(['货3'])

    await wrapper.get('[data-test="goods-head"]').trigger('click')
    await flushPromises()
    const handed = readHandOver<CatalogueGoods[]>('selectedGoods')
    expect(handed?.map((g) => g.sn)).toEqual([2, 3])
  })

  it('emptying the goods drops a due estimate and shows 0; cancelling the confirmation keeps them', async () => {
    await open()
    await pick('address-row', PLACE)
    await pick('goods-head', [goods(1, 2)])
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(price()).toBe('￥60')

    // This tap leaves an estimate waiting, and the clock is not moved before the list is emptied.
    // The 2000 ms at the end would reveal it if emptying had not cancelled it.
    await steppers()[0].get('.van-stepper__plus').trigger('click')
    notices.answer = 'cancel'
    await wrapper.get('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(notices.dialogs.at(-1)).toMatchObject({ title: '', message: '确认清空货品信息列表吗?' })
    expect(wrapper.findAll('[data-test="goods-line"]')).toHaveLength(1)

    notices.answer = 'confirm'
    await wrapper.get('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(price()).toBe('￥0')
    expect(wrapper.get('[data-test="goods-head"]').text()).toContain('去添加')
    await vi.advanceTimersByTimeAsync(2000)
    expect(previews()).toHaveLength(1)
  })

  it('ignores a late reply to an earlier estimate, and any once the goods are gone', async () => {
    await open()
    await pick('address-row', PLACE)
    // The first reply takes 3000 ms, while the second request goes out 800 ms after the first and
    // is answered at once. The old reply, for 2 pieces, therefore lands about 2200 ms after the
    // ￥90 and must not put ￥60 back.
    await control('/__standin/scenario', { path: 'onlydeliveryvue/orderPricePreview', delay: 3000, times: 1 })
    await pick('goods-head', [goods(1, 2)])
    await vi.advanceTimersByTimeAsync(800)
    await steppers()[0].get('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(price()).toBe('￥90')
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(previews()).toHaveLength(2)
    expect(price()).toBe('￥90')

    await control('/__standin/scenario', { path: 'onlydeliveryvue/orderPricePreview', delay: 3000, times: 1 })
    await steppers()[0].get('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    // An empty choice from the picker clears the list while a request is still under way, so its
    // reply has to be dropped as well.
    await pick('goods-head', [])
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(price()).toBe('￥0')
  })

  it('a failed estimate shows its message and keeps the last value; no place, no request', async () => {
    await open()
    await pick('goods-head', [goods(1, 2)])
    await vi.advanceTimersByTimeAsync(1000)
    expect(previews()).toHaveLength(0)
    expect(price()).toBe('￥0')
    await pick('address-row', PLACE)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    await control('/__standin/scenario', { path: 'onlydeliveryvue/orderPricePreview', fail: '报价失败' })
    await steppers()[0].get('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(notices.toasts).toContain('报价失败')
    // The tap raised the count to 3, but with no reply to price it the ￥60 for 2 pieces stays.
    expect(price()).toBe('￥60')
  })
})
