// How a detail screen reads its order: once when it is created, from the
// query `id`, and again when the same screen is shown for another `id` (an
// outside link while it is open), so the screen never shows one order under
// another's address. Only the reply for the current `id` is applied; a failure
// is logged, clears the screen and shows its `msg` while the screen is on show.
import { computed, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useLatestReply } from '@/frame/composables/useLatestReply'
import { useScreenVisit } from '@/frame/composables/useScreenVisit'
import { toastFailure } from '@/frame/ui/notify'
import { queryText } from './detailRules'

export interface OrderReadHandlers<T> {
  /** Takes the reply. */
  reply(value: T): void
  /** Empties the screen: before another order is read, and after a failure. */
  clear(): void
}

export function useOrderRead<T>(read: (id: string) => Promise<T>, handlers: OrderReadHandlers<T>) {
  const route = useRoute()
  const screen = route.name
  const latest = useLatestReply()
  const visit = useScreenVisit()
  const id = computed(() => queryText(route.query.id))

  function load(orderId: string) {
    latest
      .run(() => read(orderId))
      .then((outcome) => {
        if (!outcome.stale) handlers.reply(outcome.value)
      })
      .catch((error: unknown) => {
        console.log('find order error: ', error)
        handlers.clear()
        if (visit.isShown()) toastFailure(error)
      })
  }

  load(id.value)
  watch(id, (next, before) => {
    // Leaving for another screen changes the route too: only this screen's own address counts.
    if (route.name !== screen || next === before) return
    handlers.clear()
    load(next)
  })

  return { id }
}
