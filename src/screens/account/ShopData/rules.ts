// The shop data form: what it reads from the shop record, the record it
// saves, its checks and the picture's save path.
import type { IdLike, NumLike, Shop, ShopRecord } from '@/api/types'
import { joinAddress, splitAtLast } from '@/frame/utils/addressText'

/** The region fields of the shop, which a shop without them takes from its first address record. */
export const REGION_FIELDS = ['city', 'cityid', 'district', 'provinces', 'provincesid'] as const

export interface ShopForm {
  chainshopName: string
  shopname: string
  shopmobile: string
  /** the address text */
  site: string
  /** the house number */
  house: string
  lat: NumLike | ''
  lng: NumLike | ''
  provinces: string
  provincesid: IdLike | ''
  city: string
  cityid: IdLike | ''
  district: string
  imgpath: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const missing = (value: unknown) => value === undefined || value === null || value === ''

export function emptyShopForm(): ShopForm {
  return {
    chainshopName: '',
    shopname: '',
    shopmobile: '',
    site: '',
    house: '',
    lat: '',
    lng: '',
    provinces: '',
    provincesid: '',
    city: '',
    cityid: '',
    district: '',
    imgpath: '',
  }
}

/** The shop as loaded: each region field it lacks taken from the first address record, when there is one. */
export function shopWithRegion(reply: Partial<ShopRecord> | null | undefined): Shop {
  const shop: Shop = { ...(reply?.shop ?? {}) }
  const first = Array.isArray(reply?.warehouse) ? reply.warehouse[0] : undefined
  if (first) {
    for (const key of REGION_FIELDS) if (missing(shop[key]) && !missing(first[key])) shop[key] = first[key] as never
  }
  return shop
}

/** The form filled from the loaded shop; the address splits at its last ";" (the house number after it). */
export function shopFormOf(shop: Shop): ShopForm {
  const { place, house } = splitAtLast(shop.shopadress)
  return {
    chainshopName: text(shop.chainshopName),
    shopname: text(shop.shopname),
    shopmobile: text(shop.shopmobile),
    site: place,
    house,
    lat: (shop.shopadresslatitude ?? '') as NumLike,
    lng: (shop.shopadresslongitude ?? '') as NumLike,
    provinces: text(shop.provinces),
    provincesid: (shop.provincesid ?? '') as IdLike,
    city: text(shop.city),
    cityid: (shop.cityid ?? '') as IdLike,
    district: text(shop.district),
    imgpath: text(shop.imgpath),
  }
}

/** The record saved: the loaded one with the form's fields; the phone stays as loaded. */
export function disposeShop(loaded: Shop, form: ShopForm): Shop {
  return {
    ...loaded,
    chainshopName: form.chainshopName,
    shopname: form.shopname,
    shopadress: joinAddress(form.site, form.house),
    shopadresslatitude: form.lat,
    shopadresslongitude: form.lng,
    district: form.district,
    cityid: form.cityid,
    provincesid: form.provincesid,
    city: form.city,
    provinces: form.provinces,
    imgpath: form.imgpath,
  }
}

const noText = (value: unknown) => text(value).replace(/\s/g, '') === ''

/** The first check the save fails, as its message; null when it passes them all. */
export function shopBlock(record: Shop, form: Pick<ShopForm, 'site' | 'house'>): string | null {
  if (noText(record.chainshopName)) return '请输入公司名称!'
  if (noText(record.shopname)) return '请输入商家名称!'
  // The phone is not edited here, yet a record without an 11-character one is not saved.
  if (text(record.shopmobile).length !== 11) return '请输入正确的手机号'
  if (noText(form.site)) return '请选择详细地址!'
  if (noText(form.house)) return '请输入地址门牌!'
  return null
}

/**
 * Where the shop picture is uploaded: "/korvane/<gsid>/shop/". A shop id
 * that could lead out of that folder ("/", "..") or none gives no path, and
 * the picture cannot be changed.
 */
export function shopImageSavePath(gsid: unknown): string | null {
  const id = text(gsid)
  if (!id || id.includes('/') || id.includes('..')) return null
  return '/korvane/' + id + '/shop/'
}
