/*
 * Pins down the pure functions behind the installation order: the checks, the record built from a
 * form, the reset and the small lookups. The form helper builds a complete form from the fixtures,
 * each test overrides or edits what it needs, and record passes the result on with a fixed user.
 * Nothing is mounted or requested, so a failure here points at the functions themselves.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerOrder, InstallCategory } from '@/api/types'
import { designerQuery, installBlock, installRecord, installRows, resetAfterOrder, unitLabel, type InstallForm } from './installRecord'

/**
 * The iswhole values are "1", 0 and 1, which covers both the text and the number spelling of a
 * whole category; they lead to prodtype "0", "4" and "0".
 */
const categories: InstallCategory[] = [
  { prodid: 'AZ-DB', cateName: '地板安装', punit: '㎡', iswhole: '1', prodcate: '1341', prodname: '地板安装', prodbigcate: '1000', prodcodes: 'llcustomized_bm', remarks: '类目备注', prodqtys: 1, korvanid: 'K1' },
  { prodid: 'AZ-TJX', cateName: '踢脚线安装', punit: 'm', iswhole: 0, prodcate: '1273', prodname: '踢脚线安装', prodbigcate: '1000', prodcodes: 'llcustomized_bo', prodqtys: 1, korvanid: 'K1' },
  { prodid: 'AZ-X', cateName: '其他', punit: 'm', iswhole: 1, prodcate: '1', prodname: '其他' },
]
const order: CustomerOrder = {
  ordertype: 'D', deliveryoderid: 'D1', korvanid: 'K1001', customer: '张先生', cusphone: '13900000001', prodqtys: 3, qtys: 4,
  customeradress: '湖北省武汉市洪山区保利花园', addressdetailed: '9栋', adresslatitude: '30.5', adresslongitude: '114.3',
  city: '武汉市', cityid: '1381', provinces: '湖北省', privincesid: '17', district: '洪山区',
}

/**
 * Without overrides the form passes all three checks. The rows are built anew on each call, so an
 * amount typed in one test does not reach another, and `over` is spread last, so that even a null
 * in it wins.
 */
function form(over: Partial<InstallForm> = {}): InstallForm {
  return {
    selectedOrder: order, goodsList: installRows(categories), devdate: new Date(2026, 11, 30), imgList: ['a/1.jpg', 'a/2.jpg'],
    designerInfo: { name: null, phone: null }, remarks: null, dateActive: 1, ...over,
  }
}
const user = { gsid: 'GS1001', groupid: 'G1001', userid: 'U1001' }
/**
 * The cast only tells the compiler that order and day are set. installRecord reads the order's
 * fields without checking, so a form with a null order would throw here.
 */
const record = (f: InstallForm) => installRecord(f as InstallForm & { selectedOrder: CustomerOrder; devdate: Date }, user)

describe('install record', () => {
  it('sends every category, untouched ones with shadowarea 0, prodtype by iswhole, drawings joined', () => {
    const f = form()
    f.goodsList[0].isAreas = '12.5'
    const sent = record(f)
    // The amounts "12.5", "" and "" become 12.5, 0 and 0, and sn is the row index plus one, hence
    // 1 to 3.
    expect(sent.deliveryoderitems!.map((l) => [l.prodid, l.shadowarea, l.prodtype, (l.deliveryoderitemPK as { sn: number }).sn])).toEqual([
      ['AZ-DB', 12.5, '0', 1], ['AZ-TJX', 0, '4', 2], ['AZ-X', 0, '0', 3],
    ])
    // toEqual treats an undefined property like an absent one, so the undefined entries show which
    // fields are copied from the category but do not force them to exist.
    expect(sent.deliveryoderitems![0]).toEqual({
      qtys: 0, pcate: '1341', prodname: '地板安装', prodSpecification: undefined, prodid: 'AZ-DB', disProdId: undefined, pbigcate: '1000',
      prodcodes: 'llcustomized_bm', prodcolor: undefined, prodcustomer: undefined, cusphone: undefined, material: undefined, remarks: '类目备注',
      warehousetype: '1', routesn: undefined, shadowarea: 12.5, itmtype: '0', upselect: 0, prodtype: '0', prodqtys: 1, korvanid: 'K1',
      deliveryoderitemPK: { sn: 1 },
    })
    // The lines are checked above, so they are taken out and the rest is compared whole: a new
    // head field with a defined value fails this test until it is listed.
    const { deliveryoderitems: _lines, ...head } = sent
    expect(head).toEqual({
      deliveryoderitemsnew: [], korvanid: 'K1001', gsid: 'GS1001', groupid: 'G1001', creator: 'U1001', upstairsfee: 0, prodqtys: 3, qtys: 4,
      issample: '5', ordertype: 'C', returntype: false, customer: '张先生', cusphone: '13900000001', adresslatitude: '30.5', adresslongitude: '114.3',
      city: '武汉市', cityid: '1381', provinces: '湖北省', privincesid: '17', district: '洪山区', customeradress: '湖北省武汉市洪山区保利花园',
      addressdetailed: '9栋', devdate: '2026-12-30', remarks: null, isurgent: false, imgpath: 'a/1.jpg,a/2.jpg', appointedtime: null,
      existsLogafter: false, calOrderedfee: true, defaultAddress: true, designer: null, designerPhone: null,
    })
    // The province id travels as privincesid. Searching the serialised record keeps the other
    // spelling out of the head and the lines alike.
    expect(JSON.stringify(sent)).not.toContain('provincesid')
  })

  it('names the chosen designer; without one the list opens with an empty selUserId', () => {
    expect(record(form({ designerInfo: { name: '陈设计', phone: '13900001012' }, remarks: '轻放' }))).toMatchObject({ designer: '陈设计', designerPhone: '13900001012', remarks: '轻放' })
    expect(designerQuery({ name: null, phone: null })).toEqual({ type: '5', selUserId: '' })
    expect(designerQuery({ name: '陈设计', phone: '13900001012' })).toEqual({ type: '5', selUserId: '13900001012' })
  })

  // Each case lacks one field fewer than the one before. The first lacks all three and still
  // reports just the order, which shows that the first failed check decides.
  it.each([
    [{ selectedOrder: null, devdate: null, imgList: [] }, '请选择订单'],
    [{ devdate: null, imgList: [] }, '请选择安装日期'],
    [{ imgList: [] }, '请选择施工图纸'],
    [{}, null],
  ])('checks %j: %s', (over, message) => {
    expect(installBlock(form(over as Partial<InstallForm>))).toBe(message)
  })

  it('a reset clears order, day, drawings, remark and amounts, and keeps the designer', () => {
    const f = form({ designerInfo: { name: '陈设计', phone: '13900001012' }, remarks: '轻放' })
    f.goodsList[1].isAreas = '3'
    // The old array is kept to tell a replaced list from an emptied one: the reset assigns a new
    // [], so whoever still holds the old list keeps its entries.
    const drawings = f.imgList
    resetAfterOrder(f)
    expect(f).toMatchObject({ selectedOrder: null, devdate: null, imgList: [], remarks: null, dateActive: 0, designerInfo: { name: '陈设计', phone: '13900001012' } })
    expect(f.imgList).not.toBe(drawings)
    expect(f.goodsList.map((r) => r.isAreas)).toEqual(['', '', ''])
  })

  it.each([
    ['㎡', '投影面积 :'],
    ['m', '单位延米 :'],
  ])('unit %s is labelled %s', (unit, label) => {
    // The label is the unit's description followed by " :", so "m" gives "单位延米 :".
    expect(unitLabel(unit)).toBe(label)
  })
})
