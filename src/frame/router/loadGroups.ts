// Screens that are not loaded with the client come in load groups: each group
// is one module (./groups/<group>.ts) and therefore one chunk, fetched on
// first use of any of its screens. Every screen loads on first use; only a
// short list of likely next screens is fetched ahead, when the page is idle
// and the first screen's calls have answered, and then only fetched (the
// browser keeps the files; modules also compiled), never run, one screen at a time.
//
// The build writes which files each lazily loaded screen or group needs (a
// list the page names in <meta name="screen-chunks">) and tags the route
// table's loaders with their module (`screenChunk`); without that (dev
// server, tests) nothing is fetched ahead.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { showLoading } from '@/frame/http/loading'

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
    const module = chunkModules.get(load)
    if (module) chunkModules.set(lazy, module)
    return lazy
  }
}

/** Module of each tagged loader (the build's key into `#screen-chunks`). */
const chunkModules = new WeakMap<object, string>()

/** Build only: tags a loader of the route table with the module it imports. */
export function screenChunk<F extends () => Promise<unknown>>(load: F, module: string): F {
  chunkModules.set(load, module)
  return load
}

/** The module a route's loader imports, when the build tagged it. */
export function chunkModuleOf(component: unknown): string | undefined {
  return typeof component === 'function' ? chunkModules.get(component) : undefined
}

export function isGroupLoader(component: unknown): boolean {
  return typeof component === 'function' && groupLoaders.has(component as LazyScreen)
}

/** Route names fetched ahead: the footer tabs and Home's tiles; signed out, the sign-in screens first. */
export const LIKELY_NEXT = {
  signedIn: ['OrderList', 'InvAll', 'My', 'SendPack', 'PlaceCustomMadeOrder', 'CustomInstall', 'PlaceCustomPickUpOrder', 'ComeStorage', 'StorageDownOrder'],
  signedOut: ['Login', 'Registers', 'SimpleRegister', 'ServiceAgreement', 'My'],
} as const

/** Performance mark set once the likely next screens have been fetched ahead. */
export const PREFETCHED_MARK = 'likely-screens-fetched'

/** Files per module, from the list the build wrote and the page names ({} without it, or when it cannot be read). */
export async function loadChunkMap(doc: Document = document, get: typeof fetch = (...a) => fetch(...a)): Promise<Record<string, string[]>> {
  const address = doc.querySelector<HTMLMetaElement>('meta[name="screen-chunks"]')?.content
  if (!address) return {}
  try {
    const reply = await get(new URL(address, doc.baseURI).href)
    const map: unknown = reply.ok ? await reply.json() : null
    return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, string[]>) : {}
  } catch {
    return {}
  }
}

/** The files to fetch for `names`, in order, one list per screen; each file once, none the page has already. */
export function prefetchPlan(routes: readonly RouteRecordRaw[], names: readonly string[], chunks: Record<string, string[]>, have: ReadonlySet<string> = new Set()): string[][] {
  const seen = new Set(have)
  const plan: string[][] = []
  for (const name of names) {
    const route = routes.find((r) => r.name === name)
    const module = chunkModuleOf((route as { component?: unknown } | undefined)?.component)
    const files = (module ? chunks[module] ?? [] : []).filter((f) => !seen.has(f))
    for (const f of files) seen.add(f)
    if (files.length) plan.push(files)
  }
  return plan
}

function whenIdle(fn: () => void, timeout = 3000) {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 200)
}

/** Once the page has loaded, is idle, and no server call is under way (the loading overlay is down). */
function whenQuiet(fn: () => void) {
  const check = () => {
    if (document.readyState !== 'complete' || showLoading.value) setTimeout(() => whenIdle(check), 300)
    else fn()
  }
  whenIdle(check)
}

/** Addresses the page already holds (its scripts, preloads and styles), as the map writes them. */
function filesOnPage(): Set<string> {
  const out = new Set<string>()
  for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')) {
    const raw = el.getAttribute('href') ?? el.getAttribute('src') ?? ''
    out.add(raw.replace(/^\.\//, ''))
  }
  return out
}

function prefetch(file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link')
    // A module is fetched and compiled ahead (modulepreload never runs it), so
    // the tap only runs it; a style sheet is only fetched.
    link.rel = /\.m?js$/.test(file) ? 'modulepreload' : 'prefetch'
    // Fetched the way the module loader and the style loader will ask for it, so that request finds it.
    link.crossOrigin = ''
    link.href = new URL(file, document.baseURI).href
    link.onload = link.onerror = () => resolve()
    document.head.appendChild(link)
  })
}

/**
 * When the page is quiet, fetches (never runs) the files of the likely next
 * screens, one screen at a time. `extra` runs first: warming what the first
 * notice or scroll area needs.
 */
export function prefetchLikelyScreens(routes: readonly RouteRecordRaw[], signedIn: () => boolean, extra?: () => Promise<unknown>) {
  whenQuiet(() => {
    void (async () => {
      await extra?.().catch(() => undefined)
      const chunks = await loadChunkMap()
      const names = signedIn() ? LIKELY_NEXT.signedIn : LIKELY_NEXT.signedOut
      for (const files of prefetchPlan(routes, names, chunks, filesOnPage())) {
        await Promise.all(files.map(prefetch))
      }
      // A phase mark for the bench and the browser's performance panel.
      performance.mark?.(PREFETCHED_MARK)
    })()
  })
}
