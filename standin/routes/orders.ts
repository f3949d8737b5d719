// Orders of every kind: the unified order list, detail records, progress logs,
// the signed receipt, cancelling, stations and transport lines, and the
// self-pickup, logistics and lease orders created here.
//
// Other stand-in modules that create delivery orders add them with
// `addOrder`, so they show in the list and can be paid through "/payvue/".
import type { Hono } from 'hono'
import seed from '../fixtures/orders.ts'
import { defineState, fail, fresh, nextId, ok, params } from '../core.ts'
import { gsidOf } from './shop.ts'
import { api } from './api.ts'

/**
 * Kinds differ widely in their fields, so the rest stays open; the four named ones are those the
 * filters, the cancelling and the payment code depend on.
 */
export type Order = Record<string, any> & { ordertype: string; gsid: string; status: string; paystatus: string }
type LogEntry = { createdate: string; remarks: string; imgpath?: string; status?: string }

/** The id field of each record kind. */
export const ID_FIELD: Record<string, string> = {
  D: 'deliveryoderid', P: 'deliveryoderid', R: 'deliveryoderid', C: 'deliveryoderid',
  E: 'shoppickorder', L: 'leaseorderid', W: 'logisticsorderid', PU: 'purchaseorderid',
}

/** Which record kinds each filter of the order list returns. */
const FILTER_KINDS: Record<string, string[]> = { DD: ['D', 'P', 'R'], W: ['E'], DC: ['C'], L: ['W', 'PU'], C: ['L'] }

/**
 * Statuses from which an order may be cancelled, provided it is also unpaid. "X" is absent, which
 * is what makes a second cancel fail.
 */
const CANCELLABLE = ['0', '1', 'B', 'Y', 'PE', 'PD']

/**
 * Call it for each use instead of keeping the array: a reset builds the list again from the seed.
 * The records are live, so changing a found order changes the state.
 */
export const orders = defineState<Order[]>('orders.orders', () => fresh(seed.orders) as Order[])
const logs = defineState('orders.logs', () => fresh(seed.traceLogs) as Record<string, LogEntry[]>)

/** The progress logs by order id, latest entry first (seed modules add their own). */
export const traceLogs = logs

/**
 * Makes a missing value "" so that comparing and searching never throw; 0 is kept as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Local time, padded to fixed width so that text order equals time order, which the order list's
 * sort needs. `getMonth` counts from 0, hence the + 1: 5 March 2026, 9:07:02 gives "2026-03-05
 * 09:07:02".
 */
export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The kind decides which field holds the id, so a "PU" record is known by `purchaseorderid` even
 * if it carries other numbers. An unknown kind falls back to `deliveryoderid`, and a missing id
 * gives "".
 */
export function orderId(o: Order): string {
  return text(o[ID_FIELD[o.ordertype] ?? 'deliveryoderid'])
}

/** An order by its id; an id with a "-" suffix also finds its order. */
export function orderById(id: string): Order | undefined {
  const all = orders()
  // The whole list is searched for the exact id first, so an order whose own id has a "-" wins
  // over the shortened form. With only "D1" present, "D1-2" finds "D1".
  return all.find((o) => orderId(o) === id) ?? all.find((o) => orderId(o) === id.split('-')[0])
}

/** What is still owed: the supplementary amount while one is due, else the price. */
export function amountDue(o: Order): number {
  // Has to come before the lease check: a lease order with a supplement due owes `spreadfee`, not
  // its full `leasecost`. Missing or non-numeric amounts count as 0.
  if (o.paystatus === '2') return Number(o.spreadfee) || 0
  if (o.ordertype === 'L') return Number(o.leasecost) || 0
  return Number(o.fiprice) || 0
}

export function markPaid(o: Order, remarks = '订单已支付') {
  o.paystatus = '1'
  o.spreadfee = 0
  // Only an order still at "0" moves on. One that pays a supplement at a later status keeps that
  // status.
  if (o.status === '0') o.status = '1'
  o.statusdesc = '待交付'
  o.accountPaid = (Number(o.accountPaid) || 0) + amountDue(o)
  addLog(orderId(o), { createdate: stamp(), remarks, imgpath: '', status: o.status })
}

function addLog(id: string, entry: LogEntry) {
  // Creates and stores the list on an order's first entry; `unshift` then keeps the latest entry
  // first, as readers of the log expect.
  const list = (logs()[id] ??= [])
  list.unshift(entry)
}

/** Puts the listed seed orders back as seeded (ids not in the seed are left alone). */
export function restoreSeedOrders(ids: string[]) {
  const all = orders()
  for (const id of ids) {
    const original = (seed.orders as Order[]).find((o) => orderId(o) === id)
    const at = all.findIndex((o) => orderId(o) === id)
    // Needs the id both in the seed and in the current list. The record is replaced at its index
    // by a new copy, so a reference taken before the call no longer points to the listed order.
    if (original && at >= 0) all[at] = fresh(original)
  }
}

/** Adds a new order (unpaid unless the record says otherwise) and returns its id. */
export function addOrder(record: Record<string, any>, prefix = 'D'): string {
  const ordertype = text(record.ordertype) || 'D'
  const field = ID_FIELD[ordertype] ?? 'deliveryoderid'
  // An id in the kind's own field is kept, otherwise one is generated, and only then does `prefix`
  // matter. A "P" record's waybill sits in `logisticsorderid`, not in its id field, so it is not
  // mistaken for the id.
  const id = text(record[field]) || nextId(prefix).toUpperCase()
  // Defaults come first, the record over them, and kind and id last so that they always hold. A
  // pick-up passing paystatus "1" and its own `statusdesc` keeps both, and still takes status "0"
  // from the defaults.
  const order: Order = { status: '0', paystatus: '0', statusdesc: '待付款', createdate: stamp(), gsid: '', ...record, ordertype, [field]: id }
  // Put at the front: the list's sort is stable, so of two orders created in the same second the
  // later one stays on top.
  orders().unshift(order)
  addLog(id, { createdate: order.createdate, remarks: '订单已创建', imgpath: '', status: order.status })
  return id
}

function matchesStatus(o: Order, status: string): boolean {
  switch (status) {
    // Paystatus "2" belongs here because a supplement is still owed. An order with status "A" and
    // paystatus "2" therefore shows under both "nopay" and "isok".
    case 'nopay': return o.status !== 'X' && (o.paystatus === '0' || o.paystatus === '2')
    case 'notok': return o.status !== 'X' && o.status !== 'A' && o.paystatus === '1'
    case 'isok': return o.status === 'A'
    case 'cancelled': return o.status === 'X'
    // "all", an empty value and any unknown tab apply no status filter.
    default: return true
  }
}

function matchesSearch(o: Order, s: string): boolean {
  if (!s) return true
  // Matches any part of a field, with case mattering, and `text` lets records without one of these
  // fields pass through as "".
  return [orderId(o), o.customer, o.cusphone, o.purchaseorderid].some((v) => text(v).includes(s))
}

function traceLog(o: Order) {
  const id = orderId(o)
  // An order without a log gets a single entry made from its creation date. It is built for the
  // reply only and not stored.
  const list = logs()[id] ?? [{ createdate: text(o.createdate), remarks: '订单已创建', imgpath: '', status: o.status }]
  return { statusdesc: text(o.statusdesc), date: text(o.devdate), customer: text(o.customer), prodqtys: o.prodqtys ?? 0, list }
}

/** The self-pickup fee: 15 yuan a piece, at least 15. */
function pickFee(body: Record<string, any>) {
  const items = Array.isArray(body.shoppicksorderitem) ? body.shoppicksorderitem : []
  const pieces = items.reduce((n: number, i: Record<string, unknown>) => n + (Number(i.prodqtys) || 0), 0)
  // The minimum holds even for no pieces: 3 pieces cost 45, but 0 still give 15. Callers must
  // therefore test `pieces`, not the fee, to notice an empty selection.
  const stockFee = Math.max(15, pieces * 15)
  return { pieces, fee: { stockFee, carryfee: 0, fiprice: stockFee } }
}

export function registerOrders(app: Hono) {
  // POST /__standin/orders/restore {orders}: those seed orders as seeded, so a
  // road that pays or cancels them can run again.
  app.post('/__standin/orders/restore', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orders?: unknown }
    // A body that is missing or unreadable, or has no list, restores nothing and still gets the ok
    // reply.
    restoreSeedOrders(Array.isArray(body.orders) ? body.orders.map(String) : [])
    return c.json({ ok: true })
  })
  app.get(api('order/findCusAllOrder'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    // Undefined for "all" or an unknown filter, which the row filter below takes as every kind.
    const kinds = FILTER_KINDS[text(p.orderType)]
    // An offset in rows. Missing, non-numeric and negative values all become 0.
    const start = Math.max(0, Number(p.startPage) || 0)
    // `filter` returns a new array, so the sort rearranges only this copy and leaves the stored
    // list as it is.
    const rows = orders()
      .filter((o) => o.gsid === gsid && (!kinds || kinds.includes(o.ordertype)))
      .filter((o) => matchesStatus(o, text(p.orderStatus)) && matchesSearch(o, text(p.searchId).trim()))
      .sort((a, b) => text(b.createdate).localeCompare(text(a.createdate)))
    return ok(c, rows.slice(start, start + 10))
  })

  app.get(api('onlydeliveryvue/findorder'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    // `orderById` searches all kinds, so the kind is checked afterwards: a logistics order's id is
    // answered as not found here.
    return o && ID_FIELD[o.ordertype] === 'deliveryoderid' ? ok(c, o) : fail(c, '订单不存在')
  })

  app.get(api('deliveryvue/deleteone'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    if (!o) return fail(c, '订单不存在')
    if (o.paystatus !== '0' || !CANCELLABLE.includes(o.status)) return fail(c, '该订单当前状态不能取消')
    // The record stays in the list, marked cancelled, so that the cancelled tab can show it; its
    // paystatus is left alone.
    Object.assign(o, { status: 'X', statusdesc: '已取消' })
    return ok(c, null)
  })

  app.get(api('salelogvue/findpro'), async (c) => {
    // Read straight from the seed, not from the state, as no route here changes these records.
    const rec = (seed.afterSales as Record<string, unknown>)[text((await params(c)).proid)]
    return rec ? ok(c, rec) : fail(c, '售后记录不存在')
  })

  app.get(api('salelogvue/logdelivery'), async (c) => {
    const o = orderById(text((await params(c)).dsid))
    return o ? ok(c, traceLog(o)) : fail(c, '暂无物流信息')
  })

  app.get(api('driverdelivery/findOrderOne'), async (c) => {
    const id = text((await params(c)).orderid)
    const o = orderById(id)
    if (!o) return fail(c, '订单不存在')
    // Returns the id as it was asked for: with "D1-2" the data is that of "D1", but
    // `deliveryspoderid` stays "D1-2". The actual delivery date goes before the planned one, and a
    // signature picture is given only at status "A".
    return ok(c, {
      customer: o.customer, cusphone: o.cusphone, customeradress: o.customeradress, addressdetailed: o.addressdetailed,
      remarks: o.remarks, devdate: o.devdateactual ?? o.devdate, deliveryspoderid: id,
      ...(text(o.otherwarehouseadress) ? { otherwarehouseadress: o.otherwarehouseadress } : {}),
      deliveryspoderitem: (o.deliveryoderitems ?? []).map((i: Record<string, unknown>) => ({
        catename: i.catename, prodname: i.prodname, prodqtys: i.prodqtys, qtys: i.qtys, itmtype: i.itmtype, warehousetype: i.warehousetype,
      })),
      signImg: o.status === 'A' ? text(o.signImg) || '/seed/sign/customer-sign.png' : '',
    })
  })

  app.get(api('purchaseOrder/findpurchasegisid'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    return o?.ordertype === 'PU' ? ok(c, o) : fail(c, '订单不存在')
  })

  app.get(api('logisticordervue/findlogisid'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    return o?.ordertype === 'W' ? ok(c, o) : fail(c, '订单不存在')
  })

  app.get(api('logisticordervue/findOrderLog'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    return o ? ok(c, traceLog(o)) : fail(c, '暂无物流信息')
  })

  app.post(api('purchaseOrder/createOrder'), async (c) => {
    const body = await params(c)
    const items = Array.isArray(body.purchaseorderitems) ? body.purchaseorderitems : []
    // A logistics order sends no lines: the photos of its order list stand for them.
    if (!items.length && !text(body.imgpath)) return fail(c, '请添加货品')
    if (!text(body.shiplinkman) || !text(body.shipmobile)) return fail(c, '请填写收货人信息')
    const gsid = gsidOf(c, body)
    // A base of 50 plus 40 a line: two lines give 130, and an order with photos only costs 50.
    const fiprice = 50 + items.length * 40
    // Kind, shop and price follow the spread, so values the client sends for them are overridden.
    addOrder({ ...body, ordertype: 'PU', gsid, fiprice, gxfees: fiprice }, 'PU')
    return ok(c, null)
  })

  app.get(api('purchaseOrder/cancelpurorder'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    if (!o || o.ordertype !== 'PU') return ok(c, 'notfound')
    // Also the answer for an order already cancelled, since "X" is not in the cancellable list.
    if (o.paystatus !== '0' || !CANCELLABLE.includes(o.status)) return ok(c, 'paid')
    Object.assign(o, { status: 'X', statusdesc: '已取消' })
    return ok(c, 'ok')
  })

  app.get(api('purchaseOrder/findLogisticsAddress'), async (c) => {
    const { supid } = await params(c)
    // A supplier without a station is a successful reply with an empty record, not a failure.
    if (seed.suppliersWithoutStation.includes(text(supid))) return ok(c, {})
    return ok(c, seed.collectionPoints[0])
  })

  app.get(api('purchaseOrder/findDownstreamStation'), async (c) => {
    const city = text((await params(c)).fromcity)
    // Without a city all stations are returned.
    return ok(c, seed.stations.filter((s) => !city || s.city === city))
  })

  app.get(api('purchaseOrder/findTranLine'), async (c) => {
    const p = await params(c)
    // Unlike the stations, a missing city does not widen the result: both ends must be equal.
    return ok(c, seed.tranLines.filter((l) => l.tocity === text(p.tocity) && l.fromcity === text(p.fromcity)))
  })

  app.get(api('logisticordervue/findCompany'), (c) => ok(c, seed.collectionPoints))

  app.post(api('storevue/sprice'), async (c) => {
    const body = await params(c)
    if (text(body.type) !== 'send') return fail(c, '参数错误')
    const months = Number(body.dqtys)
    const cells = Number(body.acreages)
    // Written as a negated "greater than" so that NaN, from a missing or non-numeric value, is
    // refused along with 0 and negatives.
    if (!(months > 0) || !(cells > 0)) return fail(c, '请填写租期和仓储格数')
    const { type: _type, ...record } = body
    // 3 months of 4 cells cost 3 × 4 × 10 = 120. `amountDue` reads `leasecost` for a lease order,
    // so the two amounts have to stay equal.
    addOrder({ ...record, ordertype: 'L', gsid: gsidOf(c, body), leasecost: months * cells * 10, fiprice: months * cells * 10 }, 'L')
    return ok(c, null)
  })

  app.get(api('storevue/findLeaseorderOne'), async (c) => {
    const o = orderById(text((await params(c)).orderid))
    return o?.ordertype === 'L' ? ok(c, o) : fail(c, '订单不存在')
  })

  app.get(api('order/findSelfMentionOrder'), async (c) => {
    const gsid = gsidOf(c, await params(c))
    return ok(c, orders().filter((o) => o.gsid === gsid && (o.ordertype === 'W' || o.ordertype === 'PU') && o.status !== 'X' && o.paystatus === '1'))
  })

  app.post(api('order/calculateShoppickOrder'), async (c) => {
    const { pieces, fee } = pickFee(await params(c))
    return pieces > 0 ? ok(c, fee) : fail(c, '请选择提货商品')
  })

  app.post(api('order/createPicksOrder'), async (c) => {
    const body = await params(c)
    const { pieces, fee } = pickFee(body)
    if (!pieces) return fail(c, '请选择提货商品')
    if (!text(body.pickdate)) return fail(c, '请选择提货日期')
    // Gives "TH" and four digits, from 1000 to 9999; used only when the body brings no
    // `purchaseorderid`.
    const code = `TH${Math.floor(1000 + Math.random() * 9000)}`
    // The fee is worked out again here and laid over the body, so amounts sent by the client don't
    // count: 2 pieces are stored with a price of 30.
    const id = addOrder({ ...body, ...fee, ordertype: 'E', gsid: gsidOf(c, body), prodqtys: pieces, purchaseorderid: text(body.purchaseorderid) || code }, 'E')
    return ok(c, { status: '0', enterPayment: true, shoppickorder: id })
  })

  app.get(api('order/findPickOrderDetails'), async (c) => {
    const o = orderById(text((await params(c)).shoppickorderid))
    return o?.ordertype === 'E' ? ok(c, o) : fail(c, '订单不存在')
  })

  app.get(api('order/cancleShopPickOrder'), async (c) => {
    const o = orderById(text((await params(c)).shoppickorderid))
    if (!o || o.ordertype !== 'E') return fail(c, '订单不存在')
    // Looser than the delivery cancel: any unpaid order not yet cancelled qualifies, without a
    // look at `CANCELLABLE`.
    if (o.paystatus !== '0' || o.status === 'X') return fail(c, '该订单当前状态不能取消')
    Object.assign(o, { status: 'X', statusdesc: '已取消' })
    return ok(c, null)
  })
}
