// The rows of the fee breakdown: which fees make up an order's price. Amounts
// are read as numbers (absent, null or not a number: 0) and added in whole fen.
import type { FeeDetail } from '@/api/types'
import { decimalToFixed } from '@/frame/utils/commonUtils'
import { addYuan } from '@/frame/utils/money'

export interface FeeRow {
  name: string
  val: number
  /** false hides the row itself; its children may still show */
  show?: boolean
  child?: FeeRow[]
}

export interface FeeBreakdown {
  feeList: FeeRow[]
  fiprice: number
}

type FeeField = Exclude<keyof FeeDetail, 'fiprice'> & string

function amount(fees: FeeDetail, field: FeeField): number {
  const v = fees[field]
  if (v === null || v === undefined || v === '') return 0
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

function sum(fees: FeeDetail, ...fields: FeeField[]): number {
  return addYuan(...fields.map((f) => amount(fees, f)))
}

export function buildFeeRows(fees: FeeDetail): FeeBreakdown {
  const trunk = sum(fees, 'gxFee', 'gxfees')
  const handling = sum(fees, 'carryfee', 'storageCarrayFee')
  const rows: FeeRow[] = [
    {
      name: '配送费',
      val: amount(fees, 'transprotfee'),
      child: [{ name: '超距费', val: amount(fees, 'distancefee') }],
    },
    { name: '干线费', val: addYuan(trunk, handling), show: trunk > 0 },
    { name: '操作费', val: handling, show: trunk === 0 },
    { name: '仓储费', val: sum(fees, 'warefee', 'storageFee') },
    { name: '自提服务费', val: amount(fees, 'stockFee') },
    { name: '上楼费', val: amount(fees, 'upstairsfee') },
    { name: '加急费', val: amount(fees, 'urgentfee') },
  ]
  const fiprice = Number(fees.fiprice)
  return { feeList: rows, fiprice: Number.isFinite(fiprice) ? fiprice : 0 }
}

/** A row shows when its value is not 0 and nothing hides it. */
export function rowShown(row: FeeRow): boolean {
  return row.val !== 0 && row.show !== false
}

/** The indented group under a row shows when one child is above 0, whether or not the row shows. */
export function childrenShown(row: FeeRow): FeeRow[] {
  const children = row.child ?? []
  return children.some((c) => c.val > 0) ? children.filter((c) => c.val !== 0) : []
}

export function feeMoney(value: number): string {
  return '￥' + decimalToFixed(value, 2)
}
