/*
 * Drives the paged list through fetches whose replies the test releases itself, so loads can
 * overlap and finish in a chosen order. The scripted fetch keeps each call with its page and a
 * promise to settle, while the scroller spy keeps the flags the list sends when a load ends. A
 * load calls its fetch before it first waits, so an entry in `calls` can be settled as soon as
 * `reload` or `loadMore` has returned. The cases then compare rows, page, flags and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'

import { captureNotices } from '@test/notices'
import { usePagedList, type PagedScroller } from './usePagedList'

const notices = captureNotices()

interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are set by the time the object is returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A fetch whose replies the test hands out one by one. */
function scriptedFetch() {
  const calls: Array<{ page: number; filter: string; reply: Deferred<number[]> }> = []
  const filter = ref('all')
  const fetch = (page: number) => {
    const reply = deferred<number[]>()
    calls.push({ page, filter: filter.value, reply })
    return reply.promise
  }
  return { calls, filter, fetch }
}

function scrollerSpy() {
  const flags: boolean[] = []
  // `void` discards the number that `push` returns. The default `true` stands in only for a call
  // without an argument; the list passes a boolean each time it settles.
  const scroller = ref<PagedScroller | null>({ forceUpdate: (more = true) => void flags.push(more) })
  return { flags, scroller }
}

beforeEach(() => {
})

describe('paging', () => {
  it('replaces with the first page, appends later ones and ends on an empty page', async () => {
    const { calls, fetch } = scriptedFetch()
    const { flags, scroller } = scrollerSpy()
    const list = usePagedList<number>({ fetch, scroller })

    const first = list.reload()
    calls[0].reply.resolve([1, 2])
    await first
    expect(list.rows.value).toEqual([1, 2])
    // `page` names the next page to ask for: page 1 came with rows, so it is 1 + 1 = 2.
    expect(list.page.value).toBe(2)

    const second = list.loadMore()
    expect(calls[1].page).toBe(2)
    calls[1].reply.resolve([3])
    await second
    expect(list.rows.value).toEqual([1, 2, 3])

    const third = list.loadMore()
    calls[2].reply.resolve([])
    await third
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    // Page 3 was asked for and came empty, so the counter stays at 3; it moves on only after a
    // page with rows.
    expect(list.page.value).toBe(3)

    const again = list.reload()
    expect(calls[3].page).toBe(1)
    calls[3].reply.resolve([9])
    await again
    expect(list.rows.value).toEqual([9])
    expect(list.finished.value).toBe(false)
    // One flag for each load in order: first page, second page, the empty third page, then the
    // reload, which also set `finished` back to false.
    expect(flags).toEqual([true, true, false, true])
  })

  it('counts pages from 0 when asked', async () => {
    const pages: number[] = []
    // The comma expression records the page and answers with a single row holding its number. A
    // `firstPage` of 0 survives because the list falls back to 1 with `??`, which replaces null
    // and undefined but not 0.
    const list = usePagedList<number>({ firstPage: 0, fetch: async (p) => (pages.push(p), [p]) })
    await list.reload()
    await list.loadMore()
    expect(pages).toEqual([0, 1])
    expect(list.rows.value).toEqual([0, 1])
  })

  it('a failure ends the pull, shows the server message and keeps the rows', async () => {
    const { calls, fetch } = scriptedFetch()
    const { flags, scroller } = scrollerSpy()
    const list = usePagedList<number>({ fetch, scroller })
    const first = list.reload()
    calls[0].reply.resolve([1])
    await first
    const more = list.loadMore()
    // The rejection goes through `fail`, which marks the list finished, sends `false` to the
    // scroller and toasts the `msg`. The rows are not touched on that path, so page 1 remains.
    calls[1].reply.reject({ msg: '查询失败' })
    await more
    expect(notices.toasts).toEqual(['查询失败'])
    expect(flags).toEqual([true, false])
    expect(list.rows.value).toEqual([1])
    expect(list.loading.value).toBe(false)
  })

  it('an empty first page empties the list', async () => {
    const list = usePagedList<number>({ fetch: async () => [] })
    // A row is put in directly so that the empty reply has something to clear.
    list.rows.value = [5]
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(true)
  })

  it('keeps the rows and the page reached on an empty reload when asked', async () => {
    const { calls, fetch } = scriptedFetch()
    const { flags, scroller } = scrollerSpy()
    const list = usePagedList<number>({ fetch, scroller, keepRowsOnEmptyReload: true })
    const first = list.reload()
    calls[0].reply.resolve([1, 2])
    await first
    const second = list.loadMore()
    calls[1].reply.resolve([3])
    await second
    // The reload asks for page 1 again, yet its empty reply skips both the replacement of the rows
    // and the reset of the page. Rows 1 to 3 and page 3 therefore stay, while the pull still ends
    // with `false`.
    const again = list.reload()
    calls[2].reply.resolve([])
    await again
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.page.value).toBe(3)
    expect(list.finished.value).toBe(true)
    expect(flags).toEqual([true, true, false])
    // a first page that comes empty still leaves an empty list
    const fresh = usePagedList<number>({ fetch: async () => [], keepRowsOnEmptyReload: true })
    await fresh.reload()
    expect(fresh.rows.value).toEqual([])
  })
})

describe('replies of an earlier filter', () => {
  it('drops a late first page of the previous filter', async () => {
    const { calls, filter, fetch } = scriptedFetch()
    const { flags, scroller } = scrollerSpy()
    const list = usePagedList<number>({ fetch, scroller })

    const old = list.reload()
    filter.value = 'nopay'
    // This reload moves the generation from 1 to 2, and `clear` empties the rows before any reply
    // is in, which the next check sees without waiting.
    const current = list.reload({ clear: true })
    expect(list.rows.value).toEqual([])

    calls[1].reply.resolve([20, 21])
    await current
    // This reply belongs to ticket 1 while the generation is 2, so the load returns before it
    // touches the rows, the page or the scroller. That is why one flag is expected and not two.
    calls[0].reply.resolve([10, 11, 12])
    await old
    expect(list.rows.value).toEqual([20, 21])
    expect(flags).toEqual([true])
    expect(list.page.value).toBe(2)
  })

  it('drops a next page that was under way when the list was reloaded, and its failure too', async () => {
    const { calls, fetch } = scriptedFetch()
    const { flags, scroller } = scrollerSpy()
    const list = usePagedList<number>({ fetch, scroller })
    const first = list.reload()
    calls[0].reply.resolve([1])
    await first

    // `loadMore` takes the current ticket instead of starting a generation, so the reload below
    // makes it stale. The next page is `calls[1]` and the reload `calls[2]`.
    const more = list.loadMore()
    const fresh = list.reload()
    calls[2].reply.resolve([7])
    await fresh
    // The ticket is checked in the `catch` as well, before `fail` runs; without that check the old
    // failure would toast and mark the fresh list finished.
    calls[1].reply.reject({ msg: 'late failure' })
    await more
    expect(list.rows.value).toEqual([7])
    expect(notices.toasts).toEqual([])
    expect(flags).toEqual([true, true])
  })

  it('asks for one next page at a time', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = usePagedList<number>({ fetch })
    const first = list.reload()
    calls[0].reply.resolve([1])
    await first
    void list.loadMore()
    // The first call is still waiting for its reply, so this one returns a resolved promise
    // without fetching. The two calls are the reload and one next page.
    void list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('reset drops what is under way', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = usePagedList<number>({ fetch })
    const first = list.reload()
    // `reset` raises the generation without starting a request, so the reply for ticket 1 finds no
    // match and the rows stay empty.
    list.reset()
    calls[0].reply.resolve([1])
    await first
    expect(list.rows.value).toEqual([])
  })
})
