// The checks and small rules of the send-pack form: client info, the
// submit checks, when the live quote waits, the delivery day and its 15:00
// notice, clients taken from a site or a place, the floor field, and whether
// the goods of a list fit a new site.
import dayjs from 'dayjs'
import type { IdLike } from '@/api/types'
import type { Place } from '@/frame/map/mapApi'
import type { CartItem } from '@/frame/store/types'
import type { BeltJob, ClientInfo, MaybeSite } from './types'

const blank = (v: unknown) => v === undefined || v === null || String(v).replace(/\s/g, '') === ''

/**
 * Client info incomplete: a blank name, a phone without any digit, no
 * address, or a blank door. The phone's length plays no part.
 */
export function isClientMessage(client: Pick<ClientInfo, 'name' | 'phone' | 'detailedSite' | 'house'>): boolean {
  return blank(client.name) || !/\d/.test(String(client.phone ?? '')) || !client.detailedSite || blank(client.house)
}

/** The checks of "提交" in the client view, in order; the first failing message, or null. */
export function clientViewCheck(client: Pick<ClientInfo, 'name' | 'phone' | 'detailedSite' | 'house'>): string | null {
  if (blank(client.name)) return '请输入姓名!'
  if (blank(client.phone)) return '请输入电话!'
  if (!client.detailedSite) return '请选择详细地址!'
  if (blank(client.house)) return '请输入门牌!'
  return null
}

/** What the submit checks read of the form. */
export interface SubmitState {
  client: Pick<ClientInfo, 'name' | 'phone' | 'detailedSite' | 'house'>
  /** the chosen day as sent, "YYYY-MM-DD" */
  devdate?: string | null
  carrySite: MaybeSite
  /** the count of the main list (`getAllCount`) */
  mainCount: number
  /** the midway/return choice */
  job: BeltJob | null | undefined
  /** the midway/return address */
  returnSite: MaybeSite
  /** the goods count of the midway/return list (`purchaseListCountInfo.pkgNum`) */
  beltCount: number
  /** the quoted price */
  fiprice: number
}

const hasAddress = (site: MaybeSite) => !!site?.warehouseadress
const hasId = (site: MaybeSite) => site?.warehouseid !== undefined && site?.warehouseid !== null && site?.warehouseid !== ''

/** The checks of "确认下单" (`OnformationVerification`), in order; the first failing message, or null. */
export function OnformationVerification(s: SubmitState): string | null {
  if (isClientMessage(s.client)) return '请完善客户信息!'
  if (!s.devdate) return '请选择预送日期!'
  if (!hasId(s.carrySite)) return '请选择提货地址!'
  if (!s.mainCount) return '请选择货品!'
  if (s.job) {
    if (!hasAddress(s.returnSite)) return `请选择${s.job.titel}地址!`
    if (!s.beltCount) return `请选择${s.job.titel}货品!`
  }
  if (!Number(s.fiprice)) return '金额为0'
  return null
}

/** Why the live quote waits. */
export type QuoteGate = 'client' | 'pickup' | 'view' | 'pieces' | 'overlay' | 'job'

export interface QuoteState {
  client: Pick<ClientInfo, 'name' | 'phone' | 'detailedSite' | 'house'>
  carrySite: MaybeSite
  /** the form's view */
  view: 'home' | 'client' | string
  /** the total pieces (`allTotal`) */
  allTotal: number
  /** the catalogue overlay is open */
  overlayOpen: boolean
  job: BeltJob | null | undefined
  returnSite: MaybeSite
  beltCount: number
}

/** The first of the six reasons to send no quote (the price is then 0), or null to ask it. */
export function quoteGate(s: QuoteState): QuoteGate | null {
  if (isClientMessage(s.client)) return 'client'
  if (!hasAddress(s.carrySite)) return 'pickup'
  if (s.view !== 'home') return 'view'
  if (!s.allTotal) return 'pieces'
  if (s.overlayOpen) return 'overlay'
  if (s.beltCount > 0 && (!s.job || !hasAddress(s.returnSite))) return 'job'
  return null
}

/** The earliest day the date popup offers: the same clock time tomorrow; now in urgent mode. */
export function earliestDay(now: Date = new Date(), urgent = false): Date {
  return urgent ? new Date(now.getTime()) : dayjs(now).add(1, 'day').toDate()
}

/** The chosen day as shown and as sent; none for the empty report. */
export interface ChosenDay {
  date: string
  devdate: string | undefined
}

/** The day the date popup reports (a date, "YYYY-MM-DD", or "" for none). */
export function chosenDay(value: Date | string | null | undefined): ChosenDay {
  if (!value) return { date: '', devdate: undefined }
  const day = dayjs(value)
  if (!day.isValid()) return { date: '', devdate: undefined }
  return { date: day.format('YYYY年MM月DD日'), devdate: day.format('YYYY-MM-DD') }
}

export const LATE_ORDER_TITLE = '温馨提示'
export const LATE_ORDER_MESSAGE = '超过15:00后下单，请您与客服联系，确认次日是否能正常排单。'

/** Whether the chosen day ("YYYY-MM-DD") is tomorrow while the clock shows 15:00 or later. */
export function isLateForTomorrow(devdate: string | undefined, now: Date = new Date()): boolean {
  if (!devdate) return false
  return devdate === dayjs(now).add(1, 'day').format('YYYY-MM-DD') && now.getHours() >= 15
}

/** A site of the site book as the form holds it, as far as the client rules read it. */
type ClientSite = MaybeSite

/**
 * An exhibition site as the client: its contact, the address before the
 * first ";" and the door after it up to the next (".", when there is none),
 * its place fields and its id as `toWareId`.
 */
export function exhibitionClient(site: NonNullable<ClientSite>): ClientInfo {
  const [address, door] = String(site.warehouseadress ?? '').split(';')
  return {
    name: String(site.linkman ?? ''),
    phone: String(site.mobile ?? ''),
    detailedSite: address,
    house: door || '.',
    lat: site.warehouselatitude,
    lng: site.warehouselongitude,
    city: site.city,
    cityid: site.cityid,
    province: site.provenves,
    privincesid: site.provincesid,
    area: site.district,
    toWareId: site.warehouseid,
  }
}

/** The client fields a place from the place search sets (the province id comes with the event). */
export function placeToClient(place: Place, cityName: string, cityid: IdLike, provinceId: IdLike): Partial<ClientInfo> {
  return {
    lat: place.location?.lat,
    lng: place.location?.lng,
    detailedSite: `${place.address ?? ''}${place.name ?? ''}`,
    area: place.area,
    city: cityName,
    cityid,
    province: place.province,
    privincesid: provinceId,
  }
}

/** The client info after it is cleared: the city back to 武汉, no exhibition site. */
export function clearedClient(): ClientInfo {
  return {
    name: '', phone: '', house: '', detailedSite: '', lat: '', lng: '', area: '', province: '', privincesid: '',
    city: '武汉', cityid: '1381', toWareId: undefined,
  }
}

/** The floor buttons of the floor popup. */
export const FLOOR_BUTTONS: readonly number[] = Object.freeze(Array.from({ length: 20 }, (_, i) => i + 3))

/** The typed floor text as kept: digits only, at most two. */
export function floorFieldInput(text: string): string {
  return String(text ?? '').replace(/\D/g, '').slice(0, 2)
}

/** "确定" of the floor popup: a count of 3 or more closes it; anything else empties the field and keeps it open. */
export function floorFieldConfirm(text: string): { floors: number } | { floors: null } {
  const n = Number(floorFieldInput(text))
  return floorFieldInput(text) !== '' && n >= 3 ? { floors: n } : { floors: null }
}

/** Whether every line of a list fits a site: catalogue lines a site other than "P", stock lines a "P" site. */
export function siteFits(lines: readonly CartItem[], site: MaybeSite): boolean {
  const platform = site?.typename === 'P'
  return lines.every((l) => (l.isSmallProd ? !platform : platform))
}
