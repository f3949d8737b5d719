// The rules of the form's extra jobs (midway and return goods) and of its
// special modes (storage, logistics-point target, re-order), as pure parts.
import type { IdLike } from '@/api/types'
import type { CartItem, Site } from '@/frame/store/types'
import { clearedClient } from './formRules'
import { MIDWAY_JOB, RETURN_JOB, type BeltJob, type ClientInfo, type MaybeSite } from './types'

export type BeltToggle = 'none' | 'off' | 'on'

/** What a tap on "返货" (1) or "中途带货" (2) does while `current` is chosen. */
export function beltToggle(current: BeltJob | '' | null | undefined, type: 1 | 2): BeltToggle {
  if (!current) return 'on'
  return current.type === type ? 'off' : 'none'
}

export const jobOf = (type: 1 | 2): BeltJob => (type === 1 ? RETURN_JOB : MIDWAY_JOB)

export interface BeltBook {
  siteid: IdLike
  disabilityId: IdLike
  activeType: string
  tabs: string[]
}

/** The site book for slot 2: current address preselected, pick-up disabled for midway goods. */
export function beltSiteBook(type: 1 | 2, carrySite: MaybeSite, beltSite: MaybeSite): BeltBook {
  const midway = type === 2
  return {
    siteid: beltSite?.warehouseid ?? -1,
    disabilityId: midway ? (carrySite?.warehouseid ?? -1) : -1,
    activeType: String(beltSite?.typename ?? ''),
    tabs: midway ? (carrySite?.typename === 'W' ? ['P', 'S', 'Z'] : ['P', 'S', 'W', 'Z']) : ['P', 'S'],
  }
}

/** Stepper maximum of a midway (2) or return (1) line. */
export function beltStepperMax(line: CartItem, type: 1 | 2, beltSite: MaybeSite): number {
  if (beltSite?.typename !== 'P') return 9999
  const stock = Number(line.qtys) || 0
  if (type === 1) return stock > 0 ? stock : 9999
  return stock
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The client info of a storage site (goods delivered into that platform warehouse). */
export function vipStorageClient(site: Partial<Site>): ClientInfo {
  return {
    ...clearedClient(),
    name: text(site.linkman),
    phone: text(site.mobile),
    house: text(site.warehouseid),
    detailedSite: text(site.warehouseadress),
    lat: site.warehouselatitude,
    lng: site.warehouselongitude,
    area: text(site.district),
    city: text(site.city),
    cityid: site.cityid,
    province: text(site.provenves),
    privincesid: site.provincesid,
  }
}

/** The client info of a logistics point: address before the first ";", door after it ("." without one). */
export function logisticsClient(site: Partial<Site>): ClientInfo {
  const address = text(site.warehouseadress)
  const cut = address.indexOf(';')
  return {
    ...vipStorageClient(site),
    detailedSite: cut < 0 ? address : address.slice(0, cut),
    house: cut < 0 ? '.' : address.slice(cut + 1) || '.',
  }
}

/** The client info the storage mode leaves when it goes off: every field empty, the city too. */
export function storageClearedClient(): ClientInfo {
  return { ...clearedClient(), city: '', cityid: '' }
}

type OrderRecord = Record<string, unknown>

export interface Reorder {
  storage: boolean
  storageid?: IdLike
  urgent: boolean
  carrySite: Partial<Site>
  logistics: boolean
  client: ClientInfo
  remark: string
  floors: number
  floorRadio: '1' | '2'
  mainLines: CartItem[]
  beltLines: CartItem[]
  job: BeltJob | ''
  beltSite: Partial<Site>
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** One line of a re-ordered item. Packages per goods: its package total over its count when whole, else 1; stock unknown. */
export function reSetCacheByList(item: OrderRecord): CartItem {
  const small = Boolean(item.isSmallProd)
  const number = Number(item.prodqtys) || 0
  const packages = Number(item.qtys) / number
  return {
    cateName: small ? '' : text(item.catename),
    myType: text(item.prodtype),
    sendType: text(item.prodtype),
    number,
    prodqtys: Number.isInteger(packages) && packages > 0 ? packages : 1,
    prodbigcate: item.pbigcate,
    prodcate: item.pcate,
    prodcodes: text(item.prodcodes),
    prodcolor: item.prodcolor,
    prodid: item.prodid,
    disProdId: item.disProdId,
    prodname: item.prodname,
    prodSpecification: item.prodSpecification,
    remarks: item.remarks,
    isactive: true,
    check: small ? 0 : 1,
    isSmallProd: small,
    gsid: item.gsid,
    prodcustomer: item.prodcustomer,
    cusphone: item.cusphone,
    material: item.material,
  } as CartItem
}

function addLine(list: CartItem[], item: OrderRecord) {
  const same = list.find((l) => l.prodcodes === text(item.prodcodes))
  if (same) same.number = (Number(same.number) || 0) + (Number(item.prodqtys) || 0)
  else list.push(reSetCacheByList(item))
}

const siteFrom = (o: OrderRecord, prefix: string): Partial<Site> => ({
  whtype: o[`${prefix}whtype`] as string,
  typename: filled(o[`${prefix}whtype`]) ? 'P' : '',
  warehouseid: o[`${prefix}warehouseid`] as string,
  linkman: o[`${prefix}warehouselinkman`] as string,
  mobile: o[`${prefix}warehousemobile`] as string,
  warehouseadress: o[`${prefix}warehouseadress`] as string,
  warehouselatitude: o[`${prefix}warehouselatitude`] as string,
  warehouselongitude: o[`${prefix}warehouselongitude`] as string,
})

/** The form as an earlier order leaves it (read from a deep copy). */
export function reSetCacheByOrder(source: OrderRecord): Reorder {
  const o = JSON.parse(JSON.stringify(source)) as OrderRecord
  const mainLines: CartItem[] = []
  const beltLines: CartItem[] = []
  let job: BeltJob | '' = ''
  for (const item of (o.deliveryoderitems as OrderRecord[] | undefined) ?? []) {
    const itm = text(item.itmtype)
    if (itm === '2') {
      job = RETURN_JOB
      addLine(beltLines, item)
    } else if (itm === '0' && text(item.warehousetype) === '2') {
      job = MIDWAY_JOB
      addLine(beltLines, item)
    } else if (itm === '0') addLine(mainLines, item)
  }
  const floors = Number(o.upselect) || 0
  const storage = filled(o.storageid) && o.ordertype === 'D'
  return {
    storage,
    storageid: storage ? (o.storageid as IdLike) : undefined,
    urgent: filled(o.urgentfee),
    carrySite: {
      ...siteFrom(o, ''),
      addresstype: o.addresstype,
      storageid: o.warehousestorageid as string,
    },
    logistics: o.ordertype === 'L',
    client: {
      ...clearedClient(),
      lat: o.adresslatitude as string,
      lng: o.adresslongitude as string,
      province: text(o.provinces),
      privincesid: o.privincesid as string,
      detailedSite: text(o.customeradress),
      house: text(o.addressdetailed),
      area: text(o.district),
      city: text(o.city),
      cityid: o.cityid as string,
      name: text(o.customer),
      phone: text(o.cusphone),
    },
    remark: text(o.remarks),
    floors,
    floorRadio: floors > 0 ? '2' : '1',
    mainLines,
    beltLines,
    job: beltLines.length ? job : '',
    beltSite: !beltLines.length ? {} : siteFrom(o, job && job.type === 1 ? 'return' : 'other'),
  }
}
