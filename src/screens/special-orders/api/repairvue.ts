// "/repairvue/": the repair order's own calls.
import type { IdLike } from '@/api/types'
import { apiClient } from '@/frame/http/apiClient'

/** A new repair order id, asked before each repair order is created. */
export function getRepairOrderId() {
  return apiClient.get<IdLike>('/repairvue/getid')
}
