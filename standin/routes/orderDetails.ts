// Seed orders for the order detail screens: orders of each kind with every
// field those screens show, and extra fields for seed orders of the order
// list (design pictures, damage photos, unpacking photos ...). The detail
// endpoints themselves are served by `orders.ts`; this module only seeds.
//
// A patch merges into the order of its id: records merge field by field and
// lists line by line, so fields other seeds give a line are kept. An order of
// `orders` whose id is already seeded is merged the same way instead of added twice.
import type { Hono } from 'hono'
import seed from '../fixtures/orderDetails.json' with { type: 'json' }
import { defineState, fresh } from '../core.ts'
import { api } from './api.ts'
import { orderById, orders, type Order } from './orders.ts'

type Plain = Record<string, unknown>

const isPlain = (v: unknown): v is Plain => !!v && typeof v === 'object' && !Array.isArray(v)

/** Merges `patch` into `target` in place: records by field, lists by position. */
export function mergeInto(target: Plain, patch: Plain): Plain {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key]
    if (Array.isArray(current) && Array.isArray(value)) {
      value.forEach((item, i) => {
        if (isPlain(current[i]) && isPlain(item)) mergeInto(current[i] as Plain, item)
        else current[i] = item
      })
    } else if (isPlain(current) && isPlain(value)) {
      mergeInto(current, value)
    } else {
      target[key] = value
    }
  }
  return target
}

const ID_KEYS = ['deliveryoderid', 'shoppickorder', 'logisticsorderid', 'purchaseorderid', 'leaseorderid']

function seedDetails(): true {
  const all = orders()
  for (const record of fresh(seed.orders) as Plain[]) {
    const key = ID_KEYS.find((k) => typeof record[k] === 'string')
    const existing = key ? all.find((o) => o[key] === record[key] && o.ordertype === record.ordertype) : undefined
    if (existing) mergeInto(existing, record)
    else all.push(record as Order)
  }
  for (const { id, set } of fresh(seed.patches) as Array<{ id: string; set: Plain }>) {
    const order = orderById(id)
    if (order) mergeInto(order, set)
  }
  return true
}

/** Seeded once per stand-in state: on first use and again after each reset. */
const seeded = defineState('orderDetails.seeded', seedDetails)

export function registerOrderDetails(app: Hono) {
  app.use(api('*'), async (_c, next) => {
    seeded()
    await next()
  })
}
