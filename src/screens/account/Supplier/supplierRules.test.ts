/*
 * Checks the supplier rules by direct function calls, with no screen mounted. Two fixtures feed
 * most cases: a loaded record for the change form and a completely filled add form. The tables of
 * checks spread a small change over a fixture, so the message that comes back belongs to that
 * change. A change is merged by Dispose and the merged record is then checked by alterBlock, while
 * the add form is checked itself by newlyBlock before newSupplierRecord turns it into a record.
 */
import { describe, expect, it } from 'vitest'
import {
  Dispose,
  alterBlock,
  chosenPlaceOf,
  emptySupplierForm,
  newSupplierRecord,
  newlyBlock,
  placeSearchCity,
  supplierAddress,
  type SupplierForm,
} from './supplierRules'

/**
 * Ids and coordinates are text here but numbers in the filled form, so a merge case also shows by
 * type which side a value came from. The key `extra` is not named in the record type and has to
 * survive the merge.
 */
const loaded = {
  supid: 'SUP-1001', groupid: 'G1002', supname: '顺德木业', linkman: '陈厂长', mobile: '13712340001',
  provinces: '19', provinceName: '广东省', city: '1666', cityName: '佛山市', district: '顺德区',
  address: '顺德区乐从镇乐从家具城', addressdetailed: 'A座3号', adresslatitude: '22.9681', adresslongitude: '113.0912',
  consignee: '李成品', consigneePhone: '13800000002', remarks: '备注', extra: 'kept',
}

/**
 * Passes newlyBlock as it stands; the add-form cases rely on that when they spoil single fields.
 */
const filled: SupplierForm = {
  supname: '东莞板材', linkman: '黄生', mobile: '13712349999',
  province: { areaid: 19, name: '广东省', parentid: '0' }, city: { areaid: 1655, name: '东莞市', parentid: 19 },
  place: { address: '厚街镇家具大道东莞名家具城', lat: 22.94, lng: 113.67, district: '东莞市' },
  addressdetailed: '5号', consignee: '李成品', consigneePhone: '13800000002',
}

describe('the city the place search runs in', () => {
  // The province wins when its name contains 市, so 上海市 with 浦东新区 searches 上海市. 广东省 does not
  // contain it, so the city is used.
  it.each([
    [{ name: '北京市' }, { name: '北京市' }, '北京市'],
    [{ name: '上海市' }, { name: '浦东新区' }, '上海市'],
    [{ name: '广东省' }, { name: '佛山市' }, '佛山市'],
    [null, null, ''],
  ])('%o / %o → %s', (province, city, expected) => {
    expect(placeSearchCity(province, city)).toBe(expected)
  })
})

describe('the changed record (Dispose)', () => {
  it('only the consignee changed gives the loaded record with that field', () => {
    expect(Dispose(loaded, { ...emptySupplierForm(), consignee: '王五' })).toEqual({ ...loaded, consignee: '王五' })
  })

  it('a new city and place replace the area, address, coordinates and district; the rest stays', () => {
    // The province is the same one as before, yet `provinces` turns from '19' into 19 because any
    // non-empty form value replaces the loaded one. The house text 'A座3号' stays, since the form
    // leaves it empty.
    const record = Dispose(loaded, { ...emptySupplierForm(), province: filled.province, city: filled.city, place: filled.place })
    expect(record).toEqual({
      ...loaded,
      provinces: 19, provinceName: '广东省', city: 1655, cityName: '东莞市',
      address: '厚街镇家具大道东莞名家具城', adresslatitude: 22.94, adresslongitude: 113.67, district: '东莞市',
    })
  })

  it('a new city whose loaded address was emptied, without a new place, stops at the address', () => {
    // The address is emptied on the loaded side because the merge skips empty form values: a null
    // place cannot clear a loaded address.
    const record = Dispose({ ...loaded, address: '' }, { ...emptySupplierForm(), province: filled.province, city: filled.city })
    expect(alterBlock(record)).toBe('请选择详细地址!')
  })
})

describe('the checks of the change form, in order', () => {
  // Rows with two bad fields fix the order: a blank consignee with an empty address reports the
  // address. A numeric mobile passes because it is turned into text first, and the consignee's
  // phone is only tested for being empty, so '12' passes.
  it.each([
    [{ supname: ' ' }, '请输入供应商名称!'],
    [{ supname: undefined, linkman: '' }, '请输入供应商名称!'],
    [{ linkman: '  ' }, '请输入联系人姓名!'],
    [{ mobile: '12712340001' }, '手机号码有误!'],
    [{ mobile: '1371234000' }, '手机号码有误!'],
    [{ mobile: 13712340001 }, null],
    [{ address: '' }, '请选择详细地址!'],
    [{ consignee: ' ', address: '' }, '请选择详细地址!'],
    [{ consignee: ' ' }, '请输入收货人!'],
    [{ consigneePhone: '' }, '请输入收货人手机号!'],
    [{ consigneePhone: '12' }, null],
    [{}, null],
  ] as Array<[Record<string, unknown>, string | null]>)('%o → %s', (change, expected) => {
    expect(alterBlock({ ...loaded, ...change }) as string | null).toBe(expected)
  })
})

describe('the checks of the add form, in order', () => {
  // The generated rows build eleven-digit numbers such as 13712349999 and accept the heads 13 to
  // 19, while 12 is refused. With city and place both null, the area message comes first.
  it.each([
    [{ supname: '' }, '供应商名称有误!'],
    [{ supname: '  ', linkman: '' }, '供应商名称有误!'],
    [{ linkman: ' ' }, '联系人有误!'],
    [{ mobile: '12712349999' }, '手机号码有误!'],
    ...['13', '14', '15', '16', '17', '18', '19'].map((head) => [{ mobile: head + '712349999' }, null]),
    [{ province: null }, '请选择省市!'],
    [{ city: null, place: null }, '请选择省市!'],
    [{ place: null }, '请选择详细地址!'],
    [{ consignee: ' ' }, '请输入收货人!'],
    [{ consigneePhone: ' ' }, '请输入收货人手机号!'],
    [{ consigneePhone: '1' }, null],
  ] as Array<[Partial<SupplierForm>, string | null]>)('%o → %s', (change, expected) => {
    expect(newlyBlock({ ...filled, ...change } as SupplierForm)).toBe(expected)
  })
})

describe('texts and records', () => {
  it('a new supplier sends its coordinates as text and an empty remark', () => {
    // Coordinates become text (22.94 gives '22.94'), but area ids stay numbers and the area names
    // are not sent.
    expect(newSupplierRecord(filled, 'G1002')).toEqual({
      supname: '东莞板材', linkman: '黄生', mobile: '13712349999', address: '厚街镇家具大道东莞名家具城', addressdetailed: '5号',
      remarks: '', groupid: 'G1002', adresslongitude: '113.67', adresslatitude: '22.94', provinces: 19, city: 1655,
      district: '东莞市', consignee: '李成品', consigneePhone: '13800000002',
    })
  })

  it('a chosen place is its address followed by its name', () => {
    expect(chosenPlaceOf({ address: '顺德区乐从镇325国道', name: '乐从家具城', location: { lat: 22.9, lng: 113.1 }, area: '顺德区' })).toEqual({
      address: '顺德区乐从镇325国道乐从家具城', lat: 22.9, lng: 113.1, district: '顺德区',
    })
  })

  it('the list row runs province, city and address together before ";" and the house', () => {
    // The separator is fixed, so a record without any address part still gives ';'.
    expect(supplierAddress(loaded)).toBe('广东省佛山市顺德区乐从镇乐从家具城;A座3号')
    expect(supplierAddress({})).toBe(';')
  })
})
