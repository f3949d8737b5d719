// What the detail screens' component tests share: the seed dealers they sign
// in as, and the stub screens they are mounted among.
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

export function signInAs(dealer: keyof typeof DEALERS) {
  useStateStore().SAVE_USER({ ...DEALERS[dealer] })
}
