/*
 * Feeds contacts through the mappings and checks of the order screens as plain data, with no
 * component or server involved. A stored record goes to form shape and back, so the two mappings
 * are held against each other. Recognition replies and a picked place are then laid over a form,
 * to show which values are replaced and which survive. The last group runs the checks that give
 * the first missing item as a message. The cases lean on one shared record and one typed form, so
 * the functions must not change their arguments.
 */
import { describe, expect, it } from 'vitest'
import type { WarehouseAddress } from '@/api/types'
import type { Place } from '@/frame/map/mapApi'
import {
  applyParsedAddress,
  applyPickedPlace,
  clearedContact,
  contactProblem,
  toContactInfo,
  toWarehouseAddress,
  type ContactInfo,
} from './contact'

/**
 * The gsid, groupid and korvanid go into the saved record; userid does not, so the round trip
 * below expects no trace of it.
 */
const USER = { gsid: 'GS1001', groupid: 'G1001', korvanid: 'K1001', userid: 'U1001' }

/**
 * The address holds two ";" on purpose. Splitting at the first would give the house "9栋;1202";
 * splitting at the last gives "1202" and leaves "9栋" in the place.
 */
const RECORD: WarehouseAddress = {
  warehouseid: 'WA1',
  wtype: 'A',
  warehouselinkman: '张先生',
  warehousemobile: '13900000001',
  warehouseadress: '武汉市-洪山区-保利花园;9栋;1202',
  adresslatitude: '30.5120',
  adresslongitude: '114.3560',
  provinces: '湖北省',
  provincesid: '17',
  city: '武汉市',
  cityid: '1381',
  district: '洪山区',
  storageid: 'ST1',
  remarks: '周末送',
  name: '家',
  fullpinyin: 'zhangxiansheng',
}

describe('address record and form', () => {
  it('maps a record field by field, the address split at its last ";"', () => {
    expect(toContactInfo(RECORD)).toEqual({
      id: 'WA1',
      name: '张先生',
      phone: '13900000001',
      detailedSite: '武汉市-洪山区-保利花园;9栋',
      house: '1202',
      lat: '30.5120',
      lng: '114.3560',
      area: '洪山区',
      city: '武汉市',
      cityid: '1381',
      province: '湖北省',
      privincesid: '17',
      wtype: 'A',
      storageid: 'ST1',
      remarks: '周末送',
      addrName: '家',
    })
  })

  it('maps back to the record the server keeps, with the signed-in user ids', () => {
    const back = toWarehouseAddress(toContactInfo(RECORD), USER)
    // The form has no field for fullpinyin, so it cannot survive the round trip and is taken out
    // of the expected record.
    const { fullpinyin: _read, ...written } = RECORD
    expect(back).toEqual({ ...written, gsid: 'GS1001', groupid: 'G1001', korvanid: 'K1001' })
  })

  // A null house means the text had no ";", while '' means nothing followed it: in "保利花园;" the ";"
  // is at index 4 and the slice from 5 is empty.
  it.each([
    ['no ";"', '湖北省武汉市洪山区保利花园', '湖北省武汉市洪山区保利花园', null],
    ['";" at the end', '保利花园;', '保利花园', ''],
    ['no address at all', undefined, null, null],
  ])('%s', (_case, address, detailedSite, house) => {
    expect(toContactInfo({ ...RECORD, warehouseadress: address })).toMatchObject({ detailedSite, house })
  })

  it('an address without ";" saved unchanged is refused for its house number', () => {
    // Name and phone come from the record and pass, and the whole text becomes the place. The
    // house stays null, so the fourth check is the one that answers.
    const form = toContactInfo({ ...RECORD, warehouseadress: '湖北省武汉市洪山区保利花园' })
    expect(contactProblem(form)).toBe('请填写楼栋门牌')
  })

  it('a new contact goes out without an id, so the server creates it', () => {
    const form = { ...clearedContact(), name: '张三', phone: '13800000000', detailedSite: '光谷', house: '1', wtype: 'A' }
    expect(toWarehouseAddress(form, USER)).toMatchObject({ warehouseid: null, warehouseadress: '光谷;1', wtype: 'A', gsid: 'GS1001' })
  })

  it('a cleared form holds exactly the twelve empty fields', () => {
    // The keys wtype, storageid, remarks and addrName are absent here, not null. Both sides are
    // sorted, so the order of the fields does not matter.
    expect(Object.keys(clearedContact()).sort()).toEqual(
      ['area', 'city', 'cityid', 'detailedSite', 'house', 'id', 'lat', 'lng', 'name', 'phone', 'privincesid', 'province'].sort(),
    )
    expect(Object.values(clearedContact()).every((v) => v === null)).toBe(true)
  })
})

describe('recognised contact', () => {
  // The old values differ from those in the replies, so a field that was kept can be told from one
  // that was overwritten.
  const typed: ContactInfo = { ...clearedContact(), name: '旧名', phone: '13000000000', house: '旧门牌', wtype: 'A' }
  const located = { lat: '30.5', lng: '114.4', province: '湖北省', city: '武汉市', county: '洪山区', llCityId: '1381', llProvinceId: '17' }

  it.each([
    [
      'a phone alone fills only the phone',
      { phonenum: '13800000000', person: '张三', detail: '光谷' },
      { ...typed, phone: '13800000000' },
    ],
    [
      'one coordinate is not a place',
      { phonenum: '13800000000', person: '张三', lat: '30.5', detail: '光谷' },
      { ...typed, phone: '13800000000' },
    ],
    [
      'a leading "-" dropped, the house after the last ";"',
      { ...located, person: '张三', phonenum: '13800000000', detail: '-光谷大道88号;3栋;201' },
      {
        ...typed,
        name: '张三',
        phone: '13800000000',
        detailedSite: '武汉市-洪山区-光谷大道88号;3栋',
        house: '201',
        lat: '30.5',
        lng: '114.4',
        area: '洪山区',
        city: '武汉市',
        cityid: '1381',
        province: '湖北省',
        privincesid: '17',
      },
    ],
    [
      'no ";": the whole detail, house "." and the typed name kept without a person',
      { ...located, detail: '光谷大道88号' },
      { ...typed, detailedSite: '武汉市-洪山区-光谷大道88号', house: '.', lat: '30.5', lng: '114.4', area: '洪山区', city: '武汉市', cityid: '1381', province: '湖北省', privincesid: '17' },
    ],
  ])('%s', (_case, parsed, expected) => {
    // In the third case the leading "-" goes because the prefix "武汉市-洪山区-" already ends in one.
    // The last ";" then parts "光谷大道88号;3栋" from "201".
    expect(applyParsedAddress(typed, parsed)).toEqual(expected)
  })

  it('leaves the form it was given as it was', () => {
    // A copy is passed so that a change made in place would show against `typed`, which the cases
    // above share.
    const form = { ...typed }
    applyParsedAddress(form, { ...located, phonenum: '13800000000', detail: 'x' })
    expect(form).toEqual(typed)
  })
})

describe('place from the place search', () => {
  it('takes the place and its ids, keeping the house number', () => {
    const place = { uid: 'p1', name: '保利花园', address: '洪山区关山大道', location: { lat: 30.51, lng: 114.41 }, province: '湖北省', city: '武汉市', district: '洪山区', area: '洪山区' } as Place
    // The street address comes first and the place name is joined on without a separator.
    // Coordinates and ids stay numbers here, whereas the recognised contact above carries them as
    // strings.
    expect(applyPickedPlace({ ...clearedContact(), house: '9栋' }, '武汉市', place, 1381, 17)).toMatchObject({
      detailedSite: '洪山区关山大道保利花园',
      house: '9栋',
      lat: 30.51,
      lng: 114.41,
      area: '洪山区',
      city: '武汉市',
      cityid: 1381,
      province: '湖北省',
      privincesid: 17,
    })
  })
})

describe('checks, in order', () => {
  const good = { ...clearedContact(), name: '张三', phone: '13800000000', detailedSite: '光谷', house: '1' }
  // The second and fifth rows break two checks at once, which fixes the order: name before phone,
  // place before house. The phone is judged by length alone, so ten digits fail at the limit of
  // 11.
  it.each([
    ['nothing filled', clearedContact(), '请填写联系人姓名'],
    ['no name, bad phone', { ...good, name: '', phone: '1' }, '请填写联系人姓名'],
    ['no phone', { ...good, phone: null }, '请填写正确的手机号码'],
    ['a 10-digit phone', { ...good, phone: '1380000000' }, '请填写正确的手机号码'],
    ['no place, no house', { ...good, detailedSite: '', house: '' }, '请选择客户地址'],
    ['no house', { ...good, house: null }, '请填写楼栋门牌'],
    ['all there', good, null],
  ])('%s', (_case, form, message) => {
    expect(contactProblem(form)).toBe(message)
  })
})
