// Test support of the wallet screens (top-ups, pay password): a signed-in
// dealer and a screen mounted under a memory router that knows the routes
// these screens open.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { standinControl } from '@test/standin'
import { useStateStore } from '@/frame/store/stateStore'

const ROUTES: Array<[string, string]> = [
  ['/home', 'Home'],
  ['/my', 'My'],
  ['/my/redeem', 'Redeem'],
  ['/my/storageredeem', 'StorageRedeem'],
  ['/setPassword', 'SetPassword'],
]

/** Signs a seed dealer in (phone 13800000001 .. 3); gives its token. */
export async function signInDealer(phone: string): Promise<string> {
  const r = (await (await standinControl('/__standin/login', { phone })).json()) as { token: string; user: Record<string, unknown> }
  const store = useStateStore()
  store.SAVE_TOKEN(r.token)
  store.SAVE_USER(r.user)
  return r.token
}

/** Mounts `screen` after visiting `visits` (its own address last). */
export async function mountWalletScreen(screen: Component, visits: string[]): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ROUTES.map(([path, name]) => ({ path, name, component: { render: () => null } })),
  })
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const wrapper = mount(screen, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}

/** Until the router has settled after a step back. */
export async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
