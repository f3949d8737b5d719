/*
 * Checks the rules of the logistics order without mounting a screen: the record sent to create it,
 * what counts as a supplier or collection point, and the messages that stop a submit. Cases spread
 * the shared fixtures and override the field under test, so the fixtures stay unchanged from one
 * case to the next.
 */
import { describe, expect, it } from 'vitest'
import { hasSupplier, missingCityBlock, noLineMessage, purchaseOrderRecord, servesArea, submitBlock, type OrderInput } from './logisticsRecord'

const supplier = {
  supid: 'SUP-1001', supname: '顺德木业', linkman: '陈厂长', mobile: '13712340001', provinces: '19', city: '1666', cityName: '佛山市',
  address: '顺德区乐从镇乐从家具城', addressdetailed: 'A座3号', adresslatitude: '22.9681', adresslongitude: '113.0912',
  consignee: '李成品', consigneePhone: '13800000002',
}
const station = {
  dcid: 'DC001', dcname: '武汉东西湖站', dcadress: '湖北省武汉市东西湖区走马岭物流园;5号库', linkman: '岚鹭仓管', linkphone: '02788880001',
  city: '1381', cityname: '武汉市', province: '湖北省', adresslatitude: '30.6721', adresslongitude: '114.0432', buttman: '李成品',
}
/**
 * `helpImgs` holds two paths joined by a comma; the record passes the string on unsplit as
 * `imgpath`.
 */
const input: OrderInput = {
  user: { korvanid: 'K1002', groupid: 'G1002', gsid: 'GS1002' },
  supplier,
  station,
  collectionPoint: { dcid: 'DC101', city: '1666' },
  routesn: 'LINE-FS-WH',
  whereto: true,
  helpImgs: '/korvane/GS1002/logistics/a.jpg,/korvane/GS1002/logistics/b.jpg',
  pkgNum: 3,
  totalPcs: 7,
}

describe('the order record', () => {
  it('is built field by field in the order the server knows', () => {
    // Comparing the JSON strings also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(purchaseOrderRecord(input))).toBe(JSON.stringify({
      creator: 'K1002', groupid: 'G1002', gsid: 'GS1002', needtakegoods: true, prodqtys: 3, purchaseorderitems: [], qtys: 7,
      shipadress: '湖北省武汉市东西湖区走马岭物流园', shipcity: '1381', shiphousenum: '5号库', shiplatitude: '30.6721', shiplinkman: '岚鹭仓管',
      shiplongitude: '114.0432', shipmobile: '02788880001', shipprovinces: '湖北省', shiptype: '2',
      supadress: '顺德区乐从镇乐从家具城', supcity: '1666', supdistrict: '', suphousenum: 'A座3号', suplatitude: '22.9681', suplinkman: '陈厂长',
      suplongitude: '113.0912', supmobile: '13712340001', supname: '顺德木业', supid: 'SUP-1001', supprovinces: '19', upselect: 0, remarks: '',
      imgpath: input.helpImgs, estimatevol: 0, routesn: 'LINE-FS-WH', frompsgsid: 'DC101', topsgsid: 'DC001', ordertype: 0,
    }))
  })

  // In the third row the house ends at the second separator, so 备注 appears in neither field. A
  // missing address gives two empty strings, not undefined.
  it.each([
    ['湖北省武汉市东西湖区;5号库', '湖北省武汉市东西湖区', '5号库'],
    ['湖北省武汉市东西湖区', '湖北省武汉市东西湖区', ''],
    ['街道;门牌;备注', '街道', '门牌'],
    [undefined, '', ''],
  ])('the station address %j gives %j and house %j', (dcadress, shipadress, shiphousenum) => {
    expect(purchaseOrderRecord({ ...input, station: { ...station, dcadress } })).toMatchObject({ shipadress, shiphousenum })
  })

  it('a station without city or province goes to 1381 in 17; the creator is the korvanid', () => {
    // The empty city and the undefined province both become '' in `text`, and `||` then puts in
    // 1381 and 17. `userid` is added through a cast, because `OrderInput` has no such field, to
    // show that it is not taken as creator.
    const record = purchaseOrderRecord({ ...input, user: { ...input.user, userid: 'U1002' } as OrderInput['user'], station: { ...station, city: '', province: undefined } })
    expect(record).toMatchObject({ shipcity: '1381', shipprovinces: '17', creator: 'K1002', ordertype: 0, shiptype: '2' })
  })
})

describe('what counts', () => {
  // A point with a name but no city does not serve; the city alone decides.
  it.each([
    [{ city: '1666' }, true],
    [{ city: '' }, false],
    [{ dcname: '佛山集货点' }, false],
    [{}, false],
    [null, false],
  ])('a collection point %j serves: %s', (point, serves) => {
    expect(servesArea(point)).toBe(serves)
  })

  // A `supid` of 0 counts because it is compared as the text '0', where a plain truthiness test
  // would reject it. The empty array is an object too and is ruled out separately.
  it.each([
    [[], false],
    [{}, false],
    [{ supid: '' }, false],
    [{ supid: 0 }, true],
    [{ supid: 'SUP-1' }, true],
  ])('a supplier entry %j counts: %s', (entry, counts) => {
    expect(hasSupplier(entry)).toBe(counts)
  })
})

describe('the submit checks, in order', () => {
  // The first row lacks everything and still reports only the sender, which fixes the order of the
  // checks. The list ',' splits into two empty entries, both filtered out, so it equals having no
  // photo.
  it.each([
    [null, null, '', '请选择发货人地址!'],
    [[], station, 'a.jpg', '请选择发货人地址!'],
    [supplier, null, '', '请选择收货人地址!'],
    [supplier, station, '', '请上传订货清单'],
    [supplier, station, ',', '请上传订货清单'],
    [supplier, station, 'a.jpg', null],
  ])('%#: %s', (s, st, imgs, expected) => {
    expect(submitBlock(s, st, imgs)).toBe(expected)
  })

  // The sender's city is checked first. The line message reads `cityName` from the supplier but
  // `cityname` from the station, so the two spellings must not be swapped.
  it('names the end without a city, and both cities when no line runs', () => {
    expect(missingCityBlock({ ...supplier, city: '' }, station)).toBe('发货人地址缺少城市,请修改供应商地址')
    expect(missingCityBlock(supplier, { ...station, city: undefined })).toBe('收货点缺少城市,请更换收货点')
    expect(missingCityBlock(supplier, station)).toBeNull()
    expect(noLineMessage(supplier, station)).toBe('暂未开通佛山市到武汉市物流线路')
  })
})
