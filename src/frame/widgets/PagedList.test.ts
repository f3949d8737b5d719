/* eslint-disable vue/one-component-per-file -- small host components drive the widget */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef, type Component } from 'vue'
import PagedList, { type PagedListHandle } from './PagedList.vue'
import { fakeEngines, lastFakeEngine } from './scrollEngine'

/**
 * The id is all the cases need: it serves as row key and appears in the expected texts.
 */
interface Row {
  id: number
}

// The generic component as a plain one for render functions.
const List = PagedList as unknown as Component

/** Pages of `sizes[n]` rows, numbered on from page to page; past the table an empty page. */
function pagedFetch(sizes: number[], firstPage = 1) {
  // With sizes [3, 2], page 2 gives n = 1 and 3 rows before it, so ids 4 and 5; page 3 has no size
  // and gives an empty array. `firstPage` must match the prop of that name, or the ids and the end
  // shift.
  return vi.fn(async (page: number) => {
    const n = page - firstPage
    const before = sizes.slice(0, n).reduce((a, b) => a + b, 0)
    return Array.from({ length: sizes[n] ?? 0 }, (_, i) => ({ id: before + i + 1 }))
  })
}

async function setup(props: Record<string, unknown>) {
  const list = ref<PagedListHandle<Row> | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(List, { ref: list, rowKey: (r: Row) => r.id, ...props }, {
        // Text is position:id, so '3:4' proves both that the row is fourth and that it came from
        // the second page.
        row: ({ row, index }: { row: Row; index: number }) => h('div', { class: 'row' }, `${index}:${row.id}`),
        empty: () => h('p', { class: 'empty' }, '暂无记录'),
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // By the time `setup` returns, the engine exists and an immediate first page is already drawn.
  await settle()
  const rows = () => wrapper.findAll('.row').map((r) => r.text())
  return { wrapper, list, rows, engine: lastFakeEngine() }
}

/** Starts the engine (20 ms after mounting) and lets replies arrive. */
async function settle() {
  // The order matters: the timer starts the engine, then pending replies resolve, then Vue draws
  // the rows they brought.
  vi.advanceTimersByTime(20)
  await flushPromises()
  await nextTick()
}

beforeEach(() => {
  // Emptied in place, as the array belongs to the scrollEngine module and is shared by all cases.
  fakeEngines.length = 0
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  // Page 2 is shorter than page 1, yet page 3 is still asked for; its empty reply brings the end
  // text. The pull-down then asks for page 1 and replaces the five rows with three instead of
  // appending.
  it('loads page after page on pull-up to the end text, and a pull-down starts again', async () => {
    const fetch = pagedFetch([3, 2])
    const { wrapper, rows, engine, list } = await setup({ fetch })
    expect(fetch.mock.calls).toEqual([[1]])
    expect(rows()).toEqual(['0:1', '1:2', '2:3'])
    expect(wrapper.text()).toContain('加载更多')

    engine.emit('pullingUp')
    await settle()
    expect(rows()).toEqual(['0:1', '1:2', '2:3', '3:4', '4:5'])
    // Ends the touch, so that the next pull-up counts as a new one.
    engine.emit('touchEnd')
    engine.emit('pullingUp')
    await settle()
    expect(fetch.mock.calls).toEqual([[1], [2], [3]])
    expect(wrapper.text()).toContain('没有更多记录了')
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(list.value?.rows).toHaveLength(5)

    engine.emit('pullingDown')
    await settle()
    expect(fetch.mock.calls.at(-1)).toEqual([1])
    expect(rows()).toEqual(['0:1', '1:2', '2:3'])
  })

  // An empty list, null and a rejection must look the same to the user: the empty slot, with
  // neither of the pull-up texts.
  it.each([
    ['an empty first page', async () => []],
    ['a null reply', async () => null],
    ['a failure', async () => Promise.reject({ msg: '加载失败' })],
  ])('shows the empty slot, not the end text, after %s', async (_name, reply) => {
    const onError = vi.fn()
    const { wrapper } = await setup({ fetch: vi.fn(reply), onError })
    expect(wrapper.find('.empty').text()).toBe('暂无记录')
    expect(wrapper.text()).not.toContain('没有更多记录了')
    expect(wrapper.text()).not.toContain('加载更多')
  })

  // Pages run 0, 1 here: page 0 holds two rows, and the pull-up asks for page 1.
  it('counts pages from firstPage', async () => {
    const fetch = pagedFetch([2], 0)
    const { engine } = await setup({ fetch, firstPage: 0 })
    engine.emit('pullingUp')
    await settle()
    expect(fetch.mock.calls).toEqual([[0], [1]])
  })

  it('reload({ clear }) empties the list at once and goes back to the top', async () => {
    let answer!: (rows: Row[]) => void
    const fetch = vi.fn(async (): Promise<Row[]> => [{ id: 1 }, { id: 2 }])
    const { rows, list, engine } = await setup({ fetch })
    expect(rows()).toHaveLength(2)
    // For one call the reply is held back until `answer` is called, which makes the time between
    // clearing and loading observable.
    fetch.mockImplementationOnce(() => new Promise<Row[]>((resolve) => (answer = resolve)))
    // Not awaited yet: the promise can't settle before `answer` runs further down, so waiting here
    // would hang.
    const done = list.value!.reload({ clear: true })
    await nextTick()
    expect(rows()).toEqual([])
    expect(engine.calls).toContainEqual({ name: 'scrollTo', args: [0, 0, 0] })
    answer([{ id: 7 }])
    await done
    await nextTick()
    expect(rows()).toEqual(['0:7'])
  })

  // `setup` has already let the engine start and replies settle, so the absence of a call isn't a
  // matter of timing.
  it('waits for reload() when immediate is off', async () => {
    const fetch = pagedFetch([1])
    const { list, rows } = await setup({ fetch, immediate: false })
    expect(fetch).not.toHaveBeenCalled()
    await list.value!.reload()
    await nextTick()
    expect(rows()).toEqual(['0:1'])
  })

  // The second value lists the expected fetch calls: a repeated page 1 with the option on, a
  // single one with it off.
  it.each([
    [true, [[1], [1]]],
    [false, [[1]]],
  ])('reloadOnShow %s: a cached screen shown again reloads only when asked', async (reloadOnShow, calls) => {
    const fetch = pagedFetch([2])
    const Screen = defineComponent({
      name: 'ListScreen',
      setup: () => () => h(List, { fetch, reloadOnShow }, { row: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.id)) }),
    })
    const Other = defineComponent({ name: 'OtherScreen', setup: () => () => h('p', 'other') })
    // Shallow, so the component object itself isn't made reactive.
    const current = shallowRef<Component>(Screen)
    // KeepAlive deactivates the screen left behind instead of unmounting it, so coming back shows
    // the same list again rather than a fresh one with its own first load.
    const App = defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value)]) })
    mount(App, { attachTo: document.body })
    await settle()
    // Vue runs the activated hook on the first showing too, so this also pins that `reloadOnShow`
    // doesn't load page 1 twice at the start.
    expect(fetch.mock.calls).toEqual([[1]])

    current.value = Other
    await settle()
    current.value = Screen
    await settle()
    expect(fetch.mock.calls).toEqual(calls)
  })
})
