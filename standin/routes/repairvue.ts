// The repair order ("/repairvue/"): a new order id per repair order, and the
// creation of repair orders ("R") through the common create call, which keep
// the id they were given and are priced by their service.
import type { Hono } from 'hono'
import { defineState, ok } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { addOrder } from './orders.ts'
import { api } from './api.ts'

type Rec = Record<string, any>

/** The price of each repair service, in yuan, by the line's `prodid`. */
export const REPAIR_PRICES: Readonly<Record<string, number>> = { '1109_WX': 120, '1110_WX': 180, '1111_WX': 400 }

const issued = defineState('repairvue.issued', () => ({ count: 0 }))

function newRepairId(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  issued().count += 1
  return `R${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${String(90000 + issued().count)}`
}

/**
 * Creates a repair order for the shop: its price is the service's; an unknown
 * service gives a message instead of an id.
 */
export function createRepairOrder(record: Rec, gsid: string): { id: string } | { refused: string } {
  const items: Rec[] = Array.isArray(record.deliveryoderitems) ? record.deliveryoderitems : []
  const price = REPAIR_PRICES[String(items[0]?.prodid ?? '')]
  if (price === undefined) return { refused: '请选择维修项目' }
  const id = addOrder({ ...record, ordertype: 'R', gsid, fiprice: price, spreadfee: 0 }, 'R')
  return { id }
}

export function registerRepairvue(app: Hono) {
  app.get(api('repairvue/getid'), (c) => {
    if (!currentDealer(c)) return noSession(c)
    return ok(c, newRepairId())
  })
}
