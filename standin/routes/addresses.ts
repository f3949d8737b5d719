// Address records (the site book and the address book of customer contacts),
// provinces and cities, and the recognition of a contact in pasted text.
import type { Hono } from 'hono'
import seed from '../fixtures/addresses.ts'
import { defineState, fail, fresh, nextId, ok, params } from '../core.ts'
import { currentDealer } from '../dealers.ts'
import { api } from './api.ts'

export type Site = Record<string, unknown> & { warehouseid: string; gsid: string; wtype?: string }

const PLATFORM = seed.platformGsid

export const sites = defineState<Site[]>('addresses.sites', () => fresh(seed.sites) as Site[])

/** The shop's own address records (platform warehouses are not the shop's). */
export function sitesOf(gsid: string): Site[] {
  return sites().filter((s) => s.gsid === gsid)
}

/** Platform warehouses are shared by every shop; the other types belong to one shop. */
function sitesOfType(gsid: string, type: string): Site[] {
  if (type === 'P') return sites().filter((s) => s.wtype === 'P')
  return sites().filter((s) => s.gsid === gsid && (s.wtype ?? 'C') === type)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Drops the fields a reply leaves out (the platform sends no empty coordinates). */
function withoutEmpty<T extends Record<string, string>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== '')) as Partial<T>
}

/**
 * A very small stand-in for the platform's address recognition: a mobile
 * number, a short name, and a place of the seeded provinces and cities. The
 * text after the last ";" of the place is its house part, kept behind ";" in
 * `detail`; a place of no known city comes back without coordinates.
 */
export function parseContact(raw: string) {
  const phone = /1[3-9]\d{9}/.exec(raw)?.[0] ?? ''
  const rest = raw.replace(phone, ' ').replace(/；/g, ';').trim()
  const words = rest.split(/[\s,，:：]+/).filter(Boolean)
  const person = words.find((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w) && !/[省市区县路街号]/.test(w)) ?? ''
  const place = words.filter((w) => w !== person).join('')
  const cut = place.lastIndexOf(';')
  const street = cut < 0 ? place : place.slice(0, cut)
  const house = cut < 0 ? '' : place.slice(cut + 1)
  const province = seed.areas.find((a) => a.parentid === '0' && street.includes(a.name))
  const city = seed.areas.find((a) => a.parentid !== '0' && street.includes(a.name))
  let detail = street
  for (const part of [province?.name, city?.name]) if (part) detail = detail.replace(part, '')
  const county = /^[\u4e00-\u9fa5]{1,4}?[区县]/.exec(detail)?.[0] ?? ''
  if (county) detail = detail.slice(county.length)
  if (cut >= 0) detail += ';' + house
  const centre = city ? seed.cityCentres[city.areaid] : undefined
  const provinceName = province?.name ?? (city ? seed.areas.find((a) => a.areaid === city.parentid)?.name : '') ?? ''
  return withoutEmpty({
    phonenum: phone,
    person,
    lat: centre?.lat ?? '',
    lng: centre?.lng ?? '',
    province: centre ? provinceName : '',
    city: centre ? (city?.name ?? '') : '',
    county: centre ? county : '',
    detail: centre ? detail : '',
    llCityId: centre ? (city?.areaid ?? '') : '',
    llProvinceId: centre ? (province?.areaid ?? city?.parentid ?? '') : '',
  })
}

/** The seeded contacts of one shop (type "A"). */
function seededContacts(gsid: string): Site[] {
  return (fresh(seed.sites) as Site[]).filter((s) => s.gsid === gsid && s.wtype === 'A')
}

/**
 * Puts one shop's site book (its stores, logistics points, exhibitions and
 * untyped sites) back as seeded; its contacts and every other shop's records
 * stay as they are.
 */
export function restoreSiteBook(gsid: string) {
  const list = sites()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].gsid === gsid && list[i].wtype !== 'A') list.splice(i, 1)
  list.push(...(fresh(seed.sites) as Site[]).filter((s) => s.gsid === gsid && s.wtype !== 'A'))
}

export function registerAddresses(app: Hono) {
  app.get(api('inventoryvue/find'), async (c) => {
    const p = await params(c)
    const gsid = text(p.gsid) || currentDealer(c)?.user.gsid || ''
    return ok(c, { find: sitesOfType(gsid, text(p.warehousetype) || 'A') })
  })

  app.get(api('shopeditvue/findoneware'), async (c) => {
    const { warehouseid } = await params(c)
    const site = sites().find((s) => s.warehouseid === text(warehouseid))
    return site ? ok(c, site) : fail(c, '地址不存在')
  })

  app.get(api('shopeditvue/warehousedelete'), async (c) => {
    const { warehouseid } = await params(c)
    const list = sites()
    const i = list.findIndex((s) => s.warehouseid === text(warehouseid))
    if (i < 0) return fail(c, '地址不存在')
    if (!list[i].wtype || list[i].wtype === 'P') return fail(c, '该地址不能删除')
    list.splice(i, 1)
    return ok(c, null)
  })

  app.post(api('shopeditvue/warehouseedit'), async (c) => {
    const record = (await params(c)) as Site
    if (!text(record.warehouselinkman) || !text(record.warehousemobile) || !text(record.warehouseadress)) {
      return fail(c, '联系人、电话和地址不能为空')
    }
    const list = sites()
    const id = text(record.warehouseid)
    if (!id) {
      const dealer = currentDealer(c)
      const created: Site = { isactive: true, ...record, warehouseid: nextId('WN'), gsid: text(record.gsid) || dealer?.user.gsid || '' }
      list.push(created)
      return ok(c, { warehouseid: created.warehouseid })
    }
    const i = list.findIndex((s) => s.warehouseid === id)
    if (i < 0) return fail(c, '地址不存在')
    if (list[i].gsid === PLATFORM) return fail(c, '平台仓不能修改')
    // An untyped record keeps having no type; the others keep their shop.
    const kept = list[i].wtype ? {} : { wtype: undefined }
    list[i] = { ...list[i], ...record, ...kept, warehouseid: id, gsid: list[i].gsid }
    return ok(c, { warehouseid: id })
  })

  app.get(api('area/findArea'), async (c) => {
    const { privenceid } = await params(c)
    const parent = text(privenceid) || '0'
    return ok(c, seed.areas.filter((a) => a.parentid === parent))
  })

  // POST /__standin/addresses/restore {gsid}: puts one shop's contacts back as
  // seeded (what a browser road added or deleted), leaving every other record
  // and every sign-in as it is.
  app.post('/__standin/addresses/restore', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { gsid?: string }
    const gsid = text(body.gsid)
    if (!gsid) return c.json({ ok: false }, 400)
    const list = sites()
    for (let i = list.length - 1; i >= 0; i--) if (list[i].gsid === gsid && list[i].wtype === 'A') list.splice(i, 1)
    list.push(...seededContacts(gsid))
    return c.json({ ok: true })
  })

  app.post(api('nlp/address'), async (c) => {
    const { addr } = await params(c)
    if (!text(addr).trim()) return fail(c, '请输入要识别的内容')
    return ok(c, parseContact(text(addr)))
  })
}
