// Which service types a goods line of the send-pack form may take, how a
// chosen type reaches the store, what the types hide or fill on the form,
// and the order-level type.
import type { WarehouseAddress } from '@/api/types'
import { cartCountInfo, isCustomMade, isInstallOnly } from '@/frame/store/carts'
import type { CartItem, DeliveryType, DeliveryTypeCode, ShoppTypeChange } from '@/frame/store/types'
import type { ClientInfo, SendPackCarts } from './types'

/** Which list a line belongs to: main goods, midway goods, return goods. */
export type LineList = 'main' | 'midway' | 'return'

/** Goods codes of custom pieces that are delivered or installed only. */
export const CUSTOM_CODES: readonly string[] = ['llcustomized_s', 'llcustomized_b', 'llcustomized_y', 'llcustomized_bm', 'llcustomized_bo']

/**
 * Whether a tap on a line's type opens the chooser: main lines unless the
 * logistics-point mode is on or the line is custom-made or install-only;
 * midway lines always; return lines never.
 */
export function canChangeType(line: CartItem, list: LineList, logisticsMode = false): boolean {
  if (list === 'midway') return true
  if (list === 'return') return false
  return !logisticsMode && !isCustomMade(line) && !isInstallOnly(line)
}

export interface OfferContext {
  /** the line the chooser edits */
  line: CartItem
  /** a line of the midway/return list */
  beltGoods: boolean
  /** the storage mode */
  vipStorage?: boolean
  /** the floor-pack mode */
  floorPack?: boolean
  /** the order-level type */
  orderissample?: string
  /** the main list */
  shoppingList: readonly CartItem[]
}

/** The types the chooser offers, in order; the first rule that applies. */
export function offeredTypes({ line, beltGoods, vipStorage, floorPack, orderissample, shoppingList }: OfferContext): DeliveryTypeCode[] {
  if (floorPack) return ['0']
  if (vipStorage) return []
  if (beltGoods) return orderissample === '3' ? ['3'] : ['0', '1', 'A', '2', '3']
  if (CUSTOM_CODES.includes(line.prodcodes)) return ['0', '5']
  if (shoppingList.some(isCustomMade)) return ['0', '1', '2', '3']
  return ['0', '1', '2', '3', 'A', '5', '6', '7']
}

/** One store call of a type choice. */
export interface TypeCall {
  action: 'ShoppType' | 'beltGoodShoppType'
  change: ShoppTypeChange
}

export interface TypeChoice {
  /** the entry has reminder texts: the reminder box opens and nothing is applied yet */
  openReminder: boolean
  /** the store calls, in order */
  calls: TypeCall[]
}

/**
 * The store calls of a tap on a type (`confirmed` false) or of "确定" in its
 * reminder box (`confirmed` true). A type with reminder texts only opens the
 * box on a tap. Type "3" confirmed spreads across both lists: the other
 * list first, then the line's own.
 */
export function typeChoiceSteps(entry: Pick<DeliveryType, 'id' | 'remind'>, line: CartItem, beltGoods: boolean, confirmed: boolean): TypeChoice {
  if (!confirmed && entry.remind?.length) return { openReminder: true, calls: [] }
  const change: ShoppTypeChange = { prodcodes: line.prodcodes, myType: entry.id as DeliveryTypeCode, prodbigcate: line.prodbigcate }
  const own: TypeCall = { action: beltGoods ? 'beltGoodShoppType' : 'ShoppType', change }
  if (confirmed && entry.id === '3') {
    const other: TypeCall = { action: beltGoods ? 'ShoppType' : 'beltGoodShoppType', change: { ...change } }
    return { openReminder: false, calls: [other, own] }
  }
  return { openReminder: false, calls: [own] }
}

/** What the form rules decide. */
export interface JudgeResult {
  /** the midway/return block shows */
  ReturnWork: boolean
  /** the pick-up card shows */
  isCarrySite: boolean
  /** the return item shows and the client info stays editable */
  isReturn: boolean
  /** clear the midway/return choice */
  clearJob: boolean
  /** clear the midway/return address */
  clearAddress: boolean
  /** empty the midway/return list */
  clearList: boolean
  /** take the first platform warehouse as the client (type "3": back to the warehouse) */
  takePlatformClient: boolean
}

const NO_DELIVERY: readonly string[] = ['5', '6', '7']

/**
 * The form rules on the two lists: lines split into custom-made and other
 * lines (main list first). A first other line typed neither "0" nor "4"
 * hides the midway/return block; install/sample-only types on the first
 * lines hide the pick-up card; a first other line typed "3" returns the
 * goods to the platform warehouse.
 */
export function isJudge({ shoppingList, purchaseList }: SendPackCarts): JudgeResult {
  const lines = [...shoppingList, ...purchaseList]
  const others = lines.filter((l) => !isCustomMade(l))
  const customs = lines.filter((l) => isCustomMade(l))
  const beltHoldsGoods = cartCountInfo(purchaseList).pkgNum > 0
  const out: JudgeResult = {
    ReturnWork: true, isCarrySite: true, isReturn: true,
    clearJob: false, clearAddress: false, clearList: false, takePlatformClient: false,
  }
  const firstOther = others[0]?.myType
  if (others.length && firstOther !== '0' && firstOther !== '4') {
    out.ReturnWork = false
    if (beltHoldsGoods) out.clearJob = out.clearAddress = out.clearList = true
  }
  const noDelivery = (l: CartItem | undefined) => !!l && NO_DELIVERY.includes(String(l.myType))
  const both = others.length > 0 && customs.length > 0
  const one = (others.length > 0) !== (customs.length > 0)
  if ((both && noDelivery(others[0]) && noDelivery(customs[0])) || (one && noDelivery(others[0] ?? customs[0]))) {
    out.isCarrySite = false
    out.clearJob = true
    if (beltHoldsGoods) out.clearAddress = out.clearList = true
  }
  if (firstOther === '3') {
    out.isReturn = false
    out.takePlatformClient = true
  }
  return out
}

/** The client info taken from the first platform warehouse when the goods go back there (door "31"). */
export function platformWarehouseClient(warehouse: WarehouseAddress): Partial<ClientInfo> {
  return {
    detailedSite: warehouse.warehouseadress,
    city: warehouse.city,
    cityid: warehouse.cityid,
    province: warehouse.provinces,
    privincesid: warehouse.provincesid,
    area: warehouse.district,
    lat: warehouse.adresslatitude,
    lng: warehouse.adresslongitude,
    name: warehouse.warehouselinkman ?? '',
    phone: warehouse.warehousemobile ?? '',
    house: '31',
  }
}

const PRECEDENCE: readonly DeliveryTypeCode[] = ['1', '2', '3', '0']

/**
 * The order-level type: the types of the main lines ("4" for custom-made),
 * then of the midway/return lines ("4" custom-made, "0" untyped); "1" wins
 * over "2" over "3" over "0", else the first type collected. None while
 * both lists are empty.
 */
export function downOrdertotalissample({ shoppingList, purchaseList }: SendPackCarts): DeliveryTypeCode | undefined {
  const types: Array<DeliveryTypeCode | undefined> = [
    ...shoppingList.map((l) => (isCustomMade(l) ? '4' : l.myType)),
    ...purchaseList.map((l) => (isCustomMade(l) ? '4' : l.myType || '0')),
  ]
  if (!types.length) return undefined
  return PRECEDENCE.find((t) => types.includes(t)) ?? types[0]
}
