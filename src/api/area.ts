// "/area/": provinces and cities.
import { apiClient } from '@/frame/http/apiClient'
import type { Area, IdLike } from './types'

/** The provinces for 0, else the cities of that province. */
export function findArea(privenceid: IdLike) {
  return apiClient.get<Area[]>('/area/findArea', { privenceid })
}
