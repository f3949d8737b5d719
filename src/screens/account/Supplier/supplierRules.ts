// What the supplier screens decide without Vue: the list's texts, the city the
// place search runs in, the hot cities of the city pop-up, the record each
// form sends and the checks, in order, with their messages.
import type { Area, IdLike } from '@/api/types'
import type { Place } from '@/frame/map/mapApi'
import { isMobileNumber } from '../shopUsers'
import type { SupplierRecord } from '../api/consuppliervue'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const blank = (value: unknown) => text(value).trim() === ''

// ---- the list ----

export function supplierContact(s: SupplierRecord): string {
  return text(s.linkman) + '-' + text(s.mobile)
}

export function supplierAddress(s: SupplierRecord): string {
  return text(s.provinceName) + text(s.cityName) + text(s.address) + ';' + text(s.addressdetailed)
}

/** Ids compared as text: the server gives them as numbers or texts. */
export function sameSupplier(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

// ---- the city pop-up ----

export interface HotCity {
  city: Area
  province: Area
}

const GUANGDONG: Area = { areaid: 19, name: '广东省', parentid: '0' }
const HUBEI: Area = { areaid: 17, name: '湖北省', parentid: '0' }

export const HOT_CITIES: readonly HotCity[] = [
  { city: { areaid: 1601, name: '广州市', parentid: 19 }, province: GUANGDONG },
  { city: { areaid: 1655, name: '东莞市', parentid: 19 }, province: GUANGDONG },
  { city: { areaid: 1381, name: '武汉市', parentid: 17 }, province: HUBEI },
  { city: { areaid: 1666, name: '佛山市', parentid: 19 }, province: GUANGDONG },
]

export const isProvince = (a: Area) => text(a.parentid) === '0'

// ---- the forms ----

/** The place search runs in the province for a city-level province (its name has "市"), else in the city. */
export function placeSearchCity(province: Pick<Area, 'name'> | null | undefined, city: Pick<Area, 'name'> | null | undefined): string {
  const p = text(province?.name)
  return p.includes('市') ? p : text(city?.name)
}

/** A place chosen in the place search, as the forms keep it. */
export interface ChosenPlace {
  /** the place's address followed by its name */
  address: string
  lat: IdLike
  lng: IdLike
  district: string
}

export function chosenPlaceOf(place: Pick<Place, 'address' | 'name' | 'location' | 'area'>): ChosenPlace {
  return {
    address: text(place.address) + text(place.name),
    lat: place.location?.lat ?? '',
    lng: place.location?.lng ?? '',
    district: text(place.area),
  }
}

export interface SupplierForm {
  supname: string
  linkman: string
  mobile: string
  province: Area | null
  city: Area | null
  place: ChosenPlace | null
  addressdetailed: string
  consignee: string
  consigneePhone: string
}

/** The hints of the form's fields. */
export interface SupplierPlaceholders {
  supname: string
  linkman: string
  mobile: string
  province: string
  city: string
  /** shown in grey while no place is chosen */
  address: string
  addressdetailed: string
  consignee: string
  consigneePhone: string
}

export function emptySupplierForm(): SupplierForm {
  return { supname: '', linkman: '', mobile: '', province: null, city: null, place: null, addressdetailed: '', consignee: '', consigneePhone: '' }
}

/**
 * The changed record: a copy of the loaded one in which every field the
 * dealer filled replaces the loaded value; empty fields keep it, and fields
 * the form does not show (`supid`, `groupid`, `remarks` ...) stay as loaded.
 */
export function Dispose(loaded: SupplierRecord, form: SupplierForm): SupplierRecord {
  const record: SupplierRecord = { ...loaded }
  const take = (key: string, value: unknown) => {
    if (text(value) !== '') record[key] = value
  }
  take('supname', form.supname)
  take('linkman', form.linkman)
  take('mobile', form.mobile)
  take('address', form.place?.address)
  take('addressdetailed', form.addressdetailed)
  take('adresslatitude', form.place?.lat)
  take('adresslongitude', form.place?.lng)
  take('provinces', form.province?.areaid)
  take('provinceName', form.province?.name)
  take('cityName', form.city?.name)
  take('city', form.city?.areaid)
  take('district', form.place?.district)
  take('consignee', form.consignee)
  take('consigneePhone', form.consigneePhone)
  return record
}

/** The change form's checks on the record to send, in order; null when it may be sent. */
export function alterBlock(record: SupplierRecord): string | null {
  if (blank(record.supname)) return '请输入供应商名称!'
  if (blank(record.linkman)) return '请输入联系人姓名!'
  if (!isMobileNumber(text(record.mobile))) return '手机号码有误!'
  if (text(record.address) === '') return '请选择详细地址!'
  if (blank(record.consignee)) return '请输入收货人!'
  if (text(record.consigneePhone) === '') return '请输入收货人手机号!'
  return null
}

/** The add form's checks, in order; null when it may be sent. */
export function newlyBlock(form: SupplierForm): string | null {
  if (blank(form.supname)) return '供应商名称有误!'
  if (blank(form.linkman)) return '联系人有误!'
  if (!isMobileNumber(form.mobile)) return '手机号码有误!'
  if (!form.province || !form.city) return '请选择省市!'
  if (!form.place || form.place.address === '') return '请选择详细地址!'
  if (blank(form.consignee)) return '请输入收货人!'
  if (blank(form.consigneePhone)) return '请输入收货人手机号!'
  return null
}

/** The record of a new supplier. */
export function newSupplierRecord(form: SupplierForm, groupid: IdLike): SupplierRecord {
  return {
    supname: form.supname,
    linkman: form.linkman,
    mobile: form.mobile,
    address: text(form.place?.address),
    addressdetailed: form.addressdetailed,
    remarks: '',
    groupid,
    adresslongitude: text(form.place?.lng),
    adresslatitude: text(form.place?.lat),
    provinces: form.province?.areaid ?? '',
    city: form.city?.areaid ?? '',
    district: text(form.place?.district),
    consignee: form.consignee,
    consigneePhone: form.consigneePhone,
  }
}
