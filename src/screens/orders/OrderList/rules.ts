// The order list's decisions, kept free of Vue, the router and the server so
// they can be checked as tables: the record kinds and filters, how a row is
// tagged, what its card shows and which buttons it offers, how an order is
// cancelled, where "查看详情" leads, what combined payment may select, the
// contact handed to "再来一单", and how an activation's route sets the filters.
import type { LocationQuery } from 'vue-router'
import type { AppLocation } from '@/frame/router/appRouter'
import type { CustomerOrder, DeliveryOrderItem, OrderFilterCode, OrderStatusFilter, OrderTypeCode } from '@/api/types'
import { dateFormat } from '@/frame/utils/dateFormat'
import type { GoodsLine } from '@/frame/widgets/CustomMadeGroupedGoods.vue'
import { addYuan, formatYuan, yuanToFen } from '@/frame/utils/money'

export type OrderKind = OrderTypeCode | 'UNKNOWN'
export type TagStyle = 'blue' | 'violet' | 'purple' | 'red' | 'orange' | 'grey'

export interface OrderKindDesc {
  name: string
  style: TagStyle
  /** The row field holding the id the payment panel is given. */
  mainIdName: keyof CustomerOrder | null
}

/** The record kinds of the list. */
export const orderTypeDesc: Readonly<Record<OrderKind, OrderKindDesc>> = {
  D: { name: '配送单', style: 'blue', mainIdName: 'deliveryoderid' },
  P: { name: '提货入库单', style: 'violet', mainIdName: 'deliveryoderid' },
  R: { name: '维修单', style: 'red', mainIdName: 'deliveryoderid' },
  C: { name: '定制单', style: 'orange', mainIdName: 'deliveryoderid' },
  E: { name: '自提单', style: 'violet', mainIdName: 'shoppickorder' },
  L: { name: '仓储单', style: 'purple', mainIdName: 'leaseorderid' },
  W: { name: '物流单', style: 'violet', mainIdName: 'logisticsorderid' },
  PU: { name: '采购单', style: 'violet', mainIdName: 'purchaseorderid' },
  UNKNOWN: { name: '未知', style: 'grey', mainIdName: null },
}

export interface OrderFilter {
  id: OrderFilterCode
  name: string
}

/**
 * The kind filters, sent as `orderType`. A code set of its own: the filter W
 * is 自提单 while the record kind W is 物流单, and so on.
 */
export const orderTypeFilterList: readonly OrderFilter[] = [
  { id: 'DD', name: '配送单' },
  { id: 'W', name: '自提单' },
  { id: 'DC', name: '定制单' },
  { id: 'L', name: '物流单' },
  { id: 'C', name: '仓储单' },
]

export interface StatusTab {
  id: OrderStatusFilter
  name: string
}

/** The status tabs, sent as `orderStatus`. */
export const statusList: readonly StatusTab[] = [
  { id: 'all', name: '全部' },
  { id: 'nopay', name: '待付款' },
  { id: 'notok', name: '待交付' },
  { id: 'isok', name: '已交付' },
  { id: 'cancelled', name: '已取消' },
]

/** A row as the list keeps it: the server's record with the client's tags. */
export interface ListOrder extends CustomerOrder {
  _type: OrderKind
  /** The id handed to the payment panel; null when the kind has none. */
  _orderid: string | null
  /** Selected for combined payment. */
  _sel: boolean
}

/** A server value as text; an absent one is empty. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function kindOf(code: unknown): OrderKind {
  const c = text(code)
  return c && Object.hasOwn(orderTypeDesc, c) ? (c as OrderKind) : 'UNKNOWN'
}

/** Tags a row as it is loaded. */
export function tagOrder(row: CustomerOrder): ListOrder {
  const _type = kindOf(row.ordertype)
  const idName = orderTypeDesc[_type].mainIdName
  const id = idName ? text(row[idName]) : ''
  return Object.assign(row, { _type, _orderid: id || null, _sel: false })
}

const CANCELLABLE_STATUS = ['0', '1', 'B', 'Y', 'PE', 'PD']

/** Whether "取消订单" is offered. */
export function couldCancelled(row: ListOrder): boolean {
  switch (row._type) {
    case 'L':
    case 'W':
    case 'UNKNOWN':
      return false
    case 'E':
    case 'P':
      return row.status === '0'
    default:
      return row.paystatus === '0' && CANCELLABLE_STATUS.includes(text(row.status))
  }
}

/** An order that is unpaid, or owes a supplementary amount. */
export function isOrderNeedPay(row: ListOrder): boolean {
  return row._type !== 'UNKNOWN' && (row.status === '0' || row.paystatus === '2')
}

/** A custom installation order whose price the platform's staff are still working out. */
export function isBeingPriced(row: CustomerOrder): boolean {
  return row.ordertype === 'C' && row.status === '0'
}

/** Whether the row can be paid now: it shows the check box and "去支付". */
export function canPay(row: ListOrder): boolean {
  return isOrderNeedPay(row) && !isBeingPriced(row)
}

export interface CardTag {
  text: string
  style: TagStyle
}

export function orderTag(row: ListOrder): CardTag {
  if (row.paystatus === '2') return { text: row.ordertype === 'C' ? '待付定制单' : '待付订单', style: 'red' }
  const desc = orderTypeDesc[row._type]
  return { text: desc.name, style: desc.style }
}

/** A date the way a card shows it; an absent or unreadable one shows nothing. */
export function shownDate(value: unknown, format: string): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return dateFormat(value, format)
}

/** "提货码: …" of a self-pickup order, or "" when it is not shown. */
export function pickUpCode(row: ListOrder): string {
  const code = text(row.purchaseorderid)
  if (row._type !== 'E' || !code) return ''
  if (row.status === '9' || row.status === '0' || row.paystatus === '2') return ''
  return `提货码: ${code}`
}

export interface CardButtons {
  cancel: boolean
  again: boolean
  detail: boolean
  trace: boolean
  pay: boolean
}

export function cardButtons(row: ListOrder): CardButtons {
  return {
    cancel: couldCancelled(row),
    again: row.paystatus !== '2' && row._type === 'D' && (row.status === 'R' || row.status === 'A'),
    detail: row._type !== 'UNKNOWN',
    trace: row.status !== '0' && !!text(row.deliveryoderid) && row.status !== 'R' && row.status !== '9',
    pay: row._type !== 'UNKNOWN' && !isBeingPriced(row) && (row.status === '0' || row.paystatus === '2'),
  }
}

/** The card's bottom line. */
export type BottomLine =
  | { kind: 'install'; waiting: true }
  | { kind: 'install'; waiting: false; amount: string }
  | { kind: 'lease'; amount: string }
  | { kind: 'unknown'; amount: string }
  | { kind: 'goods'; feeDetail: boolean; pieces: string; amount: string }

/** Two decimals; an amount the server left out or sent unreadable reads as 0. */
function yuan2(value: unknown): string {
  return Number.isFinite(yuanToFen(value as number | string | null | undefined)) ? formatYuan(value as number | string) : '0.00'
}

function isZeroOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0 || Number.isNaN(Number(value))
}

export function bottomLine(row: ListOrder): BottomLine {
  const owing = row.paystatus === '2'
  if (row._type === 'C') {
    if (row.status === '0') return { kind: 'install', waiting: true }
    return { kind: 'install', waiting: false, amount: yuan2(owing ? row.spreadfee : row.fiprice) }
  }
  if (row._type === 'L') return { kind: 'lease', amount: yuan2(row.leasecost) }
  if (row._type === 'UNKNOWN') {
    const first = [row.fiprice, row.spreadfee, row.leasecost].find((v) => !isZeroOrEmpty(v))
    return { kind: 'unknown', amount: first === undefined ? '0' : text(first) }
  }
  let amount: string
  if (owing) amount = yuan2(row.spreadfee)
  else amount = isZeroOrEmpty(row.fiprice) ? '0' : yuan2(row.fiprice)
  return { kind: 'goods', feeDetail: row._type !== 'W', pieces: text(row.prodqtys), amount }
}

/** The goods lines a card shows: the first present of the item lists. */
export function goodsLinesOf(row: CustomerOrder): GoodsLine[] {
  return (row.deliveryoderitems ?? row.shoppicksorderitem ?? row.logisticsorderitems ?? []) as GoodsLine[]
}

// ---- cancelling -------------------------------------------------------------

export const CANCEL_DONE = '取消订单成功!'
export const CANCEL_FAILED = '取消订单失败!'

/** The server calls a cancel may take (the wrappers, or fakes in tests). */
export interface CancelCalls {
  deleteDeliveryOrder(orderid: string, userid: string): Promise<unknown>
  cancelShopPickOrder(shoppickorderid: string): Promise<unknown>
  cancelPurchaseOrder(orderid: string, userid: string): Promise<unknown>
}

export interface CancelOutcome {
  message: string
  /** The list shows the change only after page 1 is loaded again. */
  reload: boolean
}

/**
 * Cancels the row by the first way that fits it. A failed call rejects with
 * its error (the screen shows its `msg` and reloads nothing).
 */
export async function cancelByKind(row: ListOrder, userid: string, calls: CancelCalls): Promise<CancelOutcome> {
  const deliveryId = text(row.deliveryoderid)
  if (deliveryId) {
    await calls.deleteDeliveryOrder(deliveryId, userid)
    return { message: CANCEL_DONE, reload: true }
  }
  const pickId = text(row.shoppickorder)
  if (row._type === 'E' && pickId) {
    await calls.cancelShopPickOrder(pickId)
    return { message: CANCEL_DONE, reload: true }
  }
  const purchaseId = text(row.purchaseorderid)
  if (row._type === 'PU' && purchaseId) {
    const data = await calls.cancelPurchaseOrder(purchaseId, userid)
    return data === 'ok' ? { message: CANCEL_DONE, reload: true } : { message: CANCEL_FAILED, reload: false }
  }
  return { message: `未知取消单类型: ${text(row._orderid)}(${row._type})`, reload: false }
}

// ---- detail screens ----------------------------------------------------------

export const NO_DETAIL = '无法查看订单详情'

/** Where "查看详情" leads, or the toast when it leads nowhere. */
export function detailRoute(row: ListOrder): AppLocation | { toast: string } {
  if (row._type === 'E') return { name: 'PickCloudsWarehouseDetails', query: { id: text(row.shoppickorder) } }
  if (row._type === 'W') {
    return { name: row.returnfactory ? 'LogisticsReturn' : 'LogisticsParticulars', query: { id: text(row.logisticsorderid) } }
  }
  if (row._type === 'L') return { name: 'StorageDetails', query: { id: text(row.leaseorderid) } }
  const whole = text(row.deliveryoderid)
  if (!whole) return { toast: NO_DETAIL }
  const id = whole.split('-')[0]
  if (row.ordertype === 'D' || row.ordertype === 'C') return { name: 'SendPackDetails', query: { id } }
  if (row.ordertype === 'P') return { name: 'PickCloudStorageDetails', query: { id } }
  const afid = text(row.afid)
  return { name: 'Details', query: afid ? { id, afid } : { id } }
}

/** The progress trace of "查看进度": the whole id, suffix included. */
export function traceRoute(row: ListOrder): AppLocation {
  return { name: 'Logistics', query: { id: text(row.deliveryoderid) } }
}

// ---- one more order ------------------------------------------------------------

/** The customer contact "再来一单" hands to the custom-made order form. */
export interface OrderContact {
  name: string
  phone: string
  lat: string
  lng: string
  city: string
  cityid: string
  province: string
  privincesid: string
  detailedSite: string
  house: string
  area: string
}

export function oneMoreOrderContact(row: CustomerOrder): OrderContact {
  return {
    name: text(row.customer),
    phone: text(row.cusphone),
    lat: text(row.adresslatitude),
    lng: text(row.adresslongitude),
    city: text(row.city),
    cityid: text(row.cityid),
    province: text(row.provinces),
    privincesid: text(row.privincesid),
    detailedSite: text(row.customeradress),
    house: text(row.addressdetailed),
    area: text(row.district),
  }
}

// ---- paying ----------------------------------------------------------------------

export const UNSUPPORTED_PAY = '不受支持的订单类型, 请联系客服处理'
export const MIXED_KINDS = '只有相同类型的单才能进行合并支付'
export const NOTHING_SELECTED = '请选择要支付的订单'

/** The ids the payment panel is given, or the toast that stops it. */
export function payIds(rows: readonly ListOrder[]): { ids: string[] } | { toast: string } {
  if (!rows.length) return { toast: NOTHING_SELECTED }
  const ids: string[] = []
  for (const row of rows) {
    if (!row._orderid) return { toast: UNSUPPORTED_PAY }
    ids.push(row._orderid)
  }
  return { ids }
}

/**
 * A tap on a card's top line: selects or deselects a payable row. Returns
 * the refusal's toast for a row of another kind than the selected ones.
 */
export function toggleOrderCheck(selected: readonly ListOrder[], row: ListOrder): string | null {
  if (!canPay(row)) return null
  const first = selected[0]
  if (first && first._type !== row._type) return MIXED_KINDS
  row._sel = !row._sel
  return null
}

/** What a selected row adds to the bar's sum. */
function payAmount(row: ListOrder): number | string {
  const value = row._type === 'L' ? row.leasecost : row.paystatus === '2' ? row.spreadfee : row.fiprice
  return Number.isFinite(yuanToFen(value)) ? (value as number | string) : 0
}

export interface CheckedSum {
  sum: number
  /** Yuan with two decimals. */
  price: string
}

/** The bar's count and sum, for display only (the panel asks the server). */
export function checkedOrderSum(selected: readonly ListOrder[]): CheckedSum {
  return { sum: selected.length, price: formatYuan(addYuan(...selected.map(payAmount))) }
}

export function payButtonText(count: number): string {
  return count >= 2 ? '合并支付' : '去支付'
}

// ---- custom installation orders -----------------------------------------------------

export interface InstallGroup {
  key: string
  line: string
}

function readsAsZero(value: unknown): boolean {
  if (value === undefined || value === null) return true
  const t = String(value).trim()
  return t === '' || Number(t) === 0
}

/**
 * The custom installation items of a row, grouped by customer, phone and
 * product in the order their first item appears; items of the platform
 * (`gsid` "0") and items without an area are left out.
 */
export function installGroups(items: readonly DeliveryOrderItem[] | null | undefined): InstallGroup[] {
  const groups = new Map<string, InstallGroup>()
  for (const item of items ?? []) {
    if (!item || text(item.gsid) === '0' || readsAsZero(item.shadowarea)) continue
    const phone = text(item.cusphone)
    const key = `${text(item.prodcustomer)}${phone ? `（${phone}）` : ''}${text(item.prodid)}`
    if (groups.has(key)) continue
    groups.set(key, { key, line: `${text(item.cate)}：${text(item.shadowarea)} ${text(item.unit)}` })
  }
  return [...groups.values()]
}

// ---- filters and activation ----------------------------------------------------------

export interface OrderFilters {
  status: string
  /** The chosen kind filter's id, "" for every kind. */
  type: string
}

function firstText(value: unknown): string {
  return Array.isArray(value) ? text(value[0]) : text(value)
}

const STATUS_IDS: readonly string[] = statusList.map((s) => s.id)
const FILTER_IDS: readonly string[] = orderTypeFilterList.map((f) => f.id)

/**
 * The filters an activation leaves: the handed-over `active` status first,
 * then the query's `status` (a tab id wins over it), then its `type` ("all"
 * clears the kind filter, a filter id chooses it, anything else keeps it).
 */
export function nextOrderFilters(current: OrderFilters, query: LocationQuery, active?: unknown): OrderFilters {
  let status = current.status
  const handed = firstText(active)
  if (handed) status = handed
  const queried = firstText(query.status)
  if (STATUS_IDS.includes(queried)) status = queried
  const type = firstText(query.type)
  return { status, type: type === 'all' ? '' : FILTER_IDS.includes(type) ? type : current.type }
}

/** A tap on a kind filter: the chosen one is removed (and the address rewritten), another is chosen. */
export function filterTap(
  current: string,
  tapped: string,
  status: string,
): { type: string; clearSearch: boolean; replace: AppLocation | null } {
  if (tapped === current) {
    return { type: '', clearSearch: false, replace: { name: 'OrderList', query: status ? { status } : {} } }
  }
  return { type: tapped, clearSearch: true, replace: null }
}

export function filterName(id: string): string {
  return orderTypeFilterList.find((f) => f.id === id)?.name ?? ''
}
