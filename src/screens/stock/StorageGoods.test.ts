import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import LoadMore from '@/frame/widgets/LoadMore.vue'
import StorageGoods from './StorageGoods.vue'

/** Replies the stand-in cannot give: a path end and the `data` to answer with. */
const scripted = new Map<string, unknown>()
const { calls, control, freshAppState, signIn } = useStandin({
  intercept: (request) => {
    const path = new URL(request.url).pathname
    for (const [end, data] of scripted) {
      if (path.endsWith(end)) {
        scripted.delete(end)
        return new Response(JSON.stringify({ result: 1, data, msg: '' }), { headers: { 'Content-Type': 'application/json' } })
      }
    }
    return undefined
  },
})
const notices = captureNotices()
/**
 * The scroll container is replaced by a plain div that renders its slot, so the entries are in the
 * DOM without any scroll behaviour.
 */
const stubs = { 'simple-scroll': { template: '<div class="scroll"><slot /></div>' } }

beforeEach(async () => {
  await freshAppState()
  scripted.clear()
  await signIn('13800000002')
})

const open = async () => (await mountScreen(StorageGoods, ['/storageGoods'], ['/storageGoods'], { stubs, attachTo: document.body })).wrapper
const bar = (w: VueWrapper) => w.findAll('[data-test="bar-entry"]').map((b) => b.text())
const goods = (w: VueWrapper) => w.findAll('[data-test="goods-entry"]')
/**
 * The tree request carries no bigid and is listed as null, a category request by its id. [null,
 * '2002'] therefore reads as the tree, then category 2002.
 */
const summaryCalls = () => calls('constorage/getSummary').map((c) => c.query.bigid ?? null)

async function type(w: VueWrapper, text: string) {
  const input = w.get('[data-test="search-input"]')
  await input.setValue(text)
  // setValue already fires an input event, so each text reaches the handler twice; the search
  // delay has to fold these into one request.
  await input.trigger('input')
}

describe('StorageGoods', () => {
  it('draws the tree without custom-made goods, the after-sales entry last, and the first category from its entries', async () => {
    const w = await open()
    // The expected order matters beyond this line: other tests tap entries by index, 1 for 床, 2
    // for 桌几 and 3 for the after-sales entry.
    expect(bar(w)).toEqual(['沙发(17)', '床(3)', '桌几(5)', '售后库存'])
    expect(goods(w)).toHaveLength(10)
    expect(w.get('[data-test="totals"]').text()).toContain('总件数')
    // The first entries came with the tree: no category request for them.
    expect(summaryCalls()).toEqual([null])
    expect(calls('constorage/findDamage')).toHaveLength(1)

    await w.findAll('[data-test="bar-entry"]')[3].trigger('click')
    await settle()
    // The first head is a code, the second a category name, as custom-made goods are headed by
    // their category. The phone must come out masked in the middle.
    expect(w.findAll('[data-test="issue-entry"]').map((e) => e.text())).toEqual([
      expect.stringMatching(/^货号 P20105\s*补件/),
      expect.stringMatching(/^衣柜\s*缺货.*客户:孙七 139\*\*\*\*0031/),
    ])
  })

  // The columns are the reply, whether the reminder shows, and the number of after-sales probes.
  // In the first row the sole category, id 1000, is hidden from the bar but still counts as stock,
  // so there is no reminder and the probe is sent.
  it.each([
    ['only custom-made goods: an empty bar, no reminder, the probe sent', [{ prodqtycount: 1, qtycount: 4 }, { res: [{ id: '1000', name: '定制' }] }], false, 1],
    ['no category: the reminder, no probe', [{ prodqtycount: 0, qtycount: 0 }, { res: [] }], true, 0],
    ['no res at all: the reminder', [{ prodqtycount: 0, qtycount: 0 }, {}], true, 0],
  ])('%s', async (_name, reply, reminder, probes) => {
    scripted.set('constorage/getSummary', reply)
    const w = await open()
    expect(w.find('[data-test="no-stock"]').exists()).toBe(reminder)
    expect(calls('constorage/findDamage')).toHaveLength(probes)
    // The after-sales entry is left out of the comparison, because in the first row the probe may
    // add it to a bar that is otherwise empty.
    expect(bar(w).filter((b) => b !== '售后库存')).toEqual([])
    if (reminder) {
      // Nothing is shown: pulls end at once and ask nothing.
      const before = calls('constorage/getSummary').length
      // The events are emitted on the component itself, which stands for a pull without simulating
      // touches.
      w.findComponent(LoadMore).vm.$emit('pullingDown')
      w.findComponent(LoadMore).vm.$emit('pullingUp')
      await settle()
      expect(calls('constorage/getSummary')).toHaveLength(before)
      expect(calls('constorage/findDamage')).toHaveLength(0)
    }
  })

  it('a malformed tree reply reads as empty with a toast', async () => {
    scripted.set('constorage/getSummary', { unexpected: true })
    const w = await open()
    expect(notices.toasts).toEqual(['库存数据有误'])
    expect(bar(w)).toEqual([])
    expect(w.find('[data-test="no-stock"]').exists()).toBe(true)
  })

  it('loads a first category without entries at once, as if tapped', async () => {
    // Category 2002 comes without cateNodes, so there is nothing to draw from the tree reply and
    // the screen must ask for that category itself.
    scripted.set('constorage/getSummary', [{ prodqtycount: 3, qtycount: 6 }, { res: [{ id: '2002', name: '床', count: 3 }] }])
    const w = await open()
    expect(summaryCalls()).toEqual([null, '2002'])
    expect(goods(w)[0].text()).toContain('实木双人床')
  })

  // The arrangement is a function because the table is built before beforeEach has reset the
  // state; it has to run inside the test.
  it.each([
    ['an empty probe', () => scripted.set('constorage/findDamage', []), []],
    ['a failed probe', () => control('/__standin/scenario', { path: 'constorage/findDamage', fail: '售后库存查询失败' }), ['售后库存查询失败']],
  ])('%s adds no "售后库存" and changes nothing else', async (_name, arrange, toasts) => {
    await arrange()
    const w = await open()
    expect(bar(w)).toEqual(['沙发(17)', '床(3)', '桌几(5)'])
    expect(goods(w)).toHaveLength(10)
    expect(notices.toasts).toEqual(toasts)
  })

  it('a failed category page empties the list and shows the reminder', async () => {
    const w = await open()
    // Set only after opening, so the tree loads normally and the failure hits the category
    // request.
    await control('/__standin/scenario', { path: 'constorage/getSummary', fail: '分类查询失败' })
    await w.findAll('[data-test="bar-entry"]')[1].trigger('click')
    await settle()
    expect(notices.toasts).toEqual(['分类查询失败'])
    expect(goods(w)).toHaveLength(0)
    expect(w.find('[data-test="no-stock"]').exists()).toBe(true)
  })

  it('searches 800 ms after typing, 30 a page from pageIndex 1; a failure keeps the list', async () => {
    const w = await open()
    // The clock is faked after mounting, so the first load runs on real timers. From here on
    // nothing that waits on setTimeout moves unless the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Shadows the imported helper in this test, moving the faked clock by hand: 50 ms, pending
    // promises, another 50 ms.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(50)
      await flushPromises()
      await vi.advanceTimersByTimeAsync(50)
    }
    try {
      await type(w, '沙')
      await type(w, '沙发')
      // The wait counts from the last input: at 799 ms nothing is sent, and 1 ms more makes the
      // 800. The single request then holds '沙发', not the earlier '沙'.
      await vi.advanceTimersByTimeAsync(799)
      expect(calls('salevue/filter')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(calls('salevue/filter').map((c) => [c.query.pageIndex, c.query.pageSize, (c.body as { filtersearch: string }).filtersearch])).toEqual([['1', '30', '沙发']])
      expect(bar(w)).toEqual(['搜索结果'])
      expect(w.find('[data-test="totals"]').exists()).toBe(false)
      const found = goods(w).length
      expect(found).toBeGreaterThan(0)

      await control('/__standin/scenario', { path: 'salevue/filter', fail: '服务繁忙' })
      await w.findAll('[data-test="bar-entry"]')[0].trigger('click')
      await settle()
      expect(notices.toasts).toEqual(['搜索失败: 服务繁忙'])
      // Unlike a failed category page, which empties the list, a failed search leaves the earlier
      // results in place.
      expect(goods(w)).toHaveLength(found)
      // The results entry runs the search again; it never asks the summary for "SEARCH_DATA".
      expect(summaryCalls()).not.toContain('SEARCH_DATA')
    } finally {
      // No afterEach restores the timers here, so the finally block must, even when an expectation
      // throws.
      vi.useRealTimers()
    }
  })

  it('"清除" empties the field and brings the tree back; "搜索" with an empty field does nothing', async () => {
    const w = await open()
    await w.get('[data-test="search-button"]').trigger('click')
    await settle()
    // Only the tree request from opening is there; the tap has added none.
    expect(summaryCalls()).toEqual([null])
    await type(w, '床')
    expect(w.get('[data-test="search-button"]').text()).toBe('清除')
    await w.get('[data-test="search-button"]').trigger('click')
    await settle()
    expect((w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    // The second null is the tree being loaded again from the server, not drawn from a kept copy.
    expect(summaryCalls()).toEqual([null, null])
    expect(calls('salevue/filter')).toHaveLength(0)
    expect(bar(w)[0]).toBe('沙发(17)')
  })

  it('filters by customer: name and phone sent, 200 rows, chosen again clears, typing clears', async () => {
    const w = await open()
    await w.get('[data-test="filter-button"]').trigger('click')
    await settle()
    const entries = () => w.findAll('[data-test="customer-entry"]')
    const zhao = entries().find((e) => e.text().includes('赵六'))!
    // The entry shows just the last four digits, while the request below carries the full number,
    // joined to the name with a hyphen.
    expect(zhao.text()).toBe('赵六(**0021)')
    await zhao.trigger('click')
    await settle()
    const sent = calls('salevue/filter').at(-1)!
    expect([(sent.body as { filtersearch: string }).filtersearch, sent.query.pageIndex, sent.query.pageSize]).toEqual(['赵六-13900000021', '1', '200'])
    expect(w.get('[data-test="filter-tag"]').text()).toContain('赵六')
    expect(w.find('[data-test="totals"]').exists()).toBe(false)
    expect(w.find('[data-test="customer-filter"]').exists()).toBe(false)

    // Opened again: the list is not fetched twice, the current entry is marked, choosing it clears.
    await w.get('[data-test="filter-button"]').trigger('click')
    await settle()
    // The count covers both openings of the pop-up, so the second one must reuse the list.
    expect(calls('salevue/goodsByProdcustomer')).toHaveLength(1)
    expect(w.get('.cus-filter__item.is-current').text()).toContain('赵六')
    await w.findAll('[data-test="customer-entry"]').find((e) => e.text().includes('赵六'))!.trigger('click')
    await settle()
    expect(w.find('[data-test="filter-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="totals"]').exists()).toBe(true)

    // Typing while a filter is set removes the filter at once.
    await w.get('[data-test="filter-button"]').trigger('click')
    await settle()
    await w.findAll('[data-test="customer-entry"]').find((e) => e.text().includes('赵六'))!.trigger('click')
    await settle()
    await type(w, '沙')
    expect(w.find('[data-test="filter-tag"]').exists()).toBe(false)
  })

  it('a customer without a phone is searched by name alone', async () => {
    // An empty phone must drop the brackets in the entry as well as the hyphen in the search text.
    scripted.set('salevue/goodsByProdcustomer', [{ prodcustomer: '孙七', cusphone: '' }])
    const w = await open()
    await w.get('[data-test="filter-button"]').trigger('click')
    await settle()
    expect(w.get('[data-test="customer-entry"]').text()).toBe('孙七')
    await w.get('[data-test="customer-entry"]').trigger('click')
    await settle()
    expect((calls('salevue/filter').at(-1)!.body as { filtersearch: string }).filtersearch).toBe('孙七')
  })

  it('a failed customer list shows its message and the pop-up stays closed', async () => {
    await control('/__standin/scenario', { path: 'salevue/goodsByProdcustomer', fail: '客户查询失败' })
    const w = await open()
    await w.get('[data-test="filter-button"]').trigger('click')
    await settle()
    expect(notices.toasts).toEqual(['客户查询失败'])
    expect(w.find('[data-test="customer-filter"]').exists()).toBe(false)
  })

  it('drops the reply of a category left before it came', async () => {
    const w = await open()
    // Replies are held back for 80 ms, so the second tap lands before the first category's reply.
    // The 150 ms wait below outlasts the delay, giving a stale reply time to do its damage before
    // the check.
    await control('/__standin/scenario', { path: 'constorage/getSummary', delay: 80 })
    await w.findAll('[data-test="bar-entry"]')[1].trigger('click')
    await w.findAll('[data-test="bar-entry"]')[2].trigger('click')
    await settle(150)
    // Exactly one row, from the entry tapped last; rows of 床 would show that the stale reply was
    // accepted.
    expect(goods(w).map((g) => g.text())).toEqual([expect.stringContaining('岩板茶几')])
  })
})
