// The repair order record sent to the common create call. The repair address
// is at once the pick-up site and the customer's address.
import type { DeliveryOrder, IdLike } from '@/api/types'
import type { LoginUser, Site } from '@/frame/store/types'
import { splitAtFirst } from '@/frame/utils/addressText'
import type { RepairOrderItem } from './services'

/** A repair order: its service level (`issample`) is the number 5. */
export type RepairOrder = Omit<DeliveryOrder, 'issample' | 'deliveryoderitems' | 'adresslatitude' | 'adresslongitude'> & {
  issample: number
  deliveryoderitems: RepairOrderItem[]
  /** the site's own coordinates, as the site book gives them */
  adresslatitude?: number | string
  adresslongitude?: number | string
}

/** Where the site has no province name. */
export const DEFAULT_PROVINCE = '湖北省'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface RepairRecordInput {
  /** the new order id from the server */
  id: IdLike
  site: Partial<Site>
  user: LoginUser
  /** "YYYY-MM-DD" */
  devdate: string
  remarks: string
  item: RepairOrderItem
  /** photo paths joined by "," */
  helpImgs: string
}

export function repairRecord(input: RepairRecordInput): RepairOrder {
  const { site, user } = input
  const address = splitAtFirst(site.warehouseadress)
  return {
    deliveryoderid: text(input.id),
    whtype: site.whtype,
    warehouseid: site.warehouseid,
    warehouseadress: site.warehouseadress,
    warehouselongitude: site.warehouselongitude,
    warehouselatitude: site.warehouselatitude,
    isurgent: false,
    urgentfee: 0,
    upselect: 0,
    upstairsfee: 0,
    distance: 0,
    issample: 5,
    toinsure: false,
    insurance: 0,
    indemnityquota: 0,
    spellCoefficient: 1,
    warehouselinkman: site.linkman,
    warehousemobile: site.mobile,
    customeradress: address.place,
    addressdetailed: address.house,
    adresslatitude: site.warehouselatitude,
    adresslongitude: site.warehouselongitude,
    customer: site.linkman,
    cusphone: site.mobile,
    korvanid: text(user.korvanid),
    gsid: user.gsid,
    groupid: user.groupid,
    creator: text(user.userid),
    ordertype: 'R',
    qtys: 1,
    prodqtys: 1,
    remarks: input.remarks,
    warehousenumber: '1',
    devdate: input.devdate,
    provinces: site.provenves || DEFAULT_PROVINCE,
    privincesid: site.provincesid,
    city: site.city,
    cityid: site.cityid,
    district: site.district,
    deliveryoderitems: [{ ...input.item, imgpath: input.helpImgs }],
  }
}
