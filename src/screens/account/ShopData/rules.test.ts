/*
 * Checks the round trip of the shop form. A loaded record first gets its missing region fields
 * from the first address record, then becomes form fields, and those are merged back over the
 * loaded record for the save. The save checks read that merged record together with the form, so a
 * value the form cannot change may still block the save. The last table settles which shop ids
 * yield a picture path.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '@/api/types'
import { disposeShop, shopBlock, shopFormOf, shopImageSavePath, shopWithRegion } from './rules'

const SHOP: Shop = {
  gsid: 'GS1001',
  isnew: '1',
  chainshopName: '岚鹭定制家居有限公司',
  shopname: '光谷店',
  shopmobile: '13800000001',
  shopadress: '人民路8号;3栋201',
  shopadresslatitude: '30.5',
  shopadresslongitude: '114.4',
  imgpath: '',
  provinces: '湖北省',
  provincesid: '17',
  city: '武汉市',
  cityid: '1381',
  district: '洪山区',
}
const REGION = { provinces: '湖北省', provincesid: '17', city: '武汉市', cityid: '1381', district: '武昌区' }

describe('shop address text', () => {
  it.each([
    ['人民路8号;3栋201', '人民路8号', '3栋201'],
    ['人民路8号;A座;3栋201', '人民路8号;A座', '3栋201'],
    ['人民路8号', '人民路8号', ''],
    ['', '', ''],
  ])('%j loads as %j and %j and saves back unchanged', (shopadress, site, house) => {
    const form = shopFormOf({ ...SHOP, shopadress })
    expect([form.site, form.house]).toEqual([site, house])
    // The join writes the separator even for an empty house, so "人民路8号" is saved as "人民路8号;".
    if (shopadress.includes(';')) expect(disposeShop(SHOP, form).shopadress).toBe(shopadress)
    else expect(disposeShop(SHOP, form).shopadress).toBe(shopadress + ';')
  })
})

describe('region fallback', () => {
  it.each([
    ['a shop without city takes the first address record\'s', { ...SHOP, city: '', cityid: undefined }, [REGION], { city: '武汉市', cityid: '1381', district: '洪山区' }],
    ['a shop with its region keeps it', SHOP, [REGION], { district: '洪山区' }],
    ['neither has one: empty', { gsid: 'GS1003' }, [], { city: '', cityid: '', district: '', provinces: '', provincesid: '' }],
    ['no address records at all', { gsid: 'GS1003' }, undefined, { city: '' }],
  ])('%s', (_case, shop, warehouse, expected) => {
    // Region fields are filled one by one, not as a set: in the first case city and cityid come
    // from REGION, while the shop's own 洪山区 wins over 武昌区.
    const loaded = shopWithRegion({ shop, warehouse: warehouse as never })
    expect(shopFormOf(loaded)).toMatchObject(expected)
  })

  it('the filled-in region is saved with the record', () => {
    const loaded = shopWithRegion({ shop: { ...SHOP, district: undefined }, warehouse: [REGION] })
    // isnew and gsid have no form field; they survive because disposeShop spreads the loaded
    // record first.
    expect(disposeShop(loaded, shopFormOf(loaded))).toMatchObject({ district: '武昌区', isnew: '1', gsid: 'GS1001' })
  })
})

describe('shop save checks', () => {
  const form = shopFormOf(SHOP)
  it.each([
    ['all fields filled', {}, {}, null],
    ['company only blanks', { chainshopName: ' \u3000 ' }, {}, '请输入公司名称!'],
    ['company and name empty: company first', { chainshopName: '', shopname: '' }, {}, '请输入公司名称!'],
    ['name only blanks', { shopname: '  ' }, {}, '请输入商家名称!'],
    ['a loaded phone of 10 characters, though read-only', {}, { shopmobile: '1380000000' }, '请输入正确的手机号'],
    ['no address', { site: ' ' }, {}, '请选择详细地址!'],
    ['no house number', { house: '' }, {}, '请输入地址门牌!'],
  ])('%s', (_case, formOver, shopOver, expected) => {
    // The short phone has to enter through the loaded record, because disposeShop ignores the
    // form's shopmobile.
    const f = { ...form, ...formOver }
    expect(shopBlock(disposeShop({ ...SHOP, ...shopOver }, f), f)).toBe(expected)
  })
})

describe('shop picture save path', () => {
  // ".." is refused anywhere in the id, so GS..1 gives no path either.
  it.each([
    ['GS1001', '/korvane/GS1001/shop/'],
    ['GS/1001', null],
    ['..', null],
    ['GS..1', null],
    ['', null],
    [undefined, null],
  ])('%j: %j', (gsid, expected) => {
    expect(shopImageSavePath(gsid)).toBe(expected)
  })
})
