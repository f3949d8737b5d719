import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountCached, settle } from '@test/mountScreen'
import { bus } from '@/frame/busEvents'
import { createAppRouter } from '@/frame/router/appRouter'
import type { CustomStockItem } from '@/api/types'
import LoadMore from '@/frame/widgets/LoadMore.vue'
import SelectCustomGoods from './SelectCustomGoods.vue'
import InvCustomMade from './InvCustomMade.vue'
import InvCustomMadeDetail from './InvCustomMadeDetail.vue'

/** Replies the stand-in cannot give: a path end and the reply to answer with. */
const scripted = new Map<string, { result: number; data?: unknown; msg?: string }>()
const { calls, freshAppState, signIn } = useStandin({
  intercept: (request) => {
    const path = new URL(request.url).pathname
    for (const [end, reply] of scripted) {
      if (path.endsWith(end)) {
        scripted.delete(end)
        // The empty msg is a default: the reply is spread after it, so a scripted msg such as
        // "服务忙" replaces it.
        return new Response(JSON.stringify({ msg: '', ...reply }), { headers: { 'Content-Type': 'application/json' } })
      }
    }
    return undefined
  },
})
const notices = captureNotices()
/**
 * The map holds one reply per path end; scripting the same end again before it is used replaces
 * the first reply.
 */
const script = (end: string, reply: { result: number; data?: unknown; msg?: string }) => scripted.set(end, reply)

// Scripts left unused by the test before are dropped ahead of the sign-in, so they cannot answer a
// request of this one.
beforeEach(async () => {
  await freshAppState()
  scripted.clear()
  await signIn('13800000001')
})

const screens = [
  { path: '/fillIn/customGoods', name: 'SelectCustomGoods', component: SelectCustomGoods },
  { path: '/inv/custom', name: 'InvCustomMade', component: InvCustomMade },
  { path: '/inv/custom/detail', name: 'InvCustomMadeDetail', component: InvCustomMadeDetail },
]

/**
 * The selection is pushed through the app router, not the plain one, because selectedList is an
 * array of objects for which the path has no placeholder.
 */
async function openPicker(selectedList: CustomStockItem[] = []) {
  const { router, wrapper } = await mountCached(screens, ['/home'], ['/home'], { attachTo: document.body })
  const nav = createAppRouter(router)
  await nav.push({ name: 'SelectCustomGoods', params: { selectedList } })
  await settle()
  return { router, nav, wrapper }
}

const groups = (w: VueWrapper) => w.findAll('[data-test="stock-group"]')
/**
 * Takes the first group whose text contains the number, so pass a full prodid: "C2026" would fit
 * several. The "!" hides a miss, and the next call on the undefined result then throws.
 */
const group = (w: VueWrapper, prodid: string) => groups(w).find((g) => g.text().includes(`单号：${prodid}`))!
const ticked = (w: VueWrapper, prodid: string) => group(w, prodid).find('.is-marked').exists()
/**
 * The listener has to be in place before the click, or the event would be missed. The result stays
 * undefined when nothing was emitted, which keeps "no hand-back" apart from an empty list.
 */
async function handBack(w: VueWrapper) {
  let got: CustomStockItem[] | undefined
  bus.once('UpdateCustomMadeGoods', (list) => (got = list))
  await w.get('[data-test="commit"]').trigger('click')
  await settle()
  return got
}
const picked = (list?: CustomStockItem[]) => list?.map((i) => `${i.prodcodes}:${i._selQty}`)

describe('custom-made stock list', () => {
  it('shows the groups with their customer and kind, and the detail with quantities only', async () => {
    const { router, wrapper } = await mountCached(screens, ['/home'], ['/home'], { attachTo: document.body })
    await createAppRouter(router).push('/inv/custom')
    await settle()
    const row = group(wrapper, 'C20261201')
    expect(row.text()).toContain('客户： 王五 (13900000005)')
    expect(row.text()).toContain('客户小区： 百步亭花园')
    expect(row.text()).toMatch(/定制类：\s*\d+\s*件\s*\d+\s*包/)
    expect(group(wrapper, 'P10008').text()).toContain('成品类：')
    // Browsing offers no ticks here, and no stepper or commit button in the detail below; those
    // belong to the picker.
    expect(wrapper.find('[data-test="group-tick"]').exists()).toBe(false)
    expect(calls('constorage/customer/summary')[0].query).toMatchObject({ type: '1', startPage: '1', searchContent: '' })

    await row.get('[data-test="group-open"]').trigger('click')
    await settle()
    const items = wrapper.findAll('[data-test="stock-item"]')
    expect(items.length).toBeGreaterThan(0)
    expect(items[0].text()).toContain('数量：')
    expect(wrapper.find('[data-test="item-stepper"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="commit"]').exists()).toBe(false)
  })
})

describe('custom-made stock list: paging, search and filter', () => {
  // Boils each list request down to "page:search", so that the whole request history can be
  // compared at once.
  const sent = () => calls('constorage/customer/summary').map((c) => `${c.query.startPage}:${c.query.searchContent ?? ''}`)

  it('pages on, searches after the pause, filters by phone or else by name, and starts afresh on each visit', async () => {
    // The second customer has no phone, which forces the filter to fall back to the name.
    const customers = { result: 1, data: [{ prodcustomer: '王五', cusphone: '13900000005' }, { prodcustomer: '无号客' }] }
    script('salevue/goodsByProdcustomer', customers)
    const { router, wrapper } = await mountCached(screens, ['/home'], ['/home'], { attachTo: document.body })
    const nav = createAppRouter(router)
    await nav.push('/inv/custom')
    await settle()
    expect(groups(wrapper)).toHaveLength(10)
    // Emitting the event stands in for the pull at the end of the list, which has to fetch page 2
    // and append it to the ten groups shown.
    wrapper.findComponent(LoadMore).vm.$emit('pullingUp')
    await settle()
    expect(groups(wrapper).length).toBeGreaterThan(10)

    const input = wrapper.get('[data-test="search-input"]')
    await input.setValue('C2026')
    await input.trigger('input')
    // The longer settle outlasts the pause the search waits for after typing; read sooner, the
    // rows would still be the unsearched ones.
    await settle(1100)
    // Twelve characters are the label "单号：" (3) plus a number like C20261201 (9), so the rest of
    // the card does not matter.
    expect(groups(wrapper).map((g) => g.text().slice(0, 12))).toEqual(['单号：C20261201', '单号：C20261210'])

    await wrapper.get('[data-test="filter-button"]').trigger('click')
    await settle()
    await wrapper.findAll('[data-test="customer-entry"]')[0].trigger('click')
    await settle()
    // The first page emptied the customers held: the drop-down asks again.
    script('salevue/goodsByProdcustomer', customers)
    await wrapper.get('[data-test="filter-button"]').trigger('click')
    await settle()
    await wrapper.findAll('[data-test="customer-entry"]')[1].trigger('click')
    await settle()
    // In order: the first page, the pull, the search, then the filter by phone and the filter by
    // name. The last three each start at page 1 again, and a filter takes the place of the search
    // text.
    expect(sent()).toEqual(['1:', '2:', '1:C2026', '1:13900000005', '1:无号客'])

    // Leaving and coming back must ask for an unfiltered first page, with the filter tag and the
    // typed text gone, although the screen had both when it was left.
    await nav.push('/home')
    await nav.back()
    await settle()
    expect(sent().at(-1)).toBe('1:')
    expect(wrapper.find('[data-test="filter-tag"]').exists()).toBe(false)
    expect((wrapper.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('custom-made goods picker', () => {
  it('ticks a group whole, unticks it, and hands back only what is chosen', async () => {
    const { wrapper } = await openPicker()
    await group(wrapper, 'C20261201').get('[data-test="group-tick"]').trigger('click')
    await settle()
    expect(ticked(wrapper, 'C20261201')).toBe(true)
    // The tick fetches the group's items, with the customer, phone and number identifying the
    // group and a page size of 999.
    expect(calls('constorage/customer/info').at(-1)!.query).toMatchObject({ customer: '王五', cusphone: '13900000005', prodid: 'C20261201', startPage: '1', pageSize: '999' })
    await group(wrapper, 'C20261201').get('[data-test="group-tick"]').trigger('click')
    await settle()
    expect(ticked(wrapper, 'C20261201')).toBe(false)
    await group(wrapper, 'C20261210').get('[data-test="group-tick"]').trigger('click')
    await settle()
    // The first group was ticked and unticked again, so just the second one's item comes back,
    // with a count of 2.
    expect(picked(await handBack(wrapper))).toEqual(['C20261210-01:2'])
  })

  it('opens the detail at the count handed over; "清空" then "确定" drops the item', async () => {
    // Only the first item of the group is handed over, with a count of 1, so the detail's two
    // steppers have to open at 1 and 0.
    const held = { prodcustomer: '王五', cusphone: '13900000005', prodid: 'C20261201', prodcodes: 'C20261201-01', prodqtys: 1, _selQty: 1 }
    const { wrapper } = await openPicker([held])
    expect(ticked(wrapper, 'C20261201')).toBe(true)
    await group(wrapper, 'C20261201').get('[data-test="group-open"]').trigger('click')
    await settle()
    const steppers = wrapper.findAll('[data-test="item-stepper"] input')
    expect(steppers.map((s) => (s.element as HTMLInputElement).value)).toEqual(['1', '0'])
    expect(wrapper.text()).toContain('库存：')
    await wrapper.get('[data-test="clear"]').trigger('click')
    await wrapper.get('[data-test="commit"]').trigger('click')
    await settle()
    expect(ticked(wrapper, 'C20261201')).toBe(false)
    // An empty array, not undefined: the picker does emit, telling the receiver that nothing is
    // chosen any more.
    expect(await handBack(wrapper)).toEqual([])
  })

  it.each([
    ['an empty group', { result: 1, data: [] }, '该组内没有可添加的货品'],
    ['a failed query', { result: 0, msg: '服务忙' }, '查询列表失败: 服务忙'],
  ])('leaves the selection alone on %s', async (_, reply, toast) => {
    const { wrapper } = await openPicker()
    // Scripted once the picker is open, so that the reply is there for the query made by the tick.
    script('constorage/customer/info', reply)
    await group(wrapper, 'C20261201').get('[data-test="group-tick"]').trigger('click')
    await settle()
    expect(notices.toasts).toContain(toast)
    expect(ticked(wrapper, 'C20261201')).toBe(false)
  })
})
