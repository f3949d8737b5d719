// The guard every navigation passes, and where a screen starts scrolled.
import type { RouteLocationNormalized, RouteLocationRaw, RouterScrollBehavior } from 'vue-router'
import { useStateStore } from '@/frame/store/stateStore'
import { getShell } from '@/frame/bridge/host'
import { afterNextPaint } from '@/frame/utils/nextPaint'

export const UNKNOWN_ROUTE_LOG = '跳转目的路由不存在: '

/**
 * 1. restores the persisted state once; 2. refuses an address that names no
 * route (the screen stays, or Home on the first navigation); 3. lets open
 * routes, a signed-in user and the login screen through, recording the
 * screen cache and the title; 4. sends everyone else to the login screen
 * with the refused address in `redirect`.
 */
export function routeGuard(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean | RouteLocationRaw {
  const store = useStateStore()
  if (!store.inited) store.initStore()

  if (!to.matched.length) {
    console.log(UNKNOWN_ROUTE_LOG + to.fullPath)
    return from.name ? false : '/'
  }

  if (to.meta.skipAuth || store.token || to.name === 'Login') {
    // The iOS web view's swipe-back would leave a top-level screen for nothing.
    getShell()?.setSwipeBack?.(!to.meta.rootPage)
    if (to.meta.keepAlive && typeof to.name === 'string') store.addKeepAlive(to.name)
    const title = to.meta.title
    if (typeof title === 'string' && title !== '') store.setTitle(title)
    return true
  }

  return { name: 'Login', query: { redirect: to.fullPath } }
}

// The screen area of the root frame scrolls, not the window: its position is
// remembered per history entry, so a return through the history finds the
// screen where it was left and any other navigation starts at the top.
let area: HTMLElement | null = null
let currentEntry: number | null = null
const positions = new Map<number, number>()

function historyEntry(): number | null {
  const position = (typeof window !== 'undefined' ? window.history.state : null)?.position
  return typeof position === 'number' ? position : null
}

// Where the screen area was last seen scrolled to (its scroll events report
// every move, also the browser's own when content shrinks). Writing the
// position makes the browser lay the new screen out at once, inside the
// navigation, so it is written only when it must change.
let areaTop = 0

function rememberScroll() {
  if (!area) return
  areaTop = area.scrollTop
  if (currentEntry !== null) positions.set(currentEntry, areaTop)
}

/** The root frame hands its screen area over once it exists. */
export function attachScrollArea(el: HTMLElement | null) {
  if (area === el) return
  area?.removeEventListener('scroll', rememberScroll)
  area = el
  // A new screen area starts at the top (reading it here would lay the page out during the start).
  areaTop = 0
  currentEntry = historyEntry()
  el?.addEventListener('scroll', rememberScroll, { passive: true })
}

/** Places the screen area after a navigation; `fromHistory` for back and forward. */
export function restoreScreenScroll(fromHistory: boolean) {
  currentEntry = historyEntry()
  const top = fromHistory && currentEntry !== null ? (positions.get(currentEntry) ?? 0) : 0
  if (currentEntry !== null) positions.set(currentEntry, top)
  if (!area) return
  if (areaTop !== top) {
    area.scrollTop = top
    areaTop = top
    return
  }
  // Already there as far as its scroll events tell: checked once the new
  // screen has been drawn, when reading the position costs no extra layout.
  const el = area
  const entry = currentEntry
  afterNextPaint(() => {
    if (el === area && entry === currentEntry && el.scrollTop !== top) el.scrollTop = areaTop = top
  })
}

/** Back and forward return to the saved position; every other navigation starts at the top left. */
export const scrollBehavior: RouterScrollBehavior = (_to, _from, savedPosition) => {
  restoreScreenScroll(savedPosition != null)
  return savedPosition ?? { left: 0, top: 0 }
}
