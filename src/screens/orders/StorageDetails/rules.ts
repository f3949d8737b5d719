// What the storage lease order's details show: area, term, lease period,
// photo count, fee and order data, each empty when the record lacks it.
import { fmtDate, imagePaths, text, withUnit, yuan } from '../shared/detailRules'

export interface LeaseView {
  acreage: string
  /** "3个月" in the lease block */
  term: string
  /** "3 个月" in the order block */
  termInfo: string
  /** "2026年12月01日 ~ 2027年02月28日" */
  period: string
  /** non-empty photo paths; the "查看图片" row shows only with some */
  photoCount: number
  fee: string
  remark: string
  orderId: string
  createdAt: string
}

const LEASE_DAY = 'YYYY年MM月DD日'

export function leaseView(order: Record<string, unknown> | null | undefined): LeaseView {
  const o = order ?? {}
  const start = fmtDate(o.startdate, LEASE_DAY)
  const end = fmtDate(o.enddate, LEASE_DAY)
  return {
    acreage: withUnit(o.acreages, '平米'),
    term: withUnit(o.dqtys, '个月'),
    termInfo: withUnit(o.dqtys, ' 个月'),
    period: start || end ? start + ' ~ ' + end : '',
    photoCount: imagePaths(o.img).length,
    fee: yuan(o.leasecost),
    remark: text(o.remark),
    orderId: text(o.leaseorderid),
    createdAt: fmtDate(o.createdate, 'YYYY-MM-DD HH:mm'),
  }
}
