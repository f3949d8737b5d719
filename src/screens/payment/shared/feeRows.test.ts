/*
 * Checks the fee breakdown as printed text: each case builds rows from a fee record, drops the
 * hidden ones and compares the remaining lines in order. The table covers hiding, merging and
 * reading numbers from text; the last test covers the subtotal, which is passed through.
 */
import { describe, expect, it } from 'vitest'
import type { FeeDetail } from '@/api/types'
import { buildFeeRows, childrenShown, feeMoney, rowShown } from './feeRows'

/** What the popup shows: "label ￥value" per shown row, "· label ￥value" per shown child. */
function shown(fees: FeeDetail): string[] {
  const lines: string[] = []
  for (const row of buildFeeRows(fees).feeList) {
    if (rowShown(row)) lines.push(`${row.name} ${feeMoney(row.val)}`)
    // Read even when the row itself was skipped, so a delivery fee of 0 still prints its child of
    // 10.
    for (const c of childrenShown(row)) lines.push(`· ${c.name} ${feeMoney(c.val)}`)
  }
  return lines
}

describe('fee breakdown rows', () => {
  // Trunk 30 with handling 5 gives one row of 35; without a trunk fee, handling 5 + 2 gets its own
  // row of 7. The texts 1.1, 2.2 and 0.7 must add up to 4.00, not be joined.
  it.each<[string, FeeDetail, string[]]>([
    ['all 0 or absent', { fiprice: 0, transprotfee: 0, gxFee: null, carryfee: undefined }, []],
    ['trunk fee takes the handling fee', { fiprice: 35, gxFee: 30, carryfee: 5 }, ['干线费 ￥35.00']],
    ['handling alone without a trunk fee', { fiprice: 7, gxFee: 0, gxfees: 0, carryfee: 5, storageCarrayFee: 2 }, ['操作费 ￥7.00']],
    ['the extra-distance fee shows under a hidden delivery fee', { fiprice: 10, transprotfee: 0, distancefee: 10 }, ['· 超距费 ￥10.00']],
    ['texts of numbers are added as numbers', { fiprice: 9, gxFee: '1.1', gxfees: '2.2', storageCarrayFee: '0.7', warefee: '3', storageFee: '0.1' }, ['干线费 ￥4.00', '仓储费 ￥3.10']],
    [
      'every row in its order',
      { fiprice: 268, transprotfee: 180, distancefee: 20, carryfee: 48, stockFee: 6, upstairsfee: 20, urgentfee: 15.5 },
      ['配送费 ￥180.00', '· 超距费 ￥20.00', '操作费 ￥48.00', '自提服务费 ￥6.00', '上楼费 ￥20.00', '加急费 ￥15.50'],
    ],
    ['a text that is not a number counts as 0', { fiprice: 1, transprotfee: 'abc', upstairsfee: '' }, []],
  ])('%s', (_name, fees, lines) => {
    expect(shown(fees)).toEqual(lines)
  })

  it('keeps the subtotal as the caller gave it, not the sum of the rows', () => {
    expect(buildFeeRows({ fiprice: 99.5, transprotfee: 10 }).fiprice).toBe(99.5)
    expect(feeMoney(buildFeeRows({ fiprice: 268 }).fiprice)).toBe('￥268.00')
  })
})
