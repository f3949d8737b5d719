// Test support of the wallet screens (top-ups, pay password): a screen
// mounted under a memory router that knows, by name, the routes these
// screens open. The screen itself is mounted outside the router view, so a
// step back shows in the route while the screen stays (unmount it to leave).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'

const ROUTES: Array<[string, string]> = [
  ['/home', 'Home'],
  ['/my', 'My'],
  ['/my/redeem', 'Redeem'],
  ['/my/storageredeem', 'StorageRedeem'],
  ['/setPassword', 'SetPassword'],
]

/** Mounts `screen` after visiting `visits` (its own address last). */
export async function mountWalletScreen(screen: Component, visits: string[]): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ROUTES.map(([path, name]) => ({ path, name, component: { render: () => null } })),
  })
  installUnauthorizedHandler(router)
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const wrapper = mount(screen, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}
