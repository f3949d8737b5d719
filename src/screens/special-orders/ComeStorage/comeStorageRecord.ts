// Rules of the self-pickup order (自提出库单): the checks, the record sent,
// where a created order leads, and which station the form holds.
import type { IdLike, ShopPickOrder, Station } from '@/api/types'
import type { LoginUser } from '@/frame/store/types'
import { codeIs } from '@/frame/utils/codes'
import { dayValue } from '@/frame/utils/orderDates'
import type { PickLine } from './pickerRules'

export const NO_STATION_FOR_GOODS = '请先选择提货仓库!'
export const NO_STATION = '请选择提货仓库!'
export const NO_DATE = '请选择预送日期!'
export const NO_GOODS = '请选择货品信息'
export const CONFIRM_TITLE = '是否下自提出库单?'
export const CLEAR_TITLE = '是否清空全部货品?'
export const GOODS_TITLE = '货品信息'
export const CHOOSER_TITLE = '收货点'

/** Lines shown while the list is folded. */
export const FOLDED_LINES = 2

/** A logistics order handed back by the picker (never in practice: no control opens its list). */
export type OrderMessage = Record<string, unknown> & { purchaseorderid?: string; logisticsorderid?: string }

export interface PickForm {
  storageSite: Station | null
  devdate: Date | null
  lines: readonly PickLine[]
  orderMessage: OrderMessage
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const hasDcid = (s: Station | null | undefined) => text(s?.dcid) !== ''

/** The first failed check's message, or null when the order may be sent. */
export function checkPickOrder(form: PickForm): string | null {
  if (!hasDcid(form.storageSite)) return NO_STATION
  if (!form.devdate) return NO_DATE
  const order = form.orderMessage
  const orderItems = Array.isArray(order.shoppicksorderitem) ? order.shoppicksorderitem.length : 0
  if (!form.lines.length && !text(order.logisticsorderid) && !orderItems) return NO_GOODS
  return null
}

/** The record of `createPicksOrder`; the fields in the server's order. */
export function buildPickOrder(form: PickForm, user: Partial<LoginUser>): ShopPickOrder {
  const station = form.storageSite ?? {}
  return {
    gsid: user.gsid ?? '',
    groupid: user.groupid ?? '',
    purchaseorderid: text(form.orderMessage.purchaseorderid),
    logisticsorderid: text(form.orderMessage.logisticsorderid),
    creator: text(user.userid),
    pickdate: form.devdate ? dayValue(form.devdate) : '',
    warehouseid: station.storageid ?? '',
    warehouseadress: station.dcadress,
    warehouselinkman: station.linkman,
    warehousemoblie: station.linkphone,
    shoppicksorderitem: form.lines.map((line, i) => ({
      prodqtys: line.number,
      korvanid: user.korvanid,
      gsid: user.gsid,
      groupid: user.groupid,
      prodcodes: line.code,
      prodid: line.prodid,
      disProdId: line.disProdId,
      psize: line.psize,
      isdamage: line.isdamage,
      routesn: line.routesn,
      shoppicksorderitemPK: { sn: i + 1 },
    })),
  }
}

const isYes = (v: unknown) => v === true || codeIs(v, 'true')

/** Where a created order leads: nothing to pay, to be paid, or neither said. */
export function outcomeQuery(reply: unknown): { type: string; status: string } {
  const r = (reply ?? {}) as Record<string, unknown>
  if (codeIs(r.status, '1')) return { type: 'W', status: 'all' }
  if (isYes(r.enterPayment)) return { type: 'W', status: 'nopay' }
  return { type: 'all', status: 'all' }
}

const sameStation = (a: { dcid?: IdLike } | null | undefined, b: { dcid?: IdLike } | null | undefined) =>
  hasDcid(a as Station) && text(a?.dcid) === text(b?.dcid)

/**
 * The station after the look-up of each visit: the one held while the reply
 * still lists it (its lines belong to that warehouse), else the reply's
 * first; an empty reply leaves the held one.
 */
export function defaultStation(held: Station | null, reply: unknown): Station | null {
  const list = Array.isArray(reply) ? (reply as Station[]).filter((s) => typeof s === 'object' && s !== null) : []
  if (!list.length) return held
  return list.find((s) => sameStation(s, held)) ?? list[0]
}

/** Whether a change of station takes the chosen lines with it: they lie in the old station's warehouse. */
export function stationDropsLines(before: Station | null, after: Station | null, lines: readonly unknown[]): boolean {
  return lines.length > 0 && !!before && text(before.storageid) !== text(after?.storageid)
}
