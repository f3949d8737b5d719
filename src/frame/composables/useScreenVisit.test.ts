/*
 * Follows one small screen through being shown, left and shown again, both inside a `KeepAlive`
 * and mounted directly. The screen starts a request on each show, and the test answers it while
 * the screen is on show or after it has gone. Counters record the shows, the leaves and the
 * replies acted on. The first show runs in a microtask when there is no cache, so promises are
 * flushed before the counts are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useScreenVisit, type ScreenVisit } from './useScreenVisit'

/** A screen that reloads on each show and acts on a late reply only while shown. */
function makeScreen() {
  const shows = vi.fn()
  const lefts = vi.fn()
  const acted = vi.fn()
  let visit!: ScreenVisit
  let reply: (v: string) => void = () => undefined
  const Screen = defineComponent({
    name: 'VisitScreen',
    setup() {
      visit = useScreenVisit()
      visit.onShown(() => {
        shows()
        // Each show makes a new promise and points `reply` at its resolver, so the test answers
        // the latest show. Visibility is checked when the answer arrives, not when the request
        // starts.
        void new Promise<string>((r) => (reply = r)).then((v) => {
          if (visit.isShown()) acted(v)
        })
      })
      visit.onLeft(lefts)
      return () => h('p', 'screen')
    },
  })
  // `visit` and `reply` are wrapped in functions because both are assigned later, in `setup` and
  // on each show; returning the variables directly would hand out their initial values.
  return { Screen, shows, lefts, acted, visit: () => visit, reply: (v: string) => reply(v) }
}

const Elsewhere = () => h('p', 'elsewhere')

function mountCached(Screen: ReturnType<typeof makeScreen>['Screen']) {
  const on = ref(true)
  const wrapper = mount(() => h(KeepAlive, null, [on.value ? h(Screen) : h(Elsewhere)]))
  return {
    wrapper,
    async leave() {
      on.value = false
      // Lets Vue render the swap, which deactivates the cached screen; the flush after it drains
      // the promise callbacks that follow.
      await nextTick()
      await flushPromises()
    },
    async comeBack() {
      on.value = true
      await nextTick()
      await flushPromises()
    },
  }
}

describe('useScreenVisit', () => {
  it('a cached screen: runs on the first show and on every activation, once each', async () => {
    const s = makeScreen()
    const cached = mountCached(s.Screen)
    await flushPromises()
    // In the cache both the mount and the first activation happen. The activation runs the
    // functions, and the microtask queued by the mount sees that and returns, which gives one run
    // and not two.
    expect(s.shows).toHaveBeenCalledTimes(1)
    expect(s.visit().isShown()).toBe(true)
    await cached.leave()
    expect(s.visit().isShown()).toBe(false)
    expect(s.lefts).toHaveBeenCalledTimes(1)
    await cached.comeBack()
    await cached.leave()
    await cached.comeBack()
    // The first show and two returns make three; the two departures make two.
    expect(s.shows).toHaveBeenCalledTimes(3)
    expect(s.lefts).toHaveBeenCalledTimes(2)
  })

  it('a screen outside the cache: runs once on mount, and is left on unmount', async () => {
    const s = makeScreen()
    const wrapper = mount(s.Screen)
    await flushPromises()
    // No activation comes outside the cache, so the microtask queued on mount is what runs the
    // functions.
    expect(s.shows).toHaveBeenCalledTimes(1)
    expect(s.visit().isShown()).toBe(true)
    wrapper.unmount()
    expect(s.visit().isShown()).toBe(false)
    expect(s.lefts).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['deactivated (cached)', true],
    ['unmounted', false],
  ])('a reply that comes after the screen was %s does nothing', async (_case, cachedScreen) => {
    const s = makeScreen()
    if (cachedScreen) {
      const cached = mountCached(s.Screen)
      await flushPromises()
      await cached.leave()
    } else {
      const wrapper = mount(s.Screen)
      await flushPromises()
      wrapper.unmount()
    }
    // The request was started by the show, so its promise still resolves here; `isShown()` is
    // false by then and the handler does nothing.
    s.reply('late')
    await flushPromises()
    expect(s.acted).not.toHaveBeenCalled()
  })

  it('a reply while shown is acted on; after a return, the newer visit is the one on show', async () => {
    const s = makeScreen()
    const cached = mountCached(s.Screen)
    await flushPromises()
    s.reply('first')
    await flushPromises()
    expect(s.acted).toHaveBeenCalledWith('first')
    await cached.leave()
    await cached.comeBack()
    // Answers the request of the second show, as the return replaced the resolver that `first` had
    // used.
    s.reply('second')
    await flushPromises()
    expect(s.acted).toHaveBeenLastCalledWith('second')
  })

  it('a screen unmounted before its first show never runs onShown', async () => {
    const s = makeScreen()
    const wrapper = mount(s.Screen)
    // Unmounts before any microtask can run. The queued first show then finds the screen unmounted
    // and returns without calling the functions.
    wrapper.unmount()
    await flushPromises()
    expect(s.shows).not.toHaveBeenCalled()
  })
})
