// The footer's tabs and its highlight rule.

export interface FooterTab {
  name: string
  label: string
  path: string
  /** its picture, drawn by FooterIcon.vue in the plain and the highlighted state */
  icon: FooterIconName
}

export type FooterIconName = 'home' | 'inv' | 'order' | 'my'

export const tabbars: readonly FooterTab[] = [
  { name: 'home', label: '首页', path: '/home', icon: 'home' },
  { name: 'InvAll', label: '库存', path: '/inv', icon: 'inv' },
  { name: 'newOrderList', label: '订单', path: '/order', icon: 'order' },
  { name: 'my', label: '我的', path: '/my', icon: 'my' },
]

/**
 * The tab to highlight for `path`: the route's `footerActive` when it sets one
 * (null or "" = none); else the first tab whose path is the current path or
 * lies inside it; else the current highlight stays.
 */
export function nextFooterActive(current: string | null, path: string, footerActive?: string | null): string | null {
  if (footerActive === null || footerActive === '') return null
  if (footerActive !== undefined) return footerActive
  // Addresses match routes regardless of letter case; so does the highlight.
  const p = path.toLowerCase()
  const tab = tabbars.find((t) => p === t.path || p.includes(t.path))
  return tab ? tab.name : current
}
