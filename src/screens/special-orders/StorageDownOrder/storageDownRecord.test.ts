/*
 * Checks the rules behind the pick-up into storage order as plain functions, with no screen
 * mounted. One filled form, built from two sites, is the common base: the record cases turn it
 * into the order to send, and the submit cases overwrite parts of it to provoke a message. The
 * later groups feed the volume filter, the day functions and the picker openings directly.
 */
import { describe, expect, it } from 'vitest'
import type { Site } from '@/frame/store/types'
import {
  NO_DATE,
  NO_PICKUP_ADDRESS,
  NO_VOLUME,
  NO_WAREHOUSE,
  NO_WAYBILL,
  buildStorageDownRecord,
  checkStorageDown,
  choiceTarget,
  filterVolume,
  firstPickUpDay,
  pickedDay,
  pickupPicker,
  warehousePicker,
  type StorageDownForm,
} from './storageDownRecord'

const warehouse: Site = {
  warehouseid: 'WP001',
  linkman: '岚鹭仓管',
  mobile: '02788880001',
  warehouseadress: '东西湖区走马岭物流园;5号库',
  warehouselatitude: '30.6721',
  warehouselongitude: '114.0432',
  city: '武汉市',
  cityid: '1381',
  provenves: '湖北省',
  provincesid: '17',
  district: '东西湖区',
  storageid: 'ST001',
  whtype: '1',
  typename: 'P',
}
/**
 * Differs from the warehouse in every field both have, so a value in the built record tells which
 * site it came from: whtype "3" is this point's, "1" would be the warehouse's.
 */
const point: Site = {
  warehouseid: 'WW1002',
  linkman: '物流张',
  mobile: '13900002011',
  warehouseadress: '汉阳区四新物流港;9号',
  warehouselatitude: '30.52',
  warehouselongitude: '114.22',
  city: '孝感市',
  cityid: '1390',
  provenves: '湖北',
  provincesid: '170',
  district: '汉阳区',
  whtype: '3',
  typename: 'W',
}
/**
 * Passes checkStorageDown as it stands, so a case that spoils one field gets that field's message.
 * The volume is text, as typed.
 */
const filled: StorageDownForm = { storageSite: warehouse, carrySite: point, devdate: '2026-12-30', odd: 'YT12345', volume: '2.5', remark: '' }
const user = { gsid: 'GS1002', groupid: 'G1002', userid: 'U1002', korvanid: 'K1002' }

describe('the pick-up into storage record', () => {
  it('puts the pick-up address in the warehouse fields and the platform warehouse in the customer fields, in the server order', () => {
    const record = buildStorageDownRecord(filled, user)
    // The snapshot prints keys sorted, so it pins the values but not their order; the joined key
    // list below does that.
    expect(record).toMatchInlineSnapshot(`
      {
        "addressdetailed": "0",
        "adresslatitude": "30.6721",
        "adresslongitude": "114.0432",
        "city": "武汉市",
        "cityid": "1390",
        "creator": "U1002",
        "cusphone": "02788880001",
        "customer": "岚鹭仓管",
        "customeradress": "东西湖区走马岭物流园;5号库",
        "deliveryoderitems": [],
        "deliveryoderitemsnew": [],
        "devdate": "2026-12-30",
        "district": "汉阳区",
        "groupid": "G1002",
        "gsid": "GS1002",
        "issample": "4",
        "isurgent": false,
        "korvanid": "K1002",
        "logisticsorderid": "YT12345",
        "ordertype": "P",
        "otherwarehouseadress": "",
        "otherwarehouseid": null,
        "otherwarehouselatitude": null,
        "otherwarehouselinkman": "",
        "otherwarehouselongitude": null,
        "otherwarehousemobile": "",
        "otherwhtype": "0",
        "privincesid": "170",
        "prodqtys": 0,
        "prodvolume": 2.5,
        "provinces": "湖北省",
        "qtys": 0,
        "remarks": "",
        "returntype": false,
        "spellCoefficient": 1,
        "storageid": "ST001",
        "upselect": 0,
        "upstairsfee": 0,
        "warehouseadress": "汉阳区四新物流港;9号",
        "warehouseid": "WW1002",
        "warehouselatitude": "30.52",
        "warehouselinkman": "物流张",
        "warehouselongitude": "114.22",
        "warehousemobile": "13900002011",
        "warehousenumber": "1",
        "whtype": "3",
      }
    `)
    // The server reads the fields in this order.
    expect(Object.keys(record).join(' ')).toBe(
      'deliveryoderitems deliveryoderitemsnew korvanid gsid groupid creator upselect upstairsfee prodqtys qtys issample ordertype ' +
        'warehousenumber warehouseid warehouselinkman warehousemobile warehouseadress warehouselatitude warehouselongitude returntype whtype ' +
        'adresslatitude adresslongitude city cityid provinces privincesid spellCoefficient customeradress addressdetailed customer cusphone ' +
        'devdate remarks isurgent district storageid prodvolume logisticsorderid otherwhtype otherwarehouseid otherwarehouselinkman ' +
        'otherwarehousemobile otherwarehouseadress otherwarehouselatitude otherwarehouselongitude',
    )
  })

  it('sends the ids as text and the volume as a number', () => {
    // The casts push numbers past the string types: String(42) gives "42". The text "3." is one
    // the volume field lets stand, and Number reads it as 3.
    const record = buildStorageDownRecord({ ...filled, volume: '3.' }, { ...user, korvanid: 42 as unknown as string, userid: 7 as unknown as string })
    expect(record).toMatchObject({ korvanid: '42', creator: '7', prodvolume: 3 })
  })
})

describe('the submit checks', () => {
  it.each([
    ['no platform warehouse', { storageSite: {} }, NO_WAREHOUSE],
    ['a warehouse with an empty id', { storageSite: { ...warehouse, warehouseid: '' } }, NO_WAREHOUSE],
    ['no pick-up address (everything else filled)', { carrySite: {} }, NO_PICKUP_ADDRESS],
    ['no date', { devdate: '' }, NO_DATE],
    ['no waybill', { odd: '' }, NO_WAYBILL],
    ['no volume', { volume: '' }, NO_VOLUME],
    ['a volume of zero', { volume: '0' }, NO_VOLUME],
    ['a negative volume', { volume: '-0.5' }, NO_VOLUME],
    ['both sites missing: the warehouse first', { storageSite: {}, carrySite: {}, devdate: '' }, NO_WAREHOUSE],
    ['date and waybill missing: the date first', { devdate: '', odd: '' }, NO_DATE],
  ])('%s', (_, change, message) => {
    // An override replaces a whole site instead of merging into it, so {} leaves no warehouseid.
    // The checks run warehouse, pick-up address, date, waybill, volume and stop at the first
    // failure, so a row with several gaps still expects one message.
    expect(checkStorageDown({ ...filled, ...change })).toBe(message)
  })

  it('passes a filled form, a numeric warehouse id included', () => {
    expect(checkStorageDown(filled)).toBeNull()
    // An id of 0 counts as present, because only undefined, null and empty text are refused; a
    // plain truthiness test would fail here.
    expect(checkStorageDown({ ...filled, storageSite: { ...warehouse, warehouseid: 0 } })).toBeNull()
  })
})

describe('the volume field', () => {
  // The filter keeps numbers above -1 while the submit check wants more than 0, so "-0.5" stays in
  // the field yet gets NO_VOLUME at submit. Number would accept "0x1A", "1e3" and "Infinity"; the
  // decimal pattern is what empties them.
  it.each([
    ['', ''],
    ['0', '0'],
    ['3.', '3.'],
    ['-0.5', '-0.5'],
    [' 5 ', '5'],
    ['.5', '.5'],
    ['12.25', '12.25'],
    ['abc', ''],
    ['.', ''],
    ['1 2', ''],
    ['-1', ''],
    ['-', ''],
    ['0x1A', ''],
    ['1e3', ''],
    ['Infinity', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterVolume(typed)).toBe(kept)
  })
})

describe('the date pop-up', () => {
  // Months count from 0, so 11 is December. The cutoff minute falls on the later side: on the
  // 28th, 14:59 gives the 29th and 15:00 the 30th.
  it.each([
    ['14:59', new Date(2026, 11, 28, 14, 59), new Date(2026, 11, 29)],
    ['15:00', new Date(2026, 11, 28, 15, 0), new Date(2026, 11, 30)],
    ['23:59 on the last day of the year', new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 2)],
  ])('at %s starts on the day given', (_, now, first) => {
    // Dates are compared by their instant, so the result has to be local midnight, not merely the
    // right day.
    expect(firstPickUpDay(now)).toEqual(first)
  })

  it.each([
    [new Date(2026, 11, 30), { date: '2026年12月30日', devdate: '2026-12-30' }],
    ['2027-01-02', { date: '2027年01月02日', devdate: '2027-01-02' }],
    ['', { date: '', devdate: '' }],
  ])('answers %j as shown and as sent', (answer, day) => {
    expect(pickedDay(answer)).toEqual(day)
  })
})

describe('the site picker', () => {
  it('opens on the warehouse tab or the logistics-point tab, with the held site ticked', () => {
    expect(warehousePicker(warehouse)).toEqual({ siteid: 'WP001', showItem: ['P'], activeType: 'P' })
    // With no site held the id falls back to -1; the active tab is then empty here but "W" for the
    // pick-up picker.
    expect(warehousePicker({})).toEqual({ siteid: -1, showItem: ['P'], activeType: '' })
    expect(pickupPicker({})).toEqual({ siteid: -1, showItem: ['W'], activeType: 'W' })
    expect(pickupPicker(point)).toEqual({ siteid: 'WW1002', showItem: ['W'], activeType: 'W' })
  })

  it('sends a choice to the warehouse only from the warehouse tab', () => {
    expect(choiceTarget(['P'])).toBe('warehouse')
    expect(choiceTarget(['W'])).toBe('pickup')
  })
})
