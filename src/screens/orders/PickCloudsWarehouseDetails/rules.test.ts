/*
 * Checks the self-pickup rules as tables, calling the pure functions directly without mounting a
 * screen. Each row pairs a partial order or line with the flag or text it must give; the first
 * table covers who sees the code and in which order state, the others the texts.
 */
import { describe, expect, it } from 'vitest'
import type { ShopPickOrder } from '@/api/types'
import { logisticsLine, pickLineView, showPickCode, warehouseTitle } from './rules'

describe('showPickCode', () => {
  // Passes every check in showPickCode, so a row that overrides one field shows that this field
  // alone turns the result to false.
  const paid: Partial<ShopPickOrder> = { purchaseorderid: 'TH6620', status: '1', paystatus: '1' }
  it.each<[string, Partial<ShopPickOrder>, boolean, boolean]>([
    ['a paid order for a custom-made dealer', paid, true, true],
    ['never for another dealer', paid, false, false],
    ['not while new and unpaid ("0")', { ...paid, status: '0' }, true, false],
    ['not when cancelled ("9")', { ...paid, status: '9' }, true, false],
    ['not while a supplementary amount is due', { ...paid, paystatus: '2' }, true, false],
    ['not without a code', { ...paid, purchaseorderid: '' }, true, false],
    ['not for an empty record', {}, true, false],
  ])('%s', (_name, order, custom, expected) => {
    expect(showPickCode(order, custom)).toBe(expected)
  })
})

describe('the self-pickup texts', () => {
  it.each<[Partial<ShopPickOrder>, string]>([
    [{ stagename: '东西湖自提仓' }, '东西湖自提仓'],
    [{ stagename: '' }, '提货仓库'],
    [{}, '提货仓库'],
  ])('warehouseTitle(%j) -> %s', (order, title) => {
    expect(warehouseTitle(order)).toBe(title)
  })

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a full line', { prodname: '沙发', prodqtys: 2, prodSpecification: '2.1m', disProdId: 'SF-210', prodid: 'P1' }, { name: '沙发', count: 'x 2', spec: '规格:2.1m', goodsNo: '货号: SF-210' }],
    ['no display number: prodid', { prodname: '沙发', prodqtys: 1, prodid: 'P1' }, { spec: '', goodsNo: '货号: P1' }],
    ['no number at all', { prodname: '沙发', prodqtys: 1 }, { goodsNo: '' }],
  ])('line: %s', (_name, line, expected) => {
    // The row is spread last, so its prodqtys of 2 replaces the 0 and gives "x 2". toMatchObject
    // compares just the fields that a row names.
    expect(pickLineView({ shoppicksorderitemPK: { sn: 1 }, prodqtys: 0, ...line })).toMatchObject(expected)
  })

  // Both rows carry 1.5 and 3; the logistics order number alone decides between the text and
  // nothing.
  it.each<[Partial<ShopPickOrder>, string]>([
    [{ logisticsorderid: 'W1', prodvolume: 1.5, qtys: 3 }, '1.5m³/ 3包'],
    [{ prodvolume: 1.5, qtys: 3 }, ''],
  ])('logisticsLine(%j) -> "%s"', (order, expected) => {
    expect(logisticsLine(order)).toBe(expected)
  })
})
