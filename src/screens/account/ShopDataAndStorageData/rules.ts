// The shop profile form: its two sections, its checks and the record it sends.
import type { IdLike, NumLike, PerfectShopInfo } from '@/api/types'
import { joinAddress } from '@/frame/utils/addressText'
import { placeFill, placeTextAndPoint, type PlaceChange } from '../placeFill'

export interface ShopSection {
  site: string
  lat: NumLike | ''
  lng: NumLike | ''
  house: string
}

export interface StorageSection extends ShopSection {
  name: string
  phone: string
  provinces: string
  provincesid: IdLike | ''
  city: string
  cityid: IdLike | ''
  district: string
}

export interface ProfileMessage {
  shop: ShopSection
  storage: StorageSection
}

/** The section a chosen place fills. */
export type SelectModel = 'shop' | 'storage'

export function emptyMessage(): ProfileMessage {
  return {
    shop: { site: '', lat: '', lng: '', house: '' },
    storage: { name: '', phone: '', site: '', lat: '', lng: '', house: '', provinces: '', provincesid: '', city: '', cityid: '', district: '' },
  }
}

/**
 * A chosen place fills the section named: the shop takes its text and
 * coordinates, the storage also its region (the place's own city); the other
 * section stays as it is.
 */
export function applyPlace(message: ProfileMessage, model: SelectModel, change: PlaceChange): ProfileMessage {
  if (model === 'shop') return { ...message, shop: { ...message.shop, ...placeTextAndPoint(change) } }
  const { site, lat, lng, provinces, district, city, cityid, provincesid } = placeFill(change, 'place')
  return { ...message, storage: { ...message.storage, site, lat, lng, provinces, district, city, cityid, provincesid } }
}

const trimmed = (value: unknown) => String(value ?? '').trim()

/** The first check the save fails, as its message; null when it passes them all. */
export function profileBlock({ shop, storage }: ProfileMessage): string | null {
  if (!shop.site) return '请选择门店地址!'
  if (!trimmed(shop.house)) return '请填写门店楼栋门牌!'
  if (!trimmed(storage.name)) return '请填写仓库联系人!'
  if (trimmed(storage.phone).length !== 11) return '请填写合法的仓库联系人手机号码!'
  if (!storage.site) return '请选择仓库所在地址!'
  if (!trimmed(storage.house)) return '请填写仓库楼栋门牌!'
  return null
}

export interface ProfileUser {
  gsid?: IdLike
  groupid?: IdLike
  korvanid?: IdLike
}

/** The body of the save: the storage record and the shop's address. */
export function profileRecord({ shop, storage }: ProfileMessage, user: ProfileUser): PerfectShopInfo {
  return {
    conkorvanewarehouse: {
      gsid: user.gsid ?? '',
      groupid: user.groupid ?? '',
      korvanid: user.korvanid ?? '',
      warehouseadress: joinAddress(storage.site, storage.house),
      warehouselinkman: storage.name,
      warehousemobile: storage.phone,
      adresslongitude: storage.lng,
      adresslatitude: storage.lat,
      provinces: storage.provinces,
      provincesid: storage.provincesid,
      city: storage.city,
      cityid: storage.cityid,
      district: storage.district,
    },
    shopaddress: joinAddress(shop.site, shop.house),
    adresslongitude: shop.lng,
    adresslatitude: shop.lat,
    gsid: user.gsid ?? '',
  }
}
