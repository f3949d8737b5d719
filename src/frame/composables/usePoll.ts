// The pay-status poll of the paying screens: after the wallet opens, ask the
// server every `interval` ms whether the pay order is paid, up to `max` asks.
//
// - `start(order)`: no ask at once; tick n (n = 1 .. max) asks with count n,
//   tick max + 1 only stops the timer. Starting again replaces the running
//   order: replies for the replaced one are dropped.
// - `ask(count, order?)`: one ask at once (a wallet reported success); a
//   different order than the running one is ignored.
// - Each pay order settles exactly once: the first paid reply, the give-up
//   (a waiting reply at count >= max) or a failed ask ends it; later replies
//   of that order, overlapping or not, are dropped.
// - `stop()`: ends the timer and drops the replies still under way. The
//   owner's deactivation and unmount call it, so no late reply alerts or
//   navigates over another screen.
// - `stopOnLeave: false` keeps the poll running while the owner's cached
//   screen is hidden (only the unmount stops it); `failureEnds: false` lets a
//   failed ask be reported and the timer go on to the next one.
import { getCurrentInstance, onBeforeUnmount, onDeactivated, readonly, ref } from 'vue'

/** The panel's schedule: every 10 s, 20 asks. */
export const ORDER_POLL = { interval: 10_000, max: 20 } as const
/** Top-ups, credit repayment and the repair payment: every 20 s, 13 asks. */
export const RECHARGE_POLL = { interval: 20_000, max: 13 } as const

export interface PollOptions<R> {
  interval: number
  max: number
  /** One status ask for the order; `count` numbers the asks. */
  query: (order: string, count: number) => Promise<R>
  isPaid: (reply: R) => boolean
  /** The order is paid (once per order). */
  onPaid: (reply: R, order: string) => void
  /** Not paid yet; `last` is true from the `max`-th ask on, after which the poll has given up. */
  onWaiting: (reply: R, count: number, last: boolean, order: string) => void
  /** The ask failed; the poll has ended (unless `failureEnds` is false). */
  onFailed: (error: unknown, order: string) => void
  /** Stop when the owner is deactivated (default true); the unmount always stops it. */
  stopOnLeave?: boolean
  /** A failed ask ends the poll (default true). */
  failureEnds?: boolean
}

export interface Poll {
  start(order: string): void
  ask(count: number, order?: string): void
  stop(): void
  /** True while the timer runs. */
  readonly running: Readonly<{ value: boolean }>
  /** The order being polled, or the empty text. */
  current(): string
}

export function usePoll<R>(options: PollOptions<R>): Poll {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let ticks = 0
  let order = ''
  // Bumped by every start and stop: a reply carries the generation it was asked in.
  let generation = 0
  let settled = true

  function clearTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function settle() {
    settled = true
    clearTimer()
  }

  function send(count: number) {
    const gen = generation
    const asked = order
    let reply: Promise<R>
    try {
      reply = options.query(asked, count)
    } catch (e) {
      reply = Promise.reject(e)
    }
    reply.then(
      (r) => {
        if (gen !== generation || settled) return
        if (options.isPaid(r)) {
          settle()
          options.onPaid(r, asked)
          return
        }
        const last = count >= options.max
        if (last) settle()
        options.onWaiting(r, count, last, asked)
      },
      (e) => {
        if (gen !== generation || settled) return
        if (options.failureEnds !== false) settle()
        options.onFailed(e, asked)
      },
    )
  }

  function start(next: string) {
    clearTimer()
    generation += 1
    order = next
    settled = false
    ticks = 0
    running.value = true
    timer = setInterval(() => {
      ticks += 1
      if (ticks > options.max) clearTimer()
      else send(ticks)
    }, options.interval)
  }

  function ask(count: number, which?: string) {
    if (settled || !order || (which !== undefined && which !== order)) return
    send(count)
  }

  function stop() {
    clearTimer()
    generation += 1
    settled = true
  }

  if (getCurrentInstance()) {
    if (options.stopOnLeave !== false) onDeactivated(stop)
    onBeforeUnmount(stop)
  }

  return { start, ask, stop, running: readonly(running), current: () => (settled ? '' : order) }
}
