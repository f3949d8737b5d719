// The paging convention of every list screen in one place: the first page
// replaces the rows, later pages append, an empty page ends the list, a
// failure ends the pull and shows the server's message. Each reload (a pull
// down, another filter, tab or search) starts a new generation, so a late
// reply of an earlier one is dropped instead of mixing two lists.
import { ref, type Ref } from 'vue'
import { failureText, toast } from '@/frame/ui/notify'
import { useLatestReply } from './useLatestReply'

/** The part of LoadMore that paging drives. */
export interface PagedScroller {
  forceUpdate(hasMore?: boolean): void
}

export interface PagedListOptions<T> {
  /**
   * Loads one page. `page` counts from `firstPage`; the caller turns it into
   * its server call's own form (startPage = 10 × (page − 1), first = 10 × page ...).
   */
  fetch: (page: number) => Promise<T[] | null | undefined>
  /** Number of the first page: 1 (default) or 0. */
  firstPage?: number
  /** The list scroller to tell when a load ends. */
  scroller?: Ref<PagedScroller | null | undefined>
  /** Shows a failure; the default toasts its `msg`. */
  onError?: (error: unknown) => void
  /**
   * An empty reply to a reload leaves the rows (and the page reached) as they
   * were instead of emptying the list; it still ends the pull with no more pages.
   */
  keepRowsOnEmptyReload?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page the next `loadMore` asks for. */
  page: Ref<number>
  /** True after an empty page or a failure: no further page is asked for. */
  finished: Ref<boolean>
  loading: Ref<boolean>
  /** Loads the first page again; its rows replace the list when they arrive. `clear` empties the list at once. */
  reload(options?: { clear?: boolean }): Promise<void>
  /** Loads the next page and appends it. */
  loadMore(): Promise<void>
  /** Drops every load under way and empties the list. */
  reset(): void
}

function toastError(error: unknown) {
  const msg = failureText(error, '')
  if (msg) toast(msg)
  else console.error('list load failed', error)
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const first = options.firstPage ?? 1
  const rows = ref([]) as Ref<T[]>
  const page = ref(first)
  const finished = ref(false)
  const loading = ref(false)
  const latest = useLatestReply()
  let loadingMore = false

  function settle(hasMore: boolean) {
    options.scroller?.value?.forceUpdate(hasMore)
  }

  function fail(error: unknown) {
    finished.value = true
    settle(false)
    ;(options.onError ?? toastError)(error)
  }

  async function load(ticket: number, pageNo: number, replace: boolean) {
    loading.value = true
    try {
      const reply = await options.fetch(pageNo)
      if (!latest.isCurrent(ticket)) return
      const got = Array.isArray(reply) ? reply : []
      const keep = replace && !got.length && options.keepRowsOnEmptyReload
      if (replace && !keep) rows.value = got
      else if (got.length) rows.value = [...rows.value, ...got]
      if (got.length) {
        page.value = pageNo + 1
        finished.value = false
        settle(true)
      } else {
        if (replace && !keep) page.value = first
        finished.value = true
        settle(false)
      }
    } catch (error) {
      if (!latest.isCurrent(ticket)) return
      fail(error)
    } finally {
      if (latest.isCurrent(ticket)) {
        loading.value = false
        loadingMore = false
      }
    }
  }

  function reload(opts: { clear?: boolean } = {}) {
    const ticket = latest.begin()
    loadingMore = false
    if (opts.clear) {
      rows.value = []
      page.value = first
    }
    return load(ticket, first, true)
  }

  function loadMore() {
    // One next-page load at a time; the scroller ignores further pulls too.
    if (loadingMore) return Promise.resolve()
    loadingMore = true
    return load(latest.current(), page.value, false)
  }

  function reset() {
    latest.invalidate()
    loadingMore = false
    loading.value = false
    rows.value = []
    page.value = first
    finished.value = false
  }

  return { rows, page, finished, loading, reload, loadMore, reset }
}
