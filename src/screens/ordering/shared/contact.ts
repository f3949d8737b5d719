// The customer contact of the order screens and the contact form, its mapping
// to and from the address-book record, the recognition of a pasted contact,
// and the checks a contact must pass before it is stored or handed back.
import type { ContactInfo, ParsedAddress, WarehouseAddress } from '@/api/types'
import type { LoginUser } from '@/frame/store/types'
import type { Place } from '@/frame/map/mapApi'
import { placeToClient } from '../SendPack/formRules'

export type { ContactInfo }

/** A form with nothing in it (the place search closes with it). */
export function clearedContact(): ContactInfo {
  return {
    id: null,
    name: null,
    phone: null,
    house: null,
    detailedSite: null,
    lat: null,
    lng: null,
    area: null,
    city: null,
    cityid: null,
    province: null,
    privincesid: null,
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Whether a reply field holds something (empty text counts as nothing). */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Splits a stored address text at its last ";": the place before it, the house number after it. */
export function splitAddress(address: string | null | undefined): { detailedSite: string | null; house: string | null } {
  if (address === undefined || address === null) return { detailedSite: null, house: null }
  const at = address.lastIndexOf(';')
  if (at < 0) return { detailedSite: address, house: null }
  return { detailedSite: address.slice(0, at), house: address.slice(at + 1) }
}

/** The form record of an address-book record. */
export function toContactInfo(record: WarehouseAddress): ContactInfo {
  const { detailedSite, house } = splitAddress(record.warehouseadress)
  return {
    id: record.warehouseid ?? null,
    name: record.warehouselinkman ?? null,
    phone: record.warehousemobile ?? null,
    detailedSite,
    house,
    lat: record.adresslatitude ?? null,
    lng: record.adresslongitude ?? null,
    area: record.district ?? null,
    city: record.city ?? null,
    cityid: record.cityid ?? null,
    province: record.provinces ?? null,
    privincesid: record.provincesid ?? null,
    wtype: record.wtype,
    storageid: record.storageid,
    remarks: record.remarks,
    addrName: record.name,
  }
}

/** The address-book record of a form, with the signed-in user's shop, group and dealer ids. */
export function toWarehouseAddress(info: ContactInfo, user: LoginUser): WarehouseAddress {
  return {
    warehouseid: info.id ?? null,
    warehouselinkman: text(info.name),
    warehousemobile: text(info.phone),
    warehouseadress: text(info.detailedSite) + ';' + text(info.house),
    adresslatitude: info.lat ?? undefined,
    adresslongitude: info.lng ?? undefined,
    district: info.area ?? undefined,
    city: info.city ?? undefined,
    cityid: info.cityid ?? undefined,
    provinces: info.province ?? undefined,
    provincesid: info.privincesid ?? undefined,
    wtype: info.wtype,
    storageid: info.storageid,
    remarks: info.remarks,
    name: info.addrName,
    korvanid: user.korvanid,
    gsid: user.gsid,
    groupid: user.groupid,
  }
}

/**
 * The form after a recognition reply: a phone found is taken whatever else
 * came; the rest only when the reply located the place (both coordinates).
 */
export function applyParsedAddress(form: ContactInfo, parsed: ParsedAddress): ContactInfo {
  const next: ContactInfo = { ...form }
  if (given(parsed.phonenum)) next.phone = text(parsed.phonenum)
  if (!given(parsed.lat) || !given(parsed.lng)) return next
  if (given(parsed.person)) next.name = text(parsed.person)
  next.lat = parsed.lat
  next.lng = parsed.lng
  next.area = parsed.county ?? null
  next.city = parsed.city ?? null
  next.cityid = parsed.llCityId ?? null
  next.province = parsed.province ?? null
  next.privincesid = parsed.llProvinceId ?? null
  const detail = text(parsed.detail).replace(/^-/, '')
  const prefix = text(parsed.city) + '-' + text(parsed.county) + '-'
  const at = detail.lastIndexOf(';')
  if (at >= 0) {
    next.detailedSite = prefix + detail.slice(0, at)
    next.house = detail.slice(at + 1)
  } else {
    next.detailedSite = prefix + detail
    next.house = '.'
  }
  return next
}

/** The form after a place was chosen in the place search; the house number stays. */
export function applyPickedPlace(form: ContactInfo, cityName: string, place: Place, cityid: number | string, provincesid: number | string): ContactInfo {
  return { ...form, ...placeToClient(place, cityName, cityid, provincesid) }
}

/** The first check the contact fails, as its message; null when it passes them all. */
export function contactProblem(info: ContactInfo): string | null {
  if (!text(info.name)) return '请填写联系人姓名'
  if (text(info.phone).length < 11) return '请填写正确的手机号码'
  if (!text(info.detailedSite)) return '请选择客户地址'
  if (!text(info.house)) return '请填写楼栋门牌'
  return null
}
