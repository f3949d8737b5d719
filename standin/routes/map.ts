// The map provider's place suggestions (answered by JSONP, as the real web
// API does) and the platform's list of served cities, from seed places around
// 武汉. Also a plain paged list that the widget harness screens page through.
import type { Context, Hono } from 'hono'
import seed from '../fixtures/places.json' with { type: 'json' }
import { defineState, fresh, ok } from '../core.ts'
import { api } from './api.ts'

export const MAP = '/map'
/** The access key the client is built with (its setting's stand-in default). */
export const MAP_AK = process.env.VITE_MAP_AK || 'standin-map-key'
/** At most this many suggestions per reply, like the real service. */
const MAX_SUGGESTIONS = 10
/** A JavaScript identifier, optionally dotted: nothing else is echoed into a script. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/
export const HARNESS_ROWS = 35

interface SeedPlace {
  uid?: string
  name: string
  address?: string
  province: string
  city: string
  district: string
  tag?: string
  location: { lat: number; lng: number }
}

interface PlaceSeed {
  servedCities: Record<string, Array<{ name: string; areaid: number; parentid: string }>>
  places: SeedPlace[]
}

const data = defineState<PlaceSeed>('map.places', () => fresh(seed as PlaceSeed))

function suggest(query: string, region: string, cityLimit: boolean) {
  const q = query.trim()
  if (!q) return []
  return data()
    .places.filter((p) => !cityLimit || !region || p.city === region || p.city === `${region}市`)
    .filter((p) => [p.name, p.address ?? '', p.district, p.city].some((field) => field.includes(q)))
    .slice(0, MAX_SUGGESTIONS)
    .map((p) => ({ ...p, cityid: '', business: '', children: [] }))
}

function answer(c: Context, body: unknown) {
  const callback = c.req.query('callback')
  if (callback === undefined) return c.json(body)
  if (!CALLBACK_NAME.test(callback)) return c.text('bad callback name', 400)
  c.header('Content-Type', 'application/javascript; charset=utf-8')
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(`/**/${callback} && ${callback}(${JSON.stringify(body)})`)
}

export function registerMap(app: Hono) {
  app.get(`${MAP}/place/v2/suggestion`, (c) => {
    const ak = c.req.query('ak') ?? ''
    if (!ak) return answer(c, { status: 101, message: 'AK参数不存在' })
    if (ak !== MAP_AK) return answer(c, { status: 200, message: 'APP不存在，AK有误请检查再重试' })
    const query = c.req.query('query') ?? ''
    const region = c.req.query('region') ?? ''
    if (!query) return answer(c, { status: 2, message: 'Parameter Invalid' })
    return answer(c, { status: 0, message: 'ok', result: suggest(query, region, c.req.query('city_limit') === 'true') })
  })

  app.get(api('purchaseOrder/findUrbanDistributionCity'), (c) => {
    const city = c.req.query('city') ?? ''
    return ok(c, fresh(data().servedCities[city] ?? []))
  })

  // Rows for the list-scroller harness: `page` counts from 1.
  app.get(api('__harness/rows'), (c) => {
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1)
    const size = Math.min(100, Math.max(1, Number.parseInt(c.req.query('size') ?? '10', 10) || 10))
    const from = (page - 1) * size
    const rows = []
    for (let n = from + 1; n <= Math.min(from + size, HARNESS_ROWS); n += 1) rows.push({ id: n, title: `第 ${n} 行` })
    return ok(c, rows)
  })
}
