/*
 * Pins the delivery order record built from the form, the two carts and the signed-in user. Most
 * cases go through one helper that fixes the clock, override a few form fields, and then look at
 * totals, item numbering, address groups or the exact key order. Absent keys and null values are
 * checked as different outcomes, because the builder drops undefined but writes null.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem, LoginUser, Site } from '@/frame/store/types'
import { prebuildOrderData, tatalOtherData, type SendPackSnapshot } from './orderRecord'
import { MIDWAY_JOB, RETURN_JOB } from './types'

const user: LoginUser = { userid: 'U1002', gsid: 'GS1002', groupid: 'G1002', korvanid: 'K1002' }
const pickup: Site = {
  warehouseid: 'WP001', linkman: '岚鹭仓管', mobile: '02788880001', warehouseadress: '湖北省武汉市东西湖区走马岭物流园;5号库',
  warehouselatitude: '30.65', warehouselongitude: '114.1', whtype: '1', typename: 'P', storageid: 'ST001',
}
/**
 * It has no whtype, so an address group built from it comes out one field short of seven.
 */
const store: Site = {
  warehouseid: 'WS1002', linkman: '李成品', mobile: '13800000002', warehouseadress: '湖北省武汉市江汉区武广商圈;B座208',
  warehouselatitude: '30.58', warehouselongitude: '114.26', typename: 'S',
}
/**
 * The coordinates are numbers here, yet the record carries them as text, such as "30.59".
 */
const client = {
  name: '赵六', phone: '13900000021', house: '2栋802', detailedSite: '江汉区万松园路万松园', lat: 30.59, lng: 114.27,
  city: '武汉市', cityid: '1381', province: '湖北省', privincesid: '17', area: '江汉区',
}
const form = (over: Partial<SendPackSnapshot> = {}): SendPackSnapshot =>
  ({ client, devdate: '2027-01-05', remark: '轻放', FloorNum: 0, carrySite: pickup, ReturnBeSite: {}, addGoodsTitel: '', ...over })

/**
 * On a cart line number counts goods and prodqtys counts packages per goods. On the order item the
 * names shift: prodqtys is the goods count 2 and qtys the package total 2 * 2 = 4.
 */
const sofa: CartItem = {
  prodcodes: 'SF210-GRY', prodname: '三人位布艺沙发', cateName: '布艺沙发', prodbigcate: '2001', prodcate: '21', prodid: 'SF210',
  disProdId: 'SF210-G', prodSpecification: '2100*900*850', prodcolor: '灰', prodcustomer: '', cusphone: '', material: '布',
  remarks: '', routesn: 'R1', number: 2, prodqtys: 2, myType: '0',
}
const bed: CartItem = { prodcodes: 'BD180', prodname: '实木双人床', prodbigcate: '2002', prodcate: '31', number: 3, prodqtys: 1, myType: '1' }
/**
 * Treated as custom-made, which keeps its goods out of the order's prodqtys when it is a main
 * line.
 */
const wardrobe: CartItem = { prodcodes: 'llcustomized_y', prodname: '定制衣柜', prodbigcate: '1000', prodcate: '9', number: 1, prodqtys: 5, myType: '4' }

/**
 * The fixed time makes the devdate fallback predictable; without it the record would take the
 * current moment.
 */
const build = (f: SendPackSnapshot, main: CartItem[], belt: CartItem[] = []) =>
  prebuildOrderData(f, { shoppingList: main, purchaseList: belt }, user, new Date('2026-12-28T06:30:00.000Z'))

describe('the delivery order record', () => {
  it('writes a full body with return goods in field order', () => {
    // Adding a whtype makes all seven return address fields appear in the expected body.
    const back = { ...store, whtype: '2' }
    // The return line has its type removed to reach the '0' default. Totals are 2 + 1 = 3 goods
    // and 2 * 2 + 1 * 1 = 5 packages.
    const record = build(form({ addGoodsTitel: RETURN_JOB, ReturnBeSite: back, FloorNum: 5 }), [sofa], [{ ...bed, myType: undefined, number: 1 }])
    const want = `{
      "deliveryoderitems":[
        {"imgpath":"","qtys":4,"pcate":"21","prodname":"三人位布艺沙发","prodSpecification":"2100*900*850","prodid":"SF210","disProdId":"SF210-G",
         "pbigcate":"2001","prodcodes":"SF210-GRY","prodcolor":"灰","prodcustomer":"","cusphone":"","material":"布","remarks":"",
         "warehousetype":"1","routesn":"R1","itmtype":"0","prodtype":"0","prodqtys":2,"korvanid":"K1002","deliveryoderitemPK":{"sn":1}},
        {"imgpath":"","qtys":1,"pcate":"31","prodname":"实木双人床","psize":"null*null*null","pbigcate":"2002","prodcodes":"BD180",
         "warehousetype":"1","itmtype":"2","prodtype":"0","prodqtys":1,"korvanid":"K1002","deliveryoderitemPK":{"sn":2}}],
      "deliveryoderitemsnew":[],"korvanid":"K1002","gsid":"GS1002","groupid":"G1002","creator":"U1002",
      "upselect":5,"upstairsfee":0,"prodqtys":3,"qtys":5,"issample":"0","ordertype":"D","warehousenumber":"1",
      "warehouseid":"WP001","warehouselinkman":"岚鹭仓管","warehousemobile":"02788880001","warehouseadress":"湖北省武汉市东西湖区走马岭物流园;5号库",
      "warehouselatitude":"30.65","warehouselongitude":"114.1","returntype":true,"whtype":"1",
      "adresslatitude":"30.59","adresslongitude":"114.27","city":"武汉市","cityid":"1381","provinces":"湖北省","privincesid":"17",
      "spellCoefficient":1,"customeradress":"江汉区万松园路万松园","addressdetailed":"2栋802","customer":"赵六","cusphone":"13900000021",
      "devdate":"2027-01-05","remarks":"轻放","district":"江汉区","imgpath":"","appointedtime":null,"isurgent":false,"toWareId":null,
      "returnwhtype":"2","returnwarehouseid":"WS1002","returnwarehouselinkman":"李成品","returnwarehousemobile":"13800000002",
      "returnwarehouseadress":"湖北省武汉市江汉区武广商圈;B座208","returnwarehouselatitude":"30.58","returnwarehouselongitude":"114.26"}`
    // Parsing and re-serialising the expected text strips its layout but keeps its key order.
    // Comparing strings therefore also fails when fields are reordered, which toEqual would let
    // pass.
    expect(JSON.stringify(record)).toBe(JSON.stringify(JSON.parse(want)))
  })

  it('counts goods and packages: qtys per item, custom-made main lines only in packages', () => {
    const line2 = { ...bed, prodcodes: 'B2', number: 3, prodqtys: 1 }
    const record = build(form(), [sofa, line2, wardrobe], [{ ...wardrobe, prodcodes: 'llcustomized_s', number: 2, prodqtys: 1 }])
    // Each pair is packages, then goods: the wardrobe gives 1 * 5 = 5 packages for 1 goods. The
    // extra line has no chosen job here and is built as midway.
    expect(record.deliveryoderitems!.map((i) => [i.qtys, i.prodqtys])).toEqual([[4, 2], [3, 3], [5, 1], [2, 2]])
    expect(record.qtys).toBe(4 + 3 + 5 + 2)
    // the custom-made main line counts in packages only; the custom-made midway line in both
    expect(record.prodqtys).toBe(2 + 3 + 2)
  })

  // The two jobs mark their items in different fields: return sets itmtype '2' and keeps
  // warehousetype '1', midway does the reverse. The same pair is what reSetCacheByOrder reads to
  // sort an order's items back into lists.
  it.each<[string, Partial<SendPackSnapshot>, Record<string, unknown>, Record<string, unknown>]>([
    ['return goods', { addGoodsTitel: RETURN_JOB, ReturnBeSite: store },
      { warehousenumber: '1', returntype: true, returnwarehouseid: 'WS1002' }, { warehousetype: '1', itmtype: '2', psize: 'null*null*null' }],
    ['midway goods', { addGoodsTitel: MIDWAY_JOB, ReturnBeSite: store },
      { warehousenumber: '2', returntype: false, otherwarehouseid: 'WS1002', otherwarehouselinkman: '李成品' }, { warehousetype: '2', itmtype: '0' }],
  ])('%s set the job fields', (_name, over, order, item) => {
    const record = build(form(over), [sofa], [bed])
    expect(record).toMatchObject(order)
    expect(record.deliveryoderitems![1]).toMatchObject(item)
    expect(record.deliveryoderitems![1]).not.toHaveProperty('routesn')
    // The pattern wants "wh" or "warehouse" right after the prefix, so returntype is not counted
    // among the address fields.
    const other = Object.keys(record).filter((k) => /^(return|other)wh|^(return|other)warehouse/.test(k))
    // a store has no whtype: the six other fields of its group
    expect(other).toHaveLength(6)
  })

  // The second list starts at the main list's length plus one, so after two main lines its first
  // item gets 2 + 0 + 1 = 3.
  it('numbers items 1, 2, 3 across the main list and on through the midway list', () => {
    const record = build(form({ addGoodsTitel: MIDWAY_JOB, ReturnBeSite: store }), [sofa, bed], [{ ...bed, prodcodes: 'X' }, { ...sofa, prodcodes: 'Y' }])
    expect(record.deliveryoderitems!.map((i) => i.deliveryoderitemPK!.sn)).toEqual([1, 2, 3, 4])
  })

  // A chosen job alone is not enough: with an empty extra cart the return address is ignored and
  // returntype stays false. The fallback group still reads whtype from the chosen site, which the
  // store lacks, so that key is missing.
  it('without midway or return lines sends the empty other-address group: null vs empty text, absent type', () => {
    const record = build(form({ addGoodsTitel: RETURN_JOB, ReturnBeSite: store }), [sofa])
    const keys = Object.keys(record)
    // The address group follows toWareId directly, and storageid is dropped outside the storage
    // mode, so the slice holds exactly this group.
    expect(keys.slice(keys.indexOf('toWareId') + 1)).toEqual([
      'otherwarehouseid', 'otherwarehouselinkman', 'otherwarehousemobile', 'otherwarehouseadress', 'otherwarehouselatitude', 'otherwarehouselongitude',
    ])
    expect(record).toMatchObject({
      otherwarehouseid: null, otherwarehouselinkman: '', otherwarehousemobile: '', otherwarehouseadress: '',
      otherwarehouselatitude: null, otherwarehouselongitude: null, returntype: false, warehousenumber: '1',
    })
  })

  it('leaves out what has no source and keeps what the server reads as null', () => {
    const record = build(form({ carrySite: {}, client: { name: '', phone: '', house: '' }, remark: undefined }), [{ prodcodes: 'bare', number: 1 }])
    for (const k of ['warehouseid', 'warehouselinkman', 'whtype', 'adresslatitude', 'city', 'customeradress', 'remarks', 'district', 'addresstype'])
      expect(record).not.toHaveProperty(k)
    expect(record.appointedtime).toBeNull()
    expect(record.toWareId).toBeNull()
    // The bare line has no package count, which counts as 0, so qtys is 1 * 0 = 0 while prodqtys
    // keeps the goods count 1.
    expect(record.deliveryoderitems![0]).toEqual({
      imgpath: '', qtys: 0, prodcodes: 'bare', warehousetype: '1', itmtype: '0', prodtype: '0', prodqtys: 1, korvanid: 'K1002', deliveryoderitemPK: { sn: 1 },
    })
    // toEqual treats an undefined property like a missing one and ignores order; the key list
    // proves that the fields are truly absent and fixes their sequence.
    expect(Object.keys(record.deliveryoderitems![0])).toEqual(['imgpath', 'qtys', 'prodcodes', 'warehousetype', 'itmtype', 'prodtype', 'prodqtys', 'korvanid', 'deliveryoderitemPK'])
  })

  it('sends the current ISO timestamp before a day is chosen, the day once chosen', () => {
    expect(build(form({ devdate: undefined }), [sofa]).devdate).toBe('2026-12-28T06:30:00.000Z')
    expect(build(form({ devdate: '2027-01-05' }), [sofa]).devdate).toBe('2027-01-05')
  })

  it.each<[string, Partial<SendPackSnapshot>, Record<string, unknown>]>([
    ['the logistics-point target', { logisticsTarget: true }, { ordertype: 'L' }],
    ['urgent delivery', { urgente: true }, { isurgent: true }],
    ['an exhibition client', { client: { ...client, toWareId: 'WZ1001' } }, { toWareId: 'WZ1001' }],
    ['storage mode', { isVipStorage: true, vipStorageItem: { storageid: 'ST002' } }, { storageid: 'ST002' }],
  ])('%s', (_name, over, want) => {
    const record = build(form(over), [sofa])
    expect(record).toMatchObject(want)
    // The storage id is appended after the address group, so it must be the very last key.
    if ('storageid' in want) expect(Object.keys(record).at(-1)).toBe('storageid')
  })

  // A storage site may still sit on the form; the isVipStorage flag alone decides whether its id
  // is sent.
  it('has no storageid outside the storage mode', () => {
    expect(build(form({ vipStorageItem: { storageid: 'ST002' } }), [sofa])).not.toHaveProperty('storageid')
  })

  it('takes the order-level type and copies the carts', () => {
    const main = [sofa, bed]
    const record = build(form(), main)
    // One type stands for the whole order: a '0' sofa with a '1' bed yields '1', and empty carts
    // yield '0'.
    expect(record.issample).toBe('1')
    expect(build(form(), []).issample).toBe('0')
    // The change hits the caller's line after the build. The record still says 2 because both
    // carts are deep-cloned before any item is made.
    main[0].number = 9
    expect(record.deliveryoderitems![0].prodqtys).toBe(2)
  })

  it('writes an item typed "0" when the line has no type', () => {
    expect(tatalOtherData({ prodcodes: 'x', number: 2, prodqtys: 3 }, 4, user).prodtype).toBe('0')
    // A line's own type wins over the '0' default, packages are 2 * 3 = 6, and the sequence number
    // passes through unchanged.
    expect(tatalOtherData({ prodcodes: 'x', number: 2, prodqtys: 3, myType: '5' }, 4, user)).toMatchObject({ prodtype: '5', qtys: 6, deliveryoderitemPK: { sn: 4 } })
  })
})
