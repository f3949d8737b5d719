// The form in which the order screens hold a chosen site, made from an
// address record of the site book.
import type { WarehouseAddress } from '@/api/types'
import type { Site } from '@/frame/store/types'

/** Source field of the address record for each field of a Site, in the Site's field order. */
const SITE_FIELDS: ReadonlyArray<readonly [keyof Site & string, keyof WarehouseAddress & string]> = [
  ['warehouselatitude', 'adresslatitude'],
  ['warehouselongitude', 'adresslongitude'],
  ['city', 'city'],
  ['cityid', 'cityid'],
  ['korvanName', 'korvanName'],
  ['korvanid', 'korvanid'],
  ['district', 'district'],
  ['groupid', 'groupid'],
  ['gsid', 'gsid'],
  ['isactive', 'isactive'],
  ['provenves', 'provinces'],
  ['provincesid', 'provincesid'],
  ['remarks', 'remarks'],
  ['storageid', 'storageid'],
  ['warehouseadress', 'warehouseadress'],
  ['warehouseid', 'warehouseid'],
  ['linkman', 'warehouselinkman'],
  ['mobile', 'warehousemobile'],
  ['whtype', 'whtype'],
  ['typename', 'wtype'],
]

/**
 * The Site of an address record: each field copied unchanged from its
 * source (the province name goes to `provenves`, as the field is spelled).
 * Fields the record lacks stay absent.
 */
export function toSiteRecord(record: WarehouseAddress): Site {
  const site: Record<string, unknown> = {}
  for (const [to, from] of SITE_FIELDS) {
    if (record[from] !== undefined) site[to] = record[from]
  }
  return site as Site
}
