/*
 * Checks the delivery order's rules on plain objects: how lines split into pick and belt lists,
 * how pictures are counted, and which labels and line texts each dealer sees. Two small factories,
 * line and order, supply ordinary defaults, and each case overrides just what matters to it. The
 * split is compared in full, while labels and line views are matched on the named fields, so a
 * field left out of a row is not checked there.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryOrder, DeliveryOrderItem } from '@/api/types'
import {
  beltLineView,
  customPictures,
  designPictureCount,
  ImgsLength,
  isCustomization,
  pickLineView,
  sendPackLabels,
  siteAndListType,
} from './rules'

/**
 * The defaults describe an ordinary pick line. Overrides are spread last, so itmtype "2" or "4",
 * or warehousetype "2", is enough to move a line to the belt list.
 */
const line = (over: Partial<DeliveryOrderItem>): DeliveryOrderItem => ({ itmtype: '0', warehousetype: '1', catename: '沙发', prodqtys: 1, ...over })

describe('siteAndListType', () => {
  // Both addresses are present in every row, so the expected site shows which kind of line named
  // the block, not merely which address was filled in.
  const addresses = { returnwarehouseadress: '返货仓地址', otherwarehouseadress: '中途仓地址' }
  const ordinary = line({ catename: '沙发' })
  const ret2 = line({ itmtype: '2', catename: '退货床' })
  const ret4 = line({ itmtype: '4', catename: '退货柜' })
  const midway = line({ warehousetype: '2', catename: '带货椅' })
  const other = line({ itmtype: '1', catename: '隐藏' })

  it.each<[string, DeliveryOrderItem[], DeliveryOrderItem[], DeliveryOrderItem[], { appear: boolean; txt: string; site: string }]>([
    ['ordinary lines only', [ordinary], [ordinary], [], { appear: false, txt: '', site: '' }],
    ['a return line "2"', [ordinary, ret2], [ordinary], [ret2], { appear: true, txt: '返货', site: '返货仓地址' }],
    ['a return line "4"', [ret4], [], [ret4], { appear: true, txt: '返货', site: '返货仓地址' }],
    ['a midway line', [midway, ordinary], [ordinary], [midway], { appear: true, txt: '中途带货', site: '中途仓地址' }],
    ['return then midway: midway names the block', [ret2, midway], [], [ret2, midway], { appear: true, txt: '中途带货', site: '中途仓地址' }],
    ['midway then return: return names the block', [midway, ordinary, ret2], [ordinary], [midway, ret2], { appear: true, txt: '返货', site: '返货仓地址' }],
    ['itmtype "1" is dropped', [other, ordinary], [ordinary], [], { appear: false, txt: '', site: '' }],
    ['no lines', [], [], [], { appear: false, txt: '', site: '' }],
  ])('%s', (_name, lines, pick, belt, message) => {
    // The last belt line wins: in [midway, ordinary, ret2] the midway line first names the block
    // 中途带货, then ret2 replaces both text and site with those of the return. Both lines stay in
    // beltList in their original order.
    const split = siteAndListType({ ...addresses, deliveryoderitems: lines })
    expect(split.pickList).toEqual(pick)
    expect(split.beltList).toEqual(belt)
    expect(split.beltMessage).toEqual(message)
  })

  it('reads an order without lines (or an empty record)', () => {
    expect(siteAndListType({}).pickList).toEqual([])
  })
})

describe('design pictures', () => {
  // Each path is 60 characters long, beyond the 48 that the first row counts as one picture. The
  // 13-character "/a.jpg,/b.jpg" is not split despite its comma, whereas two long paths around an
  // empty entry make 122 characters, are split in three, and count 2 once the empty part is
  // dropped.
  const long = (n: number) => `/images/design/20261226/design-picture-${n}-high-resolution.jpg`

  it.each<[string, unknown, number]>([
    ['48 characters count one', 'x'.repeat(44) + '.jpg', 1],
    ['a short text with two paths still counts one', '/a.jpg,/b.jpg', 1],
    ['three longer paths count three', [long(1), long(2), long(3)].join(','), 3],
    ['a longer text with an empty entry', [long(1), '', long(2)].join(','), 2],
    ['no pictures', '', 0],
    ['no field', undefined, 0],
  ])('%s', (_name, imgList, count) => {
    expect(designPictureCount(imgList)).toBe(count)
  })

  it('finds the custom-made pick line with pictures, or a platform small item for the count', () => {
    const plain = line({ pbigcate: '2000', imgpath: '/p.jpg' })
    const customNoPics = line({ pbigcate: '1000', imgpath: '' })
    const custom = line({ pbigcate: '1000', imgpath: '/c1.jpg,/c2.jpg' })
    const platformSmall = line({ pbigcate: '2000', isSmallProd: true, gsid: '00000000', imgpath: '/s1.jpg' })
    expect(isCustomization([plain, customNoPics])).toBe(false)
    expect(isCustomization([plain, custom])).toBe(true)
    // Two short paths count as 2 here, although designPictureCount takes a short text with a comma
    // as one picture; the two counts are not interchangeable.
    expect(ImgsLength([plain, custom])).toBe(2)
    // The platform small item supplies the count, its single path giving 1, even though the
    // custom-made line has two.
    expect(ImgsLength([platformSmall, custom])).toBe(1)
    expect(ImgsLength([plain])).toBe(0)
    // Passes over the small item and the custom-made line without pictures, and returns the first
    // match's paths as one unsplit text.
    expect(customPictures([platformSmall, customNoPics, custom])).toBe('/c1.jpg,/c2.jpg')
  })
})

describe('sendPackLabels', () => {
  // The base is a paid "D" order with a stairs fee of 20. The amounts differ so that the fee shown
  // reveals its source: 268 from fiprice, or 50 from spreadfee once paystatus is "2".
  const order = (over: Partial<DeliveryOrder>): DeliveryOrder => ({ ordertype: 'D', status: '1', paystatus: '1', fiprice: 268, spreadfee: 0, upstairsfee: 20, ...over })

  // The stairs fee is tried as a number and as text because "0" is a truthy string: a bare truth
  // test would show 人工搬运 for it. For a "C" order, status "0" hides the installation fee of 320
  // behind 等待报价.
  it.each<[string, Partial<DeliveryOrder>, boolean, Record<string, unknown>]>([
    ['"D" for a custom-made dealer', {}, true, { goodsLabel: '配送单', goodsTitle: '提货信息', dateLabel: '配送日期', receiverTitle: '收货信息', feeLabel: '仓配费', showPackages: true, showUpstairs: false }],
    ['"D" for another dealer', {}, false, { goodsLabel: '送装单', goodsTitle: '提货信息', dateLabel: '送装日期', feeLabel: '送装费', showPackages: false, showUpstairs: true, upstairs: '人工搬运' }],
    ['"C" for a custom-made dealer', { ordertype: 'C', installationfee: 320 }, true, { goodsLabel: '定制单', goodsTitle: '安装货品', dateLabel: '安装日期', receiverTitle: '安装信息', estimate: '￥320' }],
    ['"C" for another dealer', { ordertype: 'C' }, false, { goodsLabel: '定制单', dateLabel: '安装日期' }],
    ['"C" still priced', { ordertype: 'C', status: '0', installationfee: 320 }, false, { goodsTitle: '工作人员报价中，请等待', estimate: '等待报价' }],
    ['another type has no label', { ordertype: 'P' }, false, { goodsLabel: '', goodsTitle: '提货信息' }],
    ['no stairs fee: the lift', { upstairsfee: 0 }, false, { upstairs: '乘电梯' }],
    ['a stairs fee of "0" as text', { upstairsfee: '0' }, false, { upstairs: '乘电梯' }],
    ['a supplementary amount due shows spreadfee', { paystatus: '2', spreadfee: 50 }, false, { fee: '￥50' }],
    ['paid shows fiprice', {}, true, { fee: '￥268' }],
  ])('%s', (_name, over, custom, expected) => {
    expect(sendPackLabels(order(over), custom)).toMatchObject(expected)
  })

  it('an empty record (before the reply, after a failure) gives labels without values', () => {
    // A missing stairs fee is not a fee of 0: upstairs stays empty instead of claiming the lift,
    // and the amounts show no currency sign without a number.
    expect(sendPackLabels({}, false)).toMatchObject({ goodsLabel: '', dateLabel: '送装日期', fee: '', estimate: '', upstairs: '' })
  })
})

describe('goods lines', () => {
  const plain = line({ catename: '茶几', prodcolor: '灰色', prodqtys: 2, disProdId: 'CJ-130', prodid: 'P10002', prodname: '岩板茶几', prodSpecification: '1.3m', prodtype: '1' })
  // Area and pieces differ on purpose: with caltype "0" the pick line shows shadowarea and unit,
  // "4.2 ㎡", and with "1" it shows prodqtys, "4 件".
  const custom = line({ catename: '衣柜', pbigcate: '1000', caltype: '0', shadowarea: '4.2', unit: '㎡', prodqtys: 4, prodid: 'C1', prodtype: '0', prodname: '定制衣柜' })

  it.each<[string, DeliveryOrderItem, boolean, Record<string, string>]>([
    ['an ordinary line', plain, false, { cate: '茶几', color: '灰色', count: 'x 2', goodsNo: '货号: CJ-130', name: '品名: 岩板茶几', spec: '规格: 1.3m', deliveryType: '' }],
    ['colour "0" is hidden', { ...plain, prodcolor: '0' }, false, { color: '' }],
    ['an empty colour is hidden', { ...plain, prodcolor: '' }, false, { color: '' }],
    ['no display number: prodid', { ...plain, disProdId: '' }, false, { goodsNo: '货号: P10002' }],
    ['a small item: category and count only', { ...plain, isSmallProd: true }, false, { color: '', count: 'x 2', goodsNo: '', name: '', spec: '' }],
    ['custom-made by area, for another dealer', custom, false, { count: '4.2 ㎡', goodsNo: '', name: '品名: 定制衣柜', deliveryType: '送装类型: 【配送+安装】' }],
    ['custom-made by area, for a custom-made dealer', custom, true, { count: '4.2 ㎡', deliveryType: '' }],
    ['custom-made by pieces', { ...custom, caltype: '1', unit: '件' }, false, { count: '4 件' }],
  ])('pick line: %s', (_name, l, customUser, expected) => {
    // In these rows the dealer flag affects only the delivery type; the custom-made line hides its
    // number C1 from both kinds of dealer.
    expect(pickLineView(l, customUser)).toMatchObject(expected)
  })

  it.each<[string, DeliveryOrderItem, Record<string, string>]>([
    ['an ordinary belt line', plain, { count: 'x 2', goodsNo: '货号: CJ-130', deliveryType: '' }],
    ['a custom-made belt line shows its type and number for every dealer', custom, { count: 'x 4', goodsNo: '货号: C1', deliveryType: '送装类型: 【配送+安装】' }],
    ['a small belt line', { ...plain, isSmallProd: true }, { goodsNo: '', color: '' }],
  ])('belt line: %s', (_name, l, expected) => {
    // Belt lines take no dealer flag and ignore the area: the custom-made line that reads "4.2 ㎡"
    // as a pick line is "x 4" here, and its number C1 is shown.
    expect(beltLineView(l)).toMatchObject(expected)
  })
})
