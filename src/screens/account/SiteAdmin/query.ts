// What the site book page reads from its address.
import type { LocationQuery } from 'vue-router'

export interface SiteAdminQuery {
  selectMode: boolean
  /** the site shown ticked (-1: none) */
  activeSite: string | number
  /** the site left out (-1: none) */
  filterSite: string | number
  activeType: string
  /** the enabled tabs' types; ["all"] enables every tab */
  showTypes: string[]
}

function first(value: LocationQuery[string] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value
  return v === null || v === undefined ? undefined : v
}

/**
 * The page's query: `selectMode` set (any value but an empty one) turns on
 * select mode; `showTypes` may come as repeated keys or as one text with
 * commas; without it every tab is enabled.
 */
export function siteAdminQuery(query: LocationQuery): SiteAdminQuery {
  const raw = query.showTypes
  const list = (Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw])
    .flatMap((v) => String(v ?? '').split(','))
    .map((v) => v.trim())
    .filter(Boolean)
  return {
    selectMode: !!first(query.selectMode),
    activeSite: first(query.activeSite) ?? -1,
    filterSite: first(query.filterSite) ?? -1,
    activeType: first(query.activeType) ?? '',
    showTypes: list.length ? list : ['all'],
  }
}
