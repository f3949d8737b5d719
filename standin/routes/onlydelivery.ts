// The delivery order's quote and creation ("/onlydeliveryvue/"). The price
// is made up: 40 yuan a package and 20 a floor carried up the stairs. Every
// body received is kept for the tests (GET /__standin/delivery-orders).
import type { Hono } from 'hono'
import { defineState, fail, ok, params } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { addOrder } from './orders.ts'
import { createRepairOrder } from './repairvue.ts'
import { shopOf } from './shop.ts'
import { api } from './api.ts'

type Rec = Record<string, any>

const received = defineState('onlydelivery.received', () => ({ quotes: [] as Rec[], creates: [] as Rec[], previews: [] as Rec[] }))

/** The stand-in's price of an order record, in yuan. */
export function deliveryPrice(record: Rec): number {
  return 40 * (Number(record.qtys) || 0) + 20 * (Number(record.upselect) || 0)
}

export function registerOnlyDelivery(app: Hono) {
  app.post(api('onlydeliveryvue/distanceone'), async (c) => {
    const body = await params(c)
    received().quotes.push(body)
    const fiprice = deliveryPrice(body)
    return ok(c, { fiprice, reduce: 0, del: { transprotfee: fiprice, upstairsfee: 20 * (Number(body.upselect) || 0), fiprice } })
  })

  // The calculator's estimate: 30 yuan a piece, no sign-in needed.
  app.post(api('onlydeliveryvue/orderPricePreview'), async (c) => {
    const body = await params(c)
    received().previews.push(body)
    const items: Rec[] = Array.isArray(body.deliveryoderitems) ? body.deliveryoderitems : []
    return ok(c, { fiprice: 30 * items.reduce((sum, item) => sum + (Number(item.qtys) || 0), 0) })
  })

  // Creating orders needs a sign-in; the orders belong to the signed-in dealer's shop.
  app.post(api('onlydeliveryvue/deliveryone'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const body = await params(c)
    if (body.type !== 'create') return fail(c, '未知的操作')
    const { type: _type, ...record } = body
    received().creates.push(record)
    // A pick-up into storage ("P") names a waybill and a volume instead of goods lines; it is priced later, never paid here.
    if (record.ordertype === 'P') {
      if (!record.logisticsorderid) return fail(c, '请填写物流单号')
      if (!(Number(record.prodvolume) > 0)) return fail(c, '请填写提货体积')
      const id = addOrder({ ...record, gsid: dealer.user.gsid, fiprice: 0, spreadfee: 0, paystatus: '1', statusdesc: '待提货' })
      return ok(c, { orderids: [id], enterPayment: false })
    }
    const items = Array.isArray(record.deliveryoderitems) ? record.deliveryoderitems : []
    if (!items.length) return fail(c, '请选择货品')
    // A repair order ("R") keeps its own id and is priced by its service.
    if (record.ordertype === 'R') {
      const repair = createRepairOrder(record, dealer.user.gsid)
      return 'id' in repair ? ok(c, { orderids: [repair.id], enterPayment: true }) : fail(c, repair.refused)
    }
    // An installation order ("C") is created unpriced: the platform quotes it later.
    const install = record.ordertype === 'C'
    const fiprice = install ? 0 : deliveryPrice(record)
    // In the order list "L" names lease orders: a delivery to a logistics point is listed as a delivery order.
    const id = addOrder({ ...record, ordertype: install ? 'C' : 'D', gsid: dealer.user.gsid, fiprice, spreadfee: 0 })
    return ok(c, { orderids: [id], enterPayment: true })
  })

  app.get('/__standin/delivery-orders', (c) => c.json(received()))

  // Tests set a shop's flags read at submit: {gsid, creditType: "1"} orders on
  // credit, {gsid, isnew: "0"} is refused the service. Other fields are kept.
  app.post('/__standin/shop', async (c) => {
    const { gsid, ...fields } = (await c.req.json().catch(() => ({}))) as Rec
    if (typeof gsid !== 'string' || !gsid) return c.json({ error: 'gsid missing' }, 400)
    const shop = Object.assign(shopOf(gsid), fields, { gsid })
    return c.json(shop)
  })
}
