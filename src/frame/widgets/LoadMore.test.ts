/* eslint-disable vue/one-component-per-file -- small host components drive the widget */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'
import { fakeEngines, lastFakeEngine } from './scrollEngine'

/**
 * Loosely typed, so the compiler checks neither the names nor the values of the props a case hands
 * over.
 */
type Props = Record<string, unknown>

/** Mounts LoadMore around `count` rows and starts its engine (20 ms). */
async function setup(props: Props = { pullDownRefresh: true, pullUpLoad: true }, count = 3) {
  // The slot function reads this ref, so assigning a new array redraws the rows. Each number is
  // also the row's key, so the numbers must stay distinct; a count of 3 gives 1, 2, 3.
  const rows = ref(Array.from({ length: count }, (_, i) => i + 1))
  const scroller = ref<InstanceType<typeof LoadMore> | null>(null)
  // One log for all listeners, so a case can compare the order of events as well as their number.
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        LoadMore,
        {
          ref: scroller,
          ...props,
          onPullingDown: () => events.push('pullingDown'),
          onPullingUp: () => events.push('pullingUp'),
          onScroll: (p: { y: number }) => events.push(`scroll ${p.y}`),
          'onScroll-end': (p: { y: number }) => events.push(`scroll-end ${p.y}`),
          onBeforeScrollStart: () => events.push('beforeScrollStart'),
          'onScroll-start': () => events.push('scroll-start'),
        },
        () => rows.value.map((n) => h('div', { key: n, class: 'row' }, `row ${n}`)),
      ),
  })
  // Fake timers must already be on here: the engine starts from a 20 ms timer set at mounting,
  // which the clock below has to control.
  const wrapper = mount(Host, { attachTo: document.body })
  ;(wrapper.element as HTMLElement).getBoundingClientRect = () => ({ height: 400 }) as DOMRect
  // The height stub goes in before the clock moves, because the test DOM does no layout. Its 400
  // px is where the 401px minimum height in the short-list case comes from.
  vi.advanceTimersByTime(20)
  await nextTick()
  // Asked for after the 20 ms have passed, since no engine exists before that.
  const engine = lastFakeEngine()
  const api = scroller.value!
  const text = () => wrapper.text()
  // `text` is a function, so each call reads the page as it is then, not as it was after mounting.
  return { wrapper, rows, api, engine, events, text }
}

/** Lets the list watcher deliver its records. */
async function flushWatcher() {
  // Mutation records are delivered in a microtask, which fake timers don't hold back. Two turns
  // let them arrive without moving the clock, so a re-measure they ask for is still pending
  // afterwards.
  await Promise.resolve()
  await Promise.resolve()
}

beforeEach(() => {
  // Emptied in place: the array is shared with the scrollEngine module, and engines left from an
  // earlier case would break the check that none exists at 19 ms.
  fakeEngines.length = 0
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('start', () => {
  // Mounts its own host instead of calling `setup`, which would already have run the 20 ms.
  // Stopping at 19 ms and then adding 1 pins the start to the exact millisecond.
  it('creates the engine 20 ms after mounting, with the pull thresholds and the click answer', async () => {
    const rows = ref([1])
    const Host = defineComponent({ setup: () => () => h(LoadMore, { pullDownRefresh: true, pullUpLoad: { txt: { more: 'm', noMore: 'n' } } }, () => rows.value.map((n) => h('p', n))) })
    mount(Host, { attachTo: document.body })
    vi.advanceTimersByTime(19)
    expect(fakeEngines).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const { options } = lastFakeEngine()
    // Compares just the keys listed, so further options don't fail it. `pullDownRefresh: true`
    // arrives as an object with threshold 80 and stop 50, while the `pullUpLoad` object arrives
    // with its texts.
    expect(options).toMatchObject({
      probeType: 1,
      click: false,
      scrollY: true,
      scrollX: false,
      pullDownRefresh: { threshold: 80, stop: 50 },
      pullUpLoad: { txt: { more: 'm', noMore: 'n' } },
      startY: 0,
      bounce: true,
      stopPropagation: false,
      useTransition: false,
      eventPassthrough: 'horizontal',
    })
    expect(console.debug).toHaveBeenCalledWith('Scroll click = false')
  })

  // Each entry holds a name, the props and the part of the engine options they must lead to.
  // `freeScroll` opens both axes even though the direction is horizontal, and `click: true` also
  // turns over `stopPropagation`, `useTransition` and `eventPassthrough`.
  it.each([
    ['vertical', {}, { scrollY: true, scrollX: false }],
    ['horizontal', { direction: 'horizontal' }, { scrollY: false, scrollX: true }],
    ['free', { direction: 'horizontal', freeScroll: true }, { scrollY: true, scrollX: true }],
    ['click given', { click: true }, { click: true, stopPropagation: true, useTransition: true, eventPassthrough: '' }],
    ['no gestures', {}, { pullDownRefresh: false, pullUpLoad: false }],
  ])('engine options: %s', async (_name, props, expected) => {
    // The props replace the default argument of `setup` as a whole, so `{}` means no gestures, not
    // both.
    const { engine } = await setup(props)
    expect(engine.options).toMatchObject(expected)
  })

  // With one row, the 400 px wrapper gives 400 + 1 = 401px once a gesture is offered. Without one,
  // no inline minimum height is set at all.
  it('lets a short list be pulled (min height wrapper + 1 px) only when a gesture is offered', async () => {
    const pulled = await setup({ pullUpLoad: true }, 1)
    expect((pulled.wrapper.find('.scroll-data').element as HTMLElement).style.minHeight).toBe('401px')
    pulled.wrapper.unmount()
    const plain = await setup({}, 1)
    expect((plain.wrapper.find('.scroll-data').element as HTMLElement).style.minHeight).toBe('')
  })
})

describe('pull-up and forceUpdate', () => {
  // The first pull is emitted and shows the spinner; `forceUpdate(false)` finishes it and leaves
  // the end text. The two later pulls are finished as well, taking the count from 1 to 3, but the
  // host hears of neither.
  it('a next-page load that finds nothing shows "没有更多记录了"; later pulls emit nothing', async () => {
    const { api, engine, events, text, wrapper } = await setup()
    expect(text()).toContain('加载更多')
    engine.emit('pullingUp')
    await nextTick()
    expect(events).toEqual(['pullingUp'])
    expect(wrapper.find('.load-more__pullup .van-loading').exists()).toBe(true)

    api.forceUpdate(false)
    await nextTick()
    expect(engine.finishPullUpCount).toBe(1)
    expect(text()).toContain('没有更多记录了')
    expect(text()).not.toContain('加载更多')

    // Lifting the finger rules out the same-touch lock, so the silence of the next pull can come
    // only from the list having ended.
    engine.emit('touchEnd')
    engine.emit('pullingUp')
    engine.emit('pullingUp')
    await nextTick()
    expect(events).toEqual(['pullingUp'])
    // The engine is handed the gesture back each time.
    expect(engine.finishPullUpCount).toBe(3)
    expect(text()).toContain('没有更多记录了')
  })

  // Brings the list to its end first, then reloads. The same `forceUpdate(false)` that ended
  // paging after a pull-up must leave it open after a pull-down.
  it('a reload re-opens paging whatever the flag says, and rebounds after stopTime and the bounce time', async () => {
    const { api, engine, events, text, wrapper } = await setup()
    engine.emit('pullingUp')
    api.forceUpdate(false)
    await nextTick()
    expect(text()).toContain('没有更多记录了')

    engine.emit('pullingDown')
    await nextTick()
    expect(events).toEqual(['pullingUp', 'pullingDown'])
    expect(wrapper.find('.load-more__pulldown .van-loading').exists()).toBe(true)

    api.forceUpdate(false)
    await nextTick()
    expect(text()).toContain('刷新成功')
    expect(text()).toContain('加载更多')
    // The success text stays for the default 600 ms: at 599 the engine still holds the pull-down,
    // and 1 ms later it is finished, once.
    vi.advanceTimersByTime(599)
    expect(engine.finishPullDownCount).toBe(0)
    vi.advanceTimersByTime(1)
    expect(engine.finishPullDownCount).toBe(1)

    // While rebounding the indicator follows the list up.
    engine.emit('scroll', { x: 0, y: 30 })
    // At y = 30 the rebounding indicator stands at -10px, not at the y - 50 that the indicator
    // cases below show before the trigger.
    await nextTick()
    expect(wrapper.find('.load-more__pulldown').attributes('style')).toContain('top: -10px')

    // The bounce takes another 800 ms. After it the indicator is back at its resting -50px, the
    // bubble is drawn again and the success text is gone.
    vi.advanceTimersByTime(800)
    await nextTick()
    expect(wrapper.find('.load-more__pulldown').attributes('style')).toContain('top: -50px')
    expect(wrapper.find('.load-more__bubble').exists()).toBe(true)
    expect(text()).not.toContain('刷新成功')

    // No `touchEnd` came since the first pull, so this event shows that neither the end state nor
    // the same-touch lock outlives the reload.
    engine.emit('pullingUp')
    expect(events).toEqual(['pullingUp', 'pullingDown', 'pullingUp'])
  })

  // Two pulls are open when the one reply arrives. The pull-up must be finished by it too, or its
  // spinner would stay and block the next page.
  it('a reload also ends a next-page pull still under way, so paging goes on afterwards', async () => {
    const { api, engine, events, text, wrapper } = await setup()
    engine.emit('pullingUp')
    engine.emit('touchEnd')
    engine.emit('pullingDown')
    // Only the reload's reply comes (the next page belonged to the old list).
    api.forceUpdate(true)
    await nextTick()
    expect(engine.finishPullUpCount).toBe(1)
    expect(wrapper.find('.load-more__pullup .van-loading').exists()).toBe(false)
    expect(text()).toContain('加载更多')
    // Runs through the success pause and the bounce, so the next pull meets a list at rest.
    vi.advanceTimersByTime(600 + 800)

    engine.emit('pullingUp')
    expect(events).toEqual(['pullingUp', 'pullingDown', 'pullingUp'])
    await nextTick()
    expect(wrapper.find('.load-more__pullup .van-loading').exists()).toBe(true)
  })

  // Each entry gives the flag and the text expected after it. The undefined case is called with no
  // argument at all.
  it.each([
    ['no argument counts as more', undefined, '加载更多'],
    ['true', true, '加载更多'],
    ['false', false, '没有更多记录了'],
  ])('forceUpdate after a next-page load: %s', async (_name, flag, shown) => {
    const { api, engine, text } = await setup()
    engine.emit('pullingUp')
    if (flag === undefined) api.forceUpdate()
    else api.forceUpdate(flag)
    await nextTick()
    expect(text()).toContain(shown)
    expect(engine.finishPullUpCount).toBe(1)
  })

  // The 1000 ms outlast both the 600 ms success pause and the 200 ms re-measuring delay, so a
  // finish or refresh merely put off would still be counted.
  it('forceUpdate with no pull under way only sets the more flag', async () => {
    const { api, engine, text } = await setup()
    api.forceUpdate(false)
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(text()).toContain('没有更多记录了')
    expect(engine.finishPullUpCount).toBe(0)
    expect(engine.finishPullDownCount).toBe(0)
    expect(engine.refreshCount).toBe(0)
  })

  // Two things release the lock: the reply through `forceUpdate`, and `touchEnd`, which suffices
  // even while the load is unanswered. The log therefore grows 1, 2, 3 over five reports.
  it('a second pull-up report during the same touch is ignored; lifting the finger allows the next', async () => {
    const { api, engine, events } = await setup()
    engine.emit('pullingUp')
    engine.emit('pullingUp')
    expect(events).toEqual(['pullingUp'])
    api.forceUpdate(true)
    engine.emit('pullingUp')
    expect(events).toEqual(['pullingUp', 'pullingUp'])
    engine.emit('pullingUp')
    expect(events).toHaveLength(2)
    engine.emit('touchEnd')
    engine.emit('pullingUp')
    expect(events).toHaveLength(3)
  })

  it('takes its texts from a pullUpLoad object and a pullDownRefresh object', async () => {
    const { api, engine, text } = await setup({ pullDownRefresh: { txt: '已更新', stopTime: 100 }, pullUpLoad: { txt: { more: '上拉加载', noMore: '到底了' } } })
    expect(text()).toContain('上拉加载')
    engine.emit('pullingUp')
    api.forceUpdate(false)
    await nextTick()
    expect(text()).toContain('到底了')
    engine.emit('pullingDown')
    api.forceUpdate()
    await nextTick()
    expect(text()).toContain('已更新')
    // The given `stopTime` of 100 takes the place of the default 600, so the pull-down is finished
    // already here.
    vi.advanceTimersByTime(100)
    expect(engine.finishPullDownCount).toBe(1)
  })

  // The flag has no effect here: no end text appears. The re-measure is delayed, so the count is 0
  // right after the call and 1 after 200 ms.
  it('without either gesture forceUpdate only re-measures', async () => {
    const { api, engine, text } = await setup({})
    api.forceUpdate(false)
    expect(engine.refreshCount).toBe(0)
    vi.advanceTimersByTime(200)
    expect(engine.refreshCount).toBe(1)
    expect(text()).not.toContain('没有更多记录了')
  })
})

describe('pull-down indicator', () => {
  // Columns are y, bubble height and indicator top. The bubble is y - 50 but not below 0, and the
  // top is y - 50 but not above 10: y = 90 gives 40 and 10, y = 20 gives 0 and -30.
  it.each([
    [20, 0, -30],
    [55, 5, 5],
    [90, 40, 10],
  ])('at y = %i before the trigger: bubble %i px, indicator top %i px', async (y, bubble, top) => {
    const { engine, wrapper } = await setup()
    engine.emit('scroll', { x: 0, y })
    await nextTick()
    expect(wrapper.find('.load-more__pulldown').attributes('style')).toContain(`top: ${top}px`)
    const svg = wrapper.find('.load-more__bubble svg')
    // The drop stretches with the bubble height (capped).
    const height = Number(svg.attributes('height'))
    // The drop's height is checked as a range: above 45 once the bubble has a height, and over 40
    // up to 45 while it has none.
    expect(height).toBeGreaterThan(bubble ? 45 : 40)
    if (bubble === 0) expect(height).toBeLessThanOrEqual(45)
  })
})

describe('re-measuring', () => {
  it('appending rows re-measures once per 200 ms; attribute changes of the list block do not', async () => {
    const { rows, engine, wrapper } = await setup()
    // Lets the records and timers from mounting run out first, so that `before` is a settled
    // count.
    await flushWatcher()
    vi.advanceTimersByTime(300)
    const before = engine.refreshCount

    ;(wrapper.find('.scroll-data').element as HTMLElement).setAttribute('data-x', '1')
    await flushWatcher()
    vi.advanceTimersByTime(300)
    expect(engine.refreshCount).toBe(before)

    // Both appends fall within one 200 ms window, as the clock stands still between them; hence a
    // single re-measure for two deliveries.
    rows.value = [...rows.value, 4]
    await nextTick()
    await flushWatcher()
    rows.value = [...rows.value, 5]
    await nextTick()
    await flushWatcher()
    vi.advanceTimersByTime(200)
    expect(engine.refreshCount).toBe(before + 1)
  })

  it('a large batch is taken without inspection, even if it only touches the list block', async () => {
    const { engine, wrapper } = await setup()
    await flushWatcher()
    vi.advanceTimersByTime(300)
    const before = engine.refreshCount
    const block = wrapper.find('.scroll-data').element as HTMLElement
    // The loop runs without a pause, so its four records arrive in one delivery. A single such
    // record is ignored in the case above; four together are taken as a change.
    for (let i = 0; i < 4; i += 1) block.setAttribute(`data-a${i}`, '1')
    await flushWatcher()
    vi.advanceTimersByTime(200)
    expect(engine.refreshCount).toBe(before + 1)
  })

  // The plain call only schedules. The forced one measures at once, and the count staying at 1
  // after 500 ms shows that the scheduled one was dropped.
  it('refresh(true) re-measures at once and cancels the pending one', async () => {
    const { api, engine } = await setup({})
    api.refresh()
    api.refresh(true)
    expect(engine.refreshCount).toBe(1)
    vi.advanceTimersByTime(500)
    expect(engine.refreshCount).toBe(1)
  })
})

describe('position events and engine calls', () => {
  it('emits the enabled position events only', async () => {
    const quiet = await setup({})
    quiet.engine.emit('scroll', { x: 0, y: -5 })
    quiet.engine.emit('scrollEnd', { x: 0, y: -5 })
    quiet.engine.emit('beforeScrollStart')
    expect(quiet.events).toEqual([])
    quiet.wrapper.unmount()

    const loud = await setup({ listenScroll: true, listenScrollEnd: true, listenBeforeScroll: true })
    loud.engine.emit('beforeScrollStart')
    loud.engine.emit('scrollStart')
    loud.engine.emit('scroll', { x: 0, y: -5 })
    loud.engine.emit('scrollEnd', { x: 0, y: -9 })
    expect(loud.events).toEqual(['beforeScrollStart', 'scroll-start', 'scroll -5', 'scroll-end -9'])
  })

  // `calls` is compared exactly: `scrollTo` passes its two arguments on with nothing added, while
  // enabling and disabling show in `enabled` instead.
  it('passes scrolling, disabling and destroying on to the engine', async () => {
    const { api, engine } = await setup({})
    api.scrollTo(0, 0)
    api.disable()
    expect(engine.enabled).toBe(false)
    api.enable()
    expect(engine.enabled).toBe(true)
    expect(engine.calls).toEqual([{ name: 'scrollTo', args: [0, 0] }])
    api.destroy()
    expect(engine.destroyed).toBe(true)
  })
})
