import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import { giveHandOver, resetHandOver } from '@/frame/router/handOver'
import { dateFormat } from '@/frame/utils/dateFormat'
import LoadMore from '@/frame/widgets/LoadMore.vue'
import QueryTurnover from './QueryTurnover.vue'
import QueryCost from './QueryCost.vue'
import GoodsDetails from './GoodsDetails.vue'
import CostDetails from './CostDetails.vue'
import ReceiptList from './ReceiptList.vue'
import ReceiptOrderDetail from './ReceiptOrderDetail.vue'
import StorageCost from './StorageCost.vue'
import StorageTemporary from './StorageTemporary.vue'
import MonthPicker from './parts/MonthPicker.vue'
import RangeCalendar from './parts/RangeCalendar.vue'

/** Replies the stand-in cannot give, by path end, each answered once (with a delay when given). */
const scripted: Array<{ end: string; data: unknown; delay?: number }> = []
const { calls, control, freshAppState, signIn } = useStandin({
  intercept: async (request) => {
    const path = new URL(request.url).pathname
    const i = scripted.findIndex((s) => path.endsWith(s.end))
    if (i < 0) return undefined
    // Taken out before the delay starts, so a second request to the same path gets the next entry
    // and can be answered earlier than the first.
    const [s] = scripted.splice(i, 1)
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    return new Response(JSON.stringify({ result: 1, data: s.data, msg: '' }), { headers: { 'Content-Type': 'application/json' } })
  },
})
const notices = captureNotices()
const stubs = { 'simple-scroll': { template: '<div class="scroll"><slot /></div>' } }
const PATHS = ['/my/queryTurnover', '/my/queryTurnover/goodsDetails:data', '/my/queryCost', '/my/queryCost/details:data', '/order/receipt', '/order/receipt/detail', '/StorageCost', '/StorageCost/ShipmentDetails', '/StorageTemporary']

beforeEach(async () => {
  await freshAppState()
  // The queue is shared by all tests here; an entry left unused would otherwise answer a request
  // of the next test.
  scripted.length = 0
  resetHandOver()
  await signIn('13800000001')
})
afterEach(() => resetHandOver())

/**
 * Attached to the real document body, with the address as the only history entry.
 */
const open = async (screen: Parameters<typeof mountScreen>[0], address: string) =>
  (await mountScreen(screen, PATHS, [address], { stubs, attachTo: document.body })).wrapper
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())

/**
 * One turnover entry with a type and a label that are both shown; tests override just the field
 * they are about.
 */
const entry = (over: Record<string, unknown>) => ({ type: 3, indate: '2026-12-01', createLable: '1', prodid: 'X', prodqtys: 1, ...over })

describe('QueryTurnover', () => {
  it('opens on this month, badges only in 全部, labels only for "1"-"9"', async () => {
    const w = await open(QueryTurnover, '/my/queryTurnover')
    const first = calls('goodspick/shop/goodslist')[0].query
    const now = new Date()
    // The range runs from the first of the current month to today, worked out from the clock so
    // that the test holds in any month.
    expect(first).toMatchObject({ status: 'all', first: '0', pageSize: '10', prodid: '', startdate: dateFormat(new Date(now.getFullYear(), now.getMonth(), 1), 'YYYY-MM-DD'), enddate: dateFormat(now, 'YYYY-MM-DD') })
    const rows = w.findAll('[data-test="turnover-entry"]')
    expect(rows).toHaveLength(10)
    const unlabelled = rows.filter((r) => !r.text().includes('【'))
    expect(unlabelled.length).toBeGreaterThan(0)
    expect(texts(w, '[data-test="badge"]').every((b) => b === '入库' || b === '出库')).toBe(true)

    await w.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(calls('goodspick/shop/goodslist').at(-1)!.query.status).toBe('in')
    expect(w.findAll('[data-test="badge"]')).toHaveLength(0)
  })

  it('an entry of neither direction has no badge; the totals stay those of page 0', async () => {
    // Ten entries fill page 0, matching the page size of 10. Entry 0 has a type of neither
    // direction, and entries 1 and 2 carry '0' and '10', just outside the labelled range "1" to
    // "9".
    scripted.push({ end: 'goodspick/shop/goodslist', data: { totaliscustomizedqtys: 4, totalnotcustomizedqtys: 6, itemlist: Array.from({ length: 10 }, (_, i) => entry({ prodid: 'P' + i, type: i === 0 ? 5 : 3, createLable: i === 1 ? '0' : i === 2 ? '10' : '1' })) } })
    // The totals of 99 differ on purpose: if the second page overwrote the first, the last check
    // would show them instead of 4 and 6.
    scripted.push({ end: 'goodspick/shop/goodslist', data: { totaliscustomizedqtys: 99, totalnotcustomizedqtys: 99, itemlist: [entry({ prodid: 'Q' })] } })
    const w = await open(QueryTurnover, '/my/queryTurnover')
    const rows = w.findAll('[data-test="turnover-entry"]')
    expect(rows[0].find('[data-test="badge"]').exists()).toBe(false)
    expect(rows[1].text()).not.toContain('【')
    expect(rows[2].text()).not.toContain('【')
    w.findComponent(LoadMore).vm.$emit('pullingUp')
    await settle()
    expect(w.findAll('[data-test="turnover-entry"]')).toHaveLength(11)
    expect(w.get('[data-test="turnover-totals"]').text()).toBe('定制类 4 件成品类 6 件')
  })

  it('drops a late page of a tab left before it came', async () => {
    const w = await open(QueryTurnover, '/my/queryTurnover')
    // Queued only after the screen has opened, so its first load does not use them up. The slow
    // reply goes to the second tab and the quick one to the third, which makes the older request
    // finish last.
    scripted.push({ end: 'goodspick/shop/goodslist', delay: 80, data: { totaliscustomizedqtys: 1, totalnotcustomizedqtys: 1, itemlist: [entry({ prodid: 'LATE' })] } })
    scripted.push({ end: 'goodspick/shop/goodslist', data: { totaliscustomizedqtys: 2, totalnotcustomizedqtys: 3, itemlist: [entry({ prodid: 'OUT', type: 'A' })] } })
    await w.findAll('.van-tab')[1].trigger('click')
    await w.findAll('.van-tab')[2].trigger('click')
    // Waits longer than the 80 ms delay, so the late reply has arrived before the list is checked
    // and its absence means it was dropped.
    await settle(150)
    expect(texts(w, '[data-test="turnover-entry"]')).toEqual([expect.stringContaining('OUT')])
    expect(w.get('[data-test="turnover-totals"]').text()).toBe('定制类 2 件成品类 3 件')
  })

  it('a reply without itemlist leaves page 0 empty; a failure keeps the list', async () => {
    scripted.push({ end: 'goodspick/shop/goodslist', data: { totaliscustomizedqtys: 0, totalnotcustomizedqtys: 0 } })
    const w = await open(QueryTurnover, '/my/queryTurnover')
    expect(w.findAll('[data-test="turnover-entry"]')).toHaveLength(0)
    expect(w.text()).toContain('暂无记录')
    w.findComponent(LoadMore).vm.$emit('pullingDown')
    await settle()
    expect(w.findAll('[data-test="turnover-entry"]')).toHaveLength(10)
    // The failure is set after the list has filled, so the ten entries still there afterwards are
    // the ones held before it.
    await control('/__standin/scenario', { path: 'goodspick/shop/goodslist', fail: '查询失败' })
    w.findComponent(LoadMore).vm.$emit('pullingUp')
    await settle()
    expect(notices.toasts).toEqual(['查询失败'])
    expect(w.findAll('[data-test="turnover-entry"]')).toHaveLength(10)
  })

  it('a month picked loads its first to last day, also a past month', async () => {
    const w = await open(QueryTurnover, '/my/queryTurnover')
    // Date months count from 0, so 1 is February, and February 2026 ends on the 28th.
    w.findComponent(MonthPicker).vm.$emit('confirm', '2026-02', new Date(2026, 1, 1))
    await settle()
    expect(calls('goodspick/shop/goodslist').at(-1)!.query).toMatchObject({ startdate: '2026-02-01', enddate: '2026-02-28', first: '0' })
    expect(w.get('[data-test="month"]').text()).toContain('02月')
  })
})

describe('detail screens read only what is handed over', () => {
  // Nothing is handed over here, so a digit in the address alone must bring up the empty state,
  // without an error toast.
  it.each([
    [GoodsDetails, '/my/queryTurnover/goodsDetails7'],
    [CostDetails, '/my/queryCost/details7'],
    [ReceiptOrderDetail, '/order/receipt/detail'],
  ])('%# by its path shows its empty state', async (screen, address) => {
    const w = await open(screen, address)
    expect(w.text()).toContain('暂无记录')
    expect(notices.toasts).toEqual([])
  })

  it('GoodsDetails shows the movement, the customer with " - " and the phone', async () => {
    // `cusdistrict` is empty and must leave no trace in the customer line, not even a separator.
    giveHandOver('x', { data: { val: { cateName: '衣柜', prodqtys: 2, prodid: 'C1', prodname: '定制衣柜', prodcustomer: '王五', cusphone: '139', cusdistrict: '' } } })
    const w = await open(GoodsDetails, '/my/queryTurnover/goodsDetails1')
    expect(w.get('[data-test="goods-details"]').text()).toBe('衣柜x 2单号：C1品名：定制衣柜客户：王五 - 139')
  })

  it('CostDetails signs each entry and splits the total', async () => {
    // One entry above zero, one below and one at zero, to cover each branch of the sign.
    giveHandOver('x', { data: { fiprice: 747.55, paylist: [{ totalamount: 5, updatetime: '2026-12-20 08:40:00' }, { totalamount: -5, updatetime: '2026-12-21 09:00:00' }, { totalamount: 0, updatetime: '2026-12-22 10:00:00' }] } })
    const w = await open(CostDetails, '/my/queryCost/details1')
    expect(w.get('[data-test="total"]').text()).toBe('￥747.6')
    const rows = w.findAll('[data-test="pay-entry"]')
    // The sign shown is the reverse of the amount: 5 reads 支付 and -5.0, -5 reads 退款 and +5.0. Zero
    // reads 退款 with -0.0 and is the one entry without an icon. Amount and time run together in the
    // text, so "-5.012-20 08:40" is -5.0 followed by 12-20 08:40.
    expect(rows.map((r) => r.text())).toEqual(['支付-5.012-20 08:40', '退款+5.012-21 09:00', '退款-0.012-22 10:00'])
    expect(rows.map((r) => r.find('[data-test="pay-icon"]').exists())).toEqual([true, true, false])
  })

  it('CostDetails without a total shows 0.0 and no entries', async () => {
    giveHandOver('x', { data: {} })
    const w = await open(CostDetails, '/my/queryCost/details1')
    expect(w.get('[data-test="total"]').text()).toBe('￥0.0')
    expect(w.text()).toContain('暂无记录')
  })

  it('ReceiptOrderDetail shows the receipt, "无" without remarks', async () => {
    // No remarks are given, so the screen has to supply "无" itself; the time of day in
    // `itemInTime` is not part of the expected text.
    giveHandOver('x', { orderInfo: { goodsorderid: 'GR1', itemInTime: '2026-12-20 09:30:00', qtys: 6, creator: '仓管', goodsoderitems: [{ cateName: '衣柜', prodqtys: 2, goodsoderitemPK: { goodsorderid: 'GR1' }, prodname: '柜体' }] } })
    const w = await open(ReceiptOrderDetail, '/order/receipt/detail')
    expect(w.get('[data-test="receipt"]').text()).toContain('入库:2026-12-20')
    expect(w.get('[data-test="receipt"]').text()).toContain('备注：无')
    expect(w.get('[data-test="receipt-line"]').text()).toBe('衣柜x2单号： GR1品名： 柜体')
  })
})

describe('QueryCost', () => {
  it('loads this month to today, a taken range reloads, one decimal amounts; a failure keeps the summary', async () => {
    const w = await open(QueryCost, '/my/queryCost')
    const now = new Date()
    expect(calls('deliveryvue/expenseQuery')[0].query).toMatchObject({ startdate: dateFormat(new Date(now.getFullYear(), now.getMonth(), 1), 'YYYY-MM-DD'), enddate: dateFormat(now, 'YYYY-MM-DD') })
    expect(w.get('[data-test="cost-card"]').text()).toContain('仓储费：￥35.5')
    expect(w.get('[data-test="total"]').text()).toBe('￥747.5')

    await control('/__standin/scenario', { path: 'deliveryvue/expenseQuery', fail: '费用查询失败' })
    // The same day at both ends is a valid range of one day; month 11 is December. The request
    // must carry the new range even though its reply fails.
    w.findComponent(RangeCalendar).vm.$emit('pick', new Date(2026, 11, 3), new Date(2026, 11, 3))
    await settle()
    expect(calls('deliveryvue/expenseQuery').at(-1)!.query).toMatchObject({ startdate: '2026-12-03', enddate: '2026-12-03' })
    expect(notices.toasts).toEqual(['费用查询失败'])
    // Still the total of the first load, so a failed query does not blank the summary.
    expect(w.get('[data-test="total"]').text()).toBe('￥747.5')
  })
})

describe('ReceiptList', () => {
  it('asks status 3 from page 1 over the range; a failed page keeps the records', async () => {
    const w = await open(ReceiptList, '/order/receipt')
    expect(calls('goodspick/shop/goodslist')[0].query).toMatchObject({ status: '3', prodid: '', first: '0', pageSize: '10' })
    expect(w.findAll('.cm-grouped__card').length).toBeGreaterThan(0)
    // The count is taken before the failure is set up, to compare with what remains after the
    // failed page.
    const shown = w.findAll('.cm-grouped__card').length
    await control('/__standin/scenario', { path: 'goodspick/shop/goodslist', fail: '清单加载失败' })
    w.findComponent(LoadMore).vm.$emit('pullingUp')
    await settle()
    // `first` is an offset in records, not a page number: with a page size of 10 the second page
    // asks for '10'.
    expect(calls('goodspick/shop/goodslist').at(-1)!.query.first).toBe('10')
    expect(notices.toasts).toEqual(['清单加载失败'])
    expect(w.findAll('.cm-grouped__card')).toHaveLength(shown)
  })

  it('an empty range shows "没有找到清单列表"', async () => {
    const w = await open(ReceiptList, '/order/receipt')
    w.findComponent(RangeCalendar).vm.$emit('pick', new Date(2026, 5, 1), new Date(2026, 5, 2))
    await settle()
    expect(w.text()).toContain('没有找到清单列表')
  })
})

describe('storage fees', () => {
  it('StorageCost: choosing the month shown loads nothing, another month loads', async () => {
    // Replaces the user signed in before each test, and has to come before the mount because the
    // screen loads as it opens.
    await signIn('13800000002')
    const w = await open(StorageCost, '/StorageCost')
    expect(calls('constorage/monthlyInventoryStatistics')).toHaveLength(1)
    const month = dateFormat(new Date(), 'YYYY-MM')
    w.findComponent(MonthPicker).vm.$emit('confirm', month, new Date())
    await settle()
    // Still one call, the one made on opening; confirming the month already shown must not add a
    // second.
    expect(calls('constorage/monthlyInventoryStatistics')).toHaveLength(1)
    w.findComponent(MonthPicker).vm.$emit('confirm', '2026-02', new Date(2026, 1, 1))
    await settle()
    expect(calls('constorage/monthlyInventoryStatistics').at(-1)!.query.date).toBe('2026-02')
  })

  it('StorageTemporary: an empty reply after contracts keeps them', async () => {
    await signIn('13800000002')
    const w = await open(StorageTemporary, '/StorageTemporary')
    expect(texts(w, '[data-test="pledge"]')).toEqual(['押金:500', '无押金'])
    scripted.push({ end: 'leaseordervue/findwarehouse', data: [] })
    w.findComponent(LoadMore).vm.$emit('pullingDown')
    await settle()
    // The second call proves that the empty reply was really fetched, so the two contracts still
    // shown were kept and not merely left unrefreshed.
    expect(calls('leaseordervue/findwarehouse')).toHaveLength(2)
    expect(w.findAll('[data-test="contract"]')).toHaveLength(2)
  })
})
