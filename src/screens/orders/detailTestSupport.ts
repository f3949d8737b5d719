// What the detail screens' component tests share: the seed dealers they sign
// in as, the stub screens they are mounted among, and reading label/value rows.
import type { VueWrapper } from '@vue/test-utils'
import { useStateStore } from '@/frame/store/stateStore'

export const DEALERS = {
  /** 13800000001, a custom-made dealer */
  custom: { gsid: 'GS1001', groupid: 'G1001', userid: 'U1001', username: '13800000001', iscustomized: '1' },
  /** 13800000002, a finished-goods dealer */
  finished: { gsid: 'GS1002', groupid: 'G1002', userid: 'U1002', username: '13800000002', iscustomized: '0' },
} as const

/** The detail screens' own addresses and the screens they open (stubs named after their path). */
export const DETAIL_PATHS = [
  '/sendPackDetails',
  '/maintainOrder',
  '/pickCloudStorage',
  '/logisticsReturn',
  '/logisticsParticulars',
  '/pickCloudsWarehouseDetails',
  '/logistics',
  '/cMGroupedGoodsDetail',
]

export type Dealer = keyof typeof DEALERS

/** Signs the dealer in; returns the mount options of a detail screen. */
export function signInAs(dealer: Dealer) {
  useStateStore().SAVE_USER({ ...DEALERS[dealer] })
  return { attachTo: document.body }
}

/** The label/value row of `label`, if shown. */
export function row(w: VueWrapper, label: string) {
  return w.findAll('.od-row').find((r) => r.find('.od-row__label').exists() && r.get('.od-row__label').text() === label)
}

/** The value shown beside `label`; undefined when the row is not shown. */
export function value(w: VueWrapper, label: string) {
  return row(w, label)?.get('.od-row__value').text()
}
