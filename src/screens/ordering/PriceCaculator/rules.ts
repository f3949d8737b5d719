// The price calculator's rules: the count and address on show, what a
// stepper change does to the list, and the estimate's request body.
import type { CatalogueGoods } from '@/api/types'
import type { PricePreviewBody } from '@/api/onlydelivery'
import type { SearchedPlace } from '@/frame/busEvents'

/** A place as the address search hands it back: with the platform's city and province ids. */
export type CalculatorPlace = SearchedPlace

/** The wait after the last change before the estimate is asked for. */
export const QUOTE_PAUSE_MS = 800

export const MAX_PIECES = 500

export function goodsCount(list: CatalogueGoods[]): number {
  return list.reduce((sum, g) => sum + (Number(g.number) > 0 ? Number(g.number) : 0), 0)
}

export function fullAddress(place: CalculatorPlace | null | undefined): string {
  if (!place) return ''
  return `${place.city ?? ''}${place.area || ''}${place.address || ''}${place.name ?? ''}`
}

/**
 * A stepper change of the line at `index`. A value still being typed (text)
 * only becomes the number; 0 removes the first line of the same goods.
 * Returns whether a quote is due.
 */
export function lineChange(list: CatalogueGoods[], index: number, value: number | string): boolean {
  const line = list[index]
  if (!line) return false
  if (typeof value === 'string') {
    line.number = value as unknown as number
    return false
  }
  line.number = value
  if (value <= 0) {
    const first = list.findIndex((g) => g.sn === line.sn)
    list.splice(first, 1)
  }
  return true
}

/** The estimate's body from a place and the goods lines with a count. */
export function previewBody(place: CalculatorPlace, list: CatalogueGoods[]): PricePreviewBody {
  const items = list
    .filter((g) => Number(g.number) > 0)
    .map((g, i) => ({
      qtys: Number(g.number),
      pcate: g.prodcate,
      prodname: g.prodname,
      prodSpecification: g.prodSpecification,
      prodid: g.prodid,
      psize: 'null*null*null',
      pbigcate: g.prodbigcate,
      prodcodes: g.prodcodes,
      prodcolor: g.prodcolor,
      prodcustomer: g.prodcustomer,
      material: g.material,
      remarks: g.remarks || '',
      warehousetype: '1',
      itmtype: '0',
      prodtype: g.myType || '0',
      prodqtys: Number(g.number),
      deliveryoderitemPK: { sn: i + 1 },
    }))
  return {
    deliveryoderitems: items,
    adresslatitude: String(place.location?.lat ?? ''),
    adresslongitude: String(place.location?.lng ?? ''),
    city: place.city,
    cityid: place.cityid,
    provinces: place.province,
    privincesid: Math.trunc(Number(place.provincesid)),
    district: place.area ?? '',
  }
}
