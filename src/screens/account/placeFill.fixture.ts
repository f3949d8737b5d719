// Tests only: the place "光谷广场" as the place search hands it over (the stand-in's suggestion).
import type { Place } from '@/frame/map/mapApi'

export const GUANGGU_PLACE: Place = {
  uid: 'p-wh-004',
  name: '光谷广场',
  address: '洪山区珞喻路',
  province: '湖北省',
  city: '武汉市',
  district: '洪山区',
  area: '洪山区',
  location: { lat: 30.510268, lng: 114.403212 },
}
