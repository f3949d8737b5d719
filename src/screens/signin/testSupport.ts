// Set-up the sign-in screens' component tests share: every request the screen
// makes is recorded and answered by the stand-in app (so unit and browser
// tests share one truth), and the screen is mounted under a memory router
// whose other screens are empty stubs.
import { afterAll, beforeAll } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import type { Component, Directive, VNode } from 'vue'
import { setupServer } from 'msw/node'
import { http } from 'msw'
import { useStateStore } from '@/frame/store/stateStore'

/** What the tests use of the stand-in app (each test file imports it and hands it over). */
export interface StandinApp {
  fetch(request: Request): Response | Promise<Response>
  request(path: string, init?: RequestInit): Response | Promise<Response>
}

export interface SentCall<Body = unknown> {
  path: string
  query: Record<string, string>
  body: Body
}

/**
 * Routes every request of this test file to the stand-in app and records it
 * in `sent`; `calls(path)` are the recorded ones whose address ends with `path`.
 */
export function useStandin<Body = unknown>(standin: StandinApp) {
  const sent: SentCall<Body>[] = []
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.clone().text()
      sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body: text ? JSON.parse(text) : undefined })
      return standin.fetch(request)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  /** POSTs to a stand-in control address (`/__standin/...`), with a JSON body when given. */
  async function control(path: string, body?: unknown) {
    if (body === undefined) return standin.request(path, { method: 'POST' })
    return standin.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  }

  return {
    sent,
    calls: (path: string) => sent.filter((s) => s.path.endsWith(path)),
    control,
    /** The SMS code the stand-in sent to `phone` (for `type`, when given). */
    async smsCodeFor(phone: string, type?: string): Promise<string> {
      const r = await standin.request(`/__standin/sms?phone=${phone}` + (type ? `&type=${type}` : ''))
      return ((await r.json()) as { code: string }).code
    },
    /** Signs a seed dealer in through the stand-in's test door and into the store; resolves with the token. */
    async signIn(phone = '13800000001'): Promise<string> {
      const r = await control('/__standin/login', { phone })
      const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> }
      await useStateStore().loginSuccess({ ...user, token } as unknown as Parameters<ReturnType<typeof useStateStore>['loginSuccess']>[0])
      return token
    },
    /** A fresh store and stand-in, before each test. */
    async freshAppState() {
      setActivePinia(createPinia())
      useStateStore().initStore()
      await control('/__standin/reset')
    },
  }
}

/** Empty screens at `paths`, each named like the app's route ("/privacyPolicy" is "PrivacyPolicy"). */
export function stubRoutes(paths: string[]): RouteRecordRaw[] {
  return paths.map((path) => ({ path, name: path.slice(1, 2).toUpperCase() + path.slice(2), component: { render: () => null } }))
}

/**
 * Mounts `screen` after visiting `visits` in order (the last one is the
 * screen's own address) on a memory router of stub screens at `paths`.
 */
export async function mountScreen(
  screen: Component,
  paths: string[],
  visits: string[],
  options: { attachTo?: HTMLElement; directives?: Record<string, Directive> } = {},
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes(paths) })
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const wrapper = mount(screen, { attachTo: options.attachTo, global: { plugins: [router], directives: options.directives } })
  await flushPromises()
  return { router, wrapper }
}

/**
 * Mounts the app's way of showing screens: a router view whose screens stay
 * in the screen cache (so leaving one deactivates it and a return activates
 * it again). `screens` are the real screens by path and route name; every
 * other path of `paths` is an empty stub.
 */
export async function mountCached(
  screens: Array<{ path: string; name: string; component: Component }>,
  paths: Array<string | { path: string; name: string }>,
  visits: string[],
  options: { attachTo?: HTMLElement } = {},
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const { KeepAlive, h } = await import('vue')
  const { RouterView } = await import('vue-router')
  const real = screens.map((s) => s.path)
  const stubs = paths
    .filter((p) => !real.includes(typeof p === 'string' ? p : p.path))
    .map((p) => (typeof p === 'string' ? stubRoutes([p])[0] : { ...p, component: { render: () => null } }))
  const routes = [...screens, ...stubs]
  const router = createRouter({ history: createMemoryHistory(), routes })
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
export async function settle(ms = 30) {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
