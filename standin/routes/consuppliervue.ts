// "consuppliervue/": the shop's supplier book, by dealer group. G1002 starts
// with two suppliers in 佛山市 (1666), whose area has a collection point, and
// "SUP-NONE" in 株洲市, whose area has none (see `suppliersWithoutStation`).
//
// Test surface: POST /__standin/suppliers/restore {groupid} puts one group's
// suppliers back as seeded (browser specs share one stand-in, so none resets
// it); GET /__standin/suppliers?groupid= lists a group's records as kept.
import type { Hono } from 'hono'
import { defineState, fail, fresh, ok, params } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { api } from './api.ts'
import areaSeed from '../fixtures/addresses.ts'

/**
 * The index signature makes every field text, so ids compare with === against query values; only
 * the two keys the routes filter by are named.
 */
export type SupplierSeed = Record<string, string> & { supid: string; groupid: string }

const SEED: SupplierSeed[] = [
  {
    supid: 'SUP-1001', groupid: 'G1002', supname: '顺德木业', linkman: '陈厂长', mobile: '13712340001',
    provinces: '19', provinceName: '广东省', city: '1666', cityName: '佛山市', district: '顺德区',
    address: '顺德区乐从镇乐从家具城', addressdetailed: 'A座3号', adresslatitude: '22.9681', adresslongitude: '113.0912',
    consignee: '李成品', consigneePhone: '13800000002', remarks: '',
  },
  {
    supid: 'SUP-1002', groupid: 'G1002', supname: '南海软体', linkman: '梁经理', mobile: '13712340002',
    provinces: '19', provinceName: '广东省', city: '1666', cityName: '佛山市', district: '南海区',
    address: '南海区大沥镇南海家居城', addressdetailed: '2栋101', adresslatitude: '23.0880', adresslongitude: '113.1320',
    consignee: '李成品', consigneePhone: '13800000002', remarks: '',
  },
  {
    supid: 'SUP-NONE', groupid: 'G1002', supname: '株洲木器', linkman: '罗师傅', mobile: '13712340009',
    provinces: '18', provinceName: '湖南省', city: '1402', cityName: '株洲市', district: '荷塘区',
    address: '荷塘区红旗北路株洲木器厂', addressdetailed: '1号厂房', adresslatitude: '27.8600', adresslongitude: '113.1700',
    consignee: '李成品', consigneePhone: '13800000002', remarks: '',
  },
]

/**
 * The routes splice and push this array in place, so it starts from `fresh(SEED)` and not from
 * SEED itself, which the restore route needs unchanged.
 */
const suppliers = defineState<SupplierSeed[]>('consuppliervue.suppliers', () => fresh(SEED))
/**
 * The first supplier added becomes SUP-2001, above the seeded numbers. Restoring a group does not
 * wind the counter back, so an id handed out before a restore is not given to another record
 * afterwards.
 */
const counter = defineState('consuppliervue.counter', () => ({ next: 2001 }))

/**
 * Tests for null and undefined only, so 0 and false keep their text "0" and "false" and do not
 * turn into an empty field.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The fields a record must carry, with the message of the first one missing. */
function missing(record: Record<string, unknown>): string | null {
  // The checks run in a fixed order and the first failure wins: a record with neither name nor
  // mobile reports the name. Trimming makes a name of spaces count as missing.
  if (!text(record.supname).trim()) return '供应商名称不能为空'
  if (!text(record.mobile).trim()) return '联系电话不能为空'
  if (!text(record.city) || !text(record.address)) return '请选择供应商地址'
  return null
}

/** The names of the record's province and city, as the server writes them from the area ids. */
function withAreaNames(record: Record<string, string>): Record<string, string> {
  // An id not among the seeded areas gives undefined, and the name sent with the record is kept,
  // or '' if there was none. A known id overrides whatever name was sent.
  const name = (id: string) => areaSeed.areas.find((a) => a.areaid === id)?.name
  return {
    ...record,
    provinceName: name(record.provinces) ?? record.provinceName ?? '',
    cityName: name(record.city) ?? record.cityName ?? '',
  }
}

/**
 * Turns each value of a request into text, so a city sent as the number 1666 is stored as "1666"
 * and still matches the `cityid` filter; null becomes ''.
 */
const asText = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, text(v)])) as Record<string, string>

export function registerConsuppliervue(app: Hono) {
  app.get(api('consuppliervue/findsome'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const p = await params(c)
    const groupid = text(p.groupid)
    const cityid = text(p.cityid)
    // An empty `cityid` switches the city filter off, while an empty `groupid` is compared like
    // any other value and so does not list every group.
    return ok(c, fresh(suppliers().filter((s) => s.groupid === groupid && (!cityid || s.city === cityid))))
  })

  app.get(api('consuppliervue/findone'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const supid = text((await params(c)).supid)
    // The group comes from the session and not from the request, so a supplier of another group
    // gets the same answer as an id that does not exist.
    const found = suppliers().find((s) => s.supid === supid && s.groupid === dealer.user.groupid)
    return found ? ok(c, { consupplier: fresh(found) }) : fail(c, '供应商不存在')
  })

  app.post(api('consuppliervue/addone/edit'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const record = asText(await params(c))
    const list = suppliers()
    // The lookup comes before the field check, so an unknown id is reported as such even when the
    // record is incomplete.
    const i = list.findIndex((s) => s.supid === record.supid && s.groupid === dealer.user.groupid)
    if (i < 0) return fail(c, '供应商不存在')
    // Checks the request before it is merged, so an edit that leaves out the name, mobile, city or
    // address is refused although the stored record has them.
    const wrong = missing(record)
    if (wrong) return fail(c, wrong)
    // Later spreads win: stored fields, then the request, then the area names, with both ids put
    // back last so an edit cannot move a record. Names are looked up after the merge: changing the
    // city from 1666 to 1655 while sending back 佛山市 stores 东莞市.
    list[i] = { ...withAreaNames({ ...list[i], ...record }), supid: list[i].supid, groupid: list[i].groupid }
    return ok(c, null)
  })

  app.get(api('consuppliervue/deleteone'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const supid = text((await params(c)).supid)
    const list = suppliers()
    const i = list.findIndex((s) => s.supid === supid && s.groupid === dealer.user.groupid)
    if (i < 0) return fail(c, '供应商不存在')
    list.splice(i, 1)
    return ok(c, null)
  })

  app.post(api('consuppliervue/addone/add'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const record = asText(await params(c))
    // Comes before the field check, so a record without a `groupid`, whose value is then
    // undefined, is refused here whatever else it lacks.
    if (record.groupid !== dealer.user.groupid) return fail(c, '用户不一致')
    const wrong = missing(record)
    if (wrong) return fail(c, wrong)
    // Taken only after the checks have passed, so a refused record uses up no number.
    const supid = `SUP-${counter().next++}`
    // The new id is written after the spread and replaces a `supid` that came with the request.
    suppliers().push({ ...withAreaNames(record), supid, groupid: record.groupid })
    return ok(c, null)
  })

  app.get('/__standin/suppliers', (c) => {
    const groupid = c.req.query('groupid') ?? ''
    // Answers a bare array without the result envelope and asks for no sign-in, so a test can read
    // the stored records whoever is signed in.
    return c.json(suppliers().filter((s) => s.groupid === groupid))
  })

  app.post('/__standin/suppliers/restore', async (c) => {
    // A missing or malformed body becomes `{}`, which leads to the 400 below instead of an
    // exception.
    const body = (await c.req.json().catch(() => ({}))) as { groupid?: string }
    const groupid = text(body.groupid)
    if (!groupid) return c.json({ ok: false }, 400)
    const list = suppliers()
    // Runs from the end because splice shifts the later items down. Going forwards, removing index
    // 0 would move the next record into its place and the loop would step over it.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].groupid === groupid) list.splice(i, 1)
    // The group's records are appended behind those of other groups, in seed order. A group with
    // no seeded suppliers, such as G1001, simply ends up empty.
    list.push(...fresh(SEED.filter((s) => s.groupid === groupid)))
    return c.json({ ok: true })
  })
}
