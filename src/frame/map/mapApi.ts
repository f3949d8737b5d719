// Place search: suggestions of the map provider's web API (by JSONP) and the
// list of cities the platform serves (the platform's own API).
import { apiClient } from '@/frame/http/apiClient'
import { settings } from '@/frame/settings'
import { jsonp, JsonpError } from './jsonp'

export interface PlaceLocation {
  lat: number
  lng: number
}

/** One suggestion as the map service gives it, plus `area` (its district). */
export interface Place {
  uid: string
  name: string
  address: string
  location: PlaceLocation
  province: string
  city: string
  district: string
  tag?: string
  area: string
  [key: string]: unknown
}

export interface PlaceSummary {
  address: string
  city: string
  point: PlaceLocation
  province: string
  tags: Array<string | undefined>
  title: string
  uid: string
}

export interface SuggestionResult {
  total: number
  pois: Place[]
  city: string
  province: string
  getNumPois(): number
  getPoi(index: number): PlaceSummary | undefined
}

export interface ServedCity {
  name: string
  areaid: number | string
  parentid: number | string
}

/** A city of the place-search city chooser. */
export interface CityEntry {
  city: string
  num: number
  cityid: number | string
  provincesid: number
}

/** Punctuation removed from a search text; letters, digits, inner blanks, "-", "_" and "+" stay. */
const UNWANTED = /[~!@#$%^&*()=|{}':;,[\].<>/?`！￥…（）—【】‘；：”“。，、？]/g

export function cleanSearchText(text: string): string {
  return text.replace(UNWANTED, '').trim()
}

/** Administrative areas, not places one can deliver to. */
const AREA_TAGS = new Set(['城市', '省', '省级城市', '地级市', '区县'])
export const BAD_REPLY = '接口返回数据不合法'

export class MapApiError extends JsonpError {}

function encode(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

export function suggestionUrl(region: string, query: string): string {
  const fields: Array<[string, unknown]> = [
    ['query', query],
    ['region', region],
    ['city_limit', true],
    ['output', 'json'],
    ['ak', settings.mapAk],
  ]
  const base = settings.mapBase.replace(/\/+$/, '')
  return `${base}/place/v2/suggestion?${fields.map(([k, v]) => `${k}=${encode(v)}`).join('&')}`
}

interface SuggestionReply {
  status?: number
  message?: string
  result?: Array<Record<string, unknown>>
}

/** Builds the suggestion result from the service's reply; throws on an unusable one. */
export function buildSuggestionResult(reply: SuggestionReply | null | undefined): SuggestionResult {
  const list = reply && Array.isArray(reply.result) ? reply.result : null
  if (!list) throw new MapApiError((reply && typeof reply.message === 'string' && reply.message) || BAD_REPLY)
  const pois: Place[] = []
  for (const entry of list) {
    if (!entry || !entry.uid) continue
    if (typeof entry.tag === 'string' && AREA_TAGS.has(entry.tag)) continue
    pois.push({ ...entry, area: entry.district } as Place)
  }
  const firstPoi = pois[0]
  const city = firstPoi ? (firstPoi.city || firstPoi.area || '') : ''
  const province = firstPoi ? firstPoi.province || '' : ''
  if (pois.length > 0 && (!city || !province)) throw new MapApiError(BAD_REPLY)
  return {
    total: pois.length,
    pois,
    city,
    province,
    getNumPois: () => pois.length,
    getPoi(index: number) {
      const p = pois[index]
      if (!p) return undefined
      return { address: p.address, city: p.city, point: p.location, province: p.province, tags: [p.tag], title: p.name, uid: p.uid }
    },
  }
}

/** Suggestions for `query` inside the city `region`. */
export async function suggestPlaces(region: string, query: string): Promise<SuggestionResult> {
  const reply = await jsonp<SuggestionReply>(suggestionUrl(region, query))
  return buildSuggestionResult(reply)
}

/** The cities the platform serves under the root city `city` (a city id). */
export function findUrbanDistributionCities(city: number | string): Promise<ServedCity[]> {
  return apiClient.get<ServedCity[]>('purchaseOrder/findUrbanDistributionCity', { city })
}
