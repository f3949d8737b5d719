// Rules of the pick-up into storage order: goods collected at a logistics
// point of the site book and carried into a platform warehouse. The order
// carries no goods lines: the waybill number and the volume stand for them.
import type { DeliveryOrder } from '@/api/types'
import type { LoginUser, Site } from '@/frame/store/types'
import dayjs from 'dayjs'
import { dayLabel, dayValue, earliestOrderDay } from '@/frame/utils/orderDates'

export const NO_WAREHOUSE = '请选择岚鹭仓地址!'
export const NO_PICKUP_ADDRESS = '请选择提货地址!'
export const NO_DATE = '请选择预送日期!'
export const NO_WAYBILL = '请填写物流单号'
export const NO_VOLUME = '请填写提货体积'
export const CONFIRM_TITLE = '是否下提货入库单?'
export const PICKER_TITLE = '地址管理'

export const WAYBILL_MAX = 20
export const VOLUME_MAX = 6

/** The first day the date pop-up offers: tomorrow, or the day after from 15:00. */
export function firstPickUpDay(now: Date = new Date()): Date {
  return earliestOrderDay('tomorrowBeforeCutoff', now)
}

/** A plain decimal with an optional minus ("3.", ".5", "-0.5"): no exponent, no hex, no blank inside. */
const SIGNED_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * What the volume field keeps after an input: the text without blanks while
 * it reads as a number above -1 (an empty field, "0" and "3." stay as typed);
 * anything else empties the field.
 */
export function filterVolume(typed: string | null | undefined): string {
  const text = typed ?? ''
  const trimmed = text.trim()
  if (trimmed === '') return ''
  if (!SIGNED_DECIMAL.test(trimmed) || !(Number(trimmed) > -1)) return ''
  return trimmed
}

const hasId = (site: Partial<Site> | null | undefined) => {
  const id = site?.warehouseid
  return id !== undefined && id !== null && String(id) !== ''
}

export interface StorageDownForm {
  storageSite: Partial<Site>
  carrySite: Partial<Site>
  devdate: string
  odd: string
  volume: string
  remark: string
}

/** The first failed check's message, or null when the order may be sent. */
export function checkStorageDown(form: StorageDownForm): string | null {
  if (!hasId(form.storageSite)) return NO_WAREHOUSE
  if (!hasId(form.carrySite)) return NO_PICKUP_ADDRESS
  if (!form.devdate) return NO_DATE
  if (!form.odd) return NO_WAYBILL
  const volume = form.volume.trim()
  if (volume === '' || !(Number(volume) > 0)) return NO_VOLUME
  return null
}

/** Where a site chosen in the picker goes: the platform-warehouse tab names the warehouse, the other the pick-up address. */
export function choiceTarget(showItem: readonly string[]): 'warehouse' | 'pickup' {
  return showItem.includes('P') ? 'warehouse' : 'pickup'
}

export interface PickerOpening {
  siteid: string | number
  showItem: string[]
  activeType: string
}

/** The picker over the platform-warehouse tab, the held warehouse ticked. */
export function warehousePicker(storageSite: Partial<Site>): PickerOpening {
  return { siteid: storageSite.warehouseid ?? -1, showItem: ['P'], activeType: String(storageSite.typename ?? '') }
}

/** The picker over the logistics-point tab, the held pick-up address ticked. */
export function pickupPicker(carrySite: Partial<Site>): PickerOpening {
  return { siteid: carrySite.warehouseid ?? -1, showItem: ['W'], activeType: String(carrySite.typename || 'W') }
}

/**
 * The order record: the pick-up address in the warehouse fields (where the
 * goods are collected), the platform warehouse in the customer fields
 * (where they are delivered). Field order is the server's.
 */
export function buildStorageDownRecord(form: StorageDownForm, user: Partial<LoginUser>): DeliveryOrder {
  const from = form.carrySite
  const to = form.storageSite
  return {
    deliveryoderitems: [],
    deliveryoderitemsnew: [],
    korvanid: String(user.korvanid ?? ''),
    gsid: user.gsid ?? '',
    groupid: user.groupid ?? '',
    creator: String(user.userid ?? ''),
    upselect: 0,
    upstairsfee: 0,
    prodqtys: 0,
    qtys: 0,
    issample: '4',
    ordertype: 'P',
    warehousenumber: '1',
    warehouseid: from.warehouseid,
    warehouselinkman: from.linkman,
    warehousemobile: from.mobile,
    warehouseadress: from.warehouseadress,
    warehouselatitude: from.warehouselatitude,
    warehouselongitude: from.warehouselongitude,
    returntype: false,
    whtype: from.whtype,
    adresslatitude: to.warehouselatitude as string | undefined,
    adresslongitude: to.warehouselongitude as string | undefined,
    city: to.city,
    cityid: from.cityid,
    provinces: to.provenves,
    privincesid: from.provincesid,
    spellCoefficient: 1,
    customeradress: to.warehouseadress,
    addressdetailed: '0',
    customer: to.linkman,
    cusphone: to.mobile,
    devdate: form.devdate,
    remarks: form.remark ?? '',
    isurgent: false,
    district: from.district,
    storageid: to.storageid,
    prodvolume: Number(form.volume.trim()),
    logisticsorderid: form.odd,
    otherwhtype: '0',
    otherwarehouseid: null,
    otherwarehouselinkman: '',
    otherwarehousemobile: '',
    otherwarehouseadress: '',
    otherwarehouselatitude: null,
    otherwarehouselongitude: null,
  }
}

/**
 * The date pop-up's answer as shown ("YYYY年MM月DD日") and as sent
 * ("YYYY-MM-DD"); an empty answer (closed without choosing) clears both.
 */
export function pickedDay(answer: Date | string | null | undefined): { date: string; devdate: string } {
  if (answer === null || answer === undefined || answer === '') return { date: '', devdate: '' }
  const day = dayjs(answer)
  if (!day.isValid()) return { date: '', devdate: '' }
  return { date: dayLabel(day.toDate()), devdate: dayValue(day.toDate()) }
}
