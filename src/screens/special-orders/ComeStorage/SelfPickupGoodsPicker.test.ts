/*
 * Mounts the picker on its order page against a test backend and drives it as a user would, by
 * clicks and by events of its child components. The results are read in three places: the rendered
 * lines and badges, the requests recorded, and the list the host passed in, which the picker
 * changes in place. Each test starts from fresh app state and a new sign-in. A test that needs a
 * particular reply queues it beforehand, and requests without a queued reply are left to the
 * backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import LoadMore from '@/frame/widgets/LoadMore.vue'
import SearchOrder from '@/screens/ordering/shared/DownOrderSearch.vue'
import SelfPickupGoodsPicker from './SelfPickupGoodsPicker.vue'
import type { PickLine } from './pickerRules'

/**
 * Queued replies by path ending. The outer array is the queue, and each element is the whole
 * `data` of one reply.
 */
const scripted = new Map<string, unknown[]>()
const { calls, control, freshAppState, signIn } = useStandin({
  intercept: (request) => {
    const url = new URL(request.url)
    for (const [key, replies] of scripted) {
      // A used-up queue stops matching, so one entry replaces exactly one reply and later requests
      // to that path are not intercepted.
      if (url.pathname.endsWith(key) && replies.length) {
        return new Response(JSON.stringify({ result: 1, msg: '', data: replies.shift() }), { headers: { 'Content-Type': 'application/json' } })
      }
    }
    return undefined
  },
})
const notices = captureNotices()

beforeEach(async () => {
  await freshAppState()
  // The map outlives a test: a reply left unused would answer a request of the next one.
  scripted.clear()
  await signIn('13800000002')
})
afterEach(() => {
  // `open` attaches the screen to the body and nothing here unmounts it, so its elements would
  // stay in the document for the next test.
  document.body.innerHTML = ''
})

/**
 * Tests that check the chosen lines pass in their own reactive list and keep the reference. The
 * default is evaluated at each call, so screens opened without a list do not share one.
 */
async function open(stateList: PickLine[] = reactive([]), storagSiteId = 'ST001') {
  const { wrapper } = await mountScreen(SelfPickupGoodsPicker, ['/order/ComeStorage'], ['/order/ComeStorage'], {
    attachTo: document.body,
    props: { stateList, stateOrderMessage: {}, storagSiteId, Vip: true },
  })
  // Waits for the stock look-up started by mounting, so callers can read categories and lines at
  // once.
  await settle()
  return wrapper
}

/**
 * The text includes the badge: "沙发2" is the category 沙发 with 2 packages chosen.
 */
const bar = (w: VueWrapper) => w.findAll('[data-test="category"]').map((c) => c.text())
/**
 * Looks the line up anew at each call, as a step may re-render it. A missing line throws with the
 * text sought.
 */
const lineOf = (w: VueWrapper, text: string) => {
  const found = w.findAll('[data-test="stock-line"]').find((l) => l.text().includes(text))
  if (!found) throw new Error(`no line with ${text}`)
  return found
}
async function tapCategory(w: VueWrapper, name: string) {
  // Compares the start of the text only, because a badge may follow the name.
  await w.findAll('[data-test="category"]').find((c) => c.text().startsWith(name))!.trigger('click')
  await settle()
}
async function plus(w: VueWrapper, text: string, times = 1) {
  // `get` throws when the button is gone, so clicking beyond the stock also proves that the plus
  // stays rendered at the cap.
  for (let i = 0; i < times; i++) await lineOf(w, text).get('[data-test="plus"]').trigger('click')
}

describe('self-pickup stock picker', () => {
  it('opens on the first category of the station, without custom-made goods, with the counts already chosen', async () => {
    // Only the goods code has to match for the shown line to take over the count of 2.
    const chosen = reactive([{ id: '2001', code: 'SF180-BLU', number: 2, check: 0, isdamage: false } as PickLine])
    const w = await open(chosen)
    const tree = calls('constorage/getSummary')[0].query
    expect(tree).toMatchObject({ gsid: 'GS1002', stageid: 'ST001', first: '0', type: 'pickup' })
    // The opening request asks for the whole category tree, so it names no category. Pages of one
    // category carry `bigid`.
    expect(tree.bigid).toBeUndefined()
    expect(bar(w)).toEqual(['沙发2', '床', '寄存', '售后'])
    expect(lineOf(w, 'SF-180').get('[data-test="number"]').text()).toBe('2')
    expect(lineOf(w, 'SF-180').text()).toContain('客户: 赵六(139****0021)')
  })

  it('caps a line at its stock and writes every change into the host\'s own list', async () => {
    const chosen = reactive<PickLine[]>([])
    const w = await open(chosen)
    // Five clicks on a stock of 4: the fifth changes nothing.
    await plus(w, 'SF-210', 5)
    expect(lineOf(w, 'SF-210').get('[data-test="number"]').text()).toBe('4')
    // The array must hold exactly one entry: the first plus appends it and the later ones update
    // it.
    expect(chosen).toEqual([expect.objectContaining({ code: 'SF210-GRY', number: 4, isdamage: false })])
    expect(w.get('.goods-confirm [data-test="badge"]').text()).toBe('4')
    // Exactly four clicks bring 4 down to 0. The minus button then disappears, so a fifth `get`
    // would throw.
    for (let i = 0; i < 4; i++) await lineOf(w, 'SF-210').get('[data-test="minus"]').trigger('click')
    expect(chosen).toEqual([])
    expect(lineOf(w, 'SF-210').find('[data-test="minus"]').exists()).toBe(false)
    expect(w.find('.goods-confirm [data-test="badge"]').exists()).toBe(false)
  })

  it('a tap on an unchosen line adds one; goods held for the shop cannot be changed', async () => {
    const chosen = reactive<PickLine[]>([])
    const w = await open(chosen)
    await lineOf(w, 'SF-180').trigger('click')
    // The line already counts 1, so the second tap adds nothing.
    await lineOf(w, 'SF-180').trigger('click')
    expect(chosen.map((c) => c.number)).toEqual([1])
    await tapCategory(w, '寄存')
    const held = lineOf(w, '寄存餐椅')
    expect(held.get('[data-test="held"]').text()).toBe('已选: 0')
    expect(held.find('[data-test="plus"]').exists()).toBe(false)
    await held.trigger('click')
    // The one entry is still the SF-180 line; the tap on the held goods added none.
    expect(chosen).toHaveLength(1)
    expect(calls('constorage/getSummary').at(-1)!.query).toMatchObject({ bigid: '1002', first: '0', type: 'selfcarry' })
  })

  it('chooses two damaged lines of one goods code as two lines, badged under their category', async () => {
    const chosen = reactive<PickLine[]>([])
    const w = await open(chosen)
    await tapCategory(w, '售后')
    const lines = w.findAll('[data-test="stock-line"]')
    expect(lines.map((l) => l.text().includes('桌面划伤') || l.text().includes('桌腿松动'))).toEqual([true, true])
    // Both lines share a goods code, so only their damage codes keep the second plus from raising
    // the first entry.
    for (const l of lines) await l.get('[data-test="plus"]').trigger('click')
    expect(chosen.map((c) => [c.damageCodes, c.isdamage])).toEqual([
      ['DMG-0101', true],
      ['DMG-0102', true],
    ])
    expect(bar(w)).toContain('售后2')
  })

  it('pages a category until a reply without item list; an empty item list is not the end', async () => {
    const w = await open()
    await tapCategory(w, '沙发')
    expect(w.findAll('[data-test="stock-line"]')).toHaveLength(10)
    const scroller = w.findComponent(LoadMore)
    // Emitting the event directly asks for the next page without simulating a scroll.
    scroller.vm.$emit('pullingUp')
    await settle()
    const all = w.findAll('[data-test="stock-line"]').length
    expect(all).toBeGreaterThan(10)
    // One queued reply, whose second element has an item list that is present but empty.
    scripted.set('constorage/getSummary', [[{}, { itms: [] }]])
    scroller.vm.$emit('pullingUp')
    await settle()
    expect(calls('constorage/getSummary').at(-1)!.query.first).toBe('20')
    expect(w.text()).not.toContain('没有更多记录了')
    scroller.vm.$emit('pullingUp')
    await settle()
    // The offset moved on from 20 to 30 although the page at 20 brought no lines. The reply at 30
    // is no longer scripted and ends the paging.
    expect(calls('constorage/getSummary').at(-1)!.query.first).toBe('30')
    expect(w.text()).toContain('没有更多记录了')
    expect(w.findAll('[data-test="stock-line"]')).toHaveLength(all)
  })

  it('a category whose first page has no item list shows no lines, not those of the category before', async () => {
    const w = await open()
    expect(lineOf(w, 'SF-210').exists()).toBe(true)
    // Here the second element has no `itms` at all, which reads as "no page" and not as an empty
    // one.
    scripted.set('constorage/getSummary', [[{}, {}]])
    await tapCategory(w, '床')
    expect(calls('constorage/getSummary').at(-1)!.query).toMatchObject({ first: '0', type: 'selfcarry' })
    expect(w.findAll('[data-test="stock-line"]')).toHaveLength(0)
    expect(w.text()).toContain('暂无库存货品!')
  })

  it('searches the station\'s goods with the counts chosen, and a cleared search goes back to the first category', async () => {
    const chosen = reactive<PickLine[]>([])
    const w = await open(chosen)
    await plus(w, 'SF-210', 3)
    // Leaves the first category before searching, so that its being selected at the end shows a
    // real return.
    await tapCategory(w, '床')
    w.findComponent(SearchOrder).vm.$emit('changekeyGoods', 'SF210')
    await settle()
    const search = calls('salevue/filter').at(-1)!
    expect(search.body).toMatchObject({ filtertype: 'search', filtersearch: 'SF210', storageid: 'ST001' })
    expect(search.query).toMatchObject({ pageSize: '500' })
    expect(bar(w)).toEqual(['搜索结果'])
    const found = lineOf(w, 'SF210-GRY')
    expect(found.get('[data-test="number"]').text()).toBe('3')
    // The search line starts from the 3 already chosen, so one plus gives 4 in the same entry.
    await found.get('[data-test="plus"]').trigger('click')
    expect(chosen.map((c) => c.number)).toEqual([4])

    w.findComponent(SearchOrder).vm.$emit('changekeyGoods', '')
    await settle()
    expect(bar(w)).toEqual(['沙发4', '床', '寄存', '售后'])
    expect(w.get('.self-picker__category--on').text()).toBe('沙发4')
  })

  it('a search without results says so', async () => {
    const w = await open()
    w.findComponent(SearchOrder).vm.$emit('changekeyGoods', '不存在的货')
    await settle()
    expect(notices.toasts).toEqual(['暂无结果!'])
    expect(w.findAll('[data-test="stock-line"]')).toHaveLength(0)
  })

  it('a station without stock, or a failed look-up, shows "暂无库存货品!"', async () => {
    const w = await open([], 'ST009')
    expect(bar(w)).toEqual([])
    expect(w.get('[data-test="reminder"]').text()).toContain('暂无库存货品!')
    expect(w.get('[data-test="no-result"]').text()).toContain('暂无库存货品!')
    await control('/__standin/scenario', { path: 'constorage/getSummary', fail: '库存查询失败' })
    const failed = await open()
    // The exact match allows no toast besides the one of the failed look-up.
    expect(notices.toasts).toEqual(['库存查询失败'])
    expect(failed.findAll('[data-test="stock-line"]')).toHaveLength(0)
  })

  it('"确定" and the cart hand the host\'s list back with an empty logistics-order record', async () => {
    const chosen = reactive<PickLine[]>([])
    const w = await open(chosen)
    await plus(w, 'SF-210')
    await w.get('.goods-confirm [data-test="confirm"]').trigger('click')
    await w.get('.goods-confirm__cart').trigger('click')
    const handed = w.emitted('downHide')!
    expect(handed).toHaveLength(2)
    // `toBe` asks for the same list object; an equal copy would fail.
    expect(handed[0][0]).toBe(chosen)
    expect(handed[0][1]).toEqual({})
  })
})
