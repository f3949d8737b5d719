import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'

/**
 * Vitest moves the mock below above the imports, so the object its factory returns must be hoisted
 * too or it would not exist yet.
 */
const viewer = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', () => viewer)

import StorageDetails from './StorageDetails.vue'
import LogisticsDetails from './LogisticsDetails.vue'
import type { Component } from 'vue'
import { signInAs } from './detailTestSupport'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

// The dealer is signed in only after the awaited freshAppState, so the sign-in lands in the state
// that call leaves behind.
beforeEach(async () => {
  await freshAppState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  signInAs('finished')
})

/**
 * Attached to the document body, so clicks run on elements that are really in the page.
 */
const open = (screen: Component, address: string) =>
  mountScreen(screen, ['/storageDetails', '/logisticsDetails', '/physicalLogistics'], [address], { attachTo: document.body })

/** Every value shown beside `label` (the lease shows its term twice). */
const value = (w: VueWrapper, label: string) =>
  w
    .findAll('.od-row')
    .filter((r) => r.get('.od-row__label').text() === label)
    .map((r) => r.get('.od-row__value').text())

describe('StorageDetails', () => {
  it('shows the lease, its photo count and the order data; the photos open in the overlay and 退出 closes it', async () => {
    const { wrapper: w } = await open(StorageDetails, '/storageDetails?id=L2026120100001')
    expect(calls('storevue/findLeaseorderOne').map((c) => c.query)).toEqual([{ orderid: 'L2026120100001' }])
    const lease = w.get('[data-test="lease"]')
    expect(lease.get('.od-tag').text()).toBe('仓储单')
    expect(lease.text()).toContain('30平米')
    // Both rows come from the same dqtys: leaseView adds the unit once without a blank for the
    // lease block and once with one for the order block.
    expect(value(w, '租期')).toEqual(['3个月', '3 个月'])
    expect(value(w, '起租日期')).toEqual(['2026年12月01日 ~ 2027年02月28日'])
    expect(value(w, '查看图片')).toEqual(['共2张图'])
    expect(value(w, '仓储费')).toEqual(['￥600'])
    expect(value(w, '备注')).toEqual(['东西湖仓 30 格'])
    expect(value(w, '订单编号')).toEqual(['L2026120100001'])
    expect(value(w, '成交时间')).toEqual(['2026-12-01 10:00'])
    await w.get('[data-test="lease-photos"]').trigger('click')
    const overlay = w.get('[data-test="goods-imgs"]')
    expect(overlay.text()).toContain('订单图片')
    // Two thumbnails, matching the 共2张图 shown before the click.
    expect(overlay.findAll('[data-test="goods-imgs-photo"]')).toHaveLength(2)
    await w.get('[data-test="goods-imgs-quit"]').trigger('click')
    expect(w.find('[data-test="goods-imgs"]').exists()).toBe(false)
    // The screen under the overlay must still hold its data after closing.
    expect(value(w, '仓储费')).toEqual(['￥600'])
  })

  it('a failed read shows its message, the labels with empty values and no photo row', async () => {
    // Set before mounting, because the screen reads its order as it opens.
    await control('/__standin/scenario', { path: 'storevue/findLeaseorderOne', fail: '订单不存在' })
    const { wrapper: w } = await open(StorageDetails, '/storageDetails?id=L404')
    expect(notices.toasts).toEqual(['订单不存在'])
    // A list with one empty text means the row is there without a value; a missing row would give
    // an empty list.
    expect(value(w, '起租日期')).toEqual([''])
    expect(value(w, '成交时间')).toEqual([''])
    expect(w.find('[data-test="lease-photos"]').exists()).toBe(false)
  })
})

describe('LogisticsDetails', () => {
  it('a logistics order: consignee, collection point, supplier, goods that open the tracking, totals with volume', async () => {
    const { wrapper: w, router } = await open(LogisticsDetails, '/logisticsDetails?id=W2026122000001')
    expect(calls('logisticordervue/findlogisid').map((c) => c.query)).toEqual([{ orderid: 'W2026122000001' }])
    // The id begins with W, so the purchase order endpoint must stay untouched.
    expect(calls('purchaseOrder/findpurchasegisid')).toHaveLength(0)
    expect(w.get('[data-test="consignee"]').text()).toContain('李成品-13800000002')
    expect(w.get('[data-test="ship-hint"]').text()).toBe('客户家')
    expect(w.get('[data-test="station"]').text()).toContain('佛山集货点')
    expect(w.get('[data-test="goods-head"] .od-tag').text()).toBe('物流单')
    expect(w.get('[data-test="goods"]').text()).toContain('黄经理-13900004001')
    // Rows run together because text() adds no separators. The patterns are anchored at both ends,
    // so an extra row fails the test. The second line has no goods number and keeps its bare 货号
    // label.
    expect(w.findAll('[data-test="goods-line"]').map((l) => l.text())).toEqual([
      expect.stringMatching(/^沙发x2货号: P40001品名: 皮质沙发送装类型: 【客户家】$/),
      expect.stringMatching(/^柜类x4货号: 品名: 床头柜送装类型: 【客户家】$/),
    ])
    expect(w.findAll('[data-test="drawings"] img')).toHaveLength(2)
    expect(value(w, '总件数')).toEqual(['6 件 10 包 3.2 立方'])
    expect(value(w, '服务类型')).toEqual(['客户家'])
    expect(value(w, '有无电梯')).toEqual(['有'])
    expect(value(w, '订单编号')).toEqual(['W2026122000001'])
    await w.get('[data-test="goods-line"]').trigger('click')
    // Lets the navigation settle before the route is read.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/physicalLogistics?id=W2026122000001')
  })

  it('a logistics order whose last line is custom-made is headed 定制物流单; that line shows category, count and type only', async () => {
    const { wrapper: w } = await open(LogisticsDetails, '/logisticsDetails?id=W2026122600004')
    expect(w.get('[data-test="goods-head"] .od-tag').text()).toBe('定制物流单')
    // An exact match, so a 货号 or 品名 row on the custom-made line would fail here.
    expect(w.findAll('[data-test="goods-line"]')[1].text()).toBe('衣柜x2送装类型: 【存放平台仓】')
    expect(value(w, '有无电梯')).toEqual(['无(5楼)'])
  })

  it('a purchase order: its number, no volume, a list that opens nothing', async () => {
    const { wrapper: w, router } = await open(LogisticsDetails, '/logisticsDetails?id=PU2026122100001')
    expect(calls('purchaseOrder/findpurchasegisid').map((c) => c.query)).toEqual([{ orderid: 'PU2026122100001' }])
    expect(w.get('[data-test="goods-head"] .od-tag').text()).toBe('物流单')
    expect(value(w, '订单编号')).toEqual(['PU2026122100001'])
    // Pieces and packages only; the logistics order above adds 3.2 立方 as a third part.
    expect(value(w, '总件数')).toEqual(['3 件 5 包'])
    expect(w.findAll('[data-test="goods-line"]')).toHaveLength(1)
    await w.get('[data-test="goods-line"]').trigger('click')
    // Waits as the logistics test does, so that a navigation started by the click would show in
    // the path.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/logisticsDetails')
  })
})
