/*
 * Checks the plain functions behind the calculator, the goods picker and the address search
 * without mounting a screen. The two builders give complete records, and a case overrides just the
 * fields it is about. The list functions change the array they are given, so within a test the
 * calls build on one another and their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueGoods } from '@/api/types'
import { fullAddress, goodsCount, lineChange, previewBody, type CalculatorPlace } from './rules'
import { categoryBadge, selectedCount, selectionChange } from '../GoodsSelect/rules'
import { pickedPlace, toCityEntry } from '../AddressSearch/rules'

const place = (over: Partial<CalculatorPlace> = {}): CalculatorPlace => ({
  uid: 'p', name: '光谷广场', address: '洪山区珞喻路', location: { lat: 30.5, lng: 114.4 }, province: '湖北省', city: '武汉市', district: '洪山区', area: '洪山区', cityid: 1381, provincesid: 17, ...over,
})
const goods = (sn: number, number?: number | string, over: Partial<CatalogueGoods> = {}): CatalogueGoods => ({
  sn, prodcodes: `C${sn}`, prodname: `货${sn}`, prodcate: 30 + sn, prodbigcate: '2001', prodid: `P${sn}`, number: number as number, ...over,
})

describe('calculator', () => {
  it('counts only numbers above 0', () => {
    // The empty text converts to 0 and is skipped like the real 0, which leaves 2 + 5 = 7.
    expect(goodsCount([goods(1, 2), goods(2, 0), goods(3, 5), goods(4, '' as unknown as number)])).toBe(7)
  })

  // The first case shows the district twice because `area` is put in front of an address that
  // already begins with it. `district` itself plays no part, as the second case shows.
  it.each([
    [place(), '武汉市洪山区洪山区珞喻路光谷广场'],
    [place({ area: '' }), '武汉市洪山区珞喻路光谷广场'],
    [place({ area: '', address: '' }), '武汉市光谷广场'],
    [null, ''],
  ])('full address (%#)', (p, text) => {
    expect(fullAddress(p)).toBe(text)
  })

  it('a text value becomes the number without a quote; 0 removes the first line of the goods', () => {
    const list = [goods(1, 2), goods(2, 1), goods(1, 3)]
    expect(lineChange(list, 1, '1')).toBe(false)
    expect(list[1].number).toBe('1')
    expect(lineChange(list, 2, 0)).toBe(true)
    // The zero was set through index 2, the second line of goods 1. The search by `sn` finds index
    // 0 first, so that line goes and the zeroed one moves up behind goods 2.
    expect(list.map((g) => [g.sn, g.number])).toEqual([[2, '1'], [1, 0]])
    expect(lineChange(list, 0, 4)).toBe(true)
    expect(list[0].number).toBe(4)
  })

  it('builds the estimate body from the lines with a count', () => {
    const body = previewBody(place({ area: '', provincesid: '17' as unknown as number }), [goods(1, 0), goods(2, 3, { remarks: undefined, myType: undefined })])
    // Goods 1 has count 0 and is filtered out before numbering, so goods 2 becomes item 1. `pcate`
    // is 30 + 2 from the builder, and the province id given as text comes out as a number.
    // `toEqual` treats an undefined property like an absent one.
    expect(body).toEqual({
      deliveryoderitems: [{
        qtys: 3, pcate: 32, prodname: '货2', prodSpecification: undefined, prodid: 'P2', psize: 'null*null*null', pbigcate: '2001', prodcodes: 'C2',
        prodcolor: undefined, prodcustomer: undefined, material: undefined, remarks: '', warehousetype: '1', itmtype: '0', prodtype: '0', prodqtys: 3,
        deliveryoderitemPK: { sn: 1 },
      }],
      adresslatitude: '30.5', adresslongitude: '114.4', city: '武汉市', cityid: 1381, provinces: '湖北省', privincesid: 17, district: '',
    })
  })
})

describe('goods picker and address search', () => {
  it('keeps the selection in the order goods were first chosen, and counts it', () => {
    const selected: CatalogueGoods[] = []
    selectionChange(selected, goods(1), 1)
    selectionChange(selected, goods(2, undefined, { prodbigcate: '1000' }), 2)
    selectionChange(selected, goods(1), 3)
    // A count given as text is ignored, so goods 3 never enters the selection.
    selectionChange(selected, goods(3), '4')
    expect(selected.map((g) => [g.sn, g.number])).toEqual([[1, 3], [2, 2]])
    const count = selectedCount(selected)
    // Goods 1 counts 3 under '2001' and goods 2 counts 2 under '1000', 5 in total. The joined id
    // '2001,2002' adds 3 and 0, since nothing is chosen under '2002'.
    expect([count.total, count.bySn.get(1), categoryBadge('2001,2002', count.byCate), categoryBadge('1000', count.byCate)]).toEqual([5, 3, 3, 2])
    selectionChange(selected, goods(1), 0)
    expect(selected.map((g) => g.sn)).toEqual([2])
  })

  it('reads a served city and gives the place its ids', () => {
    const city = toCityEntry({ name: '鄂州市', areaid: 1383, parentid: '17' })
    expect(city).toEqual({ name: '鄂州市', cityid: 1383, provincesid: 17 })
    // The place comes in with blank ids and leaves with the city's, while its own name is kept.
    expect(pickedPlace({ ...place(), cityid: '', provincesid: 0 }, city)).toMatchObject({ name: '光谷广场', cityid: 1383, provincesid: 17 })
  })
})
