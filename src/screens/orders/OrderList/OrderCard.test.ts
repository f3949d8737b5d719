/*
 * Mounts the order card and the custom installation summary, then checks what a user would see or
 * trigger: text shown and hidden, classes and emitted events. Rows pass through `tagOrder` first,
 * because the rules behind the card read `_type` and `_sel`, which the raw record lacks. Which
 * buttons and amounts each kind gets is tabled in the tests of the rules; here the concern is that
 * those decisions reach the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CustomerOrder } from '@/api/types'
import OrderCard from './OrderCard.vue'
import CustomInstallOrder from './CustomInstallOrder.vue'
import { tagOrder } from './rules'

/**
 * Delivery is the default kind; `fields` is spread after it, so a case that names its own
 * `ordertype` replaces the 'D'.
 */
const card = (fields: Record<string, unknown>) =>
  mount(OrderCard, { props: { row: tagOrder({ ordertype: 'D', ...fields } as CustomerOrder) } })

describe('order card', () => {
  it.each([
    [
      'a delivered delivery order with its delivery time',
      { status: 'A', paystatus: '1', deliveryoderid: 'D1', createdate: '2026-12-20 08:40:00', devdateactual: '2026-12-21 16:35:00', customer: 'Amy', statusdesc: '已签收', fiprice: 156, prodqtys: 2 },
      ['配送单', '12-20', 'Amy', '已签收', '交付时间：2026-12-21 16:35', '费用明细', '合计：2件', '￥156.00', '再来一单', '查看详情', '查看进度'],
      ['去支付', '取消订单'],
    ],
    [
      'a lease order',
      { ordertype: 'L', status: '1', paystatus: '1', leaseorderid: 'L1', dqtys: '3', acreages: '30', startdate: '2026-12-01', enddate: '2027-02-28', remark: '东西湖仓 30 格', leasecost: 600 },
      ['仓储单', '租期：3 个月', '总面积：30 平米', '起租日期：2026年12月01日 ~ 2027年02月28日', '备注：东西湖仓 30 格', '仓储费', '￥600.00'],
      ['费用明细', '取消订单'],
    ],
    [
      'a custom installation order being priced',
      { ordertype: 'C', status: '0', paystatus: '0', deliveryoderid: 'D2' },
      ['定制单', '工作人员报价中，请等待', '安装费', '等待报价', '取消订单'],
      ['去支付', '合计：'],
    ],
    [
      'a pick-up into storage order',
      { ordertype: 'P', status: 'A', paystatus: '1', deliveryoderid: 'D4', fiprice: 60, prodqtys: 2 },
      ['提货入库单', '提货入岚鹭仓', '费用明细', '￥60.00', '查看进度'],
      ['再来一单', '提货码'],
    ],
    [
      'a paid self-pickup order',
      { ordertype: 'E', status: '1', paystatus: '1', shoppickorder: 'E1', purchaseorderid: 'TH6620', fiprice: 45, prodqtys: 3 },
      ['自提单', '提货码: TH6620', '￥45.00'],
      ['提货入岚鹭仓'],
    ],
  ])('%s', (_name, fields, shown, hidden) => {
    // The text of the whole card is searched, so a string in `hidden` must be absent everywhere on
    // it. The custom order with status '0' is unpaid and cancellable, yet still being priced, so
    // neither 去支付 nor a total may appear.
    const text = card(fields).text()
    for (const s of shown) expect(text).toContain(s)
    for (const s of hidden) expect(text).not.toContain(s)
  })

  // `shownDate` answers '' for a missing value before any formatting; the label of the delivery
  // line stays.
  it('an absent creation or delivery date shows nothing rather than today', () => {
    const w = card({ status: 'A', paystatus: '1', deliveryoderid: 'D1' })
    expect(w.find('.order-date').text()).toBe('')
    expect(w.find('.order-delivered').text()).toBe('交付时间：')
  })

  it('shows server text as text', () => {
    const w = card({ status: '1', deliveryoderid: 'D1', statusdesc: '<img src=x onerror=alert(1)>', customer: '<b>Amy</b>', customeradress: '<i>路</i>' })
    expect(w.find('img[src="x"]').exists()).toBe(false)
    // `b b` matches only a bold element nested in another, so a single `b` of the card's own would
    // not fail this.
    expect(w.find('b b').exists()).toBe(false)
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.text()).toContain('<b>Amy</b>')
  })

  it('reports taps; the fee link does not reach the top line', async () => {
    const w = card({ status: '0', paystatus: '0', deliveryoderid: 'D1', fiprice: 60 })
    await w.find('.order-fee').trigger('click')
    expect(w.emitted('fee')).toHaveLength(1)
    // Emitted events accumulate on the wrapper, so this has to be checked before the top line is
    // tapped.
    expect(w.emitted('check')).toBeUndefined()
    await w.find('.order-top').trigger('click')
    expect(w.emitted('check')).toHaveLength(1)
    for (const [label, event] of [['取消订单', 'cancel'], ['查看详情', 'detail'], ['去支付', 'pay']]) {
      // The label must equal the whole button text; if no button has it, `find` gives undefined
      // and the test throws.
      await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
      expect(w.emitted(event)).toHaveLength(1)
    }
  })

  it('the check mark follows the selection', async () => {
    const row = tagOrder({ ordertype: 'D', status: '0', paystatus: '0', deliveryoderid: 'D1' } as CustomerOrder)
    const w = mount(OrderCard, { props: { row } })
    expect(w.find('.check-box').classes()).not.toContain('is-checked')
    // The selection arrives as a new row object; the original `row` keeps `_sel` false.
    await w.setProps({ row: { ...row, _sel: true } })
    expect(w.find('.check-box').classes()).toContain('is-checked')
  })
})

describe('custom installation summary', () => {
  it('groups the items and shows the remarks', () => {
    const w = mount(CustomInstallOrder, {
      props: {
        dataList: {
          remarks: '衣柜安装',
          deliveryoderitems: [
            { prodcustomer: '王五', cusphone: '13900000005', prodid: 'C1', cate: '衣柜', shadowarea: '4.2', unit: '㎡' },
            { prodcustomer: '王五', prodid: 'C2', cate: '门板', shadowarea: 0, unit: '㎡' },
          ],
        },
      },
    })
    // The second item has area 0 and forms no group, which leaves one: its key 王五（13900000005）C1
    // followed by its line.
    expect(w.findAll('.install-group').map((g) => g.text())).toEqual(['王五（13900000005）C1衣柜：4.2 ㎡'])
    expect(w.find('.install-remarks').text()).toBe('备注：衣柜安装')
  })

  it('an empty record shows nothing', () => {
    expect(mount(CustomInstallOrder).text()).toBe('')
  })
})
