// The dealers' goods records ("/purchasevue/"): read one by `sn`, save it
// (the body replaces the record), delete it. A sign-in is needed.
// POST /__standin/purchasegoods/restore puts the seed records back.
import type { Hono } from 'hono'
import seed from '../fixtures/purchaseGoods.ts'
import { defineState, fail, fresh, ok, params } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { api } from './api.ts'

type Rec = Record<string, any>

/**
 * The routes below edit this list in place, so it starts from fresh(seed) and not from the
 * imported array itself.
 */
const records = defineState('purchasevue.records', () => fresh(seed) as Rec[])

/**
 * Missing values become '', but 0 becomes "0", so a numeric and a textual category can be
 * compared.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const out = ({ gsid: _g, ...record }: Rec) => fresh(record)

export function registerPurchasevue(app: Hono) {
  app.get(api('purchasevue/findone'), async (c) => {
    if (!currentDealer(c)) return noSession(c)
    const sn = text((await params(c)).sn)
    const found = records().find((r) => r.sn === sn)
    return found ? ok(c, out(found)) : fail(c, '货品不存在')
  })

  app.post(api('purchasevue/updateconproduct'), async (c) => {
    if (!currentDealer(c)) return noSession(c)
    const body = (await c.req.json().catch(() => ({}))) as Rec
    const list = records()
    const at = list.findIndex((r) => r.sn === text(body.sn))
    if (at < 0) return fail(c, '货品不存在')
    // The body may already hold a new category, so the one before the edit comes in the query and
    // is checked against the stored record.
    if (text(c.req.query('oldcate')) !== text(list[at].prodcate)) return fail(c, '货品类别不符')
    // The client never received the gsid, so it is carried over from the stored record; it also
    // overrides one sent in the body. Other fields missing from the body are gone after the save.
    list[at] = { ...fresh(body), gsid: list[at].gsid }
    return ok(c, null)
  })

  app.post(api('purchasevue/cancelpro'), (c) => {
    if (!currentDealer(c)) return noSession(c)
    const sn = text(c.req.query('sn'))
    const list = records()
    const at = list.findIndex((r) => r.sn === sn)
    if (at < 0) return fail(c, '货品不存在')
    list.splice(at, 1)
    return ok(c, null)
  })

  app.post('/__standin/purchasegoods/restore', (c) => {
    // Empties and refills the same array, so the state keeps its list object.
    records().splice(0, Infinity, ...(fresh(seed) as Rec[]))
    return c.json({ ok: true })
  })
}
