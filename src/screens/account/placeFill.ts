// What the address forms of the shop and the site book take from a place
// chosen in the place search (`SiteSelect`'s `change`: the picker's city
// name, the place, the city id and the province id).
import { nextTick, ref, useTemplateRef } from 'vue'
import type { Place } from '@/frame/map/mapApi'

/** The place search's `change` event, as its four values. */
export type PlaceChange = [cityName: string, place: Place, cityid: number | string, provincesid: number | string]

/** Everything a form can take from a chosen place. */
export interface PlaceFill {
  /** the place text: its address followed by its name */
  site: string
  lat: number | string
  lng: number | string
  district: string
  city: string
  cityid: number | string
  provincesid: number | string
  provinces: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The place's values for a form. `city` is the picker's city name ("event")
 * or the city the place itself names ("place"): the shop data and the new
 * store take the first, the storage section and the site editor the second.
 */
export function placeFill(change: PlaceChange, cityFrom: 'event' | 'place'): PlaceFill {
  const [cityName, place, cityid, provincesid] = change
  return {
    site: text(place.address) + text(place.name),
    lat: place.location?.lat ?? '',
    lng: place.location?.lng ?? '',
    district: text(place.area),
    city: cityFrom === 'event' ? text(cityName) : text(place.city),
    cityid,
    provincesid,
    provinces: text(place.province),
  }
}

/** Only the place text and its coordinates (the shop section of the profile form). */
export function placeTextAndPoint(change: PlaceChange): Pick<PlaceFill, 'site' | 'lat' | 'lng'> {
  const { site, lat, lng } = placeFill(change, 'place')
  return { site, lat, lng }
}

/** What a form needs of the opened place search (its exposed methods). */
export interface PlaceSearchHandle {
  onfocus(): void
  refreshScroll(): void
}

/**
 * The place search of a form: `open` shows it and, once it is drawn, puts the
 * focus into its search field and measures its list; `close` hides it
 * (its "取消", a chosen place, leaving the screen).
 */
export function usePlaceSearch() {
  const selectShow = ref(false)
  // The screen's template names the search `ref="siteSelect"`.
  const siteSelect = useTemplateRef<PlaceSearchHandle>('siteSelect')
  function open() {
    selectShow.value = true
    void nextTick(() => {
      siteSelect.value?.onfocus()
      siteSelect.value?.refreshScroll()
    })
  }
  function close() {
    selectShow.value = false
  }
  return { selectShow, open, close }
}
