// Seeds for the tracking screens: finished orders with photos on their
// latest log record, a signed receipt with picked and brought goods, lease
// photos, item types on logistics lines and the lift field of the orders.
// The endpoints themselves are served by `orders.ts`; this module only seeds,
// once per stand-in state (on first use and after each reset).
import type { Hono } from 'hono'
import seed from '../fixtures/tracking.ts'
import { defineState, fresh } from '../core.ts'
import { api } from './api.ts'
import { orderById, orders, traceLogs, type Order } from './orders.ts'
import { mergeInto } from './orderDetails.ts'

function seedTracking(): true {
  const all = orders()
  for (const record of fresh(seed.orders) as Order[]) {
    if (!orderById(String(record.deliveryoderid ?? record.logisticsorderid))) all.push(record)
  }
  for (const { id, set } of fresh(seed.patches)) {
    const order = orderById(id)
    if (order) mergeInto(order, set)
  }
  Object.assign(traceLogs(), fresh(seed.traceLogs))
  return true
}

const seeded = defineState('tracking.seeded', seedTracking)

export function registerTracking(app: Hono) {
  app.use(api('*'), async (_c, next) => {
    seeded()
    await next()
  })
}
