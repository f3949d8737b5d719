/*
 * Checks the rows of a return order by changing one field at a time on a paid home pick-up of ship
 * type "4".
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@/api/types'
import { returnRows } from './rules'

describe('returnRows', () => {
  // The base has no volume, so the row "no volume, no row" needs no change. It holds both amounts,
  // 180 and 20, so the fee text shows which one `paystatus` selected.
  const order = (over: Partial<PurchaseOrder>): PurchaseOrder => ({ shiptype: '4', upselect: 3, paystatus: '1', fiprice: 180, spreadfee: 20, remarks: '周末上门', ...over })
  it.each<[string, Partial<PurchaseOrder>, Record<string, unknown>]>([
    ['"4" carried up by hand', {}, { showSender: true, upstairs: '人工搬运 (3楼)', showRemarks: true }],
    ['"4" with the lift', { upselect: 0 }, { upstairs: '乘电梯' }],
    ['"4" with the lift as text', { upselect: '0' }, { upstairs: '乘电梯' }],
    ['"6" has no sender, stairs or remark', { shiptype: '6' }, { showSender: false, upstairs: '', showRemarks: false }],
    ['no ship type', { shiptype: undefined }, { showSender: false, upstairs: '', showRemarks: false }],
    ['a volume', { volume: 2.5 }, { volume: '2.5m³' }],
    ['no volume, no row', {}, { volume: '' }],
    ['paid shows fiprice', {}, { fee: '￥180' }],
    ['a supplementary amount due shows spreadfee', { paystatus: '2' }, { fee: '￥20' }],
    ['no amount, no "￥"', { fiprice: undefined }, { fee: '' }],
  ])('%s', (_name, over, expected) => {
    // Named keys alone are compared. `upselect` 0 and '0' must agree, since returnRows converts it
    // with Number first.
    expect(returnRows(order(over))).toMatchObject(expected)
  })
})
