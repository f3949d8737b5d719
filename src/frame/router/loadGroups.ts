// Screens that are not loaded with the client come in load groups: each group
// is one module (./groups/<group>.ts) and therefore one chunk, fetched on
// first use of any of its screens and ahead of time when the page is idle.
// Screens that load with the client are fetched right after the first screen
// is shown, so that no later navigation waits for the network.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'

export type LazyScreen = () => Promise<RouteComponent>

const groupLoaders = new WeakSet<LazyScreen>()

/**
 * Binds a group module: `const legal = loadGroup(() => import('./groups/legal'))`
 * then `component: legal('ServiceAgreement')` picks one export of it.
 */
export function loadGroup<M extends Record<string, unknown>>(load: () => Promise<M>) {
  return (name: keyof M & string): LazyScreen => {
    const lazy: LazyScreen = () => load().then((m) => m[name] as RouteComponent)
    groupLoaders.add(lazy)
    return lazy
  }
}

export function isGroupLoader(component: unknown): boolean {
  return typeof component === 'function' && groupLoaders.has(component as LazyScreen)
}

function lazyScreens(routes: readonly RouteRecordRaw[], grouped: boolean): LazyScreen[] {
  const out: LazyScreen[] = []
  for (const r of routes) {
    const c = (r as { component?: unknown }).component
    // A lazy screen is a plain loader function; components are objects.
    if (typeof c === 'function' && isGroupLoader(c) === grouped) out.push(c as LazyScreen)
  }
  return out
}

function whenIdle(fn: () => void) {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 200)
}

function loadAll(loaders: LazyScreen[]) {
  for (const load of loaders) {
    load().catch((e: unknown) => console.log('预加载页面失败', e))
  }
}

/** Fetches the client's own screens at once, then every load group when idle. */
export function preloadScreens(routes: readonly RouteRecordRaw[]) {
  setTimeout(() => {
    loadAll(lazyScreens(routes, false))
    whenIdle(() => loadAll(lazyScreens(routes, true)))
  }, 0)
}
