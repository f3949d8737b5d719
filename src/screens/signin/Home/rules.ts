// The home screen's decisions, kept free of Vue, the router and the server so
// they can be checked as tables: when the shop must be completed, what a
// banner or an order message opens, and how a banner picture is addressed.
import { appendQuery } from '@/frame/utils/commonUtils'
import { isInAppRoutePath } from '@/frame/router/serverPath'

/** A banner as the news service sends it. */
export interface BannerRecord {
  showCoverPic?: string | null
  /** an in-app route path, "DISABLED" (no link) or empty */
  clickUrl?: string | null
  /** article id */
  newsId?: string | number | null
}

/** The shop fields the home screen reads. */
export interface ShopAddressFields {
  shopadress?: string | null
  shopadresslatitude?: string | number | null
  shopadresslongitude?: string | number | null
}

/** The server's word for an address the dealer never entered. */
export const UNSET_ADDRESS = '未设置'

/** Written by servers into `clickUrl` to switch a banner's link off. */
export const DISABLED_LINK = 'DISABLED'

function isZeroCoordinate(value: unknown): boolean {
  // Compared as numbers: "0", 0 and "" are zero; a value the server left out
  // (undefined or null) is not.
  if (value === undefined || value === null) return false
  return Number(value) === 0
}

/**
 * Whether the dealer must be asked to complete the shop address: no address
 * text (or the server's "未设置"), or a coordinate of 0.
 */
export function shopAddressIncomplete(shop: ShopAddressFields): boolean {
  const address = shop.shopadress
  if (address === undefined || address === null || address === '' || address === UNSET_ADDRESS) return true
  return isZeroCoordinate(shop.shopadresslatitude) || isZeroCoordinate(shop.shopadresslongitude)
}

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'route'; path: string }
  | { kind: 'article'; id: string }
  | { kind: 'refused'; url: string }

/** What a tap on a banner does. */
export function bannerAction(banner: BannerRecord | null | undefined): BannerAction {
  if (!banner) return { kind: 'none' }
  const url = banner.clickUrl
  if (typeof url === 'string' && url !== '') {
    if (url === DISABLED_LINK) return { kind: 'none' }
    return isInAppRoutePath(url) ? { kind: 'route', path: url } : { kind: 'refused', url }
  }
  const id = banner.newsId
  if (id !== undefined && id !== null && String(id) !== '') return { kind: 'article', id: String(id) }
  return { kind: 'none' }
}

/** The order message: headline, time, second line, kind letter. */
export type OrderMessage = readonly unknown[]

export const ORDER_DETAIL_ROUTES: Readonly<Record<string, string>> = {
  D: 'SendPackDetails',
  C: 'SendPackDetails',
  P: 'PickCloudStorageDetails',
  R: 'MaintainOrderDetails',
}

/** The order id at the head of a message's headline: the text before its first "-". */
export function orderIdOf(headline: unknown): string {
  const text = headline === undefined || headline === null ? '' : String(headline)
  const dash = text.indexOf('-')
  return (dash < 0 ? text : text.slice(0, dash)).trim()
}

/** The detail screen an order message opens, or null for an unknown kind or an empty message. */
export function orderMessageTarget(message: OrderMessage | null | undefined): { name: string; query: { id: string } } | null {
  if (!message || message.length === 0) return null
  const kind = message[3]
  const name = typeof kind === 'string' ? ORDER_DETAIL_ROUTES[kind] : undefined
  if (!name) return null
  return { name, query: { id: orderIdOf(message[0]) } }
}

function hostOf(address: string): { host: string; hostname: string } | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const u = new URL(address, base)
    return { host: u.host.toLowerCase(), hostname: u.hostname.toLowerCase() }
  } catch {
    return null
  }
}

/** Whether a picture address lies on the maker's own image host. */
export function onMakerImageHost(address: string, makerHost: string): boolean {
  const wanted = makerHost.trim().toLowerCase()
  if (!wanted) return false
  const found = hostOf(address)
  return !!found && (found.host === wanted || found.hostname === wanted)
}

/**
 * A banner picture at the carousel's width: `rw` 750, and `wm` 0 except on
 * the maker's image host, whose pictures carry no `wm` at all.
 */
export function bannerImageUrl(address: string, makerHost: string): string {
  return appendQuery(address, { rw: 750, wm: onMakerImageHost(address, makerHost) ? null : 0 })
}
