import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must come from
 * `vi.hoisted`; a plain constant would not be initialised yet when an import loads the mocked
 * module.
 */
const viewer = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', () => viewer)

import Details from './Details.vue'
import { signInAs, value } from './detailTestSupport'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

beforeEach(async () => {
  await freshAppState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Signing in comes first so that the dealer is in place when the screen sets itself up.
 * `/logistics` is registered next to `/details` to give taps that open the trace a route to land
 * on.
 */
async function open(address: string, dealer: 'custom' | 'finished' = 'custom') {
  signInAs(dealer)
  return mountScreen(Details, ['/details', '/logistics'], [address], { attachTo: document.body })
}


describe('Details, delivery layout', () => {
  it('shows customer, date, the picked goods with their delivery texts and the order data', async () => {
    const { wrapper: w } = await open('/details?id=D2026122800001')
    // Comparing the whole list also proves that the order is read once, not just that it is read
    // with the right number.
    expect(calls('onlydeliveryvue/findorder').map((c) => c.query)).toEqual([{ orderid: 'D2026122800001' }])
    // The address has no `afid`, so neither the after-sale read nor its block may appear.
    expect(calls('salelogvue/findpro')).toHaveLength(0)
    expect(w.find('[data-test="after-sale"]').exists()).toBe(false)
    expect(w.get('[data-test="customer"]').text()).toContain('U1001-13900000001')
    expect(value(w, '预送日期')).toBe('2026-12-28')
    const block = w.get('[data-test="pick-block"]')
    expect(block.get('.od-tag').text()).toBe('送装单')
    expect(block.text()).toContain('提货地址')
    expect(w.get('[data-test="pick-site"]').text()).toBe('湖北省武汉市东西湖区走马岭物流园;5号库')
    // The `^` and `$` make each pattern cover the entire line. Both goods have a specification, so
    // a delivery type appended after it would fail here.
    expect(w.findAll('[data-test="pick-line"]').map((l) => l.text())).toEqual([
      expect.stringMatching(/^沙发\(灰色\)x1货号: SF-210品名: 三人位布艺沙发规格: 2\.1m$/),
      expect.stringMatching(/^茶几x2货号: CJ-130品名: 岩板茶几规格: 1\.3m$/),
    ])
    // Two pick lines fit the collapsed view, which shows two, so there is nothing to unfold.
    expect(w.find('[data-test="pick-toggle"]').exists()).toBe(false)
    expect(w.find('[data-test="second-block"]').exists()).toBe(false)
    expect(value(w, '总数件')).toBe('3 件')
    expect(value(w, '总送装费')).toBe('￥268')
    expect(value(w, '有无电梯')).toBe('有')
    expect(value(w, '订单编号')).toBe('D2026122800001')
    expect(value(w, '成交时间')).toBe('2026-12-28 09:30')
  })

  it('goods taps open the progress trace with the order number', async () => {
    const { wrapper: w, router } = await open('/details?id=D2026122800001')
    await w.get('[data-test="pick-line"]').trigger('click')
    await flushPromises()
    // `fullPath` includes the query, so this checks the order number handed on as well as the
    // screen.
    expect(router.currentRoute.value.fullPath).toBe('/logistics?id=D2026122800001')
  })

  it('three pick lines and a second group headed by the last such line, each collapsed to two', async () => {
    const { wrapper: w } = await open('/details?id=D2026122800021', 'finished')
    expect(w.findAll('[data-test="pick-line"]')).toHaveLength(2)
    expect(w.get('[data-test="pick-toggle"]').text()).toBe('显示更多')
    await w.get('[data-test="pick-toggle"]').trigger('click')
    expect(w.findAll('[data-test="pick-line"]')).toHaveLength(3)
    expect(w.get('[data-test="pick-toggle"]').text()).toBe('点击收起')
    // the third line has no specification: its delivery type instead
    expect(w.findAll('[data-test="pick-line"]')[2].text()).toContain('送装类型: 【下样+送装】')
    // The block has one heading for both of its lines. `siteType` overwrites it with each
    // second-group line, so the brought bedside table, coming after the returned chair, decides:
    // 带货地址 with that warehouse's address.
    const second = w.get('[data-test="second-block"]')
    expect(second.text()).toContain('带货地址')
    expect(second.text()).toContain('湖北省武汉市硚口区汉正街仓;3号门')
    // The chair has no specification, and its line ends after the name: unlike a pick line, a
    // second-group line does not fall back to the delivery type.
    expect(w.findAll('[data-test="second-line"]').map((l) => l.text())).toEqual([
      expect.stringMatching(/^餐椅\(白色\)x1货号: CY-01品名: 退货餐椅$/),
      expect.stringMatching(/^床头柜\(原木色\)x1货号: CT-50品名: 实木床头柜规格: 0\.5m$/),
    ])
    expect(second.text()).not.toContain('送装类型')
    expect(second.find('[data-test="supplement"]').exists()).toBe(false)
  })

  it('a custom-made order with a supplementary amount: 待补差价, the amount due, pieces and packages, drawings', async () => {
    const { wrapper: w } = await open('/details?id=D2026122600003')
    const block = w.get('[data-test="pick-block"]')
    expect(block.get('.od-tag').text()).toBe('定制送装单')
    // Pay status "2" sets this stamp, and the fee below is then the supplement still due, not the
    // full price.
    expect(block.get('[data-test="supplement"]').text()).toBe('待补差价')
    // For a "C" order `pickLineView` leaves out colour, goods number, name and specification, so
    // category, count and delivery type are the whole text.
    expect(w.get('[data-test="pick-line"]').text()).toBe('衣柜x4送装类型: 【配送+安装】')
    expect(value(w, '总送装费')).toBe('￥50')
    expect(value(w, '总数件')).toBe('4 件 12 包')
    expect(value(w, '有无电梯')).toBe('无(2楼)')
  })

  it('a pick-up-into-storage order: warehouse heading, the box that opens the trace, service type, no date block', async () => {
    const { wrapper: w, router } = await open('/details?id=D2026121500006')
    expect(w.get('[data-test="customer"]').text()).toContain('岚鹭仓地址')
    expect(w.get('[data-test="customer"]').text()).toContain('提货入岚鹭仓')
    expect(w.find('[data-test="date-remark"]').exists()).toBe(false)
    // Type "P" shares the delivery layout with "D" and "C" but gets its own tag, customer title
    // and fee label from `deliveryHeadings`.
    expect(w.get('[data-test="pick-block"] .od-tag').text()).toBe('物流单')
    expect(w.get('[data-test="pick-block"]').text()).toContain('德邦物流-02784560001')
    expect(value(w, '提货体积')).toBe('1.5 立方')
    expect(value(w, '物流单号')).toBe('W2026121400003')
    expect(value(w, '提货日期')).toBe('2026-12-16')
    expect(value(w, '总费用')).toBe('￥60')
    expect(value(w, '服务类型')).toBe('提货入岚鹭仓')
    // `undefined` means that the row itself is missing, whereas an empty string would mean a label
    // without a value. `pieces` is empty for a storage order, and the row goes with it.
    expect(value(w, '总数件')).toBeUndefined()
    await w.get('[data-test="storage-box"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/logistics?id=D2026121500006')
  })

  it('a failed read shows its message and nothing else', async () => {
    // Set before mounting, since the order is read while the screen opens.
    await control('/__standin/scenario', { path: 'onlydeliveryvue/findorder', fail: '订单不存在' })
    const { wrapper: w } = await open('/details?id=D404')
    expect(notices.toasts).toEqual(['订单不存在'])
    expect(w.find('.od-card').exists()).toBe(false)
  })
})

describe('Details, repair layout with an after-sale record', () => {
  it('shows the after-sale block, the repair blocks and the fee; nothing opens the trace', async () => {
    const { wrapper: w, router } = await open('/details?id=D2026121800005&afid=AF20261218001')
    // The after-sale record is looked up by the `afid` of the address, not by the order number.
    expect(calls('salelogvue/findpro').map((c) => c.query)).toEqual([{ proid: 'AF20261218001' }])
    const after = w.get('[data-test="after-sale"]')
    // `afterSaleTag` goes by the layout of the order: 维修单 for repair, 送装单 for delivery.
    expect(after.get('.od-tag').text()).toBe('维修单')
    expect(value(w, '问题描述')).toBe('沙发左侧扶手面料破损')
    expect(value(w, '解决方案')).toBe('上门更换扶手面料')
    expect(w.get('[data-test="repair-contact"]').text()).toContain('维修联系人')
    expect(w.get('[data-test="repair-contact"]').text()).toContain('张先生-13900000001')
    expect(value(w, '维修日期')).toBe('2026-12-19')
    const block = w.get('[data-test="repair-block"]')
    expect(block.text()).toContain('沙发')
    expect(block.text()).toContain('扶手面料更换')
    expect(block.findAll('[data-test="photo-thumb"]')).toHaveLength(2)
    expect(value(w, '维修费')).toBe('￥80')
    // With `afid` in the address this tap must leave the route alone; the next test makes the same
    // tap without it and reaches the trace. Flushing first gives a navigation time to show up.
    await w.get('[data-test="repair-remark"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/details')
  })

  it('without afid the repair remark opens the trace', async () => {
    const { wrapper: w, router } = await open('/details?id=D2026121800005')
    expect(w.find('[data-test="after-sale"]').exists()).toBe(false)
    await w.get('[data-test="repair-remark"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/logistics?id=D2026121800005')
  })

  it('a failed after-sale read leaves its labels with empty values', async () => {
    // Only the after-sale read fails. The order still loads as a delivery order, which is why the
    // block's tag reads 送装单.
    await control('/__standin/scenario', { path: 'salelogvue/findpro', fail: '售后记录不存在' })
    const { wrapper: w } = await open('/details?id=D2026122800001&afid=AF404')
    expect(notices.toasts).toEqual(['售后记录不存在'])
    expect(w.get('[data-test="after-sale"] .od-tag').text()).toBe('送装单')
    // The labels stay on the page, so `value` finds them and gives an empty string, not
    // `undefined`.
    expect(value(w, '问题描述')).toBe('')
    expect(value(w, '解决方案')).toBe('')
    await w.get('[data-test="pick-line"]').trigger('click')
    await flushPromises()
    // Counted after the tap, so it also shows that tapping the goods did not read the order again.
    expect(calls('onlydeliveryvue/findorder')).toHaveLength(1)
  })
})
