/*
 * Checks the profile form that holds a shop section and a storage section side by side. A chosen
 * place is merged into one section, the filled message goes through the ordered checks, and the
 * save body is built from the same message plus the user's ids. The cases mainly guard the border
 * between the sections, since both carry an address, a house number and coordinates under the same
 * names.
 */
import { describe, expect, it } from 'vitest'
import { applyPlace, emptyMessage, profileBlock, profileRecord, type ProfileMessage } from './rules'
import { GUANGGU_PLACE } from '../placeFill.fixture'

const PLACE = { ...GUANGGU_PLACE, location: { lat: 30.51, lng: 114.4 } }
const FILLED: ProfileMessage = {
  shop: { site: '洪山区珞喻路光谷广场', lat: 30.51, lng: 114.4, house: '1栋' },
  storage: { name: '仓管', phone: '13900000000', site: '江夏区藏龙岛', lat: 30.38, lng: 114.39, house: '2号库', provinces: '湖北省', provincesid: 17, city: '武汉市', cityid: 1381, district: '江夏区' },
}

describe('profile checks, in order', () => {
  // Overrides are merged per section, so each case breaks one field and the earlier checks still
  // pass.
  const over = (shop: object, storage: object = {}): ProfileMessage => ({ shop: { ...FILLED.shop, ...shop }, storage: { ...FILLED.storage, ...storage } })
  // The phone is trimmed before its length is taken: 11 blanks count as 0 characters and fail like
  // a short number.
  it.each([
    ['an empty form: the shop address first', emptyMessage(), '请选择门店地址!'],
    ['shop house only blanks', over({ house: '  ' }), '请填写门店楼栋门牌!'],
    ['no storage contact', over({}, { name: ' ' }), '请填写仓库联系人!'],
    ['a mobile of 10 digits', over({}, { phone: '1390000000' }), '请填写合法的仓库联系人手机号码!'],
    ['a mobile of 11 blanks', over({}, { phone: '           ' }), '请填写合法的仓库联系人手机号码!'],
    ['no storage address', over({}, { site: '' }), '请选择仓库所在地址!'],
    ['no storage house', over({}, { house: '' }), '请填写仓库楼栋门牌!'],
    ['all filled', FILLED, null],
  ])('%s', (_case, message, expected) => {
    expect(profileBlock(message)).toBe(expected)
  })
})

describe('place search for a section', () => {
  it('the storage search fills the storage section and its region, and leaves the shop section alone', () => {
    // The change names 鄂州市, but the place itself lies in 武汉市; the storage must get the place's own
    // city. Contact and house are not part of a place and stay.
    const next = applyPlace(FILLED, 'storage', ['鄂州市', PLACE, 1381, 17])
    expect(next.shop).toEqual(FILLED.shop)
    expect(next.storage).toEqual({ ...FILLED.storage, site: '洪山区珞喻路光谷广场', lat: 30.51, lng: 114.4, district: '洪山区', city: '武汉市', cityid: 1381, provincesid: 17, provinces: '湖北省' })
  })

  it('the shop search takes only text and coordinates', () => {
    // The ids 1381 and 17 are passed here too, yet must reach neither section.
    const next = applyPlace(emptyMessage(), 'shop', ['武汉市', PLACE, 1381, 17])
    expect(next.shop).toEqual({ site: '洪山区珞喻路光谷广场', lat: 30.51, lng: 114.4, house: '' })
    expect(next.storage).toEqual(emptyMessage().storage)
  })
})

it('the profile record joins each address with its house number', () => {
  // Both coordinate pairs use the same key names: the storage's sit in the nested record, the
  // shop's at the top level. Exact equality catches a swap.
  expect(profileRecord(FILLED, { gsid: 'GS1001', groupid: 'G1001', korvanid: 'K1001' })).toEqual({
    conkorvanewarehouse: {
      gsid: 'GS1001',
      groupid: 'G1001',
      korvanid: 'K1001',
      warehouseadress: '江夏区藏龙岛;2号库',
      warehouselinkman: '仓管',
      warehousemobile: '13900000000',
      adresslongitude: 114.39,
      adresslatitude: 30.38,
      provinces: '湖北省',
      provincesid: 17,
      city: '武汉市',
      cityid: 1381,
      district: '江夏区',
    },
    shopaddress: '洪山区珞喻路光谷广场;1栋',
    adresslongitude: 114.4,
    adresslatitude: 30.51,
    gsid: 'GS1001',
  })
})
