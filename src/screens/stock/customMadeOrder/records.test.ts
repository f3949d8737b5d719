/*
 * Checks how the two custom-made order forms become the records sent to the server. Each builder
 * returns either the record or the message of the first missing block, so the tests cover the
 * order of those checks as well as the fields. Delivery and pick-up share the same user and item
 * fixtures, but they count quantities differently: delivery lines also carry a total of pieces,
 * pick-up lines just the chosen quantity.
 */
import { describe, expect, it } from 'vitest'
import type { CustomStockItem } from '@/api/types'
import { buildDeliveryOrder, buildPickUpOrder, deliveryProdType, type DeliveryForm, type PickUpForm } from './records'

const user = { gsid: 'GS1001', groupid: 'G1', userid: '7', korvanid: 'K1' }
/**
 * The overrides are spread last and win. By default an item has 3 as its quantities and 2
 * selected, the numbers behind the totals expected below.
 */
const item = (over: Partial<CustomStockItem> = {}): CustomStockItem => ({
  prodid: 'C1', prodcodes: 'C1-01', prodcustomer: '王五', cusphone: '139', prodcate: '衣柜', prodbigcate: '1000',
  prodname: '柜体', prodSpecification: '2.4', disProdId: 'D1', prodcolor: '白', material: '板', remarks: 'r', routesn: 'R',
  psize: 'p', isdamage: '0', prodqtys: 3, qtys: 3, _selQty: 2, ...over,
})
const contact = { name: '赵六', phone: '13900000006', lat: 30.5, lng: 114.3, city: '武汉市', cityid: 1381, province: '湖北省', privincesid: 17, detailedSite: '百步亭', house: '1-101', area: '江岸区' }
/**
 * Local time, with months counted from 0: 29 December 2026, sent as '2026-12-29' without the hour.
 */
const day = new Date(2026, 11, 29, 16, 0)

describe('the custom-made delivery record', () => {
  const form = (over: Partial<DeliveryForm> = {}): DeliveryForm => ({ cusInfo: contact, devDate: day, upstairs: '1', remarks: null, selectedGoods: [item()], ...over })

  // The first row lacks all three blocks and still gets the address message, which pins the order
  // address, date, goods.
  it.each<[Partial<DeliveryForm>, string]>([
    [{ cusInfo: null, devDate: null, selectedGoods: [] }, '请填写收货信息'],
    [{ devDate: null, selectedGoods: [] }, '请选择配送日期'],
    [{ selectedGoods: [] }, '请添加货品信息'],
  ])('stops at the first missing block %#', (over, message) => {
    expect(buildDeliveryOrder(form(over), user)).toEqual({ ok: false, message })
  })

  it('takes the fields in order, pieces times packages per line', () => {
    const built = buildDeliveryOrder(form({ selectedGoods: [item(), item({ prodcodes: 'C1-02', _selQty: 1, iswhole: 1 })] }), user)
    // Narrows the result to the successful form, and a refusal shows its own message as the test
    // failure.
    if (!built.ok) throw new Error(built.message)
    const r = built.record
    // The array comparison is strict about order and completeness, so a field that is added,
    // dropped or moved fails here.
    expect(Object.keys(r)).toEqual([
      'deliveryoderitems', 'deliveryoderitemsnew', 'korvanid', 'gsid', 'groupid', 'creator', 'upselect', 'upstairsfee', 'prodqtys', 'qtys',
      'issample', 'ordertype', 'returntype', 'customer', 'cusphone', 'adresslatitude', 'adresslongitude', 'city', 'cityid', 'provinces',
      'privincesid', 'customeradress', 'addressdetailed', 'district', 'devdate', 'remarks', 'isurgent', 'imgpath', 'appointedtime',
      'existsLogafter', 'defaultAddress',
    ])
    // The order's qtys is 3, the selected quantities 2 + 1, and not the sum of the lines' pieces,
    // 6 + 3 = 9.
    expect(r).toMatchObject({ creator: '7', upselect: 0, qtys: 3, issample: '4', ordertype: 'D', devdate: '2026-12-29', isurgent: false, defaultAddress: true, customeradress: '百步亭', addressdetailed: '1-101' })
    // Pieces are 3 times the 2 selected, so qtys is 6 while prodqtys stays at 2. Line numbers
    // start at 1.
    expect(r.deliveryoderitems![0]).toMatchObject({ qtys: 6, prodqtys: 2, prodtype: '4', pcate: '衣柜', pbigcate: '1000', warehousetype: '1', itmtype: '0', korvanid: 'K1', deliveryoderitemPK: { sn: 1 } })
    expect(r.deliveryoderitems![1]).toMatchObject({ qtys: 3, prodqtys: 1, prodtype: '0', deliveryoderitemPK: { sn: 2 } })
  })

  // Only 1, as number or text, gives '0'. Unset and empty values fall in with '0' and are sent as
  // '4'.
  it.each<[unknown, string]>([['1', '0'], [1, '0'], ['0', '4'], [undefined, '4'], ['', '4']])('iswhole %o is sent as prodtype %s', (iswhole, prodtype) => {
    expect(deliveryProdType(item({ iswhole }))).toBe(prodtype)
  })
})

describe('the custom-made pick-up record', () => {
  const station = { dcid: 'DC1', dcname: '武汉东西湖站', storageid: 'ST001', dcadress: '东西湖区', linkman: '李仓', linkphone: '027-1' }
  const form = (over: Partial<PickUpForm> = {}): PickUpForm => ({ storageSite: station, devdate: day, remarks: '快', needStock: true, selectedGoods: [item()], ...over })

  // The second row has a station with a name but no storageid, which counts as no station at all.
  // The third lacks both date and goods, and the date is reported first.
  it.each<[Partial<PickUpForm>, string]>([
    [{ storageSite: null, devdate: null }, '未获取到默认提货仓库, 请重试!'],
    [{ storageSite: { dcname: '无号站' } }, '未获取到默认提货仓库, 请重试!'],
    [{ devdate: null, selectedGoods: [] }, '请选择提货日期!'],
    [{ selectedGoods: [] }, '请选择货品信息!'],
  ])('stops at the first missing block %#', (over, message) => {
    expect(buildPickUpOrder(form(over), user)).toEqual({ ok: false, message })
  })

  it('takes the station and the lines in order, the creator as text', () => {
    // The cast lets a numeric userid past the type, to show that the creator is still sent as the
    // text '7'.
    const built = buildPickUpOrder(form({ selectedGoods: [item(), item({ prodcodes: 'C1-02', _selQty: 1 })] }), { ...user, userid: 7 as never })
    if (!built.ok) throw new Error(built.message)
    const r = built.record
    expect(Object.keys(r)).toEqual([
      'gsid', 'groupid', 'creator', 'pickdate', 'warehouseid', 'warehouseadress', 'warehouselinkman', 'warehousemoblie',
      'drivername', 'drivermoblie', 'carsno', 'shoppicksorderitem', 'remarks', 'needStock',
    ])
    // The boolean needStock is sent as '1', and the driver's name stays in the record as null
    // rather than being left out.
    expect(r).toMatchObject({ creator: '7', pickdate: '2026-12-29', warehouseid: 'ST001', warehousemoblie: '027-1', drivername: null, needStock: '1' })
    // Here prodqtys is the selected quantity as it stands, 2 and 1, numbered from 1 in the order
    // of selection.
    expect(r.shoppicksorderitem.map((i) => [i.prodcodes, i.prodqtys, i.shoppicksorderitemPK.sn])).toEqual([['C1-01', 2, 1], ['C1-02', 1, 2]])
    expect(r.shoppicksorderitem[0]).toMatchObject({ korvanid: 'K1', gsid: 'GS1001', groupid: 'G1', psize: 'p', isdamage: '0', routesn: 'R' })
  })
})
