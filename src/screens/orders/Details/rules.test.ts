/*
 * Checks the rules that turn an order record into a layout, line groups, headings and line texts,
 * by calling them directly without a screen. `line` builds a goods line from defaults, and tables
 * of cases vary a field or two at a time. Where a heading or photo row depends on grouping, the
 * groups come from `siteType` first and are then passed on to `deliveryHeadings` and
 * `groupPhotos`.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryOrder, DeliveryOrderItem } from '@/api/types'
import { deliveryHeadings, groupPhotos, listOrderType, pickLineView, secondLineView, siteType } from './rules'

/**
 * The defaults make an ordinary pick-up line: type "0" from a warehouse other than type "2", with
 * no specification. `fields` is spread last so that a case can override any of them; `line({
 * itmtype: '2' })` is the same sofa as a return.
 */
const line = (fields: Partial<DeliveryOrderItem>): DeliveryOrderItem => ({
  itmtype: '0',
  warehousetype: '1',
  prodtype: '1',
  catename: '沙发',
  prodcolor: '灰色',
  prodqtys: 2,
  disProdId: 'SF-210',
  prodid: 'P1',
  prodname: '布艺沙发',
  ...fields,
})

describe('listOrderType', () => {
  // "L" and "W" become "D" before the layout is chosen. "E" has no layout, and the last row shows
  // that a missing order number outweighs a valid type.
  it.each<[string, string, string]>([
    ['D', 'D1', 'deliveryorder_D'],
    ['C', 'D1', 'deliveryorder_D'],
    ['P', 'D1', 'deliveryorder_D'],
    ['L', 'D1', 'deliveryorder_D'],
    ['W', 'D1', 'deliveryorder_D'],
    ['R', 'D1', 'deliveryorder_R'],
    ['E', 'D1', ''],
    ['D', '', ''],
  ])('type %j with number %j', (ordertype, deliveryoderid, layout) => {
    expect(listOrderType({ ordertype, deliveryoderid })).toBe(layout)
  })

  it('shows "L" and "W" with the texts of a delivery order', () => {
    expect(deliveryHeadings({ ordertype: 'W' }, []).pickTag).toBe('送装单')
  })
})

describe('siteType', () => {
  // The two warehouses have different addresses, so the site in the result tells which field was
  // read.
  const order = (items: DeliveryOrderItem[]): DeliveryOrder => ({
    returnwarehouseadress: '退货仓',
    otherwarehouseadress: '带货仓',
    deliveryoderitems: items,
  })

  // The numbers are the expected sizes of the pick-up and second groups. In the third row the
  // return line first sets 返货地址, then the brought line replaces it with 带货地址. In the last row type
  // "1" fits no branch, so that line is dropped and the heading stays empty.
  it.each<[string, DeliveryOrderItem[], number, number, string, string]>([
    ['return goods head the second group', [line({}), line({ itmtype: '2' })], 1, 1, '返货地址', '退货仓'],
    ['brought goods head the second group', [line({ warehousetype: '2' }), line({})], 1, 1, '带货地址', '带货仓'],
    ['the last second-group line wins', [line({ itmtype: '2' }), line({ warehousetype: '2' })], 0, 2, '带货地址', '带货仓'],
    ['… either way round', [line({ warehousetype: '2' }), line({ itmtype: '2' })], 0, 2, '返货地址', '退货仓'],
    ['other line types are not shown', [line({ itmtype: '1' }), line({})], 1, 0, '', ''],
  ])('%s', (_name, items, picked, second, txt, site) => {
    const g = siteType(order(items))
    expect([g.threeMessage.length, g.twoMessage.length]).toEqual([picked, second])
    expect(g.tiMessage).toEqual({ appear: second > 0, txt, site })
  })

  it('keeps the record order in each group', () => {
    const a = line({ catename: 'a' })
    const b = line({ catename: 'b' })
    // The return line between `a` and `b` goes to the other group without disturbing their order;
    // the differing category names make a swap visible.
    expect(siteType(order([a, line({ itmtype: '2' }), b])).threeMessage).toEqual([a, b])
  })
})

describe('deliveryHeadings', () => {
  // The second line keeps the default type "1", which would show the address by itself. The false
  // rows therefore prove that the first line decides.
  it.each<[string, string, boolean]>([
    ['1', '下样+送装', true],
    ['5', '只安装', false],
    ['6', '只上样', false],
    ['7', '只下样', false],
  ])('first pick line of type %s: pick-up address shown = %s', (prodtype, _title, shown) => {
    expect(deliveryHeadings({ ordertype: 'D' }, [line({ prodtype }), line({})]).showSite).toBe(shown)
  })

  it('only return lines: no pick-up address and no drawing row', () => {
    const g = siteType({ deliveryoderitems: [line({ itmtype: '2', imgpath: 'a.jpg' })] })
    expect(deliveryHeadings({ ordertype: 'D' }, g.threeMessage).showSite).toBe(false)
    // The pick-up group is empty here, so there is no first line to take photos from; the row must
    // come out empty instead of throwing.
    expect(groupPhotos(g.threeMessage, 'D')).toEqual([])
    expect(groupPhotos(g.twoMessage, 'D')).toEqual(['a.jpg'])
    // A storage order gets no drawings even though this line has one, because the type is tested
    // before the photos are looked at.
    expect(groupPhotos(g.twoMessage, 'P')).toEqual([])
  })

  // Zero counts as an answer, lift available, and must not be confused with a missing value, which
  // gives an empty text. Any other number here is the floor.
  it.each<[unknown, string]>([
    [0, '有'],
    ['0', '有'],
    [5, '无(5楼)'],
    [undefined, ''],
  ])('upselect %j reads %j', (upselect, lift) => {
    expect(deliveryHeadings({ ordertype: 'D', upselect: upselect as DeliveryOrder['upselect'] }, []).lift).toBe(lift)
  })

  // The first row has a supplement of 30 on record but pay status "1", so the fee is the price,
  // 156; with status "2" the second row shows 50 instead of 300. Its pieces text ends in a space,
  // which the comparison needs. The storage row has a quantity, yet its pieces stay empty.
  it.each<[string, DeliveryOrder, Partial<ReturnType<typeof deliveryHeadings>>]>([
    ['delivery order', { ordertype: 'D', paystatus: '1', fiprice: 156, spreadfee: 30, prodqtys: 2, qtys: 3 }, { customerTitle: '客户信息', pickTag: '送装单', feeLabel: '总送装费', fee: '￥156', pieces: '2 件', supplement: false }],
    ['supplement due', { ordertype: 'C', paystatus: '2', fiprice: 300, spreadfee: 50, prodqtys: 4, qtys: 12 }, { pickTag: '定制送装单', fee: '￥50', pieces: '4 件 12 包 ', supplement: true }],
    ['pick-up into storage', { ordertype: 'P', fiprice: 60, prodqtys: 2 }, { customerTitle: '岚鹭仓地址', pickTag: '物流单', feeLabel: '总费用', pieces: '', isStorage: true }],
  ])('%s', (_name, order, expected) => {
    expect(deliveryHeadings(order, [])).toMatchObject(expected)
  })
})

describe('goods lines', () => {
  // An empty `disProdId` falls back to `prodid`, hence P1 in the second row. A "C" line ignores
  // its specification and so shows the delivery type, while small goods suppress the type too.
  it.each<[string, string, Partial<DeliveryOrderItem>, Record<string, string>]>([
    ['"D" with a specification: 规格 and no type', 'D', { prodSpecification: '2.1m' }, { color: '灰色', goodsNo: '货号: SF-210', name: '品名: 布艺沙发', spec: '规格: 2.1m', deliveryType: '' }],
    ['"D" without one: its delivery type', 'D', { disProdId: '' }, { goodsNo: '货号: P1', spec: '', deliveryType: '送装类型: 【下样+送装】' }],
    ['"C": no colour, number, name or specification', 'C', { prodSpecification: '2.1m' }, { color: '', goodsNo: '', name: '', spec: '', deliveryType: '送装类型: 【下样+送装】' }],
    ['small goods: category and count only', 'D', { isSmallProd: true, prodSpecification: '1m' }, { color: '', goodsNo: '', name: '', spec: '', deliveryType: '' }],
    ['a colour "0" is none', 'D', { prodcolor: '0' }, { color: '' }],
  ])('%s', (_name, type, fields, expected) => {
    const view = pickLineView(line({ prodtype: '1', ...fields }), type)
    expect(view).toMatchObject({ cate: '沙发', count: 'x2', ...expected })
  })

  it('a second-group line shows number, name, specification and never a delivery type', () => {
    expect(secondLineView(line({ prodSpecification: '0.5m' }))).toEqual({
      cate: '沙发', color: '灰色', count: 'x2', goodsNo: '货号: SF-210', name: '品名: 布艺沙发', spec: '规格: 0.5m', deliveryType: '',
    })
    // `secondLineView` passes the colour on without its own test for small goods, so the empty
    // colour here depends on `lineColor`.
    expect(secondLineView(line({ isSmallProd: true }))).toMatchObject({ color: '', goodsNo: '', name: '', spec: '' })
  })
})
