// Address records (the site book and the address book of customer contacts),
// provinces and cities, and the recognition of a contact in pasted text.
import type { Hono } from 'hono'
import seed from '../fixtures/addresses.json' with { type: 'json' }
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

/** A very small stand-in for the platform's address recognition. */
export function parseContact(raw: string) {
  const phone = /1[3-9]\d{9}/.exec(raw)?.[0] ?? ''
  const rest = raw.replace(phone, ' ').replace(/[,，;；:：\n\r\t]+/g, ' ').trim()
  const words = rest.split(/\s+/).filter(Boolean)
  const person = words.find((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w) && !/[省市区县路街号]/.test(w)) ?? ''
  const place = words.filter((w) => w !== person).join('')
  const province = seed.areas.find((a) => a.parentid === '0' && place.includes(a.name))
  const city = seed.areas.find((a) => a.parentid !== '0' && place.includes(a.name))
  const county = /([\u4e00-\u9fa5]{1,4}[区县])/.exec(place.replace(city?.name ?? '', ''))?.[1] ?? ''
  let detail = place
  for (const part of [province?.name, city?.name, county]) if (part) detail = detail.replace(part, '')
  const centre = city ? (seed.cityCentres as Record<string, { lat: string; lng: string }>)[city.areaid] : undefined
  return {
    phonenum: phone,
    person,
    lat: centre?.lat ?? '',
    lng: centre?.lng ?? '',
    province: province?.name ?? (city ? seed.areas.find((a) => a.areaid === city.parentid)?.name : '') ?? '',
    city: city?.name ?? '',
    county,
    detail,
    llCityId: city?.areaid ?? '',
    llProvinceId: province?.areaid ?? city?.parentid ?? '',
  }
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

  app.post(api('nlp/address'), async (c) => {
    const { addr } = await params(c)
    if (!text(addr).trim()) return fail(c, '请输入要识别的内容')
    return ok(c, parseContact(text(addr)))
  })
}
