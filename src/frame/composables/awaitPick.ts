// Opening a picker and waiting for what it hands back. The opener drops any
// earlier listener of the event, listens once, opens the picker; the picker
// emits the event and goes back. The promise resolves with the payload, or
// with `undefined` when the opener screen goes away (is unmounted) first, so
// a late pick never reaches a screen that no longer exists.
import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { bus, type BusEventName, type BusEvents, type BusHandler } from '@/frame/busEvents'
import { appRouter, type AppRouter, type AppTarget } from '@/frame/router/appRouter'

export interface AwaitPickOptions {
  /** The navigation to open the picker with: a component passes its `useAppRouter()`. Default: the app's. */
  via?: AppRouter
  /** The opener whose unmount ends the wait. Default: the component in setup, else the screen on show. */
  owner?: ComponentInternalInstance | null
}

function screenOnShow(via: AppRouter): ComponentInternalInstance | null {
  const matched = via.router.currentRoute.value.matched
  const shown = matched[matched.length - 1]?.instances.default
  return shown?.$ ?? null
}

export function awaitPick<E extends BusEventName>(
  event: E,
  target: AppTarget | RouteLocationRaw,
  options: AwaitPickOptions = {},
): Promise<BusEvents[E] | undefined> {
  const via = options.via ?? appRouter
  const owner = options.owner !== undefined ? options.owner : (getCurrentInstance() ?? screenOnShow(via))
  return new Promise((resolve) => {
    let done = false
    const handler = ((payload?: BusEvents[E]) => {
      if (done) return
      done = true
      resolve(payload)
    }) as BusHandler<E>
    bus.off(event)
    bus.once(event, handler)
    if (owner) {
      if (owner.isUnmounted) {
        done = true
        bus.off(event, handler)
        resolve(undefined)
        return
      }
      onUnmounted(() => {
        if (done) return
        done = true
        bus.off(event, handler)
        resolve(undefined)
      }, owner)
    }
    void via.push(target as AppTarget)
  })
}
