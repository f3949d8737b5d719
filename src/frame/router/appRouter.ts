// The client's router over the route table (hash addresses), and the way
// screens navigate: `appRouter` takes a route name or a path with a query and
// parameters. Parameters that the address cannot carry (records, and texts
// that are not part of the path) travel by the one-shot hand-over and are
// read with `useRoutePayload`. A refused navigation resolves with a
// navigation failure; a route name that does not exist leaves the screen as
// it is and writes a diagnostic line.
import {
  createRouter,
  createWebHashHistory,
  NavigationFailureType,
  useRouter,
  type Router,
  type LocationQueryRaw,
  type NavigationFailure,
  type RouteLocationRaw,
  type RouteParamsRawGeneric,
} from 'vue-router'
import { routes } from './routes'
import { harnessEnabled } from './harnessFlag'
import { harnessRoutes } from './harness'
import { scrollBehavior, UNKNOWN_ROUTE_LOG } from './routeGuard'
import { dropPendingHandOver, expectHandOver, settleHandOver, type Payload } from './handOver'

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
  scrollBehavior,
})

// The test build adds screens that host shared widgets alone; other builds drop this.
if (harnessEnabled) for (const r of harnessRoutes) router.addRoute(r)

export interface AppLocation {
  name?: string
  path?: string
  query?: LocationQueryRaw
  /** Path parameters (texts) and records handed to the screen. */
  params?: Record<string, unknown>
  hash?: string
}

export type AppTarget = string | AppLocation

export type NavigationResult = Promise<NavigationFailure | void | undefined>

let handOverSeq = 0

function describe(target: AppTarget): string {
  if (typeof target === 'string') return target
  return target.name ?? target.path ?? JSON.stringify(target)
}

function pathKeys(router: Router, name: string): string[] {
  const record = router.getRoutes().find((r) => r.name === name)
  return record ? [...record.path.matchAll(/:(\w+)/g)].map((m) => m[1]) : []
}

function isText(v: unknown): v is string | number {
  return typeof v === 'string' || typeof v === 'number'
}

function unknownRoute(router: Router, target: AppTarget, error?: unknown): NavigationFailure {
  if (error === undefined) console.log(UNKNOWN_ROUTE_LOG + describe(target))
  else console.log(UNKNOWN_ROUTE_LOG + describe(target), error)
  const from = router.currentRoute.value
  return Object.assign(new Error(UNKNOWN_ROUTE_LOG + describe(target)), {
    type: NavigationFailureType.aborted,
    from,
    to: from,
  }) as unknown as NavigationFailure
}

/**
 * Splits a target into what the router carries (path, query, texts of the
 * path) and what the hand-over carries; `null` when the name does not exist.
 */
function prepare(router: Router, target: AppTarget): { location: RouteLocationRaw; payload: Payload | null; name: string | null } | null {
  if (typeof target === 'string') return { location: target, payload: null, name: null }
  const { params, ...rest } = target
  if (rest.name !== undefined && !router.hasRoute(rest.name)) return null
  let name: string | null = rest.name ?? null
  if (name === null && rest.path !== undefined) {
    const resolved = router.resolve({ path: rest.path })
    name = typeof resolved.name === 'string' ? resolved.name : null
  }
  if (!params || !Object.keys(params).length) return { location: rest as RouteLocationRaw, payload: null, name }

  const keys = rest.name !== undefined && name ? pathKeys(router, name) : []
  const pathParams: RouteParamsRawGeneric = {}
  const payload: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) {
    if (keys.includes(k) && isText(v)) pathParams[k] = v
    else payload[k] = v
  }
  // A path part filled by a record gets a token, so the address stays valid;
  // opened again by that address, the screen finds no record and shows its empty state.
  for (const k of keys) if (!(k in pathParams)) pathParams[k] = String(++handOverSeq)
  const location = (rest.name !== undefined ? { ...rest, params: pathParams } : rest) as RouteLocationRaw
  return { location, payload: Object.keys(payload).length ? payload : null, name }
}

function navigate(router: Router, target: AppTarget, replace: boolean): NavigationResult {
  let prepared: ReturnType<typeof prepare>
  try {
    prepared = prepare(router, target)
  } catch (e) {
    return Promise.resolve(unknownRoute(router, target, e))
  }
  if (!prepared) return Promise.resolve(unknownRoute(router, target))
  if (prepared.payload && prepared.name) expectHandOver(prepared.name, prepared.payload)
  try {
    return replace ? router.replace(prepared.location) : router.push(prepared.location)
  } catch (e) {
    // The router throws before any guard runs when it cannot resolve the target.
    dropPendingHandOver()
    return Promise.resolve(unknownRoute(router, target, e))
  }
}

export interface AppRouter {
  /** The vue-router underneath (for the frame: the screen on show, guards). */
  readonly router: Router
  /** Opens a screen with a new history entry. */
  push(target: AppTarget): NavigationResult
  /** Opens a screen in place of the current history entry. */
  replace(target: AppTarget): NavigationResult
  /** One step back in the history. */
  back(): void
  go(delta: number): void
}

const wrappers = new WeakMap<Router, AppRouter>()

/**
 * The navigation wrapper over `router` (one per router): the app's, or the
 * memory router of a component test. It settles the hand-over after each of
 * that router's navigations.
 */
export function createAppRouter(router: Router): AppRouter {
  const known = wrappers.get(router)
  if (known) return known
  router.afterEach((to, _from, failure) => settleHandOver(to.name, !!failure))
  const wrapper: AppRouter = {
    router,
    push: (target) => navigate(router, target, false),
    replace: (target) => navigate(router, target, true),
    back: () => router.back(),
    go: (delta) => router.go(delta),
  }
  wrappers.set(router, wrapper)
  return wrapper
}

/** The app's navigation, for code outside components. */
export const appRouter: AppRouter = createAppRouter(router)

/**
 * Navigation for components: the wrapper over the router the component is
 * mounted with (the app's, or a test's memory router). Call it in `setup`.
 */
export function useAppRouter(): AppRouter {
  const mounted = useRouter()
  return mounted ? createAppRouter(mounted) : appRouter
}
