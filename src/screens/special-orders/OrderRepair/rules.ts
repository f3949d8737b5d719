// The repair form's rules: its checks and their messages, the total, the
// earliest day, the coupon row, and when a held unpaid order may be paid
// again instead of creating a new one.
import type { CouponRecord, IdLike } from '@/api/types'
import type { Site } from '@/frame/store/types'
import { earliestOrderDay } from '@/frame/utils/orderDates'
import { compareYuan, subYuan, type Yuan } from '@/frame/utils/money'
import { DAY_SERVICE_PRODID, serviceOf } from './services'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface RepairForm {
  site: Partial<Site>
  /** the day as shown; empty while none */
  date: string
  radios: string
  /** photo paths joined by "," */
  helpImgs: string
}

/** The first failed check's message, or null. */
export function repairCheck(form: RepairForm): string | null {
  if (!text(form.site.mobile)) return '请选择维修地址!'
  if (!form.date) return '请选择维修日期!'
  const service = serviceOf(form.radios)
  if (!service) return '请选择维修项目'
  if (!form.helpImgs && service.prodid !== DAY_SERVICE_PRODID) return '请上传维修照片'
  return null
}

/** The price less the chosen coupon, never below 0. */
export function calMoney(money: Yuan, coupon: Partial<CouponRecord> | null | undefined): number {
  const amount = coupon?.envelopesmoney
  if (amount === undefined || amount === null || amount === '') return Number(money) || 0
  const rest = subYuan(money, amount)
  return Number.isNaN(rest) || compareYuan(rest, 0) < 0 ? 0 : rest
}

/** The first day offered: tomorrow, or the day after from 15:00 on. */
export function repairMinDate(now: Date = new Date()): Date {
  return earliestOrderDay('tomorrowBeforeCutoff', now)
}

/** How many photos a "," list holds (empty entries do not count). */
export function photoCount(helpImgs: string): number {
  return photoList(helpImgs).length
}

export function photoList(helpImgs: string): string[] {
  return helpImgs ? helpImgs.split(',').filter((p) => !!p) : []
}

export function hasCoupon(coupon: Partial<CouponRecord> | null | undefined): coupon is CouponRecord {
  return !!coupon && coupon.sn !== undefined && coupon.sn !== null && coupon.sn !== ''
}

/** The coupon handed to the payment panel: its `sn`, or -1 for none. */
export function ticketIdOf(coupon: Partial<CouponRecord> | null | undefined): IdLike {
  return hasCoupon(coupon) ? coupon.sn : -1
}

/** The coupon row's text. */
export function couponRowText(list: readonly CouponRecord[], chosen: Partial<CouponRecord> | null | undefined): string {
  if (!list.length) return '暂无可用的优惠券'
  if (hasCoupon(chosen)) return text(chosen.envelopesdesc)
  return '请选择可用的优惠券'
}

/** What a created order was made of: the same text means the same order. */
export function formKey(input: RepairForm & { devdate: string; remarks: string; ticketId: IdLike }): string {
  return JSON.stringify([
    text(input.site.warehouseid),
    text(input.site.warehouseadress),
    text(input.site.linkman),
    text(input.site.mobile),
    input.devdate,
    input.radios,
    input.helpImgs,
    input.remarks,
    text(input.ticketId),
  ])
}
