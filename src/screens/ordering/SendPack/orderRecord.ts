// The delivery order record that the send-pack form sends to the quote and
// to the order creation, built afresh from the form and the carts each time.
import type { DeliveryOrder, DeliveryOrderItem } from '@/api/types'
import { isCustomMade } from '@/frame/store/carts'
import type { CartItem, LoginUser } from '@/frame/store/types'
import { deepClone } from '@/frame/utils/commonUtils'
import { downOrdertotalissample } from './typeRules'
import type { BeltJob, ClientInfo, MaybeSite, SendPackCarts } from './types'

/** What the record reads of the form. */
export interface SendPackSnapshot {
  client: ClientInfo
  /** the chosen day, "YYYY-MM-DD"; none before one is chosen */
  devdate?: string | null
  remark?: string
  /** floors carried up the stairs; 0 by lift */
  FloorNum?: number
  carrySite: MaybeSite
  /** the midway/return address */
  ReturnBeSite?: MaybeSite
  /** the midway/return choice */
  addGoodsTitel?: BeltJob | null | ''
  /** the logistics-point target is set (type "W") */
  logisticsTarget?: boolean
  /** urgent delivery */
  urgente?: boolean
  /** storage mode, with the platform warehouse the goods go into */
  isVipStorage?: boolean
  vipStorageItem?: MaybeSite
}

/** How a line travels: a main line, or a midway/return line of the chosen job. */
export type ItemKind = 'main' | 'return' | 'midway'

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const asText = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

/** Builds a record field by field in the order given; a field without a value is left out. */
function ordered(fields: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of fields) if (v !== undefined) out[k] = v
  return out
}

/** One order item of a cart line; `sn` counts from 1 across all items. */
export function tatalOtherData(line: CartItem, sn: number, user: LoginUser, kind: ItemKind = 'main'): DeliveryOrderItem {
  const belt = kind !== 'main'
  return ordered([
    ['imgpath', ''],
    ['qtys', count(line.number) * count(line.prodqtys)],
    ['pcate', line.prodcate],
    ['prodname', line.prodname],
    ['prodSpecification', line.prodSpecification],
    ['prodid', line.prodid],
    ['disProdId', line.disProdId],
    ['psize', belt ? 'null*null*null' : undefined],
    ['pbigcate', line.prodbigcate],
    ['prodcodes', line.prodcodes],
    ['prodcolor', line.prodcolor],
    ['prodcustomer', line.prodcustomer],
    ['cusphone', line.cusphone],
    ['material', line.material],
    ['remarks', line.remarks],
    ['warehousetype', kind === 'midway' ? '2' : '1'],
    ['routesn', belt ? undefined : line.routesn],
    ['itmtype', kind === 'return' ? '2' : '0'],
    ['prodtype', line.myType || '0'],
    ['prodqtys', line.number],
    ['korvanid', asText(user.korvanid)],
    ['deliveryoderitemPK', { sn }],
  ]) as DeliveryOrderItem
}

/** The seven address fields of a site under a prefix ("return" or "other"). */
function addressGroup(prefix: string, site: MaybeSite): Array<readonly [string, unknown]> {
  return [
    [`${prefix}whtype`, site?.whtype],
    [`${prefix}warehouseid`, site?.warehouseid],
    [`${prefix}warehouselinkman`, site?.linkman],
    [`${prefix}warehousemobile`, site?.mobile],
    [`${prefix}warehouseadress`, site?.warehouseadress],
    [`${prefix}warehouselatitude`, site?.warehouselatitude],
    [`${prefix}warehouselongitude`, site?.warehouselongitude],
  ]
}

/**
 * The order record of the form: deep copies of both carts taken now, the
 * signed-in user, and `now` as the day of a quote made before a day is
 * chosen (an ISO timestamp).
 */
export function prebuildOrderData(form: SendPackSnapshot, carts: SendPackCarts, user: LoginUser, now: Date = new Date()): DeliveryOrder {
  const main = deepClone([...carts.shoppingList])
  const belt = deepClone([...carts.purchaseList])
  const job = form.addGoodsTitel || null
  const withBelt = belt.length > 0
  const beltKind: ItemKind = job?.type === 1 ? 'return' : 'midway'
  const items = [
    ...main.map((l, i) => tatalOtherData(l, i + 1, user, 'main')),
    ...belt.map((l, i) => tatalOtherData(l, main.length + i + 1, user, beltKind)),
  ]
  const prodqtys = main.filter((l) => !isCustomMade(l)).reduce((n, l) => n + count(l.number), 0) + belt.reduce((n, l) => n + count(l.number), 0)
  const qtys = [...main, ...belt].reduce((n, l) => n + count(l.number) * count(l.prodqtys), 0)
  const pick = form.carrySite
  const c = form.client
  const back = form.ReturnBeSite

  let group: Array<readonly [string, unknown]>
  if (withBelt && job?.type === 1) group = addressGroup('return', back)
  else if (withBelt && job?.type === 2) group = addressGroup('other', back)
  else {
    group = [
      ['otherwhtype', back?.whtype],
      ['otherwarehouseid', null],
      ['otherwarehouselinkman', ''],
      ['otherwarehousemobile', ''],
      ['otherwarehouseadress', ''],
      ['otherwarehouselatitude', null],
      ['otherwarehouselongitude', null],
    ]
  }

  return ordered([
    ['deliveryoderitems', items],
    ['deliveryoderitemsnew', []],
    ['korvanid', asText(user.korvanid)],
    ['gsid', user.gsid],
    ['groupid', user.groupid],
    ['creator', asText(user.userid)],
    ['upselect', count(form.FloorNum)],
    ['upstairsfee', 0],
    ['prodqtys', prodqtys],
    ['qtys', qtys],
    ['issample', downOrdertotalissample({ shoppingList: main, purchaseList: belt }) ?? '0'],
    ['ordertype', form.logisticsTarget ? 'L' : 'D'],
    ['warehousenumber', withBelt && job?.type === 2 ? '2' : '1'],
    ['warehouseid', pick?.warehouseid],
    ['warehouselinkman', pick?.linkman],
    ['warehousemobile', pick?.mobile],
    ['warehouseadress', pick?.warehouseadress],
    ['warehouselatitude', pick?.warehouselatitude],
    ['warehouselongitude', pick?.warehouselongitude],
    ['returntype', withBelt && job?.type === 1],
    ['whtype', pick?.whtype],
    ['adresslatitude', asText(c.lat)],
    ['adresslongitude', asText(c.lng)],
    ['city', c.city],
    ['cityid', c.cityid],
    ['provinces', c.province],
    ['privincesid', c.privincesid],
    ['spellCoefficient', 1],
    ['customeradress', c.detailedSite],
    ['addressdetailed', c.house],
    ['addresstype', pick?.addresstype],
    ['customer', c.name],
    ['cusphone', c.phone],
    ['devdate', form.devdate || now.toISOString()],
    ['remarks', form.remark],
    ['district', c.area],
    ['imgpath', ''],
    ['appointedtime', null],
    ['isurgent', !!form.urgente],
    ['toWareId', c.toWareId ?? null],
    ...group,
    ['storageid', form.isVipStorage ? form.vipStorageItem?.storageid : undefined],
  ]) as DeliveryOrder
}
