/* eslint-disable vue/one-component-per-file -- small host components own the poll */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { ORDER_POLL, RECHARGE_POLL, usePoll, type Poll, type PollOptions } from './usePoll'

interface Reply {
  status: boolean
}

/** A poll whose answers the test scripts; every callback is logged. */
function scripted(schedule: { interval: number; max: number }, answer: (order: string, count: number) => Promise<Reply>) {
  const log: string[] = []
  // Filled when the ask is sent, while `log` is filled when a callback runs. A dropped reply thus
  // shows as an entry here with none in `log`.
  const asked: Array<[string, number]> = []
  const options: PollOptions<Reply> = {
    ...schedule,
    query: (order, count) => {
      asked.push([order, count])
      return answer(order, count)
    },
    isPaid: (r) => r.status,
    onPaid: (_r, order) => log.push(`paid ${order}`),
    onWaiting: (_r, count, last, order) => log.push(`waiting ${order} ${count}${last ? ' last' : ''}`),
    onFailed: (e, order) => log.push(`failed ${order} ${String(e)}`),
  }
  return { log, asked, options }
}

/**
 * Answers at once that the order is not paid, so a poll left alone with it runs on to its give-up.
 */
const never = () => Promise.resolve({ status: false })
/**
 * Gives the reply handlers several microtask turns to run. It uses promises and no timer, because
 * a timer would wait on the fake clock, which moves only when a test advances it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

// The fake clock has to be in place before `start` calls `setInterval`, or the interval would run
// on real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePoll schedules', () => {
  it.each([
    ['the order panel', ORDER_POLL, 10_000, 20],
    ['top-ups and repayments', RECHARGE_POLL, 20_000, 13],
  ])('%s: no ask at start, ask n at tick n, the give-up at the last ask, nothing after', async (_name, schedule, interval, max) => {
    const { log, asked, options } = scripted(schedule, never)
    const poll = usePoll(options)
    poll.start('PO1')
    await flush()
    expect(asked).toEqual([])
    // Stops 1 ms short of the first tick. Each later step of one interval then crosses exactly one
    // tick: with 10,000 ms the clock goes from 9,999 to 19,999 and passes tick 1 at 10,000.
    vi.advanceTimersByTime(interval - 1)
    await flush()
    expect(asked).toEqual([])
    for (let n = 1; n <= max; n++) {
      vi.advanceTimersByTime(interval)
      // Reply n is handled before tick n + 1 is due, so the give-up at ask `max` clears the timer
      // before a further tick can come.
      await flush()
    }
    expect(asked.map(([, n]) => n)).toEqual(Array.from({ length: max }, (_, i) => i + 1))
    expect(log.at(-1)).toBe(`waiting PO1 ${max} last`)
    expect(log.filter((l) => l.endsWith('last'))).toHaveLength(1)
    expect(poll.running.value).toBe(false)
    vi.advanceTimersByTime(interval * 5)
    await flush()
    expect(asked).toHaveLength(max)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('tick max + 1 only stops the timer when the last reply is still out', async () => {
    // These replies never settle, so the give-up cannot come from a reply. With `max` 2, the tick
    // at 3000 ms is the third; it sends nothing and clears the timer.
    const { asked, options } = scripted({ interval: 1000, max: 2 }, () => new Promise(() => {}))
    const poll = usePoll(options)
    poll.start('PO1')
    vi.advanceTimersByTime(3000)
    await flush()
    expect(asked).toEqual([['PO1', 1], ['PO1', 2]])
    expect(poll.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

})

describe('usePoll settles once', () => {
  it('a wallet ask and a tick that both see the order paid give one success', async () => {
    const { log, options } = scripted(ORDER_POLL, () => Promise.resolve({ status: true }))
    const poll = usePoll(options)
    poll.start('PO1')
    vi.advanceTimersByTime(10_000)
    // The tick at 10 s has already sent its ask, so two asks of the same generation are under way.
    // The first paid reply settles the order and the second is dropped by the `settled` check.
    poll.ask(1)
    await flush()
    expect(log).toEqual(['paid PO1'])
    expect(poll.running.value).toBe(false)
    poll.ask(1)
    await flush()
    expect(log).toEqual(['paid PO1'])
  })

  it('a failed ask ends the poll: no more asks and no later reply handled', async () => {
    let count = 0
    // The first ask is rejected and any later one would be answered as paid, so an ask that
    // slipped through after the failure would show up in `log`.
    const { log, asked, options } = scripted(ORDER_POLL, () => (++count === 1 ? Promise.reject('连接失败') : Promise.resolve({ status: true })))
    const poll = usePoll(options)
    poll.start('PO1')
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(log).toEqual(['failed PO1 连接失败'])
    // Time for five more ticks at 10 s each; none comes, because the failure cleared the timer,
    // and the direct ask is refused since the order is settled.
    vi.advanceTimersByTime(50_000)
    poll.ask(1)
    await flush()
    expect(asked).toHaveLength(1)
    expect(log).toEqual(['failed PO1 连接失败'])
  })

  it('with failureEnds false a failed ask is reported and the next tick asks again', async () => {
    let count = 0
    // Ask 1 fails, ask 2 is unpaid and ask 3 is paid. Ask 3 is also the last one allowed, but the
    // paid check comes before the give-up check, so it logs a payment and no last waiting.
    const { log, asked, options } = scripted({ interval: 1000, max: 3 }, () => (++count === 1 ? Promise.reject('连接失败') : Promise.resolve({ status: count === 3 })))
    const poll = usePoll({ ...options, failureEnds: false })
    poll.start('PO1')
    // The fourth pass goes one interval beyond the paid reply to show that no ask follows it.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      await flush()
    }
    expect(asked.map(([, n]) => n)).toEqual([1, 2, 3])
    expect(log).toEqual(['failed PO1 连接失败', 'waiting PO1 2', 'paid PO1'])
    expect(poll.running.value).toBe(false)
  })

  it('a newer order replaces the running one: the old one\'s replies are dropped', async () => {
    const pending: Array<(r: Reply) => void> = []
    const { log, asked, options } = scripted(ORDER_POLL, () => new Promise((r) => pending.push(r)))
    const poll = usePoll(options)
    poll.start('OLD')
    poll.ask(1)
    poll.start('NEW')
    // Refused without a query, since the running order is now `NEW`; `asked` therefore holds two
    // entries and not three.
    poll.ask(1, 'OLD')
    poll.ask(1, 'NEW')
    expect(asked).toEqual([['OLD', 1], ['NEW', 1]])
    // `pending[0]` answers the ask for `OLD`, sent in generation 1. The second `start` made it 2,
    // so even a paid reply is dropped and only the waiting reply for `NEW` is logged.
    pending[0]({ status: true })
    pending[1]({ status: false })
    await flush()
    expect(log).toEqual(['waiting NEW 1'])
    expect(poll.current()).toBe('NEW')
  })

  it('stop drops a reply under way and a later wallet ask', async () => {
    let answer: (r: Reply) => void = () => {}
    const { log, asked, options } = scripted(ORDER_POLL, () => new Promise((r) => (answer = r)))
    const poll = usePoll(options)
    poll.start('PO1')
    poll.ask(1)
    // Both guards are exercised after this: the new generation drops the reply under way, and the
    // settled state refuses the next ask and makes `current()` return the empty text.
    poll.stop()
    answer({ status: true })
    poll.ask(1)
    await flush()
    expect(asked).toHaveLength(1)
    expect(log).toEqual([])
    expect(poll.current()).toBe('')
  })
})

describe('usePoll and its owner', () => {
  // The poll is created inside `setup` because `usePoll` registers its leave and unmount hooks
  // only when there is a current component instance. Exposing it lets the test reach it through a
  // ref.
  const Owner = defineComponent({
    props: { options: { type: Object, required: true } },
    setup(props, { expose }) {
      const poll = usePoll(props.options as PollOptions<Reply>)
      expose({ poll })
      return () => h('div')
    },
  })
  const Other = defineComponent({ name: 'Other', render: () => h('p') })

  it.each([
    ['deactivated', 'deactivate'],
    ['unmounted', 'unmount'],
  ])('stops when its screen is %s', async (_name, how) => {
    let answer: (r: Reply) => void = () => {}
    const { log, asked, options } = scripted(ORDER_POLL, () => new Promise((r) => (answer = r)))
    // A shallow ref holds the component definition as it is; a deep one would turn it into a
    // reactive object, which Vue warns about.
    const shown = shallowRef<unknown>(Owner)
    const owner = shallowRef<{ poll: Poll } | null>(null)
    const Host = defineComponent({
      // With `KeepAlive` the swap deactivates the owner, without it the swap unmounts it. The ref
      // callback ignores the null that Vue passes on removal, so `owner` keeps the last instance.
      setup: () => () =>
        how === 'deactivate'
          ? h(KeepAlive, null, [h(shown.value as typeof Owner, { options, ref: (r: unknown) => r && (owner.value = r as { poll: Poll }) })])
          : shown.value === Owner
            ? h(Owner, { options, ref: (r: unknown) => r && (owner.value = r as { poll: Poll }) })
            : h(Other),
    })
    mount(Host)
    await nextTick()
    owner.value!.poll.start('PO1')
    // Sends ask 1 and leaves its reply open, so the screen is left with both a running timer and a
    // reply under way.
    vi.advanceTimersByTime(10_000)
    expect(asked).toHaveLength(1)
    shown.value = Other
    await nextTick()
    answer({ status: true })
    // Long enough for ten more ticks, had the timer survived the leave.
    vi.advanceTimersByTime(100_000)
    await flush()
    expect(asked).toHaveLength(1)
    expect(log).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
  it('with stopOnLeave false it goes on while its cached screen is hidden, and stops on unmount', async () => {
    const { log, asked, options } = scripted(ORDER_POLL, never)
    const shown = shallowRef<unknown>(Owner)
    const alive = shallowRef(true)
    const owner = shallowRef<{ poll: Poll } | null>(null)
    const Host = defineComponent({
      setup: () => () =>
        alive.value ? h(KeepAlive, null, [h(shown.value as typeof Owner, { options: { ...options, stopOnLeave: false }, ref: (r: unknown) => r && (owner.value = r as { poll: Poll }) })]) : null,
    })
    mount(Host)
    await nextTick()
    owner.value!.poll.start('PO1')
    shown.value = Other
    await nextTick()
    // Two ticks pass while the owner sits hidden in the cache. With `stopOnLeave` false no
    // deactivation hook was registered, so both are sent and answered.
    vi.advanceTimersByTime(20_000)
    await flush()
    expect(asked).toHaveLength(2)
    expect(log).toEqual(['waiting PO1 1', 'waiting PO1 2'])
    // Rendering null removes the `KeepAlive` itself, which unmounts the screens it had cached; the
    // owner's unmount hook then stops the poll.
    alive.value = false
    await nextTick()
    vi.advanceTimersByTime(100_000)
    expect(asked).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})
