// Mounting a screen as the app would show it: under a memory router whose
// other screens are empty stubs, with the HTTP client reading the store's
// token and a refused token (401) handled over that router.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { h, KeepAlive, type Component, type Directive, type VNode } from 'vue'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'

/** Empty screens at `paths`, each named like the app's route ("/privacyPolicy" is "PrivacyPolicy"). */
export function stubRoutes(paths: string[]): RouteRecordRaw[] {
  return paths.map((path) => ({ path, name: path.slice(1, 2).toUpperCase() + path.slice(2), component: { render: () => null } }))
}

export interface MountScreenOptions {
  attachTo?: HTMLElement
  directives?: Record<string, Directive>
  /** Components to replace (`{ 'simple-scroll': { template: '<div><slot /></div>' } }`). */
  stubs?: Record<string, Component | boolean>
  props?: Record<string, unknown>
}

/**
 * Mounts `screen` after visiting `visits` in order (the last one is the
 * screen's own address) on a memory router of stub screens at `paths`
 * (which must hold every address visited or opened by the screen).
 */
export async function mountScreen(
  screen: Component,
  paths: string[],
  visits: string[],
  options: MountScreenOptions = {},
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes(paths) })
  installUnauthorizedHandler(router)
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const wrapper = mount(screen, {
    attachTo: options.attachTo,
    props: options.props,
    global: { plugins: [router], directives: options.directives, stubs: options.stubs },
  })
  await flushPromises()
  return { router, wrapper }
}

/**
 * Mounts screens as the app shows them: a router view whose screens stay in
 * the screen cache, so leaving one deactivates it and a return activates it
 * again. `screens` are real screens by path and route name; every other
 * address in `paths` is an empty stub (a text is named as in `stubRoutes`).
 */
export async function mountCached(
  screens: Array<{ path: string; name: string; component: Component }>,
  paths: Array<string | { path: string; name: string }>,
  visits: string[],
  options: { attachTo?: HTMLElement } = {},
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const own = screens.map((s) => s.path)
  const stubs = paths
    .filter((p) => !own.includes(typeof p === 'string' ? p : p.path))
    .map((p) => (typeof p === 'string' ? stubRoutes([p])[0] : { ...p, component: { render: () => null } }))
  const router = createRouter({ history: createMemoryHistory(), routes: [...screens, ...stubs] })
  installUnauthorizedHandler(router)
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const root = {
    render: () =>
      h(RouterView, null, {
        default: ({ Component: view }: { Component?: VNode }) => h(KeepAlive, null, view ? [view] : []),
      }),
  }
  const wrapper = mount(root, { attachTo: options.attachTo, global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}

/** Lets replies, renders and the widgets' short start timers run. */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
