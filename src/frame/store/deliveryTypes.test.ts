/*
 * Pins the delivery-type table and its two lookups, the proxy read `deliveryTypeTable[code]` and
 * the function `deliveryTypeOf`. The texts are written out here in full, so a changed wording in
 * the table fails its row. Later cases cover unknown and numeric codes, the types that spread, and
 * how the frozen table behaves inside Vue and JSON.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, isRef, reactive } from 'vue'
import { DELIVERY_TYPE_CODES, deliveryTypeOf, deliveryTypeTable, isSpecialDeliveryType } from './deliveryTypes'

describe('delivery-type table', () => {
  it.each([
    ['0', '配送+安装', '仓库提货，配送、安装', '去结算前请仔细逐个检查送装类型', undefined],
    ['1', '下样+送装', '商家提供打包材料', '含打包服务，商家需提供打包材料', undefined],
    ['2', '提货+上样', '仓库提货到门店上样', '包括提货、上样安装服务', undefined],
    ['3', '下样+返仓', '商家提供打包材料', '含打包服务，商家需提供打包材料;不包括安装、理货服务', '特殊类型会导致所有货品类型跟随变动,此类型只返回到平台仓,确定选择此特殊类型 ( 下样+返仓 ) ?'],
    ['4', '只送货', undefined, '不包括拆包、打包、安装等服务', '【只送货】只是将货品送到目的地放下就结束了，不包含拆包、安装、摆位等其他服务。'],
    ['5', '只安装', '不含送货和平移，只安装', '不包括送货、打包等服务', '特殊类型会导致所有货品类型跟随变动,确定选择此特殊类型 ( 只安装 ) ?'],
    ['6', '只上样', '不含送货和平移，只安装', '不包括送货、打包等服务', '特殊类型会导致所有货品类型跟随变动,确定选择此特殊类型 ( 只上样 ) ?'],
    ['7', '只下样', '商家提供打包材料', '含打包服务，商家需提供打包材料，不提供送货等其他服务', '特殊类型会导致所有货品类型跟随变动,确定选择此特殊类型 ( 只下样 ) ?'],
    ['A', '下样+送货', '商家提供打包材料', '含打包服务，商家需提供打包材料;不包括安装、理货服务', undefined],
  ])('"%s" reads %s', (code, title, txt, detail, remind) => {
    const entry = deliveryTypeTable[code]
    expect(entry.id).toBe(code)
    expect(entry.title).toBe(title)
    expect(entry.txt).toBe(txt)
    expect(entry.detail).toBe(detail)
    expect(entry.remind).toEqual(remind === undefined ? undefined : [{ txt: remind }])
    // Identity, not equality: both lookups hand out the one frozen entry, not a copy.
    expect(deliveryTypeOf(code)).toBe(entry)
  })

  it('holds exactly the nine codes, in order', () => {
    expect(Object.keys(deliveryTypeTable)).toEqual([...DELIVERY_TYPE_CODES])
    expect(Object.values(deliveryTypeTable).map((e) => e.id)).toEqual([...DELIVERY_TYPE_CODES])
  })

  // The proxy is asked with text, so undefined becomes the key "undefined"; deliveryTypeOf takes
  // the raw value and reaches the same empty entry.
  it.each([undefined, null, '', 'B', '8', 'undefined', '10'])('looks up %j as an entry with an empty title', (code) => {
    expect(deliveryTypeTable[String(code)].title).toBe('')
    expect(deliveryTypeOf(code).title).toBe('')
  })

  it('reads a numeric code as its text', () => {
    expect(deliveryTypeOf(5).title).toBe('只安装')
  })

  // Being special does not follow from having a reminder: "2" spreads without one, while "4" has
  // one and does not spread.
  it.each([
    ['2', true],
    ['3', true],
    ['5', true],
    ['6', true],
    ['7', true],
    ['0', false],
    ['1', false],
    ['4', false],
    ['A', false],
    [undefined, false],
  ])('special type %j -> %s', (code, expected) => {
    expect(isSpecialDeliveryType(code)).toBe(expected)
  })

  it('cannot be changed by a screen', () => {
    // Module code is strict, so assigning to a frozen entry throws instead of being ignored.
    expect(() => {
      ;(deliveryTypeTable['0'] as { title: string }).title = 'x'
    }).toThrow()
    expect(deliveryTypeTable['0'].title).toBe('配送+安装')
  })

  it('stays a plain table inside reactive state and in JSON', () => {
    const state = reactive({ table: deliveryTypeTable })
    // Vue leaves non-extensible objects unwrapped, and the proxy reports the state of its frozen
    // target.
    expect(isReactive(state.table)).toBe(false)
    expect(isRef(deliveryTypeTable)).toBe(false)
    expect(state.table['7'].title).toBe('只下样')
    expect(JSON.parse(JSON.stringify(deliveryTypeTable))['5'].title).toBe('只安装')
    expect('then' in deliveryTypeTable).toBe(false)
  })
})
