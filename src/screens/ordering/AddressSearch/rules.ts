// The calculator's address search: its cities and the place it hands back.
import type { Place, ServedCity } from '@/frame/map/mapApi'
import type { CalculatorPlace } from '../PriceCaculator/rules'

export interface CityEntry {
  name: string
  cityid: string | number
  provincesid: number
}

export const DEFAULT_CITY: CityEntry = { name: '武汉市', cityid: 1381, provincesid: 17 }

export const SUGGEST_PAUSE_MS = 800

export function toCityEntry(row: ServedCity): CityEntry {
  return { name: row.name, cityid: row.areaid, provincesid: Number.parseInt(String(row.parentid), 10) }
}

/** The chosen place with the city's ids in place of any the place search gave. */
export function pickedPlace(place: Place, city: CityEntry): CalculatorPlace {
  return { ...place, cityid: city.cityid, provincesid: city.provincesid }
}
