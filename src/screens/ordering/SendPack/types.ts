// The state of the send-pack form that its rules read and write.
import type { IdLike, NumLike } from '@/api/types'
import type { CartItem, Site } from '@/frame/store/types'

/** Who receives the goods and where (the form's client fields). */
export interface ClientInfo {
  name: string
  phone: string
  /** building and door number (楼栋门牌) */
  house: string
  /** place address followed by place name */
  detailedSite?: string
  lat?: NumLike
  lng?: NumLike
  city?: string
  cityid?: IdLike
  province?: string
  privincesid?: IdLike
  /** district */
  area?: string
  /** id of the exhibition site chosen as client */
  toWareId?: IdLike | null
}

/** The midway/return choice: return goods (1) or midway goods (2). */
export type BeltJob = { titel: '返货'; type: 1 } | { titel: '中途带货'; type: 2 }

export const RETURN_JOB: BeltJob = Object.freeze({ titel: '返货', type: 1 })
export const MIDWAY_JOB: BeltJob = Object.freeze({ titel: '中途带货', type: 2 })

/** The two carts of the form: main goods and midway/return goods. */
export interface SendPackCarts {
  shoppingList: readonly CartItem[]
  purchaseList: readonly CartItem[]
}

/** A site slot of the form that may still be empty. */
export type MaybeSite = Partial<Site> | null | undefined
