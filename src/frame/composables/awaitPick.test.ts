/*
 * Runs `awaitPick` with a real router and the real bus, from a small opener screen whose button
 * opens the site list. The tests play the picker by emitting `SelectSite` themselves. Whether the
 * opener sits in a `KeepAlive` decides the outcome: cached, it survives the navigation and gets
 * the pick; uncached, it is unmounted and the wait ends empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { bus } from '@/frame/busEvents'
import type { Site } from '@/frame/store/types'
import { useAppRouter } from '@/frame/router/appRouter'
import { awaitPick } from './awaitPick'

const SITE = { warehouseid: 'W1', typename: 'W', warehousename: '一号仓' } as unknown as Site

/** An opener screen that opens the site list from a tap, as a screen would, and records what came back. */
function setUp() {
  // An empty list means the promise is still pending; an `undefined` entry means it ended without
  // a pick.
  const picked: Array<Site | undefined> = []
  const Opener = defineComponent({
    name: 'Opener',
    setup() {
      // Fetched during setup and passed as `via`, so the picker opens in this test's router and
      // not the app's.
      const router = useAppRouter()
      return () =>
        h('button', {
          // A click runs outside setup, where there is no current instance, so `awaitPick` takes
          // the screen on show in `via` as the owner.
          onClick: () => void awaitPick('SelectSite', { name: 'SiteAdmin', query: { selectMode: '1' } }, { via: router }).then((s) => picked.push(s)),
        })
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/opener', name: 'Opener', component: Opener },
      { path: '/siteAdmin', name: 'SiteAdmin', component: { render: () => h('p', 'sites') } },
      { path: '/other', name: 'Other', component: { render: () => h('p', 'other') } },
    ],
  })
  return { router, picked }
}

/** The opener's route shown in the screen cache (as the app caches its openers), or outside it. */
async function mountAt(router: ReturnType<typeof createRouter>, cached = true) {
  // Navigated before mounting, so the opener is already the current route at first render.
  await router.push('/opener')
  // `KeepAlive` deactivates the opener when the picker opens instead of unmounting it, so its
  // `onUnmounted` hook stays quiet.
  const Root = cached
    ? () => h(RouterView, null, { default: ({ Component: screen }: { Component: Component }) => h(KeepAlive, null, [h(screen)]) })
    : RouterView
  const wrapper = mount(Root, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

// The bus outlives each test, so listeners still waiting are dropped here.
afterEach(() => bus.off('SelectSite'))

describe('awaitPick', () => {
  it('opens the picker and resolves with what it emits', async () => {
    const { router, picked } = setUp()
    const wrapper = await mountAt(router)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/siteAdmin?selectMode=1')
    bus.emit('SelectSite', SITE)
    await flushPromises()
    expect(picked).toEqual([SITE])
    // once: a second emit reaches nobody
    bus.emit('SelectSite', { ...SITE, warehouseid: 2 })
    await flushPromises()
    expect(picked).toEqual([SITE])
  })

  it('drops an earlier listener of the event before it listens', async () => {
    const { router, picked } = setUp()
    const earlier = vi.fn()
    // Registered with `on`, so it would stay for every emit; `awaitPick` still removes it, because
    // it calls `off` without a handler.
    bus.on('SelectSite', earlier)
    const wrapper = await mountAt(router)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    bus.emit('SelectSite', SITE)
    await flushPromises()
    expect(earlier).not.toHaveBeenCalled()
    expect(picked).toEqual([SITE])
  })

  it('resolves with nothing once the opener is unmounted, and a late pick reaches nobody', async () => {
    const { router, picked } = setUp()
    // Without the cache, opening the picker unmounts the opener.
    const wrapper = await mountAt(router, false)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The picker is open over the opener; the opener (not cached) is unmounted.
    expect(picked).toEqual([undefined])
    bus.emit('SelectSite', SITE)
    await flushPromises()
    // Still the single `undefined`: the unmount took the handler off the bus, so the late site
    // adds no second entry.
    expect(picked).toEqual([undefined])
  })
})
