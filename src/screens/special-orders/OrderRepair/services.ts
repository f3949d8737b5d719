// The repair services: the only goods of a repair order, one per order. Each
// service is sold as one line of fixed size and price.
import type { DeliveryOrderItem } from '@/api/types'

export type ServiceCode = '1' | '2' | '3'

/** A repair line: the server takes its warehouse type as a number. */
export type RepairOrderItem = Omit<DeliveryOrderItem, 'warehousetype'> & { warehousetype: number }

export interface RepairService {
  radios: ServiceCode
  group: string
  label: string
  /** yuan */
  money: number
  prodid: string
  pcate: string
  pbigcate: string
  prodname: string
  /** the line's delivery type; absent for most services */
  prodtype?: string
}

export const REPAIR_SERVICES: readonly RepairService[] = [
  { radios: '1', group: '木器补漆', label: '1~5 破损点', money: 120, prodid: '1109_WX', pcate: '1109', pbigcate: '601', prodname: '木器补漆', prodtype: '5' },
  { radios: '2', group: '木器补漆', label: '6~10 破损点', money: 180, prodid: '1110_WX', pcate: '1110', pbigcate: '601', prodname: '木器补漆' },
  { radios: '3', group: '木器维修', label: '包天(8小时)', money: 400, prodid: '1111_WX', pcate: '1111', pbigcate: '602', prodname: '木器维修' },
]

/** The day service: photos are optional and coupons do not apply. */
export const DAY_SERVICE_PRODID = '1111_WX'

/** The services grouped for the screen, in table order. */
export function serviceGroups(): Array<{ group: string; services: RepairService[] }> {
  const groups: Array<{ group: string; services: RepairService[] }> = []
  for (const s of REPAIR_SERVICES) {
    const last = groups.at(-1)
    if (last && last.group === s.group) last.services.push(s)
    else groups.push({ group: s.group, services: [s] })
  }
  return groups
}

export function serviceOf(radios: unknown): RepairService | undefined {
  return REPAIR_SERVICES.find((s) => s.radios === radios)
}

/** Coupons apply to the paint touch-ups only. */
export function takesCoupons(radios: unknown): boolean {
  return radios === '1' || radios === '2'
}

/** The one order line of a service; the photos are set at submit. */
export function repairItem(service: RepairService): RepairOrderItem {
  const item: RepairOrderItem = {
    deliveryoderitemPK: { sn: 1 },
    imgpath: '',
    isdismantling: false,
    isnoinstall: false,
    psize: '10.00*10.00*10.00',
    remarks: '',
    prodqtys: 1,
    qtys: 1,
    prodcodes: '0',
    prodid: service.prodid,
    pcate: service.pcate,
    pbigcate: service.pbigcate,
    prodname: service.prodname,
    warehousetype: 1,
  }
  if (service.prodtype !== undefined) item.prodtype = service.prodtype
  return item
}
