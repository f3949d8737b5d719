// The footer's tabs and its highlight rule.
import homeIcon from '@/assets/icons/tab-home.svg'
import homeActiveIcon from '@/assets/icons/tab-home-active.svg'
import invIcon from '@/assets/icons/tab-inv.svg'
import invActiveIcon from '@/assets/icons/tab-inv-active.svg'
import orderIcon from '@/assets/icons/tab-order.svg'
import orderActiveIcon from '@/assets/icons/tab-order-active.svg'
import myIcon from '@/assets/icons/tab-my.svg'
import myActiveIcon from '@/assets/icons/tab-my-active.svg'

export interface FooterTab {
  name: string
  label: string
  path: string
  icon: string
  activeIcon: string
}

export const tabbars: readonly FooterTab[] = [
  { name: 'home', label: '首页', path: '/home', icon: homeIcon, activeIcon: homeActiveIcon },
  { name: 'InvAll', label: '库存', path: '/inv', icon: invIcon, activeIcon: invActiveIcon },
  { name: 'newOrderList', label: '订单', path: '/order', icon: orderIcon, activeIcon: orderActiveIcon },
  { name: 'my', label: '我的', path: '/my', icon: myIcon, activeIcon: myActiveIcon },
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
