// What the logistics order decides without Vue: whether a supplier and a
// collection point count, the submit checks and their messages, and the
// record sent to create the order.
import type { IdLike, PurchaseOrder, Station } from '@/api/types'
import type { SupplierRecord } from '@/frame/store/types'
import { splitAtFirst } from '@/frame/utils/addressText'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The receiving station, with the supplier's consignee at the time it was set. */
export type ReceiveStation = Station & { buttman?: string }

/** A supplier entry counts only with a `supid`. */
export function hasSupplier(s: SupplierRecord | null | undefined): s is SupplierRecord {
  return !!s && typeof s === 'object' && !Array.isArray(s) && text(s.supid) !== ''
}

/** A collection point serves only with a city (an empty city is none). */
export function servesArea(point: Station | null | undefined): boolean {
  return text(point?.city) !== ''
}

/** The photo paths of a comma-joined list, empty entries left out. */
export function photoPaths(joined: string): string[] {
  return joined.split(',').filter((p) => p !== '')
}

/** The submit's checks, in order; null when the transport line may be asked. */
export function submitBlock(supplier: SupplierRecord | null, station: ReceiveStation | null, helpImgs: string): string | null {
  if (!hasSupplier(supplier)) return '请选择发货人地址!'
  if (!station) return '请选择收货人地址!'
  if (!photoPaths(helpImgs).length) return '请上传订货清单'
  return null
}

/** Which end lacks its city, or null when both have one. */
export function missingCityBlock(supplier: SupplierRecord, station: ReceiveStation): string | null {
  if (text(supplier.city) === '') return '发货人地址缺少城市,请修改供应商地址'
  if (text(station.city) === '') return '收货点缺少城市,请更换收货点'
  return null
}

export function noLineMessage(supplier: SupplierRecord, station: ReceiveStation): string {
  return '暂未开通' + text(supplier.cityName) + '到' + text(station.cityname) + '物流线路'
}

export interface OrderInput {
  user: { korvanid?: IdLike; groupid?: IdLike; gsid?: IdLike }
  supplier: SupplierRecord
  station: ReceiveStation
  collectionPoint: Station
  routesn: string
  whereto: boolean
  helpImgs: string
  pkgNum: number
  totalPcs: number
}

/** The order record, field by field in the order the server has always received it. */
export function purchaseOrderRecord(input: OrderInput): PurchaseOrder {
  const { user, supplier, station, collectionPoint } = input
  const { place, house } = splitAtFirst(station.dcadress)
  return {
    creator: user.korvanid,
    groupid: user.groupid,
    gsid: user.gsid,
    needtakegoods: input.whereto,
    prodqtys: input.pkgNum,
    purchaseorderitems: [],
    qtys: input.totalPcs,
    shipadress: place,
    shipcity: text(station.city) || '1381',
    shiphousenum: house,
    shiplatitude: station.adresslatitude,
    shiplinkman: station.linkman,
    shiplongitude: station.adresslongitude,
    shipmobile: station.linkphone,
    shipprovinces: text(station.province) || '17',
    shiptype: '2',
    supadress: supplier.address,
    supcity: supplier.city,
    supdistrict: '',
    suphousenum: supplier.addressdetailed,
    suplatitude: supplier.adresslatitude,
    suplinkman: supplier.linkman,
    suplongitude: supplier.adresslongitude,
    supmobile: supplier.mobile,
    supname: supplier.supname,
    supid: supplier.supid,
    supprovinces: supplier.provinces,
    upselect: 0,
    remarks: '',
    imgpath: input.helpImgs,
    estimatevol: 0,
    routesn: input.routesn,
    frompsgsid: collectionPoint.dcid,
    topsgsid: station.dcid,
    ordertype: 0,
  }
}
