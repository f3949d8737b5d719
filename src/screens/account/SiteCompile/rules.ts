// The site editor and the new-store form: the form they share, the type
// button, the record each sends and their checks.
import type { IdLike, NumLike, WarehouseAddress } from '@/api/types'
import { joinAddress, splitAtFirstKeepingRest } from '@/frame/utils/addressText'
import { isMobileNumber } from '../shopUsers'
import type { PlaceFill } from '../placeFill'

/** The one type a site can be given here: a store. */
export const STORE_TYPE = 'S'
/** A site without a type: neither retyped nor deleted. */
export const UNTYPED = 'C'

/** The type buttons of both forms (only "门店"). */
export const TYPE_BUTTONS: readonly { code: string; name: string }[] = [{ code: STORE_TYPE, name: '门店' }]

export interface SiteForm {
  name: string
  phone: string
  /** the chosen place text */
  site: string
  house: string
  lat: NumLike | ''
  lng: NumLike | ''
  provinces: string
  city: string
  cityid: IdLike | ''
  provincesid: IdLike | ''
  district: string
  /** the chosen type ("" none) */
  signIndex: string
}

export function emptySiteForm(): SiteForm {
  return { name: '', phone: '', site: '', house: '', lat: '', lng: '', provinces: '', city: '', cityid: '', provincesid: '', district: '', signIndex: '' }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const blank = (value: unknown) => text(value).trim() === ''
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The form with a chosen place's values. */
export function withPlace(form: SiteForm, fill: PlaceFill): SiteForm {
  return { ...form, ...fill }
}

/** The type the editor starts with: the record's, or "C" for one without. */
export function siteTypeOf(record: WarehouseAddress | null | undefined): string {
  return text(record?.wtype) || UNTYPED
}

/** Sites the book offers "修改" for: not platform warehouses, not logistics points. */
export function isEditableType(type: string): boolean {
  return type !== 'P' && type !== 'W'
}

/** Whether "删除地址" is offered. */
export function canDelete(type: string): boolean {
  return type !== UNTYPED && isEditableType(type)
}

/** A tap on a type button: the new type, or the refusal for an untyped site. */
export function retype(current: string, wanted: string): { type: string; refusal?: string } {
  if (current === UNTYPED) return { type: current, refusal: '该处不可更改为此项!' }
  return { type: wanted }
}

/**
 * The edited record: the loaded one (deep-copied) with each typed or chosen
 * value in place of the old one and the current type; `house` is the house
 * number it was saved with.
 */
export function disposeSite(old: WarehouseAddress, form: SiteForm, type: string): { record: WarehouseAddress; house: string } {
  const record = JSON.parse(JSON.stringify(old)) as WarehouseAddress
  const parts = splitAtFirstKeepingRest(old.warehouseadress)
  const place = form.site || parts.place
  const house = form.house || parts.house
  record.warehouselinkman = form.name || text(old.warehouselinkman)
  record.warehousemobile = form.phone || text(old.warehousemobile)
  record.warehouseadress = joinAddress(place, house)
  const pick = <K extends keyof SiteForm>(key: K, oldKey: keyof WarehouseAddress) => (filled(form[key]) ? form[key] : old[oldKey])
  record.adresslatitude = pick('lat', 'adresslatitude') as NumLike
  record.adresslongitude = pick('lng', 'adresslongitude') as NumLike
  record.provinces = pick('provinces', 'provinces') as string
  record.city = pick('city', 'city') as string
  record.cityid = pick('cityid', 'cityid') as IdLike
  record.provincesid = pick('provincesid', 'provincesid') as IdLike
  record.district = pick('district', 'district') as string
  record.wtype = type
  return { record, house }
}

/** The first check an edited record fails, as its message; null when it passes them all. */
export function siteEditBlock(record: WarehouseAddress, house: string): string | null {
  if (blank(record.warehouselinkman)) return '请输入姓名!'
  if (!isMobileNumber(text(record.warehousemobile))) return '电话有误!'
  if (blank(house)) return '请输入地址门牌!'
  return null
}

/** "清除信息": name, phone, place, house, coordinates and type emptied; the region stays. */
export function clearedSiteForm(form: SiteForm): SiteForm {
  return { ...form, name: '', phone: '', site: '', house: '', lat: '', lng: '', signIndex: '' }
}

/** The first check a new store fails, as its message; null when it passes them all. */
export function siteNewBlock(form: SiteForm): string | null {
  if (blank(form.name)) return '姓名有误!'
  if (!isMobileNumber(form.phone)) return '电话有误!'
  if (!form.site) return '请选择详细地址!'
  if (blank(form.house)) return '请输入地址门牌!'
  if (!form.signIndex) return '请选择地址类型!'
  return null
}

export interface SiteUser {
  gsid?: IdLike
  groupid?: IdLike
  korvanid?: IdLike
}

/** The new store's record; its coordinates go as text. */
export function newSiteRecord(form: SiteForm, user: SiteUser): WarehouseAddress {
  return {
    adresslongitude: text(form.lng),
    adresslatitude: text(form.lat),
    warehouseadress: joinAddress(form.site, form.house),
    warehousemobile: form.phone,
    warehouselinkman: form.name,
    korvanid: user.korvanid ?? '',
    gsid: user.gsid ?? '',
    groupid: user.groupid ?? '',
    wtype: form.signIndex,
    isactive: true,
    district: form.district,
    cityid: form.cityid,
    provincesid: form.provincesid,
    city: form.city,
    provinces: form.provinces,
  }
}
