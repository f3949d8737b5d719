/*
 * Checks what a goods line shows on the return and particulars screens, which order number is
 * displayed and when a collection point counts as present. All three are pure functions, so the
 * cases are tables over small records. The line cases mostly vary one full line, changing only the
 * field under test.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrderItem } from '@/api/types'
import { hasStation, logisticsLineView, logisticsOrderNumber } from './logisticsRules'

describe('logisticsLineView', () => {
  const full: PurchaseOrderItem = { cate: '沙发', prodcolor: '棕色', prodqtys: 2, disProdId: 'PS-01', prodid: 'P1', prodcustomer: '张三', prodname: '皮质沙发', prodSpecification: '3m', remarks: '易碎' }
  // With disProdId empty the number falls back to prodid, P1. With both empty, return drops the
  // row while particulars keeps it as "货号: 张三", the empty number leaving no second blank.
  it.each<[string, PurchaseOrderItem, 'return' | 'particulars', Record<string, string>]>([
    ['a full line (return)', full, 'return', { cate: '沙发', color: '棕色', count: 'x 2', goodsNo: '货号: PS-01 张三', name: '品名: 皮质沙发', spec: '规格: 3m', remarks: '备注: 易碎' }],
    ['a full line (particulars) names the customer after the remark too', full, 'particulars', { goodsNo: '货号: PS-01 张三', remarks: '备注: 易碎 张三' }],
    ['no display number: prodid', { ...full, disProdId: '' }, 'return', { goodsNo: '货号: P1 张三' }],
    ['return without numbers: no number row', { ...full, disProdId: '', prodid: '' }, 'return', { goodsNo: '' }],
    ['particulars without numbers keeps the row', { ...full, disProdId: '', prodid: '' }, 'particulars', { goodsNo: '货号: 张三' }],
    ['colour "0" is hidden', { ...full, prodcolor: '0' }, 'return', { color: '' }],
    ['a small item: category and count only', { ...full, isSmallProd: true }, 'particulars', { color: '', count: 'x 2', goodsNo: '', name: '', spec: '', remarks: '' }],
    ['absent texts make no rows', { cate: '柜类', prodqtys: 4, prodid: 'P2' }, 'return', { goodsNo: '货号: P2', name: '', spec: '', remarks: '' }],
  ])('%s', (_name, line, kind, expected) => {
    // A partial match: a row names only the fields its case is about.
    expect(logisticsLineView(line, kind)).toMatchObject(expected)
  })
})

describe('logistics order numbers and stations', () => {
  // Carries both numbers, so the result depends on the id's prefix and not on which field happens
  // to be filled.
  const order = { logisticsorderid: 'W2026122000001', purchaseorderid: 'PU2026122100001' }
  it.each<[string, string]>([
    ['W2026122000001', 'W2026122000001'],
    ['PU2026122100001', 'PU2026122100001'],
  ])('id %s shows %s', (id, shown) => {
    expect(logisticsOrderNumber(order, id)).toBe(shown)
  })

  // An object is not enough: at least one of its values must be non-empty, so an empty dcname
  // alone gives no station.
  it.each<[unknown, boolean]>([
    [{ dcname: '佛山集货点' }, true],
    [{}, false],
    [{ dcname: '' }, false],
    [null, false],
    [undefined, false],
  ])('hasStation(%j) -> %s', (station, expected) => {
    expect(hasStation(station)).toBe(expected)
  })
})
