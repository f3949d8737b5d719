/*
 * Checks the two ways a site is saved. Editing starts from an empty form laid over the loaded
 * record, so an empty field means "keep the old value", and the checks run on the merged result.
 * Adding a store has no old record to fall back on, so its checks read the form itself before the
 * record is built from it. Type changes and deletion depend on the site's current type, with "C"
 * standing for a site that has none.
 */
import { describe, expect, it } from 'vitest'
import type { WarehouseAddress } from '@/api/types'
import {
  canDelete,
  clearedSiteForm,
  disposeSite,
  emptySiteForm,
  newSiteRecord,
  retype,
  siteEditBlock,
  siteNewBlock,
  siteTypeOf,
  type SiteForm,
} from './rules'

const EXHIBITION: WarehouseAddress = {
  warehouseid: 'WZ1001',
  wtype: 'Z',
  warehouselinkman: '展会陈',
  warehousemobile: '13900002002',
  warehouseadress: '湖北省武汉市汉阳区国际博览中心;A馆',
  adresslatitude: '30.5530',
  adresslongitude: '114.2380',
  provinces: '湖北省',
  provincesid: '17',
  city: '武汉市',
  cityid: '1381',
  district: '汉阳区',
  gsid: 'GS1001',
  groupid: 'G1001',
  korvanid: 'K1001',
  isactive: true,
  remarks: '',
}
const UNTYPED: WarehouseAddress = { ...EXHIBITION, warehouseid: 'WC1001', wtype: undefined }
// The spread leaves wtype present with the value undefined; delete removes the key, as in a record
// that came without one.
delete UNTYPED.wtype

describe('editing a site', () => {
  it('an untouched save sends the old record; an untyped one goes as "C"', () => {
    expect(disposeSite(EXHIBITION, emptySiteForm(), siteTypeOf(EXHIBITION)).record).toEqual(EXHIBITION)
    // The address splits at its first ";", giving the place 国际博览中心 and the house "A馆;东门". Joining
    // them restores the text, so no part is lost in an untouched save.
    const twoParts = { ...EXHIBITION, warehouseadress: '国际博览中心;A馆;东门' }
    expect(disposeSite(twoParts, emptySiteForm(), 'Z').record).toEqual(twoParts)
    expect(siteTypeOf(UNTYPED)).toBe('C')
    expect(disposeSite(UNTYPED, emptySiteForm(), siteTypeOf(UNTYPED)).record).toEqual({ ...UNTYPED, wtype: 'C' })
  })

  it('typed and chosen values replace the old ones; the loaded record is not touched', () => {
    // A text snapshot is needed because comparing the object with itself afterwards would not show
    // a change made in place.
    const before = JSON.stringify(EXHIBITION)
    const form: SiteForm = { ...emptySiteForm(), name: '新联系人', site: '洪山区珞喻路光谷广场', lat: 30.51, lng: 114.4, city: '武汉市', cityid: 1381, provincesid: 17, provinces: '湖北省', district: '洪山区' }
    // The form has no house or phone, so the old ones remain: the new place is joined with A馆 from
    // the old address.
    const { record, house } = disposeSite(EXHIBITION, form, 'S')
    expect(house).toBe('A馆')
    expect(record).toEqual({
      ...EXHIBITION,
      warehouselinkman: '新联系人',
      warehouseadress: '洪山区珞喻路光谷广场;A馆',
      adresslatitude: 30.51,
      adresslongitude: 114.4,
      cityid: 1381,
      provincesid: 17,
      district: '洪山区',
      wtype: 'S',
    })
    expect(JSON.stringify(EXHIBITION)).toBe(before)
  })

  // Without ";" the old address gives an empty house, so the edit is blocked until one is typed;
  // nothing is guessed from the place text.
  it.each([
    ['the old record passes', {}, {}, null],
    ['an address without ";" needs a typed house', { warehouseadress: '光谷科技会展中心' }, {}, '请输入地址门牌!'],
    ['... and passes with one', { warehouseadress: '光谷科技会展中心' }, { house: 'B馆' }, null],
    ['a blank old name', { warehouselinkman: ' ' }, {}, '请输入姓名!'],
    ['a phone beginning with 12', {}, { phone: '12900002002' }, '电话有误!'],
    ['a ten-digit phone', {}, { phone: '1390000200' }, '电话有误!'],
    ['a phone beginning with 19', {}, { phone: '19900002002' }, null],
  ])('%s', (_case, oldOver, formOver, expected) => {
    // The house is passed on separately because the record holds it only inside the joined
    // address.
    const { record, house } = disposeSite({ ...EXHIBITION, ...oldOver }, { ...emptySiteForm(), ...formOver }, 'Z')
    expect(siteEditBlock(record, house)).toBe(expected)
  })

  it.each([
    ['Z', 'S', { type: 'S' }, true],
    ['S', 'S', { type: 'S' }, true],
    ['C', 'S', { type: 'C', refusal: '该处不可更改为此项!' }, false],
  ])('type %s, tap %s: %j; delete offered: %s', (current, wanted, expected, deletable) => {
    // A refused tap returns the current type along with the message, so the caller can take over
    // type in either case.
    expect(retype(current, wanted)).toEqual(expected)
    expect(canDelete(current)).toBe(deletable)
  })
})

describe('adding a store', () => {
  const FILLED: SiteForm = {
    name: '新店长',
    phone: '13912345678',
    site: '洪山区珞喻路光谷广场',
    house: '1栋101',
    lat: 30.510268,
    lng: 114.403212,
    provinces: '湖北省',
    city: '武汉市',
    cityid: 1381,
    provincesid: 17,
    district: '洪山区',
    signIndex: 'S',
  }

  // Each case spoils one field of a valid form, so the message can come from that check alone.
  it.each([
    ['all filled', {}, null],
    ['no name', { name: '  ' }, '姓名有误!'],
    ['a phone beginning with 13 passes, with 12 fails', { phone: '12912345678' }, '电话有误!'],
    ['no place', { site: '' }, '请选择详细地址!'],
    ['no house', { house: ' ' }, '请输入地址门牌!'],
    ['no type', { signIndex: '' }, '请选择地址类型!'],
  ])('%s', (_case, over, expected) => {
    expect(siteNewBlock({ ...FILLED, ...over })).toBe(expected)
  })

  it('"清除信息" keeps the region, then the save stops at the name', () => {
    // Starting from emptySiteForm shows that the type is cleared too; only the five region fields
    // are left. The name is checked first, hence its message.
    const cleared = clearedSiteForm(FILLED)
    expect(cleared).toEqual({ ...emptySiteForm(), provinces: '湖北省', city: '武汉市', cityid: 1381, provincesid: 17, district: '洪山区' })
    expect(siteNewBlock(cleared)).toBe('姓名有误!')
  })

  it('the record: coordinates as text, active, a store of the signed-in shop', () => {
    // Only the coordinates turn into text: 114.403212 becomes '114.403212', while cityid and
    // provincesid stay numbers. toEqual would fail on a mix-up of the two.
    expect(newSiteRecord(FILLED, { gsid: 'GS1001', groupid: 'G1001', korvanid: 'K1001' })).toEqual({
      adresslongitude: '114.403212',
      adresslatitude: '30.510268',
      warehouseadress: '洪山区珞喻路光谷广场;1栋101',
      warehousemobile: '13912345678',
      warehouselinkman: '新店长',
      korvanid: 'K1001',
      gsid: 'GS1001',
      groupid: 'G1001',
      wtype: 'S',
      isactive: true,
      district: '洪山区',
      cityid: 1381,
      provincesid: 17,
      city: '武汉市',
      provinces: '湖北省',
    })
  })
})
