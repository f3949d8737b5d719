/*
 * Checks the address book on its own: the list under its letter headers, the delayed search, the
 * letter bar, and the two modes of managing and selecting contacts. The open helper signs a shop
 * in, mounts the screen with another one before it in the history, so that going back has a place
 * to land, and waits for the list. A failure scenario therefore has to be set before open. The
 * query passed to open sets the mode, the contact type and the ticked contact. Scrolling runs on a
 * fake engine, whose position reports the tests emit themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { WarehouseAddress } from '@/api/types'
import { bus } from '@/frame/busEvents'
import { readHandOver } from '@/frame/router/handOver'
import { useStateStore } from '@/frame/store/stateStore'
import { lastFakeEngine } from '@/frame/widgets/scrollEngine'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import AddressMng from './AddressMng.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

/**
 * The second shop's contacts serve the header case with a repeated letter and a missing pinyin.
 */
const SHOPS = {
  GS1001: { gsid: 'GS1001', groupid: 'G1001', korvanid: 'K1001' },
  GS1002: { gsid: 'GS1002', groupid: 'G1002', korvanid: 'K1002' },
}

let router: Router
let wrapper: VueWrapper | undefined

async function open(query = '', shop: keyof typeof SHOPS = 'GS1001') {
  useStateStore().SAVE_USER(SHOPS[shop])
  const opened = await mountScreen(AddressMng, ['/fillIn', '/set/address'], ['/fillIn', '/set/address' + query], { attachTo: document.body })
  router = opened.router
  // the stub screens are named by path; the form's route name is what the screen opens
  router.addRoute({ path: '/set/address/fillIn', name: 'AddressFillIn', component: { render: () => null } })
  wrapper = opened.wrapper
  await flushPromises()
}

/** What the list shows: "[letter]" for headers, names for contacts. */
const rows = () => wrapper!.findAll('.am-header, [data-test="contact"]').map((el) => (el.classes('am-header') ? `[${el.text()}]` : el.get('.am-row__name').text()))
const letters = () => wrapper!.findAll('.am-letters__item').map((el) => el.text())
const contact = (name: string) => wrapper!.findAll('[data-test="contact"]').find((r) => r.text().includes(name))!

beforeEach(async () => {
  await freshAppState()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The test of the edit button registers a handler that must not fire, so it is still on the bus
  // when that test ends.
  bus.off('AddressSelected')
  vi.useRealTimers()
})

describe('list', () => {
  it('loads the shop\'s contacts of type "A" with headers in server order', async () => {
    await open()
    expect(calls('inventoryvue/find').map((c) => c.query)).toEqual([{ gsid: 'GS1001', groupid: 'G1001', warehousetype: 'A' }])
    // The headers follow the order in which the server sends the contacts and are not sorted: Z,
    // L, W, A.
    expect(rows()).toEqual(['[Z]', '张先生', '[L]', '李女士', '[W]', '王五', '[A]', 'Amy'])
    expect(letters()).toEqual(['Z', 'L', 'W', 'A'])
    expect(contact('李女士').text()).toContain('13900000002')
    expect(contact('李女士').text()).toContain('湖北省武汉市武昌区水果湖小区;3栋501')
    // manage mode: no ticks, and a tap on a row does nothing
    expect(wrapper!.find('[data-test="tick"]').exists()).toBe(false)
    await contact('王五').trigger('click')
    expect(router.currentRoute.value.path).toBe('/set/address')
  })

  it('B, A, B and one without pinyin: the second B under A, the last under "#"', async () => {
    await open('', 'GS1002')
    // A letter gets its header at its first contact only. "包青" is a second B, so it opens no new
    // header and stays below the A that precedes it.
    expect(rows()).toEqual(['[B]', '白露', '[A]', '安然', '包青', '[#]', '小店客户'])
    expect(letters()).toEqual(['B', 'A', '#'])
  })

  // vue-router reads a repeated query key as a list and a single one as text; the request must
  // carry one letter in either case.
  it.each([
    ['a list ["A", "P"] lists "A"', '?acceptType=A&acceptType=P', 'A'],
    ['one letter', '?acceptType=P', 'P'],
    ['none', '', 'A'],
  ])('type: %s', async (_case, query, type) => {
    await open(query)
    expect(calls('inventoryvue/find')[0].query.warehousetype).toBe(type)
  })

  it('a failed load shows the server message over the empty list', async () => {
    // The list is loaded as the screen mounts, so the failure has to be arranged first.
    await control('/__standin/scenario', { path: 'inventoryvue/find', fail: '查询失败了' })
    await open()
    expect(notices.toasts).toEqual(['查询失败了'])
    expect(wrapper!.get('[data-test="empty"]').text()).toBe('没有找到任何匹配的结果')
    expect(wrapper!.find('[data-test="letters"]').exists()).toBe(false)
  })
})

describe('search', () => {
  it('applies the text 800 ms after the last key; "清除" brings all back at once', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = wrapper!.get('[data-test="search-button"]')
    expect(button.text()).toBe('搜索')
    await wrapper!.get('[data-test="search"]').setValue('wa')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper!.get('[data-test="search"]').setValue('wang')
    expect(button.text()).toBe('清除')
    expect(button.classes()).toContain('clearing')
    await vi.advanceTimersByTimeAsync(799)
    // The second text restarts the wait, so 500 + 799 ms after the first key all 8 rows still
    // stand: 4 headers and 4 contacts. The button has changed at once, without waiting.
    expect(rows()).toHaveLength(8)
    await vi.advanceTimersByTimeAsync(1)
    // The results of a search come without headers, and the letter bar goes with them.
    expect(rows()).toEqual(['王五'])
    expect(wrapper!.find('[data-test="letters"]').exists()).toBe(false)

    await button.trigger('click')
    expect((wrapper!.get('[data-test="search"]').element as HTMLInputElement).value).toBe('')
    expect(button.text()).toBe('搜索')
    // The fake clock has not moved since the click, so clearing does not go through the 800 ms
    // wait.
    expect(rows()).toHaveLength(8)
    // "搜索" on an empty field does nothing
    await button.trigger('click')
    expect(rows()).toHaveLength(8)
  })

  // The rows cover pinyin in capitals, a part of the phone number with blanks around it, and
  // digits found in a single number.
  it.each([
    ['ZHANG', ['张先生']],
    [' 0000000 ', ['张先生', '李女士', '王五', 'Amy']],
    ['00006', ['Amy']],
    ['nobody', []],
  ])('%j finds %j', async (text, names) => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper!.get('[data-test="search"]').setValue(text)
    await vi.advanceTimersByTimeAsync(800)
    expect(wrapper!.findAll('.am-row__name').map((n) => n.text())).toEqual(names)
    expect(wrapper!.find('[data-test="empty"]').exists()).toBe(names.length === 0)
  })
})

describe('letter bar', () => {
  function placeHeaders(tops: number[]) {
    // The test DOM does no layout and would report 0 for every header, so the positions are set by
    // hand. The headers must be drawn before this is called.
    wrapper!.findAll('.am-header').forEach((h, i) => Object.defineProperty(h.element, 'offsetTop', { configurable: true, value: tops[i] }))
  }

  it('follows the position reports and brings a tapped letter to the middle in 500 ms', async () => {
    await open()
    placeHeaders([0, 200, 400, 600])
    const engine = lastFakeEngine()
    expect(engine.options.probeType).toBe(3)
    const highlighted = () => wrapper!.findAll('.am-letters__item').findIndex((el) => el.classes('on'))
    expect(highlighted()).toBe(0)
    // Scrolling down gives a negative y: 250 lies between the headers at 200 and 400, so index 1
    // lights up, and 450 lies between 400 and 600, which gives index 2.
    engine.emit('scroll', { x: 0, y: -250 })
    await flushPromises()
    expect(highlighted()).toBe(1)
    engine.emit('scroll', { x: 0, y: -450 })
    await flushPromises()
    expect(highlighted()).toBe(2)
    // below the last header no header qualifies: it stays
    engine.emit('scroll', { x: 0, y: -700 })
    await flushPromises()
    expect(highlighted()).toBe(2)

    await wrapper!.findAll('.am-letters__item')[3].trigger('click')
    // The true given for the vertical offset asks for the middle of the view; a number there would
    // be a distance.
    const [target, time, x, y] = engine.calls.find((c) => c.name === 'scrollToElement')!.args
    expect((target as HTMLElement).textContent).toBe('A')
    expect([time, x, y]).toEqual([500, 0, true])
  })

  it('the engine\'s reports stop when the screen goes', async () => {
    await open()
    const engine = lastFakeEngine()
    expect(engine.listenerCount('scroll')).toBe(1)
    wrapper!.unmount()
    // Clearing the variable keeps afterEach from unmounting the same screen a second time.
    wrapper = undefined
    expect(engine.listenerCount('scroll')).toBe(0)
  })
})

describe('select mode and navigation', () => {
  it('ticks the contact of selId; any tapped contact is handed back, ticked or not', async () => {
    await open('?selectMode=1&acceptType=A&selId=WA1003')
    const ticked = wrapper!.findAll('[data-test="contact"]').filter((r) => r.get('[data-test="tick"]').classes('on'))
    expect(ticked.map((r) => r.get('.am-row__name').text())).toEqual(['王五'])
    const picked: WarehouseAddress[] = []
    bus.once('AddressSelected', (r) => picked.push(r))
    // The tapped contact is the one already ticked: a tap does not untick it but picks it again
    // and goes back.
    await contact('王五').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(picked.map((r) => r.warehouseid)).toEqual(['WA1003'])
    expect(router.currentRoute.value.path).toBe('/fillIn')
  })

  it('"修改" opens the form with the record (no row tap); "添加联系人" with the list\'s type', async () => {
    await open('?selectMode=1&acceptType=P')
    const picked: WarehouseAddress[] = []
    bus.once('AddressSelected', (r) => picked.push(r))
    await wrapper!.findAll('[data-test="edit"]')[0].trigger('click')
    await flushPromises()
    // The edit button sits inside the row, so its click must not reach the row's own handler,
    // which would hand the contact back.
    expect(picked).toEqual([])
    expect(router.currentRoute.value.name).toBe('AddressFillIn')
    expect(readHandOver<WarehouseAddress>('info')?.wtype).toBe('P')

    router.back()
    await new Promise((r) => setTimeout(r, 0))
    await wrapper!.get('[data-test="add"]').trigger('click')
    await flushPromises()
    // The list's acceptType P becomes the type of the new contact.
    expect(router.currentRoute.value.fullPath).toBe('/set/address/fillIn?type=P')
  })
})
