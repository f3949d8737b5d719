import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import PickCloudsWarehouseDetails from './PickCloudsWarehouseDetails.vue'
import { mountScreen } from '@test/mountScreen'
import { DETAIL_PATHS, row, signInAs, value, type Dealer } from './detailTestSupport'

const openDetail = (screen: Parameters<typeof mountScreen>[0], address: string, dealer: Dealer) =>
  mountScreen(screen, DETAIL_PATHS, [address], signInAs(dealer))

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()
beforeEach(() => freshAppState())


describe('PickCloudsWarehouseDetails', () => {
  it('shows a custom-made dealer the grouped goods, the pick-up code, the driver and the totals', async () => {
    const { wrapper: w } = await openDetail(PickCloudsWarehouseDetails, '/pickCloudsWarehouseDetails?id=E2026122600002', 'custom')
    // Comparing the whole list also proves that there was a single read; the id from the address
    // goes out as shoppickorderid.
    expect(calls('order/findPickOrderDetails').map((c) => c.query)).toEqual([{ shoppickorderid: 'E2026122600002' }])
    expect(w.findAll('.cm-grouped__card')).toHaveLength(2)
    expect(w.get('[data-test="warehouse-block"] .od-card__title').text()).toBe('东西湖自提仓')
    expect(value(w, '提货码')).toBe('TH6620')
    expect(value(w, '提货司机')).toBe('赵师傅-13900003005')
    expect(value(w, '车牌号')).toBe('鄂A·12345')
    expect(value(w, '总件数')).toBe('3 件')
    expect(value(w, '总包数')).toBe('5 包')
    expect(value(w, '总计')).toBe('￥45')
    expect(value(w, '订单编号')).toBe('E2026122600002')
  })

  it('shows another dealer the plain lines with the collapse, never the pick-up code', async () => {
    const { wrapper: w } = await openDetail(PickCloudsWarehouseDetails, '/pickCloudsWarehouseDetails?id=E2026122600002', 'finished')
    expect(row(w, '提货码')).toBeUndefined()
    expect(row(w, '总包数')).toBeUndefined()
    // Collapsed, the block shows two of the order's three lines, so index 2 below exists only once
    // the toggle has been clicked.
    expect(w.findAll('[data-test="goods-line"]')).toHaveLength(2)
    await w.get('[data-test="goods-toggle"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="goods-line"]')).toHaveLength(3)
    expect(w.findAll('[data-test="goods-line"]')[2].text()).toContain('货号: SF-210')
  })

  it('an unpaid order of a warehouse without a name: "提货仓库" and no code', async () => {
    const { wrapper: w } = await openDetail(PickCloudsWarehouseDetails, '/pickCloudsWarehouseDetails?id=E2026122700001', 'custom')
    // Without a stagename, warehouseTitle falls back to its fixed heading. The dealer is
    // custom-made as in the first test, so here it is the order that withholds the code.
    expect(w.get('[data-test="warehouse-block"] .od-card__title').text()).toBe('提货仓库')
    expect(row(w, '提货码')).toBeUndefined()
    expect(row(w, '提货司机')).toBeUndefined()
  })

  it('a failed read shows its message and no lines', async () => {
    await control('/__standin/scenario', { path: 'order/findPickOrderDetails', fail: '订单不存在' })
    const { wrapper: w } = await openDetail(PickCloudsWarehouseDetails, '/pickCloudsWarehouseDetails?id=E404', 'finished')
    expect(notices.toasts).toEqual(['订单不存在'])
    expect(w.findAll('[data-test="goods-line"]')).toHaveLength(0)
    // Without a record both dates must be empty text, not some default date.
    expect(value(w, '成交时间')).toBe('')
    expect(value(w, '提货日期')).toBe('')
  })
})
